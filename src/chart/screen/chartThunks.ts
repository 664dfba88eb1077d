// The chart's choices live in the user's settings record and, for the symbol, in the
// account's: this module rebuilds the chart from them after a login or an account change,
// and holds the small thunks through which other code changes the chart and gets it saved.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch, AppThunk } from '../../app/store/thunk';
import { readChartObject, readChartObjects } from '../../api/shared/chartObjects';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { hasGlobalStore, store } from '../../core/lib/store';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { screenSegmentSelector } from '../../navigation/screenSlice';
import { patchAccountSettingsThunk, updateSettingsSaversThunk, updateUserSettingsIfChangedThunk } from '../../settings/settingsThunks';
import { changePositionOrderFormSymbolThunk } from '../../trading/tradeForms';
import { getChartTypes, zoomLevels } from '../engine/model/optionTables';
import { periods } from '../engine/model/periods';
import { inlineIndicators, standaloneIndicators, type IndicatorsTypes } from '../indicators/indicatorTypes';
import {
  CHART_SLICE_INITIAL_STATE,
  chartSliceSegmentSelector,
  updateChartTabParam,
  type ChartIndicatorEntry,
  type ChartIndicators,
  type ChartSliceState,
  type SerializedChartObject,
} from './chartSlice';

type SettingsRecord = Record<string, unknown> | null | undefined;

/** Chart keys of the user's settings record. */
export const ChartSetting = {
  ChartType: 'defaultChartType',
  Period: 'defaultPeriod',
  Zoom: 'defaultZoom',
  Scale: 'defaultScale',
  Size: 'defaultSize',
  FutureGap: 'defaultFutureGap',
  FutureGapPos: 'futureGapPos',
  Indicators: 'indicators',
  ObjsPerSymbol: 'objsPerSymbol',
  Objs: 'objs',
} as const;

/** The account setting with the symbol last shown on the chart. */
export const DEFAULT_SYMBOL_SETTING = 'defaultSymbol';

const INDICATOR_TYPES: readonly number[] = [...inlineIndicators, ...standaloneIndicators];

