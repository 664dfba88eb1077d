// The account and screen to open after the next login; lives in the app half of the store.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Screen } from '../navigation/Screen';
import { LogoutAction } from './LogoutAction';

export interface AccountUponAuth {
  accountNumber?: number;
  screen?: Screen;
  /** Set by the post-login chain: the session runs, and the switch waits for its connection. */
  whenConnected?: boolean;
}

export interface AuthSliceState {
  accountUponAuth?: AccountUponAuth;
}

export const AUTH_SLICE_INITIAL_STATE: AuthSliceState = {};

const slice = createSlice({
  name: 'authSlice',
  initialState: AUTH_SLICE_INITIAL_STATE,
  reducers: {
    changeAccountUponAuth(state, action: PayloadAction<AccountUponAuth | undefined>) {
      if (action.payload) state.accountUponAuth = action.payload;
      else delete state.accountUponAuth;
    },
  },
  extraReducers: (builder) => {
    // A switch kept for the connection of a running session ends with it: the next user's
    // login must not serve it. One kept for the next login stays for it.
    builder.addMatcher(
      (action) => action.type === LogoutAction.Logout,
      (state) => {
        if (state.accountUponAuth?.whenConnected) delete state.accountUponAuth;
      },
    );
  },
});

export const { changeAccountUponAuth } = slice.actions;
export const authSlice = slice.reducer;
export const authSliceSegmentSelector = (state: { authSlice: AuthSliceState }): AuthSliceState => state.authSlice;
