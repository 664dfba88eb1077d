import type { ComponentType } from 'react';
import { definePlatform } from '../registry';
import { BrowserAppRegistry } from './browser';

/**
 * The platform's app registry: the root component is registered under a name and the
 * platform mounts it when it starts the app of that name.
 */
export interface AppRegistry {
  registerComponent(name: string, provider: () => ComponentType): void;
  /** Starts the registered app of that name in the given host element. */
  runApplication(name: string, rootTag: Element): void;
  /** Takes down the app started in that host element. */
  unmountApplication(rootTag: Element): void;
  registeredNames(): string[];
}

export class FakeAppRegistry implements AppRegistry {
  readonly providers = new Map<string, () => ComponentType>();
  readonly runs: string[] = [];
  readonly unmounted: Element[] = [];
  registerComponent(name: string, provider: () => ComponentType): void {
    this.providers.set(name, provider);
  }
  runApplication(name: string): void {
    if (!this.providers.has(name)) throw new Error(`No app registered as ${name}`);
    this.runs.push(name);
  }
  unmountApplication(rootTag: Element): void {
    this.unmounted.push(rootTag);
  }
  registeredNames(): string[] {
    return [...this.providers.keys()];
  }
}

export const appRegistry = definePlatform<AppRegistry>('appRegistry', () => new BrowserAppRegistry());
export { BrowserAppRegistry };
