// The news window, the forecasts list (one day at a time, newest first) and the three
// calendar windows, each with the one article or event whose details are open.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { DetailedNewsData, EconomicEventData, EconomicEventDetailsData, NewsData } from '../../api/shared/newsAnalytics';
import { parseServerDate, parseUTCDate } from '../../core/date-formats/dateFormats';
import { datesCompareWithIds } from '../../core/format/format';
import { LoadingOptions, NetworkStatus } from '../../core/paging/pagingStates';
import { distinctBy } from '../../core/utils/collections';
import { failedWithWindowMark, isOlderRequest, makeWindowedListState, onLoadedWithWindow, requestedWithWindow, type HasMoreFn, type LoadedPayload, type WindowedListState } from '../../core/paging/paging';
import { TimeManager } from '../../core/time/TimeManager';
import type { Language } from '../../i18n/languages';
import {
  EconomicEventsPeriod,
  FORECASTS_LAST_DATE,
  NEWS_WINDOW_CAP,
  economicEventDataToItem,
  newsDataToItem,
  toInteger,
  type DetailedNewsItem,
  type EconomicEventItem,
  type NewsItem,
} from './records';

const DAY_MS = 24 * 3600 * 1000;
type Account = number | string | undefined;
type Position = Pick<WindowedListState<unknown>, 'firstItemNum' | 'page' | 'hasMore'>;

/** Page bookkeeping of the news and calendar windows after a stored page. */
export function getHasMore<T, Raw>(payload: LoadedPayload<Raw>, state: WindowedListState<T>, wasCut: boolean): Position {
  const page = payload.page ?? 0;
  const perPage = payload.pageSize ?? 0;
  const recordsCount = payload.recordCount ?? 0;
  if (payload.option === LoadingOptions.Invalidate) {
    // The window now holds the first page alone.
    return { page, firstItemNum: 0, hasMore: perPage < recordsCount };
  }
  let position: Pick<WindowedListState<T>, 'firstItemNum' | 'page'>;
  if (payload.option === LoadingOptions.Previous) position = { firstItemNum: page, page: wasCut ? state.page - 1 : state.page };
  else position = { page, firstItemNum: (state.firstItemNum ?? 0) + (wasCut ? 1 : 0) };
  // Counted in pages, not in the rows held: a row repeated across pages (one published while
  // the user pages on) or an unreadable one leaves fewer rows than the pages gave.
  return { ...position, hasMore: (position.page + 1) * perPage < recordsCount };
}

// ---- news ----

/** A window of the news or the calendar; `failed` while its last request failed and no other runs. */
export type NewsWindowState<T> = WindowedListState<T> & { failed?: boolean };

export interface NewsSliceState extends NewsWindowState<NewsItem> {
  detailedItem: DetailedNewsItem | null;
}

export const NEWS_SLICE_INITIAL_STATE: NewsSliceState = { ...makeWindowedListState<NewsItem>(), detailedItem: null };

export interface ListRequestedPayload {
  loadingOption: LoadingOptions;
  requestAccount: Account;
  activeAccount: Account;
}

export interface ListLoadedPayload<Raw> extends ListRequestedPayload {
  items: Raw[];
  page: number;
  perPage: number;
  recordsCount: number;
  /** The window's generation when the page was asked for: a page asked before the last reload is dropped. */
  generation?: number;
}

const detailedActions = (name: string) => ({
  requestedDetailed: createAction<number>(`${name}/requestedDetailed`),
  loadedDetailed: createAction<DetailedNewsData>(`${name}/loadedDetailed`),
  detailedError: createAction(`${name}/detailedError`),
  reset: createAction(`${name}/reset`),
});

export const newsSliceActions = {
  requestedList: createAction<ListRequestedPayload>('newsSlice/requestedList'),
  loadedMore: createAction<ListLoadedPayload<NewsData>>('newsSlice/loadedMore'),
  failedList: createAction<{ loadingOption: LoadingOptions; generation?: number }>('newsSlice/failedList'),
  ...detailedActions('newsSlice'),
};

const loadedPayload = <Raw>(payload: ListLoadedPayload<Raw>, items: Raw[] = payload.items): LoadedPayload<Raw> => ({
  option: payload.loadingOption,
  items,
  account: payload.requestAccount,
  page: payload.page,
  pageSize: payload.perPage,
  recordCount: payload.recordsCount,
});

