// The logins of the app: password, demo, kept token and members-area token, with the
// device data a login request carries.
import { accountsSegmentSelector } from '../accounts/accountsSlice';
import { serveRouteStepsThunk, someAccountHasNumber } from '../accounts/accountSwitch';
import { resetHostBrandThunk } from '../api/brands/brandSlice';
import { Params } from '../api/http/request';
import { AuthRoute } from '../api/shared/auth';
import { siteNLkUrlsGetThunk } from '../api/site-urls/siteNLkUrlsSlice';
import type { AppDispatch, AppThunk } from '../app/store/thunk';
import type { RootState } from '../app/store/rootReducer';
import { loadAppConfigThunk } from '../core/app-config/appConfigSlice';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { getFlashId } from '../core/utils/device';
import { navigationRef } from '../navigation/navigationRef';
import { ScreenAction } from '../navigation/screenSlice';
import { dropLoginFlowRoutes } from '../navigation/navigationState';
import { Screen } from '../navigation/Screen';
import { AnalyticsService, PushNotificationsManager, analyticsOnFromSubmit } from '../notifications';
import { AuthRequestService, type AuthData, type AuthRequestState } from './AuthRequestService';
import { authSliceSegmentSelector } from './authSlice';
import { LoginType, authChangeFormPhaseThunk, authorizedThunk, resetChangeAccountUponAuthThunk, switchToKeptAccountThunk, type AuthorizedArgs } from './authorized';
import { checkIsBiometrySupported } from './biometry';
import { checkBiometryThunk } from './biometryCheck';
import { clearAuthFormErrorThunk } from './form/authForm';
import { FormPhase } from './FormPhase';
import { AuthErrorType, authErrorTypeOf } from './errors';
import { LastActiveUserAction, lastActiveUserSegmentSelector, sameSessionCheck } from './lastActiveUser';
import { logout } from './logout';
import { demoSessionIfDueThunk } from '../navigation/startup/onScreenNavigatedThunk';

export interface DeviceData {
  flashId: string;
  deviceFcmToken: string | undefined;
  appsFlyerId: string;
  firebaseAppId: string;
}

/** Empty texts are left out: a field without a value must not reach the service. */
const valueOrNothing = <T>(value: T | '' | null | undefined): T | undefined => (value === '' || value === null ? undefined : value);

/** The device data of a login request; both lookups run side by side. */
export async function beforeAuth(): Promise<DeviceData> {
  const [flashId, deviceFcmToken, ids] = await Promise.all([
    getFlashId(),
    PushNotificationsManager.getInstance().getFcmToken(),
    Promise.all([AnalyticsService.getInstance().getAppsFlyerId(), AnalyticsService.getInstance().getFirebaseAppId()]),
  ]);
  return { flashId, deviceFcmToken, appsFlyerId: ids[0], firebaseAppId: ids[1] };
}

/**
 * A login or registration of the user's: its device data, then its request. A reply of the app's
 * own login that comes while the device data are gathered gives way to it; once sent, the request
 * overtakes it.
 */
export async function userAuthRequest<T extends AuthData = AuthData>(send: (device: DeviceData) => Promise<T>): Promise<T> {
  const release = AuthRequestService.prepareUserRequest();
  try {
    return send(await beforeAuth());
  } finally {
    release();
  }
}

export async function login(state: AuthRequestState, email: string, password: string, remember: boolean, account: number | undefined, captchaToken: string | undefined): Promise<AuthData> {
  return userAuthRequest((device) => {
    const body = new Params(
      { login: email, password, remember, flashId: device.flashId },
      {
        deviceFcmToken: remember ? valueOrNothing(device.deviceFcmToken) : undefined,
        account,
        captchaToken: valueOrNothing(captchaToken),
        appsFlyerId: valueOrNothing(device.appsFlyerId),
        firebaseAppId: valueOrNothing(device.firebaseAppId),
      },
    );
    return AuthRequestService.authRequest(state, body.params);
  });
}

/** The demo login's request; `automatic` for the one the app starts by itself, which a user's login overtakes. */
export function authenticateDemo(state: AuthRequestState, automatic = false): Promise<AuthData> {
  return AuthRequestService.authRequest(state, { demo: 'demo' }, undefined, undefined, { automatic });
}

export async function authByToken(state: AuthRequestState, token: string, isDemo: boolean, account: number | undefined, automatic = false): Promise<AuthData> {
  const send = (device: DeviceData) => {
    const body = new Params(
      { token, flashId: device.flashId },
      {
        jurisdiction: isDemo ? 'none' : undefined,
        demo: isDemo ? 'demo' : undefined,
        account,
        deviceFcmToken: valueOrNothing(device.deviceFcmToken),
        appsFlyerId: valueOrNothing(device.appsFlyerId),
        firebaseAppId: valueOrNothing(device.firebaseAppId),
      },
    );
    return AuthRequestService.authRequest(state, body.params, undefined, undefined, { automatic });
  };
  return automatic ? send(await beforeAuth()) : userAuthRequest(send);
}

