/*
 * Checks the indicator series in three ways: against technicalindicators, against formulas written
 * out here, and against a fresh indicator built on the same bars. Bars become a price series, a
 * factory builds an indicator on it, columnOf reads one output column, and differences lists the
 * mismatches, which should be empty. The price series is shared, changing state: ticks, appended
 * bars and older pages go into it, and an indicator built earlier must follow. A fresh one
 * therefore has to be built after the change it is compared on.
 */
import { BollingerBands, HeikinAshi, Highest, IchimokuCloud, Lowest, SMA, WEMA } from 'technicalindicators';
import { describe, expect, it } from 'vitest';
import { createRng } from '../../../devserver/context';
import { Alligator, BollingerBandsIndicator, HeikinAshiIndicator, IchimokuIndicator } from './bandsClouds';
import { FractalsIndicator } from './fractals';
import { DUMMY, type BaseSeries } from './framework';
import { alignEnd, appendBar, barsOf, columnOf, differences, fxFixtureBars, priceSeries, quoteAt, randomWalkBars, rowsOf, tick, type Bar } from './testing';

const candle = { getColors: () => ({ stroke: '#5E686E' }) };
/**
 * One factory per indicator, so that a followed series and its fresh counterpart are built with
 * the same settings.
 */
const make = {
  heikinAshi: (base: BaseSeries) => new HeikinAshiIndicator('13_a', 'HA', base, candle),
  bollinger: (base: BaseSeries, settings?: Record<string, unknown>) => new BollingerBandsIndicator('5_a', 'BB', base, [DUMMY, DUMMY, DUMMY], settings),
  ichimoku: (base: BaseSeries) => new IchimokuIndicator('6_a', 'Ichimoku', base, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY]),
  alligator: (base: BaseSeries) => new Alligator('11_a', 'Alligator', base, [DUMMY, DUMMY, DUMMY]),
  fractals: (base: BaseSeries, sequenceLength = 5) => new FractalsIndicator('12_a', 'Fractals', base, DUMMY, { sequenceLength }),
};

/**
 * A function and not a constant, so each test that calls it gets price series of its own, with no
 * indicators of other tests attached.
 */
const sets = async () => [
  ['random walk', await priceSeries(rowsOf(randomWalkBars(5000, 51)))],
  ['FX bars', await priceSeries(fxFixtureBars().rows)],
] as const;

const nulls = (count: number) => Array.from({ length: count }, () => null);

