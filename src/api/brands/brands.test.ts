/*
 * Checks the brand table, the filling of brand names into texts, the brand slice and the site
 * domains beneath them. Most tests use the modules imported at the top. The deployment test loads
 * its own copy of the domains module, because domain names are read once at import, and the
 * ownership test imports the texts dynamically.
 */
import { describe, expect, it, vi } from 'vitest';
import { Languages } from '../../i18n/languages';
import { BrandAction, brandReducer, currentBrandingSelector, getBrandInitState, hostBrandInfoSelector, type BrandState } from './brandSlice';
import { Brand, Brands, DEFAULT_BRAND, brand, getBrandByJurisdiction, getHostBrand } from './brands';
import { EnvironmentType } from '../../core/config/environment';
import { EnvironmentDomains, ZvDomains } from './domains';
import { ALL_REGION_JURISDICTIONS } from './jurisdictions';

describe('brands', () => {
  // Three brands share `nz`: BZ, ORG and VN. The lookup returns BZ because it comes first in
  // `Brands`.
  it.each<[string | undefined, Brand | undefined]>([
    ['nz', 'BZ'],
    ['none', 'None'],
    ['ba', 'BA'],
    ['eu', 'CY'],
    ['la', 'ASIA'],
    ['sc', 'SC'],
    ['sl', 'SL'],
    ['kn', 'KN'],
    ['xx', undefined],
    [undefined, undefined],
  ])('the jurisdiction %s gives the brand %s', (jurisdiction, expected) => {
    expect(getBrandByJurisdiction(jurisdiction)).toBe(expected);
  });

  it('keeps the build order and the records consistent with the site domains', () => {
    // The key order is part of the behaviour: with ORG ahead of BZ, the jurisdiction `nz` would
    // give ORG.
    expect(Object.keys(Brands)).toEqual(['CY', 'BZ', 'ASIA', 'BA', 'ORG', 'SC', 'VN', 'KN', 'SL', 'None']);
    for (const key of Object.keys(Brands) as Brand[]) {
      if (key !== 'None') expect(Brands[key].jurisdiction).toBe(ZvDomains[Brands[key].domain].jurisdiction);
    }
    // The None brand sits on the nz site but its jurisdiction leads elsewhere.
    expect(getBrandByJurisdiction(ZvDomains[Brands.None.domain].jurisdiction)).toBe('BZ');
    expect(DEFAULT_BRAND).toBe('BZ');
    expect(ALL_REGION_JURISDICTIONS).toEqual(['ba', 'nz', 'eu', 'la', 'sc', 'sl', 'kn']);
    // There are ten site keys, so ten distinct names mean that no two sites share one.
    expect(new Set(Object.values(ZvDomains).map((d) => d.domain)).size).toBe(10);
  });

  it('offers the brand languages', () => {
    expect(Brands.ASIA.langs).toEqual(['en', 'cn']);
    expect(Brands.BZ.langs).toEqual(Languages.filter((l) => l !== 'my'));
    expect(Brands.None.langs).toEqual(Languages);
  });

  // ASIA and SL have a name of their own but take the short name of their set, CY or BZ. `$brand`
  // shows that `$br` is also replaced inside a longer word, leaving "and" behind the name.
  it.each<[string, Brand, string]>([
    ['$br and $short_br', 'ASIA', `${Brands.ASIA.name} and ${Brands.CY.name}`],
    ['$br and $short_br', 'SL', `${Brands.SL.name} and ${Brands.BZ.name}`],
    ['$brand', 'BZ', `${Brands.BZ.name}and`],
    ['$br, $br', 'CY', `${Brands.CY.name}, ${Brands.CY.name}`],
    ['no placeholder', 'CY', 'no placeholder'],
  ])('brand(%j) for %s', (text, key, expected) => {
    expect(brand(text, Brands[key])).toBe(expected);
  });

  it('fills "$short_br" with the name when the short name is empty', () => {
    // An empty short name counts as absent, which `||` ensures and `??` would not.
    expect(brand('$short_br', { name: 'N', shortName: '' })).toBe('N');
  });
});

