// The active account's bonus summary: five groups of count and amount and the client's own
// share, stamped with the moment it was stored; loaded now and once more five minutes
// after an account starts.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { updateTradableEquityThunk } from '../../accounts/accountStats';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { bonusSummarySyncTimeoutSetThunk, syncTimeoutsSliceActions, syncTimeoutsSliceSegmentSelector } from '../../accounts/syncTimeouts';
import type { BonusSummaryDataWire, BonusSummaryGroupWire } from '../../api/shared/bonuses';
import type { AppThunk } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { LongTimeouts } from '../../core/time/LongTimeouts';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import { isFakeOrVirtualSelector } from '../../trading/fakeModeSlice';
import { getBonusesServiceUrl, syncBonusSummary } from './service';

export interface BonusSummaryGroup {
  count: number;
  amount: number;
}

export interface BonusSummary {
  deposit: BonusSummaryGroup;
  nodeposit: BonusSummaryGroup;
  tradable: BonusSummaryGroup;
  tradable_share: BonusSummaryGroup;
  undrainable: BonusSummaryGroup;
  own_share: number;
  syncDate: Date;
}

export type BonusSummaryData = BonusSummaryDataWire;

const EMPTY_GROUP: BonusSummaryGroup = { count: 0, amount: 0 };

/** Before any summary: five empty groups, all of the money the client's own, stored at the epoch. */
export const BONUS_SUMMARY_SLICE_INITIAL_STATE: BonusSummary = {
  deposit: EMPTY_GROUP,
  nodeposit: EMPTY_GROUP,
  tradable: EMPTY_GROUP,
  tradable_share: EMPTY_GROUP,
  undrainable: EMPTY_GROUP,
  own_share: 1,
  syncDate: new Date(0),
};

export const bonusSummarySliceActions = {
  update: createAction<BonusSummary>('bonusSummarySlice/update'),
};

export const bonusSummaryReducer = createReducer<BonusSummary>(BONUS_SUMMARY_SLICE_INITIAL_STATE, (builder) => builder.addCase(bonusSummarySliceActions.update, (_state, { payload }) => payload));

export const bonusSummarySliceSegmentSelector = (state: { bonusSummarySlice: BonusSummary }): BonusSummary => state.bonusSummarySlice;

export function transformBonusData(group: BonusSummaryGroupWire | null | undefined, isCent: boolean): BonusSummaryGroup {
  if (!group) return EMPTY_GROUP;
  return { count: group.count, amount: isCent ? group.amount * 100 : group.amount };
}

export const bonusSummaryUpdateThunk =
  ({ bonusSummary, requestAccount }: { bonusSummary: BonusSummaryData | null | undefined; requestAccount: number | string | undefined }): AppThunk =>
  (dispatch, getState) => {
    const account = activeAccountSelector(getState());
    if (!account || account.accountNumber !== requestAccount) return;
    if (!bonusSummary || typeof bonusSummary !== 'object') return;
    const isCent = Boolean(account.isCent);
    dispatch(
      bonusSummarySliceActions.update({
        deposit: transformBonusData(bonusSummary.deposit, isCent),
        nodeposit: transformBonusData(bonusSummary.nodeposit, isCent),
        tradable: transformBonusData(bonusSummary.tradable, isCent),
        tradable_share: transformBonusData(bonusSummary.tradable_share, isCent),
        undrainable: transformBonusData(bonusSummary.undrainable, isCent),
        own_share: bonusSummary.own_share,
        syncDate: new Date(),
      }),
    );
    dispatch(updateTradableEquityThunk());
  };

export const loadBonusSummaryThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const accountNumber = activeAccountSelector(state)?.accountNumber;
  const user = activeUserSegmentSelector(state);
  if (accountNumber === undefined || !user || isFakeOrVirtualSelector(state)) return;
  try {
    const reply = await syncBonusSummary(user.email, getBonusesServiceUrl(), accountNumber, tokenSelector(state));
    if (!reply?.summary) {
      dispatch(syncTimeoutsSliceActions.error(accountNumber));
      return;
    }
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: reply.summary, requestAccount: accountNumber }));
  } catch {
    dispatch(syncTimeoutsSliceActions.error(accountNumber));
  }
};

export const initBonusSummaryTimeoutThunk = (): AppThunk => (dispatch, getState) => {
  LongTimeouts.clearTimeout(syncTimeoutsSliceSegmentSelector(getState()).bonusSummary);
  const account = activeAccountSelector(getState());
  if (!account) return;
  void dispatch(loadBonusSummaryThunk());
  const timeout = LongTimeouts.setTimeout(() => void dispatch(loadBonusSummaryThunk()), TimeIntervals.FiveMinutes);
  dispatch(bonusSummarySyncTimeoutSetThunk({ requestAccount: account.accountNumber, timeout }));
};
