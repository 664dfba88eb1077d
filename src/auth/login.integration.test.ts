// The logins against the stand-in over real HTTP and sockets: the session they build,
// the extra steps, re-authentication after a socket gave up, and a change of user.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNavigation } from '../navigation/testing';
import { HttpFault, authFaultName, lastFormKey } from '../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { STAND_IN_SMS_CODE } from '../../devserver/sim/auth/users';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { socketHistory } from '../../devserver/ws/socketFaults';
import { BrandAction } from '../api/brands/brandSlice';
import { setConnectionOptionsForTests } from '../api/connection/connectionThunks';
import type { QuotesSubscriptionMessage } from '../api/connection/quotesMessages';
import type { TradingEventData, WsClientMessage } from '../api/connection/wsMessages';
import { AuthRoute } from '../api/shared/auth';
import { RegistrationRoutes } from '../api/shared/registration';
import { quickRegistrationThunk } from '../registration/quickRegistration';
import { CAPTCHA_TOKENS_KEY } from '../../devserver/http/captchaPage';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { demoSessionIfDueThunk } from '../navigation/startup/onScreenNavigatedThunk';
import { FakeBiometrics, biometrics } from '../platform/biometry';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { webSocketFactory } from '../platform/websocket';
import { NodeWebSocketFactory } from '../platform/websocket/node';
import { AuthRequestService } from './AuthRequestService';
import { DisposableManager } from './DisposableManager';
import { FormPhase } from './FormPhase';
import { replyDispatch } from '../accounts/activeAccount';
import { SendTwoFactorType, reauthenticateThunk, sendTwoFactorCodeThunk } from './handleAuthError';
import { LAST_ACTIVE_USER_INITIAL_STATE, lastActiveUserWritesSettled } from './lastActiveUser';
import { authByTokenThunk, loginDemoThunk, loginThunk } from './login';
import { logoutThunk } from './logout';
import { KeychainTotpApi } from './totp/secretStore';
import { until } from '../test/until';

let memory: MemoryNavigation;

const PASSWORD = 'Trade-2026';

let stand: HttpStand;
let store: TestStore;
let secrets: FakeSecureStore;

const ctx = () => stand.server.ctx;
const lastForm = (route: string) => ctx().memory.get(lastFormKey(route)) as Record<string, string> | undefined;
const screen = () => navigationRef.getCurrentRoute()?.name;
/** The start messages the stand-in's trading sockets received. */
const tradingStarts = () =>
  socketHistory(ctx(), 'trading')
    .flatMap((socket) => socket.received as WsClientMessage[])
    .filter((message) => message.event === 'trading-event' && (message.data as TradingEventData).start)
    .map((message) => message.data as TradingEventData);
const quotesLogins = () => socketHistory(ctx(), 'quotes').flatMap((socket) => socket.received as QuotesSubscriptionMessage[]).filter((message) => message.login);

/** The user goes back to the quotes screen, which asks for the demo session on arrival. */
function backToQuotes(): void {
  navigationRef.navigate(Screen.AllSymbols);
  store.dispatch(ScreenAction.Change({ screen: Screen.AllSymbols }));
  store.dispatch(demoSessionIfDueThunk(Screen.AllSymbols));
}
/**
 * The demo session comes up on the quotes screen. Its chain goes on after its user is in the
 * store: the case waits for both its sockets, or they open after the case's end and give up
 * in the next case, whose session their re-authentication then ends.
 */
async function demoOnQuotes(): Promise<void> {
  await until(() => store.getState().activeUser?.isDemo === true, 'the demo session');
  expect(screen()).toBe(Screen.AllSymbols);
  const account = store.getState().activeAccount?.accountNumber;
  await until(() => tradingStarts().some((start) => start.account === account) && quotesLogins().length > 0, "the demo session's sockets");
}

