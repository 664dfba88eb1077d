// Which languages a user may have.
import { Language, isLanguage } from './languages';

/** The part of a countries-info record that the language rules read. */
export interface CountryRef {
  twoLetter: string;
}

export interface CountryLanguageRule {
  countryId: string;
  /**
   * A missing list prohibits nothing.
   */
  prohibitedLanguages?: readonly Language[];
  /**
   * A missing list admits every language, while an empty one would admit none.
   */
  allowedLanguages?: readonly Language[];
  forAuthorizedUsersOnly: boolean;
}

export const COUNTRY_LANGUAGE_RULES: readonly CountryLanguageRule[] = [
  { countryId: 'ru', allowedLanguages: [Language.ru], forAuthorizedUsersOnly: true },
];

function sameCountry(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Without a country, or with one that has no rule, the answer is true. For "RU" the single rule
 * passes only an authorized user with "ru"; "en" fails there even when authorized.
 */
export function isValidLanguageForCountries(isAuthorized: boolean, lang: string | null | undefined, country?: CountryRef | null): boolean {
  if (!country) return true;
  const rules = COUNTRY_LANGUAGE_RULES.filter((rule) => sameCountry(rule.countryId, country.twoLetter ?? ''));
  if (rules.length === 0) return true;
  // Rules for one country are alternatives: one that passes in full is enough.
  return rules.some(
    (rule) =>
      !(rule.prohibitedLanguages ?? []).some((p) => p === lang) &&
      (!rule.allowedLanguages || rule.allowedLanguages.some((a) => a === lang)) &&
      (!rule.forAuthorizedUsersOnly || isAuthorized),
  );
}

export function isValidLanguage(
  isAuthorized: boolean,
  lang: string | null | undefined,
  country?: CountryRef | null,
  allowedLanguages?: readonly string[] | null,
): lang is Language {
  if (!isLanguage(lang)) return false;
  // Portuguese needs an authorized user in whatever country.
  if (lang === Language.pt && !isAuthorized) return false;
  if (country && !isValidLanguageForCountries(isAuthorized, lang, country)) return false;
  // Null or undefined skips this check, but an empty list rejects every language.
  if (allowedLanguages && !allowedLanguages.includes(lang)) return false;
  return true;
}
