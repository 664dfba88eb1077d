// Trading against the stand-in over HTTP and the trading-events socket: commands through the
// trading service, their replies and socket events applied once, a crossed pending order,
// the open-orders sync and the closed-tickets memory across a restart.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKET_MOVE_FAULT, TRADING_EVENTS_FIRST } from '../../devserver/http';
import type { HttpStand } from '../../devserver/http/testStand';
import { pushTradeChange, tradingSim, tradingTick } from '../../devserver/http/trading';
import { openSockets } from '../../devserver/ws/socketFaults';
import { market } from '../../devserver/ws/quotes';
import { accountStatsSliceActions } from '../accounts/accountStats';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { loggedLines, type TestStore } from '../api/connection/testing';
import { FakeBackgroundTimer, backgroundTimer } from '../platform/timer';
import { DateFilterPeriodType } from '../components/controls/date-filter/DateFilterPeriodType';
import { TimeManager } from '../core/time/TimeManager';
import { LoadingOptions } from '../core/paging/paging';
import { STATS_FAULT } from '../../devserver/http';
import { isOrderHistoryFilterAppliedSelector } from './orderHistorySlice';
import { ClosedOrdersSortField, SortDirection, tradesSliceActions } from './tradesSlice';
import { onBalanceChangedThunk } from '../accounts/accountStats';
import { loadClosedOrdersThunk, orderHistoryReloadWithNewFiltersThunk, retryFailedHistoryReloadThunk, setStatsTimeoutThunk } from './syncThunks';
import { positionClosedThunk, positionOpenedThunk, positionUpdatedThunk, pendingOrderCreatedThunk } from './tradeEvents';
import { SideType, TradeEventSourceType } from './tradeRecords';
import { closePosition, getTradingContext, openMarket, openPending, updatePosition } from './tradingService';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';
import { until, tradingStand } from './standTesting';

/**
 * Both are filled again before each test. The helpers below read these variables when they are
 * called, not when they are defined, so they see the present test's pair.
 */
let stand: HttpStand;
let store: TestStore;
const ACCOUNT = 9101;

/**
 * The texts come in the order the notices were raised. Tests depend on that order when they read
 * `notices()[1]` as the update and `at(-1)` as the latest one.
 */
const notices = () => store.notices().map((notice) => (notice as { message: string }).message);
const trades = () => store.getState().tradesSlice;

const trading = tradingStand({ accountNumber: ACCOUNT });
// The pair is read from `trading` at run time, inside the hook. Destructuring it once at the top
// would hold on to whatever was there while the tests were being collected.
beforeEach(() => {
  ({ stand, store } = trading);
});

/**
 * Element 3 of the quote row goes with each market open and close as the time of the quote.
 * Element 2 of the same row is read as the ask further down. Without a row the result is
 * undefined.
 */
const quoteTime = () => market(stand.server.ctx).row('EURUSD')?.[3];

// The same steps run with the reply first and with the event first. The expected counts do not
// differ, so applying the same change twice, in either order, must leave one record and one
// notice.
describe.each([
  ['after the reply', false],
  ['before the reply', true],
])('a position opened, modified and closed with the socket event %s', (_name, eventsFirst) => {
  it('gives one record, one history row and one notice each time', async () => {
    // This has to be set before the first command, because the open, the update and the close all
    // need their events ahead of their replies.
    if (eventsFirst) stand.server.ctx.faults.set(TRADING_EVENTS_FIRST, { on: true });
    // A function rather than a value, so that each command takes its context from the state as it
    // is then, after the earlier steps changed it.
    const context = () => getTradingContext(store.getState());

    const opened = await openMarket(context(), true, 'EURUSD', 0.5, quoteTime());
    // The service returns the reply without this test relying on it to store anything: the reply
    // is dispatched by hand as `Response`, while the socket brings the same ticket by its own
    // path. Both then meet in the store.
    store.dispatch(positionOpenedThunk(opened, TradeEventSourceType.Response));
    await until(() => notices().length === 1, 'the open notice');
    expect(Object.keys(trades().positions)).toEqual([String(opened.ticket)]);
    expect(notices()).toEqual([`Position ${opened.ticket} opened: Buy 0.50 EURUSD ${opened.open_price}`]);
    expect(trades().profitCalcSymbols.EURUSD).toEqual([opened.ticket, opened.ticket]);

    // Subtracting decimals can leave a binary tail far behind the point. Rounding to five places
    // gives a plain price, so the exact `toBe` comparison further down holds.
    const stopLoss = Number((opened.open_price - 0.01).toFixed(5));
    const updated = await updatePosition(context(), opened.ticket, undefined, stopLoss);
    store.dispatch(positionUpdatedThunk(updated, TradeEventSourceType.Response));
    await until(() => notices().length === 2, 'the update notice');
    expect(trades().positions[opened.ticket].sl).toBe(stopLoss);
    expect(notices()[1]).toBe(`Position ${opened.ticket} updated`);

    const closed = await closePosition(context(), opened.ticket, quoteTime());
    store.dispatch(positionClosedThunk(closed, TradeEventSourceType.Response));
    await until(() => notices().length === 3, 'the close notice');
    // The third notice shows that one of the two paths arrived, not that both did. The pause gives
    // the slower one time to land, since a second notice or history row would otherwise appear
    // after the checks had passed.
    await new Promise((done) => setTimeout(done, 100));
    expect(trades().positions).toEqual({});
    expect(trades().profitCalcSymbols).toEqual({});
    // The history is a Map keyed by the ticket as text, so a lookup with the number itself would
    // find nothing.
    expect([...trades().closedOrders.items.keys()]).toEqual([String(opened.ticket)]);
    // The stop loss was set by the update and not by the close, so finding it here shows that the
    // history row kept what the position had gathered while it was open.
    expect(trades().closedOrders.items.get(String(opened.ticket))).toMatchObject({ sl: stopLoss, symbol: 'EURUSD', profit: closed.profit });
    expect(notices()).toHaveLength(3);
    expect(notices()[2]).toBe(`Position ${opened.ticket} closed by user: profit ${closed.profit}`);
    // The recouped bonus volume advanced once for the close.
    expect(store.actions.filter((action) => action.type === 'bonusListSlice/executeBonus')).toHaveLength(1);
  });
});

