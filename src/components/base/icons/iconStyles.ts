/*
 * Supplies the `icon` class style, whose font size follows the theme's legacy rate.
 */
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

export function getIconNativeStyles(theme: AppTheme): ClassStyleTable {
  return { icon: { alignSelf: 'center', fontSize: theme.spacings.legacy.$rate } };
}
