// What the user does with the two live trade lists: filter, sorter, whether they were set
// since the login, and the ticket selected on the chart or in a table.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import {
  DEFAULT_PENDING_ORDERS_FILTER,
  DEFAULT_POSITIONS_FILTER,
  DEFAULT_TRADES_SORTER,
  type PendingOrdersFilter,
  type PendingOrdersSorter,
  type PositionsFilter,
  type PositionsSorter,
} from './tradeListRecords';
import type { TradeRecord } from './tradeRecords';

export interface TradeListState<F, S> {
  filter: F;
  sorter: S;
  isFiltersInitialized: boolean;
  selectedId?: number;
}
export type PositionsState = TradeListState<PositionsFilter, PositionsSorter>;
export type PendingOrdersState = TradeListState<PendingOrdersFilter, PendingOrdersSorter>;

export const POSITIONS_INITIAL_STATE: PositionsState = { filter: DEFAULT_POSITIONS_FILTER, sorter: DEFAULT_TRADES_SORTER, isFiltersInitialized: false };
export const PENDING_ORDERS_INITIAL_STATE: PendingOrdersState = { filter: DEFAULT_PENDING_ORDERS_FILTER, sorter: DEFAULT_TRADES_SORTER, isFiltersInitialized: false };

export interface SetFiltersPayload<F, S> {
  filter?: Partial<F>;
  sorter?: Partial<S>;
}

function listActions<F, S>(prefix: string) {
  const action = actionCreatorFactory(prefix);
  return {
    Reset: action<void>('Reset'),
    Select: action<{ ticket?: number }>('Select'),
    SetFilters: action<SetFiltersPayload<F, S>>('SetFilters'),
  };
}

export const PositionsAction = listActions<PositionsFilter, PositionsSorter>('Positions');
export const PendingOrdersAction = listActions<PendingOrdersFilter, PendingOrdersSorter>('PendingOrders');

function listReducer<F, S>(initial: TradeListState<F, S>, actions: ReturnType<typeof listActions<F, S>>) {
  return (state: TradeListState<F, S> = initial, act: UnknownAction): TradeListState<F, S> => {
    if (actions.Reset.match(act)) return initial;
    if (actions.Select.match(act)) {
      const { selectedId: _previous, ...rest } = state;
      const ticket = act.payload?.ticket;
      return ticket === undefined ? rest : { ...rest, selectedId: ticket };
    }
    if (actions.SetFilters.match(act)) {
      const { filter, sorter } = act.payload ?? {};
      return {
        ...state,
        isFiltersInitialized: true,
        filter: filter ? { ...state.filter, ...filter } : state.filter,
        sorter: sorter ? { ...state.sorter, ...sorter } : state.sorter,
      };
    }
    return state;
  };
}

export const positionsReducer = listReducer(POSITIONS_INITIAL_STATE, PositionsAction);
export const pendingOrdersReducer = listReducer(PENDING_ORDERS_INITIAL_STATE, PendingOrdersAction);

export const positionsSegmentSelector = (state: { positions: PositionsState }): PositionsState => state.positions;
export const pendingOrdersSegmentSelector = (state: { pendingOrders: PendingOrdersState }): PendingOrdersState => state.pendingOrders;

/** The fields of a trade that a portfolio table row shows. */
export type TradeRow = Partial<Pick<TradeRecord, 'symbol' | 'side' | 'ticket' | 'volume' | 'type' | 'openPrice' | 'typeStr' | 'sl' | 'tp' | 'time' | 'comment' | 'expiration'>>;

const ROW_FIELDS = ['symbol', 'side', 'ticket', 'volume', 'type', 'openPrice', 'typeStr', 'sl', 'tp', 'time', 'comment', 'expiration'] as const;

export function mapToTradeRow(trade: Partial<TradeRecord>): TradeRow {
  const row: Record<string, unknown> = {};
  for (const field of ROW_FIELDS) if (Object.hasOwn(trade, field)) row[field] = trade[field];
  return row as TradeRow;
}

// The tables call these; opening the edit and details screens is done elsewhere.
export const positionToggleEditModalThunk =
  (_args: { ticket: number }): AppThunk =>
  () =>
    undefined;
export const pendingOrderToggleEditModalThunk =
  (_args: { ticket: number }): AppThunk =>
  () =>
    undefined;
export const orderHistoryToggleDetailsModalThunk =
  (_args?: unknown): AppThunk =>
  () =>
    undefined;
