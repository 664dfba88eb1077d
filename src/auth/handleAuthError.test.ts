// The routing of authentication errors: screen, notice and form mark per error type, the
// hand-over to another domain and re-authentication.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigation } from '../navigation/testing';
import { makeTestStore, type TestStore } from '../../devserver/http/testStand';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { PushNotificationsManager, SentryService } from '../notifications';
import { FakePushMessaging, pushMessaging } from '../platform/push-messaging';
import { until } from '../test/until';
import { recordAnalyticsInProd } from '../notifications/testing';
import { navigationRef } from '../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../navigation/Screen';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeLinking, linking } from '../platform/linking';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { keyValueStorage } from '../platform/storage';
import { ActiveUserAction } from './activeUser';
import {
  AjaxError,
  AuthErrorType,
  CaptchaError,
  CodeVerificationNeededError,
  CustomError,
  EquipmentCheckNeededError,
  GoToFirstStepError,
  JurisdictionMismatchError,
  LKUnavailableError,
  LoginAttemptsLimitExceededError,
  MultipleAuthRequestError,
  MultipleJurisdictionsError,
  NetworkError,
  NoAccountsError,
  WrongCredentialsError,
  WrongEquipError,
  WrongSmsCodeError,
  WrongTokenError,
} from './errors';
import { handleAuthErrorThunk, reauthenticateThunk } from './handleAuthError';
import * as login from './login';
import { LAST_ACTIVE_USER_INITIAL_STATE, LastActiveUserAction, tokenSelector } from './lastActiveUser';
import { loadingThunk } from '../navigation/startup/loadingThunk';
import { LogoutAction } from './LogoutAction';

let memory: MemoryNavigation;

let store: TestStore;
let storage: FakeKeyValueStorage;
let opened: FakeLinking;
/**
 * Names of the screens reached during a test, in order, so a case can tell a detour from a direct
 * move.
 */
let screens: string[];

// These platform slots and the navigation reference are shared by the whole module, so each test
// gets fresh fakes, and the platform ones are reset afterwards.
beforeEach(async () => {
  platformConsole.set(new FakeConsole());
  secureStore.set(new FakeSecureStore());
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  opened = new FakeLinking();
  linking.set(opened);
  memory = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(memory);
  screens = [];
  // Subscribed after the navigation is created, so the initial main tabs are not recorded; an
  // empty list means that the routing did not move the user.
  memory.onStateChange.on(() => { const route = navigationRef.getCurrentRoute(); if (route) screens.push(route.name); });
  store = makeTestStore();
  // Seeds a remembered user. Whether this entry is still there after a refusal tells if the stored
  // user was forgotten.
  await storage.setItem('last_active_user_settings', '{"rememberMe":true}');
});
afterEach(() => {
  platformConsole.reset();
  secureStore.reset();
  keyValueStorage.reset();
  linking.reset();
  // Spies sit on shared objects such as `ExceptionReporter`; left in place, the calls of one test
  // would count in the next.
  vi.restoreAllMocks();
});

/**
 * Folds each notice into one string such as `warning:Wrong code`, so a single comparison covers
 * severity, text, order and number.
 */
const notices = () => store.getState().notificationsSlice.notifications.map((notice) => `${notice.type}:${notice.message}`);
/**
 * Dispatches the thunk under test. `extra` carries what the login form would know, such as e-mail,
 * password and the remember choice.
 */
const route = (err?: unknown, extra: Record<string, unknown> = {}) => store.dispatch(handleAuthErrorThunk({ err, ...extra }));

