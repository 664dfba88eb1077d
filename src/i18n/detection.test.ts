/*
 * Checks how the start language is found, the rules that accept or refuse a code, the maps to
 * other code sets and the setting of the date locale. In the app a stored choice is tried before
 * the device's locales, and English is the end of the line; the web variant works without waiting
 * and reads hints from the page. Every test begins with empty storage and an en-US device. The
 * date library's locale is global, so it is put back to English afterwards.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeLocaleInfo, localeInfo } from '../platform/locale';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/storage';
import { Brands } from '../api/brands/brands';
import { getPredefinedLanguage, getPredefinedLanguageSync, setDateLibraryLocale, setDateLocale } from './detection';
import { isValidLanguage, isValidLanguageForCountries } from './languageRules';
import { Languages, mapToLkLanguage, mapToZvLanguage, type Language } from './languages';

let storage: FakeKeyValueStorage;

/**
 * Replaces the device's locales, given in order of preference; a call without tags stands for a
 * device that reports none.
 */
function device(...tags: string[]) {
  localeInfo.set(new FakeLocaleInfo(tags));
}

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  device('en-US');
});

afterEach(() => {
  keyValueStorage.reset();
  localeInfo.reset();
  platformConsole.reset();
  dayjs.locale('en');
});

describe('getPredefinedLanguage', () => {
  // Stored texts are JSON, hence the inner quotes, and an undefined list means no brand limit. Not
  // every tag that fails to give its own language is skipped: lv-LV ends the search with English
  // although de-DE follows, while pt-BR lets es-ES have its turn.
  it.each<[string, string | undefined, string[], readonly string[] | undefined, Language]>([
    ['a stored choice wins over the device', '"ru"', ['de-DE'], undefined, 'ru'],
    ['a stored choice outside the brand list is passed over', '"de"', ['es-ES'], ['en', 'es'], 'es'],
    ['the device decides without a stored choice', undefined, ['de-AT', 'en-US'], undefined, 'de'],
    ['device codes map to app codes', undefined, ['zh-Hans-CN'], undefined, 'cn'],
    ['Latvian is taken as English', undefined, ['lv-LV', 'de-DE'], undefined, 'en'],
    ['"my" is an app code (Malay)', undefined, ['my'], undefined, 'my'],
    ['the first device hit outside the list ends with English', undefined, ['ar-SA', 'de-DE'], ['en', 'cn'], 'en'],
    ['Portuguese is skipped inside the device source', undefined, ['pt-BR', 'es-ES'], undefined, 'es'],
    ['a stored pt is not taken before login', '"pt"', ['pl-PL'], undefined, 'pl'],
    ['locales with too short or missing codes are skipped', undefined, ['x', '', 'uk-UA'], undefined, 'ua'],
    ['an unknown device language gives English', undefined, ['fr-FR', 'ja-JP'], undefined, 'en'],
    ['no device locales give English', undefined, [], undefined, 'en'],
  ])('%s', async (_name, stored, tags, allowed, expected) => {
    if (stored !== undefined) storage.data.set('currentLocale', stored);
    device(...tags);
    expect(await getPredefinedLanguage(false, allowed)).toBe(expected);
  });

  it('lets an authorized user have a stored or device Portuguese', async () => {
    device('pt-PT');
    expect(await getPredefinedLanguage(true)).toBe('pt');
    storage.data.set('currentLocale', '"pt"');
    // With a German device, the Portuguese expected next can come only from storage.
    device('de-DE');
    expect(await getPredefinedLanguage(true)).toBe('pt');
  });

  it('goes on to the device when the stored value cannot be read', async () => {
    // First the read itself fails; after `heal` it works again but returns text that is not JSON.
    // Both must lead on to the device's Czech.
    storage.failOn('getItem');
    device('cs-CZ');
    expect(await getPredefinedLanguage(false)).toBe('cz');
    storage.heal();
    storage.data.set('currentLocale', 'not json');
    expect(await getPredefinedLanguage(false)).toBe('cz');
  });

  it('never fails, also when a source throws', async () => {
    const failing = async () => {
      throw new Error('boom');
    };
    // The third argument replaces the usual sources, which are asked in order; one that rejects
    // counts as having no answer.
    await expect(getPredefinedLanguage(false, undefined, [failing, async () => 'th'])).resolves.toBe('th');
  });

  it('starts within the starting brand list', async () => {
    // The device stays the same for both brands, so the differing results come from their lists
    // alone.
    device('ms-MY');
    expect(await getPredefinedLanguage(false, Brands.None.langs)).toBe('my');
    expect(await getPredefinedLanguage(false, Brands.BZ.langs)).toBe('en');
  });
});

