// The vocabulary of the quotes socket, shared with the stand-in back-end.

/** The placeholder subscribed in real time when no real-time symbol is wanted. */
export const DUMMY_SYMBOL = 'XXXXXX';

/** The subscription message of the quotes socket. */
export interface QuotesSubscriptionMessage {
  login: string;
  password_hash: string;
  symbols: string[];
  periodic_symbols?: string[];
  period?: number;
}

/** One row: symbol, bid, ask and, optionally, the row's own time. */
export type QuoteRow = [string, number, number, number?, ...unknown[]];

/** A frame of the quotes socket: `md0` rows of a snapshot or `md` rows of an update. */
export interface QuotesServerMessage {
  st?: number;
  md?: QuoteRow[];
  md0?: QuoteRow[];
}

/** One quote as the quotes connection delivers it. */
export interface QuoteTick {
  symbol: string;
  bid: number;
  ask: number;
  time: number;
}
