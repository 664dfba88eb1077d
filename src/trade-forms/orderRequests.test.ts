// Orders through the create thunks and the quick-trading thunk against the stand-in: the exact
// request bodies, one record per position whichever of reply and socket event comes first,
// the force-load of a first position, failure notices, the request mark and the in-flight guard.
import { beforeEach, describe, expect, it } from 'vitest';
import { TRADING_ERROR_FAULT, TRADING_EVENTS_FIRST, TRADING_FAULT, TRADING_SEEN_KEY, TRADING_TOKENS_KEY } from '../../devserver/http';
import type { HttpStand } from '../../devserver/http/testStand';
import { market } from '../../devserver/ws/quotes';
import type { TestStore } from '../api/connection/testing';
import { OrderType, SideType } from '../api/shared/trading';
import { ActiveUserAction } from '../auth/activeUser';
import { navigationRef } from '../navigation/navigationRef';
import { MemoryNavigation } from '../navigation/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../platform/timer';
import { processQuote } from '../symbols/quotes/quotesSlice';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { requestSentSetTimeoutThunk } from '../trading/commands/tradingCommands';
import { tradesSliceActions } from '../trading/tradesSlice';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { DisposableManager } from '../auth/DisposableManager';
import { tradingStand, until } from '../trading/standTesting';
import { QuickTradingMode, createPendingOrderThunk, createPositionThunk, quickTradingThunk, quickTradingModeSelector } from './orderRequests';
import { notificationsActions } from '../notifications';
import { updateChartTabParam } from '../chart/screen/chartSlice';
import { createPositionFormSelector } from '../trading/tradeForms';

/**
 * Both are assigned again before each test, and the helpers below read them when called, so they
 * must not be copied into constants at describe level.
 */
let stand: HttpStand;
let store: TestStore;
const ACCOUNT = 9101;
/**
 * The members that end each request body, in this order; the key lists below are compared in
 * order.
 */
const TAIL = ['email', 'token', 'client_ts'];

const notices = () => store.notices();
const trades = () => store.getState().tradesSlice;
/**
 * Bodies are parsed from the text the server kept, so the tests compare what was received and not
 * the objects passed to the thunks. With no request yet the list is empty.
 */
const sentBodies = () => ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).map((seen) => ({ route: seen.route, body: JSON.parse(seen.text) as Record<string, unknown> }));
const quoteTime = () => market(stand.server.ctx).row('EURUSD')?.[3] as number;
/**
 * Counts over the whole action log of the store, so a second switch-on shows as 2 even though the
 * resulting state would look the same.
 */
const forceLoads = () => store.actions.filter((action) => action.type === 'syncTimeoutsSlice/switchOnAccountsForceLoad').length;
const marks = () => store.actions.filter((action) => action.type === 'tradesSlice/tradeRequestSent').length;

/**
 * `quickTradingThunk` returns at once when the symbol has no quote, so a test that taps calls this
 * first. The create thunks take the time from their request instead.
 */
function quoteEurusd(): void {
  store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: quoteTime() }] }));
}

const trading = tradingStand({ accountNumber: ACCOUNT, tradable: ['EURUSD'] });
beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ stand, store } = trading);
});

