/*
 * Drives QuotesConnection against fake sockets and a fake clock, so time moves only when a test
 * advances it. The helper `connect` builds a connection, opens its socket and gathers what the two
 * quote events hand out; a test then feeds frames in, lets the 200 ms hand-over pass and compares
 * the batches or snapshots. What the connection sends is read back from the frames the fake socket
 * recorded. The fake factory has to be set before `init` runs, because that is when the socket is
 * made.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { FakeWebSocketFactory, webSocketFactory } from '../../platform/websocket';
import { hash, sha256Hex } from '../shared/ws';
import type { WsLogger } from '../ws/logger';
import { QuotesConnection, type LastQuotes } from './QuotesConnection';
import type { QuoteTick } from './quotesMessages';

/**
 * The address is plain ws, so the tests that leave the build environment alone rely on the default
 * build accepting it.
 */
const INFO = { url: 'ws://quotes.host/quotes', login: 'q-login', password: 'q-pass' };

let factory: FakeWebSocketFactory;
let logger: WsLogger & { lines: string[]; errors: string[] };

beforeEach(() => {
  // The constructor starts the hand-over interval, so the fake clock must be in place before a
  // connection is built; a real interval would ignore `advanceTimersByTime`.
  vi.useFakeTimers();
  factory = new FakeWebSocketFactory();
  webSocketFactory.set(factory);
  logger = { lines: [], errors: [], log: (text) => logger.lines.push(text), error: (text) => logger.errors.push(text) };
});
afterEach(() => {
  vi.useRealTimers();
  webSocketFactory.reset();
});

/**
 * Listeners are attached before `init`, so nothing handed out early is missed. Opening the socket
 * already sends one subscription, the dummy symbol's, which the later counts include.
 */
function connect(token = 'T', userId?: number) {
  const connection = new QuotesConnection(logger, vi.fn());
  const batches: QuoteTick[][] = [];
  const snapshots: LastQuotes[] = [];
  connection.onQuotesReceived.on((ticks) => batches.push(ticks));
  connection.onLastQuotesReceived.on((last) => snapshots.push(last));
  connection.init(token, INFO, [], undefined, userId);
  const socket = factory.last;
  socket.open();
  return { connection, socket, batches, snapshots };
}

const subscriptions = (socket: { sentJson: unknown[] }) => socket.sentJson.filter((frame) => 'login' in (frame as object));

describe('the socket address', () => {
  // Left in place, the production build would make the later groups' plain ws address refused.
  afterEach(() => overrideBuildEnvironment(undefined));
  it.each([
    ['a local build, plain ws', EnvironmentType.Local, 'ws://quotes.host/quotes', true],
    ['another build, wss', EnvironmentType.Prod, 'wss://quotes.host/quotes', true],
    // The token and the quotes login would travel in the clear.
    ['another build, plain ws', EnvironmentType.Prod, 'ws://quotes.host/quotes', false],
  ])('%s', (_name, type, url, opened) => {
    overrideBuildEnvironment({ type });
    const connection = new QuotesConnection(logger, vi.fn());
    connection.init('T', { ...INFO, url });
    expect(factory.created.map((socket) => socket.url.split('?')[0])).toEqual(opened ? [url] : []);
    expect(logger.errors.some((line) => line.includes('plain ws refused'))).toBe(!opened);
  });

  // Mended: the former account's socket stayed open, took the new account's subscription and
  // brought its quotes server's prices.
  it("gives up an account's socket when the next account's address is refused", () => {
    const { connection, socket, batches } = connect();
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    connection.init('T2', { ...INFO, url: 'ws://other.host/quotes' });
    connection.getQuotesForSymbols(['GBPUSD'], []);
    socket.receive({ md: [['GBPUSD', 1.25, 1.26, 1]] });
    vi.advanceTimersByTime(60_000);
    // The single subscription is the one sent at the first open: the refused `init` cleared the
    // login, so asking for GBPUSD sends nothing. GBPUSD is listed by then, so the empty batches
    // show that the stopped socket's frames no longer get through, and the minute on the clock
    // that no reconnection follows.
    expect([socket.closeCalls, subscriptions(socket).length, batches, factory.created.length]).toEqual([1, 1, [], 1]);
  });
});

