// @vitest-environment jsdom
// The signals and stocks screens: rows, verdicts in both modes, details, the period bar,
// what redraws on a store change; the stock cards, their lists' states and Invest.
import { act, fireEvent } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SignalWire } from '../api/shared/signals';
import { useAppSelector } from '../app/store/hooks';
import { ItemsTable } from '../components/containers/tables/ItemsTable';
import { appConfigActions } from '../core/app-config/appConfigSlice';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { MemoryNavigation } from '../navigation/testing';
import { createScreenStore, quote, renderInStore } from '../symbols/testing/screenStore';
import { SignalsScreen, SignalsTableRow, SIGNALS_TABLE_ID } from './signals/screens/SignalsScreen';
import { signalsTablePropsSelector } from './signals/selectors';
import { signalsSlice, type TradingSignal } from './signals/signalsSlice';
import { StocksScreen } from './stocks/screens/StocksScreen';
import { StocksAction, stocksItemsToStoreTranslator } from './stocks/stocksState';

/**
 * Matches the whole test id, so asking for a row never returns one of its cells, whose ids go on
 * after the row's own. Gives null when nothing matches, which the absence checks below rely on.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);
const allById = (container: HTMLElement, id: string) => [...container.querySelectorAll(`[data-testid="${id}"]`)];
/**
 * A tap is sent as a mouse down and a mouse up at the same point. The null check comes first, so a
 * missing element fails as an assertion here and not inside the event call.
 */
function press(element: Element | null) {
  expect(element).not.toBeNull();
  // Down and up each get their own act, so whatever the press changes is rendered before the
  // release arrives. The void drops the boolean that fireEvent returns.
  act(() => void fireEvent.mouseDown(element!, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element!, { clientX: 5, clientY: 5, button: 0 }));
}

// 12:30 server time in June (UTC+3) and 09:05 in January (UTC+2).
const JUNE = Date.UTC(2024, 5, 10, 9, 30);
/**
 * A wire signal for M5 at the June instant. Two verdicts are deliberately bare: stochastic is
 * empty and zigzag is not set at all, which gives the details test both kinds of gap. Fields in
 * `over` are spread last and win over the defaults.
 */
const signal = (id: number, pair: string, recommendation_text: string | undefined, over: Partial<SignalWire> = {}): SignalWire => ({
  id,
  pair,
  period: 'M5',
  date: JUNE,
  recommendation_text,
  ma10: 'up1',
  ma20: 'up2',
  ma50: 'up3',
  ma100: 'down1',
  macd: 'down2',
  bbands: 'down3',
  ichimoku: 'right1',
  stochastic: '',
  williams: 'up1',
  ...over,
});

/**
 * Five signals, given in neither id nor pair order, so that a sorted table can be told from an
 * unsorted one. Four are M5 and number 5 is H1. Number 1 carries its date as text instead of
 * milliseconds, and number 4 has a recommendation that is no known verdict.
 */
function signalsStore(features: string[]) {
  const store = createScreenStore();
  store.dispatch(appConfigActions.setFunctionalities({ functionalities: features }));
  store.dispatch(ScreenAction.Change({ screen: Screen.Signals }));
  store.dispatch(
    signalsSlice.actions.update([
      signal(3, 'USDJPY', 'Sell'),
      signal(1, 'EURUSD', 'Active BUY', { date: '2024-01-10 09:05:00' }),
      signal(2, 'AUDUSD', 'Neutral'),
      signal(4, 'GBPUSD', 'What'),
      signal(5, 'EURUSD', 'Buy', { period: 'H1' }),
    ]),
  );
  return store;
}

/**
 * Undefined, not an error, when the row is not in the table; the period test uses that to show
 * that a row has gone.
 */
const rowText = (container: HTMLElement, ticket: number) => byId(container, `${SIGNALS_TABLE_ID}_${ticket}`)?.textContent;

// The reference is shared by the tests of this module, and the Invest test attaches a navigation
// to it. Detaching after each test keeps that navigation from reaching the next one.
afterEach(() => navigationRef.attach(undefined));

