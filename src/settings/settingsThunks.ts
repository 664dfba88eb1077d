// Every change of the user, account and notification settings: put into the store at once
// and marked for the savers, which write the device copies every 2 s and the server copies
// every minute. Notification settings go to the server at once.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { accountsSegmentSelector } from '../accounts/accountsSlice';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import type { RootState } from '../app/store/rootReducer';
import type { AppDispatch, AppThunk, GetState } from '../app/store/thunk';
import { ActiveUserAction, USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, type NotificationSettings, type UserSettings } from '../auth/activeUser';
import { tokenSelector } from '../auth/lastActiveUser';
import { compareArrays, isDeepEqual } from '../core/utils/objects';
import { appState } from '../platform/app-state';
import { withTimeout } from '../core/utils/fetchWithTimeout';
import { TimeIntervals } from '../core/time/TimeIntervals';
import { codeUnitCompare, getDefaultFavoritesForAccountType } from '../symbols/constants';
import { saveAccountSettingsToLocalStore, saveNtfSettingsToLocalStore, saveUserSettingsToLocalStore } from './localCopies';
import { isFakeOrVirtualSelector, resubscribeToLang } from './peers';
import {
  SETTINGS_SAVERS_INITIAL_STATE,
  SettingsSaverEntityType,
  SettingsSaverType,
  SettingsSaversAction,
  settingsSaversSegmentSelector,
  type SettingsSaversPatch,
  type SettingsSaversState,
} from './saversSlice';
import { ACTIVE_TAB_SETTING, NtfSettings, TOPIC_NTF_SETTINGS, getSymbolsScreenTab } from './settingKeys';
import { saveAccountSettingsToDbThunk, saveUserNotificationSettingsToDbThunk, saveUserSettingsToDbThunk } from './settingsRequests';

type SettingsRecord = Record<string, unknown>;

export interface UpdateSettingsOptions<T = SettingsRecord> {
  patch: T;
  /** Whether the savers write the result (default true); false also withdraws a pending save. */
  needSave?: boolean;
  /** Whether the patch takes the place of the record instead of being merged (default false). */
  replace?: boolean;
}

/** Merges a partial flags record into the saver flags; a member "db" or "local" replaces that member whole. */
export const updateSettingsSaversThunk =
  (patch: SettingsSaversPatch): AppThunk =>
  (dispatch, getState) => {
    const current = settingsSaversSegmentSelector(getState()) ?? SETTINGS_SAVERS_INITIAL_STATE;
    dispatch(SettingsSaversAction.Update({ ...current, ...patch } as SettingsSaversState));
  };

/** Sets one record's flag of both savers to `needSave`, the other flags as they are now. */
const markEntity =
  (entity: SettingsSaverEntityType, needSave: boolean): AppThunk =>
  (dispatch, getState) => {
    const flags = settingsSaversSegmentSelector(getState()) ?? SETTINGS_SAVERS_INITIAL_STATE;
    dispatch(
      updateSettingsSaversThunk({
        [SettingsSaverType.DB]: { ...flags.db, [entity]: needSave },
        [SettingsSaverType.Local]: { ...flags.local, [entity]: needSave },
      }),
    );
  };

/** Changes the user settings: merged (or replaced), stored with the current date, marked for saving. */
export const updateUserSettingsThunk =
  ({ patch, needSave = true, replace = false }: UpdateSettingsOptions<Partial<UserSettings>>): AppThunk =>
  (dispatch, getState) => {
    const current = getState().activeUser?.settings;
    const next: UserSettings = replace || !current ? { ...patch } : { ...current, ...patch };
    const tab = next[ACTIVE_TAB_SETTING];
    if (tab !== null && tab !== undefined) next[ACTIVE_TAB_SETTING] = getSymbolsScreenTab(tab);
    dispatch(ActiveUserAction.UpdateSettings(next));
    dispatch(markEntity(SettingsSaverEntityType.User, needSave));
  };

/**
 * Merges the patch into the user settings only when one of its values differs from what they
 * hold: a write dates the record anew, so that this device's older copy would win over a change
 * made meanwhile on another.
 */
export const updateUserSettingsIfChangedThunk =
  (patch: Partial<UserSettings>): AppThunk =>
  (dispatch, getState) => {
    const stored = (getState().activeUser?.settings ?? {}) as Record<string, unknown>;
    if (Object.entries(patch).some(([key, value]) => !isDeepEqual(stored[key], value))) dispatch(updateUserSettingsThunk({ patch, needSave: true, replace: false }));
  };

