import type { TradingAccountRef } from '../../accounts/activeAccount';
import { Event, type Listener } from '../../core/lib/events';
import { keepKeyOrder, keysInOrder, parseJsonKeepingKeyOrder } from '../../core/lib/keyOrder';
import { burstNotifications } from '../../core/lib/notificationBatching';
import { store, storeSubscriber, type Unsubscribe } from '../../core/lib/store';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isWireRecord } from '../../core/utils/wireFields';
import { OrderType } from '../shared/trading';
import { SERVER_TIME_MULTIPLIER, SERVER_VOLUME_MULTIPLIER } from '../endpoints/names';
import { ConnectionStatus, MAX_RECONNECTION_ATTEMPTS, Protocol, SANITY_INTERVAL_CLIENT, WsClientConnectionName } from '../ws/constants';
import { wsMessageForLog } from '../ws/logger';
import { eventNameOfBrokenFrame, retireSocketRequests, socketReplyUnreadable, socketRequestSent } from './socketRequests';
import { WsConnectionBase, type WsConnectionOptions } from '../ws/WsConnectionBase';
import { ConnectionAction, wsMessageToSendSelector, type ConnectionState } from './connectionSlice';
import { connectionFeatures } from './connectionFeatures';
import { TimeManager, appConfigActions, checkVersion } from './peers';
import type { TradingEventListener } from './TradingEventListener';
import {
  ClientMt4TradeEventType,
  ClientWsEventType,
  WS_AUTHORIZATION_ERROR,
  WS_STATUS_CONNECTED,
  ZvConnectedClientsEventType,
  type InstrumentSecurity,
  type ServerSettingsUpdate,
  type ServiceEventMessage,
  type TradingEventData,
  type WsClientMessage,
} from './wsMessages';

/**
 * How long the server has to confirm a start message with "connected". The server answers
 * a start message at once, so a confirmation that has not come within this wait was lost:
 * the socket is replaced (after the usual reconnection wait, 1 s), and the requests queued
 * meanwhile go out on the next confirmed socket. Without it the queue would never drain
 * while the socket looks up.
 */
export const CONFIRMATION_TIMEOUT = 5000;

/** The timing knobs, with the wait for the "connected" confirmation (tests may shorten it). */
export type TradingConnectionOptions = WsConnectionOptions;

/** A trade or balance event as handed on: the message in client units (lots, milliseconds). */
export type TradeEventPayload = ServiceEventMessage;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
const isNameList = (value: unknown): value is string[] => Array.isArray(value) && value.every((name) => typeof name === 'string');

/** The leading whole number of a volume's text, divided into lots. */
function volumeToLots(volume: string | number): number {
  const whole = typeof volume === 'number' ? Math.trunc(volume) : Number.parseInt(String(volume), 10);
  return whole / SERVER_VOLUME_MULTIPLIER;
}

/**
 * The app's socket to the connected-clients service: the start and stop messages of the
 * watched account, every server event of the session, the stream listeners of other
 * subsystems, and the sender of the store's send queue.
 */
export class TradingConnection extends WsConnectionBase {
  private eventListeners: TradingEventListener[];
  readonly reload: () => void;
  private isFirstConnect = true;
  private account: TradingAccountRef | undefined;
  private symbolNames: string[] = [];
  private storeMessagesUnsubscribe: Unsubscribe | undefined;
  private draining = false;
  private readonly confirmationTimeout: number;
  private confirmationTimer: ReturnType<typeof setTimeout> | undefined;
  private unconfirmedInARow = 0;
  // Which platform socket the queued requests go out on: when it goes, requests sent on it
  // can get no reply any more and fail at once (see `socketRequests`).
  private socketGeneration = 0;
  private readonly ownSubscriptions: Array<{ unsubscribe(): void }> = [];

