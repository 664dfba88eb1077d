// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const PWA_SLICE_INITIAL_STATE = {};
export const pwaSlice = standInReducer(PWA_SLICE_INITIAL_STATE);

export const APP_INSTALL_SLICE_INITIAL_STATE = {};
export const appInstallSlice = standInReducer(APP_INSTALL_SLICE_INITIAL_STATE);
