import { SocketListeners, type PlatformWebSocket, type SocketEventMap, type SocketEventType, type WebSocketFactory } from './types';

/** The page's own `WebSocket`, with its events reduced to what the app reads. */
export class BrowserWebSocket implements PlatformWebSocket {
  private readonly listeners = new SocketListeners();
  private readonly socket: WebSocket;

  constructor(url: string, protocols: string[]) {
    this.socket = new WebSocket(url, protocols);
    this.socket.onopen = () => this.listeners.emit('open', { type: 'open' });
    this.socket.onclose = (event) => this.listeners.emit('close', { type: 'close', code: event.code, reason: event.reason });
    this.socket.onerror = () => this.listeners.emit('error', { type: 'error', message: 'WebSocket error' });
    this.socket.onmessage = (event: MessageEvent) => {
      // Only text frames are part of the protocol; binary frames are ignored.
      if (typeof event.data === 'string') this.listeners.emit('message', { type: 'message', data: event.data });
    };
  }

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

export class BrowserWebSocketFactory implements WebSocketFactory {
  create(url: string, protocols: string[]): PlatformWebSocket {
    return new BrowserWebSocket(url, protocols);
  }
}
