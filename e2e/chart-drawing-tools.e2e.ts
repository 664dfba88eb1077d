// The drawing tools on the live chart against the stand-in, with touches sent through the
// DevTools protocol: the seeded user's saved objects restored, each tool drawn on the price
// pane and a vertical line on the RSI pane, a handle dragged, an object deleted by a long
// press, every object back at the same bar time and price after a new login, and pictures.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { currentScreen, navigateTo, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { toggleIndicators } from './support/liveChart';
import { PHONE, readStore, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';
import { type Cdp, touch, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const EMAIL = 'drawings@zorvane.test';
const MAIN = -1;
const RSI = 2;
const TABLET: PhoneSize = { width: 1024, height: 768 };

interface SavedPoint {
  date: number;
  price: number;
}
interface Saved {
  type: string;
  date?: number;
  price?: number;
  points?: SavedPoint[];
  num?: number;
  name?: string;
  style?: { color?: string };
}

async function open(options: { size?: PhoneSize; theme?: string; locale?: string } = {}): Promise<Page> {
  opened = await openOnboarded({
    locale: options.locale ?? 'en-US',
    size: options.size ?? PHONE,
    storage: { theme_name: JSON.stringify(options.theme ?? 'light') },
    beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true),
  });
  const { page } = opened;
  await page.getByTestId('app-root').waitFor();
  await signIn(page, EMAIL);
  await openChart(page, options.size ?? PHONE);
  return page;
}

async function openChart(page: Page, size: PhoneSize): Promise<void> {
  if (size.width < 1000) {
    await navigateTo(page, 'Charts');
    await expect.poll(() => currentScreen(page)).toBe('Charts');
  }
  await page.getByTestId('SymbolChart_-1_EURUSD_H1').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => records(page, MAIN).then((list) => list.length), { timeout: 30_000 }).toBeGreaterThan(0);
}

/** The saved records of a pane's objects, as its objects manager gives them. */
const records = (page: Page, pane: number) =>
  page.evaluate(async (type): Promise<Saved[]> => {
    const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as
      | { standaloneIndicators: Array<{ indicatorType: number; objectsManager: { getSerializedParams(): Saved[] } }> }
      | undefined;
    const found = chart?.standaloneIndicators.find((p) => p.indicatorType === type);
    return found ? JSON.parse(JSON.stringify(found.objectsManager.getSerializedParams())) : [];
  }, pane);

/** Where a bar time and a price stand on the page, in a pane. */
const pagePoint = (page: Page, pane: number, date: number, price: number) =>
  page.evaluate(
    async ([type, time, value]) => {
      const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
        standaloneIndicators: Array<{
          indicatorType: number;
          getDataSeria(): { findByTimestamp(d: Date): { dsIndex: number } | null };
          getInteractiveArea(): { worldToViewX(i: number): number; worldToViewY(v: number): number };
          canvas: { element?: HTMLElement };
        }>;
      };
      const found = chart.standaloneIndicators.find((p) => p.indicatorType === type)!;
      const bar = found.getDataSeria().findByTimestamp(new Date(time))!;
      const area = found.getInteractiveArea();
      return { x: area.worldToViewX(bar.dsIndex), y: area.worldToViewY(value) };
    },
    [pane, date, price] as const,
  );

/**
 * A view x on a pane's row y at which only one object is close: the drawn one, not a seeded
 * object's ray that the market's walk has brought across it. The objects manager is asked
 * as a double tap asks it.
 */
const freeX = (page: Page, pane: number, y: number, width: number) =>
  page.evaluate(
    async ([type, row, paneWidth]) => {
      const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
        standaloneIndicators: Array<{
          indicatorType: number;
          objectsManager: { getChartObjectsActiveFirst(): Array<{ checkIsClose(q: unknown): boolean }>; getInteractiveData(): { translatePoint(p: { x: number; y: number }): unknown } };
        }>;
      };
      const manager = chart.standaloneIndicators.find((p) => p.indicatorType === type)!.objectsManager;
      const seen: number[] = [];
      for (let share = 0.05; share < 0.9; share += 0.01) {
        const q = manager.getInteractiveData().translatePoint({ x: paneWidth * share, y: row });
        const close = q ? manager.getChartObjectsActiveFirst().filter((holder) => holder.checkIsClose(q)).length : 0;
        if (close === 1) return paneWidth * share;
        seen.push(close);
      }
      throw new Error(`No place on the row ${row} that only one object is close to: ${seen.join(' ')}`);
    },
    [pane, y, width] as const,
  );