describe('routing of authentication errors', () => {
  // Without a message the data is an empty object and the login form opens; with one, the warning
  // sits under `authErrorCounter` and the retries screen opens instead. The error type is the same
  // in both cases.
  const wrongCreds = (message?: string) => new WrongCredentialsError({ text: 'wrong', data: message === undefined ? {} : { authErrorCounter: { loginAttemptsWarningMessage: message } } });
  // error, screens, notices, form error mark, whether the stored user is forgotten
  const cases: Array<[string, unknown, string[], string[], string | undefined, boolean]> = [
    ['wrong code', new WrongSmsCodeError(), [], ['warning:Wrong code'], AuthErrorType.WrongSmsCodeError, true],
    ['wrong equipment data', new WrongEquipError(), [], ['warning:Incorrect user data'], AuthErrorType.WrongEquipmentError, true],
    ['a parallel request', new MultipleAuthRequestError(), [], [], undefined, false],
    ['too many attempts', new LoginAttemptsLimitExceededError(), [Screen.Auth], ['warning:Too many login attempts.'], AuthErrorType.LoginAttemptsLimitExceededError, true],
    ['no accounts', new NoAccountsError(), [Screen.Auth], [expect.stringMatching(/^warning:The user has no MT4 accounts/) as unknown as string], AuthErrorType.NoAccountsError, true],
    ['wrong credentials', wrongCreds(), [Screen.Auth], ['warning:Wrong login/password'], AuthErrorType.WrongCredentialsError, true],
    ['wrong credentials with the attempts warning', wrongCreds('2 attempts left'), [Screen.PasswordRetriesWarning], ['warning:Wrong login/password'], AuthErrorType.WrongCredentialsError, true],
    ['members area down', new LKUnavailableError(), [Screen.LKUnavailableError], [], undefined, false],
    ['text-message code needed', new CodeVerificationNeededError('step-1', 'nz', AuthErrorType.SmsVerificationNeededError), [Screen.SendSmsCode], [], undefined, false],
    ['authenticator code needed, no secret stored', new CodeVerificationNeededError('step-1', 'nz', AuthErrorType.TotpVerificationNeededError), [Screen.SendTotpCode], [], undefined, false],
    ['equipment check needed', new EquipmentCheckNeededError('step-1'), [Screen.AuthAdditionalInfo], [], undefined, false],
    ['several jurisdictions', new MultipleJurisdictionsError(['nz', 'eu']), [Screen.ChooseJurisdiction], [], AuthErrorType.MultipleJurisdictionsError, true],
    ['captcha refused', new CaptchaError(), [], [], AuthErrorType.CaptchaError, true],
    // Mended: the code form waited with its busy overlay for good, and nothing told the user why.
    ['go to the first step', new GoToFirstStepError(), [], ['warning:Authorization error'], AuthErrorType.GoToFirstStep, false],
    ['generic auth error', new CustomError(AuthErrorType.AuthError), [], [], undefined, false],
    // Mended: a rejected session token is no connection failure; retrying it on the network-error screen never ends.
    // The login form opens over the quotes screen, away from the ended session's screens.
    ['a session token the server no longer knows', new WrongTokenError(), [DEFAULT_AUTHENTICATED_SCREEN, Screen.Auth], ['warning:Authorization error'], undefined, true],
    ['network error', new NetworkError(), [Screen.NetworkError], ['warning:Connection error'], undefined, false],
    ['ajax error', new AjaxError(499, {}), [Screen.NetworkError], ['warning:Connection error'], undefined, false],
    ['an error without a type', new Error('boom'), [Screen.NetworkError], ['warning:Connection error'], undefined, false],
    ['no error at all', undefined, [Screen.NetworkError], ['warning:Connection error'], undefined, false],
  ];

  it.each(cases)('%s', async (_name, err, wantScreens, wantNotices, formError, forgetsUser) => {
    // A spy without a replacement still runs the real method, so reporting is observed and not
    // suppressed.
    const report = vi.spyOn(ExceptionReporter, 'send');
    await route(err, { email: 'a@b.test', password: 'pw', remember: true, checkBiometry: false });
    expect(screens).toEqual(wantScreens);
    expect(notices()).toEqual(wantNotices);
    // An undefined mark is a requirement as well: errors that lead to a screen of their own, such
    // as the code steps, must not leave an error in the form.
    expect(store.getState().authForm.error).toBe(formError);
    // Null means the entry was removed; otherwise the seeded text must be unchanged, down to the
    // character.
    expect(await storage.getItem('last_active_user_settings')).toBe(forgetsUser ? null : '{"rememberMe":true}');
    // The optional chain covers the case with no error at all, and a plain `Error` has no `type`;
    // both give undefined.
    const type = (err as { type?: string } | undefined)?.type;
    // Compares two booleans, so it works in both directions: the two named types must be reported
    // under this name, and a report for any other case fails the test.
    expect(report.mock.calls.some(([name]) => name === 'Error in authorized method')).toBe(type === AuthErrorType.GoToFirstStep || type === AuthErrorType.AuthError);
  });

  // Each refusal forgets the stored user: a session it kept (a re-authentication's, or a
  // remembered one whose start went to the login form) has ended.
  it.each([
    ['a kept session token the server no longer knows', new WrongTokenError()],
    ['a token login refused for too many attempts', new LoginAttemptsLimitExceededError()],
    ['a token login refused for no accounts', new NoAccountsError()],
    ['a wrong password', new WrongCredentialsError({ text: 'wrong', data: {} })],
    ['a wrong code', new WrongSmsCodeError()],
    ['a refused captcha', new CaptchaError()],
  ])("%s takes the ended session's user out of the crash reports and its topics off the device", async (_name, refusal) => {
    const prod = recordAnalyticsInProd();
    const push = new FakePushMessaging('device-1');
    pushMessaging.set(push);
    // The manager is reached through `getInstance`, so it is reset before `init` here and once
    // more in `finally`, to keep this test's subscriptions away from others.
    PushNotificationsManager.resetForTests();
    PushNotificationsManager.init(() => undefined);
    try {
      // The crash reports need a user first; otherwise the null expected after the refusal would
      // prove nothing.
      SentryService.getInstance().setUser({ id: 7, clientId: 70, email: 'alice@example.test', isDemo: false, isTest: false });
      await PushNotificationsManager.getInstance().subscribeToLangTopics({ withPrefix: ['news_en_eu', 'analytics_en_eu'], withoutPrefix: [] });
      // Two prefixed names and none without a prefix make two topics. Checking this keeps the
      // later wait for zero from succeeding on a set that was never filled.
      expect(push.topics.size).toBe(2);
      await route(refusal);
      // Read as soon as the routing settles, whereas the topics below are waited for.
      expect(prod.crash.user).toBeNull();
      // The next user on the device, demo or not remembered, has no switch to stop the news.
      await until(() => push.topics.size === 0, 'the topics dropped');
    } finally {
      // In `finally`, so the shared analytics and messaging are put back even when an expectation
      // fails.
      prod.restore();
      pushMessaging.reset();
      PushNotificationsManager.resetForTests();
    }
  });

  it('forgets a refused kept session token, or hand-over token, in the running app too, so the start routing logs in with no token again', async () => {
    // Puts both tokens in the running store, not in storage. Clearing storage alone would leave
    // them readable here and the next start routing would try them again.
    store.dispatch(LastActiveUserAction.Update({ token: 'dead-token', autoToken: 'lk-dead', isBiometryCheckEnabled: true, rememberMe: true }));
    await route(new WrongTokenError());
    const { autoToken, isBiometryCheckEnabled } = store.getState().lastActiveUser;
    expect([tokenSelector(store.getState()), autoToken, isBiometryCheckEnabled]).toEqual([undefined, undefined, undefined]);
    // The network-error screen's retry runs the start's routing: with no token left it opens the quotes.
    store.dispatch(loadingThunk());
    // The loading thunk is not awaited, so the test polls until the latest screen is the quotes;
    // screens passed on the way do not matter.
    await until(() => screens.at(-1) === Screen.AllSymbols, 'the quotes opened');
  });

  it('keeps the next step in the form: interim token and typed credentials, the jurisdictions without a token', async () => {
    await route(new CodeVerificationNeededError('step-7', 'nz', AuthErrorType.SmsVerificationNeededError), { email: 'a@b.test', password: 'pw', remember: false, checkBiometry: true });
    // Checks just the listed fields, but `remember: false` is one of them, so a value dropped for
    // being falsy would fail.
    expect(store.getState().authForm).toMatchObject({ token: 'step-7', email: 'a@b.test', password: 'pw', remember: false, checkBiometry: true });
    // Runs on the state left by the step before, which still holds `step-7`. This error brings no
    // interim token, so the old one has to be removed and not merely left alone.
    await route(new MultipleJurisdictionsError(['nz', 'eu']), { email: 'a@b.test', password: 'pw', remember: true });
    expect(store.getState().authForm.token).toBeUndefined();
    expect(store.getState().authForm.data).toEqual({ jurisdictions: ['nz', 'eu'] });
    // With no `text` given, the nested warning alone must reach the form, under the name
    // `credsErrorMessage`.
    await route(new WrongCredentialsError({ data: { authErrorCounter: { loginAttemptsWarningMessage: 'Last attempt' } } }));
    expect(store.getState().authForm.credsErrorData).toEqual({ credsErrorMessage: 'Last attempt' });
  });
});

