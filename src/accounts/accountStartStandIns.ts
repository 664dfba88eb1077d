// Stand-ins of what the post-login chain needs of the accounts subsystem, until it is
// built: the account actions of a login (recorded, the slices do not change on them),
// the making of the active account and the account start, which opens both sockets.
// Kept apart from ./standIns so that the connections' imports of it stay free of cycles.
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import type { AccountDataWire, ActiveAccountDataWire } from '../api/shared/auth';
import { QUOTES_SOCKET_PATH } from '../api/shared/ws';
import type { InstrumentGroupsWire } from '../api/shared/symbols';
import type { AppThunk } from '../app/store/thunk';
import { DisposableManager } from '../auth/DisposableManager';
import { touchTokenThunk } from '../auth/touchToken';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { activeAccountSelector, activeAccountSet } from './standIns';

const recorded = (name: string, payload: unknown) => ({ type: `standIn/accounts/${name}`, payload });

/** The key of an account in the accounts map: server id and account number. */
export function getAccountId(record: { serverId: number | string; accountNumber: number | string }): string {
  return `${record.serverId}_${record.accountNumber}`;
}

/** Whether the app supports an account group; every group is. */
export function checkSupported(_group: string): boolean {
  return true;
}

export const AccountsAction = {
  AuthorizedTransform: (payload: { accounts: AccountDataWire[]; jurisdiction: string }) => recorded('AccountsAction.AuthorizedTransform', payload),
};
export const ChangeAccountAction = {
  Authorized: (payload: { accountId: string }) => recorded('ChangeAccountAction.Authorized', payload),
};
export const AuthInAccountAction = {
  Authorized: (payload: { accountId: string }) => recorded('AuthInAccountAction.Authorized', payload),
};

export const analyticsLoginThunk = (payload: { loginType: string; userInfo: unknown }) => recorded('analyticsLoginThunk', payload);
export const changeAccountByNumberThunk = (payload: { accountNumber: number | string; screen?: string }) => recorded('changeAccountByNumberThunk', payload);

/** The quotes socket of an account: its own URL, else its path on the trading-events host. */
export function quotesUrlOf(activeAccount: ActiveAccountDataWire): string {
  const conn = activeAccount.quotesConn ?? {};
  if (typeof conn.url === 'string' && conn.url !== '') return conn.url;
  return new URL(typeof conn.path === 'string' && conn.path.startsWith('/') ? conn.path : QUOTES_SOCKET_PATH, getServiceUrl(EndpointName.Push)).href;
}

/** Makes the account of the login the active account. */
export const activeAccountAuthorizedThunk =
  ({ account, activeAccount }: { account: AccountDataWire; activeAccount: ActiveAccountDataWire }): AppThunk =>
  (dispatch) => {
    const conn = activeAccount.quotesConn ?? {};
    dispatch(
      activeAccountSet({
        serverId: account.serverId,
        accountNumber: account.accountNumber,
        group: account.group,
        token: activeAccount.token ?? account.token ?? '',
        type: account.type,
        isServerUnavailable: account.serverUnavailable,
        quotesUrl: quotesUrlOf(activeAccount),
        quotesConn: { ...conn, login: String(conn.login ?? ''), password: String(conn.password ?? '') },
      }),
    );
  };

/** Starts the active account: its symbols, the session touch, then both sockets. */
export const initAccountThunk =
  ({ accountType, activeAccountData, instrumentGroups }: { accountType: string | undefined; activeAccountData: ActiveAccountDataWire; instrumentGroups: InstrumentGroupsWire }): AppThunk =>
  (dispatch, getState) => {
    dispatch(
      symbolsSettingsThunk({ accountType, holidays: activeAccountData.holidays ?? [], instrumentGroups: instrumentGroups ?? {}, favorites: [], collapsedInstruments: [] }),
    );
    void dispatch(touchTokenThunk());
    const account = activeAccountSelector(getState());
    if (!account) return;
    DisposableManager.initTradingConnection(getServiceUrl(EndpointName.Push), account, Object.keys(instrumentGroups ?? {}));
    const conn = account.quotesConn ?? { login: '', password: '' };
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ ...conn, url: account.quotesUrl ?? '' }, account.token);
  };
