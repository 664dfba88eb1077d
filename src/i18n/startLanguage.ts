// The language the app starts in, put into force before the store exists: the first screen
// and the store's start-up both read it from here.
import { platformConsole } from '../platform/console';
import { appRestart } from '../platform/restart';
import { rtlLayout } from '../platform/rtl';
import { getPredefinedLanguage, preloadDateLocale, setDateLocale } from './detection';
import { getLangDictionaryOrEnglish } from './dictionaryLoader';
import { addLangDictionary, changeLanguage, loadEnglishDictionary } from './engine';
import type { Language } from './languages';
import { getWritingDirection, isRTL } from './writingDirection';

/** Delay between turning the layout direction and the restart that applies it. */
export const RTL_RESTART_DELAY_MS = 200;

let restartPending = false;

/**
 * Whether a restart that applies a new layout direction is on its way, or asked for and not yet
 * taken over (a reloading page runs on for a while): work begun now would be cut off.
 */
export function isRestartPending(): boolean {
  return restartPending || appRestart.get().restarting;
}

/**
 * Right-to-left layout exactly for Arabic. When that differs from the layout in force,
 * the setting is changed for the next start and the app restarts 200 ms later.
 */
export function setLocaleDone(lang: Language): void {
  const wanted = isRTL(getWritingDirection(lang));
  const layout = rtlLayout.get();
  if (wanted === layout.isRTL()) return;
  layout.allowRTL(wanted);
  // Without a kept setting a restart would come back the same way, and restart again.
  if (!layout.forceRTL(wanted)) {
    platformConsole.get().error('The layout direction could not be kept; no restart');
    return;
  }
  restartPending = true;
  globalThis.setTimeout(() => {
    restartPending = false;
    appRestart.get().restart();
  }, RTL_RESTART_DELAY_MS);
}

/**
 * The starting language, loaded and in force; called before the store exists. It never
 * fails: a dictionary that cannot be loaded gives English, so the start is never held up.
 */
export async function initLocale(isAuthorized: boolean, langs: readonly string[], jurisdiction: string): Promise<Language> {
  const wanted = await getPredefinedLanguage(isAuthorized, langs);
  const [{ lang, dictionary }] = await Promise.all([getLangDictionaryOrEnglish(wanted, jurisdiction), preloadDateLocale(wanted), loadEnglishDictionary()]);
  await setDateLocale(lang);
  addLangDictionary(lang, dictionary);
  await changeLanguage(lang);
  setLocaleDone(lang);
  return lang;
}
