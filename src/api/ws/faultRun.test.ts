// Socket requests against the stand-in over real sockets while it kills, silences and garbles
// the trading-events socket, drops replies and loses the "connected" confirmation. Every
// request must end once, with its own reply or a typed error; none is sent twice; the ones
// made while a confirmation is missing are answered on the next socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { socketHistory } from '../../../devserver/ws/socketFaults';
import { giveOutAccountToken } from '../../../devserver/http/trading';
import type { TradingAccountRef } from '../../accounts/activeAccount';
import { DisposableManager } from '../../auth/DisposableManager';
import { createRng } from '../../../devserver/context';
import { NodeWebSocketFactory } from '../../platform/websocket/node';
import { webSocketFactory } from '../../platform/websocket';
import { initTradingConnectionThunk, setConnectionOptionsForTests } from '../connection/connectionThunks';
import { ConnectionAction } from '../connection/connectionSlice';
import { requestWebsocketThunk, WsRequestError } from '../connection/requestWebsocketThunk';
import { createTestStore, type TestStore } from '../connection/testing';
import type { ServiceEventMessage } from '../connection/wsMessages';
import { PUSH_SOCKET_PATH } from '../shared/ws';
import { until } from '../../test/until';

/**
 * The same object is registered with the server in beforeEach and handed to the connection, so the
 * two sides agree on the account and its token.
 */
const ACCOUNT: TradingAccountRef = { serverId: 'srv-1', accountNumber: 456, group: 'demo-usd', token: 'acc-token' };
/**
 * The dropped-replies phase depends on 'open-orders' being in this list, since that is the event
 * whose replies it withholds.
 */
const EVENTS = ['active-account', 'open-orders', 'account-list'] as const;
/**
 * Long enough to outlast the 500 ms silence, the 300 ms confirmation wait and the 50 ms
 * reconnection delay, so a request held up by one of these can still be answered.
 */
const REQUEST_TIMEOUT = 4000;

let server: DevServer;
let store: TestStore;

/**
 * The record of one request. `settled` stays 0 until a handler has run, which is how a lost
 * request shows, and `phase` lets the checks at the end count by fault.
 */
interface Outcome {
  probe: number;
  event: string;
  phase: string;
  settled: number;
  data?: unknown;
  error?: unknown;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * A running total over the store's action log, so later checks compare it with an earlier reading.
 */
const confirmations = () => store.actions.filter((action) => action.type === ConnectionAction.ReceivedFromWs.type && (action.payload as ServiceEventMessage).status === 'connected').length;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  webSocketFactory.set(new NodeWebSocketFactory());
  store = createTestStore();
  // With a 150 ms check interval the 500 ms silence spans more than three checks, and an
  // unconfirmed socket is given up after 300 ms.
  setConnectionOptionsForTests({ sanityInterval: 150, reconnectionParams: { delay: 50, timeout: 0 }, confirmationTimeout: 300 });
  // Has to come before the echo fault is set below, which it would otherwise wipe out.
  server.ctx.faults.clear();
  server.ctx.memory.clear();
  giveOutAccountToken(server.ctx, ACCOUNT);
  // Every reply names the request it answers.
  server.ctx.faults.set('ws.trading.echo', {});
});
afterEach(() => {
  // The connections go first, while the options and the socket factory they were made with are
  // still in place.
  DisposableManager.dispose();
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
});

