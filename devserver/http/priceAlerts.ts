// The price-alert service of the stand-in: the eight routes over the alert simulation, each
// with the account token checked; every change pushed as a "price-alert" frame on the
// trading-events sockets of the alert's account, after the reply or before it while
// `priceAlerts:eventsFirst` is on; the market's ticks close reached and expired alerts.
// Route faults (a `RouteFault`) "http:priceAlerts:<Route>" give 204, `statusCode` 503 and
// the like; `priceAlerts:malformedElement` spoils one element of the next list reply.
// Tokens never reach the log.
import type { ServerResponse } from 'node:http';
import { EndpointName } from '../../src/api/endpoints/names';
import { getZvServicesEndpoints } from '../../src/api/endpoints/table';
import {
  PRICE_ALERT_EVENT_TYPE,
  PriceAlertRoutes,
  PriceAlertStreamEventType,
  priceAlertRecordErrors,
  type PriceAlertDto,
  type PriceAlertErrorBody,
  type PriceAlertRecordName,
  type PriceAlertRouteName,
} from '../../src/api/shared/priceAlerts';
import { kept, type DevContext } from '../context';
import { sendJson } from '../respond';
import { PriceAlertRefusal, PriceAlertSim, type AlertChange, type AlertChangeKind } from '../sim/priceAlerts';
import type { DevRequest, HttpRoute } from '../types';
import { market } from '../ws/quotes';
import { openSockets } from '../ws/socketFaults';
import { tradingSession } from '../ws/tradingEvents';
import { accountOfToken, mayActOn } from './trading';
import { applyFault, dropIfHostDown } from './faults';

/** Port of the service in the local endpoint table. */
export const PRICE_ALERT_PORT = getZvServicesEndpoints()[EndpointName.PriceAlerts].port;

/** Memory key of the origin of the service's own listener. */
export const PRICE_ALERT_ORIGIN_KEY = 'priceAlerts.origin';

export const PriceAlertFault = {
  route: (route: PriceAlertRouteName) => `http:priceAlerts:${route}`,
  /** Switch: push the change's frame before the reply (while set). */
  eventsFirst: 'priceAlerts:eventsFirst',
  /** One-shot: the next list reply carries one element without `createdAt`. */
  malformedElement: 'priceAlerts:malformedElement',
} as const;

const EVENT_OF: Record<AlertChangeKind, string> = {
  created: PriceAlertStreamEventType.Created,
  updated: PriceAlertStreamEventType.Updated,
  deleted: PriceAlertStreamEventType.Deleted,
  seen: PriceAlertStreamEventType.Seen,
};

export function priceAlertService(ctx: DevContext): PriceAlertSim {
  return kept(ctx, 'priceAlerts.sim', () => {
    const prices = market(ctx);
    return new PriceAlertSim({
      quote: (symbol) => {
        const row = prices.row(symbol);
        return row ? { bid: row[1], ask: row[2] } : undefined;
      },
      now: Date.now,
    });
  });
}

const ownerKey = (ref: { serverId: unknown; account: unknown }) => `${String(ref.serverId)}:${String(ref.account)}`;

/** Sends a price-alert frame on every trading-events socket that watches the owner's account. */
export function pushPriceAlertFrame(ctx: DevContext, owner: string, event: string, alert: PriceAlertDto): number {
  let count = 0;
  for (const socket of openSockets(ctx, 'trading')) {
    const watched = tradingSession(socket)?.account;
    if (!watched || ownerKey(watched) !== owner) continue;
    socket.send({ event_type: PRICE_ALERT_EVENT_TYPE, event, data: alert });
    count++;
  }
  return count;
}

/** Closes the reached and expired alerts and pushes their frames; run on every market tick. */
export function priceAlertTick(ctx: DevContext): void {
  if (!ctx.memory.has('priceAlerts.sim')) return;
  for (const change of priceAlertService(ctx).tick()) pushChange(ctx, change);
}

function pushChange(ctx: DevContext, change: AlertChange): void {
  pushPriceAlertFrame(ctx, change.owner, EVENT_OF[change.kind], change.alert);
}

const refuse = (res: ServerResponse, httpStatus: number, error: PriceAlertErrorBody) => sendJson(res, httpStatus, error);

interface Call {
  req: DevRequest;
  owner: string;
  body: Record<string, unknown>;
  id?: number;
}

/** What a route answers, and the change it made. */
type Outcome = { reply: unknown; change?: Omit<AlertChange, 'owner'>; changes?: Array<Omit<AlertChange, 'owner'>> };

