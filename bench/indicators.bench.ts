// The technical indicators. First, a full computation on one 10,000-bar price series against
// technicalindicators' `calculate` of the same indicator with the same periods (or the
// library composition named, or a plain loop where no library has the indicator), every
// value both compute checked equal before the rounds; goal: at least 5x faster.
// Then the live bar: one value update of the last bar and one appended bar, each indicator
// alone and all fourteen together, on series of 100,000 bars against 1,000 bars (goal: within
// 1.2x). Then the goal lines: SMA, EMA, RSI, MACD and Bollinger at 10,000 and 100,000 bars
// against the faster of technicalindicators and trading-signals (goal: at most 1x), one live
// quote through the five against trading-signals' replace() (goal: at most 1x), and a 100-bar
// prepend with all fourteen at 10,000 bars (goal: one frame, 16 ms) and 100,000 bars (linear).
// GOALS_ONLY=1 runs the goal lines alone. Rounds interleave the sides; the median and range
// of the per-round ratio are printed.
import { ATR, AwesomeOscillator as LibAO, BollingerBands, EMA, HeikinAshi, IchimokuCloud, MACD, RSI, SMA, Stochastic, WEMA } from 'technicalindicators';
import * as Signals from 'trading-signals';
import { Volume, type DataSeria } from '../src/chart/engine/model/DataSeria';
import { Alligator, BollingerBandsIndicator, HeikinAshiIndicator, IchimokuIndicator } from '../src/chart/indicators/bandsClouds';
import { FractalsIndicator } from '../src/chart/indicators/fractals';
import { DUMMY, type BaseSeries } from '../src/chart/indicators/framework';
import { IndicatorsTypes } from '../src/chart/indicators/indicatorTypes';
import { ExponentialMovingAverageIndicator, MovingAverageIndicator } from '../src/chart/indicators/movingAverages';
import { AccelerationDeceleration, AverageTrueRangeIndicator, AwesomeOscillator, StochasticOscillator, VolumeIndicator } from '../src/chart/indicators/oscillators';
import { MacdIndicator, RsiIndicator } from '../src/chart/indicators/rsiMacd';
import { appendBar, barsOf, columnOf, differences, liveQuote, priceSeries, randomWalkBars, rowsOf, tick } from '../src/chart/indicators/testing';
import { keep } from './lib';

type Series = { dataLength: number; unsubscribe(): void; getDataItem(i: number): { data: Array<{ unpack<D>(d: D): number | D }> } | null };
const D3 = [DUMMY, DUMMY, DUMMY];
const makers: Record<string, (base: BaseSeries) => Series> = {
  SMA: (b) => new MovingAverageIndicator('0', 'MA', IndicatorsTypes.MovingAverage, b, DUMMY, { periods: 14, valueIndex: 3 }),
  EMA: (b) => new ExponentialMovingAverageIndicator('1', 'EMA', IndicatorsTypes.ExponentialMovingAverage, b, DUMMY, { periods: 30, valueIndex: 3 }),
  RSI: (b) => new RsiIndicator('2', 'RSI', b, [DUMMY, DUMMY], { periods: 27, valueIndex: 3 }),
  MACD: (b) => new MacdIndicator('3', 'MACD', b, D3),
  Stochastic: (b) => new StochasticOscillator('4', 'S', b, D3),
  Bollinger: (b) => new BollingerBandsIndicator('5', 'BB', b, D3),
  Ichimoku: (b) => new IchimokuIndicator('6', 'I', b, [DUMMY, DUMMY, DUMMY, DUMMY, DUMMY]),
  'Tick volume': (b) => new VolumeIndicator('7', 'V', b, DUMMY),
  ATR: (b) => new AverageTrueRangeIndicator('8', 'ATR', b, DUMMY),
  AO: (b) => new AwesomeOscillator('9', 'AO', b),
  AC: (b) => new AccelerationDeceleration('10', 'AC', b),
  Alligator: (b) => new Alligator('11', 'A', b, D3),
  Fractals: (b) => new FractalsIndicator('12', 'F', b, DUMMY),
  'Heikin-Ashi': (b) => new HeikinAshiIndicator('13', 'HA', b, { getColors: () => ({}) }),
};

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const time = (fn: () => void) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
const fmt = (values: readonly number[]) => `${median(values).toFixed(2)} (range ${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)})`;

