/*
 * Checks indicator series by driving a price series through the events that can change it: live
 * quotes, new bars, older bars loaded in front, changed settings and a move to another price
 * series. The first group pins down exact numbers, positions and event sequences on small inputs
 * worked out by hand. The later groups use seeded random-walk bars and take as the expected result
 * the same indicator made afresh, so they need no stored values. Where the live path is under
 * test, the fresh copy stands on a reference price series rebuilt from the current bars, and the
 * comparison is repeated after successive quotes because a wrong running state may show up later
 * than the quote that caused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { Alligator, BollingerBandsIndicator, HeikinAshiIndicator, IchimokuIndicator } from './bandsClouds';
import { FractalsIndicator } from './fractals';
import { ComplexIndicatorDataSeria, DUMMY, FormulaIndicator, SimpleIndicatorDataSeriaBase, signedSum, type BaseSeries, type IndicatorSettings } from './framework';
import { IndicatorsTypes } from './indicatorTypes';
import { ExponentialMovingAverageIndicator, MovingAverageIndicator } from './movingAverages';
import { AccelerationDeceleration, AverageTrueRangeIndicator, AwesomeOscillator, StochasticOscillator, VolumeIndicator } from './oscillators';
import { MacdIndicator, RsiIndicator } from './rsiMacd';
import { DataSeria } from '../engine/model/DataSeria';
import type { HistoryPage } from '../engine/model/historyLoader';
import { getChartTypeByName } from '../engine/model/optionTables';
import { M1 } from '../engine/model/periods';
import { appendBar, barsOf, columnOf, differences, priceSeries, quoteAt, randomWalkBars, rowsOf, ScriptedHistory, tick, type Bar } from './testing';

/**
 * With the four prices equal, the choice of price column makes no difference and averages can be
 * worked out by hand: closes 1, 2, 3, 4 over three periods give 2 and 3 on the last two items.
 */
const flat = (values: number[]): Bar[] => values.map((v) => ({ open: v, high: v, low: v, close: v, volume: 1 }));
const sma = (base: BaseSeries, periods = 3) => new MovingAverageIndicator('0_a', 'MA', IndicatorsTypes.MovingAverage, base, DUMMY, { periods, valueIndex: 3 });

/**
 * Subscribes to the four change events and returns the array its handlers go on filling. A test
 * that wants the events of its next step alone must empty this same array, with splice(0) or
 * length = 0; a new array would receive nothing.
 */
function recorder(series: { ondataadded: BaseSeries['ondataadded']; ondataupdated: BaseSeries['ondataupdated']; ondatavalueupdated: BaseSeries['ondatavalueupdated']; ondataprepended: BaseSeries['ondataprepended'] }): string[] {
  const seen: string[] = [];
  series.ondataadded.on(() => seen.push('added'));
  series.ondataupdated.on(() => seen.push('updated'));
  series.ondatavalueupdated.on((i) => seen.push(`value ${i}`));
  series.ondataprepended.on((n) => seen.push(`prepended ${n.added}/${n.changed}`));
  return seen;
}

/** A simple series holding given values, for reading the framework's own operations. */
class Fixed extends SimpleIndicatorDataSeriaBase {
  constructor(base: BaseSeries, values: Array<number | null>) {
    super('x', 'x', IndicatorsTypes.MovingAverage, base, {});
    // The store marks an absent value with NaN, so a null in the given list is written as one. The
    // values are pushed as they stand and nothing is computed from the base's bars.
    for (const value of values) this.store.push(value ?? NaN);
  }
}

