import { Event, type Listener } from '../../core/lib/events';
import { webSocketFactory, SocketReadyState, type PlatformWebSocket, type SocketCloseEvent, type SocketErrorEvent, type SocketMessageEvent, type SocketOpenEvent } from '../../platform/websocket';
import {
  ConnectionStatus,
  DEFAULT_RECONNECTION_PARAMS,
  MAX_RECONNECTION_ATTEMPTS,
  Protocol,
  SANITY_DEFAULT_INTERVAL_CLIENT,
  type ReconnectionParams,
} from './constants';
import { redactUrl } from '../../core/logging/redact';
import { localDateTime, wsMessageForLog, type WsLogger } from './logger';

type TimerId = ReturnType<typeof setTimeout>;

const LINE_INDENT = `\n${' '.repeat(20)}`;

/**
 * The params of a reconnection as given (by the owner or by the server's reconnect order):
 * a member that is missing or not a usable number falls back to the default.
 */
export function normalizeReconnectionParams(params: Partial<ReconnectionParams> | undefined, defaults: ReconnectionParams = DEFAULT_RECONNECTION_PARAMS): ReconnectionParams {
  const pick = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback);
  return { delay: pick(params?.delay, defaults.delay), timeout: pick(params?.timeout, defaults.timeout) };
}

/** `delay` plus `timeout` times a uniform random number in [0, 1), rounded to whole ms. */
export function reconnectionWait(params: ReconnectionParams, random: () => number = Math.random): number {
  return params.delay + Math.round(params.timeout * random());
}

/**
 * A socket that stays up: JSON text frames, answers to server pings and pings of its own,
 * silence detection, reconnection after a close with a wait the server can set, and a
 * reload callback once too many reconnections in a row have failed. It never throws to its
 * owner for a bad frame or a failed send.
 */
/**
 * A refused socket creation as it is logged. The browser's message quotes the address whole,
 * and a socket's address may carry the session (the quotes socket's `a`), so every value of
 * its query is hidden there.
 */
function creationFailureForLog(error: unknown, url: string): unknown {
  if (!(error instanceof Error) || !url) return error;
  const hash = url.indexOf('#');
  const query = (hash < 0 ? url : url.slice(0, hash)).split('?')[1] ?? '';
  if (!query || !error.message.includes(query)) return error;
  const hidden = redactUrl(`?${query}`, { extraKeys: [...new URLSearchParams(query).keys()] }).slice(1);
  const logged = new Error(error.message.split(query).join(hidden));
  logged.name = error.name;
  return logged;
}

export class ReliableWebSocket {
  private readonly connectEvent = new Event<[SocketOpenEvent]>();
  private readonly connectingEvent = new Event<[]>();
  private readonly errorEvent = new Event<[]>();
  private readonly messageEvent = new Event<[unknown]>();
  private readonly unreadableEvent = new Event<[string]>();

  // The silence check measures on the monotonic clock: a device clock set back would hold a
  // dead socket's verdict off until it caught up again.
  private _lastMessageReceivedTime = performance.now();
  private _lastPingSentTime = performance.now();
  private _wasError = false;
  private _reconnectionParams: ReconnectionParams;
  private _reconnectionAttempts = 0;
  private _deliveredSinceOpen = false;
  private _url = '';
  private _protocol: string = Protocol.SnapshotFullRefresh;
  private _webSocket: PlatformWebSocket | undefined;
  private _reconnectionTimeout: TimerId | 0 = 0;
  private _sanityCheckIntervalId: ReturnType<typeof setInterval> | undefined;
  private _finished = false;

  /**
   * @param defaultReconnectionParams the wait used when nobody set one (tests shorten it).
   * @param parse reads a frame's text; a socket whose records need their written key order passes its own.
   */
  constructor(
    readonly name: string,
    private readonly logger: WsLogger,
    private readonly _sanityCheckIntervalLength: number = SANITY_DEFAULT_INTERVAL_CLIENT,
    readonly reload?: () => void,
    private readonly defaultReconnectionParams: ReconnectionParams = DEFAULT_RECONNECTION_PARAMS,
    private readonly parse: (text: string) => unknown = JSON.parse,
  ) {
    this._reconnectionParams = defaultReconnectionParams;
  }

  get state(): ConnectionStatus {
    return this._webSocket ? (this._webSocket.readyState as ConnectionStatus) : ConnectionStatus.None;
  }

