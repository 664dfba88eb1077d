// The live money figures of the active account, the equity alert level, the starting
// balances and trade results, and the authorization state of any account.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';
import { createSelector, keepingEqualResult } from '../core/lib/createSelector';
import { isConnectionEstablishedSelector } from '../api/connection/connectionSlice';
import { requestWebsocketThunk } from '../api/connection/requestWebsocketThunk';
import { ClientWsEventType } from '../api/connection/wsMessages';
import type { AccountStatWire } from '../api/shared/accounts';
import type { AppThunk } from '../app/store/thunk';
import { activeUserSegmentSelector, isKerTestRequiredForUserSelector } from '../auth/activeUser';
import type { loadBonusListThunk, loadBonusSummaryThunk } from '../bonuses';
import { bonusSummarySliceSegmentSelector } from '../bonuses/state/bonusSummarySlice';
import { decimalValue } from '../core/format/decimal';
import { DECIMAL_SEPARATOR, MONEY_DIGITS, formatMoney } from '../core/format/format';
import { isolateInLanguage } from '../i18n/writingDirection';
import { featureTable } from '../core/lib/featureTable';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LoadingOptions } from '../core/paging/paging';
import { TimeManager } from '../core/time/TimeManager';
import { TimeIntervals } from '../core/time/TimeIntervals';
import { NotificationType, notificationWithKeyAddThunk } from '../notifications';
import { tradingAllowedSelector } from '../trading/availability';
import { unrealizedNetProfitSelector } from '../trading/tradesSlice';
import { TradingIssueReason } from '../trading/tradingIssueReason';
import type { AccountsMap } from './accountsModel';
import { accountsSegmentSelector } from './accountsSlice';
import { activeAccountSegmentSelector, activeAccountSelector } from './activeAccount';
import { syncTimeoutsSliceActions } from './syncTimeouts';

/** A figure: none until it has arrived or could be computed. */
export type Figure = number | undefined;

export interface AccountStatsState {
  balance: Figure;
  equity: Figure;
  tradableEquity: Figure;
  extraNonTradableFunds: Figure;
  extraTradableFunds: Figure;
  ownFunds: Figure;
  margin: Figure;
  freeMargin: Figure;
  marginLevel: Figure;
  equityAlertLevel: number;
  startingBalanceToday: Figure;
  startingBalanceTotal: Figure;
  tradeResultTotal: Figure;
  tradeResultToday: Figure;
}

/** Thresholds of the alert ratio, from the worst level up. */
export const EQUITY_ALERT_LEVELS: readonly number[] = [0.0002, 0.0005, 0.001, 0.002];
export const WORST_ALERT_LEVEL = 0;
/** No alert: the number of thresholds plus one. */
export const SAFE_ALERT_LEVEL = EQUITY_ALERT_LEVELS.length + 1;

export const ACCOUNT_STATS_INITIAL_STATE: AccountStatsState = {
  balance: undefined,
  equity: undefined,
  tradableEquity: undefined,
  extraNonTradableFunds: undefined,
  extraTradableFunds: undefined,
  ownFunds: undefined,
  margin: undefined,
  freeMargin: undefined,
  marginLevel: undefined,
  equityAlertLevel: SAFE_ALERT_LEVEL,
  startingBalanceToday: undefined,
  startingBalanceTotal: undefined,
  tradeResultTotal: undefined,
  tradeResultToday: undefined,
};

