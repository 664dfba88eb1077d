// A whole chart in Node for the tests of the reading tools: the chart container over a fixed
// series of bars (no server), sized panes scrolled to the end, and what each pane drew at its
// last render, read back by element id.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import { OrderedMap } from 'immutable';
import { createElement, createRef } from 'react';
import { Provider } from 'react-redux';
import { themeReducer } from '../../../components/base/theme/themeSlice';
import type { GlobalStore } from '../../../core/lib/store';
import { canvasLayer } from '../../../platform/canvas';
import { FakeCanvasLayer } from '../../../platform/canvas/fake';
import { quotesSlice } from '../../../symbols/quotes/quotesSlice';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../../engine/gui/ChartContainer';
import { DataSeria, type HistorySource } from '../../engine/model/DataSeria';
import type { HistoryPage } from '../../engine/model/historyLoader';
import { getPeriodByName } from '../../engine/model/periods';
import { fixedBars } from '../../engine/testing/onePane';
import type { ChartDrawableProps } from '../../engine/views/CanvasWrapper';
import type { ChartBase } from '../../engine/views/panes';

export const H1 = getPeriodByName('H1')!;
/** The first bar: a Monday morning in winter, server time two hours ahead of UTC. */
export const FIRST_BAR = new Date('2026-01-05T06:00:00Z');

export interface TestChartOptions {
  bars?: number;
  indicators?: number[];
  chartMode?: string;
  chartType?: string;
  futureGap?: boolean;
  futureGapPos?: number;
  width?: number;
  heights?: number[];
  changeFutureGap?: (position: number) => void;
  changeChartScale?: (pane: number, scale: number) => void;
  /** The strip the screen covers at the chart's top. */
  topOffset?: number;
}

export interface TestChart {
  container: ChartContainer;
  /** The price pane first, then the indicator panes. */
  panes: ChartBase[];
  /** Renders each pane now (as the next frame would) and gives what they drew. */
  draw(): ChartDrawableProps[][];
  /** What a pane drew at its last render under ids that start so. */
  drawn(pane: number, prefix: string): ChartDrawableProps[];
  free(): void;
}

function loaderOf(count: number): HistorySource {
  const rows = fixedBars(H1, FIRST_BAR, count, 5).map((bar) => ({ timestamp: bar.time, index: H1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty: HistoryPage = { hasMoreData: false, data: [] };
  return { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
}

export async function testChart(options: TestChartOptions = {}): Promise<TestChart> {
  canvasLayer.set(new FakeCanvasLayer());
  const store = configureStore({ reducer: { quotesSlice, theme: themeReducer }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = loaderOf(options.bars ?? 200);
  class FixedContainer extends ChartContainer {
    protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
      args[9] = { loader, store: store as unknown as GlobalStore };
      return new DataSeria(...args);
    }
  }
  const entry = (type: number): [number, IndicatorEntry] => [type, { type, settings: {}, colors: {}, objs: [], scale: 1 }];
  const noop = () => undefined;
  const width = options.width ?? 390;
  const heights = options.heights ?? [400, 150, 150, 150].slice(0, 1 + (options.indicators ?? []).filter((type) => type >= 2).length);
  const props: ChartContainerProps = {
    chartState: {
      symbolName: 'EURUSD',
      period: 'H1',
      chartType: options.chartType ?? 'candle',
      zoom: 'x4',
      chartMode: options.chartMode ?? 'select',
      indicators: OrderedMap((options.indicators ?? []).map(entry)),
      futureGap: options.futureGap ?? false,
      futureGapPos: options.futureGapPos ?? 0.1,
      scale: 1,
    },
    symbol: { digits: 5, pipSize: 0.0001, protectionThreshold: 0.0005 },
    quote: {},
    token: 't',
    userId: 1,
    historyUrl: 'http://127.0.0.1:1/bars/',
    settings: {},
    objs: [],
    width,
    height: heights.reduce((a, b) => a + b, 0),
    topOffset: options.topOffset ?? 0,
    separator: '.',
    changeChartMode: noop,
    changeChartScale: options.changeChartScale ?? noop,
    changeFutureGap: options.changeFutureGap ?? noop,
    changeChartObjects: noop,
    changeSizes: noop,
    openChartObjectSettingsScreen: noop,
  };
  const ref = createRef<FixedContainer>();
  const view = render(createElement(Provider, { store, children: createElement(FixedContainer, { ...props, ref }) }));
  const container = ref.current!;
  for (let i = 0; i < 400 && !container.isReady; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!container.isReady) throw new Error('The test chart did not load');
  const panes = container.standaloneIndicators;
  panes.forEach((pane, i) => pane.setDimensions({ width, height: heights[i] ?? 150 }));
  container.scroll.scrollToEnd();
  const draw = () =>
    panes.map((pane) => {
      pane.chart.renderSaved();
      return pane.getDrawables().map((record) => record.props);
    });
  draw();
  return {
    container,
    panes,
    draw,
    drawn: (pane, prefix) =>
      panes[pane]!.getDrawables()
        .map((record) => record.props)
        .filter((props) => props.key.startsWith(prefix)),
    free: () => {
      view.unmount();
      canvasLayer.reset();
    },
  };
}
