// The stored forms of news, forecasts and calendar events, and the constants of their lists.
import type { EconomicEventData, NewsData } from '../../api/shared/newsAnalytics';
import { parseServerDate, parseUTCDate } from '../../core/date-formats/dateFormats';
import { isWireRecord, readWireList, wireId, wireNumberOrText, wireText } from '../../core/utils/wireFields';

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

// Only these entities are decoded, each once, in one pass over the text: an entity that
// decoding "&amp;" uncovers ("&amp;rsquo;" gives "&rsquo;") stays as it is.
const ENTITIES: Readonly<Record<string, string>> = { nbsp: ' ', ndash: '-', amp: '&', rsquo: "'", ldquo: '"', rdquo: '"' };
const ENTITY = /&(nbsp|ndash|amp|rsquo|ldquo|rdquo);/g;

/** A summary as plain text: tags (also across lines) removed, then the six entities decoded. */
export function cleanSummary(summary: string | null | undefined): string {
  if (typeof summary !== 'string') return '';
  // No "<" after the last ">" opens a tag: the pattern runs up to it only, so a text full of
  // "<" is read once rather than from each of them to its end.
  const tagsEnd = summary.lastIndexOf('>') + 1;
  return (summary.slice(0, tagsEnd).replace(/<[^>]*>/g, '') + summary.slice(tagsEnd)).replace(ENTITY, (_entity, name: string) => ENTITIES[name]!);
}

/** A decimal integer of a number or a text; NaN when it holds none. */
export const toInteger = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10));

/**
 * The records of a list reply that can be stored: each one that is not a record or has no
 * id is dropped with a log line. Their fields are read by the converters below.
 */
export const readableNewsRecords = <T>(items: unknown, context: string): T[] =>
  readWireList(items, (item) => (isWireRecord(item) && wireId(item.id) !== undefined ? (item as T) : undefined), context);

const textOf = (value: unknown): string => wireText(value) ?? '';

/** Fails with "Incorrect New API date format" on a malformed date; a field of another type reads as missing. */
export function newsDataToItem(data: NewsData): NewsItem {
  const item: NewsItem = {
    ticket: toInteger(wireId(data.id)),
    title: textOf(data.title),
    summary: cleanSummary(data.summary),
    publicationDate: parseServerDate(data.publication_date).getTime(),
  };
  const source = wireNumberOrText(data.source);
  if (source !== undefined) item.source = source;
  return item;
}

/** Fails with "Incorrect New API date format" on a malformed date; a field of another type reads as missing. */
export function economicEventDataToItem(data: EconomicEventData): EconomicEventItem {
  const importance = toInteger(wireNumberOrText(data.importance));
  return {
    countryCode: textOf(data.country_code),
    countryName: textOf(data.country_name),
    ticket: wireId(data.id) ?? '',
    publicationDate: parseUTCDate(data.publication_date).getTime(),
    fact: textOf(data.fact),
    prev: textOf(data.prev),
    prognoses: textOf(data.prognoses),
    importance: Number.isNaN(importance) ? 0 : importance,
    title: textOf(data.title),
  };
}

/** An event known only from its id (opened from a push message before any list held it). */
export function eventItemFromId(id: number, title = ''): EconomicEventItem {
  return { countryCode: '', countryName: '', ticket: id, publicationDate: null, fact: '', prev: '', prognoses: '', importance: 0, title };
}