export const accountStatsSlice = createSlice({
  name: 'accountStatsSlice',
  initialState: ACCOUNT_STATS_INITIAL_STATE,
  reducers: {
    balanceNMarginUpdate(state, { payload }: PayloadAction<{ balance: Figure; margin: Figure }>) {
      state.balance = payload.balance;
      state.margin = payload.margin;
    },
    equityUpdate(state, { payload }: PayloadAction<{ equity: Figure; freeMargin: Figure; marginLevel: Figure }>) {
      state.equity = payload.equity;
      state.freeMargin = payload.freeMargin;
      state.marginLevel = payload.marginLevel;
    },
    tradableEquityUpdate(state, { payload }: PayloadAction<{ tradableEquity: Figure; ownFunds: Figure; extraNonTradableFunds: Figure; extraTradableFunds: Figure }>) {
      state.tradableEquity = payload.tradableEquity;
      state.ownFunds = payload.ownFunds;
      state.extraNonTradableFunds = payload.extraNonTradableFunds;
      state.extraTradableFunds = payload.extraTradableFunds;
    },
    equityAlertUpdate(state, { payload }: PayloadAction<number>) {
      state.equityAlertLevel = payload;
    },
    initialAccountStatsReceived(
      state,
      { payload }: PayloadAction<{ startingBalanceToday: Figure; startingBalanceTotal: Figure; tradeResultToday: Figure; tradeResultTotal: Figure }>,
    ) {
      state.startingBalanceToday = payload.startingBalanceToday;
      state.startingBalanceTotal = payload.startingBalanceTotal;
      state.tradeResultToday = payload.tradeResultToday;
      state.tradeResultTotal = payload.tradeResultTotal;
    },
    tradeResultUpdated(state, { payload }: PayloadAction<{ tradeResultTotal: Figure; tradeResultToday: Figure }>) {
      state.tradeResultTotal = payload.tradeResultTotal;
      state.tradeResultToday = payload.tradeResultToday;
    },
    resetAlertLevel(state) {
      state.equityAlertLevel = SAFE_ALERT_LEVEL;
    },
  },
});

export const accountStatsSliceActions = accountStatsSlice.actions;
export const accountStatsReducer = accountStatsSlice.reducer;

export const accountStatsSliceSegmentSelector = (state: { accountStatsSlice: AccountStatsState }): AccountStatsState => state.accountStatsSlice;

/** A computed figure, none when it has no numeric value (never NaN). */
const figure = (value: number): Figure => (Number.isFinite(value) ? value : undefined);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A figure counts as present when it is a number other than 0. */
const isPresent = (value: Figure): value is number => isNumber(value) && value !== 0;
const amountOr0 = (value: unknown): number => (isNumber(value) ? value : 0);

/** Any record that carries the balance and the margin (a socket message of several kinds). */
export type BalanceData = { balance?: unknown; margin?: unknown } | object;

const balanceOf = (data: BalanceData) => data as { balance?: unknown; margin?: unknown };

/** Balance and margin as reported; then equity and the rest of the chain. */
export const updateBalanceNMarginThunk =
  ({ balanceData }: { balanceData: BalanceData }): AppThunk =>
  (dispatch) => {
    const { balance: reported, margin: reportedMargin } = balanceOf(balanceData);
    const balance = isNumber(reported) ? reported : undefined;
    const margin = isNumber(reportedMargin) ? reportedMargin : undefined;
    dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance, margin }));
    dispatch(updateEquityThunk());
  };

/** Equity, free margin and margin level from the balance, the margin and the open profits. */
export function computeEquity(balance: Figure, margin: Figure, unrealizedNetProfit: number | undefined): { equity: Figure; freeMargin: Figure; marginLevel: Figure } {
  // Without a balance there is no equity, and so no free margin (not NaN).
  const equity = balance === undefined ? undefined : figure(balance + amountOr0(unrealizedNetProfit));
  const freeMargin = equity === undefined ? undefined : figure(equity - amountOr0(margin));
  const marginLevel = equity !== undefined && isPresent(margin) ? figure((equity / margin) * 100) : undefined;
  return { equity, freeMargin, marginLevel };
}

export const updateEquityThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const { balance, margin } = accountStatsSliceSegmentSelector(state);
  dispatch(accountStatsSliceActions.equityUpdate(computeEquity(balance, margin, unrealizedNetProfitSelector(state))));
  dispatch(updateTradableEquityThunk());
};

export interface BonusFigures {
  undrainable?: number;
  nodeposit?: number;
  ownShare?: number;
}

/** The split of equity into tradable equity, own funds and bonus funds. */
export function computeTradableEquity(equity: Figure, bonus: BonusFigures) {
  const undrainable = bonus.undrainable;
  if (!isPresent(equity)) return { tradableEquity: undefined, ownFunds: undefined, extraTradableFunds: undefined, extraNonTradableFunds: undrainable };
  // A bonus group the summary does not hold counts 0, as the stored summary fills it.
  const tradableEquity = figure(equity - amountOr0(undrainable)) || 0;
  const ownFunds = isNumber(bonus.ownShare) ? figure(tradableEquity * bonus.ownShare - amountOr0(bonus.nodeposit)) : undefined;
  const extraTradableFunds = ownFunds === undefined ? undefined : figure(equity - ownFunds - amountOr0(undrainable));
  return { tradableEquity, ownFunds, extraTradableFunds, extraNonTradableFunds: undrainable };
}

