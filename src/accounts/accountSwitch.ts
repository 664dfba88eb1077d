// Making an account the active one: the switch by id, by number and to the highlighted
// account, the reset of the previous account's state, the settings merge, the filling of
// the active-account state and the start of the account's services (both sockets follow).
import { EndpointName, EndpointType } from '../api/endpoints/names';
import { getServiceUrl, getStatisticsApiUrl, isSafeResourcePath } from '../api/endpoints/urls';
import { requestAuth } from '../api/http/request';
import { AccountsRoutes } from '../api/shared/accounts';
import type { AccountDataWire, ActiveAccountDataWire } from '../api/shared/auth';
import type { HolidayWire, InstrumentGroupsWire } from '../api/shared/symbols';
import { transformInstrumentGroupsToSymbolsInfo } from '../symbols/constants';
import type { RootState } from '../app/store/rootReducer';
import type { AppDispatch, AppThunk } from '../app/store/thunk';
import { activeUserSegmentSelector, isAuthorizedRealUserSelector, isVirtualUser } from '../auth/activeUser';
import { authSliceSegmentSelector, changeAccountUponAuth } from '../auth/authSlice';
import { DisposableManager } from '../auth/DisposableManager';
import { authClearAllTimeoutsThunk } from '../auth/logout';
import { sameSessionCheck, tokenSelector } from '../auth/lastActiveUser';
import { touchTokenThunk } from '../auth/touchToken';
import {
  BONUS_SUMMARY_SLICE_INITIAL_STATE,
  activeAccountHoldsBonuses,
  bonusesInitFiltersThunk,
  bonusSummarySliceActions,
  bonusSummarySliceSegmentSelector,
  bonusSummaryUpdateThunk,
  initBonusSummaryTimeoutThunk,
  loadBonusListThunk,
  type BonusSummaryData,
} from '../bonuses';
import { getChartAfterUpdateTabParam, updateChartTabParamThunk } from '../chart/screen/chartThunks';
import { LoadingOptions } from '../core/paging/pagingStates';
import { mimoraGetSubscriptionsThunk } from '../copy-trading/state/subscriptions';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { TimeManager } from '../core/time/TimeManager';
import { navigateBackWithParams } from '../navigation/helpers';
import { navigationRef } from '../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../navigation/Screen';
import { screenSegmentSelector } from '../navigation/screenSlice';
import { keepRouteSteps, NotificationType, notificationWithKeyAddThunk, pushRouteStepsSelector, type PushRouteSteps } from '../notifications';
import { PortfolioAction } from '../portfolio/portfolioSlice';
import { PriceAlertAction, removeStoredAlertNoticesThunk } from '../price-alerts';
import { accountScripts, initSettingsSaversThunk, migrateSettings, updateAccountSettingsFromLocalStore, updateAccountSettingsThunk } from '../settings';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { updateCreateTradeFormDataThunk } from '../trading/tradeForms';
import { tradesSliceActions } from '../trading/tradesSlice';
import { ZombieOrdersMonitor } from '../trading/ZombieOrdersMonitor';
import { accountStatsSliceActions, updateTradableEquityThunk } from './accountStats';
import { getAccountId, isSameAccount, type AccountStoreRecord, type AccountsMap } from './accountsModel';
import { accountsSegmentSelector } from './accountsSlice';
import { ActiveAccountAction, activeAccountSelector, activeAccountSegmentSelector, backwardCompatibilityActiveAccountDataTransform, type AccountSettings } from './activeAccount';
import { ChangeAccountAction, changeAccountSegmentSelector } from './changeAccount';

/** The server's description of the account to make active. */
export type ActiveAccountData = ActiveAccountDataWire;

const SWITCH_TIMEOUT_MS = 30000;

/** A server-given path of the quotes socket on the trading-events host (the local stand-in gives only a path). */
function quotesFallbackUrl(conn: ActiveAccountData['quotesConn']): string {
  if (typeof conn?.url === 'string' && conn.url !== '') return conn.url;
  if (typeof conn?.path === 'string' && isSafeResourcePath(conn.path)) return new URL(conn.path, getServiceUrl(EndpointName.Push)).href;
  return '';
}

