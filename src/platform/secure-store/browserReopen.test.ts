// The secure store after the browser ended its database connection.
import { afterEach, expect, it, vi } from 'vitest';

/** A database kept in memory as the store uses it; after `end()` every use fails as the browser's closing connection does. */
function memoryDatabase() {
  const stores = { keys: new Map<string, unknown>(), entries: new Map<string, unknown>() };
  let ended = false;
  const live = () => {
    if (ended) throw new DOMException('The database connection is closing.', 'InvalidStateError');
  };
  return {
    end: () => (ended = true),
    db: {
      get: async (store: keyof typeof stores, key: string) => (live(), stores[store].get(key)),
      put: async (store: keyof typeof stores, value: unknown, key: string) => (live(), void stores[store].set(key, value)),
      delete: async (store: keyof typeof stores, key: string) => (live(), void stores[store].delete(key)),
      transaction: (store: keyof typeof stores) => (live(), { store: { get: async (key: string) => stores[store].get(key), put: async (value: unknown, key: string) => void stores[store].set(key, value) }, done: Promise.resolve() }),
    },
  };
}

const opened: Array<{ database: ReturnType<typeof memoryDatabase>; terminated?: () => void }> = [];
vi.mock('idb', () => ({
  openDB: async (_name: string, _version: number, options: { terminated?: () => void }) => {
    const database = memoryDatabase();
    opened.push({ database, terminated: options.terminated });
    return database.db;
  },
}));

const { BrowserSecureStore } = await import('./browser');

afterEach(() => {
  opened.length = 0;
});

it('opens its database again after the browser ended the connection, and keeps what is written then', async () => {
  const store = new BrowserSecureStore('zv-secure-store', {} as IDBFactory, globalThis.crypto.subtle);
  await store.set('auth:sessionToken', 'tok-1');
  // The site's data is cleared while the page runs: the browser closes the connection.
  opened[0]!.database.end();
  opened[0]!.terminated?.();
  await store.set('auth:sessionToken', 'tok-2');
  await expect(store.get('auth:sessionToken')).resolves.toBe('tok-2');
  expect(opened).toHaveLength(2);
});
