// The stand-in broker's instruments: groups of symbols with their digits, spreads, weekly
// sessions and holidays in the server zone, written as the account data carries them.
import {
  CanTrade,
  ExecMode,
  Instrument,
  type HolidayWire,
  type InstrumentGroupsWire,
  type InstrumentSettingsWire,
  type SymbolInfoWire,
  type TradeSessionWire,
} from '../../src/api/shared/symbols';

export interface SimSymbol {
  name: string;
  description: string;
  group: string;
  digits: number;
  /** Typical spread in points (units of the last digit). */
  spreadPoints: number;
  /** Starting mid price. */
  price: number;
  /** Relative size of one step of the walk. */
  volatility: number;
  lotSize: number;
  isCfd: boolean;
  currency: string;
  /** Price value of one pip; 0 where the server leaves it to the client. */
  spreadDivider: number;
}

export interface SimGroup {
  key: string;
  sessions: TradeSessionWire[];
  holidays: HolidayWire[];
  lot: { min: number; max: number; step: number };
}

const at = (dow: number, h: number, m: number) => ({ dow, h, m });
const session = (s: ReturnType<typeof at>, e: ReturnType<typeof at>): TradeSessionWire => ({ s, e });
const daily = (from: [number, number], to: [number, number], days = [1, 2, 3, 4, 5]) => days.map((dow) => session(at(dow, ...from), at(dow, ...to)));

/** New Year and Christmas, every year. */
const YEARLY_HOLIDAYS: HolidayWire[] = [
  { y: 0, m: 0, d: 1 },
  { y: 0, m: 11, d: 25 },
];

export const SIM_GROUPS: readonly SimGroup[] = [
  { key: Instrument.Forex, sessions: [session(at(1, 0, 5), at(5, 23, 55))], holidays: YEARLY_HOLIDAYS, lot: { min: 0.01, max: 100, step: 0.01 } },
  { key: Instrument.Metals, sessions: daily([1, 5], [23, 55]), holidays: YEARLY_HOLIDAYS, lot: { min: 0.01, max: 50, step: 0.01 } },
  // Christmas Eve: indices trade a short morning only.
  { key: Instrument.EquityIndexes, sessions: daily([1, 15], [23, 45]), holidays: [...YEARLY_HOLIDAYS, { y: 0, m: 11, d: 24, wt: { b: { h: 9, m: 0 }, e: { h: 14, m: 0 } } }], lot: { min: 0.1, max: 50, step: 0.1 } },
  { key: Instrument.SpotOil, sessions: daily([1, 5], [23, 55]), holidays: YEARLY_HOLIDAYS, lot: { min: 0.1, max: 50, step: 0.1 } },
  { key: Instrument.USStocks, sessions: daily([16, 30], [23, 0]), holidays: [...YEARLY_HOLIDAYS, { y: 0, m: 6, d: 4 }], lot: { min: 1, max: 1000, step: 1 } },
  { key: Instrument.Crypto, sessions: [session(at(1, 0, 0), at(7, 23, 59))], holidays: [], lot: { min: 0.01, max: 10, step: 0.01 } },
];

const fx = (name: string, price: number, digits: number, spreadPoints: number): SimSymbol => ({
  name,
  description: `${name.slice(0, 3)} vs ${name.slice(3, 6)}`,
  group: Instrument.Forex,
  digits,
  spreadPoints,
  price,
  volatility: 0.00008,
  lotSize: 100000,
  isCfd: false,
  currency: name.slice(3, 6),
  spreadDivider: digits === 3 ? 0.01 : 0.0001,
});

const cfd = (name: string, description: string, group: string, price: number, digits: number, spreadPoints: number, volatility: number, lotSize: number, currency = 'US_'): SimSymbol => ({
  name,
  description,
  group,
  digits,
  spreadPoints,
  price,
  volatility,
  lotSize,
  isCfd: true,
  currency,
  // The server leaves the divider of CFDs empty: the app derives it from the first quote.
  spreadDivider: 0,
});

