// The crosshair and the market snapshot under a moving finger: one touch event of each on a
// chart of 2,000 bars with three indicator panes (RSI, MACD, stochastic), against the plain
// render of the panes that event redraws, rounds interleaved. A touch event here is what the
// pane's touch area hands on (the objects manager, the mode, the object's elements) followed
// by the drawing of every pane it redrew; the plain render is the same drawing alone. The
// crosshair's drag redraws all four panes (its vertical line stands on each), the snapshot's
// the price pane and, for their line, the indicator panes too.
import { configureStore } from '@reduxjs/toolkit';
import { OrderedMap } from 'immutable';
import { ChartContainer, type ChartContainerProps, type IndicatorEntry } from '../src/chart/engine/gui/ChartContainer';
import { DataSeria, type HistorySource } from '../src/chart/engine/model/DataSeria';
import type { HistoryPage } from '../src/chart/engine/model/historyLoader';
import { H1 } from '../src/chart/engine/model/periods';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { fixedBars } from '../src/chart/engine/testing/onePane';
import type { ChartBase } from '../src/chart/engine/views/panes';
import { IndicatorsTypes } from '../src/chart/indicators/indicatorTypes';
import type { GlobalStore } from '../src/core/lib/store';
import { loadEnglishDictionary } from '../src/i18n/engine';
import { canvasLayer } from '../src/platform/canvas';
import { FakeCanvasLayer } from '../src/platform/canvas/fake';
import { quotesSlice } from '../src/symbols/quotes/quotesSlice';
import { interleaved, perRound, ratioLine } from './lib';

const BARS = 2_000;
const ROUNDS = 41;
const EVENTS = 40;
const WIDTH = 390;
const HEIGHTS = [380, 120, 120, 120];

function loaderOf(count: number): HistorySource {
  const bars = fixedBars(H1, new Date(Date.UTC(2026, 0, 5) - count * 3_600_000), count, 11);
  const rows = bars.map((bar) => ({ timestamp: bar.time, index: H1.getIndexTo(bar.time), data: { s: bar.o, h: bar.h, l: bar.l, e: bar.c }, volumeData: 10 }));
  const empty: HistoryPage = { hasMoreData: false, data: [] };
  return { loadHistory: async () => ({ hasMoreData: false, data: rows }), loadMoreHistory: async () => empty, loadTimePeriods: async () => empty };
}

interface Chart {
  container: ChartContainer;
  panes: ChartBase[];
  /** Draws the panes' scene into their surfaces, as the next frame would. */
  paint(panes: readonly ChartBase[]): number;
}

async function chart(mode: string): Promise<Chart> {
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const loader = loaderOf(BARS);
  class BenchContainer extends ChartContainer {
    protected override createDataSeria(...args: ConstructorParameters<typeof DataSeria>): DataSeria {
      args[9] = { loader, store: store as unknown as GlobalStore };
      return new DataSeria(...args);
    }
  }
  const entry = (type: number): [number, IndicatorEntry] => [type, { type, settings: {}, colors: {}, objs: [], scale: 1 }];
  const noop = () => undefined;
  const props: ChartContainerProps = {
    chartState: {
      symbolName: 'EURUSD',
      period: 'H1',
      chartType: 'candle',
      zoom: 'x4',
      chartMode: mode,
      indicators: OrderedMap([entry(IndicatorsTypes.MovingAverage), entry(IndicatorsTypes.RSI), entry(IndicatorsTypes.MACD), entry(IndicatorsTypes.Stochastic)]),
      futureGap: false,
      futureGapPos: 0.1,
      scale: 1,
    },
    symbol: { digits: 5, pipSize: 0.0001, protectionThreshold: 0.0005 },
    quote: {},
    token: 't',
    userId: 1,
    historyUrl: 'http://127.0.0.1:1/bars/',
    settings: {},
    objs: [],
    width: WIDTH,
    height: HEIGHTS.reduce((a, b) => a + b, 0),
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
  container.onChartModeChange(mode);
  const panes = container.standaloneIndicators;
  if (panes.length !== 4) throw new Error(`expected four panes, got ${panes.length}`);
  panes.forEach((pane, i) => pane.setDimensions({ width: WIDTH, height: HEIGHTS[i] }));
  container.scroll.scrollToEnd();
  const renderers = new Map(panes.map((pane, i) => [pane, PaneRenderer.create(pane.canvas.canvasesNum, WIDTH, HEIGHTS[i]!)] as const));
  const paint = (list: readonly ChartBase[]) => {
    let drawn = 0;
    for (const pane of list) {
      pane.chart.renderSaved();
      const records = pane.getDrawables();
      renderers.get(pane)!.paint(records);
      drawn += records.length;
    }
    return drawn;
  };
  paint(panes);
  return { container, panes, paint };
}

/** A finger on the price pane moving to and fro across it, one touch event per call. */
function finger(c: Chart) {
  const area = c.container.symbolChart.getInteractiveArea();
  let i = 0;
  const at = () => ({ x: 40 + ((i * 7) % 260), y: 80 + ((i * 11) % 200) });
  return {
    start() {
      area.onStartDrag(at());
    },
    move() {
      i++;
      area.onDragging(at());
    },
    end() {
      area.onEndDrag(at());
    },
  };
}

/** What the tool's objects drew on the panes: the texts of its plates and the number of its elements. */
function toolDrawn(c: Chart, prefix: string): { texts: string[]; elements: number } {
  const records = c.panes.flatMap((pane) => pane.getDrawables()).filter((record) => String(record.props.key).startsWith(prefix));
  return { texts: records.map((record) => record.props.text).filter((text): text is string => typeof text === 'string'), elements: records.length };
}

async function measureTool(mode: string, prefix: string, redrawn: (c: Chart) => readonly ChartBase[]): Promise<void> {
  const c = await chart(mode);
  const move = finger(c);
  move.start();
  const panes = redrawn(c);
  const { times } = interleaved(
    {
      tool: () => {
        for (let k = 0; k < EVENTS; k++) {
          move.move();
          c.paint(panes);
        }
        return toolDrawn(c, prefix).elements;
      },
      plain: () => {
        for (let k = 0; k < EVENTS; k++) c.paint(panes);
        return c.panes.length;
      },
    },
    ROUNDS,
  );
  const shown = toolDrawn(c, prefix);
  if (shown.elements === 0) throw new Error(`${mode}: the tool drew nothing`);
  move.end();
  const ratios = perRound(times.tool, times.plain);
  const sorted = [...ratios].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
  console.log(`  ${ratioLine(`${mode}: one touch event against the plain render of the ${panes.length} panes it redraws`, ratios, 'goal ≤ 1.5x')}; p95 ${p95.toFixed(2)}x`);
  console.log(`    ${mode} drew ${shown.elements} elements; plate texts: ${JSON.stringify(shown.texts.slice(0, 3))}`);
  c.container.componentWillUnmount();
}

export default async function run(): Promise<void> {
  await loadEnglishDictionary();
  canvasLayer.set(new FakeCanvasLayer());
  await measureTool('crosshair', 'crh-', (c) => c.panes);
  await measureTool('market_snapshot', 'market-snapshot', (c) => c.panes);
  canvasLayer.reset();
}
