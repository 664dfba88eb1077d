import { createSlice } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';

export interface RegistrationState {
  initialData?: unknown;
  authData?: unknown;
  initialDataFailed?: boolean;
}

export const REGISTRATION_INITIAL_STATE: RegistrationState = { initialData: undefined, authData: undefined };

const registrationSlice = createSlice({
  name: 'registration',
  initialState: REGISTRATION_INITIAL_STATE,
  reducers: {
    // The session's end clears the slice entirely, its form data included.
    Logout: () => REGISTRATION_INITIAL_STATE,
    Reauthenticate: () => REGISTRATION_INITIAL_STATE,
  },
});

export const registrationReducer = registrationSlice.reducer;
export const RegistrationAction = registrationSlice.actions;

/** The stored quick-registration record; none is stored until registration exists. */
export async function registrationSummaryScreenGetState(): Promise<unknown> {
  return undefined;
}

/** Loads the registration form data. Until registration exists there is nothing to load. */
export const getRegistrationInitialDataThunk = (): AppThunk<Promise<void>> => async () => undefined;
