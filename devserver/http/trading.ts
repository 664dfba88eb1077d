// The trading service and the statistics service of the stand-in, over the trading
// simulation: the seven JSON operations, the trade events they cause on the trading-events
// socket (after the reply, or before it while the switch `trading:eventsFirst` is on),
// crossed orders and protection levels on every tick, the open-orders snapshot and the
// closed-orders pages.
import type { ServerResponse } from 'node:http';
import { EndpointName } from '../../src/api/endpoints/names';
import { Mt4TradingRoutes, StatsServiceRoutes, TradeErrorCode, type OpenOrdersDataWire } from '../../src/api/shared/trading';
import { kept, type DevContext } from '../context';
import { sendJson } from '../respond';
import type { OpenPositionFigures } from '../sim/accounts/broker';
import { TradingError, TradingSim, requestNumber, toReplyTrade, toSocketEvent, type AccountRef, type TradeChange } from '../sim/trading';
import type { DevRequest, HttpRoute } from '../types';
import { market } from '../ws/quotes';
import { openSockets } from '../ws/socketFaults';
import { recoupClosedPosition } from './bonusService';
import { tradingSession } from '../ws/tradingEvents';
import { authService } from './auth';
import { applyFault, dropIfHostDown } from './faults';
import { STATS_SERVICE_PATH } from './statsUrl';
import { countSince2026 } from '../sim/afterRestart';

/** Route fault of every trading operation (a `RouteFault`). */
export const TRADING_FAULT = 'http:trading';
/** Switch: answer the next operations with this trading error ({status, message, times}). */
export const TRADING_ERROR_FAULT = 'trading:error';
/**
 * Switch: refuse every close or cancel of chosen tickets, singly or in a close-all, while set:
 * {ticket, status, message} for one, or {refusals: [{ticket, status, message}, ...]}; the
 * status defaults to the dealer's refusal.
 */
export const TRADING_REFUSE_TICKET_FAULT = 'trading:refuseTicket';
/** Switch: send the trade event on the socket before the reply (while set). */
export const TRADING_EVENTS_FIRST = 'trading:eventsFirst';
/** Switch: move a symbol's price at the next tick ({symbol, mid}). */
export const MARKET_MOVE_FAULT = 'market:move';
export const STATS_FAULT = 'http:stats';
/** Path of the statistics service; an account's `tradesUrl` is the origin and this path. */
export const STATS_PATH = STATS_SERVICE_PATH;
/** Memory key of the token → account ({serverId, account}) map for requests without a watched socket (tools, tests). */
export const TRADING_TOKENS_KEY = 'trading.tokens';
/** Memory key of the bodies received by the trading routes, for tests. */
export const TRADING_SEEN_KEY = 'trading.seen';

export function tradingSim(ctx: DevContext): TradingSim {
  return kept(ctx, 'trading.sim', () => {
    const prices = market(ctx);
    return new TradingSim(
      {
        quote: (symbol) => {
          const row = prices.row(symbol);
          return row ? { bid: row[1], ask: row[2] } : undefined;
        },
        isOpen: (symbol) => prices.isOpen(symbol),
        now: Date.now,
      },
      ctx.seed,
      // The broker's own record: seeded balance, currency and leverage, one balance for all.
      (ref) => authService(ctx).broker.account(ref.serverId, ref.account),
      ctx.memory.get(FIRST_TICKET_KEY) as number | undefined,
    );
  });
}

/**
 * Memory key of the first ticket number, set by `npm start`'s stand-in from the clock (see
 * `ticketsAfterRestart`), so that a restarted stand-in never hands out a ticket of an earlier
 * run: the app remembers closed tickets for an hour and keeps a trade of such a ticket out of
 * its lists. Without it the tickets follow the seed.
 */
export const FIRST_TICKET_KEY = 'trading.firstTicket';

/** Ten tickets a second since the start of 2026: above every ticket of an earlier run that gave out fewer than ten a second. */
export function ticketsAfterRestart(now: number): number {
  return 100000 + countSince2026(now, 10);
}

