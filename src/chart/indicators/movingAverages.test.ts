/*
 * Tests the simple, exponential and smoothed averages over a base price series that changes while
 * they listen to it. Small series are checked against values worked by hand, long ones against the
 * technicalindicators library. A seeded script then mixes appended bars, older pages and ticks,
 * and after each step compares the long-lived averages with newly built ones. The last test covers
 * settings that must be refused.
 */
import { EMA, SMA, WEMA } from 'technicalindicators';
import { describe, expect, it, vi } from 'vitest';
import { createRng } from '../../../devserver/context';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { DUMMY, type BaseSeries } from './framework';
import { IndicatorsTypes } from './indicatorTypes';
import { ExponentialMovingAverageIndicator, MovingAverageIndicator, SmoothedMovingAverageIndicator } from './movingAverages';
import { alignEnd, appendBar, barsOf, columnOf, differences, fxFixtureBars, priceSeries, randomWalkBars, rowsOf, tick, type Bar } from './testing';

/**
 * All four prices of a bar are equal, so the expected averages can be worked out directly from the
 * listed values.
 */
const flat = (values: number[]): Bar[] => values.map((v) => ({ open: v, high: v, low: v, close: v, volume: 1 }));
/**
 * Index 3 picks the close and index 1 the high, following the order open, high, low, close.
 */
const sma = (base: BaseSeries, periods: number, valueIndex = 3) => new MovingAverageIndicator('0_a', 'MA', IndicatorsTypes.MovingAverage, base, DUMMY, { periods, valueIndex });
const ema = (base: BaseSeries, periods: number, valueIndex = 3) => new ExponentialMovingAverageIndicator('1_a', 'EMA', IndicatorsTypes.ExponentialMovingAverage, base, DUMMY, { periods, valueIndex });
const smma = (base: BaseSeries, periods: number, offset: number) => new SmoothedMovingAverageIndicator('11_a', 'SMMA', IndicatorsTypes.Alligator, base, { periods, valueIndex: 3, offset });

/**
 * The returned array keeps filling as events fire. Callers must empty it in place, with splice(0)
 * or length = 0, because the handlers hold on to this same array.
 */
function events(series: { ondataadded: { on(f: () => void): unknown }; ondataupdated: { on(f: () => void): unknown }; ondatavalueupdated: { on(f: (i: number) => void): unknown }; ondataprepended: { on(f: (n: { added: number; changed: number }) => void): unknown } }): string[] {
  const seen: string[] = [];
  series.ondataadded.on(() => seen.push('added'));
  series.ondataupdated.on(() => seen.push('updated'));
  series.ondatavalueupdated.on((i) => seen.push(`value ${i}`));
  series.ondataprepended.on((n) => seen.push(`prepended ${n.added}/${n.changed}`));
  return seen;
}

