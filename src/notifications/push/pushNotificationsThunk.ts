import { readPushMessage, type PushMessage } from '../../api/shared/messaging';
import { activeAccountSegmentSelector } from '../../accounts/activeAccount';
import { applyRouteStepsThunk, changeAccountByNumberThunk } from '../../accounts/accountSwitch';
import type { AppThunk } from '../../app/store/thunk';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import { authSliceSegmentSelector, changeAccountUponAuth } from '../../auth/authSlice';
import { updateChartTabParamThunk } from '../../chart/screen/chartThunks';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { loadDetailedEconomicEventThunk, loadDetailedForecastThunk, loadDetailedNewsThunk } from '../../market-info';
import { navigationRef } from '../../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../../navigation/Screen';
import { PortfolioTab } from '../../portfolio/portfolioSlice';
import { NotificationType } from '../notices/notificationsSlice';
import { notificationAddThunk } from '../notices/notificationThunks';
import { emptyPushLog, keepRouteSteps, pushNotificationsActions, type PushLog, type PushLogEntry, type PushRouteSteps } from './pushNotificationsSlice';
import { LOCAL_STORAGE_PUSH_NTF_LOG, PushNotificationType } from './pushTypes';

/**
 * A decimal text's leading digits as a number; nothing when it has none, or when they are
 * too many to be one id exactly (beyond them a number rounds to another item's, or to Infinity).
 */
function leadingInt(text: string | undefined): number | undefined {
  const match = /^\s*[+-]?\d+/.exec(text ?? '');
  const value = match ? parseInt(match[0], 10) : undefined;
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/** The message as JSON text for the log; a message that cannot be written is named by its id. */
function jsonOf(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return `{"messageId":${JSON.stringify(String((message as { messageId?: unknown } | undefined)?.messageId))}}`;
  }
}

/** The log entry of a message, handled now. */
export function pushLogEntry(delivered: PushMessage, now: Date = new Date()): PushLogEntry {
  const message = readPushMessage(delivered);
  const data = message.data ?? {};
  const entry: PushLogEntry = { id: message.messageId, date: now.toISOString() };
  const title = data.ntf_title || message.notification?.title;
  const text = data.ntf_body || message.notification?.body;
  if (title !== undefined) entry.title = title;
  if (text !== undefined) entry.text = text;
  return entry;
}

/** A new log: the entries of `log` and the entry under its id (replacing one of the same id). */
function withEntry(log: PushLog, entry: PushLogEntry): PushLog {
  const next = emptyPushLog();
  // A plain loop copies a large map faster than Object.assign or spreading.
  for (const id in log) next[id] = log[id]!;
  next[entry.id] = entry;
  return next;
}

/** Remembers the screen to open after the next login. */
export const switchToScreenAfterLoginThunk =
  ({ screen }: { screen: Screen }): AppThunk =>
  (dispatch) => {
    dispatch(changeAccountUponAuth({ screen }));
  };

/**
 * Opens the screen now for a signed-in real user, else after the next login. A later message
 * takes the place of an earlier one's switch kept for the connection's return: an account
 * message keeps its own again right after.
 */
const goToScreenThunk =
  (screen: Screen): AppThunk =>
  (dispatch, getState) => {
    if (!isAuthorizedRealUserSelector(getState())) {
      dispatch(switchToScreenAfterLoginThunk({ screen }));
      return;
    }
    if (authSliceSegmentSelector(getState()).accountUponAuth?.whenConnected) dispatch(changeAccountUponAuth());
    navigationRef.navigate(screen);
  };

/** The screen of an account message, and what it sets on that screen first. */
function accountRoute(type: number, symbolName: string | undefined): { screen: Screen; portfolioTab?: PortfolioTab; symbolName?: string } {
  switch (type) {
    case PushNotificationType.PositionOpen:
    case PushNotificationType.Balance:
    case PushNotificationType.StopOut:
      return { screen: Screen.Portfolio };
    case PushNotificationType.PositionClose:
      return { screen: Screen.Portfolio, portfolioTab: PortfolioTab.History };
    case PushNotificationType.PriceAlertExpired:
    case PushNotificationType.PriceAlertTriggered:
      return symbolName ? { screen: Screen.Charts, symbolName } : { screen: Screen.Charts };
    default:
      return { screen: DEFAULT_AUTHENTICATED_SCREEN };
  }
}

/**
 * Sets the message's tab and chart symbol now, and keeps them (or, with none, forgets the
 * last message's) for the account switch or the login the route may still wait for: both put
 * the account's own chart in place.
 */
