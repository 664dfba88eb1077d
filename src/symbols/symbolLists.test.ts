/*
 * Checks the lists that the selectors build from the symbols state, along with the tradability and
 * spread rules and the thunks that store a user's favourite or tab. A fresh store is filled before
 * each test with groups chosen so that symbols drop out for different reasons: hidden, not
 * tradable, close-only, closed market or hidden group. The tests dispatch slice actions or thunks
 * and mostly read the outcome back through selectors, so reducers and selectors are exercised
 * together. Order is part of what is checked, since `toEqual` compares arrays position by
 * position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CanTrade } from '../api/shared/symbols';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { appConfigActions } from '../core/app-config/appConfigSlice';
import { parseJsonKeepingKeyOrder } from '../core/lib/keyOrder';
import { ScreenAction } from '../navigation/screenSlice';
import { ACTIVE_TAB_SETTING, updateSettingsSaversThunk } from '../settings';
import { pendingSaves, signInForSettings } from '../settings/testing';
import {
  allSymbolsTableItemsSelector,
  favoritesTableItemsSelector,
  fullyTradableInstrumentsSelector,
  getSpread,
  isTradableSymbol,
  planeAvailableFavoritesNInstrumentsSelector,
  planeTradableInstrumentsSelector,
  tabNamesSelector,
  visibleSymbolsSelector,
} from './symbolLists.selectors';
import { symbolsSliceActions as A } from './symbolsSlice';
import { setSymbolScreenActiveTabThunk, toggleFavoriteThunk } from './symbolsThunks';
import { groups, info, security } from './testing/fixtures';

let store: TestStore;

/**
 * The default favourites hold one name that no group has (NOPE) and one hidden symbol (HIDDEN), so
 * a list that merely copied the favourites would fail. Calling this again in a test runs
 * `symbolsInit` anew, which replaces the favourites and rebuilds the groups.
 */
function fill(favorites = ['XAUUSD', 'EURUSD', 'NOPE', 'HIDDEN', 'GBPUSD']) {
  store.dispatch(
    A.symbolsInit({
      accountType: 'Standard',
      holidays: [],
      favorites,
      collapsedInstruments: [],
      instrumentGroups: groups({
        Metals: { symbols: [info('XAUUSD'), info('XAGUSD', { trade: CanTrade.No })] },
        Forex: { symbols: [info('GBPUSD'), info('EURUSD'), info('HIDDEN', { show: false }), info('EURCHF', { trade: CanTrade.CloseOnly })] },
        Crypto: { symbols: [info('BTCUSD')], security: { show: false } },
        NonTradable: { symbols: [info('XXX', { trade: CanTrade.No })] },
      }),
    }),
  );
  // `symbolsInit` does not touch the open flags, so they need their own dispatch. EURUSD is the
  // closed market here; XAGUSD, HIDDEN and XXX get no flag.
  store.dispatch(A.symbolTradeTimesInit({ XAUUSD: true, GBPUSD: true, EURUSD: false, EURCHF: true, BTCUSD: true }));
}

beforeEach(() => {
  // The store must be replaced before `fill` runs, because `fill` dispatches to whatever `store`
  // holds at that moment.
  store = createTestStore();
  fill();
});
afterEach(() => undefined);

/**
 * Brackets mark the header rows, so one string array shows both the order and which entries are
 * groups.
 */
const rows = (items: Array<{ ticket: string; isGroupHeader?: true }>) => items.map((item) => (item.isGroupHeader ? `[${item.ticket}]` : item.ticket));

