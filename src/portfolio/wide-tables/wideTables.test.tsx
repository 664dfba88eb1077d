// @vitest-environment jsdom
// The wide positions and orders tables of the desktop client: sorting by a column head,
// row selection, close, cancel and edit through their screens, and the margin strip.
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import type { AccountData } from '../../accounts/accountsModel';
import { AccountsAction } from '../../accounts/accountsSlice';
import { accountStatsSliceActions } from '../../accounts/accountStats';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { ClientType, overrideClientType } from '../../core/utils/clientType';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { groups, info } from '../../symbols/testing/fixtures';
import { processQuote } from '../../symbols/quotes/quotesSlice';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { symbolsSettingsThunk } from '../../symbols/symbolsThunks';
import { PendingOrdersAction, PositionsAction } from '../../trading/positionsState';
import { OrderType, SideType, type TradeData } from '../../trading/tradeRecords';
import { tradesSliceActions } from '../../trading/tradesSlice';
import { SortDirection, TradesSortField } from '../../trading/tradeListRecords';
import { OrdersTable } from './OrdersTable';
import { levelText, PositionsTable } from './PositionsTable';
import { nextSorter, transformSelectItemToProfitType, transformSelectItemToSide, transformSelectItemToType } from './tableFilters';

// Vitest lifts these calls above the imports, so the factories load the mock with a dynamic import
// instead of using a name imported at the top. A mock covers just the module path it names, which
// is why the css entry needs its own.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

/**
 * With number 1 and server 1 this is the account that `setUp` activates under the id `1_1`; the
 * two have to agree for the active account to be found.
 */
const account = (accountNumber: number): AccountData => ({ accountNumber, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true });
/**
 * These are raw server-style fields such as `open_price`, not the `openPrice` of a stored record.
 * The overrides are spread last, so a test names only what matters to it.
 */
const trade = (fields: Partial<TradeData>): TradeData => ({ ticket: 1, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 1000, exec_time: 10, ...fields });

/**
 * Replaced by each `setUp`, so `routes()` reports on the latest store's navigation only.
 */
let nav: MemoryNavigation;

/**
 * Brings the store to a signed-in, connected state with symbols and trades loaded, but leaves the
 * list filters uninitialised. Tests dispatch `SetFilters({})` themselves, which lets them also
 * look at the state before the restore.
 */
function setUp(items: TradeData[], settings: Record<string, unknown> = {}): TestStore {
  const store = createTestStore();
  nav = new MemoryNavigation([Screen.MainTabs]);
  // Thunks navigate through this shared reference, so it has to point at the new stack before a
  // button is pressed.
  navigationRef.attach(nav);
  store.dispatch(ActiveUserAction.UserInit({ id: 11, email: 'a@b.c', isDemo: false, settings } as never));
  store.dispatch(ActiveUserAction.Authorized({ id: 11, email: 'a@b.c', isDemo: false } as never));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(1)], jurisdiction: 'nz' }));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 100, margin: 0 }));
  store.dispatch(
    symbolsSettingsThunk({
      accountType: 'Standard',
      holidays: [],
      instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('GBPUSD')] } }),
      favorites: [],
      collapsedInstruments: [],
    }),
  );
  store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, GBPUSD: true }));
  // The symbols are read only now because the settings thunk above fills them, and the trade list
  // takes them as an argument. The thunk is not awaited, so this relies on it having updated the
  // store by the time it returns.
  const state = store.getState() as unknown as { symbolsSlice: { symbols: never } };
  // The quotes map is empty, so trades start without a price; the profit test sends its own quote
  // later.
  store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: state.symbolsSlice.symbols, storeQuotes: new Map() as never }));
  return store;
}

const draw = (store: TestStore, node: React.ReactNode) =>
  render(
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme('light')}>{node}</ThemeProvider>
    </Provider>,
  );
/**
 * Down and up are flushed in separate `act` calls so that the component has handled the first
 * before the second arrives. No click event is sent, which is what separates this from `click`
 * below: the trade button and the selects respond to the mouse pair.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
// The table's own pressables take a click.
const click = (element: Element) => act(() => void fireEvent.click(element));
/**
 * Throws with the missing id, so a failed lookup is not reported as a null access further on.
 * Checks that something is absent use `querySelector` directly.
 */
