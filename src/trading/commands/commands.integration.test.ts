// The trading commands against the stand-in: close all with a refused ticket, a modify and
// a partial close from the modify screen through the confirmation, single closes refused or
// already closed, and the request-sent mark that blocks the trade buttons for one second.
import { beforeEach, describe, expect, it } from 'vitest';
import { TRADING_REFUSE_TICKET_FAULT, TRADING_SEEN_KEY } from '../../../devserver/http';
import type { HttpStand } from '../../../devserver/http/testStand';
import { market } from '../../../devserver/ws/quotes';
import { tradeBlockableButtonPropsSelector } from '../../accounts/AccountAuthButton';
import type { TestStore } from '../../api/connection/testing';
import { NetworkStatus } from '../../api/http/types';
import { Mt4TradingRoutes, TradeErrorCode } from '../../api/shared/trading';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenAction } from '../../navigation/screenSlice';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { quotesSliceActions } from '../../symbols/quotes/quotesSlice';
import { openModifyPositionScreenThunk } from '../modifyPositionSlice';
import { positionOpenedThunk, pendingOrderCreatedThunk } from '../tradeEvents';
import { TradeEventSourceType } from '../tradeRecords';
import { getTradingContext, openMarket, openPending } from '../tradingService';
import { tradingStand, until } from '../standTesting';
import { CallbacksRegistry } from './callbacksRegistry';
import { cancelAllOrdersThunk, cancelAllOrdersWithConfirmationThunk, closeAllPositionsThunk, closeAllPositionsWithConfirmationThunk } from './closeAll';
import { closePositionThunk, modifyPositionThunk, pendingOrderCancelThunk, positionCloseWithConfirmationThunk } from './tradingCommands';

let stand: HttpStand;
let store: TestStore;
let nav: MemoryNavigation;
const ACCOUNT = 9301;

/**
 * These helpers read the store at each call, so an assertion sees the state after the latest
 * dispatch.
 */
const notices = () => store.notices();
const trades = () => store.getState().tradesSlice;
const context = () => getTradingContext(store.getState());
const seen = (route: string) =>
  ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((entry) => entry.route === route).map((entry) => JSON.parse(entry.text) as Record<string, unknown>);
const topRoute = () => nav.state.routes.at(-1) as { name: string; params?: Record<string, unknown> };

/** Puts the stand-in's current price of the symbol in the store, as the quotes socket would. */
function storeQuote(symbol: string): number {
  // The row holds the bid at index 1, the ask at 2 and the time at 3. The time is returned so that
  // a test can compare it with the one in the request.
  const row = market(stand.server.ctx).row(symbol);
  if (!row) throw new Error(`no price for ${symbol}`);
  const time = Number(row[3]);
  store.dispatch(quotesSliceActions.processQuote({ quotes: [{ symbol, bid: Number(row[1]), ask: Number(row[2]), time }] }));
  return time;
}

/** Opens a position and waits for its socket event, so that no open event arrives after a close. */
async function openPosition(symbol = 'EURUSD', volume = 0.1): Promise<number> {
  // Calls the service directly and then dispatches the opened event itself, so no command runs and
  // no request-sent mark is left by a command under test.
  const opened = await openMarket(context(), true, symbol, volume, market(stand.server.ctx).row(symbol)?.[3]);
  store.dispatch(positionOpenedThunk(opened, TradeEventSourceType.Response));
  await until(() => notices().some((notice) => notice.message!.startsWith(`Position ${opened.ticket} opened`)), 'the open event');
  return opened.ticket;
}

/** What a confirmation screen does when the user confirms: run the kept action, or its own; go back; forget the key. */
function confirm(defaultAction: () => unknown): unknown {
  // The key must be read first: going back takes the confirmation route, and its parameters with
  // it, off the stack.
  const key = topRoute().params?.callbackKey as string | undefined;
  const action = CallbacksRegistry.getCallback(key);
  // The kept action has priority; the default stands for the screen's own command and runs when no
  // action was registered, as with close all and cancel all.
  const outcome = action ? action() : defaultAction();
  nav.goBack();
  CallbacksRegistry.removeCallback(key);
  return outcome;
}

