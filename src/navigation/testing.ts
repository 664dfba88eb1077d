// A navigation kept in memory, for tests: a stack of routes with the bottom tabs nested
// in `MainTabs`, as the app's navigators behave. Attach it with `navigationRef.attach`.
import type { NavigationAction } from '@react-navigation/native';
import { Event } from '../core/lib/events';
import type { NavigationHandle, NavRoute, NavState, RouteParams } from './navigationRef';
import { BOTTOM_TAB_SCREENS, Screen } from './Screen';

export class MemoryNavigation implements NavigationHandle {
  /**
   * An empty stack has index -1. `setRoutes` and `commit` keep the index on the last route, so
   * three routes give index 2.
   */
  state: NavState = { index: -1, routes: [] };
  ready = true;
  /** Navigations that no route could take (a back with nothing to close). */
  readonly unhandled: NavigationAction[] = [];
  private readonly changed = new Event<[NavState]>();
  readonly onStateChange = this.changed.listener;

  constructor(routes: Array<string | NavRoute> = []) {
    if (routes.length) this.setRoutes(routes);
  }

  /**
   * Replaces the stack without triggering `onStateChange`, unlike `commit`, so a test can arrange
   * its start without waking listeners.
   */
  setRoutes(routes: Array<string | NavRoute>): void {
    const list = routes.map((route) => (typeof route === 'string' ? { name: route } : route));
    this.state = { index: list.length - 1, routes: list };
  }

  get names(): string[] {
    return this.state.routes.map((route) => route.name);
  }

  /**
   * The new state is in place before the event fires, so a listener that reads `state` sees the
   * same value it is handed.
   */
  private commit(routes: NavRoute[]): void {
    this.state = { ...this.state, index: routes.length - 1, routes };
    this.changed.trigger(this.state);
  }

  navigate(name: string, params?: RouteParams): void {
    const routes = [...this.state.routes];
    if ((BOTTOM_TAB_SCREENS as readonly string[]).includes(name)) {
      // A tab is not pushed onto the stack itself. It becomes the single nested route of
      // `MainTabs`, so tabs visited earlier are not remembered.
      const at = routes.findIndex((route) => route.name === Screen.MainTabs);
      const tabs = { index: 0, routes: [{ name, params }] };
      if (at < 0) {
        // No tab navigator in the stack: the app's container opens the tab through a new one.
        this.unhandled.push({ type: 'NAVIGATE', payload: { name, params } });
        this.commit([...routes, { name: Screen.MainTabs, state: tabs }]);
        return;
      }
      // Routes above `MainTabs` are dropped: from [MainTabs, A], navigating to a tab leaves
      // [MainTabs] with that tab inside. The params go to the tab, and those of `MainTabs` are
      // cleared.
      this.commit([...routes.slice(0, at), { ...routes[at], params: undefined, state: tabs }]);
      return;
    }
    const at = routes.findIndex((route) => route.name === name);
    // A route already in the stack is returned to, not added twice: [A, B, C] with `navigate('B')`
    // becomes [A, B]. B keeps its old params when none are given.
    if (at >= 0) this.commit([...routes.slice(0, at), { ...routes[at], params: params ?? routes[at].params }]);
    else this.commit([...routes, { name, params }]);
  }

  goBack(): void {
    // The last route is never popped; such a back is recorded in `unhandled` and no state change
    // is triggered.
    if (this.state.routes.length > 1) this.commit(this.state.routes.slice(0, -1));
    else this.unhandled.push({ type: 'GO_BACK' });
  }

  canGoBack(): boolean {
    return this.state.routes.length > 1;
  }

  getState(): NavState | undefined {
    return this.ready ? this.state : undefined;
  }

  getCurrentRoute(): { name: string; key?: string; params?: RouteParams } | undefined {
    // On an empty stack the index of -1 finds nothing, so the result is undefined. Otherwise the
    // loop follows the nested states down, giving the open tab instead of `MainTabs`.
    let route: NavRoute | undefined = this.state.routes[this.state.index];
    while (route?.state?.routes.length) route = route.state.routes[route.state.index];
    return route ? { name: route.name, params: route.params, ...(route.key === undefined ? {} : { key: route.key }) } : undefined;
  }

  dispatch(action: NavigationAction): void {
    // A reset takes the payload's own index, which need not be the last route; `commit` would
    // overwrite it. Only resets and replaces change the state here; other action types leave it as
    // it is.
    if (action.type === 'RESET') {
      const payload = action.payload as NavState;
      this.state = { ...payload };
      this.changed.trigger(this.state);
    }
    if (action.type === 'REPLACE') {
      const { name, params } = action.payload as { name: string; params?: RouteParams };
      this.commit([...this.state.routes.slice(0, -1), { name, params }]);
    }
  }

  isReady(): boolean {
    return this.ready;
  }
}
