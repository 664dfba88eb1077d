/*
 * Draws a field's name as a single text, or, when required, as a container holding the text and
 * the mark, in which case the class names go to the container. `memo` skips the redraw while the
 * properties are shallowly equal.
 */
import { memo } from 'react';
import { joinClassesNames } from '../../base/lib/bem';
import type { CssValue } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { Txt } from '../../base/text/Txt';
import { getLabelClasses } from '../classes';

export interface LabelProps {
  value?: string;
  numberOfLines?: number;
  className?: string;
  css?: CssValue;
  required?: boolean;
}

/**
 * Worked out once on load and shared by all labels.
 */
const classes = getLabelClasses();

/** A field's name; " *" follows it for a required field. */
export const Label = memo(function Label({ value, numberOfLines, className, css, required }: LabelProps) {
  const names = joinClassesNames([classes.label, className]);
  if (!required) return <Txt className={names} css={css} numberOfLines={numberOfLines ?? 1} value={value} />;
  return (
    <Div className={names}>
      <Txt value={value} numberOfLines={numberOfLines ?? 1} />
      <Txt className={classes.reqMark} value=" *" />
    </Div>
  );
});
