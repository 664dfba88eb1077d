// The account's instruments as the server sends them (account data, server-settings and
// group-settings messages) and the last-quotes request, shared with the stand-in back-end.

/** Instrument group keys, as the server writes them in `instrument`. */
export const Instrument = {
  Forex: 'Forex',
  EcnForex: 'EcnForex',
  Affiliate: 'Affiliate',
  Metals: 'Metals',
  EcnMetals: 'EcnMetals',
  Crypto: 'Crypto',
  EquityIndexes: 'EquityIndexes',
  USFutures: 'USFutures',
  USStocks: 'USStocks',
  SpotOil: 'SpotOil',
  NonTradable: 'NonTradable',
  Rusgdrs: 'Rusgdrs',
} as const;
export type Instrument = (typeof Instrument)[keyof typeof Instrument];

/** Trading permission of a symbol. */
export const CanTrade = {
  No: 0,
  CloseOnly: 1,
  FullAccess: 2,
} as const;
export type CanTrade = (typeof CanTrade)[keyof typeof CanTrade];

/** Execution mode of a symbol. */
export const ExecMode = {
  Request: 0,
  Instant: 1,
  Market: 2,
} as const;
export type ExecMode = (typeof ExecMode)[keyof typeof ExecMode];

/** A moment of the week in the server zone: ISO weekday (1 = Monday), hour, minute. */
export interface TimePointWire {
  dow: number;
  h: number;
  m: number;
}

/** A weekly session, from `s` inclusive to `e` exclusive. */
export interface TradeSessionWire {
  s: TimePointWire;
  e: TimePointWire;
}

/** Weekly sessions and validity bounds (ms since the epoch; 0 or absent for none). */
export interface WorkingTimeWire {
  tb?: number;
  te?: number;
  tr?: TradeSessionWire[];
}

export interface DayTimeWire {
  h: number;
  m: number;
}

/** A closed day (`y` 0: every year; `m` from 0), optionally open inside the window `wt`. */
export interface HolidayWire {
  y: number;
  m: number;
  d: number;
  wt?: { b: DayTimeWire; e: DayTimeWire };
}

/** Security settings of an instrument group; further members are kept as received. */
export interface InstrumentSettingsWire {
  instrument: string;
  show: boolean;
  trade: boolean;
  lot_min: number;
  lot_max: number;
  lot_step: number;
  [field: string]: unknown;
}

export interface SymbolInfoWire {
  name: string;
  description: string;
  digits: number;
  show: boolean;
  trade: number;
  currency: string;
  lotSize: number;
  holidays?: HolidayWire[];
  workingTime?: WorkingTimeWire;
  execMode: number;
  pipSize: number;
  stopsLevel: number;
  spreadDivider?: number;
  isCfd: boolean;
  marginHedged: number;
  [field: string]: unknown;
}

export interface InstrumentGroupWire {
  symbols: SymbolInfoWire[];
  holidays: HolidayWire[];
  security: InstrumentSettingsWire;
}

/** The account's instrument groups, keyed by group key. */
export type InstrumentGroupsWire = Record<string, InstrumentGroupWire>;

/** Route of the last-quotes request on the main endpoint (form POST: `symbols` as JSON text, `serverId`). */
export const LAST_QUOTES_ROUTE = 'get_last_quotes';

export interface LastQuoteWire {
  symbol: string;
  bid: number;
  ask: number;
  time: number;
}

export interface LastQuotesReplyWire {
  quotes?: LastQuoteWire[];
  [field: string]: unknown;
}
