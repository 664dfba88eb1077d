// Market information on the stand-in's trading-events socket: the trading signals (all of
// them in the "connected" reply, a few again every few seconds) and the stocks stream,
// opened by a socket's "stocks-event" handshake and fed with growth updates. Switches
// through the fault registry:
//   signals:ticks  {ms, count?}   signal updates every `ms` (default 4000; 0 stops them)
//   stocks:ticks   {ms, count?}   growth updates every `ms` (default 3000; 0 stops them)
// With `count`, that many updates are sent and then no more (the switch stays, its count 0).
import { STOCKS_EVENT_NAME, StocksEvent, type StocksHandshakeData } from '../../src/api/shared/stocks';
import type { SignalWire } from '../../src/api/shared/signals';
import type { TradingEventData, WsClientMessage } from '../../src/api/connection/wsMessages';
import { kept, type DevContext } from '../context';
import { SignalsSim, type SignalPrices } from '../sim/marketInfo/signals';
import { StocksSim } from '../sim/marketInfo/stocks';
import { market } from './quotes';
import { openSockets, type DevSocket } from './socketFaults';

export const SIGNALS_TICKS_FAULT = 'signals:ticks';
export const STOCKS_TICKS_FAULT = 'stocks:ticks';
export const SIGNALS_TICK_MS = 4000;
export const STOCKS_TICK_MS = 3000;

/** A socket's stocks handshakes, in arrival order, and whether its stream is open. */
export interface StocksStream {
  handshakes: StocksHandshakeData[];
  open: boolean;
}

const streams = new WeakMap<DevSocket, StocksStream>();

function prices(ctx: DevContext): SignalPrices {
  const quotes = market(ctx);
  return {
    opening: (name) => quotes.symbolOf(name)?.price,
    current: (name) => {
      const row = quotes.row(name);
      return row ? (row[1] + row[2]) / 2 : undefined;
    },
  };
}

export function signalsSim(ctx: DevContext): SignalsSim {
  return kept(ctx, 'marketInfo.signals', () => new SignalsSim(ctx.seed, prices(ctx)));
}

export function stocksSim(ctx: DevContext): StocksSim {
  return kept(ctx, 'marketInfo.stocks', () => new StocksSim(ctx.seed, prices(ctx), ctx.origin(0)));
}

/** The signals the "connected" reply carries. */
export function connectedSignals(ctx: DevContext): SignalWire[] {
  return signalsSim(ctx).snapshot();
}

/**
 * Takes a stocks handshake; true when the message was one. The stream opens only for the
 * account the socket was started for.
 */
export function stocksHandshake(socket: DevSocket, message: WsClientMessage, watched: TradingEventData | undefined): boolean {
  if (message.event !== STOCKS_EVENT_NAME) return false;
  const stream = streams.get(socket) ?? { handshakes: [], open: false };
  streams.set(socket, stream);
  const data = (message.data ?? {}) as StocksHandshakeData;
  stream.handshakes.push(data);
  stream.open = watched !== undefined && String(watched.account) === String(data.accountId) && data.userId !== undefined && data.userId !== null;
  return true;
}

/** The socket's stocks stream, for tests. */
export function stocksStreamOf(socket: DevSocket): Readonly<StocksStream> | undefined {
  return streams.get(socket);
}

function due(ctx: DevContext, key: string, fault: string, fallback: number, now: number): boolean {
  const spec = ctx.faults.get(fault);
  const every = typeof spec?.ms === 'number' ? spec.ms : fallback;
  const left = typeof spec?.count === 'number' ? spec.count : undefined;
  if (every <= 0 || (left !== undefined && left <= 0)) return false;
  const last = kept(ctx, key, () => ({ at: now }));
  if (now - last.at < every) return false;
  last.at = now;
  if (left !== undefined) ctx.faults.set(fault, { ...spec, count: left - 1 });
  return true;
}

/** One tick: a signals update to every started socket, a growth update to every open stream. */
export function marketInfoTick(ctx: DevContext, started: (socket: DevSocket) => boolean): void {
  const now = Date.now();
  if (due(ctx, 'marketInfo.signalsAt', SIGNALS_TICKS_FAULT, SIGNALS_TICK_MS, now)) {
    const sockets = [...openSockets(ctx, 'trading')].filter(started);
    if (sockets.length > 0) {
      const signals = signalsSim(ctx).update();
      for (const socket of sockets) socket.send({ signals });
    }
  }
  if (due(ctx, 'marketInfo.stocksAt', STOCKS_TICKS_FAULT, STOCKS_TICK_MS, now)) {
    const sockets = [...openSockets(ctx, 'trading')].filter((socket) => streams.get(socket)?.open === true);
    if (sockets.length > 0) {
      const data = stocksSim(ctx).growthUpdate();
      for (const socket of sockets) socket.send({ event: StocksEvent.GrowthUpdate, data });
    }
  }
}
