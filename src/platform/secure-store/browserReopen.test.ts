// The secure store after the browser ended its database connection, failed to open it, or another page raced it.
import { afterEach, expect, it, vi } from 'vitest';

/**
 * A database kept in memory as the store uses it, over the site's data `stores` (shared by the
 * pages that open it); after `end()` every use fails as the browser's closing connection does.
 */
function memoryDatabase(stores = { keys: new Map<string, unknown>(), entries: new Map<string, unknown>() }) {
  let ended = false;
  const live = () => {
    if (ended) throw new DOMException('The database connection is closing.', 'InvalidStateError');
  };
  return {
    stores,
    end: () => (ended = true),
    db: {
      get: async (store: keyof typeof stores, key: string) => (live(), stores[store].get(key)),
      put: async (store: keyof typeof stores, value: unknown, key: string) => (live(), void stores[store].set(key, value)),
      delete: async (store: keyof typeof stores, key: string) => (live(), void stores[store].delete(key)),
      transaction: (store: keyof typeof stores) => (live(), { store: { get: async (key: string) => stores[store].get(key), put: async (value: unknown, key: string) => void stores[store].set(key, value) }, done: Promise.resolve() }),
    },
  };
}

type MemoryDatabase = ReturnType<typeof memoryDatabase>;
const opened: Array<{ database: MemoryDatabase; terminated?: () => void }> = [];
/** How the next opens go, in turn (one may throw); an open with nothing planned gets a new database of its own. */
const planned: Array<() => MemoryDatabase> = [];
vi.mock('idb', () => ({
  openDB: async (_name: string, _version: number, options: { terminated?: () => void }) => {
    const database = (planned.shift() ?? (() => memoryDatabase()))();
    opened.push({ database, terminated: options.terminated });
    return database.db;
  },
}));

const { BrowserSecureStore } = await import('./browser');

afterEach(() => {
  opened.length = 0;
  planned.length = 0;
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

it('opens its database again after an open that failed, and keeps what is written then', async () => {
  planned.push(() => {
    throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
  });
  const store = new BrowserSecureStore('zv-secure-store', {} as IDBFactory, globalThis.crypto.subtle);
  await expect(store.get('auth:sessionToken')).rejects.toThrow('backing store');
  await store.set('auth:sessionToken', 'tok-1');
  await expect(store.get('auth:sessionToken')).resolves.toBe('tok-1');
});

it('takes the key another page stored while it made its own, so both read what either wrote, now and after a reload', async () => {
  const site = memoryDatabase().stores;
  const store = () => new BrowserSecureStore('zv-secure-store', {} as IDBFactory, globalThis.crypto.subtle);
  const page = store();
  const other = store();
  // The page finds no key; before it stores the one it makes, the other page makes and stores its own, and writes with it.
  planned.push(
    () => {
      const database = memoryDatabase(site);
      const get = database.db.get;
      database.db.get = async (name, key) => {
        const found = await get(name, key);
        if (name === 'keys') await other.set('auth:sessionToken', 'tok-other');
        return found;
      };
      return database;
    },
    () => memoryDatabase(site),
    () => memoryDatabase(site),
  );
  await expect(page.get('auth:sessionToken')).resolves.toBe('tok-other');
  await page.set('auth:refreshToken', 'refresh-page');
  await expect(other.get('auth:refreshToken')).resolves.toBe('refresh-page');
  // A page opened later finds the key both used.
  const reloaded = store();
  await expect(reloaded.get('auth:sessionToken')).resolves.toBe('tok-other');
  await expect(reloaded.get('auth:refreshToken')).resolves.toBe('refresh-page');
  expect(opened).toHaveLength(3);
});
