// Colour arithmetic of the colour picker: hex texts, RGB triples (channels 0..255)
// and HSV triples (hue in degrees, saturation and value as fractions).

export type RGB = [number, number, number];
export type HSV = [number, number, number];

export const COLOR_MAX = 255;
/** Channel levels of the rainbow stops. */
export const L = 255;
export const M = 127;
export const S = 0;

export const colorPickerPresetColors: readonly string[] = [
  '#D0021B',
  '#F8E71C',
  '#8B572A',
  '#417505',
  '#9013FE',
  '#4A90E2',
  '#FFFFFF',
];

const RAINBOW_STOPS: ReadonlyArray<readonly [number, RGB]> = [
  [0, [L, S, S]],
  [0.08, [L, M, S]],
  [0.16, [L, L, S]],
  [0.24, [M, L, S]],
  [0.33, [S, L, S]],
  [0.41, [S, L, M]],
  [0.5, [S, L, L]],
  [0.58, [S, M, L]],
  [0.66, [S, S, L]],
  [0.75, [M, S, L]],
  [0.83, [L, S, L]],
  [0.91, [L, S, M]],
  [0.99, [L, S, S]],
];

/** Colour string of a triple as the SVG gradient takes it: channels as they are, alpha 1. */
export function getColorString(rgb: readonly number[]): string {
  return `rgba(${rgb.join(',')},1)`;
}

/** Offset-to-colour table of a rainbow linear gradient, in stop order. */
export const RAINBOW_GRADIENT: ReadonlyMap<string, string> = new Map(
  RAINBOW_STOPS.map(([level, rgb]) => [String(level), getColorString(rgb)]),
);

function getHue([r, g, b]: readonly number[]): number {
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  if (max === 0) return -1;
  let sector: number;
  if (r === max) sector = (g - b) / delta;
  else if (g === max) sector = 2 + (b - r) / delta;
  else sector = 4 + (r - g) / delta;
  let hue = 60 * sector;
  if (hue < 0) hue += 360;
  return Number.isNaN(hue) ? 0 : hue;
}

/** (h, s, v): hue in degrees (-1 for black), saturation and value as fractions. Black has no value (NaN). */
export function RGBtoHSV(rgb: readonly number[]): HSV {
  const max = Math.max(rgb[0], rgb[1], rgb[2]);
  const min = Math.min(rgb[0], rgb[1], rgb[2]);
  if (max === 0) return [-1, 0, Number.NaN];
  return [getHue(rgb), (max - min) / max, max / COLOR_MAX];
}

/** Takes the value on the channel scale (0..255) and answers unrounded channels. */
export function HSVtoRGB([h, s, v]: readonly number[]): RGB {
  if (s === 0) return [v, v, v];
  const x = h / 60;
  const i = Math.floor(x);
  const f = x - i;
  const p = v * (1 - s);
  const q = v * (1 - s * f);
  const t = v * (1 - s * (1 - f));
  switch (i) {
    case 0:
      return [v, t, p];
    case 1:
      return [q, v, p];
    case 2:
      return [p, v, t];
    case 3:
      return [p, q, v];
    case 4:
      return [t, p, v];
    default:
      return [v, p, q];
  }
}

/** The colour's hue with the given saturation and value (fractions). */
export function changeSV(rgb: readonly number[], s: number, v: number): RGB {
  return HSVtoRGB([getHue(rgb), s, COLOR_MAX * v]);
}

export function RGBToHex(rgb: readonly number[]): string {
  return `#${rgb
    .slice(0, 3)
    .map((channel) => Math.floor(channel + 0.5).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** Integer channels of a three- or six-digit hex colour ("#" optional, any case), else null. */
export function hexToRGB(hex: string): RGB | null {
  if (typeof hex !== 'string') return null;
  const digits = hex.length <= 4 ? 1 : 2;
  const group = `([0-9a-f]{${digits}})`;
  const match = new RegExp(`^#?${group}${group}${group}$`, 'i').exec(hex);
  if (!match) return null;
  return [match[1], match[2], match[3]].map((part) => parseInt(digits === 1 ? part + part : part, 16)) as RGB;
}

/** Point of the saturation/value square: saturation to the right, value upwards. */
export function getPickerCoordinates(s: number, v: number, width: number, height: number): { x: number; y: number } {
  return { x: s * width, y: (1 - v) * height };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Colour at a position along a rainbow bar of the given width. */
export function getRgbFromCoord(width: number, position: number): RGB {
  const ratio = position / width;
  const red: RGB = [L, S, S];
  if (Number.isNaN(ratio) || ratio < 0 || ratio > RAINBOW_STOPS[RAINBOW_STOPS.length - 1][0]) return red;
  let lower = RAINBOW_STOPS[0];
  for (const stop of RAINBOW_STOPS) if (stop[0] <= ratio) lower = stop;
  const upper = RAINBOW_STOPS.find((stop) => stop[0] >= ratio) ?? RAINBOW_STOPS[RAINBOW_STOPS.length - 1];
  if (lower === upper) return [...lower[1]] as RGB;
  const phi = (ratio - lower[0]) / (upper[0] - lower[0]);
  return lower[1].map((a, index) => {
    const b = upper[1][index];
    if (a === b) return a;
    return b > a ? a + roundHalfUp(phi * (b - a)) : a - roundHalfUp(phi * (a - b));
  }) as RGB;
}

function maxChannelDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

/**
 * Level (0..0.99) of a colour on the rainbow: the inverse of getRgbFromCoord. A colour
 * that lies between no two neighbouring stops (greys, white, most mixtures) gives NaN.
 */
export function getLevelFromRGB(rgb: readonly number[]): number {
  const below = (stop: RGB) => stop.every((channel, i) => channel <= rgb[i]);
  const above = (stop: RGB) => stop.every((channel, i) => rgb[i] <= channel);
  for (let i = 0; i < RAINBOW_STOPS.length - 1; i++) {
    const [level, stop] = RAINBOW_STOPS[i];
    const [nextLevel, next] = RAINBOW_STOPS[i + 1];
    if ((below(stop) && above(next)) || (above(stop) && below(next))) {
      return level + ((nextLevel - level) * maxChannelDistance(rgb, stop)) / maxChannelDistance(stop, next);
    }
  }
  return Number.NaN;
}
