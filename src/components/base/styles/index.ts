export * from './registry';
export * from './css';
export { StylesContext, useInheritedTextStyles } from './StylesContext';
export { ThemeProvider, useTheme, withTheme, useStylesVersion } from './ThemeContext';
export { useClasses, type ClassFactory } from './useClasses';
export { withStyles, withTextStyles, withBlockStyles, type StyledProps, type BlockStyles } from './withStyles';
export { ContentPosition } from './ContentPosition';
export { setThemeOld } from './setThemeOld';