describe('indicator series framework', () => {
  it('a series on an empty base holds nothing and fills when the first bars come', async () => {
    const base = await priceSeries([]);
    const series = sma(base);
    expect(series.dataLength).toBe(0);
    const seen = recorder(series);
    // The first quote starts the price series with one bar (announced as a value change), the next bar as added.
    base.updateLiveData({ symbol: '', bid: 1.1, ask: 1.1002, time: Date.now() - 600_000, bidDirection: 1, askDirection: 1, isLastQuote: false });
    appendBar(base, flat([1.2])[0]!);
    // One bar came from the quote and one from appendBar. The average's first event is still
    // 'added', although the base announced its first bar as a value change: for the average that
    // bar is a new item.
    expect(series.dataLength).toBe(2);
    expect(seen[0]).toBe('added');
  });

  it('updateSettings(null) changes nothing; {} recomputes and announces added, then updated', async () => {
    const base = await priceSeries(rowsOf(flat([1, 2, 3, 4])));
    const series = sma(base);
    const seen = recorder(series);
    series.updateSettings(null);
    expect(seen).toEqual([]);
    // An empty record changes no setting but still runs the whole recomputation, unlike null,
    // which returns without an event.
    series.updateSettings({});
    expect(seen).toEqual(['added', 'updated']);
  });

  it.each([
    ['simple average', (b: BaseSeries) => sma(b, 3), ['added', 'updated'], ['prepended 1/3']],
    ['exponential average', (b: BaseSeries) => new ExponentialMovingAverageIndicator('1', 'EMA', IndicatorsTypes.ExponentialMovingAverage, b, DUMMY, { periods: 3, valueIndex: 3 }), ['added', 'updated'], ['prepended 1/11']],
    ['formula series', (b: BaseSeries) => new FormulaIndicator('f', 'f', IndicatorsTypes.BWAO, b, b, { valueIndex: 1, secondValueIndex: 2, formula: (a, c) => a - c }), ['updated', 'added'], ['prepended 1/0']],
  ])('announces the update protocol: %s', async (_name, make, recompute, prepend) => {
    // Ten of the eleven bars are loaded and the oldest waits as an earlier page. The live item is
    // therefore 9, the appended one 10, and the prepend then meets eleven existing items. The
    // exponential average reports 1/11 since each of its values rests on those before it; the
    // formula reports 1/0 since an item reads its own bar alone.
    const all = rowsOf(randomWalkBars(11, 12));
    const base = await priceSeries(all.slice(1), [all.slice(0, 1)]);
    const series = make(base);
    const seen = recorder(series);
    series.updateSettings({});
    // splice(0) hands over the events so far and empties the recorder's array in place, so the
    // next expectation sees the next step alone.
    expect(seen.splice(0)).toEqual(recompute);
    tick(base, 1.3);
    expect(seen.splice(0)).toEqual(['value 9']);
    appendBar(base, flat([1.31])[0]!);
    expect(seen[0]).toBe('added');
    // Value events may follow the 'added' one, in whatever number, but they must concern the new
    // item 10; one for an older item would fail here. An empty rest passes too.
    expect(seen.slice(1).every((event) => event === 'value 10')).toBe(true);
    seen.length = 0;
    await base.loadMoreData();
    expect(seen).toEqual(prepend);
  });

  it('reads positions, times past the last bar, and window extrema', async () => {
    const base = await priceSeries(rowsOf(flat([1, 2, 3, 4])));
    const series = sma(base);
    // Outside the range, getDataItem gives null on both sides, while getDataItemOrLast falls back
    // to the last item, here position 3.
    expect([series.getDataItem(-1), series.getDataItemOrLast(-1)!.dsIndex, series.getDataItem(4)]).toEqual([null, 3, null]);
    const first = series.getDataItem(0)!.timestamp;
    // A time one millisecond before the first item finds nothing, whereas a time far past the end
    // finds the last item: the search takes the latest item that has started.
    expect(series.findByTimestamp(new Date(first.getTime() - 1))).toBeNull();
    expect(series.findByTimestamp(new Date(first.getTime() + 1e9))!.dsIndex).toBe(3);
    expect(series.getExtrema(7, 7).isNone).toBe(true);
    // The end of the range is excluded. Items 0 and 1 of a three-period average are absent, so the
    // result keeps its starting bounds; had item 2 been read, the minimum would be 2.
    expect(series.getExtrema(0, 2).fromSome()).toEqual({ min: Number.MAX_VALUE, max: Number.MIN_VALUE });
    expect(new Fixed(base, [-3, -1]).getExtrema(0, 2).fromSome()).toEqual({ min: -3, max: Number.MIN_VALUE });
    // The two present values are (1 + 2 + 3) / 3 = 2 and (2 + 3 + 4) / 3 = 3.
    expect(series.getExtrema(0, 4).fromSome()).toEqual({ min: 2, max: 3 });
    const last = base.lastItem!;
    const ahead = series.getTimestampForIndex(5);
    // The last bar is at 3, so position 5 lies two periods ahead, and its time is reached by
    // stepping nextDate twice from the last bar.
    expect(ahead.timestamp.getTime()).toBe(base.period.nextDate(base.period.nextDate(last.timestamp)).getTime());
    expect(ahead.index).toBe(last.index + 2);
    const empty = await priceSeries([]);
    // On an empty series there is no last item to fall back on, so both readers give null.
    expect([sma(empty).getDataItem(0), sma(empty).getDataItemOrLast(0)]).toEqual([null, null]);
  });

  it('a formula series with offset 26 holds 126 items over 100, follows value updates and prepends', async () => {
    const all = rowsOf(randomWalkBars(103, 5));
    // A hundred bars are loaded and three older ones held back for loadMoreData. With an offset of
    // 26, item j reads bar j − 26, which makes 126 items, the first 26 of them without a source.
    const base = await priceSeries(all.slice(3), [all.slice(0, 3)]);
    const formula = new FormulaIndicator('f', 'f', IndicatorsTypes.Ichimoku, base, base, { valueIndex: 1, secondValueIndex: 2, formula: (a, b) => a - b, offset: 26 });
    expect(formula.dataLength).toBe(126);
    expect(columnOf(formula).slice(0, 26).every((value) => value === null)).toBe(true);
    expect(columnOf(formula)[26]).not.toBeNull();
    expect(formula.getDataItem(125)!.timestamp.getTime()).toBe(formula.getTimestampForIndex(125).timestamp.getTime());
    const seen = recorder(formula);
    tick(base, 1.3);
    // The live bar 99 feeds item 99 + 26 = 125 and no other, so one quote gives exactly one value
    // event.
    expect(seen).toEqual(['value 125']);
    seen.length = 0;
    await base.loadMoreData();
    // Three items come in front and the first 26 old ones are replaced. Old items 23 to 25 were
    // empty; they now stand at 26 to 28 and read the three older bars.
    expect(seen).toEqual(['prepended 3/26']);
    expect(formula.dataLength).toBe(129);
  });

  it('a signed sum gives the numbers of the plain difference, in a page of items and on a live quote', async () => {
    // Values where two ways of writing the same sum could part: zeros of both signs, numbers near
    // the smallest that can be held, one whose double overflows, and an infinity.
    const edges = [0, -0, 1.2345, -1e-320, 5e-324, Number.MAX_VALUE, -Infinity];
    // Object.is tells 0 from -0 and counts NaN as equal to NaN, which -Infinity minus -Infinity
    // gives; === would do neither. The pair a, b stands in both arrays so that a failure shows
    // which operands caused it.
    for (const a of edges) for (const b of edges) expect([a, b, Object.is(signedSum(-1, 1)(a, b), b - a), Object.is(signedSum(1, -1)(a, b), a - b), Object.is(signedSum(1, 1)(a, b), a + b)]).toEqual([a, b, true, true, true]);
    const base = await priceSeries(rowsOf(randomWalkBars(60, 9)));
    const make = (formula: (a: number, b: number) => number) => new FormulaIndicator('f', 'f', IndicatorsTypes.MACD, base, base, { valueIndex: 1, secondValueIndex: 3, formula, offset: 2 });
    const [signed, plain] = [make(signedSum(-1, 1)), make((high, close) => close - high)];
    // Both series were computed over the whole page when made. The quote then recomputes their
    // last item, so the comparison that follows covers the page and the live step together.
    tick(base, 1.3);
    expect(columnOf(signed)).toEqual(columnOf(plain));
  });

  it('an item drawn ahead of the bars takes the start of the bar that comes at its position, gap or not', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(100, 5)));
    const formula = new FormulaIndicator('f', 'f', IndicatorsTypes.Ichimoku, base, base, { valueIndex: 1, secondValueIndex: 2, formula: (a, b) => a - b, offset: 26 });
    const last = base.lastItem!.timestamp.getTime();
    // Bars fill positions 0 to 99, so item 100 is the first one ahead and is dated by the period:
    // one minute after the last bar.
    expect(formula.getDataItem(100)!.timestamp.getTime()).toBe(last + 60_000);
    // The next quote comes three minutes on: its bar starts there, not a minute after the last.
    base.updateLiveData({ symbol: '', bid: 1.2, ask: 1.2002, time: last + 3 * 60_000 + 1000, bidDirection: 1, askDirection: 1, isLastQuote: false });
    const opened = base.lastItem!.timestamp;
    // The extra 1000 ms fall inside the third minute, so the new bar starts at exactly last + 3
    // minutes. The series grows by one to 101 bars, and the formula with it to 101 + 26 = 127.
    expect([base.dataLength, opened.getTime(), formula.dataLength]).toEqual([101, last + 3 * 60_000, 127]);
    // Position 100 now belongs to a real bar, and toBe asks for that bar's own Date object rather
    // than an equal one.
    expect(formula.getDataItem(100)!.timestamp).toBe(opened);
    // Items still ahead are dated from the new last bar: 3 + 1 = 4 minutes. Had the old estimate
    // been kept, item 101 would stand at 2 minutes, before item 100.
    expect(formula.getDataItem(101)!.timestamp.getTime()).toBe(last + 4 * 60_000);
    expect([formula.findByTimestamp(opened)!.dsIndex, formula.findByTimestamp(new Date(last + 4 * 60_000))!.dsIndex]).toEqual([100, 101]);
  });

  it('a complex series reports its longest column, empty cells elsewhere, and one column\'s annotation', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(60, 6)));
    const ao = new AwesomeOscillator('9', 'AO', base);
    expect(ao.getDataItem(40)!.annotation).toMatch(/^(up|down)$/);
    const macd = new MacdIndicator('3', 'MACD', base, [DUMMY, DUMMY, DUMMY]);
    expect(macd.getDataItem(40)!.annotation).toBeNull();
    // A composite with two lines of unequal length: a two-period average of 60 items and a copy of
    // it drawn five places ahead, 65 items.
    class Uneven extends ComplexIndicatorDataSeria {
      protected initializeDataSeria() {
        const long = sma(this.baseSeries, 2);
        const ahead = new FormulaIndicator('f', 'f', this.type, long, long, { valueIndex: 0, secondValueIndex: 0, formula: (a) => a, offset: 5 });
        this.simpleSeries.push(long, ahead);
        return ahead;
      }
      /**
       * The test changes neither settings nor base, so this method and updateBaseDataSeria merely
       * satisfy the abstract class.
       */
      protected innerSettings() {
        return [];
      }
      updateBaseDataSeria(): void {}
    }
    const uneven = new Uneven('u', 'u', IndicatorsTypes.Ichimoku, base, {}, null);
    expect(uneven.dataLength).toBe(65);
    // Position 62 is past the average's 60 items, so its cell is empty, while the shifted copy
    // reads the average's item 57 there.
    expect(uneven.getDataItem(62)!.data.map((value) => value.isSome)).toEqual([false, true]);
  });

  it.each([
    ['MA', (b: BaseSeries) => sma(b, 5)],
    ['EMA', (b: BaseSeries) => new ExponentialMovingAverageIndicator('1', 'EMA', IndicatorsTypes.ExponentialMovingAverage, b, DUMMY, { periods: 5, valueIndex: 3 })],
    ['RSI', (b: BaseSeries) => new RsiIndicator('2', 'RSI', b, [DUMMY, DUMMY])],
    ['MACD', (b: BaseSeries) => new MacdIndicator('3', 'MACD', b, [DUMMY, DUMMY, DUMMY])],
    ['Stochastic', (b: BaseSeries) => new StochasticOscillator('4', 'S', b, [DUMMY, DUMMY, DUMMY])],
    ['Bollinger', (b: BaseSeries) => new BollingerBandsIndicator('5', 'BB', b, [DUMMY, DUMMY, DUMMY])],
    ['Ichimoku', (b: BaseSeries) => new IchimokuIndicator('6', 'I', b, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY])],
    ['Tick volume', (b: BaseSeries) => new VolumeIndicator('7', 'V', b, DUMMY)],
    ['ATR', (b: BaseSeries) => new AverageTrueRangeIndicator('8', 'ATR', b, DUMMY)],
    ['AO', (b: BaseSeries) => new AwesomeOscillator('9', 'AO', b)],
    ['AC', (b: BaseSeries) => new AccelerationDeceleration('10', 'AC', b)],
    ['Alligator', (b: BaseSeries) => new Alligator('11', 'A', b, [DUMMY, DUMMY, DUMMY])],
    ['Fractals', (b: BaseSeries) => new FractalsIndicator('12', 'F', b, DUMMY)],
    ['Heikin-Ashi', (b: BaseSeries) => new HeikinAshiIndicator('13', 'HA', b, { getColors: () => ({}) })],
  ])('%s moves to a new price series: it computes on it and no longer follows the old one', async (_name, make) => {
    // The two price series differ in length, values and precision, so a leftover from the old one
    // would show in the comparison with the fresh indicator.
    const before = await priceSeries(rowsOf(randomWalkBars(120, 7)));
    const after = await priceSeries(rowsOf(randomWalkBars(130, 8)), [], undefined, 3);
    const series = make(before) as ReturnType<typeof make> & { updateBaseDataSeria(base: BaseSeries): void; dataLength: number };
    series.updateBaseDataSeria(after);
    const fresh = make(after);
    const width = fresh.getDataItem(0)!.data.length;
    const all = (s: typeof fresh) => Array.from({ length: width }, (_, c) => columnOf(s, c));
    expect(all(series)).toEqual(all(fresh));
    // A quote on the old price series must leave the moved indicator as it was. If the old
    // subscription were still in place, this quote would recompute an item and the second
    // comparison could catch it.
    tick(before, 2);
    expect(all(series)).toEqual(all(fresh));
    expect(series.symbolName).toBe(after.symbolName);
    expect(series.getPrecision()).toBe(fresh.getPrecision());
  });

  it('after a move to a three-digit symbol, each indicator reports its own precision rule', async () => {
    const five = await priceSeries(rowsOf(randomWalkBars(60, 10)));
    const three = await priceSeries(rowsOf(randomWalkBars(60, 11)), [], undefined, 3);
    // The numbers are the expected precision on the five-digit and then on the three-digit symbol.
    // Three rules appear: one digit more than the symbol (6 and 4), a fixed count (2 or 0), and
    // the symbol's own digits (5 and 3).
    const table: Array<[string, { updateBaseDataSeria(b: BaseSeries): void; getPrecision(): number }, number, number]> = [
      ['AO', new AwesomeOscillator('9', 'AO', five), 6, 4],
      ['AC', new AccelerationDeceleration('10', 'AC', five), 6, 4],
      ['Stochastic', new StochasticOscillator('4', 'S', five, [DUMMY, DUMMY, DUMMY]), 2, 2],
      ['Tick volume', new VolumeIndicator('7', 'V', five, DUMMY), 0, 0],
      ['ATR', new AverageTrueRangeIndicator('8', 'ATR', five, DUMMY), 6, 4],
      ['MACD', new MacdIndicator('3', 'MACD', five, [DUMMY, DUMMY, DUMMY]), 6, 4],
      ['Bollinger', new BollingerBandsIndicator('5', 'BB', five, [DUMMY, DUMMY, DUMMY]), 5, 3],
      ['Alligator', new Alligator('11', 'A', five, [DUMMY, DUMMY, DUMMY]), 5, 3],
    ];
    for (const [name, series, before, after] of table) {
      expect([name, series.getPrecision()]).toEqual([name, before]);
      series.updateBaseDataSeria(three);
      expect([name, series.getPrecision()]).toEqual([name, after]);
    }
  });

  it('Ichimoku: senkou A empty and senkou B at the first midpoint on items 0 to 25; ticks change no value on closed bars', async () => {
    const base = await priceSeries(rowsOf(randomWalkBars(120, 9)));
    const series = new IchimokuIndicator('6', 'I', base, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY]);
    const first = base.getDataItem(0)!.data;
    // Senkou A is half the sum of tenkan and kijun, drawn 26 places ahead, so the first 26 places
    // have no source item.
    expect(columnOf(series, 2).slice(0, 26)).toEqual(Array.from({ length: 26 }, () => null));
    // Senkou B's window is held at bar 0 instead of ending before the data. For item 25 it would
    // end at bar −1, so it reads bar 0 alone and gives the midpoint of that bar's high and low.
    expect(columnOf(series, 3).slice(0, 26)).toEqual(Array.from({ length: 26 }, () => (first[1]!.fromSome() + first[2]!.fromSome()) / 2));
    // Keeps items 0 to 66 of the five columns. The live bar 119 reaches back furthest through
    // chikou, whose item 119 − 26 = 93 reads it, so a quote has no way into the compared part.
    const closedItems = () => [0, 1, 2, 3, 4].map((c) => columnOf(series, c).slice(0, 119 - 52));
    const before = closedItems();
    for (const bid of [1.5, 0.7, 1.2]) tick(base, bid);
    expect(closedItems()).toEqual(before);
  });
});

