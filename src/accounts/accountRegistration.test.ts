/*
 * Calls the account-opening reducer directly, without a store, and compares the states it returns.
 * Passing `undefined` as the state starts it from its initial state; where a case needs several
 * actions, each result is handed to the next call.
 */
import { describe, expect, it } from 'vitest';
import { LogoutAction } from '../auth/LogoutAction';
import { AccountRegistrationAction, accountRegistrationReducer, ACCOUNT_REGISTRATION_INITIAL_STATE } from './accountRegistrationSlice';

const opened = { accountNumber: 7900001, serverId: 3, group: 'g', type: 'MT4 Standard', password: 'Demo1a' };

describe('account-opening slice', () => {
  it('merges selections key by key; a reply lacking a key keeps the older value', () => {
    let state = accountRegistrationReducer(undefined, AccountRegistrationAction.RealAccountUpdateFormData({ accountCategory: 'standard', showAgentId: true }));
    state = accountRegistrationReducer(state, AccountRegistrationAction.RealAccountUpdateFormData({ currency: 'EUR' }));
    // An action without a payload, as the first load dispatches it, returns the state untouched.
    state = accountRegistrationReducer(state, AccountRegistrationAction.RealAccountUpdateFormData(undefined));
    expect(state.realAccountFormData).toEqual({ accountCategory: 'standard', showAgentId: true, currency: 'EUR' });
  });

  it('records the opened account under its id, with the password of the payload', () => {
    expect(accountRegistrationReducer(undefined, AccountRegistrationAction.DemoAccountRegistered(opened)).registeredAccount).toEqual({ password: 'Demo1a', accountId: '3_7900001', isDemo: true });
    // Starts from an empty state again, so `isDemo: false` comes from this action alone.
    expect(accountRegistrationReducer(undefined, AccountRegistrationAction.RealAccountRegistered({ ...opened, password: 'Mine12' })).registeredAccount).toMatchObject({ password: 'Mine12', isDemo: false });
  });

  // Runs once for each value of `LogoutAction`, so one added there is covered too. Form data and a
  // registered account are both filled first, so a reset that missed either would fail.
  it.each(Object.values(LogoutAction))('is emptied by %s: no form data or password of one user for the next', (type) => {
    let state = accountRegistrationReducer(undefined, AccountRegistrationAction.RealAccountUpdateFormData({ accountCategory: 'partner' }));
    state = accountRegistrationReducer(state, AccountRegistrationAction.DemoAccountRegistered(opened));
    expect(accountRegistrationReducer(state, { type })).toEqual(ACCOUNT_REGISTRATION_INITIAL_STATE);
  });
});
