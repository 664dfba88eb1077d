// The login flows and the post-login chain against the stand-in's auth service (the
// sockets are fakes here): the fields each login sends, what it hands the chain, the
// form phase after it, and the chain's own branches.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigation } from '../navigation/testing';
import { HttpFault, authFaultName, lastFormKey } from '../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { BrandAction } from '../api/brands/brandSlice';
import { AuthRoute, VersionCheck } from '../api/shared/auth';
import { createTestStore } from '../api/connection/testing';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { navigateBackThunk } from '../navigation/helpers';

// The seldom switch screens' code, failing to download while `switchCodeFails.on` is set, and
// downloading only once `switchCodeFails.hold` settles while one is set (`asked` tells it was asked).
const switchCodeFails = vi.hoisted(() => ({ on: false, hold: undefined as Promise<void> | undefined, asked: false }));
vi.mock('../navigation/stackGroups', async (original) => {
  const real = await original<typeof import('../navigation/stackGroups')>();
  const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  return {
    ...real,
    get loadSeldomSwitchScreens() {
      if (switchCodeFails.on) return failing;
      const hold = switchCodeFails.hold;
      if (!hold) return real.loadSeldomSwitchScreens;
      return () => {
        switchCodeFails.asked = true;
        return hold.then(() => real.loadSeldomSwitchScreens());
      };
    },
  };
});
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { FakeBiometrics, biometrics } from '../platform/biometry';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeLinking, linking } from '../platform/linking';
import { FakePushMessaging, pushMessaging } from '../platform/push-messaging';
import { PushNotificationsManager } from '../notifications';
import { pushNotificationsThunk } from '../notifications/push/pushNotificationsThunk';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { FakeWebSocketFactory, webSocketFactory } from '../platform/websocket';
import { changeAccountByIdThunk, changeAccountByNumberThunk } from '../accounts/accountSwitch';
import { until } from '../trading/standTesting';
import { allowSupportSelector } from '../core/app-config/appConfigSlice';
import { AuthRequestService, type AuthData } from './AuthRequestService';
import { changeAccountUponAuth } from './authSlice';
import { LoginType, authorizedThunk, germanLkUrl } from './authorized';
import { DisposableManager } from './DisposableManager';
import { AuthErrorType } from './errors';
import { FormPhase } from './FormPhase';
import { LAST_ACTIVE_USER_INITIAL_STATE, lastActiveUserWritesSettled, readSecureSessionToken } from './lastActiveUser';
import { authByAutoTokenThunk, authByTokenInnerThunk, authByTokenThunk, authorizedWithKeptScreenThunk, loginDemoThunk, loginThunk } from './login';
import { SendTwoFactorType, sendTwoFactorCodeThunk } from './handleAuthError';
import { authSendEquipInfoThunk } from './screens/AuthAdditionalInfoScreen';
import { resendSmsCodeThunk } from './screens/SendSmsCodeScreen';
import { AuthFormAction } from './form/authForm';
import { STAND_IN_SMS_CODE } from '../../devserver/sim/auth/users';
import { FakeStoreRating, storeRating } from '../platform/store-rating';
import { FeedbackAction } from '../notifications/feedbackSlice';
import { LogoutAction } from './LogoutAction';
import { logout } from './logout';

let memory: MemoryNavigation;

const PASSWORD = 'Trade-2026';
let stand: HttpStand;
let store: TestStore;
let sockets: FakeWebSocketFactory;

const lastForm = (route: string) => stand.server.ctx.memory.get(lastFormKey(route)) as Record<string, string> | undefined;
const screen = () => navigationRef.getCurrentRoute()?.name;
const passwordLogin = (email: string, remember = true) => store.dispatch(loginThunk({ email, password: PASSWORD, remember, checkBiometry: false }));

function newStore(preloaded?: Parameters<typeof makeTestStore>[0]): TestStore {
  const made = makeTestStore(preloaded);
  made.dispatch(BrandAction.changeApiHost('localhost'));
  return made;
}

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  sockets = new FakeWebSocketFactory();
  webSocketFactory.set(sockets);
  secureStore.set(new FakeSecureStore());
  biometrics.set(new FakeBiometrics({ available: false }));
  pushMessaging.set(new FakePushMessaging('push-token-1'));
  PushNotificationsManager.resetForTests();
  PushNotificationsManager.init(() => undefined);
  linking.set(new FakeLinking());
  stand.server.ctx.faults.clear();
  stand.server.ctx.memory.clear();
  memory = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(memory);
  AuthRequestService.inProgress = false;
  store = newStore();
});
afterEach(async () => {
  DisposableManager.dispose();
  await lastActiveUserWritesSettled();
  for (const platform of [webSocketFactory, secureStore, biometrics, pushMessaging, linking]) platform.reset();
  vi.restoreAllMocks();
});

