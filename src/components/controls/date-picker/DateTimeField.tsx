/*
 * Draws the pressable field that the date and time pickers share: an optional label, the text on
 * one line and an icon for the mode. It holds no value and does no formatting; the caller passes
 * finished text and opens its own dialog from onClick.
 */
import { memo } from 'react';
import { useIsolateValue } from '../../../i18n/writingDirection';
import { IconType } from '../../../icons/types';
import { ContentButton } from '../../base/buttons/Button';
import { joinClassesNames } from '../../base/lib/bem';
import type { CssPart, CssValue } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { Icon } from '../../base/icons/Icon';
import { Txt } from '../../base/text/Txt';
import { getDateTimeFieldClasses, getUneditableTextClasses } from '../classes';
import { Label } from '../choice/Label';

/**
 * The constant and the type share a name, so one import serves both as value and as type.
 */
export const DateTimeFieldType = { Date: 'date', Time: 'time' } as const;
export type DateTimeFieldType = (typeof DateTimeFieldType)[keyof typeof DateTimeFieldType];

const textClasses = getUneditableTextClasses();

/** A read-only text in a styled block. */
export function UneditableText({ value, className, numberOfLines, css }: { value?: string; className?: string; numberOfLines?: number; css?: CssValue }) {
  return (
    <Div className={joinClassesNames([textClasses.text, className])} css={css}>
      <Txt value={value} numberOfLines={numberOfLines} />
    </Div>
  );
}

const classes = getDateTimeFieldClasses();

export interface DateTimeFieldProps {
  id?: string;
  value?: string;
  disabled?: boolean;
  onClick?: () => void;
  label?: string;
  /**
   * The union with string accepts any text; a mode other than 'date' or 'time' simply shows no
   * icon.
   */
  mode?: DateTimeFieldType | string;
  classes?: { root?: CssPart | null };
}

/** A tappable field showing a date or a time, with a calendar or clock icon. */
export const DateTimeField = memo(function DateTimeField({ id, value, disabled, onClick, label, mode, classes: own }: DateTimeFieldProps) {
  const icon = mode === DateTimeFieldType.Date ? IconType.Calendar : mode === DateTimeFieldType.Time ? IconType.ClockO : undefined;
  // A date keeps its own order right to left: "5 Mar 24", not "Mar 24 5".
  const isolate = useIsolateValue();
  // An undefined value skips the isolation and reaches the text as undefined, so no direction
  // marks are put around nothing. The id falls back to an empty text because the button is always
  // given a string.
  return (
    <Div className={classes.container} css={[{ flexDirection: 'row', alignItems: 'center' }, own?.root]}>
      {label ? <Label value={label} className={classes.label} /> : null}
      <ContentButton id={id ?? ''} disabled={disabled} onClick={onClick} className={classes.value}>
        <Div css={{ flexDirection: 'row', alignItems: 'center' }}>
          <UneditableText value={value === undefined ? undefined : isolate(value)} numberOfLines={1} className={classes.text} />
          {icon ? <Icon type={icon} className={classes.toggle} /> : null}
        </Div>
      </ContentButton>
    </Div>
  );
});
