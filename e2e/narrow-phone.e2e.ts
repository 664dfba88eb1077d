// The smallest phones, 320 points wide: frames, the side menu's account block, the date
// range's labels and the members area's links keep to the screen instead of being cut.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, navigateTo, openOnQuotes, signIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { SHOTS_DIR, type OpenedPage } from './support/stack';
import { textsRunningOut } from './support/text';
import { swipe, touchScreen } from './support/touch';
import { authService } from '../devserver/http/auth';
import { tradingSim } from '../devserver/http/trading';
import { SIM_SYMBOLS } from '../devserver/sim/instruments';
import { Market } from '../devserver/sim/market';
import { MARKET_ALWAYS_OPEN_KEY, QUOTES_MARKET_KEY } from '../devserver/ws/quotes';

/**
 * Measured in CSS pixels. The same width sizes the browser, centres the swipe and is the limit
 * that the right edges are checked against, so changing it moves all three together.
 */
const NARROW = { width: 320, height: 568 };

/** One swipe up from just above the bottom bar, as a user scrolls to the end: `target` then lies wholly above the bar. */
async function swipeIntoReach(page: Page, target: Locator): Promise<void> {
  // The bar's real top edge is measured, as it is both where the swipe starts from and the line
  // the target has to clear.
  const barTop = (await byTestId(page, 'BottomNavQuotes').first().boundingBox())!.y;
  // The finger goes from 20 pixels above the bar up to y = 120. With the bar at 500 that is a drag
  // of 360 pixels, made once, so a target much further down than that stays out of reach and fails
  // the test.
  await swipe(await touchScreen(page), [NARROW.width / 2, barTop - 20], [NARROW.width / 2, 120]);
  await expect
    .poll(async () => {
      // The box is read again on each poll because the list may still be gliding after the finger
      // lifts. A null box counts as not there yet. With the bar at 500, a button 40 high passes at
      // y = 460 and fails at 461.
      const box = await target.boundingBox();
      return box !== null && box.y + box.height <= barTop;
    }, { timeout: 15_000 })
    .toBe(true);
}

/**
 * The page of the running test, kept outside the tests so that the clean-up can close it even when
 * a test stops halfway.
 */
let opened: OpenedPage | undefined;
/** Alice signed in on the narrow phone, on the screen the route opens. */
async function signedInOn(route: string, screen: string, locale?: string): Promise<Page> {
  // Stored before sign-in starts, so a failed login still leaves the page where the clean-up finds
  // it.
  opened = await openOnQuotes({ locale, size: NARROW });
  const { page } = opened;
  await signIn(page);
  // Route and screen are separate arguments because the two names can differ: elsewhere here the
  // route AccountsListBottomNav leads to the screen AccountsScreen.
  await navigateTo(page, route);
  await waitForScreen(page, screen);
  return page;
}

