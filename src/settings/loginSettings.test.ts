// The settings records through the post-login chain, against the stand-in's HTTP side:
// which copy is installed, the migration, the saver flags and the savers' first pass.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { BrandAction } from '../api/brands/brandSlice';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { VersionCheck } from '../api/shared/auth';
import { USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE } from '../auth/activeUser';
import type { AuthData } from '../auth/AuthRequestService';
import { LoginType, authorizedThunk } from '../auth/authorized';
import { DisposableManager } from '../auth/DisposableManager';
import { lastActiveUserWritesSettled } from '../auth/lastActiveUser';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { FakeWebSocketFactory, webSocketFactory } from '../platform/websocket';
import { PushNotificationsManager } from '../notifications/push/PushNotificationsManager';
import { SettingsRoutes } from '../api/shared/settings';
import { clearSettingsSaveTimeouts } from './settingsThunks';

/**
 * The HTTP stand is started once and shared by the whole suite, while the store and the device
 * storage are made anew for each test, so no installed record or device copy passes from one test
 * to the next.
 */
let stand: HttpStand;
let chain: TestStore;
let storage: FakeKeyValueStorage;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
// The fakes go in before the store is made, and the test keeps its own reference to the storage
// fake so that it can seed copies and read back what the chain wrote. The API host is set last
// because it is part of the new store's state; a store made later inside a test has to be given it
// again.
beforeEach(() => {
  webSocketFactory.set(new FakeWebSocketFactory());
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  chain = createTestStore();
  chain.dispatch(BrandAction.changeApiHost('localhost'));
});
// Save timers are cleared and the running parts disposed of first, so nothing new starts during
// the teardown. The wait for the last-active-user writes stands before the storage reset; the
// other way round, a late write could miss this test's fake.
afterEach(async () => {
  clearSettingsSaveTimeouts();
  DisposableManager.dispose();
  await lastActiveUserWritesSettled();
  navigationRef.attach(undefined);
  webSocketFactory.reset();
  keyValueStorage.reset();
});

/**
 * The ids decide the device keys the tests use: user 5 gives user_settings_5, and account 7 on
 * server 1 gives account_settings_5_7_1. The server dates are 1000 for the user record and 2000
 * for the account record, and the tests place their device dates around these. The overrides
 * replace whole top-level fields, so a nested object has to be passed complete. Notification
 * settings are absent unless a test gives them.
 */
const reply = (over: Partial<AuthData> = {}, isDemo = false): AuthData =>
  ({
    token: 'session-x',
    userInfo: { id: 5, clientId: 50, email: 'x@zorvane.test', isDemo, isTest: false },
    accounts: [{ accountNumber: 7, serverId: 1, group: 'g1', type: 'Standard', token: 'acc-1' }],
    activeAccount: { accountNumber: 7, serverId: 1, token: 'acc-1', settings: { favorites: ['SERVER'], ver: '2.9.10' }, settingsDate: 2000, symbols: {}, quotesConn: { path: '/quotes', login: 'q', password: 'p' } },
    jurisdiction: 'eu',
    lkUrl: 'https://my.halvenor.com/en/',
    siteUrl: 'https://www.halvenor.com/',
    serverTimeZoneOffset: 2,
    serviceTimeMs: Date.now(),
    settings: { from: 'server', ver: '2.9.10' },
    settingsDate: 1000,
    versionCheck: VersionCheck.Ok,
    shouldReportZombies: false,
    iosTradeAllowed: true,
    isKerTestRequired: false,
    isKerTestPassed: true,
    office: 'x',
    ...over,
  }) as AuthData;
const run = (authData: AuthData) => chain.dispatch(authorizedThunk({ authData, rememberMe: true, loginType: LoginType.WithCreds, preventTokenStore: false }));
/**
 * A device copy is two entries, the JSON value under the key and the date as text under the same
 * key with "_date" added. Both are needed: a copy without a usable date loses to a dated server
 * record.
 */
const put = (key: string, value: unknown, date: number) => {
  storage.data.set(key, JSON.stringify(value));
  storage.data.set(`${key}_date`, String(date));
};

