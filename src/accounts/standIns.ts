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
