// The `registration` slice: the registration form data with its load state and one-hour
// expiry, the form phase, the last registration error, the biometry choice and the reply
// of a successful registration; the thunks that load the data and change jurisdiction and
// country; and the secure-store copy of the reply that brings the summary back after a restart.
import { BrandAction } from '../api/brands/brandSlice';
import { DEFAULT_BRAND, getBrandByJurisdiction, Brands } from '../api/brands/brands';
import { NetworkStatus } from '../api/http/types';
import type { RegistrationClaimWire, RegistrationCountryWire, RegistrationDataWire, RegistrationDisplayParamsWire, RegistrationFormDataWire, RegistrationJurisdictionWire } from '../api/shared/registration';
import type { AuthDataWire } from '../api/shared/auth';
import type { AppThunk } from '../app/store/thunk';
import { FormPhase } from '../auth/FormPhase';
import { isDemoOrNotAuthModeSelector } from '../auth/activeUser';
import { getAllowedFunctionalitiesThunk } from '../core/app-config/appConfigSlice';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { createSelector } from '../core/lib/createSelector';
import { parseJsonKeepingKeyOrder, stringifyKeepingKeyOrder } from '../core/lib/keyOrder';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { isWireRecord, wireId, wireText, withWireFields } from '../core/utils/wireFields';
import { secureStore } from '../platform/secure-store';
import { RegistrationApiService, getDeviceLocaleParams } from './registrationApi';

export type RegistrationCountry = RegistrationCountryWire;
export type RegistrationJurisdiction = RegistrationJurisdictionWire;
export type RegistrationClaim = RegistrationClaimWire;
export type RegistrationDisplayParams = RegistrationDisplayParamsWire;
export type RegistrationFormData = RegistrationFormDataWire;
export type RegistrationData = RegistrationDataWire;
export type RegistrationAuthData = AuthDataWire & { registrationData?: RegistrationData };

/** The stored error of the last failed registration: the captcha record or the service's reason. */
export interface QuickRegError {
  type?: string;
  name?: string;
  message?: string;
  fields?: Array<{ field: string; message: string }>;
}

export interface RegistrationState {
  formPhase: FormPhase;
  initialData: { status: NetworkStatus; expirationDate?: number; data: RegistrationFormData };
  checkBiometry?: boolean;
  quickRegError?: QuickRegError | string;
  authData?: RegistrationAuthData;
  /** The device time the reply arrived at; none for a reply read back from the store at start. */
  authDataReceivedAtMs?: number;
}

/** How long loaded form data is reused without a request. */
export const REGISTRATION_DATA_TTL_MS = 3_600_000;
export const LOCAL_STORAGE_REGISTRATION_SUMMARY = 'registration-summary-screen';

export const REGISTRATION_INITIAL_STATE: RegistrationState = Object.freeze({
  formPhase: FormPhase.Input,
  initialData: { status: NetworkStatus.None, data: { countries: [], jurisdictions: [], claims: [], displayParams: { showCountrySelection: false } } },
}) as RegistrationState;

const freshInitialState = (): RegistrationState => ({
  formPhase: FormPhase.Input,
  initialData: { status: NetworkStatus.None, data: { countries: [], jurisdictions: [], claims: [], displayParams: { showCountrySelection: false } } },
});

const action = actionCreatorFactory('Registration');

export const RegistrationAction = {
  Logout: action('LOGOUT'),
  Reauthenticate: action('REAUTHENTICATE'),
  ClearError: action('CLEAR_ERROR'),
  SetError: action<{ errorObject: unknown }>('SET_ERROR'),
  Requested: action<{ checkBiometry: boolean }>('REQUESTED'),
  DataReceived: action<{ authData: RegistrationAuthData; checkBiometry?: boolean; receivedAtMs?: number }>('DATA_RECEIVED'),
  InitData: action.async<void, Partial<RegistrationFormData>>('INIT_DATA'),
  ChangeCountry: action<{ countryId: RegistrationCountry['id'] }>('CHANGE_COUNTRY'),
  ChangeJurisdiction: action.async<{ jurisdiction: string }, Pick<RegistrationFormData, 'countries' | 'claims' | 'displayParams'>>('CHANGE_JURISDICTION'),
};

/** The device clock, read through one place so that tests can move it. */
export const registrationClock = { now: (): number => Date.now() };

function withStatus(state: RegistrationState, status: NetworkStatus, patch: Partial<RegistrationState['initialData']> = {}): RegistrationState {
  return { ...state, initialData: { ...state.initialData, ...patch, status } };
}