/** The indicator type a stored key or a list id names, or undefined for anything else. */
export function toIndicatorType(key: unknown): IndicatorsTypes | undefined {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return INDICATOR_TYPES.includes(number) ? (number as IndicatorsTypes) : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const objectList = (value: unknown): SerializedChartObject[] =>
  readChartObjects(value, (reason, index) => ExceptionReporter.log(`Chart: the stored chart object ${index} is skipped, ${reason}`));

/**
 * The indicator map of a stored record, in ascending order of type. Keys that name no
 * indicator and entries that are no records are skipped and logged: a record written by
 * another device or version must not break the chart.
 */
export function indicatorsFromSettings(stored: unknown): ChartIndicators {
  if (!isRecord(stored)) return OrderedMap();
  const entries: Array<[IndicatorsTypes, ChartIndicatorEntry]> = [];
  for (const [key, value] of Object.entries(stored)) {
    const type = toIndicatorType(key);
    if (type === undefined || !isRecord(value)) {
      ExceptionReporter.log(`Chart: the stored indicator "${key}" is skipped, it is not a valid indicator`);
      continue;
    }
    const scale = typeof value.scale === 'number' && Number.isFinite(value.scale) && value.scale !== 0 ? value.scale : 1;
    const entry: ChartIndicatorEntry = {
      type,
      settings: isRecord(value.settings) ? value.settings : {},
      colors: isRecord(value.colors) ? (value.colors as Record<string, string>) : {},
      objs: objectList(value.objs),
      scale,
    };
    if (typeof value.size === 'number' && Number.isFinite(value.size)) entry.size = value.size;
    entries.push([type, entry]);
  }
  entries.sort((a, b) => a[0] - b[0]);
  return OrderedMap(entries);
}

/** The entries of a stored object list the chart cannot read; none when it is no list. */
const unreadObjects = (value: unknown): unknown[] => (Array.isArray(value) ? value.filter((entry) => readChartObject(entry).record === undefined) : []);

/** The chart's list with the entries of the stored one it cannot read after its own; undefined when there are none. */
function withUnreadObjects(list: unknown, stored: unknown): unknown[] | undefined {
  const unread = unreadObjects(stored);
  return unread.length ? [...(Array.isArray(list) ? (list as unknown[]) : []), ...unread] : undefined;
}

/**
 * A chart patch of the user's settings with what the chart could not read of the stored record
 * put back: drawing records no tool can place stay in their symbol's or indicator's list, after
 * the chart's own, and indicators of keys that name none stay as they were stored. Another
 * device or a newer version wrote them; this chart neither draws them nor erases them.
 */
export function withUnreadChartSettings(patch: Record<string, unknown>, stored: SettingsRecord): Record<string, unknown> {
  const result = { ...patch };
  const perSymbol = patch[ChartSetting.ObjsPerSymbol];
  const storedPerSymbol = stored?.[ChartSetting.ObjsPerSymbol];
  if (isRecord(perSymbol) && isRecord(storedPerSymbol)) {
    // Held in a map while they are merged: a symbol or key may be named as a member every
    // object has ("constructor", "__proto__").
    const lists = new Map(Object.entries(perSymbol));
    for (const [name, list] of Object.entries(storedPerSymbol)) {
      const kept = withUnreadObjects(lists.get(name), list);
      if (kept) lists.set(name, kept);
    }
    result[ChartSetting.ObjsPerSymbol] = Object.fromEntries(lists);
  }
  const indicators = patch[ChartSetting.Indicators];
  const storedIndicators = stored?.[ChartSetting.Indicators];
  if (isRecord(indicators) && isRecord(storedIndicators)) {
    const entries = new Map(Object.entries(indicators));
    for (const [key, value] of Object.entries(storedIndicators)) {
      const entry = entries.get(key);
      if (toIndicatorType(key) === undefined || !isRecord(value)) {
        if (!entries.has(key)) entries.set(key, value);
      } else if (isRecord(entry)) {
        const objs = withUnreadObjects(entry.objs, value.objs);
        if (objs) entries.set(key, { ...entry, objs });
      }
    }
    result[ChartSetting.Indicators] = Object.fromEntries(entries);
  }
  return result;
}

/** Saves a chart patch into the user's settings, keeping what the chart could not read of them. */
export const saveChartUserSettingsThunk =
  (patch: Record<string, unknown>): AppThunk =>
  (dispatch, getState) =>
    // A value the settings already hold is not written: a chart built again announces its
    // restored scales and gap position, and a write would date this device's copy anew.
    dispatch(updateUserSettingsIfChangedThunk(withUnreadChartSettings(patch, getState().activeUser?.settings ?? {})));

/** The map as it is saved: a plain record keyed by indicator type. */
export function indicatorsToSettings(indicators: ChartIndicators): Record<string, ChartIndicatorEntry> {
  const record: Record<string, ChartIndicatorEntry> = {};
  indicators.forEach((entry, type) => {
    record[String(type)] = entry;
  });
  return record;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

function currentChart(): ChartSliceState {
  return hasGlobalStore() ? chartSliceSegmentSelector(store.getState() as RootState) : CHART_SLICE_INITIAL_STATE;
}

export type ChartTabParams = Pick<ChartSliceState, 'symbolName' | 'chartType' | 'period' | 'zoom' | 'indicators' | 'objsPerSymbol' | 'futureGap' | 'futureGapPos' | 'scale' | 'size'>;

/**
 * A rebuilt map with the entries the chart holds now in their present order, the others after
 * them in ascending type. A chart on screen keeps its panes through the rebuild (a tablet's side
 * chart at an account switch) and adds new ones at the end, and the pane sizes are matched to
 * the map's order: reordered, the map gave each pane another's size.
 */
function inShownOrder(rebuilt: ChartIndicators, shown: ChartIndicators): ChartIndicators {
  const kept = shown.keySeq().filter((type) => rebuilt.has(type));
  const added = rebuilt.keySeq().filter((type) => !shown.has(type));
  return OrderedMap(kept.concat(added).map((type) => [type, rebuilt.get(type)!] as const));
}

/**
 * The chart parameters of an account's symbols and the account's and user's settings;
 * fields the user never chose keep the chart's current value.
 */
export function getChartAfterUpdateTabParam(symbolNames: readonly string[], accountSettings: SettingsRecord, userSettings: SettingsRecord, current: ChartSliceState = currentChart()): ChartTabParams {
  const user = userSettings ?? {};
  const stored = accountSettings?.[DEFAULT_SYMBOL_SETTING];
  const symbolName = typeof stored === 'string' && stored !== '' ? stored : (symbolNames.find((name) => name.includes('EURUSD')) ?? symbolNames[0] ?? null);
  const pick = <K extends keyof ChartSliceState>(key: string, field: K, valid: (value: unknown) => boolean): ChartSliceState[K] =>
    present(user[key]) && valid(user[key]) ? (user[key] as ChartSliceState[K]) : current[field];
  const oneOf = (names: readonly string[]) => (value: unknown) => typeof value === 'string' && names.includes(value);
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const storedPerSymbol = user[ChartSetting.ObjsPerSymbol];
  const objsPerSymbol = isRecord(storedPerSymbol)
    ? Object.fromEntries(Object.entries(storedPerSymbol).map(([name, list]) => [name, objectList(list)]))
    : symbolName !== null
      ? { [symbolName]: objectList(user[ChartSetting.Objs]) }
      : {};
  return {
    symbolName,
    chartType: pick(ChartSetting.ChartType, 'chartType', oneOf(getChartTypes().map((type) => type.type))),
    period: pick(ChartSetting.Period, 'period', oneOf(periods.map((period) => period.name))),
    zoom: pick(ChartSetting.Zoom, 'zoom', oneOf(zoomLevels.map((level) => level.name))),
    indicators: inShownOrder(indicatorsFromSettings(user[ChartSetting.Indicators]), current.indicators),
    objsPerSymbol,
    futureGap: user[ChartSetting.FutureGap] === true,
    futureGapPos: pick(ChartSetting.FutureGapPos, 'futureGapPos', isNumber),
    scale: pick(ChartSetting.Scale, 'scale', isNumber),
    size: pick(ChartSetting.Size, 'size', isNumber),
  };
}

/** Puts the patch into the chart and marks both settings records for both savers. */
export const updateChartTabParamThunk =
  (patch: Partial<ChartSliceState>): AppThunk =>
  (dispatch) => {
    dispatch(updateChartTabParam(patch));
    dispatch(updateSettingsSaversThunk({ local: { account: true, user: true }, db: { account: true, user: true } }));
  };

/** Saves the chart's indicator map into the user's settings. */
export const saveIndicatorsToUserSettingsThunk = createAsyncThunk<void, void, { state: RootState; dispatch: AppDispatch }>('SaveIndicatorsToUserSettings', (_arg, { dispatch, getState }) => {
  dispatch(saveChartUserSettingsThunk({ [ChartSetting.Indicators]: indicatorsToSettings(chartSliceSegmentSelector(getState()).indicators) }));
});

/** A new indicator entry: default settings and colours, no objects, scale 1. */
export const newIndicatorEntry = (type: IndicatorsTypes): ChartIndicatorEntry => ({ type, settings: {}, colors: {}, objs: [], scale: 1 });

/** Adds the indicator at the end of the map and saves the map, unless it is there already; the entry is in the slice when this returns. */
export const enableIndicatorIfNotYetThunk = createAsyncThunk<void, { indicatorId: IndicatorsTypes }, { state: RootState; dispatch: AppDispatch }>(
  'EnableIndicatorIfNotYet',
  ({ indicatorId }, { dispatch, getState }) => {
    const { indicators } = chartSliceSegmentSelector(getState());
    if (indicators.has(indicatorId)) return;
    dispatch(updateChartTabParam({ indicators: indicators.set(indicatorId, newIndicatorEntry(indicatorId)) }));
    void dispatch(saveIndicatorsToUserSettingsThunk());
  },
);

/** Delay before a symbol switch is saved as the account's chart symbol. */
export const SAVE_DEFAULT_SYMBOL_DELAY_MS = 1;

/** Switches the chart to a symbol; the trade forms follow when it can be traded now, and the account remembers it. */
export const changeChartSymbolThunk =
  ({ symbolName, navigateToChartScreen = false }: { symbolName: string; navigateToChartScreen?: boolean }): AppThunk =>
  (dispatch, getState) => {
    dispatch(updateChartTabParamThunk({ symbolName }));
    // The object settings screen shows an object of the former symbol.
    if (screenSegmentSelector(getState()).currentScreen === Screen.ChartObjectSettings) navigationRef.goBack();
    if (navigateToChartScreen) navigationRef.navigate(Screen.Charts);
    dispatch(changePositionOrderFormSymbolThunk({ symbolName }));
    setTimeout(() => {
      // The symbol the account already keeps is no change: writing it would date the settings
      // anew, so that this device's older copy would win over a change made on another.
      if (getState().activeAccount?.settings?.[DEFAULT_SYMBOL_SETTING] === symbolName) return;
      void dispatch(patchAccountSettingsThunk({ [DEFAULT_SYMBOL_SETTING]: symbolName }));
    }, SAVE_DEFAULT_SYMBOL_DELAY_MS);
  };
