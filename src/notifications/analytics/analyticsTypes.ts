/**
 * Defines the vocabulary shared by the analytics code: event categories, form ids, the shape of an
 * event and the contract a tracker fulfils. Each constant object has a type of the same name, the
 * union of its values, so adding an entry widens the type as well.
 */
export const AnalyticsEventCategory = {
  Navigation: 'page_view',
  Click: 'click',
  Notification: 'notification',
  FormSubmit: 'form_submit',
  Registration: 'registration',
  Login: 'login',
} as const;
export type AnalyticsEventCategory = (typeof AnalyticsEventCategory)[keyof typeof AnalyticsEventCategory];

/** One analytics event. */
export interface AnalyticsEvent {
  /**
   * Because of `string`, any category compiles; a misspelt one is not caught.
   */
  eventCategory: AnalyticsEventCategory | string;
  eventAction: string;
  eventLabel?: string;
  eventContent?: string;
}

/** Screens that are not reported as page views. */
export const ANALYTICS_EXCLUDE_SCREENS: readonly string[] = ['InProgress', 'Loading'];

/** The form ids `analyticsOnFromSubmit` is called with. */
export const AnalyticsFormId = {
  Authentication: 'authentication',
  AuthorizeInAccount: 'authorize-in-account',
  CreatePosition: 'create-position',
  CreatePendingOrder: 'create-pending-order',
  ModifyPosition: 'modify-position',
  ModifyPendingOrder: 'modify-pending-order',
  Registration: 'registration',
} as const;
export type AnalyticsFormId = (typeof AnalyticsFormId)[keyof typeof AnalyticsFormId];

/** What each tracker offers. */
export interface AnalyticsTracker {
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /**
   * Nothing is returned, so a tracker has to deal with its own sending failures.
   */
  trackEvent(event: AnalyticsEvent): void;
  trackScreenView(params: Record<string, unknown>): void;
}

/** The user a login reports. */
export interface AnalyticsUserInfo {
  /**
   * Typed `unknown`, so users of this value must convert or check it first.
   */
  id?: unknown;
  clientId?: unknown;
  email?: unknown;
  isDemo?: boolean;
  isTest?: boolean;
  [field: string]: unknown;
}
