// A finger on the page: touches sent through the DevTools protocol with touch input switched
// on, so the app sees touch events (and the emulated clicks after them) as on a phone.
import type { Page } from 'playwright-core';

export type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** A DevTools session on `page` with touch input on. */
export async function touchScreen(page: Page): Promise<Cdp> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

/** One touch event with a finger at each point (ids by position). */
export const touch = (cdp: Cdp, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
