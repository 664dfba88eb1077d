// The bonus list window: at most 150 bonuses of the active account in the service's order,
// the recouping and the cancellable bonus's tickets, the request flags and the page
// bookkeeping, and the filter and sorter that requests carry.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import type { BonusDataWire } from '../../api/shared/bonuses';
import { createSelector } from '../../core/lib/createSelector';
import { LoadingOptions, failedWithWindowMark, isOlderRequest, onLoadedWithWindow, requestedWithWindow, type CutInfo, type LoadedPayload, type WindowedListState } from '../../core/paging/paging';
import { isDeepEqual } from '../../core/utils/objects';
import type { BonusListFilterFields } from './service';
import { BONUSES_PER_PAGE, BONUSES_WINDOW_MAX_ITEMS, BonusCancellationReason, BonusMetaState, BonusSortField, BonusState, BonusType, DEFAULT_BONUS_PERIOD, SortDirection, bonusDataToBonus, completionPercent, type Bonus, type BonusFilter, type BonusSorter } from './records';

export interface BonusListState extends WindowedListState<Bonus> {
  cancellableBonus: number | null;
  recoupingBonus: number | null;
  sorter: BonusSorter;
  filter: BonusFilter;
  error: boolean;
  /** Whether the window's figures are in cents (the account of the last stored page). */
  isCent: boolean;
  /**
   * The account whose pages the window holds (the rows stay shown across a switch until the new
   * account's first page replaces them), and whether the last reload failed: in either case the
   * rows are not the current list's, so the next page asked is a reload.
   */
  rowsAccount?: number | string;
  reloadFailed?: boolean;
  /**
   * The period bounds the window's first page was asked with: its later pages are asked with
   * them, so that a moving period (today, last week) paged on past the server's midnight is
   * still the one of the rows shown.
   */
  periodFields?: BonusPeriodFields;
}

/** The period bounds of a list request (server midnights, in milliseconds). */
export type BonusPeriodFields = Pick<BonusListFilterFields, 'date_from' | 'date_to'>;

/** Whether the window's rows are the account's (or no page is stored yet). */
export const bonusRowsOfAccount = (list: Pick<BonusListState, 'rowsAccount'>, accountNumber: number | string | undefined): boolean =>
  list.rowsAccount === undefined || list.rowsAccount === accountNumber;

/** Whether the window's rows are the active account's current list, so that a page may follow them. */
export const bonusRowsCurrent = (list: Pick<BonusListState, 'rowsAccount' | 'reloadFailed'>, accountNumber: number | string | undefined): boolean =>
  !list.reloadFailed && bonusRowsOfAccount(list, accountNumber);

export const BONUSES_FILTER_INITIAL_STATE: BonusFilter = { byState: BonusState.All, byType: BonusType.All, byDate: DEFAULT_BONUS_PERIOD };

export const BONUS_LIST_SLICE_INITIAL_STATE: BonusListState = {
  items: OrderedMap<string, Bonus>(),
  cancellableBonus: null,
  recoupingBonus: null,
  firstItemNum: null,
  requestedNextPage: false,
  requestedPrevPage: false,
  requestedInvalidate: false,
  hasMore: true,
  // As in the other page lists: a first Next asks for page 0.
  page: -1,
  sorter: { sortDirection: SortDirection.Down, sortField: BonusSortField.ID },
  filter: BONUSES_FILTER_INITIAL_STATE,
  error: false,
  isCent: false,
};

type Account = number | string | undefined;

export interface BonusListRequestedPayload {
  loadingOption: LoadingOptions;
  requestAccount: Account;
  filter: BonusFilter;
  activeAccount: Account;
}

export interface BonusListLoadedPayload {
  loadingOption: LoadingOptions;
  items: BonusDataWire[];
  hasMore: boolean;
  page: number;
  perPage: number;
  requestAccount: Account;
  recoupingBonus: number | null;
  cancellableBonus: number | null;
  activeAccount: Account;
  isCent: boolean;
  /** The window's reload count when the page was asked for. */
  generation?: number;
  /** The period bounds the page was asked with. */
  periodFields?: BonusPeriodFields;
}

/** The trade fields the recouping step reads: the closed volume in lots. */
export interface ClosedTradeVolume {
  volume: number;
}

export const bonusListSliceActions = {
  executeBonus: createAction<ClosedTradeVolume>('bonusListSlice/executeBonus'),
  setFilters: createAction<{ filter?: Partial<BonusFilter>; sorter?: Partial<BonusSorter> }>('bonusListSlice/setFilters'),
  requested: createAction<BonusListRequestedPayload>('bonusListSlice/requested'),
  loaded: createAction<BonusListLoadedPayload>('bonusListSlice/loaded'),
  failed: createAction<{ loadingOption: LoadingOptions; requestAccount: Account; activeAccount: Account; generation?: number }>('bonusListSlice/failed'),
  cancelled: createAction<number>('bonusListSlice/cancelled'),
};

/** Page bookkeeping of the bonus list, by the direction of the stored page. */
export function getHasMore(payload: LoadedPayload<BonusDataWire>, state: WindowedListState<Bonus>, wasCut: boolean, _cut?: CutInfo): Pick<WindowedListState<Bonus>, 'firstItemNum' | 'page' | 'hasMore'> {
  const loadedPage = payload.page ?? 0;
  const replyHasMore = Boolean(payload.hasMore);
  switch (payload.option) {
    case LoadingOptions.Previous:
      return { page: wasCut ? state.page - 1 : state.page, firstItemNum: loadedPage, hasMore: wasCut ? replyHasMore : state.hasMore };
    case LoadingOptions.Next:
      return { page: loadedPage, firstItemNum: (state.firstItemNum ?? loadedPage) + (wasCut ? 1 : 0), hasMore: replyHasMore };
    default:
      // A fresh start: the window holds only the loaded page.
      return { page: loadedPage, firstItemNum: 0, hasMore: replyHasMore };
  }
}

