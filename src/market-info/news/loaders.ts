// The list loaders of news (page by page), forecasts (one day at a time back from the
// newest day) and the economic calendar (page by page within the chosen period's dates).
import { activeAccountSelector } from '../../accounts/activeAccount';
import { currentBrandingSelector } from '../../api/brands/brandSlice';
import type { EconomicEventData, ForecastsFilter, NewsData } from '../../api/shared/newsAnalytics';
import type { AppThunk, GetState } from '../../app/store/thunk';
import { activeUserSegmentSelector, isDemoOrNotAuthModeSelector } from '../../auth/activeUser';
import { D } from '../../core/date-formats/D';
import { formatServerDate, formatVisibleDate } from '../../core/date-formats/dateFormats';
import { createSelector } from '../../core/lib/createSelector';
import { LoadingOptions, NetworkStatus } from '../../core/paging/pagingStates';
import { askedWithFirstPage, loadWithPages } from '../../core/paging/paging';
import { TimeManager } from '../../core/time/TimeManager';
import { langSelector } from '../../i18n/i18nSlice';
import { Screen } from '../../navigation/Screen';
import { screenSegmentSelector } from '../../navigation/screenSlice';
import { EconomicEventsPeriod, FORECASTS_LAST_DATE, MAX_ATTEMPTS, NEWS_PER_PAGE, readableNewsRecords } from './records';
import { getEconomicEventsList, getForecastsList, getNewsAnalyticsUrl, getNewsList } from './requests';
import { PERIOD_WINDOW, economicEventsSliceActions, forecastsSliceActions, newsSliceActions } from './slices';

type Dispatch = Parameters<AppThunk>[0];
const DAY_MS = 24 * 3600 * 1000;

const accountNumber = (getState: GetState) => activeAccountSelector(getState())?.accountNumber;
export const jurisdictionOf = (state: ReturnType<GetState>): string => currentBrandingSelector(state)?.jurisdiction ?? 'none';

export function loadNewsList(dispatch: Dispatch, getState: GetState, loadingOption: LoadingOptions): void {
  const state = getState();
  const email = activeUserSegmentSelector(state)?.email;
  const lang = langSelector(state);
  const jurisdiction = jurisdictionOf(state);
  // The account is the one of the call: the news are the same for every account, and a page
  // asked before a switch is still the list's page.
  const activeAccount = accountNumber(getState);
  // The window's generation once this request is marked: a reload later on makes its reply old.
  let generation: number | undefined;
  loadWithPages(
    dispatch as never,
    getState,
    state.newsSlice,
    NEWS_PER_PAGE,
    (requestAccount, option) => {
      dispatch(newsSliceActions.requestedList({ loadingOption: option, requestAccount, activeAccount }));
      generation = getState().newsSlice.generation;
    },
    (requestAccount, reply: Awaited<ReturnType<typeof getNewsList>>, option, perPage, page) => {
      // A page asked in another language than the app's now belongs to no list.
      if (langSelector(getState()) !== lang) return void dispatch(newsSliceActions.failedList({ loadingOption: option, generation }));
      dispatch(
        newsSliceActions.loadedMore({ loadingOption: option, items: readableNewsRecords<NewsData>(reply?.news_list, 'News list'), page, perPage, recordsCount: Number(reply?.pagination?.record_count) || 0, requestAccount, activeAccount, generation }),
      );
    },
    (perPage, page) => getNewsList(email, getNewsAnalyticsUrl(), page, perPage, lang, jurisdiction),
    loadingOption,
    // A failed page settles its request, so the table can ask again.
    (_account, option) => dispatch(newsSliceActions.failedList({ loadingOption: option, generation })),
  );
}

/** The device-local midnight of the server's current instant. */
export function getToday(): number {
  const today = new Date(TimeManager.getServerNowMs());
  today.setHours(0, 0, 0, 0);
  return today.getTime();
}

/** An instant's UTC fields as the service's date text. */
export const convertToNewsApiDateFormat = (instant: number): string => formatVisibleDate(new Date(instant), D.YYYY_MM_DD_HH_MM_SS, false);

/** The calendar's date window of a period: [from, to] in milliseconds. */
export function economicEventsWindow(period: EconomicEventsPeriod): [number, number] {
  const today = getToday();
  if (period === EconomicEventsPeriod.Today) return [today, today + DAY_MS];
  if (period === EconomicEventsPeriod.Tomorrow) return [today + DAY_MS, today + 2 * DAY_MS];
  return [TimeManager.getServerNowMs(), today + 5 * DAY_MS];
}

