// The copy-trading stream on the stand-in's trading-events socket. A socket's subscription
// handshake names its account (only the account the socket was started for is taken); its
// rating handshake turns on the rating events. Switches through the fault registry:
//   mimora:eventDelayMs  {ms}                                       wait before a command's event (default 1500)
//   mimora:decide        {traderAccountId, investorAccountId, approve}  the trader answers a request (one-shot)
//   mimora:chartTicks    {ms}                                       chart updates every `ms` (default 3000; 0 stops them)
import {
  MIMORA_FRAME_EVENT_TYPE,
  MIMORA_RATING_EVENT_NAME,
  MIMORA_SUBSCRIPTION_EVENT_NAME,
  MimoraRatingEvents,
  type MimoraStreamFrame,
  type MimoraSubscriptionHandshakeData,
} from '../../src/api/shared/mimora';
import type { TradingEventData, WsClientMessage } from '../../src/api/connection/wsMessages';
import { kept, type DevContext } from '../context';
import { MimoraService, type MimoraStreamEvent } from '../sim/mimora/service';
import { SEED_SUBSCRIPTIONS } from '../sim/mimora/seed';
import { openSockets, type DevSocket } from './socketFaults';

export const MIMORA_EVENT_DELAY_FAULT = 'mimora:eventDelayMs';
export const MIMORA_DECIDE_FAULT = 'mimora:decide';
export const MIMORA_CHART_TICKS_FAULT = 'mimora:chartTicks';
export const MIMORA_EVENT_DELAY_MS = 1500;
export const MIMORA_CHART_TICK_MS = 3000;

interface StreamSession {
  account?: number;
  rating: boolean;
}

const streams = new WeakMap<DevSocket, StreamSession>();

/** The copy-trading service of the running stand-in. */
export function mimoraService(ctx: DevContext): MimoraService {
  return kept(ctx, 'mimora.service', () => {
    const service = new MimoraService(ctx.seed, Date.now, SEED_SUBSCRIPTIONS);
    service.avatarBase = ctx.origin(0);
    return service;
  });
}

interface Queued {
  due: number;
  run: () => void;
}

const queueOf = (ctx: DevContext) => kept<Queued[]>(ctx, 'mimora.queue', () => []);

/** Runs `run` once the command-event delay has passed (checked on the sockets' tick). */
export function afterEventDelay(ctx: DevContext, run: () => void): void {
  const spec = ctx.faults.get(MIMORA_EVENT_DELAY_FAULT);
  const delay = typeof spec?.ms === 'number' ? spec.ms : MIMORA_EVENT_DELAY_MS;
  queueOf(ctx).push({ due: Date.now() + delay, run });
}

function frame(event: string, data: unknown): MimoraStreamFrame {
  return { event_type: MIMORA_FRAME_EVENT_TYPE, event: event as MimoraStreamFrame['event'], data };
}

/** Sends subscription events to the sockets whose handshake named their investor account. */
export function pushSubscriptionEvents(ctx: DevContext, events: readonly MimoraStreamEvent[]): void {
  for (const item of events) {
    for (const socket of openSockets(ctx, 'trading')) {
      if (streams.get(socket)?.account === item.investorAccountId) socket.send(frame(item.event, item.data));
    }
  }
}

/** Sends a rating event to the sockets that opened the rating stream. */
export function pushRatingEvent(ctx: DevContext, event: string, data: unknown): void {
  for (const socket of openSockets(ctx, 'trading')) {
    if (streams.get(socket)?.rating) socket.send(frame(event, data));
  }
}

/**
 * Takes a copy-trading handshake of a client; true when the message was one. The
 * subscription stream opens only for the account the socket was started for, and only for a
 * real account (`isReal`): subscriptions are kept by number, which a demo account may share.
 */
export function mimoraHandshake(socket: DevSocket, message: WsClientMessage, watched: TradingEventData | undefined, isReal: (watched: TradingEventData) => boolean): boolean {
  if (message.event !== MIMORA_SUBSCRIPTION_EVENT_NAME && message.event !== MIMORA_RATING_EVENT_NAME) return false;
  const session = streams.get(socket) ?? { rating: false };
  streams.set(socket, session);
  if (message.event === MIMORA_RATING_EVENT_NAME) {
    session.rating = true;
    return true;
  }
  const data = message.data as Partial<MimoraSubscriptionHandshakeData> | undefined;
  const account = Number(data?.accountId);
  session.account = watched && Number(watched.account) === account && isReal(watched) ? account : undefined;
  return true;
}

/** The socket's copy-trading streams, for tests. */
export function mimoraStreamOf(socket: DevSocket): Readonly<StreamSession> | undefined {
  return streams.get(socket);
}

/** One tick: due command events, a trader's decision, and the chart updates. */
export function mimoraTick(ctx: DevContext): void {
  const now = Date.now();
  const queue = queueOf(ctx);
  if (queue.length > 0) {
    const due = queue.filter((item) => item.due <= now);
    if (due.length > 0) {
      queue.splice(0, queue.length, ...queue.filter((item) => item.due > now));
      for (const item of due) item.run();
    }
  }
  const decision = ctx.faults.take(MIMORA_DECIDE_FAULT);
  if (decision) pushSubscriptionEvents(ctx, mimoraService(ctx).decide(Number(decision.investorAccountId), Number(decision.traderAccountId), decision.approve !== false));
  const ticks = ctx.faults.get(MIMORA_CHART_TICKS_FAULT);
  const every = typeof ticks?.ms === 'number' ? ticks.ms : MIMORA_CHART_TICK_MS;
  if (every <= 0) return;
  const last = kept(ctx, 'mimora.chartAt', () => ({ at: now }));
  if (now - last.at < every) return;
  last.at = now;
  let listening = false;
  for (const socket of openSockets(ctx, 'trading')) listening ||= streams.get(socket)?.rating === true;
  if (!listening) return;
  for (const update of mimoraService(ctx).chartUpdates()) pushRatingEvent(ctx, MimoraRatingEvents.ChartUpdate, update);
}
