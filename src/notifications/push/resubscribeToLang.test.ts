import { afterEach, expect, it, vi } from 'vitest';
import { PushNotificationsManager } from './PushNotificationsManager';
import { resubscribeToLang } from './resubscribeToLang';

afterEach(() => vi.restoreAllMocks());

// The logout drops topics only for a remembered user of the app or the web app: a renewal for
// anyone else would take topics that no logout ends.
it.each([
  ['a remembered user of the app', { isApp: true, isPWA: false }, true, true],
  ['a remembered user of the web app', { isApp: false, isPWA: true }, true, true],
  ['a remembered user of the desktop terminal', { isApp: false, isPWA: false }, true, false],
  ['a user of the app not remembered', { isApp: true, isPWA: false }, false, false],
])('renews the language topics for %s', async (_name, environment, rememberMe, renews) => {
  const subscribe = vi.spyOn(PushNotificationsManager.getInstance(), 'subscribeToLangTopics').mockResolvedValue(undefined);
  const state = { environment, lastActiveUser: { rememberMe }, activeUser: { isDemo: false, ntfSettings: {} }, i18n: { lang: 'de' }, brand: { currentBrand: undefined } };
  await resubscribeToLang(() => state);
  expect(subscribe.mock.calls.length > 0).toBe(renews);
});
