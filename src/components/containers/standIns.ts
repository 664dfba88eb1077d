// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../../core/lib/standIn';

export const MODAL_INITIAL_STATE = { isOpened: undefined as boolean | undefined };
export const modalReducer = standInReducer(MODAL_INITIAL_STATE);
