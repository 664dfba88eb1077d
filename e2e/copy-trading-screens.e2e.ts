// The copy-trading screens in the running app against the stand-in: a visitor and the
// seeded copier browse the top lists and the paged rating with its period, search and
// sort, and follow subscriptions through their states; faults are retried.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MIMORA_CHART_TICKS_FAULT, MIMORA_DECIDE_FAULT, MIMORA_EVENT_DELAY_FAULT } from '../devserver/ws/mimora';
import { byTestId, currentScreen, navigateTo, openOnboarded, signIn, signInToEuMemberArea, waitForDemoSession, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, readStore, type OpenedPage, type PhoneSize } from './support/stack';
import { drawnLeftToRight, textsRunningOut } from './support/text';
import { swipe, touchScreen } from './support/touch';

/**
 * The page of the running test. `open` sets it, `fault` reaches the server through it, and the
 * hook below closes and clears it. It holds one page, so a test calls `open` once.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  // Browsers log "Failed to load resource" for failed requests, which several tests cause on
  // purpose through faults. Any other collected error fails the test, even when its own
  // expectations passed.
  if (opened) expect(opened.errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  await opened?.close();
  // Cleared so that a test failing before `open` assigns a new page doesn't have the previous
  // page's errors checked again.
  opened = undefined;
});

const TABLET: PhoneSize = { width: 1024, height: 768 };
const COPIER = 'copier@zorvane.test';
const ACCOUNT = 7101101;
/** Seeded subscriptions of the copier's account: active, paused, in review. */
const ACTIVE = 3000001;
const PAUSED = 3000002;
const IN_REVIEW = 3000003;

interface Open {
  theme?: string;
  locale?: string;
  size?: PhoneSize;
  /**
   * Null opens the app as a visitor. Leaving the field out signs in the copier, because a
   * destructuring default replaces undefined but not null.
   */
  email?: string | null;
  /**
   * Fault name to its settings, as the server's fault map takes them.
   */
  faults?: Record<string, Record<string, unknown>>;
}

async function open({ theme = 'light', locale = 'en-US', size = PHONE, email = COPIER, faults = {} }: Open = {}): Promise<Page> {
  opened = await openOnboarded({
    locale,
    size,
    storage: { theme_name: JSON.stringify(theme) },
    // Faults are set before the app loads, so that even its first requests meet them. Setting them
    // after `openOnboarded` returns could be too late for a screen's first load.
    beforeLoad: (server) => {
      // The default event delay goes in first and the test's own faults after it, so a test that
      // passes the same name replaces the 600 ms.
      server.ctx.faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 600 });
      for (const [name, spec] of Object.entries(faults)) server.ctx.faults.set(name, spec);
    },
  });
  await opened.page.getByTestId('app-root').waitFor();
  // Both branches wait for a session before the page is handed over: a signed-in one for an email,
  // the demo one for a visitor.
  if (email) await signIn(opened.page, email);
  else await waitForDemoSession(opened.page);
  return opened.page;
}

/**
 * Goes through the bottom tab bar, so it needs a screen that shows that bar. `openMimoraByRoute`
 * is the way in from elsewhere.
 */
async function openMimora(page: Page) {
  await byTestId(page, 'BottomNavMimora').first().tap();
  await waitForScreen(page, 'Mimora');
}

/** After an account switch, back to the tabs and into Mimora by its route, as the side menu does. */
async function openMimoraByRoute(page: Page) {
  await navigateTo(page, 'Mimora');
  await waitForScreen(page, 'Mimora');
}

const tab = (page: Page, name: string) => page.getByTestId(`TabBar_${name}`);
const row0 = (page: Page) => byTestId(page, 'mimora_rating_0').first();
/**
 * Matches by prefix, so it counts the rating rows present in the document whatever their index.
 * The tests compare that count with a page of 15.
 */
const rows = (page: Page) => page.locator('[data-test-id^="mimora_rating_"]');
/**
 * A row's id joins trader and account: 3000001 under the copier's account gives "3000001_7101101".
 * The same trader under another account would not match.
 */
const subscriptionRow = (page: Page, trader: number) => byTestId(page, `${trader}_${ACCOUNT}`);
/**
 * Taps the confirm button whose id starts with the given name, then waits until the confirmation
 * has left the document. Without that wait the next tap could land on the confirmation instead of
 * the screen under it.
 */
const confirm = async (page: Page, id: string) => {
  await byTestId(page, `${id}_Confirm`).first().tap();
  await byTestId(page, 'ConfirmationScreen').waitFor({ state: 'detached' });
};
/**
 * With settings it replaces the named fault; without them it clears it. It reaches into `opened`,
 * so it can be used only after `open` has returned. The change applies to the running server, with
 * no reload.
 */
const fault = (name: string, spec?: Record<string, unknown>) => (spec ? opened!.server.ctx.faults.set(name, spec) : opened!.server.ctx.faults.clear(name));
/**
 * Shared settings for an endpoint that answers with an error; the fault's name decides which
 * endpoint that is.
 */
const unavailable = { json: { statusCode: 503, message: 'Service unavailable' } };

/** Chooses a period in the screen's header. */
async function choosePeriod(page: Page, label: string) {
  // The opener is found by the end of its id, so the select's own name doesn't matter.
  await byTestId(page, 'MimoraHeaderPeriod').first().locator('[data-testid$="_Select_Open"]').first().tap();
  // Takes the last exact match in document order, so an equal text earlier in the page, such as a
  // value already shown in a header, is not the one tapped.
  await page.getByText(label, { exact: true }).last().tap();
}

