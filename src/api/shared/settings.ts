// The settings save requests of the authentication service, as the app sends them and the
// stand-in back-end reads them: form-encoded POSTs on the main endpoint.

/** Routes of the settings saves on the "server" endpoint. */
export const SettingsRoutes = {
  SaveUserSettings: 'save_usr_stngs',
  SaveAccountSettings: 'save_acc_stngs',
  SaveUserNotificationSettings: 'save_usr_ntf_stngs',
} as const;
export type SettingsRoutes = (typeof SettingsRoutes)[keyof typeof SettingsRoutes];

/**
 * "save_usr_stngs": the user settings with the active account. `token` is the session
 * token, so that a save is taken only from the session of the user it names.
 */
export interface SaveUserSettingsReqDto {
  user: string;
  act_server_id: string;
  act_account: string;
  settings: string;
  settingsDate: string;
  token?: string;
}

/** "save_acc_stngs": the settings of one account; `token` as for the user settings. */
export interface SaveAccountSettingsReqDto {
  user: string;
  serverId: string;
  account: string;
  settings: string;
  settingsDate: string;
  token?: string;
}

/** "save_usr_ntf_stngs": the notification settings, sent with the session token and the client type. */
export interface SaveUserNotificationSettingsReqDto {
  user: string;
  token: string;
  clientType: string;
  ntfSettings: string;
  settingsDate: string;
}
