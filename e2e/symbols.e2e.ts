// The quotes page against the stand-in: the demo user's live prices and login prompt, and
// a signed-in user's search, favourites and price taps; pictures in both themes and directions.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, currentScreen, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage, SHOTS_DIR, TABLET_LANDSCAPE } from './support/stack';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { tradingSim } from '../devserver/http';

/**
 * Holds what the running test has opened. Each test assigns it right after opening, so the hook
 * below can close the page even when an assertion fails halfway. Clearing it afterwards keeps a
 * later test that fails before opening from closing the same page a second time.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * Sets the flag in the server's memory through beforeLoad, so it is in place when the page loads.
 * Tests spread this object into their options; one that passes its own beforeLoad replaces this
 * one and has to call it itself, as the right-to-left test does.
 */
const alwaysOpen = { beforeLoad: (server: OpenedPage['server']) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) };

/** A price cell of a symbol's row in one tab's table (a neighbouring tab may hold the same symbol). */
const rowPrice = (page: Page, symbol: string, side: 'Bid' | 'Ask', tab: string) => byTestId(page, `SymbolsTable${tab}`).getByTestId(`AllSymbols_SymbolTableItem_${symbol}_Quote${side}`);

/**
 * Proves that a price is live in two polls. The first waits until the cell holds a plain decimal,
 * so a blank or a dash is not taken for a price: "1.0853" matches, "-" and "1,085.3" do not. The
 * second waits for a text that differs from that first reading. Each poll has 20 seconds of its
 * own.
 */
async function pricesTick(page: Page, symbol: string, tab: string): Promise<void> {
  const cell = rowPrice(page, symbol, 'Bid', tab);
  await expect.poll(() => cell.innerText(), { timeout: 20_000 }).toMatch(/^\d+\.\d+$/);
  const first = await cell.innerText();
  await expect.poll(() => cell.innerText(), { timeout: 20_000 }).not.toBe(first);
}

