// Bonuses against the stand-in broker: the account start, the list window, a failed page,
// cancellation and its failure notice.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FEATURES_BY_JURISDICTION } from '../../devserver/http/data';
import { BonusesFault } from '../../devserver/http/bonuses';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { ALICE_BONUS_ACCOUNT, ALICE_CANCELLABLE_TICKET } from '../../devserver/sim/bonuses/seed';
import { activeAccountAuthorizedThunk, initAccountThunk } from '../accounts/accountSwitch';
import { AccountsAction } from '../accounts/accountsSlice';
import { BrandAction } from '../api/brands/brandSlice';
import { createTestStore, loggedLines, type TestStore } from '../api/connection/testing';
import { DateFilterPeriodType } from '../components/controls/date-filter/DateFilterPeriodType';
import { TimeManager } from '../core/time/TimeManager';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService, type AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { appConfigActions } from '../core/app-config/appConfigSlice';
import { LoadingOptions } from '../core/paging/pagingStates';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { BonusMetaState, BonusState, cancelBonusThunk, changeBonusSorterFilterThunk, isShowBonusesSelector, loadBonusListThunk, retryFailedBonusReloadThunk } from './index';
import { until } from '../test/until';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { LogoutAction } from '../auth/LogoutAction';

/**
 * One server stands for the whole run, but the store and the login are replaced by each startAlice
 * call, so no test sees the list, notices or recorded actions of the one before.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;

/**
 * These readers are functions because stand and store are assigned later, and store anew in each
 * test. A value taken once would go stale after the next dispatch.
 */
const ctx = () => stand.server.ctx;
const list = () => store.getState().bonusListSlice;
/**
 * Taken as milliseconds so that two moments compare with > and a reload of the summary shows as a
 * larger number.
 */
const summaryDate = () => store.getState().bonusSummarySlice.syncDate.getTime();
const notices = () => store.getState().notificationsSlice.notifications.map((notice) => notice.message);

/** Logs in as Alice and starts her first real account, as the app does. */
async function startAlice(): Promise<void> {
  // The fresh store must come first, since everything below dispatches to it. The navigation
  // reference and the request service's flag live outside the store and are set by hand for the
  // same reason.
  store = createTestStore();
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // The flag belongs to the class, not to the store, so a new store does not reset it. A login
  // left unfinished by an earlier test would otherwise carry over into this one.
  AuthRequestService.inProgress = false;
  login = await AuthRequestService.authRequest(store.getState(), { login: 'alice@zorvane.test', password: 'Trade-2026', flashId: 'device-1' });
  // The feature set follows the jurisdiction the login returned, and one missing from the table
  // gives an empty set. The copy keeps the shared table's array out of the store.
  store.dispatch(appConfigActions.setFunctionalities({ functionalities: [...(FEATURES_BY_JURISDICTION[login.jurisdiction] ?? [])] }));
  store.dispatch(ActiveUserAction.Authorized(login.userInfo as never));
  store.dispatch(LastActiveUserAction.Update({ token: login.token }));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: login.accounts, jurisdiction: login.jurisdiction }));
  // An account is identified by its number together with its server, so both are compared. The
  // later tests depend on this account's bonuses, which is why the next line checks the number
  // against the seed before going on.
  const first = login.accounts.find((account) => account.accountNumber === login.activeAccount.accountNumber && account.serverId === login.activeAccount.serverId)!;
  expect(first.accountNumber).toBe(ALICE_BONUS_ACCOUNT);
  // The account is made the active one before its initialisation is dispatched. The tests dispatch
  // no first load of their own: the wait below passes only because this start-up already brings
  // one.
  store.dispatch(activeAccountAuthorizedThunk({ account: first, activeAccount: login.activeAccount }));
  store.dispatch(initAccountThunk({ accountType: first.type, activeAccountData: login.activeAccount, instrumentGroups: {} }));
  // One page is 30 rows. The flag is checked too, so that a test starts with no reload under way
  // whose reply could be mistaken for that of its own request.
  await until(() => list().items.size === 30 && !list().requestedInvalidate, 'the first page');
}

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
// The faults, the stand's memory and the navigation reference outlive a test's store, so they are
// cleared here. One test sets a cancellation fault without a count, which would otherwise hold for
// the tests after it. Several tests cancel the same ticket, so the bonus service's stored state is
// dropped as well to make that ticket cancellable again.
afterEach(() => {
  DisposableManager.dispose();
  navigationRef.attach(undefined);
  ctx().faults.clear();
  ctx().memory.delete('bonuses.service');
});

