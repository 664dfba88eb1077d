// The line of an open position or a pending order: a horizontal line at the entry price with an
// info plate (ticket, type, volume and a position's live gross profit) and a price plate. Each
// line drives its own take-profit and stop-loss lines.
import type { Subscription } from '../../../../core/lib/events';
import { priceDifference } from '../../../../core/format/points';
import { FakeMode } from '../../../../trading/FakeMode';
import { localizeFullOrderType, localizeSide, SideType } from '../../../../trading/tradeRecords';
import type { VisibilityContext } from '../../../engine/model/visualParams';
import { InteractiveHorizontalLineElement } from '../../../engine/views/interactive/elements';
import type { ChartDataPoint, ViewPoint } from '../../base/context';
import { InteractiveDoubleInfoPlate, InteractivePricePlate } from '../../elements/plates';
import { formatGrossProfit, formatPendingInfo, formatPositionInfo, profitDirection, type ProfitDirection } from '../labels';
import type { Order, Position } from '../models';
import { ChartOrderProtectionObject, PLATE_LIFT, PLATE_X } from './ChartOrderProtectionObject';
import { TradeLevelObjectBase, type PriceLevelRecord, type TradePaneContext } from './TradeLevelObjectBase';

/** The visibility contexts a trade line takes by name from the chart's set. */
export interface TradeVisibilityContexts {
  readonly ChartPositionsVisibility: VisibilityContext;
  readonly ChartPendingOrdersVisibility: VisibilityContext;
  /**
   * Passed to `initVisibility` of both level lines, which redraw when it changes; the levels
   * themselves are constructed with the context of their order's kind.
   */
  readonly TpSlForActiveOrderVisibility: VisibilityContext;
}

export const ORDER_CLASS = 'order';

export interface OrderLineRecord extends PriceLevelRecord {
  /** The localized side or order type. */
  type: string;
  /**
   * The entry price at creation; `updateFromDto` takes later prices from the model.
   */
  price: number;
}

/**
 * Owns its model and both level lines: redraw, selection, highlight and deletion are passed on to
 * the levels from here, and `deleteObject` also frees the model.
 */
export abstract class ChartOrderObjectBase<M extends Position | Order = Position | Order> extends TradeLevelObjectBase<OrderLineRecord> {
  /**
   * Declared without a field of their own, because `createInnerObjects` assigns these three while
   * `super()` is still running; an initialized field would overwrite them afterwards.
   */
  declare private line: InteractiveHorizontalLineElement;
  declare protected infoPlate: InteractiveDoubleInfoPlate;
  declare private pricePlate: InteractivePricePlate;
  readonly model: M;
  readonly tpObject: ChartOrderProtectionObject;
  readonly slObject: ChartOrderProtectionObject;
  /**
   * Subclasses add their own model listeners here, so that `deleteObject` ends them together with
   * the base's.
   */
  protected modelSubscriptions: Subscription[] = [];

  /**
   * The model's id doubles as the z index of the line and its levels. The model and both levels
   * must be set before `updateFromDto` runs at the end, as it reads all three.
   */
  constructor(context: TradePaneContext, kindVisibility: VisibilityContext, tpSlVisibility: VisibilityContext, record: OrderLineRecord, model: M, separator: string) {
    super(context, kindVisibility, ORDER_CLASS, separator, record, model.getId());
    this.model = model;
    this.tpObject = new ChartOrderProtectionObject(context, kindVisibility, separator, `tp ${ORDER_CLASS}`, model.getId());
    this.slObject = new ChartOrderProtectionObject(context, kindVisibility, separator, `sl ${ORDER_CLASS}`, model.getId());
    // In the simulated modes the levels also take the order line's classes, visibility and selection.
    if (FakeMode.getInstance().isFakeOrVirtualMode) {
      this.addInnerObject(this.tpObject.composite);
      this.addInnerObject(this.slObject.composite);
    }
    this.modelSubscriptions.push(model.onupdate.on(() => this.updateFromDto()));
    this.tpObject.initVisibility(tpSlVisibility);
    this.slObject.initVisibility(tpSlVisibility);
    // Runs a subclass's override before that subclass's constructor body, so overrides must not
    // rely on anything set there.
    this.updateFromDto();
  }

