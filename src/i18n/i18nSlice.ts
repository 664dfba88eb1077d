// First version of the language state; the localization module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';

export interface I18nState {
  lang: string;
}

export const I18N_INITIAL_STATE: I18nState = { lang: 'en' };

const slice = createSlice({ name: 'i18n', initialState: I18N_INITIAL_STATE, reducers: {} });
export const i18nReducer = slice.reducer;
