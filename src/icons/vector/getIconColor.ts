import { fade } from '../../components/base/theme/colors';
import { IconPalette, type IconPaletteColors } from '../types';

export interface IconColorProps {
  color?: string | null;
  palette?: Partial<IconPaletteColors> | null;
  isActive?: boolean | null;
  disabled?: boolean | null;
}

/** Opacity of a disabled icon. */
export const DISABLED_ICON_OPACITY = 0.4;

/** Not read by any icon; kept beside the colour rule as the background fill constant. */
export const bgIconFill = '#000';

/**
 * The colour of a single-colour vector icon: the explicit colour, else the
 * accent role when active, else the primary "on" role; faded when disabled.
 */
export function getIconColor({ color, palette, isActive, disabled }: IconColorProps): string {
  const base = color
    ? color
    : isActive
      ? (palette?.[IconPalette.OnAccent] ?? '')
      : (palette?.[IconPalette.OnPrime] ?? '');
  return disabled ? fade(base, DISABLED_ICON_OPACITY) : base;
}
