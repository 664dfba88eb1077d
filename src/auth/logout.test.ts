/*
 * Runs logout, re-authentication and account switches against an HTTP stand shared by the whole
 * file, then checks what remains in the store, the secure store, the server and the disposal
 * registry. Every case starts from loggedIn, which makes a real login request and waits until the
 * session is remembered. Two clocks are at work: the stand's delays pass in real time, while the
 * background timer moves when a test advances it. Races are built from one-shot faults that delay
 * or drop a route's answer, set after the login so that they hit the later request. Hooks replace
 * the platform fakes and clear the faults between cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastFormKey } from '../../devserver/http';
import { authFaultName, authService } from '../../devserver/http/auth';
import { SettingsRoutes } from '../api/shared/settings';
import { SETTINGS_SAVERS_INITIAL_STATE, SettingsSaverType, SettingsSaversAction } from '../settings';
import { makeTestStore, startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { BrandAction } from '../api/brands/brandSlice';
import { AuthRoute } from '../api/shared/auth';
import { getInitialState } from '../app/store/getInitialState';
import type { RootState } from '../app/store/rootReducer';
import { navigationRef } from '../navigation/navigationRef';
import { FakeKeepAwake, keepAwake } from '../platform/keep-awake';
import { FakePushMessaging, pushMessaging } from '../platform/push-messaging';
import { PushNotificationsManager } from '../notifications';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { backgroundTimer, FakeBackgroundTimer } from '../platform/timer';
import { ActiveUserAction } from './activeUser';
import { AuthRequestService, type AuthData } from './AuthRequestService';
import { changeAccountUponAuth } from './authSlice';
import { DisposableManager } from './DisposableManager';
import { FakeConsole, platformConsole } from '../platform/console';
import { AuthFormAction } from './form/authForm';
import { FormPhase } from './FormPhase';
import { SECURE_STORE_SESSION_TOKEN, lastActiveUserUpdateThunk, lastActiveUserWritesSettled } from './lastActiveUser';
import { PUSH_TOKEN_WAIT_MS, logout, logoutThunk } from './logout';
import { reauthenticateThunk } from './handleAuthError';
import { LocalStorage } from '../core/storage/LocalStorage';
import { LOCAL_STORAGE_RIO_ID, LOCAL_STORAGE_RIO_MIRROR } from '../notifications/live-chat/respondIo';
import { demoSessionIfDueThunk } from '../navigation/startup/onScreenNavigatedThunk';
import { AccountsRoutes } from '../api/shared/accounts';
import { AccountsAction } from '../accounts/accountsSlice';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { changeAccountByIdThunk } from '../accounts/accountSwitch';
import { getAccountId } from '../accounts/accountsModel';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { HttpFault } from '../../devserver/http/routes';

/**
 * One stand serves all cases, so server-side state can carry over from one to the next; the vault
 * and the timer below are new for each case.
 */
let stand: HttpStand;
let vault: FakeSecureStore;
let timer: FakeBackgroundTimer;

beforeAll(async () => {
  stand = await startHttpStand();
});

beforeEach(() => {
  vault = new FakeSecureStore();
  secureStore.set(vault);
  timer = new FakeBackgroundTimer();
  backgroundTimer.set(timer);
  keepAwake.set(new FakeKeepAwake());
  // This flag and the disposal registry are module-level state that outlives a store, so a case
  // that stopped halfway would otherwise influence the next one.
  AuthRequestService.inProgress = false;
  DisposableManager.dispose();
});

afterEach(() => {
  // A one-shot fault whose request was not made would still be waiting, and would hit the same
  // route in a later case.
  stand.server.ctx.faults.clear();
  secureStore.reset();
  backgroundTimer.reset();
  pushMessaging.reset();
  keepAwake.reset();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await stand.close();
});

/**
 * Reads the form the stand remembers for a route, so a case can check what was really sent. It
 * gives undefined when nothing is recorded.
 */
