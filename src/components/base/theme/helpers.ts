/*
 * Supplies the style fragments and colour functions from which components build their style
 * tables. Functions that depend on a theme take it as an argument and read its palette, spacings
 * or fonts at the call, while fixed fragments are shared frozen records. The four-side functions
 * expand shorthand values into one key for each side, and icon colours are looked up by theme
 * name. Everything is gathered in one frozen object, so callers can hold on to it across theme
 * changes.
 */
import { IconPalette } from '../../../icons/iconMetrics';
import type { StyleRecord } from '../lib/mix';
import { darkenColor, fade, lightenColor } from './colors';
import { darkPalette, lightPalette, type ThemePalette } from './palettes';
import type { AppTheme } from './theme';
import type { TypographyStyle } from './typography';
import { ThemeName } from './themeName';

/**
 * The record type asks for a colour for each icon role, so reading one never needs a check for
 * undefined in typed code.
 */
export type IconColorMap = Record<IconPalette, string>;
type Length = number | string;
type FlexDirection = 'row' | 'column' | 'row-reverse' | 'column-reverse';

/**
 * Ties each icon role to one palette entry; the groups matter, because a role such as accent
 * exists both as a surface colour and as a colour drawn on surfaces.
 */
function paletteEntry(palette: ThemePalette, role: IconPalette): string {
  switch (role) {
    case IconPalette.OnPrime:
      return palette.on.$on_prime;
    case IconPalette.OnAccent:
      return palette.on.$on_accent;
    case IconPalette.OnAlert:
      return palette.on.$on_alert;
    case IconPalette.OnTertiary:
      return palette.on.$on_tertiary;
    case IconPalette.OnHighlight:
      return palette.on.$on_highlight;
    case IconPalette.OnSuccess:
      return palette.on.$on_success;
    case IconPalette.OnSecond:
      return palette.on.$on_second;
    case IconPalette.OnError:
      return palette.on.$on_error;
    case IconPalette.SurfBg:
      return palette.surfaces.$surf_bg;
    case IconPalette.SurfPrimary:
      return palette.surfaces.$surf_prime;
    case IconPalette.SurfBull:
      return palette.surfaces.$surf_bull;
    case IconPalette.SurfBear:
      return palette.surfaces.$surf_bear;
    case IconPalette.SurfAccent:
      return palette.surfaces.$surf_accent;
    case IconPalette.BrandLogo:
      return palette.other.$brand_logo;
    // A role without a case of its own still gets a usable colour instead of undefined.
    default:
      return palette.on.$on_prime;
  }
}

/**
 * Icon colours of a theme by name. The light palette for "light", the light palette
 * also for any other name: the same fallback as `getTheme`, so that a stored name other
 * than the two never mixes dark icons into a light screen.
 */
export function getPalette(name?: string | null): IconColorMap {
  const palette = name === ThemeName.Dark ? darkPalette : lightPalette;
  // The cast holds once the loop has run over the enum's values. The map is built anew on each
  // call, so two calls for one theme give equal but not identical objects.
  const result = {} as IconColorMap;
  for (const role of Object.values(IconPalette) as IconPalette[]) result[role] = paletteEntry(palette, role);
  return result;
}

/** The whole part of 256 × alpha as two hexadecimal digits appended to a "#" colour. */
export function hexToRgbaColor(color: string, alpha: number): string {
  if (alpha === 1) return color;
  // Texts without "#", such as the results of fade, come back unchanged. The colour should have
  // six digits, since the two alpha digits are appended without expanding a short "#rgb".
  if (!color.startsWith('#')) return color;
  // Cuts off the hexadecimal fraction instead of rounding: 0.5 gives 128 and "80", while 0.05
  // gives 12.8 and "c", which the next line pads to "0c".
  const whole = (256 * alpha).toString(16).split('.')[0];
  const digits = whole.length === 1 ? `0${whole}` : whole.slice(0, 2);
  return color + digits;
}

