/*
 * Checks how symbol records are derived from the server's descriptions and how the reducer turns
 * actions into the next state. Most tests call the reducer directly on a state built by `init`,
 * which allows comparing object identity between steps; those that need thunks or held quotes use
 * a test store. Together they pin down the rules that the rest of the program relies on: server
 * order, names that clash with built-in object keys, refusal of bad messages as a whole, and an
 * unchanged state object when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { CanTrade } from '../api/shared/symbols';
import { BASE_DEFAULT_FAVORITES, getDefaultFavoritesForAccountType, transformInstrumentGroupsToSymbolsInfo } from './constants';
import { parseJsonKeepingKeyOrder } from '../core/lib/keyOrder';
import { createSymbol, getSpreadDividerByPrice } from './symbolRecord';
import { SYMBOLS_SLICE_INITIAL_STATE, symbolsSlice, symbolsSliceActions as A, type SymbolsSliceState } from './symbolsSlice';
import { groups, info, security } from './testing/fixtures';
import { processQuote } from './quotes/quotesSlice';
import { symbolsSettingsThunk, symbolsUpdateThunk } from './symbolsThunks';

/**
 * EURUSD stands in both Forex and Metals on purpose, and XAUUSD comes without a spread divider;
 * the tests on duplicates and on quotes depend on these two entries.
 */
const init = (favorites: string[] = [], accountType = 'Standard USD') =>
  symbolsSlice(
    SYMBOLS_SLICE_INITIAL_STATE,
    A.symbolsInit({
      accountType,
      holidays: [{ y: 0, m: 0, d: 1 }],
      favorites,
      collapsedInstruments: ['Metals'],
      instrumentGroups: groups({
        Forex: { symbols: [info('EURUSD'), info('GBPUSD'), info('EURUSDm')], holidays: [{ y: 0, m: 11, d: 25 }] },
        Metals: { symbols: [info('XAUUSD', { digits: 2, spreadDivider: 0 }), info('EURUSD', { description: 'again' })] },
        EquityIndexes: { symbols: [info('.DE40Cash', { isCfd: true, currency: 'EU_', digits: 1 }), info('UK100', { isCfd: true, currency: 'GB_' })] },
      }),
    }),
  );

describe('symbol records', () => {
  // For the plain pair, a price step of 0.00001 over a divider of 0.0001 is 0.1, so `pipsDigits`
  // is 1 and `pipsStep` 0.1. Pairs take the currency from characters 4 to 6 of the name and the
  // postfix from what follows; CFDs use the currency field and have no postfix. Without a divider,
  // `pipsDigits` falls back to 0 and `pipsStep` to 1.
  it.each([
    ['currency pair', info('EURUSD'), { currency: 'USD', postfix: '', priceStep: 0.00001, pipsDigits: 1, pipsStep: 0.1 }],
    ['pair with a suffix', info('EURUSDmi'), { currency: 'USD', postfix: 'mi' }],
    ['CFD in a short currency', info('UK100', { isCfd: true, currency: 'GB_' }), { currency: 'GBP', postfix: '' }],
    ['CFD in a plain currency', info('AAPL', { isCfd: true, currency: 'USD' }), { currency: 'USD', postfix: '' }],
    ['no divider', info('XAUUSD', { digits: 2, spreadDivider: 0 }), { priceStep: 0.01, pipsDigits: 0, pipsStep: 1 }],
  ])('%s', (_name, source, expected) => {
    // The group comes from the second argument, which is why even the CFD cases end up in Forex.
    expect(createSymbol(source, 'Forex')).toMatchObject({ ...expected, instrument: 'Forex', isVisible: true, trade: CanTrade.FullAccess });
  });

  it('derives a divider from a price by its size', () => {
    // 2334.5 has the exponent 3, leaving 4 - 3 = 1 decimal place, hence 0.1; 18420.5 leaves none,
    // hence 1. Prices below 1 have a negative exponent that is raised to 0, so they share 0.0001
    // with prices up to 10.
    expect([0.6548, 1.0842, 27.4, 151.42, 2334.5, 18420.5, 0, -1, Number.NaN].map(getSpreadDividerByPrice)).toEqual([0.0001, 0.0001, 0.001, 0.01, 0.1, 1, 0, 0, 0]);
  });
});

