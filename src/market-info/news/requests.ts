// The news-analytics service's requests: three list requests and four details requests,
// each a form post of the service's fields in their fixed order.
import { getServiceUrl } from '../../api/endpoints/urls';
import { EndpointName } from '../../api/endpoints/names';
import { requestAuth } from '../../api/http/request';
import {
  EXTERNAL_ANALYTICS_ROUTE,
  NO_EMAIL,
  NewsAnalyticsRoutes,
  type CalendarFilter,
  type DetailedNewsData,
  type EconomicEventDetailsData,
  type EconomicEventsListReply,
  type ForecastsFilter,
  type ForecastsListReply,
  type NewsListReply,
} from '../../api/shared/newsAnalytics';
import { _getTradesRowNumber } from '../../core/geometry/geometry';
import { replyWithList } from '../../core/utils/wireFields';

/** The service's base URL, ending with "/". */
export const getNewsAnalyticsUrl = (): string => getServiceUrl(EndpointName.NewsAnalytics);

/** The e-mail a request carries: the user's, or "-" when nobody is logged in. */
export const emailOrNone = (email: string | null | undefined): string => (typeof email === 'string' && email !== '' ? email : NO_EMAIL);

/** The form of a list request, fields in the service's order. */
export function getNewsListInner(email: string | null | undefined, lang: string, jurisdiction: string, page: number, onPage?: number, filter?: object): Record<string, string> {
  // The page goes out as given, so each caller decides whether counting starts at 0 or 1. A page
  // size that is missing, 0, NaN or infinite falls back to the row number from the geometry
  // module, while a negative one is sent unchanged. A missing filter becomes the text "{}".
  return {
    email: emailOrNone(email),
    lang,
    jurisdiction,
    page: String(page),
    on_page: String(onPage === undefined || onPage === 0 || !Number.isFinite(onPage) ? _getTradesRowNumber() : onPage),
    filter: JSON.stringify(filter ?? {}),
  };
}

/** The form of a details request: the id under the kind's field, then a source of 0 or more. */
export function getDetailedNewsInner(email: string | null | undefined, jurisdiction: string, lang: string, idField: string, id: number, source?: number): Record<string, string> {
  // The computed key lets one form serve every kind: idField "news_id" with id 7 gives news_id=7.
  const form: Record<string, string> = { email: emailOrNone(email), jurisdiction, lang, [idField]: String(id) };
  // Source 0 is a real value, so the test is a range check and not a truth check. A missing,
  // negative or NaN source leaves the field out altogether.
  if (typeof source === 'number' && Number.isFinite(source) && source >= 0) form.source = String(source);
  return form;
}

/**
 * Here the page counts from 0, unlike in the two other list requests, which send the number they
 * are given.
 */
export function getNewsList(email: string | null | undefined, baseUrl: string, page: number, onPage: number, lang: string, jurisdiction: string, filter?: object): Promise<NewsListReply> {
  // Page 0 is sent as "1". Dropping the + 1 would shift every page of the news list by one.
  return requestAuth<NewsListReply>(baseUrl, NewsAnalyticsRoutes.NewsList, getNewsListInner(email, lang, jurisdiction, page + 1, onPage, filter)).then((reply) => replyWithList(reply, 'news_list', 'News list'));
}

/**
 * There is no page size parameter: the undefined passed on makes the form use the geometry
 * module's row number.
 */
export function getForecastsList(email: string | null | undefined, baseUrl: string, page: number, lang: string, jurisdiction: string, filter: ForecastsFilter): Promise<ForecastsListReply> {
  // The reply is returned as it arrives, without the replyWithList step of the other two lists, so
  // the caller has to deal with its shape.
  return requestAuth<ForecastsListReply>(baseUrl, NewsAnalyticsRoutes.GetForecastList, getNewsListInner(email, lang, jurisdiction, page, undefined, filter));
}

/**
 * The filter stands before the jurisdiction here, the reverse of getNewsList.
 */
export function getEconomicEventsList(email: string | null | undefined, baseUrl: string, page: number, onPage: number, lang: string, filter: CalendarFilter, jurisdiction: string): Promise<EconomicEventsListReply> {
  return requestAuth<EconomicEventsListReply>(baseUrl, NewsAnalyticsRoutes.CalendarEventsList, getNewsListInner(email, lang, jurisdiction, page, onPage, filter)).then((reply) => replyWithList(reply, 'event_list', 'Economic calendar list'));
}

export function getDetailedNews(email: string | null | undefined, baseUrl: string, id: number, lang: string, jurisdiction: string): Promise<DetailedNewsData> {
  // The form builder takes jurisdiction before lang, the opposite of this function's own
  // parameters. Both are strings, so swapping them would still compile.
  return requestAuth<DetailedNewsData>(baseUrl, NewsAnalyticsRoutes.NewsArticle, getDetailedNewsInner(email, jurisdiction, lang, 'news_id', id));
}

/**
 * Of the four details requests this one alone passes a source on; leaving it undefined sends none.
 */
export function getDetailedForecast(email: string | null | undefined, baseUrl: string, id: number, lang: string, jurisdiction: string, source?: number): Promise<DetailedNewsData> {
  return requestAuth<DetailedNewsData>(baseUrl, NewsAnalyticsRoutes.ForecastArticle, getDetailedNewsInner(email, jurisdiction, lang, 'forecast_id', id, source));
}

/**
 * The id must be a number, while a stored event's ticket may also be a text, so a caller holding
 * such an event has to convert it first.
 */
export function getDetailedEconomicEvent(email: string | null | undefined, baseUrl: string, id: number, lang: string, jurisdiction: string): Promise<EconomicEventDetailsData> {
  return requestAuth<EconomicEventDetailsData>(baseUrl, NewsAnalyticsRoutes.CalendarEvent, getDetailedNewsInner(email, jurisdiction, lang, 'event_id', id));
}

/**
 * Yields the same reply type as the other two article requests, but posts to a route kept outside
 * NewsAnalyticsRoutes and names its id field plainly "id".
 */
export function getExternalAnalyticsDetailedForecast(email: string | null | undefined, baseUrl: string, id: number, lang: string, jurisdiction: string): Promise<DetailedNewsData> {
  return requestAuth<DetailedNewsData>(baseUrl, EXTERNAL_ANALYTICS_ROUTE, getDetailedNewsInner(email, jurisdiction, lang, 'id', id));
}
