// The desktop bonus table in the component gallery: a row per bonus with its cancel button,
// the state cell with the reason in lower case, the sort heads, and pictures in both themes
// and directions.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { GALLERY_DIST, SHOTS_DIR, openPage, type OpenedPage } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

const DESKTOP = { width: 1180, height: 600 };
const TICKETS = [501, 502, 503, 504, 505];

/** A row's cancel button, by its element id. */
const cancelButton = (page: Page, ticket: number) => page.locator(`[id="BonusTableRow_${ticket}_Cancel"]`);

async function openTable(options = '') {
  const app = await openPage({ dist: GALLERY_DIST, path: `/index.html?section=bonusTable${options}`, size: DESKTOP, input: 'mouse' });
  opened.push(app);
  await cancelButton(app.page, 501).waitFor();
  return app.page;
}

describe('desktop bonus table', () => {
  it('draws every bonus with its cancel button and its state, and sorts by a head', async () => {
    const page = await openTable();
    for (const ticket of TICKETS) await cancelButton(page, ticket).waitFor();
    // A cancelled bonus names its reason after the state, in lower case.
    expect(await page.getByTestId('505').innerText()).toContain('Cancelled: stop out');
    expect(await page.getByTestId('504').innerText()).toContain('Non-withdrawable: cancelled by the client');
    expect(await page.getByTestId('501').innerText()).toContain('3.00 / 10.00 (30.00%)');
    // The cancel column's head stands over the cancel buttons, as wide as their cells.
    const cancelHead = await page.getByTestId('BonusScrollTable_edit').boundingBox();
    const cancelCell = await cancelButton(page, 501).locator('..').boundingBox();
    expect([Math.round(cancelHead!.x), Math.round(cancelHead!.width)]).toEqual([Math.round(cancelCell!.x), Math.round(cancelCell!.width)]);
    // The two date pickers show once the saved filters are restored.
    await page.getByTestId('BonusTableFilters_DateTimePicker_From_DatePicker').waitFor();
    await page.getByTestId('BonusTableFilters_DateTimePicker_To_DatePicker').waitFor();
    // Each stands with its label in the filter bar, above the heads, clear of the other.
    const placed = await page.evaluate(() => {
      const box = (node: Element | null) => node!.getBoundingClientRect();
      const field = (name: string) => document.querySelector(`[data-testid="BonusTableFilters_DateTimePicker_${name}_DatePicker"]`)!;
      const label = (name: string) => [...document.querySelectorAll('*')].find((node) => node.children.length === 0 && node.textContent?.trim().toLowerCase() === name.toLowerCase()) ?? null;
      // The date as drawn: its text's own box, not the field's padding.
      const drawn = (node: Element) => {
        const text = [...node.querySelectorAll('*')].find((item) => item.children.length === 0 && /\d/.test(item.textContent ?? ''))!;
        const range = document.createRange();
        range.selectNodeContents(text);
        return range.getBoundingClientRect();
      };
      const heads = box(document.querySelector('[data-testid="1"]')).top;
      const [from, to, toLabel] = [box(field('From')), box(field('To')), box(label('To'))];
      return { aboveHeads: drawn(field('From')).bottom <= heads && drawn(field('To')).bottom <= heads, apart: from.right <= toLabel.left && toLabel.right <= to.left, labelBeside: box(label('From')).right <= from.left };
    });
    expect(placed).toEqual({ aboveHeads: true, apart: true, labelBeside: true });
    // The first press on another head sorts by it upwards; the next one turns it round.
    expect(await page.getByTestId('1').innerText()).toMatch(/▼$/);
    const head = page.getByTestId('4');
    await head.click();
    await expect.poll(() => head.innerText()).toMatch(/▲$/);
    expect(await page.getByTestId('1').innerText()).not.toMatch(/[▲▼]$/);
    await head.click();
    await expect.poll(() => head.innerText()).toMatch(/▼$/);
    // Completion is not sortable: its head does nothing.
    await page.getByTestId('5').click({ force: true });
    expect(await page.getByTestId('5').innerText()).not.toMatch(/[▲▼]$/);
    expect(await head.innerText()).toMatch(/▼$/);
  });

  it.each([
    ['light', 'ltr'],
    ['dark', 'ltr'],
    ['light', 'rtl'],
    ['dark', 'rtl'],
  ])('is photographed in the %s theme, %s', async (theme, dir) => {
    const page = await openTable(`&theme=${theme}&dir=${dir}`);
    await cancelButton(page, 505).waitFor();
    await page.screenshot({ path: `${SHOTS_DIR}BonusTable-desktop-${theme}-${dir}.png` });
  });
});
