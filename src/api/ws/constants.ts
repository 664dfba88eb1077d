/** State of a reliable socket; the first four equal the platform socket's ready states. */
export const ConnectionStatus = {
  Connecting: 0,
  Open: 1,
  Closing: 2,
  Closed: 3,
  None: 4,
  0: 'Connecting',
  1: 'Open',
  2: 'Closing',
  3: 'Closed',
  4: 'None',
} as const;
export type ConnectionStatus = 0 | 1 | 2 | 3 | 4;

/** Sub-protocol names; the chosen one is the only protocol offered when a socket opens. */
export const Protocol = {
  SnapshotFullRefresh: 'SnapshotFullRefresh',
  SnapshotFullRefresh2: 'SnapshotFullRefresh2',
} as const;
export type Protocol = (typeof Protocol)[keyof typeof Protocol];

/** How long to wait before a new socket replaces a closed one: `delay` plus up to `timeout`, in ms. */
export interface ReconnectionParams {
  delay: number;
  timeout: number;
}

export const DEFAULT_RECONNECTION_PARAMS: Readonly<ReconnectionParams> = Object.freeze({ delay: 1000, timeout: 0 });

/** Check interval of a socket whose owner gives none. */
export const SANITY_DEFAULT_INTERVAL_CLIENT = 20000;
/** The server's keep-alive period. */
export const SANITY_INTERVAL_SERVER = 20000;
/** The server's period plus 10 s: the check interval of the trading-events and quotes sockets. */
export const SANITY_INTERVAL_CLIENT = 30000;
/** Four server periods, after which the server gives a silent client up. */
export const SANITY_INTERVAL_SERVER_INVALIDATE_WS = 80000;

/** Reconnection attempts without an open after which the owner's reload takes over. */
export const MAX_RECONNECTION_ATTEMPTS = 10;

/** Socket names used in log lines. */
export const WsClientConnectionName = {
  Quotes: 'quotes',
  ServiceEvents: 'service-events',
} as const;
export type WsClientConnectionName = (typeof WsClientConnectionName)[keyof typeof WsClientConnectionName];

/** Members of socket messages that carry credentials; logged lines leave them out. */
export const WS_CREDENTIAL_KEYS: readonly string[] = ['token', 't', 'password', 'password_hash'];
