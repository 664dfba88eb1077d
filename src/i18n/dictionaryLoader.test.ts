/*
 * Exercises the dictionary loader in two ways: over in-memory sources, to pin down overlay order,
 * caching, retry and the fall back to English, and over the bundled JSON, to pin down what the
 * build carries. The loader keeps its source and its cache in module state, so a test that puts a
 * fake in place relies on the reset after each test. Tests that set no source therefore read the
 * real files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { DICTIONARY_LOADERS, getLangDictionary, getLangDictionaryOrEnglish, setDictionarySource, type DictionarySource } from './dictionaryLoader';
import { Languages } from './languages';
import { englishDictionary, type TranslationDictionary } from './engine';
import type { Language } from './languages';

type Files = Record<string, TranslationDictionary | Error>;

/** A dictionary source over named records ("ru", "eu/en", "eu/ru"); an Error fails that load. */
function fakeSource(files: Files) {
  // A name is recorded when its loader runs, not when it is looked up, so an answer from the cache
  // leaves this list unchanged.
  const loads: string[] = [];
  // A name that is not in the record gives undefined instead of a loader, which the code under
  // test takes as an empty dictionary. The file itself is read inside the loader, so a test may
  // replace an entry between two loads.
  const loader = (name: string) =>
    name in files
      ? async () => {
          loads.push(name);
          const file = files[name]!;
          if (file instanceof Error) throw file;
          return { default: file };
        }
      : undefined;
  const source: DictionarySource = { base: (lang) => loader(lang), overlay: (j, lang) => loader(`${j}/${lang}`) };
  return { source, loads };
}

// Passing undefined brings back the bundled source and also empties the cache; without it a fake
// "ru" would still be served to the tests of the real files.
afterEach(() => {
  setDictionarySource(undefined);
  vi.restoreAllMocks();
});

describe('getLangDictionary', () => {
  // Identity matters, not just equal content: the English record is filled in place, so a copy
  // taken too early would stay without its texts.
  it.each(['nz', 'ba', 'la', 'sc', 'none'])('gives the English dictionary itself for en under %s', async (jurisdiction) => {
    expect(await getLangDictionary('en', jurisdiction)).toBe(englishDictionary);
  });

  it('lays the English overlay and then the language overlay over the base', async () => {
    // Each key shows one layer: $A is only in the base, $B is replaced by the English overlay, $C
    // is replaced twice and ends as "eu ru", and $D comes from an overlay alone.
    const { source, loads } = fakeSource({
      ru: { $A: 'base', $B: 'base', $C: 'base' },
      'eu/en': { $B: 'eu en', $C: 'eu en', $D: 'eu en' },
      'eu/ru': { $C: 'eu ru' },
    });
    setDictionarySource(source);
    expect(await getLangDictionary('ru', 'eu')).toEqual({ $A: 'base', $B: 'eu en', $C: 'eu ru', $D: 'eu en' });
    expect(loads).toEqual(['ru', 'eu/en', 'eu/ru']);
    await getLangDictionary('ru', 'eu');
    expect(loads).toHaveLength(3); // served from memory
  });

  it('loads no language overlay for English and no overlay for other jurisdictions', async () => {
    // "sl/ru" and "nz/ru" are there as bait: the first must not load for English, the second must
    // not load because nz lays no overlays.
    const { source, loads } = fakeSource({ ru: { $A: 'ru' }, 'sl/en': { $S: 'sl' }, 'sl/ru': { $S: 'sl ru' }, 'nz/ru': { $X: 'x' } });
    setDictionarySource(source);
    expect(await getLangDictionary('en', 'sl')).toEqual({ ...englishDictionary, $S: 'sl' });
    expect(await getLangDictionary('ru', 'nz')).toEqual({ $A: 'ru' });
    expect(loads).toEqual(['sl/en', 'ru']);
  });

  // The two codes take different paths: "xx" is refused before the source is asked, while "de" is
  // a known language for which this source has no loader.
  it('gives an empty dictionary for a language outside the fifteen or one the build lacks', async () => {
    setDictionarySource(fakeSource({}).source);
    expect(await getLangDictionary('xx', 'nz')).toEqual({});
    expect(await getLangDictionary('de', 'nz')).toEqual({});
  });

  it('fails when a file cannot be loaded, and tries it again next time', async () => {
    // The record is kept in a variable so that the failure can be swapped for a text. The second
    // "ru" in the loads proves that the rejected promise was dropped from the cache.
    const files: Files = { ru: new Error('offline') };
    const { source, loads } = fakeSource(files);
    setDictionarySource(source);
    await expect(getLangDictionary('ru', 'nz')).rejects.toThrow('offline');
    files.ru = { $A: 'ru' };
    expect(await getLangDictionary('ru', 'nz')).toEqual({ $A: 'ru' });
    expect(loads).toEqual(['ru', 'ru']);
  });
});

