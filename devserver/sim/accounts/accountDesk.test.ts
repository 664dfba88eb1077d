/*
 * Calls the account desk directly with decoded forms, without a listener. Each test signs in
 * through an AuthService and hands the same instance to the desk, which looks up the session there
 * and adds opened accounts to it. The tests therefore check the user's account list as well as the
 * reply, first for refused and accepted openings, then for numbers across two runs.
 */
import { describe, expect, it } from 'vitest';
import { AccountsRoutes } from '../../../src/api/shared/accounts';
import type { AuthDataWire } from '../../../src/api/shared/auth';
import { createRng } from '../../context';
import { AuthService } from '../auth/authService';
import { AccountDesk, openedAfterRestart } from './accountDesk';

const CLIENT = { apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'none' };

describe('the opening of a real account', () => {
  // Type 2 offers only leverage 100, so 500 is refused; type 3 offers 100 and 200, so its first
  // row passes the leverage check and fails on the missing agreement.
  it.each([
    ['a leverage the ECN type does not offer', { accountCategory: 'standard', accountType: '2', leverage: '500' }, { status: 400, body: { message: 'Choose a leverage', fields: [{ field: 'leverage', message: 'Leverage not offered' }] } }],
    ['a partner account without its agreement', { accountCategory: 'partner', accountType: '3', leverage: '100' }, { status: 400, body: { message: 'Accept the partner agreement', fields: [{ field: 'isAgreeAffiliateAccount', message: 'Required' }] } }],
    ['a partner account with its agreement', { accountCategory: 'partner', accountType: '3', leverage: '200', isAgreeAffiliateAccount: '1' }, { status: 200 }],
    ['an ECN account at the leverage it offers', { accountCategory: 'standard', accountType: '2', leverage: '100' }, { status: 200 }],
  ])('%s', (_name, fields, reply) => {
    const auth = new AuthService({ rng: createRng(3) });
    const session = auth.handle('auth', { ...CLIENT, login: 'alice@zorvane.test', password: 'Trade-2026' }) as AuthDataWire;
    // The list is fetched again on each call, so the count after the opening reflects what the
    // desk added.
    const count = () => auth.userAccounts((auth.session(session.token)!).user.seed).length;
    const before = count();
    const answer = new AccountDesk(auth).handle(AccountsRoutes.RegisterRealAccount, { ...CLIENT, token: session.token, currency: 'USD', password: 'Abc12345', ...fields });
    expect(answer).toMatchObject(reply);
    // A refused opening adds no account.
    expect(count()).toBe(before + (reply.status === 200 ? 1 : 0));
  });
});

describe('the accounts a stand-in started again from the clock opens', () => {
  // The app keeps an account's settings and drawings on the device by user, number and server:
  // a number given out again hands the account opened before the restart's copies to the new one.
  it('gives no account the number of an account an earlier run opened', () => {
    // Each run builds a new service and desk from the same seed, as a restart would, so only the
    // start time can set the numbers apart.
    const run = (startedAt: number) => {
      const auth = new AuthService({ rng: createRng(3) });
      const desk = new AccountDesk(auth, undefined, openedAfterRestart(startedAt));
      const { token } = auth.handle('auth', { ...CLIENT, login: 'alice@zorvane.test', password: 'Trade-2026' }) as AuthDataWire;
      return Array.from({ length: 5 }, () => {
        desk.handle(AccountsRoutes.RegisterDemoAccount, { ...CLIENT, token, currency: 'USD', leverage: '100' });
        const accounts = auth.userAccounts(auth.session(token)!.user.seed);
        // A new account is expected at the end of the list, so the last entry is the one just
        // opened.
        return accounts[accounts.length - 1]!.accountNumber;
      });
    };
    // The starts lie 60 seconds apart and the first number rises by one a second: if the first run
    // takes N to N+4, the second begins at N+60.
    const [first, again] = [run(Date.UTC(2027, 0, 2, 10)), run(Date.UTC(2027, 0, 2, 10, 1))];
    expect(new Set(first).size).toBe(5);
    expect(Math.min(...again)).toBeGreaterThan(Math.max(...first));
  });
});
