/*
 * Runs the account switch thunks against a fresh test store and an in-memory navigator, then reads
 * what they left behind: the request flag, the notices, the routes, the kept switch and the
 * reports sent. The tests await nothing, so they see the state right after the dispatch, while the
 * fetch of the account's description is still pending. A switch that got under way therefore shows
 * as a raised flag, not as a changed active account. The setup signs in a real user whose active
 * account is number 7 on server 1, and single tests change the connection, the routes or the
 * active account from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionEstablishedThunk } from '../api/connection/connectionThunks';
import { ConnectionAction } from '../api/connection/connectionSlice';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { changeAccountUponAuth } from '../auth/authSlice';
import { navigationRef } from '../navigation/navigationRef';
import { NotificationType, notificationWithKeyAddThunk } from '../notifications';
import { closedAlertNotice } from '../price-alerts';
import { AlertCloseReason, type PriceAlertDto } from '../api/shared/priceAlerts';
import { Screen } from '../navigation/Screen';
import { ScreenAction } from '../navigation/screenSlice';
import { MemoryNavigation } from '../navigation/testing';
import type { AccountData } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import { accountStatsSliceActions, SAFE_ALERT_LEVEL } from './accountStats';
import { accountResetThunk, changeAccountByIdThunk, changeAccountByNumberThunk, changeAccountThunk } from './accountSwitch';
import { ActiveAccountAction } from './activeAccount';
import { ChangeAccountAction } from './changeAccount';

/**
 * Ids in the tests read server first, then number: `account(9, 2)` is found under '2_9'.
 */
const account = (accountNumber: number, serverId: number, extra: Partial<AccountData> = {}): AccountData => ({ accountNumber, serverId, group: 'g', type: 'MT4 Standard', authorized: true, ...extra });

let store: TestStore;
let nav: MemoryNavigation;
let send: { mock: { calls: unknown[][] }; mockRestore(): void };
const notices = () => store.notices().map((notice) => notice.textKey);
/**
 * True from the start of a switch until it completes or fails, so false means either that none
 * began or that it ended within the dispatch.
 */
const requested = () => store.getState().changeAccount.requested;

beforeEach(() => {
  store = createTestStore();
  nav = new MemoryNavigation([Screen.MainTabs]);
  // The thunks navigate through this module-level reference, so each test attaches its own
  // navigator and the teardown detaches it.
  navigationRef.attach(nav);
  send = vi.spyOn(ExceptionReporter, 'send');
  // Without an active user even a known account id would take the crash report branch.
  store.dispatch(ActiveUserAction.Authorized({ id: 11, email: 'alice@zorvane.test', isDemo: false } as never));
  // Two accounts of one number on two servers, and one on an unavailable server.
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(7, 1), account(7, 2), account(9, 2, { serverUnavailable: true })], jurisdiction: 'nz' }));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
});
afterEach(() => {
  navigationRef.attach(undefined);
  send.mockRestore();
});

describe('switch by id', () => {
  it.each([
    ['the active account', '1_7', [], 'no request'],
    ['an account on an unavailable server', '2_9', ['$Acc_ServerUnavailable'], 'no request'],
    ['an id the map does not hold', '3_1', [], 'crash report'],
    ['no id at all', undefined, [], 'crash report'],
  ])('to %s ends the switch at once', (_case, accountId, shown, outcome) => {
    store.dispatch(changeAccountByIdThunk({ accountId }));
    // The thunk raises the flag before it looks at the account, so each early ending has to lower
    // it again; left raised, it would drop every later switch.
    expect(requested()).toBe(false);
    expect(notices()).toEqual(shown);
    expect(send.mock.calls.map((call) => call[0])).toEqual(outcome === 'crash report' ? ['Not a crash. Account changeAccount to non existing'] : []);
    if (outcome === 'crash report') expect(send.mock.calls[0]![1]).toEqual({ accountId, accounts: [{ account: 7, server: 1 }, { account: 7, server: 2 }, { account: 9, server: 2 }] });
  });

  it('goes back from the accounts list when the account is already active, skipping the side menu', () => {
    nav.setRoutes([Screen.MainTabs, Screen.SideMenu, Screen.AccountsListLeftMenu]);
    // The thunk reads the current screen from the store, not from the navigator, so both must be
    // set to the list.
    store.dispatch(ScreenAction.Change({ screen: Screen.AccountsListLeftMenu }));
    store.dispatch(changeAccountByIdThunk({ accountId: '1_7' }));
    expect(nav.names).toEqual([Screen.MainTabs]);
  });

  it('treats the same number on the other server as another account, and drops a second request while one runs', () => {
    // Both accounts have number 7; only the server tells 2_7 from the active 1_7.
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7' }));
    expect(requested()).toBe(true);
    // Let through, this request would find 1_7 active and lower the flag of the running switch;
    // the guard returns before a second Requested is dispatched.
    store.dispatch(changeAccountByIdThunk({ accountId: '1_7' }));
    expect(store.actions.filter((action) => action.type === ChangeAccountAction.Requested.type)).toHaveLength(1);
  });

  it('switches to the highlighted account; with none highlighted it reports and shows nothing', () => {
    // With nothing highlighted the id is undefined, which ends like an unknown id: one report, no
    // notice.
    store.dispatch(changeAccountThunk());
    expect(send.mock.calls).toHaveLength(1);
    expect([requested(), notices()]).toEqual([false, []]);
    store.dispatch(ChangeAccountAction.SelectAccount({ accountId: '2_7' }));
    store.dispatch(changeAccountThunk());
    expect(requested()).toBe(true);
  });
});