// A token is handed over only when the address passes the routing's checks. The accepted rows use
// https and cover a bare domain, sub-domains, and a host in mixed case with a trailing dot. The
// refused rows cover plain http, a user name in the address, a known domain that appears merely as
// part of another host or in the query, another scheme, and an empty address.
describe('hand-over to another domain', () => {
  // address, whether the token is handed over
  const addresses: Array<[string, boolean]> = [
    ['https://trade.corvessa.eu', true],
    ['https://corvessa.eu/login?x=1', true],
    ['https://my.trade.halvenor.com/', true],
    ['https://TRADE.Corvessa.EU.', true],
    ['http://trade.corvessa.eu', false],
    ['https://user:pw@trade.corvessa.eu', false],
    ['https://user@trade.corvessa.eu', false],
    ['https://corvessa.eu.evil.test', false],
    ['https://evilcorvessa.eu', false],
    ['https://evil.test/?next=https://corvessa.eu', false],
    ['javascript:alert(1)', false],
    ['', false],
  ];

  it.each(addresses)('%s', async (url, handedOver) => {
    const report = vi.spyOn(ExceptionReporter, 'send');
    await route(new JurisdictionMismatchError(url, 'transfer-token-1'), { remember: true });
    // One wait serves both outcomes: an accepted address adds an opened link, a refused one adds a
    // report, and either lifts the sum above zero.
    await vi.waitFor(() => expect(opened.opened.length + report.mock.calls.length).toBeGreaterThan(0));
    if (handedOver) {
      expect(opened.opened).toHaveLength(1);
      // Parsed rather than compared as text, so the check also holds for the row whose address
      // already has a query, `x=1`.
      const target = new URL(opened.opened[0]!);
      expect(target.searchParams.get('token')).toBe('transfer-token-1');
      // `get` returns null for a missing parameter: with `remember: true` it is left out, not sent
      // as `false`.
      expect(target.searchParams.get('preventTokenStore')).toBeNull();
      expect(store.getState().authForm.error).toBeUndefined();
    } else {
      expect(opened.opened).toEqual([]);
      // A refused address ends as a general authentication error with a notice, and nothing is
      // opened.
      expect(store.getState().authForm.error).toBe(AuthErrorType.AuthError);
      expect(notices()).toEqual(['warning:Authorization error']);
    }
    // Holds for both branches: the hand-over leaves the user on the current screen.
    expect(screens).toEqual([]);
  });

  it('asks the site not to keep the token for a login without remember, or when told so', async () => {
    await route(new JurisdictionMismatchError('https://trade.corvessa.eu', 't'), { remember: false });
    // Here `remember` is true, so the explicit flag alone must bring the parameter; in the call
    // above the missing remember choice does. Either is enough.
    await route(new JurisdictionMismatchError('https://trade.corvessa.eu', 't'), { remember: true, preventTokenStore: true });
    await vi.waitFor(() => expect(opened.opened).toHaveLength(2));
    expect(opened.opened.map((url) => new URL(url).searchParams.get('preventTokenStore'))).toEqual(['true', 'true']);
  });
});

