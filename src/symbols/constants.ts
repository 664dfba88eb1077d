// Default lists of the symbols screen and the account types' favourites.
import { Instrument, type InstrumentGroupsWire, type SymbolInfoWire } from '../api/shared/symbols';

export { Instrument, CanTrade, ExecMode } from '../api/shared/symbols';

/** Name of the favourites tab; every other tab is named by its group key. */
export const FAVORITES_TAB = 'Favorites';

export const BASE_DEFAULT_FAVORITES: readonly string[] = [
  'AUDUSD',
  'GBPUSD',
  'EURUSD',
  'USDJPY',
  'XAUUSD',
  '.DE40Cash',
  '.US500Cash',
  '.USTECHCash',
  'BRENT',
  'WTI',
  'AAPL',
  'BAC',
  'F',
  'GE',
  'GOOGL',
  'TSLA',
];

export const DEFAULT_TAB_ORDER: readonly string[] = [
  Instrument.Forex,
  Instrument.EcnForex,
  Instrument.Affiliate,
  Instrument.Metals,
  Instrument.EcnMetals,
  Instrument.Crypto,
  Instrument.EquityIndexes,
  Instrument.USFutures,
  Instrument.USStocks,
  Instrument.SpotOil,
  Instrument.NonTradable,
  Instrument.Rusgdrs,
];

// Fragments of the broker's account-type names; every type gets the base favourites.
const DEFAULT_FAVORITES_BY_ACCOUNT_TYPE: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['ecn', BASE_DEFAULT_FAVORITES],
  ['pro', BASE_DEFAULT_FAVORITES],
  ['standard', BASE_DEFAULT_FAVORITES],
  ['micro', BASE_DEFAULT_FAVORITES],
  ['cent', BASE_DEFAULT_FAVORITES],
  ['demo', BASE_DEFAULT_FAVORITES],
];

/** The default favourites of an account type, as a fresh list. */
export function getDefaultFavoritesForAccountType(accountType?: string | null): string[] {
  const type = (accountType ?? '').toLowerCase();
  const found = type ? DEFAULT_FAVORITES_BY_ACCOUNT_TYPE.find(([fragment]) => type.includes(fragment)) : undefined;
  return [...(found?.[1] ?? BASE_DEFAULT_FAVORITES)];
}

/** Sort order of names by character codes (plain code-unit comparison). */
export function codeUnitCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every symbol of the groups with its group key, groups in key order, symbols in group order. */
export function transformInstrumentGroupsToSymbolsInfo(groups: InstrumentGroupsWire | null | undefined): Array<{ instrument: string; symbolInfo: SymbolInfoWire }> {
  const pairs: Array<{ instrument: string; symbolInfo: SymbolInfoWire }> = [];
  if (!groups) return pairs;
  for (const instrument of Object.keys(groups)) {
    for (const symbolInfo of groups[instrument]?.symbols ?? []) pairs.push({ instrument, symbolInfo });
  }
  return pairs;
}