describe('request bodies', () => {
  it('sends exactly the members of each order, protections and expiry only when set', async () => {
    quoteEurusd();
    store.dispatch(quickTradingThunk({ side: SideType.Buy, quickTradingMode: QuickTradingMode.SingleTap, isFullScreen: false, volume: 0.07, symbolName: 'EURUSD' }));
    // The tap returns no promise, so its position is the sign that it went through. The next order
    // must wait for it, because a create request made while another is out sends nothing.
    await until(() => Object.keys(trades().positions).length === 1, 'the quick trade');
    const time = quoteTime();
    // NaN and 0 both mean no protection, so neither key may appear in this body. The empty comment
    // arrives as 'mobile'.
    await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Sell, volume: 0.2, stopLoss: Number.NaN, takeProfit: 0, comment: '', time }));
    await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Sell, volume: 0.3, stopLoss: 1.3, takeProfit: 1.0, comment: 'mine', time }));
    await store.dispatch(createPendingOrderThunk({ type: OrderType.Stop, side: SideType.Buy, symbol: 'EURUSD', volume: 1, price: 1.234567, digits: 5 }));
    // Built in UTC so that the milliseconds sent do not depend on the time zone of the machine
    // running the test.
    const expiry = new Date(Date.UTC(2030, 0, 2, 3, 4, 0));
    await store.dispatch(createPendingOrderThunk({ type: OrderType.Limit, side: SideType.Buy, symbol: 'EURUSD', volume: 1, price: 0.9, digits: 5, stopLoss: 0.85, expiry }));

    const bodies = sentBodies();
    // Spreading `Object.keys` into arrays checks presence and order together: an extra key, even
    // one with an empty value, would fail here, while `toMatchObject` below would let it pass.
    expect(bodies.map(({ route, body }) => [route, Object.keys(body)])).toEqual([
      ['market_open2', ['buysell', 'symbol', 'volume', 'time', 'comment', ...TAIL]],
      ['market_open2', ['buysell', 'symbol', 'volume', 'time', 'comment', ...TAIL]],
      ['market_open2', ['buysell', 'symbol', 'volume', 'time', 'comment', 'take_profit', 'stop_loss', ...TAIL]],
      ['pending_create2', ['islimit', 'buysell', 'symbol', 'volume', 'price', 'comment', ...TAIL]],
      ['pending_create2', ['islimit', 'buysell', 'symbol', 'volume', 'price', 'comment', 'stop_loss', 'expiry_date', ...TAIL]],
    ]);
    expect(bodies[0]!.body).toMatchObject({ buysell: true, symbol: 'EURUSD', volume: 0.07, comment: 'mobile', token: 'acc-token-1', email: 'trader@example.com' });
    // Only the type is checked, because the tap takes its time from the stored quote and no time
    // is passed in by the test.
    expect(typeof bodies[0]!.body.time).toBe('number');
    expect(bodies[1]!.body).toMatchObject({ buysell: false, volume: 0.2, time, comment: 'mobile' });
    expect(bodies[2]!.body).toMatchObject({ take_profit: 1.0, stop_loss: 1.3, comment: 'mine' });
    expect(bodies[3]!.body).toMatchObject({ islimit: false, buysell: true, price: 1.23457 });
    expect(bodies[4]!.body).toMatchObject({ islimit: true, buysell: true, price: 0.9, stop_loss: 0.85, expiry_date: expiry.getTime() });
    // Only errors are ruled out; the orders that succeed may show notices of their own.
    expect(notices().filter((notice) => notice.type === 'error')).toEqual([]);
    await until(() => Object.keys(trades().orders).length === 2, 'both orders');
  });
});

describe.each([
  ['after the reply', false],
  ['before the reply', true],
])('a market order with the socket event %s', (_name, eventsFirst) => {
  it('records the position once and switches the force-load on for the first position only', async () => {
    // With this switch the socket event reaches the client ahead of the reply, so the reply finds
    // the position already recorded.
    if (eventsFirst) stand.server.ctx.faults.set(TRADING_EVENTS_FIRST, { on: true });
    const first = await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Buy, volume: 0.1, comment: '', time: quoteTime() }));
    await until(() => notices().length === 1, 'the socket notice');
    // Reply and socket event describe the same ticket, and they must end as one entry.
    expect(Object.keys(trades().positions)).toEqual([String(first!.ticket)]);
    // `createPosition` looks for existing positions before it sends. Looking after the reply would
    // find the position the early socket event had added, and the first position would no longer
    // count as the first.
    expect(forceLoads()).toBe(1);
    expect(store.getState().syncTimeoutsSlice.accsForceUpdate).toBe(true);

    const second = await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Sell, volume: 0.1, comment: '', time: quoteTime() }));
    await until(() => notices().length === 2, 'the second notice');
    // Both sides are sorted as strings, so the check does not depend on the order of the keys or
    // of the tickets.
    expect(Object.keys(trades().positions).sort()).toEqual([String(first!.ticket), String(second!.ticket)].sort());
    // Still 1: the first position was in the store when the second order was sent.
    expect(forceLoads()).toBe(1);
    expect(notices().map((notice) => notice.type)).toEqual(['open', 'open']);
  });
});