  get isReady(): boolean {
    return this.state === ConnectionStatus.Open && !this._wasError;
  }

  get reconnectionAttempts(): number {
    return this._reconnectionAttempts;
  }

  get onconnect(): Listener<[SocketOpenEvent]> {
    return this.connectEvent.listener;
  }
  get onerror(): Listener<[]> {
    return this.errorEvent.listener;
  }
  get onconnecting(): Listener<[]> {
    return this.connectingEvent.listener;
  }
  get onmessage(): Listener<[unknown]> {
    return this.messageEvent.listener;
  }
  /** A frame that is not JSON, with its text; it is dropped all the same. */
  get onunreadable(): Listener<[string]> {
    return this.unreadableEvent.listener;
  }

  init(url: string, protocol: string = Protocol.SnapshotFullRefresh): void {
    if (this._finished) return;
    this._url = url;
    this._protocol = protocol;
    const previous = this._webSocket;
    // Also without a socket (its creation was refused) a reconnection may be pending:
    // detaching cancels it, so that this call leaves one socket only.
    this.unsubscribe();
    if (previous) this.closeDetached(previous);
    this.initNewWebSocket();
  }

  /** Closes an open socket; its close brings a new one after `params` (the default wait when none is given). */
  reconnect(params?: Partial<ReconnectionParams>): void {
    this._reconnectionParams = normalizeReconnectionParams(params, this.defaultReconnectionParams);
    this.disconnect();
  }

  finalDisconnect(): void {
    this._finished = true;
    this.stop();
  }

  /** Gives up the current socket and any pending reconnection, with no new one until the next `init`. */
  stop(): void {
    if (this._sanityCheckIntervalId !== undefined) clearInterval(this._sanityCheckIntervalId);
    this._sanityCheckIntervalId = undefined;
    const previous = this._webSocket;
    this.unsubscribe();
    if (previous) this.closeDetached(previous);
    this._webSocket = undefined;
  }

  /**
   * The owner's verdict that the current socket failed although the platform reported
   * nothing (a handshake the server never confirmed): handled as a platform error, so the
   * socket is not ready until the next open and the error event fires.
   */
  reportFailure(reason: string): void {
    if (this._finished || !this._webSocket) return;
    this._wasError = true;
    this.logger.log(`${localDateTime()} ${this.name} failure ${this._protocol} readyState:${LINE_INDENT}${this.stateText()} reason: ${reason}`);
    this.errorEvent.trigger();
  }

