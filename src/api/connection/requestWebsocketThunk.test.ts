/*
 * Drives the connection slice and the socket request thunk through a fresh store for each test,
 * with no real socket. The tests play the connection's part: sendQueue reports each queued message
 * as sent and removes it, and receive dispatches a message as if the server had sent it. The order
 * of these calls is what most request tests turn on, since a request takes only a reply received
 * after it was sent. Failures are brought about by moving the fake clock, by reporting a broken
 * reply or by logging out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutAction } from '../../auth/LogoutAction';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ConnectionAction, CONNECTION_INITIAL_STATE, connectionReducer, wsMessageToSendSelector } from './connectionSlice';
import { requestWebsocketThunk, WsRequestError } from './requestWebsocketThunk';
import { retireSocketRequests, socketReplyUnreadable, socketRequestSent } from './socketRequests';
import { createTestStore, type TestStore } from './testing';

let store: TestStore;
// Fake timers go in before any request is made, so that its time-out is set on the fake clock.
// Requests and their lines are kept per store, so a new store also starts with no line left over.
beforeEach(() => {
  vi.useFakeTimers();
  store = createTestStore();
});
afterEach(() => {
  vi.useRealTimers();
});

const queue = () => store.getState().connection.messageToSendQueue;
const receive = (message: Record<string, unknown>) => store.dispatch(ConnectionAction.ReceivedFromWs(message));

describe('connection slice', () => {
  it.each([
    ['an equal message at any depth', { event: 'a', data: { x: [1, { y: 2 }] } }, { event: 'a', data: { x: [1, { y: 2 }] } }, 1],
    ['the same event with other data', { event: 'a', data: { x: 1 } }, { event: 'a', data: { x: 2 } }, 2],
    ['another event', { event: 'a' }, { event: 'b' }, 2],
  ])('queues %s', (_name, first, second, length) => {
    store.dispatch(ConnectionAction.SendWsMessage(first));
    store.dispatch(ConnectionAction.SendWsMessage(second));
    expect(queue()).toHaveLength(length);
  });

  it('removes the head when sent, and leaves an empty queue empty', () => {
    store.dispatch(ConnectionAction.SendWsMessage({ event: 'a' }));
    store.dispatch(ConnectionAction.SendWsMessage({ event: 'b' }));
    store.dispatch(ConnectionAction.MarkWsLastMessageSent());
    expect(wsMessageToSendSelector(store.getState())).toEqual({ event: 'b' });
    store.dispatch(ConnectionAction.MarkWsLastMessageSent());
    // A third mark for two messages meets an empty queue and must leave it as it is. The undefined
    // head checked below is also what ends the loop in sendQueue.
    store.dispatch(ConnectionAction.MarkWsLastMessageSent());
    expect(queue()).toEqual([]);
    expect(wsMessageToSendSelector(store.getState())).toBeUndefined();
  });

  it.each([
    ['the head', { event: 'a' }, [{ event: 'b' }, { event: 'c' }]],
    ['one in the middle', { event: 'b' }, [{ event: 'a' }, { event: 'c' }]],
    ['the last', { event: 'c' }, [{ event: 'a' }, { event: 'b' }]],
    ['none that is not queued', { event: 'd' }, [{ event: 'a' }, { event: 'b' }, { event: 'c' }]],
  ])('withdraws %s alone, leaving the others in their order', (_name, withdrawn, left) => {
    for (const event of ['a', 'b', 'c']) store.dispatch(ConnectionAction.SendWsMessage({ event }));
    // The withdrawn message is a separate object from the queued one, so it has to be found by its
    // content and not by reference.
    store.dispatch(ConnectionAction.WithdrawWsMessage(withdrawn));
    expect(queue()).toEqual(left);
  });

  it('follows establishment and comes back to its initial state at logout', () => {
    // Undefined means that neither outcome has been reported yet, which differs from false after a
    // loss.
    expect(store.getState().connection.isEstablished).toBeUndefined();
    store.dispatch(ConnectionAction.ConnectionEstablished());
    expect(store.getState().connection.isEstablished).toBe(true);
    store.dispatch(ConnectionAction.ConnectionLost());
    expect(store.getState().connection.isEstablished).toBe(false);
    // Queues a message first, so that the comparison after logout also proves the queue was
    // emptied.
    store.dispatch(ConnectionAction.SendWsMessage({ event: 'a' }));
    store.dispatch({ type: LogoutAction.Logout });
    expect(store.getState().connection).toEqual(CONNECTION_INITIAL_STATE);
  });

  it('ignores other actions', () => {
    const state = connectionReducer(undefined, { type: 'Other/ACTION' });
    // Checks for the very same object, since a new but equal state would look like a change to
    // whoever compares by reference.
    expect(connectionReducer(state, { type: 'Other/ACTION' })).toBe(state);
  });
});

// What the trading connection does with the head of the queue on a confirmed socket.
let socket = 0;
/**
 * Reads the head afresh on each round, because marking a message sent moves the next one up.
 */
