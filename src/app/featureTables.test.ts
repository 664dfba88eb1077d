import { expect, it, vi } from 'vitest';
import { currentResubscribeToLang } from '../i18n/languageSwitchFeatures';
import { resubscribeToLang } from '../notifications';
import { installFeatureTables } from './featureTables';

// The language switch is a chunk of its own, fetched with the first switch; here it cannot be.
vi.mock('../i18n/languageSwitch', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("hands the push topics' move to the language switch at the start, whether or not the switch's code is there yet", async () => {
  installFeatureTables();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(currentResubscribeToLang()).toBe(resubscribeToLang);
});
