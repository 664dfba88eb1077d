// Signals and stocks against the stand-in broker: the real trading-events socket and the
// stocks service's routes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { StocksFault } from '../../devserver/http/stocks';
import { SIGNAL_PAIRS } from '../../devserver/sim/marketInfo/signals';
import { STOCK_NAMES, STOCK_WITHOUT_AVATAR } from '../../devserver/sim/marketInfo/stocks';
import { SIGNALS_TICKS_FAULT, STOCKS_TICKS_FAULT, stocksStreamOf } from '../../devserver/ws/marketInfo';
import { openSockets, socketHistory, type DevSocket } from '../../devserver/ws/socketFaults';
import { tradingSession } from '../../devserver/ws/tradingEvents';
import { changeAccountByIdThunk } from '../accounts/accountSwitch';
import { loggedLines, resetSocketsForTests, useRealSocketsForTests, type TestStore } from '../api/connection/testing';
import { RequestStatus } from '../api/http/types';
import { STOCKS_EVENT_NAME } from '../api/shared/stocks';
import type { AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { LogoutAction } from '../auth/LogoutAction';
import { until } from '../test/until';
import { seededSession } from '../trading/standTesting';
import { SIGNALS_PERIODS, Recommendation, signalsTableList, stocksGetTopGainersThunk, stocksLoadTopDataThunk } from './index';

/**
 * One stand serves all the cases, while session() replaces the store and the login together. A
 * case has to await session() before it reads either.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;

/**
 * A function and not a constant, because the stand does not exist until beforeAll has run.
 */
const ctx = () => stand.server.ctx;
/**
 * Leaves out open trading sockets whose session has no account yet, so a connection still signing
 * in is not counted.
 */
const tradingSockets = (): DevSocket[] => [...openSockets(ctx(), 'trading')].filter((socket) => tradingSession(socket)?.account);
const stocksHandshakes = (socket: DevSocket) => socket.received.filter((message) => (message as { event?: string }).event === STOCKS_EVENT_NAME) as Array<{ data: Record<string, unknown> }>;
/**
 * Reads the store at each call, so a condition polled by until sees the newest state, and two
 * results can be compared by identity to detect a change.
 */
const signals = () => store.getState().signalsSlice.signals;
const stocks = () => store.getState().stocks;

async function session(email: string, jurisdiction?: string): Promise<void> {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ store, login } = await seededSession(email, { jurisdiction }));
}

beforeAll(async () => {
  stand = await startHttpStand();
  useRealSocketsForTests();
});
afterAll(async () => {
  resetSocketsForTests();
  await stand.close();
});
afterEach(() => {
  DisposableManager.dispose();
  // Faults are kept on the shared stand, so one left set would act on the next case as well.
  ctx().faults.clear();
  // The signals move while a case runs: each case starts from the seeded ones.
  ctx().memory.delete('marketInfo.signals');
  ctx().memory.delete('marketInfo.signalsAt');
});

