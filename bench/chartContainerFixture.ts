// A live chart container for benchmarks: EURUSD M1 over a fixed series of bars served at once,
// with its own quotes store, 390 × 700, and every callback a no-op. Resolves once the series is in.
import { configureStore } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../src/chart/engine/gui/ChartContainer';
import { DataSeria, type HistorySource } from '../src/chart/engine/model/DataSeria';
import type { HistoryPage } from '../src/chart/engine/model/historyLoader';
import { M1 } from '../src/chart/engine/model/periods';
import { fixedBars } from '../src/chart/engine/testing/onePane';
import type { GlobalStore } from '../src/core/lib/store';
import { quotesSlice } from '../src/symbols/quotes/quotesSlice';

/** A history source that gives `count` fixed M1 bars ending now in one page. */
export function fixedHistory(count: number): HistorySource {
  const bars = fixedBars(M1, new Date(Date.now() - count * 60_000), count, 11);
  const rows = bars.map((bar) => ({ timestamp: bar.time, index: M1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty: HistoryPage = { hasMoreData: false, data: [] };
  return { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
}

/** `indicators`: the indicator type codes to switch on, in order. */
export async function benchChartContainer(bars: number, indicators: readonly number[] = []): Promise<ChartContainer> {
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = fixedHistory(bars);
  class BenchContainer extends ChartContainer {
    protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
      args[9] = { loader, store: store as unknown as GlobalStore };
      return new DataSeria(...args);
    }
  }
  const entry = (type: number): [number, IndicatorEntry] => [type, { type, settings: {}, colors: {}, objs: [], scale: 1 }];
  const noop = () => undefined;
  const props: ChartContainerProps = {
    chartState: { symbolName: 'EURUSD', period: 'M1', chartType: 'candle', zoom: 'x4', chartMode: 'select', indicators: OrderedMap(indicators.map(entry)), futureGap: false, futureGapPos: 0.1, scale: 1 },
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
  return container;
}