/** Logs in as a seeded user through the app's own login flow. */
describe('the quotes page', () => {
  it('shows the demo user live prices, only Login and Registration, and asks for the login on a price tap', async () => {
    opened = await openOnboarded(alwaysOpen);
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await byTestId(page, 'Login').first().waitFor();
    await byTestId(page, 'Registration').first().waitFor();
    // count() reads the page at once without waiting, so the two waits above come first: by then
    // the header's buttons are drawn, and a zero means the button is absent rather than late.
    expect(await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Add').count()).toBe(0);
    await page.getByTestId('TabBar_Forex').tap();
    await byTestId(page, 'SymbolsTableItemEURUSD').first().waitFor({ timeout: 20_000 });
    await pricesTick(page, 'EURUSD', 'Forex');
    await expect.poll(() => readStore<string>(page, 'state.symbolsSlice.activeTab')).toBe('Forex');
    await page.screenshot({ path: `${SHOTS_DIR}symbols-demo-light.png` });
    await rowPrice(page, 'EURUSD', 'Ask', 'Forex').tap();
    await expect.poll(() => currentScreen(page)).toBe('Auth');
    // Comparing the remaining messages with an empty list, instead of checking a length, puts the
    // text of an unexpected error into the failure. Messages that mention the favicon are left
    // out.
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });

  it.each([
    ['a new demo user', false],
    ['a user signing in without a stored tab', true],
  ])('shows %s the favourites with live prices without a tap', async (_who, signsIn) => {
    opened = await openOnboarded(alwaysOpen);
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    // The two cases differ in this step alone; everything after it must hold for both users.
    if (signsIn) await signIn(page);
    await byTestId(page, 'SymbolsTableFavorites').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('TabBar_Favorites').getAttribute('aria-selected')).toBe('true');
    expect(await byTestId(page, 'SymbolsTableFavorites').innerText()).toContain('Instrument');
    await pricesTick(page, 'EURUSD', 'Favorites');
    // The favourites are showing although the store has no active tab, so they come from the
    // page's default and not from a saved choice. Nothing in this test taps a tab, since a tap
    // would store one, as the Forex tap does in the first test.
    expect(await readStore<string | undefined>(page, 'state.symbolsSlice.activeTab')).toBeUndefined();
  });

  it.each([['en-US'], ['ar-AE']])('keeps a tablet to a 360-wide column with the chart pane beside it, which a symbol tap fills (%s)', async (locale) => {
    opened = await openOnboarded({ ...alwaysOpen, locale, size: TABLET_LANDSCAPE });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await byTestId(page, 'SymbolsTableFavorites').waitFor({ timeout: 20_000 });
    const column = await byTestId(page, 'SymbolsTableFavorites').boundingBox();
    const pane = await byTestId(page, 'AppChart').boundingBox();
    // boundingBox gives null for an element that is not visible. The optional chaining turns that
    // into undefined, which fails the comparison instead of throwing.
    expect(column?.width).toBe(360);
    // Column and pane must fill the window between them with no gap: in a window 1280 wide the
    // pane would be 1280 - 360 = 920. The check after it measures x from the left edge, so in
    // Arabic the column, not the pane, starts at width - 360.
    expect(pane?.width).toBe(TABLET_LANDSCAPE.width - 360);
    // The column sits at the start edge, the pane beside it.
    expect(locale === 'ar-AE' ? column!.x : pane!.x).toBe(locale === 'ar-AE' ? TABLET_LANDSCAPE.width - 360 : 360);
    await page.getByTestId('AllSymbols_SymbolTableItem_GBPUSD_OpenChart').tap();
    await expect.poll(() => byTestId(page, 'AppChart').getByTestId('ChartSymbolsSelect_SymbolName').innerText()).toBe('GBPUSD');
    // The symbol tap has to fill the pane in place. Without this check, a tap that opened a
    // separate chart screen could pass the name check above.
    expect(await currentScreen(page)).toBe('AllSymbols');
    await page.screenshot({ path: `${SHOTS_DIR}symbols-tablet-${locale}.png` });
  });

  it('right to left, a Latin symbol name keeps its own direction in the search list, the chart header and the portfolio', async () => {
    opened = await openOnboarded({
      locale: 'ar-AE',
      // This hook takes the place of the one in alwaysOpen, so it calls that one first. The trades
      // are made before the page loads, so the portfolio has both an open and a closed row when
      // the test reaches it.
      beforeLoad: (server) => {
        alwaysOpen.beforeLoad(server);
        // Alice holds an index position and has closed another one.
        const sim = tradingSim(server.ctx);
        const account = { serverId: 1, account: 7100101 };
        sim.marketOpen(account, { buysell: true, symbol: '.DE40Cash', volume: 1 });
        // The inner marketOpen runs first and its ticket goes straight to positionClose. The
        // position closed is therefore the second one, and the one opened on the line above stays
        // open.
        sim.positionClose(account, { ticket: sim.marketOpen(account, { buysell: false, symbol: '.DE40Cash', volume: 1 }).trade.ticket });
      },
    });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_SymbolSelectModal_SymbolsList_Select_Open').tap();
    await byTestId(page, 'SymbolSelectSearch_Search').locator('input').fill('cash');
    // The dot belongs to the symbol's name and is not a separator in the test id: the id is the
    // prefix followed by ".DE40Cash".
    const row = byTestId(page, 'HeaderSymbolSelectItem.DE40Cash').getByTestId('SymbolSelectItemRow');
    await row.waitFor();
    // ".DE40Cash" reads with its dot first, and "Germany 40 Cash" as written, inside the Arabic screen.
    // The name and the description follow the symbol's icon.
    const texts = await row.locator('div[dir]').evaluateAll((nodes) => nodes.slice(-2).map((node) => [node.textContent, node.matches(':dir(ltr)') ? 'ltr' : 'rtl']));
    expect(texts).toEqual([
      ['.DE40Cash', 'ltr'],
      ['Germany 40 Cash', 'ltr'],
    ]);
    await row.tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    const name = page.getByTestId('ChartSymbolsSelect_SymbolName');
    await expect.poll(() => name.innerText()).toBe('.DE40Cash');
    // :dir(ltr) tests the direction the browser has resolved, inherited or set on the element, not
    // the mere presence of an attribute. It matters because a leading dot is neutral: laid out
    // right to left, ".DE40Cash" would show its dot at the far right end.
    expect(await name.evaluate((text) => text.matches(':dir(ltr)'))).toBe(true);
    // The rows of the positions and of the history.
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    // Matching the start and the end of the id finds the cell without knowing the ticket, which
    // the server hands out. The visible filter passes over matching cells that are in the document
    // but not shown.
    const position = page.locator('[data-testid^="TradesTable_"][data-testid$="_1"]').filter({ visible: true }).first();
    await position.waitFor({ timeout: 20_000 });
    await page.getByTestId('TabBar_2').tap();
    const closed = page.locator('[data-testid^="HistoryTable_"][data-testid$="_1"]').filter({ visible: true }).first();
    await closed.waitFor({ timeout: 20_000 });
    for (const cell of [position, closed]) {
      // Keeps the elements whose whole text is the symbol, leaving out those inside the icon.
      // Expecting exactly [true] checks the count as well: no match gives [] and two matches give
      // two entries, and both fail.
      expect(await cell.locator('div[dir]').evaluateAll((nodes) => nodes.filter((node) => node.textContent === '.DE40Cash' && !node.closest('[data-testid="SymbolIcon"]')).map((node) => node.matches(':dir(ltr)')))).toEqual([true]);
    }
  });

  it('shows the matches of a new search text from the top of the list', async () => {
    // A window this short leaves much of the result list below its edge, which gives the test
    // something to scroll.
    opened = await openOnboarded({ ...alwaysOpen, size: { width: 360, height: 520 } });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_SymbolSelectModal_SymbolsList_Select_Open').tap();
    const input = byTestId(page, 'SymbolSelectSearch_Search').locator('input');
    /** The list's scroll, and whether its first row stands at its top. */
    const list = () =>
      page.evaluate(() => {
        const first = document.querySelector<HTMLElement>('[data-test-id^="HeaderSymbolSelectItem"]');
        let node = first?.parentElement ?? null;
        // Climbs from the first row to the nearest ancestor whose computed overflow-y is auto or
        // scroll, so the test does not depend on the list's markup. It ends at null when there is
        // no such ancestor.
        while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
        // One pixel of tolerance absorbs fractional layout positions. While there is no row or no
        // scroller the result is null, which never equals the expected object, so the poll at the
        // end keeps trying.
        return node && first ? { scrollTop: node.scrollTop, firstAtTop: Math.abs(first.getBoundingClientRect().top - node.getBoundingClientRect().top) <= 1 } : null;
      });
    await input.fill('a');
    await expect.poll(() => page.locator('[data-test-id^="HeaderSymbolSelectItem"]').count()).toBeGreaterThan(5);
    const row = (await page.locator('[data-test-id^="HeaderSymbolSelectItem"]').first().boundingBox())!;
    await expect
      .poll(async () => {
        // A wheel event goes to whatever lies under the mouse, so the pointer is first put over
        // the list, at a point measured from the first row before any scrolling. The poll repeats
        // move and wheel until the list has really moved by more than 100.
        await page.mouse.move(row.x + 50, row.y + 100);
        await page.mouse.wheel(0, 600);
        return (await list())?.scrollTop ?? 0;
      })
      .toBeGreaterThan(100);
    // fill replaces the old text, so the search changes from "a" to "us" while the list is still
    // scrolled down. That is the state in which a kept scroll offset would hide the first matches.
    await input.fill('us');
    await expect.poll(() => list()).toEqual({ scrollTop: 0, firstAtTop: true });
  });

  it('lets a signed-in user search, star and remove favourites and open the create route from a price', async () => {
    opened = await openOnboarded(alwaysOpen);
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Add').waitFor();
    // The search button is a 44-wide button at the header's end, beside the pencil and the bell.
    const search = (await page.getByTestId('SymbolsScreenHeaderButtonsAuth_SymbolSelectModal_SymbolsList_Select_Open').boundingBox())!;
    const bell = (await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Add').boundingBox())!;
    expect(search.width).toBeLessThanOrEqual(44);
    // Measures from the search button's right edge to the left edge of the other button. With the
    // search at x 200 and 44 wide, its right edge is 244, and the other may start at 288 at the
    // latest.
    expect(bell.x - (search.x + search.width)).toBeLessThanOrEqual(44);
    // Search: "EUR/USD" finds EURUSD; choosing it opens the chart.
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_SymbolSelectModal_SymbolsList_Select_Open').tap();
    await byTestId(page, 'SymbolSelectSearch_Search').locator('input').fill('EUR/USD');
    await byTestId(page, 'HeaderSymbolSelectItemEURUSD').waitFor();
    await expect.poll(() => page.locator('[data-test-id^="HeaderSymbolSelectItem"]').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS_DIR}symbols-search-light.png` });
    await byTestId(page, 'HeaderSymbolSelectItemEURUSD').getByTestId('SymbolSelectItemRow').tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(() => readStore<string>(page, 'state.chartSlice.symbolName')).toBe('EURUSD');
    // Favourites: star a metal on its tab, then edit mode removes a default one.
    await page.evaluate(() => (globalThis as unknown as { APP: { navigation: { navigate(n: string): void } } }).APP.navigation.navigate('AllSymbols'));
    await page.getByTestId('TabBar_Metals').tap();
    await byTestId(page, 'SymbolsTableItemXAGUSD').first().waitFor();
    // Read before the star is tapped, so that its first entry, removed later in edit mode, is one
    // the user already had.
    const before = await readStore<string[]>(page, 'state.symbolsSlice.favorites');
    await page.getByTestId('AllSymbols_SymbolTableItem_XAGUSD_ToggleFavorite').tap();
    await expect.poll(() => readStore<string[]>(page, 'state.symbolsSlice.favorites')).toContain('XAGUSD');
    await page.getByTestId('TabBar_Favorites').tap();
    await byTestId(page, 'SymbolsTableItemXAGUSD').first().waitFor();
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Edit').tap();
    const removed = before[0]!;
    await page.screenshot({ path: `${SHOTS_DIR}symbols-edit-light.png` });
    await byTestId(page, `SymbolsTableItem${removed}`).getByTestId('SymbolScreenTableItemItem_Edit').tap();
    await expect.poll(() => readStore<string[]>(page, 'state.symbolsSlice.favorites')).not.toContain(removed);
    await page.getByTestId('SymbolsScreenHeaderButtonsAuth_Done').tap();
    // A price tap opens the create route (its placeholder until the order forms exist);
    // crypto trades every day, so the symbol is tradable whatever the weekday of the run.
    await page.getByTestId('TabBar_Crypto').tap();
    await byTestId(page, 'SymbolsTableItemBTCUSD').first().waitFor();
    await pricesTick(page, 'BTCUSD', 'Crypto');
    await rowPrice(page, 'BTCUSD', 'Bid', 'Crypto').tap();
    await expect.poll(() => currentScreen(page)).toBe('CreatePosition');
  });

  it.each([
    ['light', 'en-US'],
    ['dark', 'en-US'],
    ['dark', 'ar-AE'],
    ['light', 'ar-AE'],
  ])('draws the quotes page in the %s theme, %s', async (theme, locale) => {
    // The stored theme is JSON, so the string is written with its quotes: dark becomes "dark".
    opened = await openOnboarded({ ...alwaysOpen, locale, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await page.getByTestId('TabBar_Forex').tap();
    await byTestId(page, 'SymbolsTableItemEURUSD').first().waitFor({ timeout: 20_000 });
    await pricesTick(page, 'EURUSD', 'Forex');
    // A bottom-bar label too long for its item, as in some languages, ends in an ellipsis there.
    const spills = await page.locator('[data-testid="BottomNavSwipeMenu"] [data-testid^="BottomNav"]').evaluateAll((items) =>
      items.flatMap((item) => {
        // Takes the innermost divs that hold text and skips those made of digits alone, such as a
        // counter reading 3, since they are not labels.
        const labels = [...item.querySelectorAll('div')].filter((node) => node.childElementCount === 0 && node.textContent && !/^\d+$/.test(node.textContent));
        // A label 80 wide in a box of 72 is reported unless its style ends it in an ellipsis; 73
        // in 72 passes, which allows for rounding. The texts are returned so that a failure names
        // the labels.
        return labels.filter((label) => label.scrollWidth > label.clientWidth + 1 && getComputedStyle(label).textOverflow !== 'ellipsis').map((label) => label.textContent);
      }),
    );
    expect(spills).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}symbols-${theme}-${locale}.png` });
  });
});
