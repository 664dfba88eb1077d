// The tablet's order forms at its two common sizes, in both themes and directions: every
// control of the pending-order form can be brought into the window and takes a tap there, and
// the quick-trading panel's volume message stands under its field, not across the chart.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { byTestId, openOnQuotes, signIn } from './support/navigation';
import { SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** The controls of the screen that cannot be scrolled wholly into the window, or that something else covers there. */
function unreachableControls(page: Page, screen: string): Promise<string[]> {
  return page
    .getByTestId(`screen-${screen}`)
    .first()
    .evaluate((root) => {
      const out: string[] = [];
      for (const control of root.querySelectorAll<HTMLElement>('input, [role="button"], [role="switch"], [role="checkbox"]')) {
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const inside = box.top >= -0.5 && box.bottom <= innerHeight + 0.5 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
        if (!inside || !hit || !(control.contains(hit) || hit.contains(control))) out.push(`${control.getAttribute('data-testid') ?? control.textContent ?? ''} ${Math.round(box.top)}..${Math.round(box.bottom)}`);
      }
      return out;
    });
}

describe.each<[PhoneSize, string, string]>([
  [{ width: 1280, height: 800 }, 'light', 'en-US'],
  [{ width: 1280, height: 800 }, 'dark', 'ar-AE'],
  [{ width: 1180, height: 820 }, 'dark', 'en-US'],
  [{ width: 1180, height: 820 }, 'light', 'ar-AE'],
])('on a %j tablet, %s theme, %s', (size, theme, locale) => {
  const name = `${size.width}x${size.height}-${theme}-${locale}`;
  const open = async () => {
    opened = await openOnQuotes({ size, locale, storage: { theme_name: JSON.stringify(theme) }, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    await signIn(opened.page);
    return opened.page;
  };

  it('lets every control of the pending-order form be reached', async () => {
    const page = await open();
    await byTestId(page, 'NewOrderButton').first().tap();
    await byTestId(page, 'SellButton').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('OrderTypesList_OrderTypes_Select_Open_SelectButton').tap();
    await page.getByTestId('OrderTypesList_OrderTypes_Select_2_SelectItemButton').tap();
    await byTestId(page, 'OpenOrder').first().waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS_DIR}tablet-pending-${name}.png` });
    expect(await unreachableControls(page, 'CreatePosition')).toEqual([]);
    // Cancel among them, by its own id.
    const cancel = page.locator('[data-testid^="FormWithCancel_Cancel"]').first();
    await cancel.scrollIntoViewIfNeeded();
    const box = (await cancel.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    await page.screenshot({ path: `${SHOTS_DIR}tablet-pending-end-${name}.png` });
  }, 90_000);

  it("puts the quick-trading panel's volume message under its field", async () => {
    const page = await open();
    const field = page.getByTestId('QuickTrading_VolumesList_NumberInput_InputView');
    await field.fill('abc');
    const message = byTestId(page, 'QuickTradingPanel').getByText('Not a number').first();
    await message.waitFor();
    // The field: the volume control, its input and its list button.
    const [fieldBox, messageBox] = [(await byTestId(page, 'QuickTradingVolumeList').first().boundingBox())!, (await message.boundingBox())!];
    const middle = messageBox.x + messageBox.width / 2;
    expect({ underField: middle >= fieldBox.x && middle <= fieldBox.x + fieldBox.width, below: messageBox.y >= fieldBox.y + fieldBox.height }).toEqual({ underField: true, below: true });
    await page.screenshot({ path: `${SHOTS_DIR}tablet-quick-trading-message-${name}.png` });
  }, 90_000);
});
