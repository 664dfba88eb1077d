// The language of this start, worked out once: the first screen asks for it before the
// store exists and the store's initial state takes the same answer.
import { Brands, getBrandInitState } from '../api/brands/brandSlice';
import { initLocale } from '../i18n/startLanguage';
import type { Language } from '../i18n/languages';

let starting: Promise<Language> | undefined;

/** The starting language of the host's brand, loaded and in force. */
export function startingLanguage(): Promise<Language> {
  if (!starting) {
    const brandInfo = Brands[getBrandInitState().currentBrand];
    starting = initLocale(false, brandInfo?.langs ?? [], brandInfo?.jurisdiction ?? '');
  }
  return starting;
}

/** Forgets the answer (tests start again). */
export function resetStartingLanguage(): void {
  starting = undefined;
}
