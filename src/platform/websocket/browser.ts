import { SocketAdapter, type PlatformWebSocket, type WebSocketFactory } from './types';

/** The page's own `WebSocket`, with its events reduced to what the app reads. */
export class BrowserWebSocket extends SocketAdapter<WebSocket> {
  constructor(url: string, protocols: string[]) {
    super(new WebSocket(url, protocols));
    this.socket.onopen = () => this.listeners.emit('open', { type: 'open' });
    this.socket.onclose = (event) => this.listeners.emit('close', { type: 'close', code: event.code, reason: event.reason });
    this.socket.onerror = () => this.listeners.emit('error', { type: 'error', message: 'WebSocket error' });
    this.socket.onmessage = (event: MessageEvent) => {
      // Only text frames are part of the protocol; binary frames are ignored.
      if (typeof event.data === 'string') this.listeners.emit('message', { type: 'message', data: event.data });
    };
  }
}

export class BrowserWebSocketFactory implements WebSocketFactory {
  create(url: string, protocols: string[]): PlatformWebSocket {
    return new BrowserWebSocket(url, protocols);
  }
}
