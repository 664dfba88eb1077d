// Stroke lettering of the logo wordmarks, in a box 20 high.
const LETTERS: Record<string, { w: number; d: (x: number, y: number) => string }> = {
  V: { w: 14, d: (x, y) => `M${x} ${y}l7 20 7-20` },
  A: { w: 14, d: (x, y) => `M${x} ${y + 20}l7-20 7 20M${x + 3} ${y + 12}h8` },
  N: { w: 12, d: (x, y) => `M${x} ${y + 20}V${y}l12 20V${y}` },
  T: { w: 12, d: (x, y) => `M${x} ${y}h12M${x + 6} ${y}v20` },
  R: { w: 11, d: (x, y) => `M${x} ${y + 20}V${y}h6a5 5 0 0 1 0 10H${x}m6 0l5 10` },
  E: { w: 10, d: (x, y) => `M${x + 10} ${y}H${x}v20h10M${x} ${y + 10}h8` },
  L: { w: 10, d: (x, y) => `M${x} ${y}v20h10` },
};

/** Path data of a word written from (x, y), letters `gap` apart. */
export function wordmark(word: string, x: number, y: number, gap = 5): { d: string; width: number } {
  let d = '';
  let at = x;
  for (const c of word) {
    const letter = LETTERS[c];
    d += letter.d(at, y);
    at += letter.w + gap;
  }
  return { d, width: at - gap - x };
}
