/*
 * Checks that the session token rests encrypted in the browser's IndexedDB and not in local
 * storage. The first group shares one page, seeded with a plain token before the app starts: its
 * first test watches the move into the encrypted store, and its second reloads that same page, so
 * the two must run in this order. Database contents are read inside the page and come back as
 * plain numbers for searching in Node. The last group opens its own unseeded page and checks that
 * no database appears without a remembered user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, readStore, type OpenedPage } from './support/stack';

/** Waits until the app has made its store, which reads the stored user. */
async function storeMade(page: Page): Promise<void> {
  // Until the app has set up its global, the optional chain yields undefined and Boolean turns
  // that into false, so an early poll retries instead of throwing.
  await expect.poll(() => page.evaluate(() => Boolean((globalThis as { APP?: { getStore?: () => unknown } }).APP?.getStore?.())), { timeout: 30_000 }).toBe(true);
}

const LEGACY_TOKEN = 'legacy-session-9f8e7d6c5b4a';

let opened: OpenedPage;

beforeAll(async () => {
  // An older version left the session token in plain local storage.
  opened = await openPage({ storage: { has_onboarded: 'true', token: JSON.stringify(LEGACY_TOKEN) } });
});

afterAll(async () => {
  await opened?.close();
});

/** Every stored entry of the secure store's database as raw bytes, and whether its key can be exported. */
async function readSecureDatabase(page: Page): Promise<{ names: string[]; bytes: number[][]; keyExportable: boolean }> {
  // The callback runs in the page, so it can return only serialisable data: the CryptoKey stays
  // there, and just the outcome of exporting it comes back.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zv-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One read-only transaction covers both stores, so names, values and keys belong to the
          // same moment. All three results are ready once it completes.
          const tx = db.transaction(['entries', 'keys'], 'readonly');
          const names = tx.objectStore('entries').getAllKeys();
          const values = tx.objectStore('entries').getAll();
          const keys = tx.objectStore('keys').getAll();
          tx.oncomplete = async () => {
            // The iv and the data are joined into one list, so a token left readable in either
            // part would be found.
            const bytes = (values.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>).map((entry) => [...entry.iv, ...new Uint8Array(entry.data)]);
            let keyExportable = true;
            try {
              await crypto.subtle.exportKey('raw', (keys.result as CryptoKey[])[0]!);
            } catch {
              keyExportable = false;
            }
            db.close();
            resolve({ names: names.result as string[], bytes, keyExportable });
          };
        };
      }),
  );
}

const containsText = (bytes: number[], text: string) => Buffer.from(bytes).includes(Buffer.from(text, 'utf8'));

describe('the session token in the browser', () => {
  it('moves a legacy plain token into the encrypted store at the first start and removes the plain copy', async () => {
    const { page } = opened;
    await storeMade(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zv:token')), { timeout: 10_000 }).toBeNull();
    expect(await readStore<unknown>(page, 'state.lastActiveUser')).toMatchObject({ token: LEGACY_TOKEN, rememberMe: true });
    const stored = await readSecureDatabase(page);
    expect(stored.names).toEqual(['auth:sessionToken']);
    expect(stored.keyExportable).toBe(false);
    for (const bytes of stored.bytes) expect(containsText(bytes, LEGACY_TOKEN)).toBe(false);
    const everything = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(everything).not.toContain(LEGACY_TOKEN);
  });

  it('keeps the remembered user over a reload', async () => {
    // A reload of the same tab: the seeded plain token is not put back.
    const { page } = opened;
    await page.reload();
    await storeMade(page);
    expect(await page.evaluate(() => sessionStorage.getItem('__zv_seeded'))).toBe('1');
    expect(await readStore<unknown>(page, 'state.lastActiveUser')).toMatchObject({ token: LEGACY_TOKEN, rememberMe: true });
    expect(await page.evaluate(() => localStorage.getItem('zv:token'))).toBeNull();
  });
});

describe('the secure store of a new installation', () => {
  it('is not created by the first start, which finds no remembered user', async () => {
    const fresh = await openPage();
    try {
      await storeMade(fresh.page);
      await fresh.page.getByText('Global Market in One Application').waitFor();
      expect(await readStore<unknown>(fresh.page, 'state.lastActiveUser.token')).toBeFalsy();
      // Listing the databases matters here: opening one by name would create it and spoil the
      // check.
      const names = await fresh.page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));
      expect(names).not.toContain('zv-secure-store');
    } finally {
      await fresh.close();
    }
  });
});
