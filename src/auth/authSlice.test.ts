/*
 * Feeds the reducer a kept switch and then a session action, and checks that the record is dropped
 * on a logout when it was waiting for the connection, and kept in the other two cases.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../navigation/Screen';
import { LogoutAction } from './LogoutAction';
import { authSlice, changeAccountUponAuth } from './authSlice';

describe('the account and screen kept for after a login', () => {
  it.each([
    ['a switch kept for the running session\'s connection goes with a logout', LogoutAction.Logout, { accountNumber: 7100102, screen: Screen.Portfolio, whenConnected: true }, undefined],
    ['one kept for the next login stays for it', LogoutAction.Logout, { accountNumber: 7100102, screen: Screen.Portfolio }, { accountNumber: 7100102, screen: Screen.Portfolio }],
    ['a re-authentication keeps the session\'s own', LogoutAction.Reauthenticate, { accountNumber: 7100102, whenConnected: true }, { accountNumber: 7100102, whenConnected: true }],
  ])('%s', (_case, type, kept, left) => {
    // The inner call starts from undefined, which makes the reducer use its initial state.
    const state = authSlice(authSlice(undefined, changeAccountUponAuth(kept)), { type });
    expect(state.accountUponAuth).toEqual(left);
  });
});
