// The benchmark page: the same 10,000 bars and indicator values drawn by this app's chart
// container (main pane with SMA, EMA and Bollinger bands, RSI and MACD panes) and by the
// reference library (candles, lines and histograms in three panes), in the same page size, with
// the same labels on their scales: the same digits, times of day, font size and pane heights,
// and no last-price line or label on either side.
// Every measured step runs from the change to the end of canvas painting on both sides, or, when
// asked, on to the end of the frame's rendering.
import { configureStore } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import { CandlestickSeries, createChart, HistogramSeries, LineSeries, type IChartApi, type ISeriesApi, type SeriesType, type UTCTimestamp } from 'lightweight-charts';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../../src/chart/engine/gui/ChartContainer';
import { DataSeria, type HistorySource } from '../../src/chart/engine/model/DataSeria';
import { M1 } from '../../src/chart/engine/model/periods';
import { PaneRenderer } from '../../src/chart/engine/renderers/DrawableRenderer';
import { fixedBars } from '../../src/chart/engine/testing/onePane';
import type { GlobalStore } from '../../src/core/lib/store';
import { quotesSlice, type QuoteRecord } from '../../src/symbols/quotes/quotesSlice';

/** The slots a side shows: the index of its rightmost one (past the last bar where the window reaches beyond it) and how many. */
export interface ShownWindow {
  right: number;
  slots: number;
}

interface BenchApi {
  setup(count: number, width: number, height: number): Promise<{ windowLength: number }>;
  ours(step: string): Promise<number>;
  reference(step: string): Promise<number>;
  window(side: 'ours' | 'reference'): ShownWindow;
  /** Whether a step's time runs on to the end of the frame's rendering, the canvases' rasterizing included. */
  throughCommit(on: boolean): void;
}

let toCommit = false;

const PANES = [0.5, 0.25, 0.25];
let ours: { container: ChartContainer; paint(): void; lastClose: number; lastTime: number; tick: number; end: number } | undefined;
let reference: { chart: IChartApi; candles: ISeriesApi<SeriesType>; lines: Array<{ series: ISeriesApi<SeriesType>; values: number[] }>; bars: ReturnType<typeof fixedBars>; offset: number; end: number; zoomRight: number; spacing: number } | undefined;

