// The language types and rules, without the translation machinery.
export { Language, LanguagesStrings, Languages, LkLanguage, defaultLanguage, isLanguage, mapToLkLanguage, mapToZvLanguage } from './languages';
export { COUNTRY_LANGUAGE_RULES, isValidLanguage, isValidLanguageForCountries, type CountryLanguageRule, type CountryRef } from './languageRules';
