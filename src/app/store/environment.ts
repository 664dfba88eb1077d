import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEVICE_OS, type OS } from './os';
import type { AppThunk } from './thunk';

export interface EnvironmentState {
  isApp: boolean;
  os: OS;
  isPWA: boolean;
  /** The user agent that web views send; empty until a page asks for it. */
  userAgent: string;
}

export const ENVIRONMENT_INITIAL_STATE: EnvironmentState = { isApp: true, os: DEVICE_OS, isPWA: false, userAgent: '' };

const environmentSlice = createSlice({
  name: 'environment',
  initialState: ENVIRONMENT_INITIAL_STATE,
  reducers: {
    userAgentUpdated(state, action: PayloadAction<string | undefined>) {
      // A device that cannot tell its user agent leaves an empty one.
      state.userAgent = action.payload ?? '';
    },
  },
});

export const environmentReducer = environmentSlice.reducer;
export const environmentActions = environmentSlice.actions;

/** Stores the user agent that web views send; a device that cannot tell it leaves it empty. */
export const userAgentUpdateThunk =
  (userAgent: string | undefined): AppThunk =>
  (dispatch) => {
    dispatch(environmentSlice.actions.userAgentUpdated(userAgent));
  };
