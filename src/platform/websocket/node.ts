// Node-side client sockets over `ws`, for integration tests and tools; never bundled
// into the page.
import WebSocket from 'ws';
import { SocketAdapter, type PlatformWebSocket, type WebSocketFactory } from './types';

export class NodeWebSocket extends SocketAdapter<WebSocket> {
  constructor(url: string, protocols: string[]) {
    super(new WebSocket(url, protocols));
    this.socket.on('open', () => this.listeners.emit('open', { type: 'open' }));
    this.socket.on('close', (code, reason) => this.listeners.emit('close', { type: 'close', code, reason: reason.toString('utf8') }));
    // Always listened to, so that an error after the owner detached never becomes an
    // unhandled 'error' of the emitter.
    this.socket.on('error', (error) => this.listeners.emit('error', { type: 'error', message: error.message }));
    this.socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
      this.listeners.emit('message', { type: 'message', data: text });
    });
  }
}

export class NodeWebSocketFactory implements WebSocketFactory {
  readonly created: NodeWebSocket[] = [];
  create(url: string, protocols: string[]): PlatformWebSocket {
    const socket = new NodeWebSocket(url, protocols);
    this.created.push(socket);
    return socket;
  }
}
