/*
 * Runs the account thunks against a fresh test store and checks the state, notices, navigation and
 * analytics events they leave behind. Each test starts with account 7 on server 1 and account 8 on
 * server 2, stored under '1_7' and '2_8' (server id first), and with 1_7 made active. The last
 * test calls the address mapping directly and depends on the build environment instead of the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandAction } from '../api/brands/brandSlice';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { overrideBuildEnvironment } from '../core/config/environment';
import { navigationRef } from '../navigation/navigationRef';
import { recordAnalyticsInProd } from '../notifications/testing';
import { fixAccountUrls, type AccountData } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import { accountAuthorizedThunk, analyticsLoginThunk, openAccountAuthorizationFormThunk, serverAvailabilityChangedThunk, updateAccountsListThunk } from './accountRequests';
import { ActiveAccountAction } from './activeAccount';
import { AuthInAccountAction } from './authInAccount';
import { ChangeAccountAction } from './changeAccount';

const account = (accountNumber: number, serverId: number, type = 'MT4 ECN'): AccountData => ({ accountNumber, serverId, group: 'g', type, authorized: false });

let store: TestStore;
beforeEach(() => {
  store = createTestStore();
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(7, 1), account(8, 2)], jurisdiction: 'nz' }));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
});
// The override lives outside the store, so a new store would not undo it and it would carry over
// into the next test.
afterEach(() => overrideBuildEnvironment(undefined));

describe('account requests and list upkeep', () => {
  it('rebuilds the list in the host brand\'s jurisdiction, keeping only ids it still holds', () => {
    store.dispatch(BrandAction.changeHostBrand('BA'));
    // The next list lacks 2_8, so this highlight has to be dropped, while the active 1_7 is still
    // listed and stays.
    store.dispatch(ChangeAccountAction.SelectAccount({ accountId: '2_8' }));
    store.dispatch(updateAccountsListThunk({ accounts: [account(7, 1), account(9, 2)] }));
    expect(store.getState().accounts.get('1_7')?.type).toBe('Brisa Prime');
    expect(store.getState().changeAccount.accountId).toBeUndefined();
    expect(store.getState().activeAccount).toMatchObject({ accountId: '1_7', token: 't' });
    // Only the id is cleared when the active account leaves the list: the thunk selects an
    // undefined id and does not replace the active record, so number and token remain.
    store.dispatch(updateAccountsListThunk({ accounts: [account(9, 2)] }));
    expect(store.getState().activeAccount).toMatchObject({ accountId: undefined, accountNumber: 7, token: 't' });
  });

  it('notifies only for the active account\'s server', () => {
    // The server id comes as a string here and as a number below; the thunk compares both sides as
    // strings, so either form matches.
    store.dispatch(serverAvailabilityChangedThunk({ serverId: '2', isAvailable: false }));
    expect(store.getState().accounts.get('2_8')?.isServerUnavailable).toBe(true);
    expect(store.notices()).toEqual([]);
    store.dispatch(serverAvailabilityChangedThunk({ serverId: 1, isAvailable: true }));
    expect(store.notices()).toMatchObject([{ type: 'info', textKey: '$Notification_TradingServerAvailable' }]);
  });

  it('opens the authorization screen, and marks the account authorized in the map and the active state', () => {
    // An error left by an earlier attempt, which opening the form has to clear.
    store.dispatch(AuthInAccountAction.Error({ error: 'NetworkError' }));
    const navigate = vi.spyOn(navigationRef, 'navigate');
    store.dispatch(openAccountAuthorizationFormThunk({ change: true, accountId: '2_8' }));
    expect(navigate).toHaveBeenCalledWith('AuthorizeInAccount');
    navigate.mockRestore();
    expect(store.getState().authorizeInAccount).toEqual({ accountId: '2_8', error: undefined, change: true });
    // Set again because opening the form cleared it; otherwise the undefined error expected below
    // would prove nothing.
    store.dispatch(AuthInAccountAction.Error({ error: 'NetworkError' }));
    store.dispatch(accountAuthorizedThunk({ accountId: '1_7', isAuthorized: true }));
    expect([store.getState().accounts.get('1_7')?.isAuthorized, store.getState().activeAccount?.isAuthorized, store.getState().authorizeInAccount.error]).toEqual([true, true, undefined]);
  });

  it('reports real logins to analytics and not the demo user\'s', () => {
    const analytics = recordAnalyticsInProd();
    // The thunk returns before it reaches the analytics service for a demo user, so only the
    // second login is recorded.
    store.dispatch(analyticsLoginThunk({ loginType: 'demo', userInfo: { isDemo: true, clientId: 1 } }));
    store.dispatch(analyticsLoginThunk({ loginType: 'password', userInfo: { isDemo: false, clientId: 42 } }));
    expect(analytics.events()).toEqual([{ eventCategory: 'login', eventAction: 'password', eventLabel: '' }]);
    analytics.restore();
  });

  it('maps the service addresses onto the internal hosts only in local and development builds', () => {
    const urls = { tradesUrl: 'https://dev-main.x.test/t', quotesUrl: 'wss://dev-main.x.test/q', barsUrl: 'https://www.x.test/b' };
    overrideBuildEnvironment({ type: 'prod', variant: 'main' });
    expect(fixAccountUrls(urls)).toEqual(urls);
    overrideBuildEnvironment({ type: 'dev', variant: 'main' });
    expect(fixAccountUrls(urls)).toEqual({ tradesUrl: 'https://dev-main.cloud-int.main.x.test/t', quotesUrl: 'wss://dev-main.cloud-int.main.x.test/q', barsUrl: 'https://www.x.test/b' });
  });
});
