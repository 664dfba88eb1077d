import type { AppThunk } from '../../app/store/thunk';
import { store, storeSubscriber } from '../../core/lib/store';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { HttpStatus, WS_REQUEST_TIMEOUT } from '../http/types';
import { wsMessageForLog } from '../ws/logger';
import { ConnectionAction, type ConnectionState } from './connectionSlice';
import { socketRequestEvents } from './socketRequests';
import { isWsResponseOnClientRequest, WS_REPLY_EVENT, type ServiceEventMessage, type WsClientMessage } from './wsMessages';

export { WS_REQUEST_TIMEOUT };
/** The code of a socket request that got no reply in time. */
export const WS_REQUEST_TIMEOUT_CODE = HttpStatus.REQUEST_TIMEOUT;

/** The failure of a socket request. */
export class WsRequestError extends Error {
  constructor(
    readonly code: number,
    readonly data: Record<string, unknown>,
  ) {
    super(`WsRequestError. code: ${code} data: ${JSON.stringify(data)}`);
    this.name = 'WsRequestError';
  }
}

export interface WsRequestOptions {
  /** Time-out in ms (tests shorten it). */
  timeout?: number;
}

interface WithConnection {
  connection: ConnectionState;
}

const lastMessageReceivedSelector = (state: WithConnection): ServiceEventMessage | undefined => state.connection.lastMessageReceived;
const sendQueueSelector = (state: WithConnection): readonly WsClientMessage[] => state.connection.messageToSendQueue;

/**
 * A request from its call to its end. It waits in its event's line, then is queued for the
 * connection to send, then is on the wire until its reply, its time-out, the loss of its
 * socket or a broken frame of its reply ends it.
 */
interface Pending {
  readonly key: string;
  readonly request: WsClientMessage;
  state: 'waiting' | 'queued' | 'sent';
  generation?: number;
  rank?: number;
  receivedBefore?: ServiceEventMessage;
  promise?: Promise<unknown>;
  start(): void;
  /** Fails the request as one that can never go out. */
  drop?(): void;
}

/**
 * The requests of one store: identical ones share one answer (by the JSON of the request
 * with its members sorted), and the requests of one reply event go out one at a time. No
 * request id travels on the wire, so a reply can only be told apart by its event: with
 * one request of each reply event on the wire, a reply answers that one and no other.
 */
interface Requests {
  byKey: Map<string, Pending>;
  lines: Map<string, Pending[]>;
}
// Kept per store, so that separate stores (tests, a new session's store) never share one.
const requestsByStore = new WeakMap<object, Requests>();

function requestsOf(dispatch: object): Requests {
  let requests = requestsByStore.get(dispatch);
  if (!requests) {
    requests = { byKey: new Map(), lines: new Map() };
    requestsByStore.set(dispatch, requests);
  }
  return requests;
}

function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => {
    if (field === null || typeof field !== 'object' || Array.isArray(field)) return field;
    const record = field as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, record[key]]),
    );
  });
}

/**
 * Asks the server a question over the trading-events socket. The request waits until no
 * other request of its reply event is on the wire, is queued for the connection to send
 * (which sends only on a socket the server has confirmed), and takes the first message of
 * its reply event received after it went out. Completes with the reply's `data`; fails
 * with `WsRequestError`: 408 when no reply comes within its time-out (counted from the
 * call, waiting included) or when its socket went before the reply, 502 when its reply
 * arrived as a frame that cannot be read.
 */
