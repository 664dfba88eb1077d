// One per chart price pane: an order line for every open position and pending order of the
// pane's symbol that passes the portfolio's filters, kept in step with the filtered lists (a
// change of the trades or of the filters). The line counts go to the too-many-orders checker
// before lines are made, every line gets the visibility combined with that limit, a selection
// reaches the trade lists' state, and a record that changes in the store reaches its line
// unless the line is being dragged.
import type { RootState } from '../../../../app/store/rootReducer';
import { EventEmitter, type Listener, type Subscription } from '../../../../core/lib/events';
import { store, storeSubscriber, type Unsubscribe } from '../../../../core/lib/store';
import { PendingOrdersAction, PositionsAction } from '../../../../trading/positionsState';
import { filteredPendingOrdersSelector, filteredPositionsSelector } from '../../../../trading/tradeListFilters';
import type { TradeRecord } from '../../../../trading/tradeRecords';
import type { ChartVisibilityContext, VisibilityContext } from '../../../engine/model/visualParams';
import type { TooManyOrdersChecker } from '../../managers/TooManyOrdersChecker';
import { PendingOrderInstrumentDurable, PositionInstrumentDurable, type OrderInstrumentDurableBase } from '../holders/OrderInstrumentDurable';
import { ChartPendingOrderObject, ChartPositionObject, type TradeVisibilityContexts } from '../lines/ChartOrderObjectBase';
import type { TradePaneContext } from '../lines/TradeLevelObjectBase';
import { pendingToChartOrderModel, positionToChartPositionModel } from '../models';
import type { ChartOrderModifier } from '../protection/ChartOrderModifier';
import type { BoundsQuote } from '../protection/bounds';
import { ProtectionChecker, type PendingOrderHolder, type PositionHolder } from '../protection/ProtectionChecker';
import { lineFieldsDiffer, newRecordsOfSymbol, reportOrdersCount } from './orderRecords';

/** Where the chart's quotes of its symbol come from: the chart container. */
export interface QuoteNotifier {
  readonly onquote: Listener<[BoundsQuote]>;
}

type AnyOrderHolder = PositionInstrumentDurable | PendingOrderInstrumentDurable;

const dispatch = (action: unknown): unknown => store.dispatch(action);
const state = () => store.getState() as RootState;

export class ChartOrdersManager {
  private positionHolders: PositionInstrumentDurable[] = [];
  private pendingHolders: PendingOrderInstrumentDurable[] = [];
  /** The record each line was last fed. Keyed by the line, not its ticket: a filled order and its position hold one ticket, and both lines live for a moment while the fill is taken. */
  private readonly shown = new Map<OrderInstrumentDurableBase, TradeRecord>();
  private storeSubscriptions: Unsubscribe[] = [];
  /**
   * Lines of each kind already counted but not made yet. Announcing the limit changes the store
   * at once, so a count can be asked for in the middle of an addition: it must see them too.
   */
  private readonly making = { positions: 0, orders: 0 };
  private readonly contextSubscriptions: Subscription[] = [];
  private symbolName: string | null = null;
  readonly combinedVisibilityContext: TradeVisibilityContexts;

  private readonly positionAdded = new EventEmitter<[PositionInstrumentDurable]>();
  private readonly pendingOrderAdded = new EventEmitter<[PendingOrderInstrumentDurable]>();
  private readonly positionSelected = new EventEmitter<[PositionHolder]>();
  private readonly positionDeselected = new EventEmitter<[PositionHolder]>();
  private readonly pendingOrderSelected = new EventEmitter<[PendingOrderHolder]>();
  private readonly pendingOrderDeselected = new EventEmitter<[PendingOrderHolder]>();

