// The copy-trading listener on the trading-events socket: it opens the subscription and
// rating streams, routes their events into the state, lets subscription events through
// only for the active account, and reloads the subscriptions after every reconnection.
import type { TradingEventListener } from '../../api/connection/TradingEventListener';
import type { ServiceEventMessage } from '../../api/connection/wsMessages';
import {
  MIMORA_RATING_EVENT_NAME,
  MIMORA_SUBSCRIPTION_EVENT_NAME,
  MimoraRatingEvents,
  MimoraSubscriptionEvents,
  type MimoraChartUpdateWire,
  type MimoraRatingItemWire,
  type MimoraSubscriptionWire,
} from '../../api/shared/mimora';
import type { ReliableWebSocket } from '../../api/ws/ReliableWebSocket';
import type { RootState } from '../../app/store/rootReducer';
import type { AppThunk } from '../../app/store/thunk';
import { Event, type Listener, type Subscription } from '../../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../../core/lib/store';
import { NotificationType, notificationWithKeyAddThunk } from '../../notifications';
import { MimoraAction } from '../state/mimoraState';
import { mimoraGetSubscriptionsThunk } from '../state/subscriptions';
import { hasTraderAccountId } from '../state/records';
import { mimoraAvailabilityWrapper } from './availability';

/**
 * A parameter of type never lets a dispatch function of any action type be passed in; the price is
 * a cast at each call.
 */
type Dispatch = (action: never) => unknown;

/**
 * Folds a missing account and a null number into undefined, so "not known yet" has one form.
 */
const activeAccountNumberOf = (state: RootState): number | string | undefined => state.activeAccount?.accountNumber ?? undefined;

/** Applies a rating update, first carrying a changed trader name into that trader's stored subscriptions. */
export const mimoraRatingUpdateEventThunk =
  (item: MimoraRatingItemWire): AppThunk<unknown> =>
  (dispatch, getState) => {
    // Without a trader id, neither the names nor the rating item can be matched, so the whole
    // update is dropped.
    if (!hasTraderAccountId(item)) return undefined;
    // Ids are compared as text, so 9 and '9' count as the same trader.
    const trader = String(item.traderAccountId);
    // An update that names nobody renames nobody: it would blank the stored names.
    const renamed = typeof item.traderName === 'string' && item.traderName !== '';
    // The values come from the state as it was before the loop; the dispatches inside replace the
    // state without changing the collection being walked.
    for (const subscription of renamed ? getState().mimora.subscriptions.data.values() : []) {
      // Skipping names that already match avoids a dispatch, and a round of store notifications,
      // that would change nothing.
      if (String(subscription.traderAccountId) === trader && subscription.traderName !== item.traderName) {
        // The spread keeps the other stored fields, such as the ticket and pause mode.
        dispatch(MimoraAction.SubscriptionUpdate({ ...subscription, traderName: item.traderName }));
      }
    }
    // Comes after the renames, so a store subscriber that sees the new name in the rating already
    // finds it in the subscriptions.
    return dispatch(MimoraAction.RatingUpdateEvent({ ...item }));
  };

/**
 * An incoming message takes two hops: onMessage triggers the Event matching its name, and the
 * handler attached in the constructor dispatches to the store. Other code can attach to the same
 * events through the getters. Subscription handlers pass through the active-account filter, while
 * rating handlers apply to whichever account is active.
 */
export class MimoraEventListener implements TradingEventListener {
  private readonly subscriptions: Subscription[];
  /**
   * These fields are initialized before the constructor body runs, which is why the constructor
   * can already attach handlers through the getters.
   */
  private readonly subscriptionUpdateEvent = new Event<[MimoraSubscriptionWire]>();
  private readonly subscriptionRemoveEvent = new Event<[MimoraSubscriptionWire]>();
  private readonly subscriptionCreateEvent = new Event<[MimoraSubscriptionWire]>();
  private readonly ratingRemoveEvent = new Event<[MimoraRatingItemWire]>();
  private readonly ratingUpdateEvent = new Event<[MimoraRatingItemWire]>();
  private readonly ratingCreateEvent = new Event<[MimoraRatingItemWire]>();
  private readonly ratingChartUpdatedEvent = new Event<[MimoraChartUpdateWire]>();
  /** The handshake still waiting for an account, if any: a new opening replaces it. */
  private pendingHandshake: Unsubscribe | undefined;

