import { definePlatform } from '../registry';
import { BrowserSecureStore } from './browser';

/**
 * The device's secure key store: secret texts under names, kept across restarts and
 * never readable in clear from the device's ordinary storage. Every operation is
 * asynchronous and may fail.
 */
export interface SecureStore {
  /** The text under the name, or null when there is none. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  /** Removing a name that holds nothing succeeds. */
  remove(name: string): Promise<void>;
}

export const secureStore = definePlatform<SecureStore>('secureStore', () => new BrowserSecureStore());

export { BrowserSecureStore, SECURE_STORE_DB_NAME } from './browser';
export { FakeSecureStore } from './fake';