/** The account a trading socket watches, by server and number; none before it watches one. */
export function watchedAccountRef(watched: { serverId: unknown; account: unknown } | undefined): AccountRef | undefined {
  if (!watched || (typeof watched.serverId !== 'number' && typeof watched.serverId !== 'string')) return undefined;
  const account = Number(watched.account);
  if (!Number.isFinite(account)) return undefined;
  // "2" and 2 are one server.
  const serverId = typeof watched.serverId === 'string' && /^\d+$/.test(watched.serverId) ? Number(watched.serverId) : watched.serverId;
  return { serverId, account };
}

/**
 * The account of a trading token: the socket session that watches it, else the token map,
 * else the login that gave it out (a request may come before the account's socket watches it).
 */
export function accountOfToken(ctx: DevContext, token: unknown): AccountRef | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  // A token whose session has ended is no right, though a socket it started still watches.
  const issued = issuedAccountOfToken(ctx, token);
  if (!issued) return undefined;
  for (const socket of openSockets(ctx, 'trading')) {
    const watched = tradingSession(socket)?.account;
    if (watched && watched.token === token) return watchedAccountRef(watched);
  }
  return issued;
}

/**
 * Whether the account may be acted on (a trade, a bonus cancel, a change of its alerts): only
 * once its trading password was given or is kept. The token alone, handed out with every
 * account of the session, is no such right.
 */
export function mayActOn(ctx: DevContext, ref: { serverId: number | string; account: number }): boolean {
  return authService(ctx).broker.account(ref.serverId, ref.account)?.authorized !== false;
}

/** Tests: gives an account its token, as a login would, so that the trading socket takes it. */
export function giveOutAccountToken(ctx: DevContext, account: { token?: string; serverId: number | string; accountNumber: number | string }): void {
  ctx.memory.set(TRADING_TOKENS_KEY, new Map([[String(account.token), { serverId: account.serverId, account: Number(account.accountNumber) }]]));
}

/** The account the broker gave the token out for (or a test set under `TRADING_TOKENS_KEY`). */
export function issuedAccountOfToken(ctx: DevContext, token: string): AccountRef | undefined {
  const tokens = ctx.memory.get(TRADING_TOKENS_KEY) as Map<string, AccountRef> | undefined;
  return tokens?.get(token) ?? authService(ctx).accountOfAccountToken(token);
}

function figuresOf(ctx: DevContext, ref: AccountRef) {
  const sim = tradingSim(ctx);
  const figures = sim.figures(sim.ledger(ref));
  return { balance: figures.balance, margin: figures.margin, equity: figures.equity };
}

/** What the account's open positions hold now, for the broker's figures of the account. */
export function openPositionFigures(ctx: DevContext, ref: AccountRef): OpenPositionFigures {
  const figures = figuresOf(ctx, ref);
  return { floating: figures.equity - figures.balance, margin: figures.margin };
}

const sameRef = (a: AccountRef | undefined, b: AccountRef) => a !== undefined && String(a.serverId) === String(b.serverId) && a.account === b.account;

/** Sends a trade change to the sockets that watch its account (server and number). */
export function pushTradeChange(ctx: DevContext, change: TradeChange): void {
  if (change.event === 'positionclosed') recoupClosedPosition(ctx, change, change.trade.symbol, change.trade.volume);
  const message = toSocketEvent(change, figuresOf(ctx, change));
  for (const socket of openSockets(ctx, 'trading')) {
    if (sameRef(watchedAccountRef(tradingSession(socket)?.account), change)) socket.send(message);
  }
  if (change.remainder) pushTradeChange(ctx, change.remainder);
}

/** Memory key of the trade events not sent yet, oldest first. */
const WAITING_EVENTS_KEY = 'trading.waitingEvents';

/** A trade event not sent yet; `held` while it waits for its own moment. */
interface WaitingEvent {
  readonly change: TradeChange;
  held: boolean;
}

const waitingEvents = (ctx: DevContext) => kept(ctx, WAITING_EVENTS_KEY, (): WaitingEvent[] => []);

/** Sends the waiting events from the oldest on, up to the first one still held. */
function sendWaitingEvents(ctx: DevContext): void {
  const waiting = waitingEvents(ctx);
  while (waiting.length > 0 && !waiting[0]!.held) pushTradeChange(ctx, waiting.shift()!.change);
}

/**
 * Sends the trade event of an answered operation `ms` after its reply. The events of later
 * ticks wait behind it, so an account's events leave in the order they happened: an order's
 * creation before its activation by a tick within those `ms`.
 */
