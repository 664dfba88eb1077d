// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';
import { unrealizedNetProfitSelector } from '../trading/tradesSlice';

export const ACCOUNT_REGISTRATION_INITIAL_STATE = {};
export const accountRegistrationReducer = standInReducer(ACCOUNT_REGISTRATION_INITIAL_STATE);

export const ACCOUNTS_INITIAL_STATE = {};
export const accountsReducer = standInReducer(ACCOUNTS_INITIAL_STATE);

export const CHANGE_ACCOUNT_INITIAL_STATE = {};
export const changeAccountReducer = standInReducer(CHANGE_ACCOUNT_INITIAL_STATE);

export const AUTH_IN_ACCOUNT_INITIAL_STATE = {};
export const authInAccountReducer = standInReducer(AUTH_IN_ACCOUNT_INITIAL_STATE);

export const ACTIVE_ACCOUNT_INITIAL_STATE = {};
/** Until the accounts subsystem exists the active account is set by this stand-in action only. */
export const activeAccountSet = (account: ActiveAccountState) => ({ type: 'standIn/accounts/activeAccountSet' as const, payload: account });
export function activeAccountReducer(state: object = ACTIVE_ACCOUNT_INITIAL_STATE, action: { type: string; payload?: unknown }): object {
  return action.type === 'standIn/accounts/activeAccountSet' ? (action.payload as object) : state;
}

/** Handles of the account's long timers; the session's disposal cancels them. */
export interface SyncTimeoutsState {
  accountStats?: number;
  bonusSummary?: number;
  bonusList?: number;
  tokensLastTouch?: number;
  tokensTouch?: number;
  accsForceUpdate?: boolean;
  accsForceUpdateTimeout?: number;
  lastTradeEventTime?: number;
}

export const SYNC_TIMEOUTS_INITIAL_STATE: SyncTimeoutsState = {};
const SYNC_TIMEOUTS_CLEAR = 'syncTimeoutsSlice/clear';
const SET_LAST_TRADE_EVENT_TIME = 'syncTimeoutsSlice/setLastTradeEventTime';
const SET_STATS_SYNC_TIMEOUT = 'syncTimeoutsSlice/setStatsSyncTimeout';
export const syncTimeoutsSliceActions = {
  clear: () => ({ type: SYNC_TIMEOUTS_CLEAR }),
  setLastTradeEventTime: (time: number | undefined) => ({ type: SET_LAST_TRADE_EVENT_TIME, payload: time }),
  setStatsSyncTimeout: (handle: number | undefined) => ({ type: SET_STATS_SYNC_TIMEOUT, payload: handle }),
};
export function syncTimeoutsSlice(state: SyncTimeoutsState = SYNC_TIMEOUTS_INITIAL_STATE, action: { type: string; payload?: unknown }): SyncTimeoutsState {
  if (action.type === SET_LAST_TRADE_EVENT_TIME) return { ...state, lastTradeEventTime: action.payload as number | undefined };
  if (action.type === SET_STATS_SYNC_TIMEOUT) return { ...state, accountStats: action.payload as number | undefined };
  return action.type === SYNC_TIMEOUTS_CLEAR ? SYNC_TIMEOUTS_INITIAL_STATE : state;
}
export const syncTimeoutsSliceSegmentSelector = (state: { syncTimeoutsSlice: unknown }) => state.syncTimeoutsSlice as SyncTimeoutsState;

/** Stores the sync timer's handle while the account it was armed for is still the active one. */
export const statsSyncTimeoutSetThunk =
  ({ requestAccount, timeout }: { requestAccount: number | string; timeout: number | undefined }) =>
  (dispatch: (action: unknown) => unknown, getState: () => { activeAccount?: unknown }) => {
    if (activeAccountSelector(getState())?.accountNumber === requestAccount) dispatch(syncTimeoutsSliceActions.setStatsSyncTimeout(timeout));
  };

/** The account statistics until the accounts subsystem exists: figures only. */
export interface AccountStatsStandInState {
  balance?: number;
  margin?: number;
  equity?: number;
  freeMargin?: number;
  marginLevel?: number;
}
export const ACCOUNT_STATS_INITIAL_STATE: AccountStatsStandInState = {};
export function accountStatsSlice(state: AccountStatsStandInState = ACCOUNT_STATS_INITIAL_STATE, action: { type: string; payload?: unknown }): AccountStatsStandInState {
  if (action.type !== 'standIn/accounts/accountFigures') return state;
  return { ...state, ...(action.payload as AccountStatsStandInState) };
}

// Stand-ins of what the socket connections call in this subsystem. Each thunk stand-in is
// a plain action that records what it was handed; the real thunks replace them.
const accountsStandIn = (name: string, payload: unknown) => ({ type: `standIn/accounts/${name}`, payload });

/** Reply name of the account-list socket request. */
export const AccountsWsMessageName = {
  Accounts: 'accounts',
} as const;

/** The active account as the connections read it. */
export interface ActiveAccountState {
  serverId: string | number;
  accountNumber: number | string;
  group: string;
  token: string;
  type?: string;
  isServerUnavailable?: boolean;
  quotesUrl?: string;
  /** Account currency code. */
  currency?: string;
  /** Base URL of the statistics service's trade routes. */
  tradesUrl?: string;
  quotesConn?: { login: string; password: string; [field: string]: unknown };
}

/** The active account, or undefined while none is set. */
export const activeAccountSelector = (state: { activeAccount?: unknown }): ActiveAccountState | undefined => {
  const account = state.activeAccount as Partial<ActiveAccountState> | undefined;
  return account && account.accountNumber !== undefined ? (account as ActiveAccountState) : undefined;
};

export const getAccountInitialStatsDataThunk = () => accountsStandIn('getAccountInitialStatsDataThunk', undefined);
export const onBalanceChangedThunk = (args: { balanceData: unknown }) => accountsStandIn('onBalanceChangedThunk', args);
export const serverAvailabilityChangedThunk = (args: { serverId: unknown; isAvailable: unknown }) => accountsStandIn('serverAvailabilityChangedThunk', args);

/** Equity, free margin and margin level from the balance and the positions' net profits. */
export const updateEquityThunk = () => (dispatch: (action: unknown) => unknown, getState: () => { accountStatsSlice: unknown; tradesSlice: unknown }) => {
  const state = getState();
  const stats = state.accountStatsSlice as AccountStatsStandInState;
  const equity = (stats.balance ?? 0) + unrealizedNetProfitSelector(state as never);
  const margin = stats.margin ?? 0;
  const figures: AccountStatsStandInState = { equity, freeMargin: equity - margin, marginLevel: margin ? (equity / margin) * 100 : undefined };
  if (figures.equity === stats.equity && figures.freeMargin === stats.freeMargin && figures.marginLevel === stats.marginLevel) return;
  dispatch({ type: 'standIn/accounts/accountFigures', payload: figures });
};

/** Stores the balance and margin of a record, then recomputes the equity. */
export const updateBalanceNMarginThunk =
  ({ balanceData }: { balanceData: { balance?: number; margin?: number } }) =>
  (dispatch: (action: unknown) => unknown) => {
    const figures: AccountStatsStandInState = {};
    if (typeof balanceData.balance === 'number') figures.balance = balanceData.balance;
    if (typeof balanceData.margin === 'number') figures.margin = balanceData.margin;
    dispatch({ type: 'standIn/accounts/accountFigures', payload: figures });
    dispatch(updateEquityThunk());
  };

/** Adds a closed trade's result to today's and the total trade result. */
export const updateTradeResultThunk = (args: { profit: number }) => accountsStandIn('updateTradeResultThunk', args);
