import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';
import { actionCreatorFactory } from '../../core/lib/actionCreatorFactory';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { EndpointName } from '../endpoints/names';
import { getServiceUrl } from '../endpoints/urls';
import { requestApiGet } from '../http/request';
import { CountriesRoutes, type CountryInfoReplyWire } from '../shared/http';

/** The country record as the server sends it; the app reads `twoLetter`. */
export interface CountryRecord {
  twoLetter?: string;
  [field: string]: unknown;
}

export interface CountriesInfoState {
  isCountryInAppStore: boolean;
  country?: CountryRecord;
  isLoaded: boolean;
}

export const COUNTRIES_INFO_INITIAL_STATE: CountriesInfoState = {
  isCountryInAppStore: false,
  country: undefined,
  isLoaded: false,
};

const createAction = actionCreatorFactory('CountriesInfo');

export const CountriesInfoAction = {
  Update: createAction<Partial<CountriesInfoState>>('UPDATE'),
};

export function countriesInfoReducer(state: CountriesInfoState = COUNTRIES_INFO_INITIAL_STATE, action: UnknownAction): CountriesInfoState {
  if (CountriesInfoAction.Update.match(action)) return { ...state, ...action.payload };
  return state;
}

export const countriesInfoSegmentSelector = (state: { countriesInfo: CountriesInfoState }): CountriesInfoState => state.countriesInfo;

type CountryInfoBody = NonNullable<CountryInfoReplyWire['body']>;

/** The country-information request on the main endpoint; completes with the reply's `body`. */
export async function getCountriesInfo(serviceUrl: string): Promise<CountryInfoBody | undefined> {
  try {
    const reply = await requestApiGet<CountryInfoReplyWire>(serviceUrl + CountriesRoutes.GetCountryInfo, {});
    return reply.body;
  } catch (error) {
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    if (typeof status === 'number') throw new Error(status === 0 ? '' : String(status), { cause: error });
    throw error;
  }
}

/** Starts the lookup of the user's country and returns at once; the slice is marked loaded either way. */
export const countriesInitializeThunk = (): AppThunk<void> => (dispatch, getState) => {
  getCountriesInfo(getServiceUrl(EndpointName.Server)).then(
    (body) => {
      const fields = body && typeof body === 'object' ? body : {};
      dispatch(CountriesInfoAction.Update({ isLoaded: true, ...fields }));
    },
    (error: unknown) => {
      ExceptionReporter.logError('get_country_info request failed', error);
      // A failed refresh tells nothing new: a country already known stays.
      const known = (getState() as { countriesInfo?: CountriesInfoState }).countriesInfo;
      if (known?.country) dispatch(CountriesInfoAction.Update({ isLoaded: true }));
      else dispatch(CountriesInfoAction.Update({ isLoaded: true, country: undefined, isCountryInAppStore: false }));
    },
  );
};

/** The start-up step of the countries information. */
export const initializeThunk = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(countriesInitializeThunk());
};
