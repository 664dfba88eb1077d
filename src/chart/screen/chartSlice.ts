export interface ChartSliceState {
  width: number;
  height: number;
  /** The symbol shown on the chart. */
  symbolName?: string;
}

export const CHART_SLICE_INITIAL_STATE: ChartSliceState = { width: 0, height: 0 };

/** Until the chart screen exists: the chart's symbol is set by this stand-in action only. */
export const chartSymbolChanged = (symbolName: string) => ({ type: 'standIn/chart/symbolChanged' as const, payload: symbolName });

export function chartSlice(state: ChartSliceState = CHART_SLICE_INITIAL_STATE, action: { type: string; payload?: unknown }): ChartSliceState {
  if (action.type !== 'standIn/chart/symbolChanged' || state.symbolName === action.payload) return state;
  return { ...state, symbolName: action.payload as string };
}

export const chartSliceSegmentSelector = (state: { chartSlice: ChartSliceState }): ChartSliceState => state.chartSlice;