describe('settings at login', () => {
  // The device copy is dated 3000 and the server's 500, so the device's switches win and the
  // server is left with outdated ones. The chain has to send the winner back as well as install
  // it.
  it("sends the device's newer notification switches again, and subscribes the push topics of those switches", async () => {
    const topics = vi.spyOn(PushNotificationsManager.getInstance(), 'subscribeToLangTopics').mockResolvedValue(undefined as never);
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      // The news switch was turned off on this device, and its save never reached the server.
      put('ntf_settings_5', { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnNews: false }, 3000);
      await run(reply({ ntfSettings: { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnNews: true }, ntfSettingsDate: 500 }));
      expect(chain.getState().activeUser!.ntfSettings.ntfOnNews).toBe(false);
      const saves = sent.mock.calls.filter(([url]) => String(url).endsWith(SettingsRoutes.SaveUserNotificationSettings));
      // The save is a form-encoded body whose ntfSettings field holds JSON, so it is unpacked
      // twice. Comparing with a list of one value also proves that exactly one save was sent.
      expect(saves.map(([, init]) => JSON.parse(new URLSearchParams(String(init?.body)).get('ntfSettings') ?? '{}').ntfOnNews)).toEqual([false]);
      expect(topics).toHaveBeenCalled();
      // Flattening by two levels removes the list of calls and the argument lists, and opens one
      // array argument into its single topics. With the news switch off, no topic may start with
      // "news_".
      expect(topics.mock.calls.flat(2).some((topic) => String(topic).startsWith('news_'))).toBe(false);

      // With the same switches on both sides nothing is sent again.
      sent.mockClear();
      // The second login gets a new store but keeps the storage fake, so a device copy with the
      // news switch off is still there. The server now agrees with it, which leaves nothing to
      // send although the device copy is the one chosen.
      DisposableManager.dispose();
      clearSettingsSaveTimeouts();
      chain = createTestStore();
      chain.dispatch(BrandAction.changeApiHost('localhost'));
      await run(reply({ ntfSettings: { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnNews: false }, ntfSettingsDate: 500 }));
      expect(sent.mock.calls.filter(([url]) => String(url).endsWith(SettingsRoutes.SaveUserNotificationSettings))).toEqual([]);
    } finally {
      // The spies are restored even when an expectation fails, because fetch is global and a
      // leftover spy would reach into the following tests.
      topics.mockRestore();
      sent.mockRestore();
    }
  });

  // The dates lie one millisecond to either side of the server's: 1001 against 1000 lets the
  // device's user record win, and 1999 against 2000 lets the server's account record win.
  it('installs the newer copy of each record, migrated and dated now, and writes them back at once', async () => {
    put('user_settings_5', { from: 'device', ver: '2.3.0' }, 1001);
    put('account_settings_5_7_1', { favorites: ['DEVICE'] }, 1999);
    // Taken before the login, this is the lower bound for the installed dates. A record that kept
    // its own date, 1001 or 2000, would fall far below it.
    const before = Date.now();
    await run(reply({ ntfSettings: { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnNews: true }, ntfSettingsDate: 500 }));
    const { activeUser, activeAccount, settingsSavers } = chain.getState();
    // The stamp stops at 2.4.85 because that is the last step with a user script. It moves up
    // although the record has no templates for the script to rewrite.
    expect(activeUser!.settings).toEqual({ from: 'device', ver: '2.4.85' });
    expect(activeAccount!.settings).toEqual({ favorites: ['SERVER'], ver: '2.9.10' });
    // No notification copy was put on the device, so the server's record, dated 500, is taken.
    expect(activeUser!.ntfSettings.ntfOnNews).toBe(true);
    expect(activeUser!.settingsDate).toBeGreaterThanOrEqual(before);
    expect(activeAccount!.settingsDate).toBeGreaterThanOrEqual(before);
    // The savers' first pass ran with the chain: the device copies hold the installed records.
    expect(settingsSavers.local).toEqual({ account: false, user: false });
    // The device writes are started without being awaited, so one turn of the timer queue lets
    // them finish before the storage is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse(storage.data.get('user_settings_5')!)).toEqual({ from: 'device', ver: '2.4.85' });
    expect(JSON.parse(storage.data.get('account_settings_5_7_1')!)).toEqual({ favorites: ['SERVER'], ver: '2.9.10' });
  });

  // A date of 0 counts as no date. With no device copy either, neither side yields a record, and
  // the server's ntfOnMinMax switch must not show up in the result.
  it('takes the default notification settings when neither copy is dated, and reads no device copy for the demo user', async () => {
    await run(reply({ ntfSettings: { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnMinMax: false }, ntfSettingsDate: 0 }));
    expect(chain.getState().activeUser!.ntfSettings).toEqual(USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE);

    DisposableManager.dispose();
    clearSettingsSaveTimeouts();
    chain = createTestStore();
    chain.dispatch(BrandAction.changeApiHost('localhost'));
    // Dated 9999 against the server's 1000, this copy would win if it were read, so a wrong read
    // would show in the installed settings too.
    put('user_settings_5', { from: 'device' }, 9999);
    storage.calls.length = 0;
    await run(reply({ ntfSettings: { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnMinMax: false }, ntfSettingsDate: 9 }, true));
    // The pattern is anchored only at the start of the key, so it catches the "_date" entries as
    // well as the values.
    expect(storage.calls.flatMap((call) => call.keys).filter((key) => /^(user|account|ntf)_settings/.test(key))).toEqual([]);
    const { activeUser, settingsSavers } = chain.getState();
    // The server's records are not taken for the demo user either: the "from" field is gone, and
    // what remains is the bare stamp that migrating an absent record gives.
    expect([activeUser!.settings, activeUser!.ntfSettings]).toEqual([{ ver: '2.9.10' }, USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE]);
    // The demo user's savers never run: the flags stay as the chain set them.
    expect(settingsSavers.local).toEqual({ account: true, user: true });
  });
});
