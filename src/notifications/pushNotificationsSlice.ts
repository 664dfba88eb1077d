import { standInReducer } from '../core/lib/standIn';

export const LOCAL_STORAGE_PUSH_NTF_LOG = 'pushNtfLog';

export interface PushLogEntry {
  id: string;
  title: string;
  text: string;
  [field: string]: unknown;
}

export interface PushNotificationsState {
  log: Record<string, PushLogEntry>;
}

export const PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE: PushNotificationsState = { log: {} };
export const pushNotificationsSlice = standInReducer(PUSH_NOTIFICATIONS_SLICE_INITIAL_STATE);
