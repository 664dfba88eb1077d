/*
 * Runs a real login thunk against a local HTTP stand with fake platform services, and opens a push
 * message from a store subscriber while the login chain is still under way. The stand is shared by
 * the whole file, while the store, the navigation and the fakes are made anew before each test.
 * The final check reads the route and the chart symbol once the chain has ended.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { MemoryNavigation } from '../navigation/testing';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { BrandAction } from '../api/brands/brandSlice';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { FakeBiometrics, biometrics } from '../platform/biometry';
import { FakeLinking, linking } from '../platform/linking';
import { FakePushMessaging, pushMessaging } from '../platform/push-messaging';
import { PushNotificationsManager } from '../notifications';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { FakeWebSocketFactory, webSocketFactory } from '../platform/websocket';
import { AuthRequestService } from './AuthRequestService';
import { DisposableManager } from './DisposableManager';
import { lastActiveUserWritesSettled } from './lastActiveUser';
import { loginThunk } from './login';
import { pushNotificationsThunk } from '../notifications/push/pushNotificationsThunk';

let stand: HttpStand;
let store: TestStore;
beforeAll(async () => { stand = await startHttpStand(); });
afterAll(async () => { await stand.close(); });
beforeEach(() => {
  webSocketFactory.set(new FakeWebSocketFactory());
  secureStore.set(new FakeSecureStore());
  biometrics.set(new FakeBiometrics({ available: false }));
  pushMessaging.set(new FakePushMessaging('push-token-1'));
  PushNotificationsManager.resetForTests();
  PushNotificationsManager.init(() => undefined);
  linking.set(new FakeLinking());
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs, Screen.Auth]));
  // A static flag outlives a test, so it is cleared here rather than carried over from a login
  // that ran before.
  AuthRequestService.inProgress = false;
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
});
afterEach(async () => {
  // Connections are disposed and pending writes of the stored user awaited before the platforms
  // are reset, so that this work still meets the fakes it began with.
  DisposableManager.dispose();
  await lastActiveUserWritesSettled();
  for (const platform of [webSocketFactory, secureStore, biometrics, pushMessaging, linking]) platform.reset();
  vi.restoreAllMocks();
});

// The login chain counts the user as logged in once the user's data is in, before it loads the
// app's configuration: a message opened then goes to its screen at once, and the chain must
// not send the user on to its first screen afterwards.
it('a message opened while the login chain runs keeps its screen', async () => {
  let sent = false;
  const unsubscribe = store.subscribe(() => {
    const user = store.getState().activeUser;
    // The flag is set before the dispatch because that dispatch can change the store and call this
    // subscriber again, which would open the message repeatedly. A demo user does not count as the
    // login.
    if (!sent && user && !user.isDemo) {
      sent = true;
      store.dispatch(pushNotificationsThunk({ messageId: 'm1', data: { ntf_title: 'Moved', ntfType: '9', symbolName: 'GBPUSD' } } as never, true));
    }
  });
  await store.dispatch(loginThunk({ email: 'alice@zorvane.test', password: 'Trade-2026', remember: true, checkBiometry: false }));
  unsubscribe();
  // Work started but not awaited by the chain gets 50 ms to finish, so that a late navigation away
  // from the message's screen would show.
  await new Promise((done) => setTimeout(done, 50));
  // Including the flag makes the test fail when the message was never opened.
  expect([sent, navigationRef.getCurrentRoute()?.name, store.getState().chartSlice.symbolName]).toEqual([true, Screen.Charts, 'GBPUSD']);
});
