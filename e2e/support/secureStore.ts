// What the app's encrypted store holds, as a journey reads it from the page.
import type { Page } from 'playwright-core';

/** The names of the encrypted store's entries (the kept session token is one, once a login has landed). */
export const secureEntryNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('zv-secure-store');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const names = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          names.onsuccess = () => resolve(names.result.map(String));
          names.onerror = () => resolve([]);
        };
      }),
  );
