// Groups, table rows, tabs and flat lists of the account's symbols; tradability and spread.
import { shallowEqual } from 'react-redux';
import { createSelector, keepingEqualResult } from '../core/lib/createSelector';
import type { RootState } from '../app/store/rootReducer';
import { appConfigSliceSegmentSelector } from '../core/app-config/appConfigSlice';
import { truncateMoney } from '../core/format/format';
import { pipsBetween } from '../core/format/points';
import { stringsCompare } from '../core/utils/collections';
import { t } from '../i18n/t';
import { CanTrade, FAVORITES_TAB } from './constants';
import { activeAccountSelector, priceAlertsSymbolsSelector, ScreenName } from './peers';
import type { SymbolRecord } from './symbolRecord';
import { symbolByNameSelector, type InstrumentEntry, type SymbolsSliceState } from './symbolsSlice';

/** Groups by key, in the server's order (a map, since a record would move keys such as "1234" to the front). */
export type GroupView = ReadonlyMap<string, InstrumentEntry>;

/** One row of the favourites or all-symbols table. */
export interface SymbolsTableItem {
  ticket: string;
  group: string;
  isGroupHeader?: true;
}

/** One row of a flat favourites-and-groups list. */
export interface PlaneSymbolItem {
  name: string;
  description?: string;
}

const slice = (state: RootState): SymbolsSliceState => state.symbolsSlice;
const instrumentsSelector = (state: RootState) => state.symbolsSlice.instruments;
const instrumentOrderSelector = (state: RootState) => state.symbolsSlice.instrumentOrder;
const symbolsSelector = (state: RootState) => state.symbolsSlice.symbols;
const favoritesSelector = (state: RootState) => state.symbolsSlice.favorites;
const filterSelector = (state: RootState) => state.symbolsSlice.filter;
const isTradeTimesSelector = (state: RootState) => state.symbolsSlice.isTradeTimes;
const activeTabSelector = (state: RootState) => state.symbolsSlice.activeTab;
const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function narrow(view: GroupView, keep: (record: SymbolRecord) => boolean, dropEmpty: boolean): GroupView {
  const result = new Map<string, InstrumentEntry>();
  for (const [key, entry] of view) {
    const symbols = entry.symbols.filter((record) => record && keep(record));
    if (dropEmpty && symbols.length === 0) continue;
    result.set(key, { settings: entry.settings, symbols });
  }
  return result;
}

export const visibleTradableInstrumentsSelector = createSelector([instrumentsSelector, instrumentOrderSelector], (instruments, order): GroupView => {
  const result = new Map<string, InstrumentEntry>();
  for (const key of order) {
    const entry = has(instruments, key) ? instruments[key] : undefined;
    if (entry?.settings?.show && entry.settings.trade) result.set(key, entry);
  }
  return result;
});

export const availableInstrumentsSelector = createSelector([visibleTradableInstrumentsSelector], (view) =>
  narrow(view, (record) => record.isVisible && record.trade !== CanTrade.No, false),
);

export const fullyTradableInstrumentsSelector = createSelector([visibleTradableInstrumentsSelector, isTradeTimesSelector], (view, isTradeTimes) =>
  narrow(view, (record) => record.isVisible && record.trade === CanTrade.FullAccess && isTradeTimes[record.name] === true, true),
);

/** Whether two tables hold the same rows, in the same order. */
function sameTableItems(held: readonly SymbolsTableItem[], next: readonly SymbolsTableItem[]): boolean {
  return held.length === next.length && held.every((item, at) => item.ticket === next[at].ticket && item.group === next[at].group && item.isGroupHeader === next[at].isGroupHeader);
}

/** Header and rows of each group that has names; a group key that matches the filter lets all its names pass. */
export function getTableItems(view: GroupView, namesOf: (key: string, entry: InstrumentEntry) => string[], filter: string): SymbolsTableItem[] {
  const f = filter.toLowerCase();
  const items: SymbolsTableItem[] = [];
  for (const [key, entry] of view) {
    const names = namesOf(key, entry);
    if (names.length === 0) continue;
    items.push({ ticket: key, isGroupHeader: true, group: key });
    const all = key.toLowerCase().includes(f);
    for (const name of names) if (all || name.toLowerCase().includes(f)) items.push({ ticket: name, group: key });
  }
  return items;
}

