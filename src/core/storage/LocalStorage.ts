import { keyValueStorage } from '../../platform/storage';
import { ExceptionReporter } from '../logging/ExceptionReporter';

/** A stored value with the date it was stored at (milliseconds), as `getAsyncWithDate` reads it. */
export interface DatedStorageItem<T = unknown> {
  value: T | null;
  date: number | null;
}

const DATE_SUFFIX = '_date';

/** The operations of a key-value storage of JSON texts. */
export interface LocalStorageContract {
  keyWithDate(key: string): string;
  getAsync<T = unknown>(key: string): Promise<T | null | undefined>;
  get<T = unknown>(key: string): Promise<T | null | undefined>;
  getAsyncWithDate<T = unknown>(key: string): Promise<DatedStorageItem<T> | undefined>;
  multiGet(keys: readonly string[]): Promise<Record<string, unknown>>;
  /** Resolves true once the value is written; a refused write is logged and resolves false. */
  set(key: string, value: unknown): Promise<boolean>;
  setAsync(key: string, value: unknown): Promise<boolean>;
  setWithDate(key: string, value: unknown, date: number | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
  removeWithDate(key: string): Promise<void>;
}

const NOT_IMPLEMENTED = 'Method is not implemented';

/** The bare contract: every operation fails with "Method is not implemented". */
export class LocalStorageBase implements LocalStorageContract {
  keyWithDate(_key: string): string {
    throw new Error(NOT_IMPLEMENTED);
  }
  getAsync<T>(_key: string): Promise<T | null | undefined> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  get<T>(_key: string): Promise<T | null | undefined> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  getAsyncWithDate<T>(_key: string): Promise<DatedStorageItem<T> | undefined> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  multiGet(_keys: readonly string[]): Promise<Record<string, unknown>> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  set(_key: string, _value: unknown): Promise<boolean> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  setAsync(_key: string, _value: unknown): Promise<boolean> {
    throw new Error(NOT_IMPLEMENTED);
  }
  setWithDate(_key: string, _value: unknown, _date: number | null | undefined): Promise<void> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  remove(_key: string): Promise<void> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
  removeWithDate(_key: string): Promise<void> {
    return Promise.reject(new Error(NOT_IMPLEMENTED));
  }
}

/** The parsed JSON of a stored text; undefined for nothing or an empty text. Throws on bad JSON. */
function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  return JSON.parse(text);
}

function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('The value has no JSON form');
  return text;
}

/** The leading integer of a companion text; null for nothing, an empty text or no digits. */
function parseDate(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const date = parseInt(text, 10);
  return Number.isNaN(date) ? null : date;
}

/** Waits for all writes, then fails with the first failure, if any (no rollback). */
async function settleAll(requests: Array<Promise<void>>): Promise<void> {
  const results = await Promise.allSettled(requests);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Asynchronous key-value storage of JSON texts. No operation throws to its caller: a
 * failure is logged and answered with the operation's empty result. Each operation hands
 * its request to the platform before returning, so requests reach it in call order.
 */
export const LocalStorage = {
  keyWithDate(key: string): string {
    return key + DATE_SUFFIX;
  },

  /** The parsed value; undefined when the key holds nothing (or on failure); null for a stored JSON null. */
  async getAsync<T = unknown>(key: string): Promise<T | null | undefined> {
    ExceptionReporter.log(`LocalStorage: getItem ${key}`);
    try {
      const text = await keyValueStorage.get().getItem(key);
      return parse(text) as T | null | undefined;
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: getItem ${key}`, error);
      return undefined;
    }
  },

  get<T = unknown>(key: string): Promise<T | null | undefined> {
    return LocalStorage.getAsync<T>(key);
  },

  /** The value with its date, read in one request; undefined when the read fails. */
  async getAsyncWithDate<T = unknown>(key: string): Promise<DatedStorageItem<T> | undefined> {
    ExceptionReporter.log(`LocalStorage: getItemWithDate ${key}`);
    try {
      const pairs = await keyValueStorage.get().multiGet([key, LocalStorage.keyWithDate(key)]);
      if (!pairs || pairs.length === 0) return undefined;
      const value = parse(pairs[0]?.[1]);
      return { value: value === undefined ? null : (value as T | null), date: parseDate(pairs[1]?.[1]) };
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: getItemWuthDate ${key}`, error);
      return undefined;
    }
  },

  /**
   * Reads several keys at once: each key maps to its parsed value, or null when it holds
   * nothing. A key whose text cannot be parsed gets no value and is logged; the others
   * are still returned. A failed read gives an empty record.
   */
  async multiGet(keys: readonly string[]): Promise<Record<string, unknown>> {
    let pairs: Array<[string, string | null]>;
    try {
      pairs = await keyValueStorage.get().multiGet(keys);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: multiGet ${keys.join(', ')}`, error);
      return {};
    }
    // Keys come from callers and storage alike: a key such as "__proto__" must stay a plain entry.
    const result = Object.create(null) as Record<string, unknown>;
    for (const [key, text] of pairs ?? []) {
      try {
        const value = parse(text);
        result[key] = value === undefined ? null : value;
      } catch (error) {
        ExceptionReporter.logError(`LocalStorage: multiGet ${key}`, error);
      }
    }
    return result;
  },

  async set(key: string, value: unknown): Promise<boolean> {
    ExceptionReporter.log(`LocalStorage: setItem ${key}`);
    try {
      await keyValueStorage.get().setItem(key, toJson(value));
      return true;
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: setItem ${key}`, error);
      return false;
    }
  },

  setAsync(key: string, value: unknown): Promise<boolean> {
    return LocalStorage.set(key, value);
  },

  /**
   * Writes the value under the key and the date's decimal text under the companion key,
   * both started together. Without a usable date the value is still written, the
   * companion keeps what it held, and the missing date is logged. When the value write
   * fails (a full storage takes the short date text but not the value), the companion is
   * removed: an older value must not stand under the new date, where it would pass for
   * newer than copies kept elsewhere.
   */
  async setWithDate(key: string, value: unknown, date: number | null | undefined): Promise<void> {
    ExceptionReporter.log(`LocalStorage: setItemWithDate ${key}`);
    try {
      const storage = keyValueStorage.get();
      const json = toJson(value);
      const hasDate = typeof date === 'number' && Number.isFinite(date);
      const dateKey = LocalStorage.keyWithDate(key);
      const writes = [storage.setItem(key, json)];
      if (hasDate) writes.push(storage.setItem(dateKey, String(date)));
      const [valueWrite, dateWrite] = await Promise.allSettled(writes);
      if (valueWrite?.status === 'rejected') {
        if (hasDate) await storage.removeItem(dateKey).catch((error: unknown) => ExceptionReporter.logError(`LocalStorage: removeItem ${dateKey}`, error));
        throw valueWrite.reason;
      }
      if (dateWrite?.status === 'rejected') throw dateWrite.reason;
      if (!hasDate) throw new Error(`No date to store: ${String(date)}`);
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
      await settleAll([storage.removeItem(key), storage.removeItem(LocalStorage.keyWithDate(key))]);
    } catch (error) {
      ExceptionReporter.logError(`LocalStorage: removeItemWithDate ${key}`, error);
    }
  },
} satisfies LocalStorageContract;
