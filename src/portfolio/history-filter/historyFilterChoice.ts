// The history filter panel's pending choice and the rule that applies it only when it
// differs from what the history slice holds.
import { DateFilterPeriodType, type OrderHistoryFilter, type OrderHistoryFiltersPatch, type OrderHistorySorter } from '../../trading/orderHistorySlice';
import type { ClosedOrdersSortField, SortDirection } from '../../trading/tradesSlice';

type DateValue = Date | number | null | undefined;

export interface PendingDateFilter {
  periodType: DateFilterPeriodType;
  dateFrom?: DateValue;
  dateTo?: DateValue;
}

export interface HistoryFilterChoice {
  dateFilter: PendingDateFilter;
  substring: string;
  sorter: OrderHistorySorter;
}

const timeOf = (value: DateValue): number | undefined => {
  if (value === null || value === undefined) return undefined;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : value;
  return Number.isFinite(ms) ? ms : undefined;
};

const sameDate = (a: DateValue, b: DateValue): boolean => timeOf(a) === timeOf(b);

/** The choice the panel opens with: the stored period, search text and sorter. */
export function choiceFromStore(filter: OrderHistoryFilter, sorter: OrderHistorySorter): HistoryFilterChoice {
  const { periodType, dateFrom, dateTo } = filter.byDate;
  return { dateFilter: { periodType, dateFrom, dateTo }, substring: filter.bySubstring ?? '', sorter: { ...sorter } };
}

/** New search text; an empty text over an empty one is no change. */
export function withSearchText(choice: HistoryFilterChoice, text: string): HistoryFilterChoice {
  const current = choice.substring ?? '';
  if ((current !== '' || text !== '') && current !== text) return { ...choice, substring: text };
  return choice;
}

export function withSortField(choice: HistoryFilterChoice, sortField: ClosedOrdersSortField | string | number | undefined): HistoryFilterChoice {
  if (sortField === undefined || String(sortField) === String(choice.sorter.sortField)) return choice;
  return { ...choice, sorter: { sortField: String(sortField) as ClosedOrdersSortField, sortDirection: choice.sorter.sortDirection } };
}

export function withSortDirection(choice: HistoryFilterChoice, sortDirection: SortDirection): HistoryFilterChoice {
  if (sortDirection === choice.sorter.sortDirection) return choice;
  return { ...choice, sorter: { sortField: choice.sorter.sortField, sortDirection } };
}

/** A reported period; "All time" drops both dates, whatever they were. */
export function withPeriod(choice: HistoryFilterChoice, periodType: DateFilterPeriodType, dateFrom?: DateValue, dateTo?: DateValue): HistoryFilterChoice {
  const pending = choice.dateFilter;
  if (periodType === pending.periodType && sameDate(dateFrom, pending.dateFrom) && sameDate(dateTo, pending.dateTo)) return choice;
  const dateFilter: PendingDateFilter = periodType === DateFilterPeriodType.AllTime ? { periodType, dateFrom: undefined, dateTo: undefined } : { periodType, dateFrom, dateTo };
  return { ...choice, dateFilter };
}

/** The period as applied: a custom period whose start is not before its end gets its dates swapped. */
export function effectiveDateFilter(dateFilter: PendingDateFilter): PendingDateFilter {
  const from = timeOf(dateFilter.dateFrom);
  const to = timeOf(dateFilter.dateTo);
  if (dateFilter.periodType === DateFilterPeriodType.Custom && from !== undefined && to !== undefined && from >= to) {
    return { periodType: dateFilter.periodType, dateFrom: dateFilter.dateTo, dateTo: dateFilter.dateFrom };
  }
  return dateFilter;
}

/**
 * What Apply hands to the reload: the pending sorter and the filter of the effective
 * period and the search text, or nothing when all six values equal the stored ones.
 * The stored side is never part of it, so it stays as it is.
 */
export function applyPatch(stored: { filter: OrderHistoryFilter; sorter: OrderHistorySorter }, choice: HistoryFilterChoice): OrderHistoryFiltersPatch | undefined {
  const period = effectiveDateFilter(choice.dateFilter);
  const { byDate } = stored.filter;
  const unchanged =
    stored.sorter.sortDirection === choice.sorter.sortDirection &&
    String(stored.sorter.sortField) === String(choice.sorter.sortField) &&
    byDate.periodType === period.periodType &&
    sameDate(byDate.dateFrom, period.dateFrom) &&
    sameDate(byDate.dateTo, period.dateTo) &&
    (stored.filter.bySubstring ?? '') === (choice.substring ?? '');
  if (unchanged) return undefined;
  // Dates go to the store and the user settings as milliseconds, which survive the settings' JSON.
  return { sorter: { ...choice.sorter }, filter: { byDate: { periodType: period.periodType, dateFrom: timeOf(period.dateFrom), dateTo: timeOf(period.dateTo) }, bySubstring: choice.substring } };
}
