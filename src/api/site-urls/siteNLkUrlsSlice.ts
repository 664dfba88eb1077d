// First version; the site-URL module's owner completes it.
import { createSlice } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';

export type SiteNLkUrlsState = Record<string, unknown>;

export function getInitialSiteNLkUrls(): SiteNLkUrlsState {
  return {};
}

export const SITE_N_LK_URLS_INITIAL_STATE: SiteNLkUrlsState = getInitialSiteNLkUrls();

const slice = createSlice({ name: 'siteNLkUrls', initialState: SITE_N_LK_URLS_INITIAL_STATE, reducers: {} });
export const siteNLkUrlsReducer = slice.reducer;

/** Completes at once and changes nothing in the app. */
export const checkJurisdictionRedirectThunk = (_lastActiveUser: unknown): AppThunk<Promise<void>> => async () => undefined;