const CENT_FACTOR = 100;

function withBonus(state: BonusListState, ticket: number | null, change: (bonus: Bonus) => Bonus): BonusListState {
  if (ticket === null) return state;
  const key = String(ticket);
  const bonus = state.items.get(key);
  if (!bonus) return state;
  return { ...state, items: state.items.set(key, change(bonus)) };
}

/** Plain reducer (no drafts): the window is an immutable ordered map. */
export function bonusListReducer(state: BonusListState = BONUS_LIST_SLICE_INITIAL_STATE, action: UnknownAction): BonusListState {
  const a = bonusListSliceActions;
  if (a.executeBonus.match(action)) {
    const volume = Number(action.payload?.volume);
    if (!Number.isFinite(volume)) return state;
    // The stored volumes of a cent account are in cents; the closed lots are scaled alike.
    const added = state.isCent ? volume * CENT_FACTOR : volume;
    return withBonus(state, state.recoupingBonus, (bonus) => {
      const completeVolume = bonus.completeVolume + added;
      return { ...bonus, completeVolume, completePercenctage: completionPercent(completeVolume, bonus.totalVolume) };
    });
  }
  if (a.setFilters.match(action)) {
    const { payload } = action;
    return {
      ...state,
      sorter: payload.sorter ? { ...state.sorter, ...payload.sorter } : state.sorter,
      filter: payload.filter ? { ...state.filter, ...payload.filter } : state.filter,
    };
  }
  if (a.requested.match(action)) {
    const { payload } = action;
    return { ...state, ...requestedWithWindow({ option: payload.loadingOption, account: payload.requestAccount }, state, payload.activeAccount), error: false };
  }
  if (a.failed.match(action)) {
    const { payload } = action;
    if (payload.requestAccount !== undefined && payload.activeAccount !== undefined && payload.requestAccount !== payload.activeAccount) return state;
    if (isOlderRequest(state, payload.generation)) return state;
    // The list's error flag: the table says the load failed once no other page is on its way.
    const { failed, ...flags } = failedWithWindowMark(payload.loadingOption, state);
    return { ...state, ...flags, error: failed, reloadFailed: state.reloadFailed || payload.loadingOption === LoadingOptions.Invalidate };
  }
  if (a.loaded.match(action)) {
    const { payload } = action;
    if (payload.requestAccount !== undefined && payload.activeAccount !== undefined && payload.requestAccount !== payload.activeAccount) return state;
    if (isOlderRequest(state, payload.generation)) return state;
    const merged = onLoadedWithWindow<Bonus, BonusDataWire>(
      { option: payload.loadingOption, items: payload.items, account: payload.requestAccount, page: payload.page, pageSize: payload.perPage, hasMore: payload.hasMore },
      getHasMore,
      state,
      payload.activeAccount,
      (data) => bonusDataToBonus(data, payload.recoupingBonus, payload.cancellableBonus, payload.isCent),
      (bonus) => String(bonus.ticket),
      BONUSES_WINDOW_MAX_ITEMS,
    );
    const reloaded = payload.loadingOption === LoadingOptions.Invalidate;
    const reloadFailed = reloaded ? false : state.reloadFailed;
    const periodFields = reloaded || state.page < 0 ? payload.periodFields : state.periodFields;
    return { ...state, ...merged, rowsAccount: payload.requestAccount, reloadFailed, periodFields, recoupingBonus: payload.recoupingBonus, cancellableBonus: payload.cancellableBonus, isCent: payload.isCent };
  }
  if (a.cancelled.match(action)) {
    return {
      ...withBonus(state, action.payload, (bonus) => ({
        ...bonus,
        state: BonusState.Cancelled,
        metaState: BonusMetaState.Cancelled,
        reason: BonusCancellationReason.ByClient,
        isCancellable: false,
        isExecuting: false,
        isCancelled: true,
      })),
      error: false,
    };
  }
  return state;
}

type WithBonusList = { bonusListSlice: BonusListState };

export const bonusListSliceSegmentSelector = (state: WithBonusList): BonusListState => state.bonusListSlice;
export const totalBonusesCountSelector = (state: WithBonusList): number => state.bonusListSlice.items.size;

/** The filter without its absent fields and null dates, as compared with the initial one. */
function comparableFilter(filter: BonusFilter): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) {
    if (value === undefined || value === null) continue;
    if (key === 'byDate') {
      result[key] = Object.fromEntries(Object.entries(value as object).filter(([, v]) => v !== null && v !== undefined));
    } else result[key] = value;
  }
  return result;
}

const INITIAL_COMPARABLE = comparableFilter(BONUSES_FILTER_INITIAL_STATE);

export const isBonusFilterAppliedSelector = createSelector([(state: WithBonusList) => state.bonusListSlice.filter], (filter) => !isDeepEqual(comparableFilter(filter), INITIAL_COMPARABLE));

/** The user's filter and sort of the list. */
export const bonusFiltersSelector = createSelector([(state: WithBonusList) => state.bonusListSlice.filter, (state: WithBonusList) => state.bonusListSlice.sorter], (filters, sorter) => ({ filters, sorter }));

/** The window's bonuses as an array in stored order. */
export const bonusListItemsSelector = createSelector([(state: WithBonusList) => state.bonusListSlice.items], (items) => [...items.values()]);

export { BONUSES_PER_PAGE };