export function boxShadow(options?: { elevation?: number; width?: number; height?: number; radius?: number; opacity?: number }): StyleRecord {
  // Elevation alone reaches the result; the other options are accepted and ignored. The test is
  // for the key's presence, so an explicit 0 stays 0, and the default of 2 applies when the key or
  // the whole argument is absent.
  return { elevation: options && 'elevation' in options ? options.elevation : 2 };
}

export function boxShadowNone(): StyleRecord {
  return { elevation: 0 };
}

/** The four-side rule of style-sheet shorthands: [top, right, bottom, left]. */
function fourSides(values: Length[]): [Length?, Length?, Length?, Length?] {
  switch (values.length) {
    case 0:
      // The keys are still written by the callers, with undefined as their value.
      return [undefined, undefined, undefined, undefined];
    case 1:
      return [values[0], values[0], values[0], values[0]];
    case 2:
      return [values[0], values[1], values[0], values[1]];
    case 3:
      // With three values the left side repeats the right one, the second value.
      return [values[0], values[1], values[2], values[1]];
    default:
      // Values after the fourth are ignored.
      return [values[0], values[1], values[2], values[3]];
  }
}

/**
 * padding(4, 8) gives 4 at the top and bottom and 8 at the right and left. Writing the four single
 * keys lets a later record override one side by itself.
 */
export function padding(...values: Length[]): StyleRecord {
  const [top, right, bottom, left] = fourSides(values);
  return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}

export function margin(...values: Length[]): StyleRecord {
  const [top, right, bottom, left] = fourSides(values);
  return { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left };
}

export function borderRadius(...values: Length[]): StyleRecord {
  // For corners the four values run clockwise from the top left, so the third is the bottom right
  // and the fourth the bottom left. The values 1, 2, 3, 4 therefore put 4 at the bottom left, and
  // two values give opposite corners the same radius.
  const [a, b, c, d] = fourSides(values);
  return { borderTopLeftRadius: a, borderTopRightRadius: b, borderBottomLeftRadius: d, borderBottomRightRadius: c };
}

export function square(width: Length): StyleRecord {
  return { width, height: width };
}

/**
 * Zero offsets on all four sides leave the automatic margins to share out the free space, which
 * centres an element that has a size of its own.
 */
export function absoluteCenter(): StyleRecord {
  return { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, margin: 'auto' };
}

/**
 * Without an argument the flexDirection key is present but undefined, so the direction is not
 * chosen here.
 */
export function flexCenter(direction?: FlexDirection): StyleRecord {
  return { display: 'flex', flexDirection: direction, justifyContent: 'center', alignItems: 'center' };
}

export function spinnerStyles(backgroundColor: string): StyleRecord {
  return { ...absoluteCenter(), backgroundColor, display: 'flex', justifyContent: 'center', alignItems: 'center' };
}

/**
 * These records are handed out by reference to all callers, so they are frozen; to extend one,
 * spread it into a new object, as the row styles do with the cell styles. They are flat, so the
 * shallow freeze covers them fully.
 */
