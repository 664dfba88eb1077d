// @vitest-environment jsdom
// OK's language step against the stand-in: the chosen language is switched, and the screen
// lands on the main tabs also when the dictionary or the URL request fails.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpFault } from '../../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { BrandAction, getBrandInitState } from '../../api/brands/brandSlice';
import type { TestStore } from '../../api/connection/testing';
import { setDictionarySource } from '../../i18n/dictionaryLoader';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { signInForSettings } from '../testing';
import { SettingsScreen } from './SettingsScreen';

let stand: HttpStand;
let store: TestStore;
let navigation: MemoryNavigation;

// One server serves the whole file, while the store and the navigation are rebuilt before each
// test.
beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  // The settings screen lies on top of the main tabs, so leaving it must reduce the stack to
  // "MainTabs" alone, which is what the test waits for.
  navigation = new MemoryNavigation(['MainTabs', { name: 'AppSettings', params: { freshOpen: true } }]);
  navigationRef.attach(navigation);
  store = makeTestStore({ brand: getBrandInitState() }) as unknown as TestStore;
  store.dispatch(BrandAction.changeApiHost('localhost'));
  signInForSettings(store);
});
// Undoes what outlives a test: faults on the shared server, the dictionary source and the attached
// navigation. Without the first, the 500 set for the failed URL row would stay in force for any
// test run after it.
afterEach(() => {
  stand.server.ctx.faults.clear();
  setDictionarySource(undefined);
  navigationRef.attach(undefined);
});

/**
 * Finds the first element whose test id starts with the prefix. The cast hides a possible null, so
 * the expect comes before the events and names the prefix when nothing matches.
 */
function tap(root: HTMLElement, prefix: string): void {
  const element = root.querySelector(`[data-testid^="${prefix}"]`) as HTMLElement;
  expect(element, prefix).not.toBeNull();
  // Press and release sit in separate act calls, so updates caused by the press are rendered
  // before the release. void drops fireEvent's boolean, leaving act a callback that returns
  // nothing.
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('settings screen language step', () => {
  // The two failures end differently: a rejected dictionary leaves the language at "en", while a
  // failed URL request still ends with "de". Both must leave the screen.
  it.each([
    ['switches to the chosen language', false, false, 'de'],
    ['leaves after a dictionary that cannot be loaded', true, false, 'en'],
    ['leaves after a failed URL request', false, true, 'de'],
  ])('%s and lands on the main tabs', async (_title, failDictionary, failUrls, expectedLang) => {
    // Replaces the dictionaries with one-key stubs. Only the "de" base can reject, and only in the
    // row that asks for it; other languages still load.
    setDictionarySource({
      base: (lang) => (failDictionary && lang === 'de' ? () => Promise.reject(new Error('no dictionary')) : () => Promise.resolve({ default: { $Gen_OK: `OK ${lang}` } })),
      overlay: () => undefined,
    });
    if (failUrls) stand.server.ctx.faults.set(HttpFault.siteUrls, { status: 500 });
    const view = renderInStore(store, <SettingsScreen route={{ params: { freshOpen: true } }} />);
    tap(view.baseElement, 'Settings_LangList_Select_Open_SelectButton');
    tap(view.baseElement, 'Settings_LangList_Select_de');
    // Picking an entry in the list must not switch anything yet; the language may change only
    // after OK.
    expect(store.getState().i18n.lang).toBe('en');
    tap(view.baseElement, 'Settings_Ok');
    // The step finishes asynchronously, so the stack is polled for up to three seconds, and the
    // final language is read only once the screen has left.
    await waitFor(() => expect(navigation.names).toEqual(['MainTabs']), { timeout: 3000 });
    expect(store.getState().i18n.lang).toBe(expectedLang);
  });
});