describe('bands, clouds and fractals against technicalindicators', () => {
  it('Heikin-Ashi: the close equals the library; open, high and low follow the previous price bar', async () => {
    for (const [name, base] of await sets()) {
      const bars = barsOf(base);
      const library = HeikinAshi.calculate({ open: bars.map((b) => b.open), high: bars.map((b) => b.high), low: bars.map((b) => b.low), close: bars.map((b) => b.close) });
      const series = make.heikinAshi(base);
      // The name of the data set stands on both sides so that a failure shows which set it came
      // from. The first bar is left out of this comparison.
      expect([name, differences(columnOf(series, 3).slice(1), library.close!.slice(1))]).toEqual([name, []]);
      // The open is the mean of the previous price bar's open and close: 1.10 and 1.12 give 1.11.
      // The textbook open averages the previous Heikin-Ashi candle instead, which is why the
      // library serves for the close alone. Bar 0 has no predecessor and so no open, high or low.
      const open = bars.map((bar, i) => (i === 0 ? null : (bars[i - 1]!.open + bars[i - 1]!.close) / 2));
      const close = bars.map((bar) => (bar.open + bar.high + bar.low + bar.close) / 4);
      expect(differences(columnOf(series, 0), open)).toEqual([]);
      expect(differences(columnOf(series, 1), bars.map((bar, i) => (i === 0 ? null : Math.max(open[i]!, bar.high, close[i]!))))).toEqual([]);
      expect(differences(columnOf(series, 2), bars.map((bar, i) => (i === 0 ? null : Math.min(open[i]!, bar.low, close[i]!))))).toEqual([]);
    }
  });

  it('Bollinger: the middle is the library SMA; the bands use each bar own middle, divisor N', async () => {
    for (const [name, base] of await sets()) {
      const closes = barsOf(base).map((bar) => bar.close);
      const n = 20;
      // The library returns no entries for the warm-up: 5000 closes give 4981 averages, the first
      // of them for bar 19. Aligning at the end puts nulls in front, so that index i means the
      // same bar in each array.
      const middle = alignEnd(SMA.calculate({ period: n, values: closes }), closes.length);
      // Bars 0 to 18 have no middle and count as a deviation of 0. Bar 38 is the first whose
      // window of 20 holds real deviations throughout.
      const deviations = closes.map((close, i) => (middle[i] === null ? 0 : (close - middle[i]!) ** 2));
      // A simple average of the squared deviations divides by N, not by N - 1.
      const variance = alignEnd(SMA.calculate({ period: n, values: deviations }), closes.length);
      // A window of equal closes (the FX bars' closed hours) has no spread, though the running
      // sums leave its variance a rounding below 0.
      const band = (sign: number) => middle.map((m, i) => (m === null || variance[i] === null ? null : m + sign * 2 * Math.sqrt(Math.max(0, variance[i]!))));
      const series = make.bollinger(base);
      // Column 1 is the middle, 0 the upper band and 2 the lower.
      expect([name, differences(columnOf(series, 1), middle)]).toEqual([name, []]);
      expect([name, differences(columnOf(series, 0), band(1))]).toEqual([name, []]);
      expect([name, differences(columnOf(series, 2), band(-1))]).toEqual([name, []]);
      // (Each deviation is from its own bar's middle: the window's and its first bar's window.)
      const flat = closes.flatMap((_, i) => (i >= 2 * n - 2 && closes.slice(i - 2 * n + 2, i + 1).every((close) => close === closes[i]) ? [i] : []));
      // Without such windows the check below would pass on an empty list. With n 20 a window is
      // flat when the 39 closes up to its bar are equal: its first deviation is measured from a
      // middle that itself reaches 19 bars further back.
      if (name === 'FX bars') expect(flat.length).toBeGreaterThan(0);
      // Both bands of such a window lie within a tenth of a point of the middle.
      const apart = flat.filter((i) => [0, 2].some((column) => !(Math.abs((series.getDataItem(i)!.data[column]!.unpack(null) ?? Infinity) - middle[i]!) < 1e-6)));
      expect([name, apart]).toEqual([name, []]);
      // The textbook bands measure every bar of the window from the window's own mean.
      const textbook = alignEnd(BollingerBands.calculate({ period: n, stdDev: 2, values: closes }).map((row) => row.upper), closes.length);
      // Expects a mismatch on purpose. If both definitions gave equal bands on this data, the
      // comparisons above could not tell which one the series follows.
      expect(differences(columnOf(series, 0), textbook, 2 * n).length).toBeGreaterThan(0);
    }
  });

  it('Ichimoku equals the library cloud (9/26/52, displaced 26), the windows of the live bar too; chikou is the shifted close', async () => {
    for (const [name, base] of await sets()) {
      const bars = barsOf(base);
      const count = bars.length;
      const library = IchimokuCloud.calculate({ high: bars.map((b) => b.high), low: bars.map((b) => b.low), conversionPeriod: 9, basePeriod: 26, spanPeriod: 52, displacement: 26 });
      // Library rows start when the longest window, 52, is full, which is bar 51; aligning at the
      // end gives them their bar index back.
      const at = (key: 'conversion' | 'base' | 'spanA' | 'spanB') => alignEnd(library.map((row) => row[key]), count);
      const series = make.ichimoku(base);
      // Every window after the library's warm-up, those that hold the live bar too.
      const closed = (values: Array<number | null>, shift: number) => values.slice(0, count + shift).map((v, i) => (i < 51 + shift ? null : v));
      // Blanks the first 51 + shift slots on both sides, because shorter windows fill sooner in
      // the series: the 9-bar line has a value from bar 8, the library's first row is at bar 51.
      const ours = (column: number, shift: number) => closed(columnOf(series, column), shift);
      expect([name, differences(ours(0, 0), closed(at('conversion'), 0))]).toEqual([name, []]);
      expect([name, differences(ours(1, 0), closed(at('base'), 0))]).toEqual([name, []]);
      // The library row holds the cloud at the bar it is computed from, while the series draws it
      // 26 slots later. Hence the 26 nulls in front: the value of bar 51 is expected at slot 77.
      expect([name, differences(ours(2, 26), closed([...nulls(26), ...at('spanA')], 26))]).toEqual([name, []]);
      expect([name, differences(ours(3, 26), closed([...nulls(26), ...at('spanB')], 26))]).toEqual([name, []]);
      // Slot 0 holds the close of bar 26. The last 26 bars have no close that far ahead, and the
      // 26 slots past the bars, which exist for the shifted cloud, hold none either.
      expect(columnOf(series, 4)).toEqual([...bars.slice(26).map((bar) => bar.close), ...nulls(26), ...nulls(26)]);
      expect(series.dataLength).toBe(count + 26);
    }
  });

  it.each([
    ['the defaults', {}, 9],
    ['a one-bar tenkan', { shortOffset: 1 }, 1],
  ])('Ichimoku with %s: the tenkan follows the live bar to the true midpoint of its window, through every tick', async (_name, settings, window) => {
    const base = await priceSeries(rowsOf(randomWalkBars(120, 52)));
    const series = make.ichimoku(base);
    // An empty object keeps the defaults, so both cases run through the same path.
    series.updateSettings(settings);
    // Reads the bars anew at each call, so the live bar counts with its current high and low. With
    // a window of 1 it is the live bar alone.
    const midpoint = () => {
      const bars = barsOf(base).slice(-window);
      return (Math.max(...bars.map((bar) => bar.high)) + Math.min(...bars.map((bar) => bar.low))) / 2;
    };
    const last = barsOf(base).at(-1)!;
    // Past the other bars' range, then back inside it, then a new bar.
    for (const bid of [last.high + 0.004, last.low - 0.003, (last.high + last.low) / 2]) {
      tick(base, bid);
      // The index comes from the price series: the indicator is 26 slots longer, so its own last
      // slot is not the live bar. After the third bid, which is back inside the range, the bar
      // keeps the extremes set by the first two, and so must the midpoint.
      expect(columnOf(series, 0)[base.dataLength - 1]).toBeCloseTo(midpoint(), 10);
    }
    appendBar(base, { open: 1.1, high: 1.102, low: 1.099, close: 1.101, volume: 4 });
    // Checks two slots: the bar just closed, whose window ends one bar earlier, and the new live
    // bar. For 9 bars the first window is the tenth to the second bar from the end.
    expect(columnOf(series, 0).slice(base.dataLength - 2, base.dataLength).map((v) => Number(v!.toFixed(10)))).toEqual([
      Number(((Math.max(...barsOf(base).slice(-window - 1, -1).map((bar) => bar.high)) + Math.min(...barsOf(base).slice(-window - 1, -1).map((bar) => bar.low))) / 2).toFixed(10)),
      Number(midpoint().toFixed(10)),
    ]);
  });

  it('Alligator equals the library WEMA of the median, periods 13/8/5 shifted 8/5/3', async () => {
    for (const [name, base] of await sets()) {
      const medians = barsOf(base).map((bar) => (bar.high + bar.low) / 2);
      const series = make.alligator(base);
      // Each pair is a period and a shift, and its position is the column it is expected in.
      [[13, 8], [8, 5], [5, 3]].forEach(([period, offset], column) => {
        const reference = [...nulls(offset!), ...alignEnd(WEMA.calculate({ period: period!, values: medians }), medians.length)];
        // Compared up to the bar count plus this column's own shift, which differs from column to
        // column.
        expect([name, column, differences(columnOf(series, column).slice(0, reference.length), reference)]).toEqual([name, column, []]);
      });
      // The 5-bar average first exists at bar 4, and the shift of 3 puts it in slot 7.
      expect(columnOf(series, 2).findIndex((value) => value !== null)).toBe(7);
    }
  });

  it('fractals equal the library Highest/Lowest of the two bars on each side, strictly', async () => {
    for (const [name, base] of await sets()) {
      const bars = barsOf(base);
      const high = bars.map((b) => b.high);
      const low = bars.map((b) => b.low);
      const highest = Highest.calculate({ period: 2, values: high });
      const lowest = Lowest.calculate({ period: 2, values: low });
      // highest[k] covers bars k..k+1.
      const up = bars.map((bar, c) => (c >= 2 && c <= bars.length - 3 && bar.high > highest[c - 2]! && bar.high > highest[c + 1]! ? bar.high : null));
      // For a centre at 2, lowest[0] covers bars 0 and 1 and lowest[3] covers bars 3 and 4. The
      // centre must be below both, so an equal low blocks it, and the last two bars cannot be
      // centres for want of two bars to their right.
      const down = bars.map((bar, c) => (c >= 2 && c <= bars.length - 3 && bar.low < lowest[c - 2]! && bar.low < lowest[c + 1]! ? bar.low : null));
      const series = make.fractals(base);
      // Compared exactly, with no tolerance: a fractal is the bar's own high or low, not a
      // computed value.
      expect([name, columnOf(series, 0)]).toEqual([name, up]);
      expect([name, columnOf(series, 1)]).toEqual([name, down]);
    }
  });
});

