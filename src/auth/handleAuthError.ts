// Where every failed or unfinished login ends: notices, screens and form marks by the
// error's type, the two-factor code submission and re-authentication.
import { activeAccountSelector } from '../accounts/activeAccount';
import type { Jurisdiction } from '../api/brands/jurisdictions';
import { AuthRoute } from '../api/shared/auth';
import type { RootState } from '../app/store/rootReducer';
import type { AppThunk } from '../app/store/thunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { isTrustedSiteUrl, redirectToOtherDomain } from '../core/utils/linking';
import { t } from '../i18n/t';
import { navigationRef } from '../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../navigation/Screen';
import { NotificationType, notificationAddThunk } from '../notifications';
import { RegistrationAction } from '../registration/registrationSlice';
import { isNotAuthModeSelector } from './activeUser';
import { AuthRequestService, type AuthData, type AuthRequestState } from './AuthRequestService';
import { AuthErrorType, errorMessages, authErrorTypeOf, WrongTokenError } from './errors';
import { AuthFormAction, authFormSegmentSelector } from './form/authForm';
import { lastActiveUserSegmentSelector, lastActiveUserUpdateThunk, markSessionEnding, removeLastActiveUserFromLocalStore, sameSessionCheck, tokenSelector, whileReauthenticating } from './lastActiveUser';
import { LoginType } from './authorized';
import { authByTokenInnerThunk, authorizedWithKeptScreenThunk } from './login';
import { authDisposeEverythingThunk, dropPushTopics, forgetCrashReportUser } from './logout';
import { LogoutAction } from './LogoutAction';
import { getGeneratedTotp } from './totp/secretStore';
import { initSettingsSaversThunk } from '../settings';
import { demoSessionIfDueThunk } from '../navigation/startup/onScreenNavigatedThunk';

/** What the routing is given; every field may be absent. */
export interface HandleAuthErrorInput {
  err?: unknown;
  email?: string;
  password?: string;
  checkBiometry?: boolean;
  remember?: boolean;
  preventTokenStore?: boolean;
}

/** The kind of a submitted two-factor code; it only decides what follows a wrong code. */
export const SendTwoFactorType = {
  Totp: 'totp',
  Sms: 'sms',
} as const;
export type SendTwoFactorType = (typeof SendTwoFactorType)[keyof typeof SendTwoFactorType];

type ErrorFields = { token?: unknown; jurisdiction?: unknown; jurisdictions?: unknown; url?: unknown; data?: unknown };
const fieldsOf = (err: unknown): ErrorFields => (err !== null && typeof err === 'object' ? (err as ErrorFields) : {});

function typeOf(err: unknown): string {
  return err === undefined || err === null ? AuthErrorType.NetworkError : (authErrorTypeOf(err) ?? '');
}

const warn = (message: string) => notificationAddThunk({ message, type: NotificationType.Warning });

/**
 * An ended session's news and analytics stop: the next user on the device, demo or not
 * remembered, sees no notification switches that could turn them off.
 */
function dropEndedSessionTopics(getState: () => RootState): void {
  if (getState().environment.isApp || getState().environment.isPWA) dropPushTopics('AuthError');
}

/**
 * Forgets the stored last active user. A session it kept ends with it, without a logout: the
 * crash reports name no user (unless one is still signed in: a demo session whose visitor tried
 * the form), and its topics go.
 */
function forgetStoredUser(getState: () => RootState): void {
  removeLastActiveUserFromLocalStore();
  if (!getState().activeUser) forgetCrashReportUser();
  dropEndedSessionTopics(getState);
}

/** Forgets the stored user, shows the type's notice when asked and marks the form with the type. */
export const onAuthErrorThunk =
  (type: AuthErrorType, notify = true): AppThunk =>
  (dispatch, getState) => {
    forgetStoredUser(getState);
    if (notify) dispatch(warn(errorMessages[type]?.() ?? t('$Error_601_AuthorizationError')));
    dispatch(AuthFormAction.Error(type));
  };

