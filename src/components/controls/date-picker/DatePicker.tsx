/*
 * Shows a day in a field, opens the platform dialog when the field is pressed and reports the day
 * chosen. The incoming date is moved to midday UTC, the dialog works in GMT on that value, and the
 * answer is turned back into a local date for onChange. All three steps must agree on reading the
 * day in UTC, or it could shift by one in some device zones.
 */
import { memo, useCallback, useState } from 'react';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { dateTimePicker, type DateTimePickerEvent } from '../../../platform/date-picker';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { DateTimeField, DateTimeFieldType } from './DateTimeField';
import { formatShortDate, usePickerLocale } from './pickerSupport';

export interface DatePickerProps {
  id?: string;
  date?: Date;
  onChange?: (date: Date, isValid: boolean) => void;
  classes?: { root?: CssPart | null; dateTimeField?: { root?: CssPart | null } };
}

/** The date's local reading with the hour set to 12, taken as a UTC instant. */
function toMiddayUtc(date: Date): Date {
  // Only the hour is replaced: 17 May 09:30 local becomes 17 May 12:30 UTC.
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12, date.getMinutes(), date.getSeconds(), date.getMilliseconds()));
}

/** The local date whose wall-clock reading is the UTC reading of `date`. */
function utcReadingAsLocal(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
}

/** One date field whose dates live at midday UTC: shown, picked and reported as the same day. */
export const DatePicker = memo(function DatePicker({ id, date, onChange, classes }: DatePickerProps) {
  const [isOpen, setOpen] = useState(false);
  // The date prop seeds the state on mount only; after that the field shows the last chosen day.
  const [value, setValue] = useState(() => toMiddayUtc(date ?? new Date()));
  const locale = usePickerLocale();
  const open = useCallback(() => setOpen(true), []);
  const answer = useCallback(
    (_event: DateTimePickerEvent, chosen?: Date) => {
      setOpen(false);
      // Dismissing gives no date, so the dialog closes and the old value stays unreported.
      if (!chosen) return;
      setValue(chosen);
      // An error thrown by the owner's callback is logged here and does not reach the dialog. The
      // new value is already set by then.
      try {
        onChange?.(utcReadingAsLocal(chosen), true);
      } catch (error) {
        ExceptionReporter.logError('DatePicker onChange', error);
      }
    },
    [onChange],
  );
  const Dialog = dateTimePicker.get().Component;
  return (
    <Div css={[{ position: 'relative', flexDirection: 'row', flexWrap: 'nowrap', flex: 1 }, classes?.root]}>
      <Div css={{ flexDirection: 'row', flexGrow: 1, flexShrink: 1 }}>
        <DateTimeField id={`${id ?? ''}_DatePicker`} mode={DateTimeFieldType.Date} value={formatShortDate(value)} onClick={open} classes={classes?.dateTimeField} />
      </Div>
      {isOpen ? <Dialog mode="date" value={value} locale={locale} timeZoneName="GMT" textColor="red" style={{ flex: 1 }} onChange={answer} /> : null}
    </Div>
  );
});
DatePicker.displayName = 'DatePicker';
