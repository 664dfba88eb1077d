// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const FORMS_SAVED_DATA_INITIAL_STATE = {};
export const formsSavedDataReducer = standInReducer(FORMS_SAVED_DATA_INITIAL_STATE);

export const SETTINGS_SAVERS_INITIAL_STATE = {};
export const settingsSaversReducer = standInReducer(SETTINGS_SAVERS_INITIAL_STATE);

// Stand-ins of the settings thunks; each records what it was handed. Until the settings
// subsystem is built there is nothing to save and no saver timer runs.
const settingsStandIn = (name: string, payload?: unknown) => ({ type: `standIn/settings/${name}`, payload });

export const initSettingsSaversThunk = () => settingsStandIn('initSettingsSaversThunk');
export function clearSettingsSaveTimeouts(): void {
  // no saver timers yet
}

/** The user-settings key of the symbols screen's tab. */
export const ACTIVE_TAB_SETTING = 'mSymbolsTab';
/** A stored tab value as a tab name. */
export function getSymbolsScreenTab(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
export const updateUserSettingsThunk = (args: { patch: Record<string, unknown>; replace?: boolean; needSave?: boolean }) => settingsStandIn('updateUserSettingsThunk', args);
export const patchAccountSettingsThunk = (patch: Record<string, unknown>) => settingsStandIn('patchAccountSettingsThunk', patch);