const lastForm = (route: string) => stand.server.ctx.memory.get(lastFormKey(route)) as Record<string, string> | undefined;

/** A store whose user logged in at the stand-in and was remembered, as the post-login chain leaves it. */
async function loggedIn(params: Record<string, unknown>, preloaded: Partial<RootState> = {}) {
  const store = makeTestStore(preloaded);
  store.dispatch(BrandAction.changeApiHost('localhost'));
  const data: AuthData = await AuthRequestService.authRequest(store.getState(), params);
  store.dispatch(ActiveUserAction.Authorized({ ...data.userInfo, lkUrl: data.lkUrl }));
  // Both the remember flag and the second argument follow isDemo, so a demo login is passed on as
  // one not to be remembered.
  store.dispatch(lastActiveUserUpdateThunk({ token: data.token, rememberMe: !data.userInfo.isDemo }, !data.userInfo.isDemo));
  // The write of the token is asynchronous. Waiting here means that a vault check sees it, and
  // that it cannot land in the middle of the logout under test.
  await lastActiveUserWritesSettled();
  return { store, data };
}

/** Runs a logout while moving the background clock, as time passes for a real device. */
async function runLogout(store: ReturnType<typeof makeTestStore>) {
  // Not awaited yet: the logout may be waiting on the fake clock, which stands still until the
  // loop below moves it.
  const done = store.dispatch(logout());
  // Each round gives the logout 5 ms of real time for its requests, then moves the fake clock by a
  // tenth of the push token's wait. Ten rounds therefore use up the whole wait, after about 50 ms
  // of real time. The cap of 50 rounds ends the clock moves, not the logout.
  for (let i = 0; i < 50 && !(await Promise.race([done.then(() => true), new Promise((r) => setTimeout(() => r(false), 5))])); i++) {
    timer.advance(PUSH_TOKEN_WAIT_MS / 10);
  }
  // A logout whose server answer takes longer than the rounds, such as one delayed by 600 ms, is
  // still awaited to its end here. A rejection also surfaces here or in the race above.
  await done;
}

