// The states of a chart object's state holder. A state tests whether a touch hits its object,
// moves or highlights the object and announces what happened; every handler answers true when
// it consumed the event.
import { EventEmitter, type Listener } from '../../../core/lib/events';
import type { ChartDataPoint } from '../base/context';
import { statesClock, type StatesClock, type TimerHandle } from './clock';
import { ChartObjectStateType } from './ChartObjectStateType';

/** Milliseconds a touch may rest on an object being moved before the object asks to be deleted. */
export const LONG_TOUCH_MS = 1000;
/** A drag ending at most this many px from its start in x and in y did not move the object. */
export const NO_MOVE_TOLERANCE = 2;

/** What the states use of their chart object. */
export interface StateChartObject {
  /**
   * Used for events from the object's own pane; the handlers ending in OtherChart ask
   * checkIsCloseOnOtherChart instead.
   */
  checkIsClose(point: ChartDataPoint): boolean;
  checkIsCloseOnOtherChart(point: ChartDataPoint): boolean;
  /**
   * The edit states call this once at the start of a drag, before any move of that drag, so an
   * implementation can note here where it was grabbed.
   */
  startMove(point: ChartDataPoint): void;
  move(point: ChartDataPoint): void;
  /**
   * Not certain to follow startMove: the moving state skips it after a long touch and after a lift
   * on the spot, so an implementation must not rely on it to release something taken in startMove.
   */
  endMove(): void;
  highlight(on: boolean): void;
  getIsVisible(): boolean;
}

/**
 * Consumes nothing and reports type None. Subclasses override just the events they react to, and
 * the rest stay unconsumed.
 */
export class ChartObjectStateBase {
  get type(): ChartObjectStateType {
    return ChartObjectStateType.None;
  }
  onRightClick(_point: ChartDataPoint): boolean {
    return false;
  }
  onRightClickOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  onTrySelect(_point: ChartDataPoint): boolean {
    return false;
  }
  onTrySelectOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  onStartDrag(_point: ChartDataPoint): boolean {
    return false;
  }
  onStartDragOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  onDragging(_point: ChartDataPoint): boolean {
    return false;
  }
  onDraggingOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  onEndDrag(_point: ChartDataPoint): boolean {
    return false;
  }
  onEndDragOtherChart(_point: ChartDataPoint): boolean {
    return false;
  }
  onMove(_point: ChartDataPoint): boolean {
    return false;
  }
  onMoveOnOtherChart(_point: ChartDataPoint): boolean {
    // A pointer over another pane has left this one, so a state that overrides onLeave also clears
    // its hover here without overriding this method.
    return this.onLeave();
  }
  onLeave(): boolean {
    return false;
  }
  onDeselect(): void {}
  onDelete(): void {}
  deleteIfClose(_point: ChartDataPoint): boolean {
    return false;
  }
  checkIsClose(_point: ChartDataPoint): boolean {
    return false;
  }
}

export class ChartObjectDurableStateBase<TObject extends StateChartObject = StateChartObject> extends ChartObjectStateBase {
  /**
   * Triggered by the edit states below when an interaction is over; whoever holds the state
   * listens to it to switch to another one.
   */
  protected readonly _endState = new EventEmitter();

  constructor(protected readonly _chartObject: TObject) {
    super();
  }
  get onendstate(): Listener<[]> {
    return this._endState.listener;
  }
}

/**
 * Carries one drag from start to end: startMove, then move with a moving event for each drag
 * event, then endMove and the end event. It does no hit test, so every drag event it receives is
 * consumed wherever the point lies.
 */
export class ChartObjectEditState<TObject extends StateChartObject = StateChartObject> extends ChartObjectDurableStateBase<TObject> {
  protected readonly _moving = new EventEmitter();
  /**
   * This class gives subclasses the event but does not trigger it; the moving state does, with the
   * point of the lift.
   */
  protected readonly _nomove = new EventEmitter<[ChartDataPoint]>();

