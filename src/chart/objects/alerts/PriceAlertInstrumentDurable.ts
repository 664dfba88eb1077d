// The state holder of one alert line: shown, selected, or moved by a drag.
import type { Listener } from '../../../core/lib/events';
import { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import { ChartObjectShowingState } from '../states/states';
import { EventEmitter } from '../../../core/lib/events';
import type { ChartDataPoint } from '../base/context';
import type { ChartPriceAlertObject } from './ChartPriceAlertObject';

export class ChartPriceAlertShowingState extends ChartObjectShowingState<ChartPriceAlertObject> {}

export class ChartPriceAlertSelectState extends ChartPriceAlertShowingState {
  private readonly deselect = new EventEmitter();

  get ondeselected(): Listener<[]> {
    return this.deselect.listener;
  }
  /** A drag on the line moves it; anywhere else it deselects the line and is not taken. */
  override onStartDrag(point: ChartDataPoint): boolean {
    if (super.onStartDrag(point)) return true;
    this.onDeselect();
    return false;
  }
  override onStartDragOtherChart(point: ChartDataPoint): boolean {
    if (super.onStartDragOtherChart(point)) return true;
    this.onDeselect();
    return false;
  }
  override onDeselect(): void {
    this.deselect.trigger();
  }
}

export class PriceAlertInstrumentDurable extends ChartInstrumentDurableBase<ChartPriceAlertObject> {
  declare private showing: ChartPriceAlertShowingState;
  declare private selecting: ChartPriceAlertSelectState;

  protected override initializeStates(): void {
    this.showing = new ChartPriceAlertShowingState(this.chartObject);
    this.selecting = new ChartPriceAlertSelectState(this.chartObject);
    this._showingState = this.showing;
    this._selectState = this.selecting;
    this._subscriptions.push(
      this.showing.onstartmove.on((point) => this.onStartMovingWithSelect(point)),
      this.selecting.onstartmove.on((point) => this.onStartMoving(point)),
      this.selecting.ondeselected.on(() => this.onDeselected()),
      this.showing.ondeleted.on(() => this.onDeleted()),
      this.selecting.ondeleted.on(() => this.onDeleted()),
      this.showing.oncalldelete.on(() => this.onCallDelete()),
      this.selecting.oncalldelete.on(() => this.onCallDelete()),
    );
  }

  get id(): number {
    return this.chartObject.id;
  }

  override select(): void {
    if (this.isSelected) return;
    this.chartObject.setIsSelected(true);
    super.select();
  }

  /** Deselects without announcing it: the store's selection moved elsewhere. */
  deselect(): void {
    if (!this.isSelected) return;
    this.chartObject.setIsSelected(false);
    this._currentState = this.showing;
  }

  /** A long touch or a right click on the line deletes its alert. */
  override onCallDelete(): void {
    super.onCallDelete();
    this.onDeleted();
  }

  invalidateValues(): void {
    this.chartObject.invalidateValues();
  }
}
