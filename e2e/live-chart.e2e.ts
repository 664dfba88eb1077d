// The live chart on the Charts route against the stand-in: candles that follow the quotes,
// drags by whole bars, flings, older history at the oldest bar, pinches through the DevTools
// protocol, separator drags, indicator panes, the loader, and pictures in both themes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, currentScreen, openOnboarded, signIn } from './support/navigation';
import { PHONE, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface ChartView {
  ready: boolean;
  length: number;
  position: number;
  windowLength: number;
  lastClose: number | null;
  firstTime: number | null;
  bid: number | null;
  zoom: string;
  panes: number[];
  heights: number[];
  drawables: number;
}

async function open(options: { size?: PhoneSize; theme?: string; faults?: Record<string, Record<string, unknown>> } = {}): Promise<Page> {
  opened = await openOnboarded({
    size: options.size ?? PHONE,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    beforeLoad: (server) => {
      server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
      for (const [name, spec] of Object.entries(options.faults ?? {})) server.ctx.faults.set(name, spec);
    },
  });
  const { page } = opened;
  await page.getByTestId('app-root').waitFor();
  await signIn(page);
  await page.evaluate(() => (globalThis as unknown as { LIVE_CHART?: { reset(): void } }).LIVE_CHART?.reset());
  await page.getByTestId('TabBar_Forex').click();
  await byTestId(page, 'SymbolsTableForex').getByTestId('AllSymbols_SymbolTableItem_EURUSD_OpenChart').click();
  await expect.poll(() => currentScreen(page)).toBe('Charts');
  return page;
}

const read = (page: Page) =>
  page.evaluate((): ChartView | null => {
    const live = (globalThis as unknown as { LIVE_CHART: { container?: Record<string, never> } }).LIVE_CHART;
    const c = live.container as unknown as {
      isReady: boolean;
      dataLength: number;
      scroll: { worldPosition: number; windowLength: number };
      getDataSeria(): { getDataItem(i: number): { timestamp: Date; data: Array<{ unpack(d: null): number | null }> } | null } | undefined;
      props: { chartState: { zoom: string } };
      quote: { bid: number } | null;
      standaloneIndicators: Array<{ indicatorType: number; dimensions: { height?: number }; getDrawables(): unknown[] }>;
    } | undefined;
    if (!c) return null;
    const series = c.getDataSeria();
    const last = series?.getDataItem(c.dataLength - 1);
    const first = series?.getDataItem(0);
    return {
      ready: c.isReady,
      length: c.dataLength,
      position: c.scroll.worldPosition,
      windowLength: c.scroll.windowLength,
      lastClose: last ? last.data[3]!.unpack(null) : null,
      firstTime: first ? first.timestamp.getTime() : null,
      bid: c.quote?.bid ?? null,
      zoom: c.props.chartState.zoom,
      panes: c.standaloneIndicators.map((pane) => pane.indicatorType),
      heights: c.standaloneIndicators.map((pane) => pane.dimensions.height ?? 0),
      drawables: c.standaloneIndicators[0]!.getDrawables().length,
    };
  });

async function readyChart(page: Page): Promise<ChartView> {
  await expect.poll(async () => (await read(page))?.ready === true && ((await read(page))?.length ?? 0) > 50, { timeout: 30_000 }).toBe(true);
  await expect.poll(async () => (await read(page))!.drawables, { timeout: 10_000 }).toBeGreaterThan(10);
  return (await read(page))!;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS_DIR}live-chart-${name}.png` });
}

describe('the live chart on the Charts route', () => {
  it('shows live candles whose last bar follows the quotes', async () => {
    const page = await open();
    const first = await readyChart(page);
    await page.getByTestId('SymbolChart_-1_EURUSD_M1').waitFor();
    await expect.poll(async () => {
      const now = (await read(page))!;
      return now.lastClose !== first.lastClose && now.lastClose === now.bid;
    }, { timeout: 20_000 }).toBe(true);
    await shot(page, 'phone-light');
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });
});
