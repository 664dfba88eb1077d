// Where an alert line may be dropped: only where the alert would not fire at once.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../../api/connection/testing';
import { AlertCondition, TradeSide } from '../../../api/shared/priceAlerts';
import { processQuote } from '../../../symbols/quotes/quotesSlice';
import { validateChartPriceAlert } from './chartPriceAlert';

describe('alert line validity', () => {
  const store = createTestStore();
  // The gap between bid and ask leaves room for 1.1001, which lies above one and below the other,
  // so a rule that used the wrong side's price would fail the table.
  store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1 }] }));
  const { HigherOrEqual: higher, LowerOrEqual: lower } = AlertCondition;
  const { Buy: buy, Sell: sell } = TradeSide;

  // Covers prices beyond, exactly at and across the reference. The row with -1 would pass the
  // comparison with the bid, so it is the check for negative prices that refuses it.
  it.each([
    // side, condition, price, valid
    [sell, higher, 1.1001, true],
    [sell, higher, 1.1, false],
    [sell, higher, 1.0999, false],
    [sell, lower, 1.0999, true],
    [sell, lower, 1.1, false],
    [sell, lower, 1.1001, false],
    [buy, higher, 1.1003, true],
    [buy, higher, 1.1002, false],
    [buy, higher, 1.1001, false],
    [buy, lower, 1.1001, true],
    [buy, lower, 1.1002, false],
    [sell, lower, -1, false],
    [sell, higher, Number.NaN, false],
  ] as const)('%s alert, condition %s, at %s: valid %s', (tradeSide, condition, price, valid) => {
    // The state is handed in, so the default, the app's own store, is not read.
    expect(validateChartPriceAlert({ symbolName: 'EURUSD', tradeSide, condition, price }, store.getState())).toBe(valid);
  });

  it('accepts no price on a symbol without a quote, and no unknown condition', () => {
    expect(validateChartPriceAlert({ symbolName: 'GBPUSD', tradeSide: sell, condition: higher, price: 5 }, store.getState())).toBe(false);
    // The quote exists and 5 is a valid number, so the unknown condition alone causes the refusal.
    expect(validateChartPriceAlert({ symbolName: 'EURUSD', tradeSide: sell, condition: 7 as AlertCondition, price: 5 }, store.getState())).toBe(false);
  });
});
