/*
 * Pins down when BrowserSecureStore touches IndexedDB and how it fails. Most tests pass it a
 * factory whose open throws, so the error 'opened' and the counter show that the store got as far
 * as opening. Reads and removals first ask for the database list and may stop there, while a write
 * goes straight to opening. The last group makes the global factory reference itself throw and
 * expects rejected promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './browser';

/**
 * A database factory that only lists its databases (or cannot) and counts its opens; an
 * open fails at once, so a test sees whether the store went on to open the database.
 */
function listingFactory(listed: string[] | 'no listing' | 'listing fails') {
  const calls = { open: 0 };
  const factory = {
    open() {
      calls.open++;
      throw new Error('opened');
    },
    ...(listed === 'no listing'
      ? {}
      : { databases: () => (listed === 'listing fails' ? Promise.reject(new Error('denied')) : Promise.resolve(listed.map((name) => ({ name, version: 1 })))) }),
  } as unknown as IDBFactory;
  // The database library opens through the page's own factory.
  vi.stubGlobal('indexedDB', factory);
  return { factory, calls };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserSecureStore before anything was kept', () => {
  it('reads and removes without creating a database the browser does not have', async () => {
    // A listed database of another name must not count: the store compares names, finds no match,
    // and answers null or nothing without opening.
    const { factory, calls } = listingFactory(['another-database']);
    const store = new BrowserSecureStore('zv-secure-store', factory, globalThis.crypto.subtle);
    await expect(store.get('auth:sessionToken')).resolves.toBeNull();
    await expect(store.remove('auth:sessionToken')).resolves.toBeUndefined();
    expect(calls.open).toBe(0);
  });

  it.each([
    ['the database is listed', ['zv-secure-store']],
    ['the browser cannot list databases', 'no listing'],
    ['the listing fails', 'listing fails'],
  ] as const)('opens the database when %s', async (_case, listed) => {
    // The two marker strings pass through as they are; the list is a readonly tuple because of "as
    // const", so it is copied into the mutable array the helper takes.
    const { factory, calls } = listingFactory(listed === 'no listing' || listed === 'listing fails' ? listed : [...listed]);
    const store = new BrowserSecureStore('zv-secure-store', factory, globalThis.crypto.subtle);
    await expect(store.get('auth:sessionToken')).rejects.toThrow('opened');
    expect(calls.open).toBe(1);
  });

  it('opens the database for a write', async () => {
    // With an empty list a read would stop early, so the one open counted here shows that set does
    // not consult the listing.
    const { factory, calls } = listingFactory([]);
    const store = new BrowserSecureStore('zv-secure-store', factory, globalThis.crypto.subtle);
    await expect(store.set('auth:sessionToken', 'secret')).rejects.toThrow('opened');
    expect(calls.open).toBe(1);
  });
});

describe('BrowserSecureStore where the browser blocks site data', () => {
  // There a mere reference to the page's database factory throws.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  afterEach(() => {
    // Puts the environment's own property back, or deletes the stub where there was none. Either
    // way works only because the stub is defined as configurable.
    if (own) Object.defineProperty(globalThis, 'indexedDB', own);
    else delete (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  });

  it('is made, and each operation fails as a promise its callers handle, not as a throw', async () => {
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get(): IDBFactory {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    // No arguments, so the constructor's default looks up the page's factory; that lookup catches
    // the SecurityError and leaves the factory undefined.
    const store = new BrowserSecureStore();
    // A synchronous throw from any of the three calls would escape while the array is being built
    // and fail the test, before allSettled could collect it.
    const outcomes = await Promise.allSettled([store.set('auth:sessionToken', 'T'), store.get('auth:sessionToken'), store.remove('auth:sessionToken')]);
    expect(outcomes.map((outcome) => (outcome.status === 'rejected' ? String(outcome.reason) : outcome.status))).toEqual(Array(3).fill('Error: Secure storage is not available'));
  });
});
