import { definePlatform } from '../registry';
import { BrowserKeyValueStorage } from './browser';

/**
 * The device's key-value storage: texts under keys, kept across restarts.
 * Every operation is asynchronous and may fail.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Pairs of key and text (or null), in the order asked. */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValueStorage = definePlatform<KeyValueStorage>('keyValueStorage', () => new BrowserKeyValueStorage());

export { BrowserKeyValueStorage } from './browser';
export { FakeKeyValueStorage } from './fake';
