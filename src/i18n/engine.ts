// The translation engine: one flat table of texts per language in the one namespace,
// English built in and used as the fallback. Texts are read whole; the engine's own
// interpolation, plurals and nesting are never asked for.
import i18next, { type i18n, type LanguageDetectorModule } from 'i18next';
import { deploymentSetting } from '../core/config/deployment';
import englishTexts from './en/en.json';
import { i18nDefaultNS, i18nDefaultOptions } from './constants';
import { defaultLanguage } from './languages';

/** A flat record from translation key to text. */
export type TranslationDictionary = Readonly<Record<string, string>>;

export const englishDictionary: TranslationDictionary = englishTexts;

/** The web build's detector; with no sources it never picks a language. */
const silentDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => {},
  detect: () => undefined,
  cacheUserLanguage: () => {},
};

function createEngine(): i18n {
  const engine = i18next.createInstance();
  engine.use(silentDetector);
  void engine.init({
    ...i18nDefaultOptions,
    ns: [...i18nDefaultOptions.ns],
    detection: { order: [...i18nDefaultOptions.detection.order] },
    interpolation: { ...i18nDefaultOptions.interpolation },
    resources: { [defaultLanguage]: { [i18nDefaultNS]: { ...englishDictionary } } },
  });
  return engine;
}

/** Set up once per process, before any dictionary is added. */
export const i18nEngine: i18n = createEngine();

// Contact texts that a deployment sets for every language.
const contacts = deploymentSetting<{ feedbackTo?: string; adRollUrl?: string }>('contacts', {});
const DEPLOYMENT_TEXTS = new Map<string, string>();
if (typeof contacts.feedbackTo === 'string') DEPLOYMENT_TEXTS.set('$Feedback_To', contacts.feedbackTo);
if (typeof contacts.adRollUrl === 'string') DEPLOYMENT_TEXTS.set('$AdRollUrl', contacts.adRollUrl);

// The texts of each language as one flat map, kept beside the engine's store: every
// `t()` call is a map read or two, without the engine's path walk and its second search.
type TextTable = Map<string, string>;
const tables = new Map<string, TextTable>();

function tableOf(lang: string): TextTable {
  let table = tables.get(lang);
  if (!table) {
    table = new Map();
    tables.set(lang, table);
  }
  return table;
}

function hold(lang: string, dictionary: TranslationDictionary): void {
  const table = tableOf(lang);
  for (const [key, text] of Object.entries(dictionary)) {
    // A value that is no text counts as missing: the English text shows instead.
    if (typeof text === 'string') table.set(key, text);
    else table.delete(key);
  }
}

hold(defaultLanguage, englishDictionary);
const englishTable = tableOf(defaultLanguage);
let currentLang = '';
let currentTable: TextTable = englishTable;

/** The current language's text of key, else the English text, else the key itself. */
export function lookupText(key: string): string {
  const fixed = DEPLOYMENT_TEXTS.get(key);
  if (fixed !== undefined) return fixed;
  const lang = i18nEngine.language || defaultLanguage;
  if (lang !== currentLang) {
    currentLang = lang;
    currentTable = tableOf(lang);
  }
  return currentTable.get(key) ?? englishTable.get(key) ?? key;
}

/** The English dictionary's text of key, whatever the current language; else the key. */
export function englishText(key: string): string {
  const fixed = DEPLOYMENT_TEXTS.get(key);
  if (fixed !== undefined) return fixed;
  const text = Object.hasOwn(englishDictionary, key) ? englishDictionary[key] : undefined;
  return typeof text === 'string' ? text : key;
}

/** Lays a dictionary over the texts held for a language: its keys win, the others stay. */
export function addLangDictionary(lang: string, dictionary: TranslationDictionary): void {
  i18nEngine.addResourceBundle(lang, i18nDefaultNS, dictionary, true, true);
  hold(lang, dictionary);
}

/** Makes lang the engine's current language; its texts must have been added before. */
export async function changeLanguage(lang: string): Promise<void> {
  await i18nEngine.changeLanguage(lang);
}

export function getEngineLanguage(): string {
  return i18nEngine.language || defaultLanguage;
}