describe('moving averages', () => {
  describe('the edge cases', () => {
    // EMA 3 starts at the first close and moves half the distance each bar: 1, 1.5, 2.25, 3.125.
    // SMMA 3 starts with the mean (1 + 2 + 3) / 3 = 2 at index 2, drawn two places later at index
    // 4; the next value is 2 + (4 - 2) / 3 = 8 / 3.
    it.each([
      ['SMA 3', (base: Awaited<ReturnType<typeof priceSeries>>) => sma(base, 3), [null, null, 2, 3]],
      ['EMA 3 (alpha 0.5)', (base: Awaited<ReturnType<typeof priceSeries>>) => ema(base, 3), [1, 1.5, 2.25, 3.125]],
      ['EMA 1', (base: Awaited<ReturnType<typeof priceSeries>>) => ema(base, 1), [1, 2, 3, 4]],
      ['SMMA 3 ahead 2', (base: Awaited<ReturnType<typeof priceSeries>>) => smma(base, 3, 2), [null, null, null, null, 2, 8 / 3]],
    ])('%s over 1, 2, 3, 4', async (_name, make, expected) => {
      const series = make(await priceSeries(rowsOf(flat([1, 2, 3, 4]))));
      expect(columnOf(series)).toEqual(expected);
    });

    it('SMMA items ahead of the last bar stand at period steps after it', async () => {
      const base = await priceSeries(rowsOf(flat([1, 2, 3, 4])));
      const series = smma(base, 3, 2);
      const last = base.lastItem!.timestamp.getTime();
      // Four bars end at index 3, so items 4 and 5 have no bar to take a time from; theirs
      // continue in one-minute steps from the last bar.
      expect([series.getDataItem(4)!.timestamp.getTime(), series.getDataItem(5)!.timestamp.getTime()]).toEqual([last + 60_000, last + 120_000]);
      expect(series.getDataItem(5)!.index).toBe(base.lastItem!.index + 2);
    });

    it('SMA 14 stays empty on 5 bars through ticks, and fills when the 14th bar comes', async () => {
      const base = await priceSeries(rowsOf(flat([1, 2, 3, 4, 5])));
      const series = sma(base, 14);
      tick(base, 5.5);
      expect(columnOf(series)).toEqual([null, null, null, null, null]);
      for (let v = 6; v <= 14; v++) appendBar(base, flat([v])[0]!);
      // The closes are read back from the base because the tick changed the fifth one, so the mean
      // is not simply that of 1 to 14.
      const closes = barsOf(base).map((bar) => bar.close);
      expect(columnOf(series)[13]).toBeCloseTo(closes.reduce((a, b) => a + b, 0) / 14, 12);
    });

    it('SMA rebuilds its first p items on an empty prepend; EMA 3 recomputes only the ticked item', async () => {
      const base = await priceSeries(rowsOf(flat([1, 2, 3, 4, 5, 6])));
      const average = sma(base, 3);
      const exp = ema(base, 3);
      const seenAverage = events(average);
      const seenExp = events(exp);
      tick(base, 7);
      // splice(0) returns the events so far and clears the list, so the later check sees only what
      // the prepend raised.
      expect(seenExp.splice(0)).toEqual(['value 5']);
      expect(seenAverage.splice(0)).toEqual(['value 5']);
      // No older page was supplied, so nothing is added, yet the average still reports its first
      // three items as changed.
      await base.loadMoreData();
      expect(seenAverage).toEqual(['prepended 0/3']);
      expect(columnOf(average).slice(0, 5)).toEqual([null, null, 2, 3, 4]);
      // The tick replaced the last close 6 with 7, giving (4 + 5 + 7) / 3.
      expect(columnOf(average)[5]).toBeCloseTo(16 / 3, 12);
    });

    it('SMMA: the seed comes with bar p, and an update within the tolerance changes nothing', async () => {
      const base = await priceSeries(rowsOf(flat([1, 2])));
      const series = smma(base, 3, 2);
      expect(columnOf(series)).toEqual([null, null, null, null]);
      appendBar(base, flat([3])[0]!);
      expect(columnOf(series)).toEqual([null, null, null, null, 2]);
      const seen = events(series);
      // This moves the mean of the three closes by only about 0.0000003, so the stored value stays
      // exactly 2 and no event fires.
      tick(base, 3.000001);
      expect(seen).toEqual([]);
      expect(columnOf(series)[4]).toBe(2);
    });
  });

  describe('against technicalindicators', () => {
    const walk = randomWalkBars(5000, 2024);
    const fx = fxFixtureBars();
    // Each case is a function, so every test builds its own base series and shares no listeners
    // with the others.
    const cases: Array<[string, () => Promise<Awaited<ReturnType<typeof priceSeries>>>]> = [
      ['a 5,000-bar random walk', () => priceSeries(rowsOf(walk))],
      ['FX bars with gaps and flat weekends', () => priceSeries(fx.rows)],
    ];

    it.each(cases)('SMA equals the library on %s', async (_name, make) => {
      const base = await make();
      const closes = barsOf(base).map((bar) => bar.close);
      // The library returns nothing for bars before the first full window, so its shorter result
      // is lined up with the last bar before comparing.
      for (const period of [1, 5, 14, 50]) expect(differences(columnOf(sma(base, period)), alignEnd(SMA.calculate({ period, values: closes }), closes.length))).toEqual([]);
    });

    it.each(cases)('EMA equals the library after the warm-up on %s', async (_name, make) => {
      const base = await make();
      const closes = barsOf(base).map((bar) => bar.close);
      // The library starts from the mean of the first window, this average from the first close.
      // The gap shrinks with every bar: for period 5 by a factor of 2/3, which leaves less than
      // 1e-8 of it after 50 bars. Hence the first ten periods are left out.
      for (const period of [5, 13, 26, 30]) expect(differences(columnOf(ema(base, period)), alignEnd(EMA.calculate({ period, values: closes }), closes.length), 10 * period)).toEqual([]);
    });

    it.each(cases)('the smoothed average equals the library WEMA shifted forward on %s', async (_name, make) => {
      const base = await make();
      const closes = barsOf(base).map((bar) => bar.close);
      for (const [period, offset] of [[13, 8], [8, 5], [5, 3]] as const) {
        const reference = [...alignEnd(WEMA.calculate({ period, values: closes }), closes.length), ...Array.from({ length: offset }, () => null)];
        // The result has closes.length + offset entries, as the series does. With period 13 and
        // offset 8, the first value belongs to bar 12 and stands at index 20.
        const shifted = [...Array.from({ length: offset }, () => null), ...reference.slice(0, closes.length)];
        expect(differences(columnOf(smma(base, period, offset)), shifted)).toEqual([]);
      }
    });
  });

  it('keeps every average equal to a fresh computation through a seeded script of appends, prepends and ticks', async () => {
    const bars = randomWalkBars(900, 7);
    const older = 3;
    const rows = rowsOf(bars);
    // The series starts with rows 300 to 499; the older pages are listed newest first, so each
    // load joins directly onto the front of what is already there.
    const base = await priceSeries(rows.slice(300, 500), [rows.slice(200, 300), rows.slice(100, 200), rows.slice(0, 100)]);
    const live = randomWalkBars(200, 8);
    const made = {
      sma: () => sma(base, 14),
      smaHigh: () => sma(base, 5, 1),
      smma: () => smma(base, 13, 8),
      ema: () => ema(base, 9),
    };
    const series = Object.fromEntries(Object.entries(made).map(([name, make]) => [name, make()])) as { [K in keyof typeof made]: ReturnType<(typeof made)[K]> };
    const seen = events(series.sma);
    const rng = createRng(99);
    let prepends = 0;
    for (let step = 0; step < 120; step++) {
      const roll = rng();
      const before = columnOf(series.ema);
      const beforeLength = base.dataLength;
      seen.length = 0;
      // About one step in twenty loads an older page while any remain. Other rolls below 0.4
      // append a bar, and the rest tick the last one.
      if (roll < 0.05 && prepends < older) {
        await base.loadMoreData();
        prepends++;
        const added = base.dataLength - beforeLength;
        // At most the first 14 old items are reported as changed, because later windows of 14 bars
        // do not reach into the new page.
        expect(seen).toEqual([`prepended ${added}/${Math.min(before.length, 14)}`]);
        // Every old value of the exponential average moves with its new start.
        expect(differences(columnOf(series.ema).slice(added), before, 0, 1e-9).length).toBeGreaterThan(0);
      } else if (roll < 0.4) {
        appendBar(base, live[step]!);
        expect(seen[0]).toBe('added');
      } else {
        // Moves the last close by at most 0.05 percent either way.
        tick(base, base.lastItem!.data[3]!.unpack(1.1) * (1 + (rng() - 0.5) * 0.001));
        // An empty list passes too; what is ruled out is an event of another kind or for an item
        // other than the last.
        expect(seen.every((event) => event === `value ${base.dataLength - 1}`)).toBe(true);
      }
      for (const name of ['sma', 'smaHigh'] as const) {
        const fresh = made[name]();
        // Sums kept over different windows may differ in the last bits.
        expect(differences(columnOf(series[name]), columnOf(fresh), 0, 1e-12)).toEqual([]);
        // Without this, every step would leave more listeners on the base, and each later change
        // would update them all.
        fresh.unsubscribe();
      }
      const freshSmma = made.smma();
      // The smoothed average skips updates within its tolerance, so the long-lived series may
      // differ slightly from a new one; 1e-5 allows for that.
      expect(differences(columnOf(series.smma), columnOf(freshSmma), 0, 0, 1e-5)).toEqual([]);
      freshSmma.unsubscribe();
      // The exponential average too, also after older pages came in.
      const freshEma = made.ema();
      expect(columnOf(series.ema)).toEqual(columnOf(freshEma));
      freshEma.unsubscribe();
    }
    // Makes sure the seeded rolls really reached the prepend branch; otherwise its checks would
    // pass without having run.
    expect(prepends).toBeGreaterThan(0);
  });

  it('keeps its settings when stored settings would break the formula, and logs the record', async () => {
    const base = await priceSeries(rowsOf(flat([1, 2, 3, 4, 5])));
    const series = sma(base, 3);
    const log = vi.spyOn(ExceptionReporter, 'log');
    // Zero, negative, fractional, too large, text and null periods are each refused. Every refusal
    // leaves period 3 and its values in place and logs once, hence six calls.
    for (const periods of [0, -2, 2.5, 1001, '7', null]) series.updateSettings({ periods });
    expect(series.settings.periods).toBe(3);
    expect(columnOf(series)).toEqual([null, null, 2, 3, 4]);
    expect(log).toHaveBeenCalledTimes(6);
    // A valid period still takes effect after the refusals and recomputes the existing items at
    // once: the second becomes (1 + 2) / 2 = 1.5.
    series.updateSettings({ periods: 2 });
    expect(columnOf(series)).toEqual([null, 1.5, 2.5, 3.5, 4.5]);
    log.mockRestore();
  });
});
