// The states of an order line: shown, selected (a pending order's selected line can also start
// a move), and blocked after a drag until the protection checker frees it, with or without the
// selection. A touch near the take-profit line wins over the stop-loss line, both over the
// order line.
import { isCurrentAccountTradable } from '../../../../accounts/accountTradable';
import { EventEmitter, type Listener } from '../../../../core/lib/events';
import type { ChartDataPoint } from '../../base/context';
import { ChartObjectStateType } from '../../states/ChartObjectStateType';
import { ChartObjectDurableStateBase, ChartObjectShowingState, type StateChartObject } from '../../states/states';

/** What the order states ask of an order line. */
export interface OrderStateLine extends StateChartObject {
  checkIsCloseTP(point: ChartDataPoint): boolean;
  checkIsCloseSL(point: ChartDataPoint): boolean;
  block(): void;
  unblock(): void;
}

/** The line of an order that a touch is on, in the order of priority; none when it misses all three. */
export function orderTouchTarget(line: OrderStateLine, point: ChartDataPoint): 'tp' | 'sl' | 'order' | undefined {
  if (line.checkIsCloseTP(point)) return 'tp';
  if (line.checkIsCloseSL(point)) return 'sl';
  if (line.checkIsClose(point)) return 'order';
  return undefined;
}

export class ChartOrderShowingState<L extends OrderStateLine = OrderStateLine> extends ChartObjectShowingState<L> {
  protected readonly _tpCallDelete = new EventEmitter();
  protected readonly _slCallDelete = new EventEmitter();

  get ontpcalldelete(): Listener<[]> {
    return this._tpCallDelete.listener;
  }
  get onslcalldelete(): Listener<[]> {
    return this._slCallDelete.listener;
  }

  /** Asks to delete the level or the order under the pointer; on an account that may not trade, nothing. */
  override onRightClick(point: ChartDataPoint): boolean {
    if (!isCurrentAccountTradable()) return false;
    if (this._chartObject.checkIsCloseTP(point)) {
      this._tpCallDelete.trigger();
      return true;
    }
    if (this._chartObject.checkIsCloseSL(point)) {
      this._slCallDelete.trigger();
      return true;
    }
    return super.onRightClick(point);
  }
}

export class ChartOrderSelectState<L extends OrderStateLine = OrderStateLine> extends ChartOrderShowingState<L> {
  protected readonly _deselect = new EventEmitter();
  protected readonly _startEditTp = new EventEmitter<[ChartDataPoint]>();
  protected readonly _startEditSl = new EventEmitter<[ChartDataPoint]>();

  override get type(): ChartObjectStateType {
    return ChartObjectStateType.Selected;
  }
  get ondeselected(): Listener<[]> {
    return this._deselect.listener;
  }
  get onstartedittp(): Listener<[ChartDataPoint]> {
    return this._startEditTp.listener;
  }
  get onstarteditsl(): Listener<[ChartDataPoint]> {
    return this._startEditSl.listener;
  }

  /** A level under the pointer starts its edit; the order line itself, the subclass's move; elsewhere, the deselection. */
  override onStartDrag(point: ChartDataPoint): boolean {
    if (!isCurrentAccountTradable()) return false;
    switch (orderTouchTarget(this._chartObject, point)) {
      case 'tp':
        this._startEditTp.trigger(point);
        return true;
      case 'sl':
        this._startEditSl.trigger(point);
        return true;
      case 'order':
        this.onOrderStartDrag(point);
        return true;
      default:
        this._deselect.trigger();
        return false;
    }
  }

  /**
   * A selected line stays highlighted, and so keeps its protection lines, until it is
   * deselected: a pointer moving off it, or the pane leaving every object behind (a new size,
   * period or zoom), changes nothing.
   */
  override onMove(point: ChartDataPoint): boolean {
    return this._chartObject.getIsVisible() && this._chartObject.checkIsClose(point);
  }
  override onLeave(): boolean {
    return false;
  }

  /** A position line does not move. */
  protected onOrderStartDrag(_point: ChartDataPoint): void {}

  override onDeselect(): void {
    this._deselect.trigger();
  }
}

export class ChartPendingOrderSelectState<L extends OrderStateLine = OrderStateLine> extends ChartOrderSelectState<L> {
  protected override onOrderStartDrag(point: ChartDataPoint): void {
    this._startmove.trigger(point);
  }
}

/** A blocked line ignores every input but the selection; `unblock` ends the state. */
export class ChartOrderBlockedStateBase<L extends OrderStateLine = OrderStateLine> extends ChartObjectDurableStateBase<L> {
  block(): void {
    this._chartObject.block();
  }
  unblock(): void {
    this._chartObject.unblock();
    this._endState.trigger();
  }
}

export class ChartOrderBlockedSelectedState<L extends OrderStateLine = OrderStateLine> extends ChartOrderBlockedStateBase<L> {
  private readonly deselect = new EventEmitter();

  get ondeselected(): Listener<[]> {
    return this.deselect.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    if (orderTouchTarget(this._chartObject, point) === undefined) this.deselect.trigger();
    return false;
  }
  /** Another line took the touch: this one lets go of the selection, still blocked, so that one deal alone stays selected. */
  override onDeselect(): void {
    this.deselect.trigger();
  }
}

export class ChartOrderBlockedState<L extends OrderStateLine = OrderStateLine> extends ChartOrderBlockedStateBase<L> {
  private readonly selected = new EventEmitter();

  get onselected(): Listener<[]> {
    return this.selected.listener;
  }
  override onStartDrag(point: ChartDataPoint): boolean {
    if (orderTouchTarget(this._chartObject, point) !== undefined) this.selected.trigger();
    return false;
  }
}
