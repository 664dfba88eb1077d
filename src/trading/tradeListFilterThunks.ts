// Restoring the trade lists' filters and sorters from the user's settings, and changing and
// saving those of the positions and pending orders.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk, GetState } from '../app/store/thunk';
import { activeUserSegmentSelector } from '../auth/activeUser';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { isFakeModeSelector } from './fakeModeSlice';
import { ORDER_HISTORY_INITIAL_STATE, orderHistorySliceActions, orderHistorySliceSegmentSelector } from './orderHistorySlice';
import { updateUserSettingsIfChangedThunk } from './peers';
import {
  PENDING_ORDERS_INITIAL_STATE,
  PendingOrdersAction,
  pendingOrdersSegmentSelector,
  POSITIONS_INITIAL_STATE,
  PositionsAction,
  positionsSegmentSelector,
  type SetFiltersPayload,
} from './positionsState';
import { orderHistorySettingsFields, pendingOrdersSettingsFields, positionsSettingsFields, type StoredFilters } from './tradeListFilters';
import {
  isRecord,
  OrderHistoryFilterDto,
  OrderHistorySorterDto,
  PendingOrdersFilterDto,
  PendingOrdersSorterDto,
  plainOrderHistoryFilter,
  PositionsFilterDto,
  PositionsSorterDto,
  toPlainRecord,
  validateDtoSync,
  type PendingOrdersFilter,
  type PendingOrdersSorter,
  type PositionsFilter,
  type PositionsSorter,
} from './tradeListRecords';

/**
 * The current record with the stored one laid over it, when the result passes its check as
 * a whole; otherwise the current record, unchanged.
 */
export function restoreRecord<T extends object, D extends object>(current: T, stored: unknown, build: (source: unknown) => D, plain: (dto: D) => T): T {
  // Anything that is not a record, such as the undefined read from a settings key that was never
  // written, leaves the list as it is: the same object comes back, not a copy.
  if (!isRecord(stored)) return current;
  try {
    // The stored fields are spread last, so they win, while fields the stored record lacks keep
    // their current value. With current { bySubstring: 'eur', side: Buy } and stored {
    // bySubstring: 'gbp' }, the text becomes 'gbp' and the side stays Buy.
    const dto = build({ ...current, ...stored });
    // One failing field rejects the whole stored record, so a filter is never put together from
    // its valid half.
    return validateDtoSync(dto).length === 0 ? plain(dto) : current;
  } catch {
    // A build or conversion that throws on odd stored data counts as a failed check and does not
    // reach the caller.
    return current;
  }
}

/**
 * What differs between the lists that share initFiltersThunk: where the current filter and sorter
 * are read, under which settings members they are stored, how they are checked, and which action
 * puts them back.
 */
interface ListRestore<F extends object, S extends object> {
  context: string;
  current: (getState: GetState) => { filter: F; sorter: S };
  defaults: { filter: F; sorter: S };
  fromUserSettingsFields: (settings: Record<string, unknown>) => StoredFilters;
  buildFilter: (source: unknown) => object;
  /**
   * Left out where toPlainRecord is enough. The `never` parameter lets a converter for one
   * particular DTO class be assigned here; the call site casts it back.
   */
  plainFilter?: (dto: never) => F;
  buildSorter: (source: unknown) => object;
  setFilters: (payload: { filter: F; sorter: S }) => UnknownAction;
}

/**
 * Makes a thunk creator for one list. Filter and sorter go through restoreRecord separately, so a
 * stored sorter that fails its check does not cost the user a valid stored filter.
 */
function initFiltersThunk<F extends object, S extends object>(list: ListRestore<F, S>) {
  return (): AppThunk => (dispatch, getState) => {
    try {
      // In fake mode the defaults are set and the user's settings are not read, so this branch
      // works without an active user too.
      if (isFakeModeSelector(getState())) {
        dispatch(list.setFilters({ filter: list.defaults.filter, sorter: list.defaults.sorter }));
        return;
      }
      const user = activeUserSegmentSelector(getState());
      // Thrown only to reach the catch below: the error is logged, setFilters is not dispatched,
      // and the list keeps its present filter and sorter. A settings value that is no object ends
      // the same way.
      if (!user) throw new Error('No active user');
      const stored = list.fromUserSettingsFields(user.settings);
      const { filter, sorter } = list.current(getState);
      // Dispatched even when nothing was stored. The current values are then set again, which
      // still marks the positions' filters as initialised.
      dispatch(
        list.setFilters({
          filter: restoreRecord(filter, stored.filter, list.buildFilter, (list.plainFilter ?? toPlainRecord) as (dto: object) => F),
          sorter: restoreRecord(sorter, stored.sorter, list.buildSorter, toPlainRecord as (dto: object) => S),
        }),
      );
    } catch (error) {
      ExceptionReporter.logError(list.context, error);
    }
  };
}

