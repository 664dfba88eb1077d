/** Colour arithmetic on "#rgb" / "#rrggbb" texts; other colour texts pass through unchanged. */

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function parseHex(color: string): Rgb | undefined {
  // Accepts exactly three or six digits, in either case and with blanks around them; "#rrggbbaa",
  // "rgba(...)" and colour names give undefined, which callers turn into the unchanged text.
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return undefined;
  let hex = match[1];
  // Doubles each digit, so "1ab" becomes "11aabb" and the shifts below always work on 24 bits.
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  const value = parseInt(hex, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

function toHex({ r, g, b }: Rgb): string {
  // Clamps before rounding, and pads so that 5 becomes "05"; without the padding the text would
  // lose a digit.
  const part = (n: number) => Math.round(Math.min(255, Math.max(0, n))).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The colour with opacity `alpha` (0..1), as an "rgba(...)" text. */
export function fade(color: string, alpha: number): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  // Keeps three decimals, so fade('#262a2b', 0.8) gives "rgba(38, 42, 43, 0.8)".
  const a = Math.round(clamp01(alpha) * 1000) / 1000;
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${a})`;
}

/**
 * Hue, saturation and lightness all run from 0 to 1; the hue is a share of a full turn, not
 * degrees.
 */
function rgbToHsl({ r, g, b }: Rgb): [number, number, number] {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Greys leave here, since the spread d would be 0 and the divisions below would fail.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative when blue exceeds green.
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const hue = (p: number, q: number, t: number) => {
    let x = t;
    // The red and blue channels sit a third of a turn either side of the hue, so t can leave 0..1
    // and is wrapped once.
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return { r: hue(p, q, h + 1 / 3) * 255, g: hue(p, q, h) * 255, b: hue(p, q, h - 1 / 3) * 255 };
}

/** The colour facility: amount first, colour second. */
function shiftLightness(amount: number, color: string): string {
  // The amount is added to the lightness, not multiplied: '#ff0000' has lightness 0.5, and 0.2
  // more gives 0.7 and "#ff6666". The clamp makes large amounts end at white or black.
  const rgb = parseHex(color);
  if (!rgb) return color;
  const [h, s, l] = rgbToHsl(rgb);
  return toHex(hslToRgb(h, s, clamp01(l + amount)));
}

export function lightenColor(color: string, amount: number): string {
  return shiftLightness(amount, color);
}

export function darkenColor(color: string, amount: number): string {
  return shiftLightness(-amount, color);
}
