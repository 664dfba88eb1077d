/*
 * Holds the features the server allows, the predefined symbols, the order of the symbol tabs and
 * the keep-screen-on flag, and requests the three lists. `loadAppConfigThunk` starts the requests
 * together, and their fulfilled actions reach `extraReducers`, where a reply marked `superseded`
 * is ignored. A failed request changes no state, so the previous list stays in use. The rest of
 * the app asks about a feature through the selectors at the end. The symbol-list thunks and the
 * user check come from `appConfigFeatures`, which must be filled before the reducer first runs or
 * a query is built.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createSelector } from '../lib/createSelector';
import type { RootState } from '../../app/store/rootReducer';
import { currentBrandingSelector } from '../../api/brands/brandSlice';
import { RequestApiService } from '../../api/http/client';
import { AppConfigRoute, type FunctionalitiesReplyWire } from '../../api/shared/http';
import type { ListReplyMeta } from '../../symbols/symbolLists';
import { getVersion } from '../config/buildConfig';
import { ExceptionReporter } from '../logging/ExceptionReporter';
import { ScreenAlwaysOn } from '../utils/ScreenAlwaysOn';
import { appConfigFeatures } from './appConfigFeatures';
import { Functionality } from './Functionality';
import { BASE_DEFAULT_FAVORITES, DEFAULT_TAB_ORDER } from './symbolListDefaults';

export { Functionality } from './Functionality';

export interface AppConfigState {
  /** The features the server allows; absent when the server's reply had no list. */
  functionalities?: string[];
  predefinedSymbols: string[];
  symbolsTabOrder: string[];
  screenAlwaysOn: boolean;
}

/**
 * The feature list starts empty, so each flag selector gives false until a first reply is stored.
 * The two symbol lists start as copies, so the state does not share its arrays with the default
 * constants.
 */
export const APP_CONFIG_SLICE_INITIAL_STATE: AppConfigState = {
  functionalities: [],
  predefinedSymbols: [...BASE_DEFAULT_FAVORITES],
  symbolsTabOrder: [...DEFAULT_TAB_ORDER],
  screenAlwaysOn: false,
};

/** The query of the feature-list request. */
export class GetFunctionalitiesQueryParamsDto {
  readonly clientVersion: string;
  readonly jurisdiction: string;
  /**
   * '1' for a logged-in real user, otherwise '0'; a demo user counts as '0'.
   */
  readonly isAuthorized: string;
  /**
   * `buildFunctionalitiesQuery` always fills this, with an empty array when there are no
   * registration records.
   */
  readonly availableJurisdictions?: string[];
  /**
   * The alias of the selected record; undefined when none is selected, and then the request
   * carries no such parameter.
   */
  readonly activeJurisdiction?: string;

  constructor(fields: GetFunctionalitiesQueryParamsDto) {
    this.clientVersion = fields.clientVersion;
    this.jurisdiction = fields.jurisdiction;
    this.isAuthorized = fields.isAuthorized;
    if (fields.availableJurisdictions !== undefined) this.availableJurisdictions = fields.availableJurisdictions;
    if (fields.activeJurisdiction !== undefined) this.activeJurisdiction = fields.activeJurisdiction;
  }
}

/** The reply of the feature-list request, stored as it comes. */
export class GetFunctionalitiesResponseDto {
  readonly functionalities?: string[];

  constructor(fields: FunctionalitiesReplyWire) {
    // Only undefined is skipped. A null from the server would be stored, and the selectors' array
    // check then treats it like a missing list.
    if (fields.functionalities !== undefined) this.functionalities = fields.functionalities;
  }
}

interface JurisdictionRecord {
  alias: string;
  selected?: unknown;
}

// The jurisdiction records of the registration form data; a record without an alias
// names no jurisdiction and is left out.
function registrationJurisdictions(state: RootState): JurisdictionRecord[] {
  // The registration state is read through a loose type with optional steps, so a missing level
  // ends in an empty list and not in an exception.
  const registration = state.registration as { initialData?: { data?: { jurisdictions?: unknown } } } | undefined;
  const list = registration?.initialData?.data?.jurisdictions;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is JurisdictionRecord => !!item && typeof item === 'object' && typeof (item as { alias?: unknown }).alias === 'string');
}

/**
 * Collects the query from the state at the time of the call. For a real user with the records eu
 * and sc, of which sc is selected, it gives `isAuthorized` '1', `availableJurisdictions` ['eu',
 * 'sc'] and `activeJurisdiction` 'sc'.
 */
