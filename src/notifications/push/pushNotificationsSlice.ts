import { createSlice, type PayloadAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LOCAL_STORAGE_PUSH_NTF_LOG } from './pushTypes';

export { LOCAL_STORAGE_PUSH_NTF_LOG } from './pushTypes';

/** One received push message in the log. */
export interface PushLogEntry {
  id: string;
  title?: string;
  text?: string;
  /** When the app handled the message: ISO 8601 text in UTC with milliseconds. */
  date: string;
}

/** Message id to entry; a map without a prototype, so any id is a plain key. */
export type PushLog = Record<string, PushLogEntry>;

export interface PushNotificationsState {
  log: PushLog;
  /** The members area's push configuration from the last login reply. */
  lkConfig: Record<string, unknown>;
}

export function emptyPushLog(): PushLog {
  return Object.create(null) as PushLog;
}

export const PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE: PushNotificationsState = { log: emptyPushLog(), lkConfig: {} };

const slice = createSlice({
  name: 'pushNotificationsSlice',
  initialState: PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE,
  reducers: {
    log(state, action: PayloadAction<PushLog>) {
      return { ...state, log: action.payload };
    },
    clearAllPushNotifications(state) {
      return { ...state, log: emptyPushLog() };
    },
    updateLkConfig(state, action: PayloadAction<Record<string, unknown> | undefined>) {
      state.lkConfig = action.payload ?? {};
    },
  },
});

export const pushNotificationsActions = slice.actions;
export const { updateLkConfig } = slice.actions;
export const pushNotificationsSlice = slice.reducer;

export const pushNotificationsSliceSegmentSelector = (state: { pushNotificationsSlice: PushNotificationsState }): PushNotificationsState => state.pushNotificationsSlice;
export const pushNtfLogSelector = (state: { pushNotificationsSlice: PushNotificationsState }): PushLog => state.pushNotificationsSlice.log;

/** Empties the log; in the app the device keeps the emptied log ("[]"). */
export const clearAllPushNotificationsThunk =
  (): ThunkAction<Promise<void>, { environment: { isApp: boolean } }, unknown, UnknownAction> =>
  async (dispatch, getState) => {
    const write = getState().environment.isApp ? LocalStorage.setAsync(LOCAL_STORAGE_PUSH_NTF_LOG, '[]') : Promise.resolve();
    dispatch(slice.actions.clearAllPushNotifications());
    await write;
  };
