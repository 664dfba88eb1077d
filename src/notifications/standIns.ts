// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';
import { t } from '../i18n/t';

export const TRACKING_TRANSPARENCY_INITIAL_STATE = {};
export const trackingTransparencyReducer = standInReducer(TRACKING_TRANSPARENCY_INITIAL_STATE);

export const NOTIFICATIONS_SLICE_INITIAL_STATE = {};
export const notificationsSlice = standInReducer(NOTIFICATIONS_SLICE_INITIAL_STATE);

// The push manager as the session calls it. Until the messaging subsystem is built it
// hands on the platform's push token and keeps no topic lists of its own.
import { pushMessaging } from '../platform/push-messaging';

class PushNotificationsManagerImpl {
  /** The device's push token; absent when none could be obtained. */
  getFcmToken(): Promise<string | undefined> {
    return pushMessaging.get().getToken();
  }

  /** Unsubscribes every stored topic; no topics are stored yet. */
  async unsubscribeFromTopics(): Promise<void> {
    return undefined;
  }
}

let pushManager: PushNotificationsManagerImpl | undefined;

export const PushNotificationsManager = {
  getInstance(): PushNotificationsManagerImpl {
    pushManager ??= new PushNotificationsManagerImpl();
    return pushManager;
  },
};

/** Notice types of the in-app notices. */
export const NotificationType = {
  Error: 'error',
  Warning: 'warning',
  Info: 'info',
  Success: 'success',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

// Stand-ins of the in-app notices: plain actions that record the notice asked for, its
// text already translated, until the notices list is built.
export const notificationAddThunk = (args: { message: string; type: NotificationType; timeout?: number }) => ({ type: 'standIn/notifications/notificationAddThunk', payload: args });
export const notificationWithKeyAddThunk = (args: { type: NotificationType; textKey: string; textValues?: readonly unknown[] }) => ({
  type: 'standIn/notifications/notificationWithKeyAddThunk',
  payload: { ...args, message: t(args.textKey, ...(args.textValues ?? [])) },
});
