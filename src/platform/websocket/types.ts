/** Ready states of a platform socket, as the browser numbers them. */
export const SocketReadyState = {
  Connecting: 0,
  Open: 1,
  Closing: 2,
  Closed: 3,
} as const;
export type SocketReadyState = (typeof SocketReadyState)[keyof typeof SocketReadyState];

export interface SocketOpenEvent {
  readonly type: 'open';
}
export interface SocketCloseEvent {
  readonly type: 'close';
  readonly code: number;
  readonly reason: string;
}
export interface SocketErrorEvent {
  readonly type: 'error';
  readonly message: string;
}
export interface SocketMessageEvent {
  readonly type: 'message';
  /** The frame's text. */
  readonly data: string;
}

export interface SocketEventMap {
  open: SocketOpenEvent;
  close: SocketCloseEvent;
  error: SocketErrorEvent;
  message: SocketMessageEvent;
}

export type SocketEventType = keyof SocketEventMap;

/** One client socket: text frames only. */
export interface PlatformWebSocket {
  readonly url: string;
  readonly readyState: number;
  addEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void;
  removeEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens client sockets; may throw when the address or the sub-protocols are refused. */
export interface WebSocketFactory {
  create(url: string, protocols: string[]): PlatformWebSocket;
}

type AnyListener = (event: SocketEventMap[SocketEventType]) => void;

/** Listener bookkeeping shared by the implementations. */
export class SocketListeners {
  private readonly table: { [K in SocketEventType]: Set<AnyListener> } = {
    open: new Set(),
    close: new Set(),
    error: new Set(),
    message: new Set(),
  };

  add<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.table[type].add(listener as AnyListener);
  }

  remove<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.table[type].delete(listener as AnyListener);
  }

  emit<K extends SocketEventType>(type: K, event: SocketEventMap[K]): void {
    for (const listener of [...this.table[type]]) listener(event);
  }

  count(type: SocketEventType): number {
    return this.table[type].size;
  }
}

/** What the adapters need of the socket they wrap. */
interface WrappedSocket {
  readonly url: string;
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

/** A platform socket over a concrete socket: the subclass turns the socket's events into ours. */
export abstract class SocketAdapter<S extends WrappedSocket> implements PlatformWebSocket {
  protected readonly listeners = new SocketListeners();

  protected constructor(protected readonly socket: S) {}

  get url(): string {
    return this.socket.url;
  }
  get readyState(): number {
    return this.socket.readyState;
  }
  addEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.listeners.add(type, listener);
  }
  removeEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void {
    this.listeners.remove(type, listener);
  }
  send(text: string): void {
    this.socket.send(text);
  }
  close(code?: number, reason?: string): void {
    this.socket.close(code, reason);
  }
}