export const SIM_SYMBOLS: readonly SimSymbol[] = [
  fx('EURUSD', 1.0842, 5, 8),
  fx('GBPUSD', 1.2671, 5, 12),
  fx('USDJPY', 151.42, 3, 10),
  fx('USDCHF', 0.9034, 5, 14),
  fx('AUDUSD', 0.6548, 5, 10),
  fx('USDCAD', 1.3582, 5, 15),
  fx('NZDUSD', 0.5987, 5, 16),
  fx('EURGBP', 0.8557, 5, 12),
  fx('EURJPY', 164.18, 3, 16),
  fx('GBPJPY', 191.87, 3, 25),
  fx('EURCHF', 0.9795, 5, 18),
  fx('AUDJPY', 99.15, 3, 18),
  fx('EURAUD', 1.6558, 5, 22),
  fx('CADJPY', 111.49, 3, 22),
  { ...fx('XAUUSD', 2334.5, 2, 30), description: 'Gold vs US Dollar', group: Instrument.Metals, volatility: 0.00012, lotSize: 100, spreadDivider: 0.1 },
  { ...fx('XAGUSD', 27.415, 3, 25), description: 'Silver vs US Dollar', group: Instrument.Metals, volatility: 0.0002, lotSize: 5000, spreadDivider: 0.01 },
  cfd('.DE40Cash', 'Germany 40 Cash', Instrument.EquityIndexes, 18420.5, 1, 12, 0.0001, 1, 'EU_'),
  cfd('.US500Cash', 'US 500 Cash', Instrument.EquityIndexes, 5212.3, 1, 5, 0.0001, 1),
  cfd('.USTECHCash', 'US Tech 100 Cash', Instrument.EquityIndexes, 18255.8, 1, 15, 0.00012, 1),
  cfd('BRENT', 'Brent Crude Oil', Instrument.SpotOil, 83.12, 2, 4, 0.00015, 100),
  cfd('WTI', 'WTI Crude Oil', Instrument.SpotOil, 78.64, 2, 4, 0.00015, 100),
  cfd('AAPL', 'Apple Inc.', Instrument.USStocks, 189.84, 2, 6, 0.0002, 1),
  cfd('BAC', 'Bank of America Corp.', Instrument.USStocks, 38.21, 2, 3, 0.0002, 1),
  cfd('F', 'Ford Motor Co.', Instrument.USStocks, 12.07, 2, 2, 0.00025, 1),
  cfd('GE', 'General Electric Co.', Instrument.USStocks, 161.35, 2, 6, 0.0002, 1),
  cfd('GOOGL', 'Alphabet Inc.', Instrument.USStocks, 171.95, 2, 8, 0.0002, 1),
  cfd('TSLA', 'Tesla Inc.', Instrument.USStocks, 177.46, 2, 10, 0.0003, 1),
  cfd('BTCUSD', 'Bitcoin vs US Dollar', Instrument.Crypto, 64210.5, 1, 350, 0.0004, 1),
  cfd('ETHUSD', 'Ethereum vs US Dollar', Instrument.Crypto, 3120.25, 2, 250, 0.0005, 1),
];

export const simGroup = (key: string): SimGroup | undefined => SIM_GROUPS.find((group) => group.key === key);

/** The security settings of a group; `overrides` change members (a group hidden or closed to trading). */
export function groupSecurity(group: SimGroup, overrides: Partial<InstrumentSettingsWire> = {}): InstrumentSettingsWire {
  return { instrument: group.key, show: true, trade: true, lot_min: group.lot.min, lot_max: group.lot.max, lot_step: group.lot.step, ...overrides };
}

/**
 * A symbol's record as the account data carries it. With `alwaysOpen` (the market the tests
 * set open around the clock) it has no sessions, which the client takes as always open, so
 * that what the client allows follows the quotes whatever the day.
 */
export function symbolInfo(symbol: SimSymbol, alwaysOpen = false): SymbolInfoWire {
  const group = simGroup(symbol.group);
  return {
    name: symbol.name,
    description: symbol.description,
    digits: symbol.digits,
    show: true,
    trade: CanTrade.FullAccess,
    currency: symbol.currency,
    lotSize: symbol.lotSize,
    holidays: [],
    ...(alwaysOpen ? {} : { workingTime: { tb: 0, te: 0, tr: group?.sessions ?? [] } }),
    execMode: ExecMode.Market,
    pipSize: symbol.spreadDivider || 10 ** -symbol.digits,
    stopsLevel: 10,
    spreadDivider: symbol.spreadDivider,
    isCfd: symbol.isCfd,
    marginHedged: 0.5,
  };
}

/**
 * The account's instrument groups, keyed by group key; `security` overrides settings per
 * group. With `alwaysOpen` the symbols have no sessions and the groups no holidays.
 */
export function accountInstrumentGroups(security: Readonly<Record<string, Partial<InstrumentSettingsWire>>> = {}, alwaysOpen = false): InstrumentGroupsWire {
  const groups: InstrumentGroupsWire = {};
  for (const group of SIM_GROUPS) {
    groups[group.key] = {
      symbols: SIM_SYMBOLS.filter((symbol) => symbol.group === group.key).map((symbol) => symbolInfo(symbol, alwaysOpen)),
      holidays: alwaysOpen ? [] : group.holidays,
      security: groupSecurity(group, security[group.key]),
    };
  }
  return groups;
}

/** Holidays of the whole account (none beyond the groups' own). */
export const ACCOUNT_HOLIDAYS: HolidayWire[] = [];