/** Wrong credentials: notice, the service's attempts warning kept, then one of the two actions. */
export const wrongCredentialsErrorThunk =
  ({ errorData, showWarning, dontShowWarning }: { errorData: unknown; showWarning: () => void; dontShowWarning: () => void }): AppThunk =>
  (dispatch, getState) => {
    forgetStoredUser(getState);
    dispatch(warn(errorMessages[AuthErrorType.WrongCredentialsError]!()));
    const counter = errorData !== null && typeof errorData === 'object' ? (errorData as { authErrorCounter?: unknown }).authErrorCounter : undefined;
    const message = counter !== null && typeof counter === 'object' ? (counter as { loginAttemptsWarningMessage?: unknown }).loginAttemptsWarningMessage : undefined;
    const warning = typeof message === 'string' ? message : '';
    dispatch(AuthFormAction.CredsError({ credsErrorMessage: warning }));
    if (warning) showWarning();
    else dontShowWarning();
  };

/** First stage: the wrong-code notices and the hand-over to another domain. */
export const handleAuthErrorCommonThunk =
  (input: HandleAuthErrorInput): AppThunk =>
  (dispatch, getState) => {
    const type = typeOf(input.err);
    if (type === AuthErrorType.WrongSmsCodeError || type === AuthErrorType.WrongEquipmentError) {
      dispatch(onAuthErrorThunk(type));
      return;
    }
    if (type !== AuthErrorType.JurisdictionMismatchError) return;
    const { url, token } = fieldsOf(input.err);
    const address = typeof url === 'string' ? url : '';
    // The transfer token goes only to a site of the broker; any other address is refused.
    if (!isTrustedSiteUrl(address)) {
      ExceptionReporter.send('Error in authorized method', { err: 'JurisdictionMismatchError to an address that is not a site of the broker' });
      dispatch(onAuthErrorThunk(AuthErrorType.AuthError));
      return;
    }
    const preventTokenStore =
      typeof input.preventTokenStore === 'boolean' ? input.preventTokenStore : typeof input.remember === 'boolean' ? !input.remember : lastActiveUserSegmentSelector(getState()).preventTokenStore;
    void redirectToOtherDomain({ lang: getState().i18n.lang, token: typeof token === 'string' ? token : '', url: address, preventTokenStore: Boolean(preventTokenStore) }).catch((error: unknown) =>
      ExceptionReporter.logError('redirectToOtherDomain', error),
    );
  };

