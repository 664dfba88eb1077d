// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const FORMS_SAVED_DATA_INITIAL_STATE = {};
export const formsSavedDataReducer = standInReducer(FORMS_SAVED_DATA_INITIAL_STATE);

export const SETTINGS_SAVERS_INITIAL_STATE = {};
export const settingsSaversReducer = standInReducer(SETTINGS_SAVERS_INITIAL_STATE);
