// A whole chart in Node for the tests of the reading tools: the chart container over a fixed
// series of bars (no server), sized panes scrolled to the end, and what each pane drew at its
// last render, read back by element id.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { Provider } from 'react-redux';
import { themeReducer } from '../../../components/base/theme/themeSlice';
import { canvasLayer } from '../../../platform/canvas';
import { FakeCanvasLayer } from '../../../platform/canvas/fake';
import { quotesSlice } from '../../../symbols/quotes/quotesSlice';
import type { ChartContainer } from '../../engine/gui/ChartContainer';
import { getPeriodByName } from '../../engine/model/periods';
import { fixedContainerClass, fixedContainerProps, fixedHistory, whenReady } from '../../engine/testing/fixedContainer';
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

export async function testChart(options: TestChartOptions = {}): Promise<TestChart> {
  canvasLayer.set(new FakeCanvasLayer());
  const store = configureStore({ reducer: { quotesSlice, theme: themeReducer }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const FixedContainer = fixedContainerClass(fixedHistory('H1', FIRST_BAR, options.bars ?? 200, 5), store);
  const width = options.width ?? 390;
  const heights = options.heights ?? [400, 150, 150, 150].slice(0, 1 + (options.indicators ?? []).filter((type) => type >= 2).length);
  const { bars: _bars, heights: _heights, ...choices } = options;
  const props = fixedContainerProps({ ...choices, period: 'H1', width, height: heights.reduce((a, b) => a + b, 0) });
  const ref = createRef<ChartContainer>();
  const view = render(createElement(Provider, { store, children: createElement(FixedContainer, { ...props, ref }) }));
  const container = ref.current!;
  await whenReady(container, 400);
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
