// The theme wrapper of the web build's page blocks.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { ThemeProvider } from '../../base/styles/ThemeContext';
import { getTheme } from '../../base/theme/theme';

/** The theme named in the store's theme slice, for the children; they follow its changes. */
export function WithThemeProviderWrapper({ children }: { children?: ReactNode }) {
  const name = useSelector((state: { theme: { name: string } }) => state.theme.name);
  return <ThemeProvider theme={getTheme(name)}>{children}</ThemeProvider>;
}
