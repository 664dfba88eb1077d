// The windowed table in the browser: the row in view stays where it is when a page goes in
// before it (the window reaching back) and when the window drops its first page (reaching on).
import { afterAll, describe, expect, it } from 'vitest';
import type { JSHandle, Page } from 'playwright-core';
import { GALLERY_DIST, PHONE, openPage, type OpenedPage } from './support/stack';

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

const SCROLLER = '[data-testid="GalleryWindow"] [data-row-key]';

/** The list's scrolling element, once there is one: the nearest ancestor of a row that scrolls. */
async function scrollerOf(page: Page) {
  const handle = await page.waitForFunction((selector) => {
    let node = document.querySelector(selector)?.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    return node ?? false;
  }, SCROLLER);
  return handle as JSHandle<HTMLElement>;
}

/** The rows drawn, with their top edges measured from the top of the list's view. */
async function rowTops(page: Page): Promise<Map<number, number>> {
  const scroller = await scrollerOf(page);
  const tops = await scroller.evaluate((node) => {
    const top = node.getBoundingClientRect().top;
    return [...node.querySelectorAll<HTMLElement>('[data-row-key]')].map((row) => [Number(row.dataset.rowKey), row.getBoundingClientRect().top - top] as const);
  });
  return new Map(tops);
}

const firstShown = (page: Page) => page.getByTestId('GalleryWindowLoads').innerText();
/** Lets the pages the table asked for go in; answers how many. */
const deliver = (page: Page) => page.evaluate(() => (globalThis as unknown as { galleryWindowDeliver(): number }).galleryWindowDeliver());

/** The rows' tops once the list has drawn them where they rest: the same in two frames running. */
async function restingTops(page: Page): Promise<Map<number, number>> {
  let last = '';
  for (;;) {
    const tops = await rowTops(page);
    const text = JSON.stringify([...tops]);
    if (text === last) return tops;
    last = text;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

describe('windowed table', () => {
  it('keeps the row in view in place while pages go in before it and drop out', async () => {
    const app = await openPage({ dist: GALLERY_DIST, path: '/index.html?section=windowedTable', size: PHONE });
    opened.push(app);
    const { page } = app;
    await page.getByTestId('GalleryWindowRow_21').waitFor();
    // At the window's start the table asks for the page before; it goes in above row 21.
    await expect.poll(() => firstShown(page)).toMatch(/^first 20: previous/);
    const before = (await restingTops(page)).get(21)!;
    expect(await deliver(page)).toBe(1);
    await expect.poll(() => firstShown(page)).toMatch(/^first 0:/);
    await page.getByTestId('GalleryWindowRow_1').waitFor({ state: 'attached' });
    const after = await rowTops(page);
    expect(Math.abs(after.get(21)! - before)).toBeLessThanOrEqual(1);
    expect(after.get(1)!).toBeLessThan(before);

    // At the end it asks for the next page; the window then drops its first page, above the row in view.
    // Scrolled to its end: the rows it reaches are drawn and the end moves on, so the scroll
    // goes on to the end until the table, at its end, asks for the next page.
    const scroller = await scrollerOf(page);
    await restingTops(page);
    await expect
      .poll(async () => {
        await scroller.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
        return firstShown(page);
      })
      .toMatch(/^first 0: .* next/);
    const tops = await restingTops(page);
    const [key, top] = [...tops].find(([, value]) => value >= 0)!;
    expect(await deliver(page)).toBe(1);
    await expect.poll(() => firstShown(page)).toMatch(/^first 20:/);
    expect(await page.getByTestId('GalleryWindowRow_1').count()).toBe(0);
    expect(Math.abs((await rowTops(page)).get(key)! - top)).toBeLessThanOrEqual(1);
  });
});
