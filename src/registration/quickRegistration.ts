// The quick registration request: the running session ends, the form's values go to the
// auth service with the agreement ticks, the device locale and identifiers, and the outcome
// becomes registration state; and the login with the reply once the summary is confirmed.
import { Params } from '../api/http/request';
import { RegistrationRoutes } from '../api/shared/registration';
import type { AppThunk } from '../app/store/thunk';
import { AuthRequestService, type AuthRequestState } from '../auth/AuthRequestService';
import { LoginType } from '../auth/authorized';
import { AuthErrorType, errorMessages } from '../auth/errors';
import { authorizedWithKeptScreenThunk, userAuthRequest } from '../auth/login';
import { logout } from '../auth/logout';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { TimeManager } from '../core/time/TimeManager';
import { t } from '../i18n/t';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { demoSessionIfDueThunk } from '../navigation/startup/onScreenNavigatedThunk';
import { AnalyticsService, NotificationType, analyticsOnFromSubmit, notificationAddThunk } from '../notifications';
import { getDeviceLocaleParams, type DeviceLocaleParams } from './registrationApi';
import { RegistrationAction, registrationSummaryScreenRemoveState, registrationSummaryScreenSaveState, type RegistrationAuthData, type RegistrationClaim } from './registrationSlice';

export const QUICK_REGISTRATION_TIMEOUT_MS = 15000;

export interface QuickRegistrationArgs {
  email: string;
  phone_code?: string;
  country_code?: string;
  phone: string;
  agent_id?: string;
  firstName: string;
  lastName: string;
  jurisdiction: string;
  showCountrySelection: boolean;
  claims: RegistrationClaim[];
  checkBiometry: boolean;
  captchaToken: string;
  onComplete?: (authData: RegistrationAuthData) => void;
}

const valueOrNothing = (value: string | undefined): string | undefined => (value === '' || value === null ? undefined : value);

/** Sends the registration; resolves with the reply, rejects with the typed auth error. */
export async function quickRegister(state: AuthRequestState, fields: Omit<QuickRegistrationArgs, 'onComplete'> & Partial<DeviceLocaleParams> & { onComplete?: unknown }): Promise<RegistrationAuthData> {
  const claimsData = JSON.stringify((fields.claims ?? []).map(({ alias, selected }) => ({ alias, selected: Boolean(selected) })));
  const rest: Record<string, unknown> = { ...fields };
  delete rest.onComplete;
  delete rest.claims;
  // A field without a value is left out of the body rather than sent empty.
  for (const key of Object.keys(rest)) if (rest[key] === undefined) delete rest[key];
  // A request of the user's from the moment its device data are gathered, as a login is.
  return userAuthRequest((device) => {
    const params = new Params(
      { ...rest, flashId: device.flashId, jurisdiction: fields.jurisdiction, claimsData },
      { deviceFcmToken: valueOrNothing(device.deviceFcmToken), appsFlyerId: valueOrNothing(device.appsFlyerId), firebaseAppId: valueOrNothing(device.firebaseAppId) },
    );
    return AuthRequestService.authRequest(state, params.params, RegistrationRoutes.QuickRegistration, QUICK_REGISTRATION_TIMEOUT_MS) as Promise<RegistrationAuthData>;
  });
}

type FieldMessages = { fields?: Array<{ message?: unknown }>; message?: unknown };

/**
 * The warning text of a failed registration: the field messages each followed by ". ", a
 * refusal's own text or its reason's message, else the error's message; an error whose
 * message is only its type's name gets the text of that type (or the connection error).
 */
export function quickRegistrationNoticeText(error: unknown): string {
  const errorObject = (error as { errorObject?: unknown } | null)?.errorObject;
  if (typeof errorObject === 'string' && errorObject !== '') return errorObject;
  if (errorObject && typeof errorObject === 'object') {
    const { fields, message } = errorObject as FieldMessages;
    if (Array.isArray(fields) && fields.length > 0) return fields.map((entry) => `${String(entry?.message ?? '')}. `).join('');
    if (typeof message === 'string' && message !== '') return message;
  }
  const { message, name, type } = (error ?? {}) as { message?: unknown; name?: unknown; type?: unknown };
  if (typeof message === 'string' && message !== '' && message !== name && message !== type) return message;
  const byType = typeof type === 'string' ? errorMessages[type as AuthErrorType] : undefined;
  return byType ? byType() : t('$Validation_NetworkError');
}

