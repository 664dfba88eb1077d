// How the starting language is chosen: the user's earlier choice, else the device's
// language, else English; and which languages a user may have.
import type dayjs from 'dayjs';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LocalStorage } from '../core/storage/LocalStorage';
import { platformConsole } from '../platform/console';
import { localeInfo } from '../platform/locale';
import { LANG_KEY, LOCAL_STORAGE_LANG_KEY } from './constants';
import { isValidLanguage } from './languageRules';
import { DATE_LOCALE_BY_LANGUAGE, DEVICE_LANGUAGE_MAP, Language, LanguagesStrings, defaultLanguage, isLanguage } from './languages';

/** The app language a device language code names, or undefined. */
export function languageFromDeviceCode(code: string | undefined, isAuthorized: boolean): Language | undefined {
  if (!code || code.length < 2) return undefined;
  const two = code.slice(0, 2).toLowerCase();
  const mapped = DEVICE_LANGUAGE_MAP[two];
  if (mapped) return mapped;
  if (isLanguage(two) && (two !== Language.pt || isAuthorized)) return two;
  return undefined;
}

export type LanguageSource = (isAuthorized: boolean) => Promise<string | undefined>;

async function storedLanguage(): Promise<string | undefined> {
  const value = await LocalStorage.getAsync<unknown>(LOCAL_STORAGE_LANG_KEY);
  return typeof value === 'string' ? value : undefined;
}

async function deviceLanguage(isAuthorized: boolean): Promise<string | undefined> {
  for (const locale of localeInfo.get().getLocales()) {
    const lang = languageFromDeviceCode(locale.languageCode, isAuthorized);
    if (lang) return lang;
  }
  return defaultLanguage;
}

/** The sources of the detection, asked in this order. */
export const LanguageSourceFuncs: readonly LanguageSource[] = [storedLanguage, deviceLanguage];

/**
 * The starting language: the first candidate of the sources that is valid for the flag
 * and the list of allowed languages, else English. Never fails.
 */
export async function getPredefinedLanguage(
  isAuthorized: boolean,
  allowedLanguages?: readonly string[] | null,
  sources: readonly LanguageSource[] = LanguageSourceFuncs,
): Promise<Language> {
  for (const source of sources) {
    let candidate: string | undefined;
    try {
      candidate = await source(isAuthorized);
    } catch (error) {
      ExceptionReporter.logError('Language detection', error);
      continue;
    }
    if (isValidLanguage(isAuthorized, candidate, undefined, allowedLanguages)) return candidate;
  }
  return defaultLanguage;
}

// Web build: the page's own hints, read synchronously.

export type LanguageSourceSync = () => string | undefined;

function pageLocation(): { search: string; pathname: string } | undefined {
  return typeof window !== 'undefined' && window.location ? window.location : undefined;
}

const fromUrlParam: LanguageSourceSync = () => {
  const location = pageLocation();
  return location ? (new URLSearchParams(location.search).get(LANG_KEY) ?? undefined) : undefined;
};

const fromPath: LanguageSourceSync = () => {
  const segments = pageLocation()?.pathname.split('/') ?? [];
  return LanguagesStrings.find((code) => segments.includes(code));
};

const fromCookie: LanguageSourceSync = () => {
  if (typeof document === 'undefined') return undefined;
  for (const part of document.cookie.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === LANG_KEY) {
      try {
        return decodeURIComponent(rest.join('='));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
};

const fromPageAttribute: LanguageSourceSync = () =>
  typeof document !== 'undefined' ? (document.documentElement?.getAttribute(LANG_KEY) ?? undefined) : undefined;

const fromBrowser: LanguageSourceSync = () => {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
};

export const LanguageSourceFuncsSync: readonly LanguageSourceSync[] = [fromUrlParam, fromPath, fromCookie, fromPageAttribute, fromBrowser];

/** The web build's detection: the same rule over the page's hints. */
export function getPredefinedLanguageSync(
  isAuthorized: boolean,
  allowedLanguages?: readonly string[] | null,
  sources: readonly LanguageSourceSync[] = LanguageSourceFuncsSync,
): Language {
  for (const source of sources) {
    let candidate: string | undefined;
    try {
      candidate = source();
    } catch {
      continue;
    }
    if (isValidLanguage(isAuthorized, candidate, undefined, allowedLanguages)) return candidate;
  }
  return defaultLanguage;
}

// The date library and its locales load with the first language other than English: a
// start in English reads neither.
type DateLibrary = typeof dayjs;
let dateLibrary: DateLibrary | undefined;
/** Counts the requests: of several in flight, the latest sets the locale. */
let dateLocaleRequests = 0;

const DATE_LOCALE_FILES: Readonly<Record<string, () => Promise<unknown>>> = {
  'ar-sa': () => import('dayjs/locale/ar-sa'),
  cs: () => import('dayjs/locale/cs'),
  de: () => import('dayjs/locale/de'),
  es: () => import('dayjs/locale/es'),
  id: () => import('dayjs/locale/id'),
  lt: () => import('dayjs/locale/lt'),
  'ms-my': () => import('dayjs/locale/ms-my'),
  pl: () => import('dayjs/locale/pl'),
  pt: () => import('dayjs/locale/pt'),
  ru: () => import('dayjs/locale/ru'),
  th: () => import('dayjs/locale/th'),
  uk: () => import('dayjs/locale/uk'),
  vi: () => import('dayjs/locale/vi'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
};

/** Loads the date library and the locale of an app language, without setting it; never fails. */
export async function preloadDateLocale(lang: Language): Promise<void> {
  const code = DATE_LOCALE_BY_LANGUAGE[lang] ?? 'en';
  if (code === 'en') return;
  try {
    dateLibrary ??= (await import('dayjs')).default;
    await DATE_LOCALE_FILES[code]?.();
  } catch {
    // Setting the locale tries again and says why it failed.
  }
}

/** Sets the date library's global locale for an app language; English when it refuses. */
export function setDateLocale(lang: Language): Promise<void> {
  return setDateLibraryLocale(DATE_LOCALE_BY_LANGUAGE[lang] ?? 'en');
}

/**
 * Sets the date library's global locale by its own code, loading the locale first; English
 * when it refuses the code or the locale cannot be loaded. Never fails.
 */
export async function setDateLibraryLocale(code: string): Promise<void> {
  const request = ++dateLocaleRequests;
  // Not loaded yet means still in English, the library's own default.
  if (code === 'en' && !dateLibrary) return;
  try {
    dateLibrary ??= (await import('dayjs')).default;
    await DATE_LOCALE_FILES[code]?.();
  } catch (error) {
    platformConsole.get().log(`Date locale ${code} could not be loaded`, error);
  }
  if (!dateLibrary || request !== dateLocaleRequests) return;
  const set = dateLibrary.locale(code);
  if (set !== code) {
    platformConsole.get().log(`Date locale ${code} is not available`);
    dateLibrary.locale('en');
  }
}
