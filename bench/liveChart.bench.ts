// The live bar of the chart container with five indicators on (moving average, exponential
// average and Bollinger bands over the price pane, RSI and MACD in panes of their own): one
// quote until every pane's drawables are built and handed to its surfaces, on series of
// 100,000 and 10,000 bars against the same on 1,000 bars (the baseline), rounds interleaved.
// It also counts the main pane's first ("slow") surface repainted per tick: never while the
// window's price range stays as it was; a tick that moves the range (here the live value of
// the upper Bollinger band at the top of the window) redraws every element, as it must.
// The comparison with the reference chart library in the browser (frames, pan and zoom) is
// not measured here.
import { configureStore } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../src/chart/engine/gui/ChartContainer';
import { DataSeria, type HistorySource } from '../src/chart/engine/model/DataSeria';
import type { HistoryPage } from '../src/chart/engine/model/historyLoader';
import { M1 } from '../src/chart/engine/model/periods';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { fixedBars } from '../src/chart/engine/testing/onePane';
import type { GlobalStore } from '../src/core/lib/store';
import { canvasLayer } from '../src/platform/canvas';
import { FakeCanvasLayer } from '../src/platform/canvas/fake';
import { quotesSlice, type QuoteRecord } from '../src/symbols/quotes/quotesSlice';
import { median } from './lib';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 15;
const TICKS = 40;

function loaderOf(count: number): HistorySource {
  const bars = fixedBars(M1, new Date(Date.now() - count * 60_000), count, 11);
  const rows = bars.map((bar) => ({ timestamp: bar.time, index: M1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty: HistoryPage = { hasMoreData: false, data: [] };
  return { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
}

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
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = loaderOf(count);
  class BenchContainer extends ChartContainer {
    protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
      args[9] = { loader, store: store as unknown as GlobalStore };
      return new DataSeria(...args);
    }
  }
  const entry = (type: number): [number, IndicatorEntry] => [type, { type, settings: {}, colors: {}, objs: [], scale: 1 }];
  const noop = () => undefined;
  const props: ChartContainerProps = {
    chartState: { symbolName: 'EURUSD', period: 'M1', chartType: 'candle', zoom: 'x4', chartMode: 'select', indicators: OrderedMap([entry(0), entry(1), entry(5), entry(2), entry(3)]), futureGap: false, futureGapPos: 0.1, scale: 1 },
    symbol: { digits: 5, pipSize: 0.0001, protectionThreshold: 0.0005 },
    quote: {},
    token: 't',
    userId: 1,
    historyUrl: 'http://127.0.0.1:1/bars/',
    settings: {},
    objs: [],
    width: 390,
    height: 700,
    topOffset: 0,
    separator: '.',
    changeChartMode: noop,
    changeChartScale: noop,
    changeFutureGap: noop,
    changeChartObjects: noop,
    changeSizes: noop,
    openChartObjectSettingsScreen: noop,
  };
  const container = new BenchContainer(props);
  while (!container.isReady) await new Promise((resolve) => setTimeout(resolve, 5));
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
      const list = pane.getDrawables();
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
