// The global navigation handle. Every imperative navigation of the app goes through it;
// screens keep no navigation object of their own. It forwards to the navigation
// container once that is attached; a test attaches a memory navigation instead.
import { CommonActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import type { Screen } from './Screen';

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
  getCurrentRoute(): { name: string; params?: RouteParams } | undefined;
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

  getCurrentRoute(): { name: string; params?: RouteParams } | undefined {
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
 * Whether the screen shown now is still the one shown when this was called (by name). A
 * request's reply that steps back or replaces the screen checks it first: the user may have
 * left the screen that sent the request, and the step would then close or replace another.
 */
export function screenStillShown(): () => boolean {
  const shown = navigationRef.getCurrentRoute()?.name;
  return () => shown !== undefined && navigationRef.getCurrentRoute()?.name === shown;
}

/** Actions dispatched through the handle. */
export const NavActions = {
  reset: (state: NavState): NavigationAction => CommonActions.reset(state as never),
};