export function loadEconomicEventsList(dispatch: Dispatch, getState: GetState, period: EconomicEventsPeriod, loadingOption: LoadingOptions): void {
  const state = getState();
  const key = PERIOD_WINDOW[period];
  if (!key) return;
  const email = activeUserSegmentSelector(state)?.email;
  const lang = langSelector(state);
  const jurisdiction = jurisdictionOf(state);
  const window = state.economicEventsSlice[key];
  // A window's further pages are asked with the dates of its first page: asked with the dates
  // of their own moment, a window that starts at now moves on between pages, and the events
  // that left it meanwhile would push the later ones past the page that should hold them.
  const dates = askedWithFirstPage(loadingOption, window.page >= 0, window.dates, () => economicEventsWindow(period));
  const filter = { date_from: convertToNewsApiDateFormat(dates[0]), date_to: convertToNewsApiDateFormat(dates[1]) };
  // The account, as the window and the dates, is the one of the call: the calendar is the same
  // for every account, and a page asked before a switch is still the list's page.
  const activeAccount = accountNumber(getState);
  let generation: number | undefined;
  loadWithPages(
    dispatch as never,
    getState,
    window,
    NEWS_PER_PAGE,
    (requestAccount, option) => {
      dispatch(economicEventsSliceActions.requestedList({ loadingOption: option, requestAccount, lang, period, activeAccount }));
      generation = getState().economicEventsSlice[key].generation;
    },
    (requestAccount, reply: Awaited<ReturnType<typeof getEconomicEventsList>>, option, perPage, page) => {
      if (langSelector(getState()) !== lang) return void dispatch(economicEventsSliceActions.failedList({ loadingOption: option, period, generation }));
      dispatch(
        economicEventsSliceActions.loaded({
          loadingOption: option,
          items: readableNewsRecords<EconomicEventData>(reply?.event_list, 'Economic calendar list'),
          page,
          perPage,
          recordsCount: Number(reply?.pagination?.record_count) || 0,
          requestAccount,
          period,
          activeAccount,
          generation,
          dates,
        }),
      );
    },
    (perPage, page) => getEconomicEventsList(email, getNewsAnalyticsUrl(), page + 1, perPage, lang, filter, jurisdiction),
    loadingOption,
    (_account, option) => dispatch(economicEventsSliceActions.failedList({ loadingOption: option, period, generation })),
  );
}

/** The server-zone wall time of an instant, not later than the server's now. */
export function dateToStringNotInFuture(instant: number): string {
  const capped = Math.min(instant, TimeManager.getServerNowMs());
  return formatVisibleDate(TimeManager.fromServerDateToVisible(capped), D.YYYY_MM_DD_HH_MM_SS, false);
}

/** The forecasts filter of day D: wall times capped at now, dates in the language's pattern. */
export function forecastsFilter(day: number): ForecastsFilter {
  const end = day + DAY_MS;
  return { date_from: dateToStringNotInFuture(day), date_from_ext: formatServerDate(day, D.YYYY_MM_DD), date_to: dateToStringNotInFuture(end), date_to_ext: formatServerDate(end, D.YYYY_MM_DD) };
}

export function loadForecastsList(dispatch: Dispatch, getState: GetState, refresh: boolean, attempt = 0): void {
  if (attempt > MAX_ATTEMPTS) return;
  const state = getState();
  const email = activeUserSegmentSelector(state)?.email;
  const lang = langSelector(state);
  const jurisdiction = jurisdictionOf(state);
  const { loadedDate, lang: heldLang, networkStatus } = state.forecastsSlice;
  // One request at a time in one language; a failure or a stored reply settles it.
  if (lang === heldLang && networkStatus === NetworkStatus.Started) return;
  const day = refresh || loadedDate === null || lang !== heldLang ? FORECASTS_LAST_DATE : loadedDate - DAY_MS;
  dispatch(forecastsSliceActions.requestedList({ date: day, lang }));
  const filter = forecastsFilter(day);
  let pending: Promise<Awaited<ReturnType<typeof getForecastsList>>>;
  try {
    pending = getForecastsList(email, getNewsAnalyticsUrl(), 1, lang, jurisdiction, filter);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending
    .then((reply) => {
      // Asked in another language than the app's now: it belongs to no list, also when the
      // reset for the new language has put the list back to the first language.
      if (langSelector(getState()) !== lang) return;
      const held = getState().forecastsSlice.items.length;
      dispatch(forecastsSliceActions.loadedMore({ items: readableNewsRecords<NewsData>(reply?.data, 'Forecasts list'), loadedDate: day, lang }));
      const after = getState().forecastsSlice;
      if (after.lang !== lang || after.networkStatus !== NetworkStatus.Done) return;
      if (after.items.length === held) loadForecastsList(dispatch, getState, false, attempt + 1);
    })
    .catch(() => {
      if (getState().forecastsSlice.lang === lang && langSelector(getState()) === lang) dispatch(forecastsSliceActions.loadedFailed());
    });
}

/** The thunk makers the screens and the side menu dispatch. */
export const newsAction = {
  loadNewsList:
    (loadingOption: LoadingOptions): AppThunk =>
    (dispatch, getState) =>
      loadNewsList(dispatch, getState, loadingOption),
  loadForecastsList: (): AppThunk => (dispatch, getState) => loadForecastsList(dispatch, getState, false),
  refreshForecastsList: (): AppThunk => (dispatch, getState) => loadForecastsList(dispatch, getState, true),
  loadEconomicEventsList:
    (loadingOption: LoadingOptions, period?: EconomicEventsPeriod): AppThunk =>
    (dispatch, getState) =>
      loadEconomicEventsList(dispatch, getState, period ?? getState().economicEventsSlice.showPeriod, loadingOption),
  changeEconomicEventsPeriod:
    (period: EconomicEventsPeriod): AppThunk =>
    (dispatch, getState) => {
      if (period !== getState().economicEventsSlice.showPeriod) loadEconomicEventsList(dispatch, getState, period, LoadingOptions.Invalidate);
    },
};

const CALENDAR_SCREENS: ReadonlySet<string> = new Set([Screen.EconomicCalendarLeftMenuScreen, Screen.EconomicCalendarBottomNavScreen]);

/** The calendar list's frame settings: the calendar screen now shown (or none) and the demo flag. */
export const economicEventsListPropsSelector = createSelector([isDemoOrNotAuthModeSelector, (state: ReturnType<GetState>) => screenSegmentSelector(state).currentScreen], (isDemo, current) => ({
  economicScreen: current && CALENDAR_SCREENS.has(current) ? (current as Screen) : undefined,
  isDemo,
}));
