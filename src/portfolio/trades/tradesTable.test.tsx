// @vitest-environment jsdom
// The positions and orders table: row texts and colours, one open row at a time, close and
// cancel through the confirmation or at once by the setting, the close-all footer, and rows
// redrawn only when their own figures change in a quote batch.
import { act, fireEvent } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import type { TestStore } from '../../api/connection/testing';
import { OrderType, SideType, type TradeData } from '../../api/shared/trading';
import { ActiveUserAction } from '../../auth/activeUser';
import ae from '../../i18n/dictionaries/ae.json';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { ScreenAction } from '../../navigation/screenSlice';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { quotesReceivedThunk } from '../../symbols/quotes/quoteIntake';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { NetworkStatus } from '../../api/http/types';
import { networkSliceActions } from '../../trading/availability';
import { CallbacksRegistry } from '../../trading/commands/callbacksRegistry';
import { PositionsAction, mapToTradeRow, type TradeRow } from '../../trading/positionsState';
import { tradesSliceActions } from '../../trading/tradesSlice';
import { OrdersTab, PositionsTab } from '../screens/TradesTabs';
import { createPositionFormSelector, updateCreateTradeFormDataThunk } from '../../trading/tradeForms';
import { updateChartTabParam } from '../../chart/screen/chartSlice';
import { getTheme } from '../../components/base/theme/theme';
import { TradesTable, TradesTableItem } from './TradesTable';
import { PositionsTabHeader } from './TradesTabHeader';

/**
 * A batch holding a single quote, stamped with the current time and sent through the quote intake
 * thunk rather than written into the state by hand.
 */
const quote = (symbol: string, bid: number, ask: number) => quotesReceivedThunk([{ symbol, bid, ask, time: Date.now() }]);
/**
 * `testID` reaches the page as `data-testid`. The result is null when nothing matches, which some
 * tests use to check that an element is absent.
 */
const byId = (root: ParentNode, id: string) => root.querySelector(`[data-testid="${id}"]`);
/**
 * `dataSet: { testId }` reaches the page as `data-test-id`, a different attribute from
 * `data-testid`. This looks for the first and falls back to the second, for elements that may
 * carry either.
 */
const byTestData = (root: ParentNode, id: string) => root.querySelector(`[data-test-id="${id}"]`) ?? root.querySelector(`[data-testid="${id}"]`);

/**
 * The whole mouse sequence at one point, not a bare click: the row's handlers tie a tap to the row
 * it began on. Each event has its own `act`, so React settles before the next one, and `void`
 * drops the returned value so that `act` stays synchronous.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
  act(() => void fireEvent.click(element));
}

/**
 * A 0.1 lot EURUSD Buy position opened at 1.1 unless `fields` says otherwise; `fields` is spread
 * last and so wins. Passing the Limit or Stop type turns the trade into a pending order. Months
 * count from 0 in `Date.UTC`, so 11 is December.
 */
const trade = (ticket: number, fields: Partial<TradeData> = {}): TradeData =>
  ({ ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, open_time: Date.UTC(2026, 11, 3, 10, 4, 5), exec_time: 1, comment: '', ...fields }) as TradeData;

/**
 * Replaced before each test; `nav` is also what the assertions read to see which screens were
 * opened.
 */
let nav: MemoryNavigation;
let timer: FakeBackgroundTimer;

/**
 * A store as it stands after login with the trades loaded: user and settings, connection, an
 * authorized account made active, the portfolio screen, then the trades. No quote is included, so
 * a test that needs prices sends them itself.
 */
function tradingStore(items: TradeData[], settings: Record<string, unknown> = {}): TestStore {
  const store = createScreenStore();
  store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'a@b.test', isDemo: false, settings } as never));
  store.dispatch({ type: 'Connection/CONNECTION_ESTABLISHED' });
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 5, serverId: 1, group: 'g', type: 'S', authorized: true }], jurisdiction: 'nz' }));
  // `1_5` is the server id followed by the account number, and has to name the account authorized
  // just above.
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_5', accountNumber: 5, serverId: 1, token: 't' }));
  // The profit depends on the current screen: the last test shows it standing still away from the
  // portfolio and catching up on return.
  store.dispatch(ScreenAction.Change({ screen: Screen.Portfolio }));
  // The symbols travel inside the action's payload, so they are read from the store before the
  // list is dispatched. The quote lookup beside them answers undefined for any symbol.
  const storeSymbols = store.getState().symbolsSlice.symbols;
  store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols, storeQuotes: { get: () => undefined } }));
  return store;
}

