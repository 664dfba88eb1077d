// The accounts against the stand-in broker over its real HTTP routes and sockets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { BALANCE_FAULT, SERVER_AVAILABILITY_FAULT } from '../../devserver/ws/accounts';
import { STAND_IN_TRADING_PASSWORD } from '../../devserver/sim/auth/users';
import { BrandAction } from '../api/brands/brandSlice';
import { initTradingConnectionThunk } from '../api/connection/connectionThunks';
import { createTestStore, type TestStore, resetSocketsForTests, useRealSocketsForTests } from '../api/connection/testing';
import { PUSH_SOCKET_PATH, QUOTES_SOCKET_PATH } from '../api/shared/ws';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService, type AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { AuthErrorType } from '../auth/errors';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { getAccountId, updateAccounts } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import { accountAuthThunk, forgetPasswordThunk, updateAccountsListThunk } from './accountRequests';
import { ActiveAccountAction, activeAccountSelector } from './activeAccount';
import { until } from '../test/until';

/**
 * One server serves all the tests here, while the store and the login are made anew before each
 * one. Whatever a test changes on the server side outlives its store, so tests depend on cleanup
 * for faults and on their own waits for the rest.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;

const wsOrigin = () => stand.server.ctx.origin().replace(/^http/, 'ws');
/**
 * These getters read the store at each call. A value captured once would miss later updates, and
 * the polling conditions below would never turn true.
 */
const stats = () => store.getState().accountStatsSlice;
const accounts = () => store.getState().accounts;
const notices = () => store.notices();

beforeAll(async () => {
  stand = await startHttpStand();
  // Quotes flow on every day, weekends included, so the figures follow a batch.
  stand.server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
});
afterAll(async () => {
  await stand.close();
});

beforeEach(async () => {
  // Paired with resetSocketsForTests in afterEach, so that the choice of sockets does not leak
  // from one test into the next.
  useRealSocketsForTests();
  store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // This flag sits on the imported service and not in the store, so creating a new store does not
  // reset it.
  AuthRequestService.inProgress = false;
  // The session as the post-login chain leaves it for alice's first account (1_7100101).
  login = await AuthRequestService.authRequest(store.getState(), { login: 'alice@zorvane.test', password: 'Trade-2026', flashId: 'device-1' });
  store.dispatch(ActiveUserAction.Authorized(login.userInfo as never));
  store.dispatch(LastActiveUserAction.Update({ token: login.token }));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: login.accounts, jurisdiction: login.jurisdiction }));
  const { accountNumber, serverId, token } = login.activeAccount;
  // The id is built by the same function that keys the accounts map filled just above, which lets
  // the active account be matched to its record there.
  store.dispatch(ActiveAccountAction.Update({ accountId: getAccountId(login.activeAccount), accountNumber, serverId, token: token! }));
  store.dispatch(initTradingConnectionThunk({ token: login.token }));
  // The update above carries no group, yet the socket needs one. The assertion on group relies on
  // the selector supplying it, so the accounts must already be in the store.
  const active = activeAccountSelector(store.getState())!;
  DisposableManager.initTradingConnection(`${wsOrigin()}${PUSH_SOCKET_PATH}`, { ...active, group: active.group! }, ['Forex']);
  // The tests send events and list requests as soon as they start, so setup ends only when the
  // connection reports itself established.
  await until(() => store.getState().connection.isEstablished === true, 'the trading-events socket');
});

afterEach(() => {
  DisposableManager.dispose();
  resetSocketsForTests();
  // The server is shared, so a fault left set here would still be in place when the next test
  // starts.
  stand.server.ctx.faults.clear();
});

describe('account figures against the stand-in broker', () => {
  it('follows a balance event of the active account, and not one of the same number on the other server', async () => {
    // The scenario needs the active account to share its number with one on server 2. If the login
    // data changed, this would fail first and show why.
    expect(login.activeAccount).toMatchObject({ accountNumber: 7100101, serverId: 1 });
    stand.server.ctx.faults.set(BALANCE_FAULT, { serverId: 2, account: 7100101, amount: 999 });
    // Both deposits use the same fault key, so setting the second at once could overwrite the
    // first before the server acted on it. The key vanishing shows that the server has taken it.
    await until(() => stand.server.ctx.faults.get(BALANCE_FAULT) === undefined, 'the other account\'s deposit');
    stand.server.ctx.faults.set(BALANCE_FAULT, { serverId: 1, account: 7100101, amount: 500 });
    await until(() => stats().balance !== undefined, 'the balance event');
    // The balance is 12500.5 + 500 = 13000.5, with no trace of the 999. With a margin of 0, equity
    // and free margin equal the balance, and the margin level is undefined because there is
    // nothing to divide by.
    expect(stats()).toMatchObject({ balance: 13000.5, margin: 0, equity: 13000.5, freeMargin: 13000.5, marginLevel: undefined, equityAlertLevel: 5 });
    // The whole list is compared, so a notice for the other account's deposit would fail the test
    // too.
    expect(notices().map((notice) => notice.message)).toEqual(['New balance: 13000.50']);
  });

  it('recomputes the figures on a quote batch, after the statistics of the quotes connect', async () => {
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ url: `${wsOrigin()}${QUOTES_SOCKET_PATH}`, login: 'q', password: 'p' }, 'acc-token');
    await until(() => stats().startingBalanceToday !== undefined, 'the statistics asked at the quotes connect');
    expect(stats()).toMatchObject({ startingBalanceToday: 12500.5, startingBalanceTotal: 12500.5, tradeResultToday: 0, tradeResultTotal: 0 });
    // The open-orders exchange of the quotes connect brings the server's balance and margin;
    // a quote batch then works out the figures from them.
    const connection = (QuotesSubscriptionManager.getInstance() as unknown as { quotesConnection: unknown }).quotesConnection as { getQuotesForSymbols(symbols: string[], periodic: string[]): void };
    connection.getQuotesForSymbols(['EURUSD', 'GBPUSD'], []);
    // Both conditions are needed: a stored quote does not by itself show that the figures have
    // been worked out.
    await until(() => store.getState().quotesSlice.has('EURUSD') && stats().equity !== undefined, 'a quote batch');
    const { margin, equity, freeMargin, marginLevel } = stats();
    // Quotes move, so the relation between the figures is checked instead of fixed amounts, with a
    // tolerance for floating-point subtraction.
    expect(freeMargin).toBeCloseTo(equity! - margin!, 6);
    // An equity of 12500.5 on a margin of 250 would give 5000.2 percent; a margin of zero or
    // undefined must give undefined, not Infinity or NaN.
    expect(marginLevel).toBe(margin ? (equity! / margin) * 100 : undefined);
  });
});

