// The account requests of the authentication service and the upkeep of the accounts map:
// server availability, the rebuilt list, the analytics login, authorization in an account
// and forgetting its saved password.
import { Brands, type Brand } from '../api/brands/brands';
import { AccountsRoutes, type AccountAuthReplyWire } from '../api/shared/accounts';
import type { AppThunk } from '../app/store/thunk';
import { activeUserSegmentSelector } from '../auth/activeUser';
import { tokenSelector } from '../auth/lastActiveUser';
import { requestAuthWithErrorTransform } from '../auth/AuthRequestService';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { AnalyticsService, NotificationType, notificationWithKeyAddThunk } from '../notifications';
import { accountsDataToStore, type AccountData } from './accountsModel';
import { AccountsAction } from './accountsSlice';
import { ActiveAccountAction, activeAccountSegmentSelector } from './activeAccount';
import { AuthInAccountAction } from './authInAccount';
import { ChangeAccountAction, changeAccountSegmentSelector } from './changeAccount';

export { AccountsRoutes };

/** A trading server went down or came back: its accounts follow, and the active one's server gets a notice. */
export const serverAvailabilityChangedThunk =
  ({ serverId, isAvailable }: { serverId: number | string | undefined; isAvailable: unknown }): AppThunk =>
  (dispatch, getState) => {
    if (serverId === undefined || serverId === null) return;
    const available = Boolean(isAvailable);
    dispatch(AccountsAction.ServerAvailabilityChanged({ serverId, isAvailable: available }));
    const active = activeAccountSegmentSelector(getState());
    if (!active || String(active.serverId) !== String(serverId)) return;
    dispatch(
      available
        ? notificationWithKeyAddThunk({ type: NotificationType.Info, textKey: '$Notification_TradingServerAvailable' })
        : notificationWithKeyAddThunk({ type: NotificationType.Warning, textKey: '$Notification_TradingServerUnavailable' }),
    );
  };

/** The jurisdiction of the host brand. */
export function hostJurisdiction(state: { brand: { hostBrand?: Brand } }): string | undefined {
  const hostBrand = state.brand.hostBrand;
  return hostBrand ? Brands[hostBrand]?.jurisdiction : undefined;
}

/** Rebuilds the map from a reloaded list; highlighted and active ids survive only when the list still holds them. */
export const updateAccountsListThunk =
  ({ accounts }: { accounts: AccountData[] }): AppThunk =>
  (dispatch, getState) => {
    const jurisdiction = hostJurisdiction(getState());
    dispatch(AccountsAction.AuthorizedTransform({ accounts, jurisdiction }));
    const ids = accountsDataToStore(accounts, jurisdiction);
    const highlighted = changeAccountSegmentSelector(getState()).accountId;
    dispatch(ChangeAccountAction.SelectAccount({ accountId: highlighted !== undefined && ids.has(highlighted) ? highlighted : undefined }));
    const activeId = activeAccountSegmentSelector(getState())?.accountId;
    dispatch(ActiveAccountAction.SelectAccount({ accountId: activeId !== undefined && ids.has(activeId) ? activeId : undefined }));
  };

/** Reports a login to analytics, unless it is the demo user's. */
export const analyticsLoginThunk =
  ({ loginType, userInfo }: { loginType: string; userInfo: { isDemo?: boolean; clientId?: unknown } }): AppThunk =>
  () => {
    if (userInfo.isDemo) return;
    AnalyticsService.getInstance().trackLogin({ loginType, userInfo });
  };

export interface AccountAuthResult {
  account: number;
  serverId: number;
  autoLogin: boolean | undefined;
  authorized: true;
}

/**
 * Authorizes the client in a trading account with its trading password. A plain function:
 * failures come mapped to the typed authentication errors (wrong credentials for 403, 412, 417).
 */
export async function accountAuthThunk(token: string | undefined, account: number, serverId: number, password: string, save: boolean): Promise<AccountAuthResult> {
  const reply = await requestAuthWithErrorTransform<AccountAuthReplyWire>(AccountsRoutes.AccountAuthorize, {
    token,
    account: String(account),
    serverId: String(serverId),
    password,
    save,
  });
  if (!reply?.authorized) throw new Error('Account authorization refused');
  return { account, serverId, autoLogin: reply.autoLogin, authorized: true };
}

export const openAccountAuthorizationFormThunk =
  ({ change, accountId }: { change: boolean; accountId?: string }): AppThunk =>
  (dispatch) => {
    dispatch(AuthInAccountAction.OpenAuthorizeInAccountScreen({ accountId, change }));
    navigationRef.navigate(Screen.AuthorizeInAccount);
  };

export const accountAuthorizedThunk =
  ({ accountId, isAuthorized }: { accountId: string; isAuthorized?: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(AccountsAction.Authorized({ accountId, isAuthorized }));
    dispatch(ActiveAccountAction.Authorized({ accountId, isAuthorized }));
    dispatch(AuthInAccountAction.ClearAccountAuthError());
  };

/**
 * Asks the server to forget the account's saved trading password; once it confirms, the
 * account is no longer authorized. The session token goes along, so that the server can
 * check that the account is the session's own. A failure changes nothing.
 */
export const forgetPasswordThunk =
  ({ accountNumber, serverId, accountId }: { accountNumber: number; serverId: number; accountId: string }): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const state = getState();
    const email = activeUserSegmentSelector(state)?.email;
    const token = tokenSelector(state);
    return requestAuthWithErrorTransform(AccountsRoutes.ForgetPassword, { email, account: String(accountNumber), serverId: String(serverId), token }).then(
      () => {
        dispatch(AccountsAction.ForgetPassword({ accountId }));
      },
      (error: unknown) => ExceptionReporter.logError('forgetPasswordThunk error', error),
    );
  };
