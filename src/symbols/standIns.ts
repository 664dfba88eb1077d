// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const SYMBOLS_SLICE_INITIAL_STATE = {};
export const symbolsSlice = standInReducer(SYMBOLS_SLICE_INITIAL_STATE);

export const QUOTES_SLICE_INITIAL_STATE = {};
export const quotesSlice = standInReducer(QUOTES_SLICE_INITIAL_STATE);
