/*
 * Runs the trading-events and quotes connections against a local server over real sockets and
 * checks what reaches the store, the listeners, the log and the server. The server is shared by
 * all tests, while its faults and memory, the store and the socket factory are renewed before each
 * one. A test starts a connection, waits for its confirmation or open state, switches on a fault
 * or pushes messages, and then polls until the effect shows. The server's socket history tells
 * what was really sent, and the factory's list tells which sockets the client opened.
 */
import { OrderType } from '../shared/trading';
// The connections against the stand-in back-end over real sockets, with shortened timers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { MARKET_ALWAYS_OPEN_KEY, QUOTES_CREDENTIALS_KEY, QUOTES_LOGIN_FAILED } from '../../../devserver/ws/quotes';
import { socketHistory } from '../../../devserver/ws/socketFaults';
import { giveOutAccountToken } from '../../../devserver/http/trading';
import type { TradingAccountRef } from '../../accounts/activeAccount';
import { DisposableManager } from '../../auth/DisposableManager';
import { NodeWebSocketFactory } from '../../platform/websocket/node';
import { webSocketFactory } from '../../platform/websocket';
import { QuotesSubscriptionManager } from '../../symbols/quotes/QuotesSubscriptionManager';
import { initTradingConnectionThunk, setConnectionOptionsForTests } from '../connection/connectionThunks';
import { requestWebsocketThunk, WsRequestError } from '../connection/requestWebsocketThunk';
import { createTestStore, loggedLines, type TestStore } from '../connection/testing';
import type { QuotesConnection } from '../connection/QuotesConnection';
import type { QuoteTick } from '../connection/quotesMessages';
import { PUSH_SOCKET_PATH, QUOTES_SOCKET_PATH } from '../shared/ws';
import { until } from '../../test/until';

const ACCOUNT: TradingAccountRef = { serverId: 'srv-1', accountNumber: 456, group: 'demo-usd', token: 'acc-token' };
/**
 * Short enough for a silent server to be noticed well within the 3 s that the silence test allows.
 */
const SANITY = 150;

let server: DevServer;
let store: TestStore;
let factory: NodeWebSocketFactory;

/**
 * Index 0 is the working host; index 1 is the extra one whose listener is closed in beforeAll.
 */
const wsOrigin = (index = 0) => server.ctx.origin(index).replace(/^http/, 'ws');

/**
 * Gathers the messages from all trading sockets of the test, so a request repeated on a
 * replacement socket would be counted twice.
 */
const tradingReceived = (event: string) =>
  socketHistory(server.ctx, 'trading').flatMap((socket) => socket.received.filter((message) => (message as { event?: string }).event === event));
const established = () => store.getState().connection.isEstablished;
/**
 * A running total: 2 means that a second confirmation has arrived, on whichever socket.
 */
const confirmed = () => store.actions.filter((action) => action.type === 'Connection/RECEIVED_FROM_WS' && (action.payload as { status?: string }).status === 'connected').length;

beforeAll(async () => {
  // One extra host is started just so that its listener can be closed, which leaves an address
  // where nothing accepts connections.
  server = await startDevServer({ quiet: true, extraHosts: 1 });
  // A host that refuses every connection.
  await server.closeListener(1);
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  factory = new NodeWebSocketFactory();
  webSocketFactory.set(factory);
  store = createTestStore();
  // The 50 ms throttle makes quote batches follow each other quickly enough to wait for several of
  // them.
  setConnectionOptionsForTests({ sanityInterval: SANITY, reconnectionParams: { delay: 50, timeout: 0 }, throttleInterval: 50 });
  server.ctx.faults.clear();
  // Must precede the market key set below, which lives in the same memory.
  server.ctx.memory.clear();
  // Quotes flow whatever the weekday of the run.
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  giveOutAccountToken(server.ctx, ACCOUNT);
});
afterEach(() => {
  // Disposes the connections before their options and factory are reset, and before the next test
  // makes its own.
  DisposableManager.dispose();
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
});

/**
 * Returns without waiting for the socket. Tests that need a working connection wait for the first
 * confirmation themselves; the refused host never gives one.
 */