async function paneBox(page: Page, pane: number) {
  const box = await page.getByTestId(`SymbolChart_${pane}_EURUSD_H1`).first().boundingBox();
  if (!box) throw new Error(`Pane ${pane} is not on screen`);
  return box;
}

/** A one-finger drag in view px of a pane, in steps 16 ms apart, as a finger moves. */
async function drag(page: Page, cdp: Cdp, pane: number, from: [number, number], to: [number, number], hold = 0): Promise<void> {
  const box = await paneBox(page, pane);
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  if (hold) await page.waitForTimeout(hold);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]) });
  }
  await page.waitForTimeout(16);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger resting on one spot for `ms`, then lifted. */
async function longPress(page: Page, cdp: Cdp, pane: number, at: [number, number], ms: number): Promise<void> {
  const box = await paneBox(page, pane);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + at[0], y: box.y + at[1], id: 1 }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function chooseTool(page: Page, tool: string): Promise<void> {
  await page.getByTestId('ChartSubMenu_modes').tap();
  await page.getByTestId(`Toolbar_ChartOption_modes_${tool}`).tap();
  await expect.poll(() => readStore<string>(page, 'state.chartSlice.chartMode')).toBe(tool);
}

/** The saved lists in the user's settings: the price pane's on EURUSD and the RSI pane's. */
const storedLists = (page: Page) =>
  readStore<[Saved[], Saved[]]>(page, '[state.activeUser.settings.objsPerSymbol?.EURUSD ?? [], state.activeUser.settings.indicators?.["2"]?.objs ?? []]');

/** The just drawn rectangle's second corner (handle 2) dragged to an earlier bar and a lower price: only its second point changes. */
async function moveRectangleCorner(page: Page, cdp: Cdp, index: number): Promise<void> {
  const rect = (await records(page, MAIN))[index]!;
  const corner = await pagePoint(page, MAIN, rect.points![1]!.date, rect.points![1]!.price);
  await drag(page, cdp, MAIN, [corner.x, corner.y], [corner.x - 40, corner.y + 20]);
  await expect.poll(() => records(page, MAIN).then((list) => list[index]!.points![1]!.date)).toBeLessThan(rect.points![1]!.date);
  const moved = (await records(page, MAIN))[index]!;
  expect(moved.points![0]).toEqual(rect.points![0]);
  expect(moved.points![1]!.price).toBeLessThan(rect.points![1]!.price);
}

/**
 * Two short taps 120 ms apart at view px of a pane. The events carry the times a finger made
 * them, so the page judges the double tap the same however late a busy machine delivers them.
 */
async function doubleTap(page: Page, cdp: Cdp, pane: number, at: [number, number]): Promise<void> {
  const box = await paneBox(page, pane);
  const start = Date.now() / 1000;
  for (let i = 0; i < 2; i++) {
    await touch(cdp, 'touchStart', [[box.x + at[0], box.y + at[1]]], start + i * 0.12);
    await page.waitForTimeout(40);
    await touch(cdp, 'touchEnd', [], start + i * 0.12 + 0.04);
    await page.waitForTimeout(80);
  }
}

/** A short touch on the middle of the element with the test id. */
async function tap(page: Page, cdp: Cdp, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await target.waitFor();
  const box = (await target.boundingBox())!;
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(40);
}

/** Logs out and in again, and waits for the chart with its saved objects. */
async function relogin(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { APP: { dispatchAuth(n: string): Promise<unknown> } }).APP.dispatchAuth('logoutThunk'));
  await expect.poll(() => readStore(page, 'state.activeUser?.id ?? null')).toBeNull();
  await page.evaluate(
    (email) =>
      (globalThis as unknown as { APP: { dispatchAuth(n: string, a: unknown): Promise<unknown> } }).APP.dispatchAuth('loginThunk', { email, password: 'Trade-2026', remember: true, checkBiometry: false }),
    EMAIL,
  );
  await expect.poll(() => readStore<string>(page, 'state.activeUser?.email ?? ""'), { timeout: 30_000 }).toBe(EMAIL);
  await openChart(page, PHONE);
}

