// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const TRADE_SLICE_INITIAL_STATE = {};
export const tradesSlice = standInReducer(TRADE_SLICE_INITIAL_STATE);

export const POSITIONS_INITIAL_STATE = {};
export const positionsReducer = standInReducer(POSITIONS_INITIAL_STATE);

export const PENDING_ORDERS_INITIAL_STATE = {};
export const pendingOrdersReducer = standInReducer(PENDING_ORDERS_INITIAL_STATE);

export const ORDER_HISTORY_INITIAL_STATE = {};
export const orderHistorySlice = standInReducer(ORDER_HISTORY_INITIAL_STATE);

export const TRADE_FORMS_INITIAL_STATE = {};
export const tradeFormsReducer = standInReducer(TRADE_FORMS_INITIAL_STATE);

export const MODIFY_POSITION_SLICE_INITIAL_STATE = {};
export const modifyPositionSlice = standInReducer(MODIFY_POSITION_SLICE_INITIAL_STATE);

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

// Readers of the trade state that the account figures use, until the trade model is built.
/** The user's trading permission; only iOS restricts it, so it is on here. */
const TRADING_ALLOWED = { tradeAllowed: true } as const;
export const tradingAllowedSelector = (_state: unknown): { tradeAllowed: boolean } => TRADING_ALLOWED;

/** Sum of the `net` profit of every open position (a missing profit counts 0); 0 without profits. */
export const unrealizedNetProfitSelector = (state: { tradesSlice?: unknown }): number => {
  const profits = (state.tradesSlice as { profits?: Record<string, { net?: number } | undefined> } | undefined)?.profits;
  if (!profits) return 0;
  let sum = 0;
  for (const profit of Object.values(profits)) sum += profit?.net ?? 0;
  return sum;
};
