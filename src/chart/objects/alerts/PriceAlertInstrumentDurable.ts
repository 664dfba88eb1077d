// The state holder of one alert line: shown, selected, or moved by a drag.
import { ChartInstrumentDurableBase } from '../base/ChartInstrumentDurableBase';
import { ChartObjectSelectState, ChartObjectShowingState } from '../states/states';
import type { ChartPriceAlertObject } from './ChartPriceAlertObject';

export class ChartPriceAlertShowingState extends ChartObjectShowingState<ChartPriceAlertObject> {}

/** The selected line: the generic select state, whose drag off the line deselects it. */
export class ChartPriceAlertSelectState extends ChartObjectSelectState<ChartPriceAlertObject> {}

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
