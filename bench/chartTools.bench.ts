// The crosshair and the market snapshot under a moving finger: one touch event of each on a
// chart of 2,000 bars with three indicator panes (RSI, MACD, stochastic), against the plain
// render of the panes that event redraws, rounds interleaved. A touch event here is what the
// pane's touch area hands on (the objects manager, the mode, the object's elements) followed
// by the drawing of every pane it redrew; the plain render is the same drawing alone. The
// crosshair's drag redraws all four panes (its vertical line stands on each), the snapshot's
// the price pane and, for their line, the indicator panes too.
import { configureStore } from '@reduxjs/toolkit';
import type { ChartContainer } from '../src/chart/engine/gui/ChartContainer';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { fixedContainerClass, fixedContainerProps, fixedHistory, whenReady } from '../src/chart/engine/testing/fixedContainer';
import type { ChartBase } from '../src/chart/engine/views/panes';
import { IndicatorsTypes } from '../src/chart/indicators/indicatorTypes';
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

interface Chart {
  container: ChartContainer;
  panes: ChartBase[];
  /** Draws the panes' scene into their surfaces, as the next frame would. */
  paint(panes: readonly ChartBase[]): number;
}

async function chart(mode: string): Promise<Chart> {
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const Container = fixedContainerClass(fixedHistory('H1', new Date(Date.UTC(2026, 0, 5) - BARS * 3_600_000), BARS, 11), store);
  const container = new Container(
    fixedContainerProps({
      period: 'H1',
      chartMode: mode,
      indicators: [IndicatorsTypes.MovingAverage, IndicatorsTypes.RSI, IndicatorsTypes.MACD, IndicatorsTypes.Stochastic],
      width: WIDTH,
      height: HEIGHTS.reduce((a, b) => a + b, 0),
    }),
  );
  await whenReady(container);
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