/**
 * Settles once the request has started; the outcome reaches the slice and `onComplete`. The
 * running session (the demo one, or the user's) stays while the request is out and ends only
 * when the registration succeeds, before its reply is stored: a refusal leaves the visitor
 * the session they had, with its brand, features and support.
 */
export const quickRegistrationThunk =
  (args: QuickRegistrationArgs): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(RegistrationAction.Requested({ checkBiometry: args.checkBiometry }));
    analyticsOnFromSubmit('registration');
    const request = quickRegister(getState(), { ...args, ...getDeviceLocaleParams() });
    void request.then(
      async (authData) => {
        const receivedAtMs = TimeManager.getLocalNowMs();
        // Kept at once: the client exists from now on, and a reload while the session it
        // replaces is still ending must bring the summary with its passwords back.
        registrationSummaryScreenSaveState(authData);
        try {
          await dispatch(logout());
        } catch (error) {
          // the new client's session replaces the old one all the same
          ExceptionReporter.logError('AuthActions: quickRegistration logout', error);
        }
        // The logout empties the registration state: the biometry choice comes with the reply.
        dispatch(RegistrationAction.DataReceived({ authData, checkBiometry: args.checkBiometry, receivedAtMs }));
        args.onComplete?.(authData);
      },
      (error: unknown) => {
        ExceptionReporter.logError('AuthActions: quickRegistration', error);
        const { name, type, message } = (error ?? {}) as { name?: unknown; type?: unknown; message?: unknown };
        if (name === AuthErrorType.CaptchaError) {
          dispatch(RegistrationAction.SetError({ errorObject: { type, name, message } }));
        } else {
          const text = quickRegistrationNoticeText(error);
          dispatch(RegistrationAction.SetError({ errorObject: (error as { errorObject?: unknown } | null)?.errorObject }));
          dispatch(notificationAddThunk({ message: text, type: NotificationType.Warning }) as never);
        }
        // A visitor without a session who left the form while the request was out stands on
        // the quotes screen with none: the demo login that screen starts on arrival was
        // refused while this request ran, so it starts now.
        dispatch(demoSessionIfDueThunk(getState().screenStore.currentScreen));
      },
    );
  };

/** The login with the registration reply: the progress screen, analytics, then the post-login chain. */
export const loginAfterRegistrationThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  navigationRef.navigate(Screen.InProgress);
  const { authData: reply, checkBiometry, authDataReceivedAtMs } = getState().registration;
  if (!reply) return;
  // The reply's server time is that of its arrival, which may lie minutes or days back (the
  // summary stays open, or comes back at a later start). Taken as the server's time now, it
  // would set the clock back by that age and every market's open state with it: the stamp is
  // aged by the time since arrival, and one read back at start is not taken (the trading
  // connection's clock message sets the clock a moment later).
  const serviceTimeMs = authDataReceivedAtMs === undefined ? Number.NaN : reply.serviceTimeMs + (TimeManager.getLocalNowMs() - authDataReceivedAtMs);
  const authData = { ...reply, serviceTimeMs };
  // The stored reply goes at once, whatever the login gives: the user has seen the summary, and
  // a reply kept through a login that fails brought the summary back at every start.
  registrationSummaryScreenRemoveState();
  const analytics = AnalyticsService.getInstance() as ReturnType<typeof AnalyticsService.getInstance> & { setUserInfo?: (userInfo: unknown) => Promise<void> | void };
  try {
    await analytics.setUserInfo?.(authData.userInfo);
  } catch {
    // reported by the analytics service; the login goes on
  }
  analytics.trackEvent({ eventCategory: 'registration', eventAction: '', eventLabel: '' });
  // A message opened on the summary (nobody was logged in) is served by this login.
  await dispatch(authorizedWithKeptScreenThunk({ authData, rememberMe: true, checkBiometry: Boolean(checkBiometry), loginType: LoginType.AfterRegistration, preventTokenStore: false }));
};
