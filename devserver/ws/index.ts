// WebSocket endpoints of the stand-in back-end.
import type { DevContext } from '../context';
import type { WsHandler } from '../types';
import { quotesHandler } from './quotes';
import { tradingEventsHandler } from './tradingEvents';
import { messagingSocketHandler } from '../http/messaging';

/**
 * A new socket endpoint has to be added to this list. The context goes unused here because
 * `onConnection` receives it.
 */
export function wsHandlers(_ctx: DevContext): WsHandler[] {
  return [tradingEventsHandler(), quotesHandler(), messagingSocketHandler()];
}
