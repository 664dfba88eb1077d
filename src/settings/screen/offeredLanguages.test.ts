// The offered languages: the brand's list under the demo, "pt" and country rules, in order.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { BrandAction } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import { CountriesInfoAction } from '../../api/countries/countriesInfoSlice';
import { ActiveUserAction } from '../../auth/activeUser';
import { FakeModeAction } from '../../trading/fakeModeSlice';
import { langListPropsSelector, langListSelector } from './offeredLanguages';

/**
 * "fake" signs in with isDemo false, exactly like "real", and differs only by the fake mode
 * switched on afterwards.
 */
type Who = 'nobody' | 'demo' | 'real' | 'fake';

/**
 * Builds a fresh store per call, so no login or country carries over from one row to the next. The
 * brand is set first, then the login, then fake mode, and the ids are read from the resulting
 * state.
 */
function offered(brand: Brand, who: Who, country?: string): string[] {
  const store = createTestStore();
  store.dispatch(BrandAction.initCurrentBrand({ brand }));
  if (who !== 'nobody') store.dispatch(ActiveUserAction.Authorized({ id: 5, email: 'u@example.com', isDemo: who === 'demo' }));
  if (who === 'fake') store.dispatch(FakeModeAction.ToggleFake(true));
  // Without a country nothing is dispatched, so those rows run on the store's initial country
  // state. The code is passed on in the case given, and the table uses both "RU" and "ru".
  if (country) store.dispatch(CountriesInfoAction.Update({ isLoaded: true, country: { twoLetter: country } }));
  return langListSelector(store.getState()).map((entry) => entry.id);
}

/**
 * The order matters, because toEqual compares arrays position by position. The real user's row
 * cuts this list at index 11, so "pt" lands between "pl" (index 10) and "ua".
 */
const ALL_BUT_PT = ['en', 'ru', 'ae', 'cn', 'cz', 'de', 'es', 'id', 'lt', 'my', 'pl', 'ua', 'vn', 'th'];

describe('offered languages', () => {
  // The two "ru" rows show the rules combining: a real user keeps "ru" alone, while a demo user
  // under the same country is left with an empty list.
  it.each<[string, Brand, Who, string | undefined, string[]]>([
    ['nobody under an "nz" brand', Brand.BZ, 'nobody', undefined, []],
    ['a demo user under an "nz" brand', Brand.BZ, 'demo', undefined, []],
    ['nobody elsewhere: all but "pt"', Brand.CY, 'nobody', undefined, ALL_BUT_PT],
    ['a fake login: all but "pt"', Brand.CY, 'fake', undefined, ALL_BUT_PT],
    ['a real user: "pt" too', Brand.CY, 'real', undefined, [...ALL_BUT_PT.slice(0, 11), 'pt', ...ALL_BUT_PT.slice(11)]],
    ['a real user in "ru": only "ru"', Brand.CY, 'real', 'RU', ['ru']],
    ['a demo user in "ru": nothing', Brand.CY, 'demo', 'ru', []],
    ['a country without a rule changes nothing', Brand.CY, 'nobody', 'DE', ALL_BUT_PT],
    ['a brand of two: both, in its order', Brand.ASIA, 'real', undefined, ['en', 'cn']],
  ])('%s', (_title, brand, who, country, expected) => {
    expect(offered(brand, who, country)).toEqual(expected);
  });

  it('names each entry in its own script, and the props give the brand and the current language', () => {
    const store = createTestStore();
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.ASIA }));
    // toMatchObject ignores extra properties of an object but still requires arrays of equal
    // length, so a third language would fail here.
    expect(langListPropsSelector(store.getState())).toMatchObject({ defaultLang: 'en', langs: [{ id: 'en', label: 'English' }, { id: 'cn', label: '中文简体' }] });
    expect(langListPropsSelector(store.getState()).currentBrand?.langs).toEqual(['en', 'cn']);
  });
});
