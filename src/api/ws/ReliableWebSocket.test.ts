/*
 * Drives a ReliableWebSocket through its life against a fake socket factory and a fake clock, so
 * that waits of minutes run at once and to the exact millisecond. Each test plays the server's
 * part through `factory.last`, the newest socket made, and reads the outcome from the sockets
 * created, the frames sent, the events raised and the logged lines. The first group covers single
 * frames and sends, the second the close, wait and replace cycle, the silence verdict, the reload
 * callback and the final stop. Time-based expectations rest on the check interval of 30 s and on a
 * fixed random number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocketFactory, webSocketFactory } from '../../platform/websocket';
import { ConnectionStatus, Protocol } from './constants';
import type { WsLogger } from './logger';
import { ReliableWebSocket } from './ReliableWebSocket';

class MemoryLogger implements WsLogger {
  readonly lines: string[] = [];
  readonly errors: Array<{ text: string; error: unknown }> = [];
  log(text: string): void {
    this.lines.push(text);
  }
  error(text: string, error: unknown): void {
    this.errors.push({ text, error });
  }
}

/**
 * Length of the silence check's period, handed to every socket here. Half of it, 15 s, is also
 * added to the wait that follows a silence verdict.
 */
const INTERVAL = 30000;
let factory: FakeWebSocketFactory;
let logger: MemoryLogger;

beforeEach(() => {
  vi.useFakeTimers();
  factory = new FakeWebSocketFactory();
  webSocketFactory.set(factory);
  logger = new MemoryLogger();
  // The reconnection wait adds a random share of `timeout`, so a fixed number is needed for exact
  // waits. The default wait comes out at 1000 ms with it.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});

// Most tests leave their socket's check interval running; going back to real timers drops it with
// the fake clock, so it cannot fire in a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  webSocketFactory.reset();
});

/**
 * Returns a socket that is still connecting, despite the name: the test itself calls
 * `factory.last.open()`. The listeners are attached before `init`, so nothing raised during the
 * creation is missed.
 */
function openSocket(reload?: () => void) {
  const ws = new ReliableWebSocket('test', logger, INTERVAL, reload);
  const messages: unknown[] = [];
  let errors = 0;
  let connects = 0;
  ws.onmessage.on((message) => messages.push(message));
  ws.onerror.on(() => errors++);
  ws.onconnect.on(() => connects++);
  ws.init('ws://host/push/');
  // The counters are handed out as functions because a plain number would be copied at 0;
  // `messages` is one array that keeps growing.
  return { ws, messages, errors: () => errors, connects: () => connects };
}