/** Routes an authentication error to its notice, screen or form mark; never fails. */
export const handleAuthErrorThunk =
  (input: HandleAuthErrorInput = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(handleAuthErrorCommonThunk(input));
    const { err } = input;
    const type = typeOf(err);
    const remember = typeof input.remember === 'boolean' ? input.remember : authFormSegmentSelector(getState()).remember;
    const fields = fieldsOf(err);
    const keep = { email: input.email, password: input.password, remember, checkBiometry: input.checkBiometry };
    switch (type) {
      case AuthErrorType.WrongSmsCodeError:
      case AuthErrorType.WrongEquipmentError:
      case AuthErrorType.JurisdictionMismatchError:
      case AuthErrorType.MultipleAuthRequestError:
        return;
      case AuthErrorType.LoginAttemptsLimitExceededError:
      case AuthErrorType.NoAccountsError:
        dispatch(onAuthErrorThunk(type));
        navigationRef.navigate(Screen.Auth);
        return;
      case AuthErrorType.WrongCredentialsError:
        dispatch(
          wrongCredentialsErrorThunk({
            errorData: fields.data,
            showWarning: () => navigationRef.navigate(Screen.PasswordRetriesWarning),
            dontShowWarning: () => navigationRef.navigate(Screen.Auth),
          }),
        );
        return;
      case AuthErrorType.LKUnavailableError:
        ExceptionReporter.log('Login error: LK unavailable');
        navigationRef.navigate(Screen.LKUnavailableError);
        return;
      case AuthErrorType.TotpVerificationNeededError:
        dispatch(AuthFormAction.Update({ token: String(fields.token ?? ''), ...keep }));
        if (await answerWithLocalAuthenticator(dispatch, getState, input.email, fields.jurisdiction)) return;
        navigationRef.navigate(Screen.SendTotpCode);
        return;
      case AuthErrorType.SmsVerificationNeededError:
        dispatch(AuthFormAction.Update({ token: String(fields.token ?? ''), ...keep }));
        navigationRef.navigate(Screen.SendSmsCode);
        return;
      case AuthErrorType.EquipmentCheckNeededError:
        dispatch(AuthFormAction.Update({ token: String(fields.token ?? ''), ...keep }));
        navigationRef.navigate(Screen.AuthAdditionalInfo);
        return;
      case AuthErrorType.MultipleJurisdictionsError:
        dispatch(AuthFormAction.Update({ token: undefined, data: { jurisdictions: (fields.jurisdictions as Jurisdiction[]) ?? [] }, ...keep }));
        dispatch(onAuthErrorThunk(type, false));
        navigationRef.navigate(Screen.ChooseJurisdiction);
        return;
      case AuthErrorType.CaptchaError:
        dispatch(onAuthErrorThunk(type, false));
        return;
      case AuthErrorType.GoToFirstStep:
        ExceptionReporter.send('Error in authorized method', { err });
        // The step's interim token has run out: the user is told so, and the code form, which
        // waits for an error, gives its input back; they sign in again from the first step.
        dispatch(warn(errorMessages[type]!()));
        dispatch(AuthFormAction.Error(type));
        return;
      case AuthErrorType.AuthError:
        ExceptionReporter.send('Error in authorized method', { err });
        return;
      case WrongTokenError.TYPE:
        // A kept session token the server no longer knows fails however often it is tried: it is
        // forgotten and the user signs in again, instead of waiting on the network-error screen.
        // It goes from the running app too: the biometric recheck and the start's routing (the
        // network-error screen's retry, a return to the foreground) would send it again, as they
        // would a refused members-area hand-over.
        dispatch(lastActiveUserUpdateThunk({ token: undefined, autoToken: undefined, isBiometryCheckEnabled: undefined }, false));
        forgetCrashReportUser();
        dropEndedSessionTopics(getState);
        dispatch(warn(t('$Error_601_AuthorizationError')));
        // The login form opens over the quotes screen, not over the screens of the session that
        // has ended: leaving the form without logging in lands there, in the demo session that
        // the quotes screen starts without a user.
        navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
        navigationRef.navigate(Screen.Auth);
        return;
      default:
        navigationRef.navigate(Screen.NetworkError);
        dispatch(warn(t('$Validation_NetworkError')));
    }
  };

/** Answers a time-based code request from the stored authenticator secret; true when it did. */
async function answerWithLocalAuthenticator(
  dispatch: Parameters<AppThunk>[0],
  getState: Parameters<AppThunk>[1],
  email: string | undefined,
  jurisdiction: unknown,
): Promise<boolean> {
  if (!getState().environment.isApp) return false;
  try {
    const code = await getGeneratedTotp({ email: email ?? '', jurisdiction: (typeof jurisdiction === 'string' && jurisdiction ? jurisdiction : 'nz') as Jurisdiction });
    await dispatch(sendTwoFactorCodeThunk({ code, type: SendTwoFactorType.Totp }));
    return true;
  } catch (error) {
    ExceptionReporter.logError(`Totp (handleAuthErrorThunk) generate error: ${error instanceof Error ? error.message : String(error)}`, error);
    return false;
  }
}

/** The "check_code" request: the interim token and the code; the reply is the login's. */
export function submitTwoFactorCode(state: AuthRequestState, token: string | undefined, code: string, account?: number): Promise<AuthData> {
  const body: Record<string, unknown> = { token, code: encodeURIComponent(code) };
  if (account !== undefined) body.account = account;
  return AuthRequestService.authRequest(state, body, AuthRoute.CheckCode);
}

