import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStore } from './index';

export const SECURE_STORE_DB_NAME = 'zv-secure-store';
const KEY_NAME = 'entries-key';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}

type Db = IDBPDatabase<SecureStoreSchema>;

/** The page's database factory; none where the browser blocks site data, as a mere reference then throws. */
function pageIndexedDb(): IDBFactory | undefined {
  try {
    return typeof indexedDB !== 'undefined' ? indexedDB : undefined;
  } catch {
    return undefined;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The secure store of the browser: IndexedDB entries sealed with AES-GCM (256-bit key,
 * a fresh 96-bit IV per write, the entry's name as additional data, so an entry copied
 * under another name does not open). The key is a non-extractable WebCrypto key kept
 * in the same database: the page can use it but no script can read its bytes.
 */
export class BrowserSecureStore implements SecureStore {
  private ready: Promise<{ db: Db; key: CryptoKey }> | undefined;

  constructor(
    private readonly dbName = SECURE_STORE_DB_NAME,
    private readonly factory: IDBFactory | undefined = pageIndexedDb(),
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  private open(): Promise<{ db: Db; key: CryptoKey }> {
    this.ready ??= (async () => {
      if (!this.factory || !this.subtle) throw new Error('Secure storage is not available');
      const db = await openDB<SecureStoreSchema>(this.dbName, 1, {
        upgrade(database) {
          database.createObjectStore('keys');
          database.createObjectStore('entries');
        },
        // The browser ended the connection (the site's data cleared while the page runs): the
        // next use opens the database again, with a new key, instead of failing for good.
        terminated: () => {
          this.ready = undefined;
        },
      });
      let key = await db.get('keys', KEY_NAME);
      if (!key) {
        const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Two pages starting at once: the key stored first wins and both use it.
        const tx = db.transaction('keys', 'readwrite');
        const stored = await tx.store.get(KEY_NAME);
        if (!stored) await tx.store.put(made, KEY_NAME);
        await tx.done;
        key = stored ?? made;
      }
      return { db, key };
    })();
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  /**
   * Whether the database may hold entries. A store that has never been written to has no
   * database, so a read answers "nothing" without creating the database and its key (a
   * new installation's first start reads the store before anything is kept in it). Where
   * the browser cannot list its databases, the database is opened as before.
   */
  private async mayHoldEntries(): Promise<boolean> {
    if (this.ready || typeof this.factory?.databases !== 'function') return true;
    try {
      const known = await this.factory.databases();
      return known.some((database) => database.name === this.dbName);
    } catch {
      return true;
    }
  }

  async get(name: string): Promise<string | null> {
    if (!(await this.mayHoldEntries())) return null;
    const { db, key } = await this.open();
    const entry = await db.get('entries', name);
    if (!entry) return null;
    const plain = await this.subtle!.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) }, key, entry.data);
    return decoder.decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle!.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await db.put('entries', { iv, data }, name);
  }

  async remove(name: string): Promise<void> {
    if (!(await this.mayHoldEntries())) return;
    const { db } = await this.open();
    await db.delete('entries', name);
  }
}