describe('logout of a real user', () => {
  it('ends the session at the stand-in even when the push service never answers, and resets the store', async () => {
    pushMessaging.set(new FakePushMessaging('never'));
    const order: string[] = [];
    const item = (name: string) => ({ dispose: () => order.push(`dispose ${name}`) });
    const subscription = (name: string) => ({ unsubscribe: () => order.push(`unsubscribe ${name}`) });
    const fired: string[] = [];
    // Arms a 60 s timer on the fake clock and returns its handle, which the preloaded state then
    // holds as if the app had armed it. A name in fired means that the timer was not cancelled.
    const arm = (name: string) => timer.setTimeout(() => fired.push(name), 60_000);
    const { store, data } = await loggedIn(
      { login: 'alice@zorvane.test', password: 'Trade-2026' },
      {
        syncTimeoutsSlice: { accountStats: arm('stats'), bonusSummary: arm('bonus'), accsForceUpdateTimeout: arm('accounts'), tokensTouch: arm('touch'), bonusList: arm('bonusList') },
        tradesSlice: { tradeRequest: { timeout: arm('trade') } },
        symbolsSlice: { nextCheckTimeout: arm('symbols') },
      } as unknown as Partial<RootState>,
    );
    // The items do nothing but write their names down, so the order array shows both that each was
    // released and when.
    DisposableManager.registerQuotesConnection(item('quotes'), [subscription('q1'), subscription('q2')]);
    DisposableManager.registerTradingConnection({ ...item('trading'), init: () => undefined }, [subscription('t1')]);
    store.dispatch(AuthFormAction.UpdateFormPhase({ formPhase: FormPhase.Submitted }));
    // This value is set before the logout because it has to survive the reset, unlike the rest of
    // the session state checked below.
    store.dispatch(changeAccountUponAuth({ accountNumber: 7100102 }));

    await runLogout(store);

    // Connections go before subscriptions, across both registrations: the trading connection is
    // disposed before the quotes subscriptions are dropped.
    expect(order).toEqual(['dispose quotes', 'dispose trading', 'unsubscribe q1', 'unsubscribe q2', 'unsubscribe t1']);
    // Twice the 60 s for which the timers were armed, so one that the logout left running would
    // have fired by now.
    timer.advance(120_000);
    expect(fired).toEqual([]);
    expect(lastForm(AuthRoute.Logout)).toMatchObject({ token: data.token, email: 'alice@zorvane.test' });
    // With no answer from the push service the field is left out of the form altogether, not sent
    // empty.
    expect(lastForm(AuthRoute.Logout)).not.toHaveProperty('deviceFcmToken');
    // Removing the token is asynchronous as well, so the vault and the storage are read after the
    // writes have settled.
    await lastActiveUserWritesSettled();
    expect(vault.entries.has(SECURE_STORE_SESSION_TOKEN)).toBe(false);
    expect(stand.storage.data.has('last_active_user_settings')).toBe(false);
    const state = store.getState();
    expect(state.activeUser).toBeNull();
    expect(state.lastActiveUser.token).toBeUndefined();
    expect(state.authForm.formPhase).toBe(FormPhase.Input);
    expect(state.authSlice.accountUponAuth).toEqual({ accountNumber: 7100102 });
    // The session is gone at the server: its token no longer logs in.
    await expect(AuthRequestService.authRequest(store.getState(), { token: data.token })).rejects.toMatchObject({ isWrongTokenError: true });
  });

  it('sends the push token when it comes in time', async () => {
    pushMessaging.set(new FakePushMessaging('fcm-1'));
    // The manager is shared by all cases, so it is reset and then initialised after the fake is in
    // place; the token it works with is then 'fcm-1'.
    PushNotificationsManager.resetForTests();
    PushNotificationsManager.init(() => undefined);
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    await runLogout(store);
    expect(lastForm(AuthRoute.Logout)?.deviceFcmToken).toBe('fcm-1');
  });

  it("waits for the savers' last pass before it ends the session, and no longer than the push token's wait", async () => {
    // Logs in, marks the user's settings as changed but unsaved, and makes the server hold the
    // save for delayMs. The saved function reads the value the server has, so a case can tell
    // whether the save went through.
    const changed = async (delayMs: number) => {
      const { store, data } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' }, { activeAccount: { accountNumber: 7100102, serverId: 1 } } as unknown as Partial<RootState>);
      // The delay doubles as the marker value: 150 or 2000 found at the server can come from this
      // change alone.
      store.dispatch(ActiveUserAction.UpdateSettings({ ...store.getState().activeUser!.settings, lastChange: delayMs }));
      // Raising just the user flag of the DB saver leaves one pending save, the one the fault
      // below slows down.
      store.dispatch(SettingsSaversAction.Update({ ...SETTINGS_SAVERS_INITIAL_STATE, [SettingsSaverType.DB]: { account: false, user: true } }));
      stand.server.ctx.faults.set(authFaultName(SettingsRoutes.SaveUserSettings), { delayMs, times: 1 });
      return { store, token: data.token, saved: () => authService(stand.server.ctx).settings.user(Number(data.userInfo.id)).settings.lastChange };
    };
    // The push token is at hand and no clock moves: only the late answer to the save holds the
    // logout, and the change it carries is kept.
    pushMessaging.set(new FakePushMessaging('fcm-1'));
    PushNotificationsManager.resetForTests();
    PushNotificationsManager.init(() => undefined);
    const late = await changed(150);
    // Dispatched directly, not through runLogout, because that helper would move the clock and
    // could end the wait by timeout. If the logout did not wait for the save, the 150 ms answer
    // would come too late for the next check.
    await late.store.dispatch(logout());
    expect(late.saved()).toBe(150);
    expect(late.store.getState().activeUser).toBeNull();
    // A save that the server holds past the push token's wait does not hold the logout up: the
    // session ends while the save is still held.
    pushMessaging.set(new FakePushMessaging('never'));
    const held = await changed(2_000);
    // The clock moves this time: the push token's wait is over after about ten rounds, some 50 ms
    // of real time, far short of the 2000 ms for which the save is held.
    await runLogout(held.store);
    expect(held.store.getState().activeUser).toBeNull();
    expect(lastForm(AuthRoute.Logout)?.token).toBe(held.token);
    // Still the old value, which proves that the logout finished ahead of the save and did not
    // merely outlast it.
    expect(held.saved()).not.toBe(2_000);
  });

  it('goes on when the server fails, and does nothing without an active user', async () => {
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    // The server drops the connection instead of answering, so the logout request fails; the local
    // session must end all the same.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Logout), { drop: true, times: 1 });
    await runLogout(store);
    expect(store.getState().activeUser).toBeNull();
    const before = store.getState();
    await store.dispatch(logout());
    // Compared by reference, so even an action that rebuilt an equal state would fail the case.
    expect(store.getState()).toBe(before);
  });
});

