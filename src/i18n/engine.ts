// The translation engine: one flat table of texts per language in the one namespace,
// English built in and used as the fallback. Texts are read whole; the engine's own
// interpolation, plurals and nesting are never asked for. The texts and the current
// language are held here; the engine library itself loads on demand (getI18nEngine)
// with everything held so far, so the start of the app does not wait for it.
import type { i18n, LanguageDetectorModule } from 'i18next';
import { deploymentSetting } from '../core/config/deployment';
import { i18nDefaultNS, i18nDefaultOptions } from './constants';
import { defaultLanguage } from './languages';

/** A flat record from translation key to text. */
export type TranslationDictionary = Readonly<Record<string, string>>;

// English is a chunk of its own, fetched as soon as this module runs (beside the entry, as
// the other languages are); the start's language waits for it before anything is drawn.
// The record is filled in place, so every holder of it reads the texts once they are there.
const englishTexts: Record<string, string> = {};
export const englishDictionary: TranslationDictionary = englishTexts;
let englishLoad: Promise<void> | undefined;

/** The web build's detector; with no sources it never picks a language. */
const silentDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  init: () => {},
  detect: () => undefined,
  cacheUserLanguage: () => {},
};

// The language in force; the engine, once loaded, follows it and reports its own changes.
let engineLanguage: string = i18nDefaultOptions.lng;
let engine: i18n | undefined;
let engineLoading: Promise<i18n> | undefined;

async function createEngine(): Promise<i18n> {
  const { default: i18next } = await import('i18next');
  const created = i18next.createInstance();
  created.use(silentDetector);
  await created.init({
    ...i18nDefaultOptions,
    lng: engineLanguage,
    ns: [...i18nDefaultOptions.ns],
    detection: { order: [...i18nDefaultOptions.detection.order] },
    interpolation: { ...i18nDefaultOptions.interpolation },
    resources: {},
  });
  // From here on every added text and language change reaches the engine as well; before,
  // they were only held here, so everything held so far is laid in now, in one step.
  engine = created;
  for (const [lang, table] of tables) created.addResourceBundle(lang, i18nDefaultNS, Object.fromEntries(table), true, true);
  created.on('languageChanged', (lang: string) => {
    engineLanguage = lang;
  });
  if (created.language !== engineLanguage) await created.changeLanguage(engineLanguage);
  return created;
}

/** The engine library, set up once with the texts and the language held so far. */
export function getI18nEngine(): Promise<i18n> {
  engineLoading ??= createEngine();
  // A failed load is tried again the next time it is asked for.
  engineLoading.catch(() => {
    engineLoading = undefined;
  });
  return engineLoading;
}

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

const englishTable = tableOf(defaultLanguage);

/** Loads the English texts once (again after a failure); answers when they are held. */
export function loadEnglishDictionary(): Promise<void> {
  englishLoad ??= import('./en/en.json').then((module) => {
    Object.assign(englishTexts, module.default);
    hold(defaultLanguage, englishTexts);
    engine?.addResourceBundle(defaultLanguage, i18nDefaultNS, englishTexts, true, true);
  });
  englishLoad.catch(() => {
    englishLoad = undefined;
  });
  return englishLoad;
}

void loadEnglishDictionary().catch(() => undefined);
let currentLang = '';
let currentTable: TextTable = englishTable;

/** The current language's text of key, else the English text, else the key itself. */
export function lookupText(key: string): string {
  const fixed = DEPLOYMENT_TEXTS.get(key);
  if (fixed !== undefined) return fixed;
  const lang = engineLanguage || defaultLanguage;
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
  engine?.addResourceBundle(lang, i18nDefaultNS, dictionary, true, true);
  hold(lang, dictionary);
}

/** Makes lang the engine's current language; its texts must have been added before. */
export async function changeLanguage(lang: string): Promise<void> {
  engineLanguage = lang;
  if (engine) await engine.changeLanguage(lang);
}

export function getEngineLanguage(): string {
  return engineLanguage || defaultLanguage;
}
