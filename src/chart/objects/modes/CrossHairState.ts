// Crosshair mode: every pane has a crosshair. A touch on the pane's plot area shows it there
// and a drag measures from that point (a touch on the price scale is left to the chart); a
// touch on another pane of the chart moves this pane's vertical line to the same x.
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { ViewPoint } from '../base/context';
import { CrossHair } from '../crosshair/CrossHair';
import type { CrossHairObject } from '../crosshair/CrossHairObject';
import type { ToolPane } from '../crosshair/toolPane';
import { ChartStateBase, type ChartStateContext } from './ChartStateBase';

export class CrossHairState<TContext extends ChartStateContext = ChartStateContext> extends ChartStateBase<TContext> {
  private readonly _crossHair: CrossHair;

  /** The context is the pane's objects manager, which also stands for the pane of the crosshair. */
  constructor(context: TContext, visibilityContext: VisibilityContext, separator: string, pipSizeFromSymbol = true) {
    super(context);
    this._crossHair = new CrossHair(context as unknown as ToolPane, visibilityContext, separator, pipSizeFromSymbol);
    this._crossHair.crossHairObject.hide();
  }

  override get mode(): string {
    return 'crosshair';
  }
  get crossHairObject(): CrossHairObject {
    return this._crossHair.crossHairObject;
  }
  get crossHair(): CrossHair {
    return this._crossHair;
  }

  override onLeave(): boolean {
    this._crossHair.onLeave();
    return true;
  }
  override onLeaveOtherChart(): void {
    this.onLeave();
  }
  override onMove(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onMove(q);
    return false;
  }
  override onMoveOnOtherChart(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    return q ? this._crossHair.onMoveOnOtherChart(q) : false;
  }
  /** A touch right of the plot area is on the price scale: the chart's, for its vertical scaling. */
  override onStartDrag(point: ViewPoint): boolean {
    if (point.x > this._context.getInteractiveArea().width) return false;
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onStartDrag(q);
    return true;
  }
  override onStartDragOtherChart(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onStartDragOtherChart(q);
    return true;
  }
  override onDragging(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onDragging(q);
    return false;
  }
  override onDraggingOtherChart(_point: ViewPoint): boolean {
    return true;
  }
  override onEndDrag(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onEndDrag(q);
    return false;
  }
  override onEndDragOtherChart(point: ViewPoint): boolean {
    const q = this.translatePointWithOffset(point);
    if (q) this._crossHair.onEndDragOtherChart(q);
    return true;
  }
  override deactivate(): void {
    this._crossHair.reset();
    this._crossHair.crossHairObject.hide();
  }
}