/** A line as the live-quote tests make it, on the chart's price series or on a reference. */
type Line = Parameters<typeof columnOf>[0] & { dataDescriptions: readonly unknown[]; unsubscribe(): void };

/**
 * Each line on `base` against the same line made afresh on a price series of its own over the
 * same bars, as read from the bars themselves. A live quote sums the simple averages' windows
 * as they stand: they may differ from a running sum in the last bits.
 */
async function expectAsFresh(when: string, base: DataSeria, lines: ReadonlyArray<readonly [string, Line, (on: BaseSeries) => Line]>): Promise<void> {
  // The reference takes the bars as they are held at this moment, the live one included, so its
  // lines are computed in one pass and carry no state from earlier quotes.
  const reference = await priceSeries(rowsOf(barsOf(base)));
  for (const [name, line, make] of lines) {
    const fresh = make(reference);
    // The moment, the line's name and the column stand on both sides so that a failed comparison
    // tells where it happened; the empty list means no differences.
    for (let column = 0; column < fresh.dataDescriptions.length; column++) expect([when, name, column, differences(columnOf(line, column), columnOf(fresh, column), 0, 1e-12)]).toEqual([when, name, column, []]);
    // The reference serves several lines in turn, so a finished one is detached from it.
    fresh.unsubscribe();
  }
}

