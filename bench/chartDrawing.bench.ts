// The main pane's drawable list for a 500-bar window at the live edge (frame, grid, separators,
// both axes, candles and the quote line), built on a series of 100,000 bars against the same
// work on a series of 1,000 bars. Rounds alternate between the two; the median and range of
// the per-round ratio are printed, with the records and path characters of one render. Both
// series end with the same bars, and their lists are checked equal.
import { M1 } from '../src/chart/engine/model/periods';
import { buildOnePane, fixedBars, fixedSeries, type OnePane } from '../src/chart/engine/testing/onePane';
import { keep } from './lib';

const SMALL = 1_000;
const LARGE = 100_000;
const WINDOW = 500;
const ROUNDS = 15;
const RENDERS_PER_ROUND = 50;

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

async function pane(bars: ReturnType<typeof fixedBars>): Promise<OnePane> {
  const series = await fixedSeries(bars, M1);
  // At zoom x4 a slot is 8 px and a candle 5 px: 500 bars fill a plot 4,000 px wide.
  const built = buildOnePane(series, { width: WINDOW * 8 + 52.666666666666664, height: 418.5, zoom: 'x4', requestFrame: () => undefined });
  built.chart.render(series.dataLength - WINDOW, WINDOW, 8, 5);
  return built;
}

export default async function run(): Promise<void> {
  const bars = fixedBars(M1, new Date('2025-06-02T06:00:00Z'), LARGE, 11);
  const small = await pane(bars.slice(LARGE - SMALL));
  const large = await pane(bars);
  const build = (side: OnePane) => () => {
    let records = 0;
    for (let i = 0; i < RENDERS_PER_ROUND; i++) {
      side.chart.renderSaved();
      records += side.canvas.getDrawables().length;
    }
    keep(records);
  };
  build(small)();
  build(large)();
  const ratios: number[] = [];
  const perRender: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [a, b] = round % 2 ? [time(build(large)), time(build(small))] : [time(build(small)), time(build(large))].reverse();
    ratios.push(a / b);
    perRender.push(b / RENDERS_PER_ROUND);
  }
  // The same window of the same bars gives the same list on both sides (candle keys carry the bar's position in its series).
  small.chart.renderSaved();
  large.chart.renderSaved();
  const listOf = (side: OnePane) => JSON.stringify(side.canvas.getDrawables().map((d) => [d.zIndex, d.props.key.replace(/^cndl_\d+$/, 'cndl'), d.props.d ?? d.props.text, d.props.fill, d.props.stroke]));
  const list = small.canvas.getDrawables();
  if (listOf(small) !== listOf(large)) throw new Error('chart drawing bench: the drawable lists differ');
  if (!list.some((d) => d.props.key === 'axisy') || list.filter((d) => d.props.key.startsWith('cndl_')).length < WINDOW - 1) throw new Error('chart drawing bench: the list lacks the axis or the candles');
  const characters = list.reduce((sum, d) => sum + (d.props.d?.length ?? 0), 0);

  console.log(`\nMain pane drawables for a ${WINDOW}-bar window: cost at ${LARGE.toLocaleString('en-US')} bars over the cost at ${SMALL.toLocaleString('en-US')} bars (median of ${ROUNDS} interleaved rounds; goal at most 1.2)`);
  console.log(
    `  build the drawable list (${RENDERS_PER_ROUND} a round)`.padEnd(46) +
      ` ratio ${median(ratios).toFixed(3)} (range ${Math.min(...ratios).toFixed(3)} to ${Math.max(...ratios).toFixed(3)}); ${(median(perRender) * 1000).toFixed(1)} us per render at ${SMALL.toLocaleString('en-US')} bars`,
  );
  console.log(`  one render: ${list.length} records, ${list.filter((d) => d.props.isText).length} of them texts; ${characters.toLocaleString('en-US')} characters of path data`);
}
