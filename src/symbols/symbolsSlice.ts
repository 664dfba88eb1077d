// The symbols of the active account: records, groups with their settings, holidays,
// favourites and the symbols screen's tab and filter, and the trade-time state.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { keysInOrder } from '../core/lib/keyOrder';
import { nameTable, ownEntry } from '../core/utils/objects';
import type { HolidayWire, InstrumentGroupsWire, InstrumentSettingsWire } from '../api/shared/symbols';
import type { TimerHandle } from '../platform/timer';
import { codeUnitCompare, getDefaultFavoritesForAccountType } from './constants';
import { createSymbol, getSpreadDividerByPrice, type SymbolRecord } from './symbolRecord';

export interface InstrumentEntry {
  settings: InstrumentSettingsWire;
  symbols: SymbolRecord[];
}

/** Names of the symbols whose open flag can change at `timestamp`. */
export interface TradeTimestampEntry {
  timestamp: number;
  symbols: string[];
}

export interface SymbolsSliceState {
  /** Name to record. */
  symbols: Record<string, SymbolRecord>;
  /** The names in the order they were first added: groups in the server's order, each group's symbols in its order. */
  symbolOrder: string[];
  /** Group key to group. */
  instruments: Record<string, InstrumentEntry>;
  /**
   * The group keys in the order of the last rebuild or group-settings update: the server's
   * order, which a record cannot keep for keys that read as whole numbers.
   */
  instrumentOrder: string[];
  instrumentHolidays: Record<string, HolidayWire[]>;
  holidays: HolidayWire[];
  favorites: string[];
  isFavoritesInitialized: boolean;
  collapsedInstruments: string[];
  areFavoritesVisible: boolean;
  activeTab: string | undefined;
  filter: string;
  isTradeTimes: Record<string, boolean>;
  /** The trade-time schedule, by ascending change time. */
  tradeTimestamps: TradeTimestampEntry[];
  nextCheckTimeout: TimerHandle | undefined;
}

export const SYMBOLS_SLICE_INITIAL_STATE: SymbolsSliceState = {
  symbols: {},
  symbolOrder: [],
  instruments: {},
  instrumentOrder: [],
  instrumentHolidays: {},
  holidays: [],
  favorites: [],
  isFavoritesInitialized: false,
  collapsedInstruments: [],
  areFavoritesVisible: false,
  activeTab: undefined,
  filter: '',
  isTradeTimes: {},
  tradeTimestamps: [],
  nextCheckTimeout: undefined,
};

export interface SymbolsInitPayload {
  accountType: string | undefined;
  holidays: HolidayWire[];
  instrumentGroups: InstrumentGroupsWire;
  favorites: string[];
  collapsedInstruments: string[];
}

export interface SymbolsUpdatePayload {
  instrumentGroups: InstrumentGroupsWire;
  holidays: HolidayWire[];
  accountType: string | undefined;
}

/**
 * The favourites of a fresh account set-up: the names of the stored list, each once, or the
 * account type's defaults when it holds none or is no list, sorted.
 */
export function getFavorites(favorites: readonly string[] | undefined, accountType: string | undefined): string[] {
  const names = Array.isArray(favorites) ? [...new Set(favorites.filter((name): name is string => typeof name === 'string'))] : [];
  const list = names.length > 0 ? names : getDefaultFavoritesForAccountType(accountType);
  return list.sort(codeUnitCompare);
}

export { nameTable };

/**
 * Records, groups and group holidays rebuilt from the groups. A group without security
 * settings throws before anything is kept, so the dispatch fails and the state stays.
 */