  private readonly authorized = new Event<[]>();
  private readonly signalsUpdatedEvent = new Event<[unknown]>();
  private readonly serverSettingsUpdatedEvent = new Event<[ServerSettingsUpdate]>();
  private readonly groupSettingsUpdatedEvent = new Event<[InstrumentSecurity[]]>();
  private readonly reconnectAllWsEvent = new Event<[ServiceEventMessage]>();
  private readonly siteVersionUpdated = new Event<[]>();
  private readonly technicalDomainUpdate = new Event<[ServiceEventMessage]>();
  private readonly serverAvailabilityChangedEvent = new Event<[ServiceEventMessage]>();
  private readonly positionOpenedEvent = new Event<[TradeEventPayload]>();
  private readonly orderActivatedEvent = new Event<[TradeEventPayload]>();
  private readonly orderCreatedEvent = new Event<[TradeEventPayload]>();
  private readonly positionUpdatedEvent = new Event<[TradeEventPayload]>();
  private readonly orderUpdatedEvent = new Event<[TradeEventPayload]>();
  private readonly positionClosedByUserEvent = new Event<[TradeEventPayload]>();
  private readonly positionClosedByConditionEvent = new Event<[TradeEventPayload]>();
  private readonly orderCanceledEvent = new Event<[TradeEventPayload]>();
  private readonly balanceEvent = new Event<[TradeEventPayload]>();
  private readonly logoutEvent = new Event<[]>();

  constructor(eventListeners: TradingEventListener[], reload: () => void, options: TradingConnectionOptions = {}) {
    // Its settings frames name instrument groups, which may read as whole numbers: their order is the server's.
    super(WsClientConnectionName.ServiceEvents, ExceptionReporter, options.sanityInterval ?? SANITY_INTERVAL_CLIENT, reload, options.reconnectionParams, parseJsonKeepingKeyOrder);
    this.eventListeners = [...eventListeners];
    this.reload = reload;
    this.confirmationTimeout = options.confirmationTimeout ?? CONFIRMATION_TIMEOUT;
    this.socketGeneration = retireSocketRequests(undefined);
    this.ownSubscriptions.push(
      this._websocket.onconnect.on(() => this.onConnect()),
      this._websocket.onmessage.on((message) => this.onMessage(message as ServiceEventMessage)),
      this._websocket.onunreadable.on((text) => this.onUnreadable(text)),
      this.onreconnected.on(() => this.onReconnect()),
      // Queued requests go out only on a socket the server has confirmed; a new socket or a
      // failed one waits for the next confirmation.
      this._websocket.onconnecting.on(() => this.socketGone()),
      this._websocket.onerror.on(() => this.socketGone()),
    );
  }

  get onauthorized(): Listener<[]> {
    return this.authorized.listener;
  }
  get onSignalsUpdated(): Listener<[unknown]> {
    return this.signalsUpdatedEvent.listener;
  }
  get onserversettingsupdated(): Listener<[ServerSettingsUpdate]> {
    return this.serverSettingsUpdatedEvent.listener;
  }
  get ongroupsettingsupdated(): Listener<[InstrumentSecurity[]]> {
    return this.groupSettingsUpdatedEvent.listener;
  }
  get onReconnectAllWs(): Listener<[ServiceEventMessage]> {
    return this.reconnectAllWsEvent.listener;
  }
  get onsiteversionupdated(): Listener<[]> {
    return this.siteVersionUpdated.listener;
  }
  get ontechnicaldomainupdate(): Listener<[ServiceEventMessage]> {
    return this.technicalDomainUpdate.listener;
  }
  get onserveravailabilitychanged(): Listener<[ServiceEventMessage]> {
    return this.serverAvailabilityChangedEvent.listener;
  }
  get onpositionopened(): Listener<[TradeEventPayload]> {
    return this.positionOpenedEvent.listener;
  }
  get onorderactivated(): Listener<[TradeEventPayload]> {
    return this.orderActivatedEvent.listener;
  }
  get onordercreated(): Listener<[TradeEventPayload]> {
    return this.orderCreatedEvent.listener;
  }
  get onpositionupdated(): Listener<[TradeEventPayload]> {
    return this.positionUpdatedEvent.listener;
  }
  get onorderupdated(): Listener<[TradeEventPayload]> {
    return this.orderUpdatedEvent.listener;
  }
  get onpositionclosedbyuser(): Listener<[TradeEventPayload]> {
    return this.positionClosedByUserEvent.listener;
  }
  get onpositionclosedbycondition(): Listener<[TradeEventPayload]> {
    return this.positionClosedByConditionEvent.listener;
  }
  get onordercanceled(): Listener<[TradeEventPayload]> {
    return this.orderCanceledEvent.listener;
  }
  get onbalancechanged(): Listener<[TradeEventPayload]> {
    return this.balanceEvent.listener;
  }
  get onlogout(): Listener<[]> {
    return this.logoutEvent.listener;
  }

  /** The socket itself, for the stream listeners' handshakes and for tests. */
  get socket() {
    return this._websocket;
  }