describe('isValidLanguage', () => {
  const ru = { twoLetter: 'ru' };
  // The rule for country ru depends on login: before it even Russian is refused, after it Russian
  // passes and English does not. A country without a rule leaves the decision to the other checks.
  it.each<[string, boolean, string | undefined, { twoLetter: string } | undefined, string[] | undefined, boolean]>([
    ['one of the fifteen codes', false, 'de', undefined, undefined, true],
    ['an unknown code', false, 'fr', undefined, undefined, false],
    ['an empty code', false, '', undefined, undefined, false],
    ['no code', false, undefined, undefined, undefined, false],
    ['pt before login', false, 'pt', undefined, undefined, false],
    ['pt after login', true, 'pt', undefined, undefined, true],
    ['a code outside the allowed list', false, 'de', undefined, ['en', 'cn'], false],
    ['country ru before login, even Russian', false, 'ru', ru, undefined, false],
    ['country ru after login, Russian', true, 'ru', ru, undefined, true],
    ['country ru after login, English', true, 'en', ru, undefined, false],
    ['a country without a rule', false, 'de', { twoLetter: 'de' }, undefined, true],
  ])('%s', (_name, authorized, lang, country, allowed, expected) => {
    expect(isValidLanguage(authorized, lang, country, allowed)).toBe(expected);
  });

  it('applies country rules only to the named country', () => {
    // Without a country no country rule applies. The upper-case 'RU' below must hit the same rule
    // as 'ru' above.
    expect(isValidLanguageForCountries(false, 'en')).toBe(true);
    expect(isValidLanguageForCountries(false, 'en', { twoLetter: 'RU' })).toBe(false);
  });
});

describe('code maps', () => {
  it('maps every language to a members-area code and back', () => {
    // The round trip fails if a language has no members-area code, or if two languages share one.
    for (const lang of Languages) expect(mapToZvLanguage(mapToLkLanguage(lang)!)).toBe(lang);
    // An unknown code gives undefined rather than a default, so the caller has to handle it.
    expect([mapToLkLanguage('vn'), mapToLkLanguage('ae'), mapToZvLanguage('uk'), mapToZvLanguage('xx')]).toEqual(['vi', 'ar', 'ua', undefined]);
  });

  // The app's codes are partly country codes, so they cannot be handed to the date library as they
  // are: its own 'my' is Burmese, while the app's means Malay.
  it.each<[Language, string]>([
    ['cz', 'cs'],
    ['th', 'th'],
    ['ae', 'ar-sa'],
    ['cn', 'zh-cn'],
    ['my', 'ms-my'],
  ])('sets the date locale of %s to %s', async (lang, code) => {
    await setDateLocale(lang);
    expect(dayjs.locale()).toBe(code);
  });

  it('keeps the locale of the latest request when several load at once', async () => {
    // All three start before any has finished. English is built into the date library, so German
    // or Thai may finish loading after it and must not overwrite it.
    await Promise.all([setDateLocale('de'), setDateLocale('th'), setDateLocale('en')]);
    expect(dayjs.locale()).toBe('en');
    // The other way round: the locale that still has to load was asked for last, so it must win
    // over English.
    await Promise.all([setDateLocale('en'), setDateLocale('ru')]);
    expect(dayjs.locale()).toBe('ru');
  });

  it('falls back to English when the date library refuses the locale', async () => {
    const console = new FakeConsole();
    platformConsole.set(console);
    // Moves away from English first; otherwise the check below would pass even if the fallback did
    // nothing.
    await setDateLocale('de');
    await setDateLibraryLocale('xx-yy');
    expect(dayjs.locale()).toBe('en');
    // Exactly one line is logged, and it names the refused locale.
    expect(console.lines.map((line) => String(line.values[0]))).toEqual([expect.stringContaining('xx-yy')]);
  });
});

describe('web build detection', () => {
  it('takes the first valid page hint', () => {
    // The third argument replaces the page's hints. The first has no answer, 'pt' is not valid
    // before login, and 'de-DE' is none of the app's codes because hints are not shortened to
    // their language part, so 'es' is the first to pass.
    const lang = getPredefinedLanguageSync(false, undefined, [() => undefined, () => 'pt', () => 'de-DE', () => 'es']);
    expect(lang).toBe('es');
  });

  describe('from the page', () => {
    interface Page {
      search?: string;
      pathname?: string;
      cookie?: string;
      attribute?: string;
      languages?: string[];
      language?: string;
    }
    function page({ search = '', pathname = '/', cookie = '', attribute, languages, language }: Page): void {
      vi.stubGlobal('window', { location: { search, pathname } });
      vi.stubGlobal('document', { cookie, documentElement: { getAttribute: (name: string) => (name === 'lang' ? (attribute ?? null) : null) } });
      vi.stubGlobal('navigator', { languages, language });
    }
    // Without this the fake window and document would stay visible to later tests.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // Every hint names another language, so the answer tells which one was read.
    const all: Page = { search: '?lang=de', pathname: '/es/trade', cookie: 'theme=dark; lang=ru', attribute: 'pl', languages: ['id', 'cz'], language: 'lt' };
    // Each of the first four rows takes away the hint that won the row before, so the next one in
    // order shows.
    it.each<[string, Page, Language]>([
      ['the address parameter before all others', all, 'de'],
      ['the path after the address parameter', { ...all, search: '' }, 'es'],
      ['the cookie after the path', { ...all, search: '', pathname: '/trade' }, 'ru'],
      ["the page's attribute after the cookie", { ...all, search: '', pathname: '/trade', cookie: 'theme=dark' }, 'pl'],
      ["the first of the browser's languages after the page's hints", { languages: ['id', 'cz'], language: 'lt' }, 'id'],
      ["the browser's one language without a list", { language: 'lt' }, 'lt'],
      ['English without any hint', {}, 'en'],
    ])('takes %s', (_case, hints, expected) => {
      page(hints);
      expect(getPredefinedLanguageSync(false)).toBe(expected);
    });
  });
});
