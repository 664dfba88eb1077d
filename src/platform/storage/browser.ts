import type { KeyValueStorage } from './index';

/** The prefix of the app's keys in the page's `localStorage`. */
export const STORAGE_PREFIX = 'zv:';

/**
 * The page's `localStorage`, or nothing outside a page or when the browser blocks site
 * data (reading `window.localStorage` then throws a SecurityError).
 */
export function pageStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** Key-value storage over the page's `localStorage`, under a prefix of its own. */
export class BrowserKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly prefix = STORAGE_PREFIX,
    private readonly backend: Storage | undefined = pageStorage(),
  ) {}

  private store(): Storage {
    if (!this.backend) throw new Error('Key-value storage is not available');
    return this.backend;
  }

  async getItem(key: string): Promise<string | null> {
    return this.store().getItem(this.prefix + key);
  }

  async multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    const store = this.store();
    return keys.map((key) => [key, store.getItem(this.prefix + key)]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.store().setItem(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.store().removeItem(this.prefix + key);
  }
}
