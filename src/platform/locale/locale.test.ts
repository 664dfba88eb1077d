/*
 * Checks how language tags are picked and split, using hand-made navigator objects, and that the
 * zone matches what `Intl` reports.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocaleInfo, parseLocaleTag } from './index';

describe('browser locale info', () => {
  it('reads navigator.languages in order, else navigator.language', () => {
    // The blank entry is dropped, `Hans` is passed over as a region because it has four letters,
    // and `_` splits like `-`.
    const info = new BrowserLocaleInfo({ languages: ['de-AT', 'zh-Hans-CN', ' ', 'en_GB'] });
    expect(info.getLocales().map((l) => [l.languageCode, l.countryCode])).toEqual([
      ['de', 'AT'],
      ['zh', 'CN'],
      ['en', 'GB'],
    ]);
    expect(new BrowserLocaleInfo({ languages: [], language: 'ru-RU' }).getLocales()).toEqual([{ languageTag: 'ru-RU', languageCode: 'ru', countryCode: 'RU' }]);
    expect(new BrowserLocaleInfo(undefined).getLocales()).toEqual([]);
  });

  it('gives the zone of Intl', () => {
    expect(new BrowserLocaleInfo({}).getTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('leaves the language code empty for a tag without one', () => {
    expect(parseLocaleTag('419').languageCode).toBe('');
  });
});
