/*
 * Sends real authentication requests to a local HTTP server started for the tests and checks what
 * the client makes of the replies: account data, typed errors, store contents and log lines. The
 * `request` helper passes the current store state to `AuthRequestService.authRequest`, and
 * `failure` turns the resulting rejection into a value that can be examined. Server faults replace
 * a route's normal reply where no seeded user produces the wanted result. The server lives for the
 * whole run, so its sessions and login counters carry over between tests, while the store, the
 * in-progress flag and the faults are reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOTP_CONFIG_FAULT, authFaultName, authService, lastFormKey } from '../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { STAND_IN_SMS_CODE } from '../../devserver/sim/auth/users';
import { BrandAction } from '../api/brands/brandSlice';
import { AuthRoute, VersionCheck } from '../api/shared/auth';
import { generateTotpCode } from '../api/shared/totp';
import { CLIENT_VERSION } from '../core/config/buildConfig';
import { AuthRequestService, backwardCompatibilityAuthDataTransform, onErrorToCallAuthenticate, type AuthData } from './AuthRequestService';
import { AjaxError, AuthErrorType, MultipleAuthRequestError, NetworkError, WrongCredentialsError, type CodeVerificationNeededError, type JurisdictionMismatchError, type MultipleJurisdictionsError } from './errors';
import { sessionAction } from './logout';
import { getTotpConfigThunk } from './totp/totpConfig';

/**
 * One server serves all tests, whereas `store` is replaced before each of them. The helpers below
 * read both variables when called, so they see the current store.
 */
let stand: HttpStand;
let store: TestStore;

/**
 * The password `login` sends unless a case overrides it. The log test also searches for this text,
 * so it should stay distinctive enough not to turn up in a log line by chance.
 */
const PASSWORD = 'Trade-2026';

beforeAll(async () => {
  stand = await startHttpStand();
});

// The in-progress flag is static and outlives a test. If a test ended with a request still
// running, the flag would make the next test's first request fail with `MultipleAuthRequestError`,
// so it is cleared by hand along with the new store.
beforeEach(() => {
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  AuthRequestService.inProgress = false;
});

// Keeps a fault set by one test from shaping the replies of the next.
afterEach(() => {
  stand.server.ctx.faults.clear();
});

afterAll(async () => {
  await stand.close();
});

/**
 * Without a `path` the request goes to `AuthRoute.Auth`. The `automatic` option is not passed, so
 * every request made here counts as the user's own and none overtakes another.
 */
const request = (params: Record<string, unknown>, path?: string) => AuthRequestService.authRequest(store.getState(), params, path);
/**
 * Resolves with the rejection reason, or with undefined when the promise succeeded. An unexpected
 * success therefore shows up as a failed comparison of `?.type`, not as a value mistaken for an
 * error.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error as { type?: string; [key: string]: unknown });
/**
 * Reads the form the server last kept for a route, which shows what was really sent after the
 * client added its fields.
 */
const lastForm = (route: string) => stand.server.ctx.memory.get(lastFormKey(route)) as Record<string, string>;
/**
 * `extra` is spread last, so a case can replace the password or add a jurisdiction while the other
 * fields keep their defaults.
 */
const login = (email: string, extra: Record<string, unknown> = {}) => request({ login: email, password: PASSWORD, remember: true, flashId: 'device-1', ...extra });

