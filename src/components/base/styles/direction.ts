import type { StyleRecord } from '../lib/mix';
import { platformIsRtl } from '../theme/spacings';

// Right to left, the layout mirrors the left and right sides of margins, paddings,
// borders, corner radii and insets, as the phone's UI toolkit does in that mode: style
// records name the left side as the start and the right side as the end. Flex rows
// follow the document's direction by themselves; text alignment does not mirror, and
// a factory that aligns text by direction reads `isLtr` of the device spacings.

const SIDE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['marginLeft', 'marginRight'],
  ['paddingLeft', 'paddingRight'],
  ['left', 'right'],
  ['borderLeftWidth', 'borderRightWidth'],
  ['borderLeftColor', 'borderRightColor'],
  ['borderLeftStyle', 'borderRightStyle'],
  ['borderTopLeftRadius', 'borderTopRightRadius'],
  ['borderBottomLeftRadius', 'borderBottomRightRadius'],
];

/** The record with its left and right sides exchanged; the same record when it names no side. */
export function mirrorSides(style: StyleRecord): StyleRecord {
  let result: StyleRecord | undefined;
  for (const [first, second] of SIDE_PAIRS) {
    if (!(first in style) && !(second in style)) continue;
    result ??= { ...style };
    const a = style[first];
    const b = style[second];
    delete result[first];
    delete result[second];
    if (a !== undefined) result[second] = a;
    if (b !== undefined) result[first] = b;
  }
  return result ?? style;
}

let rtl: boolean | undefined;

/** Whether this start of the app lays out right to left, read once (a change of direction restarts the app). */
export function layoutIsRtl(): boolean {
  rtl ??= platformIsRtl();
  return rtl;
}

/** The record as the current layout direction draws it. */
export function directional(style: StyleRecord, isRtl: boolean = layoutIsRtl()): StyleRecord {
  return isRtl ? mirrorSides(style) : style;
}

/**
 * A text's record as the current direction draws it: sides mirrored, and a text that
 * sets no alignment begins at the start side (right, right to left) whatever the
 * direction of its own letters.
 */
export function directionalText(style: StyleRecord, isRtl: boolean = layoutIsRtl()): StyleRecord {
  if (!isRtl) return style;
  const mirrored = mirrorSides(style);
  return mirrored.textAlign === undefined || mirrored.textAlign === 'auto' ? { ...mirrored, textAlign: 'right' } : mirrored;
}