async function setup(count: number, width: number, height: number) {
  document.getElementById('ours')!.replaceChildren();
  document.getElementById('reference')!.replaceChildren();
  reference?.chart.remove();
  const start = new Date(Date.now() - count * 60_000);
  const bars = fixedBars(M1, new Date(Math.floor(start.getTime() / 60_000) * 60_000), count, 11);
  const rows = bars.map((bar) => ({ timestamp: bar.time, index: M1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty = { hasMoreData: false, data: [] };
  const loader: HistorySource = { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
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
    quote: {}, token: 't', userId: 1, historyUrl: 'http://127.0.0.1:1/bars/', settings: {}, objs: [], width, height, topOffset: 0, separator: '.',
    changeChartMode: noop, changeChartScale: noop, changeFutureGap: noop, changeChartObjects: noop, changeSizes: noop, openChartObjectSettingsScreen: noop,
  };
  const container = new BenchContainer(props);
  while (!container.isReady) await new Promise((resolve) => setTimeout(resolve, 5));
  const panes = container.standaloneIndicators;
  const heights = PANES.map((share) => Math.round(height * share));
  const host = document.getElementById('ours')!;
  const renderers = panes.map((pane, i) => {
    pane.setDimensions({ width, height: heights[i] });
    const renderer = PaneRenderer.create(pane.canvas.canvasesNum, width, heights[i]!);
    const box = document.createElement('div');
    box.style.cssText = `position:relative;width:${width}px;height:${heights[i]}px`;
    for (const surface of renderer.surfaces) {
      surface.element!.style.cssText = 'position:absolute;left:0;top:0';
      box.appendChild(surface.element!);
    }
    host.appendChild(box);
    return renderer;
  });
  container.scroll.scrollToEnd();
  // As the pane views do: each pane's list is painted when the pane has rendered it (on its frame).
  panes.forEach((pane, i) => pane.onendrendering.on(() => renderers[i]!.paint(pane.getDrawablesToPaint())));
  const paint = () => panes.forEach((pane) => pane.chart.renderSaved());
  paint();
  const last = container.dataSeria!.lastItem!;
  ours = { container, paint, lastClose: last.data[3]!.unpack(1.1), lastTime: last.timestamp.getTime(), tick: 0, end: container.scroll.worldPosition };
  // The empty slots right of the last bar at the end of the data: the reference keeps as many (its right offset).
  const main = container.symbolChart.chart;
  const gap = main.offsetFromYAxis + main.futureGapElementsCount;

  // The reference, fed with the same bars and the indicator values this app computed.
  const el = document.getElementById('reference')!;
  // Its scales show what this app's do: times of day under the bars, and prices in as many
  // digits as this app's labels give in each pane (the symbol's 5, the RSI's 5, the MACD's 6),
  // in this app's 10 px.
  const chart = createChart(el, { width, height, autoSize: false, timeScale: { barSpacing: container.elementLength, rightOffset: gap, timeVisible: true }, layout: { fontSize: 10, panes: { separatorColor: '#cccccc' } } });
  const digits = [5, 5, 6];
  const priceFormat = (pane: number) => ({ type: 'price' as const, precision: digits[pane]!, minMove: 10 ** -digits[pane]! });
  const time = (i: number) => Math.floor(bars[i]!.time.getTime() / 1000) as UTCTimestamp;
  const candles = chart.addSeries(CandlestickSeries, { priceLineVisible: false, lastValueVisible: false, priceFormat: priceFormat(0) }, 0);
  candles.setData(bars.map((bar, i) => ({ time: time(i), open: bar.o, high: bar.h, low: bar.l, close: bar.c })));
  const column = (type: number, c: number) => Array.from({ length: count }, (_, i) => container.dataContainer.getIndicator(type)?.getDataItem(i)?.data[c]?.unpack(Number.NaN) ?? Number.NaN);
  const lines: Array<{ series: ISeriesApi<SeriesType>; values: number[] }> = [];
  const add = (kind: 'line' | 'histogram', pane: number, values: number[]) => {
    const series = kind === 'line' ? chart.addSeries(LineSeries, { lineWidth: 1, priceLineVisible: false, lastValueVisible: false, priceFormat: priceFormat(pane) }, pane) : chart.addSeries(HistogramSeries, { priceLineVisible: false, lastValueVisible: false, priceFormat: priceFormat(pane) }, pane);
    series.setData(values.map((value, i) => (Number.isFinite(value) ? { time: time(i), value } : { time: time(i) })));
    lines.push({ series, values });
  };
  add('line', 0, column(0, 0));
  add('line', 0, column(1, 0));
  for (const c of [0, 1, 2]) add('line', 0, column(5, c));
  add('line', 1, column(2, 0));
  add('line', 2, column(3, 0));
  add('line', 2, column(3, 1));
  add('histogram', 2, column(3, 2));
  reference = { chart, candles, lines, bars, offset: gap, end: gap, zoomRight: 0, spacing: container.elementLength };
  // Its price labels take more room than this app's: it is made as much wider as gives its bars
  // the same room (the check after the set-up holds the two windows equal).
  chart.resize(width, height, true);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const laidOut = chart.timeScale().getVisibleLogicalRange()!;
  const narrower = container.scroll.windowLength - (laidOut.to - laidOut.from);
  chart.resize(width + Math.round(narrower * container.elementLength), height, true);
  // The panes share the height as this app's do (a resize shares it anew, so this comes after).
  chart.panes().forEach((pane, i) => pane.setStretchFactor(PANES[i]!));
  // The window this app's zoom step leaves (at the newest bar it ends there): the reference's zoom step shows the same.
  oursStep('zoomIn');
  reference.zoomRight = shown('ours').right;
  oursStep('zoomOut');
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return { windowLength: container.scroll.windowLength };
}

// Where the page's thread took up the current frame: when the frame's first callback started.
// A frame callback's time stamp is the frame's start on the display's clock, which comes a
// varying part of a millisecond before the thread takes the frame up, while it is idle; and a
// side may have asked for its callback before the change (the reference asks for the next one
// while it paints), so no callback of the bench's own is sure to run first. Every callback the
// page asks for is wrapped here, alike for both sides, to note the start.
let frameTime = Number.NaN;
let frameStart = 0;
const requestFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  requestFrame((time) => {
    // All callbacks of one frame get its one time stamp.
    if (time !== frameTime) {
      frameTime = time;
      frameStart = performance.now();
    }
    callback(time);
  });

/**
 * The change, then the painting of the next frame: the time of the change itself and the time
 * from the start of the frame's callbacks to a frame callback asked for after the change, by
 * when both sides' own frame callbacks (their painting) have run. The wait for the frame is not
 * counted.
 */
function timed(fn: () => void): Promise<number> {
  const start = performance.now();
  fn();
  const change = performance.now() - start;
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const began = frameStart;
      if (!toCommit) {
        resolve(change + performance.now() - began);
        return;
      }
      // The frame's rendering (style, layout, paint and the commit, where the browser
      // rasterizes what each canvas recorded) follows its callbacks in the same task: a
      // message posted here is handled once it is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(change + performance.now() - began);
      };
      channel.port2.postMessage(null);
    }),
  );
}