/** The list stands at its top, with `first` at the top of its view. */
async function shownFromTop(list: Locator, first: Locator): Promise<boolean> {
  const [view, row] = await Promise.all([list.boundingBox(), first.boundingBox()]);
  // A missing box counts as "not yet" rather than as an error, so a poll can keep asking while the
  // list reloads. The row may stand one pixel off the view's top: 200 against 200.6 passes, 202
  // does not.
  return view !== null && row !== null && (await list.evaluate((node) => node.scrollTop)) === 0 && Math.abs(row.y - view.y) <= 1;
}

/**
 * Returns with the first page of 15 rows drawn. Callers that load more or look rows up by index
 * rely on that starting point.
 */
async function openRating(page: Page) {
  await openMimora(page);
  await tab(page, 'Rating').tap();
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(15);
}

describe('copy-trading buttons in a long translation', () => {
  it('keeps each label of the Subscriptions tab inside its button, in Lithuanian on a 360-wide phone', async () => {
    const page = await open({ locale: 'lt-LT', size: { width: 360, height: 780 } });
    await openMimora(page);
    await tab(page, 'Subscriptions').tap();
    await page.getByTestId('MimoraSubscriptionsList').first().waitFor({ timeout: 20_000 });
    const buttons = page.locator('[data-test-id="MimoraButton"]');
    // The buttons arrive with the subscriptions, and a check over no buttons would prove nothing,
    // so at least one must be there first.
    await expect.poll(() => buttons.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await textsRunningOut(buttons)).toEqual([]);
    await page.screenshot({ path: `${SHOTS_DIR}copy-trading-subscriptions-lt-narrow.png` });
  });
});

describe('top cards in a long translation', () => {
  it.each([
    ['ms-MY', 360],
    ['ms-MY', 320],
    ['id-ID', 320],
    ['en-US', 320],
    ['ar-AE', 320],
  ])('keep their button inside the card, their chart whole in its box and their figures apart and whole (%s, %d wide)', async (locale, width) => {
    const page = await open({ locale, size: { width, height: 740 } });
    await openMimora(page);
    const cards = page.getByTestId('TopRatingRow_top').locator('[data-test-id="MimoraRatingTableItem"]');
    // One button and one chart show that the row has begun to fill. Cards still incomplete after
    // that are handled by the measurement itself, which is polled.
    await cards.locator('[data-test-id="MimoraButton"]').first().waitFor({ timeout: 20_000 });
    await cards.locator('[data-testid="TopRatingChart"] svg').first().waitFor({ timeout: 20_000 });
    // Of each card, in pixels: its button past its face, its chart past the chart's box, its
    // profit under the investors' picture, its portfolio's amount past the face, and its "%"
    // off the figure's line or not after it.
    const overruns = () =>
      cards.evaluateAll((nodes) =>
        nodes.flatMap((card) => {
          // Measures the drawn content through a range instead of the element's own box. A box can
          // be stretched wider than its text or be overrun by it, and either would hide what the
          // reader sees.
          const drawn = (node: Element) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return range.getBoundingClientRect();
          };
          const face = card.firstElementChild?.getBoundingClientRect();
          const button = card.querySelector('[data-test-id="MimoraButton"]')?.getBoundingClientRect();
          const box = card.querySelector('[data-testid="TopRatingChart"]');
          const svg = box?.querySelector('svg')?.getBoundingClientRect();
          const profit = card.querySelector('[data-testid="MimoraProfit"]');
          // The investors' picture has no id of its own here, so it is reached by position: the
          // first svg in the sibling after the profit's parent. A change to that markup makes the
          // lookup empty and the card is skipped.
          const investors = profit?.parentElement?.nextElementSibling?.querySelector('svg')?.getBoundingClientRect();
          const portfolio = card.querySelector('[data-testid="MimoraPortfolio"]');
          // An incomplete card adds nothing to the result. If every card is skipped the result is
          // an empty list, which differs from the expected single entry, so the poll goes on
          // instead of passing.
          if (!face || !button || !box || !svg || !profit || !investors || !portfolio) return [];
          // How far a lies beyond b in whole pixels, and zero when it doesn't: 103 against 100
          // gives 3, 100.4 against 100 gives 0, 90 against 100 gives 0.
          const past = (a: number, b: number) => Math.max(0, Math.round(a - b));
          // Keeps the elements without children, drops the first of them, and takes the next two
          // as the figure and its "%". The order of the leaves inside the profit block therefore
          // matters.
          const [figure, percent] = [...profit.querySelectorAll('*')].filter((node) => node.childElementCount === 0).slice(1).map(drawn);
          if (!figure || !percent) return [];
          // The bottoms may differ by 3 pixels, since the two texts can differ in size, and the
          // sides may overlap by 1. With bottoms 120 and 122 the first part is 0; with the figure
          // ending at 80 and the "%" starting at 76 the second is 80 - 77 = 3.
          const percentOff = past(Math.abs(percent.bottom - figure.bottom), 3) + past(figure.right, percent.left + 1);
          const [profitBox, amount] = [drawn(profit), drawn(portfolio)];
          // Width shared by the two spans: profit 10 to 90 and picture 80 to 120 give 90 - 80 =
          // 10. Spans that don't meet give a negative difference, which becomes 0. Either may
          // stand first, so this also holds in Arabic.
          const overlap = past(Math.min(profitBox.right, investors.right), Math.max(profitBox.left, investors.left));
          // Both edges are measured, because the amount can run out on the left or on the right
          // depending on the direction.
          const outside = past(face.left, amount.left) + past(amount.right, face.right);
          return [[past(button.bottom, face.bottom), past(svg.bottom, box.getBoundingClientRect().bottom), overlap, outside, percentOff].join(',')];
        }),
      );
    // Equal results collapse into one, so a pass means that all measured cards gave five zeros. A
    // failure shows which measure is off: "0,0,10,0,0" is a profit 10 pixels into the picture.
    await expect.poll(async () => [...new Set(await overruns())]).toEqual(['0,0,0,0,0']);
    await page.screenshot({ path: `${SHOTS_DIR}copy-trading-top-${locale}-${width}.png` });
  });
});

