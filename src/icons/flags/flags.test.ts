/*
 * Checks the flag table against the code list, the shared-image groups and the icon enumerations,
 * then the loader against the table. The loader keeps its table and promise in module state, so
 * cases that need an unloaded start reset the module registry and import a copy of their own.
 * Images are strings, so the table imported here still compares equal to what such a copy returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { CURRENCY_FLAGS } from '../symbols/currencyPairs';
import { CountryIconType } from '../types';
import { FLAG_CODES, SHARED_FLAG_IMAGES } from './flagCodes';
import { flags } from './flags.generated';
import { getFlagImg, loadFlags } from './getFlagImg';

/** Codes of the table that are no ISO 3166-1 country code. */
const NON_ISO = ['EU', 'UK', 'EN', 'XK', 'IC', 'AN', 'HL'];
/**
 * With fallback 'none', `of` gives undefined for a code without a name; the default would echo the
 * code and make every one look known.
 */
const regions = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });

/** Width, height, bits per channel, colour type and interlace method from the PNG header. */
function pngHeader(uri: string): [number, number, number, number, number] {
  expect(uri.startsWith('data:image/png;base64,')).toBe(true);
  const bytes = Buffer.from(uri.replace('data:image/png;base64,', ''), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so the header
  // fields start at 16.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25], bytes[28]];
}

describe('flag table', () => {
  it('holds the 218 codes, each a 48 x 36 PNG data address of 8-bit RGB without alpha', () => {
    expect(Object.keys(flags).sort()).toEqual([...FLAG_CODES].sort());
    expect(FLAG_CODES).toHaveLength(218);
    const RGB = 2;
    // Joined to text ("48,36,8,2,0") because === on two arrays compares identity, not contents.
    const odd = FLAG_CODES.filter((code) => pngHeader(flags[code]).join() !== [48, 36, 8, RGB, 0].join());
    expect(odd).toEqual([]);
  });

  it('holds ISO 3166-1 country codes besides the listed exceptions', () => {
    const unknown = FLAG_CODES.filter((code) => !NON_ISO.includes(code) && !regions.of(code));
    expect(unknown).toEqual([]);
    // Guards the check above: if unknown codes got a name, its filter could find nothing.
    expect(regions.of('HL')).toBeUndefined();
  });

  it('shares three images and gives every other code a picture of its own', () => {
    for (const [first, ...rest] of SHARED_FLAG_IMAGES) for (const code of rest) expect(flags[code]).toBe(flags[first]);
    const byImage = new Map<string, string[]>();
    // Groups keep the order of FLAG_CODES, so BQ precedes NL here although the shared list names
    // NL first.
    for (const code of FLAG_CODES) byImage.set(flags[code], [...(byImage.get(flags[code]) ?? []), code]);
    expect([...byImage.values()].filter((codes) => codes.length > 1)).toEqual([['BQ', 'NL'], ['EN', 'GB', 'UK'], ['NO', 'SJ']]);
  });

  it('covers the country-icon codes except the 26 without a picture', () => {
    const missing = Object.values(CountryIconType).filter((code) => !(code in flags));
    expect(missing.join(' ')).toBe('AF AO AS AX BE BL BZ CG CI CU EH GF GG GP IQ JE KP LY MF MM NR PR SD SX SY VI');
    expect(FLAG_CODES.filter((code) => !(code in CountryIconType))).toEqual(['IC']);
    for (const code of Object.values(CURRENCY_FLAGS)) expect(flags[code]).toBeDefined();
    for (const lang of ['en', 'ru', 'ae', 'cn', 'cz', 'de', 'es', 'id', 'lt', 'my', 'pl', 'pt', 'ua', 'vn', 'th']) expect(flags[lang.toUpperCase()]).toBeDefined();
  });
});

describe('getFlagImg', () => {
  it('answers nothing until the table is loaded, then looks codes up upper-cased', async () => {
    // A module of its own: another case may have loaded the table already.
    vi.resetModules();
    const fresh = await import('./getFlagImg');
    expect(fresh.getFlagImg('gb')).toBeUndefined();
    await fresh.loadFlags();
    expect(['en', 'EN', 'gb', 'uk'].map(fresh.getFlagImg)).toEqual(Array(4).fill(flags.GB));
    expect(fresh.getFlagImg('bq')).toBe(fresh.getFlagImg('nl'));
    expect(fresh.getFlagImg('sj')).toBe(fresh.getFlagImg('no'));
    expect(fresh.getFlagImg('xk')).toBe(flags.XK);
    expect(await fresh.getFlagImgAsync('eu')).toBe(flags.EU);
  });

  it.each(['be', ' gb', 'gb ', '', 'constructor', '__proto__'])('gives nothing for %j', async (code) => {
    // Loaded first, so that undefined comes from the lookup itself; codes are upper-cased but not
    // trimmed.
    await loadFlags();
    expect(getFlagImg(code)).toBeUndefined();
  });

  it('tries the load again after a failed one', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted; it affects only imports that run after it, here the
    // loader's dynamic one.
    vi.doMock('./flags.generated', () => {
      throw new Error('chunk lost');
    });
    const fresh = await import('./getFlagImg');
    await expect(fresh.loadFlags()).rejects.toThrow();
    expect(fresh.getFlagImg('eu')).toBeUndefined();
    // The same loader copy is kept, so the next call succeeds only if the rejected promise was
    // dropped.
    vi.doUnmock('./flags.generated');
    expect(await fresh.getFlagImgAsync('eu')).toBe(flags.EU);
    expect(fresh.getFlagImg('eu')).toBe(flags.EU);
  });
});