describe('password login', () => {
  it.each([
    [true, 'push-token-1'],
    [false, undefined],
  ])('with remember %s sends the push token only when remembered', async (remember, pushToken) => {
    await passwordLogin('alice@zorvane.test', remember);
    expect(lastForm(AuthRoute.Auth)?.deviceFcmToken).toBe(pushToken);
    expect(lastForm(AuthRoute.Auth)).not.toHaveProperty('appsFlyerId');
    expect(store.getState().lastActiveUser).toMatchObject({ rememberMe: remember, preventTokenStore: !remember });
    expect(screen()).toBe(Screen.AllSymbols);
  });

  // Mended: a remembered session replaced at the start (its biometric check failed) left its
  // topics for good, with no switch in the new session and no logout that would end them.
  it.each([
    ['a login without remember', () => passwordLogin('alice@zorvane.test', false)],
    ['the demo session', () => store.dispatch(loginDemoThunk())],
  ])('%s ends the push topics an earlier remembered session left on the device', async (_name, login) => {
    const push = pushMessaging.get() as FakePushMessaging;
    await PushNotificationsManager.getInstance().subscribeToLangTopics({ withPrefix: ['news_de_eu', 'analytics_de_eu'], withoutPrefix: [] });
    expect(push.topics.size).toBe(2);
    await login();
    await until(() => push.topics.size === 0, 'the topics ended');
  });

  it('leaves the form submitted on a hand-over to another domain, back to input after wrong credentials', async () => {
    await passwordLogin('redirect@zorvane.test');
    expect(store.getState().authForm.formPhase).toBe(FormPhase.Submitted);
    expect(store.getState().activeUser).toBeNull();
    const opened = (linking.get() as FakeLinking).opened;
    expect(new URL(opened[0]!).host).toBe('trade.corvessa.eu');

    await store.dispatch(loginThunk({ email: 'alice@zorvane.test', password: 'wrong', remember: true, checkBiometry: false }));
    expect(store.getState().authForm).toMatchObject({ formPhase: FormPhase.Input, error: AuthErrorType.WrongCredentialsError });
    expect(screen()).toBe(Screen.Auth);
  });

  it('ends on the network-error screen with "Connection error" when the request brings no reply', async () => {
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { drop: true, times: 1 });
    await passwordLogin('alice@zorvane.test');
    expect(screen()).toBe(Screen.NetworkError);
    expect(store.getState().notificationsSlice.notifications.map((notice) => notice.message)).toEqual(['Connection error']);
    expect(store.getState().activeUser).toBeNull();
  });

  it('resets the host brand first; the same login through the brand choice keeps it', async () => {
    store.dispatch(BrandAction.changeHostBrand('CY'));
    await passwordLogin('alice@zorvane.test');
    expect(lastForm(AuthRoute.Auth)?.jurisdiction).toBe('none');
  });

  it("overtakes the start's demo login, whose late reply is dropped", async () => {
    // The demo login the app starts by itself waits for its reply; the user logs in meanwhile.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: 300, times: 1 });
    const demo = store.dispatch(loginDemoThunk({ automatic: true }));
    await new Promise((done) => setTimeout(done, 30));
    await passwordLogin('alice@zorvane.test');
    expect(store.getState().activeUser).toMatchObject({ email: 'alice@zorvane.test', isDemo: false });
    await demo;
    expect(store.getState().activeUser).toMatchObject({ email: 'alice@zorvane.test', isDemo: false });
    expect(store.getState().activeAccount?.accountNumber).toBe(7100101);
    expect(screen()).not.toBe(Screen.NetworkError);
    expect(store.getState().notificationsSlice.notifications).toEqual([]);
  });

  it("drops the start's demo reply that comes while the user's login gathers its device data", async () => {
    // The push token comes late: the demo's reply lands before the user's request is sent.
    const manager = PushNotificationsManager.getInstance();
    const token = manager.getFcmToken.bind(manager);
    let releaseToken!: () => void;
    vi.spyOn(manager, 'getFcmToken').mockImplementationOnce(() => new Promise<string | undefined>((done) => (releaseToken = () => void token().then(done))));
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: 100, times: 1 });
    const demo = store.dispatch(loginDemoThunk({ automatic: true }));
    await new Promise((done) => setTimeout(done, 20));
    const login = passwordLogin('alice@zorvane.test');
    await demo;
    expect(store.getState().activeUser).toBeNull();
    releaseToken();
    await login;
    expect(store.getState().activeUser).toMatchObject({ email: 'alice@zorvane.test', isDemo: false });
    expect(screen()).not.toBe(Screen.NetworkError);
    expect(store.getState().notificationsSlice.notifications).toEqual([]);
  });

  it("stops the start's demo chain that waited for the app configuration while the user logged in", async () => {
    stand.server.ctx.faults.set(HttpFault.functionalities, { delayMs: 300, times: 1 });
    const demo = store.dispatch(loginDemoThunk({ automatic: true }));
    await until(() => store.getState().activeUser?.isDemo === true, 'the demo session');
    await passwordLogin('alice@zorvane.test');
    await demo;
    await lastActiveUserWritesSettled();
    expect(store.getState().activeUser).toMatchObject({ email: 'alice@zorvane.test', isDemo: false });
    // Remembered as asked, and one trading and one quotes connection, both the user's.
    expect(await readSecureSessionToken()).toBe(store.getState().lastActiveUser.token);
    expect(sockets.created.filter((socket) => socket.closeCalls === 0)).toHaveLength(2);
  });

  it.each([
    ['a refused password, back on the form', 'alice@zorvane.test', 'wrong', Screen.Auth],
    ['the text-message code step', 'sms@zorvane.test', PASSWORD, Screen.SendSmsCode],
  ])("from the demo session, keeps the signed-out feature list (Live Support) through %s", async (_case, email, password, shown) => {
    await store.dispatch(loginDemoThunk());
    await until(() => allowSupportSelector(store.getState()), 'the demo session features');
    memory.setRoutes([Screen.MainTabs, Screen.Auth]);
    await store.dispatch(loginThunk({ email, password, remember: true, checkBiometry: false }));
    expect([screen(), store.getState().activeUser]).toEqual([shown, null]);
    await until(() => allowSupportSelector(store.getState()), 'the signed-out features');
  });

  it('starts the token login once when the start asks for it twice', async () => {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    const output = new FakeConsole();
    platformConsole.set(output);
    try {
      const first = store.dispatch(authByTokenThunk({ token, isDemo: false, automatic: true }));
      const second = store.dispatch(authByTokenThunk({ token, isDemo: false, automatic: true }));
      await Promise.all([first, second]);
      const lines = output.lines.map((line) => line.values.join(' '));
      expect(lines.filter((text) => text.includes('authByToken before send'))).toHaveLength(1);
      expect(lines.filter((text) => /MultipleAuthRequest/.test(text))).toEqual([]);
      expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    } finally {
      platformConsole.reset();
    }
  });

  it('refuses a second login while one is running; the first goes on', async () => {
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: 150 });
    const first = passwordLogin('alice@zorvane.test');
    await new Promise((done) => setTimeout(done, 20));
    await store.dispatch(loginThunk({ email: 'sms@zorvane.test', password: PASSWORD, remember: true, checkBiometry: false }));
    expect(store.getState().notificationsSlice.notifications).toEqual([]);
    await first;
    expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    expect(store.getState().authForm.formPhase).toBe(FormPhase.Input);
  });
});

