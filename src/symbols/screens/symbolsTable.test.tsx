// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { selectSymbolNames } from '../select/SymbolSelectModal';
import { pendingSaves, signInForSettings } from '../../settings/testing';
import { createScreenStore, FOREX, METALS, quote, renderInStore } from '../testing/screenStore';
import { groups, info } from '../testing/fixtures';
import { symbolsUpdateThunk } from '../symbolsThunks';
import { symbolsSliceActions } from '../symbolsSlice';
import { tabNamesSelector } from '../symbolLists.selectors';
import { activeTabIndexSelector, itemsTableSettings, SymbolsScreen, SymbolsScreenScene, SymbolsScreenTable, SymbolsScreenTableFooter } from './SymbolsScreen';
import { REMOVE_BUTTON_ID, SymbolScreenTableItem } from './SymbolScreenTableItem';
import { setClickTracker } from '../../components/base/lib/analytics';
import { LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import { SymbolsScreenHeaderButtonsAuth, SymbolsScreenHeaderButtonsNotAuth } from './SymbolsScreenHeaderButtons';

/**
 * Finds an element by its React Native testID, which the web build writes as data-testid. It gives
 * null when nothing matches, which the absence checks below rely on.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);
/**
 * Looks at data-test-id, with a second hyphen, which comes from the dataSet prop. The two
 * attributes hold different ids on the same element, as with the pencil button, so the helpers are
 * not interchangeable.
 */
const byTestId = (container: HTMLElement, id: string) => container.querySelector(`[data-test-id="${id}"]`);

describe('symbols table rows', () => {
  it('redraws only the row whose quote changed in a batch', () => {
    const store = createScreenStore();
    // Each row gets a quote before it is mounted, so the later EURUSD quote is a change of price
    // and not the first price to arrive.
    for (const name of FOREX) store.dispatch(quote(name, 1.1, 1.1002));
    // Counts commits per row: each Profiler carries the symbol name as its id and calls back when
    // something inside its row has rendered.
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const view = renderInStore(
      store,
      <>
        {FOREX.map((name) => (
          <Profiler key={name} id={name} onRender={count}>
            <SymbolScreenTableItem symbolName={name} tabName="Forex" isTradingAllowed isFavoritesEditMode={false} />
          </Profiler>
        ))}
      </>,
    );
    // Mounting has already counted every row once. Without this reset the key check below would
    // list all the names.
    commits.clear();
    // Bid 1.1004 is shown with five decimals as 1.10040, and the spread of 1.1007 - 1.1004 =
    // 0.0003 is shown as 3.0, in units of 0.0001.
    act(() => void store.dispatch(quote('EURUSD', 1.1004, 1.1007)));
    // Compares which rows committed, not how often, so a second render of the EURUSD row would
    // still pass while one render of a neighbour would fail.
    expect([...commits.keys()]).toEqual(['EURUSD']);
    expect(byId(view.container, 'AllSymbols_SymbolTableItem_EURUSD_QuoteBid')?.textContent).toBe('1.10040');
    expect(byId(view.container, 'AllSymbols_SymbolTableItem_EURUSD_Spread')?.textContent).toBe('3.0');
    // A change of favourites touches only the star that changed.
    commits.clear();
    // EURUSD is already a favourite in the default store, so the tap on the GBPUSD star appends to
    // the list. The EURUSD row must stay out of the commits although the favourites array it reads
    // from is a new one.
    act(() => fireEvent.click(byId(view.container, 'AllSymbols_SymbolTableItem_GBPUSD_ToggleFavorite')!));
    expect(store.getState().symbolsSlice.favorites).toEqual(['EURUSD', 'GBPUSD']);
    expect([...commits.keys()]).toEqual(['GBPUSD']);
  });

  it('shows the star on group tabs only, and a remove button without prices in edit mode', () => {
    const store = createScreenStore({ favorites: ['EURUSD', 'XAUUSD'] });
    // Signing in gives the store an active account with settings, which the last two checks need:
    // the removal has to reach the account's copy of the favourites as well as the slice.
    signInForSettings(store);
    const group = renderInStore(store, <SymbolScreenTableItem symbolName="EURUSD" tabName="Forex" isTradingAllowed isFavoritesEditMode={false} />);
    expect(byTestId(group.container, 'StarButton')?.getAttribute('data-is-selected')).toBe('true');
    group.unmount();
    // The same favourite symbol is drawn under the Favorites tab, so the missing star comes from
    // the tab name and not from the symbol's state.
    const favourites = renderInStore(store, <SymbolScreenTableItem symbolName="EURUSD" tabName="Favorites" isTradingAllowed isFavoritesEditMode={false} />);
    expect(byTestId(favourites.container, 'StarButton')).toBeNull();
    favourites.unmount();
    const edit = renderInStore(store, <SymbolScreenTableItem symbolName="EURUSD" tabName="Favorites" isTradingAllowed isFavoritesEditMode />);
    expect(byId(edit.container, 'AllSymbols_SymbolTableItem_EURUSD_QuoteBid')).toBeNull();
    // One tap removes EURUSD without a confirmation step. XAUUSD stays, which shows that the row
    // removes its own symbol and leaves the rest of the list alone.
    act(() => fireEvent.click(byId(edit.container, 'SymbolScreenTableItemItem_Edit')!));
    expect(store.getState().symbolsSlice.favorites).toEqual(['XAUUSD']);
    expect(store.getState().activeAccount?.settings?.favorites).toEqual(['XAUUSD']);
    // The change must be waiting for both the local save and the database save of the account
    // settings. If either flag were missing, the removal would not be queued for that store.
    expect(pendingSaves(store, 'account')).toEqual({ local: true, db: true });
  });
});

describe('a tap on a price', () => {
  // navigationRef is shared by the whole module, so it is detached after each case. Otherwise a
  // later tap could navigate in the previous case's MemoryNavigation.
  afterEach(() => navigationRef.attach(undefined));

  // The pressables decide a click from the press-in and release positions.
  const tap = (element: Element) => {
    // Press and release use the same point, 5 by 5, so no movement lies between them and the
    // gesture counts as a click. They sit in separate act calls so that the state set by the press
    // is applied before the release is handled.
    act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
  };

  // The demo row is marked authorized as well and still ends at the login, which shows that being
  // the demo user decides before the account's authorized flag is considered. Only the last row
  // expects a notice.
  it.each([
    ['the demo user: the login', { isDemo: true, authorized: true }, Screen.Auth, []],
    ['a logged-in account: the create-position form', { isDemo: false, authorized: true }, 'CreatePosition', []],
    ['an account not logged in: the notice and its log-in form', { isDemo: false, authorized: false }, Screen.AuthorizeInAccount, ['$Auth_NotLoggedInImportant']],
  ])('goes through the account gate for %s', (_case, { isDemo, authorized }, screen, notices) => {
    const store = createScreenStore({ isDemo });
    // The flag under test sits on the listed account. The active account set next names the same
    // number 1 and server 1, so both entries describe one account.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized }], jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    store.dispatch(ConnectionAction.ConnectionEstablished());
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    // The stack starts with MainTabs, so a tap that leads nowhere leaves MainTabs as the last name
    // and fails the comparison.
    const nav = new MemoryNavigation([Screen.MainTabs]);
    navigationRef.attach(nav);
    const view = renderInStore(store, <SymbolScreenTableItem symbolName="EURUSD" tabName="Forex" isTradingAllowed isFavoritesEditMode={false} />);
    tap(byId(view.container, 'AllSymbols_SymbolTableItem_EURUSD_QuoteAsk_Button_ContentButton')!);
    const shown = store.notices().map((notice) => notice.textKey);
    // Screen and notices are compared as one pair, so a failure prints both, and an unexpected
    // notice fails the first two cases even when the screen is right.
    expect([nav.names.at(-1), shown]).toEqual([screen, notices]);
  });
});

describe('symbols table of a tab', () => {
  it('shows the empty-favourites view to a signed-in user, ends edit mode with the last favourite, and never to the demo user', () => {
    const store = createScreenStore({ favorites: ['EURUSD'] });
    // The table receives a fixed isEditMode, so this variable only records the calls to toggle. It
    // starts true and must end false, which a missing call or a second call would both break.
    let editMode = true;
    const toggle = () => {
      editMode = !editMode;
    };
    const view = renderInStore(store, <SymbolsScreenTable tabName="Favorites" isEditMode toggleEditMode={toggle} />);
    expect(byTestId(view.container, 'SymbolsTableItemEURUSD')).not.toBeNull();
    // EURUSD is the only favourite, so removing it empties the list. The table then has to call
    // toggleEditMode by itself and swap its rows for the empty view.
    act(() => fireEvent.click(byId(view.container, 'SymbolScreenTableItemItem_Edit')!));
    expect(editMode).toBe(false);
    expect(byTestId(view.container, 'EmptyFavoriteListButton')).not.toBeNull();
    view.unmount();
    const demo = createScreenStore({ isDemo: true });
    // The demo user's favourites are emptied by a plain action. The table must still be drawn,
    // with neither the empty view nor the add button in the footer, since adding favourites is for
    // signed-in users.
    act(() => void demo.dispatch({ type: 'symbolsSlice/favoritesChanged', payload: [] }));
    const demoView = renderInStore(demo, <SymbolsScreenTable tabName="Favorites" isEditMode={false} toggleEditMode={toggle} />);
    expect(byTestId(demoView.container, 'EmptyFavoriteList')).toBeNull();
    expect(byTestId(demoView.container, 'SymbolsTableFavorites')).not.toBeNull();
    expect(byTestId(demoView.container, 'SymbolsScreenFavoriteAddButton')).toBeNull();
  });

  it('lists a group tab in name order with a footer only under favourites', () => {
    const store = createScreenStore();
    const view = renderInStore(store, <SymbolsScreenTable tabName="Forex" isEditMode={false} toggleEditMode={() => undefined} />);
    // Collects the rows by the prefix of their test id. querySelectorAll returns document order,
    // so the comparison with FOREX checks the order as well as the set, and FOREX itself has to be
    // listed in name order.
    const rows = [...view.container.querySelectorAll('[data-test-id^="SymbolsTableItem"]')].map((node) => node.getAttribute('data-test-id'));
    expect(rows).toEqual(FOREX.map((name) => `SymbolsTableItem${name}`));
    expect(byTestId(view.container, 'SymbolsScreenFavoriteAddButton')).toBeNull();
  });

  it('falls back to the first tab for an unknown stored tab, and sizes the list by the window', () => {
    const store = createScreenStore();
    store.dispatch({ type: 'symbolsSlice/setSymbolScreenActiveTab', payload: 'Gone' });
    // A stored name that no tab carries resolves to index 0, the favourites, instead of -1.
    expect(activeTabIndexSelector(store.getState())).toBe(0);
    store.dispatch({ type: 'symbolsSlice/setSymbolScreenActiveTab', payload: 'Metals' });
    expect(activeTabIndexSelector(store.getState())).toBe(2);
    // With rows of 48, a window height of 780 fits 16.25 rows and 18 are drawn at first. A height
    // of 640 fits 13.3 and gives 15. Both are the whole rows that fit plus two, and the width of
    // 360 is the same in both calls.
    expect(itemsTableSettings(360, 780, 48)).toEqual({ initialNumToRender: 18, maxToRenderPerBatch: 2, windowSize: 10 });
    expect(itemsTableSettings(360, 640, 48).initialNumToRender).toBe(15);
  });
});

describe('the first tab', () => {
  it.each([
    ['no tab is stored', undefined],
    ['the stored tab is gone', 'Gone'],
  ])('draws the favourites with their column titles when %s, and keeps the far tabs frozen', async (_case, stored) => {
    const store = createScreenStore({ favorites: ['EURUSD', 'XAUUSD'] });
    // In the first case nothing is dispatched, so the slice keeps undefined as its active tab.
    // Both cases must then show the favourites at index 0.
    if (stored) store.dispatch({ type: 'symbolsSlice/setSymbolScreenActiveTab', payload: stored });
    // Only two scenes are mounted: index 0, which the fallback makes active, and index 2, two tabs
    // away and so far enough to stay frozen.
    const view = renderInStore(
      store,
      <>
        <SymbolsScreenScene tabName="Favorites" tabIndex={0} isEditMode={false} toggleEditMode={() => undefined} />
        <SymbolsScreenScene tabName="Metals" tabIndex={2} isEditMode={false} toggleEditMode={() => undefined} />
      </>,
    );
    await waitFor(() => expect(byTestId(view.container, 'SymbolsTableItemEURUSD')).not.toBeNull());
    expect(byTestId(view.container, 'SymbolsTableItemXAUUSD')).not.toBeNull();
    expect(view.container.textContent).toContain('Instrument');
    // Checked after the favourites have been drawn, so the missing Metals table is not just a
    // matter of looking too early.
    expect(byTestId(view.container, 'SymbolsTableMetals')).toBeNull();
    // The fallback is worked out when the tab is read and never written back. The slice still
    // holds undefined or 'Gone', so a stored tab can return once its group arrives.
    expect(store.getState().symbolsSlice.activeTab).toBe(stored);
  });
});

describe('header buttons', () => {
  it('gives the demo user Login and Registration only, and a signed-in user search, pencil and bell by tab and mode', () => {
    const demo = renderInStore(createScreenStore({ isDemo: true }), <SymbolsScreenHeaderButtonsNotAuth />);
    expect(byTestId(demo.container, 'Login')).not.toBeNull();
    expect(byTestId(demo.container, 'Registration')).not.toBeNull();
    expect(byId(demo.container, 'SymbolsScreenHeaderButtonsAuth_Add')).toBeNull();
    demo.unmount();
    const store = createScreenStore({ favorites: ['EURUSD'] });
    // Mounts the header for one tab and mode and returns the buttons found, without their common
    // prefix. The result follows the order of the list of ids here, not the order on screen, so it
    // says nothing about layout.
    const ids = (tab: string, isEditMode: boolean) => {
      const view = renderInStore(store, <SymbolsScreenHeaderButtonsAuth activeTabName={tab} isEditMode={isEditMode} toggleEditMode={() => undefined} />);
      const found = ['SymbolsScreenHeaderButtonsAuth_SymbolSelectModal_SymbolsList', 'SymbolsScreenHeaderButtonsAuth_Edit', 'SymbolsScreenHeaderButtonsAuth_Done', 'SymbolsScreenHeaderButtonsAuth_Add'].filter((id) => byId(view.container, id));
      view.unmount();
      return found.map((id) => id.replace('SymbolsScreenHeaderButtonsAuth_', ''));
    };
    // The pencil appears because the store holds one favourite, so the count is above 0. On Forex
    // the same store gives no pencil, since the tab has to be the favourites too.
    expect(ids('Favorites', false)).toEqual(['SymbolSelectModal_SymbolsList', 'Edit', 'Add']);
    expect(ids('Forex', false)).toEqual(['SymbolSelectModal_SymbolsList', 'Add']);
    expect(ids('Favorites', true)).toEqual(['Done']);
  });

  // These are drawn on plain pressables; their taps sent no click event and wrote no click line.
  it('report their taps as the base buttons do, as the star, the remove button and the favourites footer', () => {
    const clicks: string[] = [];
    setClickTracker((label) => clicks.push(label));
    // The log storage is one shared instance, so click lines left by earlier tests would otherwise
    // be counted at the end.
    LocalLogsStorage.getInstance().clear();
    navigationRef.attach(new MemoryNavigation());
    try {
      const store = createScreenStore({ favorites: ['EURUSD'] });
      // No single view holds all six buttons: the pencil and Done belong to opposite modes, and
      // the star and the remove button to different tabs. Hence one store with several views.
      const views = [
        renderInStore(store, <SymbolsScreenHeaderButtonsAuth activeTabName="Favorites" isEditMode={false} toggleEditMode={() => undefined} />),
        renderInStore(store, <SymbolsScreenHeaderButtonsAuth activeTabName="Favorites" isEditMode toggleEditMode={() => undefined} />),
        renderInStore(store, <SymbolScreenTableItem symbolName="GBPUSD" tabName="Forex" isTradingAllowed isFavoritesEditMode={false} />),
        renderInStore(store, <SymbolScreenTableItem symbolName="EURUSD" tabName="Favorites" isTradingAllowed isFavoritesEditMode />),
        renderInStore(store, <SymbolsScreenTableFooter />),
      ];
      const tapped = ['SymbolsScreenHeaderButtonsAuth_Edit', 'SymbolsScreenHeaderButtonsAuth_Add', 'SymbolsScreenHeaderButtonsAuth_Done', 'AllSymbols_SymbolTableItem_GBPUSD_ToggleFavorite', REMOVE_BUTTON_ID, 'SymbolsScreenTableFooter_Add'];
      // For each id the first view that contains it is used. Each tap has its own act, so its
      // effects are applied before the next one, and the pencil is tapped before the favourites
      // change.
      for (const id of tapped) act(() => fireEvent.click(views.map((view) => byId(view.container, id)).find(Boolean)!));
      // Exact equality covers both order and number: one event per tap, labelled with the button's
      // id. The log must hold the same six ids in the same order.
      expect(clicks).toEqual(tapped);
      expect(LocalLogsStorage.getInstance().getLogs().filter((line) => line.includes(': click'))).toEqual(tapped.map((id) => expect.stringContaining(`${id}: click`)));
    } finally {
      // The tracker is global to the module, so it is cleared in finally, even when an expectation
      // above throws.
      setClickTracker(undefined);
    }
  });
});

// Mended: edit mode stayed on when the shown tab changed without the tab bar, and the group tab's
// header had no buttons at all.
describe('edit mode', () => {
  it('ends when the stored tab comes back with the groups of a settings message', async () => {
    navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
    const store = createScreenStore({ favorites: ['EURUSD', 'XAUUSD'] });
    // The stored tab is a group this account's settings did not hold: Favorites is shown.
    store.dispatch(symbolsSliceActions.setSymbolScreenActiveTab('Crypto'));
    renderInStore(store, <SymbolsScreen />);
    // Searches the whole document, because the header is drawn somewhere inside the full screen.
    // An id that is not there is left out, so a header without buttons gives an empty list.
    const header = () => ['SymbolSelectModal_SymbolsList', 'Edit', 'Done', 'Add'].filter((name) => byId(document.body, `SymbolsScreenHeaderButtonsAuth_${name}`));
    await waitFor(() => expect(header()).toContain('Edit'));
    act(() => void fireEvent.click(byId(document.body, 'SymbolsScreenHeaderButtonsAuth_Edit')!));
    // Done alone proves that edit mode is on before the message arrives. Without this step the
    // final check could pass with edit mode never having started.
    expect(header()).toEqual(['Done']);
    act(() => {
      // The message keeps Forex and Metals and adds Crypto, the name already stored. The shown tab
      // therefore moves from Favorites to Crypto with no tap on the tab bar.
      store.dispatch(symbolsUpdateThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Forex: { symbols: FOREX.map((name) => info(name)) }, Metals: { symbols: METALS.map((name) => info(name, { digits: 2 })) }, Crypto: { symbols: [info('BTCUSD', { digits: 2 })] } }) }) as never);
    });
    // The expected index is looked up from the tab names instead of being fixed. If Crypto were
    // missing, indexOf would give -1 while the selector falls back to 0, so the wait could not
    // succeed by accident.
    await waitFor(() => expect(activeTabIndexSelector(store.getState())).toBe(tabNamesSelector(store.getState()).indexOf('Crypto')));
    // Search and bell show that edit mode has ended. Had it stayed on, the header on a group tab
    // would be empty, since Done needs the favourites tab.
    expect(header()).toEqual(['SymbolSelectModal_SymbolsList', 'Add']);
  });
});

