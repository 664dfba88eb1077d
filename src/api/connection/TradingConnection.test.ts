/*
 * Drives the trading connection with fake sockets, a fake clock and a test store, checking both
 * what it sends and what it fires. `openConnection` brings a connection to the open but
 * unconfirmed state: the start message is out, while requests dispatched to the store wait in its
 * queue until the server sends `status: 'connected'`. Received messages are recorded in the store,
 * handed to the stream listeners and turned into events. `socket.closed()` plays the loss of a
 * socket, and advancing the clock lets the reconnection or the confirmation timeout come due. A
 * new `createTradingConnection` ends the one before it.
 */
import { keysInOrder } from '../../core/lib/keyOrder';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { OrderType } from '../shared/trading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TradingAccountRef } from '../../accounts/activeAccount';
import type { Subscription } from '../../core/lib/events';
import { overrideBuildEnvironment } from '../../core/config/environment';
import { FakeWebSocketFactory, webSocketFactory, type FakeWebSocket } from '../../platform/websocket';
import { ConnectionAction } from './connectionSlice';
import { TimeManager } from '../../core/time';
import { requestWebsocketThunk } from './requestWebsocketThunk';
import { createTestStore, loggedLines, type TestStore } from './testing';
import type { TradingEventListener } from './TradingEventListener';
import { CONFIRMATION_TIMEOUT, createTradingConnection, TradingConnection } from './TradingConnection';

/**
 * The settings tests send account 456 to be accepted and 123 to be ignored, so this number has to
 * stay in step with them.
 */
const ACCOUNT: TradingAccountRef = { serverId: 'srv-1', accountNumber: 456, group: 'demo-usd', token: 'acc-token' };
const OTHER: TradingAccountRef = { serverId: 'srv-2', accountNumber: 789, group: 'real-usd', token: 'other-token' };

let factory: FakeWebSocketFactory;
let store: TestStore;
let log: string[];

/**
 * Writes its calls into the shared `log` under its name, so one list shows the order across
 * several listeners.
 */
class RecordingListener implements TradingEventListener {
  constructor(
    private readonly name: string,
    private readonly throwOnMessage = false,
  ) {}
  getSubscriptions(): Subscription[] {
    return [];
  }
  sendHandShakeMessage(): void {
    log.push(`${this.name}:handshake`);
  }
  onReconnect(): void {
    log.push(`${this.name}:reconnect`);
  }
  onMessage(): void {
    log.push(`${this.name}:message`);
    // Thrown after the entry is written, so the log still shows that this listener was reached.
    if (this.throwOnMessage) throw new Error(`${this.name} failed`);
  }
}

beforeEach(() => {
  // A production build, so that version notices are judged.
  overrideBuildEnvironment({ type: 'prod' });
  vi.useFakeTimers();
  factory = new FakeWebSocketFactory();
  webSocketFactory.set(factory);
  store = createTestStore();
  log = [];
});
afterEach(() => {
  overrideBuildEnvironment(undefined);
  vi.useRealTimers();
  webSocketFactory.reset();
});

// A request whose outcome the test does not follow: a socket that goes fails it at once.
const request = (thunk: ReturnType<typeof requestWebsocketThunk>) => {
  // Without the catch, a failed request would be an unhandled rejection, which vitest reports as
  // an error of the run.
  store.dispatch(thunk).catch(() => undefined);
};

/**
 * Pings go out by the clock, so they are left out to let a test compare the whole list of frames
 * however far it has moved the time.
 */
const frames = (socket: FakeWebSocket) => socket.sentJson.filter((frame) => !('ping' in (frame as object)));
/**
 * The message for taking up an account, or with `start` false for giving it up. The instruments
 * must match the list `openConnection` passes to `init`.
 */
const tradingFrame = (account: TradingAccountRef, start: boolean) => ({
  event: 'trading-event',
  data: { serverId: account.serverId, account: account.accountNumber, instruments: ['Forex'], token: account.token, start, group: account.group },
});

/**
 * The events are subscribed before `init`, so the first open is caught too. The socket returned is
 * open but not confirmed; a test that wants requests to go out has to receive `status:
 * 'connected'` first.
 */
