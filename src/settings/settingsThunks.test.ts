// Updates of the settings records and the two savers, under a fake clock with the server
// answered by a stub of fetch.
import { FakeModeAction } from '../trading/fakeModeSlice';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { BrandAction } from '../api/brands/brandSlice';
import { SettingsRoutes } from '../api/shared/settings';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { appState, FakeAppState } from '../platform/app-state';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { groups, info } from '../symbols/testing/fixtures';
import { ACTIVE_TAB_SETTING } from './settingKeys';
import {
  clearSettingsSaveTimeouts,
  initSettingsSaversThunk,
  patchAccountSettingsThunk,
  removeUserSettingThunk,
  updateAccountSettingsThunk,
  updateNotificationSettingsThunk,
  updateUserSettingsThunk,
} from './settingsThunks';
import { pendingSaves, signInForSettings } from './testing';

let store: TestStore;
let storage: FakeKeyValueStorage;
/**
 * Requests in the order they were made, with the last segment of the URL as the route and the body
 * decoded into plain strings.
 */
let posts: Array<{ route: string; form: Record<string, string> }>;
/**
 * Read at the moment of the request, so a test can change the server's behaviour between two
 * passes by assigning it.
 */
let answer: (route: string) => Promise<Response>;

/**
 * Builds a new Response per request, because a response body can be read just once.
 */
const ok = () => Promise.resolve(new Response('{}', { status: 200 }));
const routes = () => posts.map((post) => post.route);
/**
 * Reads the store at every call: an update puts a new record in place, so a value kept from an
 * earlier call would be out of date.
 */
const user = () => store.getState().activeUser!;
const account = () => store.getState().activeAccount!;

beforeEach(() => {
  // The timers and the date are faked together, so that time advanced for the savers also shows in
  // settingsDate. Promises stay real and still need an await to settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  posts = [];
  answer = ok;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const route = String(url).split('/').pop()!;
    // Recorded before the answer is awaited, so a request that never gets a reply is counted too.
    posts.push({ route, form: Object.fromEntries(new URLSearchParams(String(init?.body))) });
    return answer(route);
  });
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  store.dispatch(LastActiveUserAction.Update({ token: 'session-1' }));
  // The starting records on which the expected values below are built: user 7 with two settings,
  // account 7001 on server 3 with two more.
  signInForSettings(store, { userId: 7, accountNumber: 7001, serverId: 3, userSettings: { showClsAll: true, mblQckTrdMode: 1 }, accountSettings: { favorites: ['XAGUSD'], defaultSymbol: 'EURUSD' } });
});
afterEach(() => {
  // The saver timers live in module variables and would outlast the store of this test. They are
  // cleared while the fake clock that made them is still installed.
  clearSettingsSaveTimeouts();
  vi.useRealTimers();
  vi.restoreAllMocks();
  keyValueStorage.reset();
});

