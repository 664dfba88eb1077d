/*
 * Tells the app whether it is in the foreground, through a source that answers the current state
 * and reports changes until the returned function is called. In the browser both come from the
 * document's visibility; the fake holds a state that tests change by hand.
 */
import { definePlatform } from '../registry';

export type AppStateStatus = 'active' | 'background' | 'inactive';

/** Whether the app is in the foreground, and when that changes. */
export interface AppStateSource {
  current(): AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): () => void;
}

/** The page is active while it is visible. */
export class BrowserAppState implements AppStateSource {
  current(): AppStateStatus {
    if (typeof document === 'undefined') return 'active';
    return document.visibilityState === 'hidden' ? 'background' : 'active';
  }
  addListener(listener: (state: AppStateStatus) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    // The event carries no state, so the handler reads it afresh.
    const handler = () => listener(this.current());
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakeAppState implements AppStateSource {
  state: AppStateStatus = 'active';
  private readonly listeners = new Set<(state: AppStateStatus) => void>();
  current(): AppStateStatus {
    return this.state;
  }
  addListener(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(state: AppStateStatus): void {
    this.state = state;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appState = definePlatform<AppStateSource>('appState', () => new BrowserAppState());
