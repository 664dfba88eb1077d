// A chart object at one price: the trade lines' common base. It keeps the price and the view y,
// jumps to the pointer's y when dragged (price cut to the pane's digits) and is shown only while
// its price lies strictly inside the pane's height.
import { truncateNumber } from '../../../../core/format/format';
import type { VisibilityContext } from '../../../engine/model/visualParams';
import { SNAP_DISTANCE } from '../../../engine/views/interactivity';
import { ChartObjectBase, type ChartObjectRecordLike } from '../../base/ChartObjectBase';
import type { ChartDataPoint, ChartObjectContext, ViewPoint } from '../../base/context';

/** What a trade line reads of its pane besides the objects' common context. */
export interface TradePaneContext extends ChartObjectContext {
  readonly digits: number;
  readonly pipSize: number;
  readonly protectionThreshold: number;
  readonly symbolName: string;
}

export interface PriceLevelRecord extends ChartObjectRecordLike {
  price?: number | undefined;
  type?: string;
}

export abstract class TradeLevelObjectBase<TRecord extends PriceLevelRecord = PriceLevelRecord> extends ChartObjectBase<TRecord, TradePaneContext> {
  declare protected _price: number | undefined;
  declare protected _viewY: number | undefined;

  constructor(context: TradePaneContext, visibilityContext: VisibilityContext, className: string, separator: string, record: TRecord | undefined, zIndex: number) {
    // Trade lines have number 0, no type code (never saved, no settings) and no drawing tool.
    super(context, visibilityContext, 0, '', undefined, separator, className, record, zIndex);
  }

  get price(): number | undefined {
    return this._price;
  }
  get viewY(): number | undefined {
    return this._viewY;
  }
  get symbolName(): string {
    return this._context.symbolName;
  }
  getFractionDigits(): number {
    return this._context.digits;
  }

  protected get paneHeight(): number {
    return this.getInteractiveArea().height;
  }
  protected get paneWidth(): number {
    return this.getInteractiveArea().width;
  }

  override updateData(): void {}

  /**
   * A class change restyles every element of the line and re-measures its plates, and a drag
   * step re-marks the dragged line and its levels with the classes they mostly already have:
   * a class the line has is not added again, one it lacks is not removed.
   */
  override setClass(name: string): void {
    if (!this.hasAddedClass(name)) super.setClass(name);
  }
  override removeClass(name: string): void {
    if (this.hasAddedClass(name)) super.removeClass(name);
  }
  hasAddedClass(name: string): boolean {
    const own = this._composite.getClass().split(' ').length;
    return this._composite.classString.split(' ').indexOf(name, own) >= 0;
  }

  clearData(): void {
    this._viewY = undefined;
  }

  /** Jumps to the pointer's y inside the pane; outside it hides and keeps the price. */
  override move(point: ChartDataPoint): void {
    if (point.y > 0 && point.y < this.paneHeight) {
      this._price = truncateNumber(this.getInteractiveArea().viewToWorldY(point.y), this.getFractionDigits());
      this.drawDataPointInner(point.y, true);
    } else {
      this.setIsVisible(false);
    }
  }

  reDraw(full: boolean): void {
    const price = this._price;
    if (typeof price === 'number' && !Number.isNaN(price)) this.drawDataPointInner(this.getInteractiveArea().worldToViewY(price), full);
  }

  drawDataPointInner(y: number, full: boolean): void {
    if (y > 0 && y < this.paneHeight) {
      this._viewY = Math.floor(y + 0.5);
      const wasVisible = this.getIsVisible();
      this.setIsVisible(true);
      if (this.getIsVisible()) this.drawDataPoint(full || !wasVisible);
      return;
    }
    this.setIsVisible(false);
    if (full) this.drawDataPoint(true);
  }

  abstract drawDataPoint(full: boolean): void;

  override checkIsClose(point: ViewPoint | ChartDataPoint): boolean {
    return this.checkIsCloseToY(point, this._viewY);
  }

  checkIsCloseToY(point: ViewPoint | ChartDataPoint, y: number | undefined): boolean {
    return typeof y === 'number' && Math.abs(point.y - y) < SNAP_DISTANCE;
  }

  override serialize(): TRecord | undefined {
    return undefined;
  }
  override initStyle(): void {}
}