describe('copy-trading screens, as they look', () => {
  it.each([
    ['light', 'en-US', PHONE, 'phone'],
    ['dark', 'ar-AE', PHONE, 'phone'],
    ['dark', 'en-US', TABLET, 'tablet'],
    ['light', 'ar-AE', TABLET, 'tablet'],
  ] as const)('draws the three tabs in %s, %s, on a %s', async (theme, locale, size, device) => {
    const page = await open({ theme, locale, size });
    // Dark Arabic on a phone becomes "dark-rtl-phone". Without all three parts the cases would
    // overwrite each other's pictures.
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;
    await openMimora(page);
    await page.getByTestId('TopRatingRow_top_Swiper').first().waitFor({ timeout: 20_000 });
    // The swiper's presence doesn't mean the screen has come to rest, so a short pause precedes
    // the picture. The later pauses in this test do the same.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-top-${name}.png` });
    await tab(page, 'Rating').tap();
    await byTestId(page, 'mimora_rating_0').first().tap();
    await page.waitForTimeout(400);
    // A grouped portfolio ("387 400") keeps its groups in order in either direction.
    const amount = await drawnLeftToRight(page.locator('[data-testid="MimoraPortfolio"]').filter({ visible: true }).first(), /\d \d/);
    // The text must be one to three digits followed by at least one group of three: "387 400"
    // passes, "400 387 0" and an ungrouped "950" do not. The order on screen is checked apart from
    // the text, as a right-to-left layout can reorder groups while the text stays right.
    expect(amount).toEqual({ text: expect.stringMatching(/^\d{1,3}( \d{3})+$/), inOrder: true });
    await page.screenshot({ path: `${SHOTS_DIR}mimora-rating-${name}.png` });
    await tab(page, 'Subscriptions').tap();
    await page.getByTestId('MimoraSubscriptionsList').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-subscriptions-${name}.png` });
    await tab(page, 'Rating').tap();
    await page.locator('[data-testid="MimoraHeaderSort_FilterButton_ViewButton"]').first().tap();
    // Nothing closes this panel afterwards, so its picture has to be the last of the four.
    await byTestId(page, 'MimoraRatingSortFilterPanel').first().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}mimora-sort-panel-${name}.png` });
  });
});

describe('a visitor without a login', () => {
  it('sees the Top tab alone, without tab bar or menu, and Copy asks for the login', async () => {
    const page = await open({ email: null });
    await openMimora(page);
    await page.getByTestId('TopRatingRow_top_Swiper').first().waitFor({ timeout: 20_000 });
    // `count` answers at once without waiting. An absence means something only after the wait
    // above has shown that the screen is filled.
    expect(await tab(page, 'Rating').count()).toBe(0);
    expect(await page.getByTestId('ToggleMenuButton').count()).toBe(0);
    expect(await byTestId(page, 'MimoraHeaderPeriod').count()).toBe(1);
    await page.getByTestId('TopRatingRow_top').locator('[data-test-id="MimoraButton"]').first().tap();
    // The move to the login takes a moment after the tap, so the screen's name is polled.
    await expect.poll(() => currentScreen(page)).toBe('Auth');
  });
});

