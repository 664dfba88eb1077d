// Stand-in of the account set-up, loaded on demand by the stand-in demo login.
import type { AppThunk } from '../app/store/thunk';
import type { AuthDataWire } from '../api/shared/auth';
import type { HolidayWire, InstrumentGroupsWire } from '../api/shared/symbols';
import { QUOTES_SOCKET_PATH } from '../api/shared/ws';
import { initQuoteConnectionThunk } from '../api/connection/connectionThunks';
import { QuotesSubscriptionManager } from '../symbols/quotes/QuotesSubscriptionManager';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import type { RootState } from '../app/store/rootReducer';
import type { AppDispatch } from '../app/store/thunk';
import { DEMO_FIELD_VALUE } from '../api/shared/auth';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService } from '../auth/AuthRequestService';
import { isProductionEnvironment } from '../app/store/environmentKind';
import { platformConsole } from '../platform/console';
import { activeAccountSelector, activeAccountSet } from './standIns';

/**
 * Until the trading accounts exist: the part of the account set-up that the quotes page
 * needs. The session's active account is set, its symbols fill the symbols slice and the
 * quotes connection opens at the page's own host (the stand-in serves both).
 */
export const initAccountStandInThunk =
  (authData: AuthDataWire): AppThunk =>
  (dispatch) => {
    const active = authData.activeAccount;
    const account = authData.accounts.find((item) => item.accountNumber === active.accountNumber) ?? authData.accounts[0];
    if (!account) return;
    const origin = typeof location === 'undefined' ? '' : location.origin.replace(/^http/, 'ws');
    const quotesUrl = active.quotesConn?.url ?? `${origin}${active.quotesConn?.path ?? QUOTES_SOCKET_PATH}`;
    const token = String(account.token ?? '');
    const login = String(active.quotesConn?.login ?? `q${String(account.accountNumber)}`);
    const password = String(active.quotesConn?.password ?? token);
    dispatch(
      activeAccountSet({ serverId: account.serverId, accountNumber: account.accountNumber, group: String(account.group ?? ''), token, type: account.type as string | undefined, quotesUrl, quotesConn: { login, password } }),
    );
    const symbols = (active.symbols && !Array.isArray(active.symbols) ? active.symbols : {}) as InstrumentGroupsWire;
    const favorites = Array.isArray(active.settings?.favorites) ? (active.settings.favorites as string[]) : [];
    dispatch(symbolsSettingsThunk({ accountType: account.type as string | undefined, holidays: (active.holidays ?? []) as HolidayWire[], instrumentGroups: symbols, favorites, collapsedInstruments: [] }));
    dispatch(initQuoteConnectionThunk({ token: authData.token }));
    QuotesSubscriptionManager.getInstance().initQuotesConnection({ url: quotesUrl, login, password }, token);
  };

interface FollowedStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

/**
 * Until the login flows set up the account themselves: when a demo user becomes active
 * without an account, the stand-in's demo session is asked for and its account set up.
 * Outside production `APP.openStandInSession(authData)` sets up the account of a session
 * opened elsewhere (a signed-in user driven from the page).
 */
export function installAccountSetUpStandIn(store: FollowedStore): () => void {
  let asked: unknown = null;
  const follow = () => {
    const state = store.getState();
    const user = state.activeUser;
    if (!user) {
      asked = null;
      return;
    }
    if (!user.isDemo || asked === user || activeAccountSelector(state)) return;
    asked = user;
    AuthRequestService.authRequest(state, { demo: DEMO_FIELD_VALUE }).then(
      (authData) => {
        if (store.getState().activeUser === user) store.dispatch(initAccountStandInThunk(authData));
      },
      (error: unknown) => platformConsole.get().warn('demo session failed', error),
    );
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  if (!isProductionEnvironment()) {
    const handle = (globalThis as { APP?: Record<string, unknown> }).APP;
    if (handle) {
      handle.openStandInSession = (authData: AuthDataWire) => {
        asked = store.getState().activeUser;
        store.dispatch(ActiveUserAction.Authorized({ id: authData.userInfo.id, email: authData.userInfo.email, isDemo: authData.userInfo.isDemo, token: authData.token } as never));
        store.dispatch(initAccountStandInThunk(authData));
      };
    }
  }
  return unsubscribe;
}
