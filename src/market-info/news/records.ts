// The stored forms of news, forecasts and calendar events, and the constants of their lists.
import type { EconomicEventData, NewsData } from '../../api/shared/newsAnalytics';
import { parseServerDate, parseUTCDate } from '../../core/date-formats/dateFormats';

/** Page size of news and calendar requests. */
export const NEWS_PER_PAGE = 10;
/** Highest attempt number of the forecasts loader when it steps back a day. */
export const MAX_ATTEMPTS = 10;
/** Most items a news or calendar window holds. */
export const NEWS_WINDOW_CAP = 60;

/** The device-local midnight that began the day on which the app started: the newest forecasts day. */
export const FORECASTS_LAST_DATE: number = (() => {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return start.getTime();
})();

export const EconomicEventsPeriod = {
  Current: 0,
  Today: 1,
  Tomorrow: 2,
  0: 'Current',
  1: 'Today',
  2: 'Tomorrow',
} as const;
export type EconomicEventsPeriod = 0 | 1 | 2;

/** A news item or forecast as the lists hold it; `publicationDate` in milliseconds. */
export interface NewsItem {
  ticket: number;
  title: string;
  summary: string;
  publicationDate: number;
  source?: number | string;
}

/** The article open in the details: its id, and once loaded its title, body and date. */
export interface DetailedNewsItem {
  id: number;
  title?: string;
  text?: string;
  publicationDate?: number;
}

export interface EconomicEventItem {
  countryCode: string;
  countryName: string;
  ticket: number | string;
  /** Milliseconds; null for an event known only by its id. */
  publicationDate: number | null;
  fact: string;
  prev: string;
  prognoses: string;
  importance: number;
  title: string;
  details?: string;
}

// Rules applied in this order, each to every occurrence. Only these entities are decoded,
// once: an entity that decoding "&amp;" uncovers stays as it is.
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&nbsp;', ' '],
  ['&ndash;', '-'],
  ['&amp;', '&'],
  ['&rsquo;', "'"],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
];

/** A summary as plain text: tags (also across lines) removed, then the six entities decoded. */
export function cleanSummary(summary: string | null | undefined): string {
  if (typeof summary !== 'string') return '';
  let text = summary.replace(/<[^>]*>/g, '');
  for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);
  return text;
}

/** A decimal integer of a number or a text; NaN when it holds none. */
export const toInteger = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10));

/** Fails with "Incorrect New API date format" on a malformed date. */
export function newsDataToItem(data: NewsData): NewsItem {
  const item: NewsItem = {
    ticket: toInteger(data.id),
    title: typeof data.title === 'string' ? data.title : '',
    summary: cleanSummary(data.summary),
    publicationDate: parseServerDate(data.publication_date).getTime(),
  };
  if (data.source !== undefined) item.source = data.source;
  return item;
}

/** Fails with "Incorrect New API date format" on a malformed date. */
export function economicEventDataToItem(data: EconomicEventData): EconomicEventItem {
  const importance = toInteger(data.importance);
  return {
    countryCode: data.country_code,
    countryName: data.country_name,
    ticket: data.id,
    publicationDate: parseUTCDate(data.publication_date).getTime(),
    fact: data.fact,
    prev: data.prev,
    prognoses: data.prognoses,
    importance: Number.isNaN(importance) ? 0 : importance,
    title: data.title,
  };
}

/** An event known only from its id (opened from a push message before any list held it). */
export function eventItemFromId(id: number, title = ''): EconomicEventItem {
  return { countryCode: '', countryName: '', ticket: id, publicationDate: null, fact: '', prev: '', prognoses: '', importance: 0, title };
}