describe('bundled dictionaries', () => {
  it('have one fixed loader entry per language code', () => {
    // English counts here too, since its key exists with the value undefined. Languages is copied
    // before sorting because sort works in place.
    expect(Object.keys(DICTIONARY_LOADERS).sort()).toEqual([...Languages].sort());
  });

  // The counts are those of the files alone, as nz adds no overlay; adding or removing a key in a
  // dictionary means changing its number here.
  it.each([
    ['ru', 947],
    ['ae', 1024],
    ['ua', 932],
    ['cz', 1031],
    ['de', 953],
    ['es', 963],
    ['lt', 929],
    ['pl', 941],
    ['pt', 950],
    ['cn', 958],
    ['id', 934],
    ['my', 925],
    ['vn', 1097],
    ['th', 591],
  ])('load %s on demand with its %i keys', async (lang, count) => {
    expect(Object.keys(await getLangDictionary(lang, 'nz'))).toHaveLength(count);
  });

  // Names such as "constructor" exist on every plain object by inheritance, so a bare property
  // lookup would find something that is no loader.
  it.each(['../en/en', 'ru.json', 'RU', 'constructor', '__proto__', 'toString', ''])('give the empty table for the code %j', async (code) => {
    expect(await getLangDictionary(code, 'nz')).toEqual({});
  });
});

describe('bundled overlays', () => {
  const metaKeys = (j: string) => [`$DomainsMetaInfo_Title${j}`, `$DomainsMetaInfo_Description${j}`, `$DomainsMetaInfoDemo_Title${j}`, `$DomainsMetaInfoDemo_Description${j}`];

  it('adds the four page texts under sl and kn, in English where a language has none', async () => {
    const kn = await getLangDictionary('en', 'kn');
    // Only keys that English lacks are kept, so a fifth added key fails as surely as a missing
    // one.
    expect(Object.keys(kn).filter((key) => !(key in englishDictionary)).sort()).toEqual(metaKeys('KN').sort());
    const slRu = await getLangDictionary('ru', 'sl');
    const slMy = await getLangDictionary('my', 'sl');
    const slEn = await getLangDictionary('en', 'sl');
    for (const key of metaKeys('SL')) {
      expect(slRu[key]).not.toBe(slEn[key]);
      expect(slMy[key]).toBe(slEn[key]);
    }
    expect(slRu.$DomainsMetaInfo_TitleSL).toMatch(/^Zorvane – /);
    expect(slRu.$DomainsMetaInfoDemo_TitleSL).toBe(slRu.$DomainsMetaInfo_TitleSL);
  });

  it('changes nothing of the English dictionary under eu', async () => {
    expect(await getLangDictionary('en', 'eu')).toEqual(englishDictionary);
    expect((await getLangDictionary('de', 'eu')).$AllowCookies).toMatch(/^Diese Website/);
    // A key missing from the merged record would be undefined here, since the fallback to English
    // at lookup plays no part in this call.
    expect((await getLangDictionary('vn', 'eu')).$AllowCookies).toBe(englishDictionary.$AllowCookies);
  });
});

describe('getLangDictionaryOrEnglish', () => {
  it('falls back to English and logs when the language cannot be loaded', async () => {
    const logged = vi.spyOn(ExceptionReporter, 'logError').mockImplementation(() => {});
    // The base of th fails before any overlay is asked for; the second attempt, for English, then
    // picks up "kn/en".
    setDictionarySource(fakeSource({ th: new Error('chunk failed'), 'kn/en': { $K: 'kn' } }).source);
    const result = await getLangDictionaryOrEnglish('th', 'kn');
    expect(result.lang).toBe('en');
    expect(result.dictionary).toEqual({ ...englishDictionary, $K: 'kn' });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('th'), expect.any(Error));
  });

  it('answers the bare English dictionary when even the overlays fail', async () => {
    vi.spyOn(ExceptionReporter, 'logError').mockImplementation(() => {});
    // Both attempts fail in turn, th on its base and English on its overlay, which leaves the last
    // return with no overlay text.
    setDictionarySource(fakeSource({ th: new Error('x'), 'kn/en': new Error('y') }).source);
    expect(await getLangDictionaryOrEnglish('th' as Language, 'kn')).toEqual({ lang: 'en', dictionary: englishDictionary });
  });

  it('answers the language when it loads', async () => {
    setDictionarySource(fakeSource({ th: { $A: 'th' } }).source);
    expect(await getLangDictionaryOrEnglish('th', 'nz')).toEqual({ lang: 'th', dictionary: { $A: 'th' } });
  });
});