const fullScreenStyles: StyleRecord = Object.freeze({ justifyContent: 'space-between', flexGrow: 1 });
const cellStyles: StyleRecord = Object.freeze({ flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center', display: 'flex' });
const doubleRowStyles: StyleRecord = Object.freeze({ flexDirection: 'column' });
const textAlignStart: StyleRecord = Object.freeze({ textAlign: 'left' });
const textAlignEnd: StyleRecord = Object.freeze({ textAlign: 'right' });
const flexDirectionRow: StyleRecord = Object.freeze({ flexDirection: 'row' });
const flexDirectionRowReverse: StyleRecord = Object.freeze({ flexDirection: 'row-reverse' });

function border(width: number, color: string, style = 'solid'): StyleRecord {
  return { borderWidth: width, borderStyle: style, borderColor: color };
}

/**
 * Width and colour are limited to the bottom edge, but the border style is a single key for all
 * edges and replaces one set earlier in the same record.
 */
function borderBottom(width: number, color: string, style = 'solid'): StyleRecord {
  return { borderBottomWidth: width, borderStyle: style, borderBottomColor: color };
}

/**
 * Shows a line at the bottom alone: the other three edges are transparent. The state records of
 * the underline rely on this base for the colours they don't set.
 */
function controlBorderStyle(theme: AppTheme): StyleRecord {
  return {
    borderWidth: 1,
    borderLeftWidth: null,
    borderRightWidth: null,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'transparent',
    borderBottomColor: theme.palette.surfaces.$surf_prime,
  };
}

/**
 * Repeats the width and the solid style although the base has them, because a disabled record
 * mixed in before may have made the line thin and dashed. The transparent colours are left to the
 * base.
 */
function controlInvalidBorderStyle(theme: AppTheme): StyleRecord {
  return { borderWidth: 1, borderLeftWidth: null, borderRightWidth: null, borderStyle: 'solid', borderBottomColor: theme.palette.on.$on_error };
}

/** The font of the text fields' text. */
function inputFont(theme: AppTheme): TypographyStyle {
  return theme.fonts.input_2_16pt_m;
}

/**
 * The order of keys matters: the font is spread before the colour, so the highlight colour holds
 * whatever the font record contains. With a unit of 4 the vertical padding is 10.
 */
function inputStyle(theme: AppTheme): StyleRecord {
  return {
    justifyContent: 'flex-start',
    paddingTop: theme.spacings.$unit * 2.5,
    paddingBottom: theme.spacings.$unit * 2.5,
    paddingLeft: 0,
    paddingRight: 0,
    ...inputFont(theme),
    color: theme.palette.on.$on_highlight,
    backgroundColor: 'transparent',
    flexGrow: 1,
    flexShrink: 1,
  };
}

function disabledButton(): StyleRecord {
  return { opacity: 0.5 };
}

function formFieldStyles(theme: AppTheme): StyleRecord {
  return { marginBottom: theme.spacings.legacy.$ctrlMarginBottom };
}

/**
 * Fills narrow screens and stops growing at the modal width, where alignSelf keeps the form in the
 * middle.
 */
function formAlignedInCenter(theme: AppTheme): StyleRecord {
  return { width: '100%', maxWidth: theme.spacings.legacy.$modalWidth, alignSelf: 'center' };
}

/**
 * The top line is one device pixel thick, for example a third of a unit at a screen scale of 3;
 * the single padding value applies to all four sides.
 */
function tradeDetailsStyles(theme: AppTheme): StyleRecord {
  return {
    backgroundColor: theme.palette.surfaces.$surf_bg,
    borderTopWidth: 1 / theme.spacings.device.$screenScale,
    borderStyle: 'solid',
    borderTopColor: theme.palette.on.$on_prime,
    ...padding(theme.spacings.$unit),
  };
}

function textShadow(color: string, width = 1, height = 1, radius = 0): StyleRecord {
  return { textShadowColor: color, textShadowOffset: { width, height }, textShadowRadius: radius };
}

function textOverflow(..._args: unknown[]): StyleRecord {
  return {};
}

/**
 * The first argument becomes a flat background and the rest are dropped, so it has to be a value
 * that can stand as a background by itself.
 */
function linearGradient(first: unknown, ..._rest: unknown[]): StyleRecord {
  return { background: String(first) };
}

/** Style sheet of HTML fragments shown in web views. */
export function htmlFragmentStyles(fontSize: number): string {
  return [
    `body { width: 100%; margin: 0; padding: 0; font-size: ${fontSize}px; font-family: "RobotoCondensed-Regular", sans-serif-condensed; color: #555f62; background: #fafafa; }`,
    'em { font-weight: 900; font-style: normal; color: #000; }',
    '.important { color: #a83838; }',
  ].join('\n');
}

function rowStylesCommon(theme: AppTheme): StyleRecord {
  // Half a device pixel for each edge: where two rows touch, the lower border of one and the upper
  // border of the next add up to one. At a scale of 2 each is 0.25 and the pair 0.5.
  const hairline = 1 / theme.spacings.device.$screenScale / 2;
  return {
    ...cellStyles,
    color: theme.palette.on.$on_prime,
    backgroundColor: theme.palette.surfaces.$surf_bg,
    borderStyle: 'solid',
    borderTopWidth: hairline,
    borderBottomWidth: hairline,
    borderTopColor: theme.palette.surfaces.$surf_prime,
    borderBottomColor: theme.palette.surfaces.$surf_prime,
  };
}

/**
 * Holds the background alone and is meant to lie over the common row styles, from which layout and
 * borders come.
 */
function rowSelectedStyles(theme: AppTheme): StyleRecord {
  return { backgroundColor: theme.palette.surfaces.$surf_second };
}

function rowDisabledStylesCommon(theme: AppTheme): StyleRecord {
  return { backgroundColor: theme.palette.surfaces.$surf_tertiary, opacity: 0.5 };
}

/**
 * The freeze is shallow, but the style records inside are frozen themselves. Some keys differ from
 * the function names, as with rowStyles and rowDisabledStyles, so renaming a function does not
 * rename the helper that callers use.
 */
export const themeHelpers = Object.freeze({
  getPalette,
  hexToRgbaColor,
  fade,
  lightenColor,
  darkenColor,
  boxShadow,
  boxShadowNone,
  padding,
  margin,
  borderRadius,
  square,
  absoluteCenter,
  flexCenter,
  spinnerStyles,
  fullScreenStyles,
  paddingVertical: (length: Length): StyleRecord => ({ paddingTop: length, paddingBottom: length }),
  paddingHorizontal: (length: Length): StyleRecord => ({ paddingLeft: length, paddingRight: length }),
  marginVertical: (length: Length): StyleRecord => ({ marginTop: length, marginBottom: length }),
  marginHorizontal: (length: Length): StyleRecord => ({ marginLeft: length, marginRight: length }),
  // The inline helpers write physical sides, start as left and end as right, and do not look at
  // the writing direction themselves.
  marginInlineStart: (length: Length): StyleRecord => ({ marginLeft: length }),
  marginInlineEnd: (length: Length): StyleRecord => ({ marginRight: length }),
  paddingInlineStart: (length: Length): StyleRecord => ({ paddingLeft: length }),
  paddingInlineEnd: (length: Length): StyleRecord => ({ paddingRight: length }),
  insetInlineStart: (length: Length): StyleRecord => ({ left: length }),
  insetInlineEnd: (length: Length): StyleRecord => ({ right: length }),
  borderInlineStartWidth: (width: number): StyleRecord => ({ borderLeftWidth: `${width}px` }),
  borderInlineEndWidth: (width: number): StyleRecord => ({ borderRightWidth: `${width}px` }),
  textAlignStart,
  textAlignEnd,
  flexDirectionRow,
  flexDirectionRowReverse,
  border,
  borderBottom,
  controlBorderStyle,
  controlInvalidBorderStyle,
  inputFont,
  inputStyle,
  disabledButton,
  formFieldStyles,
  formAlignedInCenter,
  tradeDetailsStyles,
  textShadow,
  textOverflow,
  linearGradient,
  htmlFragmentStyles,
  cellStyles,
  doubleRowStyles,
  rowStyles: rowStylesCommon,
  rowSelectedStyles,
  rowDisabledStyles: rowDisabledStylesCommon,
});

/**
 * Derived from the object, so a helper added above appears in the type without a second
 * declaration.
 */
export type ThemeHelpers = typeof themeHelpers;

/**
 * Returns the same object on each call, so it can stand in a dependency list without causing new
 * work.
 */
export function getThemeHelpers(): ThemeHelpers {
  return themeHelpers;
}