const sendQueue = () => {
  for (let head = wsMessageToSendSelector(store.getState()); head; head = wsMessageToSendSelector(store.getState())) {
    // Reporting the message as sent must come before its removal. A request still in the queued
    // state whose message vanishes from the queue takes that for the reset at logout and fails
    // with 408.
    socketRequestSent(head, socket);
    store.dispatch(ConnectionAction.MarkWsLastMessageSent());
  }
};
beforeEach(() => {
  // The result identifies the current socket. Sends and broken replies are reported with the same
  // value, because a request ignores a broken reply from any socket but the one it was sent on.
  socket = retireSocketRequests(undefined);
});
/**
 * Turns either ending into a plain value and handles a rejection from the start, so a request may
 * fail while the test is still busy with another one.
 */
const outcome = (promise: Promise<unknown>): Promise<{ data?: unknown; error?: WsRequestError }> =>
  promise.then(
    (data) => ({ data }),
    (error: unknown) => ({ error: error as WsRequestError }),
  );

describe('requestWebsocketThunk', () => {
  it('completes with the data of the paired reply and hands one reply to one request', async () => {
    const answer = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    // Nothing else waits for this reply event, so the request is queued within the dispatch
    // itself.
    expect(queue()).toEqual([{ event: 'active-account' }]);
    sendQueue();
    receive({ event: 'accounts', data: 'not mine' });
    receive({ event: 'account-data', data: { balance: 5 } });
    await expect(answer).resolves.toEqual({ balance: 5 });
    // Taking a reply clears it from the state, which keeps a later request from taking it again.
    expect(store.getState().connection.lastMessageReceived).toBeUndefined();
  });

  it('pairs requests of different kinds with their own replies, whatever their order', async () => {
    const stats = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    // The two requests have different reply events and so stand in different lines, which lets
    // both be queued at once.
    const orders = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));
    expect(queue().map((message) => message.event)).toEqual(['active-account', 'open-orders']);
    sendQueue();
    receive({ event: 'open-orders-data', data: 'orders' });
    receive({ event: 'account-data', data: 'stats' });
    await expect(stats).resolves.toBe('stats');
    await expect(orders).resolves.toBe('orders');
  });

  it('gives identical requests in flight one frame and one answer', async () => {
    const first = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));
    sendQueue();
    // The first request is already on the wire, so the second call finds it by its key, gets the
    // same promise and queues nothing.
    const second = store.dispatch(requestWebsocketThunk({ event: 'open-orders' }));
    expect(queue()).toEqual([]);
    receive({ event: 'open-orders-data', data: [1, 2] });
    await expect(Promise.all([first, second])).resolves.toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('shares nothing with a request of the account before a switch: each account gets its own frame and answer', async () => {
    // The account is part of the key that requests share an answer by. The two messages are equal,
    // yet one key starts with 1_101 and the other with 1_202.
    store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 101, group: 'g', token: 't' } as never));
    const before = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    sendQueue();
    store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 202, group: 'g', token: 't' } as never));
    const after = store.dispatch(requestWebsocketThunk({ event: 'active-account' }));
    // In line behind the first one's reply, which is the first account's.
    expect(queue()).toEqual([]);
    receive({ event: 'account-data', data: 'for 101' });
    // The reply to the first request ends it, and ending the head of a line starts the next
    // request there.
    expect(queue()).toEqual([{ event: 'active-account' }]);
    sendQueue();
    receive({ event: 'account-data', data: 'for 202' });
    expect([await before, await after]).toEqual(['for 101', 'for 202']);
  });

  it('takes no reply that came before the request went out: that one answered another request', async () => {
    receive({ event: 'accounts', data: ['stale'] });
    const answer = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'token' } }));
    // Arrives while the request is queued but not sent. At sending, the request notes this message
    // as received before it, so it is not taken afterwards either.
    receive({ event: 'accounts', data: ['still stale'] });
    sendQueue();
    receive({ event: 'accounts', data: ['mine'] });
    await expect(answer).resolves.toEqual(['mine']);
  });

  it('sends one request of a reply event at a time, each answered by its own reply', async () => {
    // The tokens differ, so these are three separate requests, but all are answered by the
    // accounts event and form one line.
    const first = outcome(store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'first' } })));
    const second = outcome(store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'second' } })));
    const third = outcome(store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'third' } })));
    const stats = outcome(store.dispatch(requestWebsocketThunk({ event: 'active-account' })));
    // Only the heads of the two lines are queued; the second and third account-list requests wait
    // outside the queue.
    expect(queue()).toEqual([{ event: 'account-list', data: { t: 'first' } }, { event: 'active-account' }]);
    sendQueue();
    receive({ event: 'accounts', data: 'for the first' });
    expect(queue()).toEqual([{ event: 'account-list', data: { t: 'second' } }]);
    sendQueue();
    // The second one's reply arrives broken: it fails at once, and the third goes out.
    socketReplyUnreadable('accounts', socket);
    expect(queue()).toEqual([{ event: 'account-list', data: { t: 'third' } }]);
    sendQueue();
    // The active-account request has been on the wire since the first sendQueue, untouched by the
    // broken reply of the other line.
    receive({ event: 'account-data', data: 'stats' });
    receive({ event: 'accounts', data: 'for the third' });
    expect(await first).toEqual({ data: 'for the first' });
    const failed = await second;
    expect(failed).toEqual({ error: expect.objectContaining({ code: 502 }) });
    expect(failed.error?.data.message).toBe('requestWebsocketThunk malformed reply');
    expect(await third).toEqual({ data: 'for the third' });
    expect(await stats).toEqual({ data: 'stats' });
  });

  it('counts the wait in line in its time-out, and a request that timed out before going out never goes out', async () => {
    const first = outcome(store.dispatch(requestWebsocketThunk({ event: 'open-orders', data: { n: 1 } }, { timeout: 1000 })));
    const second = outcome(store.dispatch(requestWebsocketThunk({ event: 'open-orders', data: { n: 2 } }, { timeout: 500 })));
    const third = outcome(store.dispatch(requestWebsocketThunk({ event: 'open-orders', data: { n: 3 } }, { timeout: 5000 })));
    // At 500 ms only the second request is due. It is still waiting behind the first, so it leaves
    // the line without ever having been queued.
    vi.advanceTimersByTime(500);
    expect((await second).error?.code).toBe(408);
    // At 1000 ms the first request is due while still queued. Its message is withdrawn and the
    // third is started, with 4000 ms of its own 5000 left.
    vi.advanceTimersByTime(500);
    expect((await first).error?.code).toBe(408);
    // The first never went out: it leaves the queue, and the third takes its place.
    expect(queue()).toEqual([{ event: 'open-orders', data: { n: 3 } }]);
    sendQueue();
    receive({ event: 'open-orders-data', data: 'for the third' });
    expect(await third).toEqual({ data: 'for the third' });
  });

  it('takes out of the queue only the request that timed out there, and the one behind it still goes out', async () => {
    // The socket is not confirmed yet: both wait in the queue.
    const first = outcome(store.dispatch(requestWebsocketThunk({ event: 'open-orders' }, { timeout: 500 })));
    const second = outcome(store.dispatch(requestWebsocketThunk({ event: 'active-account' }, { timeout: 5000 })));
    expect(queue()).toEqual([{ event: 'open-orders' }, { event: 'active-account' }]);
    vi.advanceTimersByTime(500);
    expect((await first).error?.code).toBe(408);
    // Without the withdrawal the message would still be sent with nobody waiting for it, and its
    // reply could later be taken for that of another open-orders request.
    expect(queue()).toEqual([{ event: 'active-account' }]);
    // Confirmed: the queue goes out.
    store.dispatch(ConnectionAction.ConnectionEstablished());
    sendQueue();
    receive({ event: 'account-data', data: 'stats' });
    expect(await second).toEqual({ data: 'stats' });
  });

  it.each([1, 2])('fails the %i requests of the session still queued or in line at logout at once, so that the next session does not wait behind them', async (count) => {
    // The first is queued, a second of the same reply event waits in line behind it.
    const stale = Array.from({ length: count }, (_v, i) => outcome(store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: `old-${i}` } }))));
    // Logout empties the queue, and the queued request notices that its message is gone. It fails
    // those waiting behind it before itself; the other way round, its end would start the next one
    // and put an old request into the new session's queue.
    store.dispatch({ type: LogoutAction.Logout });
    // The clock has not moved, so these 408 codes come from the reset and not from a time-out.
    expect((await Promise.all(stale)).map((ended) => ended.error?.code)).toEqual(stale.map(() => 408));
    // The old line is gone, so this request becomes the head of a new one and is queued at once.
    const fresh = store.dispatch(requestWebsocketThunk({ event: 'account-list', data: { t: 'new' } }));
    expect(queue()).toEqual([{ event: 'account-list', data: { t: 'new' } }]);
    sendQueue();
    receive({ event: 'accounts', data: 'for the new session' });
    await expect(fresh).resolves.toBe('for the new session');
  });

  it.each(['trading-event', 'ping'])('fails a "%s" request after 45 s with 408, its token left out', async (event) => {
    const answer = store.dispatch(requestWebsocketThunk({ event, data: { token: 'secret-token' } }));
    // The handler is attached before the clock moves, so the rejection never goes unhandled.
    const failure = answer.catch((error: unknown) => error);
    sendQueue();
    // A message that is not the request's reply neither completes it nor restarts its time-out.
    receive({ event: 'account-data' });
    vi.advanceTimersByTime(44999);
    // Brings the total to 45,000 ms, the default that applies because no time-out option is
    // passed.
    vi.advanceTimersByTime(1);
    const error = (await failure) as WsRequestError;
    expect(error).toBeInstanceOf(WsRequestError);
    expect(error.code).toBe(408);
    expect(error.data.message).toBe('requestWebsocketThunk timeout error');
    expect(error.data.request).toContain(event);
    // The error's message contains the JSON of its data, request text included, so the token has
    // to be gone from that text before the error is built.
    expect(error.message).not.toContain('secret-token');
  });
});
