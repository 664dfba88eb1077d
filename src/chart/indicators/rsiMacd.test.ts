/*
 * Builds price series from fixed, random-walk and FX bars, lays RSI and MACD over them and
 * compares their columns with hand-worked numbers, with the technicalindicators library and with
 * freshly made instances. The comparison with a fresh instance is the main tool: the base is
 * ticked, extended, paged back or swapped under a living indicator, then a second one is built
 * over the same base and has to hold the same values. The fresh one must be made after the change,
 * or it would travel the same incremental path as the series being checked.
 */
import { AverageGain, AverageLoss, MACD } from 'technicalindicators';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DUMMY, type BaseSeries } from './framework';
import { IndicatorsTypes } from './indicatorTypes';
import { ExponentialMovingAverageIndicator } from './movingAverages';
import { MacdIndicator, RsiIndicator } from './rsiMacd';
import { alignEnd, appendBar, barsOf, columnOf, differences, fxFixtureBars, priceSeries, randomWalkBars, rowsOf, tick, type Bar } from './testing';

/**
 * Open, high, low and close are all the same value, so the listed numbers are the source whichever
 * price column is read.
 */
const flat = (values: number[]): Bar[] => values.map((v) => ({ open: v, high: v, low: v, close: v, volume: 1 }));
/**
 * Without periods the settings stay undefined, so the class falls back to its own defaults; 3 is
 * the column of Close.
 */
const rsi = (base: BaseSeries, periods?: number) => new RsiIndicator('2_a', 'RSI', base, [DUMMY, DUMMY], periods === undefined ? undefined : { periods, valueIndex: 3 });
const macd = (base: BaseSeries, settings?: Record<string, unknown>) => new MacdIndicator('3_a', 'MACD', base, [DUMMY, DUMMY, DUMMY], settings);

describe('RSI', () => {
  // Periods 3 give alpha 2 / (3 + 1) = 0.5. Over 1, 2, 1 the first item has no predecessor: index
  // 100, both moves 0. The rise of 1 makes up 0.5 and down 0, so the index is still 100. The fall
  // of 1 halves up to 0.25 and makes down 0.5: 100 × 0.25 / 0.75 = 33.3.
  it.each([
    ['1, 2, 1 with periods 3', [1, 2, 1], 3, [100, 100, 100 / 3], [0, 0.5, 0.25], [0, 0, 0.5]],
    ['a flat source', [2, 2, 2, 2], 3, [100, 100, 100, 100], [0, 0, 0, 0], [0, 0, 0, 0]],
  ])('over %s', async (_name, values, periods, expected, u, d) => {
    const series = rsi(await priceSeries(rowsOf(flat(values))), periods);
    expect(differences(columnOf(series), expected)).toEqual([]);
    // Columns 2 and 3 are the smoothed up and down moves; a mistake in them would reach the index
    // only at later items.
    expect(differences(columnOf(series, 2), u)).toEqual([]);
    expect(differences(columnOf(series, 3), d)).toEqual([]);
  });

  it('computes with 30 periods until stored settings come', async () => {
    const series = rsi(await priceSeries(rowsOf(flat([1, 2]))));
    expect(series.settings.periods).toBe(30);
    expect(series.alpha).toBeCloseTo(2 / 31, 15);
  });

  // Wilder's smoothing over q bars gives a new move the weight 1/q, and the exponential average
  // over p periods 2 / (p + 1). With p = 2q − 1 the two are equal: q = 14 gives p = 27 and 2/28 =
  // 1/14.
  it('equals the Wilder RSI of the library with periods 2q − 1 after the warm-up, on a random walk and on FX bars', async () => {
    for (const rows of [rowsOf(randomWalkBars(5000, 31)), fxFixtureBars().rows]) {
      const base = await priceSeries(rows);
      const closes = barsOf(base).map((bar) => bar.close);
      for (const q of [3, 7, 14]) {
        const gain = AverageGain.calculate({ period: q, values: closes });
        const loss = AverageLoss.calculate({ period: q, values: closes });
        // The form 100·g / (g + l) equals 100 − 100 / (1 + g/l) but needs no division by a zero
        // loss. Where neither gains nor losses exist it takes 100, as the series does.
        const reference = gain.map((g, i) => (g + loss[i]! === 0 ? 100 : (100 * g) / (g + loss[i]!)));
        // The library seeds with a plain mean, the series with zeros: the gap shrinks by (1 − 1/q) a bar.
        expect(differences(columnOf(rsi(base, 2 * q - 1)), alignEnd(reference, closes.length), 20 * (2 * q - 1))).toEqual([]);
      }
    }
  });
});

