// The chart draws at most this many alert lines of its symbol; beyond it every line of the
// symbol hides and a notice says so. The checker lets chart objects follow that decision.
import { withHiding, type VisibilityContext } from '../../chart/engine/model/visualParams';
import { chartSliceSegmentSelector } from '../../chart/screen/chartSlice';
import { EventEmitter, type Subscription } from '../../core/lib/events';
import { createSelector } from '../../core/lib/createSelector';
import { singleton } from '../../core/lib/singleton';
import { store, storeSubscriber } from '../../core/lib/store';
import { activePriceAlertsSelector } from '../state/priceAlertSlice';
import type { RootState } from '../../app/store/rootReducer';

export const CHART_VISIBLE_PRICE_ALERTS_LIMIT = 10;

/** More active alerts on the chart's symbol than the chart draws. */
export const tooManyPriceAlertsSelector = createSelector(
  [activePriceAlertsSelector, (state: RootState) => chartSliceSegmentSelector(state).symbolName],
  (list, symbolName) => list.count((alert) => alert.symbolName === symbolName) > CHART_VISIBLE_PRICE_ALERTS_LIMIT,
);

export const tooManyPriceAlertsPropsSelector = createSelector([tooManyPriceAlertsSelector], (isTooMany) => ({ isTooMany }));

class TooManyPriceAlertsCheckerImpl {
  readonly changed = new EventEmitter<[boolean]>();

  constructor() {
    storeSubscriber((state: RootState) => tooManyPriceAlertsSelector(state), (value) => this.changed.trigger(value));
  }

  get isTooMany(): boolean {
    return tooManyPriceAlertsSelector(store.getState() as RootState);
  }

  /** A context visible while the base is and the symbol's alerts fit the chart; it fires on either's change. */
  getCombinedVisibilityContext(base: VisibilityContext): { combinedVisibilityContext: VisibilityContext; subscriptions: Subscription[] } {
    return withHiding(base, () => this.isTooMany, this.changed.listener);
  }
}
export type TooManyPriceAlertsChecker = TooManyPriceAlertsCheckerImpl;
export const TooManyPriceAlertsChecker = singleton(TooManyPriceAlertsCheckerImpl);