  /** Opens the socket for the account, or, once one is watched, switches to the new account on the same socket. */
  init(url: string, account: TradingAccountRef, symbolNames: string[]): void {
    if (!this.account) {
      this.account = account;
      this.symbolNames = [...symbolNames];
      this._websocket.init(url, Protocol.SnapshotFullRefresh);
      return;
    }
    this.sendAccInfoWithStatus(false);
    this.account = account;
    this.symbolNames = [...symbolNames];
    this.sendHandShakeMessage();
  }

  dispose(): void {
    this.eventListeners = [];
    const events: Array<Event<never[]>> = [
      this.authorized,
      this.signalsUpdatedEvent,
      this.serverSettingsUpdatedEvent,
      this.groupSettingsUpdatedEvent,
      this.reconnectAllWsEvent,
      this.siteVersionUpdated,
      this.technicalDomainUpdate,
      this.serverAvailabilityChangedEvent,
      this.positionOpenedEvent,
      this.orderActivatedEvent,
      this.orderCreatedEvent,
      this.positionUpdatedEvent,
      this.orderUpdatedEvent,
      this.positionClosedByUserEvent,
      this.positionClosedByConditionEvent,
      this.orderCanceledEvent,
      this.balanceEvent,
      this.logoutEvent,
      this.connected,
      this.reconnected,
    ] as unknown as Array<Event<never[]>>;
    for (const event of events) event.unsubscribeAll();
    for (const subscription of this.ownSubscriptions.splice(0)) subscription.unsubscribe();
    this.forceDisconnect();
  }

  forceDisconnect(): void {
    this.sendAccInfoWithStatus(false);
    this.socketGone();
    this._websocket.finalDisconnect();
  }

  /** The current socket takes no more requests: stop sending, stop waiting for its confirmation, fail what it carried. */
  private socketGone(): void {
    this.unsubscribeStore();
    this.stopConfirmationWait();
    this.socketGeneration = retireSocketRequests(this.socketGeneration);
  }

  private stopConfirmationWait(): void {
    if (this.confirmationTimer !== undefined) clearTimeout(this.confirmationTimer);
    this.confirmationTimer = undefined;
  }

  // A start message that the server does not confirm in time counts as a failed
  // connection: the socket reports the failure and is replaced by its usual rules. As many
  // sockets in a row without a confirmation as failed reconnections in a row ask for a new
  // session, like those.
  private awaitConfirmation(): void {
    this.stopConfirmationWait();
    this.confirmationTimer = setTimeout(() => {
      this.confirmationTimer = undefined;
      // A socket closed meanwhile (a reconnect order, waiting as long as the server asked) is
      // replaced by its close: no verdict on it, and the next socket waits for its own.
      if (this._websocket.state !== ConnectionStatus.Open) return;
      const reason = `no "connected" confirmation within ${this.confirmationTimeout} ms`;
      ExceptionReporter.log(`TradingConnection: ${reason}`);
      this.unconfirmedInARow += 1;
      if (this.unconfirmedInARow > MAX_RECONNECTION_ATTEMPTS) {
        ExceptionReporter.log(`TradingConnection: ${this.unconfirmedInARow} sockets in a row without a confirmation, reload`);
        this.unconfirmedInARow = 0;
        this.reload();
      }
      this._websocket.reportFailure(reason);
      this._websocket.reconnect();
    }, this.confirmationTimeout);
  }

  sendHandShakeMessage(): void {
    this.sendAccInfoWithStatus(true);
    for (const listener of this.eventListeners) {
      try {
        listener.sendHandShakeMessage(this._websocket);
      } catch (error) {
        ExceptionReporter.logError('TradingConnection: stream listener handshake failed', error);
      }
    }
  }

  sendAccInfoWithStatus(start: boolean): void {
    const account = this.account;
    if (!account) return;
    const data: TradingEventData = {
      serverId: account.serverId,
      account: account.accountNumber,
      instruments: this.symbolNames,
      token: account.token,
      start,
      group: account.group,
    };
    const message: WsClientMessage = { event: ClientWsEventType.TradingEvent, data };
    const sent = this._websocket.send(message, true);
    if (start && sent) this.awaitConfirmation();
    if (!start) {
      this.account = undefined;
      this.unsubscribeStore();
      this.stopConfirmationWait();
    }
  }

  private onConnect(): void {
    this.sendHandShakeMessage();
    this.connected.trigger();
    if (!this.isFirstConnect) this.reconnected.trigger();
    this.isFirstConnect = false;
  }

