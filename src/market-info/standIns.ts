// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const STOCKS_INITIAL_STATE = {};
export const stocksReducer = standInReducer(STOCKS_INITIAL_STATE);

export const SIGNALS_SLICE_INITIAL_STATE = {};
export const signalsSlice = standInReducer(SIGNALS_SLICE_INITIAL_STATE);

// Stand-ins of what the trading-events connection needs of market information.
import type { TradingEventListener } from '../api/connection/TradingEventListener';
import type { Subscription } from '../core/lib/events';

/** Stand-in for `signalsSlice.actions.update`: the action type the signals slice gives it. */
export const signalsSliceActions = {
  update: (signals: unknown) => ({ type: 'signalsSlice/update', payload: signals }),
};

/** The stocks stream listener: subscribes to nothing until stocks are built. */
export class StocksEventListener implements TradingEventListener {
  readonly received: unknown[] = [];
  handshakes = 0;
  constructor(readonly dispatch: (action: never) => unknown) {}
  getSubscriptions(): Subscription[] {
    return [];
  }
  sendHandShakeMessage(): void {
    this.handshakes++;
  }
  onReconnect(): void {}
  onMessage(message: unknown): void {
    this.received.push(message);
  }
}