  constructor(
    chartObject: TObject,
    protected readonly _type: ChartObjectStateType,
  ) {
    super(chartObject);
  }
  override get type(): ChartObjectStateType {
    return this._type;
  }
  get onmoving(): Listener<[]> {
    return this._moving.listener;
  }
  get onnomove(): Listener<[ChartDataPoint]> {
    return this._nomove.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    this._chartObject.startMove(point);
    return true;
  }
  override onDragging(point: ChartDataPoint): boolean {
    this._chartObject.move(point);
    this._moving.trigger();
    return true;
  }
  override onEndDrag(_point: ChartDataPoint): boolean {
    this._chartObject.endMove();
    this._endState.trigger();
    return true;
  }
  onNoMove(point: ChartDataPoint): boolean {
    // Calls this class's own onEndDrag even where a subclass overrides it. On a moving state,
    // this.onEndDrag(point) would find the point within the tolerance and trigger nomove again, so
    // a listener answering nomove with this method would loop. On a drawing state the direct call
    // also skips the extra move to the end point.
    return ChartObjectEditState.prototype.onEndDrag.call(this, point);
  }
  /**
   * The three handlers for another pane go through this, so the overrides in the drawing and
   * moving states apply to them as well.
   */
  override onStartDragOtherChart(point: ChartDataPoint): boolean {
    return this.onStartDrag(point);
  }
  override onDraggingOtherChart(point: ChartDataPoint): boolean {
    return this.onDragging(point);
  }
  override onEndDragOtherChart(point: ChartDataPoint): boolean {
    return this.onEndDrag(point);
  }
}

export class ChartObjectDrawingState<TObject extends StateChartObject = StateChartObject> extends ChartObjectEditState<TObject> {
  constructor(chartObject: TObject) {
    super(chartObject, ChartObjectStateType.Drawing);
  }
  /** The object takes the end point before the drawing ends. */
  override onEndDrag(point: ChartDataPoint): boolean {
    // Goes through onDragging instead of calling move directly, so listeners to onmoving also hear
    // of the last position.
    this.onDragging(point);
    return super.onEndDrag(point);
  }
}

export class ChartObjectMovingState<TObject extends StateChartObject = StateChartObject> extends ChartObjectEditState<TObject> {
  /**
   * Set exactly while a long touch may still fire. onEndDrag also reads it as the sign that no
   * drag event has arrived since the touch went down.
   */
  private callDeleteTimer: TimerHandle | undefined;
  /**
   * The origin for the no-move test. It is kept after the drag ends and replaced by the next
   * start.
   */
  startDragData: ChartDataPoint | undefined;
  currentDragData: ChartDataPoint | undefined;
  protected readonly _callDelete = new EventEmitter();

  constructor(
    chartObject: TObject,
    private readonly clock: StatesClock = statesClock(),
  ) {
    super(chartObject, ChartObjectStateType.Moving);
  }
  get oncalldelete(): Listener<[]> {
    return this._callDelete.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    // A second start without an end in between would otherwise leave the first timer running, and
    // it would ask for a delete during the new drag.
    this.clearCallDeleteTimeout();
    this.callDeleteTimer = this.clock.setTimeout(() => this.triggerCallDelete(), LONG_TOUCH_MS);
    this.startDragData = point;
    this.currentDragData = point;
    this._chartObject.startMove(point);
    return true;
  }
  override onDragging(point: ChartDataPoint): boolean {
    // Any drag event cancels the long touch, even one at the starting point; the distance is not
    // looked at here.
    this.clearCallDeleteTimeout();
    // The moving event fires inside this call, before currentDragData is updated, so its listeners
    // still read the previous point there.
    super.onDragging(point);
    this.currentDragData = point;
    return true;
  }
  /**
   * A lift where the touch went down is no move; after a rest of the long touch by the events'
   * own times it asks to delete, as the timer would have, however late a busy page handles it.
   */
  override onEndDrag(point: ChartDataPoint): boolean {
    // Must be read before the next line, which resets the handle and with it the knowledge that
    // the touch was still resting.
    const resting = this.callDeleteTimer !== undefined;
    this.clearCallDeleteTimeout();
    const start = this.startDragData;
    // The test covers a square, not a circle: from 100,50 a lift at 102,52 is no move, one at
    // 103,50 is. Without a recorded start the drag ends as a real move.
    if (start && Math.abs(start.x - point.x) <= NO_MOVE_TOLERANCE && Math.abs(start.y - point.y) <= NO_MOVE_TOLERANCE) {
      // Needs an uncancelled timer and a time on both points. Times 2000 and 3000 give 1000 and
      // ask to delete; 2999 gives 999 and triggers nomove. If either time is missing, the result
      // is nomove and the delete is left to the timer. No end event follows nomove here, so the
      // state stays in use until its listener decides.
      if (resting && start.time !== undefined && point.time !== undefined && point.time - start.time >= LONG_TOUCH_MS) this.triggerCallDelete();
      else this._nomove.trigger(point);
      return true;
    }
    this._chartObject.endMove();
    this._endState.trigger();
    return true;
  }
  triggerCallDelete(): void {
    // The timer has either fired or been cleared by now, so the handle is dropped before listeners
    // run. The delete request goes out before the end event, while the holder still has this state
    // current.
    this.callDeleteTimer = undefined;
    this._callDelete.trigger();
    this._endState.trigger();
  }
  clearCallDeleteTimeout(): void {
    // Compared with undefined because the clock may hand out any value as a handle, including a
    // falsy one. Calling this with no timer pending does nothing.
    if (this.callDeleteTimer !== undefined) this.clock.clearTimeout(this.callDeleteTimer);
    this.callDeleteTimer = undefined;
  }
}

