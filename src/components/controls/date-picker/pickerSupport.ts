import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { localeSelector } from '../../../i18n/i18nSlice';
import { zoneOffsetAt } from '../../../platform/date-picker';

dayjs.extend(utc);

const noStore = () => () => undefined;

function readLocale(state: unknown): string {
  try {
    return state ? localeSelector(state as Parameters<typeof localeSelector>[0]) || 'en' : 'en';
  } catch {
    // A store without the language slice (test pages): the dialog speaks English.
    return 'en';
  }
}

/** The locale code for the date/time dialog; "en" where no store is provided. */
export function usePickerLocale(): string {
  const context = useContext(ReactReduxContext);
  const store = context?.store;
  return useSyncExternalStore(
    store ? store.subscribe : noStore,
    () => readLocale(store?.getState()),
    () => 'en',
  );
}

/** "D MMM YY" of an instant as read in the zone, in the date library's current language. */
export function formatShortDate(date: Date | undefined | null, zone?: string): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const ms = date.getTime();
  const offset = zone ? zoneOffsetAt(ms, zone) : -date.getTimezoneOffset() * 60 * 1000;
  return dayjs.utc(ms + offset).format('D MMM YY');
}
