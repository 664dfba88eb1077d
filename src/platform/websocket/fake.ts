/*
 * An in-memory socket and factory that implement the platform interfaces without any network. The
 * app's side works through `send`, `close` and the listeners, while the test plays the server by
 * calling `open`, `receive`, `fail` and `closed`, which emit to those same listeners. Nothing
 * happens by itself: a socket stays Connecting until `open`, and a close runs from `close` to
 * Closing and then, by `closed`, to Closed. The factory keeps its sockets in creation order, so a
 * test can reach the one the app has just been given.
 */
import { SocketListeners, SocketReadyState, type PlatformWebSocket, type SocketEventMap, type SocketEventType, type WebSocketFactory } from './types';

/** A socket driven by the test: it opens, receives, fails and closes when told to. */
export class FakeWebSocket implements PlatformWebSocket {
  readyState: number = SocketReadyState.Connecting;
  /** Frames the app sent, as text. */
  readonly sent: string[] = [];
  closeCalls = 0;
  private readonly listeners = new SocketListeners();

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}

  addEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.listeners.add(type, listener);
  }
  removeEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.listeners.remove(type, listener);
  }
  listenerCount(type: SocketEventType): number {
    return this.listeners.count(type);
  }
  send(text: string): void {
    if (this.readyState !== SocketReadyState.Open) throw new Error('FakeWebSocket: send while not open');
    this.sent.push(text);
  }
  /** Sent frames parsed as JSON. */
  get sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
  /**
   * Counts each call, even on a closed socket, but emits nothing: the close event waits for
   * `closed`.
   */
  close(): void {
    this.closeCalls++;
    if (this.readyState === SocketReadyState.Closed) return;
    this.readyState = SocketReadyState.Closing;
  }

  // The server's side.
  open(): void {
    // The state changes before the event, so a listener may already send from its open handler.
    this.readyState = SocketReadyState.Open;
    this.listeners.emit('open', { type: 'open' });
  }
  receive(frame: unknown): void {
    // A string goes out unchanged, so a test can deliver malformed JSON; other values are
    // serialised.
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.listeners.emit('message', { type: 'message', data });
  }
  fail(message = 'network error'): void {
    this.listeners.emit('error', { type: 'error', message });
  }
  /** Finishes a close: the socket is closed and the close event fires. */
  closed(code = 1006, reason = ''): void {
    this.readyState = SocketReadyState.Closed;
    this.listeners.emit('close', { type: 'close', code, reason });
  }
}

export class FakeWebSocketFactory implements WebSocketFactory {
  readonly created: FakeWebSocket[] = [];
  /** When set, `create` throws this error. */
  refuse: Error | undefined;

  create(url: string, protocols: string[]): PlatformWebSocket {
    // Thrown before anything is recorded, so a refused attempt leaves `created` as it was.
    if (this.refuse) throw this.refuse;
    const socket = new FakeWebSocket(url, protocols);
    this.created.push(socket);
    return socket;
  }
  get last(): FakeWebSocket {
    const socket = this.created[this.created.length - 1];
    if (!socket) throw new Error('FakeWebSocketFactory: no socket created');
    return socket;
  }
}