describe('indicator lines on live quotes', () => {
  // Holds makers rather than series, since the same maker must build both the line under test and
  // its fresh counterpart.
  const made = {
    sma: (on: BaseSeries) => sma(on, 14),
    ema: (on: BaseSeries) => new ExponentialMovingAverageIndicator('1', 'EMA', IndicatorsTypes.ExponentialMovingAverage, on, DUMMY, { periods: 9, valueIndex: 3 }),
    rsi: (on: BaseSeries) => new RsiIndicator('2', 'RSI', on, [DUMMY, DUMMY], { periods: 9, valueIndex: 3 }),
    macd: (on: BaseSeries) => new MacdIndicator('3', 'MACD', on, [DUMMY, DUMMY, DUMMY]),
    bollinger: (on: BaseSeries) => new BollingerBandsIndicator('5', 'BB', on, [DUMMY, DUMMY, DUMMY]),
  };
  const linesOn = (base: DataSeria) => Object.entries(made).map(([name, make]) => [name, make(base), make] as const);

  it("follow the bar that ended as the server re-reads it, not as the quotes built it", async () => {
    const rows = rowsOf(randomWalkBars(201, 43));
    // The history ends with bar 198; quotes build bar 199, and the quote that opens bar 200 has it read again.
    const answers = [[rows[198]!], [rows[199]!]];
    // The first request is answered with bar 198 and the second with bar 199; once the two answers
    // are used up, further requests get an empty page.
    const loader = new (class extends ScriptedHistory {
      override loadTimePeriods(): Promise<HistoryPage> {
        return Promise.resolve({ hasMoreData: true, data: answers.shift() ?? [] });
      }
    })({ hasMoreData: true, firstItemDate: rows[0]!.timestamp, data: rows.slice(0, 199) });
    const base = new DataSeria({ symbolName: '', period: M1, chartType: getChartTypeByName('candle')! }, null, 't', 1, 'https://bars.invalid/', { candleVisualParams: { getStrokeColor: () => '#000' } }, 5, 0.0001, 0.0005, { loader });
    await base.loadData();
    const lines = linesOn(base);
    // The loader answers with promises already resolved, so waiting two microtask turns lets the
    // answer and the work chained to it run without timers.
    const flush = async () => {
      await Promise.resolve();
      await Promise.resolve();
    };
    base.updateLiveData(quoteAt(1.1, rows[199]!.timestamp.getTime() + 1000));
    await flush();
    // These quotes give bar 199 a shape of its own, which the server's version of the bar then has
    // to replace.
    for (const bid of [1.1004, 1.0996]) tick(base, bid);
    base.updateLiveData(quoteAt(1.1, rows[200]!.timestamp.getTime() + 1000));
    await flush();
    // The close of bar 199 must be the one from the history row. This confirms that the re-read
    // took place before the lines are compared.
    expect([base.dataLength, base.getDataItem(199)!.data[3]!.unpack(null)]).toEqual([201, rows[199]!.data!.e]);
    await expectAsFresh('after the re-read', base, lines);
    tick(base, 1.1007);
    // The bar that ended now lies inside the averages' windows. One more quote shows whether the
    // values kept for the live step were taken from the re-read bar or from the one built by
    // quotes.
    await expectAsFresh('the next quote', base, lines);
  });

  it('follow the price bars after a gap fill replaced them, each quote giving what a fresh computation gives', async () => {
    const rows = rowsOf(randomWalkBars(200, 41));
    // The history ends with bar 195; a quote in bar 199's minute opens that bar, and the gap fill brings 195 to 198.
    const loader = new (class extends ScriptedHistory {
      asked = 0;
      override loadTimePeriods(): Promise<HistoryPage> {
        this.asked++;
        return Promise.resolve({ hasMoreData: true, data: rows.slice(195, 199) });
      }
    })({ hasMoreData: true, firstItemDate: rows[0]!.timestamp, data: rows.slice(0, 196) });
    const base = new DataSeria({ symbolName: '', period: M1, chartType: getChartTypeByName('candle')! }, null, 't', 1, 'https://bars.invalid/', { candleVisualParams: { getStrokeColor: () => '#000' } }, 5, 0.0001, 0.0005, { loader });
    await base.loadData();
    const lines = linesOn(base);
    const compare = (when: string) => expectAsFresh(when, base, lines);
    base.updateLiveData(quoteAt(1.1, rows[199]!.timestamp.getTime() + 1000));
    await Promise.resolve();
    await Promise.resolve();
    // One request was made. The history's 196 bars, the three new ones 196 to 198 and the live bar
    // 199 make 200; bar 195 came a second time and is not counted twice.
    expect([loader.asked, base.dataLength]).toEqual([1, 200]);
    await compare('after the gap fill');
    // Comparing after each quote, not just at the end, catches an error that a later quote would
    // cover up.
    for (const [k, bid] of [1.1004, 1.0996, 1.1011].entries()) {
      tick(base, bid);
      await compare(`quote ${k + 1}`);
    }
  });
});