describe('ReliableWebSocket frames', () => {
  it('answers a server ping with the same value and keeps it from the owner', () => {
    const { messages } = openSocket();
    factory.last.open();
    factory.last.receive({ ping: 'abc' });
    expect(factory.last.sentJson).toEqual([{ pong: 'abc' }]);
    expect(messages).toEqual([]);
  });

  // Only a truthy `ping` counts as a server ping, so a value of 0 passes through to the owner like
  // any other frame.
  it.each([
    ['a ping of 0', { ping: 0 }],
    ['an ordinary frame', { event: 'accounts', data: [1] }],
  ])('hands %s to the owner without answering', (_name, frame) => {
    const { messages } = openSocket();
    factory.last.open();
    factory.last.receive(frame);
    expect(messages).toEqual([frame]);
    expect(factory.last.sent).toEqual([]);
  });

  // The two frames leave by different exits: the first fails to parse and goes to the unreadable
  // event, the second parses to null and is dropped before the handler.
  it('drops frames that are not JSON or null without a word', () => {
    const { messages } = openSocket();
    factory.last.open();
    const linesBefore = logger.lines.length;
    factory.last.receive('{ping: 1}');
    factory.last.receive('null');
    expect(messages).toEqual([]);
    expect(factory.last.sent).toEqual([]);
    expect(logger.lines.length).toBe(linesBefore);
    expect(logger.errors).toEqual([]);
  });

  it('survives an owner that throws on a frame', () => {
    const { ws, messages } = openSocket();
    // A second listener beside the recorder of `openSocket`. Its error is caught around each
    // frame's handling, so the next frame still arrives and each throw leaves one logged error.
    ws.onmessage.on(() => {
      throw new Error('boom');
    });
    factory.last.open();
    factory.last.receive({ n: 1 });
    factory.last.receive({ n: 2 });
    expect(messages).toEqual([{ n: 1 }, { n: 2 }]);
    expect(logger.errors).toHaveLength(2);
  });

  it('sends nothing and logs nothing while connecting or after an error', () => {
    const { ws } = openSocket();
    expect(ws.send({ event: 'x', token: 'secret' }, true)).toBe(false);
    factory.last.open();
    // A platform error marks the socket as not ready until the next open, whatever its ready state
    // says.
    factory.last.fail('lost');
    expect(ws.isReady).toBe(false);
    expect(ws.send({ event: 'x' }, true)).toBe(false);
    expect(factory.last.sent).toEqual([]);
    // Looks for the send prefix rather than an empty log, because the error itself writes a line.
    expect(logger.lines.some((line) => line.startsWith('WS test Send'))).toBe(false);
  });

  it('logs a sent message without its credentials and sends it whole', () => {
    const { ws } = openSocket();
    factory.last.open();
    expect(ws.send({ event: 'account-list', data: { t: 'tok-1', token: 'tok-2', password_hash: 'h' } }, true)).toBe(true);
    expect(factory.last.sentJson).toEqual([{ event: 'account-list', data: { t: 'tok-1', token: 'tok-2', password_hash: 'h' } }]);
    const line = logger.lines.find((text) => text.startsWith('WS test Send')) ?? '';
    expect(line).toContain('account-list');
    // The hash value is matched with its quotes, since a bare letter h could occur anywhere in the
    // line.
    expect(line).not.toMatch(/tok-1|tok-2|"h"/);
  });
});