/** Our columns, by position; `undefined` where the other side gives nothing to compare. */
type Columns = Array<Array<number | null | undefined>>;
/** `values` placed from position `from` in a column of `length` positions. */
const place = (values: ReadonlyArray<number | null>, from: number, length: number): Array<number | null | undefined> => Array.from({ length }, (_, i) => (i >= from && i - from < values.length ? values[i - from] : undefined));

interface Row {
  /** What the other side is, when it is not the library's indicator of the same name. */
  against?: string;
  /** The other side's computation: this is what is timed. */
  theirs(): unknown;
  /** Our columns compared, and what the other side's result gives for each of their positions. */
  columns: number[];
  expected(result: never, length: number): Columns;
  /** The library rounds this indicator to so many decimals. */
  digits?: number;
}

// The averages start from different seeds (the library's from the average of its first
// period, ours from the first bar); over the first 1,000 bars that difference fades below
// the tolerance, so positions from there on are compared.
const SETTLED = 1_000;

function compare(name: string, ours: Series, row: Row, result: unknown): void {
  const length = ours.dataLength;
  const expected = row.expected(result as never, length);
  const tolerance = (value: number) => (row.digits === undefined ? 1e-9 * Math.max(1, Math.abs(value)) : 0.5 * 10 ** -row.digits + 1e-9);
  let compared = 0;
  row.columns.forEach((column, c) => {
    const mine = columnOf(ours, column);
    const theirs = expected[c]!;
    if (theirs.length !== length) throw new Error(`indicators bench: ${name} column ${column}: ${theirs.length} positions against our ${length}`);
    for (let i = SETTLED; i < length; i++) {
      const want = theirs[i];
      if (want === undefined) continue;
      const got = mine[i] ?? null;
      if (want === null ? got !== null : got === null || Math.abs(got - want) > tolerance(want)) throw new Error(`indicators bench: ${name} column ${column} differs at ${i}: ${got} against ${want}`);
      compared++;
    }
  });
  if (compared < (length - SETTLED) * 0.9) throw new Error(`indicators bench: ${name}: only ${compared} values compared`);
}