describe('settings updates', () => {
  // The rows give the options, the expected settings and whether a save is left pending. showPosns
  // false comes from the update made before the one under test, so it shows in the merged results
  // and is gone after the replacement.
  it.each([
    ['merges a patch key by key', { patch: { showClsAll: false, mblCnfrmPosCls: false } }, { showClsAll: false, mblQckTrdMode: 1, showPosns: false, mblCnfrmPosCls: false }, true],
    ['replaces the record with replace', { patch: { mblCnfrmPosCls: false }, replace: true }, { mblCnfrmPosCls: false }, true],
    ['normalises the symbols tab', { patch: { [ACTIVE_TAB_SETTING]: 1 } }, { showClsAll: true, mblQckTrdMode: 1, showPosns: false, [ACTIVE_TAB_SETTING]: 'Favorites' }, true],
    ['stores without saving, withdrawing a pending save', { patch: { showClsAll: false }, needSave: false }, { showClsAll: false, mblQckTrdMode: 1, showPosns: false }, false],
  ])('user settings: %s', (_case, options, settings, saved) => {
    // Leaves the account marked for saving, so that the last expectation can show that an update
    // of the user record, even one with needSave false, does not touch the account's flags.
    store.dispatch(updateAccountSettingsThunk({ patch: { chartTab: 1 } }));
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: false } }));
    // Taken as a number before the clock moves 5 ms. The update under test must date the record
    // anew, which gives exactly this value plus 5.
    const before = user().settingsDate;
    vi.advanceTimersByTime(5);
    store.dispatch(updateUserSettingsThunk(options));
    expect(user().settings).toEqual(settings);
    expect(user().settingsDate).toBe(before + 5);
    expect(pendingSaves(store, 'user')).toEqual({ local: saved, db: saved });
    expect(pendingSaves(store, 'account')).toEqual({ local: true, db: true });
  });

  it('account settings are merged also with replace: no key is removed', () => {
    // With replace the thunk passes on just chartTab, but the store merges it into what it holds,
    // so favorites and defaultSymbol stay.
    store.dispatch(updateAccountSettingsThunk({ patch: { chartTab: 2 }, replace: true }));
    expect(account().settings).toEqual({ favorites: ['XAGUSD'], defaultSymbol: 'EURUSD', chartTab: 2 });
    // The update before this one set both account flags; needSave false has to withdraw them.
    store.dispatch(updateAccountSettingsThunk({ patch: { chartTab: 3 }, needSave: false }));
    expect(pendingSaves(store, 'account')).toEqual({ local: false, db: false });
  });

  it('removes a user setting only when it is there', () => {
    // The key is not in the record, so the thunk returns before it stores or marks anything.
    store.dispatch(removeUserSettingThunk({ name: 'mblCnfrmPosCls' }));
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
    // The remaining settings are stored with replace; a merge would bring the removed key back
    // from the current record.
    store.dispatch(removeUserSettingThunk({ name: 'showClsAll' }));
    expect(user().settings).toEqual({ mblQckTrdMode: 1 });
    expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
  });

  it('stores favourites equal to the account type defaults as the empty list, and does nothing for an account not in the map', async () => {
    // Gives the store its symbols, among them EURCHF, XAGUSD and FDX, which are no defaults. The
    // thunk takes as defaults the default names found among these symbols.
    store.dispatch(
      symbolsSliceActions.symbolsInit({
        accountType: 'Standard',
        holidays: [],
        favorites: [],
        collapsedInstruments: [],
        instrumentGroups: groups({ Forex: { symbols: [info('GBPUSD'), info('EURUSD'), info('EURCHF')] }, Metals: { symbols: [info('XAUUSD'), info('XAGUSD')] }, Stocks: { symbols: [info('FDX')] } }),
      }),
    );
    // Of the defaults, the account has GBPUSD, EURUSD and XAUUSD.
    await store.dispatch(patchAccountSettingsThunk({ favorites: ['XAUUSD', 'EURUSD', 'GBPUSD'] }));
    // The patch lists the three names in another order than the symbols; both lists are sorted
    // before they are compared, so they count as equal.
    expect(account().settings?.favorites).toEqual([]);
    // FDX only begins with the default "F": the defaults with it are a list of their own.
    await store.dispatch(patchAccountSettingsThunk({ favorites: ['EURUSD', 'FDX', 'GBPUSD', 'XAUUSD'] }));
    expect(account().settings?.favorites).toEqual(['EURUSD', 'FDX', 'GBPUSD', 'XAUUSD']);
    await store.dispatch(patchAccountSettingsThunk({ favorites: ['EURCHF'] }));
    expect(account().settings?.favorites).toEqual(['EURCHF']);
    // A thunk made by createAsyncThunk does not reject its dispatch when its body throws, so
    // awaiting it would not reveal a failure; the fulfilled action does.
    expect(store.actions.map((action) => action.type)).toContain('PatchAccountSettings/fulfilled');

    // Selects an id that the accounts map does not have. The thunk then returns before the update,
    // and the favourites set last remain.
    store.dispatch({ type: 'ActiveAccountAction/SelectAccount', payload: { accountId: 'gone' } });
    await store.dispatch(patchAccountSettingsThunk({ favorites: ['XAUUSD'] }));
    expect(account().settings?.favorites).toEqual(['EURCHF']);
  });

  it('sends changed notification switches at once with the whole record, and nothing when nothing changed', () => {
    // Both values equal the current ones, so no key counts as changed and no request is made.
    store.dispatch(updateNotificationSettingsThunk({ ntfOnCopyPosOpen: true, ntfOnUsrClose: false }));
    expect(posts).toEqual([]);
    store.dispatch(updateNotificationSettingsThunk({ ntfOnStopOut: false }));
    expect(user().ntfSettings.ntfOnStopOut).toBe(false);
    expect(routes()).toEqual([SettingsRoutes.SaveUserNotificationSettings]);
    // The thunk reads the state again after storing the change, so the date sent is that of the
    // new record and not of the one before it.
    expect(posts[0]!.form).toMatchObject({ user: '7', token: 'session-1', clientType: 'AndroidApp', settingsDate: String(user().ntfSettingsDate) });
    // ntfOnMinMax and ntfOnNews were not in the patch; their presence shows that the whole record
    // is sent.
    expect(JSON.parse(posts[0]!.form.ntfSettings!)).toMatchObject({ ntfOnStopOut: false, ntfOnMinMax: true, ntfOnNews: false });
  });
});