describe('a push message during the login chain', () => {
  // The chain counts the user as logged in once the user's data is in, before it loads the
  // app's configuration: a message opened then goes to its screen at once, and the chain must
  // not send the user on to its first screen afterwards.
  it('keeps the screen a message opened while the chain runs', async () => {
    memory.setRoutes([Screen.MainTabs, Screen.Auth]);
    let sent = false;
    const unsubscribe = store.subscribe(() => {
      const user = store.getState().activeUser;
      if (!sent && user && !user.isDemo) {
        sent = true;
        store.dispatch(pushNotificationsThunk({ messageId: 'm1', data: { ntf_title: 'Moved', ntfType: '9', symbolName: 'GBPUSD' } } as never, true));
      }
    });
    await passwordLogin('alice@zorvane.test');
    unsubscribe();
    await new Promise((done) => setTimeout(done, 50));
    expect([sent, screen(), store.getState().chartSlice.symbolName]).toEqual([true, Screen.Charts, 'GBPUSD']);
  });
});

describe('a screen kept for after the login, through the password login\'s extra step', () => {
  it.each([
    ['a text-message code', 'sms@zorvane.test', Screen.SendSmsCode, () => sendTwoFactorCodeThunk({ code: STAND_IN_SMS_CODE, type: SendTwoFactorType.Sms })],
    ['the equipment check', 'equip@zorvane.test', Screen.AuthAdditionalInfo, () => authSendEquipInfoThunk({ phone: '0111', birthDate: new Date(1988, 2, 14) })],
  ])('opens once %s is accepted, and the record goes', async (_name, email, step, finish) => {
    // A message opened while no user was logged in.
    store.dispatch(pushNotificationsThunk({ messageId: 'm1', data: { ntf_title: 'High', ntfType: '9', symbolName: 'GBPUSD' } } as never, true));
    expect(store.getState().authSlice.accountUponAuth).toEqual({ screen: Screen.Charts });
    await passwordLogin(email);
    expect(screen()).toBe(step);
    await store.dispatch(finish() as never);
    expect({ user: store.getState().activeUser?.email, screen: screen(), kept: store.getState().authSlice.accountUponAuth }).toEqual({ user: email, screen: Screen.Charts, kept: undefined });
  });
});

