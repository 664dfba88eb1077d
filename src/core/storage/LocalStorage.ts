import { keyValueStorage } from '../../platform/storage';
import { ExceptionReporter } from '../logging/ExceptionReporter';

/** A stored value with the date it was stored at (milliseconds), as `getAsyncWithDate` reads it. */
export interface DatedStorageItem<T = unknown> {
  value: T | null;
  date: number | null;
}

const DATE_SUFFIX = '_date';

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  return JSON.parse(text);
}

/** Asynchronous key-value storage of JSON texts. No operation throws to its caller. */
export const LocalStorage = {
  keyWithDate(key: string): string {
    return key + DATE_SUFFIX;
  },

  async getAsync<T = unknown>(key: string): Promise<T | undefined> {
    ExceptionReporter.log(`LocalStorage: getItem ${key}`);
    try {
      const text = await keyValueStorage.get().getItem(key);
      const value = parse(text);
      return value === null ? undefined : (value as T);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: getItem ${key}`, error);
      return undefined;
    }
  },

  get<T = unknown>(key: string): Promise<T | undefined> {
    return LocalStorage.getAsync<T>(key);
  },

  async getAsyncWithDate<T = unknown>(key: string): Promise<DatedStorageItem<T> | undefined> {
    ExceptionReporter.log(`LocalStorage: getItemWithDate ${key}`);
    try {
      const pairs = await keyValueStorage.get().multiGet([key, LocalStorage.keyWithDate(key)]);
      if (!pairs || pairs.length === 0) return undefined;
      const value = parse(pairs[0]?.[1]) as T | null;
      const dateText = pairs[1]?.[1];
      const date = dateText ? parseInt(dateText, 10) : null;
      return { value, date: date === null || Number.isNaN(date) ? null : date };
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: getItemWuthDate ${key}`, error);
      return undefined;
    }
  },

  /**
   * Reads several keys at once. A key whose text cannot be parsed gets no value and is
   * logged; the others are still returned. A failed read gives an empty record.
   */
  async multiGet(keys: readonly string[]): Promise<Record<string, unknown>> {
    let pairs: Array<[string, string | null]>;
    try {
      pairs = await keyValueStorage.get().multiGet(keys);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: multiGet ${keys.join(', ')}`, error);
      return {};
    }
    const result: Record<string, unknown> = {};
    for (const [key, text] of pairs ?? []) {
      try {
        result[key] = parse(text);
      } catch (error) {
        ExceptionReporter.logError(`LocalStorage: multiGet ${key}`, error);
      }
    }
    return result;
  },

  async set(key: string, value: unknown): Promise<void> {
    ExceptionReporter.log(`LocalStorage: setItem ${key}`);
    try {
      await keyValueStorage.get().setItem(key, JSON.stringify(value));
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: setItem ${key}`, error);
    }
  },

  async setAsync(key: string, value: unknown): Promise<void> {
    await LocalStorage.set(key, value);
  },

  async setWithDate(key: string, value: unknown, date: number): Promise<void> {
    ExceptionReporter.log(`LocalStorage: setItemWithDate ${key}`);
    try {
      const storage = keyValueStorage.get();
      await Promise.all([storage.setItem(key, JSON.stringify(value)), storage.setItem(LocalStorage.keyWithDate(key), String(date))]);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: setItemWithDate ${key}`, error);
    }
  },

  async remove(key: string): Promise<void> {
    ExceptionReporter.log(`LocalStorage: removeItem ${key}`);
    try {
      await keyValueStorage.get().removeItem(key);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: removeItem ${key}`, error);
    }
  },

  async removeWithDate(key: string): Promise<void> {
    ExceptionReporter.log(`LocalStorage: removeItemWithDate ${key}`);
    try {
      const storage = keyValueStorage.get();
      await Promise.all([storage.removeItem(key), storage.removeItem(LocalStorage.keyWithDate(key))]);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: removeItemWithDate ${key}`, error);
    }
  },
};