describe('failures', () => {
  it.each([
    ['no answer', TRADING_FAULT, { drop: true }, 'Connection error'],
    ['a trading error with its text', TRADING_ERROR_FAULT, { status: 417 }, 'Not enough money'],
    ['a code without a text', TRADING_ERROR_FAULT, { status: 777, message: 'Server says no' }, 'Server says no'],
  ])('%s gives one error notice and records nothing', async (_what, fault, setting, text) => {
    // The cast lets one table hold settings of different shapes.
    stand.server.ctx.faults.set(fault, setting as never);
    // This `market` is the reply and hides the imported helper in this test only; `quoteTime` was
    // defined outside and still uses the import.
    const market = await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Buy, volume: 0.1, comment: '', time: quoteTime() }));
    // The first notice has gone before the second request: an equal notice on show would be dropped.
    store.dispatch(notificationsActions.hideAll());
    // Set again so that the pending order meets the same fault, whether or not the first request
    // used it up.
    stand.server.ctx.faults.set(fault, setting as never);
    const pending = await store.dispatch(createPendingOrderThunk({ type: OrderType.Limit, side: SideType.Buy, symbol: 'EURUSD', volume: 1, price: 1, digits: 5 }));
    // Neither thunk rejects: `createPosition` catches its own error, while `createPending` throws
    // and its thunk catches.
    expect([market, pending]).toEqual([undefined, undefined]);
    // `notices()` still lists the notice hidden in between, which is why two are expected.
    expect(notices()).toEqual([
      { message: text, type: 'error' },
      { message: text, type: 'error' },
    ]);
    expect(trades().positions).toEqual({});
    expect(trades().orders).toEqual({});
    expect(forceLoads()).toBe(0);
  });
});

describe('a reply for an account no longer active', () => {
  it.each([
    ['a position opened', undefined],
    ['a refusal', { status: 417 }],
  ])('%s after the session moved on changes nothing of the account shown now', async (_what, refusal) => {
    quoteEurusd();
    // The delay leaves time to change the session while the request is still waiting for its
    // answer.
    stand.server.ctx.faults.set(TRADING_FAULT, { delayMs: 300 });
    if (refusal) stand.server.ctx.faults.set(TRADING_ERROR_FAULT, refusal as never);
    // Not awaited yet: the reply must arrive after the switch. `createPosition` calls
    // `replyDispatch` before sending, while the old account is still active.
    const sent = store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Buy, volume: 0.1, comment: '', time: quoteTime() }));
    // Meanwhile the user logs out (the session's sockets close) and the next session's account
    // is active. The server still knows the account's token and fills the order.
    stand.server.ctx.memory.set(TRADING_TOKENS_KEY, new Map([['acc-token-1', { serverId: 3, account: ACCOUNT }]]));
    await until(() => sentBodies().length === 1, 'the request out');
    DisposableManager.dispose();
    store.dispatch(tradesSliceActions.reset());
    // Number, id and token all change, so the active account no longer matches the one that sent
    // the order.
    store.dispatch(ActiveAccountAction.Update({ ...store.getState().activeAccount!, accountNumber: 9999, accountId: '3_9999', token: 'next-session' } as never));
    // The caller still gets the trade, because `createPosition` returns the data whatever becomes
    // of its dispatches; a refusal resolves with undefined.
    expect(await sent).toEqual(refusal ? undefined : expect.objectContaining({ symbol: 'EURUSD' }));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // change time to appear.
    await new Promise((done) => setTimeout(done, 100));
    expect([trades().positions, notices(), forceLoads()]).toEqual([{}, [], 0]);
  });
});

