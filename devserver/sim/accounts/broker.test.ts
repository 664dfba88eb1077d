/*
 * Checks the broker's account records in two ways: directly on a Broker, and through the form
 * routes of AuthService, which here creates a Broker of its own. The direct tests compare the
 * records and events that the methods return. The route tests log in first, because the account
 * routes need tokens that the login reply gives out. Each test builds fresh objects, so a balance
 * or authorization changed in one is not seen in another.
 */
import { describe, expect, it } from 'vitest';
import { createRng } from '../../context';
import { AuthService } from '../auth/authService';
import { SEED_USERS, STAND_IN_TRADING_PASSWORD } from '../auth/users';
import { Broker } from './broker';

const alice = SEED_USERS.find((user) => user.email === 'alice@zorvane.test')!;
const CLIENT = { apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'none' };

describe('the stand-in broker', () => {
  it('holds the seeded accounts apart by server, with their money, leverage and currency', () => {
    const broker = new Broker();
    // One number names two accounts here, because the broker keys them by server and number:
    // "1_7100101" and "2_7100101".
    const [real, demo] = [broker.account(1, 7100101)!, broker.account(2, 7100101)!];
    expect([real.currency, real.balance, real.isDemo, real.leverage]).toEqual(['USD', 12500.5, false, 500]);
    expect([demo.currency, demo.balance, demo.isDemo]).toEqual(['EUR', 50000, true]);
    expect(broker.account(2, 8200101)).toMatchObject({ credit: 150, leverage: 100, type: 'ECN' });
    expect(broker.accountData(alice.accounts[2]!, 'tok')).toMatchObject({ type: 'MT4 ECN', demo: false, authorized: false, balance: 800, serverUnavailable: false, token: 'tok' });
  });

  it('changes one account\'s balance and reports it as a balance event', () => {
    const broker = new Broker();
    // 12500.5 + 99.5 gives 12600. No position figures are passed, so margin and floating profit
    // count as 0 and equity is balance plus credit.
    expect(broker.changeBalance(1, 7100101, 99.5)).toMatchObject({ event_type: 'balance', account: 7100101, serverId: 1, balance: 12600, margin: 0, equity: 12600, comment: 'Deposit' });
    expect(broker.account(2, 7100101)?.balance).toBe(50000);
    expect(broker.changeBalance(9, 1, 10)).toBeUndefined();
    // The starting balances are set from the seed when the account is opened, and a deposit
    // changes only the balance, so they still show 12500.5.
    expect(broker.accountStats(1, 7100101)?.stat).toEqual({ starting_balance_today: 12500.5, starting_balance_total: 12500.5, trade_result_today: 0, trade_result_total: 0 });
  });

  it('reports a trade server going down or up once, and the accounts follow', () => {
    const broker = new Broker();
    expect(broker.setServerAvailable(2, false)).toEqual({ server: 2, available1: false });
    // Server 2 is already down, so nothing changes and there is no event to send.
    expect(broker.setServerAvailable(2, false)).toBeUndefined();
    expect(broker.accountData(alice.accounts[3]!, undefined).serverUnavailable).toBe(true);
    expect(broker.setServerAvailable(2, true)).toEqual({ server: 2, available1: true });
  });

  it('authorizes with the trading password and forgets it again', () => {
    const broker = new Broker();
    expect(broker.authorize(1, 7100102, 'nope', false)).toEqual({ refused: 'wrong-password' });
    // The save flag only comes back as autoLogin; the account becomes authorized with either
    // value.
    expect(broker.authorize(1, 7100102, STAND_IN_TRADING_PASSWORD, true)).toEqual({ authorized: true, autoLogin: true });
    expect(broker.forgetPassword(1, 7100102)).toBe(true);
    expect(broker.account(1, 7100102)?.authorized).toBe(false);
  });
});

describe('account requests of the stand-in authentication service', () => {
  const loggedIn = () => {
    const auth = new AuthService({ rng: createRng(3) });
    const reply = auth.handle('auth', { ...CLIENT, login: 'alice@zorvane.test', password: 'Trade-2026' }) as { token: string; accounts: Array<{ serverId: number; accountNumber: number; token: string }> };
    // Matches server and number together, since the number alone would find whichever of the two
    // accounts is listed first.
    return { auth, reply, tokenOf: (serverId: number, accountNumber: number) => reply.accounts.find((a) => a.serverId === serverId && a.accountNumber === accountNumber)!.token };
  };
  const status = (reply: unknown) => (reply as { error?: { status: number } }).error?.status;

  it('gives accounts of one number on two servers their own tokens, and takes an account token only for its account', () => {
    const { auth, tokenOf } = loggedIn();
    expect(tokenOf(1, 7100101)).not.toBe(tokenOf(2, 7100101));
    const form = { ...CLIENT, account: '7100101', serverId: '2', password: STAND_IN_TRADING_PASSWORD, save: 'false' };
    // The token resolves to the account on server 1 while the form names server 2, so it is
    // refused before the password is looked at.
    expect(status(auth.handle('account_auth', { ...form, token: tokenOf(1, 7100101) }))).toBe(601);
    expect(status(auth.handle('account_auth', { ...form, token: tokenOf(2, 7100101), password: 'x' }))).toBe(403);
    expect(auth.handle('account_auth', { ...form, token: tokenOf(2, 7100101) })).toEqual({ authorized: true, autoLogin: false });
  });

  it('forgets a saved password only for the session of the account\'s owner', () => {
    const { auth, reply } = loggedIn();
    const form = { ...CLIENT, email: 'alice@zorvane.test', account: '7100101', serverId: '1' };
    expect(status(auth.handle('forget_pass', form))).toBe(601);
    // The session is valid, but the e-mail is not its user's; the reply is the same as for a
    // missing token.
    expect(status(auth.handle('forget_pass', { ...form, token: reply.token, email: 'sms@zorvane.test' }))).toBe(601);
    expect(status(auth.handle('forget_pass', { ...form, token: reply.token, account: '7100201' }))).toBe(404);
    expect(auth.handle('forget_pass', { ...form, token: reply.token })).toEqual({});
    expect(auth.broker.account(1, 7100101)?.authorized).toBe(false);
    // The account of the same number on the other server keeps its seeded authorization.
    expect(auth.broker.account(2, 7100101)?.authorized).toBe(true);
  });
});
