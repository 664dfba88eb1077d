// The end of a session: pending saves, push topics, connections and timers, the stored
// user, the server's session and the shared half of the store.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { syncTimeoutsSliceActions } from '../accounts/syncTimeouts';
import { AuthRoute } from '../api/shared/auth';
import type { RootState } from '../app/store/rootReducer';
import type { AppThunk } from '../app/store/thunk';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { PUSH_TOKEN_WAIT_MS, PushNotificationsManager, SentryService } from '../notifications';
import { RegistrationAction } from '../registration/registrationSlice';
import { clearSettingsSaveTimeouts, initSettingsSaversThunk, serverSettingsSavesSettled } from '../settings';
import { requestAuthWithErrorTransform } from './AuthRequestService';
import { DisposableManager } from './DisposableManager';
import { markSessionEnding, reauthenticatingUser, removeLastActiveUserFromLocalStore } from './lastActiveUser';
import { LogoutAction } from './LogoutAction';
import { LocalStorage } from '../core/storage/LocalStorage';
import { LOCAL_STORAGE_RIO_MIRROR } from '../notifications/live-chat/respondIo';

/** How long logout waits for the device's push token before it goes on without it. */
export { PUSH_TOKEN_WAIT_MS };

/**
 * Unsubscribes the device from the topics of a session that has ended. Not awaited: a push
 * service that never answers must not hold up what follows.
 */
export function dropPushTopics(logPrefix: string): void {
  PushNotificationsManager.getInstance()
    .unsubscribeFromTopics()
    .catch((error: unknown) => ExceptionReporter.logError(`${logPrefix}: push topics`, error));
}

/** A session request ("touch", "logout", "resend_sms"): the token added, not serialised. */
export function sessionAction<T = unknown>(token: string | undefined, route: string, record: Record<string, unknown> = {}): Promise<T> {
  return requestAuthWithErrorTransform<T>(route, { ...record, token });
}

function pushTokenWithin(ms: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = LongTimeouts.setTimeout(() => {
      ExceptionReporter.log('Logout: no push token in time, logging out without it');
      resolve(undefined);
    }, ms);
    PushNotificationsManager.getInstance()
      .getFcmToken()
      .then(
        (token) => resolve(token),
        () => resolve(undefined),
      )
      .finally(() => LongTimeouts.clearTimeout(timer));
  });
}

/**
 * Tells the server the session ended, with the device's push token when it comes in time;
 * `after` is what must reach the server first (it is waited for beside the token).
 */
export async function logoutSessions(token: string | undefined, email: string | undefined, after?: Promise<unknown>): Promise<unknown> {
  const [deviceFcmToken] = await Promise.all([pushTokenWithin(PUSH_TOKEN_WAIT_MS), after]);
  const record: Record<string, unknown> = { email };
  if (deviceFcmToken) record.deviceFcmToken = deviceFcmToken;
  return sessionAction(token, AuthRoute.Logout, record);
}

/**
 * Cancels the long timers of the account and drops every handle. An account switch keeps the
 * session's own timers running (`sessionEnds` false): the keep-alive goes on for the session,
 * and an earlier timer still touches when the new account's first touch fails.
 */
export function authClearAllTimeoutsThunk({ sessionEnds = true }: { sessionEnds?: boolean } = {}): AppThunk {
  return (dispatch, getState) => {
    const state = getState() as unknown as {
      tradesSlice?: { tradeRequest?: { timeout?: number } };
      symbolsSlice?: { nextCheckTimeout?: number };
      syncTimeoutsSlice?: { accountStats?: number; bonusSummary?: number; accsForceUpdateTimeout?: number; tokensTouch?: number; bonusList?: number };
    };
    const tradeTimeout = state.tradesSlice?.tradeRequest?.timeout;
    const symbolsCheck = state.symbolsSlice?.nextCheckTimeout;
    const sync = state.syncTimeoutsSlice ?? {};
    ExceptionReporter.log('AuthActions: Clear all timeouts');
    LongTimeouts.clearTimeout(sync.accountStats);
    LongTimeouts.clearTimeout(sync.bonusSummary);
    LongTimeouts.clearTimeout(sync.accsForceUpdateTimeout);
    if (sessionEnds) {
      // The token touch and the bonus list would otherwise fire into the next session.
      LongTimeouts.clearTimeout(sync.tokensTouch);
      LongTimeouts.clearTimeout(sync.bonusList);
    }
    dispatch(syncTimeoutsSliceActions.clear());
    LongTimeouts.clearTimeout(tradeTimeout);
    LongTimeouts.clearTimeout(symbolsCheck);
    clearSettingsSaveTimeouts();
  };
}

export function authDisposeEverythingThunk(): AppThunk {
  return (dispatch) => {
    ExceptionReporter.log('AuthActions: DisposeEverything');
    dispatch(authClearAllTimeoutsThunk());
    DisposableManager.dispose();
  };
}

/** The logout of a real user's state: an asynchronous thunk of the type "logoutInner". */
export const logoutInnerThunk = createAsyncThunk<void, void, { state: RootState }>('logoutInner', async (_arg, { dispatch, getState }) => {
  dispatch({ type: LogoutAction.Logout });
  dispatch(RegistrationAction.Logout());
  const { orientation } = getState().commonSlice;
  dispatch(commonSliceActions.reset({ orientation }));
});

/** Ends the session; resolves once the store is reset, at once when nobody is logged in. */
export function logout(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    // A re-authentication holds no active user while its login runs; the logout ends it too.
    const user = state.activeUser ?? reauthenticatingUser();
    if (!user) return;
    markSessionEnding();
    const { email, isDemo } = user;
    const { isApp, isPWA } = state.environment;
    const token = state.lastActiveUser.token;
    let settingsSaved: Promise<void> | undefined;
    if (!isDemo) {
      dispatch(initSettingsSaversThunk());
      // The savers' last pass goes to the server before the session's end, or it is refused.
      settingsSaved = serverSettingsSavesSettled(PUSH_TOKEN_WAIT_MS);
      if ((isApp || isPWA) && state.lastActiveUser.rememberMe) dropPushTopics('Logout');
    }
    dispatch(authDisposeEverythingThunk());
    removeLastActiveUserFromLocalStore();
    // The kept chat conversation is this client's: the next person on the device starts without it.
    if (!isDemo) void LocalStorage.remove(LOCAL_STORAGE_RIO_MIRROR);
    try {
      await logoutSessions(token, email, settingsSaved);
    } catch {
      // the server forgets the session on its own; the reset goes on
    }
    if (isDemo) dispatch({ type: LogoutAction.LogoutDemo });
    else {
      await dispatch(logoutInnerThunk());
      // The chat view stays open while the server is told, and may keep what it heard meanwhile.
      void LocalStorage.remove(LOCAL_STORAGE_RIO_MIRROR);
    }
    forgetCrashReportUser();
  };
}

/** The crash reports name no user any more: the session that set it has ended. */
export function forgetCrashReportUser(): void {
  ExceptionReporter.setUserData('');
  SentryService.getInstance().setUser(null);
}

/** Logout between the in-progress screen and the screen that follows it. */
export function logoutThunk({ afterRoute }: { afterRoute?: Screen } = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    navigationRef.navigate(Screen.InProgress);
    await dispatch(logout());
    if (afterRoute) navigationRef.navigate(afterRoute);
  };
}