describe('the inner series of MACD and the bands on the live bar', () => {
  type Composite = MacdIndicator | BollingerBandsIndicator;
  // The last function of a row picks the inner series that the test will listen to; for the bands
  // it is the middle line.
  it.each<[string, (on: BaseSeries) => Composite, (line: Composite) => BaseSeries]>([
    ['MACD', (on) => new MacdIndicator('3', 'MACD', on, [DUMMY, DUMMY, DUMMY]), (line) => (line as MacdIndicator).chain[2]!],
    ['Bollinger', (on) => new BollingerBandsIndicator('5', 'BB', on, [DUMMY, DUMMY, DUMMY]), (line) => line.columns[1]!],
  ])('%s: each quote is announced once, with the very values of inner series that follow one another, also where a handler follows one of them', async (name, make, inner) => {
    const base = await priceSeries(rowsOf(randomWalkBars(80, 7)));
    const alone = make(base);
    const followed = make(base);
    // A handler of an inner series' own values: those series then take their items as on any other change.
    const innerSeen: number[] = [];
    // The bands' joint live step runs only while the middle line has a single value follower. This
    // handler adds a second, so step returns false and the inner series pass the quote on one
    // after another; `alone` keeps the joint step.
    inner(followed).ondatavalueupdated.on((i) => innerSeen.push(i));
    const seen = [alone, followed].map((line) => {
      const values: number[] = [];
      line.ondatavalueupdated.on((i) => values.push(i));
      return values;
    });
    const bids = [1.1004, 1.0996, 1.1011];
    for (const bid of bids) tick(base, bid);
    // The last of 80 bars is 79, and three quotes must give three events on each line. An inner
    // series that also announced through the composite would make the list longer.
    expect([seen, innerSeen]).toEqual([[[79, 79, 79], [79, 79, 79]], [79, 79, 79]]);
    // No tolerance here: the joint step and the separate series must give the same numbers to the
    // last bit.
    for (let column = 0; column < 3; column++) expect(columnOf(alone, column)).toEqual(columnOf(followed, column));
    await expectAsFresh('after the quotes', base, [[name, alone, make]]);
  });
});

