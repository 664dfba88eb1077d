// The quotes page's tab bar right to left: a tab chosen near the bar's far edge is brought
// into view by the bar itself, as left to right.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnQuotes, signIn, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** The tab buttons in their order on the bar, with their boxes. */
async function tabBoxes(page: Page) {
  const tabs = page.locator('[data-testid^="TabBar_"]');
  await expect.poll(() => tabs.count()).toBeGreaterThan(3);
  const boxes = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    boxes.push({ id: (await tab.getAttribute('data-testid'))!, box: (await tab.boundingBox())! });
  }
  return boxes;
}

/** Opens the quotes in the locale and waits for the page to take its direction. */
async function openQuotesIn(locale: string, direction: string): Promise<Page> {
  opened = await openOnQuotes({ locale });
  const { page } = opened;
  await expect.poll(() => page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(direction);
  return page;
}

const wholeOnScreen = async (page: Page, id: string) => {
  const box = await page.getByTestId(id).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE.width;
};

/** The tab is whole on the screen, and still is once the bar has settled. */
async function staysWholeOnScreen(page: Page, id: string): Promise<void> {
  await expect.poll(() => wholeOnScreen(page, id), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(800);
  expect(await wholeOnScreen(page, id)).toBe(true);
}

describe('the symbols tab bar', () => {
  it.each([
    ['en-US', 'ltr'],
    ['ar-AE', 'rtl'],
  ])('scrolls a tab chosen at its far edge into view (%s)', async (locale, direction) => {
    const page = await openQuotesIn(locale, direction);
    const boxes = await tabBoxes(page);
    // The first tab stands at the start edge; the first one that reaches past the far edge is chosen.
    const cut = boxes.find(({ box }) => (direction === 'rtl' ? box.x < 0 : box.x + box.width > PHONE.width));
    expect(cut, 'a tab reaching past the far edge').toBeDefined();
    await page.getByTestId(cut!.id).tap({ position: { x: direction === 'rtl' ? cut!.box.width - 4 : 4, y: cut!.box.height / 2 } });
    await expect.poll(() => page.getByTestId(cut!.id).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => wholeOnScreen(page, cut!.id)).toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}symbol-tabs-${direction}.png` });
  });

  it.each([
    ['en-US', 'ltr'],
    ['ar-AE', 'rtl'],
  ])('keeps a tab in view that is chosen after the bar was scrolled by hand (%s)', async (locale, direction) => {
    const page = await openQuotesIn(locale, direction);
    const before = await tabBoxes(page);
    const bar = before[0].box;
    await page.mouse.move(PHONE.width / 2, bar.y + bar.height / 2);
    await page.mouse.wheel(direction === 'rtl' ? -300 : 300, 0);
    // The bar has moved; the chosen tab is one that was beyond the far edge before.
    const hidden = before.filter(({ box }) => (direction === 'rtl' ? box.x + box.width <= 0 : box.x >= PHONE.width)).map(({ id }) => id);
    let chosen: { id: string; box: { x: number; width: number; y: number; height: number } } | undefined;
    await expect
      .poll(async () => {
        chosen = (await tabBoxes(page)).find(({ id, box }) => hidden.includes(id) && box.x >= 0 && box.x + box.width <= PHONE.width);
        return chosen !== undefined;
      })
      .toBe(true);
    await page.touchscreen.tap(chosen!.box.x + chosen!.box.width / 2, chosen!.box.y + chosen!.box.height / 2);
    await expect.poll(() => page.getByTestId(chosen!.id).getAttribute('aria-selected')).toBe('true');
    await staysWholeOnScreen(page, chosen!.id);
  });

  it('right to left, opens with a saved tab far along the bar in view', async () => {
    opened = await openOnQuotes({ locale: 'ar-AE' });
    const { page } = opened;
    await signIn(page);
    const far = (await tabBoxes(page)).filter(({ box }) => box.x + box.width <= 0).at(-1)!;
    expect(far, 'a tab beyond the far edge').toBeDefined();
    await page.getByTestId(far.id).evaluate((node) => (node as HTMLElement).click());
    const key = far.id.replace('TabBar_', '');
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.settings?.mSymbolsTab'), { timeout: 20_000 }).toBe(key);
    // The device copy follows within about two seconds.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((name) => name.startsWith('zv:user_settings_') && (localStorage.getItem(name) ?? '').includes('mSymbolsTab'))), { timeout: 10_000 }).toBe(true);

    await page.reload();
    await page.waitForFunction(() => Boolean((globalThis as { APP?: { getStore?: () => unknown } }).APP?.getStore?.()), undefined, { timeout: 30_000 });
    await waitForScreen(page, 'AllSymbols');
    await expect.poll(() => readStore<string>(page, 'state.symbolsSlice.activeTab'), { timeout: 20_000 }).toBe(key);
    await staysWholeOnScreen(page, far.id);
  });
});

describe('the quotes table header', () => {
  /** The left and right edges of the text an element holds, not of its box. */
  const textEdges = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return [box.left, box.right];
    });

  it.each([
    ['en-US', 'ltr'],
    ['ar-AE', 'rtl'],
  ])('stands the Bid title at the end of its column, over the bid prices (%s)', async (locale, direction) => {
    const page = await openQuotesIn(locale, direction);
    const bid = '[data-testid$="_QuoteBid"]';
    await expect.poll(() => page.locator(bid).first().textContent(), { timeout: 20_000 }).toMatch(/\d/);
    const [titleLeft, titleRight] = await textEdges(page, 'text="Bid"');
    const [priceLeft, priceRight] = await textEdges(page, bid);
    // The end edge: the right one left to right, the left one right to left.
    const apart = direction === 'rtl' ? Math.abs(titleLeft - priceLeft) : Math.abs(titleRight - priceRight);
    expect(apart).toBeLessThan(6);
  });
});
