// The operations through which the chart's controls, the chart itself and its settings
// screens change the chart. Each lasting change goes into the chart slice and at once into
// the user's settings record; the interaction mode is never saved.
import type { AppThunk } from '../../app/store/thunk';
import type { ChartObjectStyle } from '../../api/shared/chartObjects';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { screenSegmentSelector } from '../../navigation/screenSlice';
import type { ChartInstrumentType, GraphType } from '../engine/model/optionTables';
import { IndicatorsTypes, isStandaloneIndicator } from '../indicators/indicatorTypes';
import { defaultChartObjectStyle } from '../objects/base/ChartObjectStyle';
import { isDeepEqual, ownEntry } from '../../core/utils/objects';
import {
  chartSliceSegmentSelector,
  selectChartObjectForSettings,
  selectIndicatorForSettings,
  updateChartTabParam,
  type ChartIndicators,
  type ChartPeriodName,
  type ChartZoomName,
  type SerializedChartObject,
} from './chartSlice';
import { ChartSetting, enableIndicatorIfNotYetThunk, indicatorsToSettings, saveChartUserSettingsThunk, saveIndicatorsToUserSettingsThunk, toIndicatorType } from './chartThunks';

/**
 * The main pane shares the id type of the indicators but has no entry in their map: its scale and
 * size are slice fields and its objects are kept per symbol. That is why the operations below
 * branch on it.
 */
const MAIN = IndicatorsTypes.MainChart;

/**
 * Takes a partial record keyed by `ChartSetting`, so each operation names just the settings it
 * changed.
 */
const save = saveChartUserSettingsThunk;

/**
 * Takes `getState` instead of a state, so the screen is the one shown at the moment of the call.
 */
const currentScreen = (getState: () => Parameters<typeof screenSegmentSelector>[0]) => screenSegmentSelector(getState()).currentScreen;

/** The main pane's objects of one symbol go into the slice; the whole record and an empty legacy list are saved. */
const updateMainChartObjects =
  (objs: SerializedChartObject[], symbolName: string): AppThunk =>
  (dispatch, getState) => {
    // A copy with one list replaced: with lists for A and B, storing B's new list keeps A's as it
    // was. The same map goes to the slice and to the save, so the two cannot differ.
    const objsPerSymbol = { ...chartSliceSegmentSelector(getState()).objsPerSymbol, [symbolName]: objs };
    dispatch(updateChartTabParam({ objsPerSymbol }));
    dispatch(save({ [ChartSetting.ObjsPerSymbol]: objsPerSymbol, [ChartSetting.Objs]: [] }));
  };

/** An indicator pane's objects go into the slice; the caller saves the map. False when the indicator is not on the chart. */
const dispatchIndicatorObjectsChanged =
  (indicators: ChartIndicators, indicatorId: IndicatorsTypes, objs: SerializedChartObject[]): AppThunk<boolean> =>
  (dispatch) => {
    const entry = indicators.get(indicatorId);
    // An indicator may have been removed before its pane's change arrives; false tells the caller
    // that there is nothing to save.
    if (!entry) return false;
    dispatch(updateChartTabParam({ indicators: indicators.set(indicatorId, { ...entry, objs }) }));
    return true;
  };

/** The object list of a pane, or undefined when the pane or the symbol's list does not exist. */
const paneObjects =
  (pane: IndicatorsTypes, symbolName: string | undefined): AppThunk<SerializedChartObject[] | undefined> =>
  (_dispatch, getState) => {
    const chart = chartSliceSegmentSelector(getState());
    // The main pane needs a symbol to find its list; indicator panes ignore the symbol, since
    // their objects belong to the indicator entry.
    if (pane === MAIN) return symbolName === undefined ? undefined : ownEntry(chart.objsPerSymbol, symbolName);
    return chart.indicators.get(pane)?.objs;
  };

/** Writes a changed object list of a pane: the main pane's per symbol, an indicator pane's into the map. */
const storePaneObjects =
  (pane: IndicatorsTypes, symbolName: string | undefined, objs: SerializedChartObject[]): AppThunk =>
  (dispatch, getState) => {
    if (pane === MAIN) {
      if (symbolName !== undefined) dispatch(updateMainChartObjects(objs, symbolName));
      return;
    }
    // The save thunk is handed no data, so it runs after the slice has the new list, and only if
    // the indicator was found.
    if (dispatch(dispatchIndicatorObjectsChanged(chartSliceSegmentSelector(getState()).indicators, pane, objs))) void dispatch(saveIndicatorsToUserSettingsThunk());
  };