describe('MACD', () => {
  // The two flags ask the library for exponential averages in the main line and a simple average
  // for the signal, the same mix the indicator chains together.
  it('equals the library MACD (fast 13, slow 26, signal 9 by a simple average) after the warm-up', async () => {
    for (const rows of [rowsOf(randomWalkBars(5000, 32)), fxFixtureBars().rows]) {
      const base = await priceSeries(rows);
      const closes = barsOf(base).map((bar) => bar.close);
      const reference = MACD.calculate({ values: closes, fastPeriod: 13, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: true });
      const series = macd(base);
      // The library's first rows have a main value but no signal or histogram yet; null marks
      // those gaps as empty items.
      const pick = (key: 'MACD' | 'signal' | 'histogram') => alignEnd(reference.map((row) => row[key] ?? null) as number[], closes.length);
      // The main line is a small difference of two large averages: the seeds' gap needs 20 long periods to fall below 1e-9 of it.
      expect(differences(columnOf(series, 0), pick('MACD'), 520)).toEqual([]);
      expect(differences(columnOf(series, 1), pick('signal'), 520)).toEqual([]);
      expect(differences(columnOf(series, 2), pick('histogram'), 520)).toEqual([]);
    }
  });

  // A simple average of 9 items first exists at index 8, so items 0 to 7 of the signal are empty,
  // and the histogram, which subtracts it, is empty with it. The price series shows 5 digits here,
  // hence 6.
  it('gives 0 over a constant source, with the signal empty for 8 items, and one more digit', async () => {
    const series = macd(await priceSeries(rowsOf(flat(Array.from({ length: 20 }, () => 1.2345)))));
    expect(columnOf(series, 0)).toEqual(Array.from({ length: 20 }, () => 0));
    expect(columnOf(series, 1)).toEqual([...Array.from({ length: 8 }, () => null), ...Array.from({ length: 12 }, () => 0)]);
    expect(columnOf(series, 2)).toEqual(columnOf(series, 1));
    expect([series.getPrecision(), series.dataDescriptions.map((item) => item.fractionDigits())]).toEqual([6, [6, 6, 6]]);
    expect(series.dataDescriptions.map((item) => item.name)).toEqual(['MACD Main', 'MACD Signal', 'MACD Histogram']);
    expect(series.settings).toEqual({ longPeriods: 26, shortPeriods: 13, signalPeriods: 9, valueIndex: 3 });
  });

  // Each series reads items of those before it, so a wrong order would mix new values with stale
  // ones. The order is checked for a tick, a new bar and a settings change, and rejected settings
  // must change nothing.
  it('keeps its five series in step: long, short, main, signal, histogram', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(60, 3)));
    const order: string[] = [];
    const names = ['long', 'short', 'main', 'signal', 'histogram'];
    // Empty until the MACD is made, so calls during its construction, and calls on series outside
    // it, are not noted.
    let chain: readonly object[] = [];
    // Each inner series notes when it starts to recompute, on a changed value or as the live
    // bar's chain sets it (the item is the last argument of either). A series takes its handler
    // of a changed value once, when it subscribes: that handler is noted on the inner series'
    // kinds before the MACD is made, each method on the kind that has its own.
    type Step = (this: object, ...args: unknown[]) => void;
    const probe = macd(base);
    // Five series but three kinds: the two averages share a prototype, and so do main and
    // histogram. The set keeps a prototype from being wrapped twice, which would note each step
    // twice.
    const kinds = new Set(probe.chain.map((inner) => Object.getPrototypeOf(inner) as Record<'onDataValueUpdated' | 'setLive', Step>));
    probe.unsubscribe();
    const spies = [...kinds].flatMap((kind) =>
      (['onDataValueUpdated', 'setLive'] as const)
        .filter((method) => Object.hasOwn(kind, method))
        .map((method) => {
          const original = kind[method];
          return vi.spyOn(kind, method).mockImplementation(function (this: object, ...args: unknown[]) {
            const at = chain.indexOf(this);
            if (at >= 0) order.push(`${names[at]} ${String(args[args.length - 1])}`);
            // The real method still runs, on the same series with the same arguments, so noting
            // the order does not alter the values.
            original.apply(this, args);
          });
        }),
    );
    const series = macd(base);
    chain = series.chain;
    // Full recomputations and additions are wrapped on the instances themselves, after
    // construction, so no other series is affected.
    series.chain.forEach((inner, i) => {
      const full = inner.onDataUpdated.bind(inner);
      const added = inner.onDataAdded.bind(inner);
      inner.onDataUpdated = () => (order.push(`${names[i]} full`), full());
      inner.onDataAdded = () => (order.push(`${names[i]} added`), added());
    });
    // The spies sit on prototypes that the other tests use too; they are removed even when an
    // expectation fails.
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    const seen: string[] = [];
    // Runs at the moment MACD announces a value, so it shows whether all five series already
    // agree: main = short − long and histogram = main − signal. An announcement made too early
    // would give false.
    series.ondatavalueupdated.on((j) => {
      const [long, short, main, signal, histogram] = series.chain.map((inner) => columnOf(inner)[j]!);
      seen.push(`value ${j}: ${Math.abs(main! - (short! - long!)) < 1e-15 && Math.abs(histogram! - (main! - signal!)) < 1e-15}`);
    });
    // The last of 60 bars is item 59. Each series must step once for it, and MACD must announce it
    // once.
    tick(base, 1.2);
    expect(order.splice(0)).toEqual(['long 59', 'short 59', 'main 59', 'signal 59', 'histogram 59']);
    expect(seen).toEqual(['value 59: true']);
    appendBar(base, { open: 1.21, high: 1.22, low: 1.2, close: 1.215, volume: 1 });
    expect(order.slice(0, 5)).toEqual(['long added', 'short added', 'main added', 'signal added', 'histogram added']);
    order.length = 0;
    series.updateSettings({ signalPeriods: 5 });
    // The long and short averages and the signal are given their settings in turn. The long one
    // rebuilds alone; the short one pulls main, signal and histogram after it; then the signal's
    // new periods rebuild the signal and the histogram again.
    expect(order.filter((entry) => entry.endsWith('full'))).toEqual(['long full', 'short full', 'main full', 'signal full', 'histogram full', 'signal full', 'histogram full']);
    // Rebuilt from scratch, the chain equals a fresh MACD with the new settings.
    const fresh = macd(base, { longPeriods: 26, shortPeriods: 13, signalPeriods: 5, valueIndex: 3 });
    for (const column of [0, 1, 2]) expect(differences(columnOf(series, column), columnOf(fresh, column))).toEqual([]);
    // Rejected settings leave every value as it was.
    const before = [0, 1, 2].map((column) => columnOf(series, column));
    series.updateSettings({ shortPeriods: 0 });
    expect([0, 1, 2].map((column) => columnOf(series, column))).toEqual(before);
  });

  it('follows a new price series: its precision and values come from it', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(80, 4)));
    const series = macd(base);
    // The new series differs in length, 90 bars against 80, and in digits, 3, from which the
    // expected precision of 4 follows.
    const other = await priceSeries(rowsOf(randomWalkBars(90, 5)), [], undefined, 3);
    series.updateBaseDataSeria(other);
    expect(series.getPrecision()).toBe(4);
    const fresh = macd(other);
    for (const column of [0, 1, 2]) expect(columnOf(series, column)).toEqual(columnOf(fresh, column));
    // A tick on the old price series must no longer reach the indicator.
    tick(base, 1.3);
    expect(columnOf(series, 0)).toEqual(columnOf(fresh, 0));
  });
});