const FORM_TEXTS = { name: wireText, code: wireText, license: wireText, riskWarning: wireText, description: wireText, descriptionFull: wireText, isAdultAndAgreeDocumentMessage: wireText };

/**
 * A list of the form data as the form can draw it: its records (each with what names it) and
 * their texts; a text of another kind is left out, and so is a list member that is no list.
 * A missing or null list stays as it came.
 */
function formList<T>(value: unknown, named: (item: Record<string, unknown>) => boolean): T[] | null | undefined {
  if (value === undefined || value === null) return value;
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is Record<string, unknown> => isWireRecord(item) && named(item)).map((item) => withWireFields(item, FORM_TEXTS) as T);
}

const hasAlias = (item: Record<string, unknown>) => typeof item.alias === 'string';

/** The members of a form-data reply read as the form draws them. */
function readFormData(result: unknown): Partial<RegistrationFormData> {
  const reply = isWireRecord(result) ? result : {};
  const data: Record<string, unknown> = {
    countries: formList<RegistrationCountryWire>(reply.countries, (item) => wireId(item.id) !== undefined),
    jurisdictions: formList<RegistrationJurisdictionWire>(reply.jurisdictions, hasAlias),
    claims: formList<RegistrationClaimWire>(reply.claims, hasAlias),
    displayParams: isWireRecord(reply.displayParams) ? withWireFields(reply.displayParams, FORM_TEXTS) : reply.displayParams === null ? null : undefined,
  };
  for (const [key, value] of Object.entries(reply)) if (!(key in data)) data[key] = value;
  return data as Partial<RegistrationFormData>;
}

export function registrationReducer(state: RegistrationState = REGISTRATION_INITIAL_STATE, act: { type: string; payload?: unknown }): RegistrationState {
  const A = RegistrationAction;
  if (A.InitData.started.match(act) || A.ChangeJurisdiction.started.match(act)) return withStatus(state, NetworkStatus.Started);
  if (A.InitData.done.match(act)) {
    const result = readFormData(act.payload.result);
    const data = { ...state.initialData.data };
    for (const [key, value] of Object.entries(result)) if (value !== undefined) (data as Record<string, unknown>)[key] = value;
    return withStatus(state, NetworkStatus.Done, { expirationDate: registrationClock.now() + REGISTRATION_DATA_TTL_MS, data });
  }
  if (A.InitData.failed.match(act) || A.ChangeJurisdiction.failed.match(act)) return withStatus(state, NetworkStatus.Failed);
  if (A.ChangeJurisdiction.done.match(act)) {
    const { params } = act.payload;
    const result = readFormData(act.payload.result);
    const data = state.initialData.data;
    return withStatus(state, NetworkStatus.Done, {
      data: {
        ...data,
        jurisdictions: (data.jurisdictions ?? []).map((item) => ({ ...item, selected: item.alias === params.jurisdiction })),
        // A list the reply lacks stays missing: the form reads it as empty.
        countries: result.countries as RegistrationCountryWire[],
        claims: result.claims as RegistrationClaimWire[],
        displayParams: result.displayParams as RegistrationDisplayParamsWire,
      },
    });
  }
  if (A.ChangeCountry.match(act)) {
    const data = state.initialData.data;
    return withStatus(state, NetworkStatus.Done, { data: { ...data, countries: (data.countries ?? []).map((item) => ({ ...item, selected: item.id === act.payload.countryId })) } });
  }
  if (A.Requested.match(act)) {
    const next: RegistrationState = { ...state, checkBiometry: act.payload.checkBiometry, formPhase: FormPhase.Submitted };
    delete next.quickRegError;
    return next;
  }
  if (A.SetError.match(act)) return { ...state, quickRegError: act.payload.errorObject as RegistrationState['quickRegError'], formPhase: FormPhase.Input };
  if (A.DataReceived.match(act)) {
    const { authData, checkBiometry, receivedAtMs } = act.payload;
    const next: RegistrationState = { ...state, authData, formPhase: FormPhase.Input, ...(checkBiometry === undefined ? {} : { checkBiometry }) };
    if (receivedAtMs === undefined) delete next.authDataReceivedAtMs;
    else next.authDataReceivedAtMs = receivedAtMs;
    return next;
  }
  if (A.ClearError.match(act)) {
    if (state.quickRegError === undefined) return state;
    const next = { ...state };
    delete next.quickRegError;
    return next;
  }
  if (A.Logout.match(act) || A.Reauthenticate.match(act)) return freshInitialState();
  return state;
}

// ---- selectors ----------------------------------------------------------------------------

export const registrationSegmentSelector = (state: { registration: RegistrationState }): RegistrationState => state.registration;