export const requestWebsocketThunk =
  ({ event, data }: WsClientMessage, options: WsRequestOptions = {}): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const request: WsClientMessage = data === undefined ? { event } : { event, data };
    const requests = requestsOf(dispatch);
    // The same request of another account is another question: after a switch, the new
    // account's request gets a frame and an answer of its own, in line behind the old one's.
    const account = getState().activeAccount;
    const key = canonicalJson(request);
    const shareKey = `${account ? `${account.serverId}_${account.accountNumber}` : ''} ${key}`;
    const shared = requests.byKey.get(shareKey)?.promise;
    if (shared) return shared;
    const replyEvent = WS_REPLY_EVENT[event];
    const timeoutMs = options.timeout ?? WS_REQUEST_TIMEOUT;
    const requestText = wsMessageForLog(request, 100);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscriptions: Array<() => void> = [];
    const pending: Pending = {
      key,
      request,
      state: 'waiting',
      start: () => {
        pending.state = 'queued';
        dispatch(ConnectionAction.SendWsMessage(request));
      },
    };

    const end = () => {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
      if (requests.byKey.get(shareKey) === pending) requests.byKey.delete(shareKey);
      if (pending.state === 'queued') dispatch(ConnectionAction.WithdrawWsMessage(request));
      if (replyEvent === undefined) return;
      const line = requests.lines.get(replyEvent) ?? [];
      const wasHead = line[0] === pending;
      const index = line.indexOf(pending);
      if (index >= 0) line.splice(index, 1);
      if (line.length === 0) requests.lines.delete(replyEvent);
      else if (wasHead) line[0].start();
    };

    const answer = new Promise<unknown>((resolve, reject) => {
      const fail = (code: number, message: string) => {
        if (settled) return;
        end();
        const error = new WsRequestError(code, { message, request: requestText });
        ExceptionReporter.logError(error.message, error);
        reject(error);
      };
      subscriptions.push(
        socketRequestEvents.sent.on((message, generation, rank) => {
          if (pending.state !== 'queued' || canonicalJson(message) !== key) return;
          pending.state = 'sent';
          pending.generation = generation;
          pending.rank = rank;
          // What was received before it went out (even the reply that ended the request before it) answers another.
          pending.receivedBefore = lastMessageReceivedSelector(store.getState() as WithConnection);
        }).unsubscribe,
        // Sent on a socket that then went: no reply can come.
        socketRequestEvents.retired.on((generation) => {
          if (pending.state === 'sent' && pending.generation === generation) fail(WS_REQUEST_TIMEOUT_CODE, 'requestWebsocketThunk connection lost');
        }).unsubscribe,
        // Its reply came, but broken: it will not come again.
        socketRequestEvents.unreadable.on((brokenEvent, generation, sentBefore) => {
          if (pending.state !== 'sent' || pending.generation !== generation || brokenEvent !== replyEvent || (pending.rank ?? 0) > sentBefore) return;
          fail(HttpStatus.BAD_GATEWAY, 'requestWebsocketThunk malformed reply');
        }).unsubscribe,
      );
      timer = setTimeout(() => fail(WS_REQUEST_TIMEOUT_CODE, 'requestWebsocketThunk timeout error'), timeoutMs);
      pending.drop = () => fail(WS_REQUEST_TIMEOUT_CODE, 'requestWebsocketThunk connection lost');
      // A queued request leaves the queue only by going out (it is marked sent first) or by
      // the reset at logout: then it can never go out, nor can the requests of the ended
      // session waiting behind it in its line, which would otherwise go out in the next one.
      subscriptions.push(
        storeSubscriber(
          sendQueueSelector,
          (queue) => {
            if (pending.state !== 'queued' || queue.some((message) => canonicalJson(message) === key)) return;
            const line = replyEvent === undefined ? [] : (requests.lines.get(replyEvent) ?? []);
            for (const waiting of [...line]) if (waiting !== pending && waiting.state === 'waiting') waiting.drop?.();
            pending.drop?.();
          },
          false,
        ),
      );
      // A message received before the request went out is no reply to it.
      subscriptions.push(
        storeSubscriber(lastMessageReceivedSelector, (message) => {
          if (settled || pending.state !== 'sent' || message === pending.receivedBefore || !isWsResponseOnClientRequest(event, message)) return;
          dispatch(ConnectionAction.ClearLastMessageReceived());
          end();
          ExceptionReporter.log(`requestWebsocketThunk. Request: ${requestText}, response: ${wsMessageForLog(message, 100)}`);
          resolve(message?.data);
        }),
      );
    });
    pending.promise = answer;
    requests.byKey.set(shareKey, pending);
    if (replyEvent === undefined) {
      // Nothing answers it: it goes out and waits for its time-out.
      pending.start();
    } else {
      const line = requests.lines.get(replyEvent);
      if (line) line.push(pending);
      else {
        requests.lines.set(replyEvent, [pending]);
        pending.start();
      }
    }
    return answer;
  };
