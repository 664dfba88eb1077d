// The bottom bar in both directions: after an account switch it shows the page of the tab the
// app opens on, every title of the Arabic demo bar is drawn whole, and a symbol's text avatar
// reads left to right inside the right-to-left quotes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lightPalette } from '../src/components/base/theme/palettes';
import { byTestId, currentScreen, navigateTo, openOnQuotes, openPortfolio, signIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { readStore, SHOTS_DIR, type OpenedPage } from './support/stack';
import { drawnLeftToRight } from './support/text';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** The tab's box lies inside the window, and its title is drawn in the marked colour or not. */
async function tabShown(page: Page, testId: string): Promise<{ inView: boolean; marked: boolean }> {
  const tab = byTestId(page, testId).first();
  const box = (await tab.boundingBox())!;
  const width = page.viewportSize()!.width;
  const accent = `rgb(${[1, 3, 5].map((at) => parseInt(lightPalette.on.$on_accent.slice(at, at + 2), 16)).join(', ')})`;
  const colours = await tab.evaluate((node) => [...node.querySelectorAll<HTMLElement>('*')].filter((child) => child.childElementCount === 0 && child.textContent).map((child) => getComputedStyle(child).color));
  return { inView: box.x >= 0 && box.x + box.width <= width + 0.5, marked: colours.includes(accent) };
}

describe('the bottom bar', () => {
  it.each([['en-US'], ['ar-AE']])('shows the quotes tab, marked, after an account switch made with the bar on its second page (%s)', async (locale) => {
    opened = await openOnQuotes({ locale });
    const { page } = opened;
    await signIn(page);
    await openPortfolio(page);
    // The portfolio's History tab on the second page opens it as the Positions tab, whose
    // page the bar then shows with it marked.
    await expect.poll(() => tabShown(page, 'BottomNavPortfolio')).toEqual({ inView: true, marked: true });
    // The user swipes the bar on to its second page, and switches the account from the menu.
    await byTestId(page, 'BottomNavHistory').first().evaluate((tab) => tab.scrollIntoView({ inline: 'start' }));
    await expect.poll(() => tabShown(page, 'BottomNavHistory')).toEqual({ inView: true, marked: false });
    await navigateTo(page, 'AccountsListLeftMenu');
    await page.getByTestId('accounts-table-row-7100102').first().waitFor();
    await page.getByTestId('accounts-table-row-7100102').locator('[data-testid$="_Row_ContentButton"]').first().tap();
    await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toBe('1_7100102');
    await page.getByTestId('AccountsScreen_ChangeAccount_ViewButton').first().tap();
    await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(7100102);
    await waitForScreen(page, 'AllSymbols');
    await expect.poll(() => currentScreen(page)).toBe('AllSymbols');
    await expect.poll(() => tabShown(page, 'BottomNavQuotes')).toEqual({ inView: true, marked: true });
    await page.screenshot({ path: `${SHOTS_DIR}bottom-bar-after-switch-${locale}.png` });
  }, 90_000);

  it.each([['light'], ['dark']])('draws every title of the Arabic demo bar whole, and the text avatar of .DE40Cash left to right (%s)', async (theme) => {
    opened = await openOnQuotes({ locale: 'ar-AE', storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await waitForDemoSession(page);
    await byTestId(page, 'BottomNavEconomicCalendar').first().waitFor();
    const cut = () =>
      page.locator('[data-test-id^="BottomNav"]').evaluateAll((tabs) =>
        tabs.flatMap((tab) => {
          const bar = tab.parentElement!.getBoundingClientRect();
          const title = [...tab.querySelectorAll<HTMLElement>('*')].filter((child) => child.childElementCount === 0 && child.textContent && !/^\d+$/.test(child.textContent)).pop();
          if (!title) return [];
          const box = title.getBoundingClientRect();
          const whole = title.scrollWidth <= title.clientWidth + 1 && title.scrollHeight <= title.clientHeight + 1 && box.bottom <= bar.bottom + 0.5;
          return whole ? [] : [title.textContent ?? ''];
        }),
      );
    await expect.poll(cut).toEqual([]);
    expect(await page.locator('[data-test-id^="BottomNav"]').count()).toBeGreaterThanOrEqual(5);
    const row = byTestId(page, 'SymbolsTableItem.DE40Cash').first();
    await row.scrollIntoViewIfNeeded();
    expect(await drawnLeftToRight(row.locator('[data-testid="SymbolIcon"]').first(), /\.DE/)).toEqual({ text: '.DE40Cash', inOrder: true });
    expect(await drawnLeftToRight(row.getByTestId('.DE40Cash').first(), /\.DE/)).toEqual({ text: '.DE40Cash', inOrder: true });
    await page.screenshot({ path: `${SHOTS_DIR}bottom-bar-demo-ar-${theme}.png` });
  });
});
