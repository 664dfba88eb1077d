// Opening one news article, forecast or calendar event: mark it open, ask for its details,
// store them and show the details screen; on a failure a warning and the list screen.
import type { UnknownAction } from '@reduxjs/toolkit';
import { StackActions } from '@react-navigation/native';
import { isTransportFailure } from '../../api/http/errors';
import type { DetailedNewsData, EconomicEventDetailsData } from '../../api/shared/newsAnalytics';
import type { AppThunk, GetState } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { authSliceSegmentSelector, changeAccountUponAuth } from '../../auth/authSlice';
import { langSelector } from '../../i18n/i18nSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { NotificationType } from '../../notifications/notices/notificationsSlice';
import { notificationAddThunk } from '../../notifications/notices/notificationThunks';
import { jurisdictionOf } from './loaders';
import { eventItemFromId, type EconomicEventItem } from './records';
import { emailOrNone, getDetailedEconomicEvent, getDetailedForecast, getDetailedNews, getNewsAnalyticsUrl } from './requests';
import { PERIOD_WINDOW, economicEventsSliceActions, forecastsSliceActions, newsSliceActions } from './slices';

type Dispatch = Parameters<AppThunk>[0];
type Request<R> = (email: string, baseUrl: string, id: number, lang: string, jurisdiction: string, source?: number) => Promise<R>;

export interface DetailFlow<R> {
  id: number;
  lang: string;
  jurisdiction: string;
  request: Request<R>;
  requested: () => void;
  loaded: (reply: R) => void;
  failed: () => void;
  /** The id of the item its slice holds open now, undefined when none is. */
  openId: () => unknown;
  kind: string;
  detailsScreen: Screen;
  listScreen: Screen;
  source?: number;
}

const errorCode = (error: unknown): string => {
  // A request that got no reply has no status to name: its own failure's text says what happened.
  if (isTransportFailure(error)) return (error as Error).message;
  const code = (error as { code?: unknown } | null)?.code;
  if (code !== undefined && code !== null) return String(code);
  return error instanceof Error ? error.message : String(error);
};

/**
 * Opens the list screen after a failed request, leaving no details screen without an item
 * behind: one kept for after the next login (an opened push message) gives way to the list
 * kept there, and one shown now is replaced by the list unless the list lies under it.
 */
function openListInstead(dispatch: Dispatch, getState: GetState, flow: Pick<DetailFlow<unknown>, 'detailsScreen' | 'listScreen'>): void {
  const kept = authSliceSegmentSelector(getState()).accountUponAuth;
  if (kept?.screen === flow.detailsScreen) {
    dispatch(changeAccountUponAuth({ ...kept, screen: flow.listScreen }));
    return;
  }
  const shown = navigationRef.getCurrentRoute()?.name === flow.detailsScreen;
  const listHeld = navigationRef.getState()?.routes.some((route) => route.name === flow.listScreen) ?? false;
  if (shown && !listHeld) navigationRef.dispatch(StackActions.replace(flow.listScreen));
  else navigationRef.navigate(flow.listScreen);
}

/** The number of the latest detail flow of each kind. */
const latestFlows = new Map<string, number>();