/** The open article with the reply's fields, when the reply is for it; else unchanged. */
function withDetails(detailed: DetailedNewsItem | null, reply: DetailedNewsData | undefined): DetailedNewsItem | null {
  if (!detailed || !reply || detailed.id !== toInteger(reply.id)) return detailed;
  let publicationDate: number | undefined;
  try {
    publicationDate = parseServerDate(reply.publication_date).getTime();
  } catch {
    publicationDate = undefined;
  }
  const next: DetailedNewsItem = { id: detailed.id, title: typeof reply.title === 'string' ? reply.title : '', text: typeof reply.text === 'string' ? reply.text : '' };
  if (publicationDate !== undefined) next.publicationDate = publicationDate;
  return next;
}

/** Merges a page into a window; a page that cannot be stored (a malformed date) is dropped and its request settled. */
function mergePage<T, Raw>(state: NewsWindowState<T>, payload: ListLoadedPayload<Raw>, hasMore: HasMoreFn<T, Raw>, convert: (raw: Raw) => T, items?: Raw[]): NewsWindowState<T> {
  try {
    return onLoadedWithWindow<T, Raw>(loadedPayload(payload, items), hasMore, state, payload.activeAccount, convert, (item) => String((item as { ticket: unknown }).ticket), NEWS_WINDOW_CAP);
  } catch {
    return failedWindow(state, payload.loadingOption);
  }
}

/**
 * A window after a failed request: its mark in flight cleared, and failed while no other
 * request runs, so that the table says the load failed instead of loading for ever.
 */
export function failedWindow<W extends NewsWindowState<unknown>>(window: W, option: LoadingOptions): W {
  return { ...window, ...failedWithWindowMark(option, window) };
}

/** A window with a request in flight: no longer failed. */
const requestedWindow = <W extends NewsWindowState<unknown>>(window: W, flags: Partial<WindowedListState<unknown>>): W => ({ ...window, ...flags, failed: false });

export function newsSlice(state: NewsSliceState = NEWS_SLICE_INITIAL_STATE, action: UnknownAction): NewsSliceState {
  const a = newsSliceActions;
  if (a.requestedList.match(action)) return requestedWindow(state, requestedWithWindow({ option: action.payload.loadingOption, account: action.payload.requestAccount }, state, action.payload.activeAccount));
  // A page or a failure of a request made before the last reload belongs to no list now.
  if (a.loadedMore.match(action)) return isOlderRequest(state, action.payload.generation) ? state : { ...state, ...mergePage(state, action.payload, getHasMore, newsDataToItem) };
  if (a.failedList.match(action)) return isOlderRequest(state, action.payload.generation) ? state : failedWindow(state, action.payload.loadingOption);
  if (a.requestedDetailed.match(action)) return { ...state, detailedItem: { id: action.payload } };
  if (a.loadedDetailed.match(action)) {
    const detailedItem = withDetails(state.detailedItem, action.payload);
    return detailedItem === state.detailedItem ? state : { ...state, detailedItem };
  }
  if (a.detailedError.match(action)) return { ...state, detailedItem: null };
  // The reload count goes on across a reset (a new language), so that what was asked before it stays older.
  if (a.reset.match(action)) return { ...NEWS_SLICE_INITIAL_STATE, generation: (state.generation ?? 0) + 1 };
  return state;
}

// ---- forecasts ----

export interface ForecastsSliceState {
  items: NewsItem[];
  /** The oldest day held (the instant that begins it). */
  loadedDate: number | null;
  requestedDate: number | null;
  lang: Language;
  networkStatus: NetworkStatus;
  detailedItem: DetailedNewsItem | null;
}

export const FORECASTS_SLICE_INITIAL_STATE: ForecastsSliceState = { items: [], loadedDate: null, requestedDate: null, lang: 'en', networkStatus: NetworkStatus.None, detailedItem: null };

export const forecastsSliceActions = {
  requestedList: createAction<{ date: number; lang: Language }>('forecastsSlice/requestedList'),
  loadedMore: createAction<{ items: NewsData[]; loadedDate: number; lang?: Language }>('forecastsSlice/loadedMore'),
  loadedFailed: createAction('forecastsSlice/loadedFailed'),
  ...detailedActions('forecastsSlice'),
};

const newestFirst = (a: NewsItem, b: NewsItem) => datesCompareWithIds(a.publicationDate, b.publicationDate, a.ticket, b.ticket, false);

