// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const FORMS_SAVED_DATA_INITIAL_STATE = {};
export const formsSavedDataReducer = standInReducer(FORMS_SAVED_DATA_INITIAL_STATE);

export const SETTINGS_SAVERS_INITIAL_STATE = {};
export const settingsSaversReducer = standInReducer(SETTINGS_SAVERS_INITIAL_STATE);

// The settings savers as the session calls them. Until the settings subsystem is built
// there is nothing to save and no saver timer runs.
const settingsStandIn = (name: string) => ({ type: `standIn/settings/${name}` });

export const initSettingsSaversThunk = () => settingsStandIn('initSettingsSaversThunk');
export function clearSettingsSaveTimeouts(): void {
  // no saver timers yet
}
