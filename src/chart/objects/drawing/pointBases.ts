// The point bases of the drawing tools: an object on one bar, an object at one price, and
// objects of several points (each a bar and a price). The object base runs the creation
// hooks and `deserialize` before a subclass's field initialisers, so every field set there
// is `declare`d and made on first use.
import type { ChartObjectPoint, ChartObjectTypeCode, SerializedChartObject } from '../../../api/shared/chartObjects';
import type { ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import { ChartObjectBase } from '../base/ChartObjectBase';
import type { ChartDataPoint, ChartObjectContext } from '../base/context';
import { NO_MOVE_TOLERANCE } from '../states/states';
import { barNearViewX, paneAxes, PointSet, type BarRef, type DrawingAxes } from './barPoints';
import { cutPrice, roundHalfUp, type ViewPoint } from './geometry';

/** The pane of a drawing object: what every object reads, plus the pane's digits where it has them. */
export type DrawingPane = ChartObjectContext & { readonly digits?: number };

/** The common creation arguments of every tool, in their order. */
export type ToolArguments = [pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: ChartObjectTypeCode, separator: string, record?: SerializedChartObject];

function axesOf(pane: DrawingPane): DrawingAxes {
  return paneAxes({
    getInteractiveArea: () => pane.getInteractiveArea(),
    getDataSeria: () => pane.getDataSeria(),
    get digits() {
      return pane.digits ?? pane.getDataSeria()?.getPrecision() ?? 5;
    },
  });
}

/** What every drawing object shares: its pane's axes, and the number and name of its record. */
export abstract class DrawingObjectBase extends ChartObjectBase<SerializedChartObject, DrawingPane> {
  get axes(): DrawingAxes {
    return axesOf(this._context);
  }

  get digits(): number {
    return this.axes.digits;
  }

  /** Reads the name and number of a record; the tool reads its position. */
  protected deserializeCommon(record: SerializedChartObject): void {
    if (record.name) this._name = record.name;
    if (typeof record.num === 'number' && record.num >= 1) this._num = record.num;
  }

  protected recordOf(position: Partial<SerializedChartObject>): SerializedChartObject {
    const record: SerializedChartObject = { type: this.type as ChartObjectTypeCode, ...position, num: this._num, name: this._name };
    if (this._style) record.style = { ...this._style };
    return record;
  }

  /** Shows the object per the visibility switch; answers whether it is shown. */
  protected showPerContext(): boolean {
    return this.setIsVisible(true);
  }
}

// ---- One bar ---------------------------------------------------------------------------

interface MoveAnchor {
  viewX: number;
  pointerX: number;
}

/** An object anchored to one bar, such as the vertical line. */
export abstract class OnePointChartObjectBase extends DrawingObjectBase {
  declare protected _time: Date | null | undefined;
  declare protected _bar: BarRef | null | undefined;
  declare protected _viewX: number | undefined;
  declare protected _anchor: MoveAnchor | undefined;
  declare protected _pointDigits: number | undefined;
  declare protected _pipSize: number | undefined;

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: ChartObjectTypeCode, instrument: ChartInstrumentType, separator: string, className = '', record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, instrument, separator, className, record);
  }

  /** The bar's time, the one saved as `date`. */
  get timestamp(): Date | null {
    return this._time ?? null;
  }
  get bar(): BarRef | null {
    return this._bar ?? null;
  }
  get viewX(): number | undefined {
    return this._viewX;
  }
  /** Whether the object stands on a loaded bar. */
  get isPlaced(): boolean {
    return (this._bar ?? null) !== null;
  }

  override startMove(point: ChartDataPoint): void {
    this._anchor = this._viewX === undefined ? undefined : { viewX: this._viewX, pointerX: point.x };
  }
  override endMove(): void {
    this._anchor = undefined;
  }

  override move(point: ChartDataPoint): void {
    const target = this._anchor ? this._anchor.viewX - (this._anchor.pointerX - point.x) : point.x;
    if (!this._context.getDataSeria()) return;
    // Beyond the last bar the last one, before the first the first one.
    const bar = barNearViewX(this.axes, target);
    if (bar) {
      this._bar = bar;
      this._time = bar.timestamp;
      this._pointDigits = point.digits;
      this._pipSize = point.pipSize;
    } else {
      this._bar = null;
      this._time = null;
    }
    this.reDraw(true);
  }

  reDraw(full: boolean): void {
    const bar = this._bar ?? null;
    if (!bar) {
      this.setIsVisible(false);
      this._viewX = undefined;
      return;
    }
    const x = this.axes.worldToViewX(bar.dsIndex);
    this._viewX = x;
    if (x > 0 && x < this.axes.width) {
      const wasVisible = this.getIsVisible();
      this.setIsVisible(true);
      this.drawDataPoint(full || !wasVisible);
    } else {
      this.setIsVisible(false);
    }
  }

  override updateData(): void {
    if (!this._time) return;
    this._bar = this.axes.findBar(this._time);
    this.reDraw(true);
  }

  clearData(): void {
    this._viewX = undefined;
  }

  override deserialize(record: SerializedChartObject): void {
    if (typeof record.date === 'number') {
      this._time = new Date(record.date);
      this._bar = this.axes.findBar(this._time);
    }
    this.deserializeCommon(record);
  }

  override checkIsClose(point: ViewPoint): boolean {
    return this._viewX !== undefined && this.isPlaced && Math.abs(point.x - this._viewX) < SNAP_DISTANCE;
  }

  /** Places the elements at the view x; with `full` the texts too. */
  protected abstract drawDataPoint(full: boolean): void;
}

