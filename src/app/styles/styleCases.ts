// The check shared by the tests of registered style tables: each named class of the registry
// holds the given values, in both themes.
import { expect, it } from 'vitest';
import { darkTheme, lightTheme, type AppTheme } from '../../components/base/theme/theme';
import { getAllStyles } from './getAllStyles';

/** A class name and the values its registered style must hold in a theme. */
export type StyleCase = readonly [string, (theme: AppTheme) => Record<string, unknown>];

/** One test per theme: every class of `cases` is in the registry with its values. */
export function itHoldsRegisteredStyles(cases: readonly StyleCase[]): void {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('hold their meaning in the %s theme', (_name, theme) => {
    const styles = getAllStyles(theme);
    for (const [name, expected] of cases) expect({ name, style: styles[name] }).toMatchObject({ name, style: expected(theme) });
  });
}