/**
 * Replaces the object at the index by a copy with the changed fields; style fields change one
 * by one, over the record's style or, for a record without one, over its tool's default style.
 */
const updateChartObject =
  (index: number, pane: IndicatorsTypes, symbolName: string | undefined, fields: Record<string, unknown>, style: Record<string, unknown>): AppThunk =>
  (dispatch) => {
    const list = pane === MAIN ? (dispatch(paneObjects(pane, symbolName)) ?? []) : dispatch(paneObjects(pane, symbolName));
    // Valid indexes run from 0 to length minus 1: with three objects, index 3 changes nothing. An
    // empty or absent list therefore accepts no index, and nothing is saved.
    if (!list || index < 0 || index >= list.length) return;
    const object = list[index]!;
    // The null test is needed because `typeof null` is also 'object'. A tool without a default
    // style starts from an empty one.
    const oldStyle: Partial<ChartObjectStyle> = typeof object.style === 'object' && object.style !== null ? object.style : (defaultChartObjectStyle(object.type) ?? {});
    // With an old style of a red colour and `noRay` true, a change of colour to blue keeps
    // `noRay`. The other objects stay the same references, and the merged style is written after
    // `fields`, so it wins over a style given there.
    const next = list.map((item, at) => (at === index ? ({ ...item, ...fields, style: { ...oldStyle, ...(style as Partial<ChartObjectStyle>) } } as SerializedChartObject) : item));
    dispatch(storePaneObjects(pane, symbolName, next));
  };

/** Removes an indicator; its settings screen, or an object screen of its pane, closes first. */
const disableIndicator =
  (indicatorId: IndicatorsTypes): AppThunk =>
  (dispatch, getState) => {
    // Taken before navigating, so the test of which settings are open and the map to delete from
    // come from the same state.
    const chart = chartSliceSegmentSelector(getState());
    const screen = currentScreen(getState);
    if (
      (screen === Screen.ChartIndicatorSettings && chart.indicatorIdForSettingsScreen === indicatorId) ||
      (screen === Screen.ChartObjectSettings && chart.objectIdForSettingsScreen?.indicatorId === indicatorId)
    ) {
      // Closing comes before the deletion, so a settings screen for this indicator is told to
      // leave while its entry still exists.
      navigationRef.goBack();
    }
    dispatch(updateChartTabParam({ indicators: chart.indicators.delete(indicatorId) }));
    void dispatch(saveIndicatorsToUserSettingsThunk());
  };

/**
 * Most entries build a thunk that updates the slice first and then saves the same value;
 * `changeChartMode` returns the slice action itself, with no save beside it.
 */
