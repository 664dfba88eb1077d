/*
 * Checks that settings posted by a client come back in later replies, and that a bad save changes
 * nothing. The cases go through the request handler of `AuthService`, not the store, so session
 * checks, parsing and storage are exercised together. Each case logs in, saves with the token and
 * user id of that login, then logs in again on the same service, because the records live in its
 * memory. The first case also reads the account's settings through an `AccountDesk` built over
 * that service.
 */
import { describe, expect, it } from 'vitest';
import { AccountsRoutes } from '../../../src/api/shared/accounts';
import type { ActiveAccountDataWire, AuthDataWire } from '../../../src/api/shared/auth';
import { SettingsRoutes } from '../../../src/api/shared/settings';
import { createRng } from '../../context';
import { AccountDesk } from '../accounts/accountDesk';
import { AuthService } from '../auth/authService';

const CLIENT = { apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'none' };
/**
 * `extra` is spread last, so a case can add or replace form fields, such as the account to open.
 */
const login = (auth: AuthService, email: string, extra: Record<string, string> = {}) => auth.handle('auth', { ...CLIENT, login: email, password: 'Trade-2026', ...extra }) as AuthDataWire;
/**
 * Gives undefined for a reply without an error, so an accepted save cannot match an expected code.
 */
const status = (reply: unknown) => (reply as { error?: { status: number } }).error?.status;

describe('the stand-in keeps the settings its clients save', () => {
  it('hands the saved user, account and notification settings back at the next login and in the account description', () => {
    const auth = new AuthService({ rng: createRng(3) });
    const first = login(auth, 'alice@zorvane.test');
    const user = String(first.userInfo.id);
    // The second account must differ from the active one, so that settings saved for it cannot be
    // mistaken for the active account's.
    const [active, other] = [first.activeAccount, first.accounts.find((account) => account.accountNumber !== first.activeAccount.accountNumber)!];
    const base = { ...CLIENT, token: first.token, user };
    // The three saves carry the dates 1000, 1001 and 1002, so a record returned in the wrong place
    // shows up.
    expect(auth.handle(SettingsRoutes.SaveUserSettings, { ...base, act_server_id: String(active.serverId), act_account: String(active.accountNumber), settings: '{"mSymbolsTab":"Forex"}', settingsDate: '1000' })).toEqual({});
    expect(auth.handle(SettingsRoutes.SaveAccountSettings, { ...base, serverId: String(other.serverId), account: String(other.accountNumber), settings: '{"favorites":["XAGUSD"]}', settingsDate: '1001' })).toEqual({});
    expect(auth.handle(SettingsRoutes.SaveUserNotificationSettings, { ...base, ntfSettings: '{"ntfOnNews":true}', settingsDate: '1002' })).toEqual({});

    // Names the other account to make it the active one, since its settings are read from
    // `activeAccount`. Dates posted as text come back as numbers.
    const again = login(auth, 'alice@zorvane.test', { account: String(other.accountNumber) });
    expect([again.settings, again.settingsDate, again.ntfSettings, again.ntfSettingsDate]).toEqual([{ mSymbolsTab: 'Forex' }, 1000, { ntfOnNews: true }, 1002]);
    expect([again.activeAccount.settings, again.activeAccount.settingsDate]).toEqual([{ favorites: ['XAGUSD'] }, 1001]);
    const described = new AccountDesk(auth).handle(AccountsRoutes.ActiveAccount, { ...CLIENT, token: again.token, account: String(other.accountNumber), serverId: String(other.serverId) });
    expect((described.body as ActiveAccountDataWire).settings).toEqual({ favorites: ['XAGUSD'] });
  });

  // Each row spoils one part of an otherwise valid save and names the status expected for it.
  it.each([
    ['an unknown session', { token: 'nope' }, 601],
    ['a session of another user', { user: '999999' }, 403],
    ['an account of another user', { account: '1', serverId: '1' }, 404],
    ['settings that are not JSON', { settings: '{oops' }, 400],
    ['settings that are a list', { settings: '[1]' }, 400],
    ['a date that is not a number', { settingsDate: 'soon' }, 400],
    // Kept, it could not be written back in a reply: every later login of the user would fail.
    ['settings nested deeper than a reply can write', { settings: `{"a":${'['.repeat(20000)}${']'.repeat(20000)}}` }, 400],
  ])('refuses a save from %s and keeps what it had', (_what, change, code) => {
    const auth = new AuthService({ rng: createRng(5) });
    const first = login(auth, 'alice@zorvane.test');
    const { serverId, accountNumber } = first.activeAccount;
    // `change` comes last so that the row's fields replace the valid ones.
    const form = { ...CLIENT, token: first.token, user: String(first.userInfo.id), serverId: String(serverId), account: String(accountNumber), settings: '{"favorites":[]}', settingsDate: '5', ...change };
    expect(status(auth.handle(SettingsRoutes.SaveAccountSettings, form))).toBe(code);
    // The valid form would have stored `{"favorites":[]}`; an empty record proves that nothing was
    // written.
    expect(login(auth, 'alice@zorvane.test').activeAccount.settings).toEqual({});
  });
});