/** The other side of each full-computation row on this series: technicalindicators, a composition of it, or a plain loop. */
function libraryRows(base: DataSeria): Record<string, Row> {
  const bars = barsOf(base);
  const n = bars.length;
  const open = bars.map((b) => b.open);
  const high = bars.map((b) => b.high);
  const low = bars.map((b) => b.low);
  const close = bars.map((b) => b.close);
  const raw = (i: number, column: number) => base.getRawItem(i)?.data[column]?.unpack(null) ?? null;
  return {
    SMA: { theirs: () => SMA.calculate({ period: 14, values: close }), columns: [0], expected: (r: number[], length) => [place(r, 13, length)] },
    EMA: { theirs: () => EMA.calculate({ period: 30, values: close }), columns: [0], expected: (r: number[], length) => [place(r, 29, length)] },
    // Our 27 periods give the smoothing factor 1/14 of the library's 14-period average of gains and losses.
    RSI: { theirs: () => RSI.calculate({ period: 14, values: close }), columns: [0], digits: 2, expected: (r: number[], length) => [place(r, 14, length)] },
    MACD: {
      theirs: () => MACD.calculate({ values: close, fastPeriod: 13, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: true }),
      columns: [0, 1, 2],
      expected: (r: Array<{ MACD?: number; signal?: number; histogram?: number }>, length) => (['MACD', 'signal', 'histogram'] as const).map((key) => place(r.map((x) => x[key] ?? null), 25, length).map((v) => v ?? undefined)),
    },
    // Our %D is the exponential average of %K: the library's %K with its EMA.
    Stochastic: {
      against: 'Stochastic %K with EMA(3) of it',
      theirs: () => {
        const k = Stochastic.calculate({ high, low, close, period: 5, signalPeriod: 3 }).map((x) => x.k);
        return { k, d: EMA.calculate({ period: 3, values: k }) };
      },
      columns: [0, 1],
      expected: (r: { k: number[]; d: number[] }, length) => [place(r.k, 4, length), place(r.d, 6, length)],
    },
    // Our bands take each bar's deviation from its own middle value: the middle line is what both compute.
    Bollinger: { theirs: () => BollingerBands.calculate({ period: 20, stdDev: 2, values: close }), columns: [1], expected: (r: Array<{ middle: number }>, length) => [place(r.map((x) => x.middle), 19, length)] },
    // Tenkan and Kijun at their bar, both spans 26 bars ahead, the lagging line (the close) 26 bars back.
    Ichimoku: {
      against: 'IchimokuCloud with the close 26 bars back',
      theirs: () => ({ cloud: IchimokuCloud.calculate({ high, low, conversionPeriod: 9, basePeriod: 26, spanPeriod: 52, displacement: 26 }), lagging: close.slice(26) }),
      columns: [0, 1, 2, 3, 4],
      expected: (r: { cloud: Array<{ conversion: number; base: number; spanA: number; spanB: number }>; lagging: number[] }, length) => [
        place(r.cloud.map((x) => x.conversion), 51, length),
        place(r.cloud.map((x) => x.base), 51, length),
        place(r.cloud.map((x) => x.spanA), 51 + 26, length),
        place(r.cloud.map((x) => x.spanB), 51 + 26, length),
        place(r.lagging, 0, length),
      ],
    },
    // No library has it: a plain loop reads the same volume column of the same series.
    'Tick volume': { against: 'a plain loop over the series', theirs: () => Array.from({ length: base.dataLength }, (_, i) => raw(i, Volume)), columns: [0], expected: (r: Array<number | null>, length) => [place(r, 0, length)] },
    ATR: { theirs: () => ATR.calculate({ high, low, close, period: 14 }), columns: [0], expected: (r: number[], length) => [place(r, 14, length)] },
    AO: { theirs: () => LibAO.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 }), columns: [0], expected: (r: number[], length) => [place(r, 33, length)] },
    AC: {
      against: 'AwesomeOscillator less its SMA(5)',
      theirs: () => {
        const ao = LibAO.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 });
        return SMA.calculate({ period: 5, values: ao }).map((average, i) => ao[i + 4]! - average);
      },
      columns: [0],
      expected: (r: number[], length) => [place(r, 37, length)],
    },
    // The median price is part of the work on both sides; each line stands its offset ahead.
    Alligator: {
      against: 'WEMA(13, 8, 5) of the median price',
      theirs: () => {
        const medians = bars.map((b) => (b.high + b.low) / 2);
        return [13, 8, 5].map((period) => WEMA.calculate({ period, values: medians }));
      },
      columns: [0, 1, 2],
      expected: (r: number[][], length) => [place(r[0]!, 12 + 8, length), place(r[1]!, 7 + 5, length), place(r[2]!, 4 + 3, length)],
    },
    // No library has it: a plain loop marks the bars whose high (low) stands strictly above (below) the two bars on each side.
    Fractals: {
      against: 'a plain loop over the highs and lows',
      theirs: () => {
        const up: Array<number | null> = new Array(n).fill(null);
        const down: Array<number | null> = new Array(n).fill(null);
        for (let c = 2; c < n - 2; c++) {
          let isUp = true;
          let isDown = true;
          for (let j = c - 2; j <= c + 2; j++) {
            if (j === c) continue;
            if (high[j]! >= high[c]!) isUp = false;
            if (low[j]! <= low[c]!) isDown = false;
          }
          if (isUp) up[c] = high[c]!;
          if (isDown) down[c] = low[c]!;
        }
        return { up, down };
      },
      columns: [0, 1],
      expected: (r: { up: Array<number | null>; down: Array<number | null> }, length) => [place(r.up, 0, length), place(r.down, 0, length)],
    },
    // The library opens each candle on the previous candle, ours on the previous price bar: the closes are what both compute.
    'Heikin-Ashi': { theirs: () => HeikinAshi.calculate({ open, high, low, close }), columns: [3], expected: (r: { close?: number[] }, length) => [place(r.close!, 0, length)] },
  };
}

