// The technical indicators. First, a full computation on one 10,000-bar price series against
// technicalindicators' `calculate` of the same indicator with the same periods (or the
// library composition named), with the last values checked equal; goal: at least 5x faster.
// Then the live bar: one value update of the last bar and one appended bar, each indicator
// alone and all fourteen together, on series of 100,000 bars against 1,000 bars (goal: within
// 1.2x), and a 100-bar prepend at both sizes. Rounds interleave the two sides; the median and
// range of the per-round ratio are printed.
import { ATR, AwesomeOscillator as LibAO, BollingerBands, EMA, HeikinAshi, Highest, IchimokuCloud, Lowest, MACD, RSI, SMA, Stochastic, WEMA } from 'technicalindicators';
import type { DataSeria } from '../src/chart/engine/model/DataSeria';
import { Alligator, BollingerBandsIndicator, HeikinAshiIndicator, IchimokuIndicator } from '../src/chart/indicators/bandsClouds';
import { FractalsIndicator } from '../src/chart/indicators/fractals';
import { DUMMY, type BaseSeries } from '../src/chart/indicators/framework';
import { IndicatorsTypes } from '../src/chart/indicators/indicatorTypes';
import { ExponentialMovingAverageIndicator, MovingAverageIndicator } from '../src/chart/indicators/movingAverages';
import { AccelerationDeceleration, AverageTrueRangeIndicator, AwesomeOscillator, StochasticOscillator, VolumeIndicator } from '../src/chart/indicators/oscillators';
import { MacdIndicator, RsiIndicator } from '../src/chart/indicators/rsiMacd';
import { appendBar, barsOf, columnOf, priceSeries, randomWalkBars, rowsOf, tick } from '../src/chart/indicators/testing';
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

export default async function run(): Promise<void> {
  const base = await priceSeries(rowsOf(randomWalkBars(10_000, 77)));
  const bars = barsOf(base);
  const open = bars.map((b) => b.open);
  const high = bars.map((b) => b.high);
  const low = bars.map((b) => b.low);
  const close = bars.map((b) => b.close);
  const medians = bars.map((b) => (b.high + b.low) / 2);
  const library: Record<string, () => number> = {
    SMA: () => SMA.calculate({ period: 14, values: close }).at(-1)!,
    EMA: () => EMA.calculate({ period: 30, values: close }).at(-1)!,
    RSI: () => RSI.calculate({ period: 14, values: close }).at(-1)!,
    MACD: () => MACD.calculate({ values: close, fastPeriod: 13, slowPeriod: 26, signalPeriod: 9, SimpleMAOscillator: false, SimpleMASignal: true }).at(-1)!.MACD!,
    Stochastic: () => Stochastic.calculate({ high, low, close, period: 5, signalPeriod: 3 }).at(-1)!.k,
    Bollinger: () => BollingerBands.calculate({ period: 20, stdDev: 2, values: close }).at(-1)!.middle,
    Ichimoku: () => IchimokuCloud.calculate({ high, low, conversionPeriod: 9, basePeriod: 26, spanPeriod: 52, displacement: 26 }).at(-2)!.conversion,
    'Tick volume': () => bars.map((b) => b.volume).at(-1)!,
    ATR: () => ATR.calculate({ high, low, close, period: 14 }).at(-1)!,
    AO: () => LibAO.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 }).at(-1)!,
    AC: () => {
      const ao = LibAO.calculate({ high, low, fastPeriod: 5, slowPeriod: 34 });
      return ao.at(-1)! - SMA.calculate({ period: 5, values: ao }).at(-1)!;
    },
    Alligator: () => [13, 8, 5].map((period) => WEMA.calculate({ period, values: medians }).at(-1)!)[2]!,
    Fractals: () => Highest.calculate({ period: 2, values: high }).length + Lowest.calculate({ period: 2, values: low }).length,
    'Heikin-Ashi': () => HeikinAshi.calculate({ open, high, low, close }).close!.at(-1)!,
  };
  // Where the library computes the same value, both sides must agree on the last one.
  const same: Record<string, (ours: Series) => number | null> = {
    SMA: (s) => columnOf(s).at(-1)!,
    EMA: (s) => columnOf(s).at(-1)!,
    MACD: (s) => columnOf(s, 0).at(-1)!,
    Bollinger: (s) => columnOf(s, 1).at(-1)!,
    'Tick volume': (s) => columnOf(s).at(-1)!,
    ATR: (s) => columnOf(s).at(-1)!,
    AO: (s) => columnOf(s).at(-1)!,
    AC: (s) => columnOf(s).at(-1)!,
    Alligator: (s) => columnOf(s, 2)[bars.length - 1 + 3]!,
    'Heikin-Ashi': (s) => columnOf(s, 3).at(-1)!,
  };
  console.log(`\nIndicators: full computation on ${bars.length.toLocaleString('en-US')} bars, library time over ours (median of 9 interleaved rounds of 5 computations a side; goal at least 5)`);
  for (const name of Object.keys(makers)) {
    const check = makers[name]!(base);
    const ours = same[name]?.(check);
    const theirs = library[name]!();
    if (ours !== undefined && (ours === null || Math.abs(ours - theirs) > 1e-9 * Math.max(1, Math.abs(theirs)))) throw new Error(`indicators bench: ${name} differs: ${ours} against ${theirs}`);
    check.unsubscribe();
    const ratios: number[] = [];
    const REPS = 5;
    const mine = () => {
      for (let i = 0; i < REPS; i++) makers[name]!(base).unsubscribe();
    };
    const lib = () => {
      for (let i = 0; i < REPS; i++) keep(library[name]!());
    };
    mine();
    lib();
    for (let round = 0; round < 9; round++) {
      const [a, b] = round % 2 ? [time(mine), time(lib)] : [time(lib), time(mine)].reverse();
      ratios.push(b / a);
    }
    console.log(`  ${name.padEnd(12)} ${fmt(ratios)}`);
  }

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
  // A prepended page of 100 bars, all fourteen on: its cost at both sizes.
  const all = (b: DataSeria) => Object.values(makers).map((make) => make(b));
  const onSmall = all(small);
  const onLarge = all(large);
  const prependSmall = await timeAsync(() => small.loadMoreData());
  const prependLarge = await timeAsync(() => large.loadMoreData());
  for (const series of [...onSmall, ...onLarge]) series.unsubscribe();
  console.log(`  100-bar prepend, all fourteen: ${prependSmall.toFixed(2)} ms at 1,000 bars, ${prependLarge.toFixed(2)} ms at 100,000 bars (ATR recomputes in full on a prepend)`);
}

async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}
