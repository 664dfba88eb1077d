// Filter and sorter of the closed-order history.
import { createSelector } from '../core/lib/createSelector';
import type { SideType } from '../api/shared/trading';
import { DateFilterPeriodType } from '../components/controls/date-filter/DateFilterPeriodType';
import { isSorterApplied } from './tradeListRecords';
import { ClosedOrdersSortField, SortDirection } from './tradesSlice';

export { DateFilterPeriodType };

export interface OrderHistoryFilter {
  bySubstring: string;
  side?: SideType | null;
  byDate: { periodType: DateFilterPeriodType; dateFrom?: Date | number | null; dateTo?: Date | number | null };
}
export interface OrderHistorySorter {
  sortField: ClosedOrdersSortField;
  sortDirection: SortDirection;
}
export interface OrderHistoryState {
  filter: OrderHistoryFilter;
  sorter: OrderHistorySorter;
  isFiltersInitialized: boolean;
}

export const CLOSED_ORDERS_PER_PAGE = 20;
export const USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD = 'clFltr';
export const USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD = 'clSrt';

export const ORDER_HISTORY_INITIAL_STATE: OrderHistoryState = {
  filter: { bySubstring: '', side: undefined, byDate: { periodType: DateFilterPeriodType.AllTime } },
  sorter: { sortField: ClosedOrdersSortField.ID, sortDirection: SortDirection.Down },
  isFiltersInitialized: false,
};

export interface OrderHistoryFiltersPatch {
  filter?: Partial<OrderHistoryFilter>;
  sorter?: Partial<OrderHistorySorter>;
}

const SET_FILTERS = 'orderHistorySlice/setFilters';
export const orderHistorySliceActions = {
  setFilters: (payload: OrderHistoryFiltersPatch) => ({ type: SET_FILTERS, payload }),
};

export function orderHistorySlice(state: OrderHistoryState = ORDER_HISTORY_INITIAL_STATE, action: { type: string; payload?: unknown }): OrderHistoryState {
  if (action.type !== SET_FILTERS) return state;
  const patch = action.payload as OrderHistoryFiltersPatch;
  return { isFiltersInitialized: true, filter: { ...state.filter, ...patch.filter }, sorter: { ...state.sorter, ...patch.sorter } };
}

type WithHistory = { orderHistorySlice: OrderHistoryState };
export const orderHistorySliceSegmentSelector = (state: WithHistory) => state.orderHistorySlice;

function removeUndefinedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

function sameRecord(a: object, b: object): boolean {
  const left = Object.entries(a);
  return left.length === Object.keys(b).length && left.every(([key, value]) => JSON.stringify(value) === JSON.stringify((b as Record<string, unknown>)[key]));
}

function normalFilter(filter: OrderHistoryFilter) {
  const byDate = Object.fromEntries(Object.entries(filter.byDate ?? {}).filter(([, value]) => value !== undefined && value !== null));
  // A side of null, as stored settings may hold it, is no side.
  return removeUndefinedFields({ ...filter, side: filter.side ?? undefined, byDate });
}

export const isOrderHistoryFilterAppliedSelector = createSelector([(state: WithHistory) => state.orderHistorySlice.filter], (filter) => !sameRecord(normalFilter(filter), normalFilter(ORDER_HISTORY_INITIAL_STATE.filter)));
export const isOrderHistorySorterAppliedSelector = createSelector([(state: WithHistory) => state.orderHistorySlice.sorter], (sorter) => isSorterApplied(sorter, ORDER_HISTORY_INITIAL_STATE.sorter));