describe('re-authentication', () => {
  // The account number 7100102 is what the token login must receive as `accountId`, so the user
  // returns to the same account.
  const ACCOUNT = { serverId: 2, accountNumber: 7100102, group: 'real', token: 'acc' };

  it.each([
    ['a real user', false, LogoutAction.Reauthenticate],
    ['a demo-mode user', true, LogoutAction.LogoutDemo],
  ])('of %s resets the shared state and logs in by the kept token for the active account', async (_name, isDemo, logoutType) => {
    // Replaces the store made in `beforeEach`, because re-authentication takes its token from
    // `lastActiveUser` and the default store has none.
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token: 'kept-token', rememberMe: true } });
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo }));
    store.dispatch(ActiveAccountAction.Update(ACCOUNT as never));
    // Swapped for a thunk that resolves at once: the arguments are checked without a login being
    // run. The module is imported as a namespace so that the spy can replace the export.
    const tokenLogin = vi.spyOn(login, 'authByTokenInnerThunk').mockImplementation(() => () => Promise.resolve());
    const log = vi.spyOn(ExceptionReporter, 'log');
    await store.dispatch(reauthenticateThunk({ reason: 'Too many ws reconnect attempts' }));
    expect(tokenLogin).toHaveBeenCalledWith({ token: 'kept-token', isDemo, accountId: 7100102 });
    // The login is replaced and changes nothing, so this null comes from the reset that
    // re-authentication does itself.
    expect(store.getState().activeUser).toBeNull();
    // Asserted for the real user only; the demo row makes no claim about the stored user after its
    // own logout type.
    if (logoutType === LogoutAction.Reauthenticate) expect(store.getState().lastActiveUser).toMatchObject({ token: 'kept-token', rememberMe: true });
    expect(log.mock.calls.map(([line]) => line)).toContain('reauthenticate: Too many ws reconnect attempts');
    // Joins the arguments of all log calls, so the token would be found in any string among them,
    // not just in the first.
    expect(log.mock.calls.flat().join('\n')).not.toContain('kept-token');
  });

  it('of a user who chose not to be remembered keeps that choice for the token login that follows', async () => {
    // A token together with `rememberMe: false` is a valid state: the running session has one
    // although the user is not to be remembered.
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token: 'session-token', rememberMe: false } });
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false }));
    store.dispatch(ActiveAccountAction.Update(ACCOUNT as never));
    const tokenLogin = vi.spyOn(login, 'authByTokenInnerThunk').mockImplementation(() => () => Promise.resolve());
    await store.dispatch(reauthenticateThunk({ reason: 'Too many ws reconnect attempts' }));
    expect(tokenLogin).toHaveBeenCalledWith({ token: 'session-token', isDemo: false, accountId: 7100102 });
    // Both values must outlive the reset. Without the token there is nothing to log in with, and a
    // changed flag would override the user's choice at the login that follows.
    expect(store.getState().lastActiveUser).toMatchObject({ token: 'session-token', rememberMe: false });
  });

  it('without a kept token only shows the loading step', async () => {
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false }));
    // Left without a replacement, since the point is that it is not called.
    const tokenLogin = vi.spyOn(login, 'authByTokenInnerThunk');
    await store.dispatch(reauthenticateThunk({ reason: 'why' }));
    expect(screens).toEqual([Screen.Loading]);
    expect(tokenLogin).not.toHaveBeenCalled();
    // The active user is still there: with no token to log in again, the state reset is skipped as
    // well.
    expect(store.getState().activeUser?.email).toBe('a@b.test');
  });
});
