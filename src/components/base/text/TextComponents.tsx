/*
 * Builds small text elements, mostly as a Div that sets the frame around a Txt that draws the
 * words. The error components take their styles from module-level factories through useClasses,
 * which merge the theme's styles with the parts the caller passes in. Errors picks the entries to
 * show and hands each message, with its label style, to ErrorLabel. Whether underlines are drawn
 * is settled once when the module loads, while the rest is worked out at render.
 */
import type { LayoutChangeEvent } from 'react-native';
import { getClientType, isClientTypeDesktop } from '../../../core/utils/clientType';
import { joinClassesNames } from '../lib/bem';
import type { StyleRecord } from '../lib/mix';
import { css, mergeClasses, type CssPart, type CssValue } from '../styles/css';
import { Div } from '../styles/Div';
import type { ClassNameValue } from '../styles/registry';
import { useClasses } from '../styles/useClasses';
import type { AppTheme } from '../theme/theme';
import { Txt } from './Txt';
import { getTextAvatarClasses } from './textStyles';

export const DisplayErrorsCount = { FirstOnly: 'firstOnly', All: 'all' } as const;
export type DisplayErrorsCount = (typeof DisplayErrorsCount)[keyof typeof DisplayErrorsCount];

export interface ErrorEntry {
  /**
   * Doubles as the React key in Errors, so the types within one list must be distinct.
   */
  type: string;
  message: string;
}

/**
 * A flex item does not normally shrink below its content's width; minWidth 0 lifts that limit, so
 * a long text can be cut instead of widening the row.
 */
const ellipsisRow = css({ display: 'flex', flex: 1, flexDirection: 'row', minWidth: 0 });
// The clip reaches a little above and below the line, without taking room: a line height
// equal to the font size would cut the marks that stand out of it (Arabic letters below the
// line, accents above).
const ellipsisClip = css({ overflow: 'hidden', paddingVertical: 4, marginVertical: -4 });
const ellipsisCut: StyleRecord = { textOverflow: 'ellipsis' };

/** One line cut with an ellipsis at `maxWidth`. */
export function EllipsisText({ text, maxWidth }: { text: string; maxWidth?: number }) {
  return (
    <Div css={ellipsisRow} style={{ maxWidth }}>
      <Txt value={text} css={ellipsisClip} numberOfLines={1} style={ellipsisCut} />
    </Div>
  );
}

export interface ParagraphProps {
  value?: string;
  id?: string;
  className?: ClassNameValue;
  css?: CssValue;
  style?: StyleRecord | null;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function Paragraph({ value, id, className, css: cssValue, style, onLayout }: ParagraphProps) {
  // The vertical paddings follow the spread, so they replace any paddingTop or paddingBottom in
  // the caller's style; its other keys pass through.
  return (
    <Div className={className} css={cssValue} onLayout={onLayout} style={{ ...style, paddingTop: 12, paddingBottom: 12 }}>
      <Txt value={value} id={id} />
    </Div>
  );
}

const errorLabelClasses = (theme: AppTheme, input: { css?: CssPart | null }) => ({
  label: mergeClasses({ ...theme.fonts.underline_11pt_r, color: theme.palette.on.$on_error }, input.css),
});

export function ErrorLabel({ value, numberOfLines, css: cssPart }: { value: string; numberOfLines?: number; css?: CssPart | null }) {
  // The input object is new on each render, but useClasses compares it deeply, so an equal css
  // part reuses the held result. The factory is not compared, so it must not depend on values
  // captured from a render.
  const classes = useClasses(errorLabelClasses, { css: cssPart });
  return <Txt className="error" css={classes.label} value={value} numberOfLines={numberOfLines} />;
}

interface ErrorsClassesInput {
  classes?: { root?: CssPart | null; label?: CssPart | null } | null;
}

const withBaseErrorsClasses = (theme: AppTheme, { classes }: ErrorsClassesInput) => ({
  container: mergeClasses({ marginLeft: theme.spacings.$unit, ...theme.fonts.underline_11pt_r }, classes?.root),
  label: mergeClasses({}, classes?.label),
});

const withErrorsClasses = (theme: AppTheme, input: ErrorsClassesInput) => {
  const base = withBaseErrorsClasses(theme, input);
  // The caller's root is already in the base and is given again so that it comes after the
  // paddingTop added here; otherwise that 1 would follow a paddingTop of the caller's.
  return { container: mergeClasses(base.container, { paddingTop: 1 }, input.classes?.root), label: base.label };
};

export interface ErrorsProps {
  errors?: readonly ErrorEntry[] | null;
  displayErrorsCount?: DisplayErrorsCount;
  label?: string;
  className?: ClassNameValue;
  classes?: { root?: CssPart | null; label?: CssPart | null } | null;
  name?: string;
}

/** The red messages under a form control. */
export function Errors({ errors, displayErrorsCount = DisplayErrorsCount.All, label, className, classes }: ErrorsProps) {
  // The hook has to run before the early return below, since React needs the same hooks on each
  // render while errors come and go.
  const parts = useClasses(withErrorsClasses, { classes: classes ?? undefined });
  if (!errors || errors.length === 0) return null;
  // With three errors, FirstOnly shows just the first in the given order, and All shows the three.
  const shown = displayErrorsCount === DisplayErrorsCount.FirstOnly ? errors.slice(0, 1) : errors;
  return (
    <Div className={className} css={parts.container}>
      {shown.map((entry) => (
        <ErrorLabel key={entry.type} css={parts.label} value={label ? `${label}: ${entry.message}` : entry.message} />
      ))}
    </Div>
  );
}

export function getUnderlineClassName({ focused, disabled, invalid, className }: UnderlineProps): string {
  // Flags that are off leave a falsy entry in the list; focused and invalid together contribute
  // 'underline_focused_true' and 'underline_invalid_true' after the base class.
  return joinClassesNames([
    'underline',
    focused && 'underline_focused_true',
    disabled && 'underline_disabled_true',
    invalid && 'underline_invalid_true',
    className,
  ]);
}

export interface UnderlineProps {
  focused?: boolean;
  disabled?: boolean;
  invalid?: boolean;
  className?: ClassNameValue;
}

/**
 * Read once at import, so a client type that changes later has no effect here, and a test must
 * have its substitute ready before this module loads.
 */
const drawUnderline = !isClientTypeDesktop(getClientType());

/** The line under an input control. */
export function Underline(props: UnderlineProps) {
  if (!drawUnderline) return null;
  return <Div className={getUnderlineClassName(props)} />;
}

/**
 * A short text in place of a missing picture, at an icon's size. Its text is a symbol's name,
 * which reads left to right in every language (".DE40Cash" keeps its dot in front).
 */
export function TextAvatar({ text, size, className }: { text: string; size: number; className?: ClassNameValue }) {
  // Half the size as radius makes a circle, and a line height equal to the size centres the line
  // in it. The font is about a third of the size but at least 8: size 32 gives 10, while size 20
  // would give 6 and is raised to 8.
  const classes = getTextAvatarClasses();
  return (
    <Div className={joinClassesNames([classes.container, className])} style={{ width: size, height: size, borderRadius: size / 2 }}>
      <Txt className={classes.text} value={text} numberOfLines={1} style={{ fontSize: Math.max(8, Math.round(size / 3.2)), lineHeight: size, writingDirection: 'ltr' }} />
    </Div>
  );
}