describe('brand slice', () => {
  const start: BrandState = { hostBrand: 'None', currentBrand: 'None', apiHost: 'api.example' };

  it('changes one field per action', () => {
    expect(brandReducer(start, BrandAction.changeHostBrand('CY'))).toEqual({ ...start, hostBrand: 'CY' });
    expect(brandReducer(start, BrandAction.initCurrentBrand({ brand: 'KN' }))).toEqual({ ...start, currentBrand: 'KN' });
    expect(brandReducer(start, BrandAction.changeApiHost(undefined))).toEqual({ ...start, apiHost: undefined });
    // An action the slice doesn't know must return the same object, not an equal copy.
    expect(brandReducer(start, { type: 'other' })).toBe(start);
    expect(BrandAction.changeApiHost.type).toBe('brand/changeApiHost');
    expect(BrandAction.initCurrentBrand.type).toBe('brand/INIT_CURRENT_BRAND');
  });

  it('starts with the host brand for both brands', () => {
    expect(getBrandInitState()).toMatchObject({ hostBrand: getHostBrand(), currentBrand: 'None', apiHost: undefined });
    // The reducer's own default is empty; the host brand comes in only through
    // `getBrandInitState`.
    expect(brandReducer(undefined, { type: '@@init' })).toEqual({});
  });

  it('selects the current brand record and a stable host-brand record', () => {
    const state = { brand: { ...start, currentBrand: 'CY' as Brand } };
    expect(currentBrandingSelector(state)).toBe(Brands.CY);
    expect(currentBrandingSelector({ brand: {} })).toBeUndefined();
    const first = hostBrandInfoSelector(state);
    // The state object is new but its host brand is still None, so the cached record comes back.
    // The next call, with BZ, replaces that record, which is held per module and not per store.
    expect(hostBrandInfoSelector({ brand: { ...state.brand } })).toBe(first);
    expect(hostBrandInfoSelector({ brand: { hostBrand: 'BZ' } })).toEqual({ hostBrand: 'BZ' });
  });
});

describe('deployment domain names', () => {
  it('reads the names from the page-supplied deployment settings', async () => {
    const page = globalThis as { __ZV_DEPLOYMENT__?: unknown };
    // Without the reset, the import below would return the module already loaded with the default
    // names. The setting must also be on the page before that import.
    vi.resetModules();
    page.__ZV_DEPLOYMENT__ = { domains: { nz: 'example-nz.test' } };
    try {
      const fresh = await import('./domains');
      expect(fresh.ZvDomains.nz.domain).toBe('example-nz.test');
      // A site that the deployment leaves out keeps its default name.
      expect(fresh.ZvDomains.eu.domain).toBe(fresh.DEFAULT_DOMAIN_NAMES.eu);
    } finally {
      // Runs even when an expectation fails, so that later imports do not pick up the example
      // domain.
      delete page.__ZV_DEPLOYMENT__;
      vi.resetModules();
    }
  });
});

describe('site domains per environment', () => {
  // Nine of the ten sites are offered; `uz` is the one left out.
  it.each([
    [EnvironmentType.Local, 0],
    [EnvironmentType.Dev, 0],
    [EnvironmentType.Test, 9],
    [EnvironmentType.Prod, 9],
  ])('are found by the build configuration\'s environment value %s', (env, count) => {
    expect(EnvironmentDomains[env]).toHaveLength(count);
  });
});

describe('the ownership text', () => {
  it.each(Object.keys(Brands) as Brand[])('names the company of %s once, filled in', async (key) => {
    const { t } = await import('../../i18n/t');
    // A module set the tests loaded afresh holds the English texts once their chunk is in.
    await (await import('../../i18n/engine')).loadEnglishDictionary();
    const text = brand(t('$Auth_Copyright_app'), Brands[key]);
    expect(text).toMatch(/^The application is the property of .+ Ltd\.$/);
    expect(text).not.toContain('$br');
    // The text adds "Ltd." itself, so a brand name that already ended in "Ltd" would show it
    // twice.
    expect(text).not.toMatch(/Ltd\.? Ltd/);
  });
});
