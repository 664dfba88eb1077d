// Tests a selected deal's dragged levels and pending price against the symbol's protection
// threshold, marks what breaks its bounds, and sends what passes through the order modifier.
import { Event, type Listener, type Subscription } from '../../../../core/lib/events';
import { none, some, type Optional } from '../../../../core/lib/optional';
import { store, type GlobalStore } from '../../../../core/lib/store';
import { pipsRound, truncateNumber } from '../../../../core/format/format';
import type { RootState } from '../../../../app/store/rootReducer';
import type { SymbolRecord } from '../../../../symbols/symbolRecord';
import type { OrderType, SideType } from '../../../../trading/tradeRecords';
import type { Order, Position } from '../models';
import type { ChartOrderModifier } from './ChartOrderModifier';
import { BoundsChecker, PendingOrderProtectionBound, PositionProtectionBound, type BoundModelProvider, type BoundsQuote, type OrderBoundModelProvider, type PriceBound, type ProtectionBounds } from './bounds';

/** The time a line stays blocked after its modification was sent. */
export const UNBLOCK_AFTER_SEND_MS = 1000;

/** What the checker reads and marks on a protection line. */
export interface CheckedProtectionLine {
  readonly price: number | undefined;
  setNotApplied(): void;
  unsetNotApplied(): void;
  setValid(): void;
  setInvalid(): void;
}

/** What the checker asks of an order line. */
export interface CheckedOrderLine<M> {
  readonly model: M;
  readonly tpObject: CheckedProtectionLine;
  readonly slObject: CheckedProtectionLine;
  updateFromDto(): void;
}

export interface CheckedPendingOrderLine extends CheckedOrderLine<Order> {
  readonly price: number | undefined;
  setInvalid(): void;
  removeInvalid(): void;
}

interface Subscribable {
  on(handler: () => void): Subscription;
}

/** What the checker follows of an order line's state holder. */
export interface CheckedHolder<L> {
  readonly chartObject: L;
  unblock(): void;
  readonly ontpupdated: Subscribable;
  readonly onslupdated: Subscribable;
  readonly ontpupdating: Subscribable;
  readonly onslupdating: Subscribable;
  readonly onremoved: Subscribable;
  /** Whether the line has been taken off the pane for good. */
  readonly isRemoved: boolean;
  /** Whether changes sent from the line are unanswered: the line keeps what it sent until the last is. */
  readonly hasSendsOut: boolean;
  /** Draws the line from its model, unless changes sent from it are out. */
  drawFromModel(): void;
  /** Whether the line or one of its levels is being dragged. */
  readonly isMoving: boolean;
  /** A change was sent from the line. */
  sendStarted(): void;
  /** A change sent from the line was answered; at the last one, whether any of them was refused. */
  sendSettled(taken: boolean): boolean | undefined;
}

export interface CheckedPendingHolder extends CheckedHolder<CheckedPendingOrderLine> {
  readonly onupdated: Subscribable;
  readonly onupdating: Subscribable;
}

export type PositionHolder = CheckedHolder<CheckedOrderLine<Position>>;
export type PendingOrderHolder = CheckedPendingHolder;

/** The selection events of the chart orders manager, and the chart's quotes. */
export interface ProtectionCheckerSource {
  readonly onpositionselected: Listener<[PositionHolder]>;
  readonly onpositiondeselected: Listener<[PositionHolder]>;
  readonly onpendingorderselected: Listener<[PendingOrderHolder]>;
  readonly onpendingorderdeselected: Listener<[PendingOrderHolder]>;
  readonly onquote: Listener<[BoundsQuote]>;
}

/** The pane's figures of the chart's symbol. */
export interface ChartSymbolProvider {
  readonly digits: number;
  readonly pipSize: number;
  readonly protectionThreshold: number;
}

/** The store's latest quote of a symbol. */
const storeQuote = (symbolName: string): BoundsQuote | undefined => (store as GlobalStore<RootState>).getState().quotesSlice.get(symbolName);

export class ProtectionChecker {
  private position: { holder: PositionHolder; model: Position } | undefined;
  private pending: { holder: PendingOrderHolder; model: Order } | undefined;
  private dealSide: SideType | undefined;
  private positionActive: boolean | undefined;
  private positionSubscriptions: Subscription[] = [];
  private pendingSubscriptions: Subscription[] = [];

  private readonly positionChanged = new Event<[]>();
  private readonly positionUpdated = new Event<[]>();
  private readonly pendingChanged = new Event<[]>();
  private readonly pendingUpdated = new Event<[]>();
  private readonly pendingPriceChanged = new Event<[]>();

