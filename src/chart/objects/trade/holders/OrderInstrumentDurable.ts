// The state holders of the order lines and of their protection lines: which line a touch edits,
// the blocked states after a drag, and the events through which the orders manager and the
// protection checker follow a line. The order holder itself routes the drag of a protection
// line to that line's holder, so the pane's objects manager only ever sees the order holder.
import { EventEmitter, type Listener } from '../../../../core/lib/events';
import { ExceptionReporter } from '../../../../core/logging/ExceptionReporter';
import { isCurrentAccountTradable } from '../../../../accounts/accountTradable';
import { ChartInstrumentDurableBase, type AnyDurableHolder } from '../../base/ChartInstrumentDurableBase';
import type { ChartDataPoint } from '../../base/context';
import { ChartObjectStateType } from '../../states/ChartObjectStateType';
import { ChartObjectShowingState } from '../../states/states';
import type { ChartPendingOrderObject, ChartPositionObject } from '../lines/ChartOrderObjectBase';
import type { ChartOrderProtectionObject } from '../lines/ChartOrderProtectionObject';
import {
  ChartOrderBlockedSelectedState,
  ChartOrderBlockedState,
  ChartOrderBlockedStateBase,
  ChartOrderSelectState,
  ChartOrderShowingState,
  ChartPendingOrderSelectState,
  orderTouchTarget,
} from './orderStates';

type OrderLine = ChartPositionObject | ChartPendingOrderObject;

/** The holder of one protection line; its drags are handed over by its order's holder. */
export class ProtectionChartInstrumentDurable extends ChartInstrumentDurableBase<ChartOrderProtectionObject> {
  declare private showing: ChartObjectShowingState<ChartOrderProtectionObject>;
  declare private parentHolder: OrderInstrumentDurableBase;

  constructor(chartObject: ChartOrderProtectionObject, parent: OrderInstrumentDurableBase) {
    super(chartObject);
    this.parentHolder = parent;
  }

  get parent(): OrderInstrumentDurableBase {
    return this.parentHolder;
  }

  protected override initializeStates(): void {
    this.showing = new ChartObjectShowingState(this.chartObject);
    // The level's only other state is the moving one: a drag ends back in the showing state.
    this._showingState = this.showing;
    this._selectState = this.showing;
    this._subscriptions.push(
      this.showing.ondeleted.on(() => this.onDeleted()),
      this.showing.onstartmove.on((point) => this.onStartMoving(point)),
      this.showing.oncalldelete.on(() => this.onCallDelete()),
    );
  }

  /**
   * A drag let go where it began sends nothing: the level goes back to its order's price, which
   * the drag moved on its way (a later drop of the other level sends this one's price too).
   */
  override onNoMove(point: ChartDataPoint): void {
    super.onNoMove(point);
    // While changes sent from the line are out, its model holds the record from before them: the
    // level stays as it stands, which is what was sent.
    if (this.parentHolder.hasSendsOut) return;
    this.chartObject.onProtectionUpdated();
    this.chartObject.reDraw(true);
  }

  override deleteObject(): void {
    this.parentHolder.deleteObject();
  }
  override onDelete(): void {
    this.parentHolder.deleteObject();
  }
}

/** The changes sent from a trade line that are not answered yet, and whether one of them was refused. */
export class SentChanges {
  private count = 0;
  private refused = false;

  get out(): boolean {
    return this.count > 0;
  }
  started(): void {
    this.count += 1;
  }
  /** One answered: at the last one, whether any was refused (and the record starts again); before it, undefined. */
  settled(taken: boolean): boolean | undefined {
    this.count = Math.max(0, this.count - 1);
    if (!taken) this.refused = true;
    if (this.count > 0) return undefined;
    const refused = this.refused;
    this.refused = false;
    return refused;
  }
}

export abstract class OrderInstrumentDurableBase<L extends OrderLine = OrderLine> extends ChartInstrumentDurableBase<L> {
  declare protected blockedSelectedState: ChartOrderBlockedSelectedState<L>;
  declare protected blockedState: ChartOrderBlockedState<L>;
  declare protected orderSelectState: ChartOrderSelectState<L>;
  declare protected orderShowingState: ChartOrderShowingState<L>;
  declare private tpHolder: ProtectionChartInstrumentDurable;
  declare private slHolder: ProtectionChartInstrumentDurable;
  private blocked = false;
  private lineRemoved = false;
  private readonly sent = new SentChanges();
  private readonly sendsAnswered = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly selectedEvent = new EventEmitter<[AnyDurableHolder]>();
  private readonly deselectedEvent = new EventEmitter<[AnyDurableHolder]>();
  private readonly updatedEvent = new EventEmitter<[AnyDurableHolder]>();
  private readonly protectionSelected = new EventEmitter<[ProtectionChartInstrumentDurable]>();
  private readonly protectionUnselected = new EventEmitter<[ProtectionChartInstrumentDurable]>();
  private readonly tpUpdated = new EventEmitter<[number | undefined]>();
  private readonly slUpdated = new EventEmitter<[number | undefined]>();
  private readonly tpUpdating = new EventEmitter<[number | undefined]>();
  private readonly slUpdating = new EventEmitter<[number | undefined]>();
  private readonly tpCallDelete = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly slCallDelete = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly tpDelete = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly slDelete = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly unblocked = new EventEmitter<[OrderInstrumentDurableBase]>();
  private readonly dragEnded = new EventEmitter<[OrderInstrumentDurableBase]>();