/** The three URLs of the active account. */
export function accountUrls(data: ActiveAccountData): { quotesUrl: string; barsUrl: string; tradesUrl: string } {
  return {
    quotesUrl: getStatisticsApiUrl(EndpointType.ws, data.quotesConn?.path, quotesFallbackUrl(data.quotesConn)),
    barsUrl: getStatisticsApiUrl(EndpointType.http, data.barsPath, data.quotesHistoryUrl ?? ''),
    tradesUrl: getStatisticsApiUrl(EndpointType.http, data.tradesPath, data.tradesUrl ?? ''),
  };
}

/** Fetches the description of the account to make active. */
export async function getActiveAccountData(userId: number | string, account: AccountStoreRecord, token: string | undefined, accounts: readonly AccountStoreRecord[]): Promise<ActiveAccountData> {
  const reply = await requestAuth<ActiveAccountData>(
    getServiceUrl(EndpointName.Server),
    AccountsRoutes.ActiveAccount,
    { user: String(userId), account: String(account.accountNumber), group: account.group, serverId: String(account.serverId), token },
    SWITCH_TIMEOUT_MS,
  );
  return backwardCompatibilityActiveAccountDataTransform(reply, accounts);
}


/** Sets what an opened message shows on its screen: its portfolio tab and its chart symbol. */
export const applyRouteStepsThunk =
  (steps: PushRouteSteps | undefined): AppThunk =>
  (dispatch) => {
    if (steps?.portfolioTab !== undefined) dispatch(PortfolioAction.SetActiveTab({ activeTab: steps.portfolioTab }));
    if (steps?.symbolName) dispatch(updateChartTabParamThunk({ symbolName: steps.symbolName }));
  };

/** Whether kept steps are for the account: those of a market message are for any. */
const stepsAreFor = (steps: PushRouteSteps, accountNumber: number | string): boolean => steps.accountNumber === undefined || String(steps.accountNumber) === String(accountNumber);

/**
 * Takes the steps an opened message keeps for the account `accountNumber` out of the store.
 * Steps kept for another account are dropped: a switch now serves no other message.
 */
const takeRouteStepsThunk =
  (accountNumber: number | string): AppThunk<PushRouteSteps | undefined> =>
  (dispatch, getState) => {
    const steps = pushRouteStepsSelector(getState());
    if (!steps) return undefined;
    dispatch(keepRouteSteps());
    return stepsAreFor(steps, accountNumber) ? steps : undefined;
  };

/** Sets the steps an opened message kept for `accountNumber` now, and forgets them. */
export const serveRouteStepsThunk =
  (accountNumber: number | string): AppThunk =>
  (dispatch) => {
    dispatch(applyRouteStepsThunk(dispatch(takeRouteStepsThunk(accountNumber))));
  };

/** Whether one of the user's accounts has the number; with no accounts held yet, any may. */
export function someAccountHasNumber(accounts: AccountsMap, accountNumber: number | string): boolean {
  const held = [...accounts.values()];
  return held.length === 0 || held.some((item) => String(item.accountNumber) === String(accountNumber));
}

/** Counts the accounts made active, so that a late reply can tell whether the user switched meanwhile. */
let switchesMade = 0;
export const accountSwitchesMade = (): number => switchesMade;

/**
 * Switches the active account to the account of the map under `accountId`; a switch in flight
 * drops the request. `steps` are set once the new account's own chart is in place, before `screen` opens.
 */
