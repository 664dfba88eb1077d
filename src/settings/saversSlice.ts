// The saver flags: per saver (device copy, server) and record (account, user), whether the
// record has changes that saver has not written yet.
import { createReducer } from '@reduxjs/toolkit';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

/**
 * Holds one flag for each pair of saver and record, and replaces the whole set at every update. An
 * update therefore has to carry all four flags, even when one of them changes.
 */
export const SettingsSaverType = {
  Local: 'local',
  DB: 'db',
} as const;
export type SettingsSaverType = (typeof SettingsSaverType)[keyof typeof SettingsSaverType];

export const SettingsSaverEntityType = {
  Account: 'account',
  User: 'user',
} as const;
export type SettingsSaverEntityType = (typeof SettingsSaverEntityType)[keyof typeof SettingsSaverEntityType];

export type SaverFlags = Record<SettingsSaverEntityType, boolean>;
export type SettingsSaversState = Record<SettingsSaverType, SaverFlags>;
/**
 * Partial by saver only: { db: { account: false, user: true } } fits, while { db: { user: true } }
 * does not, because a saver that is named must give both of its flags.
 */
export type SettingsSaversPatch = Partial<Record<SettingsSaverType, SaverFlags>>;

export const SETTINGS_SAVERS_INITIAL_STATE: SettingsSaversState = {
  local: { account: false, user: false },
  db: { account: false, user: false },
};

const action = actionCreatorFactory('SettingsSaversAction');

export const SettingsSaversAction = {
  Update: action<SettingsSaversState>('Update'),
};

/**
 * The payload becomes the state without a merge, so flags left out of it would be lost.
 */
export const settingsSaversReducer = createReducer<SettingsSaversState>(SETTINGS_SAVERS_INITIAL_STATE, (builder) =>
  builder.addCase(SettingsSaversAction.Update, (_state, { payload }) => payload),
);

export const settingsSaversSegmentSelector = (state: { settingsSavers: SettingsSaversState | undefined }): SettingsSaversState | undefined => state.settingsSavers;
