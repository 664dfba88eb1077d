// The chart's alert-line limit and the combined visibility contexts, on the app's store.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { AlertCondition, TradeSide, type PriceAlertDto } from '../../api/shared/priceAlerts';
import type { VisibilityContext } from '../../chart/engine/model/visualParams';
import { updateChartTabParam } from '../../chart/screen/chartSlice';
import { Event } from '../../core/lib/events';
import { PriceAlertAction } from '../state/priceAlertSlice';
import { TooManyPriceAlertsChecker } from './tooManyPriceAlertsChecker';

/**
 * Ids count up from `from`, so lists made with different starts never share an id: `alerts(5,
 * 'GBPUSD', 100)` gives 100 to 104. Calling it again with the same arguments gives equal records,
 * which lets the Delete step name the alert with id 50 that the Create step added.
 */
const alerts = (count: number, symbolName = 'EURUSD', from = 1): PriceAlertDto[] =>
  Array.from({ length: count }, (_v, i) => ({ id: from + i, symbolName, condition: AlertCondition.HigherOrEqual, price: 1 + i, tradeSide: TradeSide.Sell, createdAt: i }));

function base(visible: boolean): VisibilityContext & { value: boolean } {
  const changed = new Event<[boolean]>();
  const context = {
    value: visible,
    getIsVisible: () => context.value,
    // The value is stored before the event fires, so a listener that asks `getIsVisible()` already
    // reads the new one. It fires on every call, also when the value stays the same.
    setIsVisible: (value: boolean) => {
      context.value = value;
      changed.trigger(value);
    },
    onVisibleChanged: changed.listener,
  };
  return context;
}

describe('too many alerts on the chart', () => {
  it('hides the lines from the 11th alert of the chart symbol on, and shows them again at 10', () => {
    const store = createTestStore();
    store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
    const checker = TooManyPriceAlertsChecker.getInstance();
    expect(TooManyPriceAlertsChecker.getInstance()).toBe(checker);
    const lines = base(true);
    // The combined context follows both `lines` and the checker through these subscriptions, and
    // the caller has to end them.
    const { combinedVisibilityContext: combined, subscriptions } = checker.getCombinedVisibilityContext(lines);
    const fired: boolean[] = [];
    combined.onVisibleChanged.on((value) => fired.push(value));
    const steps: Array<[string, () => void]> = [
      ['10 alerts and 5 of another symbol', () => store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [...alerts(10), ...alerts(5, 'GBPUSD', 100)] }))],
      ['an 11th', () => store.dispatch(PriceAlertAction.Create.done({ params: alerts(1, 'EURUSD', 50)[0]!, result: alerts(1, 'EURUSD', 50)[0]! }))],
      ['the user shows the lines while too many', () => combined.setIsVisible(true)],
      ['the chart moves to the other symbol', () => store.dispatch(updateChartTabParam({ symbolName: 'GBPUSD' }))],
      ['back, and one deleted', () => {
        // Two dispatches in this order: on the return to EURUSD its 11 alerts are still there, so
        // the lines hide for a moment, and the deletion then brings them back.
        store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
        store.dispatch(PriceAlertAction.Delete.done({ params: 50, result: alerts(1, 'EURUSD', 50)[0]! }));
      }],
      ['the user hides the lines', () => lines.setIsVisible(false)],
    ];
    // The steps share one store and one base, so each starts from what the one before it left;
    // reordering them changes the expected rows.
    const seen = steps.map(([name, step]) => {
      step();
      return [name, checker.isTooMany, combined.getIsVisible()];
    });
    // The limit is passed only above 10: 10 EURUSD alerts give 10 > 10, false, and the 5 GBPUSD
    // ones do not count. The 11th gives 11 > 10, true.
    expect(seen).toEqual([
      ['10 alerts and 5 of another symbol', false, true],
      ['an 11th', true, false],
      ['the user shows the lines while too many', true, false],
      ['the chart moves to the other symbol', false, true],
      ['back, and one deleted', false, true],
      ['the user hides the lines', false, false],
    ]);
    // The first step fires nothing. Then come the 11th alert (false), the user's show that stays
    // hidden (false), GBPUSD (true), the return to EURUSD with 11 (false), the deletion (true) and
    // the user's hide (false).
    expect(fired).toEqual([false, false, true, false, true, false]);
    for (const subscription of subscriptions) subscription.unsubscribe();
    // The base still fires its own event here, but after the unsubscribing the combined context no
    // longer passes it on, so the count stays at 6.
    lines.setIsVisible(true);
    expect(fired).toHaveLength(6);
  });
});