export default async function run(): Promise<void> {
  if (process.env.GOALS_ONLY) return goalLines();
  const base = await priceSeries(rowsOf(randomWalkBars(10_000, 77)));
  const others = libraryRows(base);
  const n = base.dataLength;
  console.log(`\nIndicators: full computation on ${n.toLocaleString('en-US')} bars, the other side's time over ours (median of 9 interleaved rounds of 5 computations a side; goal at least 5 against the library)`);
  for (const name of Object.keys(makers)) {
    const row = others[name]!;
    // Both sides give the same values before either is timed.
    const check = makers[name]!(base);
    compare(name, check, row, row.theirs());
    check.unsubscribe();
    const ratios: number[] = [];
    const REPS = 5;
    const mine = () => {
      for (let i = 0; i < REPS; i++) makers[name]!(base).unsubscribe();
    };
    const other = () => {
      for (let i = 0; i < REPS; i++) keep(row.theirs());
    };
    mine();
    other();
    for (let round = 0; round < 9; round++) {
      const [a, b] = round % 2 ? [time(mine), time(other)] : [time(other), time(mine)].reverse();
      ratios.push(b / a);
    }
    console.log(`  ${name.padEnd(12)} ${fmt(ratios)}${row.against ? ` (against ${row.against})` : ''}`);
  }

  await goalLines();

  // The live bar at 1,000 and 100,000 bars.
  // Both series end with the same 1,000 bars and get the same quotes.
  const tail = randomWalkBars(1_000, 78);
  const end = 3 * 24 * 3600_000;
  const small = await priceSeries(rowsOf(tail, undefined, end), [rowsOf(randomWalkBars(100, 79), undefined, end + 1_000 * 60_000)]);
  const large = await priceSeries(rowsOf([...randomWalkBars(99_000, 80), ...tail], undefined, end), [rowsOf(randomWalkBars(100, 81), undefined, end + 100_000 * 60_000)]);
  const live = randomWalkBars(400, 82);
  const TICKS = 200;
  const APPENDS = 20;
  const liveRatios = (attach: (b: DataSeria) => Series[]) => {
    const onSmall = attach(small);
    const onLarge = attach(large);
    const ticks: number[] = [];
    const appends: number[] = [];
    let bar = 0;
    const tickOn = (b: DataSeria) => () => {
      for (let i = 0; i < TICKS; i++) tick(b, 1.1 + (i % 2 ? 0.0001 : -0.0001) * (1 + (i % 5)));
    };
    const appendOn = (b: DataSeria, from: number) => () => {
      for (let i = 0; i < APPENDS; i++) appendBar(b, live[(from + i) % live.length]!);
    };
    tickOn(small)();
    tickOn(large)();
    for (let round = 0; round < 9; round++) {
      const [a, b] = round % 2 ? [time(tickOn(large)), time(tickOn(small))] : [time(tickOn(small)), time(tickOn(large))].reverse();
      ticks.push(a / b);
      const [c, d] = round % 2 ? [time(appendOn(large, bar)), time(appendOn(small, bar))] : [time(appendOn(small, bar)), time(appendOn(large, bar))].reverse();
      appends.push(c / d);
      bar += APPENDS;
    }
    // The same last bars and quotes reached both sides: their last values agree (the averages' older history has faded out).
    const lastOf = (series: Series[]) => series.flatMap((s) => (s.getDataItem(s.dataLength - 1)?.data ?? []).map((v) => v.unpack(null)));
    const smallLast = lastOf(onSmall);
    const largeLast = lastOf(onLarge);
    for (const series of [...onSmall, ...onLarge]) series.unsubscribe();
    const agree = smallLast.length === largeLast.length && smallLast.every((value, i) => (value === null ? largeLast[i] === null : Math.abs(value - (largeLast[i] ?? NaN)) <= 1e-9 * Math.max(1, Math.abs(value))));
    if (!agree) throw new Error(`indicators bench: live values differ: ${JSON.stringify(smallLast)} against ${JSON.stringify(largeLast)}`);
    return { ticks, appends };
  };
  console.log(`\nIndicators on the live bar: cost at 100,000 bars over the cost at 1,000 bars (median of 9 interleaved rounds; goal at most 1.2)`);
  const rows: Array<[string, (b: DataSeria) => Series[]]> = [...Object.keys(makers).map((name): [string, (b: DataSeria) => Series[]] => [name, (b) => [makers[name]!(b)]]), ['all fourteen', (b) => Object.values(makers).map((make) => make(b))]];
  for (const [name, attach] of rows) {
    const result = liveRatios(attach);
    console.log(`  ${name.padEnd(13)} tick ${fmt(result.ticks)}; new bar ${fmt(result.appends)}`);
  }
}