  override createInnerObjects(): void {
    const cls = this.getClass();
    // `model` is not assigned yet at this point, so the ticket comes from the z index that the
    // constructor passed up.
    const ticket = this._zIndex;
    this.line = new InteractiveHorizontalLineElement(this, `${cls}-line-${ticket}`, `${cls}-line`, ticket);
    this.infoPlate = new InteractiveDoubleInfoPlate(this, `${cls}-plate-${ticket}`, `${cls}-plate`, ticket);
    this.pricePlate = new InteractivePricePlate(this, `${cls}-plate-${ticket}`, `${cls}-price`, this._separator, ticket);
  }

  override get mainInteractiveObjects(): Array<InteractiveHorizontalLineElement | InteractiveDoubleInfoPlate | InteractivePricePlate> {
    return [this.line, this.infoPlate, this.pricePlate];
  }

  get id(): number {
    return this.model.getId();
  }
  /** The first text of the info plate. */
  get infoText(): string {
    return this.formatOrderInfo();
  }

  /**
   * First called from the base constructor, so an implementation may use the model, the record and
   * the separator, but no fields of its subclass.
   */
  abstract formatOrderInfo(): string;

  /** Reloads the line and its levels from the model. */
  updateFromDto(): void {
    // Safe to repeat on every update: `initProtection` drops its previous level listener before
    // adding a new one. It does not draw; the `reDraw` at the end does.
    this.tpObject.initProtection(this.model.takeProfit);
    this.slObject.initProtection(this.model.stopLoss);
    // The text has to be set before the redraw, because the line starts where the plate's width
    // ends.
    this.infoPlate.setText1(this.formatOrderInfo());
    this.updateSide();
    this._price = this.model.entryPrice;
    this.reDraw(true);
  }

  /**
   * Takes the opposite class off first, so the line never carries both after a change of side. Any
   * side other than Buy is styled as a sell.
   */
  updateSide(): void {
    const buy = this.model.side === SideType.Buy;
    this.removeClass(buy ? 'order-sell' : 'order-buy');
    this.setClass(buy ? 'order-buy' : 'order-sell');
  }

  override setIsSelected(on: boolean): void {
    super.setIsSelected(on);
    this.tpObject.setIsSelected(on);
    this.slObject.setIsSelected(on);
    this.highlight(on);
    // Switching a level's highlight off only marks it, so this redraw is what hides the levels on
    // deselection. They hide as well if they have no price.
    this.tpObject.reDraw(false);
    this.slObject.reDraw(false);
  }

  /**
   * Switching on draws the levels at once; switching off leaves them on screen until the next
   * redraw.
   */
  override highlight(on: boolean): void {
    this.setIsHighlighted(on);
    this.tpObject.highlight(on);
    this.slObject.highlight(on);
  }

  override reDraw(full: boolean): void {
    // The levels work out their own y, so one can be on screen while the entry price lies outside
    // the pane.
    super.reDraw(full);
    this.tpObject.reDraw(full);
    this.slObject.reDraw(full);
  }

  drawDataPoint(full: boolean): void {
    const y = this._viewY ?? 0;
    const width = this.paneWidth;
    // With y 100 the plate sits at x 5, y 92; if it is 120 wide, the line runs from x 121 to the
    // pane's right edge.
    this.infoPlate.setCoords(PLATE_X, y - PLATE_LIFT);
    this.line.setCoords(this.infoPlate.width + 1, width, y);
    // The price text is rewritten on a full draw; otherwise the plate just moves with the line.
    if (full && typeof this._price === 'number') this.pricePlate.drawPricePoint(width, y, this._price, this.getFractionDigits());
    else this.pricePlate.setCoords(width, y);
  }

  override checkIsClose(point: ViewPoint | ChartDataPoint): boolean {
    // A hidden line keeps its last view y, so without this check it could still be hit.
    if (!this.line.getIsVisible()) return false;
    return this.checkIsCloseToY(point, this._viewY) || this.infoPlate.checkIsClose(point) || this.pricePlate.checkIsClose(point);
  }
  checkIsCloseTP(point: ViewPoint | ChartDataPoint): boolean {
    return this.tpObject.checkIsClose(point);
  }
  checkIsCloseSL(point: ViewPoint | ChartDataPoint): boolean {
    return this.slObject.checkIsClose(point);
  }

