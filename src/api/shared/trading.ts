// Wire forms of the trading service and of the statistics service, shared by the app and
// the stand-in back-end.

/** Side of a trade, as the trading server codes it. */
export const SideType = {
  Buy: 1,
  Sell: 2,
  1: 'Buy',
  2: 'Sell',
} as const;
export type SideType = 1 | 2;

/** Kind of a trade, as the trading server codes it: a position, a limit or a stop order. */
export const OrderType = {
  MarketInstant: 1,
  Limit: 2,
  Stop: 3,
  1: 'MarketInstant',
  2: 'Limit',
  3: 'Stop',
} as const;
export type OrderType = 1 | 2 | 3;

/** One trade as the socket, the trading service and the statistics service hand it on. */
export interface TradeData {
  ticket: number;
  symbol: string;
  side: SideType;
  type: OrderType;
  volume: number;
  open_price: number;
  open_time?: number;
  take_profit?: number;
  stop_loss?: number;
  swaps?: number;
  commission?: number;
  comment?: string;
  expiration?: number;
  expiry_date?: number;
  exec_time?: number;
  update_time?: number;
  close_price?: number;
  close_time?: number;
  profit?: number;
  balance?: number;
  margin?: number;
  equity?: number;
  exec_type?: number;
  [member: string]: unknown;
}

/** Routes of the trading service, relative to its base URL. */
export const Mt4TradingRoutes = {
  MarketOpen: 'market_open2',
  PendingCreate: 'pending_create2',
  PendingUpdate: 'pending_update2',
  PositionUpdate: 'position_update2',
  PositionClose: 'position_close2',
  PendingCancel: 'pending_cancel2',
  CloseAll: 'close_all',
} as const;
export type Mt4TradingRoutes = (typeof Mt4TradingRoutes)[keyof typeof Mt4TradingRoutes];

/** Trading error codes of the trading service's failed replies. */
export const TradeErrorCode = {
  UserInfo: 401,
  GroupInfo: 402,
  SymbolInfo: 403,
  OffQuotes: 404,
  NoOrder: 405,
  TradingProhibited: 410,
  TpSl: 411,
  AlreadyClosed: 412,
  NotPendingOrder: 413,
  PriceOnUpdate: 414,
  WrongExecMode: 415,
  WrongVolume: 416,
  NotEnoughMoney: 417,
  PendingOrder: 418,
  SymbolPositionOpeningProhibited: 419,
  SymbolTradingProhibited: 420,
  SymbolSellProhibited: 421,
  TradeDisabled: 422,
  OrdersNumLimit: 423,
  AccountBlocked: 427,
  CommentTooLong: 460,
  DealerReject: 500,
  ClientReject: 502,
  DealerReset: 503,
  Timeout: 504,
  ErrorOpening: 510,
  ErrorClosing: 511,
  ErrorUpdating: 512,
  AuthorizationError: 601,
} as const;

/** The comment's maximum length: a comment must stay shorter, so 30 characters is the longest the service takes. */
export const ORDER_COMMENT_MAX_LENGTH = 31;

/** The stamped members every trading request ends with. */
export interface TradingCredentials {
  email: string;
  token: string;
  client_ts: number;
}

/** A reply of the trading service: a truthy `result`, or `status` and `message`. */
export interface TradingReplyWire<R = TradeData> {
  result?: R | 0 | false | '' | null;
  status?: number;
  message?: string;
}

export interface CloseAllFailedWire {
  ticket: number;
  status: number;
  message?: string;
}

export interface CloseAllPartWire {
  closeSuccess: Array<{ result: TradeData }>;
  closeFailed: CloseAllFailedWire[];
}

export interface CloseAllResultWire {
  positions: CloseAllPartWire;
  orders: CloseAllPartWire;
}

/** The path of the statistics service on the stand-in; an account's `tradesPath` names it, and its `tradesUrl` is its origin and this path. */
export const STATS_SERVICE_PATH = '/stats/';

/** Routes of the statistics service, relative to the account's `tradesUrl`. */
export const StatsServiceRoutes = {
  OpenOrders: 'opened_orders_account',
  ClosedOrders: 'closed_orders',
  AccountData: 'account',
} as const;

/** A trade record of the statistics service (and of the open-orders socket reply). */
export interface StatsTradeWire {
  ticket: number;
  symbol: string;
  type: OrderType;
  side: SideType;
  /** Volume units: lots × 100000. */
  volume: number;
  /** Seconds. */
  open_time: number;
  open_price: number;
  take_profit?: number;
  stop_loss?: number;
  swaps?: number;
  commission?: number;
  profit?: number;
  comment?: string;
  update_time?: number;
  /** Seconds (closed records). */
  close_time?: number;
  close_price?: number;
  /** Seconds (open records). */
  expiry_date?: number;
  [member: string]: unknown;
}

/** The statistics service's envelope. */
export interface StatsEnvelopeWire<D = unknown> {
  status: number;
  data?: D;
}

export interface ClosedOrdersDataWire {
  orders: StatsTradeWire[];
  has_more: boolean;
  [member: string]: unknown;
}

/** `data` of the open-orders socket reply. */
export interface OpenOrdersDataWire {
  account?: { login: number | string; balance: number; equity: number; margin: number };
  orders: StatsTradeWire[];
}