  /** Sends one JSON frame when the socket is ready; answers whether it went out. */
  send(message: unknown, log: boolean): boolean {
    const socket = this._webSocket;
    if (!socket || !this.isReady) return false;
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      this.logger.error(`WS ${this.name} cannot serialise a message`, error);
      return false;
    }
    if (log) this.logger.log(`WS ${this.name} Send ${wsMessageForLog(message)}`);
    try {
      socket.send(text);
      return true;
    } catch (error) {
      this.logger.error(`WS ${this.name} send failed`, error);
      return false;
    }
  }

  private readonly onDisconnect = (event?: SocketCloseEvent): void => {
    const previous = this._webSocket;
    this.unsubscribe();
    // A silent socket may still be open or even stuck connecting; it is given up here.
    if (!event && previous) this.closeDetached(previous);
    let wait = reconnectionWait(this._reconnectionParams);
    if (!event) wait += this._sanityCheckIntervalLength / 2;
    this.logger.log(`!!!IMPORTANT ws ${this.name} reconnect after ${wait}`);
    this._reconnectionTimeout = setTimeout(() => {
      this._reconnectionTimeout = 0;
      this._reconnectionAttempts++;
      // The new socket's silence counts from its making, not from the close before the wait.
      this.setMessageReceived();
      this.initNewWebSocket();
      this._reconnectionParams = this.defaultReconnectionParams;
    }, wait);
  };

  private initNewWebSocket(): void {
    if (this._finished) return;
    this.connectingEvent.trigger();
    try {
      const socket = webSocketFactory.get().create(this._url, [this._protocol]);
      this._webSocket = socket;
      socket.addEventListener('open', this.onConnect);
      socket.addEventListener('close', this.onDisconnect);
      socket.addEventListener('error', this.onError);
      socket.addEventListener('message', this.onMessage);
    } catch (error) {
      this._webSocket = undefined;
      this.logger.error('Error when create WebSocket', creationFailureForLog(error, this._url));
    }
    this.initSanityCheck();
  }

  private initSanityCheck(): void {
    if (this._sanityCheckIntervalId !== undefined) return;
    this._sanityCheckIntervalId = setInterval(() => this.checkSanity(), this._sanityCheckIntervalLength);
  }

  private checkSanity(): void {
    if (this.reload && this._reconnectionAttempts > MAX_RECONNECTION_ATTEMPTS) {
      this.logger.log(`${localDateTime()} ${this.name} reload (${this._reconnectionAttempts}) ${this._protocol} readyState:${LINE_INDENT}${this.stateText()} `);
      this.reload();
      return;
    }
    // While a reconnection waits (as long as the server may have asked), no socket can send a
    // frame: the silence says nothing of a connection, and a verdict would cut the wait short.
    if (this._reconnectionTimeout) return;
    if (this._lastPingSentTime - this._lastMessageReceivedTime > this._sanityCheckIntervalLength * 2) {
      this.errorEvent.trigger();
      // The owner may have ended everything from its error handler.
      if (!this._finished) this.onDisconnect();
      return;
    }
    this._lastPingSentTime = performance.now();
    this.send({ ping: String(Date.now()) }, false);
  }

  /** Stops listening to the current platform socket and cancels a pending reconnection. */
  private unsubscribe(): void {
    const socket = this._webSocket;
    if (socket) {
      socket.removeEventListener('open', this.onConnect);
      socket.removeEventListener('close', this.onDisconnect);
      socket.removeEventListener('error', this.onError);
      socket.removeEventListener('message', this.onMessage);
    }
    this.setMessageReceived();
    if (this._reconnectionTimeout) clearTimeout(this._reconnectionTimeout);
    this._reconnectionTimeout = 0;
  }

  /** Closes the current socket if it is open; its close event brings the reconnection. */
  private disconnect(): void {
    const socket = this._webSocket;
    if (socket && socket.readyState === SocketReadyState.Open) this.safeClose(socket);
  }

  /** A socket nobody listens to any more is closed, also while it is still connecting. */
  private closeDetached(socket: PlatformWebSocket): void {
    if (socket.readyState === SocketReadyState.Open || socket.readyState === SocketReadyState.Connecting) this.safeClose(socket);
  }

  private safeClose(socket: PlatformWebSocket): void {
    try {
      socket.close();
    } catch (error) {
      this.logger.error(`WS ${this.name} close failed`, error);
    }
  }

  private readonly onConnect = (event: SocketOpenEvent): void => {
    this._wasError = false;
    // The attempts start again at the socket's first frame, not at its opening: a server that
    // takes the socket and closes it at once (a refused login) fails every attempt, and the
    // owner's reload must come as it does for sockets that never open.
    this._deliveredSinceOpen = false;
    this.setMessageReceived();
    this.connectEvent.trigger(event);
  };

  private readonly onError = (event: SocketErrorEvent): void => {
    this._wasError = true;
    this.logger.log(`${localDateTime()} ${this.name} error ${this._protocol} readyState:${LINE_INDENT}${this.stateText()} ev: ${event?.message}`);
    this.errorEvent.trigger();
  };

  private handleMessage(value: unknown): void {
    const ping = (value as { ping?: unknown }).ping;
    if (ping) {
      this.sendPing({ pong: ping });
      return;
    }
    this.messageEvent.trigger(value);
  }

  private readonly onMessage = (event: SocketMessageEvent): void => {
    this.setMessageReceived();
    if (!this._deliveredSinceOpen) {
      this._deliveredSinceOpen = true;
      this._reconnectionAttempts = 0;
    }
    let value: unknown;
    try {
      value = this.parse(event.data);
    } catch {
      try {
        this.unreadableEvent.trigger(String(event.data));
      } catch (error) {
        this.logger.error(`WS ${this.name} message handling failed`, error);
      }
      return;
    }
    if (value === null || value === undefined) return;
    try {
      this.handleMessage(value);
    } catch (error) {
      this.logger.error(`WS ${this.name} message handling failed`, error);
    }
  };

  private sendPing(frame: Record<string, unknown>): void {
    this._lastPingSentTime = performance.now();
    this.send(frame, false);
  }

  private setMessageReceived(): void {
    const now = performance.now();
    this._lastMessageReceivedTime = now;
    this._lastPingSentTime = now;
  }

  private stateText(): string {
    return this._webSocket ? String(this._webSocket.readyState) : 'None';
  }
}
