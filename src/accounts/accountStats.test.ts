/*
 * Checks the active account's figures first as pure functions, then through the store, and last
 * the authorization state worked out from an account's record. In the store a balance update runs
 * a chain: balance and margin, equity, the bonus split, then the alert level, each step reading
 * what the one before it stored. The store tests run on fake timers, because a balance change asks
 * for the statistics only after a minute. Figures that are not known stay undefined throughout,
 * and many cases here guard that difference from 0.
 */
import { OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { ActiveUserAction } from '../auth/activeUser';
import { TradingIssueReason } from '../trading/tradingIssueReason';
import { accountDataToStore, type AccountData, type AccountStoreRecord } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import {
  SAFE_ALERT_LEVEL,
  accountAuthSelector,
  accountInitialStatsDataReceivedThunk,
  accountStatsSliceActions,
  alertLevelOfRatio,
  computeAccountAuth,
  computeAlertLevel,
  computeEquity,
  computeTradableEquity,
  onBalanceChangedThunk,
  updateBalanceNMarginThunk,
  updateTradeResultThunk,
  type AccountAuthInputs,
  type BonusFigures,
} from './accountStats';
import { ActiveAccountAction } from './activeAccount';
import { profitDirection, tradeResultPropsSelector } from '../portfolio/history/historySelectors';

describe('the figures chain', () => {
  // An input left out of a row is passed as undefined, meaning not known, and `expected` names
  // only the figures that row is about.
  interface Row {
    balance?: number;
    margin?: number;
    profit?: number;
    bonus?: BonusFigures;
    leverage?: number;
    expected: Record<string, number | undefined>;
  }
  // An own share of 1 makes the whole tradable equity own funds. An empty bonus record differs:
  // its share is unknown, so own funds are undefined.
  const noBonus: BonusFigures = { undrainable: 0, nodeposit: 0, ownShare: 1 };
  // In the bonus split, tradable equity is 1000 - 200 = 800, own funds are 800 * 0.5 - 50 = 350,
  // and the extra tradable funds are 1000 - 350 - 200 = 450. An equity of exactly 0 counts as
  // absent for the split and for the alert, which is why that row expects level 5 and not 0,
  // though its free margin is still worked out as 0 - 10.
  const rows: Array<[string, Row]> = [
    ['no margin', { balance: 1000, margin: 0, profit: 50, bonus: noBonus, leverage: 100, expected: { equity: 1050, freeMargin: 1050, marginLevel: undefined, tradableEquity: 1050, ownFunds: 1050, level: 5 } }],
    ['margin, no profit', { balance: 1000, margin: 200, bonus: noBonus, leverage: 500, expected: { equity: 1000, freeMargin: 800, marginLevel: 500, tradableEquity: 1000, level: 5 } }],
    ['absent balance while quotes flow', { margin: 200, profit: 30, bonus: noBonus, leverage: 100, expected: { equity: undefined, freeMargin: undefined, marginLevel: undefined, tradableEquity: undefined, ownFunds: undefined, extraTradableFunds: undefined, level: 5 } }],
    ['equity exactly 0', { balance: 100, margin: 10, profit: -100, bonus: noBonus, leverage: 100, expected: { equity: 0, freeMargin: -10, tradableEquity: undefined, ownFunds: undefined, level: 5 } }],
    [
      'bonus split',
      { balance: 1000, margin: 100, bonus: { undrainable: 200, nodeposit: 50, ownShare: 0.5 }, leverage: 100, expected: { tradableEquity: 800, ownFunds: 350, extraTradableFunds: 450, extraNonTradableFunds: 200, level: 5 } },
    ],
    // An ECN account loads no bonus summary: nothing of it is known.
    ['ECN account without a bonus summary', { balance: 1000, margin: 100, bonus: {}, leverage: 100, expected: { tradableEquity: 1000, ownFunds: undefined, extraTradableFunds: undefined, extraNonTradableFunds: undefined } }],
    ['low equity', { balance: 10, margin: 100, bonus: noBonus, leverage: 500, expected: { equity: 10, marginLevel: 10, level: 0 } }],
    ['no leverage', { balance: 10, margin: 100, bonus: noBonus, expected: { level: 5 } }],
  ];

  it.each(rows)('%s', (_name, { balance, margin, profit, bonus = {}, leverage, expected }) => {
    const equity = computeEquity(balance, margin, profit);
    const split = computeTradableEquity(equity.equity, bonus);
    // The deposit bonus is held at 0 in these rows; its effect on the level has its own test
    // below.
    const level = computeAlertLevel(equity.equity, margin, 0, leverage);
    const all: Record<string, number | undefined> = { ...equity, ...split, level };
    // The key is compared along with the value so that a failure names the figure that is off.
    for (const [key, value] of Object.entries(expected)) expect([key, all[key]]).toEqual([key, value]);
    // Covers the figures a row does not list as well: a missing input has to end as undefined,
    // never as NaN.
    for (const value of Object.values(all)) expect(Number.isNaN(value)).toBe(false);
  });

  // Thresholds are inclusive, so 0.0002 is still level 0 and 0.002 still level 3. Just above the
  // last one the result jumps to 5, as level 4 has no threshold. A negative ratio is under the
  // first threshold, and NaN fails each comparison and ends as safe.
  it.each([
    [0.0001, 0],
    [0.0002, 0],
    [0.0005, 1],
    [0.0009, 2],
    [0.0019, 3],
    [0.002, 3],
    [0.0021, 5],
    [-1, 0],
    [Number.NaN, 5],
  ])('alert ratio %s gives level %s', (ratio, level) => {
    expect(alertLevelOfRatio(ratio)).toBe(level);
  });

  it('takes the deposit bonus off the equity before grading it', () => {
    // (1000 - 900) / 100 / 500 = 0.002 -> 3; without the bonus 0.02 -> safe.
    expect(computeAlertLevel(1000, 100, 900, 500)).toBe(3);
    expect(computeAlertLevel(1000, 100, undefined, 500)).toBe(SAFE_ALERT_LEVEL);
  });
});

describe('the figures in the store', () => {
  let store: TestStore;
  const account: AccountData = { accountNumber: 101, serverId: 1, group: 'g', type: 'Standard', currency: 'USD', leverage: 500, authorized: true, token: 't' };

  beforeEach(() => {
    // Installed before any thunk runs, so that the one-minute timer of a balance change is started
    // on the fake clock.
    vi.useFakeTimers();
    store = createTestStore();
    // The statistics request returns early without an active user, so the delayed request tested
    // below would never be sent.
    store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test', isDemo: false }));
    // Two accounts share the number 101 on different servers, so a check by number alone could not
    // tell them apart.
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account, { ...account, serverId: 2 }], jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_101', accountNumber: 101, serverId: 1, token: 't' }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const alertUpdates = () => store.actions.filter((action) => action.type === accountStatsSliceActions.equityAlertUpdate.type);

  it('runs the chain on balance data and changes the alert level only when it moves', () => {
    // The margin level is 1000 / 200 * 100 = 500, and the alert ratio 1000 / 200 / 500 = 0.01 is
    // safe.
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 200 } }));
    expect(store.getState().accountStatsSlice).toMatchObject({ balance: 1000, margin: 200, equity: 1000, freeMargin: 800, marginLevel: 500, equityAlertLevel: 5 });
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1100, margin: 200 } }));
    expect(alertUpdates()).toHaveLength(0);
    // 10 / 100 / 500 = 0.0002 meets the first threshold and moves the level to 0; the next balance
    // gives 0.0001, which is level 0 again and sends no second action.
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 10, margin: 100 } }));
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 5, margin: 100 } }));
    expect(alertUpdates().map((action) => action.payload)).toEqual([0]);
  });

  it('shows the new balance, reloads the bonuses and asks for the statistics a minute later', () => {
    store.dispatch(onBalanceChangedThunk({ balanceData: { event_type: 'balance', balance: 2500.5, margin: 0 } }));
    expect(store.notices()).toMatchObject([{ type: 'info', textKey: '$Notification_Balance', textValues: ['2500.50'], message: 'New balance: 2500.50' }]);
    // The bonus list reload is under way: its first page is asked for.
    expect(store.getState().bonusListSlice.requestedInvalidate).toBe(true);
    const sent = () => store.actions.filter((action) => action.type === 'Connection/SEND_WS_MESSAGE').map((action) => (action.payload as { event: string }).event);
    // Stops one millisecond short of the minute, so the next step shows that the request waits the
    // full time.
    vi.advanceTimersByTime(59_999);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual(['active-account']);
  });

  // Only finite numbers are taken as a balance: the string '2500.5' is not parsed, and null does
  // not become 0.
  it.each([null, '2500.5', ''])('names no balance in the notice for a balance of %j, which the store does not take', (balance) => {
    // A balance held before: the message's member of another kind takes it away, and names none.
    store.dispatch(updateBalanceNMarginThunk({ balanceData: { balance: 1000, margin: 0 } }));
    store.dispatch(onBalanceChangedThunk({ balanceData: { event_type: 'balance', balance, margin: 0 } }));
    expect([store.getState().accountStatsSlice.balance, store.notices().map((notice) => notice.textValues)]).toEqual([undefined, [['']]]);
  });

  it('takes the statistics only for the account that asked, and adds closes only to known results', () => {
    // No results have arrived yet, so the close is dropped; counting it from 0 would show a total
    // that the server never gave.
    store.dispatch(updateTradeResultThunk({ profit: 25 }));
    expect(store.getState().accountStatsSlice).toMatchObject({ tradeResultToday: undefined, tradeResultTotal: undefined });
    const stat = { starting_balance_today: 900, starting_balance_total: 500, trade_result_today: 10, trade_result_total: 40 };
    // Same number, other server: another account.
    store.dispatch(accountInitialStatsDataReceivedThunk({ stat }, 101, 2));
    // Without a server id only the number is compared, and 202 is not the active account's.
    store.dispatch(accountInitialStatsDataReceivedThunk({ stat }, 202));
    expect(store.getState().accountStatsSlice.startingBalanceToday).toBeUndefined();
    store.dispatch(accountInitialStatsDataReceivedThunk({ stat }, 101, 1));
    // The close is added to both results, 10 + 25 = 35 and 40 + 25 = 65, and leaves the starting
    // balances alone.
    store.dispatch(updateTradeResultThunk({ profit: 25 }));
    expect(store.getState().accountStatsSlice).toMatchObject({ startingBalanceToday: 900, startingBalanceTotal: 500, tradeResultToday: 35, tradeResultTotal: 65 });
  });

  // Plain float sums would leave a trace: 0.1 + 0.2 - 0.3 gives about 5.6e-17, which would be
  // drawn as a gain. Each sum is rounded to cents before it is stored, so the second case goes
  // 0.1, 0.3, 0.
  it.each([
    // A close hands on its profit, swap and commission summed: 0.3 - 0.1 - 0.2.
    { name: 'a close its swap and commission take', closes: [0.3 + -0.1 + -0.2], result: 0, direction: 'neutral' },
    { name: 'three closes that net to nothing', closes: [0.1, 0.2, -0.3], result: 0, direction: 'neutral' },
    { name: 'three closes that net to a cent', closes: [0.1, 0.2, -0.29], result: 0.01, direction: 'up' },
  ])('$name, from a result of 0: $result, drawn $direction', ({ closes, result, direction }) => {
    // The results start at a known 0; if they were undefined, the closes would be ignored.
    store.dispatch(accountInitialStatsDataReceivedThunk({ stat: { starting_balance_today: 1000, starting_balance_total: 1000, trade_result_today: 0, trade_result_total: 0 } }, 101, 1));
    for (const profit of closes) store.dispatch(updateTradeResultThunk({ profit }));
    const shown = tradeResultPropsSelector(store.getState());
    expect([shown.tradeResultToday, shown.tradeResultTotal, profitDirection(shown.tradeResultToday), profitDirection(shown.relativeTradeResultToday)]).toEqual([result, result, direction, direction]);
  });
});

