// The account highlighted in the accounts list and whether a switch is in flight.
import { createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

/**
 * The two fields move independently: tapping a row changes accountId alone, while requested
 * follows the switch itself. With account 2_7 active, a tap on 1_8 gives accountId 1_8 and
 * requested still false.
 */
export interface ChangeAccountState {
  accountId: string | undefined;
  requested: boolean;
}

export const CHANGE_ACCOUNT_INITIAL_STATE: ChangeAccountState = { accountId: undefined, requested: false };

const action = actionCreatorFactory('ChangeAccount');

export const ChangeAccountAction = {
  Requested: action('Requested'),
  AccountChangeError: action('AccountChangeError'),
  SelectAccount: action<{ accountId: string | undefined }>('SelectAccount'),
  OpenAccountsList: action<{ accountId: string | undefined }>('OpenAccountsList'),
  Authorized: action<{ accountId: string | undefined }>('Authorized'),
};

/**
 * Requested raises the flag, and just AccountChangeError and Authorized lower it. A switch that
 * ended without one of these two would leave the "Change account" button disabled.
 */
export const changeAccountReducer = createReducer(CHANGE_ACCOUNT_INITIAL_STATE, (builder) =>
  builder
    .addCase(ChangeAccountAction.Requested, (state) => {
      state.requested = true;
    })
    .addCase(ChangeAccountAction.AccountChangeError, (state) => {
      // accountId is left alone, so the picked row stays highlighted after a failed switch.
      state.requested = false;
    })
    .addCase(ChangeAccountAction.SelectAccount, (state, { payload }) => {
      state.accountId = payload.accountId;
    })
    .addCase(ChangeAccountAction.OpenAccountsList, (state, { payload }) => {
      state.accountId = payload.accountId;
    })
    .addCase(ChangeAccountAction.Authorized, (state, { payload }) => {
      // Highlight and flag change in one action, so no render shows the new account with its
      // switch still marked as running.
      state.accountId = payload.accountId;
      state.requested = false;
    }),
);

export const changeAccountSegmentSelector = (state: { changeAccount: ChangeAccountState }): ChangeAccountState => state.changeAccount;

export const selectAccountThunk =
  ({ accountId }: { accountId: string | undefined }): AppThunk =>
  (dispatch) => {
    dispatch(ChangeAccountAction.SelectAccount({ accountId }));
  };