const trading = tradingStand({ accountNumber: ACCOUNT, user: { id: 78, email: 'closer@example.com' }, account: { token: 'acc-token-close' } });
beforeEach(() => {
  // Read again before each test, because the helpers above use these variables and must not see a
  // previous test's stand or store.
  ({ stand, store } = trading);
  nav = new MemoryNavigation(['Portfolio']);
  navigationRef.attach(nav);
});

describe('close all and cancel all', () => {
  it('closes three positions in one confirmed request; the refused one stays with one warning', async () => {
    // Opened one after another, so the ticket numbers follow the order of this array and the
    // expected list below is its reverse.
    const tickets = [await openPosition(), await openPosition(), await openPosition('GBPUSD')];
    // Only EURUSD gets a stored quote, so the GBPUSD position must be sent with a null time.
    const time = storeQuote('EURUSD');
    stand.server.ctx.faults.set(TRADING_REFUSE_TICKET_FAULT, { ticket: tickets[1], status: TradeErrorCode.NotEnoughMoney, message: 'refused' });

    store.dispatch(closeAllPositionsWithConfirmationThunk());
    expect(topRoute().name).toBe('CloseAllPositionsConfirmation');
    // Opening the confirmation alone must not reach the server.
    expect(seen(Mt4TradingRoutes.CloseAll)).toHaveLength(0);
    await confirm(() => store.dispatch(closeAllPositionsThunk()));

    expect(seen(Mt4TradingRoutes.CloseAll)).toEqual([
      // In the order the list shows them: newest ticket first.
      expect.objectContaining({ positions: [{ ticket: tickets[2], time: null }, { ticket: tickets[1], time }, { ticket: tickets[0], time }], orders: [] }),
    ]);
    expect(seen(Mt4TradingRoutes.PositionClose)).toHaveLength(0);
    // The two accepted tickets leave the store on the reply itself, before the socket events are
    // awaited.
    expect(Object.keys(trades().positions).map(Number)).toEqual([tickets[1]]);
    expect(notices().filter((notice) => notice.type === 'warning').map((notice) => notice.message)).toEqual([`${tickets[1]}: Not enough money`]);
    // A key is registered even though close all passes no action, so it too must be given back.
    expect(CallbacksRegistry.size()).toBe(0);
    // The socket's close events that follow change nothing more.
    await until(() => notices().filter((notice) => notice.type === 'close').length === 2, 'the close events');
    // Each of the two tickets is now announced a second time, by the socket; the refused position
    // must still be the only one left.
    expect(Object.keys(trades().positions).map(Number)).toEqual([tickets[1]]);
  });

  it('removes a refused order the server already cancelled and keeps one it refused for another reason', async () => {
    const order = async () => {
      const created = await openPending(context(), true, true, 'EURUSD', 0.1, 1.0);
      store.dispatch(pendingOrderCreatedThunk(created, TradeEventSourceType.Response));
      await until(() => notices().some((notice) => notice.message!.includes(String(created.ticket))), 'the order event');
      return created.ticket;
    };
    // Array elements are awaited from left to right, so `gone` is the oldest order and `kept` the
    // next; `third` is the newest and the only one the server accepts.
    const [gone, kept] = [await order(), await order()];
    const third = await order();
    // The server cancelled one already (it answers "already closed") and refuses another.
    stand.server.ctx.faults.set(TRADING_REFUSE_TICKET_FAULT, {
      refusals: [
        { ticket: gone, status: TradeErrorCode.AlreadyClosed },
        { ticket: kept, status: TradeErrorCode.NotEnoughMoney },
      ],
    });

    store.dispatch(cancelAllOrdersWithConfirmationThunk());
    expect(topRoute().name).toBe('CancelAllOrdersConfirmation');
    await confirm(() => store.dispatch(cancelAllOrdersThunk()));

    expect(seen(Mt4TradingRoutes.CloseAll)).toEqual([expect.objectContaining({ positions: [], orders: [{ ticket: third }, { ticket: kept }, { ticket: gone }] })]);
    // `third` goes because its cancel succeeded and `gone` because the server answered that it was
    // already closed; any other refusal leaves the order in place.
    expect(Object.keys(trades().orders).map(Number)).toEqual([kept]);
    // One warning per refused ticket, in the order of the server's reply.
    expect(notices().filter((notice) => notice.type === 'warning').map((notice) => notice.message).sort()).toEqual([`${gone}: Order already closed`, `${kept}: Not enough money`].sort());
  });

  it('still sends one request with empty lists when nothing is listed', async () => {
    await store.dispatch(closeAllPositionsThunk());
    await store.dispatch(cancelAllOrdersThunk());
    // One request comes from each command. The replies name no ticket, so no notice appears
    // either.
    expect(seen(Mt4TradingRoutes.CloseAll)).toEqual([expect.objectContaining({ positions: [], orders: [] }), expect.objectContaining({ positions: [], orders: [] })]);
    expect(notices()).toEqual([]);
  });

  it('tells of a failed request once and changes nothing', async () => {
    const ticket = await openPosition();
    // Set after the position is opened, because opening uses the trading service too and would
    // fail with it.
    stand.server.ctx.faults.set('http:trading', { status: 500 });
    await store.dispatch(closeAllPositionsThunk());
    expect(Object.keys(trades().positions).map(Number)).toEqual([ticket]);
    // The whole request failed, so there is one general warning and no warning for the ticket.
    expect(notices().filter((notice) => notice.type === 'warning').map((notice) => notice.message)).toEqual(['Connection error']);
  });
});