describe('authentication requests against the stand-in', () => {
  it('logs in with a password, adds the client fields and fills the active account token from the account list', async () => {
    const data = await login('alice@zorvane.test');
    expect(data.userInfo.email).toBe('alice@zorvane.test');
    expect(data.accounts).toHaveLength(4);
    expect(new Set(data.accounts.map((account) => account.serverId))).toEqual(new Set([1, 2]));
    // The reply lists accounts on two servers. The active account must end up with the token of
    // its own entry in that list.
    const match = data.accounts.find((account) => account.accountNumber === data.activeAccount.accountNumber);
    expect(data.activeAccount.token).toBe(match?.token);
    expect(data.versionCheck).toBe(VersionCheck.Ok);
    // The caller gave no jurisdiction, so the fallback 'none' is sent. `flashId` comes from the
    // caller and has to survive the merge with the client fields.
    expect(lastForm(AuthRoute.Auth)).toMatchObject({ lang: 'en', version: CLIENT_VERSION, clientType: 'AndroidApp', jurisdiction: 'none', apiVersion: '3.10', flashId: 'device-1' });
    expect(store.getState().pushNotificationsSlice.lkConfig).toEqual({ topics: ['client_501001'] });
  });

  // A jurisdiction given by the caller wins over the one derived from the host brand.
  it('keeps a caller jurisdiction and stores an empty push configuration when the reply has none', async () => {
    await request({ demo: 'demo', jurisdiction: 'eu' });
    expect(lastForm(AuthRoute.Auth).jurisdiction).toBe('eu');
    expect(store.getState().pushNotificationsSlice.lkConfig).toEqual({});
  });

  it('makes a new demo account on every demo login and logs in again by its token', async () => {
    const first = await request({ demo: 'demo' });
    const second = await request({ demo: 'demo' });
    expect(first.userInfo.isDemo).toBe(true);
    expect(first.activeAccount.accountNumber).not.toBe(second.activeAccount.accountNumber);
    // The token from the first demo login leads back to the first account, although a second demo
    // account has been made since.
    const again = await request({ token: first.token, demo: 'demo', flashId: 'device-1' });
    expect(again.activeAccount.accountNumber).toBe(first.activeAccount.accountNumber);
  });

  it('runs one request at a time: a second is refused at once and sends nothing', async () => {
    // The delay keeps the first request open long enough for the second to be tried while it runs.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { delayMs: 150 });
    // Deliberately not awaited: `authRequest` sets the flag before it returns its promise, so the
    // next call already finds a request in progress.
    const first = login('alice@zorvane.test');
    const second = await failure(login('sms@zorvane.test'));
    expect(second).toBeInstanceOf(MultipleAuthRequestError);
    await first;
    // The server's last form is still that of the first login, which proves the refused request
    // never reached it.
    expect(lastForm(AuthRoute.Auth).login).toBe('alice@zorvane.test');
    expect(AuthRequestService.inProgress).toBe(false);
    await expect(login('alice@zorvane.test')).resolves.toBeDefined();
  });

  // Success and failure settle in separate branches of `authRequest`, so the failing branch needs
  // its own check.
  it('clears the in-progress flag after a failure too', async () => {
    await failure(login('alice@zorvane.test', { password: 'wrong' }));
    expect(AuthRequestService.inProgress).toBe(false);
  });

  // A login that needs a second step arrives as an error carrying an interim token, and that token
  // is sent with the code to `CheckCode`. A wrong SMS code does not use the token up: the same one
  // is then accepted for the resend and for the right code.
  it('continues an SMS login with the interim token, and a TOTP login with the authenticator code', async () => {
    const sms = (await failure(login('sms@zorvane.test'))) as unknown as CodeVerificationNeededError;
    expect(sms.type).toBe(AuthErrorType.SmsVerificationNeededError);
    expect(sms.jurisdiction).toBe('nz');
    expect((await failure(request({ token: sms.token, code: '000000' }, AuthRoute.CheckCode)))?.type).toBe(AuthErrorType.WrongSmsCodeError);
    await expect(sessionAction(sms.token, AuthRoute.ResendSms)).resolves.toEqual({});
    await expect(request({ token: sms.token, code: STAND_IN_SMS_CODE }, AuthRoute.CheckCode)).resolves.toMatchObject({ userInfo: { email: 'sms@zorvane.test' } });

    const totp = (await failure(login('totp@zorvane.test'))) as unknown as CodeVerificationNeededError;
    expect(totp.type).toBe(AuthErrorType.TotpVerificationNeededError);
    // Generated just before it is sent, because an authenticator code holds for a short time
    // window only.
    const code = generateTotpCode('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP');
    await expect(request({ token: totp.token, code }, AuthRoute.CheckCode)).resolves.toMatchObject({ userInfo: { email: 'totp@zorvane.test' } });
  });

  it('passes the equipment check with the phone and birth date, and asks the several-jurisdictions client to choose', async () => {
    const equip = (await failure(login('equip@zorvane.test'))) as unknown as CodeVerificationNeededError;
    expect(equip.type).toBe(AuthErrorType.EquipmentCheckNeededError);
    // First the phone is right and the birth date is a day off, then the date is right and the
    // phone is wrong. Both are refused, so both fields must match, and the interim token still
    // works for the correct pair afterwards.
    expect((await failure(request({ token: equip.token, phone: '0111', birthday: '15.03.1988' }, AuthRoute.CheckEquip)))?.type).toBe(AuthErrorType.WrongEquipmentError);
    expect((await failure(request({ token: equip.token, phone: '0112', birthday: '14.03.1988' }, AuthRoute.CheckEquip)))?.type).toBe(AuthErrorType.WrongEquipmentError);
    await expect(request({ token: equip.token, phone: '0111', birthday: '14.03.1988' }, AuthRoute.CheckEquip)).resolves.toMatchObject({ jurisdiction: 'nz' });

    const multi = (await failure(login('multi@zorvane.test'))) as unknown as MultipleJurisdictionsError;
    expect(multi.jurisdictions).toEqual(['eu', 'sc']);
    // Repeating the full login with one of the offered jurisdictions completes it; no interim
    // token is involved in this step.
    await expect(login('multi@zorvane.test', { jurisdiction: 'sc' })).resolves.toMatchObject({ jurisdiction: 'sc' });
  });

  it('logs in with the members-area auto token and ends a session with "logout"', async () => {
    const data = await request({ token: 'lk-alice-3f9c1e' }, AuthRoute.AuthByLkToken);
    // `Touch` succeeds before the logout and fails after it with the same token, so the later
    // failure is due to the ended session and not to a bad token.
    await expect(sessionAction(data.token, AuthRoute.Touch, { email: 'alice@zorvane.test' })).resolves.toEqual({});
    await expect(sessionAction(data.token, AuthRoute.Logout, { email: 'alice@zorvane.test' })).resolves.toEqual({});
    expect(authService(stand.server.ctx).session(data.token)).toBeUndefined();
    expect((await failure(sessionAction(data.token, AuthRoute.Touch, {})))?.constructor.name).toBe('WrongTokenError');
  });
});

