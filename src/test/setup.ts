// Shared test set-up: every test starts from the in-memory platform fakes, with the English
// texts held (the app loads them before it draws anything).
import { beforeEach } from 'vitest';
import { loadEnglishDictionary } from '../i18n/engine';
import { PushNotificationsManager } from '../notifications/push/PushNotificationsManager';
import { FakePushMessaging, pushMessaging } from '../platform/push-messaging';

await loadEnglishDictionary();

beforeEach(() => {
  // A fresh push manager, started as the app starts it when navigation is ready, over a
  // push service that gives no token: its start-up ends at once. Tests of push messaging
  // put their own fake in place and start a manager of their own.
  pushMessaging.set(new FakePushMessaging(undefined));
  PushNotificationsManager.resetForTests();
  PushNotificationsManager.init(() => undefined);
});