export const positionsInitFiltersThunk = initFiltersThunk<PositionsFilter, PositionsSorter>({
  context: 'positionsInitFiltersThunk error',
  current: (getState) => positionsSegmentSelector(getState()),
  defaults: POSITIONS_INITIAL_STATE,
  fromUserSettingsFields: positionsSettingsFields.fromUserSettingsFields,
  buildFilter: (source) => new PositionsFilterDto(source),
  buildSorter: (source) => new PositionsSorterDto(source),
  setFilters: (payload) => PositionsAction.SetFilters(payload),
});

export const pendingOrderInitFiltersThunk = initFiltersThunk<PendingOrdersFilter, PendingOrdersSorter>({
  context: 'pendingOrderInitFiltersThunk error',
  current: (getState) => pendingOrdersSegmentSelector(getState()),
  defaults: PENDING_ORDERS_INITIAL_STATE,
  fromUserSettingsFields: pendingOrdersSettingsFields.fromUserSettingsFields,
  buildFilter: (source) => new PendingOrdersFilterDto(source),
  buildSorter: (source) => new PendingOrdersSorterDto(source),
  setFilters: (payload) => PendingOrdersAction.SetFilters(payload),
});

/**
 * The order history passes its own plainFilter, because its filter holds a nested `byDate` record
 * that the other two lists do not have.
 */
export const orderHistoryInitFiltersThunk = initFiltersThunk({
  context: 'orderHistoryInitFiltersThunk error',
  current: (getState) => orderHistorySliceSegmentSelector(getState()),
  defaults: ORDER_HISTORY_INITIAL_STATE,
  fromUserSettingsFields: orderHistorySettingsFields.fromUserSettingsFields,
  buildFilter: (source) => new OrderHistoryFilterDto(source),
  plainFilter: plainOrderHistoryFilter as (dto: never) => typeof ORDER_HISTORY_INITIAL_STATE.filter,
  buildSorter: (source) => new OrderHistorySorterDto(source),
  setFilters: (payload) => orderHistorySliceActions.setFilters(payload),
});

/**
 * Changes the slice first and saves afterwards. Either part may be left out; the reducer keeps
 * what the payload does not mention.
 */
export const positionsSetFiltersThunk =
  ({ filter, sorter }: SetFiltersPayload<PositionsFilter, PositionsSorter> = {}): AppThunk =>
  (dispatch, getState) => {
    try {
      dispatch(PositionsAction.SetFilters({ filter, sorter }));
      // Read again after the dispatch, so that the merged state is saved and not just the payload.
      // Setting only { bySubstring: 'gbp' } while the side is Buy must store both fields.
      const current = positionsSegmentSelector(getState());
      dispatch(updateUserSettingsIfChangedThunk(positionsSettingsFields.toUserSettingsFields(current.filter, current.sorter)));
    } catch (error) {
      // If saving throws here, the slice has already changed: the new filter stays in effect and
      // only the log tells of the failure.
      ExceptionReporter.logError('positionsSetFiltersThunk error', error);
    }
  };

/**
 * Follows the same order as positionsSetFiltersThunk. The saved filter also carries `byType` and
 * `byProfit`, which toUserSettingsFields fills with 0 where they are empty.
 */
export const pendingOrderSetFiltersThunk =
  ({ filter, sorter }: SetFiltersPayload<PendingOrdersFilter, PendingOrdersSorter> = {}): AppThunk =>
  (dispatch, getState) => {
    try {
      dispatch(PendingOrdersAction.SetFilters({ filter, sorter }));
      const current = pendingOrdersSegmentSelector(getState());
      dispatch(updateUserSettingsIfChangedThunk(pendingOrdersSettingsFields.toUserSettingsFields(current.filter, current.sorter)));
    } catch (error) {
      ExceptionReporter.logError('pendingOrderSetFiltersThunk error', error);
    }
  };
