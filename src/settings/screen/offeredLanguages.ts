// The interface languages offered to the user: the current brand's list, filtered by the
// user's situation, each with its name in its own script.
import type { RootState } from '../../app/store/rootReducer';
import { Brands, type BrandInfo } from '../../api/brands/brands';
import { Jurisdiction } from '../../api/brands/jurisdictions';
import { isDemoOrNotAuthModeSelector } from '../../auth/activeUser';
import { createSelector } from '../../core/lib/createSelector';
import { LocaleNames } from '../../i18n/constants';
import { langSelector } from '../../i18n/i18nSlice';
import { isValidLanguage } from '../../i18n/languageRules';
import type { Language } from '../../i18n/languages';
import { isFakeOrVirtualSelector } from '../../trading/fakeModeSlice';

export interface LangEntry {
  id: Language;
  label: string;
}

/**
 * Gives undefined while no brand is chosen; both selectors built on it have to cope with that.
 */
const currentBrandSelector = (state: RootState): BrandInfo | undefined => {
  const key = state.brand.currentBrand;
  return key ? Brands[key] : undefined;
};
const reportedCountrySelector = (state: RootState) => state.countriesInfo.country?.twoLetter;

/** The offered languages, in the brand's order. */
export const langListSelector = createSelector(
  [currentBrandSelector, isDemoOrNotAuthModeSelector, isFakeOrVirtualSelector, reportedCountrySelector],
  (brand, isDemoOrNobody, isFakeOrVirtual, country): LangEntry[] => {
    // Without a brand there is no list to filter, so the result is empty rather than an error.
    if (!brand) return [];
    // Ends before any language rule is consulted. It looks at the demo-or-nobody flag alone; the
    // fake-or-virtual flag first counts in the next step.
    if (isDemoOrNobody && brand.jurisdiction === Jurisdiction.nz) return [];
    // Both flags must be false. A fake login therefore counts as not authorized, which is why the
    // tests expect it to miss "pt" while a real user gets it.
    const isAuthorized = !isDemoOrNobody && !isFakeOrVirtual;
    // An absent or empty country is handed over as null. filter and map keep the brand's order, so
    // a brand listing "en" and "cn" yields those two entries in that sequence.
    return brand.langs.filter((code) => isValidLanguage(isAuthorized, code, country ? { twoLetter: country } : null, brand.langs)).map((code) => ({ id: code, label: LocaleNames[code] }));
  },
);

export interface LangListProps {
  currentBrand: BrandInfo | undefined;
  defaultLang: Language;
  langs: LangEntry[];
}

/**
 * defaultLang is the interface's current language, not a brand setting, and nothing here checks
 * that it occurs in langs, which may be empty.
 */
export const langListPropsSelector = createSelector([currentBrandSelector, langSelector, langListSelector], (currentBrand, defaultLang, langs): LangListProps => ({ currentBrand, defaultLang, langs }));