  private onReconnect(): void {
    for (const listener of this.eventListeners) {
      try {
        listener.onReconnect();
      } catch (error) {
        ExceptionReporter.logError('TradingConnection: stream listener reconnect failed', error);
      }
    }
  }

  onConnectMessage(): void {
    this.unconfirmedInARow = 0;
    this.stopConfirmationWait();
    this.subscribeStore();
  }

  /** Follows the head of the send queue and sends it while the socket takes frames. */
  subscribeStore(): void {
    this.unsubscribeStore();
    this.storeMessagesUnsubscribe = storeSubscriber(wsMessageToSendSelector as (state: { connection: ConnectionState }) => WsClientMessage | undefined, () =>
      this.drainQueue(),
    );
  }

  unsubscribeStore(): void {
    this.storeMessagesUnsubscribe?.();
    this.storeMessagesUnsubscribe = undefined;
  }

  // A message leaves the queue only once it went out; what the socket could not take waits
  // for the next confirmed socket.
  private drainQueue(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (;;) {
        const head = wsMessageToSendSelector(store.getState() as { connection: ConnectionState });
        if (!head) return;
        if (!this._websocket.send(head, false)) return;
        socketRequestSent(head, this.socketGeneration);
        store.dispatch(ConnectionAction.MarkWsLastMessageSent());
        ExceptionReporter.log(`TradingConnection. Event sent to websocket server: ${wsMessageForLog(head, 100)}`);
      }
    } finally {
      this.draining = false;
    }
  }

  // A broken frame that still shows a reply's event name was that reply: the request
  // waiting for it on this socket fails now instead of at its time-out.
  private onUnreadable(text: string): void {
    const event = eventNameOfBrokenFrame(text);
    ExceptionReporter.log(`TradingConnection: a frame that is not JSON${event === undefined ? '' : ` (event "${event}")`}`);
    if (event !== undefined) socketReplyUnreadable(event, this.socketGeneration);
  }

  /**
   * The dispatch of one received message. The screens hear of its changes at the burst pace:
   * closing everything brings one message per ticket, hundreds in a row.
   */
  onMessage(message: ServiceEventMessage | undefined): void {
    burstNotifications(() => this.handleMessage(message));
  }

  private handleMessage(message: ServiceEventMessage | undefined): void {
    if (message === undefined || message === null) return;
    // One listener's failure costs neither the other listeners nor the connection's own events.
    for (const listener of this.eventListeners) {
      try {
        listener.onMessage(message);
      } catch (error) {
        ExceptionReporter.logError(`TradingConnection: stream listener failed on ${wsMessageForLog(message)}`, error);
      }
    }
    try {
      this.dispatchMessage(message);
    } catch (error) {
      ExceptionReporter.logError(`TradingConnection: bad formed message ${wsMessageForLog(message)}`, error);
    }
  }

  private dispatchMessage(message: ServiceEventMessage): void {
    store.dispatch(ConnectionAction.ReceivedFromWs(message));
    if (typeof message !== 'object') return;
    if (message.error === WS_AUTHORIZATION_ERROR) return;
    if (present(message.sanity) && present(message.serviceTimeMs)) {
      // A clock message without an offset keeps the offset known so far.
      const offset = typeof message.serverTimeZoneOffset === 'number' ? message.serverTimeZoneOffset : TimeManager.serverTimeZoneOffset;
      TimeManager.setTimes(offset, Number(message.serviceTimeMs));
      return;
    }
    if (present(message.newSiteVersion)) {
      if (!checkVersion(String(message.newSiteVersion))) this.siteVersionUpdated.trigger();
      return;
    }
    if (present(message.zvDomain) && present(message.domain)) {
      this.technicalDomainUpdate.trigger(message);
      return;
    }
    if (message.status === WS_STATUS_CONNECTED) {
      this.authorized.trigger();
      if (message.signals !== undefined) this.signalsUpdatedEvent.trigger(message.signals);
      this.onConnectMessage();
      return;
    }
    if (message.available1 === false || (message.available1 !== undefined && Boolean(message.available1))) {
      this.serverAvailabilityChangedEvent.trigger(message);
      return;
    }
    if (message.symbols !== undefined && message.account !== undefined && message.holidays !== undefined && message.instrSecurity !== undefined) {
      // Groups that are no record are no settings: applied, they would take every symbol away.
      if (!isWireRecord(message.symbols)) {
        ExceptionReporter.log('TradingConnection: server settings without their instrument groups, not applied');
        return;
      }
      if (this.account && message.account === this.account.accountNumber) this.serverSettingsUpdatedEvent.trigger(buildServerSettingsUpdate(message));
      return;
    }
    if (message.instrSecurity !== undefined && message.account !== undefined) {
      if (this.account && message.account === this.account.accountNumber) this.groupSettingsUpdatedEvent.trigger(message.instrSecurity);
      return;
    }
    switch (message.event_type) {
      case ZvConnectedClientsEventType.Logout:
        this.logoutEvent.trigger();
        return;
      case ZvConnectedClientsEventType.AuthFailed:
        this.dispose();
        this.reload();
        return;
      case ZvConnectedClientsEventType.WebSocketsReconnect:
        this._websocket.reconnect({ delay: message.delay, timeout: message.timeout } as { delay: number; timeout: number });
        this.reconnectAllWsEvent.trigger(message);
        return;
      // A list that is no list of names is not taken: the screens read them as lists.
      case ZvConnectedClientsEventType.PredefinedSymbols:
        if (isNameList(message.symbolNames)) store.dispatch(appConfigActions.setPredefinedSymbols({ predefinedSymbols: message.symbolNames }));
        else ExceptionReporter.logError('TradingConnection: predefined symbols', new Error('not a list of names'));
        return;
      case ZvConnectedClientsEventType.SymbolsTabOrder:
        if (isNameList(message.tabOrder)) store.dispatch(appConfigActions.setSymbolsTabOrder({ symbolsTabOrder: message.tabOrder }));
        else ExceptionReporter.logError('TradingConnection: symbols tab order', new Error('not a list of names'));
        return;
      default:
        break;
    }
    // The recorded message (in the store, in the stream listeners' hands) stays as the server
    // sent it; the events get a converted copy.
    message = { ...message };
    if (present(message.volume)) message.volume = volumeToLots(message.volume as string | number);
    if (message.signals !== undefined) {
      this.signalsUpdatedEvent.trigger(message.signals);
      return;
    }
    for (const field of ['open_time', 'close_time', 'expiry_date'] as const) {
      const value = message[field];
      if (value !== undefined && value !== null && value !== 0) message[field] = Number(value) * SERVER_TIME_MULTIPLIER;
    }
    if (message.event_type === ZvConnectedClientsEventType.PriceAlert) {
      store.dispatch(connectionFeatures.get().priceAlertOnStreamEventThunk(message));
      return;
    }
    switch (message.event_type) {
      case ClientMt4TradeEventType.PositionOpen:
        this.positionOpenedEvent.trigger({ ...message, type: OrderType.MarketInstant });
        return;
      case ClientMt4TradeEventType.PositionUpdated:
        this.positionUpdatedEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.PositionClosed:
        if (message.exec_type === 0) this.positionClosedByUserEvent.trigger(message);
        else this.positionClosedByConditionEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.OrderActivated:
        this.orderActivatedEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.OrderCreated:
        this.orderCreatedEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.OrderUpdated:
        this.orderUpdatedEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.OrderCanceled:
        this.orderCanceledEvent.trigger(message);
        return;
      case ClientMt4TradeEventType.Balance:
        this.balanceEvent.trigger(message);
        return;
      default:
        return;
    }
  }
}