describe('the way back once signed in', () => {
  const loginFlow = [Screen.Auth, Screen.SendSmsCode, Screen.AuthAdditionalInfo] as string[];
  it.each<[string, string[], string, (() => unknown) | undefined, boolean]>([
    ['a lone login form (a refused biometric check at the start)', [Screen.Auth], 'alice@zorvane.test', undefined, false],
    ['a text-message code over a lone login form', [Screen.Auth], 'sms@zorvane.test', () => sendTwoFactorCodeThunk({ code: STAND_IN_SMS_CODE, type: SendTwoFactorType.Sms }), false],
    ['the login form over the quotes, with a screen kept from a push', [Screen.MainTabs, Screen.Auth], 'alice@zorvane.test', undefined, true],
  ])('holds no screen of the login flow after %s', async (_case, routes, email, finish, kept) => {
    memory.setRoutes(routes);
    if (kept) store.dispatch(changeAccountUponAuth({ screen: Screen.NewsDetails }));
    await passwordLogin(email);
    if (finish) await store.dispatch(finish() as never);
    expect(store.getState().activeUser?.email).toBe(email);
    expect(memory.names.filter((name) => loginFlow.includes(name))).toEqual([]);
  });
});

describe('resending the text-message code', () => {
  // [case, what happens to the step before the resend, the notices, the code form's error]
  it.each([
    ['a live step', () => undefined, [], undefined],
    ['no reply', () => stand.server.ctx.faults.set(authFaultName(AuthRoute.ResendSms), { drop: true, times: 1 }), ['Connection error'], undefined],
    ['a step whose interim token has run out', () => store.dispatch(AuthFormAction.Update({ token: 'run-out' })), ['Authorization error'], AuthErrorType.GoToFirstStep],
  ])('%s', async (_name, before, notices, formError) => {
    await passwordLogin('sms@zorvane.test');
    expect(screen()).toBe(Screen.SendSmsCode);
    before();
    await store.dispatch(resendSmsCodeThunk() as never);
    expect([store.getState().notificationsSlice.notifications.map((notice) => notice.message), store.getState().authForm.error]).toEqual([notices, formError]);
  });
});