  readonly priceChecker = new BoundsChecker(() => this.getFractionDigits());
  /** The selected pending order's last drop broke its bounds and was not sent. */
  private pendingDropRefused = false;
  readonly tpChecker = new BoundsChecker(() => this.getFractionDigits());
  readonly slChecker = new BoundsChecker(() => this.getFractionDigits());
  readonly positionBound: PositionProtectionBound;
  readonly pendingOrderBound: PendingOrderProtectionBound;

  constructor(
    source: ProtectionCheckerSource,
    private readonly symbolProvider: ChartSymbolProvider,
    private readonly orderModifier: ChartOrderModifier,
    private readonly lastQuote: (symbolName: string) => BoundsQuote | undefined = storeQuote,
  ) {
    source.onpositionselected.on((holder) => this.onPositionSelected(holder));
    source.onpositiondeselected.on((holder) => this.onPositionDeselected(holder));
    source.onpendingorderselected.on((holder) => this.onPendingOrderSelected(holder));
    source.onpendingorderdeselected.on((holder) => this.onPendingOrderDeselected(holder));

    const common = (active: () => boolean): Omit<BoundModelProvider, 'onmodelchanged' | 'onmodelupdated'> => ({
      onquote: source.onquote,
      getSymbol: () => (active() ? this.dealSymbol : undefined),
      getSide: () => (active() ? this.dealSide : undefined),
      getProtectionThreshold: () => this.symbolProvider.protectionThreshold,
      getLastQuote: () => (active() && this.dealSymbol ? this.lastQuote(this.dealSymbol.name) : undefined),
    });
    this.positionBound = new PositionProtectionBound({ ...common(() => this.positionActive === true), onmodelchanged: this.positionChanged.listener, onmodelupdated: this.positionUpdated.listener });
    const pendingProvider: OrderBoundModelProvider = {
      ...common(() => this.positionActive === false),
      onmodelchanged: this.pendingChanged.listener,
      onmodelupdated: this.pendingUpdated.listener,
      onpricechanged: this.pendingPriceChanged.listener,
      getEntryPrice: () => this.getEntryPrice(),
      getOrderType: () => this.getOrderType(),
    };
    this.pendingOrderBound = new PendingOrderProtectionBound(pendingProvider);
    this.positionBound.onboundschanged.on((bounds) => this.onBoundsChanged(bounds));
    this.pendingOrderBound.onboundschanged.on((bounds) => this.onBoundsChanged(bounds));
    this.pendingOrderBound.onpriceboundchanged.on((bound) => this.onPriceBoundsChanged(bound));
  }

  /** The selected deal's model. */
  get deal(): Position | Order | undefined {
    return this.position?.model ?? this.pending?.model;
  }

  getSymbol(): SymbolRecord | undefined {
    return this.dealSymbol;
  }
  /** The selected deal's symbol record, the store's current one (its digits may change meanwhile). */
  private get dealSymbol(): SymbolRecord | undefined {
    return this.deal?.symbol;
  }
  getSide(): SideType | undefined {
    return this.dealSide;
  }
  getPipSize(): number {
    return this.symbolProvider.pipSize;
  }
  getFractionDigits(): number {
    return this.symbolProvider.digits;
  }
  getEntryPrice(): Optional<number> {
    const price = this.pending?.holder.chartObject.price;
    return typeof price === 'number' ? some(price) : none();
  }
  getOrderType(): OrderType | undefined {
    return this.pending?.model.orderType;
  }
  getTpObject(): CheckedProtectionLine | undefined {
    return this.activeLine()?.tpObject;
  }
  getSlObject(): CheckedProtectionLine | undefined {
    return this.activeLine()?.slObject;
  }

  private activeLine(): CheckedOrderLine<unknown> | undefined {
    if (this.positionActive === true) return this.position?.holder.chartObject;
    if (this.positionActive === false) return this.pending?.holder.chartObject;
    return undefined;
  }

  // Selection

  onPositionSelected(holder: PositionHolder): void {
    if (this.position) this.onPositionDeselected(this.position.holder);
    else if (this.pending) this.onPendingOrderDeselected(this.pending.holder);
    holder.drawFromModel();
    const model = holder.chartObject.model;
    this.position = { holder, model };
    this.dealSide = model.side;
    this.positionActive = true;
    this.positionSubscriptions = [
      model.onupdate.on(() => this.positionUpdated.trigger()),
      holder.ontpupdated.on(() => this.onUpdated()),
      holder.onslupdated.on(() => this.onUpdated()),
      holder.ontpupdating.on(() => this.onTpUpdating()),
      holder.onslupdating.on(() => this.onSlUpdating()),
      holder.onremoved.on(() => this.onPositionDeselected(holder)),
    ];
    this.positionChanged.trigger();
  }

