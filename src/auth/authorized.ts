// From the reply of a successful login to a running session: brand, links, the stored
// user, clock, crash reporter and analytics, settings, user and account state, the first
// screen, the connections, the account start and the push topics.
import { activeAccountAuthorizedThunk, changeAccountByNumberThunk, initAccountThunk, serveRouteStepsThunk, someAccountHasNumber } from '../accounts/accountSwitch';
import { analyticsLoginThunk } from '../accounts/accountRequests';
import { checkSupported, getAccountId, sameAccountPart } from '../accounts/accountsModel';
import { AccountsAction, accountsSegmentSelector } from '../accounts/accountsSlice';
import { AuthInAccountAction } from '../accounts/authInAccount';
import { ChangeAccountAction } from '../accounts/changeAccount';
import { BrandAction } from '../api/brands/brandSlice';
import { Brands, DEFAULT_BRAND, getBrandByJurisdiction, type Brand } from '../api/brands/brands';
import { shallowEqual } from 'react-redux';
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import { ZvDomains } from '../api/brands/domains';
import { initTradingConnectionThunk } from '../api/connection/connectionThunks';
import { VersionCheck } from '../api/shared/auth';
import type { InstrumentGroupsWire } from '../api/shared/symbols';
import { checkDomainThunk, siteNLkUrlsUpdateThunk } from '../api/site-urls/siteNLkUrlsSlice';
import { asciiLowerCase } from '../core/utils/text';
import type { RootState } from '../app/store/rootReducer';
import type { AppThunk } from '../app/store/thunk';
import { getChartAfterUpdateTabParam, updateChartTabParamThunk } from '../chart/screen/chartThunks';
import { loadAppConfigThunk } from '../core/app-config/appConfigSlice';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { TimeManager } from '../core/time/TimeManager';
import { errorTextByCode } from '../i18n/t';
import { navigationRef, screenStillShown } from '../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, type Screen } from '../navigation/Screen';
import { getInitialScreen } from '../navigation/helpers';
import { loadScreenGroup } from '../navigation/lazyScreen';
import { loadSeldomSwitchScreens, screenCodeLoads } from '../navigation/stackGroups';
import { dropLoginFlowRoutes } from '../navigation/navigationState';
import { setInitialScreenThunk } from '../navigation/screenSlice';
import type { FeedbackState } from '../notifications/feedbackSlice';
import { collectFeedback, FeedbackAction, NotificationType, PushNotificationsManager, feedbackSegmentSelector, getLanguageTopics, notificationAddThunk } from '../notifications';
import {
  ACTIVE_TAB_SETTING,
  accountScripts,
  getSymbolsScreenTab,
  migrateSettings,
  saveUserNotificationSettingsToDbThunk,
  updateAccountSettingsFromLocalStore,
  updateNtfSettingsFromLocalStore,
  updateSettingsSaversThunk,
  updateUserSettingsFromLocalStore,
  userScripts,
} from '../settings';
import { transformInstrumentGroupsToSymbolsInfo } from '../symbols/constants';
import { setSymbolScreenActiveTabThunk } from '../symbols/symbolsThunks';
import { tradesAuthorizedThunk } from '../trading/portfolioDisplayFlags';
import { tradeFormsApplyUserSettingsThunk } from '../trading/tradeForms';
import { ZombieOrdersMonitor } from '../trading/ZombieOrdersMonitor';
import { ActiveUserAction, USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, type NotificationSettings } from './activeUser';
import type { AuthData } from './AuthRequestService';
import { changeAccountUponAuth } from './authSlice';
import { AuthErrorType, NoAccountsError } from './errors';
import { AuthFormAction } from './form/authForm';
import { FormPhase } from './FormPhase';
import { DisposableManager } from './DisposableManager';
import { LastActiveUserAction, lastActiveUserUpdateThunk, sameSessionCheck } from './lastActiveUser';
import { dropPushTopics } from './logout';