describe('a logout during a re-authentication', () => {
  const waitFor = async (done: () => boolean) => {
    // Polls in real time for about one second (200 rounds of 5 ms) and gives up silently, which is
    // why callers check the condition again afterwards.
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  // The re-authentication logs the user in again without the in-progress screen, so the side
  // menu's Logout can be tapped while its token login is out or its chain waits.
  it.each([
    ['while its token login is out', authFaultName(AuthRoute.Auth), (store: ReturnType<typeof makeTestStore>) => store.getState().activeUser === null],
    ['while its chain waits for the feature list', HttpFault.functionalities, (store: ReturnType<typeof makeTestStore>) => store.getState().activeUser !== null],
  ])('%s ends the session for good: nothing logs the user in again or keeps the token', async (_name, slowRoute, due) => {
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    // The route that holds up the re-authentication answers after 300 ms, so the logout can start
    // while it is still out.
    stand.server.ctx.faults.set(slowRoute, { delayMs: 300, times: 1 });
    // The logout's own request is slower still: the re-authentication's reply comes meanwhile.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Logout), { delayMs: 600, times: 1 });
    // Left running on purpose: the logout has to overtake it.
    const again = store.dispatch(reauthenticateThunk({ reason: 'lost connection' }));
    // The two rows stop at opposite points. In the first the old user is already cleared and the
    // new login is out; in the second the new user is in the store while the chain waits for the
    // feature list.
    await waitFor(() => due(store));
    expect(due(store)).toBe(true);
    await runLogout(store);
    // The overtaken re-authentication has to finish before the checks, or a late login or token
    // write would go unnoticed.
    await again;
    await lastActiveUserWritesSettled();
    // In the first row the store has no active user when the logout starts, yet the request still
    // has to carry the user's email.
    expect(lastForm(AuthRoute.Logout)?.email).toBe('alice@zorvane.test');
    expect(store.getState().activeUser).toBeNull();
    expect(vault.entries.has(SECURE_STORE_SESSION_TOKEN)).toBe(false);
    expect(stand.storage.data.get('last_active_user_settings')).toBeUndefined();
    // No socket or timer of the ended session was started after the disposal.
    expect(DisposableManager.registeredCount).toEqual({ objects: 0, subscriptions: 0 });
  });

  it('leaves the quotes screen it ends on to the demo session once the dropped login is back', async () => {
    vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined as never);
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    // The login is held for 400 ms so that it outlasts the logout and is still pending when the
    // quotes screen asks for a demo session.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: 400, times: 1 });
    const again = store.dispatch(reauthenticateThunk({ reason: 'lost connection' }));
    await runLogout(store);
    // The logout ends on the quotes screen while the re-authentication's login is still out: its demo login is refused.
    store.dispatch(ScreenAction.Change({ screen: Screen.AllSymbols }));
    store.dispatch(demoSessionIfDueThunk(Screen.AllSymbols));
    // Checked before the held login returns: the request for a demo session has not signed anyone
    // in yet.
    expect(store.getState().activeUser).toBeNull();
    await again;
    // Nothing dispatches the demo login again here, so it has to follow by itself once the dropped
    // login is back. The loop allows about 10 s of real time for it.
    for (let i = 0; i < 1000 && store.getState().activeUser?.isDemo !== true; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().activeUser).toMatchObject({ isDemo: true });
    // The demo session's chain goes on after its user is in the store: the case waits for its
    // connection, or its sockets and timers come up in the next case.
    await vi.waitFor(() => expect(store.getState().connection.isEstablished).toBe(true), { timeout: 10_000 });
  });

  it('drops an account switch answered while the logout waits for the server', async () => {
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined as never);
    const { store, data } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: data.accounts, jurisdiction: data.jurisdiction }));
    const [first, other] = data.accounts;
    // Makes the first account the active one, so that switching to the other is a real change.
    store.dispatch(ActiveAccountAction.Update({ accountId: getAccountId(first), accountNumber: first.accountNumber, serverId: first.serverId, token: first.token } as never));
    // The switch is answered after 200 ms and the logout after 600 ms, so the switch's answer
    // arrives while the logout is waiting for the server.
    stand.server.ctx.faults.set(authFaultName(AccountsRoutes.ActiveAccount), { delayMs: 200, times: 1 });
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Logout), { delayMs: 600, times: 1 });
    store.dispatch(changeAccountByIdThunk({ accountId: getAccountId(other) }));
    // Counted once the switch has started, as the baseline for the check at the end: the logout
    // may remove timers but must not leave more than this.
    const timers = timer.size;
    await store.dispatch(logoutThunk({ afterRoute: Screen.Loading }));
    // Leaves a little real time for late effects of the switch to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The in-progress screen stays until the logout's end, and no timer or socket of the ended session is left.
    expect(navigate.mock.calls.map(([screen]) => screen)).toEqual([Screen.InProgress, Screen.Loading]);
    expect(timer.size).toBeLessThanOrEqual(timers);
    expect(DisposableManager.registeredCount).toEqual({ objects: 0, subscriptions: 0 });
  });
});

