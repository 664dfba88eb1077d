// The news-analytics service's routes under /news-analytics/<route>: news pages, the
// forecasts of a date window, calendar pages and the details of one item, with the second
// page that articles link to, their picture and the article font's style sheet. Route faults
// (a `RouteFault`): "http:newsAnalytics:<route>"; "http:newsAnalytics:badDate" (one-shot)
// writes one date of the next list reply in a form the app refuses. The `email` field
// names nobody: the service answers everyone alike.
import type { ServerResponse } from 'node:http';
import { EndpointName } from '../../src/api/endpoints/names';
import { EXTERNAL_ANALYTICS_ROUTE, NewsAnalyticsRoutes } from '../../src/api/shared/newsAnalytics';
import { wireText } from '../../src/core/utils/wireFields';
import { Languages } from '../../src/i18n/languages';
import { kept, type DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import { NewsAnalyticsService, readExtDate, readWallText } from '../sim/marketInfo/newsAnalytics';
import type { DevRequest, HttpRoute } from '../types';
import { decodeForm } from './auth';
import { applyFault, dropIfHostDown } from './faults';

/**
 * List and details routes look up a fault under their own route string, the same string their path
 * is built from. The three static pages look up none.
 */
export const NewsAnalyticsFault = {
  route: (route: string) => `http:newsAnalytics:${route}`,
  badDate: 'http:newsAnalytics:badDate',
} as const;

const BASE = `/${EndpointName.NewsAnalytics}`;
const path = (route: string) => `${BASE}/${route}`;
/** The article font's style sheet, served here in place of a web-font service. */
export const ARTICLE_FONT_PATH = path('fonts.css');

/**
 * The seed, the clock and the origin are handed over when the factory runs; the service gets the
 * full base address, so it can build links that lead back to these routes.
 */
export const newsAnalyticsService = (ctx: DevContext): NewsAnalyticsService => kept(ctx, 'newsAnalytics.service', () => new NewsAnalyticsService(ctx.seed, Date.now(), `${ctx.origin()}${BASE}`));

/**
 * The HTTP status stays 200 and the refusal's own status travels in the body, so a caller has to
 * look at `error.status`. An unknown id is the exception: the details routes answer it with a real
 * 404.
 */
const refuse = (res: ServerResponse, status: number, text: string) => sendJson(res, 200, { error: { status, text } });
/**
 * Typed as a set of plain strings so that unchecked form text can be looked up without a cast.
 */
const LANGS = new Set<string>(Languages);

/**
 * True means the request has already been dealt with and the handler must return without writing
 * to `res`. A request dropped because the host is down never reaches the route fault.
 */
async function faulted(ctx: DevContext, route: string, req: DevRequest, res: ServerResponse): Promise<boolean> {
  return dropIfHostDown(ctx, req, res) || (await applyFault(ctx, NewsAnalyticsFault.route(route), req, res));
}

/**
 * What `readList` guarantees: a known language, a page counted from 1, a page size from 1 to 200
 * and a filter that is a plain record. The values inside the filter are still unchecked.
 */
interface ListForm {
  lang: string;
  page: number;
  onPage: number;
  filter: Record<string, unknown>;
}

/**
 * Returns the refusal text instead of throwing, so callers tell the two results apart by `typeof
 * form === 'string'`. The first failed check decides the text.
 */
function readList(body: string): ListForm | string {
  const form = decodeForm(body);
  if (!LANGS.has(form.lang ?? '')) return 'Unknown language';
  if (!form.jurisdiction) return 'No jurisdiction';
  const page = Number(form.page);
  const onPage = Number(form.on_page);
  // A missing field becomes NaN and fails the integer test, as does "2.5"; "0" is an integer but
  // fails the lower bound.
  if (!Number.isInteger(page) || page < 1) return 'Wrong page';
  if (!Number.isInteger(onPage) || onPage < 1 || onPage > 200) return 'Wrong page size';
  let filter: unknown;
  try {
    // Only an absent filter falls back to an empty record. An empty string is passed to the
    // parser, which throws, and is refused as no JSON.
    filter = JSON.parse(form.filter ?? '{}');
  } catch {
    return 'The filter is no JSON';
  }
  // Valid JSON may still be `null`, a number or an array. `typeof` calls both `null` and arrays
  // objects, so each needs a test of its own before the cast below.
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) return 'The filter is no record';
  return { lang: form.lang!, page, onPage, filter: filter as Record<string, unknown> };
}

/**
 * Each details route names its id field, and the refusal repeats that name: a request without
 * `news_id` gets "No news_id".
 */
function readDetails(body: string, idField: string): { lang: string; id: number } | string {
  const form = decodeForm(body);
  if (!LANGS.has(form.lang ?? '')) return 'Unknown language';
  const id = Number(form[idField]);
  if (!Number.isInteger(id)) return `No ${idField}`;
  // An optional field that is checked for digits only; its value is not passed on and does not
  // affect the answer.
  if (form.source !== undefined && !/^\d+$/.test(form.source)) return 'Wrong source';
  return { lang: form.lang!, id };
}

/** A list reply with one record's date broken, while the one-shot fault is set. */
function withBadDate<T extends { publication_date: string }>(ctx: DevContext, records: T[]): T[] {
  // The length is tested first so that an empty list does not use up the one-shot fault; it then
  // waits for a reply that has a record to break.
  if (records.length === 0 || !ctx.faults.take(NewsAnalyticsFault.badDate)) return records;
  const broken = [...records];
  // The last record is replaced in a copied array by a copied record, so the records the service
  // handed over keep their real dates.
  broken[broken.length - 1] = { ...broken[broken.length - 1]!, publication_date: '27.12.2026 10:00' };
  return broken;
}

