// The vocabulary of the trading-events socket, shared with the stand-in back-end.
import { AccountsWsMessageName } from '../shared/accounts';

export { AccountsWsMessageName };

/** A message from the client on the trading-events socket. */
export interface WsClientMessage {
  event: string;
  data?: unknown;
}

/** Event names of client messages on the trading-events socket. */
export const ClientWsEventType = {
  Ping: 'ping',
  TradingEvent: 'trading-event',
  AccountList: 'account-list',
  ActiveAccount: 'active-account',
  OpenOrders: 'open-orders',
} as const;
export type ClientWsEventType = (typeof ClientWsEventType)[keyof typeof ClientWsEventType];

/** Reply names of the statistics requests. */
export const StatsWsMessageName = {
  AccountData: 'account-data',
  OpenOrdersData: 'open-orders-data',
} as const;
export type StatsWsMessageName = (typeof StatsWsMessageName)[keyof typeof StatsWsMessageName];

/** Which reply event answers which request event; requests without an entry get no reply. */
export const WS_REPLY_EVENT: Readonly<Record<string, string | undefined>> = {
  [ClientWsEventType.AccountList]: AccountsWsMessageName.Accounts,
  [ClientWsEventType.ActiveAccount]: StatsWsMessageName.AccountData,
  [ClientWsEventType.OpenOrders]: StatsWsMessageName.OpenOrdersData,
};

/** The server's event types on the trading-events socket. */
export const ZvConnectedClientsEventType = {
  Initial: 'connected',
  Sanity: 'sanity',
  AuthFailed: 'auth-failed',
  NewSiteVersion: 'new-site-version',
  UpdateTechnicalDomain: 'update-technical-domain',
  Signals: 'signals',
  SymbolsSettings: 'symbols-settings',
  WebSocketsReconnect: 'websockets-reconnect',
  Mimora: 'mimora',
  Stocks: 'stocks',
  PriceAlert: 'price-alert',
  Stats: 'stats',
  ServerAvailability: 'server-availability',
  PredefinedSymbols: 'predefined-symbols',
  SymbolsTabOrder: 'symbols-tab-order',
  Logout: 'logout',
} as const;
export type ZvConnectedClientsEventType = (typeof ZvConnectedClientsEventType)[keyof typeof ZvConnectedClientsEventType];

/** Trade event types. */
export const ClientMt4TradeEventType = {
  PositionOpen: 'positionopened',
  PositionUpdated: 'positionupdated',
  PositionClosed: 'positionclosed',
  OrderActivated: 'orderactivated',
  OrderCreated: 'ordercreated',
  OrderUpdated: 'orderupdated',
  OrderCanceled: 'ordercanceled',
  Balance: 'balance',
} as const;
export type ClientMt4TradeEventType = (typeof ClientMt4TradeEventType)[keyof typeof ClientMt4TradeEventType];

/** The server's confirmation status that the session on the socket is authorized. */
export const WS_STATUS_CONNECTED = 'connected';
/** The authorization error code of a reply. */
export const WS_AUTHORIZATION_ERROR = 601;

/** Security settings of one instrument group. */
export interface InstrumentSecurity {
  instrument: string;
  [field: string]: unknown;
}

/** One instrument group in a settings message. */
export interface InstrumentGroupSettings {
  symbols: unknown;
  holidays: unknown;
}

/** A parsed frame of the trading-events socket; which members are present decides what it is. */
export interface ServiceEventMessage {
  error?: number;
  sanity?: unknown;
  serviceTimeMs?: number;
  serverTimeZoneOffset?: number;
  newSiteVersion?: string;
  zvDomain?: string;
  domain?: string;
  status?: string;
  signals?: unknown[];
  available1?: unknown;
  server?: string;
  symbols?: Record<string, InstrumentGroupSettings>;
  account?: number | string;
  holidays?: unknown[];
  instrSecurity?: InstrumentSecurity[];
  event_type?: string;
  symbolNames?: string[];
  tabOrder?: unknown[];
  delay?: number;
  timeout?: number;
  volume?: string | number;
  open_time?: number;
  close_time?: number;
  expiry_date?: number;
  exec_type?: number;
  event?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** The trading-event start and stop message's data. */
export interface TradingEventData {
  serverId: unknown;
  account: unknown;
  instruments: string[];
  token: unknown;
  start: boolean;
  group: unknown;
}

/** The payload of a full settings message for the watched account. */
export interface ServerSettingsUpdate {
  instrumentGroups: Record<string, { symbols: unknown; holidays: unknown; security: InstrumentSecurity | null }>;
  holidays: unknown;
  security: InstrumentSecurity[];
}

/** Whether `message` is the reply to a request with the event name `requestEvent`. */
export function isWsResponseOnClientRequest(requestEvent: string, message: ServiceEventMessage | undefined | null): boolean {
  if (!message) return false;
  const reply = WS_REPLY_EVENT[requestEvent];
  return reply !== undefined && message.event === reply;
}
