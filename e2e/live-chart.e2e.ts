// The live chart on the Charts route against the stand-in: candles that follow the quotes,
// drags by whole bars, flings, older history at the oldest bar, pinches through the DevTools
// protocol, separator drags, indicator panes, the loader, and pictures in both themes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, currentScreen, expectScreen, openOnboarded, signIn, tapSymbolChart, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, TABLET_LANDSCAPE, type OpenedPage, type PhoneSize } from './support/stack';
import { toggleIndicators } from './support/liveChart';
import { flick, touch, touchScreen } from './support/touch';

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

async function open(options: { size?: PhoneSize; theme?: string; locale?: string; faults?: Record<string, Record<string, unknown>> } = {}): Promise<Page> {
  opened = await openOnboarded({
    locale: options.locale ?? 'en-US',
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
  await tapSymbolChart(page, 'Forex', 'EURUSD');
  // On a tablet the chart stands beside the symbols; on a phone the chart button opens the Charts route.
  if ((options.size ?? PHONE).width < 1000) await expectScreen(page, 'Charts');
  else await byTestId(page, 'AppChart').waitFor();
  return page;
}

const read = (page: Page) =>
  page.evaluate(async (): Promise<ChartView | null> => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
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


async function mainPaneBox(page: Page) {
  const box = await page.getByTestId('SymbolChart_-1_EURUSD_M1').boundingBox();
  if (!box) throw new Error('The main pane is not on screen');
  return box;
}

/** Calls a method of the live chart on screen, for what no gesture reaches (a scroll to the oldest bar). */
const onChart = <T>(page: Page, script: string) => page.evaluate(`APP.liveChart().then((chart) => chart.${script})`) as Promise<T>;

/**
 * Older history first, so that a fling has bars to run over: at the oldest bar it would stop
 * by itself, and a load of history while it runs moves the window's index. How many bars one
 * load brings depends on the hour, so pages are loaded until 300 are held; the window then
 * stands a little before the newest bars.
 */
async function standBeforeNewest(page: Page): Promise<ChartView> {
  let loaded = await readyChart(page);
  for (let round = 0; round < 6 && loaded.length <= 300; round++) {
    const before = loaded.length;
    await onChart(page, 'scroll.setPosition(0, true)');
    await expect.poll(async () => (await read(page))!.length, { timeout: 20_000 }).toBeGreaterThan(before);
    loaded = (await read(page))!;
  }
  await onChart(page, `scroll.setPosition(${loaded.length - loaded.windowLength - 10}, true)`);
  return (await read(page))!;
}

const MA = 0;
const BANDS = 5;
const RSI = 2;
const MACD = 3;

describe('the live chart on the Charts route', () => {
  it('shows live candles whose last bar follows the quotes', async () => {
    const page = await open();
    const first = await readyChart(page);
    await page.getByTestId('SymbolChart_-1_EURUSD_M1').waitFor();
    // The window ends at the newest bar.
    expect(first.position + first.windowLength).toBeGreaterThanOrEqual(first.length);
    await expect.poll(async () => {
      const now = (await read(page))!;
      return now.lastClose !== first.lastClose && now.lastClose === now.bid;
    }, { timeout: 20_000 }).toBe(true);
    // The chart surface keeps touches for itself: no page scroll or zoom while dragging.
    expect(await page.getByTestId('SymbolChart_-1_EURUSD_M1').evaluate((node) => getComputedStyle(node).touchAction)).toBe('none');
    await shot(page, 'phone-light');
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('a touch drag scrolls by whole bars; a fling goes on by itself and stops on a touch', async () => {
    const page = await open();
    const start = await standBeforeNewest(page);
    expect(start.position).toBeGreaterThan(200);
    const cdp = await touchScreen(page);
    const box = await mainPaneBox(page);
    const y = box.y + box.height / 2;
    const x0 = box.x + 100;
    await touch(cdp, 'touchStart', [[x0, y]]);
    for (let dx = 6; dx <= 42; dx += 6) {
      await touch(cdp, 'touchMove', [[x0 + dx, y]]);
      await page.waitForTimeout(40);
    }
    const moved = (await read(page))!;
    // 42 px at 8 px a bar: five whole bars back in time.
    expect(start.position - moved.position).toBe(5);
    await page.waitForTimeout(300);
    await touch(cdp, 'touchEnd', []);
    expect((await read(page))!.position).toBe(moved.position);
    // A quick swipe towards older bars (200 px in 48 ms; a fling takes less than about 150 ms):
    // the window goes on moving after the finger has left.
    await flick(cdp, [[x0, y], [x0 + 100, y], [x0 + 200, y]]);
    await expect.poll(async () => (await read(page))!.position, { timeout: 5000 }).toBeLessThan(moved.position - 100);
    // A touch away from where the swipe began (a touch there would be the second tap of a double tap).
    await touch(cdp, 'touchStart', [[x0 + 60, y + 80]]);
    const stopped = (await read(page))!.position;
    expect(stopped).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    expect((await read(page))!.position).toBe(stopped);
    await touch(cdp, 'touchEnd', []);
  });

  // Mended: a flick of one move went the way the gesture before it had ended.
  it.each([
    ['phone', 'light'],
    ['phone', 'dark'],
    ['tablet', 'light'],
    ['tablet', 'dark'],
  ])('a one-move flick towards older bars right after a drag towards later ones flings towards older bars (%s, %s theme)', async (device, theme) => {
    const page = await open({ size: device === 'phone' ? PHONE : TABLET_LANDSCAPE, theme });
    const start = await standBeforeNewest(page);
    expect(start.position).toBeGreaterThan(150);
    const cdp = await touchScreen(page);
    const box = await mainPaneBox(page);
    const y = box.y + box.height / 2;
    // 42 px towards smaller x, too slow and short for a fling: five bars towards the newest.
    await touch(cdp, 'touchStart', [[box.x + 300, y]]);
    for (let dx = 6; dx <= 42; dx += 6) {
      await touch(cdp, 'touchMove', [[box.x + 300 - dx, y]]);
      await page.waitForTimeout(40);
    }
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await read(page))!.position).toBe(start.position + 5);
    // 200 px towards larger x in one move, a frame apart: a fling.
    await flick(cdp, [[box.x + 20, y], [box.x + 220, y]]);
    // Towards the oldest bar (where it stops, or stood before an older page came), never to the newest.
    await expect.poll(async () => (await read(page))!.position, { timeout: 5000 }).toBeLessThan(start.position - 40);
    await touch(cdp, 'touchStart', [[box.x + 150, y + 60]]);
    await touch(cdp, 'touchEnd', []);
    await shot(page, `flick-${device}-${theme}`);
  });

  it('scrolled to the oldest bar, it loads older history and keeps the former first bar in place', async () => {
    const page = await open();
    const start = await readyChart(page);
    await onChart(page, 'scroll.setPosition(0, true)');
    await expect.poll(async () => (await read(page))!.length, { timeout: 20_000 }).toBeGreaterThan(start.length);
    const after = (await read(page))!;
    const added = after.length - start.length;
    expect(after.position).toBe(added);
    const firstAtEdge = await onChart<number>(page, `getDataSeria().getDataItem(${after.position}).timestamp.getTime()`);
    expect(firstAtEdge).toBe(start.firstTime);
  });

  it('a two-finger pinch steps the zoom', async () => {
    const page = await open();
    await readyChart(page);
    const cdp = await touchScreen(page);
    const box = await mainPaneBox(page);
    const y = box.y + 200;
    const mid = box.x + box.width / 2 - 30;
    await touch(cdp, 'touchStart', [[mid - 20, y], [mid + 20, y]]);
    for (let d = 10; d <= 60; d += 10) await touch(cdp, 'touchMove', [[mid - 20 - d, y], [mid + 20 + d, y]]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await read(page))!.zoom).toBe('x8');
    await expect.poll(async () => (await read(page))!.windowLength).toBeLessThan(30);
    await touch(cdp, 'touchStart', [[mid - 80, y], [mid + 80, y]]);
    for (let d = 10; d <= 40; d += 10) await touch(cdp, 'touchMove', [[mid - 80 + d, y], [mid + 80 - d, y]]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await read(page))!.zoom).toBe('x4');
  });

  it('RSI and MACD panes come and go; a separator drag resizes the panes and stops at 50 px', async () => {
    const page = await open();
    await readyChart(page);
    await toggleIndicators(page, [RSI, MACD]);
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1, RSI, MACD]);
    await page.getByTestId('SymbolChart_3_EURUSD_M1').waitFor();
    const before = (await read(page))!.heights;
    const grip = await page.getByTestId('chart-separator-0').boundingBox();
    const x = grip!.x + grip!.width / 2;
    const y = grip!.y + grip!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 60, { steps: 4 });
    await expect.poll(async () => (await read(page))!.heights[0]).toBeCloseTo(before[0]! - 60, 0);
    expect((await read(page))!.heights[1]).toBeCloseTo(before[1]! + 60, 0);
    // Far down: the RSI pane would be squeezed below 50 px, so the panes keep the last accepted heights.
    await page.mouse.move(x, y + before[1]! + 200, { steps: 6 });
    const held = (await read(page))!.heights;
    expect(held[1]).toBeGreaterThanOrEqual(50);
    await page.mouse.up();
    await page.waitForTimeout(300);
    // The main pane's share is kept in the chart slice and saved with the user's settings.
    const [share, saved] = await Promise.all([readStore<number>(page, 'state.chartSlice.size'), readStore<number>(page, 'state.activeUser.settings.defaultSize')]);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(1);
    expect(saved).toBe(share);
    await shot(page, 'phone-light-rsi-macd');
    await toggleIndicators(page, [RSI]);
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1, MACD]);
    await toggleIndicators(page, [MACD]);
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1]);
    await expect.poll(async () => (await read(page))!.heights[0]).toBeGreaterThan(before[0]! + 100);
  });

  it('an indicator put on the chart from its settings button gets a pane of its own height', async () => {
    const page = await open();
    await readyChart(page);
    // RSI's pane was made room for, and the stored shares now fill the chart's height.
    await toggleIndicators(page, [RSI]);
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1, RSI]);
    await expect.poll(() => readStore<number>(page, 'state.activeUser.settings.defaultSize')).toBeGreaterThan(0);
    // The settings screen covers the chart while it adds MACD, so the chart lays the panes out anew on return.
    await page.getByTestId('ChartSubMenu_indicators').tap();
    await page.getByTestId(`Toolbar_ChartOption_indicators_${MACD}_extra`).tap();
    await waitForScreen(page, 'ChartIndicatorSettings');
    await page.getByTestId(`ChartIndicatorSettings_${MACD}_Ok_ConfirmActionButton_ViewButton`).tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await readyChart(page);
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1, RSI, MACD]);
    const heights = (await read(page))!.heights;
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(50);
  });

  it('the loader shows until the first page of history arrives', async () => {
    const page = await open({ faults: { 'http:chartHistory': { kind: 'delay', ms: 3000, times: 1 } } });
    await page.getByTestId('chart-loader-view').waitFor({ timeout: 10_000 });
    expect((await read(page))!.ready).toBe(false);
    await page.screenshot({ path: `${SHOTS_DIR}live-chart-phone-light-loader.png` });
    await page.getByTestId('chart-loader-view').waitFor({ state: 'detached', timeout: 20_000 });
    expect((await read(page))!.length).toBeGreaterThan(50);
  });

  it.each<[string, PhoneSize, string, string]>([
    ['phone', PHONE, 'dark', 'en-US'],
    ['phone', PHONE, 'light', 'ar-AE'],
    ['tablet', { width: 1024, height: 768 }, 'light', 'en-US'],
    ['tablet', { width: 1024, height: 768 }, 'dark', 'ar-AE'],
  ])('is photographed on a %s (%j) in the %s theme, %s', async (name, size, theme, locale) => {
    const page = await open({ size, theme, locale });
    await readyChart(page);
    await toggleIndicators(page, [MA, BANDS, RSI, MACD], size.width < 1000 ? 'ChartSubMenu' : 'ChartMenuTablet');
    await expect.poll(async () => (await read(page))!.panes).toEqual([-1, RSI, MACD]);
    await shot(page, `${name}-${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}`);
  });
});