describe('RSI and MACD over older pages', () => {
  it('give every bar the value a computation over the whole loaded history gives, page after page', async () => {
    const rows = rowsOf(randomWalkBars(700, 41));
    // Starts with the newest 300 bars; the pages are listed in loading order, the nearer 200 first
    // and the oldest 200 last.
    const base = await priceSeries(rows.slice(400), [rows.slice(200, 400), rows.slice(0, 200)]);
    const series = { rsi: rsi(base, 14), macd: macd(base) };
    for (let page = 0; page < 2; page++) {
      await base.loadMoreData();
      const fresh = { rsi: rsi(base, 14), macd: macd(base) };
      expect(differences(columnOf(series.rsi), columnOf(fresh.rsi))).toEqual([]);
      for (const column of [0, 1, 2]) expect(differences(columnOf(series.macd, column), columnOf(fresh.macd, column))).toEqual([]);
    }
    // Proves that both pages arrived, 300 + 200 + 200; without them the comparisons above would
    // have tested no prepend.
    expect(base.dataLength).toBe(700);
  });
});

describe('MACD over older pages of a new price series', () => {
  it('gives what a fresh MACD gives, after older pages of the series it followed before', async () => {
    const a = rowsOf(randomWalkBars(400, 3));
    const first = await priceSeries(a.slice(300), [a.slice(200, 300), a.slice(100, 200), a.slice(0, 100)]);
    const indicator = macd(first);
    // The first series grows from 100 to 400 bars, so the indicator has taken three prepends
    // before it is moved to a base of 100.
    for (let i = 0; i < 3; i++) await first.loadMoreData();
    // Another symbol or period: a shorter series, then two older pages of it.
    const b = rowsOf(randomWalkBars(300, 9));
    const second = await priceSeries(b.slice(200), [b.slice(100, 200), b.slice(0, 100)]);
    indicator.updateBaseDataSeria(second);
    await second.loadMoreData();
    await second.loadMoreData();
    const fresh = macd(second);
    expect(indicator.dataLength).toBe(fresh.dataLength);
    // The column number stands on both sides so that a failure names the column.
    for (const column of [0, 1, 2]) expect([column, differences(columnOf(indicator, column), columnOf(fresh, column))]).toEqual([column, []]);
  });
});

