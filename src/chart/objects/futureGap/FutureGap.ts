// The future gap of the main pane: the empty space kept right of the last bar, as a fraction
// of the window between none and half of it. While the gap is switched on, a grey dashed line
// with a small handle at its foot marks where the data end; dragging it sets the gap.
import { Event, type Listener } from '../../../core/lib/events';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { InteractiveRectElement, InteractiveVerticalLineElement } from '../../engine/views/interactive/elements';
import { ChartObjectLite } from '../base/ChartObjectLite';
import type { ChartDataPoint, ChartObjectContext, ViewPoint } from '../base/context';
import { toolSeries, type ToolPane, type ToolSeries } from '../crosshair/toolPane';
import { NewInteractiveRect, NewVerticalLine } from '../elements/factories';
import { ChartObjectStateMachine } from '../states/ChartObjectStateMachine';
import { ChartObjectStateType } from '../states/ChartObjectStateType';
import { ChartObjectDurableStateBase } from '../states/states';
import { futureGapFromX, hasMoreDataThanHalfWindow, isNearFutureGap } from './futureGapMath';

const CLASS_NAME = 'future-gap';
const HANDLE = 6;
const HALF_HANDLE = HANDLE / 2;

export class FutureGapObject extends ChartObjectLite<ToolPane> {
  declare private _vline: InteractiveVerticalLineElement;
  declare private _slider: InteractiveRectElement;
  /** The gap as a fraction of the pane's width, in [0, 0.5]. */
  position: number;
  readonly changePositionEvent = new Event<[number]>();
  dataSeria: ToolSeries | undefined;
  private announced = false;

  constructor(context: ChartObjectContext, visibilityContext: VisibilityContext, separator: string, position: number | undefined) {
    super(0, context as ToolPane, visibilityContext, separator, CLASS_NAME, CLASS_NAME);
    this.position = position ?? 0;
  }

  override createInnerObjects(): void {
    this._vline = NewVerticalLine(this, '', 0);
    this._slider = NewInteractiveRect(this, '', 0);
    this._slider.setDimensions(HANDLE, HANDLE);
    this._slider.setCornerRounding(HALF_HANDLE);
    this.addInnerObject(this._vline);
    this.addInnerObject(this._slider);
  }

  get onchangeposition(): Listener<[number]> {
    return this.changePositionEvent.listener;
  }

  highlight(on: boolean): void {
    this._vline.setIsSelected(on);
    this._slider.setIsSelected(on);
  }

  /** Where the line stands: while dragged (or before the data are there) where the position puts it, otherwise just after the last bar. */
  private lineX(): number {
    const area = this.getInteractiveArea();
    const series = this.dataSeria ?? toolSeries(this._context);
    if (this._vline.getIsSelected() || !series || series.isReady === false) return area.width * (1 - this.position);
    return area.worldToViewX(series.dataLength);
  }

  override checkIsClose(point: ViewPoint | ChartDataPoint): boolean {
    if (!this._vline.getIsVisible()) return false;
    return isNearFutureGap(point.x, this.lineX());
  }

  checkIsCloseOnOtherChart(_point: ViewPoint | ChartDataPoint): boolean {
    return false;
  }

  /** The line follows the finger between the middle of the pane and its right edge. */
  move(point: ViewPoint | ChartDataPoint): void {
    const area = this.getInteractiveArea();
    const { x, position } = futureGapFromX(point.x, area.width);
    // Switched off under the finger (by another one on the toolbar): the rest of the drag moves nothing.
    if (!this._visibilityContext.getIsVisible() || !this.moreDataToShow()) return;
    this.placeLine(x);
    this.position = position;
    this.changePositionEvent.trigger(position);
  }

  startMove(_point?: ViewPoint | ChartDataPoint): void {}
  endMove(): void {}
  override updateData(): void {}