const CODES = ['vl', 'hl', 'trl', 'fib', 'eq-ch', 'rect', 'trngl'];
/** In the order they are drawn: the channel last, so that its parallel lies below every other drawing. */
const TOOLS = ['vertical_line', 'horizontal_line', 'trend_line', 'fibonacci', 'rectangle', 'triangle', 'equidistant'] as const;
const DRAWN_CODES = ['vl', 'hl', 'trl', 'fib', 'rect', 'trngl', 'eq-ch'];
const RED = '#D0021B';

/**
 * Moves the window 200 bars back in time. The seeded objects stand on the last hours' bars, at
 * fixed prices that the market's walk puts anywhere on the pane, so a gesture meant for a
 * drawn object could find one of them under it. 45 bars back was not far enough: at some
 * hours the seeded channel's line still crossed the pane there and took a double tap meant
 * for a drawn level.
 */
async function awayFromSeeded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { scroll: { worldPosition: number; setPosition(position: number, keepFree?: boolean): void } };
    chart.scroll.setPosition(chart.scroll.worldPosition - 200, true);
  });
  await page.waitForTimeout(300);
}

/**
 * The view y of the seeded horizontal line on the main pane. It stands at a fixed price across
 * the whole pane, so a drawn level on its row has no place where only the drawn one is close.
 */
async function seededLevelRow(page: Page): Promise<number> {
  const level = (await records(page, MAIN)).find((record) => record.type === 'hl')!;
  return (await pagePoint(page, MAIN, Date.now(), level.price!)).y;
}

/** Rows this far from the seeded level keep a drawn level's touches to the drawn one. */
const LEVEL_CLEARANCE = 45;

/** Draws a horizontal line across the middle of the main pane, clear of the seeded level, after the saved objects, and answers its record. */
async function drawLevel(page: Page, cdp: Cdp, box: { width: number; height: number }): Promise<Saved> {
  const seededRow = await seededLevelRow(page);
  // The line ends where the finger is lifted, a twentieth of the pane below where it went down.
  const start = [0.6, 0.4, 0.75].map((share) => box.height * share).find((y) => Math.abs(y + box.height * 0.05 - seededRow) > LEVEL_CLEARANCE)!;
  await chooseTool(page, 'horizontal_line');
  await drag(page, cdp, MAIN, [box.width * 0.5, start], [box.width * 0.5, start + box.height * 0.05]);
  await expect.poll(() => records(page, MAIN).then((list) => list.length)).toBe(CODES.length + 1);
  return (await records(page, MAIN))[CODES.length]!;
}


