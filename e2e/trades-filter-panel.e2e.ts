// The positions filter panel against the stand-in: a search, a flipped sort and the margin
// information switched off, applied from the Positions tab, kept in the user's settings and
// brought back after a reload; pictures of the panel in both themes and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOnboarded, openPortfolio, signIn } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR } from './support/stack';

/**
 * signIn is called here without an account, so this must be the address it signs in with; the
 * check after the reload compares the restored user with it.
 */
const EMAIL = 'alice@zorvane.test';
const APPLY = 'TradesFilterPanel_Apply_ConfirmActionButton_ViewButton';
const FILTER_BUTTON = 'TradesFilter_FilterButton_ViewButton';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Waits for the store to report tab 0 as well as tapping it, so the filter button found next
 * belongs to the positions list. Used again after the reload, when the app has started afresh.
 */
async function openPositions(page: Page): Promise<void> {
  await openPortfolio(page);
  await page.getByTestId('TabBar_0').tap();
  await expect.poll(() => readStore<number>(page, 'state.portfolio.activeTab')).toBe(0);
  await page.getByTestId(FILTER_BUTTON).first().waitFor();
}

/**
 * Joins the values of all localStorage keys containing "user_settings", so the exact key need not
 * be known. With no such key the result is an empty string, and a poll on it just goes on waiting.
 */
const storedCopy = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('user_settings')).map((key) => localStorage.getItem(key) ?? '').join('\n'));

describe('the positions filter panel', () => {
  it('applies search, sort and the margin switch, lights the dot and keeps the choice after a reload', async () => {
    opened = await openOnboarded();
    const { page } = opened;
    await signIn(page);
    // The dot's absence means something only once the stored filters have been restored, so the
    // restore is waited for first.
    await expect.poll(() => readStore<boolean>(page, 'state.positions.isFiltersInitialized'), { timeout: 20_000 }).toBe(true);
    await openPositions(page);
    expect(await page.getByTestId('TradesFilter_FilterButton_Dot').count()).toBe(0);

    await page.getByTestId(FILTER_BUTTON).first().tap();
    await page.getByTestId(APPLY).waitFor();
    // Accepts the test id either on a wrapper around the input or on the input itself.
    await page.locator('[data-testid^="OrdersSearch"] input, input[data-testid^="OrdersSearch"]').first().fill('eur');
    await page.getByTestId('OrdersSorter_SortBySelector_Up_ViewButton').tap();
    await page.getByTestId('ToggleMarginInfo_Checkbox').first().tap();
    await page.getByTestId(APPLY).tap();
    await page.getByTestId(APPLY).waitFor({ state: 'hidden' });
    // The Up button gives direction 0, while the field stays at 'ID' because the test never picks
    // one.
    expect(await readStore(page, '({ filter: state.positions.filter, sorter: state.positions.sorter, margin: state.mt4TradingSlice.isShowMarginInfo })')).toEqual({
      filter: { bySubstring: 'eur' },
      sorter: { sortField: 'ID', sortDirection: 0 },
      margin: false,
    });
    await page.getByTestId('TradesFilter_FilterButton_Dot').first().waitFor();
    // The reload discards the store, so the choice must have reached localStorage before it.
    await expect.poll(() => storedCopy(page), { timeout: 10_000 }).toContain('"bySubstring":"eur"');

    await page.reload();
    await page.waitForFunction(() => Boolean((globalThis as { APP?: { getStore?: () => unknown } }).APP?.getStore?.()), undefined, { timeout: 30_000 });
    // There is no second signIn: the session has to come back by itself.
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 20_000 }).toBe(EMAIL);
    await expect.poll(() => readStore(page, '({ filter: state.positions.filter, sorter: state.positions.sorter, margin: state.mt4TradingSlice.isShowMarginInfo })'), { timeout: 20_000 }).toEqual({
      filter: { bySubstring: 'eur' },
      sorter: { sortField: 'ID', sortDirection: 0 },
      margin: false,
    });
    await openPositions(page);
    await page.getByTestId('TradesFilter_FilterButton_Dot').first().waitFor();
    // The panel opens on the kept choice.
    await page.getByTestId(FILTER_BUTTON).first().tap();
    await page.getByTestId(APPLY).waitFor();
    expect(await page.locator('[data-testid^="OrdersSearch"] input, input[data-testid^="OrdersSearch"]').first().inputValue()).toBe('eur');
  }, 120_000);

  // The pictures are saved, not compared; a run passes once the panel has opened and been
  // captured.
  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['light', 'ar-AE'],
    ['dark', 'ar-AE'],
  ])('draws the panel in the %s theme, %s', async (theme, locale) => {
    opened = await openOnboarded({ locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await signIn(page);
    await openPositions(page);
    await page.getByTestId(FILTER_BUTTON).first().tap();
    await page.getByTestId(APPLY).waitFor();
    // A visible Apply button does not show that the panel has stopped moving, hence the pause
    // before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}positions-filter-${theme}-${locale}.png` });
  }, 90_000);
});
