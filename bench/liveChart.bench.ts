// The live bar of the chart container with five indicators on (moving average, exponential
// average and Bollinger bands over the price pane, RSI and MACD in panes of their own): one
// quote until every pane's drawables are built and handed to its surfaces, on series of
// 100,000 and 10,000 bars against the same on 1,000 bars (the baseline), rounds interleaved.
// It also counts the main pane's first ("slow") surface repainted per tick: never while the
// window's price range stays as it was; a tick that moves the range (here the live value of
// the upper Bollinger band at the top of the window) redraws every element, as it must.
// The comparison with the reference chart library in the browser (frames, pan and zoom) is
// not measured here.
import type { ChartContainer } from '../src/chart/engine/gui/ChartContainer';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { canvasLayer } from '../src/platform/canvas';
import { FakeCanvasLayer } from '../src/platform/canvas/fake';
import type { QuoteRecord } from '../src/symbols/quotes/quotesSlice';
import { benchChartContainer } from './chartContainerFixture';
import { median } from './lib';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 15;
const TICKS = 40;

interface Side {
  container: ChartContainer;
  renderers: PaneRenderer[];
  slowRepaints: number;
  slowRepaintsInSteadyRange: number;
  steadyTicks: number;
  rangeChanges: number;
  tick(i: number): void;
}

async function side(count: number): Promise<Side> {
  const container = await benchChartContainer(count, [0, 1, 5, 2, 3]);
  const panes = container.standaloneIndicators;
  const heights = [380, 150, 150];
  panes.forEach((pane, i) => pane.setDimensions({ width: 390, height: heights[i] }));
  container.scroll.scrollToEnd();
  const renderers = panes.map((pane, i) => PaneRenderer.create(pane.canvas.canvasesNum, 390, heights[i]!));
  const paintAll = () => {
    let slow = 0;
    panes.forEach((pane, i) => {
      pane.chart.renderSaved();
      const renderer = renderers[i]!;
      const list = pane.getDrawablesToPaint();
      if (i === 0) {
        const before = renderer.renderers[0]!;
        const history = list.filter((record) => record.zIndex === 0);
        const painted = before.paint(history);
        if (painted) slow++;
        renderer.renderers[1]!.paint(list.filter((record) => record.zIndex !== 0).sort((a, b) => a.zIndex - b.zIndex));
      } else renderer.paint(list);
    });
    return slow;
  };
  paintAll();
  const last = container.dataSeria!.lastItem!;
  const lastClose = last.data[3]!.unpack(1.1);
  let lastRange = '';
  const result: Side = {
    container,
    renderers,
    slowRepaints: 0,
    slowRepaintsInSteadyRange: 0,
    steadyTicks: 0,
    rangeChanges: 0,
    tick(i: number) {
      // Around the last close, within three points either way: the window's range settles.
      const bid = Number((lastClose + ((i % 7) - 3) * 0.00001).toFixed(5));
      const quote = { bid, ask: bid + 0.0002, time: last.timestamp.getTime() + 1000 + (i % 50), isLastQuote: false } as unknown as QuoteRecord;
      container.dataSeria!.updateLiveData(quote);
      const painted = paintAll();
      result.slowRepaints += painted;
      const range = JSON.stringify(container.getAggregateExtrema(container.scroll.worldPosition, container.scroll.worldPosition + container.scroll.windowLength).unpack({ min: 0, max: 0 }));
      if (range === lastRange) result.steadyTicks++;
      else result.rangeChanges++;
      if (range === lastRange && painted > 0) result.slowRepaintsInSteadyRange++;
      lastRange = range;
    },
  };
  return result;
}

export default async function run(): Promise<void> {
  canvasLayer.set(new FakeCanvasLayer());
  const sides = await Promise.all(SIZES.map((count) => side(count)));
  let tickNo = 0;
  const time = (s: Side) => {
    const start = performance.now();
    for (let i = 0; i < TICKS; i++) s.tick(tickNo++);
    return (performance.now() - start) / TICKS;
  };
  for (const s of sides) time(s);
  for (const s of sides) Object.assign(s, { slowRepaints: 0, slowRepaintsInSteadyRange: 0, steadyTicks: 0, rangeChanges: 0 });
  const times: number[][] = sides.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
    for (const k of order) times[k]!.push(time(sides[k]!));
  }
  const base = times[0]!;
  for (let k = 1; k < sides.length; k++) {
    const ratios = times[k]!.map((ms, round) => ms / base[round]!);
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(
      `  live bar, ${SIZES[k]!.toLocaleString('en')} against ${SIZES[0]!.toLocaleString('en')} bars: ${median(ratios).toFixed(2)}x (range ${sorted[0]!.toFixed(2)}–${sorted[sorted.length - 1]!.toFixed(2)})` +
        (SIZES[k] === 100_000 ? '; goal ≤ 1.2x' : ''),
    );
  }
  console.log(`  per tick at ${SIZES[0]!.toLocaleString('en')} bars: ${median(base).toFixed(3)} ms (this machine)`);
  const sum = (pick: (s: Side) => number) => sides.reduce((total, s) => total + pick(s), 0);
  console.log(
    `  slow surface of the main pane over ${ROUNDS * TICKS * sides.length} ticks: repainted ${sum((s) => s.slowRepaintsInSteadyRange)} times in the ${sum((s) => s.steadyTicks)} ticks that left the window's price range as it was (goal 0); ` +
      `${sum((s) => s.rangeChanges)} ticks moved the range (the live value of an inline indicator at its edge), which redraws the whole pane`,
  );
  canvasLayer.reset();
}
