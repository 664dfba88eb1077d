import { createSlice } from '@reduxjs/toolkit';

export const LOCAL_STORAGE_LAST_ACTIVE_USER = 'last_active_user_settings';
export const LOCAL_STORAGE_USER_TOKEN_KEY = 'token';

/** Page-address parameters that carry an automatic-login token in the desktop build. */
export const FROM_LK_TOKEN_PARAM = 'from_lk';
export const TOKEN_PARAM = 'token';

export interface LastActiveUserState {
  isBiometryCheckEnabled?: boolean;
  token?: string;
  autoToken?: string;
  rememberMe: boolean;
  preventTokenStore?: boolean;
  [field: string]: unknown;
}

// The app takes no token from the page address, so `autoToken` stays unset.
export const LAST_ACTIVE_USER_INITIAL_STATE: LastActiveUserState = {
  isBiometryCheckEnabled: undefined,
  token: undefined,
  autoToken: undefined,
  rememberMe: false,
};

export function getLastActiveUserInitialState({
  lastActiveUser,
  localStoreToken,
}: {
  lastActiveUser?: Partial<LastActiveUserState> | null;
  localStoreToken?: string | null;
}): LastActiveUserState {
  if (lastActiveUser && typeof lastActiveUser === 'object') {
    return { ...LAST_ACTIVE_USER_INITIAL_STATE, ...lastActiveUser } as LastActiveUserState;
  }
  return { ...LAST_ACTIVE_USER_INITIAL_STATE, token: localStoreToken ?? undefined };
}

const lastActiveUserSlice = createSlice({
  name: 'lastActiveUser',
  initialState: LAST_ACTIVE_USER_INITIAL_STATE,
  reducers: {},
});

export const lastActiveUserReducer = lastActiveUserSlice.reducer;
