// Loads the dictionary of one language on demand and lays the overlay texts of the
// current jurisdiction over it. Every file is a separate chunk, read at most once.
import type { Jurisdiction } from '../api/brands/jurisdictions';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { englishDictionary, type TranslationDictionary } from './engine';
import { Language, defaultLanguage, isLanguage } from './languages';

type DictionaryModule = { default: TranslationDictionary };
type Loader = () => Promise<DictionaryModule>;

/** Where the dictionaries and overlays come from; tests put their own in place. */
export interface DictionarySource {
  /** The loader of a language's own dictionary, or undefined when the build has none. */
  base(lang: Language): Loader | undefined;
  /** The loader of a jurisdiction's overlay for a language, or undefined when there is none. */
  overlay(jurisdiction: string, lang: Language): Loader | undefined;
}

/**
 * The loader of each language's dictionary, one chunk per language. English is built in;
 * a language whose dictionary the build does not carry yet has none and shows English.
 * A code from storage or the device only ever selects an entry here, never a file name.
 */
export const DICTIONARY_LOADERS: Readonly<Record<Language, Loader | undefined>> = {
  en: undefined,
  ru: () => import('./dictionaries/ru.json'),
  ae: () => import('./dictionaries/ae.json'),
  cn: () => import('./dictionaries/cn.json'),
  cz: () => import('./dictionaries/cz.json'),
  de: () => import('./dictionaries/de.json'),
  es: () => import('./dictionaries/es.json'),
  id: () => import('./dictionaries/id.json'),
  lt: () => import('./dictionaries/lt.json'),
  my: () => import('./dictionaries/my.json'),
  pl: () => import('./dictionaries/pl.json'),
  pt: () => import('./dictionaries/pt.json'),
  ua: () => import('./dictionaries/ua.json'),
  vn: () => import('./dictionaries/vn.json'),
  th: () => import('./dictionaries/th.json'),
};

const overlayFiles = import.meta.glob<DictionaryModule>('./overlays/*/*.json');

const bundledSource: DictionarySource = {
  base: (lang) => (Object.hasOwn(DICTIONARY_LOADERS, lang) ? DICTIONARY_LOADERS[lang] : undefined),
  overlay: (jurisdiction, lang) => overlayFiles[`./overlays/${jurisdiction}/${lang}.json`],
};

let source: DictionarySource = bundledSource;
const cache = new Map<string, Promise<TranslationDictionary>>();

export function setDictionarySource(next: DictionarySource | undefined): void {
  source = next ?? bundledSource;
  cache.clear();
}

/** Jurisdictions that lay overlay texts over the dictionaries. */
export const OVERLAY_JURISDICTIONS: readonly string[] = ['sl', 'kn', 'eu'];

function load(id: string, loader: Loader | undefined): Promise<TranslationDictionary> {
  if (!loader) return Promise.resolve({});
  const held = cache.get(id);
  if (held) return held;
  const loading = loader().then((module) => module.default ?? {});
  cache.set(id, loading);
  // A failed load is tried again the next time it is asked for.
  loading.catch(() => cache.delete(id));
  return loading;
}

function loadBase(lang: string): Promise<TranslationDictionary> {
  if (lang === defaultLanguage) return Promise.resolve(englishDictionary);
  if (!isLanguage(lang)) return Promise.resolve({});
  // A language whose dictionary is not in the build has an empty one: its keys show in English.
  return load(`base:${lang}`, source.base(lang));
}

/**
 * The dictionary of lang under jurisdiction: the language's own texts, then the
 * jurisdiction's English overlay, then its overlay for the language, later ones winning.
 * Fails when a file cannot be loaded.
 */
export async function getLangDictionary(lang: Language | string, jurisdiction: Jurisdiction | string): Promise<TranslationDictionary> {
  const base = await loadBase(lang);
  if (!OVERLAY_JURISDICTIONS.includes(jurisdiction)) return base;
  const englishOverlay = await load(`overlay:${jurisdiction}:en`, source.overlay(jurisdiction, Language.en));
  const languageOverlay =
    isLanguage(lang) && lang !== defaultLanguage ? await load(`overlay:${jurisdiction}:${lang}`, source.overlay(jurisdiction, lang)) : {};
  return { ...base, ...englishOverlay, ...languageOverlay };
}

export interface LoadedLanguage {
  lang: Language;
  dictionary: TranslationDictionary;
}

/**
 * For the start of the app: the dictionary of lang, or, when it cannot be loaded, the
 * English one (the failure is logged). Never fails, so the start is never held up.
 */
export async function getLangDictionaryOrEnglish(lang: Language, jurisdiction: Jurisdiction | string): Promise<LoadedLanguage> {
  try {
    return { lang, dictionary: await getLangDictionary(lang, jurisdiction) };
  } catch (error) {
    ExceptionReporter.logError(`Loading the dictionary of ${lang} failed, English is used`, error);
  }
  if (lang !== defaultLanguage) {
    try {
      return { lang: defaultLanguage, dictionary: await getLangDictionary(defaultLanguage, jurisdiction) };
    } catch (error) {
      ExceptionReporter.logError('Loading the English overlays failed', error);
    }
  }
  return { lang: defaultLanguage, dictionary: englishDictionary };
}