export async function authByAutoToken(state: AuthRequestState, token: string, isDemo: boolean, account: number | undefined): Promise<AuthData> {
  const deviceFcmToken = await PushNotificationsManager.getInstance().getFcmToken();
  const body = new Params({ token }, { account, deviceFcmToken: valueOrNothing(deviceFcmToken), demo: isDemo ? 'demo' : undefined });
  return AuthRequestService.authRequest(state, body.params, AuthRoute.AuthByLkToken);
}

export interface LoginArgs {
  email: string;
  password: string;
  remember: boolean;
  checkBiometry: boolean;
  captchaToken?: string;
}

/** The login form's submission: the host brand back to the host's own, then the login. */
export const loginThunk =
  (args: LoginArgs): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(resetHostBrandThunk());
    dispatch(authChangeFormPhaseThunk(FormPhase.Submitted));
    analyticsOnFromSubmit('authentication');
    return dispatch(doLoginThunk(args));
  };

/** The screen and account kept for after the next login (an opened push message). */
function keptForAfterLogin(state: RootState): { firstScreen?: Screen; accountNumber?: number } {
  const pending = authSliceSegmentSelector(state).accountUponAuth;
  return { firstScreen: pending?.screen as Screen | undefined, accountNumber: pending?.accountNumber === undefined ? undefined : Number(pending.accountNumber) };
}

/**
 * Opens a kept screen the login left for the account switch to open, and forgets it. A switch to
 * another account kept while the login ran (a message opened before its user was in the store)
 * is served as the chain serves one kept before it. True when it opened the screen here.
 */
function serveScreenKeptForAfterLogin(dispatch: AppDispatch, state: RootState): boolean {
  const still = authSliceSegmentSelector(state).accountUponAuth;
  // A switch kept for the connection opens its screen itself.
  if (!still || still.whenConnected) return false;
  const active = state.activeAccount?.accountNumber;
  // A number none of the user's accounts has asks for no switch: its screen opens here, with its
  // tab and symbol.
  const held = still.accountNumber === undefined || someAccountHasNumber(accountsSegmentSelector(state), still.accountNumber);
  if (!held) dispatch(serveRouteStepsThunk(still.accountNumber!));
  if (still.accountNumber !== undefined && held && state.activeUser && active !== undefined && Number(still.accountNumber) !== Number(active)) {
    dispatch(switchToKeptAccountThunk({ accountNumber: Number(still.accountNumber), screen: still.screen as Screen | undefined }));
    return false;
  }
  if (!still.screen) return false;
  // The version verdict's screens stay on top: the forced update has no way on (the record
  // waits for a login that passes), and the recommendation already leads back to the kept screen.
  const shown = navigationRef.getCurrentRoute()?.name;
  if (shown === Screen.ForceUpdate) return false;
  const opens = shown !== Screen.RecommendUpdate;
  if (opens) navigationRef.navigate(still.screen as Screen);
  // A screen kept while the chain ran (a message opened before the user was in the store) is
  // where the recommendation's way back now leads.
  else if (state.screenStore.isInitialScreen) dispatch(ScreenAction.SetBackFromInitialScreen(still.screen as Screen));
  dispatch(resetChangeAccountUponAuthThunk());
  return opens;
}

/**
 * The post-login chain of a user's own login (the password, its code or equipment step, the
 * kept token), with the screen and account kept for after the login: the chain serves the
 * account, and a screen still kept at its end is opened.
 */
export const authorizedWithKeptScreenThunk =
  (args: Omit<AuthorizedArgs, 'firstScreen' | 'accountNumber'>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // A chain that did not run to its end (its session ended meanwhile, or it failed) leaves the
    // kept screen to the next login: nobody is signed in to see it now.
    if (!(await dispatch(authorizedThunk({ ...args, ...keptForAfterLogin(getState()) })))) return;
    // Signed in now: the login form and its steps under the kept screen are no way back.
    if (serveScreenKeptForAfterLogin(dispatch, getState()) && getState().activeUser) dropLoginFlowRoutes(navigationRef);
  };

/** The password login; never fails. */
export const doLoginThunk =
  ({ email, password, remember, checkBiometry, captchaToken }: LoginArgs): AppThunk<Promise<void>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    // The request is built from the state before the logout: host brand and language.
    const state = getState();
    let backToInput = true;
    try {
      await dispatch(logout());
      // The logout took the session's feature list with it, and the form and its code steps
      // (Live Support) stand on it until the login's own chain loads the user's.
      if (!getState().activeUser) void dispatch(loadAppConfigThunk());
      dispatch(clearAuthFormErrorThunk());
      const authData = await login(state, email, password, remember, undefined, captchaToken);
      await dispatch(authorizedWithKeptScreenThunk({ authData, rememberMe: remember, checkBiometry, loginType: LoginType.WithCreds, preventTokenStore: !remember }));
    } catch (err) {
      await dispatch(handleAuthErrorThunk({ err, email, password, checkBiometry, remember }) as never);
      backToInput = authErrorTypeOf(err) !== AuthErrorType.JurisdictionMismatchError;
      // A user who left the form while the login was out stands on the quotes screen with no
      // session: the demo login that screen starts on arrival was refused meanwhile.
      dispatch(demoSessionIfDueThunk(getState().screenStore.currentScreen));
    }
    if (backToInput) dispatch(authChangeFormPhaseThunk(FormPhase.Input));
  };