describe("an average's live window", () => {
  it('gives what a fresh computation gives at every quote, while bars come, older bars come in front and the window changes', async () => {
    const all = rowsOf(randomWalkBars(160, 45));
    const base = await priceSeries(all.slice(40), [all.slice(0, 40)]);
    // The simple average alone and inside the lines made of averages.
    const average = sma(base, 14);
    const lines: Array<readonly [string, Line, (on: BaseSeries) => Line]> = [
      ['sma', average, (on) => sma(on, 14)],
      ['macd', new MacdIndicator('3', 'MACD', base, [DUMMY, DUMMY, DUMMY]), (on) => new MacdIndicator('3', 'MACD', on, [DUMMY, DUMMY, DUMMY])],
      ['bollinger', new BollingerBandsIndicator('5', 'BB', base, [DUMMY, DUMMY, DUMMY]), (on) => new BollingerBandsIndicator('5', 'BB', on, [DUMMY, DUMMY, DUMMY])],
    ];
    const quotes = async (when: string) => {
      // The bid 1.1011 comes twice in a row, so the set also holds a quote that leaves the close
      // unchanged.
      for (const [k, bid] of [1.1004, 1.0996, 1.1011, 1.1011, 1.0989].entries()) {
        tick(base, bid);
        await expectAsFresh(`${when}, quote ${k + 1}`, base, lines);
      }
    };
    await quotes('first');
    appendBar(base, { open: 1.1, high: 1.102, low: 1.098, close: 1.101, volume: 3 });
    await quotes('after a new bar');
    // Forty bars in front move every position by 40, so anything kept for the live window under an
    // old position must be moved or rebuilt.
    expect(await base.loadMoreData()).toBe(40);
    await quotes('after older bars');
    average.updateSettings({ periods: 9 });
    // The average now runs over 9 bars, so its maker is replaced too; otherwise the fresh copy
    // would still be computed over 14.
    lines[0] = ['sma', average, (on) => sma(on, 9)];
    await quotes('after a shorter window');
  });
});