describe('signals on the trading socket', () => {
  it('stores the connected reply whole, then applies the updates as they come', async () => {
    // Set before the session opens, so it is already in force when the socket connects. The exact
    // counts and fields are checked under this value, and changes are waited for after it becomes
    // 30.
    ctx().faults.set(SIGNALS_TICKS_FAULT, { ms: 0 });
    await session('alice@zorvane.test');
    // Ten pairs in six periods make 60 records. Waiting for the full number keeps the checks below
    // from running on an empty slice.
    await until(() => Object.keys(signals()).length === SIGNAL_PAIRS.length * SIGNALS_PERIODS.length, 'the connected signals');
    // Held once, so the checks on fields and table rows all read the same state even if an update
    // arrives between them.
    const slice = store.getState().signalsSlice;
    // Both id forms and both date forms arrive; every record has a readable date of about now.
    // A wall time in the autumn's repeated hour cannot say which pass it means: it reads as the
    // first, an hour early.
    expect(Object.keys(slice.signals).slice(0, 3)).toEqual(['1', '2', '3']);
    // The two hour tolerance covers a date read one hour early and leaves another hour to spare.
    expect(Object.values(slice.signals).every((record) => Number.isFinite(record.date) && Math.abs(record.date - Date.now()) < 2 * 3600_000)).toBe(true);
    expect(slice.signals['13']!.recommendation).toBeUndefined();
    // Record 13 is the one without a recommendation, which leaves 59 of the 60.
    expect(Object.values(slice.signals).filter((record) => record.recommendation !== undefined).length).toBe(59);
    expect([slice.signals['2']!.ma10, slice.signals['2']!.zigzag]).toEqual(['', undefined]);
    // Sixty records become ten table rows, one per pair in sorted order. The constant is copied
    // before sorting because sort works in place and would reorder it for its other users.
    expect(signalsTableList(slice).map((record) => record.pair)).toEqual([...SIGNAL_PAIRS].sort());
    // The default argument is evaluated at each call, so counts() inside the wait below follows
    // the store and does not stay with the first records.
    const counts = (records = Object.values(signals())) => SIGNALS_PERIODS.map((period) => records.filter((record) => record.period === period).length);
    expect(counts()).toEqual([10, 10, 10, 10, 10, 10]);

    ctx().faults.set(SIGNALS_TICKS_FAULT, { ms: 30 });
    const before = signals();
    // A record changing period lowers one count and raises another, for example to
    // 9,11,10,10,10,10. Joining the counts into a string lets the two lists be compared by value.
    await until(() => counts().join() !== '10,10,10,10,10,10', 'a signal moving period');
    // Still 60: an update replaces the record with its ticket and must not add a second one.
    expect(Object.keys(signals())).toHaveLength(60);
    expect(Object.values(signals()).some((record) => before[record.ticket] !== record)).toBe(true);
    expect(Object.values(Recommendation)).toContain(Object.values(signals()).find((record) => record.ticket !== '13')!.recommendation);
  });

  it('keeps the signals over a logout of the session', async () => {
    await session('alice@zorvane.test');
    await until(() => Object.keys(signals()).length === 60, 'the signals');
    const held = signals();
    DisposableManager.dispose();
    store.dispatch({ type: LogoutAction.Logout });
    // toBe asks for the same object, so clearing the signals and storing an equal copy would fail
    // here.
    expect(signals()).toBe(held);
  });
});

describe('the stocks stream', () => {
  it('sends one handshake per connection, unlogged, and applies the growth updates it then gets', async () => {
    await session('alice@zorvane.test');
    await until(() => tradingSockets().some((socket) => stocksHandshakes(socket).length === 1), 'the handshake');
    const socket = tradingSockets()[0]!;
    // toEqual allows no further fields, so this fixes the whole content of the handshake.
    expect(stocksHandshakes(socket)[0]!.data).toEqual({ accountId: login.activeAccount.accountNumber, userId: 1001, userEmail: 'alice@zorvane.test' });
    expect(stocksStreamOf(socket)?.open).toBe(true);
    // The handshake carries the user's email, so its absence from the logged lines shows that the
    // message was not written there.
    expect(loggedLines().some((line) => line.includes('alice@zorvane.test'))).toBe(false);

    store.dispatch(stocksLoadTopDataThunk());
    await until(() => stocks().popular.status === RequestStatus.Loaded, 'the popular list');
    // Kept for comparison by identity: applying an update puts a new map in the slice, and that is
    // what the wait below looks for.
    const loaded = stocks().popular.data;
    // The stand-in's growth moves with the prices: a changed chart shows the update applied.
    ctx().faults.set(STOCKS_TICKS_FAULT, { ms: 30 });
    ctx().memory.set('market.alwaysOpen', true);
    await until(() => stocks().popular.data !== loaded, 'a growth update');
    // Compares the keys in order, so an update may change growths but must not add, drop or move a
    // stock.
    expect([...stocks().popular.data.keys()]).toEqual([...loaded.keys()]);
    // Leaves room for about five more ticks of 30 ms, in which a repeated handshake on this socket
    // would show up.
    await new Promise((done) => setTimeout(done, 150));
    expect(stocksHandshakes(socket)).toHaveLength(1);
  });

  it('sends the handshake again for the account switched to', async () => {
    await session('alice@zorvane.test');
    await until(() => tradingSockets().some((socket) => stocksHandshakes(socket).length === 1), 'the handshake');
    const other = login.accounts.find((account) => account.accountNumber !== login.activeAccount.accountNumber)!;
    store.dispatch(changeAccountByIdThunk({ accountId: `${other.serverId}_${other.accountNumber}` }));
    // Searches the history of the trading sockets and not one socket held from before, so the
    // check does not depend on which connection carries the new handshake.
    await until(() => socketHistory(ctx(), 'trading').flatMap(stocksHandshakes).some((handshake) => handshake.data.accountId === other.accountNumber), 'the new handshake');
  });
});

