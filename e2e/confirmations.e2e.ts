import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, navigateTo, openOnQuotes, screensSeen, stackRoutes, waitForDemoSession } from './support/navigation';
import type { OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const title = (app: OpenedPage, id: string) => app.page.locator(`[aria-label="${id}_Title"]`).textContent();

describe('confirmation screens in the running app', () => {
  it('opens a confirmation over the quotes with its texts, and confirm closes it', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'ClosePositionConfirmation', { ticket: 4242 });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    expect(await title(opened, 'ClosePositionConfirmation')).toBe('Do you really want to close position #4242?');
    expect(await byTestId(page, 'ClosePositionConfirmation_Confirm').textContent()).toBe('Yes, close it');
    expect(await byTestId(page, 'ClosePositionConfirmation_Cancel').textContent()).toBe("No, don't close");
    expect(await page.getByText("Don't ask me again").count()).toBe(1);
    expect(await stackRoutes(page)).toEqual(['MainTabs', 'ClosePositionConfirmation']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/f25c-confirmation.png' });

    await byTestId(page, 'ClosePositionConfirmation_Confirm').click();
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    await byTestId(page, 'BottomNavQuotes').waitFor({ state: 'visible' });

    await navigateTo(page, 'CancelAllOrdersConfirmation');
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    expect(await title(opened, 'CloseAllConfirmation')).toBe('Do you want to cancel all orders?');
    await page.getByTestId('CloseAllConfirmation_Modal_Bg').click({ position: { x: 5, y: 5 } });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
    expect(await stackRoutes(page)).toEqual(['MainTabs']);
    expect(opened.errors).toEqual([]);
  });

  it('opens no confirmation from the page address', async () => {
    opened = await openOnQuotes({ path: '/ClosePositionConfirmation?ticket=1#/ClosePositionConfirmation?ticket=1' });
    const { page } = opened;
    await waitForDemoSession(page);
    expect(await screensSeen(page)).not.toContain('ClosePositionConfirmation');
    expect(await byTestId(page, 'ConfirmationScreen').count()).toBe(0);
  });
});
