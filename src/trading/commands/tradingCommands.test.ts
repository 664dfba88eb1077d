/*
 * Runs the trading commands against a real test store, with a hand-driven timer and an in-memory
 * navigation stack in place of the platform ones. Commands are dispatched as thunks, and the
 * results are read back from three places: the store, the list of opened routes and the registry
 * of confirmation callbacks. The cases cover the life of the request-sent mark, a reply that
 * arrives after an account switch, when a confirmation is asked, and which symbol the create
 * screen stands on. Timer, navigation and callbacks live outside the store, so they are set before
 * each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { BrandAction } from '../../api/brands/brandSlice';
import { isTicketLoadingSelector } from '../availability';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { groups, info } from '../../symbols/testing/fixtures';
import { positionData } from '../testing';
import { positionOpenedThunk } from '../tradeEvents';
import { createPositionFormSelector, tradeFormDefaultSymbolSelector } from '../tradeForms';
import { OrderType, SideType, TradeEventSourceType, dataToConvertions } from '../tradeRecords';
import { TRADE_SLICE_INITIAL_STATE, tradesSlice, tradesSliceActions } from '../tradesSlice';
import { CallbacksRegistry } from './callbacksRegistry';
import { cancelAllOrdersWithConfirmationThunk, closeAllPositionsWithConfirmationThunk } from './closeAll';
import { openPositionScreenThunk } from './openPositionScreen';
import { pendingOrderCancelThunk, pendingOrderCloseWithConfirmationThunk, positionCloseWithConfirmationThunk, requestSentSetTimeoutThunk } from './tradingCommands';

let store: TestStore;
let timer: FakeBackgroundTimer;
let nav: MemoryNavigation;
/**
 * Reads the state again on each call, because the reducer replaces the mark object when it
 * changes.
 */
const mark = () => store.getState().tradesSlice.tradeRequest;

beforeEach(() => {
  timer = new FakeBackgroundTimer();
  backgroundTimer.set(timer);
  // The stack starts with one known route, so a test can prove that nothing was opened by finding
  // Portfolio alone.
  nav = new MemoryNavigation(['Portfolio']);
  navigationRef.attach(nav);
  store = createTestStore();
});
afterEach(() => {
  // A confirmation route carries the key of its callback in its params. The registry outlives the
  // test, so the keys are released while the stack that lists them is still at hand; Portfolio has
  // no params and passes undefined.
  for (const route of nav.state.routes) CallbacksRegistry.removeCallback(route.params?.callbackKey as string | undefined);
  navigationRef.attach(undefined);
  backgroundTimer.reset();
});

describe('request-sent mark', () => {
  it('lasts one second from the latest command; an earlier timer never ends a later mark', () => {
    store.dispatch(requestSentSetTimeoutThunk());
    timer.advance(700);
    store.dispatch(requestSentSetTimeoutThunk());
    // This reaches 1000 ms, when the first timer would have ended. The second was armed at 700, so
    // the mark has to hold until 1700: still set at 1699, cleared by the last millisecond.
    timer.advance(300);
    expect(mark().sent).toBe(true);
    timer.advance(699);
    expect(mark().sent).toBe(true);
    timer.advance(1);
    expect(mark()).toEqual({ sent: false, timeout: undefined });
    // Nothing is left pending: the first timer was stopped by the second command, and the second
    // has fired.
    expect(timer.size).toBe(0);
  });

  it('ignores the end of a timer it no longer holds, and is ended early by an applied trade event', () => {
    // Calls the reducer directly with made-up handles, so the handle comparison is tested without
    // a running timer.
    const armed = (handle: number) => tradesSlice(TRADE_SLICE_INITIAL_STATE, tradesSliceActions.tradeRequestSent({ timeout: handle }));
    // A stale timer (1) ends while the mark of the later command (2) is held.
    expect(tradesSlice(armed(2), tradesSliceActions.resetTradeRequestSent({ timeout: 1 })).tradeRequest).toEqual({ sent: true, timeout: 2 });
    expect(tradesSlice(armed(2), tradesSliceActions.resetTradeRequestSent({ timeout: 2 })).tradeRequest).toEqual({ sent: false, timeout: undefined });
    store.dispatch(requestSentSetTimeoutThunk());
    // The opened position clears the mark at once, long before its second is over. Moving on by
    // the full second afterwards shows that the timer's own end does not bring the mark back.
    store.dispatch(positionOpenedThunk(positionData({ ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1, volume: 1 }), TradeEventSourceType.Response));
    expect(mark().sent).toBe(false);
    timer.advance(1000);
    expect(mark().sent).toBe(false);
  });
});