/** Changes the active account's settings; the store merges, so no key is ever removed this way. */
export const updateAccountSettingsThunk =
  ({ patch, needSave = true, replace = false }: UpdateSettingsOptions): AppThunk =>
  (dispatch, getState) => {
    const current = getState().activeAccount?.settings;
    const next = replace || !current ? { ...patch } : { ...current, ...patch };
    dispatch(ActiveAccountAction.UpdateSettings(next));
    dispatch(markEntity(SettingsSaverEntityType.Account, needSave));
  };

/**
 * Changes the active account's settings from a patch; favourites equal to the account
 * type's defaults that the account holds are kept as the empty list, the stored form of the
 * defaults. Only names that are defaults themselves count: the next account set-up turns the
 * empty list back into exactly those names, so a name that merely begins with one ("FDX"
 * with "F") would be lost.
 */
export const patchAccountSettingsThunk = createAsyncThunk<void, SettingsRecord, { state: RootState; dispatch: AppDispatch }>('PatchAccountSettings', async (patch, { dispatch, getState }) => {
  const state = getState();
  const accountId = state.activeAccount?.accountId;
  const account = accountId !== undefined ? accountsSegmentSelector(state).get(accountId) : undefined;
  if (!account) return;
  const next = { ...patch };
  if (Array.isArray(next.favorites)) {
    const named = new Set(getDefaultFavoritesForAccountType(account.type));
    const defaults = Object.keys(state.symbolsSlice.symbols).filter((name) => named.has(name));
    // Compared as sets: the toggle sorts its list, the defaults follow the symbols' order.
    const sorted = (list: readonly string[]) => [...list].sort(codeUnitCompare);
    if (compareArrays(sorted(defaults), sorted(next.favorites as string[]))) next.favorites = [];
  }
  dispatch(updateAccountSettingsThunk({ patch: next }));
});

/** Removes one key from the user settings; a key they do not hold changes nothing. */
export const removeUserSettingThunk =
  ({ name, needSave = true }: { name: string; needSave?: boolean }): AppThunk =>
  (dispatch, getState) => {
    const settings = getState().activeUser?.settings;
    if (!settings || settings[name] === undefined) return;
    const rest = { ...settings };
    delete rest[name];
    dispatch(updateUserSettingsThunk({ patch: rest, replace: true, needSave }));
  };

const NTF_KEYS: readonly string[] = Object.values(NtfSettings);

/** Stores changed notification switches and sends the whole record to the server at once. */
export const updateNotificationSettingsThunk =
  (settings: Partial<NotificationSettings>): AppThunk =>
  (dispatch, getState) => {
    const current = getState().activeUser?.ntfSettings ?? USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE;
    const changed = NTF_KEYS.filter((key) => key in settings && settings[key as keyof NotificationSettings] !== undefined && settings[key as keyof NotificationSettings] !== current[key as keyof NotificationSettings]);
    if (changed.length === 0) return;
    const known = Object.fromEntries(Object.entries(settings).filter(([key]) => NTF_KEYS.includes(key))) as Partial<NotificationSettings>;
    dispatch(ActiveUserAction.UpdateNotificationSettings(known));
    const state = getState();
    const user = state.activeUser;
    if (user) {
      // Not awaited: a failed save is dropped, and the next change sends the whole record again.
      void saveUserNotificationSettingsToDbThunk(getServiceUrl(EndpointName.Server), user.id, tokenSelector(state), user.ntfSettings, user.ntfSettingsDate);
      saveNtfSettingsToLocalStore(state);
    }
    if (changed.some((key) => TOPIC_NTF_SETTINGS.includes(key as NtfSettings))) resubscribeToLang(getState);
  };

// The saver timers: ordinary one-shot timers that re-arm themselves after each pass.
let dbTimer: ReturnType<typeof globalThis.setTimeout> | undefined;
let localTimer: ReturnType<typeof globalThis.setTimeout> | undefined;

type SaveAction = (state: RootState) => Promise<boolean>;

/** The server saves under way, each until it settles. */
const serverSaves = new Set<Promise<unknown>>();

/**
 * Resolves once every server save under way has settled, and after `ms` at the latest: a
 * logout waits for the saves of its savers' last pass, so that the end of the session does
 * not reach the server before them and leave the last changes unsaved.
 */
export function serverSettingsSavesSettled(ms: number): Promise<void> {
  if (serverSaves.size === 0) return Promise.resolve();
  const settled = () => undefined;
  return withTimeout(() => Promise.allSettled([...serverSaves]), ms).then(settled, settled);
}