  /**
   * The getters hand out just the listener side of each Event, keeping trigger private to this
   * class.
   */
  get onRatingCreate(): Listener<[MimoraRatingItemWire]> {
    return this.ratingCreateEvent.listener;
  }
  get onSubscriptionUpdate(): Listener<[MimoraSubscriptionWire]> {
    return this.subscriptionUpdateEvent.listener;
  }
  get onSubscriptionRemove(): Listener<[MimoraSubscriptionWire]> {
    return this.subscriptionRemoveEvent.listener;
  }
  get onSubscriptionCreate(): Listener<[MimoraSubscriptionWire]> {
    return this.subscriptionCreateEvent.listener;
  }
  get onRatingRemove(): Listener<[MimoraRatingItemWire]> {
    return this.ratingRemoveEvent.listener;
  }
  get onRatingUpdate(): Listener<[MimoraRatingItemWire]> {
    return this.ratingUpdateEvent.listener;
  }
  get onRatingChartUpdated(): Listener<[MimoraChartUpdateWire]> {
    return this.ratingChartUpdatedEvent.listener;
  }

  constructor(private readonly dispatch: Dispatch) {
    // Receives thunks as well as plain actions, so the dispatch passed in must understand both.
    const run = (action: unknown) => this.dispatch(action as never);
    const notice = (textKey: string, traderName: unknown) => run(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey, textValues: [traderName] }));
    // The optional chaining matters: an event without data yields an undefined investor, which the
    // filter rejects before the action can read fields of data.
    this.subscriptions = [
      this.onSubscriptionUpdate.on((data) => this.dispatchForCurrentAccountOnly(data?.investorAccountId, () => run(MimoraAction.SubscriptionUpdatedEvent(data)))),
      this.onSubscriptionRemove.on((data) =>
        this.dispatchForCurrentAccountOnly(data?.investorAccountId, () => {
          // The name is taken from the event, so the notice does not depend on the record still
          // being stored.
          notice('$Mimora_SubscriptionRemoved', data.traderName);
          run(MimoraAction.SubscriptionRemoveEvent(data));
        }),
      ),
      this.onSubscriptionCreate.on((data) =>
        this.dispatchForCurrentAccountOnly(data?.investorAccountId, () => {
          notice('$Mimora_SubscriptionAdded', data.traderName);
          run(MimoraAction.SubscriptionCreateEvent(data));
        }),
      ),
      this.onRatingRemove.on((data) => run(MimoraAction.RatingRemoveEvent(data))),
      this.onRatingUpdate.on((data) => run(mimoraRatingUpdateEventThunk(data))),
      this.onRatingCreate.on((data) => run(MimoraAction.RatingCreateEvent(data))),
      this.onRatingChartUpdated.on((data) => run(MimoraAction.RatingChartUpdatedEvent(data))),
    ];
  }

  getSubscriptions(): Subscription[] {
    return this.subscriptions;
  }

  /** Sends the two handshakes once the active account and user are known, at most once per call. */
  sendHandShakeMessage(socket: Pick<ReliableWebSocket, 'send'>): void {
    // Ends the wait of an earlier opening. Otherwise both waits would fire when the account
    // arrives, the older one on the socket it was given.
    this.pendingHandshake?.();
    this.pendingHandshake = undefined;
    // With the account already known, the callback runs before storeSubscriber returns; this flag
    // tells the code below that nothing is left to wait for.
    let settled = false;
    // The callback reads the stop function through this object because it can run before the
    // assignment. Reading a const that is still being initialized would throw instead.
    const handle: { stop?: Unsubscribe } = {};
    handle.stop = storeSubscriber<RootState, number | string | undefined>(activeAccountNumberOf, (accountNumber, unsubscribe) => {
      mimoraAvailabilityWrapper(() => {
        // Account and user are read from one snapshot, so the message cannot mix two states.
        const state = store.getState() as RootState;
        const accountId = activeAccountNumberOf(state);
        const user = state.activeUser;
        if (accountId === undefined || accountId === null || user?.id === undefined || user.id === null) return;
        // The e-mail goes out with logging off: it never reaches a log line.
        socket.send({ event: MIMORA_SUBSCRIPTION_EVENT_NAME, data: { accountId, userId: user.id, userEmail: user.email } }, false);
        // Sent second and with no data field: the rating stream is not tied to an account.
        socket.send({ event: MIMORA_RATING_EVENT_NAME }, false);
      });
      // Stands outside the gate on purpose of order: with no account the wait goes on, but a known
      // account ends it even if the gate blocked the sending.
      if (accountNumber === undefined || accountNumber === null) return;
      // Sent or skipped, this opening's handshake is over.
      settled = true;
      // Uses the function passed in, since handle.stop is still unset when the callback runs
      // during the subscribing call.
      unsubscribe();
      // Clears the field only while it holds this call's own wait, so a later opening's wait is
      // not forgotten.
      if (handle.stop !== undefined && this.pendingHandshake === handle.stop) this.pendingHandshake = undefined;
    });
    // Storing the handle after a finished handshake would leave a dead wait in the field.
    if (!settled) this.pendingHandshake = handle.stop;
  }

  onReconnect(): void {
    this.dispatch(mimoraGetSubscriptionsThunk() as never);
  }

  onMessage(message: ServiceEventMessage): void {
    // The gate is checked for each message, so a change of the feature list takes effect from the
    // next one.
    mimoraAvailabilityWrapper(() => {
      // The casts below check nothing at run time; data reaches the handlers as it arrived,
      // possibly undefined.
      const { event, data } = message as { event?: unknown; data?: unknown };
      switch (event) {
        case MimoraSubscriptionEvents.Update:
          return this.subscriptionUpdateEvent.trigger(data as MimoraSubscriptionWire);
        case MimoraSubscriptionEvents.Remove:
          return this.subscriptionRemoveEvent.trigger(data as MimoraSubscriptionWire);
        case MimoraSubscriptionEvents.Create:
          return this.subscriptionCreateEvent.trigger(data as MimoraSubscriptionWire);
        case MimoraRatingEvents.Remove:
          return this.ratingRemoveEvent.trigger(data as MimoraRatingItemWire);
        case MimoraRatingEvents.Update:
          return this.ratingUpdateEvent.trigger(data as MimoraRatingItemWire);
        case MimoraRatingEvents.Create:
          return this.ratingCreateEvent.trigger(data as MimoraRatingItemWire);
        case MimoraRatingEvents.ChartUpdate:
          return this.ratingChartUpdatedEvent.trigger(data as MimoraChartUpdateWire);
        // Events with other names are ignored without an error.
        default:
          return undefined;
      }
    });
  }

  /** Runs the action only when the investor account is the active account. */
  dispatchForCurrentAccountOnly(investorAccountId: number | string | undefined, action: () => void): void {
    // onMessage has passed the gate already, but this method is public and can be called directly.
    mimoraAvailabilityWrapper(() => {
      const active = activeAccountNumberOf(store.getState() as RootState);
      // Must precede the text comparison: two undefined values would both become 'undefined' and
      // count as a match.
      if (active === undefined || active === null || investorAccountId === undefined || investorAccountId === null) return;
      // Compared as text, so an active account 42 matches an investor '42'.
      if (String(active) === String(investorAccountId)) action();
    });
  }
}
