// Authorizing the client in a trading account with its trading password.
import type { AppThunk } from '../app/store/thunk';
import { AuthErrorType } from '../auth/errors';
import { navigateBackWithParams } from '../navigation/helpers';
import { screenStillShown } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { analyticsOnFromSubmit } from '../notifications';
import { accountAuthorizedThunk, accountAuthThunk } from './accountRequests';
import type { AccountStoreRecord, AccountsMap } from './accountsModel';
import { accountsSegmentSelector } from './accountsSlice';
import { accountSwitchesMade, changeAccountByIdThunk } from './accountSwitch';
import { activeAccountSegmentSelector } from './activeAccount';
import { AuthInAccountAction, authInAccountSegmentSelector } from './authInAccount';

export interface AuthorizeInAccountRequest {
  accountId: string | undefined;
  password: string;
  savePassword: boolean;
}

/** "7100101 - Standard - USD - 1:100". */
export function getLabel(account: AccountStoreRecord): string {
  return `${account.accountNumber} - ${account.type} - ${account.displayCurrency} - 1:${account.leverage}`;
}

/** The accounts still to authorize, in the map's order. */
export function accountItems(accounts: AccountsMap): Array<{ id: number; value: string; label: string }> {
  return [...accounts.values()].filter((account) => !account.isAuthorized).map((account) => ({ id: account.accountNumber, value: account.accountId, label: getLabel(account) }));
}

export const authorizedInAccountThunk =
  (payload: { accountId: string; isAuthorized: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(accountAuthorizedThunk(payload));
  };

/** The number of the latest authorization sent. */
let latestAuthorization = 0;

/** Never rejects: every failure ends in the slice's error, unless a later authorization was sent meanwhile. */
export const authorizeInAccountThunk =
  ({ accountId, password, savePassword }: AuthorizeInAccountRequest): AppThunk<Promise<void>> =>
  async (dispatch, getState, { handleAuthErrorThunk }) => {
    const state = getState();
    const { change } = authInAccountSegmentSelector(state);
    const active = activeAccountSegmentSelector(state);
    const account = accountId !== undefined ? accountsSegmentSelector(state).get(accountId) : undefined;
    if (!account) {
      dispatch(handleAuthErrorThunk({ err: { type: AuthErrorType.AuthError, details: { accountId } } }) as never);
      dispatch(AuthInAccountAction.Error({ error: AuthErrorType.AuthError }));
      return;
    }
    analyticsOnFromSubmit('authorize-in-account');
    // The step back closes the authorization screen, unless the user has left it meanwhile.
    const onForm = screenStillShown();
    const switches = accountSwitchesMade();
    const number = ++latestAuthorization;
    try {
      const reply = await accountAuthThunk(account.token, account.accountNumber, account.serverId, password, savePassword);
      const authorizedId = `${reply.serverId}_${reply.account}`;
      dispatch(authorizedInAccountThunk({ accountId: authorizedId, isAuthorized: true }));
      if (authorizedId === active?.accountId || !change) {
        if (onForm()) navigateBackWithParams({ screenToSkip: Screen.SideMenu });
      } else if (accountSwitchesMade() === switches) dispatch(changeAccountByIdThunk({ accountId: authorizedId }));
      // Otherwise the user has switched account meanwhile: that newer choice stays, and the
      // account is only marked authorized.
    } catch (error) {
      const type = (error as { type?: unknown } | undefined)?.type === AuthErrorType.WrongCredentialsError ? AuthErrorType.WrongCredentialsError : AuthErrorType.NetworkError;
      // A form opened again has sent a password of its own: the earlier one's failure is not its.
      if (number === latestAuthorization) dispatch(AuthInAccountAction.Error({ error: type }));
    }
  };