async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** The five indicators of the goals. */
const GOAL_INDICATORS = ['SMA', 'EMA', 'RSI', 'MACD', 'Bollinger'] as const;

/** Each value `add` gives, absent values as null. */
const added = (indicator: { add(x: number): unknown }, values: readonly number[]): Array<number | null> => values.map((x) => (indicator.add(x) as number | null | undefined) ?? null);

/** trading-signals' side of a goal row: the same indicator with the same periods (MACD composed with a simple signal average, as ours). */
function signalsRow(name: (typeof GOAL_INDICATORS)[number], close: readonly number[]): Row {
  switch (name) {
    case 'SMA':
      return { theirs: () => added(new Signals.SMA(14), close), columns: [0], expected: (r: Array<number | null>) => [r] };
    case 'EMA':
      return { theirs: () => added(new Signals.EMA(30), close), columns: [0], expected: (r: Array<number | null>) => [r] };
    case 'RSI':
      return { theirs: () => added(new Signals.RSI(14), close), columns: [0], expected: (r: Array<number | null>) => [r] };
    case 'MACD':
      return {
        against: 'EMA(13) less EMA(26), its SMA(9) and their difference',
        theirs: () => {
          const short = new Signals.EMA(13);
          const long = new Signals.EMA(26);
          const signal = new Signals.SMA(9);
          const main: number[] = [];
          const average: Array<number | null> = [];
          const histogram: Array<number | null> = [];
          for (const x of close) {
            const m = short.add(x)! - long.add(x)!;
            const a = signal.add(m);
            main.push(m);
            average.push(a);
            histogram.push(a === null ? null : m - a);
          }
          return { main, average, histogram };
        },
        columns: [0, 1, 2],
        expected: (r: { main: number[]; average: Array<number | null>; histogram: Array<number | null> }) => [r.main, r.average, r.histogram],
      };
    case 'Bollinger':
      return {
        theirs: () => {
          const bands = new Signals.BollingerBands(20, 2);
          return close.map((x) => bands.add(x)?.middle ?? null);
        },
        columns: [1],
        expected: (r: Array<number | null>) => [r],
      };
  }
}

/**
 * The goal lines: a full computation of each of the five at 10,000 and 100,000 bars against
 * the faster of technicalindicators and trading-signals in the same round; one live quote
 * through the five at 100,000 bars against trading-signals' `replace()` of the same five;
 * a 100-bar prepend with all fourteen at 10,000 and 100,000 bars.
 */
