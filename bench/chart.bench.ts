// The price series on its live path: one quote folded into the live bar, and the extrema of
// a 500-bar window at the live edge, on a series of 100,000 bars against the same work on a
// series of 1,000 bars. Rounds alternate between the two; the median and range of the
// per-round ratio are printed. Both series end with the same bars and get the same quotes,
// and their results are checked equal.
import { DataSeria, type HistorySource } from '../src/chart/engine/model/DataSeria';
import type { HistoryPage, HistoryRow } from '../src/chart/engine/model/historyLoader';
import { getChartTypeByName } from '../src/chart/engine/model/optionTables';
import { M1 } from '../src/chart/engine/model/periods';
import type { QuoteRecord } from '../src/symbols/quotes/quotesSlice';
import { keep } from './lib';

const SMALL = 1_000;
const LARGE = 100_000;
const WINDOW = 500;
const ROUNDS = 15;
const QUOTES_PER_ROUND = 20_000;
const EXTREMA_PER_ROUND = 2_000;

function rows(count: number, lastStart: number): HistoryRow[] {
  const out: HistoryRow[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const back = count - 1 - i;
    const start = lastStart - back * 60_000;
    // The same price path from the end: both series end with the same bars.
    const price = 1.1 + 0.01 * Math.sin(back / 37) + 0.002 * Math.cos(back / 5);
    const open = Number(price.toFixed(5));
    const close = Number((price + 0.0003 * Math.sin(back)).toFixed(5));
    out[i] = { timestamp: new Date(start), index: M1.getIndexTo(start), data: { s: open, h: Math.max(open, close) + 0.0002, l: Math.min(open, close) - 0.0002, e: close }, volumeData: 10 };
  }
  return out;
}

async function series(count: number, lastStart: number): Promise<DataSeria> {
  const page: HistoryPage = { hasMoreData: true, data: rows(count, lastStart) };
  const loader: HistorySource = {
    loadHistory: () => Promise.resolve(page),
    loadMoreHistory: () => Promise.resolve({ hasMoreData: false, data: [] }),
    loadTimePeriods: () => Promise.resolve({ hasMoreData: true, data: [] }),
  };
  const seria = new DataSeria({ symbolName: '', period: M1, chartType: getChartTypeByName('candle')! }, null, 't', 1, 'https://bars.invalid/', { candleVisualParams: { getStrokeColor: () => '#000' } }, 5, 0.0001, 0.0005, { loader });
  await seria.loadData();
  return seria;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export default async function run(): Promise<void> {
  const lastStart = Math.floor(Date.now() / 60_000) * 60_000;
  const small = await series(SMALL, lastStart);
  const large = await series(LARGE, lastStart);
  // Quotes inside the live bar; the bid alternates so every quote changes the bar.
  const quotes: QuoteRecord[] = Array.from({ length: 64 }, (_, i) => ({ symbol: 'X', bid: 1.1 + (i % 2 ? 0.0001 : -0.0001) * (i % 7), ask: 1.1003, time: lastStart + 1000 + i, bidDirection: 1, askDirection: 1, isLastQuote: false }));
  const feed = (seria: DataSeria) => () => {
    for (let i = 0; i < QUOTES_PER_ROUND; i++) seria.updateLiveData(quotes[i & 63]!);
  };
  const extrema = (seria: DataSeria) => () => {
    let sum = 0;
    const last = seria.dataLength - 1;
    for (let i = 0; i < EXTREMA_PER_ROUND; i++) sum += seria.getExtrema(last - WINDOW + 1, last).fromSome().max;
    keep(sum);
  };
  const ratios = { live: [] as number[], extrema: [] as number[] };
  const perCall = { liveSmall: [] as number[], extremaSmall: [] as number[] };
  // Warm-up of both sides.
  feed(small)();
  feed(large)();
  extrema(small)();
  extrema(large)();
  for (let round = 0; round < ROUNDS; round++) {
    const [a, b] = round % 2 ? [time(feed(large)), time(feed(small))] : [time(feed(small)), time(feed(large))].reverse();
    ratios.live.push(a / b);
    perCall.liveSmall.push(b / QUOTES_PER_ROUND);
    const [c, d] = round % 2 ? [time(extrema(large)), time(extrema(small))] : [time(extrema(small)), time(extrema(large))].reverse();
    ratios.extrema.push(c / d);
    perCall.extremaSmall.push(d / EXTREMA_PER_ROUND);
  }
  // The same bars and quotes give the same live bar and the same window range on both sides.
  const lastOf = (seria: DataSeria) => seria.lastItem!.data.slice(0, 4).map((value) => value.unpack(null));
  if (JSON.stringify(lastOf(small)) !== JSON.stringify(lastOf(large))) throw new Error(`chart bench: live bars differ: ${JSON.stringify(lastOf(small))} against ${JSON.stringify(lastOf(large))}`);
  const window = (seria: DataSeria) => seria.getExtrema(seria.dataLength - WINDOW, seria.dataLength - 1).fromSome();
  if (JSON.stringify(window(small)) !== JSON.stringify(window(large))) throw new Error('chart bench: window extrema differ');

  const line = (label: string, values: readonly number[], each: readonly number[]) =>
    console.log(
      `  ${label.padEnd(44)} ratio ${median(values).toFixed(3)} (range ${Math.min(...values).toFixed(3)} to ${Math.max(...values).toFixed(3)}); ${(median(each) * 1000).toFixed(3)} us per call at ${SMALL.toLocaleString('en-US')} bars`,
    );
  console.log(`\nPrice series: cost at ${LARGE.toLocaleString('en-US')} bars over the cost at ${SMALL.toLocaleString('en-US')} bars (median of ${ROUNDS} interleaved rounds; goal at most 1.2)`);
  line(`updateLiveData, one quote (${QUOTES_PER_ROUND.toLocaleString('en-US')} a round)`, ratios.live, perCall.liveSmall);
  line(`getExtrema over ${WINDOW} bars (${EXTREMA_PER_ROUND.toLocaleString('en-US')} a round)`, ratios.extrema, perCall.extremaSmall);
}