describe('a re-authentication', () => {
  // The numbers are the delays of the switch, the login and the configuration in ms. In the first
  // row the switch answers at 150, inside the login's 600. In the second the login is back at
  // about 50 and the configuration is held until about 750, so the answer at 300 falls into the
  // chain.
  it.each([
    ['its token login is out', 150, 600, 0],
    ['its chain loads the app configuration', 300, 50, 700],
  ])('drops an account switch of the session it ends, answered while %s', async (_name, switchDelay, loginDelay, configDelay) => {
    vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined as never);
    const { store, data } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: data.accounts, jurisdiction: data.jurisdiction }));
    const [first, other] = data.accounts;
    store.dispatch(ActiveAccountAction.Update({ accountId: getAccountId(first), accountNumber: first.accountNumber, serverId: first.serverId, token: first.token } as never));
    stand.server.ctx.faults.set(authFaultName(AccountsRoutes.ActiveAccount), { delayMs: switchDelay, times: 1 });
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: loginDelay, times: 1 });
    // A delay of 0 means that the configuration is not slowed, so no fault is set.
    if (configDelay) stand.server.ctx.faults.set('http:functionalities', { delayMs: configDelay, times: 1 });
    // Every account the store made active, and whether a user was signed in then.
    const seen: string[] = [];
    // Logs the pairs of sign-in state and active account as they change, skipping repeats. An
    // entry reads 'user' or 'nobody' followed by the account id, or '-' when no account is active.
    // A brief wrong state is caught this way even if it is gone by the end.
    store.subscribe(() => {
      const state = store.getState();
      const entry = `${state.activeUser ? 'user' : 'nobody'} ${state.activeAccount?.accountId ?? '-'}`;
      if (seen.at(-1) !== entry) seen.push(entry);
    });
    store.dispatch(changeAccountByIdThunk({ accountId: getAccountId(other) }));
    await store.dispatch(reauthenticateThunk({ reason: 'lost connection' }));
    // Outlasts the switch's delay by 100 ms, so its answer has arrived even if the
    // re-authentication finished first.
    await new Promise((resolve) => setTimeout(resolve, switchDelay + 100));
    // While nobody is signed in, 'nobody -' is the one entry allowed; an account id there means
    // that the old session's switch was applied.
    expect(seen.filter((entry) => entry.startsWith('nobody') && !entry.endsWith(' -'))).toEqual([]);
    expect(store.getState().activeAccount?.accountId).toBe(getAccountId(first));
  });

  it("keeps a settings change made just before it: the savers' last pass takes it to the device and the server", async () => {
    const { store, data } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' }, { activeAccount: { accountNumber: 7100102, serverId: 1 } } as unknown as Partial<RootState>);
    const userId = Number(data.userInfo.id);
    // 4321 is an arbitrary marker, looked for later both at the server and on the device.
    store.dispatch(ActiveUserAction.UpdateSettings({ ...store.getState().activeUser!.settings, lastChange: 4321 }));
    // Both savers have a pending user change, because the case checks the server copy and the
    // local copy separately.
    store.dispatch(SettingsSaversAction.Update({ ...SETTINGS_SAVERS_INITIAL_STATE, [SettingsSaverType.DB]: { account: false, user: true }, [SettingsSaverType.Local]: { account: false, user: true } }));
    await store.dispatch(reauthenticateThunk({ reason: 'lost connection' }));
    // The save may reach the server after the thunk has resolved, so the value is polled for up to
    // about one second.
    for (let i = 0; i < 200 && authService(stand.server.ctx).settings.user(userId).settings.lastChange !== 4321; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    // Compared as one pair, so a failure shows both places at once. The device copy is JSON text,
    // hence the match on a fragment.
    expect([authService(stand.server.ctx).settings.user(userId).settings.lastChange, stand.storage.data.get(`user_settings_${userId}`)]).toEqual([4321, expect.stringContaining('"lastChange":4321')]);
  });
});