const byTestId = (container: HTMLElement, id: string) => {
  const found = container.querySelector(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
};
/**
 * The prefix also matches ids inside a row, such as `PositionsScrollTable_3_Symbol`. The pattern
 * lets through ids that end in their only number, so `PositionsScrollTable_3` yields 3. The result
 * is in document order, which is what the sorting checks compare.
 */
const rowTickets = (container: HTMLElement, prefix: string) =>
  [...container.querySelectorAll(`[data-testid^="${prefix}"]`)].map((row) => row.getAttribute('data-testid')!).filter((id) => /^\D+_\d+$/.test(id)).map((id) => Number(id.split('_').pop()));
const settingsOf = (store: TestStore) => (store.getState() as { activeUser: { settings: Record<string, unknown> } }).activeUser.settings;
const routes = () => nav.state.routes.map((route) => route.name);

/**
 * The tickets are listed as 3, 1, 2, so the input order matches none of the expected sorted
 * orders. Two positions share GBPUSD to produce a tie, and ticket 2 has a stop loss of 0 next to a
 * real take profit.
 */
const POSITIONS = [trade({ ticket: 3, symbol: 'GBPUSD' }), trade({ ticket: 1, symbol: 'EURUSD', side: SideType.Sell }), trade({ ticket: 2, symbol: 'GBPUSD', stop_loss: 0, take_profit: 1.3 })];
/**
 * Ticket 11 keeps the default EURUSD, so sorting by symbol puts it ahead of 12. The types differ
 * so that a type filter can leave exactly one.
 */
const ORDERS = [trade({ ticket: 11, type: OrderType.Limit, side: SideType.Sell }), trade({ ticket: 12, type: OrderType.Stop, symbol: 'GBPUSD' })];

beforeEach(() => overrideClientType(ClientType.Desktop));
// Both the client type override and the navigation reference are module state and would otherwise
// carry over into the next test.
afterEach(() => {
  overrideClientType(undefined);
  navigationRef.attach(undefined);
});

describe('column head sort rule and select values', () => {
  // Only the first case may turn to `Down`. The other two each break one half of the condition:
  // the direction is not `Up`, or the field is not the sorted one.
  it.each([
    ['same field sorted Up', TradesSortField.Symbol, { sortField: 'Symbol', sortDirection: SortDirection.Up }, SortDirection.Down],
    ['same field sorted Down', TradesSortField.Symbol, { sortField: 'Symbol', sortDirection: SortDirection.Down }, SortDirection.Up],
    ['another field', TradesSortField.ID, { sortField: 'Symbol', sortDirection: SortDirection.Up }, SortDirection.Up],
  ])('%s', (_case, field, sorter, direction) => {
    expect(nextSorter(field, sorter)).toEqual({ sortField: field, sortDirection: direction });
  });

  // `String(0.00000085)` would give `8.5e-7`, so the first case makes sure that small levels are
  // written out in full.
  it.each([
    [0.00000085, '0.00000085'],
    [1.0955, '1.0955'],
    [0, '-'],
    [undefined, '-'],
  ])('writes the level %s as %j', (value, text) => {
    expect(levelText(value)).toBe(text);
  });

  it('turns select values back into filter values, anything else into none', () => {
    expect([transformSelectItemToSide(String(SideType.Buy)), transformSelectItemToSide(''), transformSelectItemToSide('x')]).toEqual([SideType.Buy, undefined, undefined]);
    // `MarketInstant` is a real order type but not one the type select offers, so its text must
    // give undefined just like an unknown one.
    expect([transformSelectItemToProfitType('2'), transformSelectItemToType(String(OrderType.Stop)), transformSelectItemToType(String(OrderType.MarketInstant))]).toEqual([2, OrderType.Stop, undefined]);
  });
});

describe('wide positions table', () => {
  it('draws nothing on the phone client', () => {
    // Takes back the override from `beforeEach`, leaving the client type to normal detection,
    // which is not desktop in this environment.
    overrideClientType(undefined);
    const store = setUp(POSITIONS);
    store.dispatch(PositionsAction.SetFilters({}));
    expect(draw(store, <PositionsTable height={400} />).container.innerHTML).toBe('');
  });

  it("heads the profit column with the account currency as screens show it, not the server's code", () => {
    const store = setUp(POSITIONS);
    // Sends the same account again, now with a currency. The trade list was loaded with `USD`, so
    // finding mBTC in the head shows that the label comes from the account and not from the list.
    act(() => void store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ ...account(1), currency: 'BTC' }], jurisdiction: 'nz' })));
    const view = draw(store, <PositionsTable height={400} />);
    // The heads are drawn only once the filters are initialised, so without this the table would
    // still show its spinner.
    act(() => void store.dispatch(PositionsAction.SetFilters({})));
    expect(byTestId(view.container, TradesSortField.Profit).textContent).toContain('Profit (mBTC)');
  });

  it('waits for the filters, then sorts by a pressed head and stores the sorter', () => {
    const store = setUp(POSITIONS);
    const view = draw(store, <PositionsTable height={400} />);
    // Before the restore the spinner takes the place of the table, so there must be no body under
    // either kind of id.
    expect(view.container.querySelector('[data-testid="positions-body"], [id="positions-body"]')).toBeNull();
    act(() => void store.dispatch(PositionsAction.SetFilters({})));
    const tickets = () => rowTickets(view.container, 'PositionsScrollTable_');
    expect(tickets()).toEqual([3, 2, 1]);
    // Sorted `Up` by symbol, EURUSD (ticket 1) comes first, followed by the two GBPUSD positions.
    click(byTestId(view.container, TradesSortField.Symbol));
    // Ties keep ascending tickets.
    expect(tickets()).toEqual([1, 2, 3]);
    expect(settingsOf(store).posSrtr).toEqual({ sortField: 'Symbol', sortDirection: SortDirection.Up });
    click(byTestId(view.container, TradesSortField.Symbol));
    expect(settingsOf(store).posSrtr).toEqual({ sortField: 'Symbol', sortDirection: SortDirection.Down });
    // `Down` is the exact reverse, tie included: GBPUSD 3 and 2, then EURUSD 1.
    expect(tickets()).toEqual([3, 2, 1]);
    // Symbol was sorted `Down` at this point, and a different head still starts at `Up`.
    click(byTestId(view.container, TradesSortField.ID));
    expect(tickets()).toEqual([1, 2, 3]);
    // A level of 0 shows "-".
    expect(byTestId(view.container, 'PositionsScrollTable_2').textContent).toContain('1.1-1.3');
  });

  it('selects a pressed row, closes through the confirmation and edits in the modify screen', () => {
    const store = setUp(POSITIONS);
    store.dispatch(PositionsAction.SetFilters({}));
    const view = draw(store, <PositionsTable height={400} />);
    click(byTestId(view.container, 'PositionsScrollTable_2'));
    expect(byTestId(view.container, 'PositionsScrollTable_2').getAttribute('data-selected')).toBe('true');
    expect(byTestId(view.container, 'PositionsScrollTable_3').getAttribute('data-selected')).toBe('false');
    // The close button is a trade button and needs the mouse pair, unlike the row, which takes a
    // click.
    press(byTestId(view.container, 'ClosePosition3_ViewButton'));
    expect(routes()).toEqual([Screen.MainTabs, Screen.ClosePositionConfirmation]);
    expect(nav.state.routes[1].params).toMatchObject({ ticket: 3 });
    click(view.container.querySelector('[id="PositionsScrollTable_1_Edit"]')!);
    // The confirmation was never dismissed, so the modify screen lands on top of it. The memory
    // stack only records routes and draws no screens here.
    expect(routes()).toEqual([Screen.MainTabs, Screen.ClosePositionConfirmation, Screen.ModifyPosition]);
  });

  it('follows the quotes in the profit cell of the quoted symbol only', () => {
    const store = setUp(POSITIONS);
    store.dispatch(PositionsAction.SetFilters({}));
    const view = draw(store, <PositionsTable height={400} />);
    const rowText = (ticket: number) => byTestId(view.container, `PositionsScrollTable_${ticket}`).textContent;
    const before = [rowText(1), rowText(2)];
    // Ticket 1 is a sell opened at 1.1 and would be closed at the ask of 1.099, a gain of 0.001.
    // On one lot of 100,000 units that is the 100 expected below; the bid of 1.098 would give 200
    // instead.
    act(() => void store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.098, ask: 1.099, time: Date.now() }] })));
    expect(rowText(1)).not.toBe(before[0]);
    expect(rowText(1)).toContain('100');
    // Ticket 2 is in GBPUSD, which received no quote, so its whole row text must be unchanged.
    expect(rowText(2)).toBe(before[1]);
  });

  it('shows the margin strip and Close all only while positions pass the filter; none without the setting', () => {
    const store = setUp(POSITIONS);
    store.dispatch(PositionsAction.SetFilters({}));
    const view = draw(store, <PositionsTable height={400} />);
    expect(view.container.querySelector('[id="margin-info-panel"]')).not.toBeNull();
    click(byTestId(view.container, 'PositionsTable_CloseAll'));
    expect(routes()).toEqual([Screen.MainTabs, Screen.CloseAllPositionsConfirmation]);
    // The positions remain in the store and only the filtered count drops to 0, which is enough to
    // remove the button.
    act(() => void store.dispatch(PositionsAction.SetFilters({ filter: { bySubstring: 'nothing like it' } })));
    expect(view.container.querySelector('[data-testid="PositionsTable_CloseAll"]')).toBeNull();
    expect(rowTickets(view.container, 'PositionsScrollTable_')).toEqual([]);
    view.unmount();

    // An explicit `false` is needed to hide the strip. The first half ran with empty settings and
    // showed it. The empty trade list also brings up the no-data text.
    const hidden = setUp([], { mMrgnInfExpnd: false });
    hidden.dispatch(PositionsAction.SetFilters({}));
    const empty = draw(hidden, <PositionsTable height={400} />);
    expect(empty.container.textContent).toContain('No data loaded');
    expect(empty.container.querySelector('[id="margin-info-panel"]')).toBeNull();
  });
});