export const updateTradableEquityThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const summary = bonusSummarySliceSegmentSelector(state);
  const split = computeTradableEquity(accountStatsSliceSegmentSelector(state).equity, {
    undrainable: summary.undrainable?.amount,
    nodeposit: summary.nodeposit?.amount,
    ownShare: summary.own_share,
  });
  dispatch(accountStatsSliceActions.tradableEquityUpdate(split));
  dispatch(updateEquityAlertThunk());
};

/**
 * The figures after the open profits changed, as `updateEquityThunk` and the steps after it
 * set them, worked out at once for the quote path: equity, free margin, margin level, the
 * split of the equity and the alert level. The same record when none of them changed.
 */
export function figuresOnProfit(stats: AccountStatsState, unrealizedNetProfit: number | undefined, bonus: BonusFigures & { deposit?: number }, leverage: number | undefined): AccountStatsState {
  const { equity, freeMargin, marginLevel } = computeEquity(stats.balance, stats.margin, unrealizedNetProfit);
  const split = computeTradableEquity(equity, bonus);
  const level = computeAlertLevel(equity, stats.margin, bonus.deposit, leverage);
  if (
    Object.is(equity, stats.equity) &&
    Object.is(freeMargin, stats.freeMargin) &&
    Object.is(marginLevel, stats.marginLevel) &&
    Object.is(split.tradableEquity, stats.tradableEquity) &&
    Object.is(split.ownFunds, stats.ownFunds) &&
    Object.is(split.extraNonTradableFunds, stats.extraNonTradableFunds) &&
    Object.is(split.extraTradableFunds, stats.extraTradableFunds) &&
    level === stats.equityAlertLevel
  ) {
    return stats;
  }
  // Written out key by key: this runs on every quote batch, and a literal of known keys is
  // built far faster than a spread.
  return {
    balance: stats.balance,
    equity,
    tradableEquity: split.tradableEquity,
    extraNonTradableFunds: split.extraNonTradableFunds,
    extraTradableFunds: split.extraTradableFunds,
    ownFunds: split.ownFunds,
    margin: stats.margin,
    freeMargin,
    marginLevel,
    equityAlertLevel: level,
    startingBalanceToday: stats.startingBalanceToday,
    startingBalanceTotal: stats.startingBalanceTotal,
    tradeResultTotal: stats.tradeResultTotal,
    tradeResultToday: stats.tradeResultToday,
  };
}

type FigureInputs = { bonus: BonusFigures & { deposit?: number }; leverage: number | undefined };
type FigureSources = Parameters<typeof bonusSummarySliceSegmentSelector>[0] & Parameters<typeof activeAccountSelector>[0];

// The last inputs and the segments they were read from: every quote batch asks for them,
// and the segments change only with the bonus summary or the account.
let lastInputs: { summary: unknown; active: unknown; accounts: unknown; inputs: FigureInputs } | undefined;

/** What `figuresOnProfit` reads of the bonus summary and the active account in a root state. */
export function figureInputs(state: FigureSources): FigureInputs {
  const summary = bonusSummarySliceSegmentSelector(state);
  const active = activeAccountSegmentSelector(state);
  const accounts = accountsSegmentSelector(state);
  if (lastInputs && lastInputs.summary === summary && lastInputs.active === active && lastInputs.accounts === accounts) return lastInputs.inputs;
  const inputs = {
    bonus: { undrainable: summary.undrainable?.amount, nodeposit: summary.nodeposit?.amount, ownShare: summary.own_share, deposit: summary.deposit?.amount },
    leverage: activeAccountSelector(state)?.leverage,
  };
  lastInputs = { summary, active, accounts, inputs };
  return inputs;
}

/** The alert level of an alert ratio: the first level whose threshold the ratio does not exceed. */
export function alertLevelOfRatio(ratio: number): number {
  for (let level = WORST_ALERT_LEVEL; level < SAFE_ALERT_LEVEL; level++) {
    const threshold = EQUITY_ALERT_LEVELS[level];
    // Level 4 has no threshold: the search passes it and ends at the safe level.
    if (threshold !== undefined && ratio <= threshold) return level;
  }
  return SAFE_ALERT_LEVEL;
}