function updateSymbolState(state: SymbolsSliceState, instrumentGroups: InstrumentGroupsWire, holidays: HolidayWire[]): SymbolsSliceState {
  if (!instrumentGroups || typeof instrumentGroups !== 'object') throw new TypeError('instrument groups are missing');
  const symbols = nameTable<SymbolRecord>();
  const instruments = nameTable<InstrumentEntry>();
  const instrumentHolidays = nameTable<HolidayWire[]>();
  const instrumentOrder: string[] = [];
  const symbolOrder: string[] = [];
  for (const groupKey of keysInOrder(instrumentGroups)) {
    const group = instrumentGroups[groupKey];
    const security = group?.security;
    if (!security || typeof security.instrument !== 'string') throw new TypeError(`instrument group ${groupKey} has no security settings`);
    const key = security.instrument;
    const records = (Array.isArray(group.symbols) ? group.symbols : []).map((info) => createSymbol(info, key));
    if (!Object.prototype.hasOwnProperty.call(instruments, key)) instrumentOrder.push(key);
    instruments[key] = { settings: security, symbols: records };
    for (const record of records) {
      if (!Object.prototype.hasOwnProperty.call(symbols, record.name)) symbolOrder.push(record.name);
      symbols[record.name] = record;
    }
    instrumentHolidays[key] = group.holidays;
  }
  return { ...state, symbols, symbolOrder, instruments, instrumentOrder, instrumentHolidays, holidays };
}

const action = <P>(name: string) => createAction<P>(`symbolsSlice/${name}`);

/** The slice's actions; the type of each is "symbolsSlice/" and its name. */
export const symbolsSliceActions = {
  symbolsInit: action<SymbolsInitPayload>('symbolsInit'),
  symbolsUpdate: action<SymbolsUpdatePayload>('symbolsUpdate'),
  groupSettingsUpdate: action<InstrumentSettingsWire[]>('groupSettingsUpdate'),
  updateSpreadDivider: action<{ quotes: ReadonlyArray<{ symbol: string; bid: number }> }>('updateSpreadDivider'),
  favoritesChanged: action<string[]>('favoritesChanged'),
  expandCollapseSymbolsGroup: action<string[]>('expandCollapseSymbolsGroup'),
  toggleAreFavoritesVisible: action<boolean>('toggleAreFavoritesVisible'),
  setSymbolScreenActiveTab: action<string>('setSymbolScreenActiveTab'),
  symbolsFilterUpdate: action<string>('symbolsFilterUpdate'),
  symbolTradeTimesInit: action<Record<string, boolean>>('symbolTradeTimesInit'),
  symbolTradeTimeUpdate: action<{ symbolName: string; isWorkingTime: boolean }>('symbolTradeTimeUpdate'),
  tradeTimestampsUpdate: action<{ tradeTimestamps: TradeTimestampEntry[]; nextCheckTimeout: TimerHandle | undefined }>('tradeTimestampsUpdate'),
};

function groupSettingsUpdate(state: SymbolsSliceState, list: InstrumentSettingsWire[]): SymbolsSliceState {
  if (!Array.isArray(list)) throw new TypeError('group settings are not a list');
  const current = state.instruments;
  const instruments = nameTable<InstrumentEntry>();
  const instrumentOrder: string[] = [];
  for (const settings of list) {
    const entry = settings ? ownEntry(current, settings.instrument) : undefined;
    if (!entry) throw new RangeError(`unknown instrument group ${String(settings?.instrument)}`);
    if (!Object.prototype.hasOwnProperty.call(instruments, settings.instrument)) instrumentOrder.push(settings.instrument);
    instruments[settings.instrument] = { settings, symbols: entry.symbols };
  }
  return { ...state, instruments, instrumentOrder };
}

type SymbolTable = Readonly<Record<string, SymbolRecord>>;

// The names whose records still lack a divider, per symbols table (tables are replaced,
// never changed in place). Nearly every record has one, so a batch looks its names up in
// this small set instead of reading the records of a large table.
const lackingDivider = new WeakMap<SymbolTable, ReadonlySet<string>>();

function namesLackingDivider(symbols: SymbolTable): ReadonlySet<string> {
  let names = lackingDivider.get(symbols);
  if (!names) {
    const found = new Set<string>();
    for (const name of Object.keys(symbols)) if (!symbols[name].spreadDivider) found.add(name);
    lackingDivider.set(symbols, found);
    names = found;
  }
  return names;
}

