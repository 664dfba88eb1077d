// The user of the current session, and the selectors that tell who is using the app.
import { type UnknownAction } from '@reduxjs/toolkit';
import { createSelector } from '../core/lib/createSelector';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { hasGlobalStore, store } from '../core/lib/store';
import { TimeManager } from '../core/time/TimeManager';

export interface NotificationSettings {
  ntfOnCopyPosOpen: boolean;
  ntfOnPendingExecute: boolean;
  ntfOnTpSlClose: boolean;
  ntfOnUsrClose: boolean;
  ntfOnStopOutClose: boolean;
  ntfOnStopOut: boolean;
  ntfOnBalanceChange: boolean;
  ntfOnNews: boolean;
  ntfOnAnalytics: boolean;
  ntfOnEvent: boolean;
  ntfOnMinMax: boolean;
}

/**
 * Also the base that a partial notification update is merged into when the user record has no
 * switches yet.
 */
export const USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE: NotificationSettings = {
  ntfOnCopyPosOpen: true,
  ntfOnPendingExecute: true,
  ntfOnTpSlClose: true,
  ntfOnUsrClose: false,
  ntfOnStopOutClose: true,
  ntfOnStopOut: true,
  ntfOnBalanceChange: true,
  ntfOnNews: false,
  ntfOnAnalytics: false,
  ntfOnEvent: false,
  ntfOnMinMax: true,
};

export type UserSettings = Record<string, unknown>;

export interface ActiveUserRecord {
  id: number | string;
  clientId: number | string;
  email: string;
  isTest: boolean;
  isDemo: boolean;
  settings: UserSettings;
  /**
   * Server-clock milliseconds; stamped anew each time UpdateSettings replaces the settings.
   */
  settingsDate: number;
  lkUrl: string;
  siteUrl: string;
  serverTimeZoneOffset: number;
  serviceTimeMs: number;
  ntfSettings: NotificationSettings;
  ntfSettingsDate: number;
  iosTradeAllowed: boolean;
  isKerTestRequired: boolean;
  isKerTestPassed: boolean;
  office: string | number;
  /** Set only for the desktop build's virtual user. */
  isVirtual?: boolean;
}

export type ActiveUserState = ActiveUserRecord | null;

export const ACTIVE_USER_INITIAL_STATE: ActiveUserState = null;

const action = actionCreatorFactory('ActiveUserAction');

export const ActiveUserAction = {
  ChangeDemoMode: action<boolean>('ChangeDemoMode'),
  UpdateNotificationSettings: action<Partial<NotificationSettings>>('UpdateNtfSettings'),
  UpdateSettings: action<UserSettings>('UpdateSettings'),
  Authorized: action<Partial<ActiveUserRecord>>('Authorized'),
  UserInit: action<Partial<ActiveUserRecord>>('UserInit'),
};

/**
 * The state stays null until Authorized or UserInit brings a user, and no action handled here
 * turns it back to null.
 */
export function activeUserReducer(state: ActiveUserState = ACTIVE_USER_INITIAL_STATE, act: UnknownAction): ActiveUserState {
  if (ActiveUserAction.Authorized.match(act) || ActiveUserAction.UserInit.match(act)) {
    // The payload is laid over the present record, so fields it leaves out keep their earlier
    // values. From null, a partial payload becomes the whole record, and the cast hides that
    // fields may be missing.
    return { ...(state ?? {}), ...act.payload } as ActiveUserRecord;
  }
  // The cases below spread an existing record. Without this return, a settings change made with no
  // user would create a record without an id, and isAuthorizedSelector would then report a login.
  if (state === null) return state;
  if (ActiveUserAction.ChangeDemoMode.match(act)) return { ...state, isDemo: act.payload };
  if (ActiveUserAction.UpdateNotificationSettings.match(act)) {
    // Merged switch by switch: a payload of { ntfOnNews: true } turns that one on and leaves the
    // other ten as they were.
    return {
      ...state,
      ntfSettings: { ...(state.ntfSettings ?? USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE), ...act.payload },
      ntfSettingsDate: TimeManager.getServerNowMs(),
    };
  }
  // Unlike the notification switches, the settings are replaced whole: a key missing from the
  // payload is gone, so the caller has to pass the complete object.
  if (ActiveUserAction.UpdateSettings.match(act)) return { ...state, settings: act.payload, settingsDate: TimeManager.getServerNowMs() };
  return state;
}

type WithActiveUser = { activeUser: ActiveUserState };

export const activeUserSegmentSelector = (state: WithActiveUser): ActiveUserState => state.activeUser;

/**
 * True for a demo user as well; isAuthorizedRealUserSelector is the one that leaves demo out.
 */
export const isAuthorizedSelector = createSelector([activeUserSegmentSelector], (user) => user !== null && user !== undefined);

/**
 * False when there is no user, whereas isDemoOrNotAuthModeSelector is true then; the two differ
 * only in that case as long as isDemo is a boolean.
 */
export const isNotAuthModeSelector = createSelector([activeUserSegmentSelector], (user) => Boolean(user?.isDemo));

export const isAuthorizedRealUserSelector = createSelector([isAuthorizedSelector, isNotAuthModeSelector], (authorized, demo) => authorized && !demo);

export const isDemoOrNotAuthModeSelector = createSelector([activeUserSegmentSelector], (user) => !user || user.isDemo === true);

/** The user still has to pass the knowledge test: it is required and not yet passed. */
export const isKerTestRequiredForUserSelector = createSelector(
  [activeUserSegmentSelector],
  (user) => Boolean(user?.isKerTestRequired) && !user?.isKerTestPassed,
);

/** The desktop build's virtual user (of the given state, else the store's); the app never has one. */
export function isVirtualUser(state: WithActiveUser | undefined = hasGlobalStore() ? (store.getState() as WithActiveUser) : undefined): boolean {
  // The default argument is worked out on each call that passes no state, so the answer follows
  // the store. With no store yet, no user or no flag, it is false.
  return Boolean(state?.activeUser?.isVirtual);
}
