// The desktop terminal's login and logout: one manager drives the login window of its
// window framework and the same requests and post-login steps as the app's chain. The app
// never creates it.
import { checkSupported } from '../../accounts/accountsModel';
import { analyticsLoginThunk } from '../../accounts/accountRequests';
import { AccountsAction } from '../../accounts/accountsSlice';
import { BrandAction } from '../../api/brands/brandSlice';
import { Brands, DEFAULT_BRAND, getBrandByJurisdiction } from '../../api/brands/brands';
import { getAllowedFunctionalitiesThunk } from '../../core/app-config/appConfigSlice';
import { Event } from '../../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../../core/lib/store';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { stringifyForLog } from '../../core/logging/redact';
import { LongTimeouts } from '../../core/time/LongTimeouts';
import { removeQueryParams, WindowLocation } from '../../core/utils/WindowLocation';
import { getPredefinedLanguageSync } from '../../i18n/detection';
import { setLocaleThunk } from '../../i18n/languageSwitch';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { appRestart } from '../../platform/restart';
import { setAreFavoritesVisibleThunk } from '../../symbols/symbolsThunks';
import { ZombieOrdersMonitor } from '../../trading/ZombieOrdersMonitor';
import { ActiveUserAction, isVirtualUser } from '../activeUser';
import type { AuthData, AuthRequestState } from '../AuthRequestService';
import { LoginType } from '../authorized';
import { NoAccountsError } from '../errors';
import { authenticateVirtual } from '../form/authenticateVirtual';
import { AuthFormAction } from '../form/authForm';
import { handleAuthErrorThunk } from '../handleAuthError';
import { ACTIVE_ACCOUNT_PARAM, lastActiveUserUpdateThunk, lastActiveUserWritesSettled, removeLastActiveUserFromLocalStore, startAccountId, tokenSelector } from '../lastActiveUser';
import { authByAutoToken, authByToken, authenticateDemo, login as passwordLogin } from '../login';
import { logoutInnerThunk, logoutSessions } from '../logout';
import { touchTokenThunk } from '../touchToken';
import { DemoMode } from './DemoMode';
import { ACTIVE_TAB_SETTING, FakeMode } from './peers';
import type { SwitchCondition } from '../../core/utils/switchCondition';
import type { AuthWindow, WindowManager } from './windowFramework';

/**
 * Carries a desktop session from login to logout. Each way in ends in authenticationSuccess, which
 * fills the store from the reply, checks the accounts and only then raises the login event;
 * requests get there through tryAuthenticate, which also keeps the busy flag and passes errors to
 * the shared handler, while a registration comes straight from the window. The window manager has
 * to be handed over before the login window can show. Controls follow the session through
 * conditions that pair events with a function reading the private flags, so a flag has to change
 * before its event is raised. The touch timer is kept in the store, where both ways out of a
 * session find and stop it.
 */
type State = AuthRequestState & {
  lastActiveUser: { autoToken?: string; token?: string; preventTokenStore?: unknown };
  appConfigSlice: { functionalities?: string[] };
  syncTimeoutsSlice?: { tokensTouch?: unknown };
  activeAccount?: { accountNumber?: number };
};

/**
 * Read anew at each call: the request closures below call it when they run, so they see the store
 * as it is then and not as it was when they were made.
 */
const state = (): State => store.getState() as State;
const dispatch = (action: unknown): unknown => store.dispatch(action);

/**
 * An undefined preventTokenStore means the caller took no decision; it is passed on as it is with
 * the token.
 */
export interface AuthenticationSuccessArgs {
  authInfo: AuthData;
  rememberMe: boolean;
  isVirtual?: boolean;
  preventTokenStore?: boolean;
  loginType: LoginType;
}

export interface CredentialsLogin {
  login: string;
  password: string;
  rememberMe: boolean;
  captchaToken?: string;
}

export class AuthManagerInner {
  /**
   * Turns true only near the end of authenticationSuccess, so a reply without a usable account
   * never sets it.
   */
  private _isAuthenticated = false;
  private _authInProcess = false;
  /**
   * The manager's own record of the window, which keeps attach and open from being repeated while
   * it is up.
   */
  private _isWinOpen = false;
  /**
   * The account asked for in the page address. Only the two token logins send it; login reads it
   * after the demo and virtual ways have returned.
   */
  private _desiredAccount: number | undefined;
  /**
   * Kept before the accounts check, so it can be set while the user does not count as
   * authenticated. Logout takes the token and email from here.
   */
  private _authInfo: AuthData | undefined;
  private _windowManager: WindowManager | undefined;
  private _authWindow: AuthWindow | undefined;
  registrationDetailsIsShown: boolean | undefined;