function openConnection(listeners: TradingEventListener[] = []) {
  const reload = vi.fn();
  const connection = createTradingConnection(listeners, reload);
  const events: string[] = [];
  connection.onconnected.on(() => events.push('connected'));
  connection.onreconnected.on(() => events.push('reconnected'));
  connection.init('ws://host/push/', ACCOUNT, ['Forex']);
  const socket = factory.last;
  socket.open();
  return { connection, socket, events, reload };
}

describe('TradingConnection handshake', () => {
  it('sends the start message, then the listeners handshakes, at every open', () => {
    const { socket, events } = openConnection([new RecordingListener('mimora'), new RecordingListener('stocks')]);
    expect(frames(socket)).toEqual([tradingFrame(ACCOUNT, true)]);
    expect(log).toEqual(['mimora:handshake', 'stocks:handshake']);
    expect(events).toEqual(['connected']);
    socket.closed();
    vi.advanceTimersByTime(1000);
    factory.last.open();
    expect(frames(factory.last)).toEqual([tradingFrame(ACCOUNT, true)]);
    // At the second open both handshakes come before either `onReconnect`, and `reconnected` fires
    // only from then on, after `connected`.
    expect(log).toEqual(['mimora:handshake', 'stocks:handshake', 'mimora:handshake', 'stocks:handshake', 'mimora:reconnect', 'stocks:reconnect']);
    expect(events).toEqual(['connected', 'connected', 'reconnected']);
  });

  it('switches accounts on the same socket: stop for the old, start for the new', () => {
    const { connection, socket } = openConnection();
    // The open socket is kept, so this address is not used. The stop message must go out before
    // the new start.
    connection.init('ws://ignored/', OTHER, ['Forex']);
    expect(factory.created).toHaveLength(1);
    expect(frames(socket)).toEqual([tradingFrame(ACCOUNT, true), tradingFrame(ACCOUNT, false), tradingFrame(OTHER, true)]);
  });

  it('logs the start message without the account token', () => {
    openConnection();
    const line = loggedLines().find((text) => text.includes('WS service-events Send')) ?? '';
    expect(line).toContain('trading-event');
    expect(line).not.toContain('acc-token');
  });

  it('dispose while the socket is down sends nothing and schedules no reconnection', () => {
    const { connection, socket } = openConnection();
    socket.closed();
    connection.dispose();
    // Two minutes are far beyond the usual 1 s before a new socket, so a reconnection left
    // scheduled would show up as a second one.
    vi.advanceTimersByTime(120000);
    expect(factory.created).toHaveLength(1);
    expect(frames(socket)).toEqual([tradingFrame(ACCOUNT, true)]);
  });

  it('a second createTradingConnection ends the first: stop message, no listeners, socket closed', () => {
    const { connection, socket } = openConnection([new RecordingListener('mimora')]);
    const connected = vi.fn();
    connection.onconnected.on(connected);
    const next = createTradingConnection([], vi.fn());
    expect(next).not.toBe(connection);
    expect(frames(socket).at(-1)).toEqual(tradingFrame(ACCOUNT, false));
    expect(socket.closeCalls).toBe(1);
    // The old listener was let go: a frame on the former socket would otherwise add
    // `mimora:message` to the log.
    socket.receive({ status: 'connected' });
    expect(log).toEqual(['mimora:handshake']);
  });
});

describe('TradingConnection send queue', () => {
  it('sends requests queued before the confirmation in order when it arrives', () => {
    const { socket } = openConnection();
    request(requestWebsocketThunk({ event: 'active-account' }));
    request(requestWebsocketThunk({ event: 'open-orders' }));
    expect(frames(socket)).toHaveLength(1);
    socket.receive({ event_type: 'connected', status: 'connected' });
    expect(frames(socket).slice(1)).toEqual([{ event: 'active-account' }, { event: 'open-orders' }]);
    expect(store.getState().connection.messageToSendQueue).toEqual([]);
    request(requestWebsocketThunk({ event: 'account-list', data: { t: 'user-token' } }));
    expect(frames(socket).at(-1)).toEqual({ event: 'account-list', data: { t: 'user-token' } });
    expect(loggedLines().filter((line) => line.includes('Event sent to websocket server')).join('\n')).not.toContain('user-token');
  });

  it('keeps what is queued while the socket is down and sends it once after the next confirmation', () => {
    const { socket } = openConnection();
    socket.receive({ status: 'connected' });
    socket.closed();
    request(requestWebsocketThunk({ event: 'open-orders' }));
    expect(store.getState().connection.messageToSendQueue).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    const next = factory.last;
    next.open();
    // Open but not yet confirmed: the queue waits.
    expect(frames(next)).toEqual([tradingFrame(ACCOUNT, true)]);
    next.receive({ status: 'connected' });
    // The first confirmation empties the queue, so the repeated one has nothing left to send.
    next.receive({ status: 'connected' });
    expect(frames(next)).toEqual([tradingFrame(ACCOUNT, true), { event: 'open-orders' }]);
    expect(frames(socket).filter((frame) => (frame as { event: string }).event === 'open-orders')).toEqual([]);
  });

  it('stops sending after an error until the server confirms again', () => {
    const { socket } = openConnection();
    socket.receive({ status: 'connected' });
    socket.fail('broken');
    request(requestWebsocketThunk({ event: 'open-orders' }));
    // The test never closes the socket: the error alone is enough to hold the request back.
    expect(frames(socket)).toHaveLength(1);
  });
});