describe('a ticket whose reply comes once another account is active', () => {
  it('ends its loading status all the same, so its buttons are not busy for the rest of the session', async () => {
    store.dispatch(BrandAction.changeApiHost('api.example.com'));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 'first' }));
    // Filled in by the stubbed fetch, which lets the test decide when the server replies. The
    // assertion mark is needed because the assignment happens inside a callback the type checker
    // cannot follow.
    let answer!: (reply: Response) => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    try {
      const done = store.dispatch(pendingOrderCancelThunk({ ticket: 77 }));
      // The request may reach fetch some async steps after the dispatch, so the test waits for the
      // resolver before it uses it.
      await vi.waitFor(() => expect(answer).toBeDefined());
      expect(isTicketLoadingSelector(77)(store.getState() as never)).toBe(true);
      // The switch falls between request and reply. The command bound its reply dispatch to the
      // first account before sending, while the ticket status goes through the plain dispatch.
      store.dispatch(ActiveAccountAction.Update({ accountId: '1_2', accountNumber: 2, serverId: 1, token: 'second' }));
      // The HTTP status is 200 and the refusal is in the body, so the command ends in its catch
      // branch, where the status becomes Failed.
      answer(new Response(JSON.stringify({ status: 410 }), { status: 200 }));
      await done;
      expect(isTicketLoadingSelector(77)(store.getState() as never)).toBe(false);
      // The refusal is the first account's: the account shown now is told nothing.
      expect(store.notices()).toEqual([]);
    } finally {
      // Placed in finally so that a failed expectation cannot leave the stubbed fetch to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('confirmations', () => {
  const top = () => nav.state.routes.at(-1) as { name: string; params?: Record<string, unknown> };

  // A setting that was never saved counts as on; only an explicit false skips the question.
  it.each([
    ['unset', undefined, true],
    ['on', true, true],
    ['off', false, false],
  ])('close and cancel ask first while the setting is %s', (_name, setting, asks) => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c', settings: setting === undefined ? {} : { mblCnfrmPosCls: setting } } as never));
    // The store holds no position 7. When the close runs without asking, it arms the mark and
    // returns before sending a request.
    store.dispatch(positionCloseWithConfirmationThunk({ params: { ticket: 7 } }));
    // Taken now, since the next command may put its own confirmation on top.
    const afterClose = top();
    store.dispatch(pendingOrderCloseWithConfirmationThunk({ params: { ticket: 8 } }));
    const afterCancel = top();
    if (asks) {
      expect([afterClose.name, afterClose.params?.ticket, afterCancel.name, afterCancel.params?.ticket]).toEqual(['ClosePositionConfirmation', 7, 'CancelOrderConfirmation', 8]);
      expect(CallbacksRegistry.getCallback(afterCancel.params?.callbackKey as string)).toBeTypeOf('function');
    } else {
      // Run at once: each command armed the mark and nothing was opened.
      expect([nav.names, mark().sent]).toEqual([['Portfolio'], true]);
    }
  });

  // The setting is false here, the value that lets a single close run without asking, so it is
  // shown to have no say in the bulk commands.
  it('always asks before closing all or cancelling all, whatever the setting', () => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c', settings: { mblCnfrmPosCls: false } } as never));
    store.dispatch(closeAllPositionsWithConfirmationThunk());
    expect(top().name).toBe('CloseAllPositionsConfirmation');
    store.dispatch(cancelAllOrdersWithConfirmationThunk());
    expect(top().name).toBe('CancelAllOrdersConfirmation');
    // No action of their own: the screens run their default one.
    expect(CallbacksRegistry.getCallback(top().params?.callbackKey as string)).toBeUndefined();
    // Opening the two confirmations has sent no command yet, so the mark is still unset.
    expect(mark().sent).toBe(false);
  });
});