// Quotes fill a divider only where the server left none; records with one never change.
export function updateSpreadDivider(state: SymbolsSliceState, quotes: ReadonlyArray<{ symbol: string; bid: number }>): SymbolsSliceState {
  const lacking = namesLackingDivider(state.symbols);
  if (lacking.size === 0) return state;
  let symbols: Record<string, SymbolRecord> | undefined;
  const filled: string[] = [];
  for (const quote of quotes) {
    if (!lacking.has(quote.symbol)) continue;
    const record = (symbols ?? state.symbols)[quote.symbol];
    if (record.spreadDivider) continue;
    const spreadDivider = getSpreadDividerByPrice(quote.bid);
    if (!spreadDivider) continue;
    symbols ??= nameTable(state.symbols);
    symbols[quote.symbol] = { ...record, spreadDivider };
    filled.push(quote.symbol);
  }
  if (!symbols) return state;
  const rest = new Set(lacking);
  for (const name of filled) rest.delete(name);
  lackingDivider.set(symbols, rest);
  return { ...state, symbols };
}

const A = symbolsSliceActions;

/** Written without drafts: the quote path runs `updateSpreadDivider` on every batch. */
export function symbolsSlice(state: SymbolsSliceState = SYMBOLS_SLICE_INITIAL_STATE, act: UnknownAction): SymbolsSliceState {
  if (!act.type.startsWith('symbolsSlice/')) return state;
  if (A.symbolsInit.match(act)) {
    const { accountType, holidays, instrumentGroups, favorites, collapsedInstruments } = act.payload;
    const base = { ...state, isFavoritesInitialized: true, favorites: getFavorites(favorites, accountType), collapsedInstruments };
    return updateSymbolState(base, instrumentGroups, holidays);
  }
  if (A.symbolsUpdate.match(act)) return updateSymbolState(state, act.payload.instrumentGroups, act.payload.holidays);
  if (A.groupSettingsUpdate.match(act)) return groupSettingsUpdate(state, act.payload);
  if (A.updateSpreadDivider.match(act)) return updateSpreadDivider(state, act.payload.quotes);
  if (A.favoritesChanged.match(act)) return { ...state, favorites: act.payload };
  if (A.expandCollapseSymbolsGroup.match(act)) return { ...state, collapsedInstruments: act.payload };
  if (A.toggleAreFavoritesVisible.match(act)) return { ...state, areFavoritesVisible: act.payload };
  if (A.setSymbolScreenActiveTab.match(act)) return { ...state, activeTab: act.payload };
  if (A.symbolsFilterUpdate.match(act)) return { ...state, filter: act.payload };
  if (A.symbolTradeTimesInit.match(act)) return { ...state, isTradeTimes: act.payload };
  if (A.symbolTradeTimeUpdate.match(act)) {
    const { symbolName, isWorkingTime } = act.payload;
    if (state.isTradeTimes[symbolName] === isWorkingTime) return state;
    return { ...state, isTradeTimes: { ...state.isTradeTimes, [symbolName]: isWorkingTime } };
  }
  if (A.tradeTimestampsUpdate.match(act)) return { ...state, tradeTimestamps: act.payload.tradeTimestamps, nextCheckTimeout: act.payload.nextCheckTimeout };
  return state;
}

type WithSymbols = { symbolsSlice: SymbolsSliceState };

export const symbolsSliceSegmentSelector = (state: WithSymbols): SymbolsSliceState => state.symbolsSlice;

/** The record named by the properties' `symbolName`, or undefined. */
export const symbolByNameSelector = (state: WithSymbols, props: { symbolName?: string | null }): SymbolRecord | undefined => {
  const name = props?.symbolName;
  if (!name) return undefined;
  const symbols = state.symbolsSlice.symbols;
  return ownEntry(symbols, name);
};
