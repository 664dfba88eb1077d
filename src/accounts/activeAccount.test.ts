/*
 * Runs the active-account reducer, its selector and the token fallback directly on hand-made
 * states, with no store. Within a reducer test each result feeds later calls, so the order of the
 * lines matters. The join and fallback tests pass their accounts through accountsDataToStore
 * first, so they work on records of the same shape as the accounts map holds. The last block
 * treats the change-account and authorize-in-account reducers in the same way.
 */
import { describe, expect, it } from 'vitest';
import { accountsDataToStore, type AccountData } from './accountsModel';
import { ACTIVE_ACCOUNT_INITIAL_STATE, ActiveAccountAction, activeAccountReducer, activeAccountSelector, backwardCompatibilityActiveAccountDataTransform } from './activeAccount';
import { AuthInAccountAction, authInAccountReducer } from './authInAccount';
import { ChangeAccountAction, changeAccountReducer } from './changeAccount';

/**
 * The token spells out server, then number, so an expectation can tell which record it came from:
 * account(7, 2) carries 'record-2-7'. The extras are spread last and override any default.
 */
const account = (accountNumber: number, serverId: number, extra: Partial<AccountData> = {}): AccountData => ({
  accountNumber,
  serverId,
  group: 'g',
  type: 'Standard',
  currency: 'USD',
  leverage: 100,
  authorized: true,
  token: `record-${serverId}-${accountNumber}`,
  ...extra,
});

describe('active account', () => {
  it('fills from none, keeps what a later update does not carry, and authorizes only its own id', () => {
    const filled = activeAccountReducer(ACTIVE_ACCOUNT_INITIAL_STATE, ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 'a' }));
    expect(filled).toEqual({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 'a' });
    const updated = activeAccountReducer(filled, ActiveAccountAction.Update({ quotesUrl: 'wss://q' }));
    expect(updated).toMatchObject({ token: 'a', quotesUrl: 'wss://q' });
    // Number 7 exists on server 2 as well, but ids are compared whole, so '2_7' does not match
    // '1_7'. The toBe check asks for the very same object back, not an equal copy.
    expect(activeAccountReducer(updated, ActiveAccountAction.Authorized({ accountId: '2_7', isAuthorized: true }))).toBe(updated);
    expect(activeAccountReducer(null, ActiveAccountAction.Authorized({ accountId: '1_7', isAuthorized: true }))).toBeNull();
    expect(activeAccountReducer(null, ActiveAccountAction.SelectAccount({ accountId: undefined }))).toBeNull();
    // Losing the id clears nothing else: the token and the quotes address stay on the record.
    expect(activeAccountReducer(updated, ActiveAccountAction.SelectAccount({ accountId: undefined }))).toMatchObject({ accountId: undefined, token: 'a', quotesUrl: 'wss://q' });
    // The call above changed a draft, not `updated` itself, so '1_7' is still its id and matches
    // here.
    expect(activeAccountReducer(updated, ActiveAccountAction.Authorized({ accountId: '1_7', isAuthorized: true }))?.isAuthorized).toBe(true);
    // Settings merge key by key: b goes from 2 to 3 and a stays 1. The date is taken from the
    // clock during the call, so only its type can be checked.
    const settled = activeAccountReducer({ ...updated!, settings: { a: 1, b: 2 } }, ActiveAccountAction.UpdateSettings({ b: 3 }));
    expect(settled?.settings).toEqual({ a: 1, b: 3 });
    expect(settled?.settingsDate).toEqual(expect.any(Number));
  });

  it('joins with its record: the token from the active state, availability and authorization from the map', () => {
    // The active state and the map disagree on the token and on authorization, so the joined
    // result shows which half wins for each. The second record shares number 7, and only the id
    // tells the two apart.
    const accounts = accountsDataToStore([account(7, 1, { authorized: false, serverUnavailable: true }), account(7, 2)], 'nz');
    const activeAccount = { accountId: '1_7', accountNumber: 7, serverId: 1, token: 'session-token', isAuthorized: true };
    const joined = activeAccountSelector({ activeAccount, accounts });
    expect(joined).toMatchObject({ accountId: '1_7', serverId: 1, token: 'session-token', isAuthorized: false, isServerUnavailable: true, currency: 'USD', leverage: 100, group: 'g' });
    expect(activeAccountSelector({ activeAccount: null, accounts })).toBeUndefined();
  });

  it('gives a reply without a token the token of the record of the same number and server', () => {
    const records = [...accountsDataToStore([account(7, 1), account(7, 2)], 'nz').values()];
    // The result has the type of the argument, so the type is spelled out here to let a literal
    // without a token be read for one.
    expect(backwardCompatibilityActiveAccountDataTransform<{ accountNumber: number; serverId: number; token?: string }>({ accountNumber: 7, serverId: 2 }, records).token).toBe('record-2-7');
    expect(backwardCompatibilityActiveAccountDataTransform({ accountNumber: 7, serverId: 1, token: 'own' }, records).token).toBe('own');
    // With no record for number 7 on server 3 the transform throws instead of returning data
    // without a token.
    expect(() => backwardCompatibilityActiveAccountDataTransform({ accountNumber: 7, serverId: 3 }, records)).toThrow();
  });
});

describe('change-account and authorize-in-account slices', () => {
  it('keeps a switch requested until it fails or ends', () => {
    let state = changeAccountReducer(undefined, ChangeAccountAction.Requested());
    state = changeAccountReducer(state, ChangeAccountAction.Requested());
    expect(state.requested).toBe(true);
    // Both endings start from the same requested state; they are not applied one after the other.
    expect(changeAccountReducer(state, ChangeAccountAction.AccountChangeError()).requested).toBe(false);
    expect(changeAccountReducer(state, ChangeAccountAction.Authorized({ accountId: '1_7' }))).toEqual({ accountId: '1_7', requested: false });
  });

  it('opens the authorization for the id it holds when none is given, clearing the error', () => {
    // Authorized puts '1_7' into the state, which is the id the later opening falls back on.
    let state = authInAccountReducer(undefined, AuthInAccountAction.Authorized({ accountId: '1_7' }));
    state = authInAccountReducer(state, AuthInAccountAction.Error({ error: 'WrongCredentialsError' }));
    expect(authInAccountReducer(state, AuthInAccountAction.OpenAuthorizeInAccountScreen({ change: true }))).toEqual({ accountId: '1_7', error: undefined, change: true });
  });
});
