// The trading-events socket of the stand-in: handshake, keep-alive and server clock, start
// and stop of the watched account, the account-list, active-account and open-orders
// requests, the trading signals and the stocks stream, and the server's own messages
// (trade, balance, settings, notices...) pushed by tests or tools, in process through
// `pushTradingEvent` or through the `push` fault.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import {
  ClientWsEventType,
  StatsWsMessageName,
  WS_STATUS_CONNECTED,
  ZvConnectedClientsEventType,
  type ServiceEventMessage,
  type TradingEventData,
  type WsClientMessage,
} from '../../src/api/connection/wsMessages';
import { PUSH_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol, SANITY_INTERVAL_SERVER } from '../../src/api/ws/constants';
import { getTimeZoneOffsetForDate } from '../../src/core/time/TimeManager';
import type { DevContext } from '../context';
import type { WsHandler } from '../types';
import { acceptSocket, faultName, openSockets, type DevSocket } from './socketFaults';
import { settingsMessageFor } from './symbolsSettings';
import { accountFigures, accountListReply, takeAccountPushes } from './accounts';
import { issuedAccountOfToken, openOrdersData, tradingTick, watchedAccountRef } from '../http/trading';
import { authService } from '../http/auth';
import { mimoraHandshake, mimoraTick } from './mimora';
import { connectedSignals, marketInfoTick, stocksHandshake } from './marketInfo';
import { priceAlertTick } from '../http/priceAlerts';
import { marketAlwaysOpen } from './quotes';

/** What a trading-events connection knows of its client. */
export interface TradingSession {
  account?: TradingEventData;
}

const sessions = new WeakMap<DevSocket, TradingSession>();

export function tradingSession(socket: DevSocket): TradingSession | undefined {
  return sessions.get(socket);
}

/** Sends a server message on every open trading-events socket that has a watched account. */
export function pushTradingEvent(ctx: DevContext, message: ServiceEventMessage): number {
  let count = 0;
  for (const socket of openSockets(ctx, 'trading')) {
    if (!sessions.get(socket)?.account) continue;
    socket.send(message);
    count++;
  }
  return count;
}

/** The server clock: the current time and the server zone's offset in hours. */
export function clockMessage(now = Date.now()): ServiceEventMessage {
  return { event_type: ZvConnectedClientsEventType.Sanity, sanity: true, serviceTimeMs: now, serverTimeZoneOffset: getTimeZoneOffsetForDate(now) };
}

function accountReply(data: TradingEventData, ctx: DevContext) {
  return {
    accountNumber: data.account,
    serverId: data.serverId,
    group: data.group,
    balance: 10000,
    equity: 10000,
    margin: 0,
    freeMargin: 10000,
    marginLevel: 0,
    currency: 'USD',
    ...accountFigures(ctx, data),
  };
}

function reply(socket: DevSocket, session: TradingSession, message: WsClientMessage): void {
  const ignored = socket.fault('ignore')?.events;
  if (Array.isArray(ignored) && ignored.includes(message.event)) return;
  const account = session.account;
  if (!account) return;
  const answer = (frame: ServiceEventMessage) => socket.send(socket.fault('echo') ? { ...frame, request: message.data ?? null } : frame);
  const accounts = accountListReply(socket.ctx, message);
  if (accounts) {
    answer(accounts);
    return;
  }
  switch (message.event) {
    case ClientWsEventType.ActiveAccount:
      answer({ event_type: ZvConnectedClientsEventType.Stats, event: StatsWsMessageName.AccountData, data: accountReply(account, socket.ctx) });
      return;
    case ClientWsEventType.OpenOrders: {
      const ref = watchedAccountRef(account);
      if (ref) answer({ event_type: ZvConnectedClientsEventType.Stats, event: StatsWsMessageName.OpenOrdersData, data: openOrdersData(socket.ctx, ref) });
      return;
    }
    default:
      return;
  }
}