function parseBody(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The given record checked against its rules; a broken one is refused with the fields named. */
function checked(name: PriceAlertRecordName, record: Record<string, unknown>): Record<string, unknown> {
  const broken = priceAlertRecordErrors(name, record);
  if (broken.length) throw new PriceAlertRefusal(400, `Invalid ${broken.join(', ')}`);
  return record;
}

const queryRecord = (req: DevRequest): Record<string, unknown> => Object.fromEntries(req.query.entries());
const optionalNumber = (value: unknown) => (value === undefined ? undefined : Number(value));

/** A list reply; with the one-shot switch on, its first element loses `createdAt`. */
function listReply(ctx: DevContext, list: PriceAlertDto[]): unknown[] {
  if (list.length === 0 || !ctx.faults.take(PriceAlertFault.malformedElement)) return list;
  const [first, ...rest] = list;
  const { createdAt: _createdAt, ...spoiled } = first!;
  return [spoiled, ...rest];
}

const HANDLERS: Record<PriceAlertRouteName, { method: 'GET' | 'POST'; run(ctx: DevContext, call: Call): Outcome }> = {
  Create: {
    method: 'POST',
    run: (ctx, { owner, body }) => {
      const record = checked('CreatePriceAlertReqDto', body);
      const alert = priceAlertService(ctx).create(owner, {
        symbolName: record.symbolName as string,
        condition: record.condition as 0 | 1,
        price: record.price as number,
        tradeSide: record.tradeSide as 'buy' | 'sell',
        expireAt: record.expireAt as number | undefined,
      });
      return { reply: alert, change: { kind: 'created', alert } };
    },
  },
  Update: {
    method: 'POST',
    run: (ctx, { owner, body, id }) => {
      const record = checked('UpdatePriceAlertReqDto', body);
      const alert = priceAlertService(ctx).update(owner, id!, { condition: record.condition as 0 | 1, price: record.price as number, tradeSide: record.tradeSide as 'buy' | 'sell', expireAt: record.expireAt as number | undefined });
      return { reply: alert, change: { kind: 'updated', alert } };
    },
  },
  Delete: {
    method: 'POST',
    run: (ctx, { owner, id }) => {
      const alert = priceAlertService(ctx).delete(owner, id!);
      return { reply: alert, change: { kind: 'deleted', alert } };
    },
  },
  DeleteAll: {
    method: 'POST',
    run: (ctx, { owner, body }) => {
      const record = checked('PriceAlertDeleteAllReqDto', body);
      const closed = priceAlertService(ctx).deleteAll(owner, record.ids as number[]);
      return { reply: listReply(ctx, closed), changes: closed.map((alert) => ({ kind: 'deleted' as const, alert })) };
    },
  },
  GetList: { method: 'GET', run: (ctx, { owner }) => ({ reply: listReply(ctx, priceAlertService(ctx).list(owner)) }) },
  GetHistory: {
    method: 'GET',
    run: (ctx, { owner, req }) => {
      const record = checked('PriceAlertGetHistoryReqDto', queryRecord(req));
      const page = priceAlertService(ctx).history(owner, {
        offset: Number(record.offset),
        limit: Math.min(Number(record.limit), 200),
        timeFrom: optionalNumber(record.timeFrom),
        timeTo: optionalNumber(record.timeTo),
        searchValue: record.searchValue as string | undefined,
        sortField: record.sortField as string | undefined,
        sortDirection: optionalNumber(record.sortDirection),
      });
      return { reply: listReply(ctx, page) };
    },
  },
  MarkAsSeen: {
    method: 'POST',
    run: (ctx, { owner, id }) => {
      // Every session of the account hears that the notice was seen, so each removes it.
      const seen = priceAlertService(ctx).markSeen(owner, id!);
      return { reply: { id }, ...(seen ? { change: { kind: 'seen' as const, alert: seen } } : {}) };
    },
  },
  GetUnseenList: { method: 'GET', run: (ctx, { owner }) => ({ reply: listReply(ctx, priceAlertService(ctx).unseen(owner)) }) },
};

function routePattern(prefix: string, route: string): RegExp {
  const escaped = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '(?<id>[^/]+)');
  return new RegExp(`^${prefix}/${escaped}$`);
}

const CHANGES: ReadonlySet<PriceAlertRouteName> = new Set(['Create', 'Update', 'Delete', 'DeleteAll']);

function priceAlertRoute(prefix: string, name: PriceAlertRouteName): HttpRoute {
  const { method, run } = HANDLERS[name];
  return {
    method,
    path: routePattern(prefix, PriceAlertRoutes[name]),
    handle: async (req, res, ctx) => {
      if (dropIfHostDown(ctx, req, res) || (await applyFault(ctx, PriceAlertFault.route(name), req, res))) return;
      const body = method === 'POST' ? parseBody(req.body) : {};
      if (!body) return refuse(res, 400, { status: 400, message: 'The body is not a JSON record' });
      // The token travels in the query (GET, delete, seen) or in the body (create, update, delete all).
      const token = req.query.get('token') ?? body.token;
      const ref = accountOfToken(ctx, token);
      if (!ref) return refuse(res, 401, { status: 401, message: 'Unknown or missing token' });
      // Alerts are changed only on an account whose trading password was given; they are read on any.
      if (CHANGES.has(name) && !mayActOn(ctx, ref)) return refuse(res, 401, { status: 601, message: 'Authorization error' });
      let id: number | undefined;
      if (req.params.id !== undefined) {
        id = Number(req.params.id);
        if (!Number.isSafeInteger(id)) return refuse(res, 400, { status: 400, message: 'The alert id is not an integer' });
      }
      const owner = ownerKey(ref);
      let outcome: Outcome;
      try {
        outcome = run(ctx, { req, owner, body, id });
      } catch (error) {
        if (error instanceof PriceAlertRefusal) return refuse(res, error.httpStatus >= 400 && error.httpStatus < 600 ? error.httpStatus : 400, { status: error.status, message: error.message });
        throw error;
      }
      ctx.log(`price alerts: ${name} for ${owner}`);
      const changes = outcome.changes ?? (outcome.change ? [outcome.change] : []);
      const eventsFirst = Boolean(ctx.faults.get(PriceAlertFault.eventsFirst));
      if (eventsFirst) for (const change of changes) pushChange(ctx, { ...change, owner });
      sendJson(res, 200, outcome.reply);
      if (!eventsFirst) for (const change of changes) pushChange(ctx, { ...change, owner });
    },
  };
}

/** The routes under the endpoint's path, as the production hosts reach them; `prefix` "" on the service's own listener. */
export function priceAlertRoutes(prefix = `/${EndpointName.PriceAlerts}`): HttpRoute[] {
  return (Object.keys(PriceAlertRoutes) as PriceAlertRouteName[]).map((name) => priceAlertRoute(prefix, name));
}