describe('symbol lists', () => {
  it('shows the available favourites by group, sorted within the group', () => {
    // NOPE and HIDDEN are left out. EURUSD stays although its market is closed, and it precedes
    // GBPUSD although the group lists GBPUSD first.
    expect(rows(favoritesTableItemsSelector(store.getState()))).toEqual(['[Metals]', 'XAUUSD', '[Forex]', 'EURUSD', 'GBPUSD']);
    // A close-only symbol (EURCHF) is listed, while XAGUSD with no trading is not. Crypto is
    // missing because its settings hide the group, and NonTradable because its only symbol cannot
    // be traded.
    expect(rows(allSymbolsTableItemsSelector(store.getState()))).toEqual(['[Metals]', 'XAUUSD', '[Forex]', 'EURCHF', 'EURUSD', 'GBPUSD']);
  });

  it('filters names, lets a matching group key pass all its names and keeps the headers', () => {
    store.dispatch(A.symbolsFilterUpdate('EUR'));
    expect(rows(allSymbolsTableItemsSelector(store.getState()))).toEqual(['[Metals]', '[Forex]', 'EURCHF', 'EURUSD']);
    store.dispatch(A.symbolsFilterUpdate('meta'));
    // XAUUSD does not contain "meta"; it passes because the key "Metals" does, whatever the case.
    // Forex matches neither by key nor by name, so only its header remains.
    expect(rows(allSymbolsTableItemsSelector(store.getState()))).toEqual(['[Metals]', 'XAUUSD', '[Forex]']);
  });

  it('matches a lower-case filter against names of any case', () => {
    store.dispatch(A.symbolsFilterUpdate('eur'));
    expect(rows(allSymbolsTableItemsSelector(store.getState()))).toEqual(['[Metals]', '[Forex]', 'EURCHF', 'EURUSD']);
    expect(rows(favoritesTableItemsSelector(store.getState()))).toEqual(['[Metals]', '[Forex]', 'EURUSD']);
  });

  it('keeps only open, fully tradable symbols in the tradable view and drops empty groups', () => {
    const view = fullyTradableInstrumentsSelector(store.getState());
    // EURUSD falls out for its closed market and EURCHF for being close-only, which leaves GBPUSD
    // alone in Forex. BTCUSD is open, yet its hidden group is not in the view.
    expect([...view].map(([key, entry]) => [key, entry.symbols.map((record) => record.name)])).toEqual([['Metals', ['XAUUSD']], ['Forex', ['GBPUSD']]]);
    // An unchanged state must give the same object, not an equal one, so that consumers comparing
    // by reference see no change.
    expect(fullyTradableInstrumentsSelector(store.getState())).toBe(view);
  });

  it.each([
    [[], ['Favorites', 'Metals', 'Forex', 'Crypto']],
    [['Forex', 'Metals', 'Forex', 'Affiliate'], ['Favorites', 'Forex', 'Metals', 'Crypto']],
  ])('names the tabs by the server tab order %j, then the other available groups', (order, names) => {
    // In the second case the repeated Forex yields one tab and the unknown Affiliate none; Crypto,
    // which the order does not mention, follows at the end. Crypto gets a tab even though its rows
    // are hidden, whereas NonTradable gets none.
    store.dispatch(appConfigActions.setSymbolsTabOrder({ symbolsTabOrder: order }));
    expect(tabNamesSelector(store.getState())).toEqual(names);
  });

  it('keeps the server order of groups and symbols named like numbers: tabs, rows, flat lists and group settings', () => {
    // A JavaScript object enumerates keys such as "1234" before other string keys, whatever order
    // they were written in. This object therefore cannot carry the intended order, and the text
    // below is assembled key by key.
    const wire = groups({
      Forex: { symbols: [info('EURUSD')] },
      1234: { symbols: [info('GBPUSD'), info('42'), info('7')] },
      Metals: { symbols: [info('XAUUSD')] },
    });
    // The reply's text in the server's order, read as the request layer reads it.
    const text = `{${['Forex', '1234', 'Metals'].map((key) => `${JSON.stringify(key)}:${JSON.stringify(wire[key])}`).join(',')}}`;
    store.dispatch(A.symbolsInit({ accountType: 'Standard', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: parseJsonKeepingKeyOrder(text) as never }));
    store.dispatch(A.symbolTradeTimesInit({ EURUSD: true, GBPUSD: true, 42: true, 7: true, XAUUSD: true }));
    // With an empty tab order, the order of the tabs can come only from the groups themselves.
    store.dispatch(appConfigActions.setSymbolsTabOrder({ symbolsTabOrder: [] }));
    expect(tabNamesSelector(store.getState())).toEqual(['Favorites', 'Forex', '1234', 'Metals']);
    // Names within a group are sorted as text, so "42" comes before "7".
    expect(rows(allSymbolsTableItemsSelector(store.getState()))).toEqual(['[Forex]', 'EURUSD', '[1234]', '42', '7', 'GBPUSD', '[Metals]', 'XAUUSD']);
    // The flat list is not sorted: 1234 keeps GBPUSD, 42, 7 as the server sent them.
    expect(planeTradableInstrumentsSelector(store.getState()).map((record) => record.name)).toEqual(['EURUSD', 'GBPUSD', '42', '7', 'XAUUSD']);
    // A settings message also sets the group order. The rows follow it, while the tab names
    // checked below keep the order of the initial load.
    store.dispatch(A.groupSettingsUpdate(['Metals', '1234', 'Forex'].map((key) => wire[key].security)));
    expect(rows(allSymbolsTableItemsSelector(store.getState())).filter((row) => row.startsWith('['))).toEqual(['[Metals]', '[1234]', '[Forex]']);
    expect(tabNamesSelector(store.getState())).toEqual(['Favorites', 'Forex', '1234', 'Metals']);
  });

  it('gives the tab names and rows it holds again while a change leaves them as they were, and new ones once they change', () => {
    // A divider of 0 counts as missing, so the quotes below have something to fill in both groups.
    const wire = groups({ Metals: { symbols: [info('XAUUSD', { spreadDivider: 0 })] }, Forex: { symbols: [info('GBPUSD'), info('EURUSD', { spreadDivider: 0 })] } });
    store.dispatch(A.symbolsInit({ accountType: 'Standard', holidays: [], favorites: ['EURUSD', 'XAUUSD'], collapsedInstruments: [], instrumentGroups: wire }));
    const read = () => [tabNamesSelector(store.getState()), favoritesTableItemsSelector(store.getState()), allSymbolsTableItemsSelector(store.getState())];
    const held = read();
    // The first quotes fill the missing spread dividers; a reload brings the same lists again.
    const before = store.getState().symbolsSlice.symbols;
    store.dispatch(A.updateSpreadDivider({ quotes: [{ symbol: 'EURUSD', bid: 1.1 }, { symbol: 'XAUUSD', bid: 2000 }] }));
    // Proves that the symbols table really was replaced; otherwise the identity checks below would
    // pass without testing anything.
    expect(store.getState().symbolsSlice.symbols).not.toBe(before);
    // This rebuilds the records and groups as new objects, so the selectors can return the held
    // arrays only by comparing contents.
    store.dispatch(A.symbolsUpdate({ accountType: 'Standard', holidays: [], instrumentGroups: wire }));
    read().forEach((value, at) => expect(value).toBe(held[at]));

    // From here on the contents differ: XAUUSD leaves the favourites and the Metals group
    // disappears, so tabs and rows must both change.
    store.dispatch(A.favoritesChanged(['EURUSD']));
    store.dispatch(A.symbolsUpdate({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Forex: { symbols: [info('GBPUSD'), info('EURUSD')] } }) }));
    expect([tabNamesSelector(store.getState()), rows(favoritesTableItemsSelector(store.getState())), rows(allSymbolsTableItemsSelector(store.getState()))]).toEqual([
      ['Favorites', 'Forex'],
      ['[Forex]', 'EURUSD'],
      ['[Forex]', 'EURUSD', 'GBPUSD'],
    ]);
  });

  it('lists the favourites first in the flat list', () => {
    // Favourites are sorted across groups here and are not repeated under their group. Metals has
    // no header because XAUUSD, its only listed symbol, already stands among the favourites; Forex
    // keeps one for EURCHF.
    expect(planeAvailableFavoritesNInstrumentsSelector(store.getState()).map((row) => row.name)).toEqual(['--Favorites', 'EURUSD', 'GBPUSD', 'XAUUSD', '--Forex', 'EURCHF']);
  });

  it('heads the flat list with no favourites row when no favourite is listed', () => {
    // Neither name can be listed, one being unknown and the other hidden, so the favourites are
    // non-empty in the state yet empty in the list.
    fill(['NOPE', 'HIDDEN']);
    expect(planeAvailableFavoritesNInstrumentsSelector(store.getState()).map((row) => row.name)).toEqual(['--Metals', 'XAUUSD', '--Forex', 'EURCHF', 'EURUSD', 'GBPUSD']);
  });

  it('gives the visible symbols of the shown tab on the symbols screen only, the favourites while no tab is stored', () => {
    store.dispatch(ScreenAction.Change({ screen: 'AllSymbols' as never }));
    expect(store.getState().symbolsSlice.activeTab).toBeUndefined();
    // The result holds plain names without headers, in the order of the rows: Metals before Forex,
    // sorted inside each.
    expect(visibleSymbolsSelector(store.getState())).toEqual(['XAUUSD', 'EURUSD', 'GBPUSD']);
    // A tab name that matches no group falls back to the favourites instead of giving an empty
    // list.
    store.dispatch(A.setSymbolScreenActiveTab('Gone'));
    expect(visibleSymbolsSelector(store.getState())).toEqual(['XAUUSD', 'EURUSD', 'GBPUSD']);
    store.dispatch(A.setSymbolScreenActiveTab('Favorites'));
    expect(visibleSymbolsSelector(store.getState())).toEqual(['XAUUSD', 'EURUSD', 'GBPUSD']);
    store.dispatch(A.setSymbolScreenActiveTab('Forex'));
    expect(visibleSymbolsSelector(store.getState())).toEqual(['EURCHF', 'EURUSD', 'GBPUSD']);
    store.dispatch(ScreenAction.Change({ screen: 'Charts' as never }));
    expect(visibleSymbolsSelector(store.getState())).toEqual([]);
  });
});

