/*
 * Drives AuthService with decoded forms, as a client would send them, and checks the reply bodies.
 * Logins, interim steps and account tokens live in the service's memory, so a test that follows
 * one login through several requests keeps the same instance. Time and randomness are passed in:
 * tests move a clock variable to make codes and steps age, and a fixed seed makes tokens
 * repeatable. The last group simulates several starts of the service and compares the client ids
 * they give out.
 */
import { describe, expect, it } from 'vitest';
import { AuthResultCode, VersionCheck, type AuthDataWire } from '../../../src/api/shared/auth';
import { generateTotpCode } from '../../../src/api/shared/totp';
import { createRng } from '../../context';
import { decodeForm } from '../../http/auth';
import { AuthService, clientsAfterRestart, PENDING_STEP_TTL_MS } from './authService';
import { RegistrationDesk } from '../registration/registrationDesk';
import { SEED_USERS } from './users';

const CLIENT = { apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'none' };

/**
 * Every call makes a service with empty sessions and failure counts and a generator started again
 * from the same seed. Tests that need time to pass hand in their own clock.
 */
function service(now = () => 1_800_000_000_000) {
  return new AuthService({ rng: createRng(7), now });
}

/**
 * Gives undefined for a reply without an error, so expecting undefined means the request
 * succeeded.
 */
const code = (reply: unknown) => (reply as { error?: { status: number } }).error?.status;

