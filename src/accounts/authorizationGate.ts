// The gate every action on a trading account is pressed through: it runs the action on an
// authorized account, and otherwise tells why and leads to where the obstacle goes away.
import type { AppThunk } from '../app/store/thunk';
import { isNotAuthModeSelector } from '../auth/activeUser';
import { t } from '../i18n/t';
import { $TradingIssueReasonStrings } from '../i18n/localizedTables';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { NotificationType, notificationWithKeyAddThunk } from '../notifications';
import { TradingIssueReason } from '../trading/tradingIssueReason';
import { openAccountAuthorizationFormThunk } from './accountRequests';
import { accountAuthSelector } from './accountStats';

export interface AuthorizedOperationRequest {
  /** The account the action is for; the active account when absent. */
  accountId?: string;
  authorizedAction?: () => void;
  /** Runs once the gate has decided, whatever the outcome, except in the demo mode. */
  onCompleteAction?: () => void;
  showNotification?: boolean;
  checkTradingIssue?: boolean;
}

const FALLBACK_REASON_KEY = '$Auth_TradingUnavailable';

/** The text of a trading issue; a reason without its own text is told as trading being unavailable. */
export function getTradingIssueReasonText(reason: TradingIssueReason | string | undefined): string | undefined {
  if (!reason) return undefined;
  const text = ($TradingIssueReasonStrings as Readonly<Record<string, (() => string) | undefined>>)[reason];
  return text ? text() : t(FALLBACK_REASON_KEY);
}

/** The translation key of a reason's text, as the notice records it. */
function reasonTextKey(reason: string): string {
  const keys: Readonly<Record<string, string>> = {
    [TradingIssueReason.NotLoggedIn]: '$Auth_NotLoggedInImportant',
    [TradingIssueReason.ServerUnavailable]: '$Acc_ServerUnavailable',
    [TradingIssueReason.ReadOnly]: '$Auth_ReadonlyImportant',
    [TradingIssueReason.MarketClosed]: '$Error_410_TradingProhibited',
    [TradingIssueReason.TradingForbidden]: '$Auth_TradingUnavailable',
    [TradingIssueReason.KerTestRequired]: '$Acc_ServerUnavailable',
    [TradingIssueReason.LowBalance]: '$LowAccountBalance',
    [TradingIssueReason.SymbolNotTradable]: '$Error_420_SymbolTradingProhibited',
  };
  return keys[reason] ?? FALLBACK_REASON_KEY;
}

/** From the not-authorised demo mode to the login screen. */
export const authorizeFromDemoModeThunk = (): AppThunk => () => {
  navigationRef.navigate(Screen.Auth);
};

/** The modal that explains the knowledge test and leads to it. */
export const openKerTestThunk = (): AppThunk => () => {
  navigationRef.navigate(Screen.KerTestWarning);
};

export const authorizedOperationThunk =
  (request: AuthorizedOperationRequest = {}): AppThunk =>
  (dispatch, getState) => {
    const { accountId, authorizedAction, onCompleteAction, showNotification = true, checkTradingIssue = true } = request;
    const state = getState();
    if (isNotAuthModeSelector(state)) {
      dispatch(authorizeFromDemoModeThunk());
      return;
    }
    const auth = accountAuthSelector(state, { accountId });
    const reason = auth.tradingIssueReason;
    if (auth.isAuthorized && !(checkTradingIssue && reason)) {
      authorizedAction?.();
      onCompleteAction?.();
      return;
    }
    if (showNotification && reason && getTradingIssueReasonText(reason)) {
      dispatch(notificationWithKeyAddThunk({ type: NotificationType.Warning, textKey: reasonTextKey(reason) }));
    }
    onCompleteAction?.();
    if (reason === TradingIssueReason.NotLoggedIn) dispatch(openAccountAuthorizationFormThunk({ accountId: auth.accountId, change: true }));
    else if (reason === TradingIssueReason.KerTestRequired) dispatch(openKerTestThunk());
  };