  private readonly logoutEvent = new Event();
  private readonly loginEvent = new Event<[AuthData]>();
  private readonly functionalitiesChangedEvent = new Event();
  private readonly authProcessEvent = new Event<[boolean]>();
  private readonly registrationDetailsClosed = new Event();
  /**
   * One list for three conditions: login, logout or a change of the allowed functionalities makes
   * their controls look again.
   */
  private readonly switchConditionEvents = [this.loginEvent.listener, this.logoutEvent.listener, this.functionalitiesChangedEvent.listener] as SwitchCondition['switchConditionEvents'];
  private readonly stopFollowingFlags: Unsubscribe;

  readonly showWhenTestUserCondition: SwitchCondition = {
    switchConditionEvents: this.switchConditionEvents,
    calcSwitchState: () => this._isAuthenticated && Boolean(this._authInfo?.userInfo.isTest),
  };
  readonly hideWhenAuthenticatedCondition: SwitchCondition = {
    switchConditionEvents: this.switchConditionEvents,
    calcSwitchState: () => !this._isAuthenticated,
  };
  readonly hideWhenAuthInProcessCondition: SwitchCondition = {
    switchConditionEvents: [this.authProcessEvent.listener] as SwitchCondition['switchConditionEvents'],
    calcSwitchState: () => !this._authInProcess,
  };
  readonly showWhenAuthenticatedCondition: SwitchCondition = {
    switchConditionEvents: this.switchConditionEvents,
    calcSwitchState: () => this._isAuthenticated,
  };

  constructor() {
    // Turns a change of the functionalities in the store into this manager's event; the returned
    // function ends that in dispose.
    this.stopFollowingFlags = storeSubscriber(
      (current: State) => current.appConfigSlice.functionalities,
      () => this.functionalitiesChangedEvent.trigger(),
      false,
    );
  }

  /**
   * The manager's own object and not a copy, unlike what login listeners get, so callers should
   * not change it.
   */
  get authInfo(): AuthData | undefined {
    return this._authInfo;
  }
  get onlogin() {
    return this.loginEvent.listener;
  }
  get onlogout() {
    return this.logoutEvent.listener;
  }
  get ongetfunctionalitiesevent() {
    return this.functionalitiesChangedEvent.listener;
  }
  get onregistrationdetailsclosed() {
    return this.registrationDetailsClosed.listener;
  }
  get isRegistrationDetailsShown(): boolean {
    return Boolean(this.registrationDetailsIsShown);
  }
  get fakeMode() {
    return FakeMode.getInstance();
  }

  /**
   * Call it once, before login: each call adds new handlers to the window, and until then the
   * optional calls to the window do nothing.
   */
  initWindowManager(windowManager: WindowManager): void {
    this._windowManager = windowManager;
    this._authWindow = windowManager.getWindow(Screen.Auth);
    this._authWindow?.onRegistered.on((authInfo) => this.onRegistered(authInfo));
    this._authWindow?.onRegistrationDetailsClosed.on(() => this.onRegistrationDetailsClosed());
  }

  /** Logs in by the first way that applies: demo, virtual, auto token, kept token, else the login window. */
  login(): Promise<void> {
    // First, because a "/demo" address counts as demo mode even with no user in the store.
    if (DemoMode.isDemo) return this.tryAuthenticate(() => authenticateDemo(state()), false, LoginType.Demo);
    if (isVirtualUser(state() as never)) return this.tryAuthenticate(() => authenticateVirtual(state()), false, LoginType.Virtual, true);
    const current = state();
    const autoToken = current.lastActiveUser.autoToken;
    this._desiredAccount = startAccountId(WindowLocation.getUrlParam(ACTIVE_ACCOUNT_PARAM));
    const preventTokenStore = current.lastActiveUser.preventTokenStore;
    if (autoToken) return this.tryAuthenticate(() => authByAutoToken(state(), autoToken, DemoMode.isDemo, this._desiredAccount), true, LoginType.ByAutoToken);
    const token = tokenSelector(current as never);
    if (token) {
      // The stored value has an unknown type, so only a real boolean is passed on; anything else
      // counts as false.
      return this.tryAuthenticate(() => authByToken(state(), token, false, this._desiredAccount), true, LoginType.ByToken, false, typeof preventTokenStore === 'boolean' ? preventTokenStore : false);
    }
    this.openAuthWindow();
    // The promise resolves as soon as the window is up, not when somebody has logged in; the login
    // itself comes later through authenticateWithCreds.
    this._authWindow?.opened();
    return Promise.resolve();
  }

  /**
   * The token and the choice to remember are in the form's state before the callback runs and the
   * window opens, so both can rely on them.
   */
  additionalAuthStep(token: string, remember: boolean, callback: () => void): void {
    dispatch(AuthFormAction.Update({ token, remember } as never));
    callback();
    this.openAuthWindow();
  }