describe('the market and the server view', () => {
  it('turns a pending order into a position when the market crosses it', async () => {
    const context = getTradingContext(store.getState());
    const ask = market(stand.server.ctx).row('EURUSD')?.[2] ?? 0;
    // The order rests 0.002 under the ask, so it cannot fill at once. With an ask of 1.10000 the
    // price is 1.09800, and the later move to `price - 0.001` puts the middle of the market at
    // 1.09700, beneath it.
    const price = Number((ask - 0.002).toFixed(5));
    const order = await openPending(context, true, true, 'EURUSD', 1, price);
    store.dispatch(pendingOrderCreatedThunk(order, TradeEventSourceType.Response));
    // Checked straight after the dispatch with no wait: the reply alone is enough to list the
    // order.
    expect(Object.keys(trades().orders)).toEqual([String(order.ticket)]);
    // The server's own event of the new order comes a moment after the reply. The market moves
    // only once it is here: a move before it let the stand-in's activation overtake it, and the
    // late creation event then put the activated order back beside its position.
    await until(() => notices().some((notice) => notice.includes(` ${order.ticket} created: Buy 1.00 EURUSD`)), 'the event of the new order');
    stand.server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'EURUSD', mid: price - 0.001 });
    // The market moves at its next tick and the server's event follows; a busy machine may take a while.
    // The activation is done when its event has added the position, taken the order away and
    // raised its notice.
    const activated = new RegExp(`^Order activated. Position ${order.ticket} opened: Buy 1.00 EURUSD`);
    // All three signs are awaited together, because stopping at the first could catch the store
    // halfway through the activation. The wait of 20,000 stays under the test's own limit of
    // 30,000.
    await until(() => trades().positions[order.ticket] !== undefined && trades().orders[order.ticket] === undefined && activated.test(notices().at(-1) ?? ''), 'the position, the order taken away and the activation notice', 20_000);
    expect(trades().orders).toEqual({});
    expect(trades().positions[order.ticket]).toMatchObject({ typeStr: 'Buy', side: SideType.Buy, volume: 1 });
    expect(notices().at(-1)).toMatch(activated);
  }, 30_000);

  // This is the opposite of the test above: there the market waits for the creation event, here it
  // moves while that event is still due. The two events must still be heard in their natural
  // order.
  it('hears an order created and then activated when the market crosses it before the creation event is due', async () => {
    const ask = market(stand.server.ctx).row('EURUSD')?.[2] ?? 0;
    const price = Number((ask - 0.002).toFixed(5));
    const order = await openPending(getTradingContext(store.getState()), true, true, 'EURUSD', 1, price);
    store.dispatch(pendingOrderCreatedThunk(order, TradeEventSourceType.Response));
    // A tick right after the reply: the order's own event is still waiting for its moment.
    stand.server.ctx.faults.set(MARKET_MOVE_FAULT, { symbol: 'EURUSD', mid: price - 0.001 });
    // The tick is run by hand instead of waiting for the server's next one, which could come after
    // the creation event and miss the case.
    tradingTick(stand.server.ctx);
    // The spaces around the ticket keep it from matching inside a longer number, as 12 would in
    // 123. What is left is reduced to one word per notice, so the order can be compared as a list.
    const heard = () => notices().filter((notice) => notice.includes(` ${order.ticket} `)).map((notice) => (notice.startsWith('Order activated.') ? 'activated' : 'created'));
    await until(() => heard().length === 2 && trades().positions[order.ticket] !== undefined, 'both events of the order');
    expect(heard()).toEqual(['created', 'activated']);
    // A creation event applied after the activation would put the order back here, beside its own
    // position.
    expect(trades().orders).toEqual({});
  });

  it('after the trading socket alone was away, drops a position closed meanwhile and lists it in the history', async () => {
    const opened = await openMarket(getTradingContext(store.getState()), true, 'EURUSD', 0.1, quoteTime());
    store.dispatch(positionOpenedThunk(opened, TradeEventSourceType.Response));
    // Opened a while ago: no trade event is fresh when the snapshot comes.
    store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
    // Counts the socket messages that report the status `connected`. The store's action log keeps
    // earlier ones too, so a count is compared and not mere presence.
    const confirmed = () => store.actions.filter((action) => action.type === 'Connection/RECEIVED_FROM_WS' && (action.payload as { status?: string }).status === 'connected').length;
    // Taken before the sockets are cut. Without this baseline the message of the first connection
    // would already satisfy the wait below.
    const before = confirmed();
    // The trading socket goes, the quotes socket stays; meanwhile the position is closed on another device, heard by no socket.
    for (const socket of [...openSockets(stand.server.ctx, 'trading')]) socket.terminate();
    // The close is made directly on the simulated trading server, after the sockets were cut, so
    // this client gets neither a reply nor an event for it.
    pushTradeChange(stand.server.ctx, tradingSim(stand.server.ctx).positionClose({ serverId: 3, account: ACCOUNT }, { ticket: opened.ticket }));
    await until(() => confirmed() > before, 'the trading socket back', 10_000);
    // With no event to tell of the close, both signs have to come from what the client asks for
    // once it is connected again: the position goes and its history row appears.
    await until(() => trades().positions[opened.ticket] === undefined && trades().closedOrders.items.has(String(opened.ticket)), 'the catch-up', 10_000);
  }, 20_000);

  it('keeps a just-opened position through the sync and applies the snapshot once events are quiet', async () => {
    const opened = await openMarket(getTradingContext(store.getState()), false, 'EURUSD', 0.2, quoteTime());
    store.dispatch(positionOpenedThunk(opened, TradeEventSourceType.Response));
    // A ticket the server does not know, held only here: the snapshot removes it.
    store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
    // Starts a run of the open-orders sync, which asks the server for a snapshot.
    store.dispatch(setStatsTimeoutThunk());
    // The balance is undefined until a snapshot is applied, which makes it the sign that this one
    // was. The position cannot serve, since it is meant to stay.
    await until(() => store.getState().accountStatsSlice.balance !== undefined, 'the snapshot');
    expect(Object.keys(trades().positions)).toEqual([String(opened.ticket)]);
    // The position was opened with `false` for its direction, which gives side 2. The volume is
    // still 0.2 after the snapshot.
    expect(trades().positions[opened.ticket]).toMatchObject({ side: 2, volume: 0.2 });
  });

  it.each([
    ['stays', undefined, true],
    ['moves to the same number on another server', 4, false],
  ])('applies a late snapshot only while the account it was asked for %s', async (_name, otherServer, applied) => {
    // A position held here only: a snapshot applied to this account takes it away.
    store.dispatch(positionOpenedThunk({ ticket: 555, symbol: 'EURUSD', side: 1, type: 1, volume: 1, open_price: 1.1, exec_time: 1 }, TradeEventSourceType.Response));
    // With no last event time, no trade event counts as fresh. The snapshot is then judged by its
    // account alone, which is what the two cases differ in.
    store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
    // The request leaves in this call, before the switch below, so its reply belongs to the
    // account that was active here.
    store.dispatch(setStatsTimeoutThunk());
    // The switch lands before the reply: the snapshot is the first account's, not this one's.
    const active = store.getState().activeAccount!;
    // The account number stays 9101 and just the server part changes, giving `4_9101`. A check of
    // the number alone would take the late snapshot for the new account's.
    if (otherServer !== undefined) store.dispatch(ActiveAccountAction.Update({ ...active, serverId: otherServer, accountId: `${otherServer}_${ACCOUNT}` }));
    if (applied) await until(() => store.getState().accountStatsSlice.balance !== undefined, 'the snapshot');
    else await new Promise((done) => setTimeout(done, 300));
    // Ticket 555 is unknown to the server. An applied snapshot removes it, and a dropped one
    // leaves it in place.
    expect(Object.keys(trades().positions)).toEqual(applied ? [] : ['555']);
    expect(store.getState().accountStatsSlice.balance === undefined).toBe(!applied);
  });

  it('applies a snapshot whose list holds elements that are no trade record', async () => {
    const opened = await openMarket(getTradingContext(store.getState()), true, 'EURUSD', 0.1, quoteTime());
    const sim = tradingSim(stand.server.ctx);
    // Bound to the simulator, because the method is about to be replaced on that object and is
    // still called from inside its replacement.
    const listed = sim.openOrders.bind(sim);
    // The real records sit between elements that are null, a string and an array. Reading must
    // pass over the odd ones on both sides and still reach those in the middle.
    sim.openOrders = (ref) => [null, 'x', ...listed(ref), [1]] as never;
    // A position held here only: the snapshot, once applied, takes it away.
    store.dispatch(positionOpenedThunk({ ticket: 555, symbol: 'EURUSD', side: 1, type: 1, volume: 1, open_price: 1.1, exec_time: 1 }, TradeEventSourceType.Response));
    try {
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
      store.dispatch(setStatsTimeoutThunk());
      // Nothing else in this test removes ticket 555, so its going shows that the snapshot was
      // applied in spite of the odd elements.
      await until(() => trades().positions[555] === undefined, 'the snapshot');
    } finally {
      sim.openOrders = listed;
    }
    // The position the server really holds is still listed, so the good records were read and the
    // list was not taken for an empty one.
    expect(Object.keys(trades().positions)).toEqual([String(opened.ticket)]);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['an error record', { error: 'stats unavailable' }],
  ])('drops a snapshot whose list of trades is %s, keeping what is held', async (_name, orders) => {
    const sim = tradingSim(stand.server.ctx);
    const listed = sim.openOrders.bind(sim);
    // Here the whole list is replaced, not some of its elements. A value that is no list must not
    // be read as an empty list, which would remove everything held.
    sim.openOrders = (() => orders) as never;
    store.dispatch(positionOpenedThunk({ ticket: 555, symbol: 'EURUSD', side: 1, type: 1, volume: 1, open_price: 1.1, exec_time: 1 }, TradeEventSourceType.Response));
    // The usual sign, a balance, must stay away in this test. The raw socket message is counted
    // instead, as it arrives whether or not its content is used.
    const replies = () => store.actions.filter((action) => action.type === 'Connection/RECEIVED_FROM_WS' && (action.payload as { event?: string }).event === 'open-orders-data').length;
    try {
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
      store.dispatch(setStatsTimeoutThunk());
      await until(() => replies() > 0, 'the reply');
      // The message is logged on receipt. The short pause lets whatever follows from it finish, so
      // the checks do not pass merely by being early.
      await new Promise((done) => setTimeout(done, 50));
    } finally {
      sim.openOrders = listed;
    }
    // Not a list of no trades: the snapshot says nothing, and nothing held goes.
    expect(Object.keys(trades().positions)).toEqual(['555']);
    expect(store.getState().accountStatsSlice.balance).toBeUndefined();
  });

  it('keeps a closed ticket out of snapshots after a restart within the hour', async () => {
    const context = getTradingContext(store.getState());
    const opened = await openMarket(context, true, 'EURUSD', 0.1, quoteTime());
    store.dispatch(positionOpenedThunk(opened, TradeEventSourceType.Response));
    const closed = await closePosition(context, opened.ticket, quoteTime());
    store.dispatch(positionClosedThunk(closed, TradeEventSourceType.Response));
    // A restart: a new monitor loads the memory from the device's storage.
    ZombieOrdersMonitor.resetForTests();
    // Asked for after the reset, so that this is a new instance which has to read the closed
    // tickets back from storage rather than from memory.
    const monitor = ZombieOrdersMonitor.getInstance();
    monitor.initReportZombies('trader@example.com', ACCOUNT, false);
    // The closed tickets are read asynchronously. A list refreshed before they are in would find
    // no memory of this ticket and show the position again.
    await monitor._closed.loading;
    // The ticket that was just closed, listed as if it were still open: what a snapshot taken
    // before the close would hold.
    const stale = { ticket: opened.ticket, symbol: 'EURUSD', side: 1, type: 1, volume: 0.1, open_price: 1, exec_time: Date.now() } as const;
    // The open and the close above are recent trade events. Clearing their time keeps the snapshot
    // from being put off as too early, so the closed-tickets memory is what has to stop the
    // record.
    store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: undefined });
    const { ordersListRefreshedThunk } = await import('./syncThunks');
    // The snapshot is handed straight to the thunk with no request to the server, so the result
    // can be checked on the next line.
    store.dispatch(ordersListRefreshedThunk({ items: [stale], balanceData: {}, account: ACCOUNT, statsRequest: { start: Date.now(), end: Date.now() } }));
    expect(trades().positions).toEqual({});
  });
});

