import type { Subscription } from '../../core/lib/events';
import type { ReliableWebSocket } from '../ws/ReliableWebSocket';
import type { ServiceEventMessage } from './wsMessages';

/** A stream listener riding on the trading-events socket (copy trading, stocks). */
export interface TradingEventListener {
  /** The subscriptions the listener made on its own events; freed at the end of the session. */
  getSubscriptions(): Subscription[];
  /** Sends the listener's own subscription messages on the socket, at every handshake. */
  sendHandShakeMessage(socket: ReliableWebSocket): void;
  /** At every open of the socket but the first. */
  onReconnect(): void;
  /** Every received message, before the connection's own dispatch. */
  onMessage(message: ServiceEventMessage): void;
}
