import type { AppThunk } from '../../app/store/thunk';
import { storeSubscriber } from '../../core/lib/store';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { HttpStatus, WS_REQUEST_TIMEOUT } from '../http/types';
import { wsMessageForLog } from '../ws/logger';
import { ConnectionAction, type ConnectionState } from './connectionSlice';
import { socketRequestEvents } from './socketRequests';
import { isWsResponseOnClientRequest, type ServiceEventMessage, type WsClientMessage } from './wsMessages';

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

// Requests waiting for their reply, by the JSON of the request with its members sorted:
// an identical request made meanwhile shares the answer instead of waiting in vain.
// Kept per store, so that separate stores (tests, a new session's store) never share one.
interface InFlight {
  promise?: Promise<unknown>;
}
const inFlightByStore = new WeakMap<object, Map<string, InFlight>>();

function inFlightOf(dispatch: object): Map<string, InFlight> {
  let map = inFlightByStore.get(dispatch);
  if (!map) {
    map = new Map();
    inFlightByStore.set(dispatch, map);
  }
  return map;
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
 * Asks the server a question over the trading-events socket: the request is queued for the
 * connection to send, and the first received message whose event is the request's reply
 * name answers it. Completes with the reply's `data`; fails with `WsRequestError` 408 when no
 * reply comes in time.
 */
export const requestWebsocketThunk =
  ({ event, data }: WsClientMessage, options: WsRequestOptions = {}): AppThunk<Promise<unknown>> =>
  (dispatch) => {
    const request: WsClientMessage = data === undefined ? { event } : { event, data };
    const inFlight = inFlightOf(dispatch);
    const key = canonicalJson(request);
    const pending = inFlight.get(key)?.promise;
    if (pending) return pending;
    const timeoutMs = options.timeout ?? WS_REQUEST_TIMEOUT;
    const requestText = wsMessageForLog(request, 100);
    let settled = false;
    const entry: InFlight = {};
    let unsubscribe: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sentOn: number | undefined;
    const socketWatch: Array<{ unsubscribe(): void }> = [];
    const finish = () => {
      settled = true;
      if (inFlight.get(key) === entry) inFlight.delete(key);
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe?.();
      for (const subscription of socketWatch.splice(0)) subscription.unsubscribe();
    };
    const answer = new Promise<unknown>((resolve, reject) => {
      // Sent on a socket that then went: no reply can come, and waiting on would pair this
      // request with the reply to a later one.
      socketWatch.push(
        socketRequestEvents.sent.on((message, generation) => {
          if (canonicalJson(message) === key) sentOn = generation;
        }),
        socketRequestEvents.retired.on((generation) => {
          if (settled || sentOn !== generation) return;
          finish();
          const error = new WsRequestError(WS_REQUEST_TIMEOUT_CODE, { message: 'requestWebsocketThunk connection lost', request: requestText });
          ExceptionReporter.logError(error.message, error);
          reject(error);
        }),
      );
      timer = setTimeout(() => {
        if (settled) return;
        finish();
        const error = new WsRequestError(WS_REQUEST_TIMEOUT_CODE, { message: 'requestWebsocketThunk timeout error', request: requestText });
        ExceptionReporter.logError(error.message, error);
        reject(error);
      }, timeoutMs);
      dispatch(ConnectionAction.SendWsMessage(request));
      unsubscribe = storeSubscriber(lastMessageReceivedSelector, (message, stop) => {
        if (settled || !isWsResponseOnClientRequest(event, message)) return;
        unsubscribe = stop;
        finish();
        dispatch(ConnectionAction.ClearLastMessageReceived());
        ExceptionReporter.log(`requestWebsocketThunk. Request: ${requestText}, response: ${wsMessageForLog(message, 100)}`);
        resolve(message?.data);
      });
      if (settled) unsubscribe();
    });
    entry.promise = answer;
    if (!settled) inFlight.set(key, entry);
    return answer;
  };
