import type { AppTheme } from '../theme/theme';

/** The theme as a device laid out right to left has it. */
export function rightToLeftTheme(theme: AppTheme): AppTheme {
  return { ...theme, spacings: { ...theme.spacings, device: { ...theme.spacings.device, isLtr: false } } };
}
