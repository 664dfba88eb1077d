import { definePlatform } from '../registry';
import { BrowserDateTimePicker } from './browser';
import type { DateTimePickerDialog } from './types';

/** The platform's date/time picker dialog. */
export const dateTimePicker = definePlatform<DateTimePickerDialog>('dateTimePicker', () => new BrowserDateTimePicker());

export { BrowserDateTimePicker } from './browser';
export { FakeDateTimePicker } from './fake';
export type { DateTimePickerDialog, DateTimePickerEvent, DateTimePickerMode, DateTimePickerProps, DateTimePickerRequest } from './types';
export { dayKey, fromWallClock, toWallClock, type WallClock } from './zonedTime';
