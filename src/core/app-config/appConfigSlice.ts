// First version of the app configuration state; the feature-flags module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';

export interface AppConfigState {
  screenAlwaysOn: boolean;
}

export const APP_CONFIG_SLICE_INITIAL_STATE: AppConfigState = { screenAlwaysOn: false };

const slice = createSlice({ name: 'appConfig', initialState: APP_CONFIG_SLICE_INITIAL_STATE, reducers: {} });
export const appConfigSlice = slice.reducer;

export const loadAppConfigThunk = (): AppThunk<Promise<void>> => async () => undefined;
