// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const POSITIONS_INITIAL_STATE = {};
export const positionsReducer = standInReducer(POSITIONS_INITIAL_STATE);

export const PENDING_ORDERS_INITIAL_STATE = {};
export const pendingOrdersReducer = standInReducer(PENDING_ORDERS_INITIAL_STATE);

export const FAKE_MODE_INITIAL_STATE = {};
export const fakeModeReducer = standInReducer(FAKE_MODE_INITIAL_STATE);
type FakeModeFlags = { isFakeMode?: boolean; isVirtualMode?: boolean } | undefined;
/** True while the simulated (fake) trading mode is on. */
export const fakeModeSegmentSelector = (state: { fakeMode: unknown }) => (state.fakeMode ?? {}) as NonNullable<FakeModeFlags>;
/** True while the login is a simulated (fake) or a virtual one. */
export const isFakeOrVirtualSelector = (state: { fakeMode: unknown }): boolean => Boolean(fakeModeSegmentSelector(state).isFakeMode || fakeModeSegmentSelector(state).isVirtualMode);

// Stand-ins of the trade thunks that the socket events call. Each is a plain action that
// records what it was handed; the real thunks replace them.
const tradingStandIn = (name: string, payload: unknown) => ({ type: `standIn/trading/${name}`, payload });

export const positionsInitFiltersThunk = () => tradingStandIn('positionsInitFiltersThunk', undefined);
export const pendingOrderInitFiltersThunk = () => tradingStandIn('pendingOrderInitFiltersThunk', undefined);
export const orderHistoryInitFiltersThunk = () => tradingStandIn('orderHistoryInitFiltersThunk', undefined);

// Enumerations of this subsystem as held until it is built. Their member names are
// final; the numbers of `PositionType` are placeholders until the trade model fixes them.
export const PositionType = {
  MarketInstant: 1,
  BuyLimit: 2,
  SellLimit: 3,
  BuyStop: 4,
  SellStop: 5,
  1: 'MarketInstant',
  2: 'BuyLimit',
  3: 'SellLimit',
  4: 'BuyStop',
  5: 'SellStop',
} as const;
export type PositionType = 1 | 2 | 3 | 4 | 5;

// Stand-ins of the trade lists as the portfolio shows them and of the simulated-mode flags,
// until the list filters and the simulated mode are built: every held trade is listed, in
// ticket order, and the simulated mode is never on.
import { createSelector } from '@reduxjs/toolkit';
import type { TradeRecord } from './tradeRecords';

type WithTradeLists = { tradesSlice: { positions: Readonly<Record<number, TradeRecord>>; orders: Readonly<Record<number, TradeRecord>> } };
const byTicket = (trades: Readonly<Record<number, TradeRecord>>) => Object.values(trades).sort((a, b) => a.ticket - b.ticket);
export const filteredPositionsSelector = createSelector([(state: WithTradeLists) => state.tradesSlice.positions], byTicket);
export const filteredPendingOrdersSelector = createSelector([(state: WithTradeLists) => state.tradesSlice.orders], byTicket);