describe('password hash', () => {
  // The lengths sit around SHA-256's 64-byte blocks: 55 bytes still leave room for the 9 bytes of
  // least padding, 56 need a second block, and 64 fill one exactly. The non-Latin text shows that
  // the UTF-8 bytes are hashed, not character codes.
  it.each(['', 'q-pass', 'пароль-密码', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'w'.repeat(1000)])('is SHA-256 hex of %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('QuotesConnection subscription', () => {
  it.each([
    [42, 'ws://quotes.host/quotes?a=T&u=42'],
    [undefined, 'ws://quotes.host/quotes?a=T&u=1'],
  ])('opens the address with the token and user id %s', (userId, url) => {
    const { socket } = connect('T', userId);
    expect(socket.url).toBe(url);
    expect(socket.protocols).toEqual(['SnapshotFullRefresh2']);
  });

  it('logs in with the dummy symbol right after init, and logs the address without the token', () => {
    const { socket } = connect('secret-account-token');
    expect(subscriptions(socket)).toEqual([{ login: 'q-login', password_hash: hash('q-pass'), symbols: ['XXXXXX'] }]);
    const line = logger.lines.find((text) => text.startsWith('QuotesConnection:')) ?? '';
    expect(line).toContain('ws://quotes.host/quotes?a=');
    expect(line).not.toContain('secret-account-token');
    expect(line).not.toContain('q-pass');
  });

  // With no real-time symbol left the dummy one fills the list, and the period goes out only
  // beside periodic symbols. In the second row 7, null and undefined are filtered out, so the
  // periodic fields are absent.
  it.each([
    ['periodic only', [], ['EURUSD', 'GBPUSD'], { symbols: ['XXXXXX'], periodic_symbols: ['EURUSD', 'GBPUSD'], period: 1000 }],
    ['real-time with non-texts dropped', ['EURUSD', 7, null], [undefined], { symbols: ['EURUSD'] }],
  ])('sends the new lists: %s', (_name, symbols, periodic, expected) => {
    const { connection, socket } = connect();
    connection.getQuotesForSymbols(symbols, periodic);
    expect(subscriptions(socket).at(-1)).toEqual({ login: 'q-login', password_hash: hash('q-pass'), ...expected });
  });

  it('sends nothing when the lists are unchanged', () => {
    const { connection, socket } = connect();
    connection.getQuotesForSymbols(['EURUSD'], ['GBPUSD']);
    connection.getQuotesForSymbols(['EURUSD', 5], ['GBPUSD']);
    // One from the open and one from the first call. The second call differs only by the 5, which
    // is filtered out before the lists are compared.
    expect(subscriptions(socket)).toHaveLength(2);
  });

  it('sends the stored lists again at the next open', () => {
    const { connection, socket } = connect();
    connection.getQuotesForSymbols(['EURUSD'], []);
    socket.closed();
    vi.advanceTimersByTime(1000);
    factory.last.open();
    expect(subscriptions(factory.last)).toEqual([{ login: 'q-login', password_hash: hash('q-pass'), symbols: ['EURUSD'] }]);
  });

  it('sends nothing before the first init', () => {
    const connection = new QuotesConnection(logger, vi.fn());
    // Without connection info there is no message, and the method returns before it logs.
    connection.sendHandShakeMessage();
    expect(logger.lines).toEqual([]);
    connection.dispose();
  });
});

describe('QuotesConnection frames', () => {
  it('coalesces updates per symbol into one batch every 200 ms', () => {
    const { connection, socket, batches } = connect();
    connection.getQuotesForSymbols(['EURUSD', 'GBPUSD'], []);
    socket.receive({ st: 1, md: [['EURUSD', 1.1, 1.2]] });
    // The fourth value counts as a tick's own time only in a snapshot, so this update keeps the
    // frame's time 2 and not 99.
    socket.receive({ st: 2, md: [['GBPUSD', 1.3, 1.4, 99]] });
    socket.receive({ st: 3, md: [['EURUSD', 1.15, 1.25]] });
    expect(batches).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(batches).toEqual([
      [
        { symbol: 'EURUSD', bid: 1.15, ask: 1.25, time: 3 },
        { symbol: 'GBPUSD', bid: 1.3, ask: 1.4, time: 2 },
      ],
    ]);
    vi.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1);
  });

  it('keeps one tick per symbol in its first place when the lists change while ticks wait, and starts afresh after a hand-over', () => {
    const { connection, socket, batches } = connect();
    connection.getQuotesForSymbols(['EURUSD', 'GBPUSD'], []);
    socket.receive({ st: 1, md: [['EURUSD', 1.1, 1.2], ['GBPUSD', 1.3, 1.4]] });
    // EURUSD stays listed, GBPUSD is taken off and put back, USDJPY comes in.
    connection.getQuotesForSymbols(['EURUSD', 'USDJPY'], []);
    // GBPUSD is off the lists here, so this row of it is skipped, yet its waiting tick keeps place
    // 1; USDJPY takes place 2.
    socket.receive({ st: 2, md: [['GBPUSD', 1.31, 1.41], ['USDJPY', 150, 150.1]] });
    connection.getQuotesForSymbols(['USDJPY', 'GBPUSD', 'EURUSD'], []);
    socket.receive({ st: 3, md: [['USDJPY', 150.2, 150.3], ['GBPUSD', 1.32, 1.42], ['EURUSD', 1.11, 1.21]] });
    vi.advanceTimersByTime(200);
    socket.receive({ st: 4, md: [['GBPUSD', 1.33, 1.43]] });
    vi.advanceTimersByTime(200);
    expect(batches).toEqual([
      [
        { symbol: 'EURUSD', bid: 1.11, ask: 1.21, time: 3 },
        { symbol: 'GBPUSD', bid: 1.32, ask: 1.42, time: 3 },
        { symbol: 'USDJPY', bid: 150.2, ask: 150.3, time: 3 },
      ],
      [{ symbol: 'GBPUSD', bid: 1.33, ask: 1.43, time: 4 }],
    ]);
  });

  it('keeps every symbol of long lists and large snapshots in its place', () => {
    const { connection, socket, batches, snapshots } = connect();
    const names = (prefix: string, count: number) => Array.from({ length: count }, (_v, i) => `${prefix}${i}`);
    // More symbols than the 64 places the tables start with, so they grow to 128 and then 256
    // while the lists are numbered, and again for the snapshot's 300 new symbols.
    const listed = names('L', 150);
    connection.getQuotesForSymbols(listed.slice(0, 100), listed.slice(100));
    socket.receive({ st: 1, md: [...listed.map((symbol) => [symbol, 1, 2]), ['OFFLIST', 1, 2]] });
    // Each listed symbol again, in the reverse order: the later tick takes the first one's place.
    socket.receive({ st: 2, md: [...listed].reverse().map((symbol, i) => [symbol, i, i + 1]) });
    vi.advanceTimersByTime(200);
    // L0 comes last in the reversed frame, at index 149, so it has bid 149 and ask 150 but still
    // stands first.
    expect(batches).toEqual([listed.map((symbol, i) => ({ symbol, bid: 149 - i, ask: 150 - i, time: 2 }))]);

    // A snapshot of many symbols met for the first time, one of them twice, beside a waiting tick.
    socket.receive({ st: 3, md: [['L7', 5, 6]] });
    const fresh = names('S', 300);
    // Own times of 0 fall back to the frame's 4. The second S10 row replaces the first in its
    // place, and L7 replaces the tick already waiting at the head.
    socket.receive({ st: 4, md0: [...fresh.map((symbol) => [symbol, 1, 2, 0]), ['S10', 3, 4, 0], ['L7', 7, 8, 0]] });
    expect(snapshots[0].receivedQuotes).toEqual([
      { symbol: 'L7', bid: 7, ask: 8, time: 4 },
      ...fresh.map((symbol) => ({ symbol, bid: symbol === 'S10' ? 3 : 1, ask: symbol === 'S10' ? 4 : 2, time: 4 })),
    ]);
    // Still dropped when they come as updates: they are on neither list.
    socket.receive({ st: 5, md: [['S10', 1, 2], ['L8', 9, 10]] });
    vi.advanceTimersByTime(200);
    expect(batches[1]).toEqual([{ symbol: 'L8', bid: 9, ask: 10, time: 5 }]);
  });

  it('drops updates of symbols in neither list', () => {
    const { socket, batches } = connect();
    socket.receive({ st: 1, md: [['USDJPY', 150, 150.1]] });
    vi.advanceTimersByTime(200);
    expect(batches).toEqual([]);
  });

  it('hands a snapshot over at once, with the collected updates and the asked symbols', () => {
    const { connection, socket, batches, snapshots } = connect();
    connection.getQuotesForSymbols(['EURUSD'], ['XAUUSD']);
    socket.receive({ st: 5, md: [['EURUSD', 1.1, 1.2]] });
    // AAPL is on no list, but a snapshot's rows are kept all the same. XAUUSD has its own time 7,
    // while AAPL's 0 gives way to the frame's 9.
    socket.receive({ st: 9, md0: [['XAUUSD', 2300, 2301, 7], ['AAPL', 190, 190.1, 0]] });
    expect(snapshots).toEqual([
      {
        requestedSymbols: ['EURUSD', 'XAUUSD'],
        receivedQuotes: [
          { symbol: 'EURUSD', bid: 1.1, ask: 1.2, time: 5 },
          { symbol: 'XAUUSD', bid: 2300, ask: 2301, time: 7 },
          { symbol: 'AAPL', bid: 190, ask: 190.1, time: 9 },
        ],
      },
    ]);
    // The waiting EURUSD update left with the snapshot, so the interval finds nothing to hand
    // over.
    vi.advanceTimersByTime(200);
    expect(batches).toEqual([]);
  });

  it('asks for no symbol with a snapshot that comes before any list, while only the dummy symbol is subscribed', () => {
    const { socket, snapshots } = connect();
    socket.receive({ st: 9, md0: [['EURUSD', 1.1, 1.2, 7]] });
    expect(snapshots).toEqual([{ requestedSymbols: [], receivedQuotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.2, time: 7 }] }]);
  });

  // The last column is the number of logged errors. The first two frames are well formed but bring
  // no rows; the other two throw before a tick is kept.
  it.each([
    ['neither md nor md0', { st: 1 }, 0],
    ['an empty snapshot', { st: 1, md0: [] }, 0],
    ['rows that are not lists', { st: 1, md0: [{ symbol: 'EURUSD' }] }, 1],
    ['rows not in a list', { st: 1, md: 'EURUSD' }, 1],
  ])('changes nothing for %s', (_name, frame, errors) => {
    const { socket, batches, snapshots } = connect();
    socket.receive(frame);
    vi.advanceTimersByTime(200);
    expect([batches, snapshots]).toEqual([[], []]);
    expect(logger.errors).toHaveLength(errors);
    if (errors) expect(logger.errors[0]).toMatch(/^QuotesConnection: bad formed message /);
  });

  it('stops its timer and its socket on dispose', () => {
    const { connection, socket } = connect();
    connection.dispose();
    expect(socket.closeCalls).toBe(1);
    // Covers the hand-over interval and whatever timers the socket side had running.
    expect(vi.getTimerCount()).toBe(0);
  });
});
