// A finger on the page: touches sent through the DevTools protocol with touch input switched
// on, so the app sees touch events (and the emulated clicks after them) as on a phone.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** A DevTools session on `page` with touch input on. */
export async function touchScreen(page: Page): Promise<Cdp> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

/** One touch event with a finger at each point (ids by position), at the time given (s since the epoch) or when it is sent. */
export const touch = (cdp: Cdp, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>, timestamp?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })), ...(timestamp === undefined ? {} : { timestamp }) });

/** The time between two touch events of a swipe: one frame of a phone's screen. */
export const SWIPE_STEP_S = 0.016;

/**
 * A flick: a finger down at the first point, moved through the others and lifted, a frame
 * between events. The events go out together and carry their own times, so the page judges
 * the flick's speed the same however late a busy machine delivers them.
 */
export function flick(cdp: Cdp, points: Array<[number, number]>): Promise<unknown> {
  const start = Date.now() / 1000;
  const at = (step: number) => start + step * SWIPE_STEP_S;
  return Promise.all([touch(cdp, 'touchStart', [points[0]!], at(0)), ...points.slice(1).map((point, i) => touch(cdp, 'touchMove', [point], at(i + 1))), touch(cdp, 'touchEnd', [], at(points.length))]);
}

let fingers = 0;

/**
 * One finger drawn from one point to another in eight moves, a frame apart; each swipe is a
 * finger of its own, as a phone numbers them. The events carry their own times, so the page
 * judges the swipe's speed the same however late a busy machine delivers them.
 */
export async function swipe(cdp: Cdp, [fromX, fromY]: [number, number], [toX, toY]: [number, number]): Promise<void> {
  const id = ++fingers;
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: fromY, id }], timestamp: start });
  for (let step = 1; step <= 8; step++) {
    const at = { x: fromX + ((toX - fromX) * step) / 8, y: fromY + ((toY - fromY) * step) / 8, id };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at], timestamp: start + step * SWIPE_STEP_S });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 9 * SWIPE_STEP_S });
}

/**
 * Two taps at the middle of `target` with nothing between them but the browser's own
 * events (each tap followed by its click), as a fast double tap.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the double-tapped element is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await target.page().touchscreen.tap(x, y);
  await target.page().touchscreen.tap(x, y);
}

/**
 * Taps `target` once it stands still inside the page's width: a page that a tab's press slides
 * in is tapped where it comes to rest, as a user taps it, not where it passes on its way.
 */
export async function tapAtRest(target: Locator): Promise<void> {
  const page = target.page();
  const width = page.viewportSize()?.width ?? Number.POSITIVE_INFINITY;
  await expect
    .poll(async () => {
      const before = await target.boundingBox();
      await page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
      const after = await target.boundingBox();
      return !!before && !!after && before.x === after.x && before.y === after.y && after.x >= 0 && after.x + after.width <= width;
    })
    .toBe(true);
  await target.tap();
}