const passwordLogin = (email: string, remember = true) => store.dispatch(loginThunk({ email, password: PASSWORD, remember, checkBiometry: false }));

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  webSocketFactory.set(new NodeWebSocketFactory());
  secrets = new FakeSecureStore();
  secureStore.set(secrets);
  biometrics.set(new FakeBiometrics({ available: false }));
  setConnectionOptionsForTests({ reconnectionParams: { delay: 30, timeout: 0 }, throttleInterval: 50 });
  ctx().faults.clear();
  ctx().memory.clear();
  ctx().memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  socketHistory(ctx(), 'trading').length = 0;
  socketHistory(ctx(), 'quotes').length = 0;
  memory = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(memory);
  AuthRequestService.inProgress = false;
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
});
afterEach(async () => {
  DisposableManager.dispose();
  await lastActiveUserWritesSettled();
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
  secureStore.reset();
  biometrics.reset();
});

describe('logins against the stand-in', () => {
  it('a password login lands on the first screen with both sockets open for the active account', async () => {
    await passwordLogin('alice@zorvane.test');
    const state = store.getState();
    expect(screen()).toBe(Screen.AllSymbols);
    expect(state.activeUser?.email).toBe('alice@zorvane.test');
    expect(state.authForm.formPhase).toBe(FormPhase.Input);
    expect(state.brand.currentBrand).toBe('BZ');
    const account = state.activeAccount as { accountNumber: number; serverId: number; token: string };
    // The account's groups came with the login and fill the symbols slice.
    expect(Object.keys(state.symbolsSlice.instruments)).toContain('Forex');

    await until(() => tradingStarts().length > 0 && quotesLogins().length > 0, 'both handshakes');
    expect(tradingStarts()[0]).toMatchObject({ account: account.accountNumber, serverId: account.serverId, token: account.token });
    expect(tradingStarts()[0]!.instruments).toContain('Forex');
    expect(quotesLogins()[0]!.login).toBe(`q${account.accountNumber}`);
    await until(() => store.getState().connection.isEstablished === true, 'the established connection');
    // The session is touched at the account start and the stored user keeps the token.
    await until(() => lastForm(AuthRoute.Touch)?.email === 'alice@zorvane.test', 'the touch');
    expect(lastForm(AuthRoute.Touch)?.token).toBe(state.lastActiveUser.token);
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ login: 'alice@zorvane.test', remember: 'true' });
    await lastActiveUserWritesSettled();
    expect(await secrets.get('auth:sessionToken')).toBe(state.lastActiveUser.token);
    // No log line of the whole login carries the password or a token.
    const logged = stand.logs().join('\n');
    expect(logged).toContain('/server/auth');
    for (const secret of [PASSWORD, state.lastActiveUser.token!, account.token]) expect(logged).not.toContain(secret);
  });

  it('a demo login opens the demo mode and keeps no stored user', async () => {
    await store.dispatch(loginDemoThunk());
    const state = store.getState();
    expect(screen()).toBe(Screen.AllSymbols);
    expect(state.activeUser?.isDemo).toBe(true);
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ demo: 'demo' });
    await until(() => tradingStarts().length > 0, 'the trading handshake');
    await lastActiveUserWritesSettled();
    expect(await secrets.get('auth:sessionToken')).toBeNull();
    expect(await stand.storage.getItem('last_active_user_settings')).toBeNull();
  });

  it('logs in again by the kept token, and a failed biometric gate keeps the token and sends nothing', async () => {
    await passwordLogin('alice@zorvane.test');
    const token = store.getState().lastActiveUser.token!;
    DisposableManager.dispose();

    // A new start of the app: only the remembered user is known.
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true } });
    store.dispatch(BrandAction.changeApiHost('localhost'));
    await store.dispatch(authByTokenThunk({ token, isDemo: false }));
    expect(screen()).toBe(Screen.AllSymbols);
    expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ token });
    expect(lastForm(AuthRoute.Auth)?.password).toBeUndefined();

    DisposableManager.dispose();
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token, rememberMe: true, isBiometryCheckEnabled: true } });
    store.dispatch(BrandAction.changeApiHost('localhost'));
    ctx().memory.delete(lastFormKey(AuthRoute.Auth));
    // The user asked for the check, and this device has no sensor: the gate stays shut.
    await store.dispatch(authByTokenThunk({ token, isDemo: false }));
    expect(screen()).toBe(Screen.Auth);
    expect(lastForm(AuthRoute.Auth)).toBeUndefined();
    expect(store.getState().lastActiveUser.token).toBe(token);
    expect(store.getState().notificationsSlice.notifications.map((notice) => notice.message)).toEqual(['Check failed']);
  });

  it('keeps the biometry choice with the token from the moment the token is kept, for an app closed before the login ends', async () => {
    ctx().faults.set(HttpFault.functionalities, { delayMs: 1000 });
    let ended = false;
    const login = store.dispatch(loginThunk({ email: 'alice@zorvane.test', password: PASSWORD, remember: true, checkBiometry: true })).then(() => (ended = true));
    await until(() => store.getState().lastActiveUser.token !== undefined, 'the kept token');
    await lastActiveUserWritesSettled();
    expect(ended).toBe(false);
    expect(await secrets.get('auth:sessionToken')).toBe(store.getState().lastActiveUser.token);
    expect(JSON.parse((await stand.storage.getItem('last_active_user_settings'))!)).toMatchObject({ isBiometryCheckEnabled: true });
    await login;
  });

  it('a user with text-message codes gets the code step and finishes the login with the code', async () => {
    await passwordLogin('sms@zorvane.test');
    expect(screen()).toBe(Screen.SendSmsCode);
    expect(store.getState().authForm).toMatchObject({ email: 'sms@zorvane.test', remember: true, formPhase: FormPhase.Input });
    expect(store.getState().authForm.token).toBeTruthy();
    expect(store.getState().activeUser).toBeNull();

    await store.dispatch(sendTwoFactorCodeThunk({ code: '000000', type: SendTwoFactorType.Sms }));
    expect(screen()).toBe(Screen.SendSmsCode);
    expect(store.getState().authForm.error).toBe('WrongSmsCodeError');

    await store.dispatch(sendTwoFactorCodeThunk({ code: STAND_IN_SMS_CODE, type: SendTwoFactorType.Sms }));
    expect(screen()).toBe(Screen.AllSymbols);
    expect(store.getState().activeUser?.email).toBe('sms@zorvane.test');
  });

  it('starts the demo session on the quotes screen the user went back to while the code was being checked, once the check failed', async () => {
    await passwordLogin('sms@zorvane.test');
    expect(screen()).toBe(Screen.SendSmsCode);
    ctx().faults.set(authFaultName(AuthRoute.CheckCode), { delayMs: 200, times: 1 });
    const check = store.dispatch(sendTwoFactorCodeThunk({ code: '000000', type: SendTwoFactorType.Sms }));
    // The user cancels the step: on the quotes screen without a session, whose demo login is
    // refused while the check runs.
    backToQuotes();
    await check;
    await demoOnQuotes();
    // Three requests in turn against the stand-in: on a loaded machine more than the default 5 s.
  }, 20_000);

  it('starts the demo session on the quotes screen the user went back to while the password was being checked, once the login was refused', async () => {
    // The captcha user sends no captcha: the service asks for one, which leaves the user where they are.
    ctx().faults.set(authFaultName(AuthRoute.Auth), { delayMs: 200, times: 1 });
    const login = passwordLogin('captcha@zorvane.test');
    backToQuotes();
    await login;
    await demoOnQuotes();
    // Two logins in turn against the stand-in: on a loaded machine more than the default 5 s.
  }, 20_000);

  it('answers an authenticator code request from the stored secret without the code screen', async () => {
    await KeychainTotpApi.getInstance().saveSecret({ email: 'totp@zorvane.test', jurisdiction: 'nz', secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP' });
    const seen: string[] = [];
    memory.onStateChange.on(() => { const route = navigationRef.getCurrentRoute(); if (route) seen.push(route.name); });
    await passwordLogin('totp@zorvane.test');
    expect(screen()).toBe(Screen.AllSymbols);
    expect(seen).not.toContain(Screen.SendTotpCode);
    expect(lastForm(AuthRoute.CheckCode)?.code).toMatch(/^\d{6}$/);
  });

  it('opens the code screen from the login form when the server refuses the code made from the stored secret', async () => {
    // A secret that is not the user's: its code is refused as a wrong code.
    await KeychainTotpApi.getInstance().saveSecret({ email: 'totp@zorvane.test', jurisdiction: 'nz', secret: 'KRSXG5CTMVRXEZLUKRSXG5CTMVRXEZLU' });
    navigationRef.navigate(Screen.Auth);
    store.dispatch(ScreenAction.Change({ screen: Screen.Auth }));
    await passwordLogin('totp@zorvane.test');
    expect(lastForm(AuthRoute.CheckCode)?.code).toMatch(/^\d{6}$/);
    expect(screen()).toBe(Screen.SendTotpCode);
    expect(store.getState().activeUser).toBeNull();
  });

  it('looks the secret up under the home jurisdiction when the code request names none', async () => {
    await KeychainTotpApi.getInstance().saveSecret({ email: 'totp@zorvane.test', jurisdiction: 'nz', secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP' });
    ctx().faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status: 210, token: 'step-without-jurisdiction', text: 'One more step' } }, times: 1 });
    await passwordLogin('totp@zorvane.test');
    expect(lastForm(AuthRoute.CheckCode)).toMatchObject({ token: 'step-without-jurisdiction', code: expect.stringMatching(/^\d{6}$/) });
  });

  it('logs in again by token after the trading socket gave up reconnecting', async () => {
    setConnectionOptionsForTests({ sanityInterval: 150, reconnectionParams: { delay: 30, timeout: 0 }, throttleInterval: 50 });
    await passwordLogin('alice@zorvane.test');
    await until(() => tradingStarts().length === 1, 'the first handshake');
    const token = store.getState().lastActiveUser.token;
    ctx().memory.delete(lastFormKey(AuthRoute.Auth));
    // The stand-in's log holds the earlier tests' lines too: a socket of theirs may have given up
    // on a loaded machine.
    const reauthentications = () => stand.logs().filter((line) => line.includes('reauthenticate: Too many ws reconnect attempts')).length;
    const before = reauthentications();
    ctx().faults.set('ws.trading.unreachable', {});
    ctx().faults.set('ws.trading.drop', {});
    await until(() => reauthentications() > before, 'the re-authentication', 15000);
    ctx().faults.clear();
    await until(() => lastForm(AuthRoute.Auth)?.token === token, 'the token login');
    await until(() => tradingStarts().length === 2, 'the handshake of the new session');
    expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    expect(stand.logs().join('\n')).not.toContain(token);
  }, 30_000);

  it('both sockets giving up at once log in again once, and the user keeps a session', async () => {
    await passwordLogin('alice@zorvane.test');
    await until(() => tradingStarts().length === 1, 'the first handshake');
    const reason = 'Too many ws reconnect attempts';
    const tokenLogins = () => stand.logs().filter((line) => line.startsWith('AuthActions: authByToken before send')).length;
    const before = tokenLogins();
    await Promise.all([store.dispatch(reauthenticateThunk({ reason })), store.dispatch(reauthenticateThunk({ reason }))]);
    await until(() => tradingStarts().length === 2, 'the handshake of the new session');
    expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    expect(tokenLogins() - before).toBe(1);
  });

  // Mended: the token login was refused as a second request while the registration ran, and the
  // session was gone for good.
  it.each([
    ['refused', 'gathering its device data', { status: 500 }, 'alice@zorvane.test'],
    ['refused', 'sent', { status: 500 }, 'alice@zorvane.test'],
    ['taken', 'gathering its device data', {}, undefined],
    ['taken', 'sent', {}, undefined],
  ])('a re-authentication while a registration request is out waits for its outcome, here %s, the request %s', async (_name, phase, outcome, email) => {
    await passwordLogin('alice@zorvane.test');
    await until(() => tradingStarts().length === 1, 'the first handshake');
    ctx().memory.set(CAPTCHA_TOKENS_KEY, ['unit-captcha']);
    ctx().faults.set(authFaultName(RegistrationRoutes.QuickRegistration), { delayMs: 1000, ...outcome });
    const tokenLogins = () => stand.logs().filter((line) => line.startsWith('AuthActions: authByToken before send')).length;
    const before = tokenLogins();
    const claims = [{ alias: 'terms_sc', required: true, selected: true, description: 'x' }];
    await store.dispatch(quickRegistrationThunk({ email: 'new-client@example.test', phone: '35799123456', firstName: 'Anna', lastName: 'Berg', jurisdiction: 'sc', showCountrySelection: false, claims, checkBiometry: false, captchaToken: 'unit-captcha' }));
    if (phase === 'sent') await until(() => AuthRequestService.inProgress, 'the registration request');
    else expect(AuthRequestService.inProgress).toBe(false);
    await store.dispatch(reauthenticateThunk({ reason: 'Too many ws reconnect attempts' }));
    if (email) await until(() => tradingStarts().length === 2, 'the handshake of the new session');
    else await until(() => store.getState().registration.authData !== undefined, 'the new client');
    expect([store.getState().activeUser?.email, tokenLogins() - before]).toEqual([email, email ? 1 : 0]);
  });

  // Mended: the login by token brings the account back under the same account token, so a reply
  // of the session before (a history or bonus page, the alert list) was taken as the new one's.
  it("a reply of the account's session before a re-authentication reaches nothing of the new session", async () => {
    await passwordLogin('alice@zorvane.test');
    await until(() => tradingStarts().length === 1, 'the first handshake');
    const token = store.getState().activeAccount?.token;
    const reached: string[] = [];
    const reply = replyDispatch(((action: { type: string }) => reached.push(action.type)) as never, store.getState) as (action: { type: string }) => void;
    await store.dispatch(reauthenticateThunk({ reason: 'Too many ws reconnect attempts' }));
    await until(() => tradingStarts().length === 2, 'the handshake of the new session');
    reply({ type: 'a page of the session before' });
    expect([store.getState().activeAccount?.token === token, reached]).toEqual([true, []]);
  });

  it('logout and a login as another user leave nothing of the first', async () => {
    await passwordLogin('alice@zorvane.test');
    await until(() => tradingStarts().length === 1, 'the first handshake');
    const first = store.getState();
    await store.dispatch(logoutThunk());
    await lastActiveUserWritesSettled();
    expect(store.getState().activeUser).toBeNull();
    expect(await secrets.get('auth:sessionToken')).toBeNull();
    expect(await stand.storage.getItem('last_active_user_settings')).toBeNull();

    await passwordLogin('sms@zorvane.test');
    await store.dispatch(sendTwoFactorCodeThunk({ code: STAND_IN_SMS_CODE, type: SendTwoFactorType.Sms }));
    const second = store.getState();
    expect(second.activeUser?.email).toBe('sms@zorvane.test');
    expect(second.lastActiveUser.token).not.toBe(first.lastActiveUser.token);
    expect((second.activeAccount as { accountNumber: number }).accountNumber).not.toBe((first.activeAccount as { accountNumber: number }).accountNumber);
    // Timer handles (the sync timeouts) are Node objects here; they hold nothing of a user.
    const timerAsText = (_key: string, value: unknown) => (value !== null && typeof value === 'object' && value.constructor?.name === 'Timeout' ? '[timer]' : value);
    const everything = JSON.stringify({ ...second, quotesSlice: undefined, symbolsSlice: undefined }, timerAsText);
    expect(everything).not.toContain('alice@zorvane.test');
    expect(everything).not.toContain(first.lastActiveUser.token);
    await until(() => tradingStarts().length === 2, 'the second handshake');
    expect(tradingStarts()[1]!.account).toBe((second.activeAccount as { accountNumber: number }).accountNumber);
  });
});
