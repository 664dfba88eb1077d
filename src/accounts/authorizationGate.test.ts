/*
 * Presses the authorization gate against a test store and an in-memory navigation, then compares
 * the callbacks run, the notices, the top screen and the account put up for authorization. setUp
 * has to run before press, because it replaces the store and navigation that press reads. Account
 * '1_1' is active and usable, while the other three each carry one obstacle. The last two tests
 * call the text and class-name helpers directly and need no store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionAction } from '../api/connection/connectionSlice';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import type { AccountData } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import { accountStatsSliceActions } from './accountStats';
import { ActiveAccountAction } from './activeAccount';
import { getClassName, getIconClass } from './AccountAuthButton';
import { authorizedOperationThunk, getTradingIssueReasonText } from './authorizationGate';

const account = (accountNumber: number, extra: Partial<AccountData> = {}): AccountData => ({ accountNumber, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, ...extra });

let store: TestStore;
let nav: MemoryNavigation;
let calls: string[];

/**
 * The defaults describe a user with nothing in the way: no knowledge test due and a balance of
 * 100. A test passes only the obstacle it is about.
 */
function setUp({ kerTest = false, balance = 100 }: { kerTest?: boolean; balance?: number } = {}) {
  store = createTestStore();
  nav = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(nav);
  store.dispatch(ActiveUserAction.Authorized({ id: 11, email: 'a@b.c', isDemo: false, isKerTestRequired: kerTest, isKerTestPassed: false } as never));
  // All four accounts are on server 1, so their ids run from '1_1' to '1_4': usable, not logged
  // in, read-only and server unavailable, in that order.
  store.dispatch(
    AccountsAction.AuthorizedTransform({
      accounts: [account(1), account(2, { authorized: false }), account(3, { isTradingDisabled: true }), account(4, { serverUnavailable: true })],
      jurisdiction: 'nz',
    }),
  );
  // This is the account a request without an accountId falls back to.
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance, margin: 0 }));
}

/**
 * The list of calls starts empty at each press, so one test can press several times. The gate
 * decides synchronously, which is why its effects can be read right after the dispatch.
 */
const press = (request: { accountId?: string; showNotification?: boolean; checkTradingIssue?: boolean }) => {
  calls = [];
  store.dispatch(authorizedOperationThunk({ ...request, authorizedAction: () => calls.push('action'), onCompleteAction: () => calls.push('complete') }));
  const notices = store.notices().map((notice) => notice.textKey);
  return { calls, notices, screen: nav.names.at(-1), authAccount: store.getState().authorizeInAccount };
};

// The navigation reference is shared by the whole module, so the test's navigation is detached to
// keep it from reaching the next test.
afterEach(() => navigationRef.attach(undefined));

