/*
 * Keeps the push log and the members-area configuration in one Redux slice. Its single reducer,
 * updateLkConfig, replaces the configuration whole rather than merging it, and an undefined
 * payload becomes an empty object. The log has no reducer here and stays the initial empty map.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const LOCAL_STORAGE_PUSH_NTF_LOG = 'pushNtfLog';

export interface PushLogEntry {
  id: string;
  title: string;
  text: string;
  [field: string]: unknown;
}

export interface PushNotificationsState {
  log: Record<string, PushLogEntry>;
  /** The members area's push configuration from the last login reply. */
  lkConfig: Record<string, unknown>;
}

export const PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE: PushNotificationsState = { log: {}, lkConfig: {} };

const slice = createSlice({
  name: 'pushNotificationsSlice',
  initialState: PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE,
  reducers: {
    updateLkConfig(state, action: PayloadAction<Record<string, unknown> | undefined>) {
      state.lkConfig = action.payload ?? {};
    },
  },
});

export const { updateLkConfig } = slice.actions;
export const pushNotificationsSlice = slice.reducer;