describe('edge cases', () => {
  // Builds bars from their highs alone, with lows one below unless given. Open and close play no
  // part in the expected values.
  const byHighs = (highs: number[], lows = highs.map((h) => h - 1)): Bar[] => highs.map((high, i) => ({ open: high - 0.5, high, low: lows[i]!, close: high - 0.5, volume: 1 }));

  // The length counts the whole window with its centre: 5 means two neighbours on each side, 3
  // means one. With highs 1 2 1 2 1 and a length of 3, bars 1 and 3 qualify. The last entry of
  // each row is the column, 0 for up and 1 for down.
  it.each([
    ['highs 1 2 3 2 1: an up fractal at 2', byHighs([1, 2, 3, 2, 1]), 5, [null, null, 3, null, null], 0],
    ['highs 1 3 3 2 1: a tie blocks it', byHighs([1, 3, 3, 2, 1]), 5, [null, null, null, null, null], 0],
    ['lows 5 4 3 4 3: an equal low on the right blocks it', byHighs([9, 9, 9, 9, 9], [5, 4, 3, 4, 3]), 5, [null, null, null, null, null], 1],
    ['fewer bars than the window', byHighs([1, 2, 3, 2]), 5, [null, null, null, null], 0],
    ['a window of 3', byHighs([1, 2, 1, 2, 1]), 3, [null, 2, null, 2, null], 0],
  ])('fractals: %s', async (_name, bars, length, expected, column) => {
    expect(columnOf(make.fractals(await priceSeries(rowsOf(bars)), length), column)).toEqual(expected);
  });

  it('fractals keep one item per bar through appends, a live change and a prepend', async () => {
    const all = rowsOf(randomWalkBars(150, 61));
    // Holds the newest 50 bars, with the 100 before them waiting as an older page.
    const base = await priceSeries(all.slice(100), [all.slice(0, 100)]);
    const series = make.fractals(base);
    const seen: string[] = [];
    series.ondatavalueupdated.on((i) => seen.push(`value ${i}`));
    series.ondataadded.on(() => seen.push('added'));
    appendBar(base, { open: 1.1, high: 1.2, low: 1.0, close: 1.15, volume: 1 });
    expect(series.dataLength).toBe(51);
    // The appended bar is number 50, and the newest centre with two bars to its right is 48. Its
    // value must be announced before the new item is.
    expect(seen.filter((entry) => entry === 'value 48' || entry === 'added').slice(0, 2)).toEqual(['value 48', 'added']);
    // Emptied so that the next expectation sees the events of the tick alone.
    seen.length = 0;
    tick(base, 1.25);
    // The tick takes the live high from 1.2 to 1.25, which can affect one centre, bar 48; no other
    // value may be announced.
    expect(seen).toEqual(['value 48']);
    await base.loadMoreData();
    expect(series.dataLength).toBe(151);
    const fresh = make.fractals(base);
    // After the prepend each bar sits 100 slots later, so the columns are compared whole with
    // those of a series built on the 150 older and newer rows and the appended bar.
    expect([columnOf(series, 0), columnOf(series, 1)]).toEqual([columnOf(fresh, 0), columnOf(fresh, 1)]);
  });

  it('Heikin-Ashi fills the old first candle after a prepend; Bollinger on constant prices has both bands on the middle', async () => {
    const all = rowsOf(randomWalkBars(60, 62));
    const base = await priceSeries(all.slice(30), [all.slice(0, 30)]);
    const ha = make.heikinAshi(base);
    expect(columnOf(ha, 0)[0]).toBeNull();
    await base.loadMoreData();
    // The former first candle now sits at slot 30 and has a predecessor; slot 0 is the one still
    // without an open.
    expect(columnOf(ha, 0).slice(1).every((value) => value !== null)).toBe(true);
    const constant = await priceSeries(rowsOf(Array.from({ length: 25 }, () => ({ open: 1.1, high: 1.1, low: 1.1, close: 1.1, volume: 1 }))));
    const bands = make.bollinger(constant);
    // Exact equality: with constant closes each deviation is 0, so the bands must not drift from
    // the middle by even a rounding.
    expect(columnOf(bands, 0).slice(19)).toEqual(columnOf(bands, 1).slice(19));
    expect(columnOf(bands, 2).slice(0, 19)).toEqual(nulls(19));
    // A change of std alone redraws the bands and leaves the middle.
    const walk = await priceSeries(rowsOf(randomWalkBars(40, 63)));
    const moving = make.bollinger(walk);
    // Kept from before the settings change, both to prove the middle unmoved and to measure the
    // band width from it.
    const middle = columnOf(moving, 1);
    const width = (column: number) => columnOf(moving, column)[30]! - middle[30]!;
    const before = width(0);
    moving.updateSettings({ std: 3 });
    expect(columnOf(moving, 1)).toEqual(middle);
    // The default multiplier is 2, so 3 makes the distance one and a half times as large.
    expect(width(0)).toBeCloseTo((before * 3) / 2, 12);
    moving.updateSettings({ std: 0 });
    // A std of 0 leaves the previous setting in force: the width is still that of 3, not 0.
    expect(width(0)).toBeCloseTo((before * 3) / 2, 12);
  });
});

