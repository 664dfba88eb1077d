// The state holders of the drawing tools: a drawing state while the object is drawn, then the
// showing and select states; a drag on an unselected object selects and moves it, a drag on
// the selected one moves it, and a long touch while it is moved asks to delete it.
import type { ChartInstrumentDurableBase as DurableBase, DurableChartObject } from '../base/ChartInstrumentDurableBase';
import { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import type { SerializedChartObject } from '../../../api/shared/chartObjects';
import type { ChartDataPoint } from '../base/context';
import type { StatesClock } from '../states/clock';
import { ChartObjectDrawingState, ChartObjectSelectState, ChartObjectShowingState, type StateChartObject } from '../states/states';

export type DrawingHolderObject = DurableChartObject &
  StateChartObject & {
    readonly hasNoSize?: boolean;
    serialize?(): SerializedChartObject | undefined;
    deserialize?(record: SerializedChartObject): void;
  };

export class DrawingInstrumentDurable<TObject extends DrawingHolderObject = DrawingHolderObject> extends ChartInstrumentDurableBase<TObject> {
  /** Where the object stood when the current move began. */
  private beforeMove: SerializedChartObject | undefined;

  constructor(chartObject: TObject, isDrawing = false, clock?: StatesClock) {
    super(chartObject, isDrawing, clock);
  }

  override onStartMoving(point: ChartDataPoint): void {
    this.beforeMove = this.chartObject.serialize?.();
    super.onStartMoving(point);
  }

  /**
   * A drag let go where it began changes nothing: the steps it took on the way are undone, and
   * the object's drag is ended so that it follows the chart's scrolls and zooms again.
   */
  override onNoMove(point: ChartDataPoint): void {
    super.onNoMove(point);
    const before = this.beforeMove;
    this.beforeMove = undefined;
    this.chartObject.endMove();
    if (before) {
      this.chartObject.deserialize?.(before);
      this.chartObject.updateData?.();
    }
    this.chartObject.reDraw?.(true);
  }

  /** The showing state of the tool; the vertical line has its own. */
  protected createShowingState(): ChartObjectShowingState<TObject> {
    return new ChartObjectShowingState(this.chartObject);
  }

  protected initializeStates(): void {
    const select = new ChartObjectSelectState(this.chartObject);
    const drawing = new ChartObjectDrawingState(this.chartObject);
    const showing = this.createShowingState();
    this._selectState = select;
    this._drawingState = drawing;
    this._showingState = showing;
    this._subscriptions.push(
      select.ondeselected.on(() => this.onDeselected()),
      select.ondeleted.on(() => this.onDeleted()),
      select.onstartmove.on((point) => this.onStartMoving(point)),
      select.oncalldelete.on(() => this.onCallDelete()),
      drawing.onendstate.once(() => this.onDrawingEnd()),
      showing.ondeleted.on(() => this.onDeleted()),
      showing.onstartmove.on((point) => this.onStartMovingWithSelect(point)),
      showing.oncalldelete.on(() => this.onCallDelete()),
    );
  }

  /**
   * A finished drawing stays selected, ready to be adjusted. A tap that gave the object no size
   * leaves none: it is deleted before it is saved, and the pane stays in the drawing mode.
   */
  override onDrawingEnd(): void {
    if (this.chartObject.hasNoSize === true) {
      this.onDeleted();
      return;
    }
    this.select();
    super.onDrawingEnd();
  }
}

/** The state holder of an object on one bar. */
export class OnePointChartInstrumentDurable<TObject extends DrawingHolderObject = DrawingHolderObject> extends DrawingInstrumentDurable<TObject> {}

/** A vertical line's showing state: a pointer over another pane highlights the line there as on its own pane. */
export class VerticalLineShowingState<TObject extends DrawingHolderObject = DrawingHolderObject> extends ChartObjectShowingState<TObject> {
  override onMoveOnOtherChart(point: ChartDataPoint): boolean {
    const hit = this._chartObject.getIsVisible() && this._chartObject.checkIsCloseOnOtherChart(point);
    this._chartObject.highlight(hit);
    return hit;
  }
}

export class VerticalLineInstrumentDurable<TObject extends DrawingHolderObject = DrawingHolderObject> extends OnePointChartInstrumentDurable<TObject> {
  protected override createShowingState(): ChartObjectShowingState<TObject> {
    return new VerticalLineShowingState(this.chartObject);
  }
}

export type AnyDrawingHolder = DurableBase<DrawingHolderObject>;
