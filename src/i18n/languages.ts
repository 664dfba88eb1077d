// The app's languages and their codes in the other code systems the app meets.

export const Language = {
  en: 'en',
  ru: 'ru',
  ae: 'ae',
  cn: 'cn',
  cz: 'cz',
  de: 'de',
  es: 'es',
  id: 'id',
  lt: 'lt',
  my: 'my',
  pl: 'pl',
  pt: 'pt',
  ua: 'ua',
  vn: 'vn',
  th: 'th',
} as const;
export type Language = (typeof Language)[keyof typeof Language];

/** The fifteen languages in their fixed order. */
export const Languages: readonly Language[] = Object.values(Language);
/** The same list in lower case (the codes already are). */
export const LanguagesStrings: readonly string[] = Languages.map((lang) => lang.toLowerCase());
export const defaultLanguage: Language = Language.en;

/** Language codes of the members-area site. */
export const LkLanguage = {
  en: 'en',
  ru: 'ru',
  ar: 'ar',
  cn: 'cn',
  cs: 'cs',
  de: 'de',
  es: 'es',
  id: 'id',
  lt: 'lt',
  ms: 'ms',
  pl: 'pl',
  pt: 'pt',
  uk: 'uk',
  vn: 'vi',
  th: 'th',
} as const;
export type LkLanguage = (typeof LkLanguage)[keyof typeof LkLanguage];

const LK_BY_LANGUAGE: Record<Language, LkLanguage> = {
  en: LkLanguage.en,
  ru: LkLanguage.ru,
  ae: LkLanguage.ar,
  cn: LkLanguage.cn,
  cz: LkLanguage.cs,
  de: LkLanguage.de,
  es: LkLanguage.es,
  id: LkLanguage.id,
  lt: LkLanguage.lt,
  my: LkLanguage.ms,
  pl: LkLanguage.pl,
  pt: LkLanguage.pt,
  ua: LkLanguage.uk,
  vn: LkLanguage.vn,
  th: LkLanguage.th,
};

/** Locale codes of the date library, per app language. */
export const DATE_LOCALE_BY_LANGUAGE: Record<Language, string> = {
  en: 'en',
  ru: 'ru',
  ae: 'ar-sa',
  cn: 'zh-cn',
  cz: 'cs',
  de: 'de',
  es: 'es',
  id: 'id',
  lt: 'lt',
  my: 'ms-my',
  pl: 'pl',
  pt: 'pt',
  ua: 'uk',
  vn: 'vi',
  th: 'th',
};

/** First two letters of a device locale's language that name an app language of another code. */
export const DEVICE_LANGUAGE_MAP: Readonly<Record<string, Language>> = {
  ar: Language.ae,
  zh: Language.cn,
  cs: Language.cz,
  lv: Language.en,
  ms: Language.my,
  uk: Language.ua,
  vi: Language.vn,
};

export function isLanguage(code: unknown): code is Language {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(LK_BY_LANGUAGE, code);
}

export function mapToLkLanguage(lang: string): LkLanguage | undefined {
  return isLanguage(lang) ? LK_BY_LANGUAGE[lang] : undefined;
}

export function mapToZvLanguage(lkLang: string): Language | undefined {
  return Languages.find((lang) => LK_BY_LANGUAGE[lang] === lkLang);
}
