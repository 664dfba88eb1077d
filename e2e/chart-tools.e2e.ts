// The chart's reading tools on the Charts route against the stand-in, with touches sent
// through the DevTools protocol at a finger's pace: the crosshair chosen from the mode list
// (server date and price on the axes, the measure while dragging, the vertical line on the
// indicator panes), the market snapshot's table with the indicator values, and the future
// gap switched on from the toolbar, dragged, and still in place after a new login.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { rnd } from '../src/chart/engine/views/CanvasWrapper';
import { formatNumber } from '../src/core/format/format';
import { SERVER_TIMEZONE } from '../src/core/time/TimeManager';
import { toggleIndicators } from './support/liveChart';
import { currentScreen, navigateTo, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';
import { type Cdp, touch, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

// A saved chart of GBPUSD bars of H1 with RSI and MACD panes below the price pane.
const CHART_USER = 'chart@zorvane.test';
const PASSWORD = 'Trade-2026';
const MAIN = 'SymbolChart_-1_GBPUSD_H1';
const MA = 0;
const TABLET: PhoneSize = { width: 1024, height: 768 };

interface OpenChartOptions {
  size?: PhoneSize;
  theme?: string;
  locale?: string;
}

async function openChart(options: OpenChartOptions = {}): Promise<Page> {
  opened = await openOnboarded({
    locale: options.locale ?? 'en-US',
    size: options.size ?? PHONE,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true),
  });
  const { page } = opened;
  await waitForScreen(page, 'AllSymbols');
  await signIn(page, CHART_USER);
  await showChart(page);
  return page;
}

/** Opens the Charts route (a phone) or waits for the side chart (a tablet), until its bars are drawn. */
async function showChart(page: Page): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) < 1000) {
    await navigateTo(page, 'Charts');
    await expect.poll(() => currentScreen(page)).toBe('Charts');
  }
  await page.getByTestId(MAIN).waitFor({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(async () => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<{ isReady: boolean; dataLength: number; standaloneIndicators: Array<{ getDrawables(): unknown[] }> } | undefined> } }).APP.liveChart());
      return !!c && c.isReady && c.dataLength > 50 && c.standaloneIndicators.length === 3 && c.standaloneIndicators.every((pane) => pane.getDrawables().length > 3);
    }), { timeout: 30_000 })
    .toBe(true);
}


/** A finger that lands, moves in steps at a finger's pace and, unless told to stay, lifts. */
async function drag(page: Page, cdp: Cdp, from: [number, number], to: [number, number], options: { steps?: number; lift?: boolean } = {}): Promise<void> {
  const steps = options.steps ?? 6;
  await touch(cdp, 'touchStart', [from]);
  await page.waitForTimeout(60);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [[from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]]);
    await page.waitForTimeout(40);
  }
  if (options.lift !== false) await touch(cdp, 'touchEnd', []);
}

async function paneBox(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

interface Drawn {
  key: string;
  text?: string;
  d?: string;
  x?: number;
  y?: number;
}

/** What a pane (0 the price pane, then the indicator panes in order) last drew under keys that start so. */
const drawn = (page: Page, pane: number, prefix: string) =>
  page.evaluate(
    async ([index, start]) => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<{ standaloneIndicators: Array<{ getDrawables(): Array<{ props: Record<string, unknown> }> }> } | undefined> } }).APP.liveChart())!;
      return c.standaloneIndicators[index as number]!.getDrawables()
        .map((record) => record.props)
        .filter((props) => String(props['key']).startsWith(start as string))
        .map((props) => ({ key: String(props['key']), text: props['text'] as string | undefined, d: props['d'] as string | undefined, x: props['x'] as number | undefined, y: props['y'] as number | undefined }));
    },
    [pane, prefix] as const,
  ) as Promise<Drawn[]>;

const texts = async (page: Page, pane: number, prefix: string) => (await drawn(page, pane, prefix)).filter((item) => item.text !== undefined).map((item) => item.text!);