describe('the stand-in authentication service', () => {
  it('decodes forms with URLSearchParams; a repeated key keeps its first value', () => {
    expect(decodeForm('login=a%40b.c&code=12+34&clientType=AndroidApp&clientType=Desktop')).toEqual({ login: 'a@b.c', code: '12 34', clientType: 'AndroidApp' });
  });

  it('refuses a form without the client fields', () => {
    expect(code(service().handle('auth', { login: 'alice@zorvane.test', password: 'Trade-2026' }))).toBe(400);
    // Passes the first check in handle, which wants only apiVersion and clientType, and is stopped
    // by the login's own check for lang, version and jurisdiction.
    expect(code(service().handle('auth', { apiVersion: '3.10', clientType: 'AndroidApp', demo: 'demo' }))).toBe(400);
  });

  it('gives every seeded user a login and lists several accounts on two servers for the first', () => {
    const auth = service();
    const alice = auth.handle('auth', { ...CLIENT, login: 'ALICE@zorvane.test ', password: 'Trade-2026' }) as AuthDataWire;
    expect(new Set(alice.accounts.map((account) => account.serverId))).toEqual(new Set([1, 2]));
    expect(alice.activeAccount.token).toBeUndefined();
    for (const user of SEED_USERS) expect(auth.handle('auth', { ...CLIENT, login: user.email, password: 'Trade-2026', captchaToken: 'c' })).toBeDefined();
  });

  it("knows a login's account token from the reply on, before any socket watches the account, and forgets it at logout", () => {
    const auth = service();
    const demo = auth.handle('auth', { ...CLIENT, demo: 'demo' }) as AuthDataWire;
    // The active account carries no token of its own, so it is looked up in the account list. A
    // demo visitor has a single account, so the number is enough.
    const active = demo.accounts.find((account) => account.accountNumber === demo.activeAccount.accountNumber)!;
    const token = active.token!;
    expect(auth.accountOfAccountToken(token)).toEqual({ serverId: Number(active.serverId), account: Number(active.accountNumber) });
    expect(auth.accountOfAccountToken('not-given-out')).toBeUndefined();
    // Account tokens are stored inside the session, so deleting the session also ends the lookup
    // by account token.
    auth.handle('logout', { ...CLIENT, token: demo.token });
    expect(auth.accountOfAccountToken(token)).toBeUndefined();
  });

  it('judges the client version once per reply', () => {
    const versionOf = (version: string) => (service().handle('auth', { ...CLIENT, version, demo: 'demo' }) as AuthDataWire).versionCheck;
    expect([versionOf('2.9.9'), versionOf('3.25.1.1'), versionOf('3.26.0'), versionOf('4')]).toEqual([VersionCheck.ForceUpdate, VersionCheck.RecommendUpdate, VersionCheck.Ok, VersionCheck.Ok]);
  });

  it('accepts the authenticator code of the neighbouring period and refuses older ones', () => {
    let now = 1_800_000_000_000;
    const auth = service(() => now);
    const step = auth.handle('auth', { ...CLIENT, login: 'totp@zorvane.test', password: 'Trade-2026' }) as { error: { status: number; token: string } };
    expect(step.error.status).toBe(AuthResultCode.TotpVerificationNeeded);
    const secret = SEED_USERS.find((user) => user.twoFactor === 'totp')!.totpSecret!;
    // With 30-second periods the start time falls exactly on a period boundary, so this code is
    // three periods old. A wrong code leaves the interim step in place, which lets the same token
    // be used again below.
    expect(code(auth.handle('check_code', { ...CLIENT, token: step.error.token, code: generateTotpCode(secret, now - 90_000) }))).toBe(AuthResultCode.WrongCode);
    now += 20_000;
    // The clock is now 20 seconds into its period; 30 seconds earlier lies 10 seconds before that
    // period began, in the neighbouring one.
    expect((auth.handle('check_code', { ...CLIENT, token: step.error.token, code: generateTotpCode(secret, now - 30_000) }) as AuthDataWire).token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('lets an interim token expire, after which the login starts again', () => {
    let now = 1_800_000_000_000;
    const auth = service(() => now);
    const step = auth.handle('auth', { ...CLIENT, login: 'sms@zorvane.test', password: 'Trade-2026' }) as { error: { token: string } };
    // Lands exactly on the expiry instant, which already counts as expired because the service
    // compares with "at or before now".
    now += PENDING_STEP_TTL_MS;
    expect(code(auth.handle('resend_sms', { ...CLIENT, token: step.error.token }))).toBe(AuthResultCode.GoToFirstStep);
  });

  it('logs in by a members-area token only with that client\'s own token', () => {
    const auth = service();
    const seed = SEED_USERS[0]!;
    // This client has no members-area token. Without the guard for empty tokens, a form that
    // leaves the token out would match undefined with undefined and log in as this client.
    auth.registerUser({ ...seed, id: 800001, email: 'new@example.test', autoToken: undefined }, 'nz', CLIENT);
    expect((auth.handle('auth_by_lk_token', { ...CLIENT, token: seed.autoToken! }) as AuthDataWire).userInfo.email).toBe(seed.email);
    for (const token of ['', undefined, 'lk-unknown']) expect(code(auth.handle('auth_by_lk_token', token === undefined ? CLIENT : { ...CLIENT, token }))).toBe(AuthResultCode.WrongToken);
  });

  it('counts the failed logins afresh after a successful one', () => {
    const auth = service();
    const attempt = (password: string) => auth.handle('auth', { ...CLIENT, login: 'alice@zorvane.test', password }) as { error?: { status: number; data?: { authErrorCounter?: { loginAttemptsWarningMessage: string } } } };
    const warning = (password: string) => attempt(password).error?.data?.authErrorCounter?.loginAttemptsWarningMessage;
    // Five attempts lock the account; the third failure on warns of what is left.
    expect(['a', 'b', 'c', 'd'].map(warning)).toEqual([undefined, undefined, '2 login attempts left before the account is locked.', '1 login attempt left before the account is locked.']);
    // Four failures stay below the limit of five, so the right password still works, and it
    // deletes the count kept for this login.
    expect(code(attempt('Trade-2026'))).toBeUndefined();
    const failed = attempt('e');
    // The count is 1 again, so there is no warning. Had the four earlier failures been kept, this
    // would have been the fifth and would have locked the account.
    expect([failed.error?.status, failed.error?.data]).toEqual([AuthResultCode.WrongCredentials, undefined]);
    expect(code(attempt('Trade-2026'))).toBeUndefined();
  });

  it('issues the same tokens for the same seed', () => {
    const first = service().handle('auth', { ...CLIENT, demo: 'demo' }) as AuthDataWire;
    const second = service().handle('auth', { ...CLIENT, demo: 'demo' }) as AuthDataWire;
    // Holds because both services draw the same numbers in the same order; an extra draw before
    // the session token in only one of them would make the tokens differ.
    expect(first.token).toBe(second.token);
  });
});

describe('the clients a stand-in started again from the clock makes', () => {
  const form = (email: string, captchaToken: string) => ({ email, phone_code: '49', country_code: 'de', phone: '1512345678', firstName: 'A', lastName: 'B', jurisdiction: 'eu', captchaToken, apiVersion: '2', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805' });
  /** Three registrations and three demo visitors, in turns; the user and client ids they were given. */
  function run(startedAt: number) {
    // The generators get the same seed in every run, so the start time is the only thing that
    // tells one run's ids from another's.
    const auth = new AuthService({ rng: createRng(7), now: () => startedAt, firstClient: clientsAfterRestart(startedAt) });
    const tokens = ['t1', 't2', 't3'];
    const desk = new RegistrationDesk(auth, { issuedCaptchaTokens: () => tokens, rng: createRng(7) });
    return tokens.flatMap((token, i) => [
      (desk.register(form(`new-${i}@example.test`, token)) as AuthDataWire).userInfo,
      (auth.handle('auth', { ...CLIENT, demo: 'demo' }) as AuthDataWire).userInfo,
    ]);
  }

  // The app keeps a user's settings by user id and the chat by client id on the device: an id
  // handed out again gives the next person the former one's copies.
  it('gives no two clients of one run or of an earlier run one user id or one client id', () => {
    // The first run starts its user ids at 10,000,000 plus 31,658,400 seconds since the start of
    // 2026, which is 41,658,400. The second starts a minute later at 41,658,460, well past the six
    // clients made by the first. Client ids are the same numbers plus 1,000,000,000.
    const runs = [Date.UTC(2027, 0, 2, 10), Date.UTC(2027, 0, 2, 10, 1), Date.UTC(2027, 0, 3, 16)].map(run);
    const all = runs.flat();
    // Ids are compared as text, so a number and a string with the same digits would count as one
    // id.
    expect(new Set(all.map((user) => String(user.id))).size).toBe(all.length);
    expect(new Set(all.map((user) => String(user.clientId))).size).toBe(all.length);
  });
});