// Most cases log in twice in turn against the stand-in (the password, then the token of that
// session), each login a chain of requests: on a loaded machine more than the default 5 s.
describe('demo, token and members-area logins', { timeout: 20_000 }, () => {
  it('a failed demo login shows the network-error screen and reports, whatever the error', async () => {
    const report = vi.spyOn(ExceptionReporter, 'send');
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status: 403 } } });
    await store.dispatch(loginDemoThunk());
    expect(screen()).toBe(Screen.NetworkError);
    expect(store.getState().authForm.formPhase).toBe(FormPhase.Submitted);
    expect(store.getState().notificationsSlice.notifications).toEqual([]);
    expect(report.mock.calls.map(([name]) => name)).toContain('loginDemoThunk error');
  });

  it('a demo token login sends the demo fields and the caller decides the demo flag', async () => {
    await store.dispatch(loginDemoThunk());
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token } });
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: true }));
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ token, jurisdiction: 'none', demo: 'demo' });
    expect(store.getState().activeUser?.isDemo).toBe(true);
  });

  it("a demo token login on a host of a jurisdiction still sends the demo's own: none", async () => {
    await store.dispatch(loginDemoThunk());
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token } });
    store.dispatch(BrandAction.changeHostBrand('BZ'));
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: true }));
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ token, jurisdiction: 'none', demo: 'demo' });
  });

  it('a token login serves a screen kept for after the login and empties the record', async () => {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    store.dispatch(changeAccountUponAuth({ screen: Screen.Charts }));
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    expect(screen()).toBe(Screen.Charts);
    expect(store.getState().authSlice.accountUponAuth).toBeUndefined();
  });

  it('a token login whose session ends before its chain does leaves the kept screen for the next login', async () => {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    memory.setRoutes([Screen.MainTabs]);
    store.dispatch(changeAccountUponAuth({ screen: Screen.Charts }));
    // The feature list comes late (by far more than the logout takes); the user logs out meanwhile.
    stand.server.ctx.faults.set(HttpFault.functionalities, { delayMs: 1000, times: 1 });
    const chain = store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    await until(() => store.getState().activeUser?.email === 'alice@zorvane.test', 'the user in the store');
    await store.dispatch(logout());
    const shown = screen();
    await chain;
    expect({ user: store.getState().activeUser, screen: screen(), kept: store.getState().authSlice.accountUponAuth }).toEqual({ user: null, screen: shown, kept: { screen: Screen.Charts } });
  });

  it.each([
    ['forced', VersionCheck.ForceUpdate, Screen.ForceUpdate, null],
    ['recommended', VersionCheck.RecommendUpdate, Screen.RecommendUpdate, 'alice@zorvane.test'],
  ])('a token login whose version is judged outdated (%s) keeps the verdict\'s screen over a screen kept for after it', async (_case, verdict, shown, user) => {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    // A market message opened while nobody was logged in: its list is kept for after the login.
    store.dispatch(changeAccountUponAuth({ screen: Screen.News }));
    const real = AuthRequestService.authRequest.bind(AuthRequestService);
    vi.spyOn(AuthRequestService, 'authRequest').mockImplementation(async (...args: Parameters<typeof AuthRequestService.authRequest>) => ({ ...(await real(...args)), versionCheck: verdict }) as never);
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    expect({ screen: screen(), user: store.getState().activeUser?.email ?? null }).toEqual({ screen: shown, user });
  });

  /** Logs in with the password, then makes a fresh store for a token login of that session. */
  async function tokenLoginStore(): Promise<string> {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    return token;
  }

  /** Runs `act` once while the token login's chain runs: once it has branded the session, before its user is in the store. */
  function whileChainRuns(act: () => void): { stop: () => void; acted: () => boolean } {
    const brand = store.getState().brand.currentBrand;
    let acted = false;
    const stop = store.subscribe(() => {
      if (acted || store.getState().brand.currentBrand === brand || store.getState().activeUser !== null) return;
      acted = true;
      act();
    });
    return { stop, acted: () => acted };
  }

  const openQuotes = () => sockets.created.filter((socket) => /quotes/i.test(socket.url)).at(-1)!.open();

  it.each([
    ['before it', false],
    // An opened push message handled after the login's reply, before its user is in the store.
    ['while its chain runs', true],
  ])('a token login with an account switch kept for after it %s ends on that account once its connection is up', async (_case, duringChain) => {
    const token = await tokenLoginStore();
    // Asked for while no session ran (an opened push message, say): kept for the next login.
    const keep = () => void store.dispatch(changeAccountByNumberThunk({ accountNumber: 7100102 }));
    let stop = () => undefined as void;
    if (duringChain) ({ stop } = whileChainRuns(keep));
    else {
      keep();
      expect(store.getState().authSlice.accountUponAuth).toEqual({ accountNumber: 7100102 });
    }
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    stop();
    expect(store.getState().authSlice.accountUponAuth).toMatchObject({ accountNumber: 7100102 });
    expect(store.getState().activeAccount).toMatchObject({ accountNumber: 7100101 });
    // The quotes socket opens: the session's connection is up, and the switch goes.
    openQuotes();
    await until(() => store.getState().activeAccount?.accountNumber === 7100102, 'the switch to 7100102');
    expect(store.getState().activeAccount).toMatchObject({ accountNumber: 7100102, serverId: 1 });
    expect(store.getState().authSlice.accountUponAuth).toBeUndefined();
  });

  it.each([
    ['another account', () => changeAccountByNumberThunk({ accountNumber: 8200101 }), () => store.getState().activeAccount?.accountNumber === 8200101],
    // Its screen opens on the account the chain started on; the earlier switch never comes.
    ['the active account', () => changeAccountByNumberThunk({ accountNumber: 7100101, screen: Screen.Portfolio }), () => screen() === Screen.Portfolio && store.getState().activeAccount?.accountNumber === 7100101],
    // No account has the number: its screen opens, with no switch.
    ['a number none of the accounts has', () => changeAccountByNumberThunk({ accountNumber: 9999999, screen: Screen.Portfolio }), () => screen() === Screen.Portfolio && store.getState().activeAccount?.accountNumber === 7100101],
  ])('a later message\'s switch to %s, opened while the chain runs, takes the place of an earlier one\'s', async (_case, later, served) => {
    const token = await tokenLoginStore();
    store.dispatch(changeAccountByNumberThunk({ accountNumber: 7100102 }));
    const { stop, acted } = whileChainRuns(() => void store.dispatch(later() as never));
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    stop();
    openQuotes();
    await until(served, 'the later message served');
    expect([acted(), store.getState().authSlice.accountUponAuth]).toEqual([true, undefined]);
  });

  it.each(['before the login', 'while the chain runs'])('a price-alert message for a number none of the accounts has, opened %s, opens the chart on its symbol, with nothing kept', async (when) => {
    const token = await tokenLoginStore();
    const open = () => void store.dispatch(pushNotificationsThunk({ messageId: 'a1', data: { ntf_title: 'Alert', ntfType: '8', accNumber: '9999999', symbolName: 'GBPUSD' } } as never, true));
    let stop = () => undefined as void;
    if (when === 'before the login') open();
    else ({ stop } = whileChainRuns(open));
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false }));
    stop();
    openQuotes();
    await until(() => store.getState().connection.isEstablished === true, 'the connection');
    const state = store.getState();
    expect([screen(), state.chartSlice.symbolName, state.pushNotificationsSlice.routeSteps, state.authSlice.accountUponAuth, state.activeAccount?.accountNumber]).toEqual([Screen.Charts, 'GBPUSD', undefined, undefined, 7100101]);
  });

  it('a token login starts on the account the session used last, by server and number', async () => {
    await passwordLogin('alice@zorvane.test');
    expect(store.getState().activeAccount).toMatchObject({ serverId: 1, accountNumber: 7100101 });
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    await until(() => store.getState().activeAccount?.accountId === '2_7100101', 'the switch to the demo account of the same number');
    const token = store.getState().lastActiveUser.token!;
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    // As a reload sends it: the number of the account in the address.
    await store.dispatch(authByTokenInnerThunk({ token, isDemo: false, accountId: 7100101 }));
    expect(store.getState().activeAccount).toMatchObject({ serverId: 2, accountNumber: 7100101, accountId: '2_7100101' });
  });

  it('a members-area login sends the token and push token only, and uses its token up', async () => {
    store = newStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, autoToken: 'lk-totp-51aa07' } });
    await store.dispatch(authByAutoTokenThunk({ autoToken: 'lk-totp-51aa07' }));
    expect(Object.keys(lastForm(AuthRoute.AuthByLkToken) ?? {}).sort()).toEqual(['apiVersion', 'clientType', 'deviceFcmToken', 'jurisdiction', 'lang', 'token', 'version']);
    expect(store.getState().activeUser?.email).toBe('totp@zorvane.test');
    // Mended: the session's token refused later, the loading step logged in with it again.
    expect(store.getState().lastActiveUser).toMatchObject({ autoToken: undefined, token: expect.any(String) });
  });
});

