export * from './constants';
export { ReliableWebSocket, normalizeReconnectionParams, reconnectionWait } from './ReliableWebSocket';
export { WsConnectionBase, type WsConnectionOptions } from './WsConnectionBase';
export { wsMessageForLog, type WsLogger } from './logger';
export { hash } from '../shared/ws';