/** The x positions of the vertical lines a pane drew under the prefix, as the canvas writes them (on pixel centres). */
async function verticalXs(page: Page, pane: number, prefix: string): Promise<number[]> {
  const lines = (await drawn(page, pane, prefix)).filter((item) => item.d);
  return lines.map((line) => {
    const numbers = (line.d!.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    return numbers[0]!;
  });
}

interface Under {
  time: number | null;
  worldY: number;
  dsIndex: number | null;
  digits: number;
  values: Array<number | null>;
}

/** The bar and price under a point of the price pane, as the pane translates a touch there. */
const under = (page: Page, x: number, y: number) =>
  page.evaluate(
    async ([px, py]) => {
      const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
        symbolChart: { getInteractiveData(): { translatePoint(p: { x: number; y: number }): { timestamp: Date | null; worldY: number; dsIndex: number | null; digits: number; data: Array<{ unpack(d: null): number | null }> } } };
      };
      const point = c.symbolChart.getInteractiveData().translatePoint({ x: px as number, y: py as number });
      return { time: point.timestamp ? point.timestamp.getTime() : null, worldY: point.worldY, dsIndex: point.dsIndex, digits: point.digits, values: point.data.map((value) => value.unpack(null)) };
    },
    [x, y] as const,
  ) as Promise<Under>;