describe('bonuses from the stand-in', () => {
  it('starts with the summary and the first page, and holds 150 after six pages', async () => {
    await startAlice();
    expect(summaryDate()).toBeGreaterThan(0);
    expect(list().recoupingBonus).not.toBeNull();
    expect(list().cancellableBonus).toBe(ALICE_CANCELLABLE_TICKET);
    expect(isShowBonusesSelector(store.getState())).toBe(true);
    // Page 0 is already loaded, so pages 1 to 5 make six in all. Each one is awaited before the
    // next is asked for, so the requests never overlap.
    for (let page = 1; page <= 5; page++) {
      store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
      await until(() => list().page === page && !list().requestedNextPage, `page ${page}`);
    }
    // Six pages of 30 are 180 rows, yet 150 are held: the window keeps five pages, and loading
    // page 5 pushed out the first. That is why firstItemNum has moved from 0 to 1 while page is 5.
    expect([list().items.size, list().firstItemNum, list().page]).toEqual([150, 1, 5]);
  }, 20000);

  it('asks for the next page again after a failed one', async () => {
    await startAlice();
    // With times at 1 only the next list request gets the 500, and the one after it is answered
    // normally.
    ctx().faults.set(BonusesFault.list, { status: 500, times: 1 });
    store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
    await until(() => !list().requestedNextPage, 'the failure');
    // The table says the load failed, until the next request goes out.
    expect([list().page, list().error]).toEqual([0, true]);
    // The page is still 0 after the failure, so this asks for page 1 again and does not skip to
    // page 2. The error is checked with no wait in between, which requires the thunk to clear it
    // during the dispatch itself.
    store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
    expect(list().error).toBe(false);
    await until(() => list().page === 1, 'the next page');
    // 30 rows of page 0 and 30 of page 1 make 60, so the failed attempt neither added nor lost
    // rows.
    expect([list().items.size, list().error]).toEqual([60, false]);
  }, 20000);

  // Mended: a failed reload kept the former list's rows and page, and the next page followed
  // them: the former filter's (or account's) page 0 and the new one's page 1 in one list.
  it.each([
    ['a failed reload under a new filter', 'filter'],
    ['a failed first page of another account', 'account'],
  ] as const)('asks a reload, not the next page, after %s', async (_name, change) => {
    await startAlice();
    // The fault is set after the start, so the first page of the original list loads well and only
    // the reload that follows fails.
    ctx().faults.set(BonusesFault.list, { status: 500, times: 1 });
    if (change === 'filter') store.dispatch(changeBonusSorterFilterThunk({ filter: { ...list().filter, byState: BonusState.Cancelled }, sorter: list().sorter }));
    else {
      // Another real account is needed, with a number of its own. Changing the active account here
      // does not go through the start-up thunks, so the reload is dispatched by hand below.
      const other = login.accounts.find((account) => !account.isDemo && account.accountNumber !== ALICE_BONUS_ACCOUNT)!;
      store.dispatch(ActiveAccountAction.Update({ accountId: `${other.serverId}_${other.accountNumber}`, accountNumber: other.accountNumber, serverId: other.serverId, token: other.token } as never));
      store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
    }
    // Both conditions matter: the error is false before the reload, and the flag falls on success
    // as well as on failure. Together they hold only once this reload has failed.
    await until(() => !list().requestedInvalidate && list().error, 'the failed reload');
    if (change === 'account') {
      // The former account's rows stay shown; its bonus is not cancelled under this account.
      const fetches = vi.spyOn(globalThis, 'fetch');
      // The spy has no replacement, so requests would still go out and be counted. Zero calls show
      // that the thunk stops before sending when the rows on show belong to another account.
      await store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }));
      expect([list().items.size > 0, fetches.mock.calls.length]).toEqual([true, 0]);
      fetches.mockRestore();
    }
    // The store records its actions from the start, so this index separates the requests made from
    // here on from those of the login and the failed reload.
    const from = store.actions.length;
    // A next page is asked for, but the list recorded below must hold a single Invalidate. After a
    // failed reload the thunk turns the request into a reload, because the rows it would continue
    // belong to the old filter or account.
    store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
    await until(() => !list().requestedInvalidate && !list().requestedNextPage && !list().error, 'the reload');
    const asked = store.actions.slice(from).filter((action) => action.type === 'bonusListSlice/requested').map((action) => (action as unknown as { payload: { loadingOption: LoadingOptions } }).payload.loadingOption);
    // Page and firstItemNum are both 0, so the list starts over instead of continuing from the
    // rows it held.
    expect([asked, list().page, list().firstItemNum]).toEqual([[LoadingOptions.Invalidate], 0, 0]);
    if (change === 'filter') expect([...list().items.values()].every((bonus) => bonus.state === BonusState.Cancelled)).toBe(true);
  }, 20000);

  // Mended: each page took the period of its own moment, so a moving period paged on past the
  // server's midnight skipped the rows between the two periods and could end the list early.
  it('asks a later page in the period of its first page, past the server midnight too', async () => {
    const periodType = DateFilterPeriodType.LastMonth;
    // Months count from 0, so 11 is December: the moment is 20 December 2026, 23:59:00 server
    // time. Two minutes later it is 00:01 on the 21st, and a period counted back from the current
    // day has moved.
    const before = TimeManager.createMsInServerTZ(2026, 11, 20, 23, 59, 0);
    let now = before;
    // The replacement reads the variable at each call, so assigning to now later moves the clock
    // without setting up the spy again. It is in place before the login, so the whole session runs
    // on this clock.
    const clock = vi.spyOn(TimeManager, 'getServerNowMs').mockImplementation(() => now);
    try {
      await startAlice();
      // A first page that says more follow.
      ctx().faults.set(BonusesFault.list, { json: { bonus_list: [], has_more: true }, times: 1 });
      store.dispatch(changeBonusSorterFilterThunk({ filter: { ...list().filter, byDate: { periodType, dateFrom: null, dateTo: null } }, sorter: list().sorter }));
      await until(() => !list().requestedInvalidate && list().filter.byDate?.periodType === periodType, 'the first page');
      // Only the clock moves between the two requests. The filter stays the same, so a difference
      // in their dates could only come from working out the period again.
      now = before + 2 * 60_000;
      store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
      await until(() => !list().requestedNextPage, 'the next page');
      // Each logged list request is reduced to its page and its pair of dates. A line without
      // dates gives undefined, which the any(String) check below refuses, so two requests that
      // both lack dates cannot pass as equal.
      const periods = loggedLines()
        .filter((line) => line.includes('/bonus_list'))
        .map((line) => [/page=\d+/.exec(line)?.[0], /date_from=\d+&date_to=\d+/.exec(line)?.[0]]);
      // The last two requests must be pages 0 and 1, and the second must carry exactly the date
      // text of the first, although the server day changed in between.
      expect(periods.slice(-2)).toEqual([
        ['page=0', expect.any(String)],
        ['page=1', periods.at(-2)?.[1]],
      ]);
    } finally {
      // Restored in finally, so that a failed check does not leave the later tests on the fixed
      // clock.
      clock.mockRestore();
    }
  });

  // Mended: a reload asked before a logout, answered after the next login on the account, was
  // stored as the new session's list.
  it.each([
    ['in the same session: stored', false, 0],
    ['once another session holds the account: dropped', true, 30],
  ])('a reload answered %s', async (_case, otherSession, size) => {
    await startAlice();
    // A reply of no readable bonus, whose reading is logged just before it is handed on.
    ctx().faults.set(BonusesFault.list, { json: { bonus_list: [null], has_more: false }, delayMs: 100, times: 1 });
    const read = () => loggedLines().filter((line) => line.includes('Bonus list: 1 unreadable record(s) dropped')).length;
    // Earlier tests may have logged the same line, so the wait looks for a rise above this count
    // and not for the line's mere presence.
    const before = read();
    store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
    // The account stays the same and only its token changes, so comparing account numbers alone
    // would not reveal that the waiting reply belongs to an older session.
    if (otherSession) store.dispatch(ActiveAccountAction.Update({ ...store.getState().activeAccount!, token: 'next-session' } as never));
    await until(() => read() > before, 'the reply read');
    // In the same session the only record is unreadable and dropped, so the stored list has 0
    // rows. Under the new token the reply is ignored and the 30 rows from the start remain.
    expect(list().items.size).toBe(size);
  });

  it.each([
    ['no list', { has_more: false }],
    ['an error record for its list', { bonus_list: { error: 'unavailable' }, has_more: false }],
  ])('takes a reply holding %s for a failed reload, not for no bonuses', async (_name, json) => {
    await startAlice();
    const held = list().items.size;
    ctx().faults.set(BonusesFault.list, { json, times: 1 });
    store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
    await until(() => !list().requestedInvalidate, 'the reload');
    // An empty list is a valid answer, but a reply whose list is missing or is not an array must
    // set the error. Otherwise the user would be told there are no bonuses when the service could
    // not say.
    expect([held > 0, Boolean(list().error)]).toEqual([true, true]);
  });

  it('loads the list again at Apply with the filter unchanged after a failed reload, and only then', async () => {
    await startAlice();
    ctx().faults.set(BonusesFault.list, { status: 500, times: 1 });
    store.dispatch(changeBonusSorterFilterThunk({ filter: { ...list().filter, byState: BonusState.Cancelled }, sorter: list().sorter }));
    await until(() => !list().requestedInvalidate && list().error, 'the failed reload');
    // Counts every list request since the store was made, the first page included, so only the
    // difference between two readings has meaning.
    const reloads = () => store.actions.filter((action) => action.type === 'bonusListSlice/requested').length;
    // The filter was stored although its reload failed, so choosing the same one again is no
    // change. This thunk fills that gap: it reloads while the last reload stands as failed, and
    // the rows then match the stored filter.
    store.dispatch(retryFailedBonusReloadThunk());
    await until(() => !list().requestedInvalidate && !list().error, 'the reload');
    expect([...list().items.values()].every((bonus) => bonus.state === BonusState.Cancelled)).toBe(true);
    const before = reloads();
    // The list is now loaded without an error, so the same call must leave the count of requests
    // as it was.
    store.dispatch(retryFailedBonusReloadThunk());
    expect(reloads()).toBe(before);
  }, 20000);

  it.each([
    ['a reload for an older filter', LoadingOptions.Invalidate],
    ['a next page asked for before the filter', LoadingOptions.Next],
  ])('drops %s that comes back after the newer one', async (_name, first) => {
    await startAlice();
    // The delay is spent on the first list request, so the second, sent right after it, is
    // answered first and the older reply arrives last.
    ctx().faults.set(BonusesFault.list, { delayMs: 400, times: 1 });
    const byState = (state: BonusState) => ({ filter: { ...list().filter, byState: state }, sorter: list().sorter });
    const from = store.actions.length;
    // Both replies are recorded as actions, including the one that no longer counts. The drop
    // therefore shows in the list's contents and not in a missing action.
    const replies = () => store.actions.slice(from).filter((action) => action.type === 'bonusListSlice/loaded' || action.type === 'bonusListSlice/failed').length;
    if (first === LoadingOptions.Next) store.dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Next }));
    else store.dispatch(changeBonusSorterFilterThunk(byState(BonusState.Completed)));
    store.dispatch(changeBonusSorterFilterThunk(byState(BonusState.Cancelled)));
    // The newer reply and then the held-back older one.
    await until(() => replies() === 2, 'both replies');
    const states = [...list().items.values()].map((bonus) => bonus.state);
    // The length is checked because every() is true for an empty list. Both flags must be down as
    // well: a dropped reply may not leave the list waiting for a request that is already over.
    expect([states.length > 0, states.every((state) => state === BonusState.Cancelled), list().requestedInvalidate, list().requestedNextPage]).toEqual([true, true, false, false]);
  }, 20000);

  it.each([
    ['its success', {}],
    ['its refusal', { status: 500 }],
  ])('a cancellation answered after the account changed shows %s nowhere', async (_name, fault) => {
    await startAlice();
    ctx().faults.set(BonusesFault.cancel, { ...fault, delayMs: 300, times: 1 });
    // The promise is kept and not awaited, so the logout and the new account take effect during
    // the 300 ms in which the cancellation is unanswered.
    const sent = store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }));
    // Meanwhile the user logs out, and the next session's account is active.
    store.dispatch({ type: LogoutAction.Logout });
    store.dispatch(ActiveAccountAction.Update({ accountId: '3_9000001', accountNumber: 9000001, serverId: 3, token: 'next-session' } as never));
    await sent;
    // Leaves time for a notice or reload set off just after the cancellation settles, which an
    // immediate check would miss.
    await new Promise((done) => setTimeout(done, 100));
    // Neither outcome may touch the new session: no rows, no notice and no cancelled mark, whether
    // the service accepted or refused.
    expect([list().items.size, notices(), store.actions.filter((action) => action.type === 'bonusListSlice/cancelled').length]).toEqual([0, [], 0]);
  }, 20000);

  it('sends one cancellation for a second press while the first is on its way, and shows only its success', async () => {
    await startAlice();
    // Without a count the delay applies to every cancellation, so a second request would be held
    // just as long and could not slip through ahead of the first.
    ctx().faults.set(BonusesFault.cancel, { delayMs: 300 });
    await Promise.all([store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET })), store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }))]);
    // The service refuses a ticket that is already cancelled, so a second request would have left
    // a notice. The empty list of notices shows that one was sent.
    expect([list().items.get(String(ALICE_CANCELLABLE_TICKET))?.metaState, notices()]).toEqual([BonusMetaState.Cancelled, []]);
    // Once it has been answered, a new press is sent again (and the service now refuses it).
    await store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }));
    expect(notices()).toHaveLength(1);
  }, 20000);

  it('marks a cancelled bonus at once, then reloads the list and the summary, in that order', async () => {
    await startAlice();
    const before = summaryDate();
    const from = store.actions.length;
    await store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }));
    const after = () => store.actions.slice(from).map((action) => action.type);
    // By the time the thunk settles, the row has been marked and one reload has been asked for.
    // The mark comes first so that the user sees the result without waiting for the reload.
    expect(after().filter((type) => type === 'bonusListSlice/cancelled' || type === 'bonusListSlice/requested')).toEqual(['bonusListSlice/cancelled', 'bonusListSlice/requested']);
    await until(() => summaryDate() > before && !list().requestedInvalidate, 'the reloads');
    expect(list().cancellableBonus).toBeNull();
    const types = after();
    // The wait above needs a newer summary date, so the summary's update is among the recorded
    // actions and indexOf does not give -1 for it.
    expect(types.indexOf('bonusListSlice/requested')).toBeLessThan(types.indexOf('bonusSummarySlice/update'));
  }, 20000);

  it.each([
    ['refused by the service: its text, plain', { json: { error: { status: 400, text: '<b>Not now</b>, later' } } }, 'Not now, later'],
    // No answer at all (no connection, the time-out): no text of the service's, nor the browser's.
    ['unanswered: the failed cancellation', { drop: true }, `Error when cancelling bonus ${ALICE_CANCELLABLE_TICKET}. Try again later.`],
  ])('shows a cancellation %s, as a warning, and changes nothing', async (_case, fault, shown) => {
    await startAlice();
    ctx().faults.set(BonusesFault.cancel, { ...fault, times: 1 });
    const held = list().items.get(String(ALICE_CANCELLABLE_TICKET));
    await store.dispatch(cancelBonusThunk({ ticket: ALICE_CANCELLABLE_TICKET }));
    expect(notices()).toEqual([shown]);
    // toBe compares identity, so a refused or unanswered cancellation must leave the very same row
    // object in the list, not an equal copy.
    expect(list().items.get(String(ALICE_CANCELLABLE_TICKET))).toBe(held);
    expect(held?.metaState).not.toBe(BonusMetaState.Cancelled);
  }, 20000);
});
