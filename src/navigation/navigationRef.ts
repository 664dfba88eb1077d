// The global navigation handle. Every imperative navigation of the app goes through it;
// screens keep no navigation object of their own. It forwards to the navigation
// container once that is attached; a test attaches a memory navigation instead.
import { CommonActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { NESTED_NAVIGATOR_SCREENS, type Screen } from './Screen';

export type RouteParams = Record<string, unknown>;

/** One route of a navigation state: its name, parameters and a nested navigator's state. */
export interface NavRoute {
  key?: string;
  name: string;
  params?: RouteParams;
  state?: NavState;
}

/** A navigator's state: its routes and the focused position. */
export interface NavState {
  index: number;
  routes: NavRoute[];
  [field: string]: unknown;
}

/** How a navigation treats a route of the same name further down the stack. */
export interface NavigateOptions {
  /** Go back to that route instead of opening another one on top. */
  pop?: boolean;
}

/** What the app needs of a navigation container's handle. */
export interface NavigationHandle {
  navigate(name: Screen | string, params?: RouteParams, options?: NavigateOptions): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): NavState | undefined;
  getCurrentRoute(): { name: string; key?: string; params?: RouteParams } | undefined;
  dispatch(action: NavigationAction): void;
  isReady(): boolean;
}

/** The container's own handle, given to the navigation container as its `ref`. */
export const containerRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

class AppNavigationRef implements NavigationHandle {
  private attached: NavigationHandle | undefined;

  private get target(): NavigationHandle | undefined {
    if (this.attached) return this.attached;
    return containerRef.isReady() ? (containerRef as unknown as NavigationHandle) : undefined;
  }

  /** A name the stack already holds is returned to, closing the screens above it. */
  navigate(name: Screen | string, params?: RouteParams, options?: NavigateOptions): void {
    this.target?.navigate(name, params, { pop: true, ...options });
  }

  goBack(): void {
    this.target?.goBack();
  }

  canGoBack(): boolean {
    return this.target?.canGoBack() ?? false;
  }

  getState(): NavState | undefined {
    return this.target?.getState() as NavState | undefined;
  }

  getCurrentRoute(): { name: string; key?: string; params?: RouteParams } | undefined {
    return this.target?.getCurrentRoute() ?? undefined;
  }

  dispatch(action: NavigationAction): void {
    this.target?.dispatch(action);
  }

  isReady(): boolean {
    return this.target?.isReady() ?? false;
  }

  /** Routes every call to the given handle (a memory navigation in tests); none goes back to the container. */
  attach(handle: NavigationHandle | undefined): void {
    this.attached = handle;
  }
}

export const navigationRef = new AppNavigationRef();

/**
 * Whether the screen shown now is still the one shown when this was called: the same screen,
 * and the same route of it where routes have keys. A request's reply that steps back or
 * replaces the screen checks it first: the user may have left the screen that sent the
 * request, and the step would then close or replace another, also the same screen opened again.
 */
export function screenStillShown(): () => boolean {
  const shown = navigationRef.getCurrentRoute();
  return () => shown !== undefined && sameRoute(shown, navigationRef.getCurrentRoute());
}

/**
 * The root route shown now, a card of the given screen, for its later removal wherever it then
 * stands: the user may have opened other screens over it meanwhile, which stay, or have left
 * it, and then nothing changes (a card of that screen opened again is another route). `known`
 * is false when the route cannot be told (the screen shown was another, a route without a key).
 */
export function screenRemovalKept(name: Screen): { known: boolean; remove(): void } {
  const start = navigationRef.getState();
  const route = start?.routes[start.index];
  const key = route?.name === name ? route.key : undefined;
  return {
    known: key !== undefined,
    remove: () => {
      if (key !== undefined) dropRootRoutes(navigationRef, (held) => held.key === key);
    },
  };
}

/**
 * Takes the root stack's routes that `drop` names out of it, keeping the others with their
 * keys (the navigator builds none again) and the last one left focused; a stack that would
 * be left empty, or loses nothing, is left as it is.
 */
export function dropRootRoutes(handle: NavigationHandle, drop: (route: NavRoute, at: number, last: number) => boolean): void {
  const state = handle.getState();
  if (!state) return;
  const last = state.routes.length - 1;
  const routes = state.routes.filter((route, at) => !drop(route, at, last));
  if (routes.length === state.routes.length || routes.length === 0) return;
  handle.dispatch(NavActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/** Where a screen stands: its route of the root stack and, for a screen of a nested navigator, its own route. */
interface ScreenPlace {
  index: number;
  root: NavRoute;
  inner?: NavRoute;
}

const isNavigatorRoute = (route: NavRoute) => (Object.keys(NESTED_NAVIGATOR_SCREENS) as string[]).includes(route.name) || Boolean(route.state?.routes.length);

/** The focused route inside a nested navigator's root route; one whose state is not built yet names it in its parameters. */
function innerRoute(route: NavRoute): NavRoute | undefined {
  let inner: NavRoute | undefined;
  for (let state = route.state; state?.routes.length; state = inner?.state) inner = state.routes[state.index];
  if (inner) return inner;
  const nested = route.params?.screen;
  return typeof nested === 'string' ? { name: nested } : undefined;
}

function placeAt(state: NavState | undefined, index: number): ScreenPlace | undefined {
  const root = state?.routes[index];
  if (!root) return undefined;
  return isNavigatorRoute(root) ? { index, root, inner: innerRoute(root) } : { index, root };
}

// By key where the navigation keeps keys, else by name: a screen closed and opened again is another one.
const sameRoute = (was: NavRoute | undefined, is: NavRoute | undefined) => (was === undefined ? is === undefined : is !== undefined && (was.key !== undefined ? was.key === is.key : was.name === is.name));

/**
 * For a reply that opens a screen in the place of the one shown when this was called. The
 * returned step opens `name` there and closes what was opened over it since (a card such as
 * the live chat): a screen of the root stack is replaced, and a tab gets the new screen on top
 * of its tab navigator, which stays below it. It opens nothing and gives false once that
 * screen has left the root stack, or its tab navigator shows another tab: the user is
 * elsewhere then, and the new screen would replace what they have gone to.
 */
export function screenPlaceKept(): (name: Screen, params?: RouteParams) => boolean {
  const start = navigationRef.getState();
  const asked = start ? placeAt(start, start.index) : undefined;
  return (name, params) => {
    const state = navigationRef.getState();
    const now = asked && placeAt(state, asked.index);
    if (!state || !asked || !now || !sameRoute(asked.root, now.root) || !sameRoute(asked.inner, now.inner)) return false;
    const kept = state.routes.slice(0, isNavigatorRoute(asked.root) ? asked.index + 1 : asked.index);
    const reset = NavActions.reset({ ...state, index: kept.length, routes: [...kept, { name, params }] });
    // Meant for the root stack: sent through a focused tab navigator, it would first be offered to that.
    navigationRef.dispatch(typeof state.key === 'string' ? { ...reset, target: state.key } : reset);
    return true;
  };
}

/** Actions dispatched through the handle. */
export const NavActions = {
  reset: (state: NavState): NavigationAction => CommonActions.reset(state as never),
};
