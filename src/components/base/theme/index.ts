export * from './colors';
export * from './palettes';
export * from './typography';
export * from './spacings';
export { getTheme, lightTheme, darkTheme, themeBase, LIGHT, DARK, THEME_ID, BRAND_ID, LIGHT_THEME_CLASS, DARK_THEME_CLASS, type AppTheme } from './theme';
export { flexCenter, getPalette, getThemeHelpers, hexToRgbaColor, htmlFragmentStyles, themeHelpers, type IconColorMap, type ThemeHelpers } from './helpers';
export {
  ThemeName,
  LOCAL_STORAGE_THEME_NAME,
  THEME_INITIAL_STATE,
  ThemeAction,
  themeReducer,
  themeSegmentSelector,
  changeThemeThunk,
  ColorSchemeType,
  type ThemeState,
} from './themeSlice';
export { IconPalette } from '../../../icons/types';
export { css, mergeClasses } from '../styles/css';
export { useClasses } from '../styles/useClasses';
export { ThemeProvider, useTheme, withTheme } from '../styles/ThemeContext';
export {
  addDarkThemeClass,
  addLightThemeClass,
  changeTheme,
  ColorScheme,
  ColorSchemeInner,
  ChartColorSettingsCaller,
  getColorSettingsCaller,
  type WebSettingsProvider,
} from './webColorScheme';