export const changeAccountByIdThunk =
  ({ accountId, screen, steps, keepingScreen }: { accountId: string | undefined; screen?: string; steps?: PushRouteSteps; keepingScreen?: boolean }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (changeAccountSegmentSelector(state).requested) return;
    dispatch(ChangeAccountAction.Requested());
    const user = activeUserSegmentSelector(state);
    const accounts = accountsSegmentSelector(state);
    const token = tokenSelector(state);
    const account = accountId !== undefined ? accounts.get(accountId) : undefined;
    const active = activeAccountSegmentSelector(state);
    if (!account || !user) {
      ExceptionReporter.send('Not a crash. Account changeAccount to non existing', {
        accountId,
        accounts: [...accounts.values()].map((record) => ({ account: record.accountNumber, server: record.serverId })),
      });
    } else if (active && isSameAccount(account, active)) {
      // Server and number together: two accounts of one number on two servers are two accounts.
      const current = screenSegmentSelector(state).currentScreen;
      if (current === Screen.AccountsListBottomNav || current === Screen.AccountsListLeftMenu) navigateBackWithParams({ screenToSkip: Screen.SideMenu });
    } else if (account.isServerUnavailable) {
      dispatch(notificationWithKeyAddThunk({ type: NotificationType.Warning, textKey: '$Acc_ServerUnavailable' }));
    } else {
      // This switch takes the place of one kept for the connection's return or for a login's
      // end, and of the steps its message kept: the user's own choice of account is the newer one.
      const kept = authSliceSegmentSelector(state).accountUponAuth;
      if (kept?.accountNumber !== undefined) {
        dispatch(changeAccountUponAuth());
        if (!steps && kept.accountNumber !== undefined) dispatch(takeRouteStepsThunk(kept.accountNumber));
      }
      // A reply that comes after a logout or a new login is the old session's: it switches
      // nothing and tells nothing in the session there is now.
      const sameSession = sameSessionCheck(getState);
      getActiveAccountData(user.id, account, token, [...accounts.values()])
        .then((data) => {
          if (!sameSession()) return false;
          return changeAccount(data, account, dispatch, getState).then(() => true);
        })
        .then((switched) => {
          if (!switched) return;
          dispatch(applyRouteStepsThunk(steps));
          // A switch that ends on the screen it runs under (`keepingScreen`: the opening summary)
          // leaves it in place; once the user has gone on from it, the screen is not opened again.
          if (keepingScreen && navigationRef.getCurrentRoute()?.name !== screen) return;
          navigationRef.navigate(screen ?? DEFAULT_AUTHENTICATED_SCREEN);
        })
        .catch(() => {
          if (!sameSession()) return;
          dispatch(notificationWithKeyAddThunk({ type: NotificationType.Warning, textKey: '$Notification_TradingServerUnavailable' }));
          dispatch(ChangeAccountAction.AccountChangeError());
        });
      return;
    }
    dispatch(ChangeAccountAction.AccountChangeError());
  };

/**
 * Switches to an account known only by its number (an opened push message, the account kept
 * for after a login): the first account of the signed-in user with that number, with what the
 * message kept for it to show. While offline, and while no real user is logged in (the demo
 * session holds none of a client's accounts), the request is kept for the next login.
 */
export const changeAccountByNumberThunk =
  ({ accountNumber, screen }: { accountNumber: number | string; screen?: string }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const signedIn = isAuthorizedRealUserSelector(state);
    if (!state.connection.isEstablished || !signedIn) {
      // The active account's own number asks for no switch: its screen, tab and symbol are
      // already set, and nothing is kept to act again when the connection is back. Nor does a
      // number none of the user's accounts has: there is no account to switch to.
      const noneHasIt = !someAccountHasNumber(accountsSegmentSelector(state), accountNumber);
      if (signedIn && (noneHasIt || String(activeAccountSegmentSelector(state)?.accountNumber) === String(accountNumber))) {
        dispatch(takeRouteStepsThunk(accountNumber));
        return;
      }
      // A signed-in user whose connection is only away gets the switch once it is back: a
      // reconnection is no login, and the request would wait for one that may never come.
      const kept = { accountNumber: Number(accountNumber), screen: screen as Screen | undefined };
      dispatch(changeAccountUponAuth(signedIn ? { ...kept, whenConnected: true } : kept));
      return;
    }
    const steps = dispatch(takeRouteStepsThunk(accountNumber));
    const active = activeAccountSegmentSelector(state);
    const ofNumber = [...accountsSegmentSelector(state).values()].filter((item) => String(item.accountNumber) === String(accountNumber));
    // A number names the active account when that account has it, even where an account of
    // the same number on another server comes first.
    const record = ofNumber.find((item) => active && isSameAccount(item, active)) ?? ofNumber[0];
    const switching = record !== undefined && !(active && isSameAccount(record, active));
    if (record) dispatch(changeAccountByIdThunk({ accountId: record.accountId, screen, steps: switching ? steps : undefined }));
    // With no switch to wait for, the message's tab and chart symbol are set now.
    if (!switching) dispatch(applyRouteStepsThunk(steps));
    if (screen) navigationRef.navigate(screen);
  };

