// Switching accounts against the stand-in broker over its real HTTP routes and sockets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { openSockets } from '../../devserver/ws/socketFaults';
import { tradingSession } from '../../devserver/ws/tradingEvents';
import { authFaultName, authService } from '../../devserver/http/auth';
import { BrandAction } from '../api/brands/brandSlice';
import { initTradingConnectionThunk } from '../api/connection/connectionThunks';
import { createTestStore, type TestStore, resetSocketsForTests, useRealSocketsForTests } from '../api/connection/testing';
import { AccountsRoutes } from '../api/shared/accounts';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService, type AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { AccountsAction } from './accountsSlice';
import { activeAccountAuthorizedThunk, changeAccountByIdThunk, initAccountThunk } from './accountSwitch';
import { AuthInAccountAction } from './authInAccount';
import { authorizeInAccountThunk } from './authorizeInAccount';
import { bonusSummaryUpdateThunk } from '../bonuses';
import { demoAccountRegistrationThunk, realAccountRegistrationThunk, realAccountRegistrationUpdateFormDataThunk } from './accountRegistration';
import { TAKEN_PASSWORD } from '../../devserver/sim/accounts/accountDesk';
import { lastFormKey } from '../../devserver/http/auth';
import { LogoutAction } from '../auth/LogoutAction';
import { STAND_IN_TRADING_PASSWORD } from '../../devserver/sim/auth/users';
import { until } from '../test/until';
import { saveAccountSettingsToLocalStore } from '../settings/localCopies';
import { updateAccountSettingsThunk } from '../settings/settingsThunks';
import { ActiveAccountAction, activeAccountSelector } from './activeAccount';
import { updateCreateTradeFormDataThunk } from '../trading/tradeForms';
import { SideType, dataToConvertions, type ConversionStep } from '../trading/tradeRecords';
import { AuthRoute } from '../api/shared/auth';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { backgroundTimer, FakeBackgroundTimer } from '../platform/timer';
import { TOKEN_TOUCH_INTERVAL_MS, touchTokenThunk } from '../auth/touchToken';

/**
 * One stand serves every test here, while the store, login and navigation are made anew for each.
 * Between tests only the stand's faults are cleared, so a test should compare with what it read
 * itself beforehand rather than count on a server nobody has used.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;
let nav: MemoryNavigation;

const ctx = () => stand.server.ctx;
/**
 * Read from the server's side: the accounts its open trading sockets are bound to, written like
 * the store's accountId, so server 1 with account 7100101 gives '1_7100101'. A socket without a
 * session or account yet is dropped, so a half-opened connection counts as none.
 */
const watched = () =>
  [...openSockets(ctx(), 'trading')]
    .map((socket) => tradingSession(socket)?.account)
    .filter(Boolean)
    .map((account) => `${account!.serverId}_${account!.account}`);
/**
 * Returns the socket objects themselves, so a test can tell by identity whether a socket was
 * replaced or merely stayed open.
 */
const quotesSockets = () => [...openSockets(ctx(), 'quotes')];

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});

beforeEach(async () => {
  useRealSocketsForTests();
  store = createTestStore();
  nav = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(nav);
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // This flag is a static of the service and outlives the store made for each test, so it is put
  // back by hand before the login.
  AuthRequestService.inProgress = false;
  // What the post-login chain does for alice's first account (1_7100101).
  login = await AuthRequestService.authRequest(store.getState(), { login: 'alice@zorvane.test', password: 'Trade-2026', flashId: 'device-1' });
  store.dispatch(ActiveUserAction.Authorized(login.userInfo as never));
  store.dispatch(LastActiveUserAction.Update({ token: login.token }));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: login.accounts, jurisdiction: login.jurisdiction }));
  // Account numbers repeat across servers: 7100101 exists on both server 1 and server 2. The
  // lookup therefore needs the number and the server id together.
  const first = login.accounts.find((account) => account.accountNumber === login.activeAccount.accountNumber && account.serverId === login.activeAccount.serverId)!;
  store.dispatch(activeAccountAuthorizedThunk({ account: first, activeAccount: login.activeAccount }));
  store.dispatch(initTradingConnectionThunk({ token: login.token }));
  store.dispatch(initAccountThunk({ accountType: first.type, activeAccountData: login.activeAccount, instrumentGroups: {} }));
  // The connection and the account start are dispatched without waiting for their sockets. Without
  // this wait a test could begin with an empty watched() list and take the first account's late
  // socket for the effect of its own switch.
  await until(() => watched().length === 1 && quotesSockets().length === 1, 'both sockets of the first account');
});