/** How a login was made; reported to analytics as the login event's action. */
export const LoginType = {
  WithCreds: 'WithCreds',
  Demo: 'Demo',
  ByToken: 'ByToken',
  ByAutoToken: 'ByAutoToken',
  TwoFactor: 'TwoFactor',
  WithEquipmentCheck: 'WithEquipmentCheck',
  AfterRegistration: 'AfterRegistration',
  Virtual: 'Virtual',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export interface AuthorizedArgs {
  authData: AuthData;
  rememberMe: boolean;
  checkBiometry?: boolean;
  loginType: LoginType;
  firstScreen?: Screen;
  accountNumber?: number;
  preventTokenStore: boolean;
  /** Started by the app on the screen the login leads to: the user, who may have gone on since, stays where they are. */
  keepScreen?: boolean;
}

type Settings = Record<string, unknown>;

export const authChangeFormPhaseThunk =
  (formPhase: FormPhase): AppThunk =>
  (dispatch) => {
    dispatch(AuthFormAction.UpdateFormPhase({ formPhase }));
  };

export const resetChangeAccountUponAuthThunk = (): AppThunk => (dispatch) => {
  dispatch(changeAccountUponAuth());
};

/** A switch to another account kept for after a login: made now when the connection is up, otherwise kept for it. */
export const switchToKeptAccountThunk =
  ({ accountNumber, screen }: { accountNumber: number; screen?: Screen }): AppThunk =>
  (dispatch, getState) => {
    if (getState().connection.isEstablished) {
      dispatch(resetChangeAccountUponAuthThunk());
      dispatch(changeAccountByNumberThunk({ accountNumber, screen }));
    } else dispatch(changeAccountUponAuth({ accountNumber, screen, whenConnected: true }));
  };

/** The site domain whose members-area links are cut back to the root in German. */
export const mainSiteDomain = (): string => ZvDomains.nz.domain;

/** In German a members-area link on the main site domain keeps only the domain's root. */
export function germanLkUrl(lkUrl: string, lang: string, domain = mainSiteDomain()): string {
  if (lang !== 'de' || !lkUrl || !domain) return lkUrl;
  const at = asciiLowerCase(lkUrl).indexOf(`${asciiLowerCase(domain)}/`);
  return at < 0 ? lkUrl : `${lkUrl.slice(0, at)}${domain}/`;
}

export const activeUserAuthorizedThunk =
  ({ authData }: { authData: AuthData }): AppThunk =>
  (dispatch, getState) => {
    const now = TimeManager.getServerNowMs();
    const { userInfo } = authData;
    dispatch(
      ActiveUserAction.Authorized({
        id: userInfo.id,
        clientId: userInfo.clientId,
        email: userInfo.email,
        isTest: userInfo.isTest,
        isDemo: userInfo.isDemo,
        settings: migrateSettings(authData.settings, userScripts),
        settingsDate: now,
        lkUrl: germanLkUrl(authData.lkUrl, getState().i18n.lang),
        siteUrl: authData.siteUrl,
        serverTimeZoneOffset: authData.serverTimeZoneOffset,
        serviceTimeMs: authData.serviceTimeMs,
        ntfSettings: (authData.ntfSettings as NotificationSettings | undefined) ?? USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE,
        ntfSettingsDate: now,
        iosTradeAllowed: authData.iosTradeAllowed,
        isKerTestRequired: authData.isKerTestRequired,
        isKerTestPassed: authData.isKerTestPassed,
        office: authData.office,
      }),
    );
  };

export const updateAuthorizedThunk =
  (args: { authData: AuthData; activeAccountSettings: Settings | undefined; accountNumber: number; settings: Settings | undefined; symbolNames: string[]; feedbackRequest: FeedbackState; rememberMe: boolean }): AppThunk =>
  (dispatch) => {
    ZombieOrdersMonitor.getInstance().initReportZombies(args.authData.userInfo.email, args.accountNumber, args.authData.shouldReportZombies);
    const userSettings = migrateSettings(args.settings ?? {}, userScripts);
    const accountSettings = migrateSettings(args.activeAccountSettings, accountScripts);
    dispatch(updateSettingsSaversThunk({ db: { account: true, user: true }, local: { account: true, user: true } }));
    dispatch(LastActiveUserAction.Update({ rememberMe: args.rememberMe }));
    dispatch(FeedbackAction.Update(args.feedbackRequest));
    dispatch(updateChartTabParamThunk(getChartAfterUpdateTabParam(args.symbolNames, accountSettings, userSettings)));
  };

/** Subscribes the push topics of the user's language (app only, not for the demo mode). */
export function subscribeToPushNotifications(authData: AuthData, getState: () => RootState): void {
  const state = getState();
  if (!(state.environment.isApp || state.environment.isPWA) || authData.userInfo.isDemo) return;
  const brand = state.brand.currentBrand as Brand | undefined;
  const jurisdiction = brand ? Brands[brand]?.jurisdiction : undefined;
  PushNotificationsManager.getInstance().subscribeToLangTopics(getLanguageTopics(state.i18n.lang, authData.ntfSettings, jurisdiction));
}

/**
 * The post-login chain; settles when it and the account switch after it are done, never rejects.
 * True when it ran to its end for its session: not over a forced update, a failure, or a session
 * ended meanwhile.
 */
export const authorizedThunk =
  (args: AuthorizedArgs): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    const { authData, rememberMe, checkBiometry, loginType, firstScreen, accountNumber, preventTokenStore, keepScreen = false } = args;
    try {
      if (!authData.ntfSettings) authData.ntfSettings = { ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE } as unknown as Record<string, boolean>;
      if (authData.versionCheck === VersionCheck.ForceUpdate) {
        navigationRef.navigate('ForceUpdate' as Screen);
        return false;
      }
    } catch (error) {
      await dispatch(handleAuthErrorThunk({ err: error }) as never);
      return false;
    }
    let completed = false;
    // A rating request left to an update recommendation that is not opened after all (its code
    // cannot be downloaded, the user went on, the session ended or the chain failed) is asked
    // for when the chain ends: it was counted as made.
    let ratingLeft = false;
    // The record of a push message opened while the chain waits replaces the one read at its
    // start, and is served after the chain; the switch below is the start's record's only.
    const keptAtStart = getState().authSlice.accountUponAuth;

    const { activeAccount, userInfo } = authData;
    try {
      dispatch(BrandAction.initCurrentBrand({ brand: getBrandByJurisdiction(authData.jurisdiction) ?? DEFAULT_BRAND }));
      const usable = (authData.accounts ?? []).filter((account) => checkSupported(account.group) && !account.serverUnavailable);
      if (usable.length === 0) throw new NoAccountsError();
      const snapshot = getState();
      const { isApp, isPWA } = snapshot.environment;
      if (authData.zvUrl) dispatch(checkDomainThunk({ zvUrl: authData.zvUrl, needReload: false }));
      dispatch(siteNLkUrlsUpdateThunk({ lkUrl: authData.lkUrl, siteUrl: authData.siteUrl, zvUrl: authData.zvUrl } as never));
      const store = rememberMe && !userInfo.isDemo;
      // The biometry choice is kept with the token: an app closed before the chain's end would
      // otherwise start next time with a kept token that no check guards.
      dispatch(lastActiveUserUpdateThunk({ token: authData.token, preventTokenStore, isBiometryCheckEnabled: checkBiometry }, store));
      // The chain waits twice below; a logout or another login meanwhile ends this session, and
      // what is left of the chain would write into the next one (its stored user, its sockets).
      const sameSession = sameSessionCheck(getState);
      TimeManager.setTimes(authData.serverTimeZoneOffset, authData.serviceTimeMs);
      ExceptionReporter.setUserData(userInfo.email);
      dispatch(analyticsLoginThunk({ loginType, userInfo }));
      const groups: InstrumentGroupsWire = activeAccount.symbols ?? {};
      const symbolNames = transformInstrumentGroupsToSymbolsInfo(groups).map((pair) => pair.symbolInfo.name);
      // Matched by server and number: the same number may exist on two trade servers.
      const account = authData.accounts.find((item) => sameAccountPart(item.accountNumber, activeAccount.accountNumber) && (activeAccount.serverId === undefined || sameAccountPart(item.serverId, activeAccount.serverId)));
      if (!account) throw new Error(`The active account ${activeAccount.accountNumber} is not in the account list`);
      const initial = getInitialScreen(userInfo.isDemo, feedbackSegmentSelector(snapshot) as FeedbackState, authData.versionCheck, firstScreen);
      // The count just stored on the device, and a request it made, hold also when the session
      // ends before the chain does: the next login counts on from them.
      dispatch(FeedbackAction.Update(initial.newFeedbackRequest));
      ratingLeft = initial.ratingDeferred;

      let settings: Settings | undefined;
      let accountSettings: Settings | undefined;
      let ntfSettings: NotificationSettings | undefined;
      if (!userInfo.isDemo) {
        [settings, accountSettings, ntfSettings] = await Promise.all([
          updateUserSettingsFromLocalStore<Settings>(userInfo.id, { settings: authData.settings, settingsDate: authData.settingsDate }),
          updateAccountSettingsFromLocalStore<Settings>(userInfo.id, activeAccount, { settings: activeAccount.settings, settingsDate: activeAccount.settingsDate }),
          isApp || isPWA
            ? updateNtfSettingsFromLocalStore<NotificationSettings>(userInfo.id, { settings: authData.ntfSettings as unknown as NotificationSettings, settingsDate: authData.ntfSettingsDate })
            : Promise.resolve(undefined),
        ]);
        if (!sameSession()) return false;
      }
      // The user counts as logged in from here on: a screen opened before the chain's first
      // screen (an opened push message goes to its screen at once now) is the one to stay on.
      const onScreen = screenStillShown();
      dispatch(AuthFormAction.CredsErrorReset());
      dispatch(
        updateAuthorizedThunk({ authData, activeAccountSettings: accountSettings, accountNumber: activeAccount.accountNumber, settings, symbolNames, feedbackRequest: initial.newFeedbackRequest, rememberMe }),
      );
      dispatch(ChangeAccountAction.Authorized({ accountId: getAccountId(account) }));
      dispatch(tradesAuthorizedThunk({ settings: settings ?? {} }));
      dispatch(
        activeUserAuthorizedThunk({
          authData: { ...authData, settings: settings ?? {}, ntfSettings: (ntfSettings ?? USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE) as unknown as Record<string, boolean> },
        }),
      );
      // The device's copy of the notification switches won over a different server copy: a
      // change whose save never reached the server. It is sent again, so the server (and the
      // push topics, which follow the switches the user sees) agree with the screen.
      if (ntfSettings !== undefined && !shallowEqual(ntfSettings, authData.ntfSettings)) {
        const user = getState().activeUser;
        if (user) void saveUserNotificationSettingsToDbThunk(getServiceUrl(EndpointName.Server), user.id, authData.token, user.ntfSettings, user.ntfSettingsDate);
      }
      dispatch(AuthInAccountAction.Authorized({ accountId: getAccountId(account) }));
      dispatch(AccountsAction.AuthorizedTransform({ accounts: authData.accounts, jurisdiction: authData.jurisdiction }));
      dispatch(activeAccountAuthorizedThunk({ account, activeAccount: { ...activeAccount, settings: accountSettings } }));
      await dispatch(loadAppConfigThunk());
      if (!sameSession()) return false;
      const opensFirstScreen = !keepScreen && onScreen();
      // The update recommendation comes with a new version, when the page's older files may be
      // gone from the server: when its code cannot be downloaded, the screen behind it opens.
      const recommends = opensFirstScreen && initial.isInitial && (await screenCodeLoads(loadScreenGroup(loadSeldomSwitchScreens), 'Login: the first screen could not be loaded'));
      if (!sameSession()) return false;
      if (recommends) ratingLeft = false;
      if (opensFirstScreen) {
        navigationRef.navigate((recommends || !initial.backScreen ? initial.screen : initial.backScreen) as Screen);
        // Signed in now: the login form and its steps under the first screen are no way back.
        dropLoginFlowRoutes(navigationRef);
      }
      dispatch(lastActiveUserUpdateThunk({ isBiometryCheckEnabled: checkBiometry }, store));
      // The way back from the update recommendation, only when it was opened here.
      if (recommends) dispatch(setInitialScreenThunk({ backScreen: initial.backScreen }));
      dispatch(authChangeFormPhaseThunk(FormPhase.Input));
      dispatch(initTradingConnectionThunk({ token: authData.token }));
      dispatch(initAccountThunk({ accountType: account.type, activeAccountData: activeAccount, instrumentGroups: groups }));
      const tab = settings?.[ACTIVE_TAB_SETTING];
      if (tab !== null && tab !== undefined) {
        const activeTab = getSymbolsScreenTab(tab);
        if (activeTab) dispatch(setSymbolScreenActiveTabThunk({ activeTab }));
      }
      if (rememberMe) subscribeToPushNotifications({ ...authData, ntfSettings: (getState().activeUser?.ntfSettings ?? authData.ntfSettings) as unknown as Record<string, boolean> }, getState);
      // A session not kept on the device has no topics of its own. Those a remembered session
      // left (its start's biometric check failed, or the network, and this login replaced it)
      // end here: its stored user is gone, and nothing in this session or its logout could end them.
      if (!store && (isApp || isPWA)) dropPushTopics('Login');
      dispatch(tradeFormsApplyUserSettingsThunk());
      completed = true;
    } catch (error) {
      dispatch(AuthFormAction.Error(AuthErrorType.AuthError));
      dispatch(notificationAddThunk({ message: errorTextByCode(601), type: NotificationType.Warning }));
      DisposableManager.dispose();
      // Nobody is signed in now. The demo session's quotes screen shows only progress without
      // it: the network-error screen takes the visitor and tries again, as when the demo request
      // fails. A login that waits on the progress screen (a token login at start) would stay
      // there for good: the login form takes the user and shows the error. One that ran on a
      // screen of the session it renews (a token login of a re-authentication) opens the form
      // over the quotes screen, as a refused session token does, so that leaving the form lands
      // in the demo session that screen starts, not on a screen of the ended session.
      if (loginType === LoginType.Demo || userInfo?.isDemo === true) navigationRef.navigate('NetworkError' as Screen);
      else if (navigationRef.getCurrentRoute()?.name === ('InProgress' as Screen)) navigationRef.navigate('Auth' as Screen);
      else if (loginType === LoginType.ByToken) {
        navigationRef.navigate(DEFAULT_AUTHENTICATED_SCREEN);
        navigationRef.navigate('Auth' as Screen);
      }
      ExceptionReporter.send('Error in authorized method', { err: error, stack: error instanceof Error && error.stack ? error.stack : '-' });
    } finally {
      if (ratingLeft) collectFeedback();
    }

    try {
      if (accountNumber !== undefined && getState().authSlice.accountUponAuth === keptAtStart) {
        // The connection opens after the chain: until it is up, the switch is kept for it.
        // A chain that failed leaves the record, and its screen, to the next login.
        if (accountNumber === activeAccount.accountNumber) {
          if (completed) dispatch(resetChangeAccountUponAuthThunk());
        } else if (!someAccountHasNumber(accountsSegmentSelector(getState()), accountNumber)) {
          // No account to switch to: the first screen was the message's; its tab and symbol now.
          if (completed) {
            dispatch(resetChangeAccountUponAuthThunk());
            dispatch(serveRouteStepsThunk(accountNumber));
          }
        } else if (completed) dispatch(switchToKeptAccountThunk({ accountNumber, screen: firstScreen }));
      }
    } catch (error) {
      await dispatch(handleAuthErrorThunk({ err: error }) as never);
    }
    return completed;
  };