  protected abstract getOrderSelectState(): ChartOrderSelectState<L>;
  protected abstract getOrderShowingState(): ChartOrderShowingState<L>;

  /** Near the order line or a level it shows, as a single touch finds it: a double tap there is this order's. */
  override checkIsClose(point: ChartDataPoint): boolean {
    return orderTouchTarget(this.chartObject, point) !== undefined;
  }

  protected override initializeStates(): void {
    this.blockedSelectedState = new ChartOrderBlockedSelectedState(this.chartObject);
    this.blockedState = new ChartOrderBlockedState(this.chartObject);
    this.orderSelectState = this.getOrderSelectState();
    this.orderShowingState = this.getOrderShowingState();
    this._selectState = this.orderSelectState;
    this._showingState = this.orderShowingState;
    this.tpHolder = new ProtectionChartInstrumentDurable(this.chartObject.tpObject, this);
    this.slHolder = new ProtectionChartInstrumentDurable(this.chartObject.slObject, this);
    const select = this.orderSelectState;
    const showing = this.orderShowingState;
    this._subscriptions.push(
      select.ondeselected.on(() => this.onDeselected()),
      select.ondeleted.on(() => this.onDeleted()),
      select.onstarteditsl.on((point) => this.onStartEditSl(point)),
      select.onstartedittp.on((point) => this.onStartEditTp(point)),
      showing.ondeleted.on(() => this.onDeleted()),
      showing.oncalldelete.on(() => this.onCallDelete()),
      select.oncalldelete.on(() => this.onCallDelete()),
      select.ontpcalldelete.on(() => this.tpCallDelete.trigger(this)),
      select.onslcalldelete.on(() => this.slCallDelete.trigger(this)),
      this.tpHolder.onupdated.on(() => this.onEndEditTp()),
      this.slHolder.onupdated.on(() => this.onEndEditSl()),
      this.tpHolder.onupdating.on(() => this.tpUpdating.trigger(this.chartObject.tpObject.price)),
      this.slHolder.onupdating.on(() => this.slUpdating.trigger(this.chartObject.slObject.price)),
      this.blockedState.onendstate.on(() => this.onUnblock()),
      this.blockedState.onselected.on(() => this.onBlockedSelected()),
      this.blockedSelectedState.ondeselected.on(() => this.onBlockedDeselected()),
      this.blockedSelectedState.onendstate.on(() => this.onUnblockSelected()),
    );
  }

  private get asHolder(): AnyDurableHolder {
    return this as unknown as AnyDurableHolder;
  }

  /** The line's ticket. */
  get id(): number {
    return this.chartObject.id;
  }
  get isBlocked(): boolean {
    return this.blocked;
  }
  /** Blocked while selected: the checker still holds the line as its selection. */
  get isBlockedSelected(): boolean {
    return this._currentState === this.blockedSelectedState;
  }
  /** Moving: the order line itself or one of its levels is being dragged. */
  override get isMoving(): boolean {
    return super.isMoving || this.movingLevel() !== undefined;
  }
  private movingLevel(): ProtectionChartInstrumentDurable | undefined {
    if (this.tpHolder?.isMoving) return this.tpHolder;
    if (this.slHolder?.isMoving) return this.slHolder;
    return undefined;
  }

  // Events