  reDraw(_full: boolean): void {
    const series = toolSeries(this._context);
    this.dataSeria = series;
    const ready = !!series && series.isReady !== false;
    const switchedOn = this._visibilityContext.getIsVisible();
    // The stored position reaches the chart once, as soon as there are bars to keep it after.
    if (!this.announced && ready && switchedOn) {
      this.announced = true;
      this.changePositionEvent.trigger(this.position);
    }
    if (!switchedOn || !series || !ready) {
      this.setIsVisible(false);
      return;
    }
    const area = this.getInteractiveArea();
    this.placeLine(Math.min(area.worldToViewX(series.dataLength), area.width));
    this.setIsVisible(true);
  }

  /** Shown only while the switch is on, the bars are there, more than half a window of them, and their end is in view. */
  override setIsVisible(on: boolean): boolean {
    return super.setIsVisible(on && this.canShow());
  }

  private canShow(): boolean {
    const series = toolSeries(this._context);
    if (!series || series.isReady === false || !this.moreDataToShow()) return false;
    const area = this.getInteractiveArea();
    return area.worldToViewX(series.dataLength) < area.width + (this._context.elementLength ?? 0);
  }

  private placeLine(x: number): void {
    const height = this.getInteractiveArea().height;
    this._vline.setCoords(x, 0, height);
    this._slider.setCoords(x - HALF_HANDLE, height - HALF_HANDLE);
  }

  setPosition(position: number | undefined): void {
    const next = position ?? 0;
    if (next === this.position) return;
    this.position = next;
    if (this._visibilityContext.getIsVisible()) this.changePositionEvent.trigger(next);
  }

  getPosition(): number {
    return this.position;
  }

  /** More bars than half a window: only then is there a gap to show or to move. */
  moreDataToShow(): boolean {
    const series = toolSeries(this._context);
    const length = series?.dataLength ?? 0;
    return hasMoreDataThanHalfWindow(length > 0 ? length - 1 : null, this.getInteractiveArea().windowLength);
  }
}

class FutureGapShowingState extends ChartObjectDurableStateBase<FutureGapObject> {
  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Showing;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    const hit = this._chartObject.checkIsClose(point);
    if (hit) this._endState.trigger();
    return hit;
  }
  override onMove(point: ChartDataPoint): boolean {
    const hit = this._chartObject.checkIsClose(point);
    this._chartObject.highlight(hit);
    return hit;
  }
  override onLeave(): boolean {
    this._chartObject.highlight(false);
    return false;
  }
}

class FutureGapMovingState extends ChartObjectDurableStateBase<FutureGapObject> {
  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Moving;
  }
  override onDragging(point: ChartDataPoint): boolean {
    this._chartObject.move(point);
    return true;
  }
  override onEndDrag(_point: ChartDataPoint): boolean {
    this._endState.trigger();
    return true;
  }
}

export class FutureGap extends ChartObjectStateMachine {
  readonly object: FutureGapObject;
  readonly showState: FutureGapShowingState;
  readonly moveState: FutureGapMovingState;

  constructor(context: ChartObjectContext, visibilityContext: VisibilityContext, separator: string, position: number | undefined) {
    super();
    this.object = new FutureGapObject(context, visibilityContext, separator, position);
    this.showState = new FutureGapShowingState(this.object);
    this.moveState = new FutureGapMovingState(this.object);
    this.showState.onendstate.on(() => this.onShowEnd());
    this.moveState.onendstate.on(() => this.onMoveEnd());
    this._currentState = this.showState;
  }

  /** True while the gap is being dragged. */
  get isActive(): boolean {
    return this._currentState === this.moveState;
  }
  get onchangeposition(): Listener<[number]> {
    return this.object.onchangeposition;
  }
  setPosition(position: number | undefined): void {
    this.object.setPosition(position);
  }
  getPosition(): number {
    return this.object.getPosition();
  }
  onShowEnd(): void {
    this._currentState = this.moveState;
    this.object.highlight(true);
  }
  onMoveEnd(): void {
    this._currentState = this.showState;
    this.object.highlight(false);
  }
  free(): void {
    this.object.deleteObject();
  }
}