/** Submits a two-factor code and finishes the login, or routes the error. */
export const sendTwoFactorCodeThunk =
  ({ code, type }: { code: string; type: SendTwoFactorType }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { remember, checkBiometry, token } = authFormSegmentSelector(getState());
    try {
      const authData = await submitTwoFactorCode(getState(), token, code);
      await dispatch(authorizedWithKeptScreenThunk({ authData, rememberMe: Boolean(remember), checkBiometry, loginType: LoginType.TwoFactor, preventTokenStore: true }));
    } catch (error) {
      if (authErrorTypeOf(error) === AuthErrorType.WrongSmsCodeError && type === SendTwoFactorType.Totp && getState().screenStore.currentScreen !== Screen.SendTotpCode) {
        navigationRef.navigate(Screen.SendTotpCode);
      }
      await dispatch(handleAuthErrorThunk({ err: error, remember, preventTokenStore: true }));
      // A user who left the step while the check was out stands on the quotes screen with no
      // session: the demo login that screen starts on arrival was refused meanwhile.
      dispatch(demoSessionIfDueThunk(getState().screenStore.currentScreen));
    }
  };

/** The re-authentication under way, while the session it began is still the one of now. */
let reauthentication: { done: Promise<void>; sameSession: () => boolean } | undefined;

/**
 * Ends the whole session and logs in again with the kept token, or shows the loading step.
 * One at a time: both sockets may give up together, and a second run would end the session
 * the first one's login is building, whose reply is then dropped while the second login is
 * refused as a parallel request. A call while one runs for the same session joins it.
 */
export const reauthenticateThunk =
  ({ reason }: { reason: string }): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    if (reauthentication?.sameSession()) return reauthentication.done;
    const state = getState();
    // The savers make a last pass before the session's state goes, as at logout: a change made
    // since their last pass would otherwise be lost with it.
    if (state.activeUser?.isDemo === false) dispatch(initSettingsSaversThunk());
    dispatch(authDisposeEverythingThunk());
    const token = tokenSelector(state);
    if (!token) {
      navigationRef.navigate(Screen.Loading);
      return Promise.resolve();
    }
    ExceptionReporter.log(`reauthenticate: ${reason}`);
    // The session ends here as at a logout: a reply it still waits for (an account switch, an
    // account opening) acts on no session the login below builds.
    markSessionEnding();
    const isDemo = isNotAuthModeSelector(state);
    const user = state.activeUser ? { email: state.activeUser.email, isDemo: state.activeUser.isDemo } : undefined;
    dispatch({ type: isDemo ? LogoutAction.LogoutDemo : LogoutAction.Reauthenticate });
    dispatch(RegistrationAction.Reauthenticate());
    const accountId = activeAccountSelector(state)?.accountNumber;
    const sameSession = sameSessionCheck(getState);
    const login = async () => {
      try {
        await whileReauthenticating(user, async () => {
          // A request of the user's still out (a registration keeps the session while it runs)
          // would have this login refused as a second request: it waits for that one's outcome,
          // and a success of it (a new client, a new login) has ended this session meanwhile.
          await AuthRequestService.userRequestSettled();
          if (sameSession()) await dispatch(authByTokenInnerThunk({ token, isDemo, accountId: accountId === undefined ? undefined : Number(accountId) }));
        });
      } finally {
        if (reauthentication?.sameSession === sameSession) reauthentication = undefined;
      }
      // A logout meanwhile dropped this login, whose request still held the one-at-a-time lock when
      // the quotes screen asked for the demo session: that is due now.
      if (!getState().activeUser) dispatch(demoSessionIfDueThunk(getState().screenStore.currentScreen));
    };
    reauthentication = { done: login(), sameSession };
    return reauthentication.done;
  };
