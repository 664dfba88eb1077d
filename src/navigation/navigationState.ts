// Reading and trimming the navigation state.
import { dropRootRoutes, NavActions, type NavigationHandle, type NavState, type RouteParams } from './navigationRef';
import { AUTHORIZATION_SCREENS, isScreenName, Screen, SWITCH_STACK_SCREENS } from './Screen';

export interface ActiveRoute {
  name: Screen;
  params?: RouteParams;
}

/** The innermost focused route, also when a nested navigator has not built its state yet. */
export function getActiveRoute(state: NavState | undefined): ActiveRoute | undefined {
  let current = state;
  while (current) {
    const route = current.routes[current.index];
    if (!route) return undefined;
    if (route.state && route.state.routes.length > 0) {
      current = route.state;
      continue;
    }
    const nested = route.params?.screen;
    if (isScreenName(nested)) return { name: nested, params: route.params?.params as RouteParams | undefined };
    return { name: route.name as Screen, params: route.params };
  }
  return undefined;
}

const isSwitchScreen = (name: string) => (SWITCH_STACK_SCREENS as readonly string[]).includes(name);

/** A switch-stack screen either stands alone in the stack or is not in it at all. */
export function resetNavStateForSwitchScreens(handle: NavigationHandle): void {
  const state = handle.getState();
  if (!state || state.routes.length === 0 || state.index === 0) return;
  const top = state.routes[state.routes.length - 1];
  if (isSwitchScreen(top.name)) {
    // The route keeps its key: a route without one is a new screen to the navigator, which
    // would build it a second time and run its first steps (the loading screen's routing,
    // a login) again.
    handle.dispatch(NavActions.reset({ index: 0, routes: [{ key: top.key, name: top.name, params: top.params }] }));
    return;
  }
  dropRootRoutes(handle, (route, at, last) => at !== last && isSwitchScreen(route.name));
}

/**
 * The site-version notice's window, which draws nothing and closes itself once shown. Over a
 * screen that stands alone it is not opened: the stack's trim would drop that screen under it,
 * leaving nothing to return to.
 */
export function showNewVersionWindow(handle: NavigationHandle): void {
  const top = handle.getState()?.routes.at(-1);
  if (top && isSwitchScreen(top.name)) return;
  handle.navigate(Screen.NewVersion);
}

/** The screens a login passes through: once it has opened its first screen, none of them is a way back. */
const LOGIN_FLOW_SCREENS: readonly string[] = [...AUTHORIZATION_SCREENS, Screen.SendTotpCode, Screen.PasswordRetriesWarning];

/** Drops the login flow's screens under the top one, when the top one is not of the flow. */
export function dropLoginFlowRoutes(handle: NavigationHandle): void {
  const top = handle.getState()?.routes.at(-1);
  if (!top || LOGIN_FLOW_SCREENS.includes(top.name)) return;
  dropRootRoutes(handle, (route, at, last) => at !== last && LOGIN_FLOW_SCREENS.includes(route.name));
}

/** Where the focus of an active text input would be released after a screen change; the browser needs nothing. */
export function releaseActiveInputFocus(): void {}
