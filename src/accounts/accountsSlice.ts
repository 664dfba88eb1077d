// The accounts map of the logged-in client and its actions.
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import {
  ACCOUNTS_INITIAL_STATE,
  accountDataToStore,
  accountsDataToStore,
  getAccountId,
  sortAccounts,
  type AccountData,
  type AccountStoreRecord,
  type AccountsMap,
} from './accountsModel';

const action = actionCreatorFactory('Accounts');

export const AccountsAction = {
  ServerAvailabilityChanged: action<{ serverId: number | string; isAvailable: boolean }>('ServerAvailabilityChanged'),
  Authorized: action<{ accountId: string; isAuthorized?: boolean }>('Authorized'),
  ForgetPassword: action<{ accountId: string }>('ForgetPassword'),
  AuthorizedTransform: action<{ accounts: AccountData[]; jurisdiction: string | undefined }>('AuthorizedTransform'),
  AccountRegistered: action<{ accountData: AccountData; jurisdiction: string | undefined }>('AccountRegistered'),
};

/** Replaces each record the test picks by a copy with one flag changed; keys and order stay. */
function updateWhere(map: AccountsMap, test: (record: AccountStoreRecord) => boolean, change: Partial<AccountStoreRecord>): AccountsMap {
  let changed = false;
  const next = map.map((record) => {
    if (!test(record)) return record;
    const keys = Object.keys(change) as Array<keyof AccountStoreRecord>;
    if (keys.every((key) => record[key] === change[key])) return record;
    changed = true;
    return { ...record, ...change };
  });
  return changed ? next : map;
}

/** The accounts map's reducer; a plain one, as the map is an immutable collection already. */
export function accountsReducer(state: AccountsMap = ACCOUNTS_INITIAL_STATE, action: { type: string }): AccountsMap {
  if (AccountsAction.ServerAvailabilityChanged.match(action)) {
    const { serverId, isAvailable } = action.payload;
    // Server ids come as numbers in account records and as text in some socket messages.
    return updateWhere(state, (record) => String(record.serverId) === String(serverId), { isServerUnavailable: !isAvailable });
  }
  if (AccountsAction.Authorized.match(action)) {
    const { accountId, isAuthorized } = action.payload;
    return updateWhere(state, (record) => record.accountId === accountId, { isAuthorized: Boolean(isAuthorized) });
  }
  if (AccountsAction.ForgetPassword.match(action)) {
    const { accountId } = action.payload;
    return state.has(accountId) ? updateWhere(state, (record) => record.accountId === accountId, { isAuthorized: false }) : state;
  }
  if (AccountsAction.AuthorizedTransform.match(action)) return accountsDataToStore(action.payload.accounts, action.payload.jurisdiction);
  if (AccountsAction.AccountRegistered.match(action)) {
    const { accountData, jurisdiction } = action.payload;
    return sortAccounts(state.set(getAccountId(accountData), accountDataToStore(accountData, jurisdiction)));
  }
  return state;
}

export const accountsSegmentSelector = (state: { accounts: AccountsMap }): AccountsMap => state.accounts;

/** Whether the user holds a live (real-money) trading account. */
export const isExistLiveAccountSelector = (state: { accounts: AccountsMap }): boolean => state.accounts.some((account) => !account.isDemo);