function pushTradeChangeLater(ctx: DevContext, change: TradeChange, ms: number): void {
  const event: WaitingEvent = { change, held: true };
  waitingEvents(ctx).push(event);
  setTimeout(() => {
    event.held = false;
    // A cleared memory (a test's fresh start) no longer lists it: it goes out by itself.
    if (waitingEvents(ctx).includes(event)) sendWaitingEvents(ctx);
    else pushTradeChange(ctx, change);
  }, ms);
}

/** One tick of the trading server: moves asked for by the switch, then crossed orders and levels. */
export function tradingTick(ctx: DevContext): void {
  const move = ctx.faults.take(MARKET_MOVE_FAULT);
  if (move && typeof move.symbol === 'string' && typeof move.mid === 'number') market(ctx).moveTo(move.symbol, move.mid);
  if (!ctx.memory.has('trading.sim')) return;
  const waiting = waitingEvents(ctx);
  for (const change of tradingSim(ctx).step()) waiting.push({ change, held: false });
  sendWaitingEvents(ctx);
}

/** `data` of the open-orders socket reply of an account. */
export function openOrdersData(ctx: DevContext, ref: AccountRef): OpenOrdersDataWire {
  const sim = tradingSim(ctx);
  const figures = sim.figures(sim.ledger(ref));
  return { account: { login: ref.account, balance: figures.balance, equity: figures.equity, margin: figures.margin }, orders: sim.openOrders(ref) };
}

type Operation = (sim: TradingSim, account: AccountRef, body: Record<string, unknown>) => TradeChange | { closeAll: true };

const OPERATIONS: Record<string, Operation> = {
  [Mt4TradingRoutes.MarketOpen]: (sim, account, body) => sim.marketOpen(account, body),
  [Mt4TradingRoutes.PendingCreate]: (sim, account, body) => sim.pendingCreate(account, body),
  [Mt4TradingRoutes.PendingUpdate]: (sim, account, body) => sim.pendingUpdate(account, body),
  [Mt4TradingRoutes.PositionUpdate]: (sim, account, body) => sim.positionUpdate(account, body),
  [Mt4TradingRoutes.PositionClose]: (sim, account, body) => sim.positionClose(account, body),
  [Mt4TradingRoutes.PendingCancel]: (sim, account, body) => sim.pendingCancel(account, body),
  [Mt4TradingRoutes.CloseAll]: () => ({ closeAll: true }),
};

/** The refusal the switch asks for this ticket, if any. */
function refusalOf(ctx: DevContext, ticket: unknown): TradingError | undefined {
  const spec = ctx.faults.get(TRADING_REFUSE_TICKET_FAULT);
  if (!spec) return undefined;
  const refusals = (Array.isArray(spec.refusals) ? spec.refusals : [spec]) as Array<{ ticket?: unknown; status?: unknown; message?: unknown }>;
  const refusal = refusals.find((item) => item && requestNumber(item.ticket) === requestNumber(ticket));
  if (!refusal) return undefined;
  return new TradingError(Number(refusal.status ?? TradeErrorCode.DealerReject), String(refusal.message ?? 'Dealer reject'));
}

const CLOSING_ROUTES: ReadonlySet<string> = new Set([Mt4TradingRoutes.PositionClose, Mt4TradingRoutes.PendingCancel]);

function closeAll(ctx: DevContext, sim: TradingSim, account: AccountRef, body: Record<string, unknown>) {
  const part = (items: unknown, run: (ticket: unknown) => TradeChange) => {
    const closeSuccess: Array<{ result: ReturnType<typeof toReplyTrade> }> = [];
    const closeFailed: Array<{ ticket: number; status: number; message: string }> = [];
    for (const item of Array.isArray(items) ? items : []) {
      const ticket = (item as { ticket?: unknown })?.ticket;
      try {
        const refusal = refusalOf(ctx, ticket);
        if (refusal) throw refusal;
        const change = run(ticket);
        closeSuccess.push({ result: toReplyTrade(change.trade, figuresOf(ctx, account)) });
        pushTradeChangeLater(ctx, change, 5);
      } catch (error) {
        const failure = error instanceof TradingError ? error : new TradingError(TradeErrorCode.ErrorClosing, 'Error while closing');
        closeFailed.push({ ticket: requestNumber(ticket), status: failure.status, message: failure.message });
      }
    }
    return { closeSuccess, closeFailed };
  };
  return {
    positions: part(body.positions, (ticket) => sim.positionClose(account, { ticket })),
    orders: part(body.orders, (ticket) => sim.pendingCancel(account, { ticket })),
  };
}

