// A one-pane chart of a fixed series, put together as the main pane does it, for the tests,
// the browser gallery and the bench: the frame, grid, separators and price axis (order 0),
// the time axis and the price visualiser (10) and the quote line (30), with the shared scroll bar.
import { configureStore } from '@reduxjs/toolkit';
import { Event } from '../../../core/lib/events';
import type { GlobalStore } from '../../../core/lib/store';
import { quotesSlice, type QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import { DataSeria, type HistorySource } from '../model/DataSeria';
import type { HistoryPage, HistoryRow } from '../model/historyLoader';
import { getChartTypeByName, getZoomByName, type ZoomLevel } from '../model/optionTables';
import type { Period } from '../model/periods';
import { ExternallyScrollableScrollBar, makeOptions as makeScrollOptions, type FrameRequest } from '../model/scrollBar';
import { ChartVisibilityContext, VisualParamsManager } from '../model/visualParams';
import { AxisX, AxisY, Frame, Grid, PeriodSeparators } from '../views/axes';
import { CANVASES_NUM, CanvasWrapper } from '../views/CanvasWrapper';
import { Chart, Layer, makeOptions, type PaneDataProvider } from '../views/Chart';
import { AlternateDataVisualiser, QuoteLine } from '../views/priceVisualisers';

export interface FixedBar {
  time: Date;
  o: number;
  h: number;
  l: number;
  c: number;
}

/** A seeded random walk of bars in the period, starting at `start` (a bar start), rounded to `digits`. */
export function fixedBars(period: Period, start: Date, count: number, seed = 7, first = 1.1, digits = 5): FixedBar[] {
  let state = seed >>> 0 || 1;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const round = (v: number) => Number(v.toFixed(digits));
  const bars: FixedBar[] = [];
  let time = start;
  let close = first;
  const unit = first * 0.002;
  for (let i = 0; i < count; i++) {
    const o = close;
    const c = round(o + (random() - 0.5) * unit);
    const h = round(Math.max(o, c) + random() * unit * 0.5);
    const l = round(Math.min(o, c) - random() * unit * 0.5);
    bars.push({ time, o, h, l, c });
    close = c;
    time = period.nextDate(time);
  }
  return bars;
}

class FixedLoader implements HistorySource {
  constructor(private readonly rows: HistoryRow[]) {}
  loadHistory(): Promise<HistoryPage> {
    return Promise.resolve({ hasMoreData: false, data: this.rows });
  }
  loadMoreHistory(): Promise<HistoryPage> {
    return Promise.resolve({ hasMoreData: false, data: [] });
  }
  loadTimePeriods(): Promise<HistoryPage> {
    return Promise.resolve({ hasMoreData: false, data: [] });
  }
}

/** A price series holding exactly the given bars (loaded when the promise resolves). */
export async function fixedSeries(bars: readonly FixedBar[], period: Period, options: { symbolName?: string; chartType?: string; digits?: number } = {}): Promise<DataSeria> {
  const rows: HistoryRow[] = bars.map((bar) => ({ timestamp: bar.time, index: period.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const store = configureStore({ reducer: { quotesSlice }, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  const manager = new VisualParamsManager();
  const seria = new DataSeria(
    { symbolName: options.symbolName ?? 'EURUSD', period, chartType: getChartTypeByName(options.chartType ?? 'candle')! },
    null,
    'tok',
    1,
    'http://127.0.0.1:1/bars/',
    manager.mainChartVisualParams,
    options.digits ?? 5,
    0.0001,
    0.0005,
    { loader: new FixedLoader(rows), store: store as unknown as GlobalStore },
  );
  await seria.loadData();
  return seria;
}

/** The main pane's data through its series, as the container gives it; the quote is set from outside. */
export class SeriesPaneData implements PaneDataProvider {
  quote: QuoteRecord | null = null;
  private readonly changed = new Event();
  private readonly valueUpdated = new Event<[number]>();

  constructor(readonly series: DataSeria) {
    series.ondataupdated.on(() => this.changed.trigger());
    series.ondatavalueupdated.on((position) => this.valueUpdated.trigger(position));
  }
  getDataSeria(): DataSeria {
    return this.series;
  }
  getAggregateExtrema(from: number, to: number) {
    return this.series.getExtrema(from, to);
  }
  get dataLength(): number {
    return this.series.dataLength;
  }
  get isReady(): boolean {
    return this.series.isReady;
  }
  get ondatachanged() {
    return this.changed.listener;
  }
  get ondatavalueupdated() {
    return this.valueUpdated.listener;
  }
  /** Tells the pane that the live bar's values changed. */
  liveValueChanged(): void {
    this.valueUpdated.trigger(this.series.dataLength - 1);
  }
}

export interface OnePaneOptions {
  width: number;
  height: number;
  zoom?: string;
  requestFrame?: FrameRequest;
  now?: () => number;
  separator?: string;
  showAskLine?: boolean;
}

export interface OnePane {
  chart: Chart;
  layer: Layer;
  canvas: CanvasWrapper;
  manager: VisualParamsManager;
  scrollBar: ExternallyScrollableScrollBar;
  provider: SeriesPaneData;
  separators: PeriodSeparators;
  zoom: ZoomLevel;
  /** Width of one bar slot in pixels. */
  elementLength: number;
}

export function buildOnePane(series: DataSeria, options: OnePaneOptions): OnePane {
  const manager = new VisualParamsManager();
  const visibility = new ChartVisibilityContext(false, false, false, options.showAskLine ?? true);
  const provider = new SeriesPaneData(series);
  const canvas = new CanvasWrapper(manager, CANVASES_NUM);
  const fontSize = manager.getFontSize();
  const ruler = manager.getRulerWidth();
  const chart = new Chart(
    canvas,
    makeOptions({ margins: { bottom: fontSize * 1.25 + 2 * ruler, right: (fontSize * 7 * 2) / 3 + 2 * ruler }, fontSize, fontFamily: manager.getFontFamily() }),
    true,
    { requestFrame: options.requestFrame, now: options.now },
  );
  chart.setNotReady();
  const layer = new Layer(provider);
  chart.addLayer(layer);
  const separator = options.separator ?? '.';
  const separators = new PeriodSeparators(chart, provider, visibility, manager);
  separators.showHide(['M1', 'M5', 'M15', 'M30'].includes(series.period.name));
  layer.addObject(new Frame(chart, provider, manager), 0);
  layer.addObject(new Grid(chart, provider, visibility, manager), 0);
  layer.addObject(separators, 0);
  layer.addObject(new AxisY(chart, provider, manager, separator, () => series.getPrecision()), 0);
  layer.addObject(new QuoteLine(chart, provider, visibility, manager, separator), 30);
  layer.addObject(new AxisX(chart, provider, manager), 10);
  layer.addObject(new AlternateDataVisualiser('bars', chart, provider, manager.mainChartVisualParams, visibility.FillMedianChart), 10);
  const zoom = getZoomByName(options.zoom ?? 'x4')!;
  const elementLength = manager.getFrameStep() / zoom.scale;
  chart.setDimensions({ width: options.width, height: options.height });
  const dimensions = new Event();
  const scrollBar = new ExternallyScrollableScrollBar(
    makeScrollOptions({}),
    [chart],
    { elementLength, viewportLength: chart.viewBoxWidth, ondimensionschanged: dimensions.listener },
    { requestFrame: options.requestFrame },
  );
  scrollBar.onscroll.on(({ position, length }) => chart.render(position, length, elementLength, zoom.width));
  // The first announcement gives the chart its window length, which adds the offset from the
  // price axis to its length; the second puts the window at the end of that.
  scrollBar.scrollToEnd();
  scrollBar.scrollToEnd();
  return { chart, layer, canvas, manager, scrollBar, provider, separators, zoom, elementLength };
}
