// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';
import { unrealizedNetProfitSelector } from '../trading/standIns';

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
export const syncTimeoutsSliceActions = { clear: () => ({ type: SYNC_TIMEOUTS_CLEAR }) };
export function syncTimeoutsSlice(state: SyncTimeoutsState = SYNC_TIMEOUTS_INITIAL_STATE, action: { type: string }): SyncTimeoutsState {
  return action.type === SYNC_TIMEOUTS_CLEAR ? SYNC_TIMEOUTS_INITIAL_STATE : state;
}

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
  const equity = (stats.balance ?? 0) + unrealizedNetProfitSelector(state);
  const margin = stats.margin ?? 0;
  const figures: AccountStatsStandInState = { equity, freeMargin: equity - margin, marginLevel: margin ? (equity / margin) * 100 : undefined };
  if (figures.equity === stats.equity && figures.freeMargin === stats.freeMargin && figures.marginLevel === stats.marginLevel) return;
  dispatch({ type: 'standIn/accounts/accountFigures', payload: figures });
};

/** Whether the user holds a live trading account; none until the accounts are built. */
export const isExistLiveAccountSelector = (_state: unknown): boolean => false;