  override get onselected(): Listener<[AnyDurableHolder]> {
    return this.selectedEvent.listener;
  }
  override get ondeselected(): Listener<[AnyDurableHolder]> {
    return this.deselectedEvent.listener;
  }
  /** A drag of the pending-order line ended. */
  override get onupdated(): Listener<[AnyDurableHolder]> {
    return this.updatedEvent.listener;
  }
  get onprotectionselected(): Listener<[ProtectionChartInstrumentDurable]> {
    return this.protectionSelected.listener;
  }
  get onprotectionunselected(): Listener<[ProtectionChartInstrumentDurable]> {
    return this.protectionUnselected.listener;
  }
  get ontpupdated(): Listener<[number | undefined]> {
    return this.tpUpdated.listener;
  }
  get onslupdated(): Listener<[number | undefined]> {
    return this.slUpdated.listener;
  }
  get ontpupdating(): Listener<[number | undefined]> {
    return this.tpUpdating.listener;
  }
  get onslupdating(): Listener<[number | undefined]> {
    return this.slUpdating.listener;
  }
  get ontpcalldelete(): Listener<[OrderInstrumentDurableBase]> {
    return this.tpCallDelete.listener;
  }
  get onslcalldelete(): Listener<[OrderInstrumentDurableBase]> {
    return this.slCallDelete.listener;
  }
  get ontpdelete(): Listener<[OrderInstrumentDurableBase]> {
    return this.tpDelete.listener;
  }
  get onsldelete(): Listener<[OrderInstrumentDurableBase]> {
    return this.slDelete.listener;
  }
  /** The line was freed (its grey look goes at the pane's next drawing). */
  get onunblocked(): Listener<[OrderInstrumentDurableBase]> {
    return this.unblocked.listener;
  }
  /** A drag of the line or of one of its levels ended, its drop handled (sent, refused or let go). */
  get ondragended(): Listener<[OrderInstrumentDurableBase]> {
    return this.dragEnded.listener;
  }
  /** The last of the changes sent from the line was answered. */
  get onsendsanswered(): Listener<[OrderInstrumentDurableBase]> {
    return this.sendsAnswered.listener;
  }
  /**
   * Whether changes sent from the line are still unanswered: until the last is, the line keeps
   * what it sent, as an earlier answer (or refusal) would put back levels it has moved from.
   */
  get hasSendsOut(): boolean {
    return this.sent.out;
  }
  /** A change was sent from the line. */
  sendStarted(): void {
    this.sent.started();
  }
  /** Draws the line and its levels from the model, unless changes sent from it are out: until the last is answered it shows what it sent. */
  drawFromModel(): void {
    if (!this.hasSendsOut) this.chartObject.updateFromDto();
  }
  /**
   * A change sent from the line was answered. At the last one it tells its listeners and
   * answers whether any of them was refused; before it, undefined.
   */
  sendSettled(taken: boolean): boolean | undefined {
    const refused = this.sent.settled(taken);
    if (refused !== undefined) this.sendsAnswered.trigger(this);
    return refused;
  }

  // Touches: a level being dragged takes the drag's steps and its end

  override onDragging(point: ChartDataPoint): boolean {
    return (this.movingLevel() ?? this.asMachine()).onDragging(point);
  }
  override onDraggingOtherChart(point: ChartDataPoint): boolean {
    return (this.movingLevel() ?? this.asMachine()).onDraggingOtherChart(point);
  }
  override onEndDrag(point: ChartDataPoint): boolean {
    return this.endingDrag((this.movingLevel() ?? this.asMachine()).onEndDrag(point));
  }
  override onEndDragOtherChart(point: ChartDataPoint): boolean {
    return this.endingDrag((this.movingLevel() ?? this.asMachine()).onEndDragOtherChart(point));
  }
  /** The mode is left in the middle of a drag: the level or the line ends its move as at a lift there, and the drag's end is announced. */
  override endMoveHere(): void {
    if (!this.isMoving) return;
    const level = this.movingLevel();
    if (level) level.endMoveHere();
    else super.endMoveHere();
    this.dragEnded.trigger(this);
  }
  private endingDrag(handled: boolean): boolean {
    this.dragEnded.trigger(this);
    return handled;
  }
  /** This holder's own state, for the drag events no level takes. */
  private asMachine() {
    const state = this._currentState;
    return {
      onDragging: (point: ChartDataPoint) => state.onDragging(point),
      onDraggingOtherChart: (point: ChartDataPoint) => state.onDraggingOtherChart(point),
      onEndDrag: (point: ChartDataPoint) => state.onEndDrag(point),
      onEndDragOtherChart: (point: ChartDataPoint) => state.onEndDragOtherChart(point),
    };
  }

  // Handlers

  override select(): void {
    if (this._currentState === this.orderSelectState || this.isMoving) return;
    this._currentState = this.orderSelectState;
    this.chartObject.setIsSelected(true);
    this.selectedEvent.trigger(this.asHolder);
  }

  override onDeselected(): void {
    this.chartObject.setIsSelected(false);
    this._currentState = this.orderShowingState;
    this.deselectedEvent.trigger(this.asHolder);
  }

