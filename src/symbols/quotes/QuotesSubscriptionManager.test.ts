/*
 * Drives the subscription manager with a real store and a connection that only records what it is
 * told. Each test sets up trades, chart, form or tab in the store, starts the manager, changes the
 * screen and compares the last pair of lists sent. The manager sends from a one-millisecond timer,
 * so time is faked and has to be advanced before the lists can be read. A new store, manager and
 * connection are made for each test, so no lists or followers carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { LogoutAction } from '../../auth/LogoutAction';
import { updateChartTabParam } from '../../chart/screen/chartSlice';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { ScreenAction } from '../../navigation/screenSlice';
import { modifyPositionSliceActions } from '../../trading/modifyPositionSlice';
import { TradeFormsAction } from '../../trading/tradeForms';
import type { ConversionStep } from '../../trading/tradeRecords';
import { symbolRecord } from '../../trading/modelTesting';
import { tradesLoaded } from '../../trading/testing';
import { symbolsSliceActions } from '../symbolsSlice';
import { groups, info } from '../testing/fixtures';
import { QuotesSubscriptionManagerInner, type ManagedQuotesConnection } from './QuotesSubscriptionManager';

/**
 * Keeps every call in order and opens no socket, so a test can check both what was sent and how
 * often.
 */
class FakeConnection implements ManagedQuotesConnection {
  readonly inits: unknown[][] = [];
  /**
   * Each entry is a pair: the real-time symbols first, the periodic ones second. The expected
   * values below follow that order.
   */
  readonly lists: Array<[string[], string[]]> = [];
  init(...args: unknown[]) {
    this.inits.push(args);
  }
  getQuotesForSymbols(symbols: unknown[], periodic: unknown[]) {
    this.lists.push([symbols as string[], periodic as string[]]);
  }
  dispose() {}
  get last() {
    return this.lists.at(-1);
  }
}

let store: TestStore;
let manager: QuotesSubscriptionManagerInner;
let connection: FakeConnection;
/**
 * The quotes address here differs from the one start() passes, which lets a test tell which of the
 * two the manager used.
 */
const ACCOUNT = { serverId: 1, accountNumber: 456, group: 'demo', token: 'acc-token', quotesUrl: 'ws://quotes.host/quotes' };

const screen = (name: string) => store.dispatch(ScreenAction.Change({ screen: name as never }));
/**
 * Runs the manager's pending one-millisecond sends. Without it connection.last would still show
 * the lists from before the change.
 */
const settle = () => vi.advanceTimersByTime(1);
/**
 * A conversion step is cut down to its symbol, the one part of it that the subscription lists
 * read.
 */
const formChanged = (symbolName: string, conversions: string[]) =>
  TradeFormsAction.UpdateCreateTradeFormData({ symbolName, conversionFuncs: conversions.map((symbol) => ({ symbol }) as ConversionStep) });

beforeEach(() => {
  vi.useFakeTimers();
  store = createTestStore();
  // In tablet mode the chart symbol would be added to the real-time list on every screen; tests
  // that want this switch it on themselves.
  store.dispatch(commonSliceActions.toggleTabletMode(false));
  // The followers remove themselves when they find no active account, so it has to be set before
  // the manager starts.
  store.dispatch(ActiveAccountAction.Update(ACCOUNT));
  store.dispatch(
    symbolsSliceActions.symbolsInit({
      accountType: '',
      holidays: [],
      favorites: ['EURUSD', 'XAUUSD'],
      collapsedInstruments: [],
      instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('GBPUSD'), info('USDJPY')] }, Metals: { symbols: [info('XAUUSD')] } }),
    }),
  );
  store.dispatch(symbolsSliceActions.setSymbolScreenActiveTab('Favorites'));
  // Uses the class itself and not the shared singleton, so that each test begins with empty lists
  // and no followers.
  manager = new QuotesSubscriptionManagerInner();
  connection = new FakeConnection();
  // The second argument would be called to create a connection if none were registered. One is, so
  // it does nothing.
  manager.registerQuotesConnection(connection, () => undefined);
});
afterEach(() => {
  manager.dispose();
  vi.useRealTimers();
});

/**
 * Installing the followers also makes them evaluate the current state, so after the settle the
 * first lists are already recorded.
 */
function start() {
  manager.initQuotesConnection({ url: 'ws://ignored', login: 'q', password: 'p' }, 'acc-token');
  settle();
}