// ---- One price -------------------------------------------------------------------------

/** An object at one price, such as the horizontal line. A drag puts it at the finger: it keeps no grab offset. */
export abstract class PriceLevelChartObjectBase extends DrawingObjectBase {
  declare protected _price: number | undefined;
  declare protected _viewY: number | undefined;

  constructor(pane: DrawingPane, visibilityContext: VisibilityContext, num: number, type: ChartObjectTypeCode, instrument: ChartInstrumentType, separator: string, className = '', record?: SerializedChartObject) {
    super(pane, visibilityContext, num, type, instrument, separator, className, record);
  }

  get price(): number | undefined {
    return this._price;
  }
  get viewY(): number | undefined {
    return this._viewY;
  }
  get symbolName(): string {
    return this._context.getDataSeria()?.symbolName ?? '';
  }
  getFractionDigits(): number {
    return this.digits;
  }

  override move(point: ChartDataPoint): void {
    if (point.y > 0 && point.y < this.axes.height) {
      this._price = cutPrice(this.axes.viewToWorldY(point.y), this.digits);
      this.drawDataPointInner(point.y, true);
    } else {
      this.setIsVisible(false);
    }
  }

  reDraw(full: boolean): void {
    if (typeof this._price === 'number' && !Number.isNaN(this._price)) this.drawDataPointInner(this.axes.worldToViewY(this._price), full);
  }

  drawDataPointInner(y: number, full: boolean): void {
    if (y > 0 && y < this.axes.height) {
      this._viewY = roundHalfUp(y);
      const wasVisible = this.getIsVisible();
      this.setIsVisible(true);
      if (this.getIsVisible()) this.drawDataPoint(full || !wasVisible);
    } else {
      this.setIsVisible(false);
      if (full) this.drawDataPoint(true);
    }
  }

  override updateData(): void {}

  clearData(): void {
    this._viewY = undefined;
  }

  override deserialize(record: SerializedChartObject): void {
    if (typeof record.price === 'number') this._price = cutPrice(record.price, this.digits);
    this.deserializeCommon(record);
  }

  override checkIsClose(point: ViewPoint): boolean {
    return this.checkIsCloseToY(point, this._viewY);
  }

  checkIsCloseToY(point: ViewPoint, y: number | undefined): boolean {
    return y !== undefined && Math.abs(point.y - y) < SNAP_DISTANCE;
  }

  protected abstract drawDataPoint(full: boolean): void;
}

// ---- Several points --------------------------------------------------------------------

/** Whether two placed points stand within the no-move tolerance of each other. */
function together(a: ViewPoint | undefined, b: ViewPoint | undefined): boolean {
  return a !== undefined && b !== undefined && Math.abs(a.x - b.x) <= NO_MOVE_TOLERANCE && Math.abs(a.y - b.y) <= NO_MOVE_TOLERANCE;
}

/**
 * An object of several points, each a bar and a price, saved as `points`. A new object is
 * drawn in one drag: the first point at the drag's start, the rest placed by the tool as the
 * finger moves. A drag that starts on a handle moves that handle; elsewhere on the object it
 * moves the whole object by whole bars.
 */
