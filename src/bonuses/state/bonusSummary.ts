// The active account's bonus summary, loaded now and once more five minutes after an
// account starts (the record itself: ./bonusSummarySlice).
import { updateTradableEquityThunk } from '../../accounts/accountStats';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { bonusSummarySyncTimeoutSetThunk, syncTimeoutsSliceActions, syncTimeoutsSliceSegmentSelector } from '../../accounts/syncTimeouts';
import type { RootState } from '../../app/store/rootReducer';
import type { AppThunk } from '../../app/store/thunk';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { LongTimeouts } from '../../core/time/LongTimeouts';
import { TimeIntervals } from '../../core/time/TimeIntervals';
import { isFakeOrVirtualSelector } from '../../trading/fakeModeSlice';
import { getBonusesServiceUrl, syncBonusSummary } from './service';
import { bonusSummarySliceActions, transformBonusData, type BonusSummaryData } from './bonusSummarySlice';

/**
 * Whether the active account can hold bonuses: an ECN or a demo account holds none, and neither
 * does the demo mode. A demo account's number can be a real account's too, whose bonuses the
 * service would answer with, so nothing of the bonuses is asked or taken for it.
 */
export function activeAccountHoldsBonuses(state: RootState): boolean {
  const account = activeAccountSelector(state);
  const user = activeUserSegmentSelector(state);
  return Boolean(account && user && !account.isEcn && !account.isDemo && !user.isDemo);
}

export const bonusSummaryUpdateThunk =
  ({ bonusSummary, requestAccount }: { bonusSummary: BonusSummaryData | null | undefined; requestAccount: number | string | undefined }): AppThunk =>
  (dispatch, getState) => {
    const account = activeAccountSelector(getState());
    if (!account || account.accountNumber !== requestAccount || !activeAccountHoldsBonuses(getState())) return;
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

/** The number of the latest summary load asked: loads overlap (a balance event each), and only the latest one's answer is taken. */
let latestSummaryLoad = 0;

export const loadBonusSummaryThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const accountNumber = activeAccountSelector(state)?.accountNumber;
  const user = activeUserSegmentSelector(state);
  if (accountNumber === undefined || !user || isFakeOrVirtualSelector(state) || !activeAccountHoldsBonuses(state)) return;
  const load = ++latestSummaryLoad;
  try {
    const reply = await syncBonusSummary(user.email, getBonusesServiceUrl(), accountNumber, tokenSelector(state));
    if (load !== latestSummaryLoad) return;
    if (!reply?.summary) {
      dispatch(syncTimeoutsSliceActions.error(accountNumber));
      return;
    }
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: reply.summary, requestAccount: accountNumber }));
  } catch {
    if (load === latestSummaryLoad) dispatch(syncTimeoutsSliceActions.error(accountNumber));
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
