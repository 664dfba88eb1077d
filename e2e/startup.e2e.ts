/*
 * Checks the live store of the app in a browser: which slices it holds, and which of them come
 * through each of the three logout actions. All tests share one page, and marksKeptAfter marks the
 * current state afresh on every call, so no case depends on the one before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HALF_KEYS, SHARED_HALF_KEYS } from '../src/app/store/rootReducer';
import { openPage, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage;

beforeAll(async () => {
  opened = await openPage();
  await opened.page.getByTestId('app-root').waitFor();
});

afterAll(async () => {
  await opened?.close();
});

/** Marks every slice of the live store, dispatches the action, and lists the slices that kept their mark. */
async function marksKeptAfter(type: string): Promise<string[]> {
  // The function runs inside the page and sees none of this file's variables, so the action type
  // is passed in.
  return opened.page.evaluate((actionType) => {
    type Store = { getState(): Record<string, unknown>; dispatch(a: unknown): unknown; replaceReducer(r: unknown): void };
    const app = (globalThis as unknown as { APP: { getStore(): Store; rootReducer: unknown } }).APP;
    const store = app.getStore();
    const marked = Object.fromEntries(Object.entries(store.getState()).map(([key, value]) => [key, value && typeof value === 'object' ? { ...value, e2eMark: true } : value]));
    // replaceReducer dispatches an action of its own, so the marked state is taken up at once. The
    // real reducer must be back before the logout action; a slice it resets then loses its mark.
    store.replaceReducer(() => marked);
    store.replaceReducer(app.rootReducer);
    store.dispatch({ type: actionType });
    const after = store.getState();
    return Object.keys(after)
      .filter((key) => (after[key] as { e2eMark?: boolean } | null)?.e2eMark === true)
      .sort();
  }, type);
}

describe('the app in the browser', () => {
  it('shows the root frame without console errors, with a store that holds every slice', async () => {
    const keys = await readStore<string[]>(opened.page, 'Object.keys(state).sort()');
    expect(keys).toEqual([...APP_HALF_KEYS, ...SHARED_HALF_KEYS, 'paused'].sort());
    expect(opened.errors).toEqual([]);
  });

  const keptByAll = ['countriesInfo', 'environment', 'feedback', 'i18n', 'theme'];
  // App-half slices that every logout empties all the same: account-opening data stays with its user.
  const emptiedAppSlices = ['accountRegistration'];
  it.each([
    ['Logout', keptByAll],
    ['LogoutDemo', [...keptByAll, 'authForm', 'screenStore']],
    ['Reauthenticate', [...keptByAll, 'lastActiveUser']],
  ])('%s keeps the app half and exactly the shared slices it must', async (type, sharedKept) => {
    // The match is exact, so a slice kept by mistake fails as surely as one lost.
    expect(await marksKeptAfter(type)).toEqual([...APP_HALF_KEYS.filter((key) => !emptiedAppSlices.includes(key)), ...sharedKept].sort());
  });
});