export abstract class MultiPointChartObjectBase extends DrawingObjectBase {
  declare private _points: PointSet | undefined;
  /** The points as they stood when a handle drag started. */
  declare private _beforeHandleDrag: ChartObjectPoint[] | undefined;

  /** How many points the record saves. */
  abstract get savedPointCount(): number;

  get pointSet(): PointSet {
    this._points ??= new PointSet(this.savedPointCount, () => this.axes);
    return this._points;
  }

  /** The points' view positions (undefined for a point on no loaded bar). */
  get views(): Array<ViewPoint | undefined> {
    return this.pointSet.views;
  }

  get isPlaced(): boolean {
    return this.pointSet.isPlaced;
  }

  /**
   * Whether the two points the finger placed (the drag's start and its end; a third point is
   * the tool's own) stand together within the no-move tolerance: a tap, which draws nothing.
   */
  get hasNoSize(): boolean {
    const [first, second] = this.views;
    return together(first, second);
  }

  /**
   * Whether the object is left with no size, so that it can be neither seen nor touched: a
   * handle drag that leaves it so is undone. Two points together, for an object of two.
   */
  protected get isCollapsed(): boolean {
    return this.savedPointCount === 2 && this.hasNoSize;
  }

  /** Whether every point stands within the no-move tolerance of the first. */
  protected get allPointsTogether(): boolean {
    const [first, ...rest] = this.views;
    return rest.every((view) => together(first, view));
  }

  override deserialize(record: SerializedChartObject): void {
    if (record.points) this.pointSet.fromRecord(record.points);
    this.deserializeCommon(record);
  }

  override serialize(): SerializedChartObject | undefined {
    const points: ChartObjectPoint[] | undefined = this.pointSet.toRecord();
    return points ? this.recordOf({ points }) : undefined;
  }

  override updateData(): void {
    this.pointSet.refind();
    this.reDraw(true);
  }

  reDraw(_full: boolean): void {
    if (this.pointSet.drag.kind === 'none') this.pointSet.updateViews();
    if (!this.pointSet.views.every((v) => v !== undefined)) {
      this.setIsVisible(false);
      return;
    }
    this.drawData();
  }

  /** The positions of the handles a drag can take, by handle number. */
  protected handlePositions(): Array<ViewPoint | undefined> {
    return this.pointSet.views;
  }

  override startMove(point: ChartDataPoint): void {
    const set = this.pointSet;
    if (!set.hasTimes) {
      set.drag = { kind: 'drawing' };
      for (let i = 0; i < set.points.length; i++) set.placePoint(i, point);
      this.startDrawing(point);
      return;
    }
    const handle = set.handleNear(point, this.handlePositions());
    set.drag = handle >= 0 ? { kind: 'handle', handle } : { kind: 'whole', from: { x: point.x, y: point.y } };
    this._beforeHandleDrag = handle >= 0 ? set.toRecord() : undefined;
  }

  override move(point: ChartDataPoint): void {
    const set = this.pointSet;
    const drag = set.drag;
    if (drag.kind === 'drawing') this.drawTo(point);
    else if (drag.kind === 'handle') this.movePoint(point, drag.handle);
    else if (drag.kind === 'whole') set.shiftWhole(point);
    else return;
    this.reDraw(true);
  }

  override endMove(): void {
    const before = this.pointSet.drag.kind === 'handle' ? this._beforeHandleDrag : undefined;
    this._beforeHandleDrag = undefined;
    this.pointSet.endDrag();
    // A handle dropped onto the other points leaves an object of no size, which can be
    // neither seen nor touched again: the drag is undone, as a tap draws nothing.
    if (before && this.isCollapsed) this.pointSet.fromRecord(before);
    this.reDraw(true);
  }

  /** A new object's first drag step: every point stands at the finger. */
  protected startDrawing(_point: ViewPoint): void {}

  /** A new object while drawn: the second point follows the finger. */
  protected drawTo(point: ViewPoint): void {
    this.pointSet.placePoint(1, point);
  }

  /** Dragging one handle: by default handle i is point i. */
  protected movePoint(point: ViewPoint, handle: number): void {
    this.pointSet.placePoint(handle, point);
  }

  /** Draws the object's elements at the points' view positions. */
  abstract drawData(): void;
}
