// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const MIMORA_INITIAL_STATE = {};
export const mimoraReducer = standInReducer(MIMORA_INITIAL_STATE);

export const LOADING_INITIAL_STATE = {};
export const loadingReducer = standInReducer(LOADING_INITIAL_STATE);

// Stand-ins of what the trading-events connection needs of copy trading.
import type { TradingEventListener } from '../api/connection/TradingEventListener';
import type { Subscription } from '../core/lib/events';

export { LoadingOptions } from '../core/paging/pagingStates';

/** The copy-trading stream listener: subscribes to nothing until copy trading is built. */
export class MimoraEventListener implements TradingEventListener {
  readonly received: unknown[] = [];
  handshakes = 0;
  reconnects = 0;
  constructor(readonly dispatch: (action: never) => unknown) {}
  getSubscriptions(): Subscription[] {
    return [];
  }
  sendHandShakeMessage(): void {
    this.handshakes++;
  }
  onReconnect(): void {
    this.reconnects++;
  }
  onMessage(message: unknown): void {
    this.received.push(message);
  }
}

/** Reloads the copy-trading subscriptions of the active account (recorded until built). */
export const mimoraGetSubscriptionsThunk = () => ({ type: 'standIn/copy-trading/mimoraGetSubscriptionsThunk', payload: undefined });

/** How a trader's offer is paid for. */
export const MimoraOfferScheme = { Commission: 'commission', Profit: 'profit', NoCommission: 'no_commission' } as const;
export type MimoraOfferScheme = (typeof MimoraOfferScheme)[keyof typeof MimoraOfferScheme];