describe('TradingConnection confirmation and lost requests', () => {
  it('counts a start message without a "connected" confirmation as a failed connection and tries a new socket', () => {
    const { connection, socket } = openConnection();
    const errors = vi.fn();
    connection.onerror.on(errors);
    request(requestWebsocketThunk({ event: 'open-orders' }));
    // A garbled confirmation is dropped like none at all.
    socket.receive('{status: connected');
    // One millisecond short of the limit, then the last one, so both sides of the boundary are
    // checked.
    vi.advanceTimersByTime(CONFIRMATION_TIMEOUT - 1);
    expect(errors).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(socket.closeCalls).toBe(1);
    expect(loggedLines().some((line) => line.includes('no "connected" confirmation'))).toBe(true);
    // `closeCalls` counts the connection's own request to close; the close itself is played here,
    // and the 1 s before the next socket runs from it.
    socket.closed();
    vi.advanceTimersByTime(1000);
    const next = factory.last;
    expect(next).not.toBe(socket);
    next.open();
    next.receive({ status: 'connected' });
    // The request made on the failed socket was kept and follows the confirmation on the new one.
    expect(frames(next)).toEqual([tradingFrame(ACCOUNT, true), { event: 'open-orders' }]);
    // A confirmed socket is kept.
    vi.advanceTimersByTime(CONFIRMATION_TIMEOUT * 2);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(next.closeCalls).toBe(0);
  });

  // Mended: the wait's verdict came during the reconnect order's wait, marking the connection lost.
  it("gives no verdict on a socket a reconnect order closed before its confirmation, and waits as the order asks", () => {
    const { connection, socket } = openConnection();
    const errors = vi.fn();
    connection.onerror.on(errors);
    socket.receive({ event_type: 'websockets-reconnect', delay: 20_000, timeout: 0 });
    expect(socket.closeCalls).toBe(1);
    socket.closed();
    vi.advanceTimersByTime(19_999);
    // By now the 5 s limit for a confirmation is long past, yet no error was raised and the same
    // socket is still the last one made.
    expect([errors.mock.calls.length, factory.last]).toEqual([0, socket]);
    vi.advanceTimersByTime(1);
    expect(factory.last).not.toBe(socket);
  });

  it('answers requests made while the confirmation is missing on the next socket, within 6 s', async () => {
    const { socket } = openConnection();
    const stats = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    vi.advanceTimersByTime(3000);
    const orders = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));
    expect(frames(socket)).toEqual([tradingFrame(ACCOUNT, true)]);
    // 5 s without a confirmation, then the usual 1 s before the next socket.
    vi.advanceTimersByTime(2000);
    expect(socket.closeCalls).toBe(1);
    socket.closed();
    vi.advanceTimersByTime(1000);
    const next = factory.last;
    expect(next).not.toBe(socket);
    next.open();
    next.receive({ status: 'connected' });
    expect(frames(next)).toEqual([tradingFrame(ACCOUNT, true), { event: 'active-account' }, { event: 'open-orders' }]);
    // The replies come in the opposite order to the requests. They are matched by event name,
    // `open-orders-data` to `open-orders` and `account-data` to `active-account`, so the order
    // does not matter.
    next.receive({ event: 'open-orders-data', data: 'orders' });
    next.receive({ event: 'account-data', data: 'stats' });
    await expect(Promise.all([stats, orders])).resolves.toEqual(['stats', 'orders']);
  });

  it('asks for a new session after eleven sockets in a row without a confirmation, not while some are confirmed', () => {
    const { reload } = openConnection();
    // One round fails the current socket by timeout, plays its close, waits the 1 s and opens the
    // next. It leaves a newly opened socket whose own wait has begun.
    const unconfirmed = (times: number) => {
      for (let i = 0; i < times; i++) {
        vi.advanceTimersByTime(CONFIRMATION_TIMEOUT);
        factory.last.closed();
        vi.advanceTimersByTime(1000);
        factory.last.open();
      }
    };
    // Sockets 1 to 10 fail and the eleventh is confirmed, which sets the count back.
    unconfirmed(10);
    // A confirmed socket, then lost as sockets are.
    factory.last.receive({ status: 'connected' });
    factory.last.closed();
    vi.advanceTimersByTime(1000);
    factory.last.open();
    unconfirmed(10);
    expect(reload).not.toHaveBeenCalled();
    // Sockets 12 to 21 have failed, ten in a row; socket 22 makes eleven and asks for the session.
    // Without the reset the limit would have been reached at the first failure after the confirmed
    // socket. The round then opens socket 23, the number checked below.
    unconfirmed(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(factory.created).toHaveLength(23);
  });

  it('fails at once the request whose reply arrives broken, and sends the next of that event', async () => {
    const { socket } = openConnection();
    socket.receive({ status: 'connected' });
    // The catch turns the failure into a plain value, so the promise resolves to the error and is
    // never an unhandled rejection.
    const first = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'first' } })).catch((error: unknown) => error);
    const second = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'second' } }));
    // Both requests share one event name, so the second is held until the first is settled;
    // otherwise a reply could fit either of them.
    expect(frames(socket).slice(1)).toEqual([{ event: 'account-list', data: { t: 'first' } }]);
    // A broken frame that shows no reply's name fails nothing.
    socket.receive('{"event_type":"sanity", broken');
    // The closing brackets are missing, so this is not JSON, but the event name `accounts` can
    // still be read from it. That is the reply name of `account-list`: the waiting request fails
    // with 502 and the second one is sent.
    socket.receive('{"event_type":"stats","event":"accounts","data":[{"login":1}');
    await expect(first).resolves.toMatchObject({ code: 502 });
    expect(frames(socket).slice(1)).toEqual([
      { event: 'account-list', data: { t: 'first' } },
      { event: 'account-list', data: { t: 'second' } },
    ]);
    socket.receive({ event: 'accounts', data: 'for the second' });
    await expect(second).resolves.toBe('for the second');
    expect(loggedLines().filter((line) => line.startsWith('TradingConnection: a frame that is not JSON'))).toEqual([
      'TradingConnection: a frame that is not JSON',
      'TradingConnection: a frame that is not JSON (event "accounts")',
    ]);
  });

  it('fails a request sent on a socket that closed, so that it never takes the answer of a later request', async () => {
    const { socket } = openConnection();
    socket.receive({ status: 'connected' });
    const first = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'first' } }));
    // Both outcomes are handled from the start, since the request fails while the test is still
    // going on with the next socket.
    const firstOutcome = first.then(
      (data) => ({ data }),
      (error: unknown) => ({ error }),
    );
    expect(frames(socket).at(-1)).toEqual({ event: 'account-list', data: { t: 'first' } });
    socket.closed();
    vi.advanceTimersByTime(1000);
    const next = factory.last;
    next.open();
    next.receive({ status: 'connected' });
    const second = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'second' } }));
    // The reply names only its event. Had the first request still been waiting, it would have
    // taken this data in place of the second.
    next.receive({ event: 'accounts', data: 'for the second' });
    await expect(second).resolves.toBe('for the second');
    const outcome = await firstOutcome;
    expect(outcome).toEqual({ error: expect.objectContaining({ code: 408 }) });
    expect(String((outcome as { error: Error }).error.message)).toContain('connection lost');
  });
});

