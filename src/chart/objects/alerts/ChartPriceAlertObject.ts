// An alert line: a horizontal line at the alert's price with the "PRICE ALERT " label at its
// left end and a price plate on the price axis. A drag moves the working price and marks the
// line invalid where the alert would fire at once.
import { truncateNumber } from '../../../core/format/format';
import { TradeSide } from '../../../api/shared/priceAlerts';
import { InteractiveHorizontalLineElement, type HierarchicalInteractiveElement } from '../../engine/views/interactive/elements';
import { SNAP_DISTANCE } from '../../engine/views/interactivity';
import { ChartObjectBase, type ChartObjectRecordLike } from '../base/ChartObjectBase';
import type { ChartDataPoint, ChartObjectContext } from '../base/context';
import { InteractiveDoubleInfoPlate, InteractivePricePlate } from '../elements/plates';
import { PRICE_ALERT_LABEL, validateChartPriceAlert, type ChartPriceAlert } from './chartPriceAlert';
import type { AlertLineContexts, AlertSymbolProvider } from './ChartPriceAlertsManager';

export const PRICE_ALERT_CLASS = 'price-alert';

/** The pane of an alert line: its symbol and digits, and its elements' parent. */
export type AlertLinePane = ChartObjectContext & AlertSymbolProvider;

interface AlertLineRecord extends ChartObjectRecordLike {
  side: 'Buy' | 'Sell';
  price: number;
}

export class ChartPriceAlertObjectBase extends ChartObjectBase<AlertLineRecord, AlertLinePane> {
  declare protected line: InteractiveHorizontalLineElement;
  declare protected labelPlate: InteractiveDoubleInfoPlate;
  declare protected pricePlate: InteractivePricePlate;
  declare protected alertModel: ChartPriceAlert;
  /** The line's price; empty until placed. */
  declare protected priceValue: number | undefined;
  /** The view y it was last placed at; empty while not placed. */
  declare protected viewY: number | undefined;

  constructor(pane: AlertLinePane, visibility: AlertLineContexts['ChartPriceAlertsVisibility'], record: AlertLineRecord, alert: ChartPriceAlert, separator: string) {
    super(pane, visibility, 0, '', undefined, separator, PRICE_ALERT_CLASS, record, alert.getId());
    this.alertModel = alert;
  }

  override createInnerObjects(): void {
    // The alert's id is the line's z-order, set before the elements are made.
    const id = this._zIndex;
    const cls = this.getClass();
    this.line = new InteractiveHorizontalLineElement(this, `${cls}-line-${id}`, `${cls}-line`, id);
    this.labelPlate = new InteractiveDoubleInfoPlate(this, `${cls}-plate-${id}`, `${cls}-plate`, id);
    this.pricePlate = new InteractivePricePlate(this, `${cls}-plate-${id}`, `${cls}-price`, this._separator, id);
    this.labelPlate.setCoords(1, -8);
  }

  override get mainInteractiveObjects(): HierarchicalInteractiveElement[] {
    return [this.line, this.labelPlate, this.pricePlate];
  }

  override deserialize(record: AlertLineRecord): void {
    this.priceValue = truncateNumber(record.price, this._context.digits);
  }

  get price(): number | undefined {
    return this.priceValue;
  }
  get symbolName(): string | null | undefined {
    return this._context.symbolName;
  }
  getFractionDigits(): number {
    return this._context.digits;
  }

  formatInfo(): string {
    return PRICE_ALERT_LABEL;
  }

  override updateData(): void {}
  clearData(): void {
    this.viewY = undefined;
  }

  /** The line takes no user style. */
  override initStyle(): void {}

  /** The line follows the pointer's price, cut to the pane's digits; outside the pane it hides and keeps its price. */
  override move(point: ChartDataPoint): void {
    const area = this.getInteractiveArea();
    if (point.y > 0 && point.y < area.height) {
      this.priceValue = truncateNumber(area.viewToWorldY(point.y), this._context.digits);
      this.drawDataPointInner(point.y, true);
    } else this.setIsVisible(false);
  }

  reDraw(full: boolean): void {
    const price = this.priceValue;
    if (price === undefined || Number.isNaN(price)) return;
    this.drawDataPointInner(this.getInteractiveArea().worldToViewY(price), full);
  }

  protected drawDataPointInner(y: number, full: boolean): void {
    if (y > 0 && y < this.getInteractiveArea().height) {
      this.viewY = Math.floor(y + 0.5);
      const wasVisible = this.getIsVisible();
      if (this.setIsVisible(true)) this.drawDataPoint(full || !wasVisible);
    } else {
      this.setIsVisible(false);
      if (full) this.drawDataPoint(true);
    }
  }