describe('switch by number', () => {
  it('keeps the request while the connection is away, neither switching nor navigating, and switches once it is back', () => {
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(7, 1), account(8, 1)], jurisdiction: 'nz' }));
    // Number 8 is held and is not the active one, so the request is kept; an offline request for 7
    // or for a number nobody holds would be dropped.
    store.dispatch(changeAccountByNumberThunk({ accountNumber: 8, screen: Screen.Charts }));
    expect(store.getState().authSlice.accountUponAuth).toEqual({ accountNumber: 8, screen: Screen.Charts, whenConnected: true });
    expect([requested(), nav.names]).toEqual([false, [Screen.MainTabs]]);
    // The sockets come back by themselves, with no login in between.
    store.dispatch(connectionEstablishedThunk());
    // A switch runs (to 8: the active 7 would need none), and nothing is kept any more.
    expect([requested(), store.getState().authSlice.accountUponAuth]).toEqual([true, undefined]);
  });

  it('while connected takes the first account of the number, and opens the screen even for an unknown number', () => {
    store.dispatch(ConnectionAction.ConnectionEstablished());
    nav.setRoutes([Screen.AccountsListLeftMenu]);
    // No account has 123, so no switch is asked for, yet the thunk still navigates at its end.
    store.dispatch(changeAccountByNumberThunk({ accountNumber: 123, screen: Screen.Auth }));
    expect([requested(), nav.names]).toEqual([false, [Screen.AccountsListLeftMenu, Screen.Auth]]);
    // 7 is the active account's number on server 1: the first of the map, so nothing to switch.
    store.dispatch(changeAccountByNumberThunk({ accountNumber: 7 }));
    expect(requested()).toBe(false);
    expect(send.mock.calls).toEqual([]);
  });

  it("stays on the active account of the number when the other server's account of that number comes first", () => {
    store.dispatch(ConnectionAction.ConnectionEstablished());
    // The map lists 1_7 before 2_7, so taking simply the first match would start a switch away
    // from the active account.
    store.dispatch(ActiveAccountAction.Update({ accountId: '2_7', accountNumber: 7, serverId: 2, token: 't' }));
    store.dispatch(changeAccountByNumberThunk({ accountNumber: 7 }));
    expect([requested(), send.mock.calls]).toEqual([false, []]);
  });
});

it.each([
  ['for the connection', true],
  ['for the end of a login', undefined],
])('a switch of the user drops a switch a message kept %s', (_name, whenConnected) => {
  store.dispatch(changeAccountUponAuth({ accountNumber: 9, screen: Screen.Portfolio, whenConnected }));
  // The kept switch is dropped only on the path that really fetches an account, hence an id that
  // is neither active nor unavailable.
  store.dispatch(changeAccountByIdThunk({ accountId: '2_7' }));
  expect(store.getState().authSlice.accountUponAuth).toBeUndefined();
});

it('the reset brings the alert level back to safe, keeps the figures and takes the stored alert notices', () => {
  // Raises the level first, so that the reset has something to undo.
  store.dispatch(accountStatsSliceActions.equityAlertUpdate(3 as never));
  // The stored notice of the account's reached alert goes; the notice of a trade stays.
  const reached = { id: 4, symbolName: 'EURUSD', price: 1.1, condition: 0, tradeSide: 0, closeReason: AlertCloseReason.PriceReached, createdAt: 1 } as unknown as PriceAlertDto;
  store.dispatch(notificationWithKeyAddThunk(closedAlertNotice(reached, true)!));
  store.dispatch(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey: '$Notification_Balance' }));
  const before = store.getState().accountStatsSlice;
  store.dispatch(accountResetThunk());
  const after = store.getState().accountStatsSlice;
  expect(after.equityAlertLevel).toBe(SAFE_ALERT_LEVEL);
  // Putting the old level back into the new state must give the old state, which proves that no
  // other figure changed.
  expect({ ...after, equityAlertLevel: before.equityAlertLevel }).toEqual(before);
  expect(store.actions.filter((action) => action.type === 'PriceAlert/Reset')).toHaveLength(1);
  expect(store.getState().notificationsSlice.notifications.map((notice) => notice.textKey)).toEqual(['$Notification_Balance']);
});
