/*
 * Checks the oscillator series in three ways: against the technicalindicators library on long bar
 * sets, against values worked by hand on small ones, and against a freshly built series after the
 * base has changed. The table of factories builds each series on a base from `priceSeries`, and
 * `columnOf` reads a column back with null for an empty item. Library results start only at their
 * first full window, so `alignEnd` lines them up with the last bar before `differences` compares
 * them; an empty list means a match. In the tests with appends, prepends and ticks, the series
 * under test must be built before the base changes, because following those changes is what is
 * tested.
 */
import { ATR, AwesomeOscillator as LibraryAO, EMA, SMA, Stochastic } from 'technicalindicators';
import { describe, expect, it } from 'vitest';
import { createRng } from '../../../devserver/context';
import { DUMMY, type BaseSeries } from './framework';
import { AccelerationDeceleration, AverageTrueRangeIndicator, AwesomeOscillator, StochasticOscillator, VolumeIndicator } from './oscillators';
import { alignEnd, appendBar, barsOf, columnOf, differences, fxFixtureBars, priceSeries, randomWalkBars, rowsOf, tick, type Bar } from './testing';

const upDown = { getUpStrokeColor: () => '#up', getDownStrokeColor: () => '#down' };
/**
 * The keys matter: the scripted test walks them with `Object.keys`, so a factory added here is
 * also run through its appends, prepends and ticks.
 */
const make = {
  stochastic: (base: BaseSeries) => new StochasticOscillator('4_a', 'Stoch', base, [DUMMY, DUMMY, DUMMY]),
  volume: (base: BaseSeries) => new VolumeIndicator('7_a', 'Vol', base, DUMMY),
  ao: (base: BaseSeries) => new AwesomeOscillator('9_a', 'AO', base, upDown),
  ac: (base: BaseSeries) => new AccelerationDeceleration('10_a', 'AC', base, upDown),
  atr: (base: BaseSeries) => new AverageTrueRangeIndicator('8_a', 'ATR', base, DUMMY),
};

/**
 * Each call builds new bases, so no test sees series attached by another.
 */
const references = async () => {
  const sets: Array<[string, Awaited<ReturnType<typeof priceSeries>>]> = [
    ['random walk', await priceSeries(rowsOf(randomWalkBars(5000, 41)))],
    ['FX bars', await priceSeries(fxFixtureBars().rows)],
  ];
  return sets;
};

describe('oscillators against technicalindicators', () => {
  it('stochastic: %K from the first full window, %D as the EMA(3) of the library %K after the warm-up', async () => {
    for (const [name, base] of await references()) {
      const bars = barsOf(base);
      const input = { high: bars.map((bar) => bar.high), low: bars.map((bar) => bar.low), close: bars.map((bar) => bar.close) };
      // A window without range (flat weekend bars) is 100 by the series' rule, 0 in the library.
      const library = Stochastic.calculate({ ...input, period: 5, signalPeriod: 3 }).map((row, i) => {
        // Library row i belongs to the window of bars i to i + 4, its first row being the first
        // full window of five.
        const window = { high: input.high.slice(i, i + 5), low: input.low.slice(i, i + 5) };
        return Math.max(...window.high) === Math.min(...window.low) ? 100 : row.k;
      });
      const series = make.stochastic(base);
      // The comparison starts at bar 4, the first with five bars behind it; the series has values
      // on bars 0 to 3 too, where the library has none. The name sits in both arrays so that a
      // failure tells which bar set it came from.
      expect([name, differences(columnOf(series, 0), alignEnd(library, bars.length), 4)]).toEqual([name, []]);
      const d = alignEnd(EMA.calculate({ period: 3, values: library }), bars.length);
      // The two averages start from different values, but with a factor of 2 / (3 + 1) half of
      // that gap goes on each bar. The library's first value falls on bar 6, so by bar 54 even a
      // gap of 100 has been halved 48 times, to about 4e-13.
      expect([name, differences(columnOf(series, 1), d, 4 + 50)]).toEqual([name, []]);
    }
  });

  it('tick volume is the volume column; ATR(14) and AO(5/34) equal the library; AC equals library AO less its SMA5 after its first four values', async () => {
    for (const [name, base] of await references()) {
      const bars = barsOf(base);
      const high = bars.map((bar) => bar.high);
      const low = bars.map((bar) => bar.low);
      const close = bars.map((bar) => bar.close);
      expect(columnOf(make.volume(base))).toEqual(bars.map((bar) => bar.volume));
      expect([name, differences(columnOf(make.atr(base)), alignEnd(ATR.calculate({ high, low, close, period: 14 }), bars.length))]).toEqual([name, []]);
      const ao = LibraryAO.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 });
      expect([name, differences(columnOf(make.ao(base)), alignEnd(ao, bars.length))]).toEqual([name, []]);
      const aoAverage = SMA.calculate({ period: 5, values: ao });
      // Average i covers AO values i to i + 4, so it is taken from the last of them.
      const ac = aoAverage.map((average, i) => ao[i + 4]! - average);
      // AO needs 34 bars and so starts on bar 33; the library's first average of five AO values
      // falls on bar 37.
      expect([name, differences(columnOf(make.ac(base)), alignEnd(ac, bars.length), 33 + 4)]).toEqual([name, []]);
    }
  });
});

