// Runs the checker over the dictionary files of the build (Node only).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import englishTexts from '../en/en.json';
import { checkDictionary, type Problem } from './checkDictionary';
import { DICTIONARY_PROFILES } from './profiles';

export const DICTIONARIES_DIR = fileURLToPath(new URL('../dictionaries/', import.meta.url));

export function readDictionaryFile(lang: string): string {
  return readFileSync(`${DICTIONARIES_DIR}${lang}.json`, 'utf8');
}

/** The problems of each profiled language's file; a language without a profile is itself a problem. */
export function checkDictionaryFiles(langs: readonly string[] = Object.keys(DICTIONARY_PROFILES)): Record<string, Problem[]> {
  const result: Record<string, Problem[]> = {};
  for (const lang of langs) {
    const profile = DICTIONARY_PROFILES[lang as keyof typeof DICTIONARY_PROFILES];
    result[lang] = profile ? checkDictionary(readDictionaryFile(lang), englishTexts, profile) : [{ rule: 'form', message: `no profile for ${lang}` }];
  }
  return result;
}
