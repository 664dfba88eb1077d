// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const NEWS_SLICE_INITIAL_STATE = {};
export const newsSlice = standInReducer(NEWS_SLICE_INITIAL_STATE);

export const FORECASTS_SLICE_INITIAL_STATE = {};
export const forecastsSlice = standInReducer(FORECASTS_SLICE_INITIAL_STATE);

export const ECONOMIC_EVENTS_SLICE_INITIAL_STATE = {};
export const economicEventsSlice = standInReducer(ECONOMIC_EVENTS_SLICE_INITIAL_STATE);

// What the side menu starts of the market-information lists before opening their screens;
// plain recording actions until the lists are built.
export const newsAction = {
  loadNewsList: (options: number) => ({ type: 'standIn/news/loadNewsList', payload: { options } }),
  refreshForecastsList: () => ({ type: 'standIn/news/refreshForecastsList', payload: undefined }),
  loadEconomicEventsList: (options: number, period?: unknown) => ({ type: 'standIn/news/loadEconomicEventsList', payload: { options, period } }),
};

// The detail loaders that an opened push message starts; plain recording actions until
// the market-information details are built.
export const loadDetailedNewsThunk = (args: { id: number; lang?: string; jrsd?: string }) => ({ type: 'standIn/news/loadDetailedNewsThunk', payload: args });
export const loadDetailedForecastThunk = (args: { id: number; lang?: string; jrsd?: string; source?: number }) => ({ type: 'standIn/news/loadDetailedForecastThunk', payload: args });
export const loadDetailedEconomicEventThunk = (args: { id: number; lang?: string; jrsd?: string; message: unknown }) => ({ type: 'standIn/news/loadDetailedEconomicEventThunk', payload: args });
