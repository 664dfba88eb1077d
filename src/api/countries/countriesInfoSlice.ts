// First version; the countries module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';

export interface CountriesInfoState {
  isLoaded: boolean;
}

export const COUNTRIES_INFO_INITIAL_STATE: CountriesInfoState = { isLoaded: false };

const slice = createSlice({ name: 'countriesInfo', initialState: COUNTRIES_INFO_INITIAL_STATE, reducers: {} });
export const countriesInfoReducer = slice.reducer;

export const initializeThunk = (): AppThunk<Promise<void>> => async () => undefined;