export const favoritesTableItemsSelector = createSelector(
  [availableInstrumentsSelector, symbolsSelector, favoritesSelector, filterSelector],
  (view, symbols, favorites, filter) => {
    const available = favorites.filter((name) => {
      if (!has(symbols, name)) return false;
      const entry = view.get(symbols[name].instrument);
      return !!entry && entry.symbols.some((record) => record.name === name);
    });
    return getTableItems(view, (key) => available.filter((name) => symbols[name].instrument === key).sort((a, b) => stringsCompare(a, b)), filter);
  },
  // A record's own change (its spread divider set by its first quote) leaves the rows as they were.
  keepingEqualResult(sameTableItems),
);

export const allSymbolsTableItemsSelector = createSelector(
  [availableInstrumentsSelector, filterSelector],
  (view, filter) => getTableItems(view, (_key, entry) => entry.symbols.map((record) => record.name).sort((a, b) => stringsCompare(a, b)), filter),
  keepingEqualResult(sameTableItems),
);

/** The records in the order their names were first added (a record of names would put "1234" first). */
export const symbolsInOrderSelector = createSelector([symbolsSelector, (state: RootState) => state.symbolsSlice.symbolOrder], (symbols, order): SymbolRecord[] =>
  order.filter((name) => has(symbols, name)).map((name) => symbols[name]),
);

export const availableSymbolGroupsSelector = createSelector([symbolsInOrderSelector], (records) => {
  const groups: string[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    if (!record.instrument || record.trade === CanTrade.No || seen.has(record.instrument)) continue;
    seen.add(record.instrument);
    groups.push(record.instrument);
  }
  return groups;
});

export const tabNamesSelector = createSelector([(state: RootState) => appConfigSliceSegmentSelector(state).symbolsTabOrder, availableSymbolGroupsSelector], (order, groups) => {
  const available = new Set(groups);
  const names = [FAVORITES_TAB];
  const placed = new Set(names);
  for (const name of [...(order ?? []).filter((key) => available.has(key)), ...groups]) {
    if (placed.has(name)) continue;
    placed.add(name);
    names.push(name);
  }
  return names;
}, keepingEqualResult(shallowEqual));

/** Position of the stored active tab among the tab names; 0 when it is not among them. */
export const activeTabIndexSelector = createSelector([tabNamesSelector, activeTabSelector], (names, active) => {
  const index = active === undefined ? -1 : names.indexOf(active);
  return index < 0 ? 0 : index;
});

/**
 * The tab the screen shows: the stored one, or the first tab (Favorites) while none is stored
 * or the stored one is gone. Its rows are drawn and their quotes stream without a tap.
 */
export const shownTabSelector = createSelector([tabNamesSelector, activeTabIndexSelector], (names, index): string => names[index] ?? FAVORITES_TAB);

const NO_SYMBOLS: string[] = [];
// Read here rather than through the peers module, which is still loading when this one is
// first imported from the trade form's state; the alert symbols are looked up when used.
const currentScreenSelector = (state: RootState): string => state.screenStore.currentScreen;
const alertSymbolsSelector = (state: RootState) => priceAlertsSymbolsSelector(state);

export const visibleSymbolsSelector = createSelector(
  [currentScreenSelector, shownTabSelector, favoritesTableItemsSelector, allSymbolsTableItemsSelector, alertSymbolsSelector],
  (screen, activeTab, favoriteRows, allRows, alertSymbols): string[] => {
    if (screen === ScreenName.AllSymbols) {
      if (activeTab === FAVORITES_TAB) return favoriteRows.filter((row) => !row.isGroupHeader).map((row) => row.ticket);
      return allRows.filter((row) => !row.isGroupHeader && row.group === activeTab).map((row) => row.ticket);
    }
    if (screen === ScreenName.PriceAlertActive) return alertSymbols;
    return NO_SYMBOLS;
  },
);