/**
 * Once the connection of a session is up: the account switch kept for it, by the post-login
 * chain or by a request of the signed-in user while the connection was away. A switch asked
 * for while nobody was signed in waits for the next login instead.
 */
export const switchToAccountKeptForConnectionThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  const kept = authSliceSegmentSelector(state).accountUponAuth;
  if (!kept?.whenConnected || kept.accountNumber === undefined || !state.connection.isEstablished || !activeUserSegmentSelector(state)) return;
  dispatch(changeAccountUponAuth());
  // A number none of the user's accounts has asks for no switch: the login's end serves such a
  // message and keeps none, and one kept otherwise acts no more.
  if (!someAccountHasNumber(accountsSegmentSelector(state), kept.accountNumber)) {
    dispatch(takeRouteStepsThunk(kept.accountNumber));
    return;
  }
  dispatch(changeAccountByNumberThunk({ accountNumber: kept.accountNumber, screen: kept.screen }));
};

/** Switches to the account highlighted in the accounts list. */
export const changeAccountThunk = (): AppThunk => (dispatch, getState) => {
  dispatch(changeAccountByIdThunk({ accountId: changeAccountSegmentSelector(getState()).accountId }));
};

/**
 * The trades, the equity alert level and the price alerts of the previous account go, with the
 * stored notices of its closed alerts: their OK and tap speak to the service with the active
 * account's token, and the new account's reload shows its own.
 */
export const accountResetThunk = (): AppThunk => (dispatch) => {
  dispatch(tradesSliceActions.reset());
  dispatch(accountStatsSliceActions.resetAlertLevel());
  dispatch(PriceAlertAction.Reset());
  dispatch(removeStoredAlertNoticesThunk());
};

/** The switch itself, once the server has described the account. */
export async function changeAccount(activeAccountData: ActiveAccountData, account: AccountStoreRecord, dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  dispatch(accountResetThunk());
  const symbols = activeAccountData.symbols as unknown as InstrumentGroupsWire | undefined;
  const symbolNames = transformInstrumentGroupsToSymbolsInfo(symbols).map((pair) => pair.symbolInfo.name);
  // The savers make a last pass for the account being left, as at logout: a change made since
  // the server saver's last minute would otherwise never reach the server.
  if (activeUserSegmentSelector(getState())?.isDemo === false) dispatch(initSettingsSaversThunk());
  dispatch(authClearAllTimeoutsThunk({ sessionEnds: false }));
  const userId = activeUserSegmentSelector(getState())?.id;
  activeAccountData.settings = await updateAccountSettingsFromLocalStore(userId, activeAccountData, {
    settings: activeAccountData.settings,
    settingsDate: activeAccountData.settingsDate,
  });
  dispatch(accountChangeThunk({ activeAccount: activeAccountData, account, symbolNames }));
  dispatch(initAccountThunk({ accountType: account.type, activeAccountData, instrumentGroups: symbols ?? {} }));
  // A create form the switch left open (one opened while a kept screen's switch was on its way)
  // trades on the new account: its conversion steps follow that account's currency and symbols.
  const form = getState().tradeForms.createPosition;
  if (form.symbolName) dispatch(updateCreateTradeFormDataThunk({ symbolName: form.symbolName, sideType: form.sideType }));
  dispatch(mimoraGetSubscriptionsThunk());
}

/** Fills the active-account state for the new account. */
export const accountChangeThunk =
  ({ activeAccount, account, symbolNames }: { activeAccount: ActiveAccountData; account: AccountStoreRecord; symbolNames: string[] }): AppThunk =>
  (dispatch, getState) => {
    switchesMade += 1;
    dispatch(accountResetThunk());
    const urls = accountUrls(activeAccount);
    ZombieOrdersMonitor.getInstance().setAccount(activeAccount.accountNumber);
    const settings = migrateSettings(activeAccount.settings, accountScripts) as AccountSettings;
    dispatch(
      ActiveAccountAction.Update({
        accountId: account.accountId,
        accountNumber: activeAccount.accountNumber,
        serverId: activeAccount.serverId,
        token: activeAccount.token ?? account.token,
        ...urls,
        settings,
        settingsDate: TimeManager.getServerNowMs(),
        isAuthorized: undefined,
      }),
    );
    dispatch(updateAccountSettingsThunk({ patch: settings, needSave: true, replace: true }));
    dispatch(ChangeAccountAction.Authorized({ accountId: account.accountId }));
    const userSettings = activeUserSegmentSelector(getState())?.settings ?? {};
    dispatch(updateChartTabParamThunk(getChartAfterUpdateTabParam(symbolNames, activeAccount.settings, userSettings)));
  };