export function computeAlertLevel(equity: Figure, margin: Figure, depositBonus: number | undefined, leverage: number | undefined): number {
  if (!isPresent(equity) || !isPresent(margin)) return SAFE_ALERT_LEVEL;
  // Without a leverage the ratio has no numeric value and compares false everywhere.
  return alertLevelOfRatio((equity - amountOr0(depositBonus)) / margin / Number(leverage));
}

export const updateEquityAlertThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const stats = accountStatsSliceSegmentSelector(state);
  const level = computeAlertLevel(stats.equity, stats.margin, bonusSummarySliceSegmentSelector(state).deposit?.amount, activeAccountSelector(state)?.leverage);
  if (level !== stats.equityAlertLevel) dispatch(accountStatsSliceActions.equityAlertUpdate(level));
};

/** A close reported by the socket adds its result to both trade results. */
export const updateTradeResultThunk =
  ({ profit }: { profit: number }): AppThunk =>
  (dispatch, getState) => {
    const { tradeResultToday, tradeResultTotal } = accountStatsSliceSegmentSelector(getState());
    // Before the server's first figures arrive there is nothing to add to: they stay absent.
    // The server's figures are whole cents, and so is each sum: a float sum of closes that
    // net to nothing would otherwise hold a trace (5.6e-17) shown as "0.00" in a gain's colour.
    const add = (stored: Figure) => (stored === undefined ? undefined : figure(decimalValue(stored + profit, MONEY_DIGITS, 'round')));
    dispatch(accountStatsSliceActions.tradeResultUpdated({ tradeResultToday: add(tradeResultToday), tradeResultTotal: add(tradeResultTotal) }));
  };

/** The "account-data" reply as far as it is read. */
export interface AccountDataReply {
  stat?: AccountStatWire;
  [field: string]: unknown;
}

/** Takes the starting balances and trade results, when the asking account is still active. */
export const accountInitialStatsDataReceivedThunk =
  (data: AccountDataReply | undefined, accountNumber: number, serverId?: number | string): AppThunk =>
  (dispatch, getState) => {
    const active = activeAccountSegmentSelector(getState());
    const stat = data?.stat;
    if (!active || String(active.accountNumber) !== String(accountNumber) || !stat) return;
    if (serverId !== undefined && String(active.serverId) !== String(serverId)) return;
    dispatch(
      accountStatsSliceActions.initialAccountStatsReceived({
        startingBalanceToday: stat.starting_balance_today,
        startingBalanceTotal: stat.starting_balance_total,
        tradeResultToday: stat.trade_result_today,
        tradeResultTotal: stat.trade_result_total,
      }),
    );
  };

/** Asks the trading-events socket for the account's statistics; never fails to the caller. */
export const accountInitialStatsRequestThunk =
  (options: { timeout?: number } = {}): AppThunk<Promise<AccountDataReply | undefined>> =>
  async (dispatch, getState) => {
    const state = getState();
    const active = activeAccountSegmentSelector(state);
    if (!activeUserSegmentSelector(state) || !active) return undefined;
    const { accountNumber, serverId } = active;
    try {
      const data = (await dispatch(requestWebsocketThunk({ event: ClientWsEventType.ActiveAccount }, options))) as AccountDataReply | undefined;
      dispatch(accountInitialStatsDataReceivedThunk(data, accountNumber, serverId));
      return data;
    } catch (error) {
      ExceptionReporter.logError('accountInitialStatsRequestThunk error', error);
      return undefined;
    }
  };

export const getAccountInitialStatsDataThunk = (): AppThunk<Promise<AccountDataReply | undefined>> => (dispatch) => dispatch(accountInitialStatsRequestThunk());

/** The new balance and margin, the "New balance" notice, and the statistics again in a minute. */
export const onBalanceNMarginUpdatedThunk =
  (balanceData: BalanceData): AppThunk =>
  (dispatch) => {
    dispatch(updateBalanceNMarginThunk({ balanceData }));
    // The figure the store has just taken: a member of another kind is no balance, not a 0.
    const { balance } = balanceOf(balanceData);
    dispatch(
      notificationWithKeyAddThunk({
        type: NotificationType.Info,
        textKey: '$Notification_Balance',
        textValues: [isNumber(balance) ? isolateInLanguage(formatMoney(balance, DECIMAL_SEPARATOR)) : ''],
      }),
    );
    // A plain timer, stored nowhere: the request checks for a user and an account when it fires.
    globalThis.setTimeout(() => {
      void dispatch(accountInitialStatsRequestThunk());
    }, TimeIntervals.OneMinute);
  };