export function buildFunctionalitiesQuery(state: RootState): GetFunctionalitiesQueryParamsDto {
  const { isAuthorizedRealUserSelector } = appConfigFeatures.get();
  const jurisdictions = registrationJurisdictions(state);
  // Only the boolean true counts as selected, not 1 or 'true'. If several records are selected,
  // the first one is used.
  const active = jurisdictions.find((item) => item.selected === true);
  return new GetFunctionalitiesQueryParamsDto({
    clientVersion: getVersion(),
    jurisdiction: currentBrandingSelector(state)?.jurisdiction ?? '',
    isAuthorized: isAuthorizedRealUserSelector(state) ? '1' : '0',
    availableJurisdictions: jurisdictions.map((item) => item.alias),
    activeJurisdiction: active?.alias,
  });
}

/**
 * `fulfilledMeta` obliges the thunk to pass `superseded` along with its result. The symbol-list
 * thunks use the same meta type, so the reducers can check all three alike.
 */
type ThunkConfig = { state: RootState; fulfilledMeta: ListReplyMeta };

// Feature-list requests are numbered; only the latest one started may write the list.
let latestFunctionalitiesRequest = 0;

/** The feature list for the current brand and user; completes with the reply body, or fails with the request's error. */
export const getAllowedFunctionalitiesThunk = createAsyncThunk<GetFunctionalitiesResponseDto, void, ThunkConfig>(
  'GetAllowedFunctionalities',
  async (_arg, { getState, fulfillWithValue }) => {
    // The number is taken before the request is awaited, so numbers follow the order of starting.
    // If request 1 answers after request 2 has started, 1 !== 2 marks it as superseded, even when
    // request 2 is still running or has failed.
    const ticket = ++latestFunctionalitiesRequest;
    try {
      // Built inside the `try`, so an error while reading the state is logged like a failed
      // request.
      const query = buildFunctionalitiesQuery(getState());
      const reply = await RequestApiService.getAuthHttpClient().get<FunctionalitiesReplyWire>(AppConfigRoute.GetFunctionalities, {
        params: { ...query },
      });
      // A null body counts as a reply without a list and so switches the features off, unlike an
      // error, which leaves them alone.
      const body = new GetFunctionalitiesResponseDto(reply.data ?? {});
      return fulfillWithValue(body, { superseded: ticket !== latestFunctionalitiesRequest });
    } catch (error) {
      ExceptionReporter.logError('getAllowedFunctionalitiesThunk', error);
      // Rethrowing makes the thunk end in its rejected action. No reducer here handles that
      // action, so the stored list survives.
      throw error;
    }
  },
);

const slice = createSlice({
  name: 'appConfigSlice',
  initialState: APP_CONFIG_SLICE_INITIAL_STATE,
  reducers: {
    // Only stores the flag; the call to the keep-screen-on service is made by the wrapped action
    // creator in `appConfigActions`.
    toggleScreenAlwaysOn(state, action: PayloadAction<{ isScreenAlwaysOn: boolean }>) {
      state.screenAlwaysOn = action.payload.isScreenAlwaysOn;
    },
    setPredefinedSymbols(state, action: PayloadAction<{ predefinedSymbols: string[] }>) {
      state.predefinedSymbols = action.payload.predefinedSymbols;
    },
    setSymbolsTabOrder(state, action: PayloadAction<{ symbolsTabOrder: string[] }>) {
      state.symbolsTabOrder = action.payload.symbolsTabOrder;
    },
    setFunctionalities(state, action: PayloadAction<{ functionalities: string[] | undefined }>) {
      state.functionalities = action.payload.functionalities;
    },
  },
  // The results of the three list requests land here whoever dispatched them; a reply
  // overtaken by a later request of the same list is not stored.
  extraReducers: (builder) => {
    // Redux Toolkit runs this callback when the reducer is first used, not when the module loads.
    // That leaves time to hand in the feature table, which `get()` needs here.
    const { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } = appConfigFeatures.get();
    return builder
      .addCase(getAllowedFunctionalitiesThunk.fulfilled, (state, action) => {
        // A missing list is stored as undefined on purpose of the state type, which allows it; the
        // two symbol lists below instead keep their old value.
        if (!action.meta.superseded) state.functionalities = action.payload.functionalities;
      })
      .addCase(getPredefinedSymbolsThunk.fulfilled, (state, action) => {
        // A reply without an array changes nothing, while an empty array does replace the list.
        const names = action.payload?.symbolNames;
        if (!action.meta.superseded && Array.isArray(names)) state.predefinedSymbols = names;
      })
      .addCase(getSymbolsTabOrderThunk.fulfilled, (state, action) => {
        const names = action.payload?.tabNames;
        if (!action.meta.superseded && Array.isArray(names)) state.symbolsTabOrder = names;
      });
  },
});

/**
 * The slice's actions. `toggleScreenAlwaysOn` hands the flag to the keep-screen-on
 * service (which remembers it for the next start) before the slice stores it.
 */
