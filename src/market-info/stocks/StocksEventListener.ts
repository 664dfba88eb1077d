// The stocks stream on the trading-events socket: a handshake naming the active account
// and user opens it, and its growth updates go to the stocks state.
import type { TradingEventListener } from '../../api/connection/TradingEventListener';
import type { ServiceEventMessage } from '../../api/connection/wsMessages';
import { STOCKS_EVENT_NAME, StocksEvent, type StocksGrowthUpdateWire, type StocksHandshakeData } from '../../api/shared/stocks';
import type { ReliableWebSocket } from '../../api/ws/ReliableWebSocket';
import type { RootState } from '../../app/store/rootReducer';
import { Event, type Listener, type Subscription } from '../../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../../core/lib/store';
import { StocksAction } from './stocksState';

type Dispatch = (action: never) => unknown;

const activeAccountNumberOf = (state: RootState): number | string | undefined => state.activeAccount?.accountNumber ?? undefined;
const present = (value: unknown) => value !== undefined && value !== null;

export class StocksEventListener implements TradingEventListener {
  private readonly growthUpdateEvent = new Event<[StocksGrowthUpdateWire]>();
  private readonly subscriptions: Subscription[];
  /** The handshake still waiting for an account, if any: a new opening replaces it. */
  private pendingHandshake: Unsubscribe | undefined;

  get onGrowthUpdate(): Listener<[StocksGrowthUpdateWire]> {
    return this.growthUpdateEvent.listener;
  }

  constructor(private readonly dispatch: Dispatch) {
    this.subscriptions = [this.onGrowthUpdate.on((data) => this.dispatch(StocksAction.GrowthUpdateEvent(data) as never))];
  }

  getSubscriptions(): Subscription[] {
    return this.subscriptions;
  }

  /**
   * Opens the stream once the active account is known: at that first reading, with a user
   * id, the handshake goes out; without one it is skipped. Either way this opening is over.
   */
  sendHandShakeMessage(socket: Pick<ReliableWebSocket, 'send'>): void {
    this.pendingHandshake?.();
    this.pendingHandshake = undefined;
    let settled = false;
    const handle: { stop?: Unsubscribe } = {};
    handle.stop = storeSubscriber<RootState, number | string | undefined>(activeAccountNumberOf, (accountNumber, unsubscribe) => {
      const state = store.getState() as RootState;
      const accountId = activeAccountNumberOf(state);
      const user = state.activeUser;
      if (present(accountId) && present(user?.id)) {
        const data: StocksHandshakeData = { accountId: accountId!, userId: user!.id as number | string, userEmail: user!.email };
        // The e-mail goes out with logging off: it never reaches a log line.
        socket.send({ event: STOCKS_EVENT_NAME, data }, false);
      }
      if (!present(accountNumber)) return;
      settled = true;
      unsubscribe();
      if (handle.stop !== undefined && this.pendingHandshake === handle.stop) this.pendingHandshake = undefined;
    });
    if (!settled) this.pendingHandshake = handle.stop;
  }

  onReconnect(): void {}

  onMessage(message: ServiceEventMessage | undefined): void {
    if (!message) return;
    const { event, data } = message as { event?: unknown; data?: unknown };
    if (event === StocksEvent.GrowthUpdate) this.growthUpdateEvent.trigger(data as StocksGrowthUpdateWire);
  }
}