describe('account authorization state', () => {
  const record = (extra: Partial<AccountData> = {}): AccountStoreRecord =>
    accountDataToStore({ accountNumber: 7, serverId: 1, group: 'g', type: 'Standard', currency: 'USD', leverage: 100, authorized: true, ...extra }, 'nz');
  // Defaults that allow trading, so that each case changes only what it is about. `extra` alters
  // the account's record, while `inputs` is spread last and replaces whole inputs.
  const base = (extra: Partial<AccountData> = {}, inputs: Partial<AccountAuthInputs> = {}): AccountAuthInputs => ({
    isKerTestRequired: false,
    isEstablished: true,
    tradeAllowed: true,
    requestedId: undefined,
    activeId: '1_7',
    accounts: OrderedMap([['1_7', record(extra)]]),
    balance: 500,
    ...inputs,
  });

  // The first cause that applies wins: server or connection, then trading permission, then
  // authorization, then disabled trading. So a forbidden account that is also not authorized gives
  // TradingForbidden. With trading disabled, a balance of 0 or none comes before the knowledge
  // test, and a demo account is read-only even when a test is due. The last column follows from
  // the reason alone.
  it.each<[string, AccountAuthInputs, TradingIssueReason | undefined, boolean]>([
    ['an authorized account', base(), undefined, true],
    ['an id not in the map', base({}, { requestedId: '9_9' }), TradingIssueReason.ServerUnavailable, false],
    ['an unavailable server', base({ serverUnavailable: true }), TradingIssueReason.ServerUnavailable, false],
    ['no connection, even when authorized', base({}, { isEstablished: false }), TradingIssueReason.ServerUnavailable, false],
    ['trading permission off, before authorization', base({ authorized: false }, { tradeAllowed: false }), TradingIssueReason.TradingForbidden, false],
    ['not authorized', base({ authorized: false }), TradingIssueReason.NotLoggedIn, true],
    ['trading disabled, balance 0', base({ isTradingDisabled: true }, { balance: 0 }), TradingIssueReason.LowBalance, true],
    ['trading disabled, no balance', base({ isTradingDisabled: true }, { balance: undefined }), TradingIssueReason.LowBalance, true],
    ['trading disabled, knowledge test due', base({ isTradingDisabled: true }, { isKerTestRequired: true }), TradingIssueReason.KerTestRequired, true],
    ['trading disabled, demo account', base({ isTradingDisabled: true, demo: true }, { isKerTestRequired: true }), TradingIssueReason.ReadOnly, false],
    ['trading disabled, no test due', base({ isTradingDisabled: true }), TradingIssueReason.ReadOnly, false],
  ])('%s', (_name, inputs, reason, authorizable) => {
    const result = computeAccountAuth(inputs);
    expect([result.tradingIssueReason, result.isAuthorizable]).toEqual([reason, authorizable]);
  });

  it('reads the store, for the active account unless an id is asked about', () => {
    const store = createTestStore();
    // Without an established connection even an authorized account is reported as
    // ServerUnavailable.
    store.dispatch({ type: 'Connection/CONNECTION_ESTABLISHED' });
    store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', authorized: true }], jurisdiction: 'nz' }));
    store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
    expect(accountAuthSelector(store.getState())).toEqual({ isAuthorizable: true, isAuthorized: true, accountId: '1_7', tradingIssueReason: undefined });
    // No record is stored under 2_7, and a missing record is reported like an unavailable server,
    // with the requested id handed back.
    expect(accountAuthSelector(store.getState(), { accountId: '2_7' })).toEqual({ isAuthorizable: false, isAuthorized: false, accountId: '2_7', tradingIssueReason: 'server-unavailable' });
  });
});