function onConnection(raw: WebSocket, _req: IncomingMessage, ctx: DevContext): void {
  const socket = acceptSocket('trading', raw, ctx, Protocol.SnapshotFullRefresh);
  if (!socket) return;
  const session: TradingSession = {};
  sessions.set(socket, session);
  socket.every(SANITY_INTERVAL_SERVER, () => {
    socket.send({ ping: String(Date.now()) });
    if (session.account) socket.send(clockMessage());
  });
  socket.every(20, () => {
    tradingTick(ctx);
    mimoraTick(ctx);
    marketInfoTick(ctx, (other) => sessions.get(other)?.account !== undefined);
    priceAlertTick(ctx);
    // The messages for the clients that watch an account wait for one: taken while none
    // does (a client still starting its session), they would reach nobody and be lost.
    const watching = [...openSockets(ctx, 'trading')].some((other) => sessions.get(other)?.account !== undefined);
    const push = watching ? ctx.faults.take(faultName('trading', 'push')) : undefined;
    if (push) {
      const messages = Array.isArray(push.messages) ? push.messages : [];
      for (const message of messages) if (message && typeof message === 'object') pushTradingEvent(ctx, message as ServiceEventMessage);
    }
    const settings = watching ? ctx.faults.take(faultName('trading', 'settings')) : undefined;
    if (settings) {
      for (const other of openSockets(ctx, 'trading')) {
        const watched = sessions.get(other)?.account;
        const message = watched ? settingsMessageFor(settings, watched.account, marketAlwaysOpen(ctx)) : undefined;
        if (message) other.send(message);
      }
    }
    for (const { message, to } of takeAccountPushes(ctx)) {
      for (const other of openSockets(ctx, 'trading')) {
        const watched = sessions.get(other)?.account;
        if (watched && (!to || (String(watched.serverId) === String(to.serverId) && String(watched.account) === String(to.account)))) other.send(message);
      }
    }
    const order = ctx.faults.take(faultName('trading', 'reconnect'));
    if (!order) return;
    for (const other of openSockets(ctx, 'trading')) {
      other.send({ event_type: ZvConnectedClientsEventType.WebSocketsReconnect, delay: order.delay, timeout: order.timeout });
      other.close(1012, 'reconnect');
    }
  });
  socket.onMessage((record) => {
    const client = record as unknown as WsClientMessage;
    if (client.event === ClientWsEventType.TradingEvent) {
      const data = client.data as TradingEventData | undefined;
      if (!data || typeof data !== 'object') return;
      if (!data.start) {
        session.account = undefined;
        return;
      }
      // The account's token must be one the broker gave out for that account: a socket that only
      // claims one would hear another account's events, and the trading routes trust the token
      // of a watching socket.
      const watched = watchedAccountRef(data);
      const owner = typeof data.token === 'string' && data.token !== '' ? issuedAccountOfToken(ctx, data.token) : undefined;
      if (!owner || !watched || String(owner.serverId) !== String(watched.serverId) || owner.account !== watched.account) {
        socket.send({ event_type: ZvConnectedClientsEventType.AuthFailed });
        return;
      }
      session.account = data;
      if (ctx.faults.use(faultName('trading', 'unconfirmed'), 'count', 1)) return;
      socket.send({ event_type: ZvConnectedClientsEventType.Initial, status: WS_STATUS_CONNECTED, signals: connectedSignals(ctx) });
      socket.send(clockMessage());
      return;
    }
    if (mimoraHandshake(socket, client, session.account, (watched) => authService(ctx).isRealAccount(String(watched.serverId), Number(watched.account)))) return;
    if (stocksHandshake(socket, client, session.account)) return;
    reply(socket, session, client);
  });
}

export function tradingEventsHandler(): WsHandler {
  return { path: new RegExp(`^${PUSH_SOCKET_PATH.replace(/\/$/, '')}/?$`), faultKind: 'trading', onConnection };
}