/** Starts the active account's services: settings savers, symbols, bonuses, keep-alive and both sockets. */
export const initAccountThunk =
  ({ accountType, activeAccountData, instrumentGroups }: { accountType: string | undefined; activeAccountData: ActiveAccountData; instrumentGroups: InstrumentGroupsWire }): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const user = activeUserSegmentSelector(state);
    const active = activeAccountSelector(state);
    if (!user || !active) return;
    if (!user.isDemo && !isVirtualUser(state)) dispatch(initSettingsSaversThunk());
    const settings = active.settings as { favorites?: string[]; collapsed?: string[] } | undefined;
    dispatch(
      symbolsSettingsThunk({
        accountType,
        holidays: (activeAccountData.holidays ?? []) as HolidayWire[],
        instrumentGroups: instrumentGroups ?? {},
        favorites: settings?.favorites ?? [],
        collapsedInstruments: settings?.collapsed ?? [],
      }),
    );
    if (activeAccountHoldsBonuses(state)) {
      dispatch(bonusSummaryUpdateThunk({ bonusSummary: activeAccountData.bonusSummary as BonusSummaryData | undefined, requestAccount: active.accountNumber }));
      dispatch(initBonusSummaryTimeoutThunk());
      dispatch(bonusesInitFiltersThunk());
      dispatch(loadBonusListThunk({ loadingOption: LoadingOptions.Invalidate }));
    } else if (bonusSummarySliceSegmentSelector(state).syncDate.getTime() !== 0) {
      // An account that loads no bonuses holds none: the previous account's summary would split
      // its equity (a demo account's number can be a real account's too, whose bonuses the
      // service would answer with).
      dispatch(bonusSummarySliceActions.update(BONUS_SUMMARY_SLICE_INITIAL_STATE));
      dispatch(updateTradableEquityThunk());
    }
    dispatch(touchTokenThunk());
    DisposableManager.initTradingConnection(getServiceUrl(EndpointName.Push), { ...active, group: active.group ?? '' }, Object.keys(instrumentGroups ?? {}));
    const conn = activeAccountData.quotesConn ?? {};
    QuotesSubscriptionManager.getInstance().initQuotesConnection(
      { ...conn, url: active.quotesUrl ?? quotesFallbackUrl(conn), login: String(conn.login ?? ''), password: String(conn.password ?? '') },
      active.token,
      getState,
    );
  };

/**
 * The login's counterpart of the switch: the active-account state of the account active at
 * login. What an opened message kept for this account, or for no account, is set on the
 * chart the login has just put in place; steps kept for another account wait for its switch.
 */
export const activeAccountAuthorizedThunk =
  ({ account, activeAccount }: { account: AccountDataWire; activeAccount: ActiveAccountData }): AppThunk =>
  (dispatch, getState) => {
    switchesMade += 1;
    dispatch(
      ActiveAccountAction.Update({
        accountId: getAccountId(account),
        accountNumber: activeAccount.accountNumber,
        serverId: account.serverId,
        token: activeAccount.token ?? account.token ?? '',
        ...accountUrls(activeAccount),
        settings: migrateSettings(activeAccount.settings, accountScripts) as AccountSettings,
        settingsDate: TimeManager.getServerNowMs(),
      }),
    );
    const steps = pushRouteStepsSelector(getState());
    if (steps && isAuthorizedRealUserSelector(getState()) && stepsAreFor(steps, activeAccount.accountNumber)) {
      dispatch(keepRouteSteps());
      dispatch(applyRouteStepsThunk(steps));
    }
  };