describe('wide orders table', () => {
  it('shows the full order type, sorts by a head, cancels through the confirmation and opens the modify screen', () => {
    const store = setUp(ORDERS);
    store.dispatch(PendingOrdersAction.SetFilters({}));
    const view = draw(store, <OrdersTable height={400} />);
    expect(byTestId(view.container, 'PendingOrdersTable_11').textContent).toContain('Sell Limit');
    click(byTestId(view.container, TradesSortField.Symbol));
    expect(rowTickets(view.container, 'PendingOrdersTable_')).toEqual([11, 12]);
    // Sorting by a head stores the filter along with the sorter, although no filter was touched.
    expect(settingsOf(store)).toMatchObject({ ordrSrtr: { sortField: 'Symbol', sortDirection: SortDirection.Up }, ordrFltr: { byType: 0, byProfit: 0 } });
    click(view.container.querySelector('[id="PendingOrdersTable_12_Cancel"]')!);
    expect(routes()).toEqual([Screen.MainTabs, Screen.CancelOrderConfirmation]);
    click(view.container.querySelector('[id="PendingOrdersTable_11_Edit"]')!);
    expect(routes()).toEqual([Screen.MainTabs, Screen.CancelOrderConfirmation, Screen.ModifyPosition]);
    // The settings are empty, which would show the strip on the positions table; the orders table
    // has none.
    expect(view.container.querySelector('[id="margin-info-panel"]')).toBeNull();
  });

  it('takes a side or type from the selects before the filters are restored, marking them initialised and storing them', () => {
    const store = setUp(ORDERS);
    // `SetFilters` is deliberately not dispatched first: the table is drawn in its state before
    // the restore.
    const view = draw(store, <OrdersTable height={400} />);
    // The search waits for the restore; the selects do not.
    expect(view.container.querySelector('[data-test-id="Orders_Search"]')).toBeNull();
    press(byTestId(view.container, 'OrdersTableFilters_TypeSelect_Select_Open_SelectButton'));
    // The opened list is rendered outside the table's container, so its items are looked up from
    // the document body.
    press(byTestId(document.body, 'OrdersTableFilters_TypeSelect_Select_stop_only_SelectItemButton'));
    const segment = () => (store.getState() as { pendingOrders: { isFiltersInitialized?: boolean; filter: object } }).pendingOrders;
    // Choosing a type does two things at once: it sets the filter and marks the filters as
    // initialised, which is also what makes the search box appear further down.
    expect(segment()).toMatchObject({ isFiltersInitialized: true, filter: { type: OrderType.Stop } });
    expect(settingsOf(store).ordrFltr).toEqual({ bySubstring: '', type: OrderType.Stop, byType: 0, byProfit: 0 });
    expect(rowTickets(view.container, 'PendingOrdersTable_')).toEqual([12]);
    expect(view.container.querySelector('[data-test-id="Orders_Search"]')).not.toBeNull();
    press(byTestId(view.container, 'OrdersTableFilters_TypeSelect_Select_Open_SelectButton'));
    press(byTestId(document.body, 'OrdersTableFilters_TypeSelect_Select_all_types_SelectItemButton'));
    // The "all types" item has an empty value, which converts to undefined, so no type is left in
    // the stored filter. `toEqual` ignores undefined properties and would accept a key without a
    // value too.
    expect(settingsOf(store).ordrFltr).toEqual({ bySubstring: '', byType: 0, byProfit: 0 });
  });
});