/** Favourites first under their own header, then each group's other symbols under the group's header. */
export function planeFavoritesNInstruments(favorites: readonly string[], view: GroupView): Array<PlaneSymbolItem | SymbolRecord> {
  const favoriteSet = new Set(favorites);
  const favoriteRecords: SymbolRecord[] = [];
  const rows: Array<PlaneSymbolItem | SymbolRecord> = [];
  for (const entry of view.values()) {
    const others: SymbolRecord[] = [];
    for (const record of entry.symbols) (favoriteSet.has(record.name) ? favoriteRecords : others).push(record);
    if (others.length === 0) continue;
    rows.push({ name: `--${entry.settings.instrument}` });
    for (const record of others.sort((a, b) => stringsCompare(a.name, b.name))) rows.push({ name: record.name, description: record.description });
  }
  if (favoriteRecords.length === 0) return rows;
  return [{ name: `--${t('$Symbol_Favorites')}` }, ...favoriteRecords.sort((a, b) => stringsCompare(a.name, b.name)), ...rows];
}

export const planeFavoritesNInstrumentsSelector = createSelector([favoritesSelector, (_state: RootState, props: { instruments: GroupView }) => props.instruments], (favorites, view) =>
  planeFavoritesNInstruments(favorites, view),
);

export const planeAvailableFavoritesNInstrumentsSelector = createSelector([favoritesSelector, availableInstrumentsSelector], planeFavoritesNInstruments);
export const planeTradableFavoritesNInstrumentsSelector = createSelector([favoritesSelector, fullyTradableInstrumentsSelector], planeFavoritesNInstruments);

const joinGroups = (view: GroupView): SymbolRecord[] => [...view.values()].flatMap((entry) => entry.symbols);
export const planeAvailableInstrumentsSelector = createSelector([availableInstrumentsSelector], joinGroups);
export const planeTradableInstrumentsSelector = createSelector([fullyTradableInstrumentsSelector], joinGroups);

export const symbolFromPropsSelector = (_state: RootState, props: { symbol: SymbolRecord }) => props.symbol;

/** A selector of whether the group of the properties' symbol is collapsed. */
export const isCollapsedSymbolSelectorFactory = () =>
  createSelector([symbolByNameSelector, (state: RootState) => state.symbolsSlice.collapsedInstruments], (record, collapsed) => !!record && collapsed.includes(record.instrument));

/** Whether a symbol can be traded now: server available, market open, full access and a tradable group. */
export function isTradableSymbol(
  isServerUnavailable: boolean | undefined,
  record: SymbolRecord | null | undefined,
  isTradeTimes: Readonly<Record<string, boolean>>,
  instruments: Readonly<Record<string, InstrumentEntry>>,
): boolean {
  if (!record || isServerUnavailable) return false;
  if (isTradeTimes[record.name] !== true || record.trade !== CanTrade.FullAccess) return false;
  const group = has(instruments, record.instrument) ? instruments[record.instrument] : undefined;
  return !!group?.settings?.trade;
}

const serverUnavailableSelector = (state: RootState) => activeAccountSelector(state)?.isServerUnavailable;

export const isTradableSymbolByNameSelector = (state: RootState, props: { symbolName?: string | null }): boolean =>
  isTradableSymbol(serverUnavailableSelector(state), symbolByNameSelector(state, props), slice(state).isTradeTimes, slice(state).instruments);

export const isTradableSymbolSelector = (state: RootState, props: { symbol?: SymbolRecord | null }): boolean =>
  isTradableSymbol(serverUnavailableSelector(state), props?.symbol, slice(state).isTradeTimes, slice(state).instruments);

/**
 * (first − second) ÷ divider in pips, cut to money precision, from the difference in whole
 * points of the symbol's digits. Without a divider (0 or absent) or a price there is no
 * value: undefined, which the cells show as empty.
 */
export function getSpread(first: number | null | undefined, second: number | null | undefined, divider: number | null | undefined, digits: number): number | undefined {
  if (typeof first !== 'number' || typeof second !== 'number' || !divider) return undefined;
  const value = truncateMoney(pipsBetween(first, second, digits, divider));
  return Number.isFinite(value) ? value : undefined;
}
