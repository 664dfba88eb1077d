// The signals and stocks screens in the running app against the stand-in: a user opens
// the signals from the side menu, opens a row's verdicts and switches the period; the "eu"
// user sees arrows; the stocks screen retries a failed list, opens a card and sends
// Invest to the chart; a language switch keeps both. Both screens are photographed in
// both themes and directions, on a phone and a tablet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { StocksFault } from '../devserver/http/stocks';
import { SIGNALS_TICKS_FAULT, STOCKS_TICKS_FAULT, signalsSim } from '../devserver/ws/marketInfo';
import { byTestId, currentScreen, navigateTo, openFromSideMenu, openOnboarded, signIn, signInToEuMemberArea, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, readStore, type OpenedPage, type PhoneSize } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  // The browser logs "Failed to load resource" for an answer such as the 500 that the retry test
  // asks for, so those lines are left out. Any other collected error fails the test, even when its
  // own expectations held.
  if (opened) expect(opened.errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  await opened?.close();
  // Cleared so that a test which fails before it has a page does not check and close the page of
  // the test before it.
  opened = undefined;
});

const TABLET: PhoneSize = { width: 1024, height: 768 };

/**
 * Opens the app for one test and signs the user in. The whole OpenedPage stays in `opened` for
 * afterEach, and the test gets only its page. An `email` of null skips the sign-in, for a test
 * that signs in its own way.
 */
async function open({ theme = 'light', locale = 'en-US', size = PHONE, faults = {} as Record<string, Record<string, unknown>>, email = 'alice@zorvane.test' as string | null } = {}): Promise<Page> {
  opened = await openOnboarded({
    locale,
    size,
    storage: { theme_name: JSON.stringify(theme) },
    beforeLoad: (server) => {
      // Signals and growth stay still unless a test moves them.
      server.ctx.faults.set(SIGNALS_TICKS_FAULT, { ms: 0 });
      server.ctx.faults.set(STOCKS_TICKS_FAULT, { ms: 0 });
      // The test's own faults go in after the two defaults, so a spec for the same name is the
      // last one set.
      for (const [name, spec] of Object.entries(faults)) server.ctx.faults.set(name, spec);
    },
  });
  await opened.page.getByTestId('app-root').waitFor();
  if (email) await signIn(opened.page, email);
  return opened.page;
}

// A row's id is the table's and its ticket; its cells and details add a suffix of their own.
const signalRows = (page: Page) => page.locator('xpath=//*[starts-with(@data-testid, "SignalsTable_") and not(contains(substring-after(@data-testid, "SignalsTable_"), "_"))]');
/**
 * The pattern is anchored at both ends, so a name such as "M1" would not also pick a button that
 * reads "M15".
 */
const period = (page: Page, name: string) => page.getByTestId('Signals_Periods_RadioButton').filter({ hasText: new RegExp(`^${name}$`) });
/**
 * These cards carry `data-test-id`, a different attribute from the `data-testid` that getByTestId
 * reads, hence the CSS selector. Starting from the row keeps a grid card with the same symbol out
 * of the match.
 */
const swiperCard = (page: Page, row: 'top' | 'center', name: string) => page.getByTestId(`TopRatingRow_${row}`).locator(`[data-test-id="${name}"]`).first();

