// Touches on the live chart with its real objects managers: in select mode a drag on empty
// chart space scrolls, a drag on the price scale changes the vertical scale, and a drag that
// starts on a chart object moves the object while the chart stays.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { expectScreen, openOnboarded, signIn, tapSymbolChart } from './support/navigation';
import { PHONE, type OpenedPage } from './support/stack';
import { type Cdp, touchScreen } from './support/touch';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const PANE = 'SymbolChart_-1_EURUSD_M1';

async function openChart(): Promise<Page> {
  opened = await openOnboarded({ locale: 'en-US', size: PHONE, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  const { page } = opened;
  await page.getByTestId('app-root').waitFor();
  await signIn(page);
  await tapSymbolChart(page, 'Forex', 'EURUSD');
  await expectScreen(page, 'Charts');
  await page.getByTestId(PANE).waitFor();
  await expect.poll(() => chartState(page), { timeout: 30_000 }).toMatchObject({ ready: true, mode: 'select' });
  return page;
}

interface ChartState {
  ready: boolean;
  mode: string;
  position: number;
  /** Bars the chart holds: a minute that ends adds one, and a chart at its end follows it. */
  length: number;
  scale: number;
  objectX: number | null;
}

const chartState = (page: Page) =>
  page.evaluate(async (): Promise<ChartState | null> => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as
      | { isReady: boolean; dataLength: number; scroll: { worldPosition: number }; symbolChart: { scale: number; objectsManager: { mode: string } } }
      | undefined;
    if (!c) return null;
    const held = (globalThis as unknown as { __heldObject?: { x: number } }).__heldObject;
    return { ready: c.isReady && c.dataLength > 50, mode: c.symbolChart.objectsManager.mode, position: c.scroll.worldPosition, length: c.dataLength, scale: c.symbolChart.scale, objectX: held?.x ?? null };
  });

/**
 * Puts a state holder on the main pane that answers the manager as a movable line at view x
 * does: it takes a drag that starts within 18 px of its x and follows the finger.
 */
const placeObject = (page: Page, x: number) =>
  page.evaluate(async (at) => {
    const c = (await (globalThis as unknown as { APP: { liveChart(): Promise<unknown> } }).APP.liveChart()) as { symbolChart: { objectsManager: { addObjectAsActive(holder: unknown): void } } };
    const listener = () => ({ on: () => ({ unsubscribe: () => undefined }), once: () => ({ unsubscribe: () => undefined }), unsubscribeAll: () => undefined });
    const holder = {
      x: at,
      isMoving: false,
      chartObject: { type: '', checkIsCloseOnOtherChart: () => false },
      onselected: listener(),
      ondeselected: listener(),
      onremoved: listener(),
      checkIsClose(q: { x: number }) {
        return Math.abs(q.x - this.x) < 18;
      },
      onStartDrag(q: { x: number }) {
        this.isMoving = this.checkIsClose(q);
        return this.isMoving;
      },
      onDragging(q: { x: number }) {
        this.x = q.x;
        return true;
      },
      onEndDrag() {
        this.isMoving = false;
        return true;
      },
      onDeselect: () => undefined,
      onLeave: () => false,
      onStartDragOtherChart: () => false,
      onDraggingOtherChart: () => false,
      onEndDragOtherChart: () => false,
    };
    (globalThis as unknown as { __heldObject: typeof holder }).__heldObject = holder;
    c.symbolChart.objectsManager.addObjectAsActive(holder);
  }, x);


/** A one-finger drag from (x, y) by (dx, dy) in `steps` touch moves. */
async function drag(page: Page, cdp: Cdp, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 0 }] });
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function paneBox(page: Page) {
  const box = await page.getByTestId(PANE).boundingBox();
  if (!box) throw new Error('The main pane is not on screen');
  return box;
}

describe('touches on the live chart in select mode', () => {
  it('a drag on empty chart space scrolls and a drag on the price scale changes the vertical scale', async () => {
    const page = await openChart();
    const cdp = await touchScreen(page);
    const box = await paneBox(page);
    const before = (await chartState(page))!;
    await drag(page, cdp, box.x + 100, box.y + box.height / 2, 48, 0);
    const scrolled = (await chartState(page))!;
    expect(scrolled.position).toBeLessThan(before.position);
    // Down the price scale by a quarter of the pane's height: the price range widens to 1 / 0.75.
    await drag(page, cdp, box.x + box.width - 15, box.y + box.height / 3, 0, box.height / 4);
    const scaled = (await chartState(page))!;
    expect(before.scale).toBe(1);
    expect(scaled.scale).toBeLessThan(0.8);
    expect(scaled.position).toBe(scrolled.position);
  });

  it('an object takes a drag that starts on it and follows the finger, and the chart stays', async () => {
    const page = await openChart();
    const cdp = await touchScreen(page);
    const box = await paneBox(page);
    await placeObject(page, 150);
    const before = (await chartState(page))!;
    await drag(page, cdp, box.x + 150, box.y + box.height / 2, 80, 0);
    const after = (await chartState(page))!;
    expect(after.objectX).toBe(230);
    // The chart stays at its end, also when a new minute's bar came in during the drag.
    expect(after.position - after.length).toBe(before.position - before.length);
    // Away from the object the same drag scrolls the chart and leaves the object where it is.
    await drag(page, cdp, box.x + 60, box.y + box.height / 2 + 40, 48, 0);
    const elsewhere = (await chartState(page))!;
    expect(elsewhere.objectX).toBe(230);
    expect(elsewhere.position).toBeLessThan(before.position);
  });
});
