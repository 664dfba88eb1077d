// A modal window whose screen another screen has covered (a push message's details, the new
// site version) shows nothing over the newer screen, leaves the notices to the app's own list,
// and closes its own screen, nothing else.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchAction, navigateTo, openOnQuotes, signIn, stackRoutes, waitForDemoSession } from './support/navigation';
import { type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** The modal window whose backdrop takes a tap at the point, if any. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid$="_Modal_Backdrop"]')?.getAttribute('data-testid') ?? null, [x, y] as const);
const goBack = (page: Page) => page.evaluate(() => (globalThis as unknown as { APP: { navigation: { goBack(): void } } }).APP.navigation.goBack());

describe('a modal window under a newer screen', () => {
  it('leaves the newer screen its taps, and a tap beside it, back on top, closes its own screen only', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'QuickTradingSettings');
    await page.locator('[data-testid="QuickTradingSettings_Modal"]').first().waitFor();
    await navigateTo(page, 'About');
    await expect.poll(() => stackRoutes(page)).toEqual(['MainTabs', 'QuickTradingSettings', 'About']);
    await expect.poll(() => hitAt(page, 200, 400)).toBeNull();
    await page.touchscreen.tap(200, 100);
    expect(await stackRoutes(page)).toEqual(['MainTabs', 'QuickTradingSettings', 'About']);
    // A notice told meanwhile shows over the newer screen.
    await dispatchAction(page, { type: 'notificationsSlice/add', payload: { id: 'over-about', type: 'info', message: 'Told over About', timeout: 60_000 } });
    await page.getByText('Told over About').waitFor();
    await goBack(page);
    await page.locator('[data-testid="QuickTradingSettings_Modal"]').first().waitFor();
    await expect.poll(() => hitAt(page, 200, 100)).toBe('QuickTradingSettings_Modal_Backdrop');
    await page.touchscreen.tap(200, 100);
    await expect.poll(() => stackRoutes(page)).toEqual(['MainTabs']);
    await expect.poll(() => hitAt(page, 200, 400)).toBeNull();
  });

  it('"Start test" of the knowledge-test warning, once back on top, opens the test in its place', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await signIn(page);
    await navigateTo(page, 'KerTestWarning');
    const start = page.locator('[data-test-id="KerTestWarning_GoToTest"]').first();
    await start.waitFor();
    await navigateTo(page, 'NewsDetails');
    await expect.poll(() => start.isVisible()).toBe(false);
    await goBack(page);
    await start.tap();
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('KerTest');
    expect(await stackRoutes(page)).not.toContain('KerTestWarning');
  });
});