describe('older pages before the exponential family', () => {
  it('rebuild only as far as the new start still reaches, and leave every value what a fresh computation gives', async () => {
    const rows = rowsOf(randomWalkBars(3000, 41));
    const base = await priceSeries(rows.slice(1000), [rows.slice(900, 1000), rows.slice(800, 900), rows.slice(0, 800)]);
    // Factories, so that the kept and the fresh series cannot differ in settings.
    const made = {
      ema: () => new ExponentialMovingAverageIndicator('1_a', 'EMA', IndicatorsTypes.ExponentialMovingAverage, base, DUMMY, { periods: 30, valueIndex: 3 }),
      rsi: () => rsi(base, 27),
      macd: () => macd(base),
    };
    const kept = { ema: made.ema(), rsi: made.rsi(), macd: made.macd() };
    const notices: Array<{ added: number; changed: number }> = [];
    kept.ema.ondataprepended.on((notice) => notices.push(notice));
    for (let page = 0; page < 3; page++) {
      // Taken before loading: a changed count as large as this would mean that every held item was
      // rebuilt.
      const held = kept.ema.dataLength;
      await base.loadMoreData();
      // A new start's weight fades below the last bit of a double within a few hundred bars.
      expect(notices.at(-1)!.changed).toBeLessThan(Math.min(held, 1000));
      for (const name of ['ema', 'rsi', 'macd'] as const) {
        const fresh = made[name]();
        const columns = fresh.getDataItem(fresh.dataLength - 1)!.data.length;
        // Exact equality without a tolerance: a rebuild that stops early may do so only where
        // later items come out the same to the last bit. The column count comes from an item, so
        // RSI's up and down moves are compared too.
        for (let column = 0; column < columns; column++) expect(columnOf(kept[name], column), `${name} column ${column} after page ${page + 1}`).toEqual(columnOf(fresh, column));
        // Keeps the throwaway series from following the base through the next pages.
        fresh.unsubscribe();
      }
    }
    expect(kept.ema.dataLength).toBe(3000);
  });
});
