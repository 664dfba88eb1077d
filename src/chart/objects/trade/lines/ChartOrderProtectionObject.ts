// The take-profit or stop-loss line of an order line: a horizontal line with a label plate
// (level, pips, money at that price) and a price plate, drawn while its order is highlighted.
import type { Subscription } from '../../../../core/lib/events';
import type { VisibilityContext } from '../../../engine/model/visualParams';
import { InteractiveHorizontalLineElement } from '../../../engine/views/interactive/elements';
import type { ChartDataPoint, ViewPoint } from '../../base/context';
import { InteractiveInfoPlate, InteractivePricePlate } from '../../elements/plates';
import { SideType } from '../../../../trading/tradeRecords';
import { formatProtectionLabel } from '../labels';
import type { Protection } from '../models';
import { shiftPrice } from '../protection/bounds';
import { TradeLevelObjectBase, type PriceLevelRecord, type TradePaneContext } from './TradeLevelObjectBase';

/** x of a trade line's plate, and its lift above the line. */
export const PLATE_X = 5;
export const PLATE_LIFT = 8;

const hasPrice = (price: number | undefined): price is number => typeof price === 'number' && price !== 0 && !Number.isNaN(price);

export class ChartOrderProtectionObject extends TradeLevelObjectBase {
  declare private line: InteractiveHorizontalLineElement;
  declare private plate: InteractiveInfoPlate;
  declare private pricePlate: InteractivePricePlate;
  declare private level: Protection | undefined;
  declare private validFlag: boolean | undefined;
  declare private levelSubscription: Subscription | undefined;
  declare private visibilitySubscription: Subscription | undefined;

  /** `classPrefix`: "tp order" or "sl order"; `ticket` orders the line among the pane's elements. */
  constructor(context: TradePaneContext, visibilityContext: VisibilityContext, separator: string, classPrefix: string, ticket: number) {
    super(context, visibilityContext, `${classPrefix}-tpsl`, separator, undefined, ticket);
  }

  override createInnerObjects(): void {
    const cls = this.getClass();
    const ticket = this._zIndex;
    this.line = new InteractiveHorizontalLineElement(this, `${cls}-line-${ticket}`, `${cls}-line`, ticket);
    this.plate = new InteractiveInfoPlate(this, `${cls}-plate-${ticket}`, `${cls}-plate`, ticket);
    this.pricePlate = new InteractivePricePlate(this, `${cls}-price-${ticket}`, `${cls}-price`, this._separator, ticket);
  }

  override get mainInteractiveObjects(): Array<InteractiveHorizontalLineElement | InteractiveInfoPlate | InteractivePricePlate> {
    return [this.line, this.plate, this.pricePlate];
  }

  /** The level shown, once `initProtection` has run. */
  get protection(): Protection | undefined {
    return this.level;
  }
  get isBuy(): boolean {
    return this.level?.side === SideType.Buy;
  }
  get isValid(): boolean | undefined {
    return this.validFlag;
  }
  /** The label as it stands. */
  get labelText(): string {
    return String(this.plate.getText());
  }

  /** Every visibility change of `context` redraws the line with its texts. */
  initVisibility(context: VisibilityContext): void {
    this.visibilitySubscription?.unsubscribe();
    this.visibilitySubscription = context.onVisibleChanged.on(() => this.reDraw(true));
  }

  initProtection(level: Protection): void {
    const price = level.price.unpack(undefined);
    this.initDto({ price, type: 'protection' } satisfies PriceLevelRecord);
    this._price = price;
    this.level = level;
    this.levelSubscription?.unsubscribe();
    this.levelSubscription = level.onupdate.on(() => this.onProtectionUpdated());
    this.setText();
    this.removeClass(this.isBuy ? 'sell' : 'buy');
    this.setClass(this.isBuy ? 'buy' : 'sell');
  }

  /** The level's price changed: take it; the order line's reload redraws. */
  onProtectionUpdated(): void {
    const price = this.level?.price.unpack(undefined);
    this._price = price;
    if (price !== undefined) this.validFlag = true;
    this.setText();
  }

  setText(): void {
    if (!this.level) return;
    this.plate.setText(formatProtectionLabel(this.level, this._price, this._separator));
  }

  /** Follows the order's line moved by `delta` in price; a level without price stays unset. */
  updateOrderPriceFromInitial(delta: number): void {
    const level = this.level;
    if (level && level.price.isSome) {
      const price = shiftPrice(level.price.fromSome(), delta, this.getFractionDigits());
      this._price = price;
      level.setPrice(price);
    }
    this.reDraw(true);
  }

  /** Marks the line highlighted; switching off takes effect at the next redraw. */
  override highlight(on: boolean): void {
    this.setIsHighlighted(on);
    if (on) this.reDraw(false);
  }

  override reDraw(full: boolean): void {
    if (!this.isHighlighted) {
      this.setIsVisible(false);
      return;
    }
    const price = this._price;
    if (!hasPrice(price)) {
      this.setIsVisible(false);
      return;
    }
    const wasVisible = this.getIsVisible();
    this.setIsVisible(true);
    this.drawDataPointInner(this.getInteractiveArea().worldToViewY(price), full || !wasVisible);
  }

  drawDataPoint(_full: boolean): void {
    const price = this._price;
    if (hasPrice(price)) this.unsetNotApplied();
    else this.setNotApplied();
    if (this.validFlag === true) this.setValid();
    else if (this.validFlag === false) this.setInvalid();
    const y = this._viewY ?? 0;
    const width = this.paneWidth;
    this.plate.setCoords(PLATE_X, y - PLATE_LIFT);
    this.line.setCoords(this.plate.width + 1, width, y);
    if (hasPrice(price)) this.pricePlate.drawPricePoint(width, y, price, this.getFractionDigits());
    else this.pricePlate.setCoords(width, y);
    this.setText();
  }

  setNotApplied(): void {
    this.setClass('not-set');
  }
  unsetNotApplied(): void {
    this.removeClass('not-set');
  }
  setInvalid(): void {
    this.setClass('invalid');
    this.validFlag = false;
  }
  setValid(): void {
    this.removeClass('invalid');
    this.validFlag = true;
  }

  override checkIsClose(point: ViewPoint | ChartDataPoint): boolean {
    if (!this.line.getIsVisible() || !hasPrice(this._price)) return false;
    return this.checkIsCloseToY(point, this._viewY) || this.plate.checkIsClose(point) || this.pricePlate.checkIsClose(point);
  }

  override deleteObject(): void {
    this.levelSubscription?.unsubscribe();
    this.levelSubscription = undefined;
    this.visibilitySubscription?.unsubscribe();
    this.visibilitySubscription = undefined;
    super.deleteObject();
  }
}