describe('TradingConnection dispatch', () => {
  // Opens a connection and records the listed events in firing order with their values.
  // Subscribing comes after the open, so `fired` holds only what a test's own messages cause.
  // `names` is a function because the list grows after this returns.
  function withEvents() {
    const opened = openConnection();
    const fired: Array<[string, unknown]> = [];
    const names = [
      'onauthorized',
      'onSignalsUpdated',
      'onserversettingsupdated',
      'ongroupsettingsupdated',
      'onReconnectAllWs',
      'onsiteversionupdated',
      'ontechnicaldomainupdate',
      'onserveravailabilitychanged',
      'onpositionopened',
      'onorderactivated',
      'onordercreated',
      'onpositionupdated',
      'onorderupdated',
      'onpositionclosedbyuser',
      'onpositionclosedbycondition',
      'onordercanceled',
      'onbalancechanged',
      'onlogout',
    ] as const;
    // The events carry different value types, hence the cast to one handler shape; an event
    // without a value is recorded with undefined.
    for (const name of names) (opened.connection[name] as { on(handler: (value?: unknown) => void): void }).on((value) => fired.push([name, value]));
    return { ...opened, fired, names: () => fired.map(([name]) => name) };
  }

  it('converts a position-opened event to lots and milliseconds', () => {
    const { socket, fired } = withEvents();
    socket.receive({ event_type: 'positionopened', ticket: 7, volume: '250000', open_time: 1700000000, expiry_date: 0 });
    // The volume arrives as text in units of 1/100000 lot, so '250000' becomes 2.5. The open time
    // goes from seconds to milliseconds, times 1000, while an expiry of 0 stays 0. The type is not
    // in the message but added.
    expect(fired).toEqual([['onpositionopened', { event_type: 'positionopened', ticket: 7, volume: 2.5, open_time: 1700000000000, expiry_date: 0, type: OrderType.MarketInstant }]]);
    // The message recorded in the store is not changed behind the store's back.
    expect(store.getState().connection.lastMessageReceived).toEqual({ event_type: 'positionopened', ticket: 7, volume: '250000', open_time: 1700000000, expiry_date: 0 });
  });

  // A row lists the complete set of recorded events in order, so an extra one fails it as much as
  // a missing one. Several rows fix which part of a message wins: a clock message fires nothing
  // even with a balance type, signals take the place of the balance event, a version notice hides
  // a confirmation beside it, and an error keeps `status: 'connected'` from authorizing. A
  // confirmation with signals is the case that fires two.
  it.each([
    ['a close by the user', { event_type: 'positionclosed', exec_type: 0 }, ['onpositionclosedbyuser']],
    ['a close by a condition', { event_type: 'positionclosed', exec_type: 1 }, ['onpositionclosedbycondition']],
    ['an order activation', { event_type: 'orderactivated' }, ['onorderactivated']],
    ['an order creation', { event_type: 'ordercreated' }, ['onordercreated']],
    ['an order update', { event_type: 'orderupdated' }, ['onorderupdated']],
    ['a position update', { event_type: 'positionupdated' }, ['onpositionupdated']],
    ['an order cancel', { event_type: 'ordercanceled' }, ['onordercanceled']],
    ['a balance event', { event_type: 'balance', balance: 10 }, ['onbalancechanged']],
    ['a balance event that holds signals', { event_type: 'balance', signals: [1], volume: 100000 }, ['onSignalsUpdated']],
    ['a clock message of any type', { sanity: 1, serviceTimeMs: 5000, event_type: 'balance' }, []],
    ['a version notice with a confirmation', { newSiteVersion: '99.0.0', status: 'connected' }, ['onsiteversionupdated']],
    ['the running version', { newSiteVersion: '3.26.3' }, []],
    ['a domain update', { zvDomain: 'eu', domain: 'example.eu' }, ['ontechnicaldomainupdate']],
    ['a confirmation with signals', { status: 'connected', signals: [{ id: 1 }] }, ['onauthorized', 'onSignalsUpdated']],
    ['an authorization error', { error: 601, status: 'connected' }, []],
    ['a server going down', { server: 'srv-1', available1: false }, ['onserveravailabilitychanged']],
    ['an availability of null', { server: 'srv-1', available1: null }, []],
    ['a server coming back', { server: 'srv-1', available1: true }, ['onserveravailabilitychanged']],
    ['group settings for another account', { account: 123, instrSecurity: [{ instrument: 'Forex' }] }, []],
    ['settings for another account', { symbols: {}, account: 123, holidays: [], instrSecurity: [] }, []],
    ['settings whose groups are null', { symbols: null, account: 456, holidays: [], instrSecurity: [] }, []],
    ['settings whose groups are a text', { symbols: 'x', account: 456, holidays: [], instrSecurity: [] }, []],
    ['group settings', { account: 456, instrSecurity: [{ instrument: 'Forex' }] }, ['ongroupsettingsupdated']],
    ['a logout', { event_type: 'logout' }, ['onlogout']],
    ['an unknown type', { event_type: 'whatever' }, []],
  ])('fires the right events for %s', (_name, message, expected) => {
    const { socket, names } = withEvents();
    socket.receive(message);
    expect(names()).toEqual(expected);
  });

  it('records every message in the slice and hands the clock to the server time', () => {
    const { socket } = withEvents();
    const setTimes = vi.spyOn(TimeManager, 'setTimes');
    socket.receive({ sanity: 1, serviceTimeMs: 5000, serverTimeZoneOffset: 2 });
    // The offset is the first argument and the time the second, and both are passed on unchanged.
    expect(setTimes).toHaveBeenCalledWith(2, 5000);
    expect(store.getState().connection.lastMessageReceived).toEqual({ sanity: 1, serviceTimeMs: 5000, serverTimeZoneOffset: 2 });
  });

  it('keeps a settings group named "__proto__" as a group', () => {
    const { socket, fired } = withEvents();
    // The frame's text as the server sends it: JSON.parse makes "__proto__" an own member.
    socket.receive('{"account":456,"holidays":[],"symbols":{"__proto__":{"symbols":["EVIL"]},"Forex":{"symbols":["EURUSD"]}},"instrSecurity":[]}');
    const update = fired[0][1] as { instrumentGroups: Record<string, { symbols: unknown }> };
    expect(Object.keys(update.instrumentGroups)).toEqual(['__proto__', 'Forex']);
    // Read through the descriptor, since a plain read of this name could return the object's
    // prototype instead of an own member.
    expect(Object.getOwnPropertyDescriptor(update.instrumentGroups, '__proto__')?.value).toMatchObject({ symbols: ['EVIL'] });
    // If the group had been assigned as the prototype, its `symbols` would be inherited and show
    // up here.
    expect((update.instrumentGroups as { symbols?: unknown }).symbols).toBeUndefined();
  });

  it('keeps the frame\'s order of groups named like numbers', () => {
    const { socket, fired } = withEvents();
    socket.receive('{"account":456,"holidays":[],"symbols":{"Forex":{"symbols":[]},"1234":{"symbols":[]},"Metals":{"symbols":[]}},"instrSecurity":[]}');
    const update = fired[0][1] as { instrumentGroups: Record<string, unknown> };
    // JavaScript lists integer-like keys of a plain object first, so Object.keys would begin with
    // '1234'; `keysInOrder` has to give the order of the frame's text.
    expect(keysInOrder(update.instrumentGroups)).toEqual(['Forex', '1234', 'Metals']);
  });

  it('builds the settings update with each group security entry', () => {
    const { socket, fired } = withEvents();
    socket.receive({
      account: 456,
      holidays: ['h'],
      symbols: { Forex: { symbols: ['EURUSD'], holidays: ['x'] }, Metals: { symbols: ['XAUUSD'], holidays: [] } },
      instrSecurity: [{ instrument: 'Forex', lots: 1 }],
    });
    // A group gets the security entry whose `instrument` equals its name: Forex finds one, Metals
    // finds none and gets null. The whole list is passed on beside the groups as well.
    expect(fired).toEqual([
      [
        'onserversettingsupdated',
        {
          holidays: ['h'],
          instrumentGroups: {
            Forex: { symbols: ['EURUSD'], holidays: ['x'], security: { instrument: 'Forex', lots: 1 } },
            Metals: { symbols: ['XAUUSD'], holidays: [], security: null },
          },
          security: [{ instrument: 'Forex', lots: 1 }],
        },
      ],
    ]);
  });

  it('hands a price-alert message to the price alerts', () => {
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
    const { socket } = withEvents();
    const alert = { id: 4, symbolName: 'EURUSD', condition: 0, price: 1.2, tradeSide: 'sell', createdAt: 1_700_000_000_000 };
    socket.receive({ event_type: 'price-alert', event: 'price_alert_created', data: alert });
    expect(store.getState().priceAlert.active.list.toArray()).toEqual([alert]);
  });

  it('stores predefined symbols and tab order', () => {
    const { socket } = withEvents();
    socket.receive({ event_type: 'predefined-symbols', symbolNames: ['EURUSD'] });
    socket.receive({ event_type: 'symbols-tab-order', tabOrder: ['Forex'] });
    expect(store.getState().appConfigSlice).toMatchObject({ predefinedSymbols: ['EURUSD'], symbolsTabOrder: ['Forex'] });
    // A list that is no list of names keeps the one stored, as a reply without one does.
    socket.receive({ event_type: 'predefined-symbols', symbolNames: 'EURUSD,GBPUSD' });
    socket.receive({ event_type: 'symbols-tab-order', tabOrder: { 0: 'Metals' } });
    // A single item that is not a text makes the whole list unusable: it is refused, not cut down
    // to ['Stocks'].
    socket.receive({ event_type: 'symbols-tab-order', tabOrder: ['Stocks', 7] });
    expect(store.getState().appConfigSlice).toMatchObject({ predefinedSymbols: ['EURUSD'], symbolsTabOrder: ['Forex'] });
  });

  it('goes on with the dispatch when a stream listener throws, and logs it', () => {
    const { socket, names } = (() => {
      log = [];
      return withEventsFor([new RecordingListener('mimora', true), new RecordingListener('stocks')]);
    })();
    socket.receive({ event_type: 'positionclosed', exec_type: 0 });
    // The mimora listener comes first and throws, so an entry from stocks shows that the loop over
    // the listeners goes on.
    expect(log).toContain('stocks:message');
    expect(names()).toEqual(['onpositionclosedbyuser']);
    expect(loggedLines().some((line) => line.includes('stream listener failed') && line.includes('mimora failed'))).toBe(true);
  });

  it('logs a message that breaks the dispatch and carries on', () => {
    const { socket, fired, connection } = withEvents();
    // The recorder still notes the balance event; the logout that follows shows that the error was
    // contained to one message.
    connection.onbalancechanged.on(() => {
      throw new Error('bad balance');
    });
    socket.receive({ event_type: 'balance' });
    socket.receive({ event_type: 'logout' });
    expect(fired.map(([name]) => name)).toEqual(['onbalancechanged', 'onlogout']);
    expect(loggedLines().some((line) => line.includes('TradingConnection: bad formed message'))).toBe(true);
  });

  it('reconnects with the server delay on a reconnect order, the default when it has none', () => {
    // With random fixed at 0 no random part can be added to the wait, so the delays can be checked
    // to the millisecond: 3000 from the first order and 1000 for the one without a delay.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { socket, fired } = withEvents();
    socket.receive({ event_type: 'websockets-reconnect', delay: 3000, timeout: 0 });
    expect(fired.map(([name]) => name)).toEqual(['onReconnectAllWs']);
    expect(socket.closeCalls).toBe(1);
    socket.closed();
    vi.advanceTimersByTime(2999);
    expect(factory.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const second = factory.last;
    second.open();
    second.receive({ event_type: 'websockets-reconnect' });
    second.closed();
    vi.advanceTimersByTime(1000);
    expect(factory.created).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it('disposes of itself and asks for a new session on auth-failed', () => {
    const { socket, reload, connection } = withEvents();
    socket.receive({ event_type: 'auth-failed' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(socket.closeCalls).toBe(1);
    // Long enough for a usual reconnection, so the count below shows that none was left scheduled.
    vi.advanceTimersByTime(120000);
    expect(factory.created).toHaveLength(1);
    expect(connection.state).toBe(4);
  });

  // Like `withEvents`, but with stream listeners of the test's choice and a record of one event
  // only. The tests above can use it because function declarations are hoisted.
  function withEventsFor(listeners: TradingEventListener[]) {
    const connection = createTradingConnection(listeners, vi.fn());
    connection.init('ws://host/push/', ACCOUNT, ['Forex']);
    const socket = factory.last;
    socket.open();
    const fired: string[] = [];
    connection.onpositionclosedbyuser.on(() => fired.push('onpositionclosedbyuser'));
    return { socket, names: () => fired, connection: connection as TradingConnection };
  }
});

describe('TradingConnection records', () => {
  it('marks what it receives in the slice even for replies nobody waits for', () => {
    const { socket } = openConnection();
    // No request was made, so this reply has nobody to go to; it must still be recorded, and just
    // once.
    socket.receive({ event: 'account-data', data: 1 });
    expect(store.actions.filter((action) => action.type === ConnectionAction.ReceivedFromWs.type)).toHaveLength(1);
  });
});
