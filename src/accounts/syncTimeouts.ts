// Handles of the pending timers of the periodic syncs, kept so that each run can cancel the
// one before and logout or a switch of account can cancel them all; the last token-touch
// and trade-event times; and the ten-second accounts force-load window.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { TimeIntervals } from '../core/time/TimeIntervals';
import type { TimerHandle } from '../platform/timer';
import { activeAccountSelector, type ActiveAccount } from './activeAccount';

export interface SyncTimeoutsState {
  accountStats?: TimerHandle;
  bonusSummary?: TimerHandle;
  bonusList?: TimerHandle;
  /** Device time (epoch ms) at which the last token-touch handle was stored. */
  tokensLastTouch?: number;
  tokensTouch?: TimerHandle;
  accsForceUpdate: boolean;
  accsForceUpdateTimeout?: TimerHandle;
  lastTradeEventTime?: number;
}

export const SYNC_TIMEOUTS_INITIAL_STATE: SyncTimeoutsState = { accsForceUpdate: false };

export const syncTimeoutsSlice = createSlice({
  name: 'syncTimeoutsSlice',
  initialState: SYNC_TIMEOUTS_INITIAL_STATE,
  reducers: {
    setStatsSyncTimeout(state, { payload }: PayloadAction<TimerHandle>) {
      state.accountStats = payload;
    },
    setBonusSummarySyncTimeout(state, { payload }: PayloadAction<TimerHandle>) {
      state.bonusSummary = payload;
    },
    setBonusListSyncTimeout(state, { payload }: PayloadAction<TimerHandle>) {
      state.bonusList = payload;
    },
    setTokensTouchTimeout(state, { payload }: PayloadAction<TimerHandle>) {
      state.tokensTouch = payload;
      // The device clock, not the server's.
      state.tokensLastTouch = Date.now();
    },
    switchOnAccountsForceLoad(state, { payload }: PayloadAction<TimerHandle>) {
      state.accsForceUpdate = true;
      state.accsForceUpdateTimeout = payload;
    },
    switchOffAccountsForceLoad(state) {
      state.accsForceUpdate = false;
      state.accsForceUpdateTimeout = undefined;
    },
    setLastTradeEventTime(state, { payload }: PayloadAction<number | undefined>) {
      state.lastTradeEventTime = payload;
    },
    clear: () => SYNC_TIMEOUTS_INITIAL_STATE,
    // A failed bonus-summary load; recorded only as this action.
    error(_state, _action: PayloadAction<number | undefined>) {},
  },
});

export const syncTimeoutsSliceActions = syncTimeoutsSlice.actions;
export const syncTimeoutsReducer = syncTimeoutsSlice.reducer;

export const syncTimeoutsSliceSegmentSelector = (state: { syncTimeoutsSlice: SyncTimeoutsState }): SyncTimeoutsState => state.syncTimeoutsSlice;

/**
 * The account that armed a timer: its number, and its server when the caller knows it.
 * With a server the check compares both, so that accounts of one number on two servers
 * stay apart.
 */
export interface RequestAccountPayload {
  requestAccount: number | undefined;
  requestServer?: number | string;
}

/** The active account is the one that armed the timer. */
export function isRequestAccount(active: ActiveAccount | undefined, requestAccount: number | undefined, requestServer?: number | string): active is ActiveAccount {
  if (!active || requestAccount === undefined) return false;
  if (String(active.accountNumber) !== String(requestAccount)) return false;
  return requestServer === undefined || String(active.serverId) === String(requestServer);
}

type HandleAction = (handle: TimerHandle) => { type: string };

function handleSetter(name: string, toAction: HandleAction) {
  return ({ requestAccount, requestServer, timeout }: RequestAccountPayload & { timeout: TimerHandle }): AppThunk =>
    (dispatch, getState) => {
      try {
        if (isRequestAccount(activeAccountSelector(getState()), requestAccount, requestServer)) dispatch(toAction(timeout));
      } catch (error) {
        ExceptionReporter.logError(`${name} error`, error);
      }
    };
}

export const statsSyncTimeoutSetThunk = handleSetter('statsSyncTimeoutSetThunk', syncTimeoutsSliceActions.setStatsSyncTimeout);
export const bonusSummarySyncTimeoutSetThunk = handleSetter('bonusSummarySyncTimeoutSetThunk', syncTimeoutsSliceActions.setBonusSummarySyncTimeout);
export const bonusListSyncTimeoutSetThunk = handleSetter('bonusListSyncTimeoutSetThunk', syncTimeoutsSliceActions.setBonusListSyncTimeout);
export const tokensTouchTimeoutSetThunk = handleSetter('tokensTouchTimeoutSetThunk', syncTimeoutsSliceActions.setTokensTouchTimeout);
export const switchOnAccountsForceLoadThunk = handleSetter('switchOnAccountsForceLoadThunk', syncTimeoutsSliceActions.switchOnAccountsForceLoad);

/** Closes the force-load window, unless another account than the arming one is active now. */
export const switchOffAccountsForceLoadThunk =
  ({ requestAccount, requestServer }: RequestAccountPayload): AppThunk =>
  (dispatch, getState) => {
    try {
      const active = activeAccountSelector(getState());
      if (!active || isRequestAccount(active, requestAccount, requestServer)) dispatch(syncTimeoutsSliceActions.switchOffAccountsForceLoad());
    } catch (error) {
      ExceptionReporter.logError('switchOffAccountsForceLoadThunk error', error);
    }
  };

/** Opens the accounts force-load window for ten seconds from now; a call inside it restarts them. */
export const switchAccountsForceLoadThunk = (): AppThunk => (dispatch, getState) => {
  const active = activeAccountSelector(getState());
  const requestAccount = active?.accountNumber;
  const requestServer = active?.serverId;
  const pending = syncTimeoutsSliceSegmentSelector(getState()).accsForceUpdateTimeout;
  if (pending !== undefined) LongTimeouts.clearTimeout(pending);
  const timeout = LongTimeouts.setTimeout(() => dispatch(switchOffAccountsForceLoadThunk({ requestAccount, requestServer })), TimeIntervals.TenSeconds);
  dispatch(switchOnAccountsForceLoadThunk({ requestAccount, requestServer, timeout }));
};