  constructor(
    private readonly tooManyOrdersChecker: TooManyOrdersChecker,
    private readonly pane: TradePaneContext,
    private readonly tradesContext: ChartVisibilityContext,
    private readonly separator: string,
    private readonly quoteNotifier: QuoteNotifier,
    orderModifier: ChartOrderModifier,
    /** Asks the pane to draw again after the lines changed outside a gesture. */
    private readonly requestRedraw: () => void = () => undefined,
  ) {
    // The checker lives through its subscriptions to this manager's events.
    new ProtectionChecker(this, pane, orderModifier);
    this.combinedVisibilityContext = {
      ChartPositionsVisibility: this.getCombinedVisibilityContext(tradesContext.ChartPositionsVisibility, tooManyOrdersChecker),
      ChartPendingOrdersVisibility: this.getCombinedVisibilityContext(tradesContext.ChartPendingOrdersVisibility, tooManyOrdersChecker),
      TpSlForActiveOrderVisibility: this.getCombinedVisibilityContext(tradesContext.TpSlForActiveOrderVisibility, tooManyOrdersChecker),
    };
  }

  getCombinedVisibilityContext(context: VisibilityContext, checker: TooManyOrdersChecker): VisibilityContext {
    const { combinedVisibilityContext, subscriptions } = checker.getCombinedVisiblityContext(context, () => this.checkOrdersCount(0));
    this.contextSubscriptions.push(...subscriptions);
    return combinedVisibilityContext;
  }

  // Events

  get onquote(): Listener<[BoundsQuote]> {
    return this.quoteNotifier.onquote;
  }
  get onpositionadded(): Listener<[PositionInstrumentDurable]> {
    return this.positionAdded.listener;
  }
  get onpendingorderadded(): Listener<[PendingOrderInstrumentDurable]> {
    return this.pendingOrderAdded.listener;
  }
  get onpositionselected(): Listener<[PositionHolder]> {
    return this.positionSelected.listener;
  }
  get onpositiondeselected(): Listener<[PositionHolder]> {
    return this.positionDeselected.listener;
  }
  get onpendingorderselected(): Listener<[PendingOrderHolder]> {
    return this.pendingOrderSelected.listener;
  }
  get onpendingorderdeselected(): Listener<[PendingOrderHolder]> {
    return this.pendingOrderDeselected.listener;
  }

  /** The position lines' holders, then the pending orders'. */
  getChartObjects(): AnyOrderHolder[] {
    return [...this.positionHolders, ...this.pendingHolders];
  }

  /** Rebuilds the lines for the pane's symbol: pending orders first, then positions. */
  onSymbolChanged(symbolName: string | null = this.pane.symbolName || null): void {
    this.symbolName = symbolName;
    this.removeAll(this.pendingHolders);
    this.removeAll(this.positionHolders);
    this.pendingHolders = [];
    this.positionHolders = [];
    this.endStoreSubscriptions();
    this.storeSubscriptions = [
      storeSubscriber((s: RootState) => filteredPendingOrdersSelector(s), () => this.onPendingOrdersChanged()),
      storeSubscriber((s: RootState) => filteredPositionsSelector(s), () => this.onPositionsChanged()),
    ];
  }

  /** Reports the lines of each kind (those being made among them) and the number about to be added to the too-many-orders checker. */
  checkOrdersCount(added: number): void {
    reportOrdersCount(this.tooManyOrdersChecker, this.tradesContext, this.positionHolders.length + this.making.positions, this.pendingHolders.length + this.making.orders, added);
  }

  // A list sorted or filtered by profit is made again at every quote batch: the pane draws
  // again only when a line came, went or moved.

  onPositionsChanged(): void {
    const records = filteredPositionsSelector(state());
    const { kept, changed } = this.keepListed(this.positionHolders, records);
    this.positionHolders = kept;
    const keptCount = kept.length;
    this.addPositions(records);
    if (changed || this.positionHolders.length !== keptCount) this.requestRedraw();
  }

  onPendingOrdersChanged(): void {
    const records = filteredPendingOrdersSelector(state());
    const { kept, changed } = this.keepListed(this.pendingHolders, records);
    this.pendingHolders = kept;
    const keptCount = kept.length;
    this.addOrders(records);
    if (changed || this.pendingHolders.length !== keptCount) this.requestRedraw();
  }