/** The detail flow with steps that dispatch by themselves; nobody waits for it. */
export function loadDetailedNewsInnerOld<R>(dispatch: Dispatch, getState: GetState, flow: DetailFlow<R>): void {
  const email = emailOrNone(activeUserSegmentSelector(getState())?.email);
  const warn = (text: string) => dispatch(notificationAddThunk({ message: `Error requesting ${flow.kind} ${text}`, type: NotificationType.Warning }) as never);
  const isOpen = () => String(flow.openId()) === String(flow.id);
  const number = (latestFlows.get(flow.kind) ?? 0) + 1;
  latestFlows.set(flow.kind, number);
  // Once an item tapped later is open, or the same item is asked for again, this flow's
  // failure only warns: the later flow's item stays open, and so does the screen that shows it.
  const overtaken = () => latestFlows.get(flow.kind) !== number || (flow.openId() !== undefined && !isOpen());
  const fail = (error: unknown) => {
    const later = overtaken();
    try {
      if (!later) flow.failed();
      warn(errorCode(error));
      if (!later) openListInstead(dispatch, getState, flow);
    } catch (second) {
      if (!later) flow.failed();
      warn(second instanceof Error ? second.message : String(second));
    }
  };
  // An id that is no integer names no item: nothing is asked for.
  if (!Number.isInteger(flow.id)) {
    flow.failed();
    navigationRef.navigate(flow.listScreen);
    return;
  }
  flow.requested();
  let pending: Promise<R>;
  try {
    pending = flow.request(email, getNewsAnalyticsUrl(), flow.id, flow.lang, flow.jurisdiction, flow.source);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending
    .then((reply) => {
      flow.loaded(reply);
      // Shown only while its item is the open one: a later item overtook it, or the item was
      // let go meanwhile (a language change resets the lists), and nothing is shown then.
      if (isOpen()) navigationRef.navigate(flow.detailsScreen);
    })
    .catch(fail);
}

/** The same flow with action makers: it dispatches what they make. */
export function loadDetailedNewsInner<R>(
  dispatch: Dispatch,
  getState: GetState,
  flow: Omit<DetailFlow<R>, 'requested' | 'loaded' | 'failed'> & { requested: () => UnknownAction; loaded: (reply: R) => UnknownAction; failed: () => UnknownAction },
): void {
  loadDetailedNewsInnerOld(dispatch, getState, { ...flow, requested: () => void dispatch(flow.requested()), loaded: (reply) => void dispatch(flow.loaded(reply)), failed: () => void dispatch(flow.failed()) });
}

const langOr = (getState: GetState, lang: string | undefined) => lang || langSelector(getState());
const jurisdictionOr = (getState: GetState, jurisdiction: string | undefined) => jurisdiction || jurisdictionOf(getState());

export const loadDetailedNewsThunk =
  (id: number, lang?: string, jurisdiction?: string): AppThunk =>
  (dispatch, getState) =>
    loadDetailedNewsInner<DetailedNewsData>(dispatch, getState, {
      id,
      lang: langOr(getState, lang),
      jurisdiction: jurisdictionOr(getState, jurisdiction),
      request: getDetailedNews,
      requested: () => newsSliceActions.requestedDetailed(id),
      loaded: (reply) => newsSliceActions.loadedDetailed(reply),
      failed: () => newsSliceActions.detailedError(),
      openId: () => getState().newsSlice.detailedItem?.id,
      kind: 'news',
      detailsScreen: Screen.NewsDetails,
      listScreen: Screen.News,
    });

export const loadDetailedForecastThunk =
  (id: number, lang?: string, jurisdiction?: string, source?: number): AppThunk =>
  (dispatch, getState) =>
    loadDetailedNewsInnerOld<DetailedNewsData>(dispatch, getState, {
      id,
      lang: langOr(getState, lang),
      jurisdiction: jurisdictionOr(getState, jurisdiction),
      request: getDetailedForecast,
      requested: () => void dispatch(forecastsSliceActions.requestedDetailed(id)),
      loaded: (reply) => void dispatch(forecastsSliceActions.loadedDetailed(reply)),
      failed: () => void dispatch(forecastsSliceActions.detailedError()),
      openId: () => getState().forecastsSlice.detailedItem?.id,
      kind: 'forecasts',
      detailsScreen: Screen.ForecastDetails,
      listScreen: Screen.Forecasts,
      ...(source !== undefined ? { source } : {}),
    });

/** The fallback of an event opened from a push message: its title, when the message has one. */
export interface EventFallback {
  data?: { ntf_title?: string };
}

export const loadDetailedEconomicEventThunk =
  (id: number, lang?: string, jurisdiction?: string, fallback?: EventFallback): AppThunk =>
  (dispatch, getState) => {
    const calendar = getState().economicEventsSlice;
    const key = PERIOD_WINDOW[calendar.showPeriod];
    const held: EconomicEventItem | undefined = key ? calendar[key].items.get(String(id)) : undefined;
    // An event that the shown list does not hold (opened from a push message) is shown from its id and its details.
    const item = held ?? (Number.isInteger(id) ? eventItemFromId(id, fallback?.data?.ntf_title ?? '') : null);
    loadDetailedNewsInnerOld<EconomicEventDetailsData>(dispatch, getState, {
      id,
      lang: langOr(getState, lang),
      jurisdiction: jurisdictionOr(getState, jurisdiction),
      request: getDetailedEconomicEvent,
      requested: () => void dispatch(economicEventsSliceActions.requestedDetailed({ item })),
      loaded: (reply) => void dispatch(economicEventsSliceActions.loadedDetailed({ title: reply?.title, text: reply?.text, id })),
      failed: () => void dispatch(economicEventsSliceActions.reset()),
      openId: () => getState().economicEventsSlice.detailedItem?.ticket,
      kind: 'event',
      detailsScreen: Screen.EconomicEventsDetails,
      listScreen: Screen.EconomicCalendarLeftMenuScreen,
    });
  };