// The optional call covers a test whose page never opened, and the reset keeps a later failed
// opening from closing the same page twice.
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('on a 320-wide phone', () => {
  it.each(['en-US', 'ar-AE'])('a confirmation keeps its texts and buttons on the screen (%s)', async (locale) => {
    opened = await openOnQuotes({ locale, size: NARROW });
    const { page } = opened;
    await waitForDemoSession(page);
    // No position is opened in this test. The ticket only fills the route's parameter, as the
    // layout is all that is measured.
    await navigateTo(page, 'ClosePositionConfirmation', { ticket: 4242 });
    await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'visible' });
    // The boxes below are read once, without polling, so a frame still moving into place would be
    // measured on its way.
    await page.waitForTimeout(600);
    // Every drawn part of the confirmation, its frame too, lies inside the screen.
    const outside = await byTestId(page, 'ConfirmationScreen').evaluate((root, width) => {
      // The root goes in beside its descendants because querySelectorAll leaves it out, and the
      // frame itself could be the part that is too wide.
      const parts = [root, ...root.querySelectorAll('*')];
      return parts.flatMap((node) => {
        const box = node.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: on a 320-wide screen a right edge at
        // 320.4 passes and one at 320.6 is listed. Parts without width or height draw no box and
        // are skipped. Each entry carries the text and edges, so a failure names the part.
        return box.width > 0 && box.height > 0 && (box.left < -0.5 || box.right > width + 0.5) ? [`${node.textContent?.slice(0, 30) ?? ''} ${Math.round(box.left)}..${Math.round(box.right)}`] : [];
      });
    }, NARROW.width);
    expect(outside).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-confirmation-${locale}.png` });
  });

  // Mended: under the margin header the placeholder's button lay below the bottom bar, out of reach.
  it("the portfolio's empty tab scrolls its button into reach above the bottom bar", async () => {
    const page = await signedInOn('Portfolio', 'Portfolio');
    const button = byTestId(page, 'Portfolio_0_NoDataSymbolSelect').first();
    await button.waitFor({ state: 'attached' });
    await swipeIntoReach(page, button);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-portfolio-empty.png` });
  });

  // Mended: the accounts screen did not scroll, so with more accounts its buttons lay under the bottom bar.
  it('the accounts screen scrolls its last button into reach above the bottom bar, however many accounts', async () => {
    // Opened by hand instead of through signedInOn, because the extra accounts must exist before
    // the app logs in.
    opened = await openOnQuotes({ size: NARROW });
    const { page, server } = opened;
    // Six demo accounts more, opened in a session of the user's own before the app logs in.
    const { token } = authService(server.ctx).handle('auth', { apiVersion: '1', clientType: 'AndroidApp', lang: 'en', version: '3.30.0', jurisdiction: 'cy', login: 'alice@zorvane.test', password: 'Trade-2026' } as never) as unknown as { token: string };
    const openDemo = () => fetch(`${server.url}/server/register_demo_account`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ token }).toString() });
    // The elements of the array are evaluated in order, so each registration ends before the next
    // one starts.
    const replies = [await openDemo(), await openDemo(), await openDemo(), await openDemo(), await openDemo(), await openDemo()];
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 200]);
    await signIn(page);
    await navigateTo(page, 'AccountsListBottomNav');
    await waitForScreen(page, 'AccountsScreen');
    // The rows must be in place before the swipe: it is made only once, and rows arriving later
    // would push the button down again.
    await expect.poll(() => page.locator('[data-testid^="accounts-table-row-"]').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    const button = page.getByTestId('AccountsScreen_TryDemo_ViewButton').first();
    await swipeIntoReach(page, button);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-accounts-many.png` });
  });

  // Mended: a custom period's label pushed the bonuses' sync button off the screen's edge.
  it("the bonuses header keeps its sync button on the screen beside a custom period's label (de-DE)", async () => {
    const page = await signedInOn('Bonuses', 'Bonuses', 'de-DE');
    // The filter goes straight into the store, without the period picker. Date.UTC counts months
    // from zero, so 11 is December, and noon keeps the 14th and the 24th on the same calendar day
    // in time zones less than twelve hours from UTC.
    await page.evaluate(() =>
      (globalThis as unknown as { APP: { getStore(): { dispatch(a: unknown): void } } }).APP.getStore().dispatch({
        type: 'bonusListSlice/setFilters',
        payload: { filter: { byDate: { periodType: 4, dateFrom: Date.UTC(2026, 11, 14, 12), dateTo: Date.UTC(2026, 11, 24, 12) } } },
      }),
    );
    const sync = page.locator('[data-test-id^="Bonuses_BonusSyncButton"], [data-testid^="Bonuses_BonusSyncButton"]').first();
    // The end date in the label shows that the new filter has been drawn. Measured earlier, the
    // button would still stand beside the shorter label and the check would prove nothing.
    await expect.poll(async () => (await page.getByText(/24\. Dez/).count()) > 0, { timeout: 10_000 }).toBe(true);
    const box = (await sync.boundingBox())!;
    // Only the right edge is compared, since in this left-to-right layout a longer label pushes
    // the button that way.
    expect(box.x + box.width).toBeLessThanOrEqual(NARROW.width);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-bonuses-period.png`, clip: { x: 0, y: 0, width: NARROW.width, height: 120 } });
  });

  it('the side menu shows the account switch caret and the whole leverage', async () => {
    opened = await openOnQuotes({ size: NARROW });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'SideMenu');
    const block = page.getByTestId('active-account');
    await block.waitFor({ state: 'visible' });
    // The block's first svg is taken as the caret. A crowded row can squeeze an icon without
    // removing it, so its width is checked and not only its presence.
    const caret = await block.locator('svg').first().boundingBox();
    expect(caret!.width).toBeGreaterThanOrEqual(12);
    // The anchors make the pattern match an element whose whole text is the ratio, such as "1 :
    // 500", and not a larger one around it.
    const leverage = block.getByText(/^1 : \d+$/);
    expect(await textsRunningOut(leverage)).toEqual([]);
    expect(await leverage.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-side-menu.png`, clip: { x: 0, y: 0, width: NARROW.width, height: 120 } });
  });

  it.each(['en-US', 'ru-RU', 'ar-AE'])('the history filter\'s custom period shows its "from" and "to" whole, each date clear of the other (%s)', async (locale) => {
    opened = await openOnQuotes({ locale, size: NARROW });
    const { page } = opened;
    await waitForDemoSession(page);
    await navigateTo(page, 'History');
    await navigateTo(page, 'HistoryFilterPanel');
    // Matches by the start of the test id and keeps visible elements only, so a hidden copy is not
    // the one tapped.
    const visible = (prefix: string) => page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first();
    await visible('History_Filter_DateFilterControl_PeriodType_Select_Open').tap();
    // Item 4 is the custom period, the same number the bonuses test sets as its periodType.
    await visible('History_Filter_DateFilterControl_PeriodType_Select_4_SelectItemButton').tap();
    // English has no entry in the map and falls back to the from/to pattern. The anchors keep
    // longer texts that merely contain one of these short words out of the match.
    const labels = page.getByText({ 'ru-RU': /^(С|По)$/, 'ar-AE': /^(من|إلى)$/ }[locale] ?? /^(from|to)$/).filter({ visible: true });
    // Both labels must be found first, as the check below would pass on an empty list.
    await expect.poll(() => labels.count()).toBe(2);
    // A label fails in two ways: its text is wider than its box, or the box has shrunk below 8
    // pixels.
    const cut = await labels.evaluateAll((nodes) => nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5 || node.getBoundingClientRect().width < 8).map((node) => node.textContent));
    expect(cut).toEqual([]);
    // Each date button holds its date and calendar icon, and the two buttons do not meet.
    const fields = await Promise.all(
      ['From', 'To'].map((side) =>
        page
          .locator(`[data-testid^="History_Filter_DateFilterControl_PeriodPicker_${side}"], [data-test-id^="History_Filter_DateFilterControl_PeriodPicker_${side}"]`)
          .filter({ visible: true })
          .first()
          .evaluate((node) => {
            const own = node.getBoundingClientRect();
            // Looks at descendants of any depth, since the button's own box does not grow when
            // something inside it overflows.
            const spill = [...node.querySelectorAll('*')].some((part) => {
              const box = part.getBoundingClientRect();
              return box.width > 0 && (box.left < own.left - 0.5 || box.right > own.right + 0.5);
            });
            return { left: own.left, right: own.right, top: own.top, bottom: own.bottom, spill };
          }),
      ),
    );
    const [from, to] = fields;
    // Two rectangles meet only when they overlap both across and down. Buttons at 16..150 and
    // 150..304 in one row share an edge, but 150 < 150 is false, so they count as apart. The test
    // does not depend on which comes first, so it holds right to left and for stacked buttons too.
    const meet = from.left < to.right && to.left < from.right && from.top < to.bottom && to.top < from.bottom;
    expect([from.spill, to.spill, meet]).toEqual([false, false, false]);
    await page.screenshot({ path: `${SHOTS_DIR}narrow-history-custom-${locale}.png` });
  });

  it('the members area\'s "if an error occurred" link stays on the screen in Russian', async () => {
    const page = await signedInOn('DepositAccountLeftMenuScreen', 'DepositAccountLeftMenuScreen', 'ru-RU');
    const link = page.locator('[data-testid="if-error_Link"], [data-test-id="if-error_Link"]').first();
    await link.waitFor({ state: 'visible', timeout: 20_000 });
    // A range around the contents gives the edges of the text as drawn, which the link's own box
    // can hide when the text overflows it.
    const right = await link.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().right;
    });
    expect(right).toBeLessThanOrEqual(NARROW.width);
  });

  it.each([
    ['pl-PL', { width: 360, height: 640 }],
    ['ru-RU', NARROW],
  ])('the portfolio\'s margin figures show their whole titles (%s, %o)', async (locale, size) => {
    opened = await openOnQuotes({ locale, size });
    const { page } = opened;
    await signIn(page);
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    const titles = page.locator('[data-testid^="margin-info_"] > div:first-child').filter({ visible: true });
    // At least five titles must be visible before they are measured, because an empty list would
    // have nothing cut.
    await expect.poll(() => titles.count(), { timeout: 20_000 }).toBeGreaterThan(4);
    // Width finds a title cut on one line, and height finds a wrapped title whose lower lines are
    // clipped.
    const cut = await titles.evaluateAll((nodes) => nodes.filter((node) => node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5).map((node) => node.textContent));
    expect(cut).toEqual([]);
  });

  it.each(['en-US', 'ar-AE'])("a cent account's unrealised net keeps its figure and its currency whole, the currency under the figure where both do not fit (%s)", async (locale) => {
    opened = await openOnQuotes({
      locale,
      size: NARROW,
      beforeLoad: (server) => {
        // EURUSD held still: the position's figure is its spread's loss all along ("-8.00 USD
        // cent"), wider than the column with its currency.
        server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
        // Only EURUSD gets zero volatility, on a copy, so the shared symbol list stays as it is
        // for other tests.
        server.ctx.memory.set(QUOTES_MARKET_KEY, new Market(server.ctx.rng, Date.now, () => true, SIM_SYMBOLS.map((symbol) => (symbol.name === 'EURUSD' ? { ...symbol, volatility: 0 } : symbol))));
        // Opened directly in the simulator, before the login, for the account whose portfolio is
        // read below.
        tradingSim(server.ctx).marketOpen({ serverId: 1, account: 7101301 }, { buysell: true, symbol: 'EURUSD', volume: 1 });
      },
    });
    const { page } = opened;
    await signIn(page, 'cent@zorvane.test');
    await byTestId(page, 'BottomNavPortfolio').first().tap();
    const value = page.getByTestId('margin-info_UnrealizedNet_Value').filter({ visible: true }).first();
    // textContent joins the figure and the currency even when they are drawn on two lines, so the
    // pattern fits either layout. It also makes sure that a real loss is shown before anything is
    // measured.
    await expect.poll(() => value.textContent(), { timeout: 20_000 }).toMatch(/^-\d+\.\d\d USD cent$/);
    // The function runs inside the page and cannot see the test's variables, so the direction is
    // handed over as an argument.
    const laid = await value.evaluate((box, rightToLeft) => {
      const outer = box.getBoundingClientRect();
      /** Where the first match of the pattern in the box's texts is drawn. */
      const drawn = (pattern: RegExp) => {
        // Walking the text nodes finds the figure and the currency whether they share one node or
        // have one each. A match split across two nodes would not be found.
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let next = walker.nextNode(); next; next = walker.nextNode()) {
          const match = pattern.exec((next as Text).data);
          if (!match) continue;
          // The range covers the matched characters alone. If "-8.00 USD cent" is one node, the
          // figure spans offsets 0 to 5 and the currency 6 to 14, so each gets its own rectangle.
          const range = document.createRange();
          range.setStart(next, match.index);
          range.setEnd(next, match.index + match[0].length);
          return range.getBoundingClientRect();
        }
        return undefined;
      };
      const figure = drawn(/-\d+\.\d\d/)!;
      const currency = drawn(/USD cent/)!;
      return {
        cut: [box, ...box.querySelectorAll('*')].filter((node) => node.scrollWidth > node.clientWidth + 0.5).map((node) => node.textContent),
        inside: [figure, currency].every((rect) => rect.left >= outer.left - 0.5 && rect.right <= outer.right + 0.5),
        // The currency under the figure.
        inOrder: currency.top >= figure.bottom - 0.5,
        // At the column's start side: its left edge, or its right one right to left.
        atStart: rightToLeft ? Math.abs(Math.max(figure.right, currency.right) - outer.right) < 1 : Math.abs(Math.min(figure.left, currency.left) - outer.left) < 1,
      };
    }, locale === 'ar-AE');
    // Comparing the whole object makes a failure show at once which of the four conditions broke.
    expect(laid).toEqual({ cut: [], inside: true, inOrder: true, atStart: true });
    await page.screenshot({ path: `${SHOTS_DIR}narrow-cent-unrealised-${locale}.png` });
  });
});
