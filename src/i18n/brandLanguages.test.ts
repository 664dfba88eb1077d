/*
 * Checks the real brand table against the language rules: which brands offer a language, and which
 * language a start before login picks under a brand. Storage and device locales are fakes, so each
 * case fixes both sources itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Brands } from '../api/brands/brands';
import { FakeLocaleInfo, localeInfo } from '../platform/locale';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/storage';
import { getPredefinedLanguage } from './detection';
import { isValidLanguage } from './languageRules';

let storage: FakeKeyValueStorage;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
});

afterEach(() => {
  keyValueStorage.reset();
  localeInfo.reset();
});

describe('the languages a brand offers', () => {
  it('Malay under every brand but BZ and ASIA; ASIA offers only English and Chinese', () => {
    // The keys of the brands whose list lets `lang` through before login. They keep the table's
    // order, so they compare directly with a filtered `Object.keys(Brands)`.
    const offering = (lang: string) => Object.entries(Brands).filter(([, brand]) => isValidLanguage(false, lang, undefined, brand.langs)).map(([key]) => key);
    expect(offering('my')).toEqual(Object.keys(Brands).filter((key) => key !== 'BZ' && key !== 'ASIA'));
    for (const lang of ['id', 'vn', 'th']) expect(offering(lang)).toEqual(Object.keys(Brands).filter((key) => key !== 'ASIA'));
    expect(offering('cn')).toEqual(Object.keys(Brands));
  });

  // Stored values are raw JSON text, hence the inner quotes. In the ASIA row the stored 'th' is
  // not on the list, so the device's zh-CN is read and gives 'cn'.
  it.each<[string, string | undefined, string[], keyof typeof Brands, string]>([
    ['a stored Malay is passed over under BZ', '"my"', ['id-ID'], 'BZ', 'id'],
    ['a Malay device gives Malay under CY', undefined, ['ms-MY'], 'CY', 'my'],
    ['a Malay device gives English under BZ', undefined, ['ms-MY'], 'BZ', 'en'],
    ['a stored Thai is passed over under ASIA', '"th"', ['zh-CN'], 'ASIA', 'cn'],
    ['a Vietnamese device gives Vietnamese under VN', undefined, ['vi-VN'], 'VN', 'vn'],
  ])('at start: %s', async (_name, stored, tags, brand, expected) => {
    if (stored !== undefined) storage.data.set('currentLocale', stored);
    localeInfo.set(new FakeLocaleInfo(tags));
    expect(await getPredefinedLanguage(false, Brands[brand].langs)).toBe(expected);
  });
});
