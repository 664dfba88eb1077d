// The base of the state holders of drawing objects, trade levels and alert lines: a state
// machine over one chart object. A subclass makes its showing, select and drawing states in
// `initializeStates()` (fields it sets there must be `declare`d) and binds their events to the
// handlers below.
import { EventEmitter, type Listener, type Subscription } from '../../../core/lib/events';
import { ChartObjectStateMachine } from '../states/ChartObjectStateMachine';
import { ChartObjectStateType } from '../states/ChartObjectStateType';
import { ChartObjectMovingState, type ChartObjectStateBase, type StateChartObject } from '../states/states';
import type { StatesClock } from '../states/clock';
import { statesClock } from '../states/clock';
import type { ChartDataPoint } from './context';

/** What a holder needs of its chart object beyond the states' needs. */
export interface DurableChartObject extends StateChartObject {
  setIsSelected(on: boolean): void;
  deleteObject(): void;
  readonly type?: string;
  /** Positions from the stored data and the pane's transforms; with `full` the texts too. */
  reDraw?(full: boolean): void;
  /** Re-reads the object's bar data after the pane's series changed. */
  updateData?(): void;
}

/** A holder of any kind of object, as the events carry it. */
export type AnyDurableHolder = ChartInstrumentDurableBase<DurableChartObject>;

export abstract class ChartInstrumentDurableBase<TObject extends DurableChartObject = DurableChartObject> extends ChartObjectStateMachine {
  readonly chartObject: TObject;
  protected _subscriptions: Subscription[];
  protected _movingState: ChartObjectMovingState<TObject>;
  declare protected _showingState: ChartObjectStateBase | undefined;
  declare protected _selectState: ChartObjectStateBase | undefined;
  declare protected _drawingState: ChartObjectStateBase | undefined;
  private readonly selected = new EventEmitter<[AnyDurableHolder]>();
  private readonly deselected = new EventEmitter<[AnyDurableHolder]>();
  private readonly deleted = new EventEmitter<[AnyDurableHolder]>();
  private readonly updated = new EventEmitter<[AnyDurableHolder]>();
  private readonly updating = new EventEmitter<[AnyDurableHolder]>();
  private readonly removed = new EventEmitter<[AnyDurableHolder]>();
  private readonly drawingEnd = new EventEmitter<[AnyDurableHolder]>();
  private readonly callDelete = new EventEmitter<[AnyDurableHolder]>();
  private removedForGood = false;

  /** `isDrawing`: the object is being drawn, so the drawing state is the first one. */
  constructor(chartObject: TObject, isDrawing = false, clock: StatesClock = statesClock()) {
    super();
    this.chartObject = chartObject;
    this._subscriptions = [];
    this._movingState = new ChartObjectMovingState(chartObject, clock);
    this._subscriptions.push(
      this._movingState.onnomove.on((point) => this.onNoMove(point)),
      this._movingState.onendstate.on(() => this.onEndMove(this._movingState.currentDragData)),
      this._movingState.oncalldelete.on(() => this.onCallDelete()),
      this._movingState.onmoving.on(() => this.onMoving()),
    );
    this.initializeStates();
    const first = isDrawing ? this._drawingState : this._showingState;
    if (first) this._currentState = first;
  }

  private get asAny(): AnyDurableHolder {
    return this as unknown as AnyDurableHolder;
  }

  /** Makes the showing, select and drawing states and subscribes to their events. */
  protected abstract initializeStates(): void;

  get stateType(): ChartObjectStateType {
    return this._currentState.type;
  }
  get isMoving(): boolean {
    return this._currentState === this._movingState;
  }
  get isSelected(): boolean {
    return this._currentState === this._selectState || this.isMoving;
  }

  // Handlers for the states' events

  onStartMoving(point: ChartDataPoint): void {
    this._currentState = this._movingState;
    this._movingState.onStartDrag(point);
  }
  onStartMovingWithSelect(point: ChartDataPoint): void {
    this.select();
    this.onStartMoving(point);
  }
  onDeselected(): void {
    this.chartObject.setIsSelected(false);
    this.chartObject.highlight(false);
    if (this._showingState) this._currentState = this._showingState;
    this.deselected.trigger(this.asAny);
  }
  /** Each drag step of a move. */
  onMoving(): void {
    this.updating.trigger(this.asAny);
  }
  onDeleted(): void {
    this.deleted.trigger(this.asAny);
  }
  /** A long touch or a right click asks to delete the object. */
  onCallDelete(): void {
    this.callDelete.trigger(this.asAny);
  }
  onDrawingEnd(): void {
    this.drawingEnd.trigger(this.asAny);
  }
  /** The mode is left while the object moves (another finger on the toolbar): the move ends where it stands, as at a lift there. */
  endMoveHere(): void {
    if (!this.isMoving) return;
    const point = this._movingState.currentDragData ?? this._movingState.startDragData;
    if (point) this._currentState.onEndDrag(point);
  }
  /** The drag ended within the no-move tolerance: the object stays selected. */
  onNoMove(_point: ChartDataPoint): void {
    if (this._selectState) this._currentState = this._selectState;
  }
  /** The move ended: the object stays selected and, when a drag moved it (not a long touch), announces the change. */
  onEndMove(point: ChartDataPoint | undefined): void {
    if (this._selectState) this._currentState = this._selectState;
    const start = this._movingState.startDragData;
    if (point && start && (point.x !== start.x || point.y !== start.y)) this.updated.trigger(this.asAny);
  }

  // Operations

  select(): void {
    if (this._selectState) this._currentState = this._selectState;
    this.chartObject.highlight(true);
    this.selected.trigger(this.asAny);
  }
  deactivate(): void {
    this.chartObject.highlight(false);
    if (this._showingState) this._currentState = this._showingState;
  }
  deleteObject(): void {
    this.chartObject.deleteObject();
  }
  /** Asks the current state to delete: a shown or selected object announces `ondeleted`. */
  override onDelete(): void {
    super.onDelete();
  }
  /** Takes the object off the pane for good and ends with `onremoved`. */
  removeObject(): void {
    if (this.removedForGood) return;
    this.deleteObject();
    this.finalizeDeletion();
  }
  /** Whether the object has been taken off the pane for good. */
  get isRemoved(): boolean {
    return this.removedForGood;
  }
  finalizeDeletion(): void {
    if (this.removedForGood) return;
    this.removedForGood = true;
    this._movingState.clearCallDeleteTimeout();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this.removed.trigger(this.asAny);
  }
  override checkIsClose(point: ChartDataPoint): boolean {
    return this.chartObject.checkIsClose(point);
  }

  get onselected(): Listener<[AnyDurableHolder]> {
    return this.selected.listener;
  }
  get ondeselected(): Listener<[AnyDurableHolder]> {
    return this.deselected.listener;
  }
  get ondeleted(): Listener<[AnyDurableHolder]> {
    return this.deleted.listener;
  }
  get onupdated(): Listener<[AnyDurableHolder]> {
    return this.updated.listener;
  }
  /** Each step of a drag that moves the object. */
  get onupdating(): Listener<[AnyDurableHolder]> {
    return this.updating.listener;
  }
  get onremoved(): Listener<[AnyDurableHolder]> {
    return this.removed.listener;
  }
  get ondrawingend(): Listener<[AnyDurableHolder]> {
    return this.drawingEnd.listener;
  }
  /** A long touch or a right click asked to delete the object; the manager decides. */
  get oncalldelete(): Listener<[AnyDurableHolder]> {
    return this.callDelete.listener;
  }
}
