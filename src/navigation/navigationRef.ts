// The global navigation handle. Until the navigators exist it keeps the current route
// itself and tells the placeholder frame when it changes.
import { Event } from '../core/lib/events';
import type { Screen } from './Screen';

export interface Route {
  name: Screen;
  params?: Record<string, unknown>;
}

class NavigationRef {
  private route: Route | undefined;
  private ready = false;
  private readonly changed = new Event<[Route]>();

  get onRouteChanged() {
    return this.changed.listener;
  }

  isReady(): boolean {
    return this.ready;
  }

  markReady(): void {
    this.ready = true;
  }

  getCurrentRoute(): Route | undefined {
    return this.ready ? this.route : undefined;
  }

  navigate(name: Screen, params?: Record<string, unknown>): void {
    this.route = { name, params };
    this.changed.trigger(this.route);
  }

  /** Forgets the route and the ready flag (tests). */
  reset(): void {
    this.route = undefined;
    this.ready = false;
    this.changed.unsubscribeAll();
  }
}

export const navigationRef = new NavigationRef();