describe('account list upkeep against the stand-in broker', () => {
  it('flips the rows of a server on an availability push and shows the notice for the active account\'s server', async () => {
    stand.server.ctx.faults.set(SERVER_AVAILABILITY_FAULT, { serverId: 2, available: false });
    await until(() => accounts().get('2_8200101')?.isServerUnavailable === true, 'server 2 down');
    // The second account of server 2 must flip as well, while the account with the same number on
    // server 1 stays available.
    expect([accounts().get('2_7100101')?.isServerUnavailable, accounts().get('1_7100101')?.isServerUnavailable]).toEqual([true, false]);
    // The active account is on server 1, so the outage of server 2 changes rows silently. The list
    // being empty here also lets the next waits count notices from zero.
    expect(notices()).toEqual([]);
    stand.server.ctx.faults.set(SERVER_AVAILABILITY_FAULT, { serverId: 1, available: false });
    await until(() => notices().length === 1, 'the warning');
    expect(notices()[0]).toMatchObject({ type: 'warning', message: 'Trading server is being updated. Trading unavailable' });
    expect(activeAccountSelector(store.getState())?.isServerUnavailable).toBe(true);
    // Only server 1 comes back. Server 2 stays down, which is what the reloaded list is checked
    // for at the end.
    stand.server.ctx.faults.set(SERVER_AVAILABILITY_FAULT, { serverId: 1, available: true });
    await until(() => notices().length === 2, 'the notice');
    expect(notices()[1]).toMatchObject({ type: 'info', message: 'Connection to trading server established' });
    // A reloaded list carries the server's state.
    const list = await updateAccounts(login.token, store.dispatch);
    // These are raw server records, where the flag is called serverUnavailable and not
    // isServerUnavailable. Sorting the ids makes the check independent of the order of the reply.
    expect(list.filter((account) => account.serverUnavailable).map(getAccountId).sort()).toEqual(['2_7100101', '2_8200101']);
  });

  it('keeps two accounts of one number on two servers apart through reload, authorization and forgetting', async () => {
    const list = await updateAccounts(login.token, store.dispatch);
    // No account has the id 9_1, so the list update that follows must clear the selection instead
    // of keeping an id that leads nowhere.
    store.dispatch(ActiveAccountAction.SelectAccount({ accountId: '9_1' }));
    store.dispatch(updateAccountsListThunk({ accounts: list }));
    expect(store.getState().activeAccount?.accountId).toBeUndefined();
    // The order is by account number: 7100101 comes twice, once for each server, and neither entry
    // replaces the other because the key includes the server.
    expect([...accounts().keys()]).toEqual(['1_7100101', '2_7100101', '1_7100102', '2_8200101']);
    const [real, demo] = [accounts().get('1_7100101')!, accounts().get('2_7100101')!];
    // The two accounts differ in currency and in the demo flag, so a mix-up of their records would
    // show here.
    expect([real.displayCurrency, real.isDemo, demo.displayCurrency, demo.isDemo]).toEqual(['USD', false, 'EUR', true]);
    expect(real.token).not.toBe(demo.token);

    // The real account's token does not open the demo account of the same number.
    await expect(accountAuthThunk(real.token, 7100101, 2, STAND_IN_TRADING_PASSWORD, false)).rejects.toMatchObject({ type: 'WrongTokenError' });
    const other = accounts().get('1_7100102')!;
    // Here the token fits the account and only the password is wrong, so the error type differs
    // from the token mismatch above.
    await expect(accountAuthThunk(other.token, 7100102, 1, 'wrong', false)).rejects.toMatchObject({ type: AuthErrorType.WrongCredentialsError });
    // The last argument asks for automatic login and comes back as autoLogin in the result.
    await expect(accountAuthThunk(other.token, 7100102, 1, STAND_IN_TRADING_PASSWORD, true)).resolves.toEqual({ account: 7100102, serverId: 1, autoLogin: true, authorized: true });

    // The server and number identify the account in the broker's terms, and accountId is its key
    // in the store's map.
    await store.dispatch(forgetPasswordThunk({ accountNumber: 7100101, serverId: 2, accountId: '2_7100101' }));
    expect([accounts().get('1_7100101')?.isAuthorized, accounts().get('2_7100101')?.isAuthorized]).toEqual([true, false]);
    // The check above covers the store alone. Loading the list again proves that the server has
    // forgotten the authorization of 2_7100101 too, and has kept that of its namesake.
    const reloaded = await updateAccounts(login.token, store.dispatch);
    expect(reloaded.filter((account) => account.authorized).map(getAccountId).sort()).toEqual(['1_7100101', '1_7100102']);
  });
});
