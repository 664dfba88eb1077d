// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { PersistentMap } from '../core/lib/PersistentMap';
import { standInReducer } from '../core/lib/standIn';

/** A held position as far as the quote path needs it. */
export interface StandInPosition {
  ticket: number;
  symbol: string;
  isBuy: boolean;
  openPrice: number;
  volume: number;
}

export interface StandInProfit {
  gross: number | undefined;
  net: number | undefined;
}

/**
 * The trades slice until the trade model exists: it holds positions, pending orders, the
 * index of symbols to the tickets whose profit they move, and profits; a quote batch
 * recomputes only the tickets listed under its symbols.
 */
export interface TradesStandInState {
  positions: Record<number, StandInPosition>;
  orders: Record<number, { ticket: number; symbol: string }>;
  profitCalcSymbols: Record<string, number[]>;
  /** Ticket to profit; a persistent map, so a batch costs what it changes. */
  profits: PersistentMap<number, StandInProfit>;
  /** Sum of the profits' nets, kept up to date with each change. */
  unrealizedNetProfit: number;
}

export const TRADE_SLICE_INITIAL_STATE: TradesStandInState = { positions: {}, orders: {}, profitCalcSymbols: {}, profits: PersistentMap.empty(), unrealizedNetProfit: 0 };

export interface UpdateProfitOnQuotesPayload {
  updatedSymbols: string[];
  storeQuotes: { get(symbol: string): { bid: number; ask: number } | undefined };
  storeSymbols: Record<string, { lotSize: number } | undefined>;
}

export const tradesSliceActions = {
  updateProfitOnQuotes: (payload: UpdateProfitOnQuotesPayload) => ({ type: 'tradesSlice/updateProfitOnQuotes' as const, payload }),
  /** Replaces the held positions and orders (tests and tools, until the trade model loads them). */
  tradesLoaded: (payload: { positions: StandInPosition[]; orders?: Array<{ ticket: number; symbol: string }> }) => ({ type: 'standIn/trading/tradesLoaded' as const, payload }),
};

function standInProfit(position: StandInPosition, quotes: UpdateProfitOnQuotesPayload['storeQuotes'], lotSize: number): StandInProfit {
  const quote = quotes.get(position.symbol);
  if (!quote) return { gross: undefined, net: undefined };
  const close = position.isBuy ? quote.bid : quote.ask;
  const gross = (position.isBuy ? close - position.openPrice : position.openPrice - close) * position.volume * lotSize;
  return { gross, net: gross };
}

export function tradesSlice(state: TradesStandInState = TRADE_SLICE_INITIAL_STATE, action: { type: string; payload?: unknown }): TradesStandInState {
  if (action.type === 'standIn/trading/tradesLoaded') {
    const { positions, orders = [] } = action.payload as { positions: StandInPosition[]; orders?: Array<{ ticket: number; symbol: string }> };
    const profitCalcSymbols: Record<string, number[]> = {};
    for (const position of positions) (profitCalcSymbols[position.symbol] ??= []).push(position.ticket);
    return {
      positions: Object.fromEntries(positions.map((position) => [position.ticket, position])),
      orders: Object.fromEntries(orders.map((order) => [order.ticket, order])),
      profitCalcSymbols,
      profits: PersistentMap.empty(),
      unrealizedNetProfit: 0,
    };
  }
  if (action.type !== 'tradesSlice/updateProfitOnQuotes') return state;
  const { updatedSymbols, storeQuotes, storeSymbols } = action.payload as UpdateProfitOnQuotesPayload;
  let sum = state.unrealizedNetProfit;
  const profits = state.profits.withMutations((next) => {
    for (const symbol of updatedSymbols) {
      const tickets = state.profitCalcSymbols[symbol];
      if (!tickets) continue;
      for (const ticket of tickets) {
        const position = state.positions[ticket];
        if (!position) continue;
        sum -= next.get(ticket)?.net ?? 0;
        const record = storeSymbols[position.symbol];
        if (!record) {
          next.delete(ticket);
          continue;
        }
        const profit = standInProfit(position, storeQuotes, record.lotSize);
        sum += profit.net ?? 0;
        next.set(ticket, profit);
      }
    }
  });
  return profits === state.profits ? state : { ...state, profits, unrealizedNetProfit: sum };
}

const tradesOf = (state: { tradesSlice: unknown }) => state.tradesSlice as TradesStandInState;

/** Sum of the positions' net profits (a profit without a value counts 0). */
export const unrealizedNetProfitSelector = (state: { tradesSlice: unknown }): number => tradesOf(state).unrealizedNetProfit;

/** Positions and orders by ticket, and the symbols whose quotes move the positions' profits. */
export const tradesPositionsSelector = (state: { tradesSlice: unknown }) => tradesOf(state).positions;
export const tradesOrdersSelector = (state: { tradesSlice: unknown }) => tradesOf(state).orders;
export const profitCalcSymbolsMapSelector = (state: { tradesSlice: unknown }) => tradesOf(state).profitCalcSymbols;