export const appConfigActions = {
  ...slice.actions,
  toggleScreenAlwaysOn: Object.assign(
    (payload: { isScreenAlwaysOn: boolean }) => {
      // Creating the action already calls the service, even if the action is never dispatched. The
      // call is not awaited: a rejection is logged, and the slice still takes the new flag.
      ScreenAlwaysOn.setScreenAlwaysOn(payload.isScreenAlwaysOn).catch((error: unknown) => ExceptionReporter.logError('ScreenAlwaysOn', error));
      return slice.actions.toggleScreenAlwaysOn(payload);
    },
    { type: slice.actions.toggleScreenAlwaysOn.type, match: slice.actions.toggleScreenAlwaysOn.match },
  ),
};

/** The slice: its `name`, its `reducer` and its `actions` (the same as `appConfigActions`). */
export const appConfigSlice = {
  name: slice.name,
  reducer: slice.reducer,
  actions: appConfigActions,
  caseReducers: slice.caseReducers,
  getInitialState: slice.getInitialState,
};

export const appConfigReducer = slice.reducer;

/** The feature list, the predefined symbols and the tab order, requested side by side; never fails. */
export const loadAppConfigThunk = createAsyncThunk<void, void, { state: RootState }>('LoadAppConfig', async (_arg, { dispatch }) => {
  const { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } = appConfigFeatures.get();
  // A dispatched thunk resolves even when its request fails, so `Promise.all` waits for all three
  // and one failure does not cut the others short. The outcome therefore has to be read from the
  // action. The feature list needs no such step, as its thunk logs its own errors.
  await Promise.all([
    dispatch(getAllowedFunctionalitiesThunk()),
    dispatch(getPredefinedSymbolsThunk()).then((action) => {
      if (!getPredefinedSymbolsThunk.fulfilled.match(action)) return ExceptionReporter.logError('getPredefinedSymbolsThunk', action);
      // A successful reply can still lack the list. The reducer then quietly keeps the old value,
      // so this log entry is the only trace of it.
      if (!Array.isArray(action.payload?.symbolNames)) ExceptionReporter.logError('getPredefinedSymbolsThunk', new Error('The reply has no symbolNames'));
    }),
    dispatch(getSymbolsTabOrderThunk()).then((action) => {
      if (!getSymbolsTabOrderThunk.fulfilled.match(action)) return ExceptionReporter.logError('getSymbolsTabOrderThunk', action);
      if (!Array.isArray(action.payload?.tabNames)) ExceptionReporter.logError('getSymbolsTabOrderThunk', new Error('The reply has no tabNames'));
    }),
  ]);
});

/**
 * Asks for this slice alone, so the selectors accept any state object that contains it, not just
 * the full root state.
 */
type WithAppConfig = { appConfigSlice: AppConfigState };

export const appConfigSliceSegmentSelector = (state: WithAppConfig): AppConfigState => state.appConfigSlice;

/** A memoised selector: true when the server's list names the flag (exact match). */
export function allowFunctionalitySelector(flag: Functionality): (state: WithAppConfig) => boolean {
  // The result is worked out again only when the stored list changes. `includes` compares whole
  // entries, so 'signals_recommendation' alone does not switch on 'signals'; a missing list gives
  // false.
  return createSelector([(state: WithAppConfig) => state.appConfigSlice.functionalities], (list) => Array.isArray(list) && list.includes(flag));
}

/**
 * These selectors are created once, when the module loads, so that callers share their memoised
 * results. Flags without a constant here, such as `OpenOrders`, can be read through
 * `allowFunctionalitySelector`; keep the selector it returns, since a new one starts with nothing
 * remembered.
 */
export const allowStocksSelector = allowFunctionalitySelector(Functionality.Stocks);
export const allowMimoraSelector = allowFunctionalitySelector(Functionality.Mimora);
export const allowSignalsSelector = allowFunctionalitySelector(Functionality.Signals);
export const allowCompanyNewsSelector = allowFunctionalitySelector(Functionality.CompanyNews);
export const allowForecastsSelector = allowFunctionalitySelector(Functionality.Forecasts);
export const allowSignalsRecommendationSelector = allowFunctionalitySelector(Functionality.SignalsRecommendation);
export const allowBonusesSelector = allowFunctionalitySelector(Functionality.Bonuses);
export const allowSupportSelector = allowFunctionalitySelector(Functionality.Support);
export const allowOpenRealAccountSelector = allowFunctionalitySelector(Functionality.OpenRealAccount);
export const allowOpenDemoAccountSelector = allowFunctionalitySelector(Functionality.OpenDemoAccount);
export const allowPriceAlertsSelector = allowFunctionalitySelector(Functionality.PriceAlerts);
export const allowPwaInstallSelector = allowFunctionalitySelector(Functionality.PwaInstall);
export const allowAppInstallSelector = allowFunctionalitySelector(Functionality.AppInstall);
