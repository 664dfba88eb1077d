// Stand-ins of the account start that the post-login chain calls, until account switching
// and start are built: the making of the active account, the start that opens both
// sockets, and the switch by number. Kept apart from ./standIns so that the connections'
// imports of it stay free of cycles.
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import type { AccountDataWire, ActiveAccountDataWire } from '../api/shared/auth';
import { QUOTES_SOCKET_PATH } from '../api/shared/ws';
import type { InstrumentGroupsWire } from '../api/shared/symbols';
import type { AppThunk } from '../app/store/thunk';
import { getAccountId } from './accountsModel';
import { DisposableManager } from '../auth/DisposableManager';
import { touchTokenThunk } from '../auth/touchToken';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { ActiveAccountAction, activeAccountSelector } from './activeAccount';

const recorded = (name: string, payload: unknown) => ({ type: `standIn/accounts/${name}`, payload });

export const changeAccountByNumberThunk = (payload: { accountNumber: number | string; screen?: string }) => recorded('changeAccountByNumberThunk', payload);

/** The quotes socket of an account: its own URL, else its path on the trading-events host. */
export function quotesUrlOf(activeAccount: ActiveAccountDataWire): string {
  const conn = activeAccount.quotesConn ?? {};
  if (typeof conn.url === 'string' && conn.url !== '') return conn.url;
  return new URL(typeof conn.path === 'string' && conn.path.startsWith('/') ? conn.path : QUOTES_SOCKET_PATH, getServiceUrl(EndpointName.Push)).href;
}

/** The quotes login of the active account, as the login reply gave it. */
let quotesLogin: { login: string; password: string; [field: string]: unknown } = { login: '', password: '' };

/** Makes the account of the login the active account. */
export const activeAccountAuthorizedThunk =
  ({ account, activeAccount }: { account: AccountDataWire; activeAccount: ActiveAccountDataWire }): AppThunk =>
  (dispatch) => {
    const conn = activeAccount.quotesConn ?? {};
    quotesLogin = { ...conn, login: String(conn.login ?? ''), password: String(conn.password ?? '') };
    dispatch(
      ActiveAccountAction.Update({
        accountId: getAccountId(account),
        serverId: Number(account.serverId),
        accountNumber: Number(account.accountNumber),
        token: activeAccount.token ?? account.token ?? '',
        quotesUrl: quotesUrlOf(activeAccount),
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
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ ...quotesLogin, url: account.quotesUrl ?? '' }, account.token);
  };
