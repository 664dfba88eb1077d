// The one chart the app shows: symbol, type, period, zoom, mode, indicators with their
// settings, scales and pane sizes, the future gap, the drawing objects of each symbol, the
// root view's last size and what the settings screens show. Nothing here is stored by the
// slice: the chart thunks write the lasting choices into the user's and account's settings.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import { isAuthorizedSelector } from '../../auth/activeUser';
import { createSelector } from '../../core/lib/createSelector';
import { isAuthorizationScreenSelector, isFullScreenSegmentSelector } from '../../navigation/screenSlice';
import type { RootState } from '../../app/store/rootReducer';
import type { GraphType, ChartInstrumentType } from '../engine/model/optionTables';
import type { IndicatorsTypes } from '../indicators/indicatorTypes';

import type { SerializedChartObject } from '../../api/shared/chartObjects';
export type { SerializedChartObject };

export type ChartPeriodName = 'M1' | 'M5' | 'M15' | 'M30' | 'H1' | 'H4' | 'D1' | 'W1' | 'MN1';
export type ChartZoomName = 'x1' | 'x2' | 'x4' | 'x8' | 'x16';

export interface ChartIndicatorEntry {
  type: IndicatorsTypes;
  /** The indicator's parameters; empty means all defaults. */
  settings: Record<string, unknown>;
  /** Line colours by key; empty means the default colours. */
  colors: Record<string, string>;
  /** Drawing objects of the indicator's own pane, for all symbols. */
  objs: SerializedChartObject[];
  scale: number;
  /** Share of the pane height; only indicators with a pane of their own carry it. */
  size?: number;
}

export type ChartIndicators = OrderedMap<IndicatorsTypes, ChartIndicatorEntry>;

export interface ChartObjectForSettings {
  /** The object's index in its pane's list. */
  id: number;
  /** The pane: the main price pane (-1) or an indicator type. */
  indicatorId: IndicatorsTypes;
  digits: number;
}

export interface ChartSliceState {
  symbolName: string | null;
  chartType: GraphType;
  period: ChartPeriodName;
  zoom: ChartZoomName;
  /** Never saved. */
  chartMode: ChartInstrumentType;
  /** In insertion order: the panes are created, and pane sizes matched, in this order. */
  indicators: ChartIndicators;
  futureGap: boolean;
  futureGapPos: number;
  scale: number;
  size?: number;
  objsPerSymbol: Record<string, SerializedChartObject[]>;
  width?: number;
  height?: number;
  indicatorIdForSettingsScreen?: IndicatorsTypes;
  objectIdForSettingsScreen?: ChartObjectForSettings;
}

export const DEFAULT_FUTURE_GAP = 0.1;

export const CHART_SLICE_INITIAL_STATE: ChartSliceState = {
  symbolName: null,
  chartType: 'candle',
  period: 'M1',
  zoom: 'x4',
  chartMode: 'select',
  indicators: OrderedMap<IndicatorsTypes, ChartIndicatorEntry>(),
  futureGap: false,
  futureGapPos: DEFAULT_FUTURE_GAP,
  scale: 1,
  objsPerSymbol: {},
};

/** The values of the account setting "ChrtLyt"; the app shows one chart whatever it holds. */
export const ChartsLayoutType = {
  Tabs: 0,
  Tiles: 1,
  Single: 2,
} as const;
export type ChartsLayoutType = (typeof ChartsLayoutType)[keyof typeof ChartsLayoutType];

export const selectIndicatorForSettings = createAction<{ indicatorId: IndicatorsTypes }>('chartSlice/selectIndicatorForSettings');
export const selectChartObjectForSettings = createAction<ChartObjectForSettings>('chartSlice/selectChartObjectForSettings');
export const updateChartDimensions = createAction<{ width: number; height: number }>('chartSlice/updateChartDimensions');
/** Every field named in the payload takes its value whole; the others keep theirs. */
export const updateChartTabParam = createAction<Partial<ChartSliceState>>('chartSlice/updateChartTabParam');

// Hand-written: the indicator map is an immutable map, which a draft must not wrap.
export function chartSlice(state: ChartSliceState = CHART_SLICE_INITIAL_STATE, action: UnknownAction): ChartSliceState {
  if (selectIndicatorForSettings.match(action)) return { ...state, indicatorIdForSettingsScreen: action.payload.indicatorId };
  if (selectChartObjectForSettings.match(action)) {
    const { id, indicatorId, digits } = action.payload;
    return { ...state, objectIdForSettingsScreen: { id, indicatorId, digits } };
  }
  if (updateChartDimensions.match(action)) {
    const { width, height } = action.payload;
    return width === state.width && height === state.height ? state : { ...state, width, height };
  }
  if (updateChartTabParam.match(action)) return { ...state, ...action.payload };
  return state;
}

export const chartSliceSegmentSelector = (state: { chartSlice: ChartSliceState }): ChartSliceState => state.chartSlice;

/** The tablet's side chart shows outside full screen, for a logged-in user, off the login flow. */
export const showRightChartSelector = createSelector(
  [(state: RootState) => state.commonSlice.isTabletMode, isFullScreenSegmentSelector, isAuthorizedSelector, isAuthorizationScreenSelector],
  (isTabletMode, isFullScreen, isAuthorized, isAuthorizationScreen) => isTabletMode && !isFullScreen && isAuthorized && !isAuthorizationScreen,
);