export class ChartObjectShowingState<TObject extends StateChartObject = StateChartObject> extends ChartObjectDurableStateBase<TObject> {
  protected readonly _startmove = new EventEmitter<[ChartDataPoint]>();
  protected readonly _callDelete = new EventEmitter();
  protected readonly _delete = new EventEmitter();

  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Showing;
  }
  get onstartmove(): Listener<[ChartDataPoint]> {
    return this._startmove.listener;
  }
  get oncalldelete(): Listener<[]> {
    return this._callDelete.listener;
  }
  get ondeleted(): Listener<[]> {
    return this._delete.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    // A miss returns before the event, so listeners can take onstartmove as proof that the object
    // was hit.
    if (!this._chartObject.checkIsClose(point)) return false;
    this._startmove.trigger(point);
    return true;
  }
  override onStartDragOtherChart(point: ChartDataPoint): boolean {
    if (!this._chartObject.checkIsCloseOnOtherChart(point)) return false;
    this._startmove.trigger(point);
    return true;
  }
  override onTrySelect(point: ChartDataPoint): boolean {
    // Uses this class's version on purpose. In the select state, this.onStartDrag would reach the
    // override that deselects on a miss, and merely trying to select elsewhere would drop the
    // selection.
    return ChartObjectShowingState.prototype.onStartDrag.call(this, point);
  }
  override onTrySelectOtherChart(point: ChartDataPoint): boolean {
    return ChartObjectShowingState.prototype.onStartDragOtherChart.call(this, point);
  }
  override onRightClick(point: ChartDataPoint): boolean {
    if (!this._chartObject.checkIsClose(point)) return false;
    // Announces the request and leaves the object untouched; the listener decides whether it is
    // deleted.
    this._callDelete.trigger();
    return true;
  }
  override onRightClickOtherChart(point: ChartDataPoint): boolean {
    if (!this._chartObject.checkIsCloseOnOtherChart(point)) return false;
    this._callDelete.trigger();
    return true;
  }
  override onMove(point: ChartDataPoint): boolean {
    // Visibility is checked first, so a hidden object is not hit-tested. highlight is called for a
    // miss too, which turns off what an earlier hover turned on.
    const hit = this._chartObject.getIsVisible() && this._chartObject.checkIsClose(point);
    this._chartObject.highlight(hit);
    return hit;
  }
  override onLeave(): boolean {
    this._chartObject.highlight(false);
    // Leaving is not consumed, so the caller can go on passing the event to other objects.
    return false;
  }
  override onDelete(): void {
    this._delete.trigger();
  }
  override checkIsClose(point: ChartDataPoint): boolean {
    return this._chartObject.checkIsClose(point);
  }
}

/**
 * Behaves as the showing state does, except that a drag starting away from the object gives up the
 * selection. Right clicks, hovering and both onTrySelect handlers are inherited unchanged.
 */
export class ChartObjectSelectState<TObject extends StateChartObject = StateChartObject> extends ChartObjectShowingState<TObject> {
  protected readonly _deselect = new EventEmitter();

  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Selected;
  }
  get ondeselected(): Listener<[]> {
    return this._deselect.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    if (super.onStartDrag(point)) return true;
    // The event is announced and still answered with false: the object lets go, and the same touch
    // remains free for something else.
    this.onDeselect();
    return false;
  }
  override onStartDragOtherChart(point: ChartDataPoint): boolean {
    if (super.onStartDragOtherChart(point)) return true;
    this.onDeselect();
    return false;
  }
  override onDeselect(): void {
    this._deselect.trigger();
  }
}
