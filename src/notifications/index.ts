// What the other subsystems use of notices, push messaging, analytics, crash reporting and
// the tracking check.
export * from './notices/notificationsSlice';
export * from './notices/notificationThunks';
export * from './notices/supportNotification';
export * from './analytics/analyticsTypes';
export { AnalyticsService, AnalyticsServiceBase, AnalyticsServiceImpl, analyticsOnClick, analyticsOnFromSubmit, analyticsOnTrackEventWithScreen } from './analytics/AnalyticsService';
export { SentryService, SentryServiceImpl, sentryOptions, SENTRY_IGNORED_TRANSACTIONS } from './analytics/SentryService';
export { AppsFlyerTracker, CustomTracker, FirebaseTracker } from './analytics/trackers';
export * from './push/pushTypes';
export * from './push/pushNotificationsSlice';
export { PushNotificationsManager, PushNotificationsManagerImpl, type PushMessageHandler } from './push/PushNotificationsManager';
export { pushNotificationsThunk, switchToScreenAfterLoginThunk } from './push/pushHandlingEntry';
export { resubscribeToLang } from './push/resubscribeToLang';
export { getLanguageTopics, type LanguageTopics } from '../api/shared/messaging';
export * from './tracking/trackingTransparency';
export {
  FEEDBACK_INITIAL_STATE,
  FEEDBACK_THRESHOLDS,
  FeedbackAction,
  LOCAL_STORAGE_AUTH_COUNT,
  LOCAL_STORAGE_AUTH_DATE,
  LOCAL_STORAGE_FEEDBACK_COLLECTED,
  collectFeedback,
  countFeedbackLoginDay,
  feedbackReducer,
  feedbackSegmentSelector,
  getNewFeedbackRequest,
  type CountedLogin,
  type FeedbackState,
} from './feedbackSlice';
export { FIREBASE_CLIENT_CONFIG, VAPID_KEY, type FirebaseClientConfig } from './push/webPushConfig';
