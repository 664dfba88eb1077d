/*
 * Counts how often useClasses runs its factory across redraws. The factory logs the theme name and
 * width of each run, and the log is compared after redraws that change nothing, the theme or the
 * width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme, type AppTheme } from '../theme/theme';
import { ThemeProvider } from './ThemeContext';
import { useClasses } from './useClasses';

describe('useClasses', () => {
  it('runs the factory again only for a new theme or an input that differs deeply', () => {
    const runs: Array<[string, number]> = [];
    const factory = (theme: AppTheme, input: { size: { width: number } }) => {
      runs.push([theme.name, input.size.width]);
      return { width: input.size.width };
    };
    function Probe({ width }: { width: number }) {
      // A new nested object on every draw: comparing inputs by identity would run the factory each
      // time.
      useClasses(factory, { size: { width } });
      return null;
    }
    const draw = (theme: AppTheme, width: number) => (
      <ThemeProvider theme={theme}>
        <Probe width={width} />
      </ThemeProvider>
    );
    const { rerender } = render(draw(lightTheme, 1));
    rerender(draw(lightTheme, 1));
    expect(runs).toEqual([['light', 1]]);
    rerender(draw(darkTheme, 1));
    // Only the width changes here, which adds the third run; the repeat after it adds none.
    rerender(draw(darkTheme, 2));
    rerender(draw(darkTheme, 2));
    expect(runs).toEqual([
      ['light', 1],
      ['dark', 1],
      ['dark', 2],
    ]);
  });
});