describe('the two-minute sync on a fake clock', () => {
  // Mended: a snapshot read before a deposit and answered after its balance event put the former
  // balance back until the next run, two minutes on.
  it('keeps the balance of a balance event that came while the snapshot was on its way, and asks again once events are quiet', async () => {
    const timer = new FakeBackgroundTimer();
    // The fake timer must be in place before the sync starts, or the run would be scheduled on the
    // real one and `advance` would not reach it.
    backgroundTimer.set(timer);
    try {
      const rearmed = () => store.actions.filter((action) => action.type === 'syncTimeoutsSlice/setStatsSyncTimeout').length;
      store.dispatch(setStatsTimeoutThunk());
      // Counted after the first start, which may arm the timer itself. What comes on top of this
      // number is due to the answer.
      const armed = rearmed();
      // This lands after the request went out and before its answer. The odd amount of 12,345
      // cannot be mistaken for the server's own balance of 10,000.
      store.dispatch(onBalanceChangedThunk({ balanceData: { event_type: 'balance', balance: 12_345, margin: 0 } }));
      // The wait ends on the right outcome and on the wrong one alike. A balance that was
      // overwritten then shows up in the comparison below with its value, and not as a wait that
      // ran out.
      await until(() => rearmed() > armed || store.getState().accountStatsSlice.balance !== 12_345, 'the snapshot answered');
      // One more arming than before means the dropped snapshot led to one new run, not to several.
      expect([store.getState().accountStatsSlice.balance, rearmed()]).toEqual([12_345, armed + 1]);
    } finally {
      // In `finally`, so that a failed check does not leave the fake timer in place for the tests
      // after it.
      backgroundTimer.reset();
    }
  });


  it('asks again once events are quiet when a trade event came while the snapshot was on its way', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    try {
      store.dispatch(setStatsTimeoutThunk());
      // The event lands after the request went out: its snapshot may predate it and is dropped.
      // Event times are on the server's clock, which the socket's time stamps put behind this
      // one by their delivery time.
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: TimeManager.getServerNowMs() });
      // A real pause: only the background timer is faked, and the request and its reply still
      // travel in real time.
      await new Promise((done) => setTimeout(done, 300));
      expect(store.getState().accountStatsSlice.balance).toBeUndefined();
      // Ten seconds on, by the timer and by the event's clock, the next run applies its snapshot.
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: TimeManager.getServerNowMs() - 10_001 });
      // The event's time was moved back by the same 10,001 ms just above. The timer and the event
      // time must move together: advancing the timer alone would start a run that still finds the
      // event fresh.
      timer.advance(10_001);
      await until(() => store.getState().accountStatsSlice.balance === 10000, 'the snapshot asked again');
      // One chain of runs: the next is two minutes after that one.
      const runs = () => store.actions.filter((action) => action.type === 'syncTimeoutsSlice/setStatsSyncTimeout').length;
      // From here the two-minute gap is checked in two steps. After 119,000 ms there is no new
      // run, and at 120,000 ms there is exactly one. A second chain left over from the dropped
      // snapshot would show as an early run or as two.
      const before = runs();
      timer.advance(119_000);
      expect(runs()).toBe(before);
      timer.advance(1_000);
      expect(runs()).toBe(before + 1);
    } finally {
      backgroundTimer.reset();
    }
  });

  it('asks again within the two minutes when a trade event reads ahead of this clock (the clock was set back)', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    try {
      store.dispatch(setStatsTimeoutThunk());
      // The device clock went back an hour; the server's next clock message has not told it yet.
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: TimeManager.getServerNowMs() + 3_600_000 });
      await new Promise((done) => setTimeout(done, 300));
      const runs = () => store.actions.filter((action) => action.type === 'syncTimeoutsSlice/setStatsSyncTimeout').length;
      // Taken after the pause, so that what the first answer armed is already counted and just the
      // later run can raise the number.
      const before = runs();
      timer.advance(120_000);
      await until(() => runs() > before, 'the next run');
    } finally {
      backgroundTimer.reset();
    }
  });

  it('keeps a position that only this device knows while a trade event is fresh, then applies the snapshot', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    try {
      store.dispatch(setStatsTimeoutThunk());
      await until(() => store.getState().accountStatsSlice.balance === 10000, 'the first snapshot');
      // A position the server's snapshot will not list yet, with its event just now.
      const fresh = { ticket: 777, symbol: 'EURUSD', side: 1, type: 1, volume: 1, open_price: 1.1, exec_time: Date.now() } as const;
      // Sent as a `Websocket` event, as if the server had just reported it, though the simulated
      // server has no such position and its snapshots will lack it.
      store.dispatch(positionOpenedThunk(fresh, TradeEventSourceType.Websocket));
      // A balance of 1 serves as a marker. An applied snapshot would put 10,000 back, so it tells
      // whether the next one was dropped.
      store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 1, margin: 0 }));
      timer.advance(120_000);
      await new Promise((done) => setTimeout(done, 200));
      expect(trades().positions[777]).toBeDefined();
      expect(store.getState().accountStatsSlice.balance).toBe(1);
      // Twelve seconds later by the event's clock: the next run applies the snapshot.
      store.dispatch({ type: 'syncTimeoutsSlice/setLastTradeEventTime', payload: TimeManager.getServerNowMs() - 12_000 });
      // The run two minutes on finds the event 12 seconds old, no longer fresh, and its snapshot
      // removes the position and restores the balance.
      timer.advance(120_000);
      await until(() => trades().positions[777] === undefined, 'the applied snapshot');
      expect(store.getState().accountStatsSlice.balance).toBe(10000);
      // A position removed because the snapshot lacks it was not closed as far as the server
      // tells, so it gets no history row.
      expect(trades().closedOrders.items.size).toBe(0);
    } finally {
      backgroundTimer.reset();
    }
  });
});