  onPendingOrderSelected(holder: PendingOrderHolder): void {
    if (this.pending) this.onPendingOrderDeselected(this.pending.holder);
    else if (this.position) this.onPositionDeselected(this.position.holder);
    holder.drawFromModel();
    const model = holder.chartObject.model;
    this.pending = { holder, model };
    this.dealSide = model.side;
    this.positionActive = false;
    this.pendingSubscriptions = [
      model.onupdate.on(() => this.pendingUpdated.trigger()),
      holder.ontpupdated.on(() => this.onUpdated()),
      holder.onslupdated.on(() => this.onUpdated()),
      holder.onupdated.on(() => this.onUpdated()),
      holder.ontpupdating.on(() => this.onTpUpdating()),
      holder.onslupdating.on(() => this.onSlUpdating()),
      holder.onupdating.on(() => this.onPriceUpdating()),
      holder.onremoved.on(() => this.onPendingOrderDeselected(holder)),
    ];
    this.pendingChanged.trigger();
    // The pending line's own mark follows the bounds just computed for it.
    this.checkPrice();
  }

  /** A removed line (its trade gone, the pane's symbol changed) is let go without being drawn again. */
  onPositionDeselected(holder: PositionHolder): void {
    if (this.position?.holder !== holder) return;
    const removed = holder.isRemoved;
    if (!removed) holder.drawFromModel();
    release(this.positionSubscriptions);
    if (!removed) {
      this.checkSl();
      this.checkTp();
    }
    this.forget();
    this.positionChanged.trigger();
  }

  onPendingOrderDeselected(holder: PendingOrderHolder): void {
    if (this.pending?.holder !== holder) return;
    const removed = holder.isRemoved;
    if (!removed) {
      // A refused drop moved only the line's model: it goes back to the order as the server holds it.
      if (this.pendingDropRefused && !holder.hasSendsOut) holder.chartObject.model.updateFromRecord(holder.chartObject.model.record);
      holder.drawFromModel();
    }
    this.pendingDropRefused = false;
    release(this.pendingSubscriptions);
    if (!removed) {
      this.checkPrice();
      this.checkSl();
      this.checkTp();
    }
    this.forget();
    this.pendingChanged.trigger();
  }

  /** Drops the deselected deal and its bounds, so the next deal is judged by its own. */
  private forget(): void {
    this.position = undefined;
    this.pending = undefined;
    this.dealSide = undefined;
    this.positionActive = undefined;
    this.priceChecker.reset();
    this.tpChecker.reset();
    this.slChecker.reset();
  }

  // Bounds

  onBoundsChanged(bounds: ProtectionBounds): void {
    const pip = this.getPipSize();
    if (bounds.lowerBoundTp) this.tpChecker.setPositiveBounds(bounds.boundTp, undefined);
    else this.tpChecker.setPositiveBounds(pip, bounds.boundTp);
    if (bounds.lowerBoundSl) this.slChecker.setPositiveBounds(bounds.boundSl, undefined);
    else this.slChecker.setPositiveBounds(pip, bounds.boundSl);
    this.checkTp();
    this.checkSl();
  }

  onPriceBoundsChanged(bound: PriceBound): void {
    if (bound.lowerBound) this.priceChecker.setPositiveBounds(bound.borderPrice, undefined);
    else this.priceChecker.setPositiveBounds(this.getPipSize(), bound.borderPrice);
    this.checkTp();
    this.checkSl();
  }

  // Drags

  onTpUpdating(): void {
    this.checkTp();
  }
  onSlUpdating(): void {
    this.checkSl();
  }
  onPriceUpdating(): void {
    this.checkPrice();
    this.pendingPriceChanged.trigger();
  }

  /** A drag ended: send what passes, or free the line at once. */
  onUpdated(): void {
    const passes = this.checkPrice() && this.checkTp() && this.checkSl();
    this.pendingDropRefused = !passes && this.pending !== undefined;
    if (passes) {
      if (this.position) this.modifyPosition(this.position.holder, this.position.model);
      else if (this.pending) this.modifyPendingOrder(this.pending.holder, this.pending.model);
      return;
    }
    (this.position?.holder ?? this.pending?.holder)?.unblock();
  }