afterEach(() => {
  DisposableManager.dispose();
  // navigationRef is shared by the whole module, so the finished test's navigation is detached
  // before the next one attaches its own.
  navigationRef.attach(undefined);
  resetSocketsForTests();
  // Faults sit on the shared stand, and one set without "times", as for the failed
  // "active_account", would otherwise still answer the next test's requests.
  ctx().faults.clear();
});

describe('account switch against the stand-in', () => {
  it('moves both sockets to the account of the same number on the other server, and back, without piling up followers', async () => {
    expect(watched()).toEqual(['1_7100101']);
    // Kept for the identity check after the switch: the count of quotes sockets is 1 both before
    // and after, so it cannot show a change by itself.
    const firstQuotes = quotesSockets()[0];
    const followers = QuotesSubscriptionManager.getInstance().storeSubscriberCount;

    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    // The new id and the fallen "requested" flag are awaited together, so the test goes on neither
    // before the account is in the store nor while the switch is still marked as running.
    await until(() => store.getState().activeAccount?.accountId === '2_7100101' && !store.getState().changeAccount.requested, 'the switch');
    // join() gives the bare id only when a single account is watched. With the old socket still
    // open it would be two ids with a comma between them, and the wait would go on.
    await until(() => watched().join() === '2_7100101' && quotesSockets().length === 1 && quotesSockets()[0] !== firstQuotes, 'both sockets to follow');
    const active = store.getState().activeAccount!;
    expect(active).toMatchObject({ serverId: 2, accountNumber: 7100101 });
    // Both accounts carry the number 7100101, so a token looked up by number alone could be the
    // one of server 1.
    expect(active.token).toBe(login.accounts.find((account) => account.serverId === 2 && account.accountNumber === 7100101)!.token);
    expect(Object.keys(store.getState().symbolsSlice.symbols).length).toBeGreaterThan(0);
    expect(nav.names.at(-1)).toBe(Screen.MainTabs);

    store.dispatch(changeAccountByIdThunk({ accountId: '1_7100101' }));
    await until(() => store.getState().activeAccount?.accountId === '1_7100101' && watched().join() === '1_7100101' && quotesSockets().length === 1, 'the switch back');
    // Two switches have run by now. A follower left behind by each would make the count two higher
    // than at the start.
    expect(QuotesSubscriptionManager.getInstance().storeSubscriberCount).toBe(followers);
  });

  // Mended: the switch's end opened the summary again over where the user went ("Trade",
  // "Deposit"), with its button enabled for a second step.
  it.each([
    ['still shown, it stays in place', [Screen.MainTabs, Screen.AccountRegistrationSummary], [Screen.MainTabs, Screen.AccountRegistrationSummary]],
    ['left for the chart, it is not opened again', [Screen.MainTabs], [Screen.MainTabs]],
  ])('ends under the opening summary: %s', async (_name, meanwhile, expected) => {
    nav.setRoutes([Screen.MainTabs, Screen.AccountRegistrationSummary]);
    // Not awaited: the routes set on the next line take effect while the account data is still on
    // its way, which is how a user leaves, or stays on, the summary in mid-switch.
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101', screen: Screen.AccountRegistrationSummary, keepingScreen: true }));
    nav.setRoutes([...meanwhile]);
    await until(() => store.getState().activeAccount?.accountId === '2_7100101' && !store.getState().changeAccount.requested, 'the switch');
    // Lets callbacks queued at the end of the switch run first. A navigation made just after
    // "requested" falls would otherwise be missed by the check below.
    await new Promise((done) => setTimeout(done, 0));
    expect(nav.names).toEqual(expected);
  });

  it('a create form opened while the switch was on its way trades in the new account\'s currency', async () => {
    // The form opened from the summary's Trade: it stays over the chart when the switch lands.
    nav.setRoutes([Screen.MainTabs, Screen.AccountRegistrationSummary]);
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101', screen: Screen.AccountRegistrationSummary, keepingScreen: true }));
    nav.setRoutes([Screen.MainTabs, Screen.CreatePosition]);
    // Dispatched before the wait, so the form is filled while the first account is still the
    // active one. Its conversion steps have to match the new account's currency once the switch
    // has landed.
    store.dispatch(updateCreateTradeFormDataThunk({ symbolName: 'GBPJPY', sideType: SideType.Sell }));
    await until(() => store.getState().activeAccount?.accountId === '2_7100101' && !store.getState().changeAccount.requested, 'the switch');
    await new Promise((done) => setTimeout(done, 0));
    const state = store.getState();
    const currency = activeAccountSelector(state)!.currency ?? '';
    // Steps are compared by their symbols, in order, which is enough to tell one conversion path
    // from another.
    const chain = (stored: ConversionStep[]) => stored.map((step) => step.symbol);
    // The currency is pinned to EUR because it feeds the expected chain below. With an empty or
    // wrong one, both sides could agree without showing anything about the new account.
    expect([nav.names, currency]).toEqual([[Screen.MainTabs, Screen.CreatePosition], 'EUR']);
    expect(chain(state.tradeForms.createPosition.conversionFuncs)).toEqual(chain(dataToConvertions('GBPJPY', SideType.Sell, currency, state.symbolsSlice.symbols)));
  });

  it('keeps the device copy of each account apart from the account of the same number on the other server', async () => {
    // A made-up favourite serves as a mark: wherever it turns up, the settings came from the first
    // account's copy.
    store.dispatch(ActiveAccountAction.UpdateSettings({ favorites: ['ONLY_ON_FIRST'] }));
    await saveAccountSettingsToLocalStore(store.getState());
    await new Promise((done) => setTimeout(done, 0));

    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    await until(() => store.getState().activeAccount?.accountId === '2_7100101' && !store.getState().changeAccount.requested, 'the switch');
    // The second account has the same number on server 2. A device copy keyed by the number alone
    // would bring the mark over here.
    expect(store.getState().activeAccount!.settings?.favorites).not.toEqual(['ONLY_ON_FIRST']);

    store.dispatch(changeAccountByIdThunk({ accountId: '1_7100101' }));
    await until(() => store.getState().activeAccount?.accountId === '1_7100101' && !store.getState().changeAccount.requested, 'the switch back');
    // Back on server 1 the mark must be there again, so the visit to the other account has neither
    // replaced nor dropped the first one's settings.
    expect(store.getState().activeAccount!.settings?.favorites).toEqual(['ONLY_ON_FIRST']);
  });

  it('saves the left account\'s last change on the server before the switch', async () => {
    store.dispatch(updateAccountSettingsThunk({ patch: { favorites: ['CHANGED_JUST_BEFORE'] } }));
    // Follows the settings change at once, with no wait between, so the switch starts while that
    // change is still fresh and has to take care of it.
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    await until(() => store.getState().activeAccount?.accountId === '2_7100101' && !store.getState().changeAccount.requested, 'the switch');
    // Reads the settings the stand itself holds for this user, server and number, not the app's
    // view of them. That shows what reached the server and under which account.
    const favourites = (serverId: number) => (authService(ctx()).settings.account(Number(login.userInfo.id), serverId, 7100101).settings as { favorites?: string[] }).favorites;
    // Needs a wait of its own, since the end of the switch in the store does not tell when the
    // server has taken the save.
    await until(() => favourites(1)?.[0] === 'CHANGED_JUST_BEFORE', 'the save on the server', 3000);
    // The saved change must go under the server of the account being left. Sent with the new
    // account's server id, it would show up here.
    expect(favourites(2)).not.toEqual(['CHANGED_JUST_BEFORE']);
  });

  it('keeps the session alive when the new account\'s first touch fails', async () => {
    // The account start's touch has armed its timer; the session's next one runs on a clock of the test's.
    await until(() => store.getState().syncTimeoutsSlice.tokensTouch !== undefined, 'the first touch');
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    try {
      // Run after the fake timer is in place, so that the touch that follows is armed on the
      // test's clock and can be reached with advance() below.
      await store.dispatch(touchTokenThunk({ due: true }));
      // Drops the lines reported so far, so the "error touching tokens" awaited below can only
      // come from the touch of the new account.
      ExceptionReporter.resetForTests();
      // A single failure: it is used up by the new account's first touch, and the later one,
      // driven by the fake clock, gets a normal answer.
      ctx().faults.set(authFaultName(AuthRoute.Touch), { status: 500, times: 1 });
      store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
      await until(() => ExceptionReporter.getLines().some((line) => line.includes('error touching tokens')), 'the failed touch of the new account');
      // Besides showing that the failed touch armed nothing, this makes the last wait meaningful:
      // the field can become defined again only through a new touch.
      expect(store.getState().syncTimeoutsSlice.tokensTouch).toBeUndefined();
      // The session's timer from before the switch still touches, and the cycle goes on. The
      // sockets go first, so that no socket error's touch can stand in for it.
      DisposableManager.dispose();
      timer.advance(TOKEN_TOUCH_INTERVAL_MS);
      await until(() => store.getState().syncTimeoutsSlice.tokensTouch !== undefined, 'a touch after the half hour');
    } finally {
      // In a finally block because the timer is shared by the module: a failed expectation must
      // not leave the fake clock to the tests that follow.
      backgroundTimer.reset();
    }
  });

  it('a failed "active_account" warns, ends the switch and leaves the sockets on the old account', async () => {
    // Set without "times", so the route goes on failing for the whole test, a repeated request
    // included, until afterEach clears it.
    ctx().faults.set(authFaultName(AccountsRoutes.ActiveAccount), { status: 500 });
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    // The flag falls after a failure as well as after a success, so it only tells that the switch
    // is over. The lines below show how it ended.
    await until(() => !store.getState().changeAccount.requested, 'the switch to end');
    // Matching against an array also fixes its length: exactly one notice, not one for each failed
    // step.
    expect(store.notices()).toMatchObject([{ textKey: '$Notification_TradingServerUnavailable' }]);
    expect([store.getState().activeAccount?.accountId, watched()]).toEqual(['1_7100101', ['1_7100101']]);
  });

  it.each([
    ['the account data', { delayMs: 300 }],
    ['a refusal', { delayMs: 300, status: 500 }],
  ])('%s that comes after a logout switches nothing and tells nothing in the next session', async (_what, fault) => {
    ctx().faults.set(authFaultName(AccountsRoutes.ActiveAccount), fault);
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    // The user logs out while the reply is on its way; the next session has a token of its own.
    DisposableManager.dispose();
    store.dispatch({ type: LogoutAction.Logout });
    // Gives the app a session again before the 300 ms are over, so the late reply meets a live
    // session with another token, not just a logged-out app.
    store.dispatch(LastActiveUserAction.Update({ token: 'next-session' }));
    // Twice the fault's 300 ms, so the reply has come and been handled by the time the state is
    // read.
    await new Promise((done) => setTimeout(done, 600));
    // The logout has emptied the active account. It must stay undefined, with no socket and no
    // notice, whether the late reply was the data or the refusal.
    expect([store.getState().activeAccount?.accountId, watched(), store.notices()]).toEqual([undefined, [], []]);
  });
});

