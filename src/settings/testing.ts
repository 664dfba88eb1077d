// Test helpers: a signed-in user with an active account in a test store, and the saver flags.
import { AccountsAction } from '../accounts/accountsSlice';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { getAccountId } from '../accounts/accountsModel';
import type { TestStore } from '../api/connection/testing';
import type { AccountDataWire } from '../api/shared/auth';
import { ActiveUserAction } from '../auth/activeUser';

export interface SignedInOptions {
  userId?: number;
  accountNumber?: number;
  serverId?: number;
  type?: string;
  userSettings?: Record<string, unknown>;
  accountSettings?: Record<string, unknown>;
}

/** Puts a logged-in user and their active account (also in the accounts map) into the store. */
export function signInForSettings(store: TestStore, { userId = 7, accountNumber = 7001, serverId = 3, type = 'Standard', userSettings, accountSettings }: SignedInOptions = {}): void {
  const account: AccountDataWire = { accountNumber, serverId, group: 'demo-usd', type, token: 'acc-token', currency: 'USD' };
  if (!store.getState().activeUser) store.dispatch(ActiveUserAction.Authorized({ id: userId, email: 'user@example.com', isDemo: false }));
  if (userSettings) store.dispatch(ActiveUserAction.UpdateSettings(userSettings));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account], jurisdiction: undefined }));
  store.dispatch(ActiveAccountAction.Update({ accountId: getAccountId(account), accountNumber, serverId, token: 'acc-token' }));
  if (accountSettings) store.dispatch(ActiveAccountAction.UpdateSettings(accountSettings));
}

/** The saver flags of one record, local and server. */
export function pendingSaves(store: TestStore, entity: 'user' | 'account'): { local: boolean; db: boolean } {
  const flags = store.getState().settingsSavers;
  return { local: flags.local[entity], db: flags.db[entity] };
}