describe('Ichimoku over a short history', () => {
  it.each([
    ['an empty older page', 40, 0],
    ['an older page of 30 bars', 30, 30],
  ])('keeps 26 items more than the bars, and the values of a fresh one, after %s', async (_case, held, older) => {
    const rows = rowsOf(randomWalkBars(held + older, 3));
    // The first argument is what the series starts with, the second the older pages that
    // loadMoreData brings in. With older at 0 the page exists but is empty.
    const base = await priceSeries(rows.slice(older), [rows.slice(0, older)]);
    const ichimoku = make.ichimoku(base);
    await base.loadMoreData();
    const fresh = make.ichimoku(base);
    expect([base.dataLength, ichimoku.dataLength]).toEqual([held + older, held + older + 26]);
    // 40 bars cannot fill the 52-bar window, while 30 held and 30 older bars can, from bar 51 on.
    // The two cases thus cover a history that stays too short and one that becomes long enough
    // through the prepend.
    for (const column of [0, 1, 2, 3, 4]) expect([column, differences(columnOf(ichimoku, column), columnOf(fresh, column))]).toEqual([column, []]);
  });
  it('holds nothing over an empty history whose live bar came before an empty older page, and the values of a fresh one from the next bar', async () => {
    const [next] = randomWalkBars(1, 5);
    const base = await priceSeries([]);
    const ichimoku = make.ichimoku(base);
    // The first bar here comes from a live quote and not from loaded history.
    base.updateLiveData(quoteAt(1.1, Date.now() - 1000));
    tick(base, 1.2);
    await base.loadMoreData();
    // The price series has its one live bar, but the indicator holds no items yet, not even the 26
    // shifted slots.
    expect([base.dataLength, ichimoku.dataLength]).toEqual([1, 0]);
    appendBar(base, next!);
    const fresh = make.ichimoku(base);
    // The length is checked apart from the values, since the indicator goes from no items to its
    // full length in this one append.
    expect(ichimoku.dataLength).toBe(fresh.dataLength);
    for (const column of [0, 1, 2, 3, 4]) expect([column, differences(columnOf(ichimoku, column), columnOf(fresh, column))]).toEqual([column, []]);
  });
  it('moves the cloud of the slots before the first shifted one when the only bar is the live one', async () => {
    const [first, next] = randomWalkBars(2, 4);
    const base = await priceSeries(rowsOf([first!]));
    const ichimoku = make.ichimoku(base);
    // Raises the high of the single bar by one percent after the indicator was built. A value kept
    // from before the tick would differ from the fresh one compared after the append.
    tick(base, first!.high * 1.01);
    appendBar(base, next!);
    const fresh = make.ichimoku(base);
    for (const column of [0, 1, 2, 3, 4]) expect([column, differences(columnOf(ichimoku, column), columnOf(fresh, column))]).toEqual([column, []]);
  });
});