/** Merges the forecasts of day `day` into the list, newest first, without repeating a forecast. */
export function mergeForecastsDay(state: ForecastsSliceState, records: readonly NewsData[], day: number): ForecastsSliceState {
  // A forecast the reply sends twice is listed once: its rows are keyed by their ticket.
  const batch = distinctBy(
    records
      .map(newsDataToItem)
      .filter((item) => item.publicationDate >= day && item.publicationDate <= day + DAY_MS)
      .sort(newestFirst),
    (item) => item.ticket,
  );
  const done = { networkStatus: NetworkStatus.Done, requestedDate: day };
  if (day !== FORECASTS_LAST_DATE) {
    const held = new Set(state.items.map((item) => item.ticket));
    const added = batch.filter((item) => !held.has(item.ticket));
    return { ...state, ...done, items: added.length > 0 ? [...state.items, ...added] : state.items, loadedDate: state.loadedDate === null ? day : Math.min(state.loadedDate, day) };
  }
  const newestHeld = state.items[0]?.publicationDate;
  if (newestHeld === undefined || (batch.length > 0 && batch[batch.length - 1]!.publicationDate > newestHeld)) {
    return { ...state, ...done, items: batch, loadedDate: FORECASTS_LAST_DATE };
  }
  // Older days stay held: the list keeps its oldest day, and only newer forecasts go before it.
  const held = new Set(state.items.map((item) => item.ticket));
  const newer = batch.filter((item) => item.publicationDate > newestHeld && !held.has(item.ticket));
  return { ...state, ...done, items: newer.length > 0 ? [...newer, ...state.items] : state.items };
}

export function forecastsSlice(state: ForecastsSliceState = FORECASTS_SLICE_INITIAL_STATE, action: UnknownAction): ForecastsSliceState {
  const a = forecastsSliceActions;
  if (a.requestedList.match(action)) {
    const { date, lang } = action.payload;
    const other = lang !== state.lang;
    return { ...state, items: other ? [] : state.items, loadedDate: other ? null : state.loadedDate, requestedDate: date, lang, networkStatus: NetworkStatus.Started };
  }
  if (a.loadedMore.match(action)) {
    const { items, loadedDate, lang } = action.payload;
    // A reply asked in a language the list no longer holds belongs to no list.
    if (lang !== undefined && lang !== state.lang) return state;
    try {
      return mergeForecastsDay(state, Array.isArray(items) ? items : [], loadedDate);
    } catch {
      return { ...state, networkStatus: NetworkStatus.Failed };
    }
  }
  if (a.loadedFailed.match(action)) return { ...state, networkStatus: NetworkStatus.Failed };
  if (a.requestedDetailed.match(action)) return { ...state, detailedItem: { id: action.payload } };
  if (a.loadedDetailed.match(action)) {
    const detailedItem = withDetails(state.detailedItem, action.payload);
    return detailedItem === state.detailedItem ? state : { ...state, detailedItem };
  }
  if (a.detailedError.match(action)) return { ...state, detailedItem: null };
  if (a.reset.match(action)) return FORECASTS_SLICE_INITIAL_STATE;
  return state;
}

// ---- economic calendar ----

/** A calendar window, with the date window ([from, to] in ms) its first page was asked with. */
export type CalendarWindowState = NewsWindowState<EconomicEventItem> & { dates?: readonly [number, number] };

export interface EconomicEventsSliceState {
  showPeriod: EconomicEventsPeriod;
  current: CalendarWindowState;
  today: CalendarWindowState;
  tomorrow: CalendarWindowState;
  detailedItem: EconomicEventItem | null;
}

export const ECONOMIC_EVENTS_SLICE_INITIAL_STATE: EconomicEventsSliceState = {
  showPeriod: EconomicEventsPeriod.Current,
  current: makeWindowedListState<EconomicEventItem>(),
  today: makeWindowedListState<EconomicEventItem>(),
  tomorrow: makeWindowedListState<EconomicEventItem>(),
  detailedItem: null,
};

export type PeriodWindowKey = 'current' | 'today' | 'tomorrow';
export const PERIOD_WINDOW: Record<EconomicEventsPeriod, PeriodWindowKey> = { 0: 'current', 1: 'today', 2: 'tomorrow' };

export const economicEventsSliceActions = {
  requestedList: createAction<ListRequestedPayload & { lang: Language; period: EconomicEventsPeriod }>('economicEventsSlice/requestedList'),
  loaded: createAction<ListLoadedPayload<EconomicEventData> & { period: EconomicEventsPeriod; dates?: readonly [number, number] }>('economicEventsSlice/loaded'),
  failedList: createAction<{ loadingOption: LoadingOptions; period: EconomicEventsPeriod; generation?: number }>('economicEventsSlice/failedList'),
  requestedDetailed: createAction<{ item: EconomicEventItem | null | undefined }>('economicEventsSlice/requestedDetailed'),
  loadedDetailed: createAction<EconomicEventDetailsData & { id?: number | string }>('economicEventsSlice/loadedDetailed'),
  reset: createAction('economicEventsSlice/reset'),
};

const serverDay = (ms: number) => TimeManager.getServerBeginningOfTheDay(ms);