describe('oscillator edge cases', () => {
  const bars = (rows: Array<[number, number, number]>): Bar[] => rows.map(([high, low, close]) => ({ open: close, high, low, close, volume: 3 }));

  it('%K is 100 on a window without range, and %D equals %K on the first bar', async () => {
    const series = make.stochastic(await priceSeries(rowsOf(bars([[1.2, 1.0, 1.05], [1.1, 1.1, 1.1]]))));
    // A window cut short by the start of the data still gives a value: (1.05 − 1.0) / (1.2 − 1.0)
    // is 25 %.
    expect(columnOf(series, 0)[0]).toBeCloseTo(25, 10);
    expect(columnOf(series, 1)[0]).toBe(columnOf(series, 0)[0]);
    const flat = make.stochastic(await priceSeries(rowsOf(bars([[1.1, 1.1, 1.1]]))));
    expect([columnOf(flat, 0), columnOf(flat, 1), flat.getPrecision()]).toEqual([[100], [100], 2]);
  });

  it('AO and AC are empty on bars 0 to 32, annotate a falling value "up", and repeat the label on equal values', async () => {
    const walk = randomWalkBars(60, 9);
    const base = await priceSeries(rowsOf(walk));
    const ao = make.ao(base);
    const ac = make.ac(base);
    const values = columnOf(ao);
    expect(values.slice(0, 33).every((value) => value === null)).toBe(true);
    expect(values[33]).not.toBeNull();
    expect(columnOf(ac).slice(0, 33).every((value) => value === null)).toBe(true);
    for (let i = 34; i < 60; i++) {
      // On equal values the expected label is read from the series itself; that is sound because
      // the item before was checked one step earlier, back to bar 33, which is checked on its own
      // below.
      const expected = values[i]! < values[i - 1]! ? 'up' : values[i]! > values[i - 1]! ? 'down' : ao.getDataItem(i - 1)!.annotation;
      expect(ao.getDataItem(i)!.annotation).toBe(expected);
      expect(ao.dataDescriptions[0]!.getColor(ao.getDataItem(i))).toBe(expected === 'up' ? '#up' : '#down');
    }
    // The first value has none before it to compare with, so its sign decides the label, zero
    // counting as "down".
    expect(ao.getDataItem(33)!.annotation).toBe(values[33]! < 0 ? 'up' : 'down');
    expect([ao.getPrecision(), ac.getPrecision()]).toEqual([6, 6]);
  });

  // The medians are whole numbers, so the window sums carry no rounding error and neighbouring
  // values are exactly equal, which the repeated label depends on.
  it('AO repeats the label of the item before on equal values, "down" after a rise as "up" after a fall', async () => {
    // Medians 100 with one bar at 66 (bar 34): AO(5/34) is 0 on bar 33, 93.2 − 99 on bars 34 to 38
    // while the short average holds the low bar, 100 − 99 = 1 on bars 39 to 67, 0 from bar 68.
    const rows: Array<[number, number, number]> = Array.from({ length: 72 }, (_, i) => (i === 34 ? [67, 65, 66] : [101, 99, 100]));
    const ao = make.ao(await priceSeries(rowsOf(bars(rows))));
    const values = columnOf(ao);
    expect([values[34], values[38], values[39], values[67], values[68], values[71]].map((value) => Math.round(value! * 1e6) / 1e6)).toEqual([-5.8, -5.8, 1, 1, 0, 0]);
    const labels = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => ao.getDataItem(from + k)!.annotation);
    expect(labels(34, 38)).toEqual(Array(5).fill('up'));
    expect(labels(39, 67)).toEqual(Array(29).fill('down'));
    // Bar 68 falls from 1 to 0 as the low bar leaves the long window, which gives "up"; bars 69 to
    // 71 stay at 0 and repeat it.
    expect(labels(68, 71)).toEqual(Array(4).fill('up'));
    expect(ao.dataDescriptions[0]!.getColor(ao.getDataItem(50))).toBe('#down');
  });

  it('ATR 14: empty to bar 13, the mean of TR 1..14 on bar 14, then smoothed; one bar gives one empty item', async () => {
    const walk = randomWalkBars(20, 10);
    const series = make.atr(await priceSeries(rowsOf(walk)));
    // Bar 0 has no previous close; its 0 is only a placeholder, left out of the mean by the slice
    // from 1.
    const tr = walk.map((bar, i) => (i === 0 ? 0 : Math.max(bar.high - bar.low, Math.abs(bar.high - walk[i - 1]!.close), Math.abs(bar.low - walk[i - 1]!.close))));
    const values = columnOf(series);
    expect(values.slice(0, 14).every((value) => value === null)).toBe(true);
    const mean = tr.slice(1, 15).reduce((a, b) => a + b, 0) / 14;
    expect(values[14]).toBeCloseTo(mean, 14);
    expect(values[15]).toBeCloseTo((13 * mean + tr[15]!) / 14, 14);
    const single = await priceSeries(rowsOf(walk.slice(0, 1)));
    expect([columnOf(make.atr(single)), columnOf(make.volume(single)), columnOf(make.stochastic(single), 0).length]).toEqual([[null], [walk[0]!.volume], 1]);
  });

  it('tick volume: a live bar has no volume, and the scale starts at 0', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(10, 11)));
    const volume = make.volume(base);
    appendBar(base, { open: 1.2, high: 1.21, low: 1.19, close: 1.2, volume: 0 });
    // The appended bar is item 10, after walk bars 0 to 9; its volume of 0 reads back as an empty
    // item, not as a zero.
    expect(columnOf(volume)[10]).toBeNull();
    expect(volume.getExtrema(0, 11).fromSome().min).toBe(0);
    expect(volume.getPrecision()).toBe(0);
  });
});

