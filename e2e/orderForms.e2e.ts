import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { GALLERY_DIST, openPage, type OpenedPage, SHOTS_DIR } from './support/stack';

mkdirSync(SHOTS_DIR, { recursive: true });

const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

// 12:00 UTC, 14:00 on the server's clock (UTC+2 in March).
const NOW = new Date('2024-03-05T12:00:00.000Z');
const byId = (id: string) => `[data-testid="${id}"]`;
const byTestId = (id: string) => `[data-test-id="${id}"]`;

async function openOrderForms(): Promise<OpenedPage> {
  const opened_ = await openPage({ dist: GALLERY_DIST, path: '/index.html?section=orderForms' });
  opened.push(opened_);
  const { page } = opened_;
  await page.clock.setFixedTime(NOW);
  await page.reload();
  await page.waitForSelector(byId('GalleryOrderForms'));
  return opened_;
}

async function report<T>(page: Page, id: string): Promise<T> {
  return JSON.parse(await page.locator(byId(id)).innerText()) as T;
}

function field(page: Page, testId: string) {
  return page.locator(`${byTestId(testId)} input, ${byTestId(testId)} textarea`).first();
}

async function type(page: Page, testId: string, text: string): Promise<void> {
  const input = field(page, testId);
  await input.tap();
  await input.fill('');
  await input.pressSequentially(text);
}

describe('order form controls in the browser', () => {
  it('leads with the input typed into, follows the quote with its bound error, limits the comment and the expiry', async () => {
    const { page, errors } = await openOrderForms();
    await page.screenshot({ path: `${SHOTS_DIR}order-forms.png`, fullPage: true });
    expect(await field(page, 'SLPrice').inputValue()).toBe('1.09900');

    // The bid falls to 1.09910: the stop at 1.09900 is now too close, and clears again when the bid rises.
    await page.locator(byId('GalleryQuoteDown')).tap();
    await expect.poll(() => page.getByText('Must be <= 1.09890').count()).toBe(1);
    expect(await report(page, 'report-guards')).toMatchObject({ bid: 1.0991, slValid: false });
    await page.locator(byId('GalleryQuoteUp')).tap();
    await expect.poll(() => page.getByText('Must be <= 1.09890').count()).toBe(0);
    expect(await report(page, 'report-guards')).toMatchObject({ slValid: true });

    // Typing pips empties the price and the profit of the block.
    await type(page, 'SLPips', '-30');
    await expect.poll(() => report(page, 'report-guards')).toMatchObject({ sl: { value: -30, unit: 'Pips', isValid: true } });
    expect([await field(page, 'SLPrice').inputValue(), await field(page, 'SLProfit').inputValue()]).toEqual(['', '']);
    await type(page, 'TPPrice', '1.1.1');
    await expect.poll(() => report(page, 'report-guards')).toMatchObject({ tp: { value: null, unit: 'Price', isValid: false } });
    // A figure pasted with the marks a right-to-left screen sets around it reads as its number;
    // blanks alone are no protection.
    await field(page, 'SLPrice').fill('\u20681.09950\u2069');
    await expect.poll(() => report(page, 'report-guards')).toMatchObject({ sl: { value: 1.0995, unit: 'Price', isValid: true } });
    await field(page, 'SLPips').fill('  ');
    await expect.poll(() => report(page, 'report-guards')).toMatchObject({ sl: { value: null, unit: 'Pips', isValid: true } });

    await type(page, 'CommentField', 'x'.repeat(31));
    await expect.poll(() => report(page, 'report-comment')).toEqual({ length: 31, valid: false });
    await expect.poll(() => page.getByText('Comment too long').count()).toBe(1);

    // The expiry starts at server time plus 3 hours; the dialog offers nothing before now + 11 minutes.
    await page.locator(`${byTestId('ExpiryCheckBox')} ${byId('GalleryOrder_Expiry_Apply_Checkbox')}`).tap();
    await expect.poll(() => report(page, 'report-order-expiry')).toEqual({ value: Date.parse('2024-03-05T15:00:00Z'), valid: true });
    expect(await page.locator(byId('GalleryOrder_Expiry_TimePicker')).innerText()).toContain('17:00');
    await page.locator(byId('GalleryOrder_Expiry_TimePicker')).tap();
    for (let i = 0; i < 3; i += 1) await page.locator(byId('DateTimePicker_hour_Down')).tap();
    // 14:00 on the server's clock lies before the minimum, 14:11.
    expect(await page.locator(byId('DateTimePicker_Ok')).getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: `${SHOTS_DIR}order-forms-expiry.png`, fullPage: true });
    await page.locator(byId('DateTimePicker_hour_Up')).tap();
    await page.locator(byId('DateTimePicker_Ok')).tap();
    await expect.poll(() => report(page, 'report-order-expiry')).toEqual({ value: Date.parse('2024-03-05T13:00:00Z'), valid: true });
    expect(await page.getByText(/Not earlier than/).count()).toBe(0);
    // No script errors (the gallery page has no icon file, which the browser asks for).
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });
});