/** The settings of every instrument group with its security entry, for the symbols subsystem. */
export function buildServerSettingsUpdate(message: ServiceEventMessage): ServerSettingsUpdate {
  // Group names come from the wire: a group named "__proto__" stays a group.
  const update: ServerSettingsUpdate = { instrumentGroups: Object.create(null) as ServerSettingsUpdate['instrumentGroups'], holidays: message.holidays, security: [] };
  const security = Array.isArray(message.instrSecurity) ? message.instrSecurity : [];
  const groups = message.symbols ?? {};
  const order = keysInOrder(groups);
  for (const name of order) {
    const group = groups[name];
    const entry = security.find((item) => item?.instrument === name) ?? null;
    update.instrumentGroups[name] = { symbols: group?.symbols, holidays: group?.holidays, security: entry };
    if (entry) update.security.push({ ...entry, instrument: name });
  }
  keepKeyOrder(update.instrumentGroups, order);
  return update;
}

let currentTradingConnection: TradingConnection | undefined;

/** Disposes of the previous trading connection, if any, and makes the next one. */
export function createTradingConnection(eventListeners: TradingEventListener[], reload: () => void, options?: TradingConnectionOptions): TradingConnection {
  currentTradingConnection?.dispose();
  currentTradingConnection = new TradingConnection(eventListeners, reload, options);
  return currentTradingConnection;
}
