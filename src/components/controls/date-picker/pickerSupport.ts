import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { localeSelector } from '../../../i18n/i18nSlice';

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

/** "D MMM YY" of a visible date (its UTC reading), in the date library's current language. */
export function formatShortDate(visible: Date | undefined | null): string {
  if (!visible || Number.isNaN(visible.getTime())) return '';
  return dayjs.utc(visible).format('D MMM YY');
}