describe('post-login chain', () => {
  // A store that records every action, with the auth-error routing left out.
  let chain: ReturnType<typeof createTestStore>;
  beforeEach(() => {
    chain = createTestStore();
    chain.dispatch(BrandAction.changeApiHost('localhost'));
  });
  const reply = (over: Partial<AuthData> = {}): AuthData =>
    ({
      token: 'session-x',
      userInfo: { id: 5, clientId: 50, email: 'x@zorvane.test', isDemo: false, isTest: false },
      accounts: [
        { accountNumber: 7, serverId: 1, group: 'g1', type: 'Standard', token: 'acc-1' },
        { accountNumber: 7, serverId: 2, group: 'g2', type: 'Pro', token: 'acc-2' },
      ],
      activeAccount: { accountNumber: 7, serverId: 2, token: 'acc-2', settings: {}, settingsDate: 0, symbols: {}, quotesConn: { path: '/quotes', login: 'q', password: 'p' } },
      jurisdiction: 'eu',
      lkUrl: 'https://my.halvenor.com/de/cabinet',
      siteUrl: 'https://www.halvenor.com/',
      serverTimeZoneOffset: 2,
      serviceTimeMs: Date.now(),
      settings: {},
      settingsDate: 0,
      versionCheck: VersionCheck.Ok,
      shouldReportZombies: false,
      iosTradeAllowed: true,
      isKerTestRequired: false,
      isKerTestPassed: true,
      office: 'x',
      ...over,
    }) as AuthData;
  const run = (authData: AuthData, extra: Partial<Parameters<typeof authorizedThunk>[0]> = {}) =>
    chain.dispatch(authorizedThunk({ authData, rememberMe: true, loginType: LoginType.WithCreds, preventTokenStore: false, ...extra }));

  // Mended: the store kept the count from before, so the next login asked again for one threshold;
  // under an update recommendation, the request was counted as made by it and nothing was shown.
  it.each([
    ['no update recommended', VersionCheck.Ok, false],
    ['an update recommended', VersionCheck.RecommendUpdate, false],
    ["an update recommended, while the recommendation's code downloads", VersionCheck.RecommendUpdate, true],
  ])('asks for a rating once per threshold when the session ends during the chain that counted it, %s', async (_name, versionCheck, whileCodeLoads) => {
    const rating = new FakeStoreRating();
    storeRating.set(rating);
    let release = () => {};
    if (whileCodeLoads) switchCodeFails.hold = new Promise<void>((resolve) => (release = resolve));
    switchCodeFails.asked = false;
    try {
      chain.dispatch(FeedbackAction.Update({ succAuthNum: 14, succAuthDate: 'Mon Jan 01 2001', feedbackRequestedNum: 0 }));
      // The user logs out while the chain reads the settings copies (or downloads the
      // recommendation's code), after the request was counted.
      const login = run(reply({ versionCheck }));
      if (whileCodeLoads) await until(() => switchCodeFails.asked, "the recommendation's code asked for");
      chain.dispatch({ type: LogoutAction.Logout });
      release();
      await login;
      expect(chain.getState().activeUser).toBeFalsy();
      await run(reply());
      expect([rating.calls.length, chain.getState().feedback]).toEqual([1, expect.objectContaining({ succAuthNum: 15, feedbackRequestedNum: 1 })]);
    } finally {
      storeRating.reset();
      switchCodeFails.hold = undefined;
    }
  });

  it.each([
    ['a number', 2],
    ['a text', '2'],
  ])('picks the active account by server and number when two share a number, its server given as %s', async (_form, serverId) => {
    const base = reply();
    await run({ ...base, activeAccount: { ...base.activeAccount, serverId } as never });
    expect(chain.getState().notificationsSlice.notifications).toEqual([]);
    expect(chain.getState().activeAccount).toMatchObject({ serverId: 2, accountNumber: 7, token: 'acc-2' });
    expect(chain.actions.filter((action) => action.type === 'ChangeAccount/Authorized').map((action) => action.payload)).toEqual([{ accountId: '2_7' }]);
    expect(chain.getState().brand.currentBrand).toBe('CY');
    expect(sockets.created).toHaveLength(2);
  });

  it('a forced update opens its screen and builds nothing', async () => {
    await run(reply({ versionCheck: VersionCheck.ForceUpdate }));
    expect(screen()).toBe(Screen.ForceUpdate);
    expect(chain.getState().activeUser).toBeNull();
    expect(chain.getState().brand.currentBrand).not.toBe('CY');
    expect(sockets.created).toHaveLength(0);
  });

  it.each([
    // A token login at start waits on the progress screen: left there, nobody could do anything.
    ['on the progress screen goes to the login form', Screen.InProgress, Screen.Auth, LoginType.WithCreds, false],
    ['elsewhere stays where it is', Screen.MainTabs, Screen.MainTabs, LoginType.WithCreds, false],
    // A re-authentication logs in again by the token on a screen of the session it renews.
    ['by the token elsewhere goes to the login form over the quotes screen', Screen.Portfolio, Screen.Auth, LoginType.ByToken, false],
    // The demo session starts on the quotes screen, which shows nothing but progress without
    // one: the network-error screen takes the visitor and tries again, as after a failed demo request.
    ['of the demo session goes to the network-error screen', Screen.MainTabs, Screen.NetworkError, LoginType.Demo, true],
    ['of the demo session by its token goes to the network-error screen', Screen.MainTabs, Screen.NetworkError, LoginType.ByToken, true],
  ])('without a usable account: the generic form error, "Authorization error", a report and no connection; a login %s', async (_case, waitingOn, endsOn, loginType, isDemo) => {
    navigationRef.attach(new MemoryNavigation([waitingOn]));
    const navigated = vi.spyOn(navigationRef, 'navigate');
    const report = vi.spyOn(ExceptionReporter, 'send');
    const down = reply().accounts.map((account) => ({ ...account, serverUnavailable: true }));
    await run(reply({ accounts: down, userInfo: { ...reply().userInfo, isDemo } }), { loginType });
    expect(screen()).toBe(endsOn);
    // Away from a screen of the ended session, the form opens over the quotes screen.
    if (endsOn === Screen.Auth && waitingOn !== Screen.InProgress) expect(navigated.mock.calls.map(([name]) => name)).toEqual([Screen.AllSymbols, Screen.Auth]);
    expect(chain.getState().authForm.error).toBe(AuthErrorType.AuthError);
    expect(chain.getState().notificationsSlice.notifications.map((notice) => notice.message)).toEqual(['Authorization error']);
    expect(report.mock.calls.map(([name]) => name)).toContain('Error in authorized method');
    expect(sockets.created).toHaveLength(0);
    expect(chain.getState().brand.currentBrand).toBe('CY');
    expect(DisposableManager.registeredCount.objects).toBe(0);
  });

  it.each([
    [7, undefined],
    // None of the accounts has the number: there is no switch to wait for.
    [8, undefined],
  ])('an account %s kept for after the login is served only when it differs, once the connection is up', async (accountNumber, kept) => {
    chain.dispatch(changeAccountUponAuth({ accountNumber }));
    await run(reply(), { accountNumber });
    // The sockets are not open yet: a switch waits for them, the same account needs none.
    expect(chain.getState().authSlice.accountUponAuth).toEqual(kept);
    expect(chain.getState().activeAccount).toMatchObject({ accountNumber: 7 });
  });

  // Mended: the record of the active account, with its message's screen, went with a failed chain.
  it.each([
    ['the active account', 7],
    ['another account', 8],
  ])('leaves a kept switch to %s and its screen to the next login when the chain fails', async (_name, accountNumber) => {
    chain.dispatch(changeAccountUponAuth({ accountNumber, screen: Screen.Portfolio }));
    const down = reply().accounts.map((account) => ({ ...account, serverUnavailable: true }));
    expect(await run(reply({ accounts: down }), { accountNumber })).toBe(false);
    expect(chain.getState().authSlice.accountUponAuth).toEqual({ accountNumber, screen: Screen.Portfolio });
  });

  it.each([
    ['the default first screen', undefined, Screen.AllSymbols],
    ['a first screen asked for', Screen.Portfolio, Screen.Portfolio],
  ])('asks for an update first, and "Not now" goes on to %s', async (_name, firstScreen, after) => {
    await run(reply({ versionCheck: VersionCheck.RecommendUpdate }), { firstScreen });
    expect(screen()).toBe(Screen.RecommendUpdate);
    expect(chain.getState().screenStore).toMatchObject({ isInitialScreen: true, backScreen: after });
    // "Not now" is the update screen's back button.
    chain.dispatch(navigateBackThunk(false, false) as never);
    expect(screen()).toBe(after);
    expect(chain.getState().screenStore).toMatchObject({ isInitialScreen: false, backScreen: undefined });
  });

  // Mended: a rating request due at that login was counted as made by the recommendation, which never showed.
  it("opens the first screen behind the update recommendation when the recommendation's code cannot be downloaded, and asks for the rating due", async () => {
    const rating = new FakeStoreRating();
    storeRating.set(rating);
    chain.dispatch(FeedbackAction.Update({ succAuthNum: 14, succAuthDate: 'Mon Jan 01 2001', feedbackRequestedNum: 0 }));
    switchCodeFails.on = true;
    try {
      await run(reply({ versionCheck: VersionCheck.RecommendUpdate }), { firstScreen: Screen.Portfolio });
    } finally {
      switchCodeFails.on = false;
      storeRating.reset();
    }
    expect(screen()).toBe(Screen.Portfolio);
    expect(chain.getState().screenStore).toMatchObject({ isInitialScreen: false, backScreen: undefined });
    expect(ExceptionReporter.getLines().some((line) => line.includes('Login: the first screen could not be loaded'))).toBe(true);
    expect([rating.calls.length, chain.getState().feedback.feedbackRequestedNum]).toEqual([1, 1]);
  });

  // Mended: "Not now" led to the quotes, and the message's screen was lost.
  it('leads on from the recommendation to a screen a message kept while the chain ran', async () => {
    const done = chain.dispatch(authorizedWithKeptScreenThunk({ authData: reply({ versionCheck: VersionCheck.RecommendUpdate }), rememberMe: true, loginType: LoginType.ByToken, preventTokenStore: false }));
    chain.dispatch(changeAccountUponAuth({ screen: Screen.Portfolio }));
    await done;
    expect([screen(), chain.getState().authSlice.accountUponAuth]).toEqual([Screen.RecommendUpdate, undefined]);
    chain.dispatch(navigateBackThunk(false, false) as never);
    expect(screen()).toBe(Screen.Portfolio);
  });

  it('keeps no way back from an update recommendation it did not open, a screen being kept for after the login, and asks for no rating not due', async () => {
    const rating = new FakeStoreRating();
    storeRating.set(rating);
    memory.setRoutes([Screen.MainTabs, Screen.Auth]);
    try {
      await run(reply({ versionCheck: VersionCheck.RecommendUpdate }), { keepScreen: true, firstScreen: Screen.Portfolio });
    } finally {
      storeRating.reset();
    }
    expect(screen()).not.toBe(Screen.RecommendUpdate);
    expect(chain.getState().screenStore).toMatchObject({ isInitialScreen: false, backScreen: undefined });
    expect(rating.calls).toHaveLength(0);
  });

  it.each([
    ['https://my.halvenor.com/de/cabinet', 'de', 'https://my.halvenor.com/'],
    ['https://my.HALVENOR.com/de/x', 'de', 'https://my.halvenor.com/'],
    ['https://İzmir.my.halvenor.com/de/x', 'de', 'https://İzmir.my.halvenor.com/'],
    ['https://my.halvenor.com/de/cabinet', 'en', 'https://my.halvenor.com/de/cabinet'],
    ['https://my.corvessa.eu/de/cabinet', 'de', 'https://my.corvessa.eu/de/cabinet'],
  ])('members-area link %s in %s becomes %s', (url, lang, wanted) => {
    expect(germanLkUrl(url, lang)).toBe(wanted);
  });
});
