import { darkPalette, lightPalette, type ThemePalette } from './palettes';
import { spacings, type ThemeSpacings } from './spacings';
import { ThemeName } from './themeName';
import { fonts, type ThemeFonts } from './typography';

export interface AppTheme {
  spacings: ThemeSpacings;
  fonts: ThemeFonts;
  name: ThemeName;
  palette: ThemePalette;
}

export const LIGHT = 'light';
export const DARK = 'dark';
export const THEME_ID = '_theme_css';
export const BRAND_ID = '_brand_css';
export const LIGHT_THEME_CLASS = 'theme_light';
export const DARK_THEME_CLASS = 'theme_dark';

export const themeBase: Readonly<Pick<AppTheme, 'spacings' | 'fonts'>> = { spacings, fonts };

export const lightTheme: AppTheme = { ...themeBase, name: ThemeName.Light, palette: lightPalette };
export const darkTheme: AppTheme = { ...themeBase, name: ThemeName.Dark, palette: darkPalette };

/** The dark theme for exactly "dark"; the light theme for anything else. */
export function getTheme(name?: string | null): AppTheme {
  return name === ThemeName.Dark ? darkTheme : lightTheme;
}

/** The theme of a name as the device stored it (anything but a known name gives the light one). */
export function themeOfStoredName(name: unknown): AppTheme {
  return getTheme(typeof name === 'string' ? name : undefined);
}
