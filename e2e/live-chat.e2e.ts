// The live chat as a user meets it: a message answered by the stand-in's agent, and the
// conversation back after the chat is closed and opened again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, navigateTo, signIn, waitForScreen } from './support/navigation';
import { SHOTS_DIR, openPage, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const chatFrame = (page: Page) => page.frameLocator('[data-testid="RespondIoWebView"] iframe').frameLocator('#rio-widget');

describe('live chat', () => {
  it('keeps the conversation across a reopen and the agent answers', async () => {
    opened = await openPage();
    const { page } = opened;
    await waitForScreen(page, 'OnBoarding');
    await byTestId(page, 'OnBoarding_skip').click();
    await signIn(page);
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    const widget = chatFrame(page);
    await widget.locator('#rio-input').fill('Hello support');
    await widget.locator('#rio-send').click();
    await widget.locator('.INCOMING').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zv:respondIoIframeLs1') ?? ''), { timeout: 10_000 }).toContain('INCOMING');
    await page.screenshot({ path: `${SHOTS_DIR}LiveChat-light-ltr.png` });
    await byTestId(page, 'BackButton').last().click();
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('zv:'))), { timeout: 10_000 }).toEqual([]);
    await navigateTo(page, 'LiveChat', { fromScreen: 'AllSymbols' });
    await chatFrame(page).locator('.OUTGOING', { hasText: 'Hello support' }).waitFor({ timeout: 10_000 });
  });
});
