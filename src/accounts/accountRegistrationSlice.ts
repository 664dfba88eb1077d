// The account-opening slice: the real-account form's choices merged with the user's
// selections, and the account opened last, for the summary.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { RealAccountFormDataWire } from '../api/shared/accountOpening';
import { isLogoutAction } from '../auth/LogoutAction';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import type { AccountData } from './accountsModel';

// Kept free of the accounts model, which the start-up scripts do not load: the same key as its `getAccountId`.
const getAccountId = (account: { serverId: number | string; accountNumber: number | string }): string => `${account.serverId}_${account.accountNumber}`;

export type RealAccountFormData = RealAccountFormDataWire;

export interface RegisteredAccount {
  /** Held in memory only, for the summary; never written to storage. */
  password: string;
  accountId: string;
  isDemo: boolean;
}

export interface AccountRegistrationState {
  realAccountFormData: RealAccountFormData;
  registeredAccount?: RegisteredAccount;
}

export const ACCOUNT_REGISTRATION_INITIAL_STATE: AccountRegistrationState = { realAccountFormData: {} };

const action = actionCreatorFactory('AccountRegistration');

export const AccountRegistrationAction = {
  RealAccountUpdateFormData: action<Partial<RealAccountFormData> | undefined>('UPDATE_FORM_DATA_REAL'),
  RealAccountRegistered: action<AccountData & { password: string }>('REGISTERED_REAL_ACC'),
  DemoAccountRegistered: action<AccountData & { password: string }>('REGISTERED_DEMO_ACC'),
};

/** Reset on logout, demo logout and re-authentication: nothing of one user's opening reaches the next. */
export function accountRegistrationReducer(state: AccountRegistrationState = ACCOUNT_REGISTRATION_INITIAL_STATE, act: UnknownAction): AccountRegistrationState {
  if (isLogoutAction(act)) return ACCOUNT_REGISTRATION_INITIAL_STATE;
  if (AccountRegistrationAction.RealAccountUpdateFormData.match(act)) {
    return act.payload ? { ...state, realAccountFormData: { ...state.realAccountFormData, ...act.payload } } : state;
  }
  if (AccountRegistrationAction.RealAccountRegistered.match(act)) {
    return { ...state, registeredAccount: { password: act.payload.password, accountId: getAccountId(act.payload), isDemo: false } };
  }
  if (AccountRegistrationAction.DemoAccountRegistered.match(act)) {
    return { ...state, registeredAccount: { password: act.payload.password, accountId: getAccountId(act.payload), isDemo: true } };
  }
  return state;
}

type WithRegistration = { accountRegistration: AccountRegistrationState };
export const realAccountFormDataSegmentSelector = (state: WithRegistration): RealAccountFormData => state.accountRegistration.realAccountFormData;
export const registeredAccountSegmentSelector = (state: WithRegistration): RegisteredAccount | undefined => state.accountRegistration.registeredAccount;