describe('tradability and spread', () => {
  it('needs the server, an open market, full access and a tradable group', () => {
    const { symbols, isTradeTimes, instruments } = store.getState().symbolsSlice;
    // The copy closes Forex through its group settings only. GBPUSD's own record and open flag
    // stay good, so the group alone decides that case.
    const closedGroup = { ...instruments, Forex: { ...instruments.Forex, settings: security('Forex', { trade: false }) } };
    // The first argument blocks trading only when true; undefined counts like false. The later
    // cases each break one condition: closed market, close-only access, closed group, no record.
    expect([
      isTradableSymbol(false, symbols.GBPUSD, isTradeTimes, instruments),
      isTradableSymbol(undefined, symbols.GBPUSD, isTradeTimes, instruments),
      isTradableSymbol(true, symbols.GBPUSD, isTradeTimes, instruments),
      isTradableSymbol(false, symbols.EURUSD, isTradeTimes, instruments),
      isTradableSymbol(false, symbols.EURCHF, isTradeTimes, instruments),
      isTradableSymbol(false, symbols.GBPUSD, isTradeTimes, closedGroup),
      isTradableSymbol(false, undefined, isTradeTimes, instruments),
    ]).toEqual([true, true, false, false, false, false, false]);
  });

  // The spread is the first price minus the second, in pips: (1.10012 - 1.1) / 0.0001 = 1.2, and
  // swapping the prices turns the sign. A missing price, or a divider that is 0 or absent, gives
  // undefined rather than a division by zero.
  it.each([
    [1.10012, 1.1, 0.0001, 5, 1.2],
    [1.1, 1.10012, 0.0001, 5, -1.2],
    [1.10818, 1.10817, 0.0001, 5, 0.1],
    [1.06629, 1.06627, 0.0001, 5, 0.2],
    [157.213, 157.198, 0.01, 3, 1.5],
    [2332.44, 2332.38, 0.1, 2, 0.6],
    [1.1, 1.0, 0, 5, undefined],
    [1.1, 1.0, undefined, 5, undefined],
    [null, 1.0, 0.0001, 5, undefined],
  ])('spread of %s and %s with divider %s and %s digits is %s', (first, second, divider, digits, spread) => {
    // `toBe` allows no tolerance, so the result has to be rounded: subtracting such prices in
    // binary floating point can leave a tiny residue.
    expect(getSpread(first, second, divider, digits)).toBe(spread);
  });
});