function oursStep(step: string): Promise<number> {
  const side = ours!;
  const c = side.container;
  return timed(() => {
    if (step === 'frame') c.scroll.setPosition(c.scroll.worldPosition - 1, true);
    else if (step === 'fling') c.scroll.setPosition(c.scroll.worldPosition - 50, true);
    // Back to the end of the data (a scroll to the end would keep the window where it is: the lengths are unchanged).
    else if (step === 'back') c.scroll.setPosition(side.end);
    else if (step === 'zoomIn' || step === 'zoomOut') {
      const prev = c.props;
      const next = { ...prev, chartState: { ...prev.chartState, zoom: step === 'zoomIn' ? 'x8' : 'x4' } };
      (c as unknown as { props: ChartContainerProps }).props = next;
      c.componentDidUpdate(prev);
    } else if (step === 'tick') {
      const bid = Number((side.lastClose + ((side.tick++ % 7) - 3) * 0.00001).toFixed(5));
      c.dataSeria!.updateLiveData({ bid, ask: bid + 0.0002, time: side.lastTime + 1000, isLastQuote: false } as unknown as QuoteRecord);
    }
  });
}

function referenceStep(step: string): Promise<number> {
  const side = reference!;
  const scale = side.chart.timeScale();
  return timed(() => {
    if (step === 'frame') scale.scrollToPosition(--side.offset, false);
    else if (step === 'fling') scale.scrollToPosition((side.offset -= 50), false);
    else if (step === 'back') scale.scrollToPosition((side.offset = side.end), false);
    else if (step === 'zoomIn') scale.applyOptions({ barSpacing: side.spacing * 2, rightOffset: side.zoomRight - (side.bars.length - 1) });
    else if (step === 'zoomOut') scale.applyOptions({ barSpacing: side.spacing, rightOffset: side.end });
    else if (step === 'tick') {
      const n = side.bars.length;
      const bar = side.bars[n - 1]!;
      const t = Math.floor(bar.time.getTime() / 1000) as UTCTimestamp;
      side.candles.update({ time: t, open: bar.o, high: bar.h, low: bar.l, close: bar.c + 0.00001 * ((side.offset++ % 7) - 3) });
      for (const line of side.lines) {
        const value = line.values[n - 1]!;
        line.series.update(Number.isFinite(value) ? { time: t, value: value * (1 + 1e-7 * (side.offset % 3)) } : { time: t });
      }
    }
  });
}

function shown(side: 'ours' | 'reference'): ShownWindow {
  if (side === 'ours') {
    const scroll = ours!.container.scroll;
    return { right: scroll.worldPosition + scroll.windowLength - 1, slots: scroll.windowLength };
  }
  const range = reference!.chart.timeScale().getVisibleLogicalRange()!;
  return { right: range.to, slots: range.to - range.from };
}

(globalThis as unknown as { BENCH: BenchApi }).BENCH = {
  setup,
  ours: oursStep,
  reference: referenceStep,
  window: shown,
  throughCommit: (on) => {
    toCommit = on;
  },
};
