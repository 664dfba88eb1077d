// The smallest phones, 320 points wide: frames and the side menu's account block keep to the
// screen instead of being cut at its edges.
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, navigateTo, openOnQuotes, waitForDemoSession } from './support/navigation';
import { SHOTS_DIR, type OpenedPage } from './support/stack';
import { textsRunningOut } from './support/text';

const NARROW = { width: 320, height: 568 };

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('on a 320-wide phone', () => {
  it.each(['en-US', 'ar-AE'])('a confirmation keeps its texts and buttons on the screen (%s)', async (locale) => {
    opened = await openOnQuotes({ locale, size: NARROW });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'ClosePositionConfirmation', { ticket: 4242 });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    // Every drawn part of the confirmation, its frame too, lies inside the screen.
    const outside = await byTestId(page, 'ConfirmationScreen').evaluate((root, width) => {
      const parts = [root, ...root.querySelectorAll('*')];
      return parts.flatMap((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (box.left < -0.5 || box.right > width + 0.5) ? [`${node.textContent?.slice(0, 30) ?? ''} ${Math.round(box.left)}..${Math.round(box.right)}`] : [];
      });
    }, NARROW.width);
    expect(outside).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-confirmation-${locale}.png` });
  });

  it('the side menu shows the account switch caret and the whole leverage', async () => {
    opened = await openOnQuotes({ size: NARROW });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'SideMenu');
    const block = page.getByTestId('active-account');
    await block.waitFor({ state: 'visible' });
    const caret = await block.locator('svg').first().boundingBox();
    expect(caret!.width).toBeGreaterThanOrEqual(12);
    const leverage = block.getByText(/^1 : \d+$/);
    expect(await textsRunningOut(leverage)).toEqual([]);
    expect(await leverage.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-side-menu.png`, clip: { x: 0, y: 0, width: NARROW.width, height: 120 } });
  });
});