  /**
   * The order matters: user and token go into the store first, then the accounts are checked, then
   * the session is announced. Steps above the check have taken effect even when it throws.
   */
  authenticationSuccess({ authInfo, rememberMe, isVirtual = false, preventTokenStore, loginType }: AuthenticationSuccessArgs): void {
    const { userInfo } = authInfo;
    dispatch(AuthFormAction.CredsErrorReset());
    ExceptionReporter.setUserData(userInfo.email);
    ZombieOrdersMonitor.getInstance().initReportZombies(userInfo.email, authInfo.activeAccount.accountNumber, authInfo.shouldReportZombies);
    // A jurisdiction with no brand of its own falls back to the default one, so a brand is always
    // set.
    const brand = getBrandByJurisdiction(authInfo.jurisdiction) ?? DEFAULT_BRAND;
    dispatch(BrandAction.initCurrentBrand({ brand }));
    dispatch(analyticsLoginThunk({ loginType, userInfo }));
    // Demo and virtual users are never remembered, whatever the caller passed. This and UserInit
    // below have to precede the touch, which takes its token and user from the store and returns
    // at once without a user.
    dispatch(lastActiveUserUpdateThunk({ token: authInfo.token, preventTokenStore }, !userInfo.isDemo && !isVirtual && rememberMe));
    dispatch(
      ActiveUserAction.UserInit({
        id: userInfo.id,
        clientId: userInfo.clientId,
        email: userInfo.email,
        settings: authInfo.settings,
        settingsDate: authInfo.settingsDate,
        lkUrl: authInfo.lkUrl,
        siteUrl: authInfo.siteUrl,
        serverTimeZoneOffset: authInfo.serverTimeZoneOffset,
        serviceTimeMs: authInfo.serviceTimeMs,
        ntfSettings: authInfo.ntfSettings,
        ntfSettingsDate: authInfo.ntfSettingsDate,
        isTest: userInfo.isTest,
        isDemo: userInfo.isDemo,
        iosTradeAllowed: true,
        isKerTestRequired: authInfo.isKerTestRequired,
        isKerTestPassed: authInfo.isKerTestPassed,
        office: authInfo.office,
      } as never),
    );
    dispatch(getAllowedFunctionalitiesThunk());
    const tab = authInfo.settings?.[ACTIVE_TAB_SETTING];
    // A saved tab of 1 shows the favorites and any other value, such as 0, hides them; with
    // nothing saved the current choice stays.
    if (tab !== undefined && tab !== null) dispatch(setAreFavoritesVisibleThunk({ newAreFavoritesVisible: tab === 1 }));
    dispatch(AccountsAction.AuthorizedTransform({ accounts: authInfo.accounts, jurisdiction: authInfo.jurisdiction }));
    if (isVirtual) void this.fakeMode.enterVirtualMode();
    this._authInfo = authInfo;
    // One account of a supported group on an available server is enough. A missing list counts as
    // empty and throws too, which skips the login event and, in tryAuthenticate, the navigation.
    if (!(authInfo.accounts ?? []).some((account) => checkSupported(account.group) && !account.serverUnavailable)) throw new NoAccountsError();
    // After a registration the window stays open, since the summary is shown in it.
    if (this._isWinOpen && !authInfo.registrationData) this.closeAuthWindow();
    dispatch(touchTokenThunk());
    // Set after UserInit has put the user in the store and before the login event, so login
    // listeners already find the demo flag on.
    if (userInfo.isDemo) DemoMode.isDemo = true;
    this._isAuthenticated = true;
    // The copy is deep, so a listener that changes nested data leaves the kept reply as it was.
    this.loginEvent.trigger(structuredClone(authInfo));
    this._authWindow?.setFormReady(true);
    if (authInfo.registrationData) {
      this._authWindow?.switchToRegistrationSummary(authInfo.registrationData);
      this.registrationDetailsIsShown = true;
    }
    if (!userInfo.isDemo && !isVirtual) dispatch(setLocaleThunk({ lang: getPredefinedLanguageSync(true, Brands[brand]?.langs) }));
  }

  /**
   * Not marked as due, so it sends nothing if the last touch was under half an hour ago.
   */
  touchTokens(): void {
    dispatch(touchTokenThunk());
  }

  authenticateWithCreds({ login, password, rememberMe, captchaToken }: CredentialsLogin): Promise<void> {
    // Without "remember me" the token is also barred from storage: rememberMe false passes
    // preventTokenStore true.
    return this.tryAuthenticate(() => passwordLogin(state(), login, password, rememberMe, undefined, captchaToken), rememberMe, LoginType.WithCreds, false, !rememberMe);
  }