describe('authorization in a trading account against the stand-in', () => {
  it('a wrong password is told as such; the right one marks the account and switches to it', async () => {
    // "change: true" is what asks for the switch after a right password. The thunk is not told of
    // it, so it has to be in the store before the thunk runs.
    store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId: '1_7100102', change: true }));
    await store.dispatch(authorizeInAccountThunk({ accountId: '1_7100102', password: 'nope', savePassword: true }));
    expect(store.getState().authorizeInAccount.error).toBe('WrongCredentialsError');
    expect(store.getState().accounts.get('1_7100102')?.isAuthorized).toBe(false);
    // The first error is cleared by hand, so the undefined checked below shows that the right
    // password added none, not that the thunk removed the old one.
    store.dispatch(AuthInAccountAction.ClearAccountAuthError());
    await store.dispatch(authorizeInAccountThunk({ accountId: '1_7100102', password: STAND_IN_TRADING_PASSWORD, savePassword: false }));
    expect([store.getState().accounts.get('1_7100102')?.isAuthorized, store.getState().authorizeInAccount.error]).toEqual([true, undefined]);
    // The awaited thunk covers the authorization; the switch that follows from it is waited for
    // separately, in the store and on the server's sockets.
    await until(() => store.getState().activeAccount?.accountId === '1_7100102' && watched().join() === '1_7100102', 'the switch to the authorized account');
  });

  it.each([
    ['an ECN account', '2_8200101', true],
    ['a demo account of the same number', '2_7100101', false],
  ])("%s, which loads no bonuses, keeps none of the previous account's bonus summary", async (_name, accountId, authorize) => {
    // 7100101's undrainable bonus takes part of its equity out of the tradable figure.
    store.dispatch(bonusSummaryUpdateThunk({ bonusSummary: { undrainable: { count: 1, amount: 323 }, deposit: { count: 1, amount: 76 }, own_share: 1 } as never, requestAccount: 7100101 }));
    // Makes sure the bonus is really in the store first. Otherwise the zeros at the end would hold
    // even if the switch cleared nothing.
    expect(store.getState().bonusSummarySlice.undrainable.amount).toBe(323);
    // The ECN account is reached by authorizing in it, and its switch follows from "change: true".
    // The demo account is switched to directly.
    if (authorize) {
      store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId, change: true }));
      await store.dispatch(authorizeInAccountThunk({ accountId, password: STAND_IN_TRADING_PASSWORD, savePassword: false }));
    } else {
      store.dispatch(changeAccountByIdThunk({ accountId }));
    }
    await until(() => store.getState().activeAccount?.accountId === accountId && watched().join() === accountId && !store.getState().changeAccount.requested, 'the switch');
    // A summary load the switch started would have answered by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([store.getState().bonusSummarySlice.undrainable.amount, store.getState().bonusSummarySlice.deposit.amount]).toEqual([0, 0]);
    const { equity, tradableEquity, extraNonTradableFunds } = store.getState().accountStatsSlice;
    // Compared with the account's own equity instead of a fixed sum. Had the 323 been kept, part
    // of the equity would still count as not tradable and the two figures would differ.
    expect({ tradableEquity, extraNonTradableFunds }).toEqual({ tradableEquity: equity, extraNonTradableFunds: 0 });
  });

  it('a right password answered after the user has left the authorization screen closes no other screen', async () => {
    store.dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId: '1_7100102', change: false }));
    // The alert screen lies under the authorization one. After the user's goBack, a reply that
    // closed whatever was on top would leave only MainTabs.
    nav.setRoutes([Screen.MainTabs, Screen.PriceAlertActive, Screen.AuthorizeInAccount]);
    ctx().faults.set(authFaultName(AccountsRoutes.AccountAuthorize), { delayMs: 300, times: 1 });
    // Kept as a promise, so that goBack runs within the 300 ms delay and the reply finds its
    // screen already gone.
    const done = store.dispatch(authorizeInAccountThunk({ accountId: '1_7100102', password: STAND_IN_TRADING_PASSWORD, savePassword: false }));
    nav.goBack();
    await done;
    // Leaving the screen does not undo the authorization: the account is marked all the same, and
    // only the closing of a screen is left out.
    expect(store.getState().accounts.get('1_7100102')?.isAuthorized).toBe(true);
    expect(nav.names).toEqual([Screen.MainTabs, Screen.PriceAlertActive]);
  });

  it('an unknown account sends nothing and ends in the connection error', async () => {
    await store.dispatch(authorizeInAccountThunk({ accountId: undefined, password: 'x', savePassword: true }));
    // Differs from a refused password, which ends in WrongCredentialsError: with no account id
    // there are no credentials to be judged.
    expect(store.getState().authorizeInAccount.error).toBe('AuthError');
  });
});