/**
 * Positions first, then orders. The rows are a snapshot: later dispatches don't change them, so
 * what still moves in a rendered row comes from its own store selectors.
 */
const rowsOf = (store: TestStore): TradeRow[] => [...Object.values(store.getState().tradesSlice.positions), ...Object.values(store.getState().tradesSlice.orders)].map(mapToTradeRow);

// The timer and the navigation are held by shared modules, so both are installed anew for each
// test; otherwise routes or timers of one test would reach the next.
beforeEach(() => {
  timer = new FakeBackgroundTimer();
  backgroundTimer.set(timer);
  nav = new MemoryNavigation(['Portfolio']);
  navigationRef.attach(nav);
});
afterEach(() => {
  // Routes may carry a key into the shared callbacks registry. The entries are removed while `nav`
  // still lists its routes, so they don't outlive the test.
  for (const route of nav.state.routes) CallbacksRegistry.removeCallback(route.params?.callbackKey as string | undefined);
  navigationRef.attach(undefined);
  backgroundTimer.reset();
});

describe('trades table rows', () => {
  // Pips follow the price and profit follows the side. The Buy from 1.1 at bid 1.1015 is 0.0015
  // up: 15.0 pips, and on 0.1 lot 10,000 × 0.0015 = 15.00. The Sell at ask 1.0985 shows -15.0 pips
  // but gains the same 15.00. For orders the sides swap: a Buy Stop is priced at the ask, 1.0987,
  // hence -13.0.
  it.each([
    ['a Buy position closes at the bid and gains as it rises', trade(1, { open_price: 1.1 }), [1.1015, 1.1017], { type: 'buy', price: '1.10150(15.0)', profit: '15.00', direction: 'up' }],
    ['a Sell position closes at the ask; its pips follow the price', trade(2, { side: SideType.Sell, open_price: 1.1 }), [1.0983, 1.0985], { type: 'sell', price: '1.09850(-15.0)', profit: '15.00', direction: 'up' }],
    ['a Buy position that lost is down', trade(3, { open_price: 1.1 }), [1.0985, 1.0987], { type: 'buy', price: '1.09850(-15.0)', profit: '-15.00', direction: 'down' }],
    ['a Sell Limit order would open at the bid and has no profit', trade(4, { side: SideType.Sell, type: OrderType.Limit, open_price: 1.1 }), [1.0985, 1.0987], { type: 'sell limit', price: '1.09850(-15.0)', profit: '-', direction: 'neutral' }],
    ['a Buy Stop order would open at the ask', trade(5, { type: OrderType.Stop, open_price: 1.1 }), [1.0985, 1.0987], { type: 'buy stop', price: '1.09870(-13.0)', profit: '-', direction: 'neutral' }],
  ])('%s', (_name, data, [bid, ask], expected) => {
    const store = tradingStore([data]);
    // Sent before the render, so the row already has its price when first drawn.
    act(() => void store.dispatch(quote('EURUSD', bid, ask)));
    const [row] = rowsOf(store);
    const view = renderInStore(store, <TradesTableItem item={row} rowId={`TradesTable_${data.ticket}`} />);
    const id = `TradesTable_${data.ticket}`;
    expect(byId(view.container, `${id}_1`)!.textContent).toBe(`EURUSD${expected.type} 0.10`);
    // `textContent` joins the open price, the close price and the pips without spaces, and the
    // arrow between them adds no text: the first case reads `1.100001.10150(15.0)`.
    expect(byId(view.container, `${id}_2`)!.textContent).toBe(`1.10000${expected.price}`);
    const profit = byId(view.container, `${id}_Profit`)!;
    expect([profit.textContent, profit.getAttribute('data-direction')]).toEqual([expected.profit, expected.direction]);
  });

  it('draws a profit cut to 0.00 as down: nothing gained is not up', () => {
    // One point of a micro lot of USDJPY is 1 yen, less than a cent at 150.
    const store = tradingStore([trade(7, { symbol: 'USDJPY', open_price: 150, volume: 0.01 })]);
    // The Buy closes at the bid, 150.001: 1,000 units × 0.001 is 1 yen, about 0.0067 dollars.
    // Rounding would give 0.01, so the expected 0.00 also shows that the figure is cut, not
    // rounded.
    act(() => void store.dispatch(quote('USDJPY', 150.001, 150.003)));
    const view = renderInStore(store, <TradesTableItem item={rowsOf(store)[0]} rowId="TradesTable_7" />);
    const profit = byId(view.container, 'TradesTable_7_Profit')!;
    expect([profit.textContent, profit.getAttribute('data-direction')]).toEqual(['0.00', 'down']);
  });

  it('writes a Buy in the bull colour and a Sell in the bear colour', () => {
    const store = tradingStore([trade(1), trade(2, { side: SideType.Sell }), trade(3, { side: SideType.Sell, type: OrderType.Limit })]);
    const { on } = getTheme('light').palette;
    // The colour as the page writes it.
    const painted = (color: string) => {
      // Writing a colour to a style and reading it back gives the page's own notation, so a
      // palette value can be compared with a computed style even if the two are spelled
      // differently.
      const probe = document.createElement('span');
      probe.style.color = color;
      return probe.style.color;
    };
    const sides = rowsOf(store).map((row) => {
      const view = renderInStore(store, <TradesTableItem item={row} rowId={`TradesTable_${row.ticket}`} />);
      const text = (row.typeStr ?? '').toLowerCase();
      // Matches on the whole text, so the elements around it, which also hold the symbol or the
      // volume, are passed over and the coloured type text itself is found.
      const side = [...byId(view.container, `TradesTable_${row.ticket}_1`)!.querySelectorAll('div, span')].find((element) => element.textContent === text) as HTMLElement;
      const colour = getComputedStyle(side).color;
      // Removed before the next row is drawn, so only one row is on the page at a time.
      view.unmount();
      return [row.ticket, text, colour];
    });
    // Without this the comparison below could pass for nothing: if both palette entries came out
    // as the same string, Buy and Sell would look right in either colour.
    expect(painted(on.$on_bull)).not.toBe(painted(on.$on_bear));
    // The default sort compares the entries as strings, which keeps ticket order here because the
    // tickets have one digit.
    expect(sides.sort()).toEqual([
      [1, 'buy', painted(on.$on_bull)],
      [2, 'sell', painted(on.$on_bear)],
      [3, 'sell limit', painted(on.$on_bear)],
    ]);
  });

  it('shows "-" without a quote and an empty open price for an unknown symbol', () => {
    const store = tradingStore([trade(6, { symbol: 'ZZZ' })]);
    const view = renderInStore(store, <TradesTableItem item={rowsOf(store)[0]} rowId="TradesTable_6" />);
    // The cell holds the open price, the close price and the pips. The first is empty, the second
    // is "-", and the pips are left out because they need a quote value.
    expect(byId(view.container, 'TradesTable_6_2')!.textContent).toBe('-');
  });
});

