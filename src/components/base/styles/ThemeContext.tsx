import { createContext, useContext, useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { lightTheme, type AppTheme } from '../theme/theme';
import { DEFAULT_TEXT_STYLES, getRegistryVersion, subscribeRegistry, type InheritedTextStyles } from './registry';
import { StylesContext } from './StylesContext';

interface ThemeContextValue {
  theme: AppTheme;
  /** Registry version: blocks redraw when the class-style table is replaced. */
  stylesVersion: number;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: lightTheme, stylesVersion: 0 });

/** The text record at the root of a themed tree: texts that nothing colours take the theme's text colour. */
export function rootTextStyles(theme: AppTheme): InheritedTextStyles {
  return Object.freeze({ ...DEFAULT_TEXT_STYLES, color: theme.palette.on.$on_highlight });
}

/** Makes `theme` current for the subtree and redraws it when the class-style table changes. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  const stylesVersion = useSyncExternalStore(subscribeRegistry, getRegistryVersion, getRegistryVersion);
  const value = useMemo(() => ({ theme, stylesVersion }), [theme, stylesVersion]);
  const text = useMemo(() => rootTextStyles(theme), [theme]);
  return (
    <ThemeContext.Provider value={value}>
      <StylesContext.Provider value={text}>{children}</StylesContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}

/** The registry version seen by this subtree; reading it makes a component follow the table. */
export function useStylesVersion(): number {
  return useContext(ThemeContext).stylesVersion;
}

/** Wraps a component so that it receives the current theme as `theme`. */
export function withTheme<P extends { theme: AppTheme }>(Component: ComponentType<P>): ComponentType<Omit<P, 'theme'> & { theme?: AppTheme }> {
  function Themed(props: Omit<P, 'theme'> & { theme?: AppTheme }) {
    const theme = useTheme();
    const merged = { ...props, theme: props.theme ?? theme } as unknown as P;
    return <Component {...merged} />;
  }
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Themed;
}