  /**
   * Changes the look alone; the blocked states are what ignore the input.
   */
  block(): void {
    this.setClass('blocked');
  }
  unblock(): void {
    this.removeClass('blocked');
  }
  invalidateValues(): void {}

  override deleteObject(): void {
    // Listeners go before the model is freed, so nothing it might still emit reaches a line being
    // taken down.
    for (const subscription of this.modelSubscriptions) subscription.unsubscribe();
    this.modelSubscriptions = [];
    this.model.free();
    this.tpObject.deleteObject();
    this.slObject.deleteObject();
    super.deleteObject();
  }
}

/** The line of an open position; its plate shows the live gross profit. */
export class ChartPositionObject extends ChartOrderObjectBase<Position> {
  /**
   * Must stay a `declare`: the base constructor already sets it through `updateFromDto`, and a
   * real field would reset it to undefined, leaving the old class on the plate at the next change
   * of direction.
   */
  declare private direction: ProfitDirection | undefined;

  constructor(context: TradePaneContext, visibility: TradeVisibilityContexts, model: Position, separator: string) {
    super(context, visibility.ChartPositionsVisibility, visibility.TpSlForActiveOrderVisibility, { type: localizeSide(model.side), price: model.entryPrice }, model, separator);
    this.modelSubscriptions.push(model.onprofitupdate.on(() => this.onProfitUpdate()));
  }

  override updateFromDto(): void {
    // The profit text comes first, so that both texts are in place when the base redraws and reads
    // the plate's width.
    this.onProfitUpdate();
    super.updateFromDto();
  }

  formatOrderInfo(): string {
    return formatPositionInfo(this.model.getId(), this._dto?.type ?? localizeSide(this.model.side), this.model.volume, this.model.currency, this._separator);
  }

  /** The profit text: the gross profit, with its "up" or "down" class. */
  onProfitUpdate(): void {
    const gross = this.model.grossProfitValue;
    this.infoPlate.setText2(formatGrossProfit(gross, this._separator));
    const direction = profitDirection(gross);
    // The class is swapped only when the direction turns: from 5 to 3 just the text changes, from
    // 5 to 0 "up" is replaced by "down".
    if (direction === this.direction) return;
    if (this.direction) this.infoPlate.removeClass2(this.direction);
    this.infoPlate.setClass2(direction);
    this.direction = direction;
  }

  /** The profit text as it stands, and its class. */
  get profitText(): { text: string; direction: ProfitDirection | undefined } {
    return { text: formatGrossProfit(this.model.grossProfitValue, this._separator), direction: this.direction };
  }
}

/** The line of a pending order; dragged, it carries its levels along. */
export class ChartPendingOrderObject extends ChartOrderObjectBase<Order> {
  constructor(context: TradePaneContext, visibility: TradeVisibilityContexts, model: Order, separator: string) {
    // An order type without a localized name gives an empty type text.
    super(context, visibility.ChartPendingOrdersVisibility, visibility.TpSlForActiveOrderVisibility, { type: localizeFullOrderType(model.side, model.orderType) ?? '', price: model.entryPrice }, model, separator);
  }

  formatOrderInfo(): string {
    return formatPendingInfo(this.model.getId(), this._dto?.type ?? '', this.model.volume, this._separator);
  }

  get entryPrice(): number {
    return this.model.entryPrice;
  }

  setInvalid(): void {
    this.setClass('invalid');
  }
  removeInvalid(): void {
    this.removeClass('invalid');
  }

  /**
   * A drag step shifts the levels by the same amount as the entry. Dragged from 1.1000 to 1.1020,
   * the delta is 0.0020 and a take profit at 1.1050 goes to 1.1070; a further step to 1.1025 adds
   * 0.0005. Outside the pane the price is kept, so the levels do not shift.
   */
  override move(point: ChartDataPoint): void {
    super.move(point);
    const price = this._price;
    if (typeof price !== 'number') return;
    // Has to be taken before the model's entry price is overwritten, or the delta would be 0 and
    // the levels would stay behind.
    const delta = priceDifference(price, this.model.entryPrice, this.getFractionDigits());
    this.model.entryPrice = price;
    this.tpObject.updateOrderPriceFromInitial(delta);
    this.slObject.updateOrderPriceFromInitial(delta);
  }
}
