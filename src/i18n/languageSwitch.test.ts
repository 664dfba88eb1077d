/*
 * Runs setLocaleThunk and initLocale against a test store, with fakes in the platform slots for
 * storage, console, layout direction, restart and device locale. The slots, the dictionary source
 * and the push callback are module-wide, so they are filled before each case and put back after
 * it. The engine's language is not put back, so a case that depends on the starting language first
 * calls from(). Restarts are scheduled with a timer, and a case sees one only after advancing the
 * fake clock by RTL_RESTART_DELAY_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { makeTestStore, type TestStore } from '../../devserver/http/testStand';
import { BrandAction, getBrandInitState } from '../api/brands/brandSlice';
import { Brand } from '../api/brands/brands';
import { authThunkDependencies } from '../auth/authThunkDependencies';
import { platformConsole, FakeConsole } from '../platform/console';
import { appRestart, FakeAppRestart } from '../platform/restart';
import { rtlLayout, FakeRtlLayout } from '../platform/rtl';
import { localeInfo } from '../platform/locale';
import { FakeLocaleInfo } from '../platform/locale/fake';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { setDictionarySource } from './dictionaryLoader';
import { getEngineLanguage } from './engine';
import { I18nAction } from './i18nSlice';
import { setLocaleThunk, setResubscribeToLang, type SetLocaleParams } from './languageSwitch';
import { RTL_RESTART_DELAY_MS, initLocale } from './startLanguage';
import { D, formatVisibleDate } from '../core/date-formats';
import type { Language } from './languages';

let store: TestStore;
let seen: string[];
let rtl: FakeRtlLayout;
let restart: FakeAppRestart;
let storage: FakeKeyValueStorage;

beforeEach(() => {
  // Only setTimeout is faked: promises still settle by themselves, so the awaits below work while
  // a scheduled restart waits for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  setDictionarySource({
    // Each text carries its language code, so "5 Jan de" tells which dictionary a date was written
    // from. Polish is the language whose loader rejects.
    base: (lang) =>
      lang === 'pl'
        ? () => Promise.reject(new Error('no dictionary'))
        : () => Promise.resolve({ default: { $Acc_Balance: `Balance ${lang}`, $Date_Months_Jan: `Jan ${lang}` } }),
    overlay: () => undefined,
  });
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  platformConsole.set(new FakeConsole());
  rtl = new FakeRtlLayout(false);
  rtlLayout.set(rtl);
  restart = new FakeAppRestart();
  appRestart.set(restart);
  store = makeTestStore({ brand: getBrandInitState() });
  seen = [];
});

afterEach(() => {
  vi.useRealTimers();
  setDictionarySource(undefined);
  // Puts a callback that does nothing back, or the rejecting or never-ending one of a case would
  // run in the next case's switch.
  setResubscribeToLang(() => undefined);
  for (const slot of [keyValueStorage, platformConsole, rtlLayout, appRestart, localeInfo]) slot.reset();
});

/**
 * Calls the thunk by hand with a dispatch that notes every action before passing it on to the
 * store. A dispatched function is noted as "thunk"; what it dispatches in turn goes through the
 * store's own dispatch and is not recorded.
 */
async function switchTo(params: SetLocaleParams): Promise<void> {
  const recording = ((action: UnknownAction | ((...args: never[]) => unknown)) => {
    seen.push(typeof action === 'function' ? 'thunk' : action.type);
    return store.dispatch(action as UnknownAction);
  }) as typeof store.dispatch;
  await setLocaleThunk(params)(recording, store.getState, authThunkDependencies);
}

/**
 * Brings the app to a settled start in the given language. The force flag is needed because a
 * switch to the language already in the state would return early. Any scheduled restart is then
 * fired and the fake layout restarted, so the kept direction takes effect, and the counters are
 * cleared so that a case sees only its own switch.
 */
async function from(lang: Language): Promise<void> {
  await switchTo({ lang, force: true });
  vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
  rtl.restartApp();
  restart.calls = 0;
  seen = [];
}

