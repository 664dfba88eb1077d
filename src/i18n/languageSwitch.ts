// Puts a language into force: at start-up before the store exists, and later when the
// user switches language.
import type { AppThunk } from '../app/store/thunk';
import { Brands } from '../api/brands/brands';
import { siteNLkUrlsGetThunk } from '../api/site-urls/siteNLkUrlsSlice';
import { resetDateFormatFunctions } from '../core/date-formats';
import { LocalStorage } from '../core/storage/LocalStorage';
import { platformConsole } from '../platform/console';
import { LOCAL_STORAGE_LANG_KEY } from './constants';
import { preloadDateLocale, setDateLocale } from './detection';
import { getLangDictionary } from './dictionaryLoader';
import { addLangDictionary, changeLanguage } from './engine';
import { currentResubscribeToLang, languageSwitchFeatures } from './languageSwitchFeatures';
import { I18nAction, langSelector } from './i18nSlice';
import type { Language } from './languages';
import { initLocale, setLocaleDone } from './startLanguage';

export { setResubscribeToLang, type ResubscribeToLang } from './languageSwitchFeatures';

/** Loads the language's dictionary with the jurisdiction's overlays and makes it current. */
export async function setLocale(lang: Language, jurisdiction: string): Promise<void> {
  // The date locale loads beside the dictionary; it is set only once the dictionary is here.
  const [dictionary] = await Promise.all([getLangDictionary(lang, jurisdiction), preloadDateLocale(lang)]);
  await setDateLocale(lang);
  addLangDictionary(lang, dictionary);
  await changeLanguage(lang);
}

export interface SetLocaleParams {
  lang: Language;
  needReload?: boolean;
  force?: boolean;
  doneFunc?: () => void;
}

/**
 * Switches the running app to a language; never fails towards its caller. A failed
 * switch keeps the language in force and still calls `doneFunc`.
 */
export const setLocaleThunk =
  ({ lang, needReload, force, doneFunc }: SetLocaleParams): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const current = langSelector(getState());
    if (!force && lang === current) {
      await dispatch(siteNLkUrlsGetThunk({ lang, needReload, doneFunc }));
      return;
    }
    dispatch(I18nAction.set(lang));
    const brand = getState().brand.currentBrand;
    const jurisdiction = brand ? (Brands[brand]?.jurisdiction ?? '') : '';
    // Only a dictionary that cannot be loaded fails the switch: nothing has changed yet.
    try {
      await setLocale(lang, jurisdiction);
    } catch (error) {
      platformConsole.get().error('setLocaleThunk', error);
      dispatch(I18nAction.setFailed(lang));
      doneFunc?.();
      return;
    }
    // From here the engine speaks the new language; the patterns and the state follow it,
    // and what comes after is best-effort, so the three never disagree.
    resetDateFormatFunctions();
    LocalStorage.set(LOCAL_STORAGE_LANG_KEY, lang).catch((error: unknown) => platformConsole.get().error('Keeping the language failed', error));
    dispatch(I18nAction.setDone(lang));
    for (const reset of languageSwitchFeatures.get().languageDependentResets) dispatch(reset());
    // Started, not waited for: the topic requests go one at a time behind the push start-up,
    // which may never end (a permission prompt left open), and the switch must not wait on them.
    const logTopicFailure = (error: unknown) => platformConsole.get().error('Moving the push topics to the new language failed', error);
    try {
      Promise.resolve(currentResubscribeToLang()(getState)).catch(logTopicFailure);
    } catch (error) {
      logTopicFailure(error);
    }
    setLocaleDone(lang);
    await dispatch(siteNLkUrlsGetThunk({ lang, needReload, doneFunc }));
  };

export const languageSwitch = { setLocaleThunk, initLocale };
