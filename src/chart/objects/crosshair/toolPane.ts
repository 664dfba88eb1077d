// What the reading tools (crosshair, market snapshot, future gap) read of the pane they stand
// on: an object's pane, with the series' bar look-ups and the width of one bar.
import type { Optional } from '../../../core/lib/optional';
import type { Period } from '../../engine/model/periods';
import type { ChartObjectContext, ViewPoint } from '../base/context';
import { ensureInfoPlateCoordsFitArea } from '../elements/plates';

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

const MAIN_PANE = -1;

/** The strip at the top of the price pane that the screen covers (its trading panel); 0 elsewhere. */
export function coveredTop(context: ChartObjectContext): number {
  if (context.indicatorType !== MAIN_PANE) return 0;
  const top = (context as { pane?: { container?: { topOffset?: unknown } } }).pane?.container?.topOffset;
  return typeof top === 'number' && top > 0 ? top : 0;
}

/** Where to give a hover plate over the finger so that it stays inside the pane and below the covered strip. */
export function fitHoverPlate(context: ChartObjectContext, x: number, y: number, width: number, height: number, areaWidth: number): ViewPoint {
  const top = coveredTop(context);
  const at = ensureInfoPlateCoordsFitArea(x, y - top, width, height, areaWidth);
  return { x: at.x, y: at.y + top };
}
