// The quotes socket of the stand-in: login with the password hash, a snapshot of the asked
// symbols, then update frames from the seeded market.
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { QuoteRow, QuotesSubscriptionMessage } from '../../src/api/connection/quotesMessages';
import { QUOTES_SOCKET_PATH, hash } from '../../src/api/shared/ws';
import { Protocol, SANITY_INTERVAL_SERVER } from '../../src/api/ws/constants';
import { kept, type DevContext } from '../context';
import type { WsHandler } from '../types';
import { Market } from '../sim/market';
import { acceptSocket, type DevSocket } from './socketFaults';

/** Close code of a failed quotes login. */
export const QUOTES_LOGIN_FAILED = 4001;

/** Settings a test or tool may put in `ctx.memory` under these keys. */
export const QUOTES_TICK_MS_KEY = 'quotes.tickMs';
/** While set (true), every market of the simulation counts as open, whatever the weekday. */
export const MARKET_ALWAYS_OPEN_KEY = 'market.alwaysOpen';

/** Whether the market is set open around the clock (`MARKET_ALWAYS_OPEN_KEY`). */
export function marketAlwaysOpen(ctx: DevContext): boolean {
  return ctx.memory.get(MARKET_ALWAYS_OPEN_KEY) === true;
}
/** Map of quotes login to quotes password that the login is checked against. */
export const QUOTES_CREDENTIALS_KEY = 'quotes.credentials';

/**
 * Switch: the named symbols' prices stand still while set ({symbols: [...]}); their quotes
 * are still sent, at the price they stand at (one a `market:move` set, say).
 */
export const MARKET_HOLD_FAULT = 'market:hold';

/** Where the market is kept; a tool may put a market of its own catalogue there before the first socket opens. */
export const QUOTES_MARKET_KEY = 'quotes.market';

/** The one market of the stand-in, shared by the quotes socket and the last-quotes route. */
export function market(ctx: DevContext): Market {
  return kept(ctx, QUOTES_MARKET_KEY, () => new Market(ctx.rng, Date.now, () => marketAlwaysOpen(ctx)));
}

function loginAccepted(ctx: DevContext, message: QuotesSubscriptionMessage): boolean {
  if (typeof message.login !== 'string' || typeof message.password_hash !== 'string') return false;
  const credentials = ctx.memory.get(QUOTES_CREDENTIALS_KEY) as Map<string, string> | undefined;
  const password = credentials?.get(message.login);
  if (password !== undefined) return hash(password) === message.password_hash;
  return /^[0-9a-f]{64}$/.test(message.password_hash);
}

interface QuotesSession {
  symbols: string[];
  periodic: string[];
  period: number;
  lastPeriodicAt: number;
}

function onConnection(raw: WebSocket, req: IncomingMessage, ctx: DevContext): void {
  const socket: DevSocket | undefined = acceptSocket('quotes', raw, ctx, Protocol.SnapshotFullRefresh2);
  if (!socket) return;
  const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
  if (!query.get('a')) {
    socket.close(QUOTES_LOGIN_FAILED, 'no token');
    return;
  }
  const prices = market(ctx);
  let session: QuotesSession | undefined;
  const tickMs = (ctx.memory.get(QUOTES_TICK_MS_KEY) as number | undefined) ?? 100;

  socket.every(SANITY_INTERVAL_SERVER, () => socket.send({ ping: String(Date.now()) }));
  const held = () => {
    const symbols = ctx.faults.get(MARKET_HOLD_FAULT)?.symbols;
    return Array.isArray(symbols) ? symbols : [];
  };
  // The market is one for every client: a move made for another client's socket is this
  // socket's news too, sent once. The time of the last row sent tells what it has had.
  const sentAt = new Map<string, number>();
  const moved = (name: string): QuoteRow | undefined => {
    const row = prices.step(name) ?? prices.row(name);
    const time = row?.[3] ?? 0;
    if (!row || time <= (sentAt.get(name) ?? -Infinity)) return undefined;
    sentAt.set(name, time);
    return row;
  };
  const next = (name: string, still: readonly unknown[]) => (still.includes(name) ? prices.row(name) : moved(name));

  socket.every(tickMs, () => {
    if (!session) return;
    const still = held();
    const rows: QuoteRow[] = [];
    const count = 1 + Math.floor(ctx.rng() * 3);
    for (let i = 0; i < count; i++) {
      const name = prices.pick(session.symbols);
      const row = name ? next(name, still) : undefined;
      if (row) rows.push(row);
    }
    const now = Date.now();
    if (session.periodic.length > 0 && now - session.lastPeriodicAt >= session.period) {
      session.lastPeriodicAt = now;
      for (const name of session.periodic) {
        const row = next(name, still);
        if (row) rows.push(row);
      }
    }
    if (rows.length > 0) socket.send({ st: now, md: rows });
  });

  socket.onMessage((record) => {
    const subscription = record as unknown as QuotesSubscriptionMessage;
    if (!loginAccepted(ctx, subscription) || !Array.isArray(subscription.symbols)) {
      socket.close(QUOTES_LOGIN_FAILED, 'login failed');
      return;
    }
    session = {
      symbols: subscription.symbols.filter((item) => typeof item === 'string'),
      periodic: Array.isArray(subscription.periodic_symbols) ? subscription.periodic_symbols.filter((item) => typeof item === 'string') : [],
      period: typeof subscription.period === 'number' && subscription.period > 0 ? subscription.period : 1000,
      lastPeriodicAt: Date.now(),
    };
    const rows = [...session.symbols, ...session.periodic].map((name) => prices.row(name)).filter((row): row is QuoteRow => row !== undefined);
    for (const row of rows) sentAt.set(row[0], row[3] ?? 0);
    socket.send({ st: Date.now(), md0: rows });
  });
}

export function quotesHandler(): WsHandler {
  return { path: QUOTES_SOCKET_PATH, faultKind: 'quotes', onConnection };
}