describe('account opening against the stand-in', () => {
  it('"Try demo" opens a demo account, replaces the screen by the summary and switches to it', async () => {
    nav.setRoutes([Screen.MainTabs, Screen.AccountsListLeftMenu]);
    await store.dispatch(demoAccountRegistrationThunk());
    const registered = store.getState().accountRegistration.registeredAccount!;
    expect(registered).toMatchObject({ isDemo: true });
    // Nobody typed a password here, so the one shown in the summary has to be made for the user:
    // letters and digits only, six or more.
    expect(registered.password).toMatch(/^[A-Za-z0-9]{6,}$/);
    expect(nav.names).toEqual([Screen.MainTabs, Screen.AccountRegistrationSummary]);
    expect(store.getState().accounts.get(registered.accountId)?.isDemo).toBe(true);
    await until(() => store.getState().activeAccount?.accountId === registered.accountId && watched().join() === registered.accountId, 'the switch to the demo account');
    // Read a second time once the switch is over, since its end could open the summary again or go
    // back to the main tabs.
    expect(nav.names).toEqual([Screen.MainTabs, Screen.AccountRegistrationSummary]);
    // The new account is in the user's list from now on, and gone from the store after a logout.
    store.dispatch({ type: LogoutAction.Logout });
    // The logout puts the whole slice back to its empty form, so the registered account goes with
    // its password.
    expect(store.getState().accountRegistration).toEqual({ realAccountFormData: {} });
  });

  it.each([
    ['an empty record', { foo: 1 }],
    ['a bare success', { success: true }],
    ['a record without its server', { accountNumber: 7300999, type: 'demo' }],
  ])('"Try demo" answered with %s fails with its notice and lists nothing', async (_name, json) => {
    // The fault sets the body and no error status, so the app has to refuse the record for what it
    // lacks, not for an HTTP failure.
    ctx().faults.set(authFaultName(AccountsRoutes.RegisterDemoAccount), { json });
    nav.setRoutes([Screen.MainTabs, Screen.AccountsListLeftMenu]);
    const before = [...store.getState().accounts.keys()];
    // The thunk rejects for its caller as well as raising the notice, so code that awaits it must
    // handle the rejection.
    await expect(store.dispatch(demoAccountRegistrationThunk())).rejects.toThrow();
    expect([...store.getState().accounts.keys()]).toEqual(before);
    expect(store.getState().accountRegistration.registeredAccount).toBeUndefined();
    expect(nav.names).toEqual([Screen.MainTabs, Screen.AccountsListLeftMenu]);
    expect(store.getState().notificationsSlice.notifications.map((notice: { textKey?: string }) => notice.textKey)).toContain('$RealAccountReg_Error');
  });

  it('loads the form, shows a field error, then opens the real account with the typed password', async () => {
    // One list gathers the errors of every call in this test, so its length tells whether a later
    // call has added one.
    const errors: unknown[] = [];
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error)));
    expect(store.getState().accountRegistration.realAccountFormData).toMatchObject({ accountCategory: 'standard', accountType: 1, currency: 'USD' });
    // A change of currency alone sends nothing.
    ctx().memory.delete(lastFormKey(AccountsRoutes.RegisterRealAccountGetFormData));
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error), { currency: 'XAU' }));
    // The record of the last form was deleted just before, so a missing entry proves that no
    // request went to this route.
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccountGetFormData))).toBeUndefined();
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error), { accountCategory: 'partner' }));
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccountGetFormData))).toMatchObject({ accountCategory: 'partner' });
    // The type chosen under "standard" is not sent along with the new category; the request
    // carries the category without it.
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccountGetFormData))).not.toHaveProperty('accountType');
    // Goes back to the standard category, so the account opened below is asked for with that
    // category's choices, not the partner ones.
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error), { accountCategory: 'standard' }));
    expect(errors).toEqual([]);

    await store.dispatch(realAccountRegistrationThunk(TAKEN_PASSWORD, '', false, (error) => errors.push(error)));
    // The whole list is compared: the refusal reaches the callback once, with its message and the
    // field it belongs to.
    expect(errors).toEqual([{ message: 'Check the fields', fields: [{ field: 'password', message: 'This password was used before' }] }]);
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccount))).not.toHaveProperty('isAgreeAffiliateAccount');

    nav.setRoutes([Screen.MainTabs, Screen.OpenAccountLeftMenu]);
    await store.dispatch(realAccountRegistrationThunk('Mine123', '', true, (error) => errors.push(error)));
    // Still the one error of the taken password: the second attempt reported nothing.
    expect(errors).toHaveLength(1);
    // The third argument, true here, travels as the string '1'.
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccount))).toMatchObject({ isAllowedFullSwapFreeChecked: '1', password: 'Mine123' });
    const registered = store.getState().accountRegistration.registeredAccount!;
    expect(registered).toMatchObject({ isDemo: false, password: 'Mine123' });
    expect(nav.names).toEqual([Screen.MainTabs, Screen.AccountRegistrationSummary]);
    await until(() => store.getState().activeAccount?.accountId === registered.accountId, 'the switch to the real account');
  });

  // The user leaves the screen that asked while the reply is on its way: the reply closes or
  // replaces nothing of where they are now. An opened account is listed all the same.
  it.each([
    ['a real account opened', AccountsRoutes.RegisterRealAccount, { delayMs: 300 }, [Screen.MainTabs, Screen.OpenAccountLeftMenu], () => realAccountRegistrationThunk('Mine123', '', false, () => undefined)],
    ['the form data failing to load', AccountsRoutes.RegisterRealAccountGetFormData, { delayMs: 300, status: 500 }, [Screen.MainTabs, Screen.AccountsListLeftMenu, Screen.OpenAccountLeftMenu], () => realAccountRegistrationUpdateFormDataThunk(() => undefined)],
    ['a demo account opened', AccountsRoutes.RegisterDemoAccount, { delayMs: 300 }, [Screen.MainTabs, Screen.AccountsListLeftMenu], () => demoAccountRegistrationThunk()],
  ] as const)('%s after the user has left the screen that asked', async (_name, route, fault, routes, start) => {
    // A real account is opened with the choices the form has loaded.
    if (route === AccountsRoutes.RegisterRealAccount) await store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined));
    ctx().faults.set(authFaultName(route), { ...fault, times: 1 });
    nav.setRoutes([...routes]);
    const active = store.getState().activeAccount?.accountId;
    const before = store.getState().accounts.size;
    // The thunk is made and started only now, with the fault and the routes in place. The casts
    // are there because the rows return thunks of different types.
    const done = store.dispatch(start() as never) as unknown as Promise<unknown>;
    nav.goBack();
    // Some rows end in a rejection. It is swallowed, because this test judges what the reply did
    // to screens and accounts, not how the promise ended.
    await done.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Exactly the user's own goBack. The form row starts with three screens and must end with two;
    // closing one more would leave MainTabs alone.
    expect(nav.names).toEqual(routes.slice(0, -1));
    expect(store.getState().activeAccount?.accountId).toBe(active);
    // An opened account adds one to the list even though its screen is gone, while a failed form
    // load adds none.
    expect(store.getState().accounts.size).toBe(before + (route === AccountsRoutes.RegisterRealAccountGetFormData ? 0 : 1));
  });

  it.each([
    ['a real account', AccountsRoutes.RegisterRealAccount, [Screen.MainTabs, Screen.OpenAccountLeftMenu], () => realAccountRegistrationThunk('Mine123', '', false, () => undefined)],
    ['a demo account', AccountsRoutes.RegisterDemoAccount, [Screen.MainTabs, Screen.AccountsListLeftMenu], () => demoAccountRegistrationThunk()],
  ] as const)('%s opened for a session that has ended meanwhile reaches neither the next session nor its screen', async (_name, route, routes, start) => {
    if (route === AccountsRoutes.RegisterRealAccount) await store.dispatch(realAccountRegistrationUpdateFormDataThunk(() => undefined));
    ctx().faults.set(authFaultName(route), { delayMs: 300, times: 1 });
    nav.setRoutes([...routes]);
    const done = store.dispatch(start() as never) as unknown as Promise<unknown>;
    // The user logs out and the next one logs in, on a screen of the same name.
    store.dispatch({ type: LogoutAction.Logout });
    store.dispatch(LastActiveUserAction.Update({ token: 'the-next-session' }));
    // The next session gets a single account of its own, with a number the first session does not
    // have. A late account from the old session would show up as a second key.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ ...login.accounts[0]!, accountNumber: 7990001, serverId: 1 }], jurisdiction: login.jurisdiction }));
    await done.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The routes are the same as before the logout, so the name of the screen on top cannot tell
    // the sessions apart. The reply has to be dropped because its session has ended.
    expect([[...store.getState().accounts.keys()], store.getState().accountRegistration.registeredAccount, nav.names]).toEqual([['1_7990001'], undefined, [...routes]]);
  });

  it.each([
    ['a real account', AccountsRoutes.RegisterRealAccount, [Screen.MainTabs, Screen.OpenAccountLeftMenu], () => realAccountRegistrationThunk('Mine123', '', false, () => undefined)],
    ['a demo account', AccountsRoutes.RegisterDemoAccount, [Screen.MainTabs, Screen.AccountsListLeftMenu], () => demoAccountRegistrationThunk()],
    ['the opening form', AccountsRoutes.RegisterRealAccountGetFormData, [Screen.MainTabs, Screen.OpenAccountLeftMenu], () => realAccountRegistrationUpdateFormDataThunk(() => undefined)],
  ] as const)('%s refused after its session ended warns nobody in the next session and moves no screen', async (_name, route, routes, start) => {
    ctx().faults.set(authFaultName(route), { delayMs: 300, status: 500, times: 1 });
    nav.setRoutes([...routes]);
    const done = store.dispatch(start() as never) as unknown as Promise<unknown>;
    store.dispatch({ type: LogoutAction.Logout });
    store.dispatch(LastActiveUserAction.Update({ token: 'the-next-session' }));
    await done.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // In a live session a failed demo opening raises a notice, as the "Try demo" test shows. Here
    // the list must stay empty and the routes untouched.
    expect([store.getState().notificationsSlice.notifications.map((notice) => notice.textKey), nav.names]).toEqual([[], [...routes]]);
  });

  it('stores a gold account under the code the server sends, and shows its display code', async () => {
    const errors: unknown[] = [];
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error)));
    // The form offers the code 'XAU' as the key and 'GOLD' as the text to show. The key is what
    // gets chosen and sent.
    expect(store.getState().accountRegistration.realAccountFormData.currencyList).toContainEqual({ key: 'XAU', value: 'GOLD' });
    await store.dispatch(realAccountRegistrationUpdateFormDataThunk((error) => errors.push(error), { currency: 'XAU' }));
    await store.dispatch(realAccountRegistrationThunk('Gold123', '', false, (error) => errors.push(error)));
    expect(errors).toEqual([]);
    // The request carries the form's key, while the stored account below has 'GLD'. The two codes
    // are not interchangeable, and neither is the text the user sees.
    expect(ctx().memory.get(lastFormKey(AccountsRoutes.RegisterRealAccount))).toMatchObject({ currency: 'XAU' });
    const { accountId } = store.getState().accountRegistration.registeredAccount!;
    // As a reload of the account list stores it: the profit conversion reads the stored code.
    expect(store.getState().accounts.get(accountId)).toMatchObject({ currency: 'GLD', displayCurrency: 'GOLD' });
    await until(() => store.getState().activeAccount?.accountId === accountId, 'the switch to the gold account');
  });
});
