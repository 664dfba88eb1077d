import { Event, type Listener } from '../../core/lib/events';
import { ConnectionStatus, type ReconnectionParams } from './constants';
import type { WsLogger } from './logger';
import { ReliableWebSocket } from './ReliableWebSocket';

/** Timing knobs of a connection; the defaults are the production values. Tests shorten them. */
export interface WsConnectionOptions {
  /** Keep-alive check interval in ms. */
  sanityInterval?: number;
  /** The reconnection wait used when neither the owner nor the server set one. */
  reconnectionParams?: ReconnectionParams;
  /** The trading-events connection's wait for the server's "connected" confirmation, in ms. */
  confirmationTimeout?: number;
}

/** What the trading-events and quotes connections have in common: one reliable socket. */
export class WsConnectionBase {
  protected readonly connected = new Event<[]>();
  protected readonly reconnected = new Event<[]>();
  protected readonly _websocket: ReliableWebSocket;

  constructor(name: string, logger: WsLogger, sanityInterval: number, reload?: () => void, reconnectionParams?: ReconnectionParams, parse?: (text: string) => unknown) {
    this._websocket = new ReliableWebSocket(name, logger, sanityInterval, reload, reconnectionParams, parse);
  }

  get onconnected(): Listener<[]> {
    return this.connected.listener;
  }
  get onerror(): Listener<[]> {
    return this._websocket.onerror;
  }
  get onconnecting(): Listener<[]> {
    return this._websocket.onconnecting;
  }
  get switchConditionEvents(): Array<Listener<[]>> {
    return [this.onconnected, this.onconnecting, this.onerror];
  }
  readonly calcSwitchState = (): boolean => this.state === ConnectionStatus.Open;
  get onreconnected(): Listener<[]> {
    return this.reconnected.listener;
  }
  get ondisconnected(): Listener<[]> {
    return this.onerror;
  }
  get state(): ConnectionStatus {
    return this._websocket.state;
  }
  reconnect(params?: Partial<ReconnectionParams>): void {
    this._websocket.reconnect(params);
  }
}
