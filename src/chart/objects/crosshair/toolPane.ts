// What the reading tools (crosshair, market snapshot, future gap) read of the pane they stand
// on: an object's pane, with the series' bar look-ups and the width of one bar.
import type { Optional } from '../../../core/lib/optional';
import type { Period } from '../../engine/model/periods';
import type { ChartObjectContext } from '../base/context';

/** A bar of the pane's series as the tools read it. */
export interface ToolBar {
  timestamp: Date;
  index: number;
  dsIndex?: number;
  data: Array<Optional<number>>;
  symbolName?: string;
  period?: Period;
}

/** The pane's series: price bars on the main pane, an indicator's values on its own pane. */
export interface ToolSeries {
  readonly dataLength: number;
  readonly isReady?: boolean;
  readonly symbolName?: string;
  readonly period?: Period;
  getDataItemOrLast(index: number): ToolBar | null;
  findByTimestamp(date: Date | null | undefined): ToolBar | null;
}

export interface ToolPane extends ChartObjectContext {
  /** The width of one bar in px. */
  readonly elementLength?: number;
}

/** The pane's series with the look-ups the tools use, or none. */
export function toolSeries(pane: ChartObjectContext): ToolSeries | undefined {
  const series = pane.getDataSeria() as Partial<ToolSeries> | undefined;
  if (!series || typeof series.getDataItemOrLast !== 'function' || typeof series.findByTimestamp !== 'function') return undefined;
  return series as ToolSeries;
}
