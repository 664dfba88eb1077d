// A chart container over a fixed series of bars, for tests and benchmarks that need a whole
// chart without a server: the bars come from one page of a fixed history, the quotes from the
// store it is given, and every callback is a no-op unless the caller gives one.
import { OrderedMap } from 'immutable';
import type { GlobalStore } from '../../../core/lib/store';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../gui/ChartContainer';
import { DataSeria, type HistorySource } from '../model/DataSeria';
import type { HistoryPage } from '../model/historyLoader';
import { getPeriodByName } from '../model/periods';
import { fixedBars } from './onePane';

/** A history source that gives `count` fixed bars of `periodName` from `first` in one page. */
export function fixedHistory(periodName: string, first: Date, count: number, seed: number): HistorySource {
  const period = getPeriodByName(periodName)!;
  const rows = fixedBars(period, first, count, seed).map((bar) => ({ timestamp: bar.time, index: period.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty: HistoryPage = { hasMoreData: false, data: [] };
  return { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
}

/** A container class whose series load from `loader` and read quotes from `store`. */
export function fixedContainerClass(loader: HistorySource, store: unknown): typeof ChartContainer {
  return class FixedContainer extends ChartContainer {
    protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
      args[9] = { loader, store: store as GlobalStore };
      return new DataSeria(...args);
    }
  };
}

export interface FixedContainerOptions extends Partial<Omit<ChartContainerProps, 'chartState'>> {
  period?: string;
  chartMode?: string;
  chartType?: string;
  /** Indicator type codes to switch on, in order. */
  indicators?: readonly number[];
  futureGap?: boolean;
  futureGapPos?: number;
}

/** The props of an EURUSD chart of 390 × 700 with the given choices; callbacks default to no-ops. */
export function fixedContainerProps(options: FixedContainerOptions = {}): ChartContainerProps {
  const { period = 'M1', chartMode = 'select', chartType = 'candle', indicators = [], futureGap = false, futureGapPos = 0.1, ...rest } = options;
  const entry = (type: number): [number, IndicatorEntry] => [type, { type, settings: {}, colors: {}, objs: [], scale: 1 }];
  const noop = () => undefined;
  return {
    chartState: { symbolName: 'EURUSD', period, chartType, zoom: 'x4', chartMode, indicators: OrderedMap(indicators.map(entry)), futureGap, futureGapPos, scale: 1 },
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
    ...rest,
  };
}

/** Waits until the container's series is in; fails after `attempts` short waits. */
export async function whenReady(container: ChartContainer, attempts = 2_000): Promise<void> {
  for (let i = 0; i < attempts && !container.isReady; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!container.isReady) throw new Error('The fixed chart did not load');
}
