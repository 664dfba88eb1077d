// The chart-history service's wire format, shared by the app and the stand-in back-end:
// one GET per server-time year and range of bar indices, answered as a JSONP text.
import { pathSegment } from '../../core/utils/query';

/** The callback name that wraps every answer. */
export const CHART_HISTORY_CALLBACK = 'zvapp';
/** The fixed last segment of a history path. */
export const CHART_HISTORY_SEGMENT = 'bv';
/** The path of the chart-history service on the stand-in; an account's bars URL is its origin and this path. */
export const CHART_HISTORY_PATH = '/bars/';

/** One bar of an answer: open, high, low and close. */
export interface HistoryBarWire {
  s: number | null;
  h: number | null;
  l: number | null;
  e: number | null;
}

/** The JSON inside the wrapper. Element i of `ohlc` and of `v` is the bar with index `from` + i. */
export interface HistoryAnswerWire {
  status: number;
  ohlc?: HistoryBarWire[];
  v?: Array<number | null>;
  data?: unknown;
}

/**
 * The path of a request after the bars URL: year, symbol, period and the fixed segment.
 * The symbol and period names are one encoded segment each, so no character of a name can
 * change the request; a name that is empty, "." or ".." cannot be one and is refused.
 */
export function chartHistoryPath(year: number, symbolName: string, periodName: string): string {
  const symbol = pathSegment(symbolName);
  const period = pathSegment(periodName);
  if (symbol === undefined || period === undefined) throw new Error(`No chart history can be asked for the symbol ${JSON.stringify(symbolName)} and period ${JSON.stringify(periodName)}`);
  return `${year}/${symbol}/${period}/${CHART_HISTORY_SEGMENT}`;
}

/** The query: `jsonp` first, then each parameter in order with its name and value encoded. */
export function chartHistoryQuery(params: ReadonlyArray<readonly [string, string | number]>): string {
  return `?jsonp=${CHART_HISTORY_CALLBACK}${params.map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('')}`;
}

/** The answer's text: the callback name, "(", the JSON and ");". */
export function wrapChartHistoryAnswer(answer: HistoryAnswerWire): string {
  return `${CHART_HISTORY_CALLBACK}(${JSON.stringify(answer)});`;
}