describe('single commands', () => {
  it('modifies from the modify screen and closes part of the position through the confirmation', async () => {
    // Large enough that 0.2 can be closed later as a part of it.
    const ticket = await openPosition('EURUSD', 0.5);
    storeQuote('EURUSD');
    store.dispatch(openModifyPositionScreenThunk({ ticket, isPosition: true }));
    store.dispatch(ScreenAction.Change({ screen: 'ModifyPosition' as never }));
    expect(topRoute().name).toBe('ModifyPosition');

    // Rounded to five decimals to drop floating-point noise, so the value can be compared exactly
    // with the stored one. For example, an open price of 1.08512 gives 1.07512.
    const stopLoss = Number((trades().positions[ticket].openPrice - 0.01).toFixed(5));
    await store.dispatch(modifyPositionThunk({ ticket, stopLoss, ifGoBack: true }));
    expect(trades().positions[ticket].sl).toBe(stopLoss);
    expect(seen(Mt4TradingRoutes.PositionUpdate)).toEqual([expect.objectContaining({ ticket, stop_loss: stopLoss, take_profit: 0 })]);
    // `ifGoBack` closed the modify screen once the change went through.
    expect(nav.names).toEqual(['Portfolio']);

    // The confirmation setting is unset: closing asks first.
    store.dispatch(positionCloseWithConfirmationThunk({ params: { ticket, volume: 0.2 } }));
    expect(topRoute()).toMatchObject({ name: 'ClosePositionConfirmation', params: { ticket, volume: 0.2 } });
    expect(seen(Mt4TradingRoutes.PositionClose)).toHaveLength(0);
    await confirm(() => store.dispatch(closePositionThunk({ ticket })));
    // The default passed to `confirm` names no volume, so the 0.2 in the request proves that the
    // action kept in the registry ran.
    expect(seen(Mt4TradingRoutes.PositionClose)).toEqual([expect.objectContaining({ ticket, volume: 0.2 })]);
    // It was the only open position: the accounts are reloaded soon.
    expect(store.getState().syncTimeoutsSlice.accsForceUpdate).toBe(true);
    expect(store.getState().networkSlice.ticketNetworkStatus[ticket]).toBe(NetworkStatus.Done);
    expect(CallbacksRegistry.size()).toBe(0);
    expect(nav.names).toEqual(['Portfolio']);
  });

  it.each([
    ['already closed: the stale position goes', TradeErrorCode.AlreadyClosed, 'Order already closed', false],
    ['refused: the position stays', TradeErrorCode.NotEnoughMoney, 'Not enough money', true],
  ])('a close %s, with an error notice', async (_name, status, text, stays) => {
    const ticket = await openPosition();
    storeQuote('EURUSD');
    stand.server.ctx.faults.set(TRADING_REFUSE_TICKET_FAULT, { ticket, status });
    await store.dispatch(closePositionThunk({ ticket }));
    // An "already closed" answer removes the position just as a successful close would; a plain
    // refusal must not touch it.
    expect(ticket in trades().positions).toBe(stays);
    // A single command reports a refusal as an error, while close all uses a warning.
    expect(notices().filter((notice) => notice.type === 'error').map((notice) => notice.message)).toEqual([text]);
    // The request counts as failed in both rows, even where the position is gone.
    expect(store.getState().networkSlice.ticketNetworkStatus[ticket]).toBe(NetworkStatus.Failed);
  });

  it('says so when a position has no price to close at, and sends nothing', async () => {
    const ticket = await openPosition();
    // No quote was stored for the symbol, so the command stops before sending.
    await store.dispatch(closePositionThunk({ ticket }));
    expect(seen(Mt4TradingRoutes.PositionClose)).toHaveLength(0);
    expect(notices().filter((notice) => notice.type === 'error').map((notice) => notice.message)).toEqual(['Error getting quotes']);
    expect(ticket in trades().positions).toBe(true);
  });

  it('blocks the trade buttons for the second after each command, and only then', async () => {
    const ticket = await openPosition();
    storeQuote('EURUSD');
    const timer = new FakeBackgroundTimer();
    // Installed after the position is open and before the first command, so the marks checked
    // below are timed by this clock.
    backgroundTimer.set(timer);
    const blocked = () => tradeBlockableButtonPropsSelector(store.getState()).waitingForResponse;
    // Refused commands bring no trade event, so only the timer ends the mark.
    stand.server.ctx.faults.set(TRADING_REFUSE_TICKET_FAULT, { ticket, status: TradeErrorCode.DealerReject });
    expect(blocked()).toBe(false);

    // Time 0 on the fake clock: this mark would end at 1000 ms.
    await store.dispatch(closePositionThunk({ ticket }));
    expect(blocked()).toBe(true);
    // Now at 600 ms, with 400 ms of the first mark left.
    timer.advance(600);
    // A second command re-arms the mark: the first command's second no longer ends it.
    await store.dispatch(pendingOrderCancelThunk({ ticket: 424242 }));
    // At 1000 ms the first mark would have ended, but the second command, sent at 600 ms, moved
    // the end to 1600 ms.
    timer.advance(400);
    expect(blocked()).toBe(true);
    // Stops at 1599 ms, one millisecond before the end, so the next step of 1 ms pins the exact
    // limit.
    timer.advance(599);
    expect(blocked()).toBe(true);
    timer.advance(1);
    expect(blocked()).toBe(false);
    // Nothing left over from either command may block the buttons again later.
    timer.advance(5000);
    expect(blocked()).toBe(false);

    // A command that succeeds is unblocked by its own trade event before the second is over.
    stand.server.ctx.faults.clear(TRADING_REFUSE_TICKET_FAULT);
    await store.dispatch(closePositionThunk({ ticket }));
    expect(ticket in trades().positions).toBe(false);
    // The clock was not advanced after this close, so the timer cannot be what ended the mark.
    expect(blocked()).toBe(false);
  });
});