async function handleOperation(route: string, req: DevRequest, res: ServerResponse, ctx: DevContext): Promise<void> {
  if (dropIfHostDown(ctx, req, res)) return;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body) as Record<string, unknown>;
  } catch {
    return sendJson(res, 200, { status: TradeErrorCode.ErrorOpening, message: 'Bad request body' });
  }
  // Only a record is a request: null, a number, a text or a list is refused as text that is no JSON.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return sendJson(res, 200, { status: TradeErrorCode.ErrorOpening, message: 'Bad request body' });
  const seen = (ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? [];
  ctx.memory.set(TRADING_SEEN_KEY, [...seen, { route, text: req.body }]);
  if (await applyFault(ctx, TRADING_FAULT, req, res)) return;
  const forced = ctx.faults.use(TRADING_ERROR_FAULT, 'times');
  if (forced) return sendJson(res, 200, { status: Number(forced.status ?? TradeErrorCode.DealerReject), message: String(forced.message ?? 'Fault') });
  const account = accountOfToken(ctx, body.token);
  if (account === undefined) return sendJson(res, 200, { status: TradeErrorCode.AuthorizationError, message: 'Authorization error' });
  if (!mayActOn(ctx, account)) return sendJson(res, 200, { status: TradeErrorCode.AuthorizationError, message: 'Authorization error' });
  const sim = tradingSim(ctx);
  const operation = OPERATIONS[route];
  if (!operation) return sendJson(res, 404, {});
  const refusal = CLOSING_ROUTES.has(route) ? refusalOf(ctx, body.ticket) : undefined;
  if (refusal) return sendJson(res, 200, { status: refusal.status, message: refusal.message });
  try {
    const outcome = operation(sim, account, body);
    if ('closeAll' in outcome) return sendJson(res, 200, { result: closeAll(ctx, sim, account, body) });
    const reply = { result: toReplyTrade(outcome.trade, figuresOf(ctx, account)) };
    if (ctx.faults.get(TRADING_EVENTS_FIRST)) {
      pushTradeChange(ctx, outcome);
      // Give the socket frame a head start over the HTTP reply.
      await new Promise((done) => setTimeout(done, 30));
      sendJson(res, 200, reply);
    } else {
      sendJson(res, 200, reply);
      pushTradeChangeLater(ctx, outcome, 30);
    }
  } catch (error) {
    if (error instanceof TradingError) return sendJson(res, 200, { status: error.status, message: error.message });
    throw error;
  }
}

function statsQuery(query: URLSearchParams) {
  const number = (name: string) => (query.get(name) === null ? undefined : Number(query.get(name)));
  return {
    limit: number('limit') ?? 20,
    offset: number('offset') ?? 0,
    field: query.get('order_by_field') ?? '1',
    up: query.get('order_by_dir') === '0',
    from: number('time_from'),
    to: number('time_to'),
    search: query.get('search_str') ?? undefined,
    side: number('side'),
  };
}

export function tradingRoutes(): HttpRoute[] {
  const operations = Object.values(Mt4TradingRoutes).map(
    (route): HttpRoute => ({ method: 'POST', path: `/${EndpointName.Mt4Trading}/${route}`, handle: (req, res, ctx) => handleOperation(route, req, res, ctx) }),
  );
  const stats: HttpRoute = {
    method: 'GET',
    path: `${STATS_PATH}${StatsServiceRoutes.ClosedOrders}`,
    handle: async (req, res, ctx) => {
      if (dropIfHostDown(ctx, req, res)) return;
      if (await applyFault(ctx, STATS_FAULT, req, res)) return;
      const account = accountOfToken(ctx, req.query.get('a'));
      // The service answers a token it does not know with a gateway error.
      if (account === undefined) return sendJson(res, 502, {});
      sendJson(res, 200, { status: 200, data: tradingSim(ctx).history(account, statsQuery(req.query)) });
    },
  };
  return [...operations, stats];
}
