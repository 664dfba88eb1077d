/*
 * Supplies the browser's date/time dialog by exposing DateTimePickerModal as its component.
 */
import { DateTimePickerModal } from './DateTimePickerModal';
import type { DateTimePickerDialog } from './types';

export class BrowserDateTimePicker implements DateTimePickerDialog {
  readonly Component = DateTimePickerModal;
}