export const POSITIONS_INITIAL_STATE = {};
export const positionsReducer = standInReducer(POSITIONS_INITIAL_STATE);

export const PENDING_ORDERS_INITIAL_STATE = {};
export const pendingOrdersReducer = standInReducer(PENDING_ORDERS_INITIAL_STATE);

export const ORDER_HISTORY_INITIAL_STATE = {};
export const orderHistorySlice = standInReducer(ORDER_HISTORY_INITIAL_STATE);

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

export const NETWORK_INITIAL_STATE = {};
export const networkSlice = standInReducer(NETWORK_INITIAL_STATE);

export const FAKE_MODE_INITIAL_STATE = {};
export const fakeModeReducer = standInReducer(FAKE_MODE_INITIAL_STATE);

// Stand-ins of the trade thunks that the socket events call. Each is a plain action that
// records what it was handed; the real thunks replace them.
const tradingStandIn = (name: string, payload: unknown) => ({ type: `standIn/trading/${name}`, payload });

export const OrderType = {
  MarketInstant: 'MarketInstant',
  Limit: 'Limit',
  Stop: 'Stop',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** Where a trade event came from. */
export const TradeEventSourceType = {
  Websocket: 'websocket',
  Response: 'response',
} as const;
export type TradeEventSourceType = (typeof TradeEventSourceType)[keyof typeof TradeEventSourceType];

export const positionOpenedThunk = (trade: unknown, source: TradeEventSourceType) => tradingStandIn('positionOpenedThunk', { trade, source });
export const pendingOrderActivatedThunk = (trade: unknown) => tradingStandIn('pendingOrderActivatedThunk', { trade });
export const pendingOrderCreatedThunk = (trade: unknown, source: TradeEventSourceType) => tradingStandIn('pendingOrderCreatedThunk', { trade, source });
export const positionUpdatedThunk = (trade: unknown, source: TradeEventSourceType) => tradingStandIn('positionUpdatedThunk', { trade, source });
export const pendingOrderUpdatedThunk = (trade: unknown, source: TradeEventSourceType) => tradingStandIn('pendingOrderUpdatedThunk', { trade, source });
export const positionClosedThunk = (trade: unknown, source: TradeEventSourceType, isClosedByCondition = false) =>
  tradingStandIn('positionClosedThunk', { trade, source, isClosedByCondition });
export const pendingOrderCancelledThunk = (trade: unknown, source: TradeEventSourceType) => tradingStandIn('pendingOrderCancelledThunk', { trade, source });
export const positionsInitFiltersThunk = () => tradingStandIn('positionsInitFiltersThunk', undefined);
export const pendingOrderInitFiltersThunk = () => tradingStandIn('pendingOrderInitFiltersThunk', undefined);
export const orderHistoryInitFiltersThunk = () => tradingStandIn('orderHistoryInitFiltersThunk', undefined);
export const setStatsTimeoutThunk = () => tradingStandIn('setStatsTimeoutThunk', undefined);
export const loadClosedOrdersThunk = (args: { loadingOption: unknown }) => tradingStandIn('loadClosedOrdersThunk', args);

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

export const TradingIssueReason = {
  NotLoggedIn: 'no-login',
  ServerUnavailable: 'server-unavailable',
  ReadOnly: 'acc-readonly',
  MarketClosed: 'market-closed',
  TradingForbidden: 'trading-forbidden',
  KerTestRequired: 'ker-test-required',
  LowBalance: 'low-balance',
  SymbolNotTradable: 'symbol-not-tradable',
} as const;
export type TradingIssueReason = (typeof TradingIssueReason)[keyof typeof TradingIssueReason];

/** The create-trade form's default symbol, or undefined. */
export const tradeFormDefaultSymbolSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).defaultSymbol;
/** The create-position form's profit conversion steps. */
export const createPositionFormConversionsSelector = (state: { tradeForms: unknown }) => (state.tradeForms as typeof TRADE_FORMS_INITIAL_STATE).conversionFuncs;
/** Ticket and kind of the trade on the modify screen. */
export const modifyPositionSliceSelector = (state: { modifyPositionSlice: unknown }) => state.modifyPositionSlice as typeof MODIFY_POSITION_SLICE_INITIAL_STATE;

// Stand-ins of what the bottom navigation reads of the trading model.
const TRADE_ALLOWED = Object.freeze({ tradeAllowed: true });
/** Trading is allowed on every system but iOS, where the user's flag decides. */
export const tradingAllowedSelector = (_state: unknown): { tradeAllowed: boolean } => TRADE_ALLOWED;

/** The number of open positions, as the Positions badge counts it. */
export function openPositionsCount(state: { tradesSlice?: unknown }): number {
  const positions = (state.tradesSlice as { positions?: Record<string, unknown> | { size?: number } } | undefined)?.positions;
  if (!positions) return 0;
  const size = (positions as { size?: unknown }).size;
  return typeof size === 'number' ? size : Object.keys(positions).length;
}