describe('language switch', () => {
  it('to the language in force only asks for the URLs again, and calls back', async () => {
    const done = vi.fn();
    await switchTo({ lang: 'en', doneFunc: done });
    // No I18n action appears: the early return hands doneFunc to the URL thunk, which makes the
    // call back.
    expect(seen).toEqual(['thunk']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('with force runs the whole sequence and keeps the choice', async () => {
    await switchTo({ lang: 'en', force: true });
    // The order matters: the lists are reset only after setDone, so that whatever reloads them
    // finds the new language in the state.
    expect(seen).toEqual([I18nAction.set.type, I18nAction.setDone.type, 'newsSlice/reset', 'forecastsSlice/reset', 'economicEventsSlice/reset', 'thunk']);
    // The value is kept as JSON, hence the quotes inside the string.
    expect(storage.data.get('currentLocale')).toBe('"en"');
  });

  // The columns are start, target, whether right-to-left is forced afterwards, and restarts.
  // Russian to German stays left-to-right, so it needs none.
  it.each([
    ['en', 'ae', true, 1],
    ['ae', 'en', false, 1],
    ['ru', 'de', false, 0],
  ] as const)('%s to %s: right-to-left %s, %i restart', async (start, target, wanted, restarts) => {
    await from(start);
    await switchTo({ lang: target });
    expect(store.getState().i18n.lang).toBe(target);
    expect(rtl.force).toBe(wanted);
    // The restart is only scheduled at this point; it comes once the delay has passed.
    expect(restart.calls).toBe(0);
    vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
    expect(restart.calls).toBe(restarts);
  });

  it('does not restart when the layout setting cannot be kept, so it never loops', async () => {
    // With a direction that cannot be kept, the next start would find the same mismatch and
    // restart again.
    rtl.failWrites = true;
    await switchTo({ lang: 'ae' });
    vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
    expect(restart.calls).toBe(0);
  });

  it('loads the overlays of the brand in force at the switch; a later brand change loads nothing', async () => {
    const overlays: string[] = [];
    setDictionarySource({
      base: () => () => Promise.resolve({ default: {} }),
      // Notes each request and answers that there is no overlay, so only the order of the requests
      // counts here.
      overlay: (jurisdiction, lang) => {
        overlays.push(`${jurisdiction}:${lang}`);
        return undefined;
      },
    });
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
    await switchTo({ lang: 'de' });
    // The English overlay is asked for before the language's own, both under the jurisdiction of
    // the current brand, here "eu".
    expect(overlays).toEqual(['eu:en', 'eu:de']);
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.SL }));
    expect(overlays).toHaveLength(2);
    await switchTo({ lang: 'ru' });
    // The first two entries belong to the German switch, so the slice leaves those of the Russian
    // one.
    expect(overlays.slice(2)).toEqual(['sl:en', 'sl:ru']);
  });

  // Spanish, which no other case here loads: the texts a language was given stay held.
  it('from English to Spanish keeps Spanish and writes the dates with the Spanish patterns', async () => {
    const spanish: Record<string, string> = { $FormatStrings_D_MStr: '$d de $MMM', $Date_Months_Jan: 'enero' };
    setDictionarySource({
      base: (lang) => () => Promise.resolve({ default: lang === 'es' ? spanish : {} }),
      overlay: () => undefined,
    });
    // Month 0 is January, and 09:30 UTC falls on the 5th at any offset from UTC-9 to UTC+14.
    const instant = new Date(Date.UTC(2026, 0, 5, 9, 30));
    await from('en');
    // Formatting once before the switch lets the Spanish result below also show that the English
    // pattern does not outlive it.
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 Jan');
    await switchTo({ lang: 'es' });
    expect(storage.data.get('currentLocale')).toBe('"es"');
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 de enero');
  });

  it('a dictionary that cannot be loaded keeps the language in force and still calls back', async () => {
    const done = vi.fn();
    await switchTo({ lang: 'pl', doneFunc: done });
    // The thunk returns right after setFailed, so there is no setDone, no reset and no request for
    // the URLs.
    expect(seen).toEqual([I18nAction.set.type, I18nAction.setFailed.type]);
    expect(store.getState().i18n.lang).toBe('en');
    // The engine may still hold the language of an earlier case, so only Polish is ruled out.
    expect(getEngineLanguage()).not.toBe('pl');
    expect(storage.data.has('currentLocale')).toBe(false);
    // On this path the thunk calls doneFunc itself, as the URL thunk is not reached.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a switch whose later steps fail', () => {
  const instant = new Date(Date.UTC(2026, 0, 5, 9, 30));

  it('still switches: engine, state and date patterns agree on the new language, the failures are logged', async () => {
    await from('ru');
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 Jan ru');
    // A new console after from() collects only the lines of the switch under test.
    const console = new FakeConsole();
    platformConsole.set(console);
    // The writes fail only from here on, after the Russian start has been kept.
    storage.failOn('setItem');
    setResubscribeToLang(() => Promise.reject(new Error('push service down')));
    const done = vi.fn();
    await switchTo({ lang: 'de', doneFunc: done });
    expect(seen).not.toContain(I18nAction.setFailed.type);
    expect(store.getState().i18n.lang).toBe('de');
    expect(getEngineLanguage()).toBe('de');
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 Jan de');
    expect(done).toHaveBeenCalledTimes(1);
    const errors = console.lines.filter((line) => line.level === 'error').flatMap((line) => line.values.map(String));
    expect(errors.join(' ')).toContain('push service down');
  });

  it('does not wait for the push topics: a renewal that never ends still lets the switch finish', async () => {
    await from('ru');
    // This promise never settles, so the switch below would hang if the thunk awaited it.
    setResubscribeToLang(() => new Promise<void>(() => undefined));
    const done = vi.fn();
    await switchTo({ lang: 'de', doneFunc: done });
    expect(store.getState().i18n.lang).toBe('de');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a dictionary that fails keeps the old language in the engine, the state and the dates', async () => {
    // Starting from German rather than the default shows that a failed switch keeps the language
    // in force and does not fall back to English.
    await from('de');
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 Jan de');
    await switchTo({ lang: 'pl' });
    expect(store.getState().i18n.lang).toBe('de');
    expect(getEngineLanguage()).toBe('de');
    expect(formatVisibleDate(instant, D.D_MStr)).toBe('5 Jan de');
  });
});

describe('initLocale', () => {
  it('with a stored "ae" on a left-to-right start turns right-to-left on and restarts once', async () => {
    storage.data.set('currentLocale', '"ae"');
    await expect(initLocale(false, ['en', 'ae'], 'nz')).resolves.toBe('ae');
    vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
    expect(restart.calls).toBe(1);
    // Stands for the app coming up again: the kept direction is now in effect, so the second
    // initLocale finds nothing to change.
    rtl.restartApp();
    await expect(initLocale(false, ['en', 'ae'], 'nz')).resolves.toBe('ae');
    vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
    expect(restart.calls).toBe(1);
  });

  it('on a fresh start on an Arabic device turns right-to-left on once, and the restart comes back in Arabic without another', async () => {
    // Nothing is stored here, so the language comes from the device: "ar" is mapped to the app's
    // "ae".
    localeInfo.set(new FakeLocaleInfo(['ar-SA']));
    await expect(initLocale(false, ['en', 'ae'], 'nz')).resolves.toBe('ae');
    vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
    expect(restart.calls).toBe(1);
    rtl.restartApp();
    // Three more starts, each given five times the delay, would bring out a restart that repeats
    // or comes late.
    for (let start = 0; start < 3; start++) {
      await expect(initLocale(false, ['en', 'ae'], 'nz')).resolves.toBe('ae');
      vi.advanceTimersByTime(RTL_RESTART_DELAY_MS * 5);
    }
    expect(restart.calls).toBe(1);
    expect(rtl.isRTL()).toBe(true);
  });

  it('starts in English when the wanted language cannot be loaded', async () => {
    // Polish is in the list passed below, so it is the failed load that leads to English.
    storage.data.set('currentLocale', '"pl"');
    await expect(initLocale(false, ['en', 'pl'], 'nz')).resolves.toBe('en');
    expect(getEngineLanguage()).toBe('en');
  });
});