describe('ReliableWebSocket reconnection', () => {
  it('offers the one chosen sub-protocol', () => {
    const ws = new ReliableWebSocket('q', logger, INTERVAL);
    ws.init('ws://host/quotes', Protocol.SnapshotFullRefresh2);
    expect(factory.last.protocols).toEqual(['SnapshotFullRefresh2']);
  });

  it('waits the params given by reconnect once, then the default again', () => {
    // With 0.75 the wait is 5000 + 2000 × 0.75 = 6500 ms, which tells the random share apart from
    // the full timeout.
    vi.mocked(Math.random).mockReturnValue(0.75);
    const { ws } = openSocket();
    factory.last.open();
    ws.reconnect({ delay: 5000, timeout: 2000 });
    expect(factory.last.closeCalls).toBe(1);
    // `reconnect` only asks the socket to close; the wait starts when the close event arrives,
    // which the test delivers here.
    factory.last.closed();
    vi.advanceTimersByTime(6499);
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(2);
    expect(logger.lines).toContain('!!!IMPORTANT ws test reconnect after 6500');
    // The given params were put back to the default as soon as the second socket was made, so this
    // close waits 1000 ms at most.
    factory.last.open();
    factory.last.closed();
    vi.advanceTimersByTime(1000);
    expect(factory.created).toHaveLength(3);
  });

  // Mended: the silence verdict fired during a wait over about 90 s and reconnected after the default.
  it('waits as long as a reconnect order asks, with no silence verdict meanwhile, and counts silence from the new socket', () => {
    const { ws, errors } = openSocket();
    factory.last.open();
    ws.reconnect({ delay: 300_000, timeout: 0 });
    factory.last.closed();
    vi.advanceTimersByTime(299_999);
    expect([factory.created.length, errors()]).toEqual([1, 0]);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(2);
    factory.last.open();
    // Opening the socket reset both clocks. The three checks that follow see gaps of 0, 30 and 60
    // s between last ping and last frame, and 60 s is not yet over the limit of two intervals; the
    // next check sees 90 s.
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(errors()).toBe(0);
    vi.advanceTimersByTime(INTERVAL);
    expect(errors()).toBe(1);
  });

  // `reconnect` closes only an open socket. On a connecting one it just stores the params, and the
  // socket's own close picks them up later.
  it('keeps the params of a reconnect on a connecting socket for its close', () => {
    const { ws } = openSocket();
    ws.reconnect({ delay: 3000, timeout: 0 });
    expect(factory.last.closeCalls).toBe(0);
    factory.last.closed();
    vi.advanceTimersByTime(2999);
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(2);
  });

  // Each missing member falls back to its default separately, so a partial order never yields an
  // unusable wait.
  it.each([
    ['without delay', { timeout: 0 }],
    ['without timeout', { delay: 1000 }],
    ['with neither', {}],
  ])('reconnects after the default wait when the params come %s', (_name, params) => {
    const { ws } = openSocket();
    factory.last.open();
    ws.reconnect(params);
    factory.last.closed();
    vi.advanceTimersByTime(999);
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(2);
  });

  it('declares a silent socket dead at the fourth check and replaces it 16 s later', () => {
    const { errors } = openSocket();
    // Kept by hand, because `factory.last` moves on to the replacement.
    const first = factory.last;
    first.open();
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(errors()).toBe(0);
    vi.advanceTimersByTime(INTERVAL);
    expect(errors()).toBe(1);
    // The dead socket is given up, not left open.
    expect(first.closeCalls).toBe(1);
    // The wait is the default 1000 ms plus half the check interval, 15000 ms, added because no
    // close event started it.
    vi.advanceTimersByTime(15999);
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(2);
    // Clocks were reset: the check after the new socket's creation does not kill it.
    vi.advanceTimersByTime(INTERVAL);
    expect(errors()).toBe(1);
  });

  it('declares a silent socket dead at the fourth check after its last frame also when the device clock is set back', () => {
    const { errors } = openSocket();
    factory.last.open();
    factory.last.receive({ pong: 'x' });
    // Moves the wall clock back an hour but not the monotonic one. If silence were measured by
    // date, the gap would turn negative and hold the verdict off.
    vi.setSystemTime(Date.now() - 3600_000);
    vi.advanceTimersByTime(4 * INTERVAL);
    expect(errors()).toBe(1);
  });

  it('keeps a socket that receives frames alive', () => {
    const { errors } = openSocket();
    factory.last.open();
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(INTERVAL);
      factory.last.receive({ pong: 'x' });
    }
    expect(errors()).toBe(0);
    // Every check that finds the socket alive sends one ping with a string value, hence ten pings
    // for ten intervals; the received pongs are not answered.
    expect(factory.last.sentJson.filter((frame) => typeof (frame as { ping?: unknown }).ping === 'string')).toHaveLength(10);
  });

  // A socket the server closes as soon as it opens (a refused login) fails as one that never opens.
  it.each([
    ['never open', false],
    ['open and are closed at once', true],
  ])('calls reload at every check after eleven failed attempts of sockets that %s, until a socket delivers a frame', (_name, opening) => {
    const reload = vi.fn();
    openSocket(reload);
    for (let attempt = 1; attempt <= 11; attempt++) {
      // Opening alone must not clear the attempt count; only a frame does, so both rows reach
      // eleven attempts.
      if (opening) factory.last.open();
      factory.last.closed();
      vi.advanceTimersByTime(1000);
      expect(factory.created).toHaveLength(attempt + 1);
    }
    // The first check comes at 30 s from the start; by then 11 attempts were made.
    vi.advanceTimersByTime(INTERVAL - 11000);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(INTERVAL);
    expect(reload).toHaveBeenCalledTimes(2);
    factory.last.open();
    // The first frame since the opening sets the attempts back to 0, so the next check pings
    // instead of calling reload.
    factory.last.receive({ status: 'ok' });
    vi.advanceTimersByTime(INTERVAL);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('tries again when the platform refuses to make a socket', () => {
    factory.refuse = new Error('bad address');
    const ws = new ReliableWebSocket('test', logger, INTERVAL);
    ws.init('nonsense');
    // No socket exists after the refusal, yet the check interval was started all the same; that is
    // what leads to the next attempt.
    expect(ws.state).toBe(ConnectionStatus.None);
    expect(logger.errors[0].text).toBe('Error when create WebSocket');
    factory.refuse = undefined;
    // No frame ever came: dead at the fourth check, a new attempt 16 s later.
    vi.advanceTimersByTime(4 * INTERVAL + 15999);
    expect(factory.created).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(factory.created).toHaveLength(1);
  });

  // The browser's message quotes the address whole; the quotes socket's carries the session.
  it('logs a refused creation without the values of its address', () => {
    const address = 'wss://quotes.example.com:99999/quotes?a=SESSION-123&u=7';
    factory.refuse = Object.assign(new Error(`Failed to construct 'WebSocket': The URL '${address}' is invalid.`), { name: 'SyntaxError' });
    const ws = new ReliableWebSocket('test', logger, INTERVAL);
    ws.init(address);
    const logged = logger.errors[0].error as Error;
    // The error's name, the host and the query's keys stay readable for diagnosis; each query
    // value is masked, including the harmless-looking `u`.
    expect([logged.name, logged.message]).toEqual(['SyntaxError', "Failed to construct 'WebSocket': The URL 'wss://quotes.example.com:99999/quotes?a=***&u=***' is invalid."]);
    factory.refuse = undefined;
  });

  it('after a refused creation and a silence verdict, init cancels the pending attempt and one socket delivers', () => {
    factory.refuse = new Error('offline');
    const ws = new ReliableWebSocket('test', logger, INTERVAL);
    const messages: unknown[] = [];
    ws.onmessage.on((message) => messages.push(message));
    ws.init('ws://host/push/');
    factory.refuse = undefined;
    // Silence verdict at the fourth check: a new attempt is pending for 16 s.
    vi.advanceTimersByTime(4 * INTERVAL);
    expect(factory.created).toHaveLength(0);
    // The pending attempt has to be cancelled even though there is no socket to detach; otherwise
    // its timer would make a second one within the 20 s below.
    ws.init('ws://host/push/');
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(20000);
    expect(factory.created).toHaveLength(1);
    factory.last.open();
    factory.last.receive({ event: 'x' });
    expect(messages).toEqual([{ event: 'x' }]);
  });

  it('closes a socket that is still connecting when init replaces it, and opens one socket only', () => {
    const { ws } = openSocket();
    const first = factory.last;
    first.open();
    first.closed();
    // Runs out the default wait first and only then reads `factory.last`, which is by now the
    // replacement, still connecting.
    const second = (vi.advanceTimersByTime(1000), factory.last);
    expect(second).not.toBe(first);
    ws.init('ws://host/other');
    expect(second.closeCalls).toBe(1);
    // With its listeners gone, the close of the replaced socket cannot start a reconnection, so
    // the count stays at three: first, second and the one `init` made.
    expect(second.listenerCount('open')).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(factory.created).toHaveLength(3);
  });

  it('cancels a pending reconnection on init', () => {
    const { ws } = openSocket();
    factory.last.open();
    factory.last.closed();
    ws.init('ws://host/push/');
    vi.advanceTimersByTime(5000);
    expect(factory.created).toHaveLength(2);
  });

  it('is done for good after finalDisconnect', () => {
    const ws = new ReliableWebSocket('test', logger, INTERVAL);
    expect(ws.state).toBe(ConnectionStatus.None);
    ws.init('ws://host/push/');
    const socket = factory.last;
    ws.finalDisconnect();
    expect(socket.closeCalls).toBe(1);
    expect(ws.state).toBe(ConnectionStatus.None);
    // A late close event from the platform finds no listener and so schedules nothing.
    socket.closed();
    vi.advanceTimersByTime(10 * INTERVAL);
    expect(factory.created).toHaveLength(1);
    // Neither the check interval nor a reconnection timer may outlive the final disconnect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
