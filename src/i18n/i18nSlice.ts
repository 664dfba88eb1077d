import type { UnknownAction } from '@reduxjs/toolkit';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { defaultLanguage, type Language } from './languages';

export interface I18nState {
  lang: Language;
}

export const I18N_INITIAL_STATE: I18nState = { lang: defaultLanguage };

const i18nAction = actionCreatorFactory('I18n');

/** Actions of a language switch; each carries the language. */
export const I18nAction = {
  set: i18nAction<Language>('SET'),
  setDone: i18nAction<Language>('SET_DONE'),
  setFailed: i18nAction<Language>('SET_FAILED'),
};

export function i18nReducer(state: I18nState = I18N_INITIAL_STATE, action: UnknownAction): I18nState {
  if (I18nAction.set.match(action)) return { ...state };
  if (I18nAction.setDone.match(action)) return { ...state, lang: action.payload };
  return state;
}

type WithI18n = { i18n: I18nState };

export const i18nSegmentSelector = (state: WithI18n): I18nState => state.i18n;
export const langSelector = (state: WithI18n): Language => state.i18n.lang;

const PLATFORM_LOCALES: Partial<Record<Language, string>> = { ae: 'ar', cn: 'zh', cz: 'cs', my: 'ms', ua: 'uk', vn: 'vi' };

/** The locale code of a language as platform components (date pickers) expect it. */
export function toPlatformLocale(lang: Language): string {
  return PLATFORM_LOCALES[lang] ?? lang;
}

let lastLang: Language | undefined;
let lastLocale = '';

/** The platform locale of the current language, computed again only when the language changes. */
export function localeSelector(state: WithI18n): string {
  const lang = langSelector(state);
  if (lang !== lastLang) {
    lastLang = lang;
    lastLocale = toPlatformLocale(lang);
  }
  return lastLocale;
}