describe('user changes', () => {
  it('toggles a favourite, keeps the list sorted and saves it in the account settings', () => {
    signInForSettings(store);
    // EURUSD is already a favourite, so this call removes it, while the next two add names that no
    // group of the fixture holds.
    store.dispatch(toggleFavoriteThunk({ favorite: 'EURUSD' }));
    store.dispatch(toggleFavoriteThunk({ favorite: '.DE40Cash' }));
    store.dispatch(toggleFavoriteThunk({ favorite: 'AAPL' }));
    // Sorting goes by character code, which puts "." before the letters.
    expect(store.getState().symbolsSlice.favorites).toEqual(['.DE40Cash', 'AAPL', 'GBPUSD', 'HIDDEN', 'NOPE', 'XAUUSD']);
    expect(store.getState().activeAccount?.settings?.favorites).toEqual(['.DE40Cash', 'AAPL', 'GBPUSD', 'HIDDEN', 'NOPE', 'XAUUSD']);
    // The change marks the account settings for both the local and the database save.
    expect(pendingSaves(store, 'account')).toEqual({ local: true, db: true });
    store.dispatch(toggleFavoriteThunk({ favorite: 'EURUSD' }));
    expect(store.getState().symbolsSlice.favorites).toEqual(['.DE40Cash', 'AAPL', 'EURUSD', 'GBPUSD', 'HIDDEN', 'NOPE', 'XAUUSD']);
  });

  it('chooses and saves a known tab, drops an unknown one', () => {
    signInForSettings(store, { userSettings: { showClsAll: true } });
    store.dispatch(setSymbolScreenActiveTabThunk({ activeTab: 'Forex' }));
    // No group is called Stocks, so this call must leave both the slice and the settings at Forex.
    store.dispatch(setSymbolScreenActiveTabThunk({ activeTab: 'Stocks' }));
    expect(store.getState().symbolsSlice.activeTab).toBe('Forex');
    // The exact comparison shows that saving the tab keeps the user's other settings.
    expect(store.getState().activeUser?.settings).toEqual({ showClsAll: true, [ACTIVE_TAB_SETTING]: 'Forex' });
    expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
  });

  it.each([
    ['the saved name', 'Forex', 'Forex'],
    ['the older stored number of the favourites', 1, 'Favorites'],
  ])('choosing the tab the settings hold (%s) changes neither the record, its date nor the savers', (_case, saved, tab) => {
    signInForSettings(store, { userSettings: { [ACTIVE_TAB_SETTING]: saved } });
    // Clears the save marks first, so that a mark found at the end can come only from the thunk
    // under test.
    store.dispatch(updateSettingsSaversThunk({ db: { user: false, account: false }, local: { user: false, account: false } }));
    const before = store.getState().activeUser!;
    store.dispatch(setSymbolScreenActiveTabThunk({ activeTab: tab }));
    // The slice still takes the tab; it is only the saving that is skipped.
    expect(store.getState().symbolsSlice.activeTab).toBe(tab);
    // An unchanged date matters as much as unchanged settings here. In the second case the stored
    // number 1 already stands for "Favorites", so choosing that tab is no change.
    expect([store.getState().activeUser!.settings, store.getState().activeUser!.settingsDate]).toEqual([before.settings, before.settingsDate]);
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
  });
});