describe('the order history from the statistics service', () => {
  const closeEvents = () => store.actions.filter((action) => action.type === 'tradesSlice/positionClosed').length;
  // The closes' socket events come after their replies, later on a busy machine; each puts its close
  // into a window that holds its place, so a page is waited for once they all came.
  async function closeSome(count: number) {
    const context = getTradingContext(store.getState());
    const before = closeEvents();
    for (let i = 0; i < count; i++) {
      // Buys fall on even numbers and sells on odd ones. The volume grows with the number, from
      // 0.01 for `trade 0` to 0.45 for `trade 44`, so sorting by size gives the order of opening.
      // The comments are what the searches below look for.
      const opened = await openMarket(context, i % 2 === 0, 'EURUSD', 0.01 * (i + 1), quoteTime(), undefined, undefined, `trade ${i}`);
      // The reply of the close is not dispatched, so the store learns of the close from the socket
      // event, the one that the wait below counts.
      await closePosition(context, opened.ticket, quoteTime());
    }
    await until(() => closeEvents() === before + count, 'the closes’ events');
  }
  // A Map gives its values in insertion order, so this is the order of the list itself and
  // `held()[0]` is its first row.
  const held = () => [...trades().closedOrders.items.values()];

  it('loads pages of 20 with an overlap of 5, filters, saves the filters and loads again after a failed page', async () => {
    await closeSome(45);
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    // Of the 45 closes 30 come with the first load, which leaves `hasMore` true. The next page
    // brings the other 15.
    await until(() => held().length === 30, 'the first page');
    // Newest first by ticket: the initial sorter.
    expect(held()[0].ticket).toBeGreaterThan(held()[1].ticket);
    expect(trades().closedOrders).toMatchObject({ firstItemNum: 0, hasMore: true, requestedInvalidate: false });
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Next }));
    await until(() => held().length === 45, 'the next page');
    expect(trades().closedOrders.hasMore).toBe(false);

    // `times: 1` spends the failure on the next request, so the reload after it gets a proper
    // answer.
    stand.server.ctx.faults.set(STATS_FAULT, { status: 500, times: 1 });
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    // The failure must clear the flag too. Were it left set, the list would look as if it were
    // loading for good.
    await until(() => !trades().closedOrders.requestedInvalidate, 'the failed page');
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    // A reload starts the list afresh: the 45 rows held shrink back to the 30 of the first load.
    await until(() => held().length === 30, 'the reload');

    store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { bySubstring: 'trade 4' }, sorter: { sortField: ClosedOrdersSortField.Size, sortDirection: SortDirection.Up } }));
    await until(() => held().length === 6, 'the filtered page');
    // The search matches `trade 4` and `trade 40` to `trade 44`, six rows. By rising size they run
    // 0.05, then 0.41 to 0.45.
    expect(held().map((record) => record.comment)).toEqual(['trade 4', 'trade 40', 'trade 41', 'trade 42', 'trade 43', 'trade 44']);
    // The settings hold a short form: `Size` is kept as the text '6' and `Up` as 0. Changing those
    // enum values would change what settings already saved mean.
    expect(store.getState().activeUser?.settings).toMatchObject({ clFltr: { bySubstring: 'trade 4' }, clSrt: { sortField: '6', sortDirection: 0 } });
    expect(store.getState().settingsSavers).toMatchObject({ local: { user: true }, db: { user: true } });
  });

  // Mended: each page took the period of its own moment, so a list of today paged on past the
  // server's midnight asked the new day's rows and ended there, the rest of the list unreachable.
  it('asks a later page in the period of its first page, past the server midnight too', async () => {
    await closeSome(35);
    store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { byDate: { periodType: DateFilterPeriodType.Today, dateFrom: null, dateTo: null } } }));
    // The closes' own events put rows into the list as well, so the row count alone would not
    // prove that the filtered page has come. The cleared flag does.
    await until(() => held().length === 30 && !trades().closedOrders.requestedInvalidate, 'the first page');
    const real = TimeManager.getServerNowMs();
    // The distance from now to one minute past the next server midnight. At 15:00 server time that
    // is 9 hours and 1 minute.
    const shift = TimeManager.getServerBeginningOfTheDay(real) + 24 * 3600 * 1000 + 60_000 - real;
    // The real method is kept before it is spied on. Calling it by name inside the replacement
    // would call the replacement again without end.
    const local = TimeManager.getLocalNowMs.bind(TimeManager);
    const clock = vi.spyOn(TimeManager, 'getLocalNowMs').mockImplementation(() => local() + shift);
    try {
      await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Next }));
      await until(() => !trades().closedOrders.requestedNextPage, 'the next page');
    } finally {
      clock.mockRestore();
    }
    // The 30 rows held and the 5 left over make 35. A page asked for in the new day's period would
    // have found none of them.
    expect([held().length, trades().closedOrders.hasMore]).toEqual([35, false]);
  });

  // The expected values follow from 45 closes. The search finds six rows, newest first, so `trade
  // 44` leads. The opposite order fills a first load of 30 from the oldest, `trade 0`.
  describe.each([
    ['a search', { filter: { bySubstring: 'trade 4' }, sorter: {} }, { rows: 6, first: 'trade 44' }],
    ['the opposite order', { filter: {}, sorter: { sortDirection: SortDirection.Up } }, { rows: 30, first: 'trade 0' }],
  ])('a reload under %s that fails', (_name, patch, expected) => {
    async function failedReload() {
      await closeSome(45);
      await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
      await until(() => held().length === 30 && !trades().closedOrders.requestedInvalidate, 'the first page');
      // Set after the first page is in, since the single failure would otherwise be spent on that
      // page and not on the reload meant to fail.
      stand.server.ctx.faults.set(STATS_FAULT, { status: 500, times: 1 });
      store.dispatch(orderHistoryReloadWithNewFiltersThunk(patch));
      // At this point the new filter or order is in force while the rows shown are still those of
      // the former one. Both tests below start from that mismatch.
      await until(() => !trades().closedOrders.requestedInvalidate, 'the failed reload');
    }
    const shown = () => ({ rows: held().length, first: held()[0]?.comment });

    it("loads the applied list at the table's next page, not a page measured from the former rows", async () => {
      await failedReload();
      await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Next }));
      // Both flags are awaited, because the request asked for a next page but is expected to be
      // carried out as a reload.
      await until(() => !trades().closedOrders.requestedInvalidate && !trades().closedOrders.requestedNextPage, 'the reload');
      expect(shown()).toEqual(expected);
      // The rest of the list follows as pages again.
      await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Next }));
      await until(() => !trades().closedOrders.requestedNextPage, 'the next page');
      // The opposite order goes on from 30 rows to all 45. The search had all its six rows
      // already, so another page adds nothing.
      expect(held().length).toBe(expected.rows === 30 ? 45 : 6);
    });

    it('loads it again at Apply with nothing changed, and only then', async () => {
      // Counts the requests at the moment they are asked for, so a request can be noticed without
      // waiting for its answer.
      const reloads = () => store.actions.filter((action) => action.type === 'tradesSlice/requestedClosedOrders').length;
      await failedReload();
      store.dispatch(retryFailedHistoryReloadThunk());
      await until(() => !trades().closedOrders.requestedInvalidate, 'the reload');
      expect(shown()).toEqual(expected);
      const before = reloads();
      // The reload has succeeded by now, so there is nothing to make up for and this second call
      // must send no request.
      store.dispatch(retryFailedHistoryReloadThunk());
      expect(reloads()).toBe(before);
    });
  });

  it('drops a history page of the account before a switch to the same number on another server', async () => {
    await closeSome(3);
    // The delay keeps the first account's page on its way until the switch below is complete.
    stand.server.ctx.faults.set(STATS_FAULT, { delayMs: 300, times: 1 });
    void store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    // The switch empties the history and starts the new account's own reload, which this one has none for.
    const active = store.getState().activeAccount!;
    store.dispatch(ActiveAccountAction.Update({ ...active, serverId: 4, accountId: `4_${ACCOUNT}` }));
    store.dispatch(tradesSliceActions.reset());
    // A request of the new account is marked as pending by hand. The late page thus finds the list
    // waiting for a page, and must be told apart by its account and not by the lack of a request.
    store.dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: `4_${ACCOUNT}`, requestData: { requestAccount: `4_${ACCOUNT}`, loadingOption: LoadingOptions.Invalidate, type: 'tradesSlice/requestedClosedOrders' } }));
    // The page does reach the store as an action. The empty list afterwards shows that the reducer
    // turned it away.
    await until(() => store.actions.some((action) => action.type === 'tradesSlice/onLoadedClosedOrders'), 'the first account’s page');
    expect(held()).toEqual([]);
  });

  // Mended: a reload asked before a logout, answered after the next login on the account, was
  // stored as the new session's history.
  it('drops a history page of the session before, answered once another session holds the account', async () => {
    const row = { ticket: 77, symbol: 'EURUSD', type: 0, side: 1, volume: 10000, open_time: 1_700_000_000, open_price: 1.1, close_time: 1_700_000_600, close_price: 1.2, profit: 10 };
    // A page with one element that is no record: its reading is logged just before the page is handed on.
    stand.server.ctx.faults.set(STATS_FAULT, { json: { status: 200, data: { orders: [null, row], has_more: false } }, delayMs: 100, times: 1 });
    const read = () => loggedLines().filter((line) => line.includes('Closed orders: 1 unreadable record(s) dropped')).length;
    // The log may already hold such a line, so the wait looks for one more than before.
    const before = read();
    void store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    // Just the token changes. The account and its server stay the same, so the session is the one
    // thing that can tell the late page from a wanted one.
    store.dispatch(ActiveAccountAction.Update({ ...store.getState().activeAccount!, token: 'next-session' }));
    await until(() => read() > before, 'the page read');
    expect(held()).toEqual([]);
  });

  it('lists the rows of a page whose list holds elements that are no trade record', async () => {
    const row = { ticket: 77, symbol: 'EURUSD', type: 0, side: 1, volume: 10000, open_time: 1_700_000_000, open_price: 1.1, close_time: 1_700_000_600, close_price: 1.2, profit: 10 };
    stand.server.ctx.faults.set(STATS_FAULT, { json: { status: 200, data: { orders: [null, row, 'x', 7], has_more: false } }, times: 1 });
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    await until(() => held().length === 1, 'the page');
    // The service's units are converted on reading: a volume of 10000 becomes 0.1 lots, and a
    // close time of 1,700,000,600 seconds becomes a date from 1,700,000,600,000 milliseconds.
    expect(held()[0]).toMatchObject({ ticket: 77, volume: 0.1, closeTime: new Date(1_700_000_600_000) });
    expect(trades().closedOrders).toMatchObject({ hasMore: false, requestedInvalidate: false });
  });

  it('takes a side of null, as stored settings may hold it, for no side: every side is listed and no filter shows as applied', async () => {
    await closeSome(4);
    store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { side: SideType.Buy }, sorter: {} }));
    // Of four trades, numbers 0 and 2 are buys.
    await until(() => held().length === 2, 'the buys');
    expect(isOrderHistoryFilterAppliedSelector(store.getState())).toBe(true);
    store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { side: null }, sorter: {} }));
    // Four rows show that null was not sent on as a side to match, which would have left the list
    // filtered.
    await until(() => held().length === 4 && !trades().closedOrders.requestedInvalidate, 'both sides');
    expect(isOrderHistoryFilterAppliedSelector(store.getState())).toBe(false);
  });

  it.each([
    ['a reload for an older search', LoadingOptions.Invalidate],
    ['a next page asked for before the search', LoadingOptions.Next],
  ])('drops %s that comes back after the newer one', async (_name, first) => {
    await closeSome(35);
    await store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Invalidate }));
    await until(() => held().length === 30, 'the first page');
    stand.server.ctx.faults.set(STATS_FAULT, { delayMs: 400, times: 1 });
    // Replies are counted from this point in the action log, which leaves out the one of the first
    // page.
    const from = store.actions.length;
    // A failed request counts as a reply too, so the wait ends however the held-back request turns
    // out.
    const replies = () => store.actions.slice(from).filter((action) => action.type === 'tradesSlice/onLoadedClosedOrders' || action.type === 'tradesSlice/closedOrdersRequestFailed').length;
    if (first === LoadingOptions.Next) void store.dispatch(loadClosedOrdersThunk({ loadingOption: LoadingOptions.Next }));
    else store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { bySubstring: 'trade 1' }, sorter: {} }));
    // The delay was spent on the request before this one, so this newer search is answered first
    // and the older answer comes in on top of it.
    store.dispatch(orderHistoryReloadWithNewFiltersThunk({ filter: { bySubstring: 'trade 2' }, sorter: {} }));
    // The newer reply and then the held-back older one.
    await until(() => replies() === 2, 'both replies');
    const comments = held().map((record) => record.comment);
    // Among 35 trades the search matches `trade 2` and `trade 20` to `trade 29`, 11 rows. The
    // older search for `trade 1` would give 11 as well, so the comments are compared and not just
    // the count. Both flags must end cleared, including that of the dropped request.
    expect([comments.length, comments.every((comment) => comment?.startsWith('trade 2')), trades().closedOrders.requestedInvalidate, trades().closedOrders.requestedNextPage]).toEqual([11, true, false, false]);
  });
});