describe('the gate', () => {
  beforeEach(() => setUp());

  // Each row gives a name, the request, the callbacks in order, the notice keys and the final
  // screen. 'complete' is expected in every row, after the action when that runs. The two
  // read-only rows differ only in checkTradingIssue: account 3 is authorized, so ignoring its
  // trading issue lets the action through. An id absent from the map is told as an unavailable
  // server.
  it.each([
    ['authorized, no issue, trade', { accountId: '1_1' }, ['action', 'complete'], [], Screen.MainTabs],
    ['no account given: the active one', {}, ['action', 'complete'], [], Screen.MainTabs],
    ['read-only, trade button', { accountId: '1_3' }, ['complete'], ['$Auth_ReadonlyImportant'], Screen.MainTabs],
    ['read-only, non-trade button', { accountId: '1_3', checkTradingIssue: false }, ['action', 'complete'], [], Screen.MainTabs],
    ['not logged in', { accountId: '1_2' }, ['complete'], ['$Auth_NotLoggedInImportant'], Screen.AuthorizeInAccount],
    ['not logged in, notices off', { accountId: '1_2', showNotification: false }, ['complete'], [], Screen.AuthorizeInAccount],
    ['server unavailable', { accountId: '1_4' }, ['complete'], ['$Acc_ServerUnavailable'], Screen.MainTabs],
    ['missing from the map', { accountId: '9_9' }, ['complete'], ['$Acc_ServerUnavailable'], Screen.MainTabs],
  ])('%s', (_case, request, expectedCalls, expectedNotices, screen) => {
    const outcome = press(request);
    expect(outcome.calls).toEqual(expectedCalls);
    expect(outcome.notices).toEqual(expectedNotices);
    expect(outcome.screen).toBe(screen);
  });

  it('opens the authorization screen for the account it refused, and for the active one when none was given', () => {
    expect(press({ accountId: '1_2' }).authAccount).toMatchObject({ accountId: '1_2', change: true });
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_2', accountNumber: 2, serverId: 1, token: 't' }));
    // The request is empty, so the id must come from the active account, which the line above
    // moved to '1_2'.
    expect(press({}).authAccount).toMatchObject({ accountId: '1_2', change: true });
  });

  it('in the demo mode opens the login screen and runs nothing, whatever the account', () => {
    // The gate tests for the demo mode before it looks at the account, so even the authorized
    // '1_1' ends at the login screen, and 'complete' does not run either.
    store.dispatch(ActiveUserAction.ChangeDemoMode(true));
    for (const accountId of ['1_1', '1_2']) {
      const outcome = press({ accountId });
      expect([outcome.calls, outcome.notices, outcome.screen]).toEqual([[], [], Screen.Auth]);
    }
  });
});

describe('the gate with the knowledge test and a low balance', () => {
  it('a trade button on an account that needs the test warns with the unavailable text and opens the test warning', () => {
    setUp({ kerTest: true });
    const outcome = press({ accountId: '1_3' });
    // Account 3 is read-only too, yet the notice and the screen are those of the knowledge test,
    // so that reason comes before read-only.
    expect([outcome.calls, outcome.notices, outcome.screen]).toEqual([['complete'], ['$Acc_ServerUnavailable'], Screen.KerTestWarning]);
    expect(press({ accountId: '1_3', checkTradingIssue: false }).calls).toEqual(['action', 'complete']);
  });

  it('a low balance warns and leads nowhere', () => {
    setUp({ balance: 0 });
    const outcome = press({ accountId: '1_3' });
    // The low balance is also reported ahead of read-only. The gate opens a screen only for a
    // missing login or the knowledge test, so the user stays on the main tabs.
    expect([outcome.calls, outcome.notices, outcome.screen]).toEqual([['complete'], ['$LowAccountBalance'], Screen.MainTabs]);
  });
});

it('a reason without a text of its own is told as trading unavailable', () => {
  expect(getTradingIssueReasonText('something-new')).toBe(getTradingIssueReasonText('trading-forbidden'));
  // The fallback text is for unknown reasons only; having no reason gives no text at all.
  expect(getTradingIssueReasonText(undefined)).toBeUndefined();
  // The knowledge test is told with the same text as an unavailable server, in the notice and the gate alike.
  expect(getTradingIssueReasonText('ker-test-required')).toBe(getTradingIssueReasonText('server-unavailable'));
});

it('gated buttons mark their classes and icon by the lock state', () => {
  // Each modifier is appended to a repeated base class, so the plain class stays and its styles
  // still apply. Being unauthorized adds the locked one; the next case, authorized but not
  // authorizable, adds only the available one.
  expect(getClassName({ className: 'orders-screen__close-all', isAuthorized: false, isAuthorizable: true })).toBe('orders-screen__close-all orders-screen__close-all_locked_true');
  expect(getClassName({ className: 'x', isAuthorized: true, isAuthorizable: false })).toBe('x x_available_false');
  // Without an icon class the result is empty even when locked, so no stray 'locked' class appears
  // on its own.
  expect([getIconClass({ iconClass: 'bell', isAuthorized: false }), getIconClass({ isAuthorized: false })]).toEqual(['bell locked', '']);
});