  /**
   * Drops the lines whose ticket left the records (a selected one is deselected first); the
   * others follow their records. `changed`: a line went or moved.
   */
  private keepListed<H extends AnyOrderHolder>(holders: H[], records: readonly TradeRecord[]): { kept: H[]; changed: boolean } {
    const byTicket = new Map(records.map((record) => [record.ticket, record]));
    const kept: H[] = [];
    let changed = false;
    for (const holder of holders) {
      const record = byTicket.get(holder.id);
      if (!record) {
        if (holder.isBlockedSelected) holder.deactivate();
        else if (holder.isSelected && !holder.isBlocked) holder.onDeselected();
        holder.removeObject();
        changed = true;
        continue;
      }
      kept.push(holder);
      if (this.follow(holder, record)) changed = true;
    }
    return { kept, changed };
  }

  /** A changed record reaches its line's model and label, unless the line is being dragged: then when the drag ends. True when the line took it. */
  private follow(holder: AnyOrderHolder, record: TradeRecord): boolean {
    const shown = this.shown.get(holder);
    if (!shown || shown === record || holder.isMoving || holder.hasSendsOut) return false;
    this.shown.set(holder, record);
    if (!lineFieldsDiffer(shown, record)) return false;
    const line = holder.chartObject;
    line.model.updateFromRecord(record);
    if (shown.volume !== record.volume) line.updateFromDto();
    return true;
  }

  addPositions(records: readonly TradeRecord[]): void {
    this.addCounted('positions', newRecordsOfSymbol(records, this.symbolName, (ticket) => this.positionHolders.some((holder) => holder.id === ticket)), (record) => this.addPosition(record));
  }

  /** Counts the records' lines of the kind as being made, reports the count, then makes them. */
  private addCounted(kind: keyof ChartOrdersManager['making'], added: readonly TradeRecord[], make: (record: TradeRecord) => void): void {
    this.making[kind] = added.length;
    try {
      this.checkOrdersCount(0);
      for (const record of added) make(record);
    } finally {
      this.making[kind] = 0;
    }
  }

  /** The line of one counted record; a record without a model gets none. */
  private addPosition(record: TradeRecord): void {
    const model = positionToChartPositionModel(record);
    const holder = model && new PositionInstrumentDurable(new ChartPositionObject(this.pane, this.combinedVisibilityContext, model, this.separator));
    if (holder) {
      this.watch(holder, record, {
        selected: () => this.onPositionSelected(holder),
        deselected: () => this.onPositionDeselected(holder),
        deleted: () => this.onPositionDelete(holder),
        tpDelete: () => this.onPositionTpDelete(holder),
        slDelete: () => this.onPositionSlDelete(holder),
      }, () => filteredPositionsSelector(state()));
      this.positionHolders.push(holder);
    }
    this.making.positions -= 1;
    if (holder) this.positionAdded.trigger(holder);
  }

  addOrders(records: readonly TradeRecord[]): void {
    this.addCounted('orders', newRecordsOfSymbol(records, this.symbolName, (ticket) => this.pendingHolders.some((holder) => holder.id === ticket)), (record) => this.addOrder(record));
  }

  /** The line of one counted record; a record without a model gets none. */
  private addOrder(record: TradeRecord): void {
    const model = pendingToChartOrderModel(record);
    const holder = model && new PendingOrderInstrumentDurable(new ChartPendingOrderObject(this.pane, this.combinedVisibilityContext, model, this.separator));
    if (holder) {
      this.watch(holder, record, {
        selected: () => this.onPendingOrderSelected(holder),
        deselected: () => this.onPendingOrderDeselected(holder),
        deleted: () => this.onPendingOrderDelete(holder),
        tpDelete: () => this.onPendingOrderTpDelete(holder),
        slDelete: () => this.onPendingOrderSlDelete(holder),
      }, () => filteredPendingOrdersSelector(state()));
      this.pendingHolders.push(holder);
    }
    this.making.orders -= 1;
    if (holder) this.pendingOrderAdded.trigger(holder);
  }

