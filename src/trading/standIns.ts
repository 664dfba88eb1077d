// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { createSelector as createListSelector } from '@reduxjs/toolkit';
import { standInReducer } from '../core/lib/standIn';
import { setUserFlags, userFlagsFromSettings } from '../portfolio/mt4TradingSlice';
import { migrateSettings } from '../settings/standIns';
import type { TradeRecord } from './tradeRecords';

export const POSITIONS_INITIAL_STATE = {};
export const positionsReducer = standInReducer(POSITIONS_INITIAL_STATE);

export const PENDING_ORDERS_INITIAL_STATE = {};
export const pendingOrdersReducer = standInReducer(PENDING_ORDERS_INITIAL_STATE);

/** The create-trade form as the quote subscription reads it: its default symbol and conversion steps. */
export const TRADE_FORMS_INITIAL_STATE: { defaultSymbol?: { name: string }; conversionFuncs?: Array<{ symbol: string }> } = {};
/** Until the trade forms exist, their symbol and conversion steps are set by this stand-in action only. */
export const tradeFormChanged = (payload: typeof TRADE_FORMS_INITIAL_STATE) => ({ type: 'standIn/trading/tradeFormChanged' as const, payload });
export function tradeFormsReducer(state: typeof TRADE_FORMS_INITIAL_STATE = TRADE_FORMS_INITIAL_STATE, action: { type: string; payload?: unknown }) {
  return action.type === 'standIn/trading/tradeFormChanged' ? (action.payload as typeof TRADE_FORMS_INITIAL_STATE) : state;
}

export const MODIFY_POSITION_SLICE_INITIAL_STATE: { ticket?: number; isPosition?: boolean } = {};
/** Until the modify screen exists, its trade is set by this stand-in action only. */
export const modifyPositionChanged = (payload: typeof MODIFY_POSITION_SLICE_INITIAL_STATE) => ({ type: 'standIn/trading/modifyPositionChanged' as const, payload });
export function modifyPositionSlice(state: typeof MODIFY_POSITION_SLICE_INITIAL_STATE = MODIFY_POSITION_SLICE_INITIAL_STATE, action: { type: string; payload?: unknown }) {
  return action.type === 'standIn/trading/modifyPositionChanged' ? (action.payload as typeof MODIFY_POSITION_SLICE_INITIAL_STATE) : state;
}

export const FAKE_MODE_INITIAL_STATE = {};
export const fakeModeReducer = standInReducer(FAKE_MODE_INITIAL_STATE);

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

/** The create-trade form's default symbol, or undefined. */
export const tradeFormDefaultSymbolSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).defaultSymbol;
/** The create-position form's profit conversion steps. */
export const createPositionFormConversionsSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).conversionFuncs;
/** Ticket and kind of the trade on the modify screen. */
export const modifyPositionSliceSelector = (state: { modifyPositionSlice: unknown }) => state.modifyPositionSlice as typeof MODIFY_POSITION_SLICE_INITIAL_STATE;


// Stand-ins of what the post-login chain uses of the trade model, until it is built.
const tradingChainStandIn = (name: string, payload?: unknown) => ({ type: `standIn/trading/${name}`, payload });
/** Sets the portfolio's display flags from the user's settings after a login (the trade model's own thunk replaces this one). */
export const tradesAuthorizedThunk =
  ({ settings }: { settings: unknown }) =>
  (dispatch: (action: unknown) => unknown) => {
    dispatch(setUserFlags(userFlagsFromSettings(migrateSettings((settings ?? undefined) as Record<string, unknown> | undefined))));
  };
export const tradeFormsApplyUserSettingsThunk = () => tradingChainStandIn('tradeFormsApplyUserSettingsThunk');


// Stand-ins of the filtered trade lists that the portfolio shows, until the trade-list
// filters exist: every position or pending order, newest ticket first (the initial sorter).
type WithTradeMaps = { tradesSlice: { positions: Readonly<Record<number, TradeRecord>>; orders: Readonly<Record<number, TradeRecord>> } };
const newestFirst = (map: Readonly<Record<number, TradeRecord>>): TradeRecord[] => Object.values(map).sort((a, b) => b.ticket - a.ticket);
export const filteredPositionsSelector = createListSelector([(state: WithTradeMaps) => state.tradesSlice.positions], newestFirst);
export const filteredPendingOrdersSelector = createListSelector([(state: WithTradeMaps) => state.tradesSlice.orders], newestFirst);
