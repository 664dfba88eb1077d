// The last-quotes route: the market's current prices of the asked symbols.
import { EndpointName } from '../../src/api/endpoints/names';
import { LAST_QUOTES_ROUTE, type LastQuoteWire, type LastQuotesReplyWire } from '../../src/api/shared/symbols';
import { sendJson } from '../respond';
import type { HttpRoute } from '../types';
import { market } from '../ws/quotes';
import { applyFault, dropIfHostDown } from './faults';

/**
 * Name under which a test sets a route fault; it takes effect after the request has been recorded.
 */
export const LAST_QUOTES_FAULT = 'http:lastQuotes';
/** Memory key of the last-quotes requests received (their symbol lists), for tests. */
export const LAST_QUOTES_SEEN_KEY = 'http:lastQuotes:seen';

/**
 * Gives undefined for a missing field, text that is not JSON, or a list with even one item that is
 * not a string. An empty list is valid and leads to an empty reply.
 */
function askedSymbols(body: string): string[] | undefined {
  const text = new URLSearchParams(body).get('symbols');
  if (text === null) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

export function lastQuotesRoutes(): HttpRoute[] {
  return [
    {
      method: 'POST',
      path: `/${EndpointName.Server}/${LAST_QUOTES_ROUTE}`,
      handle: async (req, res, ctx) => {
        if (dropIfHostDown(ctx, req, res)) return;
        const symbols = askedSymbols(req.body);
        const seen = (ctx.memory.get(LAST_QUOTES_SEEN_KEY) as string[][] | undefined) ?? [];
        // Recorded before the fault is applied, so a test also sees requests that were made to
        // fail. A malformed request is recorded as an empty list; one dropped because the host is
        // down is not recorded.
        ctx.memory.set(LAST_QUOTES_SEEN_KEY, [...seen, symbols ?? []]);
        if (await applyFault(ctx, LAST_QUOTES_FAULT, req, res)) return;
        if (!symbols) return sendJson(res, 200, { error: { status: 400, text: 'symbols must be a JSON list of names' } });
        const prices = market(ctx);
        const quotes: LastQuoteWire[] = [];
        for (const name of symbols) {
          // A symbol without a row is left out, so the reply can be shorter than the request; a
          // name asked twice is answered twice.
          const row = prices.row(name);
          if (row) quotes.push({ symbol: name, bid: row[1], ask: row[2], time: row[3] ?? Date.now() });
        }
        const reply: LastQuotesReplyWire = { quotes };
        sendJson(res, 200, reply);
      },
    },
  ];
}
