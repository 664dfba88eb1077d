/*
 * Small layout components. Rows and columns put a fixed flex class before the caller's own
 * classes, and their desktop counterparts add no box at all. The status bar component draws
 * nothing and passes the theme's colours to the device from an effect.
 */
import { useEffect, type ReactNode } from 'react';
import { statusBar } from '../../../platform/status-bar';
import { joinClassesNames } from '../lib/bem';
import type { CssValue } from '../styles/css';
import { Div } from '../styles/Div';
import type { ClassNameValue } from '../styles/registry';
import { useTheme } from '../styles/ThemeContext';
import { ThemeName } from '../theme/themeName';

/**
 * Falsy names become undefined and the others strings, since a class name value need not be a
 * string.
 */
const join = (...names: ClassNameValue[]) => joinClassesNames(names.map((name) => (name ? String(name) : undefined)));

export function FlexRow({ className, css, children }: { className?: ClassNameValue; css?: CssValue; children?: ReactNode }) {
  return (
    <Div className={join('fx-row', className)} css={css}>
      {children}
    </Div>
  );
}

export function FlexCol({ className, children }: { className?: ClassNameValue; children?: ReactNode }) {
  return <Div className={join('fx-row__col', className)}>{children}</Div>;
}

export const MobileRow = FlexRow;
export const MobileCol = FlexCol;

export function DesktopRow({ children }: { children?: ReactNode }) {
  // A fragment, so the children are laid out directly by the surrounding parent.
  return <>{children}</>;
}

export function DesktopCol({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Colours the device's status bar from the theme; draws nothing. */
export function AppStatusBar() {
  const theme = useTheme();
  useEffect(() => {
    // Looked up when the effect runs, so a bar installed with `statusBar.set` before mounting is
    // the one coloured.
    const bar = statusBar.get();
    bar.setStyle(theme.name === ThemeName.Dark ? 'light-content' : 'dark-content');
    bar.setBackgroundColor(theme.palette.surfaces.$surf_prime);
  }, [theme]);
  return null;
}