describe('the signals screen', () => {
  it('lists a period by pair, opens one row at a time, and switches the period', async () => {
    const page = await open();
    await openFromSideMenu(page, 'Signals');
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(10);
    const pairs = await signalRows(page).locator('[data-testid$="_Pair"]').allTextContents();
    // sort() works in place, so a copy is sorted; sorting `pairs` itself would compare the array
    // with itself and pass in any order.
    expect(pairs).toEqual([...pairs].sort());
    expect(await period(page, 'M5').count()).toBe(1);
    const texts = await signalRows(page).locator('[data-testid$="_Overall"]').allTextContents();
    // A cell's text is its caption and verdict run together, such as "OverallBuy". The group is
    // optional, so a cell with the caption alone passes too.
    expect(texts.every((text) => /^Overall(Active BUY|Active SELL|Buy|Sell|Neutral)?$/.test(text))).toBe(true);

    const first = signalRows(page).nth(0);
    // The id ties the later checks to this very row, whereas nth(0) is looked up afresh at each
    // use.
    const firstId = await first.getAttribute('data-testid');
    await first.tap();
    const details = page.getByTestId(`${firstId}_Details`);
    await details.waitFor();
    // The prefix ends in an underscore, so the ten counted are the parts inside the details and
    // not the details element itself.
    expect(await details.locator('[data-testid^="' + firstId + '_Details_"]').count()).toBe(10);
    await signalRows(page).nth(3).tap();
    // Opening the fourth row must take the first row's details out of the page. The count after it
    // then shows that exactly one row is open.
    await details.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid$="_Details"]').count()).toBe(1);

    await period(page, 'H4').tap();
    await expect.poll(() => readStore<string>(page, 'state.signalsSlice.selectedPeriod')).toBe('H4');
    // The expected number is read from the store, since nothing here fixes how many signals H4
    // has. The table must then show exactly that many rows.
    const h4 = await readStore<number>(page, 'Object.values(state.signalsSlice.signals).filter((s) => s.period === "H4").length');
    await expect.poll(() => signalRows(page).count()).toBe(h4);
    // A change of period also closes the open row.
    expect(await page.locator('[data-testid$="_Details"]').count()).toBe(0);
  });

  it.each([
    ['de-DE', { width: 360, height: 640 }],
    ['ru-RU', { width: 320, height: 568 }],
  ])('in %s on a %o phone shows each pair whole, clear of its verdict', async (locale, size) => {
    const page = await open({ locale, size });
    await openFromSideMenu(page, 'Signals');
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(10);
    // Runs in the page and answers one line for each crowded row. A pass is an empty list, and a
    // failure prints which pairs are cut or too close and by how much.
    const crowded = await signalRows(page).evaluateAll((rows) =>
      rows.flatMap((row) => {
        const pair = row.querySelector('[data-testid$="_Pair"]');
        const overall = row.querySelector('[data-testid$="_Overall"]');
        // The name follows the symbol's icon, which may letter the name too.
        const name = pair && [...pair.querySelectorAll('*')].filter((node) => node.children.length === 0 && /^[A-Z.]{3,}/.test(node.textContent ?? '')).at(-1);
        // A row without its cells is reported and not skipped; otherwise a changed test id would
        // leave nothing to measure and the test would still pass.
        if (!name || !overall) return [`${row.getAttribute('data-testid')} without its cells`];
        // A range around the text gives the box of the drawn letters, while the element's own box
        // may be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(name);
        const drawn = range.getBoundingClientRect();
        // Both widths are whole pixels, so text that overflows its box by a single pixel already
        // counts as cut.
        const cut = (name as HTMLElement).scrollWidth > (name as HTMLElement).clientWidth + 0.5;
        const gap = overall.getBoundingClientRect().left - drawn.right;
        // For example, a name drawn up to 150 with a verdict from 153 leaves a gap of 3 and is
        // reported; a verdict from 154 passes.
        return cut || gap < 4 ? [`${name.textContent} cut ${cut}, gap ${Math.round(gap)}`] : [];
      }),
    );
    expect(crowded).toEqual([]);
  });

  it('follows the updates: a signal moving period leaves one table for the other', async () => {
    const page = await open();
    await openFromSideMenu(page, 'Signals');
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(10);
    // Five updates: the fifth moves a D1 signal on to M5 (each moves one signal to its next period).
    const { ctx } = opened!.server;
    ctx.faults.set(SIGNALS_TICKS_FAULT, { ms: 300, count: 5 });
    // The count reaches 0 once the five updates are used up, so the snapshot below is taken when
    // the signals stand still again.
    await expect.poll(() => ctx.faults.get(SIGNALS_TICKS_FAULT)?.count, { timeout: 20_000 }).toBe(0);
    const onM5 = signalsSim(ctx).snapshot().filter((signal) => signal.period === 'M5').length;
    expect(onM5).toBe(11);
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(onM5);
    expect(await readStore<number>(page, 'Object.values(state.signalsSlice.signals).filter((s) => s.period === "M5").length')).toBe(onM5);
  });

  it('shows arrows, not texts, for the "eu" user without the recommendation feature', async () => {
    // Null keeps the default user out; the "eu" user signs in through the member area below.
    const page = await open({ email: null });
    await signInToEuMemberArea(page);
    await openFromSideMenu(page, 'Signals');
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(10);
    const cells = signalRows(page).locator('[data-testid$="_Overall"]');
    const arrows = await cells.locator('[data-testid^="ListItemSvgIcon_"]').count();
    const dashes = (await cells.allTextContents()).filter((text) => text === 'Overall–').length;
    // Each of the ten cells should show one arrow or a dash, so eight arrows and two dashes would
    // make 10. The second value makes sure that no verdict is written out as text.
    expect([arrows + dashes, (await cells.allTextContents()).some((text) => /Buy|Sell|Neutral|BUY|SELL/.test(text))]).toEqual([10, false]);
    // Ten dashes alone would also add up to 10, so at least one arrow is asked for.
    expect(arrows).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS_DIR}signals-arrows-light-ltr-phone.png` });
  });
});

describe('the stocks screen', () => {
  it('retries a failed list, opens a grid card and sends Invest to the chart', async () => {
    const page = await open({ faults: { [StocksFault.topGainers]: { status: 500 } } });
    await openFromSideMenu(page, 'Stocks');
    const retry = page.getByTestId('TopRatingRow_top').locator('[data-testid^="TopRatingRetryButton"]').first();
    await retry.waitFor({ timeout: 20_000 });
    // The middle row must load although the top one failed: one list's error stays in its own row.
    await swiperCard(page, 'center', 'TSLA').waitFor();
    // The block's text ends before its button begins.
    const block = page.getByTestId('TopRatingRow_top').getByTestId('RetryButton').first();
    const [text, button] = await Promise.all([block.getByText('Please try again later').first().boundingBox(), retry.boundingBox()]);
    expect(text!.x + text!.width).toBeLessThan(button!.x);
    // The fault has to go before the tap, or the retry would meet the same 500.
    opened!.server.ctx.faults.clear(StocksFault.topGainers);
    await retry.tap();
    await swiperCard(page, 'top', 'AAPL').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('TopRatingRow_top').locator('[data-testid^="TopRatingRetryButton"]').count()).toBe(0);

    // The grid's card, not the one in the losers' row.
    const grid = page.locator('xpath=//*[@data-test-id="F" and not(ancestor::*[starts-with(@data-testid, "TopRatingRow_")])]').first();
    await grid.scrollIntoViewIfNeeded();
    // A closed card has no image in it.
    expect([await grid.getAttribute('data-expanded'), await grid.locator('img').count()]).toEqual(['false', 0]);
    // One column of cards on a phone, each below the one before.
    const boxes = await page.locator('xpath=//*[@data-test-id and @data-expanded="false" and not(ancestor::*[starts-with(@data-testid, "TopRatingRow_")])]').evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect()).map(({ top, bottom }) => [top, bottom]));
    // every() passes on an empty list, so the layout check below needs several cards to mean
    // anything.
    expect(boxes.length).toBeGreaterThan(2);
    // Each card must be over 60 pixels high and start no higher than the one before it ends: after
    // a card from 100 to 180, the next may start at 180 but not at 170.
    expect(boxes.every(([top, bottom], i) => bottom! - top! > 60 && (i === 0 || top! >= boxes[i - 1]![1]!))).toBe(true);
    // The `grid` locator does not mention `data-expanded`, so it still finds the card once it is
    // open; the locator behind `boxes` would lose it.
    await grid.tap();
    await expect.poll(() => grid.getAttribute('data-expanded')).toBe('true');
    await page.screenshot({ path: `${SHOTS_DIR}stocks-grid-open-light-ltr-phone.png` });

    await swiperCard(page, 'top', 'AAPL').getByTestId('StocksInvestButton_ViewButton').tap();
    await expect.poll(() => currentScreen(page)).toBe('Charts');
    await expect.poll(() => readStore<string>(page, 'state.chartSlice.symbolName')).toBe('AAPL');
  });

  it('gives each grid card the width of its column where the grid has several', async () => {
    // A phone on its side fits two cards a row.
    const page = await open({ size: { width: 844, height: 390 } });
    await openFromSideMenu(page, 'Stocks');
    const cards = page.locator('xpath=//*[@data-test-id and @data-expanded="false" and not(ancestor::*[starts-with(@data-testid, "TopRatingRow_")])]');
    await cards.first().waitFor({ timeout: 20_000 });
    await cards.first().scrollIntoViewIfNeeded();
    const [list, widths] = await Promise.all([
      page.getByTestId('TopRatingLayout').first().evaluate((node) => node.getBoundingClientRect().width),
      cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width)),
    ]);
    // Without this, a grid with no cards would pass the width check below.
    expect(widths.length).toBeGreaterThan(1);
    // Two columns less the cells' padding: each card takes nearly half the list, not a quarter.
    expect(widths.filter((width) => width < list / 2 - 24)).toEqual([]);
  });

  it('is a bottom tab too, with the menu in place of the back button', async () => {
    const page = await open();
    await byTestId(page, 'BottomNavStocks').first().tap();
    // As a tab the screen goes by another route name than the "Stocks" opened from the side menu.
    await expect.poll(() => currentScreen(page)).toBe('StocksBottomNav');
    await swiperCard(page, 'top', 'AAPL').waitFor({ timeout: 20_000 });
    const screen = page.getByTestId('StocksScreen').first();
    expect([await screen.locator('[data-test-id="BackButton"]').count(), await screen.getByTestId('ToggleMenuButton').count()]).toEqual([0, 1]);
    await page.screenshot({ path: `${SHOTS_DIR}stocks-tab-light-ltr-phone.png` });
  });

  it('keeps the lists and the signals through a language switch, with the titles in the new language', async () => {
    const page = await open();
    await openFromSideMenu(page, 'Stocks');
    await swiperCard(page, 'top', 'AAPL').waitFor({ timeout: 20_000 });
    // The signals are in the store although this test never opens their screen. The number is kept
    // to compare with after the switch.
    const held = await readStore<number>(page, 'Object.keys(state.signalsSlice.signals).length');
    expect(held).toBe(60);
    await page.evaluate(() => (globalThis as unknown as { APP: { switchLanguage(lang: string): Promise<void> } }).APP.switchLanguage('de'));
    await expect.poll(() => readStore<string>(page, 'state.i18n.lang')).toBe('de');
    // The switch rebuilds the screens; the lists and the signals stay in the store.
    expect(await readStore<number[]>(page, '[state.stocks.topGainers.data.size, state.stocks.popular.data.size, Object.keys(state.signalsSlice.signals).length]')).toEqual([3, 6, held]);
    // The rebuilt app is not expected to return to the stocks screen by itself, so the test opens
    // it again.
    await openFromSideMenu(page, 'Stocks');
    await page.getByText('Top-Gewinner').first().waitFor({ timeout: 20_000 });
    await swiperCard(page, 'top', 'AAPL').waitFor({ timeout: 20_000 });
  });
});

describe('signals and stocks, as they look', () => {
  it.each([
    ['light', 'en-US', PHONE, 'phone'],
    ['dark', 'ar-AE', PHONE, 'phone'],
    ['dark', 'en-US', TABLET, 'tablet'],
    ['light', 'ar-AE', TABLET, 'tablet'],
  ] as const)('draws both screens in %s, %s, on a %s', async (theme, locale, size, device) => {
    const page = await open({ theme, locale, size });
    // Names the screenshots by theme, direction and device: dark with "ar-AE" on a phone gives
    // "dark-rtl-phone".
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;
    await openFromSideMenu(page, 'Signals');
    await expect.poll(() => signalRows(page).count(), { timeout: 20_000 }).toBe(10);
    await signalRows(page).nth(1).tap();
    // Gives the opened details time to settle before their boxes are measured.
    await page.waitForTimeout(400);
    // Every verdict of the open details is drawn inside them, also in a tablet's side panel.
    const details = page.locator('[data-testid$="_Details"]').first();
    const panel = (await details.boundingBox())!;
    // A DOMRect keeps its values in getters and would reach the test empty, so toJSON() turns each
    // into a plain object first.
    const verdicts = await details.locator('[data-testid^="ListItemSvgIcon_"]').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    expect(verdicts.length).toBeGreaterThan(0);
    // Only the left and right edges are compared; details longer than the screen are no failure.
    expect(verdicts.filter((box) => box.left < panel.x || box.right > panel.x + panel.width)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}signals-${name}.png` });
    await navigateTo(page, 'Stocks');
    await waitForScreen(page, 'Stocks');
    await swiperCard(page, 'top', 'AAPL').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS_DIR}stocks-${name}.png` });
  });
});
