// The contrast ratio of two colours as the web's accessibility guidelines define it, for
// tests that check a text's colour against the surface it stands on.

/** The channels of an "rgb(...)", "rgba(...)", "#rgb" or "#rrggbb" text, and its opacity. */
export function parseColour(text: string): { rgb: [number, number, number]; alpha: number } | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1]!.length === 3 ? hex[1]!.replace(/./g, (c) => c + c) : hex[1]!;
    const value = parseInt(digits, 16);
    return { rgb: [(value >> 16) & 255, (value >> 8) & 255, value & 255], alpha: 1 };
  }
  const functional = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (!functional) return undefined;
  const parts = functional[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
  if (parts.length < 3 || parts.some((part) => Number.isNaN(part))) return undefined;
  return { rgb: [parts[0]!, parts[1]!, parts[2]!], alpha: parts[3] ?? 1 };
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of two opaque colours. */
export function contrastRatio(first: string, second: string): number {
  const [a, b] = [parseColour(first), parseColour(second)];
  if (!a || !b) throw new Error(`not a colour: ${a ? second : first}`);
  const [light, dark] = [luminance(a.rgb), luminance(b.rgb)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
