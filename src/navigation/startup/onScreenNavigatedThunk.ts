// The bookkeeping of every screen change: the screen slice, the log line, the page view.
import { activeUserSegmentSelector, isAuthorizedSelector } from '../../auth/activeUser';
import { lazyThunk } from '../../app/store/lazyThunk';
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
    // The tablet's chart stands beside the app once the chart tab is entered (a logged-in user
    // off full screen and the login flow), whatever screen is being left: entering the tab is
    // undone. Undone by going to the quotes, the first tab, as a back from the tab does, and not
    // by a back itself: entered from a switch screen (the progress view of a start that a
    // message opened), a back would drop the tabs and leave that screen alone on the stack, and
    // once that screen is trimmed, tabs not built yet have no back.
    if (screen === Screen.Charts && state.commonSlice.isTabletMode && isAuthorizedSelector(state)) {
      navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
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