export const selectedJurisdictionSelector = createSelector([(state: { registration: RegistrationState }) => state.registration.initialData.data.jurisdictions], (list) =>
  Array.isArray(list) ? list.find((item) => item.selected) : undefined,
);

// ---- the stored reply ---------------------------------------------------------------------

/** Keeps the reply in the secure store; the caller does not wait and a failure is only logged. */
export function registrationSummaryScreenSaveState(authData: RegistrationAuthData): void {
  let text: string;
  try {
    // The groups of the reply's account keep the server's order across a restart.
    text = stringifyKeepingKeyOrder(authData);
  } catch (error) {
    ExceptionReporter.logError('registrationSummaryScreenSaveState', error instanceof Error ? error.message : 'unserialisable');
    return;
  }
  secureStore
    .get()
    .set(LOCAL_STORAGE_REGISTRATION_SUMMARY, text)
    .catch((error: unknown) => ExceptionReporter.logError('registrationSummaryScreenSaveState', error instanceof Error ? error.message : 'failed'));
}

/** The stored reply, or nothing when there is none or it cannot be read; never rejects. */
export async function registrationSummaryScreenGetState(): Promise<RegistrationAuthData | undefined> {
  try {
    const text = await secureStore.get().get(LOCAL_STORAGE_REGISTRATION_SUMMARY);
    if (!text) return undefined;
    const parsed = parseJsonKeepingKeyOrder(text);
    return parsed && typeof parsed === 'object' ? (parsed as RegistrationAuthData) : undefined;
  } catch {
    return undefined;
  }
}

export function registrationSummaryScreenRemoveState(): void {
  secureStore
    .get()
    .remove(LOCAL_STORAGE_REGISTRATION_SUMMARY)
    .catch((error: unknown) => ExceptionReporter.logError('registrationSummaryScreenRemoveState', error instanceof Error ? error.message : 'failed'));
}

// ---- thunks -------------------------------------------------------------------------------

function hostJurisdiction(state: { brand: { hostBrand?: string } }): string {
  const host = state.brand.hostBrand as keyof typeof Brands | undefined;
  return (host && Brands[host]?.jurisdiction) || 'none';
}

/** Loads the form data unless the loaded copy is still valid; never fails. */
export const getRegistrationInitialDataThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { expirationDate, status } = getState().registration.initialData;
  // A failed load of the form (or of a jurisdiction's countries since) is not reused: opening
  // the form again loads it again.
  if (expirationDate !== undefined && registrationClock.now() < expirationDate && status !== NetworkStatus.Failed) return;
  const lang = getState().i18n.lang;
  dispatch(RegistrationAction.InitData.started());
  const jurisdiction = hostJurisdiction(getState());
  const { locale, timezone, calendar } = getDeviceLocaleParams();
  try {
    const result = await RegistrationApiService.getInitialFormData({ lang, jurisdiction, locale, timezone, calendar });
    dispatch(RegistrationAction.InitData.done({ params: undefined, result }));
  } catch (error) {
    dispatch(RegistrationAction.InitData.failed({ params: undefined, error }));
  }
};

/** Loads a jurisdiction's countries, agreements and display parameters, then brands the app after it. */
export const changeRegistrationJurisdictionThunk =
  ({ jurisdiction }: { jurisdiction: string }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const lang = getState().i18n.lang;
    const params = { jurisdiction };
    const startedSignedIn = !isDemoOrNotAuthModeSelector(getState());
    dispatch(RegistrationAction.ChangeJurisdiction.started(params));
    try {
      const reply = await RegistrationApiService.getCountriesNClaimsNDisplayParams({ lang, jurisdiction });
      if (!reply || !reply.body) throw new Error('Countries reply without a body');
      dispatch(RegistrationAction.ChangeJurisdiction.done({ params, result: reply.body }));
      // The visitor left the form and signed in meanwhile: the login has branded the session
      // and loaded its features, which a visitor's choice does not replace.
      if (!startedSignedIn && !isDemoOrNotAuthModeSelector(getState())) return;
      dispatch(BrandAction.initCurrentBrand({ brand: getBrandByJurisdiction(jurisdiction as never) ?? DEFAULT_BRAND }));
      void dispatch(getAllowedFunctionalitiesThunk() as never);
    } catch (error) {
      dispatch(RegistrationAction.ChangeJurisdiction.failed({ params, error }));
    }
  };

export const changeRegistrationCountryThunk =
  ({ countryId }: { countryId: RegistrationCountry['id'] }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(RegistrationAction.ChangeCountry({ countryId }));
  };

export const registrationClearErrorThunk = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(RegistrationAction.ClearError());
};
