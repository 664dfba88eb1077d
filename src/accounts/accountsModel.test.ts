/*
 * Checks how server account records become store records and an ordered map, and how the reducer
 * then changes that map, without a server or a live store. A small builder supplies valid server
 * records, and each test overrides just the fields it is about. The reducer tests all begin from
 * one shared map, which works because every action yields a new map or the same one and leaves the
 * start untouched.
 */
import { describe, expect, it } from 'vitest';
import { accountDataToStore, accountsDataToStore, getCurrency, getDisplayCurrency, transfromAccountType, typeIsEcn, type AccountData } from './accountsModel';
import { AccountsAction, accountsReducer } from './accountsSlice';

/**
 * The overrides are spread last, so they win over the defaults. The token is made from server and
 * number, which keeps accounts of equal number distinct.
 */
const data = (accountNumber: number, serverId: number, extra: Partial<AccountData> = {}): AccountData => ({
  accountNumber,
  serverId,
  group: 'real-usd',
  type: 'MT4 Standard',
  currency: 'USD',
  leverage: 500,
  balance: 100,
  authorized: true,
  demo: false,
  token: `t-${serverId}-${accountNumber}`,
  ...extra,
});

describe('account records', () => {
  // Codes already in store form, such as GLD, must pass through unchanged. Lower-case eur is
  // stored as it came and raised to capitals only for display. The last two rows are names that
  // plain objects inherit, so a bare index into the currency tables would find something that is
  // no currency.
  it.each([
    ['XAU', 'GLD', 'GOLD'],
    ['GLD', 'GLD', 'GLD'],
    ['RUR', 'RUB', 'RUB'],
    ['CNY', 'CNH', 'CNH'],
    ['BTC', 'MBT', 'mBTC'],
    ['ETH', 'MET', 'mETH'],
    ['MET', 'MET', 'mETH'],
    ['UST', 'UST', 'USDT'],
    ['eur', 'eur', 'EUR'],
    ['constructor', 'constructor', 'CONSTRUCTOR'],
    ['__proto__', '__proto__', '__PROTO__'],
  ])('currency %s is stored as %s and shown as %s', (code, stored, shown) => {
    expect([getCurrency(code), getDisplayCurrency(code)]).toEqual([stored, shown]);
  });

  it('takes the ECN flag from the server type and renames only first occurrences', () => {
    expect([typeIsEcn('MT4 eCn Pro'), typeIsEcn('MT4 Standard')]).toEqual([true, false]);
    // Only the first "MT4 " is cut, leaving "MT4 Pro", and then Pro is lengthened. The product
    // names are skipped because the jurisdiction is not ba.
    expect(transfromAccountType('MT4 MT4 Pro', 'nz')).toBe('MT4 Professional');
    expect(transfromAccountType('MT4 ECN', 'ba')).toBe('Brisa Prime');
    expect(transfromAccountType('MT4 ECN', 'nz')).toBe('ECN');
    // The flag is of the server's name, whatever the display name became.
    const record = accountDataToStore(data(1, 1, { type: 'MT4 ECN', currency: 'XAU' }), 'ba');
    expect(record).toMatchObject({ accountId: '1_1', type: 'Brisa Prime', isEcn: true, currency: 'GLD', displayCurrency: 'GOLD', isAuthorized: true, isDemo: false, isSupported: true });
  });

  it('orders the map by number, keeps equal numbers in arrival order and one entry per id', () => {
    const map = accountsDataToStore([data(30, 1), data(10, 2), data(10, 1), data(20, 1), data(10, 2, { balance: 7 })], 'nz');
    // Sorting gives 10, 10, 10, 20, 30. The repeated 2_10 keeps the first place it took, and its
    // later record, with balance 7, replaces the earlier one.
    expect([...map.keys()]).toEqual(['2_10', '1_10', '1_20', '1_30']);
    expect(map.get('2_10')?.balance).toBe(7);
    expect(accountsDataToStore([], 'nz').size).toBe(0);
  });

  it('leaves out an element that is no account, and refuses a list with no account in it', () => {
    // The cast is needed because the types forbid such elements: a null, a text, an array, a
    // record without ids and one whose number is not numeric.
    const odd = [null, 'x', [1], { type: 'MT4 Standard' }, { serverId: 1, accountNumber: 'n/a' }] as unknown as AccountData[];
    expect([...accountsDataToStore([data(30, 1), ...odd, data(10, 2)], 'nz').keys()]).toEqual(['2_10', '1_30']);
    // Five elements came in and none survived the filter, so this throws, whereas the empty list
    // above gives an empty map.
    expect(() => accountsDataToStore(odd, 'nz')).toThrow('no readable account');
  });
});

describe('accounts map actions', () => {
  const start = accountsReducer(undefined, AccountsAction.AuthorizedTransform({ accounts: [data(7, 1), data(7, 2), data(9, 1)], jurisdiction: 'nz' }));

  it('marks every account of a server unavailable and available again, the others untouched', () => {
    // The server id is given as text here and as a number below, while the records hold numbers;
    // both forms must match.
    const down = accountsReducer(start, AccountsAction.ServerAvailabilityChanged({ serverId: '1', isAvailable: false }));
    expect([...down.values()].map((record) => [record.accountId, record.isServerUnavailable])).toEqual([
      ['1_7', true],
      ['2_7', false],
      ['1_9', true],
    ]);
    // Identity is checked, not equality: a record of another server must remain the very same
    // object.
    expect(down.get('2_7')).toBe(start.get('2_7'));
    const up = accountsReducer(down, AccountsAction.ServerAvailabilityChanged({ serverId: 1, isAvailable: true }));
    expect(up.get('1_7')?.isServerUnavailable).toBe(false);
  });

  it('changes authorization of one id only, and returns the same map for an unknown id', () => {
    const forgotten = accountsReducer(start, AccountsAction.ForgetPassword({ accountId: '2_7' }));
    expect([forgotten.get('1_7')?.isAuthorized, forgotten.get('2_7')?.isAuthorized]).toEqual([true, false]);
    // An unknown id must neither add an entry nor produce a new map, so code comparing references
    // sees no change.
    expect(accountsReducer(start, AccountsAction.ForgetPassword({ accountId: '3_7' }))).toBe(start);
    // Without isAuthorized in the payload the account stays unauthorized; the action's name alone
    // grants nothing.
    expect(accountsReducer(forgotten, AccountsAction.Authorized({ accountId: '2_7' })).get('2_7')?.isAuthorized).toBe(false);
    expect(accountsReducer(forgotten, AccountsAction.Authorized({ accountId: '2_7', isAuthorized: true })).get('2_7')?.isAuthorized).toBe(true);
  });

  it('puts a registered account in its place by number', () => {
    const next = accountsReducer(start, AccountsAction.AccountRegistered({ accountData: data(3, 2), jurisdiction: 'nz' }));
    // Number 3 goes before 7 although its server id is 2: the number decides the order, and the
    // two accounts numbered 7 keep theirs.
    expect([...next.keys()]).toEqual(['2_3', '1_7', '2_7', '1_9']);
  });
});
