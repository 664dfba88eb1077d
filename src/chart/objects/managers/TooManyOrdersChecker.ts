// The chart draws at most MAX_POSITIONS_N_ORDERS_NUM position and pending-order lines;
// above that it hides all of them and a notice says why. The checker is shared by the chart
// container, which reports its changes to the store, and the chart's orders manager.
import { EventEmitter, type Subscription } from '../../../core/lib/events';
import { singleton } from '../../../core/lib/singleton';
import { withHiding, type VisibilityContext } from '../../engine/model/visualParams';

/** Open positions and pending orders together; lines hidden by their own switch do not count. */
export const MAX_POSITIONS_N_ORDERS_NUM = 50;

export interface OrdersCount {
  visibilityContext: VisibilityContext;
  existingItemsNum: number;
}

class TooManyOrdersCheckerImpl {
  private readonly changed = new EventEmitter<[boolean]>();
  readonly onChanged = this.changed.listener;
  /** Each count's verdict, changed or not: a chart made now takes the state from its first count. */
  private readonly counted = new EventEmitter<[boolean]>();
  readonly onCounted = this.counted.listener;
  private tooMany = false;

  get isTooMany(): boolean {
    return this.tooMany;
  }

  /**
   * A context visible while the base is and the lines are within the limit; it passes
   * `setIsVisible` on to the base and fires on a change of either. `checkOrdersCount` is
   * asked to report the counts again when the base changes.
   */
  getCombinedVisiblityContext(base: VisibilityContext, checkOrdersCount?: () => void): { combinedVisibilityContext: VisibilityContext; subscriptions: Subscription[] } {
    return withHiding(base, () => this.tooMany, this.changed.listener, checkOrdersCount);
  }

  /** Counts the lines of the visible kinds plus those about to be added, and announces a change of the limit state. */
  updateOrdersCount(counts: readonly OrdersCount[], addedNum = 0): boolean {
    const total = counts.reduce((sum, { visibilityContext, existingItemsNum }) => sum + (visibilityContext.getIsVisible() ? existingItemsNum : 0), 0) + addedNum;
    const next = total > MAX_POSITIONS_N_ORDERS_NUM;
    if (next !== this.tooMany) {
      this.tooMany = next;
      this.changed.trigger(next);
    }
    this.counted.trigger(next);
    return next;
  }
}
export type TooManyOrdersChecker = TooManyOrdersCheckerImpl;
export const TooManyOrdersChecker = singleton(TooManyOrdersCheckerImpl);
