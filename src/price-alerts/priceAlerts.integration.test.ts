// Price alerts against the stand-in's price-alert service and its trading-events socket.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { MARKET_MOVE_FAULT } from '../../devserver/http/trading';
import { PriceAlertFault, priceAlertService, priceAlertTick } from '../../devserver/http/priceAlerts';
import { faultName, openSockets, socketHistory } from '../../devserver/ws/socketFaults';
import { market } from '../../devserver/ws/quotes';
import { loggedLines, type TestStore, resetSocketsForTests, useRealSocketsForTests } from '../api/connection/testing';
import { AlertCloseReason, AlertCondition, PriceAlertStreamEventType, TradeSide } from '../api/shared/priceAlerts';
import type { AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { ActiveUserAction } from '../auth/activeUser';
import { navigationRef } from '../navigation/navigationRef';
import { CONFIRM_ON_ALERT_ALL_CANCEL } from '../settings/settingKeys';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { priceAlertCreateThunk, priceAlertDeleteAllThunk, priceAlertDeleteAllWithConfirmationThunk, priceAlertDeleteThunk, priceAlertGetHistoryThunk, priceAlertGetListThunk, priceAlertGetUnseenNotificationsThunk, priceAlertMarkAsSeenThunk, priceAlertUpdateThunk } from './index';
import { until } from '../test/until';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { PriceAlertAction } from './state/priceAlertSlice';
import { priceAlertOnStreamEventThunk } from './state/outcomes';
import { seededSession } from '../trading/standTesting';

/**
 * The stand is started once in beforeAll and shared by the tests, while the store and the login
 * are replaced by each call of session(). A test has to call session() before it uses the helpers
 * below that read the store.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;

/**
 * A function and not a constant, because the stand does not exist until beforeAll has run.
 */
const ctx = () => stand.server.ctx;
const active = () => store.getState().priceAlert.active.list.toArray();
const messages = () => store.getState().notificationsSlice.notifications.map((notice) => notice.message);
/**
 * Read at the moment of the call, since the market moves between and during tests. The tests set
 * their alert prices in relation to it. A symbol without a row throws here.
 */
const bid = (symbol: string) => market(ctx()).row(symbol)![1];

/** Logs in as a seeded user with price alerts allowed, and opens the sockets of its first account. */
async function session(email = 'alice@zorvane.test'): Promise<void> {
  // The memory navigation starts at the main tabs, so a screen the thunks open can be read back
  // through navigationRef.
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  // The outer parentheses make this an assignment to the two variables above and not a block. The
  // functionality is passed in because these tests need price alerts allowed for the user.
  ({ store, login } = await seededSession(email, { functionalities: ['price_alerts'] }));
  // The quotes connection reloads the alerts; once it has, the socket is watching the account.
  await until(() => store.getState().priceAlert.active.networkStatus === 3 && store.getState().priceAlert.history.networkStatus === 3, 'the first reload');
}

/**
 * The defaults make an alert that waits for EURUSD to rise, so the prices 7, 8 and 9 used below
 * stay unreached and the alert remains open until a test closes it. The promise is returned, so a
 * test can leave a create on its way.
 */
const create = (price: number, condition = AlertCondition.HigherOrEqual, symbolName = 'EURUSD') =>
  store.dispatch(priceAlertCreateThunk({ params: { symbolName, condition, price, tradeSide: TradeSide.Sell } }));

beforeAll(async () => {
  stand = await startHttpStand();
  useRealSocketsForTests();
});
// The app's sockets are reset before the stand they talk to is closed.
afterAll(async () => {
  resetSocketsForTests();
  await stand.close();
});
// The stand outlives each test, so whatever a test left in it or in the session goes here: a fault
// still set would hit the next test's requests, and alerts still held would spoil counts such as
// active().length === 1 after one create.
afterEach(() => {
  DisposableManager.dispose();
  navigationRef.attach(undefined);
  ctx().faults.clear();
  ctx().memory.delete('priceAlerts.sim');
});

describe('alert operations against the service', () => {
  // A change is told to the app twice, by the reply and by a socket event. Both orders are run
  // because the second telling must add no notice, whichever of the two it is.
  it.each([['reply first', false], ['socket event first', true]])('creates, updates and deletes with one notice each, %s', async (_name, eventsFirst) => {
    await session();
    if (eventsFirst) ctx().faults.set(PriceAlertFault.eventsFirst, {});
    // Half as much again as the bid, so the market does not reach the alert during the test. The
    // rounding keeps the notice text short: a bid of 1.1 gives 1.6500000000000001, which becomes
    // 1.65.
    const price = Number((bid('EURUSD') * 1.5).toFixed(5));
    await create(price);
    await until(() => active().length === 1, 'the created alert');
    const [alert] = active();
    // The thunk is called by hand with no dependencies as its third argument, so the update has to
    // work without them.
    await priceAlertUpdateThunk({ updateData: { id: alert!.id, condition: AlertCondition.HigherOrEqual, price: price + 0.001, tradeSide: TradeSide.Sell } })(store.dispatch, store.getState as never, undefined as never);
    await store.dispatch(priceAlertDeleteThunk(alert!.id));
    // Let the socket frames of the three changes arrive.
    await until(() => store.getState().priceAlert.history.list.size === 1, 'the closed alert in history');
    // The history can be filled by the first telling of the delete. The extra wait gives a second
    // one time to arrive, so that a doubled notice would be in the list compared next.
    await new Promise((done) => setTimeout(done, 150));
    // The expected texts repeat the sum price + 0.001 as it was sent, so any floating-point tail
    // is the same on both sides. Comparing the whole list also checks the order and that nothing
    // else was shown.
    expect(messages()).toEqual([`Price alert ${price} for EURUSD created`, `Price alert ${price + 0.001} for EURUSD updated`, `Price alert ${price + 0.001} for EURUSD deleted`]);
    expect(active()).toEqual([]);
    expect(store.getState().priceAlert.history.list.first()).toMatchObject({ id: alert!.id, closeReason: AlertCloseReason.CanceledByUser });
  });

  it('an update equal to the held alert sends nothing', async () => {
    await session();
    await create(9);
    await until(() => active().length === 1, 'the alert');
    const [alert] = active();
    const before = store.actions.length;
    await store.dispatch(priceAlertUpdateThunk({ updateData: { id: alert!.id, condition: alert!.condition, price: alert!.price, tradeSide: alert!.tradeSide } }));
    // No action at all may follow, which rules out a request that merely ends without a notice.
    expect(store.actions.slice(before)).toEqual([]);
  });

  // The number is added to the starting price for the second change. With 0 the alert goes from p
  // to p + 0.001 and back to p: if the second change were compared with an alert still held at p,
  // it would look like no change, and the service would stay at p + 0.001.
  it.each([
    ['back to its price', 0],
    ['on to a third price', 0.002],
  ])('an alert changed again while its first change is out ends at the last one on the service and in the store: %s', async (_case, last) => {
    await session();
    const price = Number((bid('EURUSD') * 1.5).toFixed(5));
    await create(price);
    await until(() => active().length === 1, 'the alert');
    const [alert] = active();
    const move = (to: number) => store.dispatch(priceAlertUpdateThunk({ updateData: { id: alert!.id, condition: alert!.condition, price: to, tradeSide: alert!.tradeSide } }));
    // The delay applies to one answer, so the second change is not slowed and could overtake the
    // first.
    ctx().faults.set(PriceAlertFault.route('Update'), { delayMs: 300, times: 1 });
    const first = move(price + 0.001);
    // The first change holds the one delayed answer before the second is given.
    await until(() => ctx().faults.get(PriceAlertFault.route('Update')) === undefined, 'the first change held');
    // Both calls must report success, the first one too, although its price is not the one that
    // remains.
    expect(await Promise.all([first, move(price + last)])).toEqual([true, true]);
    // The service keeps its alerts under the server id and account number joined by a colon.
    const held = priceAlertService(ctx()).list(`${login.activeAccount.serverId}:${login.activeAccount.accountNumber}`);
    expect([held[0]?.price, active()[0]?.price]).toEqual([price + last, price + last]);
  });

  it('sends one delete for a second press while the first is on its way, and shows only its success', async () => {
    await session();
    await create(7);
    await until(() => active().length === 1, 'the alert');
    const shown = messages().length;
    const [alert] = active();
    ctx().faults.set(PriceAlertFault.route('Delete'), { delayMs: 300, times: 1 });
    // Both deletes are dispatched in the same turn, so the second starts well before the delayed
    // answer of the first. Sent on its own, it would ask for an alert already gone and add an
    // error notice.
    await Promise.all([store.dispatch(priceAlertDeleteThunk(alert!.id)), store.dispatch(priceAlertDeleteThunk(alert!.id))]);
    await until(() => active().length === 0, 'the delete');
    expect(store.notices().slice(shown).map((notice) => notice.type)).toEqual(['success']);
  });

  // The first value is the stored setting and undefined leaves the settings as they were after
  // login. An absent setting must ask just as true does; false is what skips the question.
  it.each([
    ['asked unless the question is off: the confirmation opens with the ids and nothing is sent', undefined, true],
    ['the question turned on', true, true],
    ['the question turned off: the request goes at once', false, false],
  ])('deletes all alerts with confirmation, %s', async (_case, setting, asks) => {
    await session();
    for (const price of [7, 8]) await create(price);
    await until(() => active().length === 2, 'two alerts');
    if (setting !== undefined) store.dispatch(ActiveUserAction.UpdateSettings({ ...store.getState().activeUser!.settings, [CONFIRM_ON_ALERT_ALL_CANCEL]: setting }));
    const ids = active().map((alert) => alert.id);
    await store.dispatch(priceAlertDeleteAllWithConfirmationThunk({ ids }));
    // Time for a request sent by mistake to take effect, since an unchanged list right after the
    // call would prove little.
    await new Promise((done) => setTimeout(done, 150));
    const route = navigationRef.getCurrentRoute();
    // When the question is asked, the result is [true, { ids }, 2]: the screen is open and both
    // alerts remain. When it is off, it is [false, undefined, 0].
    expect([route?.name === Screen.CancelAllPriceAlertsConfirmation, asks ? route?.params : undefined, active().length]).toEqual([asks, asks ? { ids } : undefined, asks ? 2 : 0]);
  });

  it('deletes all listed alerts through one request and ends Done', async () => {
    await session();
    for (const price of [7, 8, 9]) await create(price);
    await until(() => active().length === 3, 'three alerts');
    await store.dispatch(priceAlertDeleteAllThunk({ ids: active().map((alert) => alert.id) }));
    await new Promise((done) => setTimeout(done, 150));
    expect([active(), store.getState().priceAlert.active.networkStatus, store.getState().priceAlert.history.list.size]).toEqual([[], 3, 3]);
    // Deleting together still gives one notice for each alert, and the pause above lets repeats
    // from the socket show themselves.
    expect(messages().filter((text) => text?.endsWith('deleted'))).toHaveLength(3);
  });

  // The text is chosen by the code in the body and not by the HTTP status: 422 with code 411 falls
  // back to the generic text, while 400 with code 410 has a text of its own. The last case sets no
  // HTTP status and reports its failure in the body alone, which must still count as a failure.
  it.each([
    ['the TP/SL code gives the generic text', { status: 422, json: { status: 411, message: 'bad level' } }, 'Error while creating price alert'],
    ['a code with its own text gives that text', { status: 400, json: { status: 410, message: 'closed' } }, 'Trading is prohibited or market is closed'],
    ['an empty reply gives the generic text', { status: 204 }, 'Error while creating price alert'],
    ['an unavailable service gives the generic text', { json: { statusCode: 503, message: 'down' } }, 'Error while creating price alert'],
  ])('a failed create: %s', async (_name, fault, text) => {
    await session();
    ctx().faults.set(PriceAlertFault.route('Create'), { ...fault, times: 1 });
    let succeeded = false;
    await store.dispatch(priceAlertCreateThunk({ params: { symbolName: 'EURUSD', condition: 0, price: 9, tradeSide: TradeSide.Sell }, onSuccess: () => (succeeded = true) }));
    // Three effects of a failure are checked together: onSuccess was not called, exactly one error
    // notice was shown, and the active list's status shows the failure.
    expect({ succeeded, notices: store.notices().map((notice) => [notice.type, notice.message]), status: store.getState().priceAlert.active.networkStatus }).toEqual({ succeeded: false, notices: [['error', text]], status: 2 });
    expect(loggedLines().some((line) => line.startsWith('HTTP POST to ') && line.includes(' WITH BODY {"symbolName":"EURUSD"'))).toBe(true);
  });

  // The alert is closed at the service (its price reached) just before the user's change.
  it.each([
    ['a delete of an alert closed meanwhile', (id: number) => store.dispatch(priceAlertDeleteThunk(id)), 'Error while deleting price alert'],
    ['an update of an alert closed meanwhile', (id: number) => store.dispatch(priceAlertUpdateThunk({ updateData: { id, condition: AlertCondition.HigherOrEqual, price: 9.5, tradeSide: TradeSide.Sell } })), 'Error while updating price alert'],
    ['a create on a symbol the service does not know', () => create(9, AlertCondition.HigherOrEqual, 'NOSUCH'), 'Error getting symbol info'],
  ])('the service refusing %s: the text names what failed', async (_case, send, text) => {
    await session();
    await create(9);
    await until(() => active().length === 1, 'the alert');
    const [alert] = active();
    // The alert is removed directly at the service, without a request from the app, so the user's
    // change that follows names an id the service no longer has. The third case ignores the id and
    // fails on its symbol.
    priceAlertService(ctx()).delete(`${login.activeAccount.serverId}:${login.activeAccount.accountNumber}`, alert!.id);
    const shown = store.notices().length;
    await send(alert!.id);
    expect(store.notices().slice(shown).map((notice) => [notice.type, notice.message])).toEqual([['error', text]]);
  });

  it('refuses a record that breaks its rules before sending anything', async () => {
    await session();
    // The cast lets a condition outside the enum past the type check, so the check made at run
    // time is what gets tested.
    await store.dispatch(priceAlertCreateThunk({ params: { symbolName: 'EURUSD', condition: 5 as never, price: 9, tradeSide: TradeSide.Sell } }));
    // The failure is the one create action recorded, with none before it for a request under way.
    // The empty list at the service, checked next, confirms that nothing arrived.
    expect(store.actions.filter((action) => action.type.startsWith('PriceAlert/Create')).map((action) => action.type)).toEqual(['PriceAlert/Create_FAILED']);
    expect(priceAlertService(ctx()).list(`${login.activeAccount.serverId}:${login.activeAccount.accountNumber}`)).toEqual([]);
  });

  it('drops and logs one malformed list element, keeping the others in order', async () => {
    await session();
    for (const price of [7, 8, 9]) await create(price);
    // Each create's reply and its socket event: one heard during the reload would stand over the reply.
    await until(() => store.actions.filter((action) => action.type === 'PriceAlert/Create_DONE').length === 6, 'three alerts, each told twice');
    ctx().faults.set(PriceAlertFault.malformedElement, {});
    await store.dispatch(priceAlertGetListThunk());
    // The list runs from newest to oldest, so 7, 8 and 9 would read 9, 8, 7. The fault spoils the
    // first element, and the other two keep their places.
    expect(active().map((alert) => alert.price)).toEqual([8, 7]);
    expect(loggedLines().filter((line) => line.startsWith('[PriceAlert:GetList] Validation error: '))).toHaveLength(1);
  });

  // Failures are covered as well as a good list, because an error notice about the former account
  // would be as wrong in the new one as its alerts.
  it.each([
    ['a list', 'GetList', {}, () => store.dispatch(priceAlertGetListThunk())],
    ['a failed list', 'GetList', { status: 500 }, () => store.dispatch(priceAlertGetListThunk())],
    ['a failed create', 'Create', { status: 500 }, () => create(9)],
  ] as const)('drops %s once another account is active', async (_name, route, fault, send) => {
    await session();
    for (const price of [7, 8]) await create(price);
    await until(() => active().length === 2, 'two alerts');
    const shown = messages();
    ctx().faults.set(PriceAlertFault.route(route), { ...fault, delayMs: 300, times: 1 });
    // Not awaited: the answer is held for 300 ms and the account changes after about 50, so the
    // reply comes back to a different account.
    const late = send();
    await new Promise((done) => setTimeout(done, 50));
    // Another account is active meanwhile: its list starts empty.
    store.dispatch(PriceAlertAction.Reset());
    store.dispatch(ActiveAccountAction.Update({ ...store.getState().activeAccount!, accountNumber: 7100102, accountId: '1_7100102', token: 'other-account' } as never));
    await late;
    // The list stays as empty as the reset left it, and the notices are those shown before the
    // request.
    expect([active(), messages()]).toEqual([[], shown]);
  });

  it('loads history pages from the held offset and merges them by id', async () => {
    await session();
    for (const price of [7, 8, 9]) await create(price);
    await until(() => active().length === 3, 'three alerts');
    await store.dispatch(priceAlertDeleteAllThunk({ ids: active().map((alert) => alert.id) }));
    // The socket's frames of the three closes come after the reply.
    await new Promise((done) => setTimeout(done, 150));
    // The socket events have already put the three closed alerts into history, yet two remain
    // after this call: a page at offset 0 replaces the list, and later pages add to it.
    await store.dispatch(priceAlertGetHistoryThunk({ offset: 0, limit: 2 }));
    expect(store.getState().priceAlert.history.list.map((alert) => alert.price).toArray()).toEqual([9, 8]);
    expect(store.getState().priceAlert.history.hasMore).toBe(true);
    // Two alerts are held, so the next page starts at offset 2. It brings the alert at 7 and ends
    // the history, which turns hasMore off.
    await store.dispatch(priceAlertGetHistoryThunk({ offset: 2 }));
    expect([store.getState().priceAlert.history.list.map((alert) => alert.price).toArray(), store.getState().priceAlert.history.hasMore]).toEqual([[9, 8, 7], false]);
  });
});

describe('the market closes alerts', () => {
  /** An alert set above EURUSD's price, which the market then reaches: its notice is shown. */
  async function reachedAlert() {
    // The alert is set 1% above the bid and the market is then moved 2% above it. With a bid of
    // 1.1 that is an alert at 1.111 and a market at 1.122, past the alert with room to spare.
    await session();
    const now = bid('EURUSD');
    await create(Number((now * 1.01).toFixed(5)));
    await until(() => active().length === 1, 'the alert');
    // Taken before the market moves, because the alert leaves the active list once it is reached.
    const [alert] = active();
    ctx().faults.set(MARKET_MOVE_FAULT, { symbol: 'EURUSD', mid: now * 1.02 });
    await until(() => messages().some((text) => text === `Price for EURUSD reached ${alert!.price}`), 'the price-reached notice');
    return alert!;
  }

  it('a reached alert leaves a notice that stays until seen anywhere, and a reload shows it again only while unseen', async () => {
    const alert = await reachedAlert();
    // Found by its text key, which is the same in any language, unlike the message.
    const notice = store.getState().notificationsSlice.notifications.find((item) => item.textKey === '$PriceAlert_NotificationTriggered')!;
    expect([notice.isSaveUntilUserAction, notice.closeButton, active()]).toEqual([true, true, []]);
    // A reload of the unseen list shows it once, not twice.
    await store.dispatch(priceAlertGetUnseenNotificationsThunk());
    expect(messages().filter((text) => text?.startsWith('Price for EURUSD reached'))).toHaveLength(1);
    // Marked seen (the thunk alone, as on another device of the account): the service tells
    // every session, and the notice shown here goes away without a reload.
    await store.dispatch(priceAlertMarkAsSeenThunk({ id: alert.id }));
    await until(() => !messages().some((text) => text?.startsWith('Price for EURUSD reached')), 'the seen event');
    await store.dispatch(priceAlertGetUnseenNotificationsThunk());
    expect(messages().filter((text) => text?.startsWith('Price for EURUSD reached'))).toEqual([]);
  });

  // Mended: the shown notices went at the reload's start, so the seen event found nothing to take
  // away, and the reply, read before the alert was seen, showed its notice again for a week.
  it('a reload of the unseen list shows no notice of an alert seen while it was out', async () => {
    const alert = await reachedAlert();
    // Left running on purpose. The seen event below is dispatched in the same turn, so it is
    // handled before the reply can be.
    const reload = store.dispatch(priceAlertGetUnseenNotificationsThunk());
    // Seen on another device before the service's list reaches this one: the list still holds it.
    store.dispatch(priceAlertOnStreamEventThunk({ event: PriceAlertStreamEventType.Seen, data: { ...alert, closeReason: AlertCloseReason.PriceReached } } as never));
    await reload;
    expect(messages().filter((text) => text?.startsWith('Price for EURUSD reached'))).toEqual([]);
  });

  it('an alert reached while only the trading-events socket was away is caught up once it is back', async () => {
    await session();
    const now = bid('EURUSD');
    await create(Number((now * 1.01).toFixed(5)));
    await until(() => active().length === 1, 'the alert');
    // The number of quotes connections so far. A new one would reload the alerts by itself and
    // hide whether the trading socket's return does so.
    const quotesBefore = socketHistory(ctx(), 'quotes').length;
    // Set before the drop, so that an attempt to reconnect finds the service unreachable and the
    // socket stays away while the alert closes.
    ctx().faults.set(faultName('trading', 'unreachable'), {});
    ctx().faults.set(faultName('trading', 'drop'), {});
    await until(() => openSockets(ctx(), 'trading').size === 0, 'the trading socket gone');
    // The service runs on and closes the alert; its frame reaches nobody.
    market(ctx()).moveTo('EURUSD', now * 1.02);
    // The tick is run by hand so the alert closes now, while no trading socket is open to hear of
    // it.
    priceAlertTick(ctx());
    ctx().faults.clear();
    // Reconnecting may take a while, hence ten seconds here and twenty for the whole test.
    await until(() => openSockets(ctx(), 'trading').size === 1, 'the trading socket back', 10_000);
    await until(() => active().length === 0 && messages().some((text) => text?.startsWith('Price for EURUSD reached')), 'the catch-up');
    // The quotes socket stayed up all along.
    expect(socketHistory(ctx(), 'quotes').length).toBe(quotesBefore);
  }, 20_000);

  it('an expired alert closes without a notice', async () => {
    await session();
    // The expiry lies 300 ms ahead, long enough for the alert to be seen as active first. The
    // price of 9 is out of reach, so time is what closes it.
    await store.dispatch(priceAlertCreateThunk({ params: { symbolName: 'EURUSD', condition: 0, price: 9, tradeSide: TradeSide.Sell, expireAt: Date.now() + 300 } }));
    await until(() => active().length === 1, 'the alert');
    await until(() => store.getState().priceAlert.history.list.size === 1, 'the expiry');
    // The notice of the creation is filtered out, and nothing may be left after it.
    expect([store.getState().priceAlert.history.list.first()?.closeReason, messages().filter((text) => !text?.endsWith('created'))]).toEqual([AlertCloseReason.Expired, []]);
  });

  it('no token reaches a log line of the app or the stand-in', async () => {
    const lines: string[] = [];
    const log = ctx().log;
    // The stand's log is swapped before the session starts, so the lines written during login are
    // collected too.
    (ctx() as { log: (line: string) => void }).log = (line) => lines.push(line);
    try {
      await session();
      await create(9);
      await store.dispatch(priceAlertGetListThunk());
    } finally {
      // Put back even when the test fails, because the same context serves the other tests of the
      // file.
      (ctx() as { log: (line: string) => void }).log = log;
    }
    const token = store.getState().activeAccount?.token as string;
    // A very short token could turn up in a line by chance, and the search below would then mean
    // nothing.
    expect(token.length).toBeGreaterThan(8);
    expect([...loggedLines(), ...lines].filter((line) => line.includes(token))).toEqual([]);
    // Shows that the stand's lines were really collected; with an empty collection the check above
    // would pass without testing them.
    expect(lines.some((line) => line.startsWith('price alerts: Create'))).toBe(true);
  });
});
