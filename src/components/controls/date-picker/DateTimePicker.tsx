/*
 * Edits one instant through two fields, a time and a day, that share a single dialog. Pressing a
 * field sets the mode and opens the dialog; the answer is merged with the present value by
 * combineDateTime, checked against minDate, stored and reported. Display, picking and merging all
 * use the server zone, so the device's own zone does not affect the result.
 */
import { useCallback, useState } from 'react';
import { dateTimePicker, type DateTimePickerEvent, type DateTimePickerMode } from '../../../platform/date-picker';
import type { CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import { Errors, Underline } from '../../base/text/TextComponents';
import { D, formatServerDate, SERVER_TIMEZONE, TimeManager } from '../lib/time';
import { ValidationType } from '../validation/ValidationType';
import { validationStringsValue } from '../validation/validationStrings';
import { DateTimeField, DateTimeFieldType } from './DateTimeField';
import { formatShortDate, usePickerLocale } from './pickerSupport';

/** The error line under a date and time that must not be earlier than `minDate`. */
export function DateTimePickerError({ isValid, minDate, classes }: { isValid: boolean; minDate?: Date; classes?: { root?: CssPart | null } }) {
  // The block is positioned absolutely, so the error appearing or going away does not move the
  // fields. The limit in the message is written in server time, like the fields above it.
  return (
    <Div css={[{ position: 'absolute', top: 40, left: 0, right: 0, minHeight: 16, flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }, classes?.root]}>
      <Underline invalid={!isValid} />
      {!isValid ? (
        <Errors
          name="DateTimePicker"
          errors={[{ type: ValidationType.DateNotEarlier, message: validationStringsValue(ValidationType.DateNotEarlier, [formatServerDate(minDate, D.D_MStr_Y_H_Min)]) }]}
        />
      ) : null}
    </Div>
  );
}

/**
 * The result of a dialog answer, built in the server zone: a chosen day keeps the value's
 * hours and minutes, chosen hours and minutes keep its day; seconds are zeroed.
 */
export function combineDateTime(value: Date, chosen: Date, mode: DateTimePickerMode): Date {
  // The converted dates carry the server's wall clock in their UTC fields, which is why only
  // getUTC methods are used below.
  const was = TimeManager.fromServerDateToVisible(value);
  const got = TimeManager.fromServerDateToVisible(chosen);
  const [day, time] = mode === 'date' ? [got, was] : [was, got];
  // Rebuilding from fields keeps the wall clock across a clock change. With the server in Nicosia,
  // 10 March 14:30 (12:30 UTC) moved to 1 April stays 14:30, which is now 11:30 UTC; adding whole
  // days of 24 hours would give 15:30.
  return new Date(TimeManager.createMsInServerTZ(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), time.getUTCHours(), time.getUTCMinutes()));
}

export interface DateTimePickerProps {
  id?: string;
  date?: Date;
  minDate?: Date;
  onChange?: (date: Date, isValid: boolean) => void;
  /**
   * When set, the built-in error line is left out and the owner can show its own from the isValid
   * passed to onChange.
   */
  isCustomErrorHandle?: boolean;
  classes?: { root?: CssPart | null; dateTimeField?: { root?: CssPart | null } };
}

/**
 * A time field and a date field. Both show, and the dialog picks, in the server zone, so
 * the time and the day shown are always those of one instant.
 */
export function DateTimePicker({ id, date, minDate, onChange, isCustomErrorHandle, classes }: DateTimePickerProps) {
  const [mode, setMode] = useState<DateTimePickerMode>('date');
  const [isOpen, setOpen] = useState(false);
  const [value, setValue] = useState(() => date ?? new Date());
  // Starts as true and changes only with an answer, so no error shows before the user picks
  // something.
  const [isValid, setValid] = useState(true);
  const locale = usePickerLocale();
  const answer = useCallback(
    (_event: DateTimePickerEvent, chosen?: Date) => {
      setOpen(false);
      if (!chosen) return;
      // The mode still tells which field opened the dialog, and so which half of the chosen date
      // counts.
      const result = combineDateTime(value, chosen, mode);
      // A result equal to minDate is valid. An earlier one is still stored and reported, with
      // false as the flag.
      const valid = !minDate || minDate.getTime() <= result.getTime();
      setValue(result);
      setValid(valid);
      onChange?.(result, valid);
    },
    [value, mode, minDate, onChange],
  );
  const Dialog = dateTimePicker.get().Component;
  const block = { flexDirection: 'row', flexGrow: 1, flexShrink: 1 } as const;
  return (
    <Div css={[{ position: 'relative', flexDirection: 'row', flexWrap: 'nowrap', flex: 1 }, classes?.root]}>
      <Div css={block}>
        <DateTimeField
          id={`${id ?? ''}_TimePicker`}
          mode={DateTimeFieldType.Time}
          value={formatServerDate(value, D.H_M)}
          classes={classes?.dateTimeField}
          onClick={() => {
            // Both updates are made in one event handler, so React renders them together and the
            // dialog opens in the right mode.
            setMode('time');
            setOpen(true);
          }}
        />
      </Div>
      <Div css={block}>
        <DateTimeField
          id={`${id ?? ''}_DatePicker`}
          mode={DateTimeFieldType.Date}
          value={formatShortDate(TimeManager.fromServerDateToVisible(value))}
          classes={classes?.dateTimeField}
          onClick={() => {
            setMode('date');
            setOpen(true);
          }}
        />
      </Div>
      {isOpen ? (
        <Dialog mode={mode} value={value} minimumDate={minDate} locale={locale} timeZoneName={SERVER_TIMEZONE} textColor="red" style={{ flex: 1 }} onChange={answer} />
      ) : null}
      {!isCustomErrorHandle && minDate ? <DateTimePickerError isValid={isValid} minDate={minDate} /> : null}
    </Div>
  );
}
