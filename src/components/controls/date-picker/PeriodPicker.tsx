/*
 * Lets the user set a period of two days through a pair of fields that share one dialog.
 * PeriodPicker owns the state: both ends, which end is being edited and whether the dialog is
 * open. PeriodPickerView draws from its props. A click on a field picks the end and flips the
 * dialog; the dialog's answer returns through onDateChange, which closes it, stores the date and
 * reports both ends to the parent.
 */
import { useState } from 'react';
import { t } from '../../../i18n/t';
import { dateTimePicker, type DateTimePickerEvent } from '../../../platform/date-picker';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { getPeriodPickerClasses } from '../classes';
import { D, formatServerDate, SERVER_TIMEZONE, TimeManager } from '../lib/time';
import { DateTimeField, DateTimeFieldType } from './DateTimeField';
import { usePickerLocale } from './pickerSupport';

const classes = getPeriodPickerClasses();

/** Today as the period picker takes it: 00:00 of the server's day. */
function serverToday(): Date {
  return new Date(TimeManager.getServerBeginningOfTheDay(TimeManager.getServerNow()));
}

export interface PeriodPickerViewProps {
  id: string;
  dateFrom: Date;
  dateTo: Date;
  today: Date;
  isOpen: boolean;
  /**
   * Picks the end that the dialog edits: true for dateFrom, false for dateTo. It matters only
   * while isOpen is set.
   */
  isFrom: boolean;
  locale: string;
  onToggleFrom: () => void;
  onToggleTo: () => void;
  onDateChange: (event: DateTimePickerEvent, date?: Date) => void;
  className?: string;
}

/**
 * The upper limit depends on the end being edited. With a period of 1 to 10 May and today 20 May,
 * From can go up to 10 May and To up to 20 May.
 */
export function PeriodPickerView(props: PeriodPickerViewProps) {
  // Looked up during render, not at import; the capital letter makes JSX treat the variable as a
  // component.
  const Dialog = dateTimePicker.get().Component;
  return (
    <Div className={joinClassesNames([classes.periodPickerName, props.className])} css={{ flexDirection: 'row' }}>
      <Div className={classes.fieldClass}>
        <DateTimeField
          id={`${props.id}_From`}
          label={t('$DateFilter_From')}
          value={formatServerDate(props.dateFrom, D.D_MStr_Y)}
          mode={DateTimeFieldType.Date}
          onClick={props.onToggleFrom}
        />
      </Div>
      <Div className={classes.fieldClass}>
        <DateTimeField
          id={`${props.id}_To`}
          label={t('$DateFilter_To')}
          value={formatServerDate(props.dateTo, D.D_MStr_Y)}
          mode={DateTimeFieldType.Date}
          onClick={props.onToggleTo}
        />
      </Div>
      {props.isOpen ? (
        <Dialog
          mode="date"
          value={props.isFrom ? props.dateFrom : props.dateTo}
          maximumDate={props.isFrom ? props.dateTo : props.today}
          timeZoneName={SERVER_TIMEZONE}
          locale={props.locale}
          onChange={props.onDateChange}
        />
      ) : null}
    </Div>
  );
}

export interface PeriodPickerProps {
  id: string;
  dateFrom?: Date;
  dateTo?: Date;
  onChangePeriod: (dateFrom: Date, dateTo: Date) => void;
  className?: string;
  isTabletMode?: boolean;
}

/**
 * A From and a To field for a custom period. The fields, the dialog and the reported
 * dates all read days in the server zone, so the day picked is the day shown.
 */
export function PeriodPicker({ id, onChangePeriod, className, ...props }: PeriodPickerProps) {
  // Worked out again on each render, so the limit for To follows the server's day while the picker
  // stays mounted.
  const today = serverToday();
  // The initialisers run on the first render alone: a later change of the dateFrom or dateTo prop
  // does not move the stored ends.
  const [dateFrom, setFrom] = useState(() => props.dateFrom ?? today);
  const [dateTo, setTo] = useState(() => props.dateTo ?? today);
  const [isFrom, setIsFrom] = useState(true);
  const [isOpen, setOpen] = useState(false);
  const locale = usePickerLocale();

  const onDateChange = (_event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // An answer without a date closes the dialog, keeps both ends and reports nothing.
    if (!date) return;
    if (isFrom) {
      setFrom(date);
      // Passes the new date itself, because the state variable keeps its old value until the next
      // render.
      onChangePeriod(date, dateTo);
    } else {
      setTo(date);
      onChangePeriod(dateFrom, date);
    }
  };

  return (
    <PeriodPickerView
      id={`${id}_PeriodPicker`}
      dateFrom={dateFrom}
      dateTo={dateTo}
      today={today}
      isOpen={isOpen}
      isFrom={isFrom}
      locale={locale}
      className={className}
      onToggleFrom={() => {
        // Both fields flip the same flag, so a click on either one closes a dialog that is already
        // open.
        setOpen((open) => !open);
        setIsFrom(true);
      }}
      onToggleTo={() => {
        setOpen((open) => !open);
        setIsFrom(false);
      }}
      onDateChange={onDateChange}
    />
  );
}
