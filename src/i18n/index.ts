// The localization interface.
export * from './constants';
export {
  LanguageSourceFuncs,
  LanguageSourceFuncsSync,
  getPredefinedLanguage,
  getPredefinedLanguageSync,
  languageFromDeviceCode,
  setDateLocale,
  type LanguageSource,
  type LanguageSourceSync,
} from './detection';
export {
  DICTIONARY_LOADERS,
  OVERLAY_JURISDICTIONS,
  getLangDictionary,
  getLangDictionaryOrEnglish,
  setDictionarySource,
  type DictionarySource,
  type LoadedLanguage,
} from './dictionaryLoader';
export { addLangDictionary, changeLanguage, englishDictionary, englishText, getEngineLanguage, getI18nEngine, type TranslationDictionary } from './engine';
export { I18N_INITIAL_STATE, I18nAction, i18nReducer, i18nSegmentSelector, langSelector, localeSelector, toPlatformLocale, type I18nState } from './i18nSlice';
export * from './languages';
export * from './languageRules';
export * from './localizedTables';
export { ERROR_TEXT_KEYS, errorTextByCode, escapeHtml, parameterize, parameterizeHtml, t, tHtml } from './t';
export * from './writingDirection';