  // Checks

  checkTp(): boolean {
    const line = this.getTpObject();
    return line ? this.checkProtection(line, this.tpChecker, this.getFractionDigits()) : false;
  }

  checkSl(): boolean {
    const line = this.getSlObject();
    return line ? this.checkProtection(line, this.slChecker, this.getFractionDigits()) : false;
  }

  checkProtection(line: CheckedProtectionLine, checker: BoundsChecker, digits: number): boolean {
    const value = typeof line.price === 'number' ? truncateNumber(line.price, digits) : NaN;
    if (value === 0 || Number.isNaN(value)) {
      line.setNotApplied();
      line.setValid();
      return true;
    }
    line.unsetNotApplied();
    const inBounds = checker.checkLowerBound(value) && checker.checkHigherBound(value);
    if (inBounds && this.checkPrice()) line.setValid();
    else line.setInvalid();
    return inBounds;
  }

  checkPrice(): boolean {
    if (this.positionActive !== false || !this.pending) return true;
    const line = this.pending.holder.chartObject;
    const value = typeof line.price === 'number' ? truncateNumber(line.price, this.getFractionDigits()) : NaN;
    const inBounds = !Number.isNaN(value) && this.priceChecker.checkLowerBound(value) && this.priceChecker.checkHigherBound(value);
    if (inBounds) line.removeInvalid();
    else line.setInvalid();
    return inBounds;
  }

  // Requests

  modifyPosition(holder: PositionHolder, model: Position): void {
    const digits = model.symbol.digits;
    const line = holder.chartObject;
    const sent = this.orderModifier.modifyPosition({ ticket: model.getId(), takeProfit: requestLevel(line.tpObject.price, digits), stopLoss: requestLevel(line.slObject.price, digits), comment: model.comment });
    if (sent) holder.sendStarted();
    setTimeout(() => holder.unblock(), UNBLOCK_AFTER_SEND_MS);
    this.restoreWhenRefused(sent, holder);
  }

  modifyPendingOrder(holder: PendingOrderHolder, model: Order): void {
    const digits = model.symbol.digits;
    const line = holder.chartObject;
    const sent = this.orderModifier.modifyPendingOrder({
      ticket: model.getId(),
      price: truncateNumber(line.price ?? model.entryPrice, digits),
      takeProfit: requestLevel(line.tpObject.price, digits),
      stopLoss: requestLevel(line.slObject.price, digits),
      comment: model.comment,
      expiry: model.expiry ? new Date(model.expiry) : undefined,
    });
    if (sent) holder.sendStarted();
    setTimeout(() => holder.unblock(), UNBLOCK_AFTER_SEND_MS);
    // A pending line's drag moved its model's price too.
    this.restoreWhenRefused(sent, holder, () => model.updateFromRecord(model.record));
  }

  /**
   * A change the server refused leaves the trade as it was, and no update of its model will
   * bring the line back: the line and its levels go back to the trade as the server holds it
   * (they kept showing the refused levels, their pips and money, until a deselection). A
   * change taken comes back through the model. A line removed meanwhile (the trade closed,
   * filled or cancelled) stays removed. While later changes from the line are still out, this
   * waits for the last of them: the line keeps what it sent until then, the latest record is
   * taken first, and a refusal among them puts the line back at it.
   */
  private restoreWhenRefused(sent: Promise<boolean> | void, holder: PositionHolder | PendingOrderHolder, restoreModel?: () => void): void {
    if (!sent) return;
    void sent.then((taken) => {
      const refused = holder.sendSettled(taken);
      if (!refused || holder.isRemoved) return;
      // A drag under way sends the line as it stands at its end: the restore is not drawn under
      // it. A pending line then goes back to the order at its deselection, as after a refused drop.
      if (holder.isMoving) {
        if (this.pending?.holder === holder) this.pendingDropRefused = true;
        return;
      }
      restoreModel?.();
      holder.chartObject.updateFromDto();
      if (this.position?.holder === holder || this.pending?.holder === holder) {
        this.checkPrice();
        this.checkTp();
        this.checkSl();
      }
    });
  }
}

/** A level of a request: the line's price rounded to the symbol's digits, or absent when not set. */
function requestLevel(price: number | undefined, digits: number): number | undefined {
  return typeof price === 'number' && price !== 0 && !Number.isNaN(price) ? pipsRound(price, digits) : undefined;
}

function release(subscriptions: Subscription[]): void {
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
}