const SECOND_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Second page</title></head>
<body><h1 id="SecondPage">Second page</h1><p>The article's link led here.</p></body></html>`;
const CHART_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120"><rect width="320" height="120" fill="#f2f4f7"/><polyline fill="none" stroke="#1270b3" stroke-width="3" points="0,90 40,80 80,95 120,60 160,70 200,40 240,55 280,30 320,35"/></svg>`;
const FONT_CSS = `/* Roboto and Roboto Condensed: the stand-in names the families and lets the device's sans-serif stand for them. */
@font-face { font-family: 'Roboto'; font-display: swap; src: local('Roboto'), local('sans-serif'); }
@font-face { font-family: 'Roboto Condensed'; font-display: swap; src: local('Roboto Condensed'), local('sans-serif'); }
`;

/**
 * Three small factories carry the shared steps, and the table below supplies what differs: `list`
 * for paged queries, `details` for one item by id, `page` for fixed texts.
 */
export function newsAnalyticsRoutes(): HttpRoute[] {
  // `answer` receives `res` and sends the reply itself, because the date-window routes may still
  // refuse after the form has passed.
  const list = (route: string, answer: (ctx: DevContext, form: ListForm, res: ServerResponse) => void): HttpRoute => ({
    method: 'POST',
    path: path(route),
    handle: async (req, res, ctx) => {
      // The fault comes before the form is read, so it also hits requests whose form would be
      // refused.
      if (await faulted(ctx, route, req, res)) return;
      const form = readList(req.body);
      if (typeof form === 'string') return refuse(res, 400, form);
      answer(ctx, form, res);
    },
  });
  // Here `answer` only returns the item, and the factory sends it. The id field is a parameter
  // because two routes serve the same forecast article, one by `forecast_id` and the other by
  // `id`.
  const details = (route: string, idField: string, answer: (service: NewsAnalyticsService, id: number, lang: string) => unknown): HttpRoute => ({
    method: 'POST',
    path: path(route),
    handle: async (req, res, ctx) => {
      if (await faulted(ctx, route, req, res)) return;
      const form = readDetails(req.body, idField);
      if (typeof form === 'string') return refuse(res, 400, form);
      const found = answer(newsAnalyticsService(ctx), form.id, form.lang);
      if (!found) return sendJson(res, 404, { message: 'Not found' });
      sendJson(res, 200, found);
    },
  });
  const page = (route: string, type: string, text: string): HttpRoute => ({ method: 'GET', path: path(route), handle: (_req, res) => sendText(res, 200, text, type) });
  return [
    list(NewsAnalyticsRoutes.NewsList, (ctx, form, res) => {
      // The filter must parse for this route too, but nothing in it narrows the news.
      const reply = newsAnalyticsService(ctx).newsPage(form.lang, form.page, form.onPage);
      sendJson(res, 200, { ...reply, news_list: withBadDate(ctx, reply.news_list) });
    }),
    list(NewsAnalyticsRoutes.GetForecastList, (ctx, form, res) => {
      const from = readWallText(wireText(form.filter.date_from), true);
      const to = readWallText(wireText(form.filter.date_to), true);
      // All four dates must be readable, yet only `from` and `to` select forecasts; the `_ext`
      // pair is checked and then dropped. The comparison with `undefined` lets any other falsy
      // result count as a date.
      if (from === undefined || to === undefined || !readExtDate(wireText(form.filter.date_from_ext)) || !readExtDate(wireText(form.filter.date_to_ext))) return refuse(res, 400, 'Wrong date window');
      // The page number is not used here: the reply is one list, with the page size handed over as
      // the last argument.
      sendJson(res, 200, { data: withBadDate(ctx, newsAnalyticsService(ctx).forecastsBetween(form.lang, from, to, form.onPage)) });
    }),
    list(NewsAnalyticsRoutes.CalendarEventsList, (ctx, form, res) => {
      const from = readWallText(wireText(form.filter.date_from), false);
      const to = readWallText(wireText(form.filter.date_to), false);
      if (from === undefined || to === undefined) return refuse(res, 400, 'Wrong date window');
      // Unlike the forecasts, calendar events are paged inside the window, so both the page and
      // its size are passed on.
      const reply = newsAnalyticsService(ctx).eventsPage(form.lang, from, to, form.page, form.onPage);
      sendJson(res, 200, { ...reply, event_list: withBadDate(ctx, reply.event_list) });
    }),
    details(NewsAnalyticsRoutes.NewsArticle, 'news_id', (service, id, lang) => service.newsArticle(id, lang)),
    details(NewsAnalyticsRoutes.ForecastArticle, 'forecast_id', (service, id, lang) => service.forecastArticle(id, lang)),
    details(EXTERNAL_ANALYTICS_ROUTE, 'id', (service, id, lang) => service.forecastArticle(id, lang)),
    details(NewsAnalyticsRoutes.CalendarEvent, 'event_id', (service, id, lang) => service.eventDetails(id, lang)),
    page('page/second', 'text/html; charset=utf-8', SECOND_PAGE),
    page('chart.svg', 'image/svg+xml', CHART_SVG),
    page('fonts.css', 'text/css; charset=utf-8', FONT_CSS),
  ];
}
