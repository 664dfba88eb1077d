// Wire forms of the news-analytics service (company news, forex forecasts and the economic
// calendar), shared by the app and the stand-in back-end: routes, request fields and the
// records of its replies. Dates are "YYYY-MM-DD HH:mm:ss" texts: news and forecasts in the
// server zone's wall time, calendar events in UTC.

/** The service's routes, appended to its base URL as they are. */
export const NewsAnalyticsRoutes = {
  NewsList: 'news_list',
  GetForecastList: 'forecast_list',
  CalendarEventsList: 'calendar_events_list',
  NewsArticle: 'news_article',
  ForecastArticle: 'forecast_article',
  CalendarEvent: 'calendar_event',
} as const;
export type NewsAnalyticsRoute = (typeof NewsAnalyticsRoutes)[keyof typeof NewsAnalyticsRoutes];

/** The outside-analytics item's route. */
export const EXTERNAL_ANALYTICS_ROUTE = 'clnh_analytics_item';

/** Fields of a list request, in the order they are sent (`apiVersion` and `clientType` follow). */
export const NEWS_LIST_FIELDS = ['email', 'lang', 'jurisdiction', 'page', 'on_page', 'filter'] as const;

/** The e-mail a request carries when nobody is logged in. */
export const NO_EMAIL = '-';

/** The id field of each details request. */
export const DETAILS_ID_FIELD = {
  [NewsAnalyticsRoutes.NewsArticle]: 'news_id',
  [NewsAnalyticsRoutes.ForecastArticle]: 'forecast_id',
  [NewsAnalyticsRoutes.CalendarEvent]: 'event_id',
  [EXTERNAL_ANALYTICS_ROUTE]: 'id',
} as const;

/** A news item or forecast. */
export interface NewsData {
  id: number | string;
  title: string;
  summary?: string;
  publication_date: string;
  source?: number | string;
}

/** A calendar event; `importance` is 1 to 3 (0 or absent: none). */
export interface EconomicEventData {
  id: number | string;
  country_code: string;
  country_name: string;
  publication_date: string;
  fact: string;
  prev: string;
  prognoses: string;
  importance: number | string;
  title: string;
}

export interface DetailedNewsData {
  id: number | string;
  title: string;
  text: string;
  publication_date: string;
}

export interface EconomicEventDetailsData {
  title: string;
  text: string;
}

export interface NewsAnalyticsPagination {
  record_count: number;
}

export interface NewsListReply {
  news_list: NewsData[];
  pagination: NewsAnalyticsPagination;
}

export interface ForecastsListReply {
  data: NewsData[];
}

export interface EconomicEventsListReply {
  event_list: EconomicEventData[];
  pagination: NewsAnalyticsPagination;
}

/** The calendar's date window, UTC wall times. */
export interface CalendarFilter {
  date_from: string;
  date_to: string;
}

/** The forecasts' date window: server-zone wall times and, in `_ext`, server-zone dates. */
export interface ForecastsFilter {
  date_from: string;
  date_from_ext: string;
  date_to: string;
  date_to_ext: string;
}