describe('opening the create screen', () => {
  /** The account's symbols, one group, and which of them trade now. */
  function listSymbols(symbols: ReturnType<typeof info>[], tradingNow: Record<string, boolean>) {
    // Listing and trading times are separate actions: a symbol can be listed yet closed now, or
    // tradable yet hidden. Calling this again inside a test sets up another list over the default
    // one.
    store.dispatch(symbolsSliceActions.symbolsInit({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: groups({ Forex: { symbols } }) }));
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit(tradingNow));
  }
  // USDCHF is listed but has no entry among the trading times, which makes it the untradable
  // symbol of the cases below.
  beforeEach(() => listSymbols([info('EURUSD'), info('GBPUSD'), info('USDCHF')], { EURUSD: true, GBPUSD: true }));
  const notices = () => store.notices();

  it.each([
    ['the saved symbol from the new-order button', { mOrderSymbol: 'GBPUSD' }, true, 'GBPUSD'],
    ['the current symbol when the saved one is closed now', { mOrderSymbol: 'USDCHF' }, true, 'EURUSD'],
    ['the given symbol from anywhere else', { mOrderSymbol: 'GBPUSD' }, false, 'EURUSD'],
  ])('takes %s', (_name, settings, fromButton, expected) => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.c', settings } as never));
    // EURUSD is always the symbol passed in, so GBPUSD in the form can only have come from the
    // saved setting. With USDCHF saved, the tradable check fails and the thunk falls back to
    // EURUSD.
    store.dispatch(openPositionScreenThunk({ symbol: 'EURUSD', orderType: OrderType.Limit, sideType: SideType.Sell, isFromPortfolioNewButton: fromButton }));
    expect(nav.names).toEqual(['Portfolio', 'CreatePosition']);
    expect(createPositionFormSelector(store.getState())).toMatchObject({ symbolName: expected, orderType: OrderType.Limit, sideType: SideType.Sell });
  });

  it('stands on the symbol the form shows, with its conversion chain, when the one asked for is tradable but hidden', () => {
    // USDJPY trades now but has show set to false, so it passes the tradable check while the form
    // cannot stand on it.
    listSymbols([info('EURUSD'), info('USDJPY', { digits: 3, spreadDivider: 0.01, currency: 'JPY', show: false })], { EURUSD: true, USDJPY: true });
    store.dispatch(openPositionScreenThunk({ symbol: 'USDJPY', orderType: OrderType.MarketInstant }));
    const state = store.getState();
    const record = createPositionFormSelector(state);
    // Builds the expected chain from the symbols in the store, reduced to symbol names so that two
    // chains can be compared.
    const chainOf = (name: string) => dataToConvertions(name, SideType.Buy, '', state.symbolsSlice.symbols).map((step) => step.symbol);
    expect([tradeFormDefaultSymbolSelector(state)?.name, record.symbolName, record.conversionFuncs?.map((step) => step.symbol)]).toEqual(['EURUSD', 'EURUSD', chainOf('EURUSD')]);
    // Guards the check above: if both symbols had the same chain, it would pass even with the
    // hidden symbol's chain left in the form.
    expect(chainOf('EURUSD')).not.toEqual(chainOf('USDJPY'));
  });

  it('tells why an untradable symbol cannot be traded and opens nothing', () => {
    store.dispatch(openPositionScreenThunk({ symbol: 'USDCHF', orderType: OrderType.MarketInstant }));
    expect(nav.names).toEqual(['Portfolio']);
    expect(notices().map((notice) => notice.type)).toEqual(['info']);
    // The thunk returns before it touches the form, so no symbol was written.
    expect(createPositionFormSelector(store.getState()).symbolName).toBeUndefined();
  });
});
