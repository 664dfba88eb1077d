// The statistics service's address in the active-account descriptions: the origin of the
// listener that answered and the service's path, as a local back-end gives it.
import type { DevContext } from '../context';
import type { DevRequest } from '../types';
import { CHART_HISTORY_PATH } from '../../src/api/shared/chartHistory';
import { STATS_SERVICE_PATH } from '../../src/api/shared/trading';

export { STATS_SERVICE_PATH };

type Described = { tradesPath?: unknown; tradesUrl?: unknown; barsPath?: unknown; quotesHistoryUrl?: unknown };

function withUrl(account: Described, url: string, barsUrl: string): Described {
  let next = account.tradesPath !== undefined && account.tradesUrl === undefined ? { ...account, tradesUrl: url } : account;
  if (next.barsPath !== undefined && next.quotesHistoryUrl === undefined) next = { ...next, quotesHistoryUrl: barsUrl };
  return next;
}

/**
 * The reply with `tradesUrl` and the chart-history `quotesHistoryUrl` added to an
 * active-account description (the reply's own or its `activeAccount`).
 */
export function withStatsUrl<T>(ctx: DevContext, req: DevRequest, reply: T): T {
  if (!reply || typeof reply !== 'object') return reply;
  const url = `${ctx.origin(req.listener)}${STATS_SERVICE_PATH}`;
  const barsUrl = `${ctx.origin(req.listener)}${CHART_HISTORY_PATH}`;
  const record = reply as Described & { activeAccount?: Described };
  if (record.activeAccount && typeof record.activeAccount === 'object') return { ...record, activeAccount: withUrl(record.activeAccount, url, barsUrl) } as T;
  return withUrl(record, url, barsUrl) as T;
}
