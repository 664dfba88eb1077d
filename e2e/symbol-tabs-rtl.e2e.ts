// The quotes page's tab bar right to left: a tab chosen near the bar's far edge is brought
// into view by the bar itself, as left to right.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnQuotes } from './support/navigation';
import { PHONE, SHOTS_DIR, type OpenedPage } from './support/stack';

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

describe('the symbols tab bar', () => {
  it.each([
    ['en-US', 'ltr'],
    ['ar-AE', 'rtl'],
  ])('scrolls a tab chosen at its far edge into view (%s)', async (locale, direction) => {
    opened = await openOnQuotes({ locale });
    const { page } = opened;
    await expect.poll(() => page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(direction);
    const boxes = await tabBoxes(page);
    // The first tab stands at the start edge; the first one that reaches past the far edge is chosen.
    const cut = boxes.find(({ box }) => (direction === 'rtl' ? box.x < 0 : box.x + box.width > PHONE.width));
    expect(cut, 'a tab reaching past the far edge').toBeDefined();
    await page.getByTestId(cut!.id).click({ position: { x: direction === 'rtl' ? cut!.box.width - 4 : 4, y: cut!.box.height / 2 } });
    await expect.poll(() => page.getByTestId(cut!.id).getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(async () => {
        const box = (await page.getByTestId(cut!.id).boundingBox())!;
        return box.x >= 0 && box.x + box.width <= PHONE.width;
      })
      .toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}symbol-tabs-${direction}.png` });
  });
});
