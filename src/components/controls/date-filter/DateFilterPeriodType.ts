import { t } from '../../../i18n/t';

export const DateFilterPeriodType = {
  AllTime: 0,
  Today: 1,
  LastWeek: 2,
  LastMonth: 3,
  Custom: 4,
  0: 'AllTime',
  1: 'Today',
  2: 'LastWeek',
  3: 'LastMonth',
  4: 'Custom',
} as const;
export type DateFilterPeriodType = 0 | 1 | 2 | 3 | 4;

export const DATE_FILTER_PERIOD_TYPES: readonly DateFilterPeriodType[] = [0, 1, 2, 3, 4];

export function isDateFilterPeriodType(value: unknown): value is DateFilterPeriodType {
  return typeof value === 'number' && (DATE_FILTER_PERIOD_TYPES as readonly number[]).includes(value);
}

const PERIOD_NAME_KEYS: Partial<Record<DateFilterPeriodType, string>> = {
  [DateFilterPeriodType.AllTime]: '$DateFilter_AllTime',
  [DateFilterPeriodType.Today]: '$DateListFilter_Today',
  [DateFilterPeriodType.LastWeek]: '$DateFilter_LastWeek',
  [DateFilterPeriodType.LastMonth]: '$DateFilter_LastMonth',
};

/** Display text of a period; nothing for Custom (shown as its two dates) and unknown values. */
export function getNameForPeriod(periodType: number): string | undefined {
  const key = PERIOD_NAME_KEYS[periodType as DateFilterPeriodType];
  return key ? t(key) : undefined;
}

/** A date filter as the filter panels and stores hold it. */
export interface DateFilter {
  periodType: DateFilterPeriodType;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}