function startTrading(url = `${wsOrigin()}${PUSH_SOCKET_PATH}`) {
  store.dispatch(initTradingConnectionThunk({ token: 'session-token' }));
  DisposableManager.initTradingConnection(url, ACCOUNT, ['Forex']);
}

describe('trading-events socket against the stand-in', () => {
  it('reconnects after the server cuts it, and sends what was queued meanwhile once', async () => {
    startTrading();
    await until(() => confirmed() === 1, 'the first confirmation');
    // Counts towards the two 'active-account' messages checked at the end: this one before the cut
    // and one after it.
    await expect(store.dispatch(requestWebsocketThunk({ event: 'active-account' }))).resolves.toMatchObject({ accountNumber: 456 });

    server.ctx.faults.set('ws.trading.drop', {});
    // A cut socket closes without an error event; the requests are made while it is down.
    await until(() => factory.created[0].readyState === 3 && factory.created.length === 1, 'the loss of the socket');
    // Made with the first socket closed and no second one created yet, so these requests have to
    // be held until the reconnection.
    const stats = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    const orders = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));
    // Same event and no data, while the previous request is still waiting: both promises get the
    // reply, yet the server sees a single message.
    const ordersAgain = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));

    await expect(Promise.all([stats, orders, ordersAgain])).resolves.toEqual([
      expect.objectContaining({ accountNumber: 456 }),
      { account: { login: 456, balance: 10000, equity: 10000, margin: 0 }, orders: [] },
      { account: { login: 456, balance: 10000, equity: 10000, margin: 0 }, orders: [] },
    ]);
    expect(established()).toBe(true);
    // The cut socket and its one replacement.
    expect(socketHistory(server.ctx, 'trading')).toHaveLength(2);
    // One from before the cut and one from the queue; a higher number would mean that a request
    // was sent again after the reconnection.
    expect(tradingReceived('active-account')).toHaveLength(2);
    expect(tradingReceived('open-orders')).toHaveLength(1);
    // Every open sent one start message for the account.
    expect(socketHistory(server.ctx, 'trading').map((socket) => socket.received.filter((m) => (m as { event?: string }).event === 'trading-event').length)).toEqual([1, 1]);
  });

  it('hands the server trade events on in lots and milliseconds, the closes by kind', async () => {
    startTrading();
    await until(() => confirmed() === 1, 'the first confirmation');
    // Volumes come in as a string or a number and times in seconds. '250000' becomes 2.5 lots and
    // 100000 becomes 1, while 1700000000 becomes 1700000000000 ms; an expiry of 0 stays 0.
    server.ctx.faults.set('ws.trading.push', {
      messages: [
        { event_type: 'positionopened', ticket: 11, volume: '250000', open_time: 1700000000, expiry_date: 0 },
        { event_type: 'positionclosed', ticket: 11, volume: 100000, close_time: 1700000100, exec_type: 2 },
        { event_type: 'balance', balance: 10500 },
      ],
    });
    // The balance is the last of the three messages and is undefined in a new store, so once it is
    // set the two trade events have been handled as well.
    await until(() => store.getState().accountStatsSlice.balance !== undefined, 'the pushed events');
    const applied = (type: string) => store.actions.filter((action) => action.type === type).map((action) => action.payload as { data: unknown; source?: string });
    // The order type is not in the pushed message; it is added on the way to the store.
    expect(applied('tradesSlice/positionOpened').map((payload) => payload.data)).toEqual([
      { event_type: 'positionopened', ticket: 11, volume: 2.5, open_time: 1700000000000, expiry_date: 0, type: OrderType.MarketInstant },
    ]);
    // The payload also names its source, and `exec_type` passes through unchanged.
    expect(applied('tradesSlice/positionClosed').map((payload) => [payload.data, payload.source])).toEqual([
      [{ event_type: 'positionclosed', ticket: 11, volume: 1, close_time: 1700000100000, exec_type: 2 }, 'websocket'],
    ]);
    // A close by a condition: its notice names the condition.
    expect(store.notices().map((notice) => notice.message)).toContainEqual(expect.stringContaining('closed by stop loss'));
    expect(store.getState().accountStatsSlice.balance).toBe(10500);
  });

  it('notices a silent server and replaces the socket', async () => {
    startTrading();
    await until(() => confirmed() === 1, 'the first confirmation');
    server.ctx.faults.set('ws.trading.silent', {});
    // Nothing closes the socket from the server's side here; the client has to conclude from the
    // missing traffic that the connection is gone.
    await until(() => established() === false, 'the silence verdict', 3000);
    // Lifted before the next wait, because the second confirmation has to come from the server.
    server.ctx.faults.clear('ws.trading.silent');
    await until(() => confirmed() === 2, 'the confirmation on a new socket');
    // A lower bound, since more than one socket may be used up before the silence ends.
    expect(socketHistory(server.ctx, 'trading').length).toBeGreaterThanOrEqual(2);
    expect(established()).toBe(true);
  });

  it('fails a request whose reply never comes with 408', async () => {
    startTrading();
    await until(() => confirmed() === 1, 'the first confirmation');
    server.ctx.faults.set('ws.trading.ignore', { events: ['open-orders'] });
    // The catch turns the rejection into a value. Had the request succeeded, its data would fail
    // the instance check that follows.
    const failure = await store.dispatch(requestWebsocketThunk({ event: 'open-orders' }, { timeout: 300 })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WsRequestError);
    expect((failure as WsRequestError).code).toBe(408);
    // Timing out must not send the request again.
    expect(tradingReceived('open-orders')).toHaveLength(1);
  });

  it('asks for a new session after too many refused reconnections', async () => {
    // The index picks the closed host, so no confirmation is awaited here.
    startTrading(`${wsOrigin(1)}${PUSH_SOCKET_PATH}`);
    // The 50 ms delay matters: at the default 1000 ms, ten waits alone would take 10 s, twice the
    // limit given here.
    await until(() => store.reauthentications.length > 0, 'the re-authentication', 5000);
    expect(store.reauthentications[0]).toBe('Too many ws reconnect attempts');
    // More sockets than MAX_RECONNECTION_ATTEMPTS, which shows that the attempts were used up
    // before a new session was asked for.
    expect(factory.created.length).toBeGreaterThanOrEqual(12);
  });

  it('goes on after frames that are not JSON', async () => {
    startTrading();
    await until(() => confirmed() === 1, 'the first confirmation');
    server.ctx.faults.set('ws.trading.malformed', { count: 2 });
    // The first broken frame falls on this reply. The code tells the two possible failures apart:
    // 502 for a reply that cannot be read, 408 for one that never came.
    const answer = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }, { timeout: 300 })).catch((error: unknown) => error);
    await expect(answer).resolves.toBeInstanceOf(WsRequestError);
    // The broken reply still shows its event: the request fails at once, not at its time-out.
    await expect(answer).resolves.toMatchObject({ code: 502 });
    // The next request has to wait until the second broken frame is used up, or its own reply
    // could be the one that is garbled.
    await until(() => server.ctx.faults.get('ws.trading.malformed') === undefined, 'the second broken frame');
    await expect(store.dispatch(requestWebsocketThunk({ event: 'active-account' }))).resolves.toMatchObject({ accountNumber: 456 });
    // Broken frames must not cost the connection: the socket is still the first one.
    expect(socketHistory(server.ctx, 'trading')).toHaveLength(1);
  });
});