async function goalLines(): Promise<void> {
  console.log(`\nIndicators, goals: our time over the faster library's in the same round (median and range of 9 interleaved rounds)`);
  for (const size of [10_000, 100_000]) {
    const base = await priceSeries(rowsOf(randomWalkBars(size, 77)));
    const close = barsOf(base).map((b) => b.close);
    const library = libraryRows(base);
    // Rounds of a few milliseconds each side (one computation at 10,000 bars takes a tenth of
    // one or less): a collection of young objects or a timer's step then weighs on a round as
    // on the others, rather than deciding which side it favours.
    const reps = size >= 100_000 ? 5 : 50;
    for (const name of GOAL_INDICATORS) {
      const ti = library[name]!;
      const ts = signalsRow(name, close);
      const check = makers[name]!(base);
      compare(`${name} (technicalindicators)`, check, ti, ti.theirs());
      compare(`${name} (trading-signals)`, check, ts, ts.theirs());
      check.unsubscribe();
      const mine = () => {
        for (let i = 0; i < reps; i++) makers[name]!(base).unsubscribe();
      };
      const sides = [ti, ts].map((row) => () => {
        for (let i = 0; i < reps; i++) keep(row.theirs());
      });
      mine();
      for (const side of sides) side();
      const ratios: number[] = [];
      const faster = [0, 0];
      for (let round = 0; round < 9; round++) {
        let ours: number;
        let theirs: number[];
        if (round % 2) {
          ours = time(mine);
          theirs = sides.map(time);
        } else {
          theirs = sides.map(time);
          ours = time(mine);
        }
        const best = theirs[0]! <= theirs[1]! ? 0 : 1;
        faster[best]!++;
        ratios.push(ours / theirs[best]!);
      }
      const who = faster[1]! >= faster[0]! ? 'trading-signals' : 'technicalindicators';
      console.log(`  ${name.padEnd(9)} ${size.toLocaleString('en-US').padStart(7)} bars: ${fmt(ratios)} of the faster (mostly ${who}${name === 'MACD' ? `; trading-signals' side ${ts.against}` : ''}); goal: at most 1x`);
    }
  }

  // One live quote through the five at 100,000 bars; trading-signals' five replace their last input with the same price.
  const large = await priceSeries(rowsOf(randomWalkBars(100_000, 80)));
  const close = barsOf(large).map((b) => b.close);
  const ours = GOAL_INDICATORS.map((name) => makers[name]!(large));
  const short = new Signals.EMA(13);
  const long = new Signals.EMA(26);
  const signal = new Signals.SMA(9);
  const sma = new Signals.SMA(14);
  const ema = new Signals.EMA(30);
  const rsi = new Signals.RSI(14);
  const bands = new Signals.BollingerBands(20, 2);
  for (const x of close) {
    sma.add(x);
    ema.add(x);
    rsi.add(x);
    signal.add(short.add(x)! - long.add(x)!);
    bands.add(x);
  }
  // A round of 2,000 quotes (about 2 ms): a collection of the young objects, which comes every
  // so many quotes, weighs on a round about as it weighs on a chart's stream of them.
  const TICKS = 2000;
  const prices = Array.from({ length: TICKS }, (_, i) => Math.round((close[close.length - 1]! + (i % 2 ? 0.0001 : -0.0001) * (1 + (i % 5))) * 1e5) / 1e5);
  let macd: { main: number; signal: number | null } = { main: 0, signal: null };
  // The bands' replace() swaps the last price but leaves its result as it was: the library's
  // own average and deviation of its window complete the update, as its add() computes them.
  let middle = 0;
  const theirs = () => {
    for (const x of prices) {
      sma.replace(x);
      ema.replace(x);
      rsi.replace(x);
      const main = short.replace(x)! - long.replace(x)!;
      macd = { main, signal: signal.replace(main) };
      bands.replace(x);
      middle = Signals.getAverage(bands.prices);
      keep(Signals.getStandardDeviation(bands.prices, middle));
    }
  };
  // The quotes come as records, as the app's store holds them; theirs come as the prices alone.
  // Either side is handed what it takes, made before the rounds.
  const quotes = prices.map((x) => liveQuote(large, x));
  const mine = () => {
    for (const record of quotes) large.updateLiveData(record);
  };
  // A chart's quotes come on for as long as it is open: both sides are timed once their code
  // has settled (20 rounds of quotes each first), not while the engine is still compiling it.
  for (let round = 0; round < 20; round++) {
    mine();
    theirs();
  }
  const ratios: number[] = [];
  const perQuote: number[] = [];
  for (let round = 0; round < 9; round++) {
    const [a, b] = round % 2 ? [time(mine), time(theirs)] : [time(theirs), time(mine)].reverse();
    ratios.push(a! / b!);
    perQuote.push((a! / TICKS) * 1000);
  }
  // Both sides end on the same last price: their last values agree.
  const last = (series: Series, column: number) => series.getDataItem(series.dataLength - 1)?.data[column]?.unpack(null) ?? null;
  const pairs: Array<[string, number | null, number | null]> = [
    ['SMA', last(ours[0]!, 0), sma.getResult()],
    ['EMA', last(ours[1]!, 0), ema.getResult()],
    ['RSI', last(ours[2]!, 0), rsi.getResult()],
    ['MACD', last(ours[3]!, 0), macd.main],
    ['MACD signal', last(ours[3]!, 1), macd.signal],
    ['Bollinger', last(ours[4]!, 1), middle],
  ];
  for (const [name, a, b] of pairs) {
    if (a === null || b === null || Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(b))) throw new Error(`indicators bench: live ${name}: ${a} against ${b}`);
  }
  for (const series of ours) series.unsubscribe();
  console.log(`  one live quote through the five at 100,000 bars: ${fmt(ratios)} of trading-signals' replace() of the same five (the bands' average and deviation of the replaced window recomputed; ${fmt(perQuote)} µs a quote); goal: at most 1x`);

  // A 100-bar prepend with all fourteen on, at 10,000 and 100,000 bars; each round prepends the next older page.
  const ROUNDS = 5;
  const end = 3 * 24 * 3600_000;
  const prepared = async (size: number, seed: number) => {
    const pages = Array.from({ length: ROUNDS + 1 }, (_, j) => rowsOf(randomWalkBars(100, seed + 1 + j), undefined, end + (size + 100 * j) * 60_000));
    const series = await priceSeries(rowsOf(randomWalkBars(size, seed), undefined, end), pages);
    return { series, indicators: Object.values(makers).map((make) => make(series)) };
  };
  const small = await prepared(10_000, 90);
  const big = await prepared(100_000, 100);
  await small.series.loadMoreData();
  await big.series.loadMoreData();
  const smallMs: number[] = [];
  const bigMs: number[] = [];
  const growth: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [a, b] = round % 2 ? [await timeAsync(() => small.series.loadMoreData()), await timeAsync(() => big.series.loadMoreData())] : [await timeAsync(() => big.series.loadMoreData()), await timeAsync(() => small.series.loadMoreData())].reverse();
    smallMs.push(a!);
    bigMs.push(b!);
    growth.push(b! / a!);
  }
  // After the prepends each indicator holds what a fresh computation over the longer series gives.
  for (const { series, indicators } of [small, big]) {
    const fresh = Object.values(makers).map((make) => make(series));
    indicators.forEach((kept, k) => {
      const name = Object.keys(makers)[k]!;
      if (kept.dataLength !== fresh[k]!.dataLength) throw new Error(`indicators bench: ${name} after the prepends: ${kept.dataLength} items against ${fresh[k]!.dataLength}`);
      const width = kept.getDataItem(kept.dataLength - 1)?.data.length ?? 0;
      for (let column = 0; column < width; column++) {
        const problems = differences(columnOf(kept, column), columnOf(fresh[k]!, column), 0, 1e-9, 1e-4);
        if (problems.length > 0) throw new Error(`indicators bench: ${name} column ${column} after the prepends differs from a fresh computation: ${problems.join('; ')}`);
      }
    });
    for (const s of [...indicators, ...fresh]) s.unsubscribe();
  }
  console.log(`  100-bar prepend, all fourteen: ${fmt(smallMs)} ms at 10,000 bars (goal: at most 16 ms, one frame); ${fmt(bigMs)} ms at 100,000 bars, ${fmt(growth)} times the 10,000-bar cost (goal: at most 10x, linear in the bars)`);
}
