// Default lists of the symbols screen and the account types' favourites.
import type { InstrumentGroupsWire, SymbolInfoWire } from '../api/shared/symbols';

export { Instrument, CanTrade, ExecMode } from '../api/shared/symbols';

/** Name of the favourites tab; every other tab is named by its group key. */
export const FAVORITES_TAB = 'Favorites';

// The start lists live with the app's configuration, which begins with them.
export { BASE_DEFAULT_FAVORITES, DEFAULT_TAB_ORDER } from '../core/app-config/symbolListDefaults';
import { BASE_DEFAULT_FAVORITES } from '../core/app-config/symbolListDefaults';
import { keysInOrder } from '../core/lib/keyOrder';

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

/** Every symbol of the groups with its group key, groups in the server's key order, symbols in group order. */
export function transformInstrumentGroupsToSymbolsInfo(groups: InstrumentGroupsWire | null | undefined): Array<{ instrument: string; symbolInfo: SymbolInfoWire }> {
  const pairs: Array<{ instrument: string; symbolInfo: SymbolInfoWire }> = [];
  if (!groups) return pairs;
  for (const instrument of keysInOrder(groups)) {
    for (const symbolInfo of groups[instrument]?.symbols ?? []) pairs.push({ instrument, symbolInfo });
  }
  return pairs;
}
