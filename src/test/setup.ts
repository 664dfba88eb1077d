// Shared test set-up: every test starts from the in-memory platform fakes, with the English
// texts held (the app loads them before it draws anything).
import { afterEach } from 'vitest';
import { loadEnglishDictionary } from '../i18n/engine';

await loadEnglishDictionary();

afterEach(() => {
  // Nothing global to reset yet; platform fakes are created per test.
});