describe('symbols slice', () => {
  it('keeps a group and a symbol named "__proto__" as data', () => {
    const state = symbolsSlice(
      SYMBOLS_SLICE_INITIAL_STATE,
      A.symbolsInit({
        accountType: 'Standard USD',
        holidays: [],
        favorites: [],
        collapsedInstruments: [],
        // As the wire brings it: a parsed reply holds "__proto__" as an ordinary key.
        instrumentGroups: JSON.parse(JSON.stringify(groups(Object.fromEntries([['Forex', { symbols: [info('EURUSD')] }], ['__proto__', { symbols: [info('__proto__')] }]])))) as never,
      }),
    );
    // On an ordinary object, assigning to "__proto__" replaces the prototype and adds no key, so
    // the group would vanish from this list. The reducer builds its tables with `nameTable` for
    // that reason.
    expect(Object.keys(state.instruments)).toEqual(['Forex', '__proto__']);
    expect(state.instruments.__proto__.symbols.map((record) => record.name)).toEqual(['__proto__']);
    expect(Object.keys(state.symbols)).toEqual(['EURUSD', '__proto__']);
    expect(state.symbols.__proto__.instrument).toBe('__proto__');
  });

  it('gives a symbol named "__proto__" its open flag as any other', () => {
    const store = createTestStore();
    const instrumentGroups = JSON.parse(JSON.stringify(groups({ Forex: { symbols: [info('EURUSD'), info('__proto__'), info('constructor')] } })));
    store.dispatch(symbolsSettingsThunk({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups }) as never);
    const flags = store.getState().symbolsSlice.isTradeTimes;
    // Reads own properties only: a plain lookup of "constructor" on an ordinary object finds the
    // inherited function even when no flag was stored.
    expect(['EURUSD', '__proto__', 'constructor'].map((name) => Object.getOwnPropertyDescriptor(flags, name)?.value)).toEqual([true, true, true]);
  });

  it('fills records and groups from the account data; a name of two groups holds the later record', () => {
    const state = init();
    // EURUSD keeps its first place although the Metals record later overwrote it, because
    // replacing a value does not move its key.
    expect(Object.keys(state.symbols)).toEqual(['EURUSD', 'GBPUSD', 'EURUSDm', 'XAUUSD', '.DE40Cash', 'UK100']);
    // Lookup by name gives the record of the last group that holds the name.
    expect(state.symbols.EURUSD).toMatchObject({ instrument: 'Metals', description: 'again' });
    // The group lists keep their own records, so Forex still has its EURUSD built for Forex. The
    // record in the group and the one in the name table are then different objects.
    expect(state.instruments.Forex.symbols.map((record) => record.instrument)).toEqual(['Forex', 'Forex', 'Forex']);
    expect(state.instrumentHolidays).toEqual({ Forex: [{ y: 0, m: 11, d: 25 }], Metals: [], EquityIndexes: [] });
    expect(state).toMatchObject({ isFavoritesInitialized: true, collapsedInstruments: ['Metals'], holidays: [{ y: 0, m: 0, d: 1 }] });
    expect(transformInstrumentGroupsToSymbolsInfo(groups({ A: { symbols: [info('X'), info('Y')] }, B: { symbols: [info('Z')] } })).map((pair) => `${pair.instrument}:${pair.symbolInfo.name}`)).toEqual([
      'A:X',
      'A:Y',
      'B:Z',
    ]);
    // Groups in the order the server wrote them, a group named by a whole number too.
    const written = parseJsonKeepingKeyOrder('{"US Stocks":{"symbols":[{"name":"AAPL"}]},"1001":{"symbols":[{"name":"BABA"}]}}') as never;
    // A plain `JSON.parse` result would enumerate "1001" first and give BABA before AAPL.
    expect(transformInstrumentGroupsToSymbolsInfo(written).map((pair) => pair.symbolInfo.name)).toEqual(['AAPL', 'BABA']);
  });

  it('gives the default favourites sorted by character code for an empty list, a stored list sorted otherwise', () => {
    // Character codes put "." before capitals, and capitals before small letters, as "gold" shows
    // in the next check.
    expect(init([]).favorites).toEqual(['.DE40Cash', '.US500Cash', '.USTECHCash', 'AAPL', 'AUDUSD', 'BAC', 'BRENT', 'EURUSD', 'F', 'GBPUSD', 'GE', 'GOOGL', 'TSLA', 'USDJPY', 'WTI', 'XAUUSD']);
    // A list with at least one name wins over the defaults, so the account type plays no part
    // here.
    expect(init(['gold', 'XAUUSD', 'AAPL', '.DE40Cash'], 'anything').favorites).toEqual(['.DE40Cash', 'AAPL', 'XAUUSD', 'gold']);
    // A stored value of another kind: its names, or the defaults, never the letters of a text.
    expect(init('EURUSD,GBPUSD' as never).favorites).toEqual(init([]).favorites);
    // Entries that are not strings are dropped one by one; the defaults step in only when no name
    // is left.
    expect(init([null, 'XAUUSD', 7, 'AAPL'] as never).favorites).toEqual(['AAPL', 'XAUUSD']);
    // A list saved by another client with a name twice: one row each.
    expect(init(['EURUSD', 'GBPUSD', 'EURUSD']).favorites).toEqual(['EURUSD', 'GBPUSD']);
    // The defaults must come as a new array on each call: `getFavorites` sorts the list in place,
    // which would otherwise reorder the shared constant.
    const defaults = getDefaultFavoritesForAccountType('ECN Pro');
    defaults.push('changed');
    expect(BASE_DEFAULT_FAVORITES).toHaveLength(16);
    expect(getDefaultFavoritesForAccountType(undefined)).toEqual(BASE_DEFAULT_FAVORITES);
  });

  it('rebuilds on server settings and keeps favourites; a group without security leaves the state as it was', () => {
    // The filter is set beforehand so that the rebuild can be seen to keep it.
    const state = symbolsSlice(init(['EURUSD']), A.symbolsFilterUpdate('eur'));
    const updated = symbolsSlice(state, A.symbolsUpdate({ accountType: 'x', holidays: [], instrumentGroups: groups({ Forex: { symbols: [info('USDJPY', { digits: 3 })] } }) }));
    // The tables are replaced, not merged, so the symbols of the earlier load are gone.
    expect(Object.keys(updated.symbols)).toEqual(['USDJPY']);
    expect(Object.keys(updated.instruments)).toEqual(['Forex']);
    // EURUSD remains a favourite although the new groups no longer contain it; the favourites are
    // not trimmed to the known symbols.
    expect(updated).toMatchObject({ favorites: ['EURUSD'], collapsedInstruments: ['Metals'], isFavoritesInitialized: true, filter: 'eur' });
    const broken = { Forex: { symbols: [info('USDJPY')], holidays: [] } } as never;
    // The reducer throws while it is still filling local tables, so a half-built state is never
    // returned.
    expect(() => symbolsSlice(state, A.symbolsUpdate({ accountType: 'x', holidays: [], instrumentGroups: broken }))).toThrow();
  });

  it('replaces group settings in the message order, and refuses a message that names an unknown group', () => {
    const state = init();
    // Metals is not in the message, so it drops out of the groups; the list is the complete new
    // set, not a patch.
    const next = symbolsSlice(state, A.groupSettingsUpdate([security('EquityIndexes', { trade: false }), security('Forex')]));
    expect(Object.keys(next.instruments)).toEqual(['EquityIndexes', 'Forex']);
    expect(next.instruments.EquityIndexes).toEqual({ settings: security('EquityIndexes', { trade: false }), symbols: state.instruments.EquityIndexes.symbols });
    // The same table is carried over, so records of the dropped Metals group can still be found by
    // name.
    expect(next.symbols).toBe(state.symbols);
    expect(next.instrumentHolidays).toBe(state.instrumentHolidays);
    // Forex is valid and comes first, yet nothing of it is applied, because the throw comes before
    // a new state is returned.
    expect(() => symbolsSlice(state, A.groupSettingsUpdate([security('Forex'), security('Crypto')]))).toThrow(/Crypto/);
  });

  it('fills a missing spread divider from the first quote only', () => {
    const state = init();
    // 2334.5 gives XAUUSD a divider of 0.1. EURUSD already has one, and NOPE has no record, so
    // both quotes are ignored.
    const first = symbolsSlice(state, A.updateSpreadDivider({ quotes: [{ symbol: 'XAUUSD', bid: 2334.5 }, { symbol: 'EURUSD', bid: 1.1 }, { symbol: 'NOPE', bid: 1 }] }));
    // Only the divider is filled in; `pipsDigits` and `pipsStep` keep the values computed when the
    // record was created without one.
    expect(first.symbols.XAUUSD).toMatchObject({ spreadDivider: 0.1, pipsDigits: 0, pipsStep: 1 });
    expect(first.symbols.EURUSD).toBe(state.symbols.EURUSD);
    // A price of 20 would give 0.001, so a second fill could not be mistaken for the 0.1 already
    // held.
    const gold = A.updateSpreadDivider({ quotes: [{ symbol: 'XAUUSD', bid: 20 }] });
    const second = symbolsSlice(first, gold);
    // With no gap left, the reducer returns the same state object, so a batch of quotes causes no
    // needless change.
    expect(second).toBe(first);
    // Each table keeps its own gaps: the table from before the fill, and a rebuilt table
    // whose record lacks a divider again, still take one.
    const rebuilt = symbolsSlice(second, A.symbolsUpdate({ accountType: undefined, holidays: [], instrumentGroups: groups({ Metals: { symbols: [info('XAUUSD', { digits: 2, spreadDivider: 0 })] } }) }));
    expect(rebuilt.symbols.XAUUSD.spreadDivider).toBe(0);
    // The names lacking a divider are remembered per table. Filling creates a new table with its
    // own shorter set, so the older table still counts XAUUSD as missing.
    expect([symbolsSlice(state, gold), symbolsSlice(rebuilt, gold)].map((next) => next.symbols.XAUUSD.spreadDivider)).toEqual([getSpreadDividerByPrice(20), getSpreadDividerByPrice(20)]);
  });

  it("keeps, through new server settings, the spread divider a held quote gave a record the server leaves without one", () => {
    const store = createTestStore();
    const instrumentGroups = groups({ Metals: { symbols: [info('XAUUSD', { digits: 2, spreadDivider: 0 })] } });
    store.dispatch(symbolsSettingsThunk({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups }) as never);
    // Stores the quote itself; the next dispatch fills the divider. The settings thunk needs a
    // held quote to fill it again after the rebuild.
    store.dispatch(processQuote({ quotes: [{ symbol: 'XAUUSD', bid: 2334.5, ask: 2335, time: 1 }], areLastQuotes: true }));
    store.dispatch(A.updateSpreadDivider({ quotes: [{ symbol: 'XAUUSD', bid: 2334.5 }] }));
    // The market is closed: no quote comes after the settings.
    store.dispatch(symbolsUpdateThunk({ accountType: '', holidays: [], instrumentGroups }) as never);
    // The plain `symbolsUpdate` action would leave 0 here, as the rebuilt table in the test above
    // shows. The thunk derives 0.1 anew from the held bid of 2334.5.
    expect(store.getState().symbolsSlice.symbols.XAUUSD!.spreadDivider).toBe(0.1);
  });

  it('sets the simple members and leaves the state as it is for other actions', () => {
    let state: SymbolsSliceState = init();
    state = symbolsSlice(state, A.setSymbolScreenActiveTab('Forex'));
    state = symbolsSlice(state, A.symbolTradeTimesInit({ EURUSD: true }));
    // GBPUSD has no flag yet, and undefined differs from false, so the entry is written; EURUSD's
    // flag is kept beside it.
    state = symbolsSlice(state, A.symbolTradeTimeUpdate({ symbolName: 'GBPUSD', isWorkingTime: false }));
    expect(state).toMatchObject({ activeTab: 'Forex', isTradeTimes: { EURUSD: true, GBPUSD: false } });
    // Actions without the "symbolsSlice/" prefix must return the very same object, because a new
    // one would look like a change to selectors that compare by reference.
    expect(symbolsSlice(state, { type: 'other/action' })).toBe(state);
  });
});