  onStartEditTp(point: ChartDataPoint): void {
    this.protectionSelected.trigger(this.tpHolder);
    this.tpHolder.onStartDrag(point);
  }
  onStartEditSl(point: ChartDataPoint): void {
    this.protectionSelected.trigger(this.slHolder);
    this.slHolder.onStartDrag(point);
  }
  onEndEditTp(): void {
    this.protectionUnselected.trigger(this.tpHolder);
    this.block();
    this.tpUpdated.trigger(this.chartObject.tpObject.price);
  }
  onEndEditSl(): void {
    this.protectionUnselected.trigger(this.slHolder);
    this.block();
    this.slUpdated.trigger(this.chartObject.slObject.price);
  }

  /** The drag of the line itself ended: moved, it blocks and announces the change; a long touch leaves it selected. */
  override onEndMove(point: ChartDataPoint | undefined): void {
    const start = this._movingState.startDragData;
    if (!point || !start || (point.x === start.x && point.y === start.y)) {
      this._currentState = this.orderSelectState;
      return;
    }
    this.block();
    this.updatedEvent.trigger(this.asHolder);
  }

  /** Blocks the line and asks its current state to delete it: a shown or selected line announces `ondeleted`. */
  override deleteObject(): void {
    const state = this._currentState;
    this.block();
    state.onDelete();
  }
  deleteTp(): void {
    this.block();
    this.tpDelete.trigger(this);
  }
  deleteSl(): void {
    this.block();
    this.slDelete.trigger(this);
  }

  block(): void {
    this.blocked = true;
    this._currentState = this.blockedSelectedState;
    this.blockedSelectedState.block();
  }

  unblock(): void {
    this.blocked = false;
    const state = this._currentState;
    if (state instanceof ChartOrderBlockedStateBase) {
      state.unblock();
      this.unblocked.trigger(this);
    } else ExceptionReporter.logError(`ChartInstrumentDurable: unblock, ${ChartObjectStateType[state.type] ?? String(state.type)}`, new Error('the line is not blocked'));
  }

  private onUnblock(): void {
    this._currentState = this.orderShowingState;
  }
  private onUnblockSelected(): void {
    this._currentState = this.orderSelectState;
  }
  /** A touch on a blocked line selects it for the checker; the line is not drawn as selected. */
  private onBlockedSelected(): void {
    this._currentState = this.blockedSelectedState;
    this.selectedEvent.trigger(this.asHolder);
  }
  private onBlockedDeselected(): void {
    this.chartObject.setIsSelected(false);
    this._currentState = this.blockedState;
    this.deselectedEvent.trigger(this.asHolder);
  }

  override deactivate(): void {
    if (this.blocked) {
      this.onBlockedDeselected();
      return;
    }
    this.protectionUnselected.trigger(this.tpHolder);
    this.protectionUnselected.trigger(this.slHolder);
    super.deactivate();
  }

  invalidateValues(): void {
    this.chartObject.invalidateValues();
  }

  /** Takes the line and its levels off the pane for good; `onremoved` comes last. */
  override removeObject(): void {
    if (this.lineRemoved) return;
    this.lineRemoved = true;
    this.chartObject.deleteObject();
    this.tpHolder.finalizeDeletion();
    this.slHolder.finalizeDeletion();
    this.finalizeDeletion();
  }
}

export class PositionInstrumentDurable extends OrderInstrumentDurableBase<ChartPositionObject> {
  protected override getOrderSelectState(): ChartOrderSelectState<ChartPositionObject> {
    return new ChartOrderSelectState(this.chartObject);
  }
  protected override getOrderShowingState(): ChartOrderShowingState<ChartPositionObject> {
    const showing = new ChartOrderShowingState(this.chartObject);
    this._subscriptions.push(showing.onstartmove.on(() => this.select()));
    return showing;
  }
}

export class PendingOrderInstrumentDurable extends OrderInstrumentDurableBase<ChartPendingOrderObject> {
  protected override getOrderSelectState(): ChartOrderSelectState<ChartPendingOrderObject> {
    const select = new ChartPendingOrderSelectState(this.chartObject);
    this._subscriptions.push(select.onstartmove.on((point) => this.onStartMoving(point)));
    return select;
  }
  protected override getOrderShowingState(): ChartOrderShowingState<ChartPendingOrderObject> {
    const showing = new ChartOrderShowingState(this.chartObject);
    // A drag on the line selects the order and moves it at once; on an account that may not
    // trade it only selects it, as a selected order's line cannot be moved there either.
    this._subscriptions.push(showing.onstartmove.on((point) => (isCurrentAccountTradable() ? this.onStartMovingWithSelect(point) : this.select())));
    return showing;
  }

  /**
   * A drag let go where it began sends nothing: the line and its levels go back to the order's
   * own prices, which the drag moved on its way.
   */
  override onNoMove(point: ChartDataPoint): void {
    super.onNoMove(point);
    if (this.hasSendsOut) return;
    const { model } = this.chartObject;
    model.updateFromRecord(model.record);
  }
}