export const chartActions = {
  changeChartType:
    (chartType: GraphType): AppThunk =>
    (dispatch) => {
      dispatch(updateChartTabParam({ chartType }));
      dispatch(save({ [ChartSetting.ChartType]: chartType }));
    },

  changeChartPeriod:
    (period: ChartPeriodName): AppThunk =>
    (dispatch) => {
      dispatch(updateChartTabParam({ period }));
      dispatch(save({ [ChartSetting.Period]: period }));
    },

  changeChartZoom:
    (zoom: ChartZoomName): AppThunk =>
    (dispatch) => {
      dispatch(updateChartTabParam({ zoom }));
      dispatch(save({ [ChartSetting.Zoom]: zoom }));
    },

  changeChartScale:
    (pane: IndicatorsTypes, scale: number): AppThunk =>
    (dispatch, getState) => {
      // The main pane's scale is a setting of its own, while an indicator's scale is part of its
      // entry, so the second case has to save the whole indicator map.
      if (pane === MAIN) {
        dispatch(updateChartTabParam({ scale }));
        dispatch(save({ [ChartSetting.Scale]: scale }));
        return;
      }
      const { indicators } = chartSliceSegmentSelector(getState());
      const entry = indicators.get(pane);
      // A scale for an indicator no longer on the chart is dropped without an update or a save.
      if (!entry) return;
      const next = indicators.set(pane, { ...entry, scale });
      dispatch(updateChartTabParam({ indicators: next }));
      dispatch(save({ [ChartSetting.Indicators]: indicatorsToSettings(next) }));
    },

  /** The shares of the pane height: the main pane first, then the standalone indicators in map order. */
  changeSizes:
    (sizes: readonly number[]): AppThunk =>
    (dispatch, getState) => {
      const { indicators } = chartSliceSegmentSelector(getState());
      const size = sizes[0];
      // Starts at 1 because share 0 belongs to the main pane, and advances only at standalone
      // indicators. With shares 0.6, 0.3 and 0.1 and a map of an overlay, B and C, the main pane
      // gets 0.6, the overlay is left alone, B gets 0.3 and C gets 0.1.
      let position = 1;
      const next = indicators.map((entry) => {
        if (!isStandaloneIndicator(entry.type)) return entry;
        const share = sizes[position++];
        // If fewer shares come than there are standalone indicators, the remaining ones keep their
        // old size.
        return share === undefined ? entry : { ...entry, size: share };
      });
      dispatch(updateChartTabParam({ size, indicators: next }));
      dispatch(save({ [ChartSetting.Size]: size, [ChartSetting.Indicators]: indicatorsToSettings(next) }));
    },

  changeChartObjects:
    (pane: IndicatorsTypes, objs: SerializedChartObject[], symbolName?: string): AppThunk =>
    (dispatch, getState) => {
      if (pane === MAIN) {
        if (symbolName !== undefined) dispatch(updateMainChartObjects(objs, symbolName));
        return;
      }
      // This dispatch updates the slice, so the state read below already contains the new objects
      // and can be saved as it stands.
      if (!dispatch(dispatchIndicatorObjectsChanged(chartSliceSegmentSelector(getState()).indicators, pane, objs))) return;
      // The main pane's lists go with the emptied older list: a record that still held its
      // drawings there alone would lose them.
      const { indicators, objsPerSymbol } = chartSliceSegmentSelector(getState());
      dispatch(save({ [ChartSetting.Indicators]: indicatorsToSettings(indicators), [ChartSetting.ObjsPerSymbol]: objsPerSymbol, [ChartSetting.Objs]: [] }));
    },

  removeAllIndicators: (): AppThunk => (dispatch, getState) => {
    // The selected object's pane is read here because it decides below whether an open object
    // screen has lost its object.
    const { indicators, objectIdForSettingsScreen } = chartSliceSegmentSelector(getState());
    dispatch(updateChartTabParam({ indicators: indicators.clear() }));
    dispatch(save({ [ChartSetting.Indicators]: {} }));
    const screen = currentScreen(getState);
    // The indicator settings screen closes in any case; an object screen closes only if its object
    // was in an indicator pane, since objects of the main pane survive this operation.
    if (screen === Screen.ChartIndicatorSettings || (screen === Screen.ChartObjectSettings && objectIdForSettingsScreen !== undefined && objectIdForSettingsScreen.indicatorId !== MAIN)) navigationRef.goBack();
  },

  removeAllObjects:
    (symbolName: string | null): AppThunk =>
    (dispatch, getState) => {
      const chart = chartSliceSegmentSelector(getState());
      // A null symbol leaves the main pane's lists untouched, and only the indicator panes are
      // emptied. With a symbol, the drawings of the other symbols stay.
      const objsPerSymbol = symbolName === null ? chart.objsPerSymbol : { ...chart.objsPerSymbol, [symbolName]: [] };
      // Entries without objects are returned as they are, so only panes that really lose something
      // get a new entry.
      const indicators = chart.indicators.map((entry) => (entry.objs.length ? { ...entry, objs: [] } : entry));
      dispatch(updateChartTabParam({ objsPerSymbol, indicators }));
      dispatch(save({ [ChartSetting.ObjsPerSymbol]: objsPerSymbol, [ChartSetting.Indicators]: indicatorsToSettings(indicators), [ChartSetting.Objs]: [] }));
      // Both the main pane's list and the indicator lists may have been emptied, so an open object
      // screen closes whichever pane it was for.
      if (currentScreen(getState) === Screen.ChartObjectSettings) navigationRef.goBack();
    },

  /** Not saved: the chart always opens in the cursor mode. */
  changeChartMode: (chartMode: ChartInstrumentType) => updateChartTabParam({ chartMode }),

  toggleChartIndicator:
    (id: number | string): AppThunk =>
    (dispatch, getState) => {
      const type = toIndicatorType(id);
      // An id that maps to no indicator type is ignored, so neither branch below sees an undefined
      // type.
      if (type === undefined) return;
      if (chartSliceSegmentSelector(getState()).indicators.has(type)) dispatch(disableIndicator(type));
      else void dispatch(enableIndicatorIfNotYetThunk({ indicatorId: type }));
    },

  openIndicatorSettingsScreen:
    (id: number | string): AppThunk =>
    (dispatch) => {
      const type = toIndicatorType(id);
      if (type === undefined) return;
      // The indicator is enabled first if needed, without waiting for the promise; then the
      // selection is stored and only then does the screen open, so the screen finds its indicator
      // selected.
      void dispatch(enableIndicatorIfNotYetThunk({ indicatorId: type }));
      dispatch(selectIndicatorForSettings({ indicatorId: type }));
      navigationRef.navigate(Screen.ChartIndicatorSettings);
    },

  openChartObjectSettingsScreen:
    (pane: IndicatorsTypes, id: number, digits: number): AppThunk =>
    (dispatch) => {
      // `id` is the object's index in its pane's list, which is what the chart container passes.
      // The selection has to be in the slice before the screen opens, and its pane is what
      // `disableIndicator` later checks.
      dispatch(selectChartObjectForSettings({ id, indicatorId: pane, digits }));
      navigationRef.navigate(Screen.ChartObjectSettings);
    },

  updateIndicatorColorsAndSettings:
    (indicatorId: IndicatorsTypes, colors: Record<string, string>, settings: Record<string, unknown>): AppThunk =>
    (dispatch, getState) => {
      const { indicators } = chartSliceSegmentSelector(getState());
      const entry = indicators.get(indicatorId);
      // Unchanged records are not saved again, which would date the user settings anew.
      if (!entry || (isDeepEqual(entry.colors, colors) && isDeepEqual(entry.settings, settings))) return;
      // Colours and settings replace the old ones whole, unlike an object's style, which is
      // merged. The caller must pass complete records, because a field left out is lost.
      dispatch(updateChartTabParam({ indicators: indicators.set(indicatorId, { ...entry, colors, settings }) }));
      void dispatch(saveIndicatorsToUserSettingsThunk());
    },

  deleteChartObject:
    (index: number, pane: IndicatorsTypes, symbolName?: string): AppThunk =>
    (dispatch) => {
      const list = dispatch(paneObjects(pane, symbolName));
      if (!list || index < 0 || index >= list.length) return;
      // Later objects move down by one: removing index 1 from a, b, c leaves a, c, and c is now
      // index 1. An index held from before the deletion may then point at another object.
      dispatch(storePaneObjects(pane, symbolName, list.filter((_item, at) => at !== index)));
    },

  // The name is a field of the object record, while the colour belongs to its style; the two go to
  // `updateChartObject` as separate arguments.
  updateChartObjectSettings:
    (index: number, pane: IndicatorsTypes, symbolName: string | undefined, color: string, name: string): AppThunk =>
    (dispatch) =>
      dispatch(updateChartObject(index, pane, symbolName, { name }, { color })),

  // `noRay` travels with the colour because it is stored in the style.
  updateTrendLineObjectSettings:
    (index: number, pane: IndicatorsTypes, symbolName: string | undefined, color: string, name: string, noRay: boolean): AppThunk =>
    (dispatch) =>
      dispatch(updateChartObject(index, pane, symbolName, { name }, { color, noRay })),

  // The price lies on the record beside the name and not in the style, so it is passed with the
  // plain fields.
  updateHorizontalLineObjectSettings:
    (index: number, pane: IndicatorsTypes, symbolName: string | undefined, color: string, name: string, price: number): AppThunk =>
    (dispatch) =>
      dispatch(updateChartObject(index, pane, symbolName, { name, price }, { color })),

  toggleFutureGap: (): AppThunk => (dispatch, getState) => {
    // Computed once from the current state and used for both writes, so the slice and the saved
    // record hold the same flag; two dispatches in a row bring back the first value.
    const futureGap = !chartSliceSegmentSelector(getState()).futureGap;
    dispatch(updateChartTabParam({ futureGap }));
    dispatch(save({ [ChartSetting.FutureGap]: futureGap }));
  },

  // Stores where the gap stands, separately from the flag that `toggleFutureGap` flips, so
  // switching the gap off does not lose its position.
  changeFutureGap:
    (futureGapPos: number): AppThunk =>
    (dispatch) => {
      dispatch(updateChartTabParam({ futureGapPos }));
      dispatch(save({ [ChartSetting.FutureGapPos]: futureGapPos }));
    },
};

export type ChartActions = typeof chartActions;