  private watch(holder: AnyOrderHolder, record: TradeRecord, handlers: Record<'selected' | 'deselected' | 'deleted' | 'tpDelete' | 'slDelete', () => void>, records: () => readonly TradeRecord[]): void {
    this.shown.set(holder, record);
    // A record changed during a drag is taken once the drag is over: when nothing was sent, at
    // its end; after a drop sent, when the line is freed, the reply or a refusal handled by then.
    // Otherwise a refused drop, or one that sent nothing, would put the line back at the record
    // from before the drag, and a later drag of one level send the others as they stood then.
    const followLatest = () => {
      const current = records().find((item) => item.ticket === holder.id);
      if (current && this.follow(holder, current)) this.requestRedraw();
    };
    const subscriptions = [
      holder.ondragended.on(() => {
        if (!holder.isBlocked) followLatest();
      }),
      holder.onselected.on(handlers.selected),
      holder.ondeselected.on(handlers.deselected),
      holder.ondeleted.on(handlers.deleted),
      holder.ontpdelete.on(handlers.tpDelete),
      holder.onsldelete.on(handlers.slDelete),
      // Freed by the protection checker's timer, outside any gesture: the pane draws it again.
      holder.onunblocked.on(() => {
        followLatest();
        this.requestRedraw();
      }),
      // The last change sent from the line answered: the line is drawn from the record the server
      // holds now; a drag under way takes that record at its end, as a record changed during it.
      holder.onsendsanswered.on(() => {
        if (holder.isMoving) return;
        followLatest();
        holder.chartObject.updateFromDto();
        this.requestRedraw();
      }),
    ];
    holder.onremoved.once(() => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      this.shown.delete(holder);
    });
  }

  // Selection, mirrored into the trade lists' state after the protection checker heard of it

  onPositionSelected(holder: PositionInstrumentDurable): void {
    this.positionSelected.trigger(holder as unknown as PositionHolder);
    dispatch(PositionsAction.Select({ ticket: holder.id }));
  }
  /** The lists' selection is cleared only while it is this line's: a line let go as another takes the touch leaves the newer one. */
  onPositionDeselected(holder: PositionInstrumentDurable): void {
    this.positionDeselected.trigger(holder as unknown as PositionHolder);
    if (state().positions.selectedId === holder.id) dispatch(PositionsAction.Select({}));
  }
  onPendingOrderSelected(holder: PendingOrderInstrumentDurable): void {
    this.pendingOrderSelected.trigger(holder as unknown as PendingOrderHolder);
    dispatch(PendingOrdersAction.Select({ ticket: holder.id }));
  }
  onPendingOrderDeselected(holder: PendingOrderInstrumentDurable): void {
    this.pendingOrderDeselected.trigger(holder as unknown as PendingOrderHolder);
    if (state().pendingOrders.selectedId === holder.id) dispatch(PendingOrdersAction.Select({}));
  }

  // A gesture asked to delete a deal or one of its levels. The chart closes and cancels
  // nothing by a gesture, so nothing is sent; the line was blocked on the way and is freed.

  onPositionDelete(holder: PositionInstrumentDurable): void {
    this.release(holder);
  }
  onPositionTpDelete(holder: PositionInstrumentDurable): void {
    this.release(holder);
  }
  onPositionSlDelete(holder: PositionInstrumentDurable): void {
    this.release(holder);
  }
  onPendingOrderDelete(holder: PendingOrderInstrumentDurable): void {
    this.release(holder);
  }
  onPendingOrderTpDelete(holder: PendingOrderInstrumentDurable): void {
    this.release(holder);
  }
  onPendingOrderSlDelete(holder: PendingOrderInstrumentDurable): void {
    this.release(holder);
  }
  private release(holder: OrderInstrumentDurableBase): void {
    if (holder.isBlocked) holder.unblock();
  }

  private removeAll(holders: readonly AnyOrderHolder[]): void {
    for (const holder of holders) holder.removeObject();
  }

  private endStoreSubscriptions(): void {
    for (const unsubscribe of this.storeSubscriptions) unsubscribe();
    this.storeSubscriptions = [];
  }

  /** Removes every line and stops following the store. */
  free(): void {
    this.removeAll(this.positionHolders);
    this.removeAll(this.pendingHolders);
    this.positionHolders = [];
    this.pendingHolders = [];
    this.endStoreSubscriptions();
    for (const subscription of this.contextSubscriptions) subscription.unsubscribe();
    this.contextSubscriptions.length = 0;
  }
}
