// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const MIMORA_INITIAL_STATE = {};
export const mimoraReducer = standInReducer(MIMORA_INITIAL_STATE);

export const LOADING_INITIAL_STATE = {};
export const loadingReducer = standInReducer(LOADING_INITIAL_STATE);