describe('quotes socket against the stand-in', () => {
  // Starts the trading connection first, then the quotes one, and resolves once the quotes socket
  // is open. Login and subscription results are left to the caller.
  async function startQuotes(password = 'q-pass') {
    startTrading();
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ url: `${wsOrigin()}${QUOTES_SOCKET_PATH}`, login: 'q-login', password }, 'acc-token');
    const connection = QuotesSubscriptionManager.getInstance().quotesConnection as unknown as QuotesConnection;
    const batches: QuoteTick[][] = [];
    // Attached before the wait for the open socket, so that no batch can slip by unrecorded.
    connection.onQuotesReceived.on((ticks) => batches.push(ticks));
    await until(() => connection.state === 1, 'the quotes socket');
    return { connection, batches };
  }

  it('logs in, takes the snapshot and streams coalesced updates', async () => {
    // Must be in place before the socket connects, as the login is checked against this map.
    server.ctx.memory.set(QUOTES_CREDENTIALS_KEY, new Map([['q-login', 'q-pass']]));
    const { connection, batches } = await startQuotes();
    const snapshots: Array<{ requestedSymbols: string[]; receivedQuotes: QuoteTick[] }> = [];
    // Registered ahead of the request below, so the snapshot cannot arrive unheard.
    connection.onLastQuotesReceived.on((snapshot) => snapshots.push(snapshot));
    // The two lists end up as one, in this order, in the snapshot's requested symbols.
    connection.getQuotesForSymbols(['EURUSD', 'XAUUSD'], ['TSLA']);
    await until(() => snapshots.length > 0, 'the snapshot');
    const snapshot = snapshots[0];
    expect(snapshot.requestedSymbols).toEqual(['EURUSD', 'XAUUSD', 'TSLA']);
    expect(snapshot.receivedQuotes.map((tick) => tick.symbol)).toEqual(['EURUSD', 'XAUUSD', 'TSLA']);
    // The snapshot is stored as last quotes.
    const stored = store.getState().quotesSlice;
    expect(['EURUSD', 'XAUUSD', 'TSLA'].every((symbol) => stored.has(symbol))).toBe(true);
    const eurusd = snapshot.receivedQuotes[0];
    expect(eurusd.ask).toBeGreaterThan(eurusd.bid);
    await until(() => batches.length >= 3, 'update batches');
    // A set as large as its batch means that no symbol occurs twice. A batch of EURUSD, XAUUSD,
    // EURUSD would give 2 against 3 and fail.
    for (const batch of batches) expect(new Set(batch.map((tick) => tick.symbol)).size).toBe(batch.length);
    const address = loggedLines().find((line) => line.startsWith('QuotesConnection:')) ?? '';
    // Proves that the address line was found and has its query, without which the check that the
    // token is absent would pass for nothing.
    expect(address).toContain('/quotes?a=');
    expect(address).not.toContain('acc-token');
  });

  it('drops malformed frames, logs them and keeps streaming', async () => {
    const { connection, batches } = await startQuotes();
    connection.getQuotesForSymbols(['EURUSD', 'GBPUSD', 'USDJPY'], []);
    await until(() => batches.length >= 1, 'the first batch');
    // The two kinds of broken frame share one fault key, so the first three must be used up before
    // the second set replaces the entry.
    server.ctx.faults.set('ws.quotes.malformed', { count: 3, kind: 'rows' });
    await until(() => server.ctx.faults.get('ws.quotes.malformed') === undefined, 'the malformed frames');
    server.ctx.faults.set('ws.quotes.malformed', { count: 3 });
    await until(() => server.ctx.faults.get('ws.quotes.malformed') === undefined, 'the frames that are not JSON');
    const seen = batches.length;
    // Three further batches are needed, so a single late one is not taken for a stream that goes
    // on.
    await until(() => batches.length > seen + 2, 'batches after the bad frames');
    // Six broken frames were asked for in all, and three of them lead to this log line.
    expect(loggedLines().filter((line) => line.startsWith('QuotesConnection: bad formed message'))).toHaveLength(3);
    expect(socketHistory(server.ctx, 'quotes')).toHaveLength(1);
  });

  it('is refused with a wrong password', async () => {
    server.ctx.memory.set(QUOTES_CREDENTIALS_KEY, new Map([['q-login', 'right']]));
    startTrading();
    // Done by hand instead of through startQuotes, because the test needs the close event of the
    // raw socket and not an open connection.
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ url: `${wsOrigin()}${QUOTES_SOCKET_PATH}`, login: 'q-login', password: 'wrong' }, 'acc-token');
    const closes: number[] = [];
    await until(() => factory.created.length >= 2, 'the quotes socket');
    // The trading socket was created first, so index 1 is the quotes socket. The listener goes on
    // as soon as the socket exists, to catch the close code.
    factory.created[1].addEventListener('close', (event) => closes.push(event.code));
    await until(() => closes.length > 0, 'the close');
    expect(closes[0]).toBe(QUOTES_LOGIN_FAILED);
  });
});

// Leaves room for the longest single wait, 5 s for the re-authentication, plus the steps around
// it.
vi.setConfig({ testTimeout: 15000 });