/** What a balance change reloads of the bonuses, whose thunks need these figures back: the composition root (src/app) hands it in. */
export const balanceChangeReloads = featureTable<{ loadBonusSummaryThunk: typeof loadBonusSummaryThunk; loadBonusListThunk: typeof loadBonusListThunk }>('bonus reloads of a balance change');

/** The server's balance event. */
export const onBalanceChangedThunk =
  ({ balanceData }: { balanceData: BalanceData }): AppThunk =>
  (dispatch) => {
    const { loadBonusSummaryThunk, loadBonusListThunk } = balanceChangeReloads.get();
    // The statistics service's snapshots lag the account's events: one read before this change
    // and answered after it would put the former balance back, so it waits as after a trade event.
    dispatch(syncTimeoutsSliceActions.setLastTradeEventTime(TimeManager.getServerNowMs()));
    dispatch(onBalanceNMarginUpdatedThunk(balanceData));
    dispatch(loadBonusSummaryThunk());
    dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
  };

/** Whether an account is authorized and why trading on it may be unavailable. */
export interface AccountAuthState {
  isAuthorizable: boolean;
  isAuthorized: boolean;
  accountId: string | undefined;
  tradingIssueReason: TradingIssueReason | undefined;
}

export const accountIdFromPropsSelector = (_state: unknown, props?: { accountId?: string }): string | undefined => props?.accountId;

const AUTHORIZABLE_REASONS: ReadonlySet<TradingIssueReason | undefined> = new Set([undefined, TradingIssueReason.NotLoggedIn, TradingIssueReason.KerTestRequired, TradingIssueReason.LowBalance]);

export interface AccountAuthInputs {
  isKerTestRequired: boolean;
  isEstablished: boolean | undefined;
  tradeAllowed: boolean;
  requestedId: string | undefined;
  activeId: string | undefined;
  accounts: AccountsMap | undefined;
  balance: Figure;
}

export function computeAccountAuth({ isKerTestRequired, isEstablished, tradeAllowed, requestedId, activeId, accounts, balance }: AccountAuthInputs): AccountAuthState {
  const accountId = requestedId ?? activeId;
  const record = accountId !== undefined && accounts && accounts.size > 0 ? accounts.get(accountId) : undefined;
  if (!record) return { isAuthorizable: false, isAuthorized: false, accountId, tradingIssueReason: TradingIssueReason.ServerUnavailable };
  let reason: TradingIssueReason | undefined;
  if (record.isServerUnavailable || !isEstablished) reason = TradingIssueReason.ServerUnavailable;
  else if (!tradeAllowed) reason = TradingIssueReason.TradingForbidden;
  else if (!record.isAuthorized) reason = TradingIssueReason.NotLoggedIn;
  else if (record.isTradingDisabled) {
    // The balance is the active account's, whichever account is asked about.
    if (isNumber(balance) && balance !== 0) reason = record.isDemo || !isKerTestRequired ? TradingIssueReason.ReadOnly : TradingIssueReason.KerTestRequired;
    else reason = TradingIssueReason.LowBalance;
  }
  return { isAuthorizable: AUTHORIZABLE_REASONS.has(reason), tradingIssueReason: reason, isAuthorized: record.isAuthorized, accountId };
}

export const accountAuthSelector = createSelector(
  [
    isKerTestRequiredForUserSelector,
    (state: { connection: { isEstablished?: boolean } }) => isConnectionEstablishedSelector(state as never),
    (state: unknown) => tradingAllowedSelector(state as { activeUser?: { iosTradeAllowed?: boolean } | null }).tradeAllowed,
    accountIdFromPropsSelector,
    (state: { activeAccount: { accountId?: string } | null }) => state.activeAccount?.accountId,
    (state: { accounts: AccountsMap }) => accountsSegmentSelector(state),
    (state: { accountStatsSlice: AccountStatsState }) => state.accountStatsSlice.balance,
  ],
  (isKerTestRequired, isEstablished, tradeAllowed, requestedId, activeId, accounts, balance) =>
    computeAccountAuth({ isKerTestRequired, isEstablished, tradeAllowed, requestedId, activeId, accounts, balance }),
  // A moved balance or another account's changed record mostly leaves the marks as they
  // were: the record held is then given again, so the buttons that show it are not drawn again.
  keepingEqualResult(shallowEqual),
);
