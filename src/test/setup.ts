// Shared test set-up: every test starts from the in-memory platform fakes.
import { beforeEach } from 'vitest';
import { PushNotificationsManager } from '../notifications/push/PushNotificationsManager';

beforeEach(() => {
  // A fresh push manager, started as the app starts it when navigation is ready: with the
  // browser's answers (no push service) it ends its start-up at once without a token.
  // Tests of push messaging put their fake in place and start a manager of their own.
  PushNotificationsManager.resetForTests();
  PushNotificationsManager.init(() => undefined);
});