  /**
   * Unlike logout it neither reloads the page nor calls logoutSessions. The demo flag is dropped
   * before login, which would otherwise choose the demo way again for a demo user.
   */
  reAuthenticate(subject: unknown, reason: string): Promise<void> {
    ExceptionReporter.send(stringifyForLog(subject), { problem: 'reauthenticate', reason });
    this._isAuthenticated = false;
    this.clearTouchTokenInterval();
    this.logoutInner();
    DemoMode.isDemo = false;
    return this.login();
  }

  logout(): void {
    this._windowManager?.closeAllModelessWindows();
    DemoMode.isDemo = false;
    this.clearTouchTokenInterval();
    if (this._authInfo) {
      const { token, userInfo } = this._authInfo;
      // Not awaited, and a failure is only logged: the local logout goes on whether or not the
      // server answers. It has to start before the reply holding the token is dropped.
      void logoutSessions(token, userInfo.email).catch((error: unknown) => ExceptionReporter.logError('AuthManager: logoutSessions', error));
    }
    this._authInfo = undefined;
    this._isAuthenticated = false;
    // The stored user goes with every copy of its token (the secure store's too), and the page
    // reloads once they are gone: a token left behind would log the user in again at the start.
    removeLastActiveUserFromLocalStore();
    // Raises the logout event, so it follows the cleared flag: a condition read by a listener
    // already says logged out.
    this.logoutInner();
    removeQueryParams();
    void lastActiveUserWritesSettled().then(() => appRestart.get().restart());
  }

  /**
   * On a window that is already open it only makes the form ready again.
   */
  openAuthWindow(): void {
    if (!this._isWinOpen) {
      this._authWindow?.attach();
      this._authWindow?.open();
      this._isWinOpen = true;
    }
    this._authWindow?.setFormReady(true);
  }

  /**
   * The flag is set before the event because listeners read it through the condition, not from the
   * argument.
   */
  authProcess(flag: boolean): void {
    this._authInProcess = flag;
    this.authProcessEvent.trigger(flag);
  }

  /**
   * An error of the request or of the steps after it goes to the handler instead of the caller, so
   * a resolved promise does not mean a login.
   */
  async tryAuthenticate(request: () => Promise<AuthData>, rememberMe: boolean, loginType: LoginType, isVirtual = false, preventTokenStore?: boolean): Promise<void> {
    this.authProcess(true);
    try {
      const reply = await request();
      this.authProcess(false);
      this.authenticationSuccess({ authInfo: reply, rememberMe, isVirtual, preventTokenStore, loginType });
      navigationRef.navigate(Screen.MainWindow);
    } catch (err) {
      // Still set only when the request itself failed. If authenticationSuccess threw, the flag
      // was cleared above and a second event would be a repeat.
      if (this._authInProcess) this.authProcess(false);
      await dispatch(handleAuthErrorThunk({ err, remember: rememberMe, preventTokenStore }));
    }
  }

  /**
   * Goes round tryAuthenticate: no busy flag and no navigation, as the summary is still to be read
   * in the window.
   */
  onRegistered(authInfo: AuthData): void {
    this.authenticationSuccess({ authInfo, rememberMe: true, loginType: LoginType.AfterRegistration });
  }

  /**
   * touchTokenThunk stores this timer after each successful touch. Clearing it stops the next
   * touch, not one already sent.
   */
  clearTouchTokenInterval(): void {
    LongTimeouts.clearTimeout(state().syncTimeoutsSlice?.tokensTouch as never);
  }

  /**
   * The event comes first, so listeners run before the thunk starts on the store.
   */
  logoutInner(): void {
    this.logoutEvent.trigger();
    dispatch(logoutInnerThunk());
  }

  closeAuthWindow(): void {
    this._authWindow?.close();
    this._isWinOpen = false;
  }

  /**
   * The flag is cleared before the event, so listeners already read isRegistrationDetailsShown as
   * false.
   */
  onRegistrationDetailsClosed(): void {
    this.closeAuthWindow();
    this.registrationDetailsIsShown = undefined;
    this.registrationDetailsClosed.trigger();
  }

  /** Stops following the store; for tests that make a fresh manager. */
  dispose(): void {
    this.stopFollowingFlags();
  }
}

/**
 * Made on first use and not at import, because the constructor needs the store to follow.
 */
let instance: AuthManagerInner | undefined;

export const AuthManager = {
  getInstance(): AuthManagerInner {
    instance ??= new AuthManagerInner();
    return instance;
  },
  /** Drops the instance; tests only. */
  resetForTests(): void {
    // The old manager has to let go of the store first, or it would go on raising events beside
    // the new one.
    instance?.dispose();
    instance = undefined;
  },
};
