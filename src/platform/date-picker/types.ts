import type { ComponentType } from 'react';

export type DateTimePickerMode = 'date' | 'time';

/** What a control asks of the date/time dialog for one opening. */
export interface DateTimePickerRequest {
  mode: DateTimePickerMode;
  /** The instant the dialog opens on. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Locale code for month and day names ("en", "de", "ar" ...). */
  locale?: string;
  /** Zone the dialog reads and builds its dates in; the device's when absent. */
  timeZoneName?: string;
  textColor?: string;
}

export interface DateTimePickerEvent {
  type: 'set' | 'dismissed';
  timestamp?: number;
}

export interface DateTimePickerProps extends DateTimePickerRequest {
  /**
   * Called once per opening: with the chosen date when the user confirms, without
   * one when the dialog is dismissed. In mode "date" the chosen date is the chosen day
   * with the opened value's time of day; in mode "time" the opened value's day with the
   * chosen hours and minutes (seconds kept from the value); both in the request's zone.
   */
  onChange(event: DateTimePickerEvent, date?: Date): void;
  style?: unknown;
  testID?: string;
}

/** The platform's date/time dialog: shown while its component is mounted. */
export interface DateTimePickerDialog {
  readonly Component: ComponentType<DateTimePickerProps>;
}
