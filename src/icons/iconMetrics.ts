// Icon sizes, the style keys of a glyph and the icon palette's colour roles: what styles
// need of the icons without the tables of icon names.
import { withReverse } from './enumRules';

// ---------------------------------------------------------------------------
// IconSize: the side of an icon's square box; also maps numbers back to names.

const ICON_SIZE_FORWARD = { Double: 88, Regular: 44, Medium: 32, Small: 24, PairHalf: 16, Mini: 12 } as const;
export const IconSize = withReverse(ICON_SIZE_FORWARD);
export type IconSize = (typeof ICON_SIZE_FORWARD)[keyof typeof ICON_SIZE_FORWARD];

// ---------------------------------------------------------------------------
// iconActiveStyles: style keys that belong to an icon's glyph, not its container.

export const iconActiveStyles = Object.freeze({
  color: true,
  fontSize: true,
  lineHeight: true,
  textAlign: true,
  textAlignVertical: true,
  textShadowColor: true,
  textShadowOffset: true,
  textShadowRadius: true,
} as const);

// ---------------------------------------------------------------------------
// IconPalette: the colour roles of the icon palette.

export const IconPalette = Object.freeze({
  OnPrime: 'on-prime',
  OnAccent: 'on-accent',
  OnAlert: 'on-alert',
  OnTertiary: 'on-tertiary',
  OnHighlight: 'on-highlight',
  OnSuccess: 'on-success',
  OnSecond: 'on-second',
  OnError: 'on-error',
  SurfBg: 'surf-bg',
  SurfPrimary: 'surf-primary',
  SurfBull: 'surf-bull',
  SurfBear: 'surf-bear',
  SurfAccent: 'surf-accent',
  BrandLogo: 'brand-logo',
} as const);
export type IconPalette = (typeof IconPalette)[keyof typeof IconPalette];
/** One colour per icon palette role, as the theme's `getPalette` gives it. */
export type IconPaletteColors = Readonly<Record<IconPalette, string>>;