describe('the top lists from the stocks service', () => {
  it('loads rising, falling and popular stocks, one of them without a picture', async () => {
    await session('alice@zorvane.test');
    store.dispatch(stocksLoadTopDataThunk());
    await until(() => [stocks().topGainers, stocks().topLosers, stocks().popular].every((list) => list.status === RequestStatus.Loaded), 'the lists');
    const growths = (key: 'topGainers' | 'topLosers') => [...stocks()[key].data.values()].map((item) => item.growth!);
    expect(growths('topGainers').every((growth) => growth > 0) && growths('topLosers').every((growth) => growth < 0)).toBe(true);
    // Sorting a copy in descending order and getting the same list proves the order: 5, 3, 1
    // passes and 3, 5, 1 does not.
    expect(growths('topGainers')).toEqual([...growths('topGainers')].sort((a, b) => b - a));
    expect([...stocks().popular.data.keys()]).toEqual([...STOCK_NAMES]);
    const popular = stocks().popular.data;
    expect(popular.get(STOCK_WITHOUT_AVATAR)!.avatarUrl).toBeUndefined();
    const picture = await fetch(popular.get('AAPL')!.avatarUrl!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('takes a list that comes back once another session is active: the stock lists outlive sessions, and the list does not stay loading', async () => {
    await session('alice@zorvane.test');
    // The delay keeps the reply away long enough for the token to change first, and times: 1
    // limits the fault to this one request.
    ctx().faults.set(StocksFault.topGainers, { delayMs: 300, times: 1 });
    store.dispatch(stocksGetTopGainersThunk());
    expect(stocks().topGainers.status).toBe(RequestStatus.IsLoading);
    // A re-authentication gives the session a new token while the list is on its way.
    store.dispatch(LastActiveUserAction.Update({ token: 'a newer session' }));
    await until(() => stocks().topGainers.status === RequestStatus.Loaded, 'the list', 10000);
    expect(stocks().topGainers.data.size).toBeGreaterThan(0);
  });

  it.each([
    ['an error status', { status: 500 }, 500],
    ['a dropped connection', { drop: true }, undefined],
    ['a reply without items', { json: {} }, undefined],
    ['a reply after the 6 s time-out', { delayMs: 7000 }, undefined],
  ])('marks a list unavailable after %s, leaves the others, and loads it again on a retry', async (_name, fault, code) => {
    await session('alice@zorvane.test');
    // The fault is used up by the first request, so the retry at the end gets a normal reply. It
    // is set for the rising list alone, which is why the popular list is still expected to load.
    ctx().faults.set(StocksFault.topGainers, { ...fault, times: 1 });
    store.dispatch(stocksLoadTopDataThunk());
    // The 10 s limit has to exceed the 6 s time-out of the slowest case, and the 20 s given to the
    // whole case leaves time for the retry after it.
    await until(() => stocks().topGainers.status === RequestStatus.Unavailable, 'the failure', 10000);
    expect(stocks().topGainers.data.size).toBe(0);
    // Of the four faults just the error status brings a code, so the other cases skip this check.
    if (code !== undefined) expect(stocks().topGainers.error?.code).toBe(code);
    await until(() => stocks().popular.status === RequestStatus.Loaded, 'the popular list');
    store.dispatch(stocksGetTopGainersThunk());
    await until(() => stocks().topGainers.status === RequestStatus.Loaded, 'the retried list');
    expect(stocks().topGainers.data.size).toBeGreaterThan(0);
  }, 20000);
});