describe('logout with a session item that fails to dispose', () => {
  it('disposes every other item, logs the failure once and goes on to the screen asked for', async () => {
    const output = new FakeConsole();
    platformConsole.set(output);
    const navigate = vi.spyOn(navigationRef, 'navigate');
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    const done: string[] = [];
    // One connection and one subscription throw, each with healthy items registered after it, so
    // the case shows that a failure does not stop the rest of the pass.
    DisposableManager.registerQuotesConnection(
      {
        dispose: () => {
          throw new Error('socket already gone');
        },
      },
      [{ unsubscribe: () => done.push('q1') }],
    );
    DisposableManager.registerTradingConnection({ dispose: () => done.push('trading'), init: () => undefined }, [
      {
        unsubscribe: () => {
          throw new Error('listener gone');
        },
      },
      { unsubscribe: () => done.push('t2') },
    ]);
    const logout$ = store.dispatch(logoutThunk({ afterRoute: 'Loading' }));
    timer.advance(PUSH_TOKEN_WAIT_MS);
    await logout$;
    // The same order as in a clean disposal, connections first and then subscriptions, with just
    // the two throwing items missing.
    expect(done).toEqual(['trading', 'q1', 't2']);
    expect(DisposableManager.registeredCount).toEqual({ objects: 0, subscriptions: 0 });
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(['InProgress', 'Loading']);
    expect(store.getState().activeUser).toBeNull();
    // Other code may write to the console too, so the lines are narrowed to those that name the
    // disposal.
    const failures = output.lines.map((line) => line.values.join(' ')).filter((text) => text.includes('DisposableManager.dispose'));
    expect(failures).toHaveLength(1);
    // Two connections and three subscriptions make five items. The two failures share one line,
    // with their messages in the order of disposal.
    expect(failures[0]).toMatch(/2 of 5 could not be disposed: socket already gone; listener gone/);
    platformConsole.reset();
  });
});

