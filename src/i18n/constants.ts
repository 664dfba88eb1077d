import { Language, defaultLanguage } from './languages';

/** The one namespace of the translation engine. */
export const i18nDefaultNS = 'default';
/** Local-storage key of the language the user chose. */
export const LOCAL_STORAGE_LANG_KEY = 'currentLocale';
/** Name of the page-address parameter, cookie and page attribute that carry a language (web build). */
export const LANG_KEY = 'lang';

/** Brand name of the group's main brand. */
export const Droval = 'Halvenor';
/** Brand name of the group's European brand. */
export const CRVS = 'Corvessa';

/** Label of each language in the language selection, written in that language. */
export const LocaleNames: Readonly<Record<Language, string>> = {
  en: 'English',
  ru: 'Русский',
  ae: 'العربية',
  cn: '中文简体',
  cz: 'Český',
  de: 'Deutsch',
  es: 'Español',
  id: 'Indonesia',
  lt: 'Lietuvių',
  my: 'Melayu',
  pl: 'Polski',
  pt: 'Português',
  ua: 'Українська',
  vn: 'Tiếng Việt',
  th: 'ไทสกี้',
};

export interface I18nOptions {
  fallbackLng: Language;
  returnNull: boolean;
  defaultNS: string;
  ns: string[];
  debug: boolean;
  interpolation: { escapeValue: boolean };
  detection: { order: string[] };
  nsSeparator: false;
  keySeparator: false;
  lng: Language;
  initAsync: boolean;
}

/** Options the translation engine is set up with (the English resources are added beside them). */
export const i18nDefaultOptions: Readonly<I18nOptions> = {
  fallbackLng: defaultLanguage,
  returnNull: false,
  defaultNS: i18nDefaultNS,
  ns: [i18nDefaultNS],
  debug: false,
  interpolation: { escapeValue: false },
  detection: { order: [] },
  nsSeparator: false,
  keySeparator: false,
  lng: defaultLanguage,
  initAsync: false,
};
