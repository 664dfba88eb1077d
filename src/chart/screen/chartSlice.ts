import { standInReducer } from '../../core/lib/standIn';

export interface ChartSliceState {
  width: number;
  height: number;
}

export const CHART_SLICE_INITIAL_STATE: ChartSliceState = { width: 0, height: 0 };
export const chartSlice = standInReducer(CHART_SLICE_INITIAL_STATE);
