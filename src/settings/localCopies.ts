// The settings records' dated copies on the device, and the choice between a device copy
// and a server copy by date.
import type { RootState } from '../app/store/rootReducer';
import { LocalStorage } from '../core/storage/LocalStorage';
import { isWireRecord } from '../core/utils/wireFields';
import { fakeModeSegmentSelector } from './peers';
import { ACCOUNT_SETTINGS_KEY, NTF_SETTINGS_KEY, USER_SETTINGS_KEY } from './settingKeys';

/** A settings record with the date of its last change (milliseconds of server time). */
export interface DatedSettings<T = Record<string, unknown>> {
  settings?: T | null;
  settingsDate?: number | null;
}

type Id = number | string;

/** A trading account as its device copy knows it: the same number may exist on two trade servers. */
export interface AccountRef {
  serverId: Id;
  accountNumber: Id;
}

export const getSettingsLocalStoreKey = (id: Id, stem: string): string => `${stem}_${id}`;
export const getUserKey = (userId: Id): string => getSettingsLocalStoreKey(userId, USER_SETTINGS_KEY);
export const getAccountKey = (userId: Id, account: AccountRef): string =>
  `${getSettingsLocalStoreKey(userId, ACCOUNT_SETTINGS_KEY)}_${account.accountNumber}_${account.serverId}`;
export const getNtfKey = (userId: Id): string => getSettingsLocalStoreKey(userId, NTF_SETTINGS_KEY);

/**
 * The dated copy under a key; a copy that cannot be read, or is no record (a text, a list, a
 * number), counts as none, its date too, so it can never win over the server's. Never rejects.
 */
export async function getSettingsFromLocalStore<T = Record<string, unknown>>(key: string): Promise<DatedSettings<T>> {
  const item = await LocalStorage.getAsyncWithDate<T>(key);
  if (!isWireRecord(item?.value)) return { settings: null, settingsDate: null };
  return { settings: item.value, settingsDate: item.date ?? null };
}

export const getUserSettingsFromLocalStore = <T = Record<string, unknown>>(userId: Id) => getSettingsFromLocalStore<T>(getUserKey(userId));
export const getAccountSettingsFromLocalStore = <T = Record<string, unknown>>(userId: Id, account: AccountRef) => getSettingsFromLocalStore<T>(getAccountKey(userId, account));
export const getNtfSettingsFromLocalStore = <T = Record<string, unknown>>(userId: Id) => getSettingsFromLocalStore<T>(getNtfKey(userId));

/** A usable date: a number other than 0; anything else counts as no date. */
function dateOf(copy: DatedSettings<unknown>): number | undefined {
  const date = copy.settingsDate;
  return typeof date === 'number' && Number.isFinite(date) && date !== 0 ? date : undefined;
}

/** The copy's settings when they are a record; a text, a list or a number is no settings. */
const recordOf = <T>(copy: DatedSettings<T>): T | undefined => (isWireRecord(copy.settings) ? copy.settings : undefined);

/**
 * The record of the first copy when it has one and a date, and the second copy has no date
 * or an older one; else the second copy's record (also none). Equal dates take the second.
 * A second copy whose settings are there but no record cannot be taken: the first copy's
 * record stands in for it (also none).
 */
export function updateSettingsFromLocalStore<T>(first: DatedSettings<T>, second: DatedSettings<T>): T | undefined {
  const firstSettings = recordOf(first);
  if (second.settings !== null && second.settings !== undefined && !isWireRecord(second.settings)) return firstSettings;
  const firstDate = dateOf(first);
  const secondDate = dateOf(second);
  if (firstSettings && firstDate !== undefined && (secondDate === undefined || firstDate > secondDate)) return firstSettings;
  return second.settings ?? undefined;
}

/** The user settings to take at login: the device copy first, so the server copy wins ties. */
export async function updateUserSettingsFromLocalStore<T = Record<string, unknown>>(userId: Id, server: DatedSettings<T>): Promise<T | undefined> {
  return updateSettingsFromLocalStore(await getUserSettingsFromLocalStore<T>(userId), server);
}

/** The settings of one account of the user, chosen like the user settings. */
export async function updateAccountSettingsFromLocalStore<T = Record<string, unknown>>(userId: Id | undefined, account: AccountRef, server: DatedSettings<T>): Promise<T | undefined> {
  if (userId === undefined || userId === null) return recordOf(server);
  return updateSettingsFromLocalStore(await getAccountSettingsFromLocalStore<T>(userId, account), server);
}

/** The notification settings: the server copy first, so the device copy wins ties. */
export async function updateNtfSettingsFromLocalStore<T = Record<string, unknown>>(userId: Id, server: DatedSettings<T>): Promise<T | undefined> {
  return updateSettingsFromLocalStore(server, await getNtfSettingsFromLocalStore<T>(userId));
}

/** Starts writing the user settings (not in the simulated mode); resolves true at once. */
export function saveUserSettingsToLocalStore(state: RootState): Promise<boolean> {
  const user = state.activeUser;
  if (user && !fakeModeSegmentSelector(state).isFakeMode) void LocalStorage.setWithDate(getUserKey(user.id), user.settings, user.settingsDate);
  return Promise.resolve(true);
}

/** Starts writing the active account's settings; resolves true at once. */
export function saveAccountSettingsToLocalStore(state: RootState): Promise<boolean> {
  const user = state.activeUser;
  const account = state.activeAccount;
  if (user && account) void LocalStorage.setWithDate(getAccountKey(user.id, account), account.settings, account.settingsDate);
  return Promise.resolve(true);
}

/** Writes the notification settings' device copy (the server copy is taken whenever it is newer). */
export function saveNtfSettingsToLocalStore(state: RootState): void {
  const user = state.activeUser;
  if (user?.ntfSettings) void LocalStorage.setWithDate(getNtfKey(user.id), user.ntfSettings, user.ntfSettingsDate);
}
