// The bookkeeping of every screen change: the screen slice, the log line, the page view.
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { lazyThunk } from '../../app/store/lazyThunk';
import { showRightChartSelector } from '../../chart/screen/chartSlice';
import type { AppThunk } from '../../app/store/thunk';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { AnalyticsEventCategory, AnalyticsService, ANALYTICS_EXCLUDE_SCREENS } from '../../notifications';
import { navigationRef, type RouteParams } from '../navigationRef';
import { getActiveRoute } from '../navigationState';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../Screen';
import { ScreenAction } from '../screenSlice';
import { networkErrorIfNotLoaded } from './loadingThunk';

// The demo login loads when the quotes screen is first reached without a session.
const loginDemoThunk = lazyThunk(() => import('../../auth/login').then((module) => module.loginDemoThunk({ automatic: true }) as unknown as never));

// Parameters whose values must never reach analytics.
const SECRET_PARAM = /token|password|secret/i;

/** The tracked label: the route's parameters as JSON, without secrets; absent when nothing is left. */
export function analyticsLabel(params: RouteParams | undefined): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const text = JSON.stringify(params, (key, value: unknown) => (key && SECRET_PARAM.test(key) ? undefined : value));
  return text === undefined || text === '{}' ? undefined : text;
}

/** The demo session the quotes screen starts when it is reached, or stands, with no session. */
export const demoSessionIfDueThunk =
  (screen: Screen | string | undefined): AppThunk =>
  (dispatch, getState) => {
    if (screen === DEFAULT_AUTHENTICATED_SCREEN && !activeUserSegmentSelector(getState())) networkErrorIfNotLoaded(dispatch(loginDemoThunk()), 'The demo login');
  };

export const onScreenNavigatedThunk =
  ({ screen }: { screen: Screen }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (screen === state.screenStore.currentScreen) return;
    if (showRightChartSelector(state) && screen === Screen.Charts && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return;
    }
    dispatch(demoSessionIfDueThunk(screen));
    ExceptionReporter.log(`changedScreen ${screen}`);
    WindowLocation.pushHistoryState({ screen });
    dispatch(ScreenAction.Change({ screen }));
    // Left by another way than back (an opened message, a notice's link): the recommendation
    // is behind the user, so the next back press is an ordinary one.
    if (state.screenStore.isInitialScreen && state.screenStore.currentScreen === Screen.RecommendUpdate) dispatch(ScreenAction.ResetBackFromInitialScreen());
    const route = getActiveRoute(navigationRef.getState());
    if (!ANALYTICS_EXCLUDE_SCREENS.includes(screen)) {
      AnalyticsService.getInstance().trackEvent({ eventCategory: AnalyticsEventCategory.Navigation, eventAction: screen, eventLabel: analyticsLabel(route?.params) });
    }
  };
