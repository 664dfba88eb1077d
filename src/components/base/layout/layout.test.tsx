/*
 * Renders the status bar component under changing themes, with a counting fake in place of the
 * device's bar, to check both the colours sent and how often they are sent.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeStatusBar, statusBar, type StatusBarStyle } from '../../../platform/status-bar';
import { ThemeProvider } from '../styles/ThemeContext';
import { darkTheme, lightTheme } from '../theme/theme';
import { AppStatusBar } from './Layout';

/** Counts what the status bar is told. */
class CountingStatusBar extends FakeStatusBar {
  calls = 0;
  override setStyle(style: StatusBarStyle): void {
    // Each run of the component's effect calls this once, so the count equals the number of runs.
    this.calls += 1;
    super.setStyle(style);
  }
}

describe('AppStatusBar', () => {
  // The holder is shared by the module's users, so the fake must not outlive its test.
  afterEach(() => statusBar.reset());

  it('follows the theme record and sets nothing again for the same one', () => {
    const bar = new CountingStatusBar();
    statusBar.set(bar);
    const { rerender } = render(
      <ThemeProvider theme={lightTheme}>
        <AppStatusBar />
      </ThemeProvider>,
    );
    expect([bar.style, bar.color]).toEqual(['dark-content', '#e7eaee']);
    rerender(
      <ThemeProvider theme={darkTheme}>
        <AppStatusBar />
      </ThemeProvider>,
    );
    expect([bar.style, bar.color]).toEqual(['light-content', '#292c31']);
    rerender(
      <ThemeProvider theme={darkTheme}>
        <AppStatusBar />
      </ThemeProvider>,
    );
    // One call for the light theme and one for the dark; the third render passes the same record,
    // so the effect is skipped.
    expect(bar.calls).toBe(2);
  });
});
