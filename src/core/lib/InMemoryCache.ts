/*
 * Keeps values in a Map that is written and read through promises but cleared at once.
 */
import { singleton } from './singleton';

/** Process-wide asynchronous key-value cache; never written to the device. */
export class InMemoryCacheImpl {
  private readonly values = new Map<string, unknown>();

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    // The type is asserted, not checked, and a missing key reads the same as a stored undefined.
    return this.values.get(key) as T | undefined;
  }

  clear(): void {
    this.values.clear();
  }
}

export const InMemoryCache = singleton(InMemoryCacheImpl);

export const INITIAL_APP_DATA = 'INITIAL_APP_DATA';
export const API_HOST = 'API_HOST';
