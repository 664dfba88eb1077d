/*
 * Runs the feature tables with two code chunks that fail to load. Importing the module already
 * provides the connection features, so the second test needs no installFeatureTables call; the
 * first checks what that call hands over.
 */
import { expect, it, vi } from 'vitest';
import { connectionFeatures } from '../api/connection/connectionFeatures';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { currentResubscribeToLang } from '../i18n/languageSwitchFeatures';
import type { NavigationHandle } from '../navigation/navigationRef';
import { resubscribeToLang } from '../notifications';
import { installFeatureTables } from './featureTables';

// Code that cannot be downloaded: the language switch (a chunk fetched with the first switch)
// and the stack's cards (the new-version window's group), as after a deployment.
vi.mock('../i18n/languageSwitch', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../navigation/groups/cards', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it("hands the push topics' move to the language switch at the start, whether or not the switch's code is there yet", async () => {
  installFeatureTables();
  // A timer turn lets promise callbacks already queued run before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(currentResubscribeToLang()).toBe(resubscribeToLang);
});

it('leaves the new-version window unopened when its code cannot be loaded', async () => {
  ExceptionReporter.resetForTests();
  const navigate = vi.fn();
  const handle = { getState: () => ({ routes: [{ name: 'MainTabs' }] }), navigate } as unknown as NavigationHandle;
  connectionFeatures.get().showNewVersionWindow(handle);
  // The load fails asynchronously, so the logged line is awaited first; checked at once, navigate
  // would be uncalled whether or not the failure was handled.
  await vi.waitFor(() => expect(ExceptionReporter.getLines().some((line) => line.includes('NewVersion: the window could not be loaded'))).toBe(true));
  expect(navigate).not.toHaveBeenCalled();
});
