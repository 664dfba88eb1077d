// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const BIOMETRY_INITIAL_STATE = {};
export const biometryReducer = standInReducer(BIOMETRY_INITIAL_STATE);

export const AUTH_SLICE_INITIAL_STATE = {};
export const authSlice = standInReducer(AUTH_SLICE_INITIAL_STATE);

export const AUTH_FORM_INITIAL_STATE = {};
export const authFormReducer = standInReducer(AUTH_FORM_INITIAL_STATE);

export const ACTIVE_USER_INITIAL_STATE = {};
export const activeUserReducer = standInReducer(ACTIVE_USER_INITIAL_STATE);

export const TOTP_INITIAL_STATE = {};
export const totpSlice = standInReducer(TOTP_INITIAL_STATE);
