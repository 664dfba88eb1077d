import { PushPermissionStatus } from '../../platform/push-messaging';

export const PushNotificationType = {
  PositionOpen: 0,
  PositionClose: 1,
  Balance: 2,
  StopOut: 3,
  News: 4,
  Analytics: 5,
  EconomicEvent: 6,
  PriceAlertExpired: 7,
  PriceAlertTriggered: 8,
  MinMax: 9,
} as const;
export type PushNotificationType = (typeof PushNotificationType)[keyof typeof PushNotificationType];

/** The only permission statuses that count as granted. */
export const permissionGrantedStatuses: readonly number[] = [PushPermissionStatus.AUTHORIZED, PushPermissionStatus.PROVISIONAL];

export const LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS = 'langPushNtfTopics';
export const LOCAL_STORAGE_PUSH_NTF_TOPICS = 'pushNtfTopics';
export const LOCAL_STORAGE_PUSH_NTF_LOG = 'pushNtfLog';

/** The longest a caller waits in `getFcmToken()` for the push service. */
export const PUSH_TOKEN_WAIT_MS = 3000;