describe('the signals screen', () => {
  it('lists the period by pair with the server time and the verdict text in its colour', () => {
    const store = signalsStore(['signals', 'signals_recommendation']);
    const view = renderInStore(store, <SignalsScreen />);
    // The prefix also matches the cells inside a row, such as SignalsTable_1_Overall, so the
    // pattern keeps just the ids that end in the ticket number.
    const tickets = [...view.container.querySelectorAll(`[data-testid^="${SIGNALS_TABLE_ID}_"]`)].map((node) => node.getAttribute('data-testid')).filter((id) => /^SignalsTable_\d+$/.test(id!));
    // The order is by pair: AUDUSD, EURUSD, GBPUSD, USDJPY. Ticket 5 is missing because it belongs
    // to H1 while the table shows M5.
    expect(tickets).toEqual(['SignalsTable_2', 'SignalsTable_1', 'SignalsTable_4', 'SignalsTable_3']);
    // Read by ticket, not by place in the table. Ticket 1 keeps the 09:05 of its text date, and
    // the June instant of 09:30 UTC reads 12:30. The unknown text of ticket 4 leaves the label
    // with nothing after it.
    expect([1, 2, 3, 4].map((ticket) => rowText(view.container, ticket))).toEqual(['09:05EURUSDOverallActive BUY', '12:30AUDUSDOverallNeutral', '12:30USDJPYOverallSell', '12:30GBPUSDOverall']);
    const colour = (ticket: number) => getComputedStyle(view.container.querySelector(`[aria-label="${SIGNALS_TABLE_ID}_${ticket}_Recommendation"]`)!).color;
    expect([colour(1), colour(3), colour(2)]).toEqual(['rgb(91, 153, 50)', 'rgb(203, 0, 0)', 'rgb(174, 183, 196)']);
  });

  it('shows arrows, or the dash, without the recommendation feature', () => {
    const store = signalsStore(['signals']);
    const view = renderInStore(store, <SignalsScreen />);
    // Gives the icon's test id when the cell has an icon, otherwise the cell's text, so one list
    // can hold both arrows and dashes.
    const verdict = (ticket: number) => {
      const cell = byId(view.container, `${SIGNALS_TABLE_ID}_${ticket}_Overall`)!;
      return cell.querySelector('[data-testid^="ListItemSvgIcon_"]')?.getAttribute('data-testid') ?? cell.textContent;
    };
    // Active BUY gives up3 and a plain Sell gives down1, so the strength of the advice shows in
    // the arrow. Neutral and the unknown text both end as the dash.
    expect([1, 2, 3, 4].map(verdict)).toEqual(['ListItemSvgIcon_up3', 'Overall–', 'ListItemSvgIcon_down1', 'Overall–']);
  });

  it('opens one row at a time with its ten verdicts, a dash for an empty or missing one', () => {
    const view = renderInStore(signalsStore(['signals']), <SignalsScreen />);
    press(byId(view.container, `${SIGNALS_TABLE_ID}_1`));
    const details = byId(view.container, `${SIGNALS_TABLE_ID}_1_Details`)!;
    // Each line becomes its text plus a colon and the icon name when it has an icon. A verdict
    // without one keeps the dash from its own text, as in "Stochastic–".
    const lines = ['ma10', 'ma20', 'ma50', 'ma100', 'macd', 'bbands', 'ichimoku', 'stochastic', 'williams', 'zigzag'].map((field) => {
      const line = byId(details as HTMLElement, `${SIGNALS_TABLE_ID}_1_Details_${field}`)!;
      return `${line.textContent}${line.querySelector('[data-testid^="ListItemSvgIcon_"]')?.getAttribute('data-testid')?.replace('ListItemSvgIcon_', ':') ?? ''}`;
    });
    expect(lines).toEqual(['MA10:up1', 'MA20:up2', 'MA50:up3', 'MA100:down1', 'MACD:down2', 'BBands:down3', 'Ichimoku:right1', 'Stochastic–', "William's:up1", 'ZigZag–']);
    press(byId(view.container, `${SIGNALS_TABLE_ID}_3`));
    // Opening row 3 must also have closed row 1: its details are gone from the document, not
    // merely hidden.
    expect([byId(view.container, `${SIGNALS_TABLE_ID}_1_Details`), byId(view.container, `${SIGNALS_TABLE_ID}_3_Details`)?.textContent?.startsWith('MA10')]).toEqual([null, true]);
  });

  it('switches the table to the tapped period; a period without signals shows an empty table', () => {
    const store = signalsStore(['signals']);
    const view = renderInStore(store, <SignalsScreen />);
    const buttons = allById(view.container, 'Signals_Periods_RadioButton');
    expect(buttons.map((button) => button.textContent)).toEqual(['M5', 'M15', 'M30', 'H1', 'H4', 'D1']);
    press(buttons[3]!);
    // Ticket 5 is the one H1 signal, so it appears, and ticket 1, an M5 signal, leaves the table.
    expect([store.getState().signalsSlice.selectedPeriod, rowText(view.container, 5), rowText(view.container, 1)]).toEqual(['H1', '12:30EURUSDOverall', undefined]);
    press(buttons[5]!);
    expect(view.container.querySelectorAll(`[data-testid^="${SIGNALS_TABLE_ID}_"]`)).toHaveLength(0);
  });

  it('redraws only the rows whose signal changed, and nothing on an unrelated store change', () => {
    const store = signalsStore(['signals']);
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    // Made once, outside Table, so the function stays the same one from render to render and
    // cannot itself be a reason for rows to redraw. Each row has its own Profiler, named by its
    // ticket, so the map tells which rows committed.
    const renderRow = (item: TradingSignal) => (
      <Profiler id={item.ticket} onRender={count}>
        <SignalsTableRow item={item} rowId={`row_${item.ticket}`} />
      </Profiler>
    );
    function Table() {
      const { signals } = useAppSelector(signalsTablePropsSelector);
      return <ItemsTable id="T" tableName="signals-table" items={signals} renderRow={renderRow} />;
    }
    let screenCommits = 0;
    const view = renderInStore(
      store,
      <>
        <Table />
        <Profiler id="screen" onRender={() => screenCommits++}>
          <SignalsScreen />
        </Profiler>
      </>,
    );
    // Mounting commits every row once. Those counts are dropped here, and the screen's count is
    // noted, so that what follows measures the later dispatches alone.
    commits.clear();
    const screenBefore = screenCommits;
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    expect([commits.size, screenCommits]).toEqual([0, screenBefore]);
    // Ticket 3 changes its verdict, while ticket 9 is new but belongs to D1, which the table does
    // not show. So a single row may commit, and its arrow goes from down1 to down3.
    act(() => void store.dispatch(signalsSlice.actions.update([signal(3, 'USDJPY', 'Active SELL'), signal(9, 'XAUUSD', 'Buy', { period: 'D1' })])));
    expect([...commits.keys()]).toEqual(['3']);
    expect(byId(view.container, 'row_3_Overall')!.querySelector('[data-testid="ListItemSvgIcon_down3"]')).not.toBeNull();
  });

  it('does not redraw its frame while another screen is shown', () => {
    const store = signalsStore(['signals']);
    let commits = 0;
    renderInStore(
      store,
      <Profiler id="screen" onRender={() => commits++}>
        <SignalsScreen />
      </Profiler>,
    );
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Stocks })));
    // Read after the switch, because leaving the screen may itself cause a commit. The feature
    // change and the move to a third screen must then add none.
    const hidden = commits;
    act(() => void store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['signals', 'stocks'] })));
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Charts })));
    expect(commits).toBe(hidden);
  });
});

