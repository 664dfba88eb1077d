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

/** The settings version the stored settings are brought to. */
export const SETTINGS_VERSION = 1;

export interface DatedSettings<T> {
  settings?: T;
  settingsDate?: number;
}

/**
 * The newer of the device's copy and the server's copy of a user's settings. Until the
 * settings subsystem keeps device copies, the server's copy is the newer one.
 */
export function updateUserSettingsFromLocalStore<T>(_userId: unknown, server: DatedSettings<T>): Promise<T | undefined> {
  return Promise.resolve(server.settings);
}
export function updateAccountSettingsFromLocalStore<T>(_userId: unknown, _accountNumber: unknown, server: DatedSettings<T>): Promise<T | undefined> {
  return Promise.resolve(server.settings);
}
export function updateNtfSettingsFromLocalStore<T>(_userId: unknown, server: DatedSettings<T>): Promise<T | undefined> {
  return Promise.resolve(server.settings);
}

/** Brings settings to the latest version; only the version mark changes yet. */
export function migrateSettings(settings: Record<string, unknown> | undefined, _scripts?: unknown): Record<string, unknown> {
  return { ...(settings ?? {}), version: SETTINGS_VERSION };
}

export const updateSettingsSaversThunk = (patch: unknown) => settingsStandIn('updateSettingsSaversThunk', patch);
export const updateAccountSettingsThunk = (args: { patch: Record<string, unknown>; needSave?: boolean; replace?: boolean }) => settingsStandIn('updateAccountSettingsThunk', args);

/** User-settings key of the quick-trading mode (a number). */
export const QUICK_TRADING_MODE_SETTING = 'mblQckTrdMode';
/** User-settings key of the quick-trading panel's visibility; absent counts as shown. */
export const SHOW_QUICK_TRADING_SETTING = 'showOnClTrd';
