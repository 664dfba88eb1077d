// The stand-in's signals and stocks: the wire forms they send and how they follow the prices.
import { describe, expect, it } from 'vitest';
import { SIGNALS_PERIODS } from '../../../src/api/shared/signals';
import { SIGNAL_PAIRS, SignalsSim, UNKNOWN_RECOMMENDATION, serverWallTime } from './signals';
import { STOCK_CHART_POINTS, STOCK_NAMES, STOCK_WITHOUT_AVATAR, StocksSim } from './stocks';

/**
 * In July the server zone is three hours ahead of UTC, so this instant reads 12:30 there.
 */
const NOW = Date.UTC(2026, 6, 1, 9, 30);
/**
 * Opening and current price are equal, so no price move enters the results of the tests that use
 * it.
 */
const flat = { opening: () => 100, current: () => 100 };

describe('the stand-in signals', () => {
  // The set size shows that no pair and period repeat; the literal 60 has to change along with
  // either list. The check with "in" tells an absent zigzag key from one present but undefined.
  it('sends every pair on every period, ids and dates in both forms, one unknown verdict and one with empty verdicts', () => {
    const all = new SignalsSim(7, flat, () => NOW).snapshot();
    expect(all).toHaveLength(SIGNAL_PAIRS.length * SIGNALS_PERIODS.length);
    expect(new Set(all.map((signal) => `${signal.pair}/${signal.period}`)).size).toBe(60);
    expect([typeof all[0]!.id, typeof all[1]!.id, typeof all[2]!.date, typeof all[0]!.date]).toEqual(['string', 'number', 'number', 'string']);
    expect(all[0]!.date).toBe(serverWallTime(NOW - 60_000));
    expect(serverWallTime(NOW)).toBe('2026-07-01 12:30:00');
    expect(all.filter((signal) => signal.recommendation_text === UNKNOWN_RECOMMENDATION).map((signal) => signal.id)).toEqual(['13']);
    expect([all[1]!.ma10, 'zigzag' in all[1]!]).toEqual(['', false]);
  });

  // Both runs share the seed, so only the price differs, 0.2% either side of the opening. The
  // pattern counts any text containing "buy" in either case, and a missing text counts as none.
  it('leans to buying above the opening price and to selling below it', () => {
    const verdicts = (current: number) => new SignalsSim(7, { opening: () => 100, current: () => current }, () => NOW).snapshot().map((signal) => signal.recommendation_text);
    const buys = (texts: Array<string | undefined>) => texts.filter((text) => /buy/i.test(text ?? '')).length;
    expect(buys(verdicts(100.2))).toBeGreaterThan(buys(verdicts(99.8)));
  });

  // Ids arrive as numbers or strings, so both sides are turned into strings; otherwise a lookup
  // could miss and an unmoved signal would count as moved. The periods are noted before update()
  // runs. The modulo wraps the last period, index 5, to index 0.
  it('sends a dozen signals again each round, one of them on the next period', () => {
    const sim = new SignalsSim(7, flat, () => NOW);
    const before = new Map(sim.snapshot().map((signal) => [String(signal.id), signal.period]));
    const update = sim.update();
    expect(update.length).toBeGreaterThanOrEqual(12);
    const moved = update.filter((signal) => before.get(String(signal.id)) !== signal.period);
    expect(moved).toHaveLength(1);
    expect(SIGNALS_PERIODS.indexOf(moved[0]!.period as never)).toBe((SIGNALS_PERIODS.indexOf(before.get(String(moved[0]!.id)) as never) + 1) % 6);
  });
});

describe('the stand-in stocks', () => {
  // The signs are strict and the two lists must add up to all the names, so a stock with zero
  // growth, fitting neither list, would fail the test.
  it('ranks rising and falling stocks apart, keeps the popular order, and leaves one without a picture', () => {
    const lists = new StocksSim(7, flat, 'http://127.0.0.1:1', () => NOW).lists();
    expect(lists.topGainers.every((item) => item.growth! > 0) && lists.topLosers.every((item) => item.growth! < 0)).toBe(true);
    expect(lists.topGainers.length + lists.topLosers.length).toBe(STOCK_NAMES.length);
    expect(lists.popular.map((item) => item.name)).toEqual([...STOCK_NAMES]);
    expect(lists.popular.filter((item) => !item.avatarUrl).map((item) => item.name)).toEqual([STOCK_WITHOUT_AVATAR]);
    expect(lists.popular[0]!.avatarUrl).toBe('http://127.0.0.1:1/stocks/avatars/AAPL.svg');
  });

  // The price is read through a closure, so assigning to the variable moves it under the same
  // simulator. From an opening of 100, going from 100 to 101 adds one percentage point; the
  // precision of 1 accepts a difference below 0.05. The second member of a chart point is its
  // price.
  it('moves the growth with the price, and ends the chart at the current price', () => {
    let current = 100;
    const sim = new StocksSim(7, { opening: () => 100, current: () => current }, '', () => NOW);
    const before = sim.growth('AAPL');
    current = 101;
    expect(sim.growth('AAPL')).toBeCloseTo(before + 1, 1);
    const chart = sim.chart('AAPL');
    expect([chart.length, chart.at(-1)![1]]).toEqual([STOCK_CHART_POINTS, 101]);
    expect(sim.growthUpdate().items.map((item) => item.name)).toEqual([...STOCK_NAMES]);
  });
});