describe('the copier', () => {
  it('opens Mimora from the side menu, pages the rating and scrolls to an expanded last row', async () => {
    const page = await open();
    await navigateTo(page, 'SideMenu');
    await byTestId(page, 'SideMenu_Mimora').first().tap();
    await waitForScreen(page, 'Mimora');
    await tab(page, 'Rating').tap();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(15);
    await byTestId(page, 'MimoraLoadMoreButton_LoadMore').first().tap();
    // Loading more appends a second page: 15 + 15 = 30. The store is asked because it counts
    // loaded traders whether or not their rows are drawn.
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.list.data.items.size'), { timeout: 20_000 }).toBe(30);
    const list = page.getByTestId('MimoraRatingList').first();
    // Row indexes start at 0, so the last of 30 is row 29. The list goes to its end first, to
    // bring that row into view.
    await list.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await byTestId(page, 'mimora_rating_29').first().waitFor();
    // Taken after the scroll to the end and before the tap, so the later difference comes from the
    // expansion. More than 100 pixels are required, which a small layout shift would not reach.
    const before = await list.evaluate((node) => node.scrollTop);
    await byTestId(page, 'mimora_rating_29').first().tap();
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(before + 100);
    // The profit block inside a rating row serves as the sign that the row is expanded; other
    // tests here rely on it too.
    await expect.poll(() => byTestId(page, 'mimora_rating_29').locator('[data-testid="MimoraProfit"]').count()).toBe(1);

    // A new period, chosen with the list at its end, reloads it from its first trader, shown at its top.
    await choosePeriod(page, 'Week');
    await expect.poll(() => readStore<string>(page, 'state.mimora.filters.Rating.period')).toBe('week');
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.list.status'), { timeout: 20_000 }).toBe(2);
    // Polled because the reload and the return to the top need not finish together. The helper
    // demands both a scroll offset of zero and the first trader at the top of the view.
    await expect.poll(() => shownFromTop(list, row0(page))).toBe(true);
  });

  it('opens the tab under the header on a tap at its top edge, below the search button (Lithuanian, 320-wide phone)', async () => {
    const page = await open({ locale: 'lt-LT', size: { width: 320, height: 568 } });
    await openRating(page);
    // Passes over hidden matches, since an element that isn't drawn has no box and the assertion
    // that one exists would be wrong.
    const search = (await page.getByTestId('MimoraHeaderSearch_FilterButton_ViewButton').filter({ visible: true }).first().boundingBox())!;
    const subscriptions = (await tab(page, 'Subscriptions').boundingBox())!;
    // The search button stands above the Subscriptions tab; a tap 3 points into the tab is the tab's.
    const x = search.x + search.width / 2;
    // The tap only tests the border between button and tab if the button's centre lies within the
    // tab's width. These two checks stop the test from passing on a layout where the two don't
    // stand above each other.
    expect(x).toBeGreaterThan(subscriptions.x);
    expect(x).toBeLessThan(subscriptions.x + subscriptions.width);
    await page.touchscreen.tap(x, subscriptions.y + 3);
    await expect.poll(() => readStore<string>(page, 'state.mimora.activeTab')).toBe('Subscriptions');
    expect(await currentScreen(page)).toBe('Mimora');
  });

  it("shows the Top tab's page from its top after a new period, its three lists reloaded", async () => {
    const page = await open();
    await openMimora(page);
    // The page's list: the element inside the layout that scrolls down, once the rows are in.
    const pageList = () =>
      page.getByTestId('TopRatingLayout').first().evaluate((root) => {
        // Takes the first element whose content is over 100 pixels taller than its view and whose
        // style lets it scroll. The style matters because a clipped element can also have taller
        // content without being the list.
        const node = [root, ...root.querySelectorAll<HTMLElement>('*')].find((each) => each.scrollHeight > each.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(each).overflowY));
        const first = root.querySelector<HTMLElement>('[data-testid="TopRatingRow_top"]');
        // The first row's own margin stands between it and the list's top.
        return node && first ? { scrollTop: node.scrollTop, firstInView: Math.abs(first.getBoundingClientRect().top - node.getBoundingClientRect().top) <= 8 } : null;
      });
    // The lookup gives null until both the scrolling element and the first row exist, so this wait
    // covers the loading of the page.
    await expect.poll(async () => (await pageList()) !== null, { timeout: 20_000 }).toBe(true);
    const box = (await page.getByTestId('TopRatingLayout').first().boundingBox())!;
    await expect
      .poll(async () => {
        // A wheel event goes to whatever lies under the pointer, so the pointer is first placed in
        // the lower part of the layout. Moving and scrolling repeat with each poll until the page
        // has gone past 100 pixels, as a single turn may come before the list reacts.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
        await page.mouse.wheel(0, 600);
        return (await pageList())?.scrollTop;
      })
      .toBeGreaterThan(100);
    await choosePeriod(page, 'Week');
    await expect.poll(() => readStore<string>(page, 'state.mimora.filters.Top.period')).toBe('week');
    // Offset and row position come from one evaluation, so they describe the same moment. The poll
    // also bridges the time in which the lists are replaced and the lookup may give null.
    await expect.poll(() => pageList(), { timeout: 20_000 }).toEqual({ scrollTop: 0, firstInView: true });
  });

  it.each([['en-US'], ['ar-AE']])('draws each card\'s mini chart whole inside the card (%s)', async (locale) => {
    const page = await open({ locale });
    await openMimora(page);
    await page.getByTestId('TopRatingRow_top_Swiper').first().locator('[data-testid="TopRatingChart"] svg').first().waitFor({ timeout: 20_000 });
    // Each chart against its box: the line from the first point to the last, no part past the edge.
    const charts = () =>
      page.getByTestId('TopRatingChart').evaluateAll((boxes) =>
        boxes.flatMap((box) => {
          const svg = box.querySelector('svg');
          // A box whose chart isn't drawn yet is left out. With no charts at all the list is empty
          // and doesn't equal the expected "whole", so the poll continues.
          if (!svg) return [];
          const [outer, inner] = [box.getBoundingClientRect(), svg.getBoundingClientRect()];
          // Left and right edges must agree to the nearest pixel. A chart from 20 to 126 in a box
          // from 20 to 120 yields "20..126 in 20..120", so the failure message carries the
          // measurements.
          return [Math.round(inner.left - outer.left) === 0 && Math.round(inner.right - outer.right) === 0 ? 'whole' : `${Math.round(inner.left)}..${Math.round(inner.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}`];
        }),
      );
    await expect.poll(async () => [...new Set(await charts())]).toEqual(['whole']);
  });

  it.each([['en-US'], ['ar-AE']])('scrolls a row of top cards under a finger and keeps the tab; a swipe below the rows turns the tab (%s)', async (locale) => {
    const page = await open({ locale });
    await openMimora(page);
    const row = page.getByTestId('TopRatingRow_top_Swiper').first();
    await row.locator('[data-testid="1"]').first().waitFor();
    const cdp = await touchScreen(page);
    const rtl = locale.startsWith('ar');
    // Towards the next card: to the left, or to the right in a right-to-left layout.
    const across = async (y: number) => swipe(cdp, rtl ? [60, y] : [330, y], rtl ? [330, y + 4] : [60, y + 4]);
    const box = (await row.boundingBox())!;
    await across(box.y + box.height / 3);
    // In a right-to-left layout scrollLeft runs from zero to negative values, so its size is
    // compared without the sign.
    await expect.poll(() => row.evaluate((node) => Math.abs(node.scrollLeft))).toBeGreaterThan(100);
    // The page stays whole in its place: the row starts where it did.
    const title = page.getByTestId('TopRatingRow_top').first();
    const pageX = async () => Math.round((await title.boundingBox())!.x);
    const settled = await pageX();
    // A turn of the tab could follow the swipe late, so the position is compared again after a
    // second. The store's tab may still be unset when no tab has been chosen, and that counts as
    // "Top".
    await page.waitForTimeout(1000);
    expect([await readStore(page, "state.mimora.activeTab ?? 'Top'"), await pageX()]).toEqual(['Top', settled]);
    // The list of the third top, under the two rows.
    const rows = (await page.getByTestId('TopRatingRow_center').first().boundingBox())!;
    // The same gesture as on the cards, 80 pixels below the second row. Only the place differs, so
    // the turn of the tab must come from where the finger moved. The name `rows` here hides the
    // file's locator helper of that name.
    await across(rows.y + rows.height + 80);
    await expect.poll(() => readStore(page, 'state.mimora.activeTab')).toBe('Rating');
  });

  it('searches without a match, sorts and filters, and resets the sort while keeping period and search', async () => {
    const page = await open();
    await openRating(page);
    await page.locator('[data-testid="MimoraHeaderSearch_FilterButton_ViewButton"]').first().tap();
    await byTestId(page, 'MimoraSearchFilterPanel').first().waitFor();
    await page.locator('[data-test-id="MimoraSearchFilterPanel"] input').first().fill('no such trader zz');
    await page.locator('[data-testid="MimoraSearchFilterPanel_Apply_ConfirmActionButton_ViewButton"]').first().tap();
    await page.getByTestId('MimoraNoData').first().waitFor({ timeout: 20_000 });
    expect(await page.getByText('No data found matching your request').count()).toBeGreaterThan(0);
    expect(await readStore<string>(page, 'state.mimora.filters.Rating.searchString')).toBe('no such trader zz');

    await page.locator('[data-testid="MimoraHeaderSearch_FilterButton_ViewButton"]').first().tap();
    // An empty search text lifts the filter, and the full first page of 15 must come back before
    // the sort panel is tried.
    await page.locator('[data-test-id="MimoraSearchFilterPanel"] input').first().fill('');
    await page.locator('[data-testid="MimoraSearchFilterPanel_Apply_ConfirmActionButton_ViewButton"]').first().tap();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(15);

    await page.locator('[data-testid="MimoraHeaderSort_FilterButton_ViewButton"]').first().tap();
    await byTestId(page, 'MimoraRatingSortFilterPanel').first().waitFor();
    // The same button reads "Cancel" while no sort or filter is set and "Reset" once one is, as
    // checked again below after the balance has been chosen.
    expect(await page.locator('[data-testid="MimoraRatingSortFilterPanel_Cancel_CancelActionButton_ViewButton"]').first().textContent()).toBe('Cancel');
    await byTestId(page, 'MimoraHeaderFilterSelect_balanceUsd').first().locator('[data-testid$="_Select_Open"]').first().tap();
    await page.getByText('More than 100,000 USD').first().tap();
    await page.locator('[data-testid="MimoraRatingSortFilterPanel_Apply_ConfirmActionButton_ViewButton"]').first().tap();
    // The store holds the choice as the number 100000, not as the label's text. After a reset it
    // holds the word "Any".
    await expect.poll(() => readStore<unknown>(page, 'state.mimora.filters.Rating.balanceUsd')).toBe(100000);
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.list.status'), { timeout: 20_000 }).toBe(2);
    // The dot on the sort button marks an active filter; it must be gone again after the reset.
    await expect.poll(() => page.locator('[data-testid="MimoraHeaderSort_FilterButton_Dot"]').count()).toBe(1);

    await page.locator('[data-testid="MimoraHeaderSort_FilterButton_ViewButton"]').first().tap();
    const cancel = page.locator('[data-testid="MimoraRatingSortFilterPanel_Cancel_CancelActionButton_ViewButton"]').first();
    await expect.poll(() => cancel.textContent()).toBe('Reset');
    await cancel.tap();
    await expect.poll(() => readStore<unknown>(page, 'state.mimora.filters.Rating.balanceUsd')).toBe('Any');
    // The reset belongs to the sort panel alone. The period and the search text are kept in the
    // same filter record, so this guards against the whole record being replaced.
    expect(await readStore<unknown>(page, '[state.mimora.filters.Rating.period, state.mimora.filters.Rating.searchString]')).toEqual(['all', '']);
    await expect.poll(() => page.locator('[data-testid="MimoraHeaderSort_FilterButton_Dot"]').count()).toBe(0);
  });

  it('shows every Subscriptions state: list, retry after a failure, spinner, and none for the other account', async () => {
    // The fault is in place from the start, so the tab's first load fails and shows the error with
    // its retry block.
    const page = await open({ faults: { 'http:mimora:subscriptions': unavailable } });
    await openMimora(page);
    await tab(page, 'Subscriptions').tap();
    await page.getByText('An error occurred while getting Subscriptions data.').first().waitFor({ timeout: 20_000 });
    // Replaces the failure by a delay: the retry now succeeds, but takes 1.5 seconds, long enough
    // for the spinner to be seen. It has to be set before the tap.
    fault('http:mimora:subscriptions', { delayMs: 1500 });
    await byTestId(page, 'RetryBlock').first().tap();
    await page.getByTestId('MimoraTableSpinner').first().waitFor();
    await page.getByTestId('MimoraSubscriptionsList').first().waitFor({ timeout: 20_000 });
    // Removes the delay so that the other account's list below loads without it.
    fault('http:mimora:subscriptions');
    // Every stored subscription but the cancelled one.
    await expect.poll(() => page.locator(`[data-test-id$="_${ACCOUNT}"]`).count()).toBe(6);
    expect(await subscriptionRow(page, PAUSED).textContent()).toContain('Paused');
    expect(await subscriptionRow(page, IN_REVIEW).textContent()).toContain('Waiting for approval');

    // The account changes while the user stays the same, so the empty list shows that
    // subscriptions are kept per account.
    await switchAccount(page, 7101102);
    await openMimoraByRoute(page);
    await page.getByText('No subscriptions yet').first().waitFor({ timeout: 20_000 });
  });

  it('pauses and resumes, unsubscribes until the row goes, and cancels a request until its countdown', async () => {
    const page = await open();
    await openMimora(page);
    await tab(page, 'Subscriptions').tap();
    await subscriptionRow(page, ACTIVE).first().waitFor({ timeout: 20_000 });
    // An active row offers PauseOn and a paused one PauseOff. Waiting for the opposite button
    // after a tap is how the test knows the change went through.
    await subscriptionRow(page, ACTIVE).locator('[data-test-id="MimoraSubscriptionItem_PauseOn"]').first().tap();
    await subscriptionRow(page, ACTIVE).locator('[data-test-id="MimoraSubscriptionItem_PauseOff"]').first().waitFor({ timeout: 15_000 });
    expect(await subscriptionRow(page, ACTIVE).textContent()).toContain('Paused');
    await subscriptionRow(page, ACTIVE).locator('[data-test-id="MimoraSubscriptionItem_PauseOff"]').first().tap();
    await subscriptionRow(page, ACTIVE).locator('[data-test-id="MimoraSubscriptionItem_PauseOn"]').first().waitFor({ timeout: 15_000 });

    // Rows use one button id for different actions. In a paused row it unsubscribes, in a row
    // under review it cancels the request, and the name of the confirmation that follows tells
    // them apart.
    await subscriptionRow(page, PAUSED).locator('[data-test-id="MimoraButton"]').first().tap();
    await confirm(page, 'MimoraUnsubscriptionConfirmation');
    // The row goes some time after the confirmation has closed, so its departure is awaited apart
    // from the confirmation's.
    await subscriptionRow(page, PAUSED).first().waitFor({ state: 'detached', timeout: 20_000 });

    await subscriptionRow(page, IN_REVIEW).locator('[data-test-id="MimoraButton"]').first().tap();
    await confirm(page, 'MimoraCancelRequestConfirmation');
    await subscriptionRow(page, IN_REVIEW).first().waitFor({ state: 'detached', timeout: 20_000 });
    await tab(page, 'Top').tap();
    const label = page.getByTestId('TopRatingRow_top').getByTestId('MimoraSubscribeStatusLabel_canceled').first();
    // The countdown starts from 24 hours and must be read within its first minute: 23:59:42
    // passes, 23:58:59 does not. Slow steps between the cancel and this line would therefore fail
    // the test.
    await expect.poll(() => label.textContent(), { timeout: 20_000 }).toMatch(/^You can send a request in 23:59:\d\d$/);
    // On a narrower phone the countdown wraps inside its label rather than losing its seconds.
    await page.setViewportSize({ width: 360, height: 800 });
    await label.scrollIntoViewIfNeeded();
    const fits = () =>
      label.evaluate((element) => {
        const text = (element.querySelector('[dir]') ?? element) as HTMLElement;
        const box = element.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        // No width may be cut off, and the text's top and bottom must lie inside the label. Half a
        // pixel is allowed for fractional layout: a text ending at 100.4 in a label ending at 100
        // still fits.
        return text.scrollWidth <= text.clientWidth && inner.bottom <= box.bottom + 0.5 && inner.top >= box.top - 0.5;
      });
    await expect.poll(fits).toBe(true);
  });

  it('copies a free trader through the agreement, then unsubscribes; requests another, then cancels the request', async () => {
    const page = await open();
    await openRating(page);
    // Picks the traders from the store by offer type instead of fixed numbers. The position in the
    // list is used as the index in the row's id. If a type were missing, `findIndex` would give -1
    // and no row would match.
    const freeRow = await page.evaluate(() => {
      // The function runs inside the page, where the app exposes its store on a global. The inline
      // type describes just the path that is read.
      const state = (globalThis as unknown as { APP: { getStore(): { getState(): { mimora: { rating: { list: { data: { items: { toList(): { toArray(): Array<{ login: string; offerType: string }> } } } } } } } } } }).APP.getStore().getState();
      const items = state.mimora.rating.list.data.items.toList().toArray();
      const free = items.findIndex((item) => item.offerType === 'free');
      const request = items.findIndex((item) => item.offerType === 'by_request');
      return { free, request };
    });
    const row = (index: number) => byTestId(page, `mimora_rating_${index}`).first();
    // The button keeps its id through all states and changes its label. Waiting for a label is
    // thus waiting for a subscription state.
    const control = (index: number, label: string) => row(index).locator(`[data-test-id="MimoraButton"][data-label="${label}"]`).first();
    // A confirmation over the screen leaves it standing: the row the user acted on stays open.
    const stillOpen = async (index: number) => expect([await rows(page).count(), await row(index).locator('[data-testid="MimoraProfit"]').count()]).toEqual([15, 1]);
    // Raises the 600 ms set by `open` to 4 seconds, so that "Subscription in progress" stays long
    // enough to be read before the event ends it.
    fault(MIMORA_EVENT_DELAY_FAULT, { ms: 4000 });
    await row(freeRow.free).tap();
    await control(freeRow.free, 'Copy').tap();
    await byTestId(page, 'ConfirmationScreen').waitFor();
    // The agreement is ticked before confirming a subscription. Unsubscribing and cancelling,
    // further down, go straight to the confirm button.
    await page.getByTestId('MimoraConfirmation_Agree_Checkbox').first().tap();
    await confirm(page, 'MimoraSubscriptionConfirmation');
    await stillOpen(freeRow.free);
    const progress = row(freeRow.free).getByTestId('MimoraSubscribeStatusLabel_subscribe_in_progress').first();
    // This must come before the wait for "Unsubscribe", because the progress label belongs to the
    // time between the request and its event.
    await expect.poll(() => progress.textContent(), { timeout: 15_000 }).toBe('Subscription in progress');
    await control(freeRow.free, 'Unsubscribe').waitFor({ timeout: 20_000 });
    await control(freeRow.free, 'Unsubscribe').tap();
    await confirm(page, 'MimoraUnsubscriptionConfirmation');
    await stillOpen(freeRow.free);
    await control(freeRow.free, 'Copy').waitFor({ timeout: 20_000 });

    await row(freeRow.request).tap();
    await control(freeRow.request, 'Request to subscribe').tap();
    await page.getByTestId('MimoraConfirmation_Agree_Checkbox').first().tap();
    await confirm(page, 'MimoraSubscriptionConfirmation');
    await stillOpen(freeRow.request);
    await control(freeRow.request, 'Cancel request').waitFor({ timeout: 20_000 });
    await control(freeRow.request, 'Cancel request').tap();
    await confirm(page, 'MimoraCancelRequestConfirmation');
    await stillOpen(freeRow.request);
    // Accepts 24 as well as 23 hours, since a label read at the very start can still show the full
    // 24:00:00.
    await expect.poll(() => row(freeRow.request).getByTestId('MimoraSubscribeStatusLabel_canceled').first().textContent(), { timeout: 20_000 }).toMatch(/in 2[34]:\d\d:\d\d$/);
  }, 120_000);

  it('follows the stream: a chart tick redraws the expanded card, and an approved request turns into Unsubscribe', async () => {
    // Ticks are set to come every 700 ms, well inside the 15 seconds allowed for the chart's line
    // to change.
    const page = await open({ faults: { [MIMORA_CHART_TICKS_FAULT]: { ms: 700 } } });
    await openRating(page);
    await row0(page).tap();
    const path = () => row0(page).getByTestId('TopRatingChart').locator('path').last().getAttribute('d');
    // Waits until the line has a shape, then reads it for comparison. Without the wait a missing
    // attribute could be taken as the first value, and the first drawing would pass for a redraw.
    const first = await expect.poll(path, { timeout: 10_000 }).toBeTruthy().then(path);
    await expect.poll(path, { timeout: 15_000 }).not.toBe(first);

    await tab(page, 'Top').tap();
    const card = page.getByTestId('TopRatingRow_top').getByTestId('3');
    await card.locator('[data-test-id="MimoraButton"][data-label="Cancel request"]').first().waitFor({ timeout: 20_000 });
    // This entry causes no failure: it has the server approve the seeded request. It is set after
    // "Cancel request" has been seen, so the change of the button must come while the screen is
    // open.
    fault(MIMORA_DECIDE_FAULT, { traderAccountId: IN_REVIEW, investorAccountId: ACCOUNT, approve: true });
    await card.locator('[data-test-id="MimoraButton"][data-label="Unsubscribe"]').first().waitFor({ timeout: 20_000 });
  });

  it('retries a rating that failed with 503 and a top list that failed', async () => {
    const page = await open({ faults: { 'http:mimora:topPortfolio': unavailable } });
    await openMimora(page);
    const retry = page.getByTestId('TopRatingRow_top').locator('[data-testid^="TopRatingRetryButton"]').first();
    await retry.waitFor({ timeout: 20_000 });
    // Just one of the top lists was made to fail; its neighbour must have loaded all the same.
    expect(await page.getByTestId('TopRatingRow_center_Swiper').count()).toBe(1);
    // The fault is lifted before the retry is tapped, otherwise the retry would meet the same
    // failure.
    fault('http:mimora:topPortfolio');
    await retry.tap();
    await page.getByTestId('TopRatingRow_top_Swiper').first().waitFor({ timeout: 20_000 });

    // Set before the Rating tab is opened, so that the load behind the tab fails.
    fault('http:mimora:rating', unavailable);
    await tab(page, 'Rating').tap();
    await page.getByText('An error occurred while getting Rating data.').first().waitFor({ timeout: 20_000 });
    fault('http:mimora:rating');
    await byTestId(page, 'RetryBlock').first().tap();
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(15);
  });

  it('keeps its pages under a panel that is cancelled, loads the first page again after leaving and coming back, and keeps the tab', async () => {
    const page = await open();
    await openRating(page);
    await byTestId(page, 'MimoraLoadMoreButton_LoadMore').first().tap();
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.list.data.items.size'), { timeout: 20_000 }).toBe(30);
    // Listening begins after both pages have loaded, so the array holds only requests made from
    // here on. Comparing the path without its query catches any page or filter of the rating.
    const ratingRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/rating')) ratingRequests.push(request.url());
    });
    // Expands a row, so that there is an open row to lose if the cancelled panel reset the list.
    await byTestId(page, 'mimora_rating_3').first().tap();
    await page.locator('[data-testid="MimoraHeaderSearch_FilterButton_ViewButton"]').first().tap();
    await byTestId(page, 'MimoraSearchFilterPanel').first().waitFor();
    // The screen stands behind the panel, and a cancel keeps the text, the list and the open row.
    expect(await page.getByTestId('screen-Mimora').count()).toBe(1);
    // The text is typed but not applied. The store must keep its empty search string after the
    // cancel.
    await page.locator('[data-test-id="MimoraSearchFilterPanel"] input').first().fill('alex');
    await page.locator('[data-testid="MimoraSearchFilterPanel_Cancel_CancelActionButton_ViewButton"]').first().tap();
    await byTestId(page, 'MimoraSearchFilterPanel').first().waitFor({ state: 'detached' });
    expect(await readStore<string>(page, 'state.mimora.filters.Rating.searchString')).toBe('');
    await byTestId(page, 'mimora_rating_29').first().waitFor();
    // No request went out and the row is still expanded. A list reloaded with equal data would
    // look the same, which is why the requests are counted too.
    expect([ratingRequests, await byTestId(page, 'mimora_rating_3').locator('[data-testid="MimoraProfit"]').count()]).toEqual([[], 1]);
    await byTestId(page, 'BottomNavQuotes').first().tap();
    await waitForScreen(page, 'AllSymbols');
    await openMimora(page);
    // Back to 15 from 30: the second page isn't kept after leaving the screen, while the chosen
    // tab is.
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.list.data.items.size'), { timeout: 20_000 }).toBe(15);
    expect(await readStore<string>(page, 'state.mimora.activeTab')).toBe('Rating');
  });
});