/**
 * Without an avatar the key is left out altogether, not set to undefined.
 */
const stock = (name: string, growth: number | undefined, avatar = true) => ({ name, growth, miniChartData: [[1, 10], [2, 12], [3, 11]], ...(avatar ? { avatarUrl: `http://127.0.0.1:1/stocks/avatars/${name}.svg` } : {}) });
/**
 * Builds the finished action of a load, passing the raw items through the store's own translator.
 * The parameter is typed by the popular list, but the gainers and losers loads are passed in as
 * well.
 */
const load = (actions: typeof StocksAction.PopularLoad, items: unknown[]) => actions.done({ params: undefined, result: { items: stocksItemsToStoreTranslator(items) } });

function stocksStore() {
  const store = createScreenStore();
  store.dispatch(ScreenAction.Change({ screen: Screen.Stocks }));
  return store;
}

describe('the stocks screen', () => {
  it('starts the three loads when mounted, in order', () => {
    const store = stocksStore();
    // Empties the record in place, which removes the screen change sent by stocksStore; what is
    // left to check comes from mounting.
    store.actions.length = 0;
    renderInStore(store, <StocksScreen />);
    expect(store.actions.filter((action) => action.type.endsWith('_STARTED')).map((action) => action.type)).toEqual(['StocksAction/TopGainersLoad_STARTED', 'StocksAction/TopLosersLoad_STARTED', 'StocksAction/PopularLoad_STARTED']);
  });

  it('shows open cards in the rows, a dash-free growth, no picture where none is given, and each list state', () => {
    const store = stocksStore();
    const view = renderInStore(store, <StocksScreen />);
    act(() => {
      store.dispatch(load(StocksAction.TopGainersLoad, [stock('AAPL', 1.234), stock('F', 5, false)]));
      store.dispatch(load(StocksAction.TopLosersLoad, []));
      store.dispatch(StocksAction.PopularLoad.failed({ params: undefined, error: { status: 500, message: 'x' } }));
    });
    const top = byId(view.container, 'TopRatingRow_top') as HTMLElement;
    // The two attributes differ: data-test-id holds the stock's name and data-testid its place in
    // the list, counted from 1. The place also opens the card's text, hence "1AAPL".
    const cards = [...top.querySelectorAll('[data-test-id]')].map((card) => [card.getAttribute('data-test-id'), card.getAttribute('data-testid'), card.textContent]);
    expect(cards).toEqual([
      ['AAPL', '1', '1AAPLGrowth1.23%Invest'],
      ['F', '2', '2FGrowth5.00%Invest'],
    ]);
    // Two cards but one picture, since F was given no avatar.
    expect([...top.querySelectorAll('img')].length).toBe(1);
    expect(byId(view.container, 'TopRatingRow_center')!.textContent).toContain('No data found matching your request');
    expect(view.container.textContent).toContain('Please try again later');
  });

  it('keeps the rows of cards, with what the finger holds and their scroll, while another list loads', () => {
    const store = stocksStore();
    const view = renderInStore(store, <StocksScreen />);
    act(() => void store.dispatch(load(StocksAction.TopGainersLoad, [stock('AAPL', 1.234), stock('F', 5, false)])));
    // The node itself is kept, not looked up again later. If the row were mounted anew, a fresh
    // lookup would find an equal card, while this node would be disconnected and its scroll and
    // touch lost.
    const card = byId(view.container, 'TopRatingRow_top')!.querySelector('[data-test-id="AAPL"]')!;
    act(() => {
      store.dispatch(load(StocksAction.TopLosersLoad, [stock('GE', -2)]));
      store.dispatch(load(StocksAction.PopularLoad, [stock('TSLA', 0.5)]));
    });
    expect([card.isConnected, byId(view.container, 'TopRatingRow_center')!.textContent]).toEqual([true, expect.stringContaining('GE')]);
  });

  it('sends Invest to the chart, leaving the screen on a phone only', () => {
    const store = stocksStore();
    const nav = new MemoryNavigation([Screen.MainTabs, Screen.Stocks]);
    navigationRef.attach(nav);
    store.dispatch(commonSliceActions.toggleTabletMode(false));
    const view = renderInStore(store, <StocksScreen />);
    act(() => void store.dispatch(load(StocksAction.TopGainersLoad, [stock('TSLA', 0.5), stock('GE', 2)])));
    const invest = (name: string) => press(view.container.querySelector(`[data-test-id="${name}"] [data-testid="StocksInvestButton_ViewButton"]`));
    // The route on top, or the tab shown inside the main tabs.
    const shown = () => {
      // A top route that holds nested state answers with the name of its first inner route; any
      // other answers with its own name.
      const top = nav.state.routes.at(-1);
      return (top?.state as { routes: Array<{ name: string }> } | undefined)?.routes[0]?.name ?? top?.name;
    };
    invest('TSLA');
    expect([store.getState().chartSlice.symbolName, shown()]).toEqual(['TSLA', Screen.Charts]);
    act(() => void store.dispatch(commonSliceActions.toggleTabletMode(true)));
    // The phone case has moved to the chart, so the routes are put back before the tablet case.
    // Otherwise the check that the stocks screen stays would start from the wrong place.
    nav.setRoutes([Screen.MainTabs, Screen.Stocks]);
    invest('GE');
    // On a tablet the chart still takes the new symbol, GE, but the route on top does not change.
    expect([store.getState().chartSlice.symbolName, shown()]).toEqual(['GE', Screen.Stocks]);
    // The row's cards stay open: a tap on the card itself closes nothing.
    press(view.container.querySelector('[data-test-id="GE"]'));
    expect(view.container.querySelector('[data-test-id="GE"]')!.getAttribute('data-expanded')).toBe('true');
  });

  it('draws nothing while another screen is shown, and catches up once it is shown again', () => {
    const store = stocksStore();
    let commits = 0;
    const view = renderInStore(
      store,
      <Profiler id="stocks" onRender={() => commits++}>
        <StocksScreen />
      </Profiler>,
    );
    act(() => void store.dispatch(load(StocksAction.TopGainersLoad, [stock('AAPL', 1)])));
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.Charts })));
    // Taken once the screen is hidden, so the commits of loading and of leaving are not counted
    // against it.
    const hidden = commits;
    act(() => void store.dispatch(StocksAction.GrowthUpdateEvent({ items: [{ name: 'AAPL', growth: 4 }] })));
    expect(commits).toBe(hidden);
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.StocksBottomNav })));
    // The growth went from 1 to 4 while hidden and drew nothing then. The card must show the new
    // value on return, and the tab form of the screen counts as showing it too.
    expect(view.container.querySelector('[data-test-id="AAPL"]')!.textContent).toContain('Growth4.00%');
  });

  it('has a back button on the stack screen and none on the tab', () => {
    const store = stocksStore();
    const view = renderInStore(store, <StocksScreen />);
    // A function, so that each check looks at the document afresh after the screen has changed.
    const back = () => view.container.querySelector('[data-test-id="BackButton"]');
    expect(back()).not.toBeNull();
    act(() => void store.dispatch(ScreenAction.Change({ screen: Screen.StocksBottomNav })));
    expect(back()).toBeNull();
  });
});
