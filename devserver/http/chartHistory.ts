// The chart-history service of the stand-in: `<barsUrl><year>/<symbol>/<period>/bv` with the
// query jsonp, from, to, u and a, answered with HTTP 200 and the JSONP text
// `zvapp({status, ohlc, v, data});`. The token `a` must be an account token of user `u`.
import type { ServerResponse } from 'node:http';
import { CHART_HISTORY_PATH, CHART_HISTORY_SEGMENT, wrapChartHistoryAnswer, type HistoryAnswerWire } from '../../src/api/shared/chartHistory';
import { getPeriodByName } from '../../src/chart/engine/model/periods';
import { kept, type DevContext } from '../context';
import { sendText } from '../respond';
import type { DevRequest, HttpRoute } from '../types';
import { authService } from './auth';
import { dropIfHostDown } from './faults';
import { historySim } from './historySim';

/**
 * Switch of the history route ({kind, times}): `kind` "status" answers the body status
 * `status` (500, 502, 401, ...); "hang" never answers; "badValues" sends bars holding texts,
 * nulls and non-numbers; "unwrapped" sends the JSON without its callback; "delay" answers as
 * usual after `ms` milliseconds. `times` counts the
 * requests it applies to (every request while it has none).
 */
export const CHART_HISTORY_FAULT = 'http:chartHistory';
/** Memory key of a map from account token to user id, for tools and tests without a login. */
export const CHART_HISTORY_TOKENS_KEY = 'chartHistory.tokens';
/** Memory key of the requests received (without their token), for tests. */
export const CHART_HISTORY_SEEN_KEY = 'chartHistory.seen';

export interface ChartHistorySeen {
  year: number;
  symbol: string;
  period: string;
  from: number;
  to: number;
  u: string;
}

const ROUTE = new RegExp(`^${CHART_HISTORY_PATH}(?<year>\\d{4})/(?<symbol>[^/]+)/(?<period>[^/]+)/${CHART_HISTORY_SEGMENT}$`);

function tokenBelongsTo(ctx: DevContext, token: string | null, userId: string | null): boolean {
  if (!token || !userId) return false;
  const tools = ctx.memory.get(CHART_HISTORY_TOKENS_KEY) as Map<string, number | string> | undefined;
  const toolUser = tools?.get(token);
  if (toolUser !== undefined) return String(toolUser) === userId;
  const owner = authService(ctx).userOfAccountToken(token);
  return owner !== undefined && String(owner) === userId;
}

function answer(res: ServerResponse, body: HistoryAnswerWire): void {
  sendText(res, 200, wrapChartHistoryAnswer(body), 'text/javascript; charset=utf-8');
}

function decodeSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function handle(req: DevRequest, res: ServerResponse, ctx: DevContext): void {
  if (dropIfHostDown(ctx, req, res)) return;
  const year = Number(req.params.year);
  const symbol = decodeSegment(req.params.symbol ?? '');
  const periodName = decodeSegment(req.params.period ?? '') ?? '';
  const from = Number(req.query.get('from'));
  const to = Number(req.query.get('to'));
  const userId = req.query.get('u');
  const seen = kept(ctx, CHART_HISTORY_SEEN_KEY, () => [] as ChartHistorySeen[]);
  seen.push({ year, symbol: symbol ?? '', period: periodName, from, to, u: userId ?? '' });
  ctx.log(`chart history ${year}/${symbol}/${periodName} ${from}..${to} for user ${userId ?? '-'}`);

  const fault = ctx.faults.use(CHART_HISTORY_FAULT, 'times');
  if (fault?.kind === 'hang') return;
  if (fault?.kind === 'delay') {
    setTimeout(() => respond(req, res, ctx, { symbol, periodName, year, from, to, userId, fault: undefined }), Number(fault.ms) || 0);
    return;
  }
  respond(req, res, ctx, { symbol, periodName, year, from, to, userId, fault });
}

interface HistoryAsk {
  symbol: string | undefined;
  periodName: string;
  year: number;
  from: number;
  to: number;
  userId: string | null;
  fault: Record<string, unknown> | undefined;
}

function respond(req: DevRequest, res: ServerResponse, ctx: DevContext, { symbol, periodName, year, from, to, userId, fault }: HistoryAsk): void {
  if (fault?.kind === 'status') return answer(res, { status: Number(fault.status), data: null });
  if (!tokenBelongsTo(ctx, req.query.get('a'), userId)) return answer(res, { status: 401, data: null });
  const period = getPeriodByName(periodName);
  if (symbol === undefined || !period || !Number.isInteger(from) || !Number.isInteger(to) || from < 0 || to < from) return answer(res, { status: 400, data: null });
  const bars = historySim(ctx).bars(symbol, period, year, from, to);
  if (bars === null || bars === 'none') return answer(res, { status: 404, data: null });
  const body: HistoryAnswerWire = { status: 200, ohlc: bars.ohlc, v: bars.v, data: null };
  if (fault?.kind === 'badValues') {
    body.ohlc = bars.ohlc.map((bar, i) => (i % 3 === 0 ? { ...bar, h: String(bar.h) as never } : i % 3 === 1 ? { ...bar, l: null } : bar));
  }
  if (fault?.kind === 'unwrapped') return sendText(res, 200, JSON.stringify(body), 'application/json; charset=utf-8');
  answer(res, body);
}

export function chartHistoryRoutes(): HttpRoute[] {
  return [{ method: 'GET', path: ROUTE, handle }];
}