/**
 * Chooses the account's row, waits until the store has taken the choice, and only then taps the
 * change button. Returns when the active account is the new one. The app is then still outside the
 * tabs, so callers go on with `openMimoraByRoute`.
 */
async function switchAccount(page: Page, accountNumber: number) {
  await navigateTo(page, 'AccountsListLeftMenu');
  await page.getByTestId(`accounts-table-row-${accountNumber}`).first().waitFor();
  await page.getByTestId(`accounts-table-row-${accountNumber}`).locator('[data-testid$="_Row_ContentButton"]').first().tap();
  // The stored id ends with an underscore and the account number. The pattern is tied to the end,
  // so 7101102 can't match in the middle of a longer id.
  await expect.poll(() => readStore<string>(page, 'state.changeAccount.accountId')).toMatch(new RegExp(`_${accountNumber}$`));
  await page.getByTestId('AccountsScreen_ChangeAccount_ViewButton').first().tap();
  await expect.poll(() => readStore<number>(page, 'state.activeAccount.accountNumber'), { timeout: 20_000 }).toBe(accountNumber);
}

describe('other accounts and users', () => {
  it('a demo account sees Top and Rating, and a tap on Copy gets the warning only', async () => {
    const page = await open();
    await switchAccount(page, 7101103);
    await openMimoraByRoute(page);
    await tab(page, 'Rating').waitFor();
    // Read after the Rating tab has appeared, so the missing Subscriptions tab isn't just a bar
    // that has yet to be drawn.
    expect(await tab(page, 'Subscriptions').count()).toBe(0);
    await page.getByTestId('TopRatingRow_top').locator('[data-test-id="MimoraButton"]').first().tap();
    await page.getByText('Mimora is unavailable  for Demo accounts. Please login to Real account for use.').first().waitFor();
    // Checked after the warning has appeared, when a confirmation opened by the same tap would
    // have had time to show.
    expect(await byTestId(page, 'ConfirmationScreen').count()).toBe(0);
    expect(await currentScreen(page)).toBe('Mimora');
  });

  it("alice's account without its trading password gets the account form", async () => {
    const page = await open({ email: 'alice@zorvane.test' });
    await switchAccount(page, 7100102);
    await openMimoraByRoute(page);
    await page.getByTestId('TopRatingRow_top').locator('[data-test-id="MimoraButton"]').first().tap();
    // The same tap that asks a visitor for the login leads a signed-in user without the trading
    // password to the account's own form.
    await expect.poll(() => currentScreen(page)).toBe('AuthorizeInAccount');
  });

  it('the "eu" user has no tab and no menu entry', async () => {
    // Opened as a visitor, because this user signs in through the separate member area helper
    // instead of the email step in `open`.
    const page = await open({ email: null });
    await signInToEuMemberArea(page);
    // The Quotes tab shows that the bottom bar is drawn. Without this wait the count of zero below
    // could merely mean that the bar isn't there yet.
    await page.locator('[data-test-id="BottomNavQuotes"]:visible').first().waitFor();
    expect(await byTestId(page, 'BottomNavMimora').count()).toBe(0);
    await navigateTo(page, 'SideMenu');
    // The menu must be the current screen before its entries are counted, for the same reason.
    await waitForScreen(page, 'SideMenu');
    expect(await byTestId(page, 'SideMenu_Mimora').count()).toBe(0);
  });
});
