// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const ACCOUNT_REGISTRATION_INITIAL_STATE = {};
export const accountRegistrationReducer = standInReducer(ACCOUNT_REGISTRATION_INITIAL_STATE);

export const ACCOUNTS_INITIAL_STATE = {};
export const accountsReducer = standInReducer(ACCOUNTS_INITIAL_STATE);

export const CHANGE_ACCOUNT_INITIAL_STATE = {};
export const changeAccountReducer = standInReducer(CHANGE_ACCOUNT_INITIAL_STATE);

export const AUTH_IN_ACCOUNT_INITIAL_STATE = {};
export const authInAccountReducer = standInReducer(AUTH_IN_ACCOUNT_INITIAL_STATE);

export const ACTIVE_ACCOUNT_INITIAL_STATE = {};
export const activeAccountReducer = standInReducer(ACTIVE_ACCOUNT_INITIAL_STATE);

export const SYNC_TIMEOUTS_INITIAL_STATE = {};
export const syncTimeoutsSlice = standInReducer(SYNC_TIMEOUTS_INITIAL_STATE);

export const ACCOUNT_STATS_INITIAL_STATE = {};
export const accountStatsSlice = standInReducer(ACCOUNT_STATS_INITIAL_STATE);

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

/** Whether the user holds a live trading account; none until the accounts are built. */
export const isExistLiveAccountSelector = (_state: unknown): boolean => false;