describe('the drawing tools on the live chart', () => {
  it('restores the saved objects, draws every tool, moves a handle, deletes by a long press and brings all back after a new login', async () => {
    const page = await open();
    const seeded = await records(page, MAIN);
    expect(seeded.map((record) => record.type)).toEqual(CODES);
    await expect.poll(() => records(page, RSI).then((list) => list.map((record) => record.type))).toEqual(['vl']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}drawing-restored-phone-light.png` });
    await awayFromSeeded(page);

    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    // Each tool drawn in its own strip of the pane, below the trading panel that covers its top
    // and below the seeded objects.
    const strips = TOOLS.map((_, i) => 150 + i * ((box.height - 230) / TOOLS.length));
    // The horizontal line's strip trades places with one clear of the seeded level's row (not
    // the channel's, whose parallel must stay below the rest).
    const seededRow = await seededLevelRow(page);
    const levelIndex = TOOLS.indexOf('horizontal_line');
    const clear = (y: number) => Math.abs(y + 25 - seededRow) > LEVEL_CLEARANCE;
    if (!clear(strips[levelIndex]!)) {
      const other = strips.findIndex((y, i) => i < TOOLS.length - 1 && clear(y));
      [strips[levelIndex], strips[other]] = [strips[other]!, strips[levelIndex]!];
    }
    for (const [i, tool] of TOOLS.entries()) {
      await chooseTool(page, tool);
      const y = strips[i]!;
      // Each ends on its own bar, so that no two objects share an x.
      await drag(page, cdp, MAIN, [box.width * 0.15, y], [box.width * 0.45 + i * 12, y + 25]);
      await expect.poll(() => records(page, MAIN).then((list) => list.length), { timeout: 10_000 }).toBe(CODES.length + i + 1);
      await expect.poll(() => readStore<string>(page, 'state.chartSlice.chartMode')).toBe('select');
      if (tool === 'rectangle') await moveRectangleCorner(page, cdp, CODES.length + i);
    }
    const drawn = (await records(page, MAIN)).slice(CODES.length);
    expect(drawn.map((record) => record.type)).toEqual(DRAWN_CODES);
    // A vertical line on the RSI pane.
    await chooseTool(page, 'vertical_line');
    const rsiBox = await paneBox(page, RSI);
    await drag(page, cdp, RSI, [rsiBox.width * 0.3, rsiBox.height / 2], [rsiBox.width * 0.35, rsiBox.height / 2]);
    await expect.poll(() => records(page, RSI).then((list) => list.map((record) => record.type))).toEqual(['vl', 'vl']);
    // Every change is saved in the user's settings at once.
    await expect.poll(() => storedLists(page).then(([main, rsi]) => [main.length, rsi.length])).toEqual([2 * CODES.length, 2]);
    await page.screenshot({ path: `${SHOTS_DIR}drawing-all-tools-phone-light.png` });

    // A long press on the drawn horizontal line deletes it.
    const level = drawn[1]!;
    const levelAt = await pagePoint(page, MAIN, drawn[0]!.date!, level.price!);
    // The press goes where no other object is close: the seeded vertical line stands on a bar
    // of the last hours, wherever the hour puts it, and the drawn objects and seeded rays cross
    // the row wherever the market's walk has put the scale.
    const pressX = await freeX(page, MAIN, levelAt.y, box.width);
    await longPress(page, cdp, MAIN, [pressX, levelAt.y], 1300);
    await expect.poll(() => records(page, MAIN).then((list) => list.length)).toBe(2 * CODES.length - 1);
    const before = await records(page, MAIN);
    expect(before.filter((record) => record.type === 'hl')).toEqual([seeded[1]]);
    const rsiBefore = await records(page, RSI);
    await expect.poll(() => storedLists(page)).toEqual([before, rsiBefore]);

    // A new login brings every object back at the same bar time and price.
    await relogin(page);
    await expect.poll(() => records(page, MAIN), { timeout: 20_000 }).toEqual(before);
    await expect.poll(() => records(page, RSI), { timeout: 20_000 }).toEqual(rsiBefore);
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('opens the settings of an object on a double tap, with its index in the saved list', async () => {
    const page = await open();
    await awayFromSeeded(page);
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    // A horizontal line drawn across the middle of the pane, after the seven saved objects.
    const line = await drawLevel(page, cdp, box);
    const y = (await pagePoint(page, MAIN, Date.now(), line.price!)).y;
    const x = await freeX(page, MAIN, y, box.width);
    await doubleTap(page, cdp, MAIN, [x, y]);
    await expect.poll(() => readStore<{ id: number; indicatorId: number } | null>(page, 'state.chartSlice.objectIdForSettingsScreen ?? null'), { timeout: 10_000 }).toMatchObject({ id: CODES.length, indicatorId: MAIN });
  });

  it('renames, recolours by touch and deletes an object through the settings screen a double tap opens, and a new login keeps the changes', async () => {
    const page = await open();
    await awayFromSeeded(page);
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    const line = await drawLevel(page, cdp, box);
    const lineAt = async () => {
      const { y } = await pagePoint(page, MAIN, Date.now(), line.price!);
      return [await freeX(page, MAIN, y, box.width), y] as [number, number];
    };

    await doubleTap(page, cdp, MAIN, await lineAt());
    await waitForScreen(page, 'ChartObjectSettings');
    const nameInput = page.locator('[data-testid^="ChartObjectSettings_"][data-testid$="_Name_InputView"]');
    const prefix = (await nameInput.getAttribute('data-testid'))!.replace(/_Name_InputView$/, '');
    // A new colour picked by touch: the picker stays open past the tap's trailing click.
    expect(line.style?.color).not.toBe(RED);
    await tap(page, cdp, `${prefix}_ColorPicker_Open`);
    await page.waitForTimeout(600);
    await tap(page, cdp, `SketchPicker_${RED}`);
    await tap(page, cdp, `${prefix}_ColorPicker_Ok_ConfirmActionButton_ViewButton`);
    await page.getByTestId(`${prefix}_ColorPicker_Ok_ConfirmActionButton_ViewButton`).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId(`${prefix}_ColorPicker_Open`).evaluate((swatch) => getComputedStyle(swatch).backgroundColor)).toBe('rgb(208, 2, 27)');
    await nameInput.fill('Support');
    await nameInput.blur();
    // The screen's ids follow the name as typed.
    await tap(page, cdp, 'ChartObjectSettings_Support_Ok_ConfirmActionButton_ViewButton');
    await expect.poll(() => currentScreen(page)).toBe('Charts');

    const renamed = { name: 'Support', style: { color: RED } };
    await expect.poll(() => records(page, MAIN).then((list) => list[CODES.length]), { timeout: 10_000 }).toMatchObject({ ...renamed, price: line.price });
    await expect.poll(() => storedLists(page).then(([main]) => main[CODES.length])).toMatchObject({ ...renamed, price: line.price });

    await relogin(page);
    await expect.poll(() => records(page, MAIN).then((list) => list[CODES.length]), { timeout: 20_000 }).toMatchObject({ ...renamed, price: line.price });
    const kept = await records(page, MAIN);

    await awayFromSeeded(page);
    await doubleTap(page, cdp, MAIN, await lineAt());
    await waitForScreen(page, 'ChartObjectSettings');
    await tap(page, cdp, 'ChartObjectSettings_Support_Delete_CancelActionButton_ViewButton');
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(() => records(page, MAIN), { timeout: 10_000 }).toEqual(kept.slice(0, CODES.length));
    await expect.poll(() => storedLists(page).then(([main]) => main)).toEqual(kept.slice(0, CODES.length));

    await relogin(page);
    await expect.poll(() => records(page, MAIN), { timeout: 20_000 }).toEqual(kept.slice(0, CODES.length));
    expect(opened!.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it('saves a new colour for a line drawn in Arabic, under the default name in Arabic letters the chart gave it', async () => {
    const page = await open({ locale: 'ar-AE' });
    await awayFromSeeded(page);
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    const line = await drawLevel(page, cdp, box);
    expect(line.name).toMatch(/^[\u0600-\u06FF ]+ \d+$/);
    const { y } = await pagePoint(page, MAIN, Date.now(), line.price!);
    await doubleTap(page, cdp, MAIN, [await freeX(page, MAIN, y, box.width), y]);
    await waitForScreen(page, 'ChartObjectSettings');
    const prefix = `ChartObjectSettings_${line.name}`;
    expect(await page.getByTestId(`${prefix}_Ok_ConfirmActionButton_ViewButton`).getAttribute('aria-disabled')).not.toBe('true');
    await tap(page, cdp, `${prefix}_ColorPicker_Open`);
    await page.waitForTimeout(600);
    await tap(page, cdp, `SketchPicker_${RED}`);
    await tap(page, cdp, `${prefix}_ColorPicker_Ok_ConfirmActionButton_ViewButton`);
    await page.getByTestId(`${prefix}_ColorPicker_Ok_ConfirmActionButton_ViewButton`).waitFor({ state: 'detached' });
    await tap(page, cdp, `${prefix}_Ok_ConfirmActionButton_ViewButton`);
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(() => storedLists(page).then(([main]) => main[CODES.length]), { timeout: 10_000 }).toMatchObject({ name: line.name, price: line.price, style: { color: RED } });
  });

  it('gives a touch to the object under the finger on the pane touched, not to one of another pane a few pixels aside, and keeps nothing from a tap with a tool of two points', async () => {
    const page = await open();
    await awayFromSeeded(page);
    const cdp = await touchScreen(page);
    const box = await paneBox(page, MAIN);
    const rsiBox = await paneBox(page, RSI);
    const rsiObjects = (await records(page, RSI)).length;
    const line = await drawLevel(page, cdp, box);
    const { y } = await pagePoint(page, MAIN, Date.now(), line.price!);
    // A place on the level that no seeded object's ray crosses, with the RSI line 10 px before it.
    const tapX = await freeX(page, MAIN, y, box.width);
    await chooseTool(page, 'vertical_line');
    await drag(page, cdp, RSI, [tapX - 10, rsiBox.height / 2], [tapX - 10, rsiBox.height / 2]);
    await expect.poll(() => records(page, RSI).then((list) => list.length)).toBe(rsiObjects + 1);
    const mark = (await records(page, RSI))[rsiObjects]!;
    const markX = (await pagePoint(page, RSI, mark.date!, 50)).x;
    // The line stands on its bar, a few px from where the finger put it.
    expect(Math.abs(tapX - markX - 10)).toBeLessThan(6);

    // A double tap on the horizontal line about 10 px from the RSI line's x opens the horizontal line.
    await doubleTap(page, cdp, MAIN, [tapX, y]);
    await waitForScreen(page, 'ChartObjectSettings');
    expect(await readStore(page, 'state.chartSlice.objectIdForSettingsScreen')).toMatchObject({ id: CODES.length, indicatorId: MAIN });
    await page.evaluate(() => (globalThis as unknown as { APP: { navigation: { goBack(): void } } }).APP.navigation.goBack());
    await expect.poll(() => currentScreen(page)).toBe('Charts');

    // A tap with the trend line draws nothing and leaves the tool chosen.
    const saved = await records(page, MAIN);
    await chooseTool(page, 'trend_line');
    await longPress(page, cdp, MAIN, [box.width * 0.7, box.height * 0.3], 60);
    await page.waitForTimeout(400);
    expect(await records(page, MAIN)).toEqual(saved);
    expect(await readStore(page, 'state.chartSlice.chartMode')).toBe('trend_line');
  });

  it('puts a copy of the vertical line on an indicator pane added later, and takes it away with the pane', async () => {
    const page = await open();
    const MACD = 3;
    const copies = () =>
      page.evaluate(async (): Promise<number[]> => {
        const chart = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as {
          standaloneIndicators: Array<{ objectsManager: { getChartObjectsActiveFirst(): Array<{ chartObject: { type: string; siblingLines?: Array<{ pane: { indicatorType: number } }> } }> } }>;
        };
        const line = chart.standaloneIndicators[0]!.objectsManager.getChartObjectsActiveFirst().find((holder) => holder.chartObject.type === 'vl');
        return (line?.chartObject.siblingLines ?? []).map((sibling) => sibling.pane.indicatorType);
      });
    await expect.poll(copies).toEqual([RSI]);
    await toggleIndicators(page, [MACD]);
    await expect.poll(copies, { timeout: 10_000 }).toEqual([RSI, MACD]);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS_DIR}drawing-vertical-line-macd-phone-light.png` });
    await toggleIndicators(page, [MACD]);
    await expect.poll(copies, { timeout: 10_000 }).toEqual([RSI]);
  });

  describe.each([
    ['light', 'ltr', 'phone', PHONE, 'en-US'],
    ['dark', 'ltr', 'phone', PHONE, 'en-US'],
    ['light', 'rtl', 'phone', PHONE, 'ar'],
    ['dark', 'ltr', 'tablet', TABLET, 'en-US'],
    ['light', 'rtl', 'tablet', TABLET, 'ar'],
  ] as const)('pictures, %s theme, %s, %s', (theme, dir, name, size, locale) => {
    it('shows the seeded drawings', async () => {
      const page = await open({ theme, size, locale });
      await expect.poll(() => records(page, MAIN).then((list) => list.length)).toBe(CODES.length);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}drawing-tools-${name}-${theme}-${dir}.png` });
    });
  });
});
