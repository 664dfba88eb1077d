// The account the session trades on, and that account joined with its record of the map.
import { createReducer } from '@reduxjs/toolkit';
import { createSelector } from '../core/lib/createSelector';
import type { ActiveAccountDataWire } from '../api/shared/auth';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { sessionsEnded } from '../core/session/sessionEnds';
import { TimeManager } from '../core/time/TimeManager';
import type { AccountStoreRecord, AccountsMap } from './accountsModel';
import { accountsSegmentSelector } from './accountsSlice';

export type AccountSettings = Record<string, unknown>;

export interface ActiveAccountRecord {
  /** None once the account has disappeared from a reloaded list. */
  accountId?: string;
  accountNumber: number;
  serverId: number;
  token: string;
  quotesUrl?: string;
  tradesUrl?: string;
  barsUrl?: string;
  settings?: AccountSettings;
  settingsDate?: number;
  /** Present once the client has authorised in the account during the session. */
  isAuthorized?: boolean;
}

/** The active account, or none. */
export type ActiveAccountState = ActiveAccountRecord | null;

export const ACTIVE_ACCOUNT_INITIAL_STATE: ActiveAccountState = null;

const action = actionCreatorFactory('ActiveAccountAction');

export const ActiveAccountAction = {
  Update: action<Partial<ActiveAccountRecord>>('Update'),
  Authorized: action<{ accountId: string; isAuthorized?: boolean }>('Authorized'),
  SelectAccount: action<{ accountId: string | undefined }>('SelectAccount'),
  UpdateSettings: action<AccountSettings>('UpdateSettings'),
};

export const activeAccountReducer = createReducer<ActiveAccountState>(ACTIVE_ACCOUNT_INITIAL_STATE, (builder) =>
  builder
    .addCase(ActiveAccountAction.Update, (state, { payload }) => ({ ...(state ?? {}), ...payload }) as ActiveAccountRecord)
    .addCase(ActiveAccountAction.Authorized, (state, { payload }) => {
      if (!state || state.accountId !== payload.accountId) return state;
      state.isAuthorized = Boolean(payload.isAuthorized);
      return state;
    })
    .addCase(ActiveAccountAction.SelectAccount, (state, { payload }) => {
      // Without an active account there is nothing to select an id of.
      if (!state) return state;
      state.accountId = payload.accountId;
      return state;
    })
    .addCase(ActiveAccountAction.UpdateSettings, (state, { payload }) => {
      if (!state) return state;
      state.settings = { ...(state.settings ?? {}), ...payload };
      state.settingsDate = TimeManager.getServerNowMs();
      return state;
    }),
);

export const activeAccountSegmentSelector = (state: { activeAccount: ActiveAccountState }): ActiveAccountState => state.activeAccount;

/**
 * The dispatch for what the reply of an account's request does: it acts only while that account
 * is still the active one, in the same session (its account token, and no logout or
 * re-authentication begun since). A reply that comes back after a logout, a new login, a
 * re-authentication (which brings the account back under the same token) or an account switch
 * belongs to that account's session: neither its result nor its notice reaches the one shown now.
 */
export function replyDispatch<D extends (action: never) => unknown>(dispatch: D, getState: () => { activeAccount: ActiveAccountState }): D {
  const stillActive = sameAccountCheck(getState);
  return ((action: never) => (stillActive() ? dispatch(action) : undefined)) as D;
}

/** Whether the account active now is still the active one, in the same session, as `replyDispatch` asks. */
export function sameAccountCheck(getState: () => { activeAccount: ActiveAccountState }): () => boolean {
  const sentFor = getState().activeAccount?.token;
  const ends = sessionsEnded();
  return () => getState().activeAccount?.token === sentFor && sessionsEnded() === ends;
}

/**
 * The active account joined with its record. Where both halves carry a member, the id,
 * number, server and token come from the active state, availability and authorization
 * from the map (where forgetting a password and server availability are recorded).
 */
export type ActiveAccount = ActiveAccountRecord & Partial<Omit<AccountStoreRecord, keyof ActiveAccountRecord>> & { isAuthorized?: boolean; group?: string };

export function joinActiveAccount(active: ActiveAccountState, accounts: AccountsMap | undefined): ActiveAccount | undefined {
  if (!active) return undefined;
  const record = active.accountId !== undefined ? accounts?.get(active.accountId) : undefined;
  if (!record) return { ...active };
  return {
    ...record,
    ...active,
    token: active.token ?? record.token,
    isAuthorized: record.isAuthorized,
    isServerUnavailable: record.isServerUnavailable,
  } as ActiveAccount;
}

export const activeAccountSelector = createSelector([activeAccountSegmentSelector, accountsSegmentSelector], joinActiveAccount);

/** The account the trading-events connection follows: its number, server, group and token. */
export interface TradingAccountRef {
  serverId: number | string;
  accountNumber: number | string;
  group: string;
  token: string;
  type?: string;
}

/** A reply without a token takes the token of the record of the same number and server. */
export function backwardCompatibilityActiveAccountDataTransform<T extends ActiveAccountDataWire>(activeAccountData: T, accounts: readonly AccountStoreRecord[]): T {
  if (!activeAccountData.token) {
    const match = accounts.find(
      (record) => String(record.accountNumber) === String(activeAccountData.accountNumber) && String(record.serverId) === String(activeAccountData.serverId),
    );
    if (!match) throw new Error(`No account ${activeAccountData.accountNumber} on server ${activeAccountData.serverId} for the active account`);
    activeAccountData.token = match.token;
  }
  return activeAccountData;
}