describe('oscillators through appends, prepends and ticks', () => {
  it('equal a fresh computation after every step of a seeded script; a stochastic prepend rebuilds its head only', async () => {
    const all = rowsOf(randomWalkBars(700, 12));
    // The pages are given newest first, so each load joins directly onto the oldest bar already
    // held.
    const base = await priceSeries(all.slice(300, 420), [all.slice(200, 300), all.slice(100, 200), all.slice(0, 100)]);
    const live = randomWalkBars(200, 13);
    const names = Object.keys(make) as Array<keyof typeof make>;
    const series = Object.fromEntries(names.map((name) => [name, make[name](base)])) as { [K in keyof typeof make]: ReturnType<(typeof make)[K]> };
    const stochasticNotices: string[] = [];
    series.stochastic.columns[0]!.ondataprepended.on((notice) => stochasticNotices.push(`${notice.added}/${notice.changed}`));
    // A fixed seed makes every run take the same steps, so a failing step number can be
    // reproduced.
    const rng = createRng(14);
    let prepended = false;
    for (let step = 0; step < 100; step++) {
      const roll = rng();
      // About 6 % of the steps load a page, 34 % append a bar and the rest move the last close by
      // at most 0.1 %. The load stands before `||` because the other order would skip it once
      // `prepended` is true.
      if (roll < 0.06) prepended = (await base.loadMoreData()) > 0 || prepended;
      else if (roll < 0.4) appendBar(base, live[step]!);
      else tick(base, base.lastItem!.data[3]!.unpack(1.1) * (1 + (rng() - 0.5) * 0.002));
      for (const name of names) {
        const fresh = make[name](base);
        const columns = name === 'stochastic' ? [0, 1] : [0];
        for (const column of columns) expect([step, name, differences(columnOf(series[name], column), columnOf(fresh, column), 0, 1e-12)]).toEqual([step, name, []]);
        // Without this, the five series built on each step would go on listening to the base for
        // the rest of the script.
        fresh.unsubscribe();
      }
    }
    expect(prepended).toBe(true);
    // `every` is true for an empty list, so the check on all notices below proves something only
    // if there was at least one.
    expect(stochasticNotices.length).toBeGreaterThan(0);
    // A page of 100 bars rebuilds %K's new head and the 4 old items whose windows reach into it (an empty last page: those 4 only).
    expect(stochasticNotices).toContain('100/4');
    expect(stochasticNotices.every((notice) => notice === '100/4' || notice === '0/4')).toBe(true);
  });

  it('an ATR prepend computes its new start again up to where its values meet the held ones, and equals a fresh ATR', async () => {
    const all = rowsOf(randomWalkBars(2_100, 15));
    const base = await priceSeries(all.slice(100), [all.slice(0, 100)]);
    const atr = make.atr(base);
    const notices: Array<{ added: number; changed: number }> = [];
    atr.ondataprepended.on((notice) => notices.push(notice));
    expect(await base.loadMoreData()).toBe(100);
    expect(notices).toHaveLength(1);
    expect(notices[0]!.added).toBe(100);
    // The smoothing of 13/14 a bar takes a few hundred bars to leave the last bit alone.
    expect(notices[0]!.changed).toBeGreaterThan(14);
    // The old series has 2,000 items, so this bound shows that the rebuild stopped early; after
    // 500 bars a starting difference is down to (13/14)^500, below 1e-16 of itself.
    expect(notices[0]!.changed).toBeLessThan(1_000);
    // With zero tolerances the items kept from before the prepend must match a fresh series
    // exactly, not just closely.
    expect(differences(columnOf(atr), columnOf(make.atr(base)), 0, 0, 0)).toEqual([]);
  });
});