/** Stores a calendar page; the Current window keeps the events of one server-zone day. */
export function loadedMoreEconomicEventsInner(window: NewsWindowState<EconomicEventItem>, payload: ListLoadedPayload<EconomicEventData> & { period: EconomicEventsPeriod }): NewsWindowState<EconomicEventItem> {
  if (payload.period !== EconomicEventsPeriod.Current) return mergePage(window, payload, getHasMore, economicEventDataToItem);
  let records = Array.isArray(payload.items) ? payload.items : [];
  let hasMore: HasMoreFn<EconomicEventItem, EconomicEventData> = getHasMore;
  try {
    // A fresh first page sets the day anew; a further page keeps the day of the window.
    const first = payload.loadingOption === LoadingOptions.Invalidate ? undefined : window.items.first();
    const reference = first?.publicationDate ?? (records[0] ? parseUTCDate(records[0].publication_date).getTime() : undefined);
    if (reference !== undefined) {
      const day = serverDay(reference);
      const kept = records.filter((record) => serverDay(parseUTCDate(record.publication_date).getTime()) === day);
      if (kept.length < records.length) {
        records = kept;
        // The window's place is kept as for any page (a page that pushes it over its size drops
        // its first page); only the day ends the list.
        hasMore = (reply, state, wasCut) => ({ ...getHasMore(reply, state, wasCut), hasMore: false });
      }
    }
  } catch {
    return failedWindow(window, payload.loadingOption);
  }
  return mergePage(window, payload, hasMore, economicEventDataToItem, records);
}

export function economicEventsSlice(state: EconomicEventsSliceState = ECONOMIC_EVENTS_SLICE_INITIAL_STATE, action: UnknownAction): EconomicEventsSliceState {
  const a = economicEventsSliceActions;
  if (a.requestedList.match(action)) {
    const { period } = action.payload;
    const key = PERIOD_WINDOW[period];
    if (!key) return state;
    const window = state[key];
    const requested = requestedWindow(window, requestedWithWindow({ option: action.payload.loadingOption, account: action.payload.requestAccount }, window, action.payload.activeAccount));
    return { ...state, showPeriod: period, [key]: requested };
  }
  if (a.loaded.match(action)) {
    const key = PERIOD_WINDOW[action.payload.period];
    if (!key || isOlderRequest(state[key], action.payload.generation)) return state;
    const held = state[key];
    const next = loadedMoreEconomicEventsInner(held, action.payload);
    // The window's dates are the ones its rows were asked with: a page that stored nothing (a
    // reload that failed, a page that no longer joins) leaves them, so the next page is asked
    // in the window of the rows shown.
    const stored = next.items !== held.items || next.page !== held.page;
    return { ...state, [key]: stored ? { ...next, dates: action.payload.dates ?? held.dates } : next };
  }
  if (a.failedList.match(action)) {
    const key = PERIOD_WINDOW[action.payload.period];
    if (!key || isOlderRequest(state[key], action.payload.generation)) return state;
    return { ...state, [key]: failedWindow(state[key], action.payload.loadingOption) };
  }
  if (a.requestedDetailed.match(action)) return { ...state, detailedItem: action.payload.item ?? null };
  if (a.loadedDetailed.match(action)) {
    const open = state.detailedItem;
    const { id, title, text } = action.payload;
    // A reply is for the open event only when it was asked for that event's id.
    if (!open || (id !== undefined && String(open.ticket) !== String(id))) return state;
    return { ...state, detailedItem: { ...open, details: typeof text === 'string' ? text : '', title: typeof title === 'string' ? title : open.title } };
  }
  if (a.reset.match(action)) {
    const { current, today, tomorrow } = ECONOMIC_EVENTS_SLICE_INITIAL_STATE;
    const next = (window: WindowedListState<EconomicEventItem>, held: WindowedListState<EconomicEventItem>) => ({ ...window, generation: (held.generation ?? 0) + 1 });
    return { ...ECONOMIC_EVENTS_SLICE_INITIAL_STATE, current: next(current, state.current), today: next(today, state.today), tomorrow: next(tomorrow, state.tomorrow) };
  }
  return state;
}

// ---- segment selectors ----

export interface WithNewsSlices {
  newsSlice: NewsSliceState;
  forecastsSlice: ForecastsSliceState;
  economicEventsSlice: EconomicEventsSliceState;
}

export const newsSliceSegmentSelector = (state: WithNewsSlices): NewsSliceState => state.newsSlice;
export const forecastsSliceSegmentSelector = (state: WithNewsSlices): ForecastsSliceState => state.forecastsSlice;
export const economicEventsSliceSegmentSelector = (state: WithNewsSlices): EconomicEventsSliceState => state.economicEventsSlice;