/** Clears one flag, starts the save with the state of this moment, and sets the flag again when it fails. */
function saveRecord(type: SettingsSaverType, entity: SettingsSaverEntityType, save: SaveAction, dispatch: Parameters<AppThunk>[0], getState: GetState): void {
  const setFlag = (value: boolean) => {
    const flags = settingsSaversSegmentSelector(getState());
    if (!flags) return;
    dispatch(SettingsSaversAction.Update({ ...flags, [type]: { ...flags[type], [entity]: value } }));
  };
  setFlag(false);
  const saving = save(getState()).then(
    (saved) => {
      if (!saved) setFlag(true);
    },
    () => setFlag(true),
  );
  if (type !== SettingsSaverType.DB) return;
  serverSaves.add(saving);
  void saving.finally(() => serverSaves.delete(saving));
}

/** One pass of one saver: the account record first, then the user record. */
function saverPass(type: SettingsSaverType, saveAccount: SaveAction, saveUser: SaveAction, dispatch: Parameters<AppThunk>[0], getState: GetState): void {
  const state = getState();
  const flags = settingsSaversSegmentSelector(state);
  if (!flags || isFakeOrVirtualSelector(state)) return;
  if (flags[type].account) saveRecord(type, SettingsSaverEntityType.Account, saveAccount, dispatch, getState);
  if (settingsSaversSegmentSelector(getState())?.[type].user) saveRecord(type, SettingsSaverEntityType.User, saveUser, dispatch, getState);
}

const hasUserAndAccount = (state: RootState) => Boolean(state.activeUser) && state.activeAccount?.accountNumber !== undefined && state.activeAccount?.accountNumber !== null;

const dbSaverStep = (): AppThunk => (dispatch, getState) => {
  if (dbTimer !== undefined) globalThis.clearTimeout(dbTimer);
  dbTimer = undefined;
  if (hasUserAndAccount(getState())) {
    const serviceUrl = getServiceUrl(EndpointName.Server);
    saverPass(
      SettingsSaverType.DB,
      (state) => {
        const user = state.activeUser!;
        const account = state.activeAccount!;
        return saveAccountSettingsToDbThunk(serviceUrl, user.id, account.accountNumber, account.serverId, account.settings, account.settingsDate, tokenSelector(state));
      },
      (state) => {
        const user = state.activeUser!;
        const account = state.activeAccount!;
        return saveUserSettingsToDbThunk(serviceUrl, user.id, account.accountNumber, account.serverId, user.settings, user.settingsDate, tokenSelector(state));
      },
      dispatch,
      getState,
    );
  }
  dbTimer = globalThis.setTimeout(() => dispatch(dbSaverStep()), TimeIntervals.OneMinute);
};

const localSaverStep = (): AppThunk => (dispatch, getState) => {
  if (localTimer !== undefined) globalThis.clearTimeout(localTimer);
  localTimer = undefined;
  if (hasUserAndAccount(getState())) saverPass(SettingsSaverType.Local, saveAccountSettingsToLocalStore, saveUserSettingsToLocalStore, dispatch, getState);
  localTimer = globalThis.setTimeout(() => dispatch(localSaverStep()), TimeIntervals.TwoSeconds);
};

/** Stops writing the device copies when the app leaves the foreground. */
let stopBackgroundSave: (() => void) | undefined;

/**
 * Runs both savers once at once (server, then device) and arms their timers; a second call
 * restarts them. While they run, the device copies are also written as the app leaves the
 * foreground: it may be closed there before the next 2-second pass, and a change saved just
 * before would be lost (the next start would even send the older copy to the server).
 */
export const initSettingsSaversThunk = (): AppThunk => (dispatch) => {
  dispatch(dbSaverStep());
  dispatch(localSaverStep());
  stopBackgroundSave?.();
  stopBackgroundSave = appState.get().addListener((state) => {
    if (state !== 'active') dispatch(saveLocalSettingsNowThunk());
  });
};

/**
 * Writes the device copies of what the running local saver holds for saving at once, as a
 * restart of the app is coming that would cut its timer off (the next start takes the newer
 * copy); nothing where no saver runs. The server saver keeps its own pace.
 */
export const saveLocalSettingsNowThunk = (): AppThunk => (dispatch) => {
  if (localTimer === undefined) return;
  dispatch(localSaverStep());
};

/** Stops both savers: their timers and the write on leaving the foreground. */
export function clearSettingsSaveTimeouts(): void {
  if (dbTimer !== undefined) globalThis.clearTimeout(dbTimer);
  if (localTimer !== undefined) globalThis.clearTimeout(localTimer);
  dbTimer = undefined;
  localTimer = undefined;
  stopBackgroundSave?.();
  stopBackgroundSave = undefined;
}