describe('quote subscription', () => {
  it('opens the connection at the account quotes address and streams the active tab periodically on the symbols screen', () => {
    screen('AllSymbols');
    start();
    // The account's address has replaced the one passed in, while login and password are kept. The
    // connection opens with no periodic symbols, and the last value is undefined because no user
    // is set in the store.
    expect(connection.inits[0]).toEqual(['acc-token', { url: 'ws://quotes.host/quotes', login: 'q', password: 'p' }, [], undefined, undefined]);
    expect(connection.last).toEqual([[], ['EURUSD', 'XAUUSD']]);
    store.dispatch(symbolsSliceActions.setSymbolScreenActiveTab('Forex'));
    settle();
    expect(connection.last).toEqual([[], ['EURUSD', 'GBPUSD', 'USDJPY']]);
  });

  it('follows the screens: chart, form with its conversions, modify screen; never a symbol twice', () => {
    // The open USDJPY position makes USDJPY a profit symbol, so it is periodic on every screen
    // below whatever the screen itself shows.
    store.dispatch(tradesLoaded({ positions: [{ ticket: 9, symbol: 'USDJPY', isBuy: true, openPrice: 150, volume: 1 }], orders: [{ ticket: 5, symbol: 'GBPUSD' }] }));
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, GBPUSD: true, USDJPY: true, XAUUSD: true }));
    // On the form screens the conversions are added after the profit symbols: USDJPY, EURUSD,
    // USDJPY, which without the repeat gives USDJPY, EURUSD. On the other screens they are
    // ignored.
    store.dispatch(formChanged('XAUUSD', ['EURUSD', 'USDJPY']));
    start();
    const cases: Array<[string, (() => void) | undefined, [string[], string[]]]> = [
      ['Charts', undefined, [['EURUSD'], ['USDJPY']]],
      ['CreatePosition', undefined, [['XAUUSD'], ['USDJPY', 'EURUSD']]],
      // The same form over the full-screen chart (it got no quote at all).
      ['FullScreenCreatePosition', undefined, [['XAUUSD'], ['USDJPY', 'EURUSD']]],
      ['ModifyPosition', () => store.dispatch(modifyPositionSliceActions.openModifyPositionScreen({ ticket: 5, isPosition: false })), [['GBPUSD'], ['USDJPY']]],
      // A ticket that is no longer held gives no symbol.
      ['ModifyPosition', () => store.dispatch(modifyPositionSliceActions.openModifyPositionScreen({ ticket: 77, isPosition: true })), [[], ['USDJPY']]],
      ['Portfolio', undefined, [[], ['USDJPY']]],
    ];
    // The optional step runs before the screen changes, so the modify screen opens with its ticket
    // already set.
    for (const [name, before, lists] of cases) {
      before?.();
      screen(name);
      settle();
      // The screen name is put on both sides so that a failure says which case broke.
      expect([name, connection.last]).toEqual([name, lists]);
    }
    // On a tablet the chart symbol is real-time on every screen, and only there.
    store.dispatch(commonSliceActions.toggleTabletMode(true));
    // EURUSD is now the chart symbol, the form symbol and a conversion at once. It must appear
    // once in the real-time list and be left out of the periodic one.
    store.dispatch(formChanged('EURUSD', ['EURUSD']));
    screen('CreatePosition');
    settle();
    expect(connection.last).toEqual([['EURUSD'], ['USDJPY']]);
  });

  it("on the modify screen of a pending order, streams the symbols its profit converts through, besides its own", () => {
    // The symbol records let the order get its conversion steps: a EURGBP profit is in pounds and
    // reaches dollars through GBPUSD.
    const storeSymbols = { EURGBP: symbolRecord('EURGBP'), GBPUSD: symbolRecord('GBPUSD') };
    store.dispatch(tradesLoaded({ positions: [], orders: [{ ticket: 5, symbol: 'EURGBP' }], storeSymbols }));
    start();
    store.dispatch(modifyPositionSliceActions.openModifyPositionScreen({ ticket: 5, isPosition: false }));
    screen('ModifyPosition');
    settle();
    expect(connection.last).toEqual([['EURGBP'], ['GBPUSD']]);
    // The ticket is still set in the store, but its conversions count on the modify screen alone.
    // With no open position nothing else asks for GBPUSD, so both lists become empty.
    screen('Portfolio');
    settle();
    expect(connection.last).toEqual([[], []]);
  });

  // Each row gives a name, the screen, whether tablet mode is on, the chart symbol and the
  // expected lists. The last row charts a symbol the order is not on, so GBPUSD must not be
  // streamed.
  it.each<[string, string, boolean, string, [string[], string[]]]>([
    ['its chart', 'Charts', false, 'EURGBP', [['EURGBP'], ['GBPUSD']]],
    ['its full-screen chart', 'FullScreenChart', false, 'EURGBP', [['EURGBP'], ['GBPUSD']]],
    ['the chart beside a tablet\'s screen', 'Portfolio', true, 'EURGBP', [['EURGBP'], ['GBPUSD']]],
    ['the chart of another symbol', 'Charts', false, 'EURUSD', [['EURUSD'], []]],
  ])("on %s, streams the symbols a pending order's protection lines convert through", (_name, shown, tablet, chartSymbol, lists) => {
    const storeSymbols = { EURGBP: symbolRecord('EURGBP'), GBPUSD: symbolRecord('GBPUSD'), EURUSD: symbolRecord('EURUSD') };
    // There are no positions, so a GBPUSD in the periodic list can come only from the pending
    // order.
    store.dispatch(tradesLoaded({ positions: [], orders: [{ ticket: 5, symbol: 'EURGBP' }], storeSymbols }));
    store.dispatch(updateChartTabParam({ symbolName: chartSymbol }));
    store.dispatch(commonSliceActions.toggleTabletMode(tablet));
    start();
    screen(shown);
    settle();
    expect(connection.last).toEqual(lists);
  });

  it('installs its store followers once per session and removes them at logout', () => {
    screen('AllSymbols');
    start();
    expect(manager.storeSubscriberCount).toBe(7);
    // An account switch initialises again without piling followers up.
    manager.initQuotesConnection({ url: 'ws://ignored', login: 'q', password: 'p' }, 'acc-token');
    settle();
    expect(manager.storeSubscriberCount).toBe(7);
    const sent = connection.lists.length;
    store.dispatch(symbolsSliceActions.setSymbolScreenActiveTab('Forex'));
    settle();
    // One change, one evaluation per follower that saw it: the lists went out at most twice.
    expect(connection.lists.length - sent).toBeLessThanOrEqual(2);
    // The logout leaves no active account, and the first follower to notice removes them all. This
    // happens within the dispatch, so no settle is needed before the count.
    store.dispatch({ type: LogoutAction.Logout });
    expect(manager.storeSubscriberCount).toBe(0);
  });
});
