// The three save requests of the settings on the authentication service. Each gives true
// on success and false on any failure; none rejects.
import { requestAuth } from '../api/http/request';
import { SettingsRoutes, type SaveAccountSettingsReqDto, type SaveUserNotificationSettingsReqDto, type SaveUserSettingsReqDto } from '../api/shared/settings';
import { getClientType } from '../core/utils/clientType';

type Id = number | string;

/** The time-out of a settings save. */
export const SETTINGS_SAVE_TIMEOUT_MS = 30000;

/**
 * The reply itself is not examined: a save counts as done when requestAuth resolves, and whatever
 * it throws ends as false. For the user and account records the savers answer false by setting the
 * pending flag again, so the record goes out at a later pass. An exception let through here would
 * break the promise that no save rejects.
 */
async function send(serviceUrl: string, route: string, form: object): Promise<boolean> {
  try {
    await requestAuth(serviceUrl, route, form as Record<string, unknown>, SETTINGS_SAVE_TIMEOUT_MS);
    return true;
  } catch {
    // the request layer has logged the failure; the saver tries again
    return false;
  }
}

/**
 * The fallback replaces null and undefined alone, so a date of 0 is still sent as "0".
 */
const dateText = (date: number | null | undefined) => String(date ?? '');
/**
 * Returns the form itself when there is no token, and otherwise a copy with the token added, so
 * the caller's form is never altered.
 */
const withToken = <T extends object>(form: T, token: string | undefined): T => (token ? { ...form, token } : form);

export function saveUserSettingsToDbThunk(
  serviceUrl: string,
  userId: Id,
  accountNumber: Id,
  serverId: Id,
  settings: unknown,
  settingsDate: number | null | undefined,
  token?: string,
): Promise<boolean> {
  // The server and account numbers go under act_server_id and act_account here, but under serverId
  // and account in the account save; the two forms are not interchangeable. Null or undefined
  // settings are sent as "{}".
  const form: SaveUserSettingsReqDto = {
    user: String(userId),
    act_server_id: String(serverId),
    act_account: String(accountNumber),
    settings: JSON.stringify(settings ?? {}),
    settingsDate: dateText(settingsDate),
  };
  return send(serviceUrl, SettingsRoutes.SaveUserSettings, withToken(form, token));
}

export function saveAccountSettingsToDbThunk(
  serviceUrl: string,
  userId: Id,
  accountNumber: Id,
  serverId: Id,
  settings: unknown,
  settingsDate: number | null | undefined,
  token?: string,
): Promise<boolean> {
  const form: SaveAccountSettingsReqDto = {
    user: String(userId),
    serverId: String(serverId),
    account: String(accountNumber),
    settings: JSON.stringify(settings ?? {}),
    settingsDate: dateText(settingsDate),
  };
  return send(serviceUrl, SettingsRoutes.SaveAccountSettings, withToken(form, token));
}

export function saveUserNotificationSettingsToDbThunk(serviceUrl: string, userId: Id, token: string | undefined, ntfSettings: unknown, settingsDate: number | null | undefined): Promise<boolean> {
  // The token member is part of this form even without a token, whereas the other two saves leave
  // it out.
  const form: SaveUserNotificationSettingsReqDto = {
    user: String(userId),
    token: token ?? '',
    clientType: getClientType(),
    ntfSettings: JSON.stringify(ntfSettings ?? {}),
    settingsDate: dateText(settingsDate),
  };
  return send(serviceUrl, SettingsRoutes.SaveUserNotificationSettings, form);
}