const setRouteStepsThunk =
  (steps: PushRouteSteps): AppThunk =>
  (dispatch) => {
    dispatch(applyRouteStepsThunk(steps));
    dispatch(keepRouteSteps(steps.portfolioTab !== undefined || steps.symbolName ? steps : undefined));
  };

/** The list screen of each market message that names an item, opened when the item cannot be read. */
const ITEM_LIST_SCREEN: Readonly<Partial<Record<number, Screen>>> = {
  [PushNotificationType.News]: Screen.News,
  [PushNotificationType.Analytics]: Screen.Forecasts,
  [PushNotificationType.EconomicEvent]: Screen.EconomicCalendarLeftMenuScreen,
};

/**
 * Routes an opened market message (no account): its details screen, or the chart of its
 * symbol. A message whose item id holds no number names no item: its list opens, and stays.
 */
const marketRouteThunk =
  (type: number, message: PushMessage): AppThunk =>
  (dispatch, getState) => {
    const data = message.data ?? {};
    const id = leadingInt(data.ntf_id);
    const { lang, jrsd } = data;
    let screen: Screen;
    const list = ITEM_LIST_SCREEN[type];
    if (list !== undefined && id === undefined) {
      dispatch(keepRouteSteps(undefined));
      dispatch(goToScreenThunk(list));
      return;
    }
    switch (type) {
      case PushNotificationType.News:
        dispatch(loadDetailedNewsThunk(id!, lang, jrsd));
        screen = Screen.NewsDetails;
        break;
      case PushNotificationType.Analytics:
        dispatch(loadDetailedForecastThunk(id!, lang, jrsd, data.source ? leadingInt(data.source) : undefined));
        screen = Screen.ForecastDetails;
        break;
      case PushNotificationType.EconomicEvent:
        dispatch(loadDetailedEconomicEventThunk(id!, lang, jrsd, message));
        screen = Screen.EconomicEventsDetails;
        break;
      case PushNotificationType.MinMax:
        // A message that names no symbol leaves the chart's own (an empty one showed nothing).
        if (data.symbolName) dispatch(updateChartTabParamThunk({ symbolName: data.symbolName }) as never);
        screen = Screen.Charts;
        break;
      default:
        return;
    }
    // The screen takes the place of one an earlier message kept for the next login, and so do
    // its steps: without a real user, the symbol of a high or low waits for the chart that login puts in place.
    const kept = type === PushNotificationType.MinMax && !isAuthorizedRealUserSelector(getState()) ? data.symbolName : undefined;
    dispatch(keepRouteSteps(kept ? { symbolName: kept } : undefined));
    dispatch(goToScreenThunk(screen));
  };

/**
 * Handles one push message: logs it (store and device), routes an opened one to its
 * screen and account, and shows one received in front as an Info notice unless it is
 * about the active account. A failure is logged; the steps before it stay done.
 */
export const pushNotificationsThunk =
  (delivered: PushMessage, opened: boolean): AppThunk =>
  (dispatch, getState) => {
    let message = delivered;
    try {
      message = readPushMessage(delivered);
      const data = message.data ?? {};
      const type = leadingInt(data.ntfType);
      const entry = pushLogEntry(message);
      const log = withEntry(getState().pushNotificationsSlice.log, entry);
      if (getState().environment.isApp) LocalStorage.set(LOCAL_STORAGE_PUSH_NTF_LOG, JSON.stringify(log));
      dispatch(pushNotificationsActions.log(log));
      const accNumber = data.accNumber;
      if (type !== undefined && type >= 0 && opened) {
        if (accNumber) {
          const accountNumber = leadingInt(accNumber) ?? accNumber;
          const { screen, ...steps } = accountRoute(type, data.symbolName);
          dispatch(setRouteStepsThunk({ ...steps, accountNumber: Number(accountNumber) }));
          dispatch(goToScreenThunk(screen));
          dispatch(changeAccountByNumberThunk({ accountNumber, screen }));
        } else {
          dispatch(marketRouteThunk(type, message));
        }
      }
      if (!opened) {
        const active = activeAccountSegmentSelector(getState());
        const onActive = Boolean(accNumber) && active?.accountNumber !== undefined && String(active.accountNumber) === accNumber;
        if (!onActive) dispatch(notificationAddThunk({ type: NotificationType.Info, message: entry.title }));
      }
    } catch (error) {
      ExceptionReporter.logError(`Error handling push notification ${jsonOf(message)}`, error);
    }
  };
