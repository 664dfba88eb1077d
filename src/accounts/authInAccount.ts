// The account whose trading password is asked for, and the last failure of that.
import { createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';
import type { AuthErrorType } from '../auth/errors';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

/**
 * The account id outlives a failure: neither setting nor clearing the error touches it, so the
 * form can be tried again without naming the account anew.
 */
export interface AuthInAccountState {
  accountId: string | undefined;
  error: AuthErrorType | undefined;
  /** Switch to the account once authorised (when it is not the active one). */
  change: boolean;
}

export const AUTH_IN_ACCOUNT_INITIAL_STATE: AuthInAccountState = { accountId: undefined, error: undefined, change: false };

const action = actionCreatorFactory('AuthInAccount');

export const AuthInAccountAction = {
  OpenAuthorizeInAccountScreen: action<{ accountId?: string; change: boolean }>('OpenAuthorizeInAccountScreen'),
  Error: action<{ error: AuthErrorType }>('Error'),
  ClearAccountAuthError: action('ClearAccountAuthError'),
  Authorized: action<{ accountId: string | undefined }>('Authorized'),
};

export const authInAccountReducer = createReducer(AUTH_IN_ACCOUNT_INITIAL_STATE, (builder) =>
  builder
    .addCase(AuthInAccountAction.OpenAuthorizeInAccountScreen, (state, { payload }) => {
      // An opening without an id keeps the one held: after '1_7', a payload of only { change: true
      // } still means '1_7'.
      state.accountId = payload.accountId ?? state.accountId;
      // A failure left from an earlier attempt must not show on a form that has just been opened.
      state.error = undefined;
      state.change = payload.change;
    })
    .addCase(AuthInAccountAction.Error, (state, { payload }) => {
      state.error = payload.error;
    })
    .addCase(AuthInAccountAction.ClearAccountAuthError, (state) => {
      state.error = undefined;
    })
    .addCase(AuthInAccountAction.Authorized, (state, { payload }) => {
      // Unlike opening, this has no fallback: an undefined id replaces the one held. The error and
      // the change flag stay as they were.
      state.accountId = payload.accountId;
    }),
);

/**
 * The state key is authorizeInAccount, which differs from the 'AuthInAccount' name given to the
 * action factory.
 */
export const authInAccountSegmentSelector = (state: { authorizeInAccount: AuthInAccountState }): AuthInAccountState => state.authorizeInAccount;

export const clearAccountAuthErrorThunk = (): AppThunk => (dispatch) => {
  dispatch(AuthInAccountAction.ClearAccountAuthError());
};
