// Navigation helpers built on the global handle: nested navigation, going back past a
// screen, the back logic of every back button and the first screen after a login.
import { VersionCheck } from '../api/shared/auth';
import { activeUserSegmentSelector } from '../auth/activeUser';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { collectFeedback, countFeedbackLoginDay, type FeedbackState } from '../notifications';
import { navigationRef, type NavigationHandle, type RouteParams } from './navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, NESTED_NAVIGATOR_SCREENS, Screen } from './Screen';
import { ScreenAction, type ScreenState } from './screenSlice';

/**
 * Opens a screen of a nested navigator through its parent, or reports a name no navigator
 * holds. A parent already in the stack (the tab navigator under a card) is gone back to:
 * a second one on top would leave the card open under it, hidden.
 */
export function navigateNestedNavigatorScreen(handle: NavigationHandle | undefined | null, screen: string, params?: RouteParams): void {
  if (!handle) return;
  for (const [parent, screens] of Object.entries(NESTED_NAVIGATOR_SCREENS)) {
    if ((screens as readonly string[]).includes(screen)) {
      handle.navigate(parent, { screen, params }, { pop: true });
      return;
    }
  }
  ExceptionReporter.send(`navigateNestedNavigatorScreen ${screen}`, { screen });
}

export interface NestingDescription {
  [route: string]: NestingDescription;
}

export interface NestedPayload {
  screen: string;
  params?: RouteParams | NestedPayload;
}

/** The nested payload that leads to a screen through a nesting description, or nothing. */
export function createNestedScreenNavigationPayload(description: NestingDescription, screen: string, params?: RouteParams): NestedPayload | undefined {
  if (Object.prototype.hasOwnProperty.call(description, screen)) return params ? { screen, params } : { screen };
  for (const [key, value] of Object.entries(description)) {
    if (value && typeof value === 'object') {
      const payload = createNestedScreenNavigationPayload(value, screen, params);
      if (payload) return { screen: key, params: payload };
    }
  }
  return undefined;
}

/** Goes back, once more first when the screen below the top is the one to skip. */
export function navigateBackWithParams({ screenToSkip }: { screenToSkip?: Screen } = {}): void {
  const routes = navigationRef.getState()?.routes ?? [];
  const below = routes[routes.length - 2];
  if (screenToSkip && below?.name === screenToSkip) navigationRef.goBack();
  navigationRef.goBack();
}

interface BackState {
  screenStore: ScreenState;
  activeUser?: unknown;
}

/** The back logic of every back button. */
export const navigateBackThunk =
  (checkUnauthorized: boolean, backToMain: boolean) =>
  (dispatch: (action: unknown) => unknown, getState: () => BackState): void => {
    const state = getState();
    const { isInitialScreen, backScreen } = state.screenStore;
    const user = activeUserSegmentSelector(state as never);
    if (user && isInitialScreen) {
      if (backScreen) navigationRef.navigate(backScreen);
      dispatch(ScreenAction.ResetBackFromInitialScreen());
      return;
    }
    if (!user && checkUnauthorized) {
      navigationRef.navigate(Screen.Auth);
      return;
    }
    if (backToMain) navigationRef.navigate(Screen.MainTabs);
    else if (navigationRef.canGoBack()) navigationRef.goBack();
    else navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
  };

export interface InitialScreen {
  screen: Screen;
  isInitial: boolean;
  backScreen?: Screen;
  newFeedbackRequest: FeedbackState;
  /** A rating request was due and left to the update recommendation, which stands in for it. */
  ratingDeferred: boolean;
}

/** The first screen after a login, with the update recommendation put in front when the server recommends one. */
export function getInitialScreen(isDemo: boolean, newFeedbackRequest: FeedbackState, versionCheck: unknown, firstScreen?: Screen): InitialScreen {
  const target = firstScreen ?? DEFAULT_AUTHENTICATED_SCREEN;
  if (isDemo) return { screen: target, isInitial: false, backScreen: undefined, newFeedbackRequest, ratingDeferred: false };
  // The counted state goes on whether or not a request is due, so a second login that day counts nothing.
  const { state: feedback, due } = countFeedbackLoginDay(newFeedbackRequest);
  let initial: Screen | undefined;
  if (versionCheck === VersionCheck.RecommendUpdate) initial = Screen.RecommendUpdate;
  else if (due) collectFeedback();
  return initial
    ? { screen: initial, isInitial: true, backScreen: target, newFeedbackRequest: feedback, ratingDeferred: due }
    : { screen: target, isInitial: false, backScreen: undefined, newFeedbackRequest: feedback, ratingDeferred: false };
}
