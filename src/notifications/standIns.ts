// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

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

/** Kinds of in-app notices. */
export const NotificationType = {
  Info: 'info',
  Warning: 'warning',
  Error: 'error',
  Open: 'open',
  Close: 'close',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** Until the notices exist, a notice is a plain action that records its message and type. */
export const notificationAddThunk = (notice: { message: string; type: NotificationType }) => ({ type: 'standIn/notifications/notificationAdd' as const, payload: notice });
