// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const STOCKS_INITIAL_STATE = {};
export const stocksReducer = standInReducer(STOCKS_INITIAL_STATE);

export const SIGNALS_SLICE_INITIAL_STATE = {};
export const signalsSlice = standInReducer(SIGNALS_SLICE_INITIAL_STATE);

export const NEWS_SLICE_INITIAL_STATE = {};
export const newsSlice = standInReducer(NEWS_SLICE_INITIAL_STATE);

export const FORECASTS_SLICE_INITIAL_STATE = {};
export const forecastsSlice = standInReducer(FORECASTS_SLICE_INITIAL_STATE);

export const ECONOMIC_EVENTS_SLICE_INITIAL_STATE = {};
export const economicEventsSlice = standInReducer(ECONOMIC_EVENTS_SLICE_INITIAL_STATE);