describe('a stored record of a composite indicator', () => {
  type Composite = ComplexIndicatorDataSeria;
  const composites: Record<string, (b: BaseSeries) => Composite> = {
    MACD: (b) => new MacdIndicator('3', 'MACD', b, [DUMMY, DUMMY, DUMMY]),
    Stochastic: (b) => new StochasticOscillator('4', 'S', b, [DUMMY, DUMMY, DUMMY]),
    Bollinger: (b) => new BollingerBandsIndicator('5', 'BB', b, [DUMMY, DUMMY, DUMMY]),
    Ichimoku: (b) => new IchimokuIndicator('6', 'I', b, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY]),
    AO: (b) => new AwesomeOscillator('9', 'AO', b),
    AC: (b) => new AccelerationDeceleration('10', 'AC', b),
    Alligator: (b) => new Alligator('11', 'A', b, [DUMMY, DUMMY, DUMMY]),
  };
  // The refusal tests replace ExceptionReporter.log with a spy. Restoring it after each test keeps
  // one test's calls out of the next one's count.
  afterEach(() => vi.restoreAllMocks());
  // The number of columns is read from the last item, and each column is then copied out in full,
  // so the result can serve as a snapshot.
  const all = (series: Composite) => Array.from({ length: series.getDataItem(series.dataLength - 1)!.data.length }, (_, c) => columnOf(series, c));

  // Mended: an Ichimoku window of 0 passed as an offset, so its spans and chikou went unshifted
  // while tenkan and kijun refused the period and kept theirs.
  it.each<[string, IndicatorSettings]>([
    ['MACD', { signalPeriods: 0 }],
    ['MACD', { longPeriods: 26, shortPeriods: 1.5 }],
    ['Stochastic', { dPeriods: 0 }],
    ['Bollinger', { periods: 20, std: 0 }],
    ['Bollinger', { periods: -1 }],
    ['Ichimoku', { shortOffset: 0, mediumOffset: 0, longOffset: 0 }],
    ['Ichimoku', { shortOffset: 0 }],
    ['Ichimoku', { mediumOffset: 0 }],
    ['Ichimoku', { longOffset: 0 }],
    ['Ichimoku', { shortOffset: 9, mediumOffset: 2000 }],
    ['AO', { period1: 0 }],
    ['AC', { awesomePeriod: 0 }],
    ['AC', { period2: '34' }],
    ['Alligator', { lipsOffset: -1 }],
    ['Alligator', { jawsPeriod: 0, jawsOffset: 4 }],
  ])('%s with %o is refused whole: every line keeps its settings and values, and the record is logged', async (name, record) => {
    const base = await priceSeries(rowsOf(randomWalkBars(150, 21)));
    const series = composites[name]!(base);
    // Settings are kept as text, because a reference to the same object would change along with it
    // and hide a partial write.
    const settings = JSON.stringify(series.settings);
    const columns = all(series);
    const log = vi.spyOn(ExceptionReporter, 'log').mockImplementation(() => undefined);
    series.updateSettings(record);
    // Compares settings and values together: a record with one bad number must not leave the sound
    // ones applied, as with jawsOffset 4 beside jawsPeriod 0.
    expect([JSON.stringify(series.settings), all(series)]).toEqual([settings, columns]);
    // The list must be exactly [true]: one log call for the whole record, not one for each inner
    // line, and its message names the indicator's id.
    expect(log.mock.calls.map(([line]) => String(line).startsWith(`Indicator ${series.id}: settings rejected (`))).toEqual([true]);
  });

  it.each<[string, IndicatorSettings, (b: BaseSeries, s: IndicatorSettings) => Composite]>([
    ['Ichimoku', { shortOffset: 7, mediumOffset: 22, longOffset: 44 }, (b, s) => new IchimokuIndicator('6', 'I', b, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY], s)],
    ['Alligator', { jawsPeriod: 10, jawsOffset: 0, teethPeriod: 8, teethOffset: 5, lipsPeriod: 5, lipsOffset: 3 }, (b, s) => new Alligator('11', 'A', b, [DUMMY, DUMMY, DUMMY], s)],
    ['AC', { period1: 4, period2: 30, awesomePeriod: 4 }, (b, s) => new AccelerationDeceleration('10', 'AC', b, undefined, s)],
  ])('%s takes a sound record %o whole: it computes as one made with it', async (name, record, madeWith) => {
    const base = await priceSeries(rowsOf(randomWalkBars(150, 22)));
    const series = composites[name]!(base);
    const before = all(series);
    series.updateSettings(record);
    expect(all(series)).toEqual(all(madeWith(base, record)));
    // Guards the comparison above: if both indicators had fallen back to the defaults they would
    // agree with each other, but also with the values from before the update.
    expect(all(series)).not.toEqual(before);
  });
});

