import { definePlatform } from '../registry';
import { BrowserWebSocketFactory } from './browser';
import type { WebSocketFactory } from './types';

export * from './types';
export { BrowserWebSocket, BrowserWebSocketFactory } from './browser';
export { FakeWebSocket, FakeWebSocketFactory } from './fake';

/** Where the app's sockets come from; tests put a fake or the Node client here. */
export const webSocketFactory = definePlatform<WebSocketFactory>('webSocketFactory', () => new BrowserWebSocketFactory());