describe('trades table details', () => {
  it("names the ticket with the dictionary's word in Arabic", async () => {
    // The dictionary has to be registered before the switch, so that its texts are there when the
    // details are drawn.
    addLangDictionary('ae', ae);
    await changeLanguage('ae');
    try {
      const store = tradingStore([trade(1)]);
      const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
      press(byId(view.container, 'TradesTable_1_Toggle')!);
      // The first child of a details item is its title; the value comes second.
      expect(byId(view.container, 'TradesTable_1_Details_ID')?.firstElementChild?.textContent).toBe(ae.$Trades_ID);
    } finally {
      // The language is shared by the whole module, so it is put back even when the assertion
      // fails; later tests expect English texts.
      await changeLanguage('en');
    }
  });

  it('keeps at most one row open; a second tap closes it', () => {
    const store = tradingStore([trade(1), trade(2, { stop_loss: 1.05, comment: 'note' })]);
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    // Lists the tickets whose details panel is on the page, so one comparison checks both that the
    // tapped row opened and that the other one closed.
    const open = () => [1, 2].filter((ticket) => byId(view.container, `TradesTable_${ticket}_Details`));
    press(byId(view.container, 'TradesTable_1_Toggle')!);
    expect(open()).toEqual([1]);
    press(byId(view.container, 'TradesTable_2_Toggle')!);
    expect(open()).toEqual([2]);
    // The stop loss of 1.05 is written with five decimals, like the other EURUSD prices.
    expect(byId(view.container, 'TradesTable_2_Details_SL_Value')!.textContent).toBe('1.05000');
    expect(byId(view.container, 'TradesTable_2_Details_Comment_Value')!.textContent).toBe('note');
    press(byId(view.container, 'TradesTable_2_Toggle')!);
    expect(open()).toEqual([]);
  });

  // An unset `mblCnfrmPosCls` counts as on: only an explicit false skips the confirmation. The
  // same setting governs cancelling an order, though that leads to a different screen.
  it.each([
    ['asks first while the setting is unset', {}, trade(1), 'ClosePositionConfirmation'],
    ['asks first while the setting is on', { mblCnfrmPosCls: true }, trade(1), 'ClosePositionConfirmation'],
    ['closes at once while it is off', { mblCnfrmPosCls: false }, trade(1), undefined],
    ['cancels an order through its confirmation', {}, trade(1, { type: OrderType.Limit }), 'CancelOrderConfirmation'],
    ['cancels an order at once while the setting is off', { mblCnfrmPosCls: false }, trade(1, { type: OrderType.Limit }), undefined],
  ])('close or cancel %s', (_name, settings, data, confirmation) => {
    const store = tradingStore([data], settings);
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    press(byId(view.container, 'TradesTable_1_Toggle')!);
    // The id is built in three steps: the details prefix, `_ClosePositionButton` from the close
    // button, and `_ViewButton` on the element that takes the press.
    press(byId(view.container, 'TradesTable_1_Details_ClosePositionButton_ViewButton')!);
    // The two outcomes exclude each other: either a confirmation screen with the ticket is on the
    // stack and no request has gone out, or the request is sent and the stack is unchanged.
    if (confirmation) {
      expect(nav.names).toEqual(['Portfolio', confirmation]);
      expect(nav.state.routes.at(-1)?.params?.ticket).toBe(1);
      expect(store.getState().tradesSlice.tradeRequest.sent).toBe(false);
    } else {
      expect(nav.names).toEqual(['Portfolio']);
      expect(store.getState().tradesSlice.tradeRequest.sent).toBe(true);
    }
  });

  it('disables Modify and Close while the ticket has a request under way, and enables them after', () => {
    const store = tradingStore([trade(1)]);
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    press(byId(view.container, 'TradesTable_1_Toggle')!);
    // Reads both buttons at once, Modify first. A missing `aria-disabled` attribute counts as
    // enabled.
    const disabled = () => ['Modify', 'ClosePositionButton'].map((name) => byId(view.container, `TradesTable_1_Details_${name}_ViewButton`)!.getAttribute('aria-disabled') === 'true');
    expect(disabled()).toEqual([false, false]);
    act(() => void store.dispatch(networkSliceActions.setTicketNetworkStatus({ ticket: 1, status: NetworkStatus.Started })));
    expect(disabled()).toEqual([true, true]);
    // A failed request has to release the buttons too, or the user could not try again on the same
    // ticket.
    act(() => void store.dispatch(networkSliceActions.setTicketNetworkStatus({ ticket: 1, status: NetworkStatus.Failed })));
    expect(disabled()).toEqual([false, false]);
  });

  it.each([
    ['open now', false, { EURUSD: true }],
    // A symbol the trade times have not come for yet is not taken as open.
    ['with no trade-time flag', true, { GBPUSD: true }],
  ])('Close of a position on a symbol %s is disabled: %s', (_name, disabled, flags) => {
    const store = tradingStore([trade(1)]);
    // The second case gives a flag for GBPUSD alone, so the position's own symbol, EURUSD, has
    // none and its button must stay locked even though a quote arrives next.
    act(() => void store.dispatch({ type: 'symbolsSlice/symbolTradeTimesInit', payload: flags }));
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    press(byId(view.container, 'TradesTable_1_Toggle')!);
    // Compared as a boolean, so an enabled button passes whether its attribute is "false" or
    // absent.
    expect(byId(view.container, 'TradesTable_1_Details_ClosePositionButton_ViewButton')!.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('offers no close while the market is shut, and Modify opens the modify screen', () => {
    const store = tradingStore([trade(1)]);
    act(() => void store.dispatch({ type: 'symbolsSlice/symbolTradeTimesInit', payload: { EURUSD: false } }));
    store.dispatch({ type: 'noop' });
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    press(byId(view.container, 'TradesTable_1_Toggle')!);
    expect(byId(view.container, 'TradesTable_1_Details_ClosePositionButton_ViewButton')!.getAttribute('aria-disabled')).toBe('true');
    // The shut market locks the close button alone; Modify depends just on a request being under
    // way for the ticket, so it still answers the press.
    press(byId(view.container, 'TradesTable_1_Details_Modify_ViewButton')!);
    expect(nav.names).toEqual(['Portfolio', 'ModifyPosition']);
    expect(store.getState().modifyPositionSlice).toMatchObject({ ticket: 1, isPosition: true });
  });
});

describe('row and header buttons', () => {
  it.each([
    ['on a phone goes to the chart', false, 'Charts'],
    ['on a tablet stays on the portfolio', true, undefined],
  ])('the chart button takes the row symbol to the chart and %s', (_name, isTablet, tab) => {
    // The chart is a tab inside `MainTabs`, so that route has to be on the stack for its nested
    // tab to be read below.
    nav.setRoutes(['MainTabs']);
    const store = tradingStore([trade(1, { symbol: 'GBPUSD' })]);
    store.dispatch(commonSliceActions.toggleTabletMode(isTablet));
    const view = renderInStore(store, <TradesTable items={rowsOf(store)} />);
    press(byId(view.container, 'TradesTable_1_GoToChart')!);
    const tabs = nav.state.routes[0] as { state?: { routes: Array<{ name: string }> } };
    // The chart's symbol changes in both cases. On a tablet no tab was opened, so the nested state
    // is absent and the name comes out undefined.
    expect([tabs.state?.routes[0]?.name, store.getState().chartSlice.symbolName]).toEqual([tab, 'GBPUSD']);
  });

  it.each([
    ['the saved symbol and order type', { mOrderSymbol: 'GBPUSD', mOrderType: 3 }, { symbolName: 'GBPUSD', orderType: OrderType.Limit, sideType: SideType.Sell }],
    ['Buy Stop on the first tradable symbol when nothing was saved', {}, { symbolName: 'AUDUSD', orderType: OrderType.Stop, sideType: SideType.Buy }],
  ])('New Order opens the create screen on %s', (_name, settings, form) => {
    const store = tradingStore([], settings);
    const view = renderInStore(store, <PositionsTabHeader />);
    // The test id may sit on a wrapper, with the pressable part inside it under an id ending in
    // `_ViewButton`; if there is no such child, the found element itself is pressed.
    press(byTestData(view.container, 'NewOrderButton')!.querySelector('[data-testid$="_ViewButton"]') ?? byTestData(view.container, 'NewOrderButton')!);
    expect(nav.names).toEqual(['Portfolio', 'CreatePosition']);
    expect(createPositionFormSelector(store.getState())).toMatchObject(form);
  });

  // Together with the previous test this sets the order of choice when nothing is saved: the
  // create form's symbol, then the chart's, then the first tradable one.
  it.each([
    ['the create form\'s symbol before the chart\'s', 'XAUUSD', 'USDJPY', 'XAUUSD'],
    ['the chart\'s symbol while the form has none', null, 'USDJPY', 'USDJPY'],
  ])('New Order with nothing saved opens the create screen on %s', (_name, formSymbol, chartSymbol, opened) => {
    const store = tradingStore([]);
    // Skipped for null, which leaves the form as the new store made it, without a symbol.
    if (formSymbol) act(() => void store.dispatch(updateCreateTradeFormDataThunk({ symbolName: formSymbol })));
    act(() => void store.dispatch(updateChartTabParam({ symbolName: chartSymbol })));
    const view = renderInStore(store, <PositionsTabHeader />);
    press(byTestData(view.container, 'NewOrderButton')!.querySelector('[data-testid$="_ViewButton"]') ?? byTestData(view.container, 'NewOrderButton')!);
    expect(nav.names).toEqual(['Portfolio', 'CreatePosition']);
    expect(createPositionFormSelector(store.getState()).symbolName).toBe(opened);
  });
});

describe('trades tabs', () => {
  it.each([
    ['hidden without the setting', {}, [trade(1)], false],
    ['shown with the setting and a row', { showClsAll: true }, [trade(1)], true],
    ['hidden with the setting but no row', { showClsAll: true }, [], false],
  ])('Close All and Cancel All are %s', (_name, settings, positions, shown) => {
    // The pending order with ticket 9 is there in all three cases, so the orders tab has a row
    // each time and its button depends on the setting alone. The positions tab also needs a
    // position.
    const store = tradingStore([...positions, trade(9, { type: OrderType.Limit })], settings);
    const positionsView = renderInStore(store, <PositionsTab />);
    // The number in the id is the tab: 0 for positions, 1 for orders.
    expect(Boolean(byTestData(positionsView.container, 'Portfolio_0_CloseAll'))).toBe(shown);
    // Taken off the page before the orders tab is drawn, so the two tabs are never mounted
    // together.
    positionsView.unmount();
    const ordersView = renderInStore(store, <OrdersTab />);
    expect(Boolean(byTestData(ordersView.container, 'Portfolio_1_CloseAll'))).toBe(Boolean((settings as { showClsAll?: boolean }).showClsAll));
  });
});

describe('filtered tabs', () => {
  it('a filter hiding every position shows no results and no Close All; the reset shows them again', () => {
    const store = tradingStore([trade(1), trade(2)], { showClsAll: true });
    // Both positions are on EURUSD, so the substring XAU matches neither and the tab has trades
    // but no visible row.
    store.dispatch(PositionsAction.SetFilters({ filter: { bySubstring: 'XAU' } }));
    const view = renderInStore(store, <PositionsTab />);
    // The setting is on and positions exist, yet the button is hidden: it goes by the rows left
    // after the filter.
    expect(Boolean(byTestData(view.container, 'Portfolio_0_CloseAll'))).toBe(false);
    press(byTestData(view.container, 'Portfolio_0_NoResults')!.querySelector('[data-testid$="_ViewButton"]') ?? byTestData(view.container, 'Portfolio_0_NoResults')!);
    expect([Boolean(byId(view.container, 'TradesTable_1')), Boolean(byId(view.container, 'TradesTable_2')), Boolean(byTestData(view.container, 'Portfolio_0_CloseAll'))]).toEqual([true, true, true]);
    // The reset also leaves a filter entry in the user's settings. `expect.anything()` accepts any
    // value but null and undefined, so the content of the entry isn't checked.
    expect(store.getState().activeUser?.settings).toMatchObject({ posFltr: expect.anything() });
  });
});

describe('live profits', () => {
  it('redraw only the rows whose own figures changed in a quote batch', () => {
    const store = tradingStore([trade(1), trade(2, { symbol: 'GBPUSD', open_price: 1.3 }), trade(3)]);
    // Both symbols get their prices before the rows mount, so the counts taken later are not
    // blurred by first quotes arriving.
    act(() => {
      store.dispatch(quote('EURUSD', 1.1, 1.1002));
      store.dispatch(quote('GBPUSD', 1.3, 1.3002));
    });
    const commits: Record<string, number> = {};
    const count = (id: string) => {
      commits[id] = (commits[id] ?? 0) + 1;
    };
    // Taken once and never renewed, so no row gets new props: a redraw after mounting can come
    // only from a store selector inside that row.
    const rows = rowsOf(store);
    // Each row has its own Profiler, whose callback runs when something in that row commits, so
    // the counts can be told apart by ticket.
    renderInStore(
      store,
      <>
        {rows.map((row) => (
          <Profiler key={row.ticket} id={String(row.ticket)} onRender={count}>
            <TradesTableItem item={row} rowId={`TradesTable_${row.ticket}`} />
          </Profiler>
        ))}
      </>,
    );
    // A copy, because `count` goes on changing `commits`; later checks subtract these mounting
    // commits.
    const mounted = { ...commits };
    act(() => void store.dispatch(quote('GBPUSD', 1.301, 1.3012)));
    // The GBPUSD row changes its close price, pips and profit, yet commits once, since one batch
    // brings them all. The two EURUSD rows must not commit at all.
    expect(Object.fromEntries(Object.entries(commits).map(([id, n]) => [id, n - (mounted[id] ?? 0)]))).toEqual({ '1': 0, '2': 1, '3': 0 });
    // The same prices again change no figure.
    act(() => void store.dispatch(quote('GBPUSD', 1.301, 1.3012)));
    // Still 1 counted from mounting, so the repeated quote added nothing.
    expect(commits['2'] - mounted['2']).toBe(1);
    // Away from the portfolio the profit keeps its text.
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Charts })));
    // Read after the screen change, so commits caused by leaving the portfolio are not counted
    // below.
    const away = commits['1'];
    act(() => void store.dispatch(quote('EURUSD', 1.105, 1.1052)));
    // The new bid of 1.105 would make the profit 50.00; the unchanged text shows that it was not
    // worked out while away.
    expect(document.querySelector('[data-testid="TradesTable_1_Profit"]')!.textContent).toBe('-');
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Portfolio })));
    // Coming back is enough to bring the profit up to date, with no further quote: 10,000 × (1.105
    // - 1.1) = 50.00.
    expect(document.querySelector('[data-testid="TradesTable_1_Profit"]')!.textContent).toBe('50.00');
    // Covers both steps, the quote taken while away and the return to the portfolio; any extra
    // redraw in either breaks the count.
    expect(commits['1'] - away).toBe(2);
  });
});