describe('every result code gives its typed error', () => {
  // Reached through a seeded user where one exists, else through a fault of the route.
  const byUser: Array<[string, () => Promise<unknown>, string]> = [
    ['403 wrong password', () => login('alice@zorvane.test', { password: 'nope' }), AuthErrorType.WrongCredentialsError],
    ['204 no accounts', () => login('noaccounts@zorvane.test'), AuthErrorType.NoAccountsError],
    ['207 SMS', () => login('sms@zorvane.test'), AuthErrorType.SmsVerificationNeededError],
    ['208 equipment', () => login('equip@zorvane.test'), AuthErrorType.EquipmentCheckNeededError],
    ['209 jurisdictions', () => login('multi@zorvane.test'), AuthErrorType.MultipleJurisdictionsError],
    ['210 TOTP', () => login('totp@zorvane.test'), AuthErrorType.TotpVerificationNeededError],
    ['307 other domain', () => login('redirect@zorvane.test'), AuthErrorType.JurisdictionMismatchError],
    ['418 captcha', () => login('captcha@zorvane.test'), AuthErrorType.CaptchaError],
    ['503 members area down', () => login('lkdown@zorvane.test'), AuthErrorType.LKUnavailableError],
    ['511 stale interim token', () => request({ token: 'stale', code: '1' }, AuthRoute.CheckCode), AuthErrorType.GoToFirstStep],
  ];
  // The table holds functions, not promises, so each login starts inside its own test, after the
  // store and the flag have been reset.
  it.each(byUser)('%s', async (_name, run, type) => {
    expect((await failure(run()))?.type).toBe(type);
  });

  // Several codes share one error: 403, 412 and 417 mean wrong credentials, and 406, 500 and 504 a
  // network error. 402 has no case in the mapping and stands for the default branch, which keeps
  // the code in an `AjaxError`.
  it.each([
    [204, AuthErrorType.NoAccountsError],
    [207, AuthErrorType.SmsVerificationNeededError],
    [208, AuthErrorType.EquipmentCheckNeededError],
    [209, AuthErrorType.MultipleJurisdictionsError],
    [210, AuthErrorType.TotpVerificationNeededError],
    [307, AuthErrorType.JurisdictionMismatchError],
    [403, AuthErrorType.WrongCredentialsError],
    [406, AuthErrorType.NetworkError],
    [412, AuthErrorType.WrongCredentialsError],
    [417, AuthErrorType.WrongCredentialsError],
    [418, AuthErrorType.CaptchaError],
    [421, AuthErrorType.WrongSmsCodeError],
    [422, AuthErrorType.WrongEquipmentError],
    [429, AuthErrorType.LoginAttemptsLimitExceededError],
    [500, AuthErrorType.NetworkError],
    [503, AuthErrorType.LKUnavailableError],
    [504, AuthErrorType.NetworkError],
    [511, AuthErrorType.GoToFirstStep],
    [601, 'WrongTokenError'],
    [402, AuthErrorType.AjaxError],
  ])('code %i from the route gives %s', async (status, type) => {
    // One body serves every code: it holds the jurisdiction read for 207 and 210, the address and
    // token read for 307, and the list read for 209. The list must name a jurisdiction with a
    // broker, or 209 would fall back to `AjaxError`.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status, token: 'interim', data: { jurisdiction: 'nz', url: 'https://x.test', token: 't', formData: { client_jurisdiction_list: ['eu'] } } } } });
    const error = await failure(login('alice@zorvane.test'));
    expect(error?.type).toBe(type);
    if (status === 402) expect((error as unknown as AjaxError).code).toBe(402);
  });

  // The text 'eu' names a known jurisdiction but is not an array, so it is refused. In the last
  // row 'xx' has no broker, and null and 42 are looked up as undefined, so no entry qualifies.
  it.each([
    ['missing', {}],
    ['an empty list', { client_jurisdiction_list: [] }],
    ['a text', { client_jurisdiction_list: 'eu' }],
    ['only ones without a broker here', { client_jurisdiction_list: ['xx', null, 42] }],
  ])('code 209 whose jurisdictions are %s is a failed login, not a choice of none', async (_name, formData) => {
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status: 209, token: 'interim', data: { formData } } } });
    const error = await failure(login('alice@zorvane.test'));
    expect([error?.type, (error as unknown as AjaxError).code]).toEqual([AuthErrorType.AjaxError, 209]);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }],
  ])('%s gives AjaxError without a server code, while a server 500 stays NetworkError', async (_name, fault) => {
    // In neither case is there a usable server reply, so the failure is mapped before any result
    // code is looked at and `code` stays undefined. The 500 set afterwards on the same route comes
    // in a readable reply and goes through the code mapping.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), fault);
    const error = await failure(login('alice@zorvane.test'));
    expect(error).toBeInstanceOf(AjaxError);
    expect((error as unknown as AjaxError).code).toBeUndefined();
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status: 500 } } });
    expect((await failure(login('alice@zorvane.test')))?.type).toBe(AuthErrorType.NetworkError);
  });

  it('carries what the handlers read: the warning before the lock, the redirect address, the interim jurisdiction', async () => {
    // A user no other case logs in: the lock lasts as long as the stand-in.
    for (let i = 0; i < 2; i++) await failure(login('tuned@zorvane.test', { password: 'bad' }));
    // The two failures above and this one make three, with two attempts left. The fourth leaves
    // one, and the fifth, whose error is not examined, locks the account.
    const warned = (await failure(login('tuned@zorvane.test', { password: 'bad' }))) as unknown as WrongCredentialsError;
    expect(warned.errorObject).toBe('Wrong login or password');
    expect(warned.data).toMatchObject({ authErrorCounter: { loginAttemptsWarningMessage: '2 login attempts left before the account is locked.' } });
    const last = (await failure(login('tuned@zorvane.test', { password: 'bad' }))) as unknown as WrongCredentialsError;
    expect(last.data).toMatchObject({ authErrorCounter: { loginAttemptsWarningMessage: '1 login attempt left before the account is locked.' } });
    await failure(login('tuned@zorvane.test', { password: 'bad' }));
    // The password is right this time, yet the login is refused, so the lock is checked ahead of
    // the credentials.
    expect((await failure(login('tuned@zorvane.test')))?.type).toBe(AuthErrorType.LoginAttemptsLimitExceededError);
    const moved = (await failure(login('redirect@zorvane.test'))) as unknown as JurisdictionMismatchError;
    expect(moved.url).toBe('https://trade.corvessa.eu');
    expect(moved.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('maps codes by value and type; an error without a code passes unchanged', () => {
    const typed = new NetworkError();
    expect(onErrorToCallAuthenticate(typed)).toBe(typed);
    // Codes are compared strictly, so the text '403' does not match the number 403 and ends in the
    // default `AjaxError`.
    expect(onErrorToCallAuthenticate({ code: '403' })).toBeInstanceOf(AjaxError);
    expect((onErrorToCallAuthenticate({ code: 207, token: 'x', data: {} }) as CodeVerificationNeededError).jurisdiction).toBeUndefined();
    // With an empty `text`, the message is taken from `data.reason`.
    expect((onErrorToCallAuthenticate({ code: 403, text: '', data: { reason: 'locked soon' } }) as WrongCredentialsError).errorObject).toBe('locked soon');
  });
});

describe('the active account token', () => {
  // Both accounts have number 1, and the one on the other server comes first. A match by number
  // alone would give 'wrong-server', so the expected 'right' proves that the server is compared
  // too.
  const reply = (activeToken: string | undefined): AuthData =>
    ({
      accounts: [
        { accountNumber: 1, serverId: 2, token: 'wrong-server' },
        { accountNumber: 1, serverId: 1, token: 'right' },
      ],
      activeAccount: { accountNumber: 1, serverId: 1, token: activeToken },
    }) as unknown as AuthData;

  it('is taken by number and server when missing, kept when present, and a missing match fails the login', () => {
    // The transform writes the token into the object it is given, so each check builds a new
    // reply.
    expect(backwardCompatibilityAuthDataTransform(reply(undefined)).activeAccount.token).toBe('right');
    expect(backwardCompatibilityAuthDataTransform(reply('own')).activeAccount.token).toBe('own');
    const orphan = { ...reply(undefined), activeAccount: { accountNumber: 9, serverId: 9 } } as unknown as AuthData;
    expect(() => backwardCompatibilityAuthDataTransform(orphan)).toThrow();
  });
});

describe('log lines of a login run', () => {
  it('hold no password, token, code, captcha token, phone, birthday or secret at any depth', async () => {
    // Log lines of earlier tests stay in the list; remembering its length limits the search to the
    // lines of this run.
    const before = stand.logs().length;
    const sms = (await failure(login('sms@zorvane.test', { captchaToken: 'captcha-secret-1', deviceFcmToken: 'fcm-secret-1' }))) as unknown as CodeVerificationNeededError;
    await request({ token: sms.token, code: STAND_IN_SMS_CODE }, AuthRoute.CheckCode);
    const equip = (await failure(login('equip@zorvane.test'))) as unknown as CodeVerificationNeededError;
    // The step's interim token is one of the secrets looked for: it must have been handed out.
    expect([equip.type, typeof equip.token]).toEqual([AuthErrorType.EquipmentCheckNeededError, 'string']);
    await failure(request({ token: equip.token, phone: '9753', birthday: '01.01.1970' }, AuthRoute.CheckEquip));
    const moved = (await failure(login('redirect@zorvane.test'))) as unknown as JurisdictionMismatchError;
    // Code 402 reaches the default mapping with secrets placed directly in `data` and one level
    // deeper, so hiding only top-level fields would not pass.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Auth), { json: { error: { status: 402, token: 'reply-token-1', data: { secret: 'JBSWY3DP', nested: { password: 'x-pass' } } } } });
    await failure(login('alice@zorvane.test'));
    // The stand-in's address goes: its port, drawn at random, may hold the digits of a code.
    const lines = stand.logs().slice(before).join('\n').replace(/\/\/[^/\s"]+/g, '//stand-in');
    // Without this line the search below would also succeed on an empty log. It shows that the
    // failures were logged and that the numeric result code stays readable.
    expect(lines).toContain('AuthService: onErrorToCallAuthenticate {"code":207}');
    for (const secret of [PASSWORD, sms.token, STAND_IN_SMS_CODE, 'captcha-secret-1', 'fcm-secret-1', equip.token, '0111', '01.01.1970', moved.token, 'reply-token-1', 'JBSWY3DP', 'x-pass']) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('the authenticator configuration', () => {
  // The awaited dispatch does not throw when the request fails. The label stored by the first
  // request must be gone afterwards, so that the label of one jurisdiction is not shown for
  // another.
  it('gives the issuer label of a jurisdiction, and none after a failed request', async () => {
    await store.dispatch(getTotpConfigThunk({ jurisdiction: 'sl' }));
    expect(store.getState().totpSlice.totpDomain).toBe('Droval');
    stand.server.ctx.faults.set(TOTP_CONFIG_FAULT, { status: 500 });
    await store.dispatch(getTotpConfigThunk({ jurisdiction: 'eu' }));
    expect(store.getState().totpSlice.totpDomain).toBeUndefined();
  });
});