/**
 * The not-authorised demo mode; any failure shows the network-error screen. The one the app
 * starts by itself (`automatic`) gives way to a login of the user's: then nothing happens.
 */
export const loginDemoThunk =
  ({ automatic = false }: { automatic?: boolean } = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(authChangeFormPhaseThunk(FormPhase.Submitted));
    let authData: AuthData;
    try {
      await checkIsBiometrySupported(dispatch, getState);
      authData = await authenticateDemo(getState(), automatic);
    } catch (error) {
      if (authErrorTypeOf(error) === AuthErrorType.MultipleAuthRequestError) return;
      navigationRef.navigate(Screen.NetworkError);
      ExceptionReporter.send('loginDemoThunk error', { err: error, stack: error instanceof Error && error.stack ? error.stack : '-' });
      return;
    }
    // The app's own demo login starts on the quotes screen; a screen opened meanwhile stays open.
    await dispatch(authorizedThunk({ authData, rememberMe: true, loginType: LoginType.Demo, preventTokenStore: false, keepScreen: automatic }));
  };

export interface TokenLoginArgs {
  token: string;
  isDemo: boolean;
  accountId?: number;
  /** Started by the app itself (at start): a login of the user's overtakes it. */
  automatic?: boolean;
}

// The token login under way: the same token is not sent twice while its reply is out.
let tokenLoginRunning: { token: string; done: Promise<void> } | undefined;

/** The login by the kept token, behind the biometric gate; never fails. */
export const authByTokenThunk =
  (args: TokenLoginArgs): AppThunk<Promise<void>> =>
  (dispatch) => {
    if (tokenLoginRunning?.token === args.token) return tokenLoginRunning.done;
    const done = dispatch(authByTokenGatedThunk(args)).finally(() => {
      if (tokenLoginRunning?.done === done) tokenLoginRunning = undefined;
    });
    tokenLoginRunning = { token: args.token, done };
    return done;
  };

const authByTokenGatedThunk =
  (args: TokenLoginArgs): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    navigationRef.navigate(Screen.InProgress);
    try {
      if (await dispatch(checkBiometryThunk())) {
        await dispatch(authByTokenInnerThunk(args));
        return;
      }
      await dispatch(siteNLkUrlsGetThunk({ lang: getState().i18n.lang, needReload: false, isCheckDomain: false }));
      navigationRef.navigate(Screen.Auth);
    } catch {
      navigationRef.navigate(Screen.Auth);
    }
  };

/** The login by the kept token itself (re-authentication calls it directly). */
export const authByTokenInnerThunk =
  ({ token, isDemo, accountId, automatic }: TokenLoginArgs): AppThunk<Promise<void>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    ExceptionReporter.log('AuthActions: authByToken before send');
    // A logout while the reply is out ends the session this login would take up again.
    const sameSession = sameSessionCheck(getState);
    try {
      const reply = await authByToken(getState(), token, isDemo, accountId, automatic);
      if (!sameSession()) return;
      const { isBiometryCheckEnabled, rememberMe, preventTokenStore } = lastActiveUserSegmentSelector(getState());
      const authData: AuthData = { ...reply, userInfo: { ...reply.userInfo, isDemo } };
      await dispatch(
        authorizedWithKeptScreenThunk({
          authData,
          rememberMe: Boolean(rememberMe),
          checkBiometry: isBiometryCheckEnabled,
          loginType: LoginType.ByToken,
          preventTokenStore: Boolean(preventTokenStore),
        }),
      );
    } catch (err) {
      ExceptionReporter.logError('AuthActions: authByToken', err);
      if (sameSession()) await dispatch(handleAuthErrorThunk({ err }) as never);
    }
  };

/** The login by the token the members area handed over; never fails. */
export const authByAutoTokenThunk =
  ({ autoToken, accountNumber }: { autoToken: string; accountNumber?: number }): AppThunk<Promise<void>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    navigationRef.navigate(Screen.InProgress);
    try {
      const authData = await authByAutoToken(getState(), autoToken, false, accountNumber);
      // The hand-over logs in once: the session it opened goes on by its own token, and a later
      // start of the routing (after that token is refused, say) must not log in with it again.
      dispatch(LastActiveUserAction.Update({ autoToken: undefined }));
      await dispatch(authorizedWithKeptScreenThunk({ authData, rememberMe: true, checkBiometry: false, loginType: LoginType.ByAutoToken, preventTokenStore: false }));
    } catch (err) {
      ExceptionReporter.logError('AuthActions: authByAutoToken', err);
      await dispatch(handleAuthErrorThunk({ err }) as never);
    }
  };