const zone = new Intl.DateTimeFormat('en-GB', { timeZone: SERVER_TIMEZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
function serverWallClock(ms: number) {
  const parts = Object.fromEntries(zone.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute', string>;
}

/** The toolbar: under the chart on a phone, beside it on a tablet. */
const toolbar = (page: Page) => ((page.viewportSize()?.width ?? 0) < 1000 ? 'ChartSubMenu' : 'ChartMenuTablet');

async function chooseMode(page: Page, mode: string): Promise<void> {
  await page.getByTestId(`${toolbar(page)}_modes`).tap();
  await page.getByTestId(`Toolbar_ChartOption_modes_${mode}`).tap();
  await expect.poll(() => readStore<string>(page, 'state.chartSlice.chartMode')).toBe(mode);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS_DIR}chart-tools-${name}.png` });
}

describe('the crosshair', () => {
  it('shows server date and price on the axes, measures while dragging, and marks the indicator panes', async () => {
    const page = await openChart();
    await chooseMode(page, 'crosshair');
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    const start: [number, number] = [box.x + 120, box.y + 150];
    const end: [number, number] = [box.x + 220, box.y + 230];
    await drag(page, cdp, start, end, { lift: false });

    // Where the finger landed: the bar's server date and the price at its height.
    const at = await under(page, start[0] - box.x, start[1] - box.y);
    const wall = serverWallClock(at.time!);
    expect(await texts(page, 0, 'crh-plate-date')).toEqual([`${wall.year}.${wall.month}.${wall.day} ${wall.hour}:${wall.minute}`]);
    expect(await texts(page, 0, 'crh-plate-price')).toEqual([formatNumber(at.worldY, at.digits)]);
    // The measure above the finger: bars, pips and the price there.
    const to = await under(page, end[0] - box.x, end[1] - box.y);
    await expect.poll(() => texts(page, 0, 'crh-measure')).toHaveLength(1);
    const [bars, pips, price] = (await texts(page, 0, 'crh-measure'))[0]!.split(' / ');
    expect(Number(bars)).toBe(Math.abs(to.dsIndex! - at.dsIndex!));
    const cut = (value: number) => Math.trunc(Number((value * 10 ** at.digits).toFixed(6))) / 10 ** at.digits;
    expect(Number(price)).toBe(cut(to.worldY));
    // Ten points to a pip of a five-digit pair.
    expect(Number(pips)).toBe(Math.trunc(Math.abs(Math.round((cut(at.worldY) - cut(to.worldY)) * 10 ** at.digits)) / 10));
    // The indicator panes show a vertical line where the finger landed, over their whole height.
    for (const pane of [1, 2]) expect(await verticalXs(page, pane, 'crh-line-top')).toEqual([rnd(start[0] - box.x)]);
    await shot(page, 'crosshair-measure-phone-light');

    await touch(cdp, 'touchEnd', []);
    // Lifted: the measure goes, the crosshair stays at the lift point and so do the panes' lines.
    await expect.poll(() => texts(page, 0, 'crh-measure')).toEqual([]);
    expect(await verticalXs(page, 0, 'crh-line-top')).toEqual([rnd(end[0] - box.x)]);
    for (const pane of [1, 2]) expect(await verticalXs(page, pane, 'crh-line-top')).toEqual([rnd(end[0] - box.x)]);
    // A touch on the price scale is not the crosshair's: no crosshair or measure there, and the
    // drag scales the price axis.
    const scale = () => page.evaluate(async () => ((await (globalThis as unknown as { APP: { liveChart(): Promise<{ symbolChart: { scale: number } }> } }).APP.liveChart()).symbolChart.scale));
    const before = await scale();
    await drag(page, cdp, [box.x + box.width - 10, box.y + 100], [box.x + box.width - 10, box.y + 160]);
    await expect.poll(scale).not.toBe(before);
    expect(await verticalXs(page, 0, 'crh-line-top')).not.toContain(rnd(box.width - 10));
    expect(await texts(page, 0, 'crh-measure')).toEqual([]);
    // Leaving the mode hides it on every pane.
    await chooseMode(page, 'select');
    await expect.poll(async () => [...(await drawn(page, 0, 'crh-')), ...(await drawn(page, 1, 'crh-'))].length).toBe(0);
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });
});

describe('the market snapshot', () => {
  it('follows the finger from the first touch and lists the bar with the indicator values', async () => {
    const page = await openChart();
    await toggleIndicators(page, [MA], toolbar(page));
    await chooseMode(page, 'market_snapshot');
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    const land: [number, number] = [box.x + 100, box.y + 260];
    await touch(cdp, 'touchStart', [land]);
    await page.waitForTimeout(100);
    const bar = await under(page, land[0] - box.x, land[1] - box.y);
    const wall = serverWallClock(bar.time!);
    const table = await texts(page, 0, 'market-snapshot-table');
    const digits = bar.digits;
    const fixed = (value: number | null, places: number) => (value === null ? '' : (Math.trunc(Number((value * 10 ** places).toFixed(6))) / 10 ** places).toFixed(places));
    // The indicators in their own panes follow in the list (the chart's data give every indicator's values).
    expect(table.slice(0, 7)).toEqual([
      `${wall.day}/${wall.month}/${wall.year} ${wall.hour}:${wall.minute}`,
      `Open: ${fixed(bar.values[0]!, digits)}`,
      `High: ${fixed(bar.values[1]!, digits)}`,
      `Low: ${fixed(bar.values[2]!, digits)}`,
      `Close: ${fixed(bar.values[3]!, digits)}`,
      `Tick Volume: ${fixed(bar.values[4]!, 0)}`,
      expect.stringMatching(/^Moving Average: /),
    ]);
    expect(table[6]).toBe(`Moving Average: ${fixed(bar.values[5] ?? null, digits)}`);
    // The indicator panes show only the line at the same bar; the finger moves and the snapshot follows.
    const firstX = (await verticalXs(page, 0, 'market-snapshot-line-top'))[0]!;
    expect(await texts(page, 1, 'market-snapshot-table')).toEqual([]);
    expect(await verticalXs(page, 1, 'market-snapshot-line-top')).toEqual([firstX]);
    for (let i = 1; i <= 5; i++) {
      await touch(cdp, 'touchMove', [[land[0] + i * 20, land[1]]]);
      await page.waitForTimeout(40);
    }
    const moved = (await verticalXs(page, 0, 'market-snapshot-line-top'))[0]!;
    expect(moved).toBeGreaterThan(firstX + 90);
    await shot(page, 'snapshot-phone-light');
    await touch(cdp, 'touchEnd', []);
    // After the lift it stays at the last bar.
    expect((await verticalXs(page, 0, 'market-snapshot-line-top'))[0]).toBe(moved);
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });
});

describe('the future gap', () => {
  it('is switched on from the toolbar, dragged, and still there after a new login', async () => {
    const page = await openChart();
    await page.getByTestId(`${toolbar(page)}_future_gap`).tap();
    await expect.poll(() => readStore<boolean>(page, 'state.chartSlice.futureGap')).toBe(true);
    // The button stays selected (it has no list) until a tap beside the toolbar clears it.
    await page.getByTestId('ChartScreen_ClickOut').tap();
    await page.getByTestId('ChartScreen_ClickOut').waitFor({ state: 'detached' });
    const box = await paneBox(page, MAIN);
    const gapLine = async () => (await verticalXs(page, 0, 'future-gap-line'))[0];
    await expect.poll(gapLine).toBeDefined();
    const before = await readStore<number>(page, 'state.chartSlice.futureGapPos');
    const x0 = (await gapLine())!;
    const cdp = await touchScreen(page);
    const y = box.y + 200;
    // Dragged 60 px to the left: a wider gap, saved with the user's settings.
    await drag(page, cdp, [box.x + x0 + 5, y], [box.x + x0 - 55, y], { steps: 8 });
    const width = await page.evaluate(async () => ((await (globalThis as unknown as { APP: { liveChart(): Promise<{ symbolChart: { getInteractiveArea(): { width: number } } }> } }).APP.liveChart()).symbolChart.getInteractiveArea().width));
    const position = (width - (x0 - 55)) / width;
    await expect.poll(() => readStore<number>(page, 'state.activeUser.settings.futureGapPos')).toBeCloseTo(position, 6);
    expect(await readStore<number>(page, 'state.chartSlice.futureGapPos')).not.toBe(before);
    // Let go, the line marks the end of the data, which the chart now keeps that much further left.
    await expect.poll(async () => x0 - ((await gapLine()) ?? x0)).toBeGreaterThan(40);
    const settled = (await gapLine())!;
    await shot(page, 'future-gap-phone-light');

    await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
    await expect.poll(() => readStore<string | null>(page, 'state.activeUser?.email ?? null'), { timeout: 20_000 }).not.toBe(CHART_USER);
    await page.evaluate(
      ([email, password]) => (globalThis as unknown as { APP: { dispatchAuth(n: string, a: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email, password, remember: true, checkBiometry: false }),
      [CHART_USER, PASSWORD] as const,
    );
    await expect.poll(() => readStore<boolean>(page, 'state.activeUser?.email === "chart@zorvane.test" && state.connection?.isEstablished === true'), { timeout: 30_000 }).toBe(true);
    await showChart(page);
    expect(await readStore<boolean>(page, 'state.chartSlice.futureGap')).toBe(true);
    expect(await readStore<number>(page, 'state.chartSlice.futureGapPos')).toBeCloseTo(position, 6);
    await expect.poll(async () => Math.abs(((await gapLine()) ?? -100) - settled)).toBeLessThan(2);
  });
});

describe('pictures of the crosshair and the snapshot', () => {
  it.each<[string, OpenChartOptions]>([
    ['phone-dark', { theme: 'dark' }],
    ['phone-rtl', { locale: 'ar-AE' }],
    ['tablet-light', { size: TABLET }],
    ['tablet-dark-rtl', { size: TABLET, theme: 'dark', locale: 'ar-AE' }],
  ])('%s', async (name, options) => {
    const page = await openChart(options);
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    await chooseMode(page, 'crosshair');
    await drag(page, cdp, [box.x + 140, box.y + 160], [box.x + 200, box.y + 220], { lift: false });
    expect((await texts(page, 0, 'crh-measure')).length).toBe(1);
    await shot(page, `crosshair-${name}`);
    await touch(cdp, 'touchEnd', []);
    await chooseMode(page, 'market_snapshot');
    await drag(page, cdp, [box.x + 160, box.y + 250], [box.x + 180, box.y + 250]);
    expect((await texts(page, 0, 'market-snapshot-table')).length).toBeGreaterThan(5);
    await shot(page, `snapshot-${name}`);
  });
});