describe('symbol search', () => {
  // Builds a symbol from just the name, description and group used by these cases. The cast to
  // never lets such a partial object pass where the full symbol type is expected.
  const sym = (name: string, description: string, instrument = 'Forex') => ({ name, description, instrument }) as never;
  // Deliberately not in name order, with EURGBP last, so that results in name order come from the
  // function and not from the input.
  const source = [sym('EURUSD', 'Euro vs US Dollar'), sym('GBPUSD', 'Pound vs US Dollar'), sym('XAUUSD', 'Gold vs US Dollar', 'Metals'), sym('EURGBP', 'Euro vs Pound')];
  // A slash in the search is ignored, case and outer spaces do not matter, and descriptions are
  // matched as well as names. With XAUUSD on the active tab it moves ahead of EURUSD and GBPUSD,
  // although it would come last by name. A blank search lists the favourites instead.
  it.each([
    ['EUR/USD', [], ['EURUSD']],
    ['dollar', [], ['EURUSD', 'GBPUSD', 'XAUUSD']],
    ['  euro ', [], ['EURGBP', 'EURUSD']],
    ['dollar', [sym('XAUUSD', 'Gold vs US Dollar', 'Metals')], ['XAUUSD', 'EURUSD', 'GBPUSD']],
    ['   ', [], ['XAUUSD']],
    ['', [], ['XAUUSD']],
  ])('"%s" lists the matches, the active tab first', (search, activeTabSymbols, names) => {
    // NOTOFFERED is a favourite that the source does not contain, so the blank searches must drop
    // it and return XAUUSD alone. The other cases show that favourites are not mixed into real
    // matches.
    expect(selectSymbolNames({ search, source, favorites: ['NOTOFFERED', 'XAUUSD'], activeTabSymbols })).toEqual(names);
  });
});
