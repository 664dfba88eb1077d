/*
 * Defines the class names "link" and "link__label" and their theme-dependent styles; components
 * and style table share these constants, so the names cannot drift apart.
 */
import { block } from '../lib/bem';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable } from '../styles/registry';

export const linkName = 'link';
export const linkBlock = block(linkName);
export const linkLabelClass = linkBlock.elem('label').name;

export function getLinksNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [linkName]: { flexDirection: 'row', alignItems: 'center' },
    [linkLabelClass]: { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_accent, textDecorationLine: 'underline' },
  };
}
