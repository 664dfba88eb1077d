// What a chart object reads of the pane it stands on. The pane (and the objects manager, which
// the crosshair and market-snapshot modes hand to their objects as the pane) offers these.
import type { ChartInstrumentType, ChartTypeRecord } from '../../engine/model/optionTables';
import type { ToolStyle } from '../../engine/model/visualParams';
import type { ElementParent } from '../../engine/views/interactive/elements';
import type { ChartDataPoint, InteractivityChartArea, InteractivityChartData } from '../../engine/views/interactivity';
import type { PaneSeries } from '../../engine/views/Chart';

export type { ChartDataPoint };

/** A touch in pixels of the pane, origin at the top left. */
export interface ViewPoint {
  x: number;
  y: number;
}

export interface ChartObjectContext {
  readonly indicatorType: number;
  getMainElement(): ElementParent;
  getInteractiveArea(): InteractivityChartArea;
  getInteractiveData(): InteractivityChartData;
  getDataSeria(): PaneSeries | undefined;
  readonly chartType?: ChartTypeRecord | undefined;
  getVisualParamsByType(type: string): ToolStyle | undefined;
}

export type { ChartInstrumentType };