describe('settings savers', () => {
  const saves = (route: string) => posts.filter((post) => post.route === route);

  it('send pending records at once, the account first, then at most once a minute with the latest record', async () => {
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: false } }));
    store.dispatch(updateAccountSettingsThunk({ patch: { chartTab: 1 } }));
    store.dispatch(initSettingsSaversThunk());
    // Checked without advancing the clock: the first pass runs inside the start itself. The user
    // record was changed first, yet the account goes first, as the pass has a fixed order.
    expect(routes()).toEqual([SettingsRoutes.SaveAccountSettings, SettingsRoutes.SaveUserSettings]);
    expect(posts[0]!.form).toMatchObject({ user: '7', serverId: '3', account: '7001', settingsDate: String(account().settingsDate), token: 'session-1' });
    expect(posts[1]!.form).toMatchObject({ user: '7', act_server_id: '3', act_account: '7001', settingsDate: String(user().settingsDate) });
    // Moves no time, but lets the replies settle. A failed save would set its flag again at this
    // point, so the flags tell something only afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect([pendingSaves(store, 'user'), pendingSaves(store, 'account')]).toEqual([
      { local: false, db: false },
      { local: false, db: false },
    ]);
    expect(JSON.parse(storage.data.get('user_settings_7')!)).toMatchObject({ showPosns: false });

    // Three changes within the minute: one request with the latest record; the device copy follows within 2 s.
    for (const value of [1, 2, 3]) {
      // The changes fall at 0, 15 and 30 s after the start, and the loop ends at 45 s. The device
      // copy has the last one from the pass at 32 s, while the server pass is not due before 60 s.
      store.dispatch(updateUserSettingsThunk({ patch: { mblQckTrdMode: value } }));
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(JSON.parse(storage.data.get('user_settings_7')!).mblQckTrdMode).toBe(3);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(1);
    // Reaches 60 s, when the server pass sends the record as it is then: value 3, with 1 and 2
    // never sent.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(2);
    expect(JSON.parse(saves(SettingsRoutes.SaveUserSettings)[1]!.form.settings!).mblQckTrdMode).toBe(3);
    // The account flag was cleared by the first save and not set since, so the second pass leaves
    // the account out.
    expect(saves(SettingsRoutes.SaveAccountSettings)).toHaveLength(1);
  });

  it('keep the flag of a failed or timed-out save and send the record again a minute later', async () => {
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: false } }));
    // A promise that never settles, so nothing but the time-out of 30 s can end this save.
    answer = () => new Promise<Response>(() => undefined);
    store.dispatch(initSettingsSaversThunk());
    // Ends the first save at its time-out, which sets the flag again. The next pass is still 30 s
    // away, as the timer was armed at the start and not at the failure.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pendingSaves(store, 'user').db).toBe(true);
    // An error inside a reply with status 200 must also count as a failed save.
    answer = () => Promise.resolve(new Response(JSON.stringify({ error: { status: 500, text: 'down' } }), { status: 200 }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(2);
    expect(pendingSaves(store, 'user').db).toBe(true);
    answer = ok;
    // The third pass comes at 120 s and succeeds, which leaves the flag cleared.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(3);
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
  });

  it('write the device copies as the app leaves the foreground, not waiting for the next pass, until they are stopped', async () => {
    const app = new FakeAppState();
    // Must come before the start of the savers, which register their listener with the app state
    // set at that moment.
    appState.set(app);
    try {
      store.dispatch(initSettingsSaversThunk());
      // Gets the first pass out of the way with nothing pending, so the changes below would have
      // to wait for the timers.
      await vi.advanceTimersByTimeAsync(0);
      store.dispatch(updateUserSettingsThunk({ patch: { mblQckTrdMode: 2 } }));
      store.dispatch(updateAccountSettingsThunk({ patch: { chartTab: 4 } }));
      // No time passes between this and the expectations, so the write comes from the listener and
      // not from the 2-second timer.
      app.change('background');
      expect(JSON.parse(storage.data.get('user_settings_7')!).mblQckTrdMode).toBe(2);
      expect(pendingSaves(store, 'user').local).toBe(false);
      expect(pendingSaves(store, 'account').local).toBe(false);
      // The server copy keeps its minute.
      expect(pendingSaves(store, 'user').db).toBe(true);

      // Stopping removes the listener and the timer. The change to 3 is still marked in the store,
      // but going to the background no longer writes it, and the device copy stays at 2.
      clearSettingsSaveTimeouts();
      store.dispatch(updateUserSettingsThunk({ patch: { mblQckTrdMode: 3 } }));
      app.change('active');
      app.change('background');
      expect(JSON.parse(storage.data.get('user_settings_7')!).mblQckTrdMode).toBe(2);
    } finally {
      appState.reset();
    }
  });

  it('save nothing in the simulated mode, and a second start restarts the timers instead of doubling them', async () => {
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: false } }));
    store.dispatch(FakeModeAction.ToggleFake(true));
    try {
      // In this mode a pass returns before it looks at the flags, so they stay set and the change
      // can be saved after the mode is left.
      store.dispatch(initSettingsSaversThunk());
      expect(posts).toEqual([]);
      expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
    } finally {
      store.dispatch(FakeModeAction.ToggleFake(false));
    }
    store.dispatch(initSettingsSaversThunk());
    // The first start clears the flag before its request is answered, so this one finds nothing to
    // send and the count stays at one.
    store.dispatch(initSettingsSaversThunk());
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: true } }));
    // One pass at each start (the second finds nothing pending), then one timer, not two.
    await vi.advanceTimersByTimeAsync(59_000);
    // The change to true has been pending for 59 s; the restarted timer fires at 60 s and sends
    // it.
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(2);
    store.dispatch(updateUserSettingsThunk({ patch: { showPosns: false } }));
    // Stopped with a change pending. The 120 s that follow would have held two more passes, so an
    // unchanged count shows that no timer is left.
    clearSettingsSaveTimeouts();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(saves(SettingsRoutes.SaveUserSettings)).toHaveLength(2);
  });
});