describe('through appends, prepends and ticks', () => {
  it('Heikin-Ashi, Bollinger, Alligator, fractals and chikou equal a fresh computation after every step', async () => {
    const all = rowsOf(randomWalkBars(700, 64));
    // The older pages are listed nearest first, 200 to 300, then 100 to 200, then 0 to 100, so
    // that each prepend joins on to the bars already held.
    const base = await priceSeries(all.slice(300, 420), [all.slice(200, 300), all.slice(100, 200), all.slice(0, 100)]);
    const live = randomWalkBars(200, 65);
    const names = ['heikinAshi', 'bollinger', 'alligator', 'fractals', 'ichimoku'] as const;
    const series = { heikinAshi: make.heikinAshi(base), bollinger: make.bollinger(base), alligator: make.alligator(base), fractals: make.fractals(base), ichimoku: make.ichimoku(base) };
    // The columns to compare for each indicator; for Ichimoku it is the shifted close alone, the
    // other four being covered by the tests above.
    const columns = { heikinAshi: [0, 1, 2, 3], bollinger: [0, 1, 2], alligator: [0, 1, 2], fractals: [0, 1], ichimoku: [4] };
    const rng = createRng(66);
    for (let step = 0; step < 80; step++) {
      const roll = rng();
      // About 6 steps in 100 load an older page, 34 append a bar and 60 tick the live one. A tick
      // moves the close by at most 0.1 percent either way.
      if (roll < 0.06) await base.loadMoreData();
      else if (roll < 0.4) appendBar(base, live[step]!);
      else tick(base, base.lastItem!.data[3]!.unpack(1.1) * (1 + (rng() - 0.5) * 0.002));
      for (const name of names) {
        const fresh = name === 'ichimoku' ? make.ichimoku(base) : make[name](base);
        for (const column of columns[name]) {
          // The smoothed averages stop where a change falls below 1e-5; stale values may add up to a few of those.
          const tolerance = name === 'alligator' ? 3e-5 : 1e-12;
          // The step number in the expectation shows after which change the followed series first
          // departed from the fresh one.
          expect([step, name, column, differences(columnOf(series[name], column), columnOf(fresh, column), 0, name === 'alligator' ? 0 : 1e-12, tolerance)]).toEqual([step, name, column, []]);
        }
        // Detaches the fresh series. Otherwise up to 400 of them would stay on the price series
        // and be updated with each later change.
        fresh.unsubscribe();
      }
    }
    // Four hundred fresh computations: about a second alone, several on a machine busy with other runs.
  }, 30_000);

  // Mended: the smoothed lines kept the tolerance of the symbol they were made on, so on a
  // symbol of more digits they let its ticks go by.
  it.each([2, 3])('an Alligator made on a %i-digit symbol and moved to a 5-digit one follows its ticks as a fresh one', async (digits) => {
    const made = await priceSeries(rowsOf(randomWalkBars(120, 70)), [], undefined, digits);
    const five = await priceSeries(rowsOf(randomWalkBars(300, 71)));
    const alligator = make.alligator(made);
    // Moves the existing indicator to the other price series; from here on it has to work to that
    // one's precision.
    alligator.updateBaseDataSeria(five);
    const rng = createRng(72);
    for (const bar of randomWalkBars(200, 73)) {
      appendBar(five, bar);
      // Each of these ticks moves the close by at most 0.05 percent, about 0.00055 at a price of
      // 1.1. That is less than one unit of the second or third decimal, so a tolerance taken from
      // the coarser symbol would miss it.
      for (let i = 0; i < 3; i++) tick(five, five.lastItem!.data[3]!.unpack(1.1) * (1 + (rng() - 0.5) * 0.001));
    }
    // Built after the 200 bars and 600 ticks, so it computes from the final bars what the moved
    // indicator reached step by step.
    const fresh = make.alligator(five);
    for (const column of [0, 1, 2]) expect([column, differences(columnOf(alligator, column), columnOf(fresh, column), 0, 0, 3e-5)]).toEqual([column, []]);
  });
});
