/** Permission status codes of the push messaging service. */
export const PushPermissionStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type PushPermissionStatus = (typeof PushPermissionStatus)[keyof typeof PushPermissionStatus];

export type { PushMessage } from '../../api/shared/messaging';
import type { PushMessage } from '../../api/shared/messaging';

export type PushMessageListener = (message: PushMessage) => void;

/**
 * The device's push messaging service: permission, the device token and its refresh,
 * messages received in front, messages whose notice the user tapped, the message that
 * started the app, and topic subscriptions. Each `on...` returns the function that
 * removes its listener.
 */
export interface PushMessaging {
  hasPermission(): Promise<number>;
  requestPermission(): Promise<number>;
  /** The device's token; absent when the service gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: PushMessageListener): () => void;
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notice started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
