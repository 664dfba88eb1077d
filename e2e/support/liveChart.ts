// The live chart on screen, read through the development handle (`APP.liveChart()`), and the
// toolbar's indicator list that switches its indicators.
import type { Page } from 'playwright-core';

/** What the chart on screen draws: the series' symbol, period and type, the zoom and the panes below the main one. */
export interface LiveChartView {
  symbol: string | null;
  period: string | null;
  zoom: string;
  type: string | null;
  /** Indicator panes in their order on screen, by indicator type. */
  panes: number[];
  /** Indicators drawn in the main pane, by type, in ascending order. */
  inline: number[];
}

/** Reads the chart on screen; null while none is mounted. */
export function liveChartView(page: Page): Promise<LiveChartView | null> {
  return page.evaluate(async (): Promise<LiveChartView | null> => {
    const app = (globalThis as unknown as { APP?: { liveChart?(): Promise<unknown> } }).APP;
    const c = (await app?.liveChart?.()) as
      | {
          getDataSeria(): { symbolName?: string; period?: { name: string }; chartType?: { type: string } } | undefined;
          zoom: { name: string };
          standaloneIndicators: Array<{ indicatorType: number }>;
          dataContainer: { getIndicators(): Map<number, unknown> };
        }
      | undefined;
    if (!c) return null;
    const series = c.getDataSeria();
    const standalone = new Set(c.standaloneIndicators.slice(1).map((pane) => pane.indicatorType));
    return {
      symbol: series?.symbolName ?? null,
      period: series?.period?.name ?? null,
      zoom: c.zoom.name,
      type: series?.chartType?.type ?? null,
      panes: c.standaloneIndicators.slice(1).map((pane) => pane.indicatorType),
      inline: [...c.dataContainer.getIndicators().keys()].filter((type) => !standalone.has(type)),
    };
  });
}

/** Switches indicators on or off through the toolbar's indicator list, then closes the list. */
export async function toggleIndicators(page: Page, types: number[], toolbar = 'ChartSubMenu'): Promise<void> {
  const button = page.getByTestId(`${toolbar}_indicators`);
  await button.tap();
  for (const type of types) await page.getByTestId(`Toolbar_ChartOption_indicators_${type}`).tap();
  await button.tap();
  await page.getByTestId('ChartScreen_ChartIndicatorsSelect').waitFor({ state: 'detached' });
}