  drawDataPoint(full: boolean): void {
    const y = this.viewY ?? 0;
    const w = this.getInteractiveArea().width;
    this.labelPlate.setCoords(5, y - 8);
    this.line.setCoords(this.labelPlate.width + 1, w, y);
    if (full && this.priceValue !== undefined) this.pricePlate.drawPricePoint(w, y, this.priceValue, this._context.digits);
    else this.pricePlate.setCoords(w, y);
  }

  override checkIsClose(point: ChartDataPoint): boolean {
    if (!this.line.getIsVisible()) return false;
    const nearLine = this.viewY !== undefined && Math.abs(point.y - this.viewY) < SNAP_DISTANCE;
    return nearLine || this.labelPlate.checkIsClose(point) || this.pricePlate.checkIsClose(point);
  }
}

export class ChartPriceAlertObject extends ChartPriceAlertObjectBase {
  declare private basePrice: number;

  constructor(pane: AlertLinePane, contexts: AlertLineContexts, alert: ChartPriceAlert, separator: string) {
    super(pane, contexts.ChartPriceAlertsVisibility, { side: alert.tradeSide === TradeSide.Buy ? 'Buy' : 'Sell', price: alert.price }, alert, separator);
    this.updateModel(alert);
    this.onModelUpdated();
  }

  get id(): number {
    return this.alertModel.getId();
  }
  get model(): ChartPriceAlert {
    return this.alertModel;
  }

  override move(point: ChartDataPoint): void {
    super.move(point);
    if (this.priceValue !== undefined) this.alertModel.price = this.priceValue;
    this.toggleValidateClass();
  }

  toggleValidateClass(): void {
    if (validateChartPriceAlert(this.alertModel)) this.removeInvalid();
    else this.setInvalid();
  }
  setInvalid(): void {
    this.setClass('invalid');
  }
  removeInvalid(): void {
    this.removeClass('invalid');
    for (const element of this.mainInteractiveObjects) element.removeClass('invalid');
  }

  private updateSide(): void {
    const buy = this.alertModel.tradeSide === TradeSide.Buy;
    this.removeClass(buy ? 'price-alert-sell' : 'price-alert-buy');
    this.setClass(buy ? 'price-alert-buy' : 'price-alert-sell');
  }

  updateFromDto(): void {
    this.updateSide();
    this.alertModel.price = this.basePrice;
    this.priceValue = this.basePrice;
    this.labelPlate.setText1(this.formatInfo());
    this.reDraw(true);
  }

  /** The model's working price becomes the price the line returns to, judged again there. */
  onModelUpdated(): void {
    this.basePrice = this.alertModel.price;
    this.updateFromDto();
    this.toggleValidateClass();
  }

  updateModel(alert: ChartPriceAlert): void {
    this.alertModel = alert;
  }

  /**
   * A newer record of the alert while the line is held (dragged, or its drop still out): its
   * condition, side and expiry, at the line's own working price. `storedPriceAsBase`: the
   * record's price becomes the one the line goes back to (a drag with no drop of its own out).
   */
  takeRecordWhileHeld(alert: ChartPriceAlert, storedPriceAsBase: boolean): void {
    if (storedPriceAsBase) this.basePrice = alert.price;
    alert.price = this.alertModel.price;
    this.alertModel = alert;
    this.updateSide();
    this.labelPlate.setText1(this.formatInfo());
    this.toggleValidateClass();
    this.reDraw(true);
  }

  /** Whether the line stands at a price it was dropped at but that was never sent. */
  hasUnsentPrice(): boolean {
    return this.alertModel.price !== this.basePrice;
  }

  /** Back to the base price, with the validity checked again. */
  invalidateValues(): void {
    this.updateFromDto();
    this.toggleValidateClass();
  }

  override setIsSelected(selected: boolean): void {
    super.setIsSelected(selected);
    this.highlight(selected);
    this.reDraw(false);
  }

  /** Highlights without selecting: hovering over an alert line only highlights it. */
  override highlight(on: boolean): void {
    this.setIsHighlighted(on);
    for (const element of this.mainInteractiveObjects) element.setIsHighlighted(on);
  }

  block(): void {
    this.setClass('blocked');
  }
  unblock(): void {
    this.removeClass('blocked');
  }

  override isFollowingGlobalVisibilitySettings(): boolean {
    return true;
  }
}
