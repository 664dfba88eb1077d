/*
 * Turns a component's className, style and css into finished style records. A text gets one merged
 * record, already adjusted for direction, while a block is split into a scroll frame, the view's
 * own styles and the text styles handed down to children. Block results pass through a memo that
 * also receives the global styles table. Their records come back without mirroring:
 * normalizeViewStyle is a separate step that also turns pixel widths into numbers.
 */
import { memoizeAllProps } from '../lib/equality';
import { mix, type StyleRecord } from '../lib/mix';
import { cssEntries, mergeCss, type CssValue } from './css';
import { directional, directionalText, layoutIsRtl } from './direction';
import { getGlobalStylesObject, getMixedStyles, invalidViewStyles, type ClassNameValue, type InheritedTextStyles } from './registry';

export interface StyledProps {
  className?: ClassNameValue;
  style?: StyleRecord | null;
  css?: CssValue;
}

/** Text variant: the one style record of a text. */
export function withTextStyles(props: StyledProps, inherited?: InheritedTextStyles): { container: StyleRecord } {
  return { container: directionalText(mix(getMixedStyles(props.className, inherited), props.style, mergeCss(props.css))) };
}

export interface BlockStyles {
  container: StyleRecord;
  view: StyleRecord;
  text: InheritedTextStyles;
}

function computeBlockStyles(
  className: ClassNameValue,
  scrolling: boolean,
  style: StyleRecord | null | undefined,
  cssValue: CssValue,
  inherited: InheritedTextStyles,
): BlockStyles {
  const mixed = mix(getMixedStyles(className, inherited));
  const text: StyleRecord = {};
  const viewPart: StyleRecord = {};
  for (const [key, value] of Object.entries(mixed)) {
    // React Native views don't take text styles, so the keys marked in invalidViewStyles move to
    // the inherited part.
    if (invalidViewStyles[key]) text[key] = value;
    else viewPart[key] = value;
  }
  for (const entry of cssEntries(cssValue)) {
    if (!entry) continue;
    for (const [key, value] of Object.entries(entry)) if (invalidViewStyles[key]) text[key] = value;
  }
  const view = mix(viewPart, style, mergeCss(cssValue));
  let container: StyleRecord = {};
  if (scrolling) {
    // A class flex of 0 counts as unset and gives way to the style's: class 0 with style 2 gives
    // 2, class 1 with style 2 gives 1. Non-numeric results become 0.
    const own = viewPart.flex;
    const flex = own !== undefined && own !== 0 ? own : style?.flex;
    container = { flex: typeof flex === 'number' ? flex : 0 };
  }
  return { container, view, text };
}

const memoBlock = memoizeAllProps(
  (_name: string, className: ClassNameValue, scrolling: boolean, style: StyleRecord | null | undefined, cssValue: CssValue, inherited: InheritedTextStyles, _table: unknown) =>
    computeBlockStyles(className, scrolling, style, cssValue, inherited),
);

/** Block variant: `container` (scroll frame), `view` (the block) and `text` (handed down). */
export function withBlockStyles(props: StyledProps & { onScroll?: unknown }, inherited: InheritedTextStyles): BlockStyles {
  // Turned into text before the memo, so the class argument is compared by its content.
  const className = props.className ? String(props.className) : props.className;
  return memoBlock('div', className, Boolean(props.onScroll), props.style, props.css, inherited, getGlobalStylesObject());
}

const PIXEL_TEXT = /^-?\d+(\.\d+)?px$/;

/**
 * Border widths given as pixel texts ("0px") become numbers for the toolkit; right to
 * left, the sides are mirrored.
 */
export function normalizeViewStyle(style: StyleRecord, isRtl: boolean = layoutIsRtl()): StyleRecord {
  return directional(pixelWidths(style), isRtl);
}

function pixelWidths(style: StyleRecord): StyleRecord {
  let result: StyleRecord | undefined;
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string' && PIXEL_TEXT.test(value) && /Width$/.test(key)) {
      // Copied on the first match only: the caller's record stays unchanged, and a record without
      // pixel widths is returned as the same object.
      result ??= { ...style };
      result[key] = parseFloat(value);
    }
  }
  return result ?? style;
}

/** Both style resolutions under one name: `withStyles.text` for texts, `withStyles.block` for blocks. */
export const withStyles = Object.freeze({ text: withTextStyles, block: withBlockStyles });