describe('the kept support conversation at logout', () => {
  it.each([
    ['a real user', { login: 'alice@zorvane.test', password: 'Trade-2026' }, false],
    ['the demo user', { demo: 'demo' }, true],
  ])('of %s: kept only for the device\'s anonymous chat', async (_name, params, kept) => {
    const { store } = await loggedIn(params);
    const conversation = { rio_zv_messages: '[{"text":"My card was charged twice"}]' };
    await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR, conversation);
    await LocalStorage.set(LOCAL_STORAGE_RIO_ID, 'device-chat-id');
    const done = store.dispatch(logoutThunk());
    timer.advance(PUSH_TOKEN_WAIT_MS);
    await done;
    // The conversation depends on who logged out, but the chat id of the device stays in both
    // rows.
    expect([await LocalStorage.getAsync(LOCAL_STORAGE_RIO_MIRROR), await LocalStorage.getAsync(LOCAL_STORAGE_RIO_ID)]).toEqual([kept ? conversation : undefined, 'device-chat-id']);
  });

  it("of a real user: an agent's reply kept by the open chat while the server is told goes too", async () => {
    const { store } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026' });
    const done = store.dispatch(logoutThunk());
    // Written after the logout has started and before it is awaited, as an open chat would do.
    // Clearing the conversation just once at the start would leave this reply behind.
    await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR, { rio_zv_messages: '[{"text":"We refunded your card"}]' });
    timer.advance(PUSH_TOKEN_WAIT_MS);
    await done;
    expect(await LocalStorage.getAsync(LOCAL_STORAGE_RIO_MIRROR)).toBeUndefined();
  });
});

describe('logout of the demo user', () => {
  it('keeps the screen and the login form, and goes to the screen asked for after the in-progress screen', async () => {
    const navigate = vi.spyOn(navigationRef, 'navigate');
    const { store } = await loggedIn({ demo: 'demo' });
    // Text typed into the login form by a demo user has to outlive the logout, whereas the real
    // user's logout above puts the form back to its input phase.
    store.dispatch(AuthFormAction.Update({ email: 'typed@x.test' }));
    const done = store.dispatch(logoutThunk({ afterRoute: 'Loading' }));
    timer.advance(PUSH_TOKEN_WAIT_MS);
    await done;
    // The spy records the calls in order, so this also shows that the in-progress screen comes
    // first.
    expect(navigate.mock.calls.map(([name]) => name)).toEqual(['InProgress', 'Loading']);
    expect(store.getState().activeUser).toBeNull();
    expect(store.getState().authForm.email).toBe('typed@x.test');
  });
});

describe('a remembered session', () => {
  it('is stored, restored at the next start, logs in by its token and is logged out', async () => {
    const { data } = await loggedIn({ login: 'alice@zorvane.test', password: 'Trade-2026', remember: true });
    expect(vault.entries.get(SECURE_STORE_SESSION_TOKEN)).toBe(data.token);
    // Builds the initial state from what was stored, as a new start of the app would; the first
    // store is not used again.
    const restored = await getInitialState();
    expect(restored.lastActiveUser).toMatchObject({ token: data.token, rememberMe: true });
    const store = makeTestStore(restored);
    store.dispatch(BrandAction.changeApiHost('localhost'));
    // No password is sent: the restored token alone has to identify the user.
    const again = await AuthRequestService.authRequest(store.getState(), { token: restored.lastActiveUser.token, flashId: 'device-1' });
    expect(again.userInfo.email).toBe('alice@zorvane.test');
    store.dispatch(ActiveUserAction.Authorized(again.userInfo));
    await runLogout(store);
    // Reads the storage once more instead of the store, so it shows that the next start finds no
    // token to log in with.
    expect((await getInitialState()).lastActiveUser.token).toBeUndefined();
  });
});