describe('the quick-trading tap by mode', () => {
  it('reads the stored mode, 0 and nonsense as not set', () => {
    const mode = () => quickTradingModeSelector(store.getState());
    expect(mode()).toBe(QuickTradingMode.NotSet);
    // `Number('x')` is NaN and 0 equals none of the three modes, so both fall through to `NotSet`.
    for (const [stored, expected] of [[2, QuickTradingMode.DoubleTap], [3, QuickTradingMode.OpenWindow], [0, QuickTradingMode.NotSet], ['x', QuickTradingMode.NotSet]] as const) {
      store.dispatch(ActiveUserAction.UpdateSettings({ mblQckTrdMode: stored }));
      expect(mode()).toBe(expected);
    }
  });

  it('does nothing without a quote, opens the mode window when not set, and stops an untradable symbol with one notice', async () => {
    const navigation = new MemoryNavigation(['MainTabs']);
    navigationRef.attach(navigation);
    // Drops the root route, leaving only what the taps opened.
    const opened = () => navigation.names.slice(1);
    const tap = (quickTradingMode: number, symbolName = 'EURUSD', isFullScreen = false) => store.dispatch(quickTradingThunk({ side: SideType.Buy, quickTradingMode, isFullScreen, volume: 0.01, symbolName }));
    tap(QuickTradingMode.NotSet);
    tap(QuickTradingMode.SingleTap);
    // The quote check comes before the choice of mode, so without a quote even the unset mode
    // opens no settings window.
    expect(opened()).toEqual([]);
    quoteEurusd();
    tap(QuickTradingMode.NotSet);
    tap(QuickTradingMode.NotSet, 'EURUSD', true);
    tap(QuickTradingMode.OpenWindow);
    expect(opened()).toEqual(['QuickTradingSettings', 'FullScreenQuickTradingSettings', 'CreatePosition']);
    expect(store.getState().chartSlice.symbolName).toBe('EURUSD');
    // From here on the symbol cannot be traded, though its quote is still there, so the taps get
    // past the quote check and stop at the tradable one.
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: false }));
    tap(QuickTradingMode.DoubleTap);
    // Both refusals carry the same text, so the first must be off the screen for the second to be
    // added.
    store.dispatch(notificationsActions.hideAll());
    tap(QuickTradingMode.OpenWindow);
    expect(notices()).toEqual([
      { message: 'Trading is prohibitied for symbol Trading operations unavailable.', type: 'info' },
      { message: 'Trading is prohibitied for symbol Trading operations unavailable.', type: 'info' },
    ]);
    // The mark is set inside `createPosition`, which no tap in this test reaches.
    expect(marks()).toBe(0);
    expect(sentBodies()).toEqual([]);
    navigationRef.attach(undefined);
  });

  it('opens the create form on the tapped side in window mode, and leaves the chart alone for an untradable symbol', () => {
    const navigation = new MemoryNavigation(['MainTabs']);
    navigationRef.attach(navigation);
    try {
      const tapSell = () => store.dispatch(quickTradingThunk({ side: SideType.Sell, quickTradingMode: QuickTradingMode.OpenWindow, isFullScreen: false, volume: 0.01, symbolName: 'EURUSD' }));
      quoteEurusd();
      // The chart starts on another symbol, so that the tap's change to EURUSD can be seen.
      store.dispatch(updateChartTabParam({ symbolName: 'GBPUSD' }));
      tapSell();
      expect(navigation.names).toEqual(['MainTabs', 'CreatePosition']);
      expect(createPositionFormSelector(store.getState())).toMatchObject({ symbolName: 'EURUSD', sideType: SideType.Sell, orderType: OrderType.MarketInstant });
      expect(store.getState().chartSlice.symbolName).toBe('EURUSD');

      // Back to the root route and the other chart symbol, so anything the refused tap opened or
      // changed would show.
      navigation.setRoutes(['MainTabs']);
      store.dispatch(updateChartTabParam({ symbolName: 'GBPUSD' }));
      store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: false }));
      tapSell();
      expect(notices()).toEqual([{ message: 'Trading is prohibitied for symbol Trading operations unavailable.', type: 'info' }]);
      expect(navigation.names).toEqual(['MainTabs']);
      expect(store.getState().chartSlice.symbolName).toBe('GBPUSD');
    } finally {
      // Runs on failure too, so the shared navigation reference does not carry this test's routes
      // into the next one.
      navigationRef.attach(undefined);
    }
  });
});

describe('the request mark and the in-flight guard', () => {
  it('keeps a later request marked until its own timer runs out', () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    try {
      store.dispatch(requestSentSetTimeoutThunk());
      // The first request is 600 old when the second is made. At 1100 the second is 500 old and
      // must still be marked; at 1600 it is 1000 old and the mark is gone.
      timer.advance(600);
      store.dispatch(requestSentSetTimeoutThunk());
      timer.advance(500);
      // The first request's timer would have fired here and cleared the second one's mark.
      expect(trades().tradeRequest.sent).toBe(true);
      timer.advance(500);
      expect(trades().tradeRequest).toEqual({ sent: false, timeout: undefined });
      // No timer may be left over, the replaced one of the first request included.
      expect(timer.size).toBe(0);
    } finally {
      backgroundTimer.reset();
    }
  });

  // The in-flight count belongs to the module and not to the store, so a new store does not reset
  // it; a request left unsettled by one test would block the orders of the next.
  it('sends one order for two quick taps while the first request is out', async () => {
    quoteEurusd();
    const tap = () => store.dispatch(quickTradingThunk({ side: SideType.Buy, quickTradingMode: QuickTradingMode.SingleTap, isFullScreen: false, volume: 0.01, symbolName: 'EURUSD' }));
    tap();
    tap();
    await until(() => Object.keys(trades().positions).length === 1, 'the position');
    // Gives a wrongly sent second order time to reach the server before the count is taken.
    await new Promise((done) => setTimeout(done, 100));
    expect(sentBodies()).toHaveLength(1);
    // One mark as well: the guard turns the second tap away before `createPosition` runs.
    expect(marks()).toBe(1);
    // Once the reply is in, the next tap trades again.
    tap();
    // The count goes down in a `finally`, after a reply or a failure alike, which lets this tap
    // through.
    await until(() => Object.keys(trades().positions).length === 2, 'the second position');
    expect(sentBodies()).toHaveLength(2);
  });
});