describe('socket requests under faults', () => {
  it('lose, misdeliver and repeat nothing, answer what waited for a confirmation, and recover', async () => {
    // The fixed seed gives the same series of draws in each run. How many are used between phases
    // still depends on timing.
    const random = createRng(35);
    const outcomes: Outcome[] = [];
    let probe = 0;
    // The outcome is listed before the request is sent, so one that never settles is still
    // counted. `answer` never rejects, because both handlers turn the result into fields of the
    // outcome; a Promise.all over answers therefore waits for all of them instead of stopping at
    // the first failure.
    const ask = (phase: string, timeout = REQUEST_TIMEOUT, event = EVENTS[Math.floor(random() * EVENTS.length)]) => {
      // Probe numbers start at 1 and are unique over the whole run. The number travels in the
      // request's data and comes back in the echoed reply, which ties the two together.
      const outcome: Outcome = { probe: ++probe, event, phase, settled: 0 };
      outcomes.push(outcome);
      const answer = store.dispatch(requestWebsocketThunk({ event, data: { probe: outcome.probe } }, { timeout })).then(
        (data) => {
          outcome.settled++;
          outcome.data = data;
        },
        (error: unknown) => {
          outcome.settled++;
          outcome.error = error;
        },
      );
      return { outcome, answer };
    };
    // Requests in bursts, with the fault switched on partway through.
    const burst = async (phase: string, count: number, fault: () => void, timeout: (event: string) => number = () => REQUEST_TIMEOUT) => {
      // Returned inside an array, the promises stay pending when the burst is awaited, so a caller
      // can act on the server before it waits for the answers.
      const answers: Array<Promise<void>> = [];
      for (let i = 0; i < count; i++) {
        // For 110 requests this is i = 36. The last pause was after i = 29, so requests 31 to 36
        // are made in the same turn as the fault is set and cannot have been answered yet.
        if (i === Math.floor(count / 3)) fault();
        // Drawn here and not left to the default of `ask`, because the timeout may depend on the
        // event.
        const event = EVENTS[Math.floor(random() * EVENTS.length)];
        answers.push(ask(phase, timeout(event), event).answer);
        // Lets replies and socket events in after each tenth request; without a pause the burst
        // would run in a single turn and the fault would not fall among answered requests.
        if (i % 10 === 9) await sleep(15);
      }
      return answers;
    };
    // The trading sockets opened by the end of each phase.
    const sockets: Record<string, number> = {};
    const phaseEnd = async (phase: string, answers: Array<Promise<void>>) => {
      await Promise.all(answers);
      // The history covers the whole test, so these counts are cumulative from phase to phase.
      sockets[phase] = socketHistory(server.ctx, 'trading').length;
      // The next phase starts on a socket that answers.
      for (let answered = false; !answered; ) {
        // Repeats until a request succeeds. These requests have a phase name of their own, which
        // keeps them out of the per-fault counts but not out of the totals.
        const { outcome, answer } = ask('between phases');
        await answer;
        answered = outcome.error === undefined;
      }
    };

    store.dispatch(initTradingConnectionThunk({ token: 'session-token' }));
    // Replacing just the leading "http" turns http into ws and https into wss.
    DisposableManager.initTradingConnection(`${server.ctx.origin().replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, ACCOUNT, ['Forex']);
    await until(() => confirmations() === 1, 'the first confirmation');
    const faults = server.ctx.faults;

    await phaseEnd('kills', await burst('kills', 110, () => faults.set('ws.trading.drop', {})));
    // The answers are kept aside here: the silence must be lifted before phaseEnd waits for them.
    const silenced = await burst('silences', 110, () => faults.set('ws.trading.silent', {}));
    await sleep(500);
    faults.clear('ws.trading.silent');
    await phaseEnd('silences', silenced);
    await phaseEnd('malformed frames', await burst('malformed frames', 110, () => faults.set('ws.trading.malformed', { count: 12 })));
    faults.clear('ws.trading.malformed');
    // Ignored 'open-orders' requests can end only by timing out, so they get 800 ms; the other
    // events keep the full time.
    await phaseEnd('dropped replies', await burst('dropped replies', 110, () => faults.set('ws.trading.ignore', { events: ['open-orders'] }), (event) => (event === 'open-orders' ? 800 : REQUEST_TIMEOUT)));
    faults.clear('ws.trading.ignore');

    // A lost confirmation: the next socket is not confirmed; what is asked meanwhile waits.
    const before = confirmations();
    // Set ahead of the drop so that it is in place when the replacement socket connects. A count
    // of 1 leaves the socket after that one to be confirmed normally.
    faults.set('ws.trading.unconfirmed', { count: 1 });
    faults.set('ws.trading.drop', {});
    // The fault reads as undefined once its count is used up, which shows that the unconfirmed
    // socket has been reached.
    await until(() => socketHistory(server.ctx, 'trading').length >= 2 && faults.get('ws.trading.unconfirmed') === undefined, 'the unconfirmed socket');
    const waiting = Array.from({ length: 60 }, () => ask('during the wait'));
    // No await separates this from the 60 requests, so it proves that they were all made before a
    // new confirmation came.
    expect(confirmations()).toBe(before);
    await Promise.all(waiting.map(({ answer }) => answer));
    // Exactly one more: the unconfirmed socket added none, and its successor confirmed once.
    expect(confirmations()).toBe(before + 1);

    // Recovery: three requests in turn, each answered by its own reply.
    const probes: string[] = [];
    for (const event of EVENTS) {
      const { outcome, answer } = ask('recovery', REQUEST_TIMEOUT, event);
      await answer;
      probes.push(outcome.error === undefined ? 'ok' : String(outcome.error));
    }
    expect(probes).toEqual(['ok', 'ok', 'ok']);

    // Which reply answered which request: the reply's frame, found by its data.
    const replies = store.actions
      .filter((action) => action.type === ConnectionAction.ReceivedFromWs.type)
      .map((action) => action.payload as ServiceEventMessage & { request?: { probe?: number } });
    // Matches by identity: the data a request resolved with must be the very object in the logged
    // reply. If no reply is found the result is undefined, which counts as misdelivered.
    const answeredProbe = (data: unknown) => replies.find((reply) => reply.data === data)?.request?.probe;
    const received = new Map<number, number>();
    for (const socket of socketHistory(server.ctx, 'trading')) {
      for (const frame of socket.received) {
        const sentProbe = ((frame as { data?: { probe?: unknown } }).data ?? {}).probe;
        // Frames without a numeric probe, such as the start message, are skipped. A probe seen on
        // two sockets would reach 2 and show up in `receivedTwice`.
        if (typeof sentProbe === 'number') received.set(sentProbe, (received.get(sentProbe) ?? 0) + 1);
      }
    }
    const count = (phase: string | undefined, test: (outcome: Outcome) => boolean) => outcomes.filter((outcome) => (phase === undefined || outcome.phase === phase) && test(outcome)).length;
    const answered = (outcome: Outcome) => outcome.settled === 1 && outcome.error === undefined;
    const summary = {
      requests: outcomes.length,
      lost: count(undefined, (outcome) => outcome.settled === 0),
      settledTwice: count(undefined, (outcome) => outcome.settled > 1),
      misdelivered: count(undefined, (outcome) => answered(outcome) && answeredProbe(outcome.data) !== outcome.probe),
      receivedTwice: [...received.values()].filter((times) => times > 1).length,
      untypedFailures: count(undefined, (outcome) => outcome.error !== undefined && !(outcome.error instanceof WsRequestError)),
      answeredDuringTheWait: count('during the wait', answered),
    };
    // Four bursts of 110, 60 waiting requests and 3 recovery probes make 503, and each of the four
    // phase ends adds at least one more.
    expect(summary.requests).toBeGreaterThanOrEqual(500);
    // The total varies with the retries between phases, so it is blanked out here and the other
    // counts are compared exactly.
    expect({ ...summary, requests: undefined }).toEqual({ requests: undefined, lost: 0, settledTwice: 0, misdelivered: 0, receivedTwice: 0, untypedFailures: 0, answeredDuringTheWait: 60 });
    // The faults bit: the kill and the silence each cost a socket, broken and dropped replies
    // cost their requests (as typed errors); every phase got most answers through.
    expect(sockets.kills).toBeGreaterThanOrEqual(2);
    // Being cumulative, the count has to grow for the silence to have cost a socket of its own.
    expect(sockets.silences).toBeGreaterThan(sockets.kills);
    for (const phase of ['malformed frames', 'dropped replies']) expect(count(phase, (outcome) => outcome.error !== undefined), phase).toBeGreaterThan(0);
    for (const phase of ['kills', 'silences', 'malformed frames', 'dropped replies']) expect(count(phase, answered), phase).toBeGreaterThan(50);
  });
});

vi.setConfig({ testTimeout: 30000 });
