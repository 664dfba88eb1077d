// Company news, forex analytics and the economic calendar against the stand-in, as the demo
// user: the lists from the side menu, an article in its sandboxed page with back inside it,
// the calendar's periods in the server zone, the demo calendar tab, and pictures.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { NewsAnalyticsFault } from '../devserver/http/newsAnalytics';
import { ARTICLE_SCRIPT_MARKER, MARKED_NEWS_ID } from '../devserver/sim/marketInfo/newsAnalytics';
import { NewsAnalyticsRoutes } from '../src/api/shared/newsAnalytics';
import { byTestId, currentScreen, navigateTo, openOnQuotes, signIn, waitForDemoSession, waitForScreen } from './support/navigation';
import { PHONE, readStore, SHOTS_DIR, type OpenedPage } from './support/stack';

/**
 * Each test opens a page of its own with its own options. Clearing the variable after the close
 * keeps a later test whose opening fails from closing the previous page a second time.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * `item` is the ending of the menu entry's test id and `screen` the name of the screen it should
 * open. The two can differ: 'Analytics' leads to 'Forecasts'. The demo session is awaited first,
 * so the screen's requests don't start before it.
 */
async function fromSideMenu(page: Page, item: string, screen: string): Promise<void> {
  await waitForDemoSession(page);
  await navigateTo(page, 'SideMenu');
  await byTestId(page, `SideMenu_${item}`).first().tap();
  await waitForScreen(page, screen);
}

/** The article frame once its page holds the selector. */
async function articleFrame(page: Page, selector: string): Promise<Frame> {
  // The handle is turned into a real Frame because callers run scripts in it with `evaluate`,
  // which a frame locator doesn't offer.
  const element = await page.locator('[data-testid="NewsForecast_Page"] iframe').first().elementHandle({ timeout: 20_000 });
  const frame = await element!.contentFrame();
  // The selector tells which document the frame has loaded. After a link or a step back inside the
  // iframe, call this again with a selector the expected page has; a selector both pages share
  // would be met by the old one.
  await frame!.waitForSelector(selector, { timeout: 20_000 });
  return frame!;
}

/**
 * The id belongs to the header and need not match the screen's name: the NewsDetails screen is
 * left through 'NewsForecastDetails'.
 */
const headerBack = (page: Page, id: string) => page.locator(`[data-testid="${id}_ViewButton"]`).first();

describe('company news', () => {
  it('pages through the news, opens an article with its title escaped and its script not run, and goes back inside it first', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await fromSideMenu(page, 'News', 'News');
    // The list scrolls inside the screen, which keeps the window's size, and asks for the next
    // page of 10 each time its end comes into reach: all 45 after scrolling down.
    const loaded = () => readStore<number[]>(page, '[state.newsSlice.items.size, state.newsSlice.page, Number(state.newsSlice.hasMore)]');
    // The first batch has to be in before the list is measured; an empty list has nothing to
    // overflow.
    await expect.poll(async () => (await loaded())[0], { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await listFrame(page, 'News')).toMatchObject({ screenHeight: PHONE.height, scrolls: true });
    // Each round scrolls to the end and then reads the store, so the polling itself drives the
    // loading. Forty-five items at 10 a page take five pages, the last holding 5; the page number
    // ends at 4, which fits a count from 0, and `hasMore` turned into a number is 0.
    await expect
      .poll(
        async () => {
          await listFrame(page, 'News', true);
          return loaded();
        },
        { timeout: 20_000, interval: 300 },
      )
      .toEqual([45, 4, 0]);
    await page.getByTestId(`News_${MARKED_NEWS_ID}_Details`).first().tap();
    await waitForScreen(page, 'NewsDetails');
    let frame = await articleFrame(page, '.article__title');
    // `innerText` gives text as shown, so the visible tags prove the title was escaped. Had they
    // been parsed as markup, it would read "Company news: GBPUSD & rates".
    expect(await frame.locator('.article__title').innerText()).toBe('Company news: <b>GBPUSD</b> & rates');
    expect(await frame.locator('.article__text li').count()).toBe(3);
    // Something that must not happen can't be polled for: the checks below would pass at once. The
    // pause gives a script time to run and leave its mark.
    await page.waitForTimeout(500);
    // A script that ran could show in two places: an attribute on the frame's own body, checked
    // here, and a key in the outer page's `localStorage`, checked next.
    expect(await frame.evaluate(() => document.body.getAttribute('data-script-ran'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), ARTICLE_SCRIPT_MARKER)).toBeNull();
    await page.screenshot({ path: `${SHOTS_DIR}news-article-light-en-US-phone.png` });

    await frame.locator('#ArticleLink').tap();
    // The link loads its page in the same iframe, so the frame is fetched again and awaited by the
    // new page's own element.
    expect(await (await articleFrame(page, '#SecondPage')).locator('#SecondPage').innerText()).toBe('Second page');
    await headerBack(page, 'NewsForecastDetails').tap();
    // Back inside the page: the article again, on the same screen.
    frame = await articleFrame(page, '.article__title');
    expect([await frame.locator('.article__title').innerText(), await currentScreen(page)]).toEqual(['Company news: <b>GBPUSD</b> & rates', 'NewsDetails']);
    // The same button as before, but the frame has no earlier page left, so this time it leaves
    // the screen for the list.
    await headerBack(page, 'NewsForecastDetails').tap();
    await expect.poll(() => currentScreen(page)).toBe('News');
  });
});

describe('an article that tries to leave by itself', () => {
  it('keeps its page: a refresh meta element is dropped, and a tapped payment link goes through the link check and opens outside', async () => {
    const payment = 'https://pay.halvenor-payments.com/hpp/checkout?order=7';
    // With a delay of 0 the refresh would replace the article with the second page almost at once,
    // and neither #Body nor the link would be there to find.
    const text = `<meta http-equiv="refresh" content="0;url=/news-analytics/page/second"><p id="Body">Body</p><a id="PaymentLink" href="${payment}">Pay</a>`;
    opened = await openOnQuotes({
      // The canned answer stands in for the article request and carries the id of the row tapped
      // below, so opening that row shows this text.
      beforeLoad: (server) => server.ctx.faults.set(NewsAnalyticsFault.route(NewsAnalyticsRoutes.NewsArticle), { json: { id: MARKED_NEWS_ID, title: 'Leaving', text, publication_date: '2026-12-20 10:00:00' } }),
      // The payment address is answered by the browser context itself, so the new tab loads with
      // no request leaving the machine. Its body uses the id #SecondPage too, so the count of 0
      // below covers both the refresh target and a payment page opened inside the frame.
      prepare: async (context) => void (await context.route('https://pay.halvenor-payments.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="SecondPage">Payment page</p>' }))),
    });
    const { page, context } = opened;
    await fromSideMenu(page, 'News', 'News');
    await page.getByTestId(`News_${MARKED_NEWS_ID}_Details`).first().tap();
    await waitForScreen(page, 'NewsDetails');
    const frame = await articleFrame(page, '#PaymentLink');
    // The wait starts before the tap and is awaited after it; a tab opened before anyone listened
    // would be missed.
    const popup = context.waitForEvent('page');
    await frame.locator('#PaymentLink').tap();
    expect((await popup).url()).toBe(payment);
    // The article is still in the frame, no other page took its place, and the app stayed on the
    // same screen.
    expect([await frame.locator('#Body').innerText(), await frame.locator('#SecondPage').count(), await currentScreen(page)]).toEqual(['Body', 0, 'NewsDetails']);
    // Goes further than the page staying put: the element itself must be gone from the markup.
    expect(await frame.locator('.article__text').innerHTML()).not.toContain('refresh');
  });
});

describe('forex analytics', () => {
  it('goes on loading older days while the ones loaded do not fill the screen', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await signIn(page);
    await navigateTo(page, 'Forecasts');
    await waitForScreen(page, 'Forecasts');
    // A day holds two or three forecasts, far fewer than the screen shows: the list asks for
    // the day before each time until its rows overflow the screen.
    await expect.poll(() => listFrame(page, 'Forecasts'), { timeout: 20_000 }).toMatchObject({ screenHeight: PHONE.height, scrolls: true });
    // One day holds at most three forecasts, so a fourth proves that at least two days were
    // loaded.
    expect(await readStore<number>(page, 'state.forecastsSlice.items.length')).toBeGreaterThan(3);
  });

  // Mended: after the loader's run of eleven empty days the list showed its spinner for good.
  it('goes on past a run of empty days longer than one load asks for', async () => {
    opened = await openOnQuotes();
    const { page, server } = opened;
    await signIn(page);
    // Twelve empty answers are one more than a single run of eleven, so the list can only fill if
    // loading starts again after that run. The fault is set before the screen opens, so that the
    // list's first request already meets it.
    server.ctx.faults.set(NewsAnalyticsFault.route(NewsAnalyticsRoutes.GetForecastList), { json: { data: [] }, times: 12 });
    await navigateTo(page, 'Forecasts');
    await waitForScreen(page, 'Forecasts');
    await expect.poll(() => readStore<number>(page, 'state.forecastsSlice.items.length'), { timeout: 20_000 }).toBeGreaterThan(3);
    // 86400000 ms is one day, so the loaded date must lie more than twelve days back, beyond the
    // stretch of empty answers.
    expect(await readStore<boolean>(page, 'state.forecastsSlice.loadedDate < Date.now() - 12 * 86400000')).toBe(true);
  });

  it('lists the newest day first and goes back a day at a time', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await fromSideMenu(page, 'Analytics', 'Forecasts');
    await expect.poll(() => readStore<number>(page, 'state.forecastsSlice.items.length'), { timeout: 20_000 }).toBeGreaterThan(0);
    // The first item's ticket is read before older days arrive. Those belong after it, so the same
    // row can still be opened further down.
    const newest = await readStore<number>(page, 'state.forecastsSlice.items[0].ticket');
    await page.getByTestId(`Forecast_${newest}_Details`).first().waitFor();
    // More days follow as the end of the list comes into reach, also while the days loaded so
    // far do not fill the screen (no scroll could bring the end into reach): until they do.
    await expect.poll(() => readStore<boolean>(page, 'state.forecastsSlice.loadedDate < Date.now() - 3 * 86400000'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => listFrame(page, 'Forecasts'), { timeout: 20_000 }).toMatchObject({ screenHeight: PHONE.height, scrolls: true });
    const dates = await readStore<number[]>(page, 'state.forecastsSlice.items.map((item) => item.publicationDate)');
    // `sort` works in place, so a copy is sorted. Equal dates keep their order, and the two lists
    // match only if the store already runs from newest to oldest.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    await page.getByTestId(`Forecast_${newest}_Details`).first().tap();
    await waitForScreen(page, 'ForecastDetails');
    await articleFrame(page, '.article__text ol');
    expect(await page.getByTestId('screen-ForecastDetails').getByText('Forex analytics').first().isVisible()).toBe(true);
  });

  it('shows the forecast tapped, not the company-news article read before it', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await fromSideMenu(page, 'News', 'News');
    // Reading a news article first is the point of this test: it gives the details view earlier
    // content that could wrongly show up under the forecast.
    await page.getByTestId(`News_${MARKED_NEWS_ID}_Details`).first().tap();
    await waitForScreen(page, 'NewsDetails');
    await articleFrame(page, '.article__title');
    await headerBack(page, 'NewsForecastDetails').tap();
    await expect.poll(() => currentScreen(page)).toBe('News');
    await navigateTo(page, 'Forecasts');
    await waitForScreen(page, 'Forecasts');
    await expect.poll(() => readStore<number>(page, 'state.forecastsSlice.items.length'), { timeout: 20_000 }).toBeGreaterThan(0);
    const [ticket, title] = await readStore<[number, string]>(page, '[state.forecastsSlice.items[0].ticket, state.forecastsSlice.items[0].title]');
    await page.getByTestId(`Forecast_${ticket}_Details`).first().tap();
    await waitForScreen(page, 'ForecastDetails');
    // Any article has a title element, so `articleFrame` may return while the earlier one is still
    // shown. The poll fetches the frame afresh each time until the title is the one read from the
    // store.
    await expect.poll(async () => (await articleFrame(page, '.article__title')).locator('.article__title').innerText(), { timeout: 10_000 }).toBe(title);
  });
});

/**
 * The screen's height and whether its list scrolls inside it (its rows overflow its view);
 * with `toEnd`, the list is first scrolled to the end of what it holds, as a swipe up would.
 */
function listFrame(page: Page, screen: string, toEnd = false): Promise<{ screenHeight: number; scrolls: boolean }> {
  // The callback runs in the browser and can't see variables of the test, so `toEnd` is handed
  // over as its argument `scroll`.
  return page.getByTestId(`screen-${screen}`).evaluate((node, scroll) => {
    // Takes the first element in document order that may scroll and whose content is taller than
    // its view. The extra pixel absorbs rounding: 601 against 600 doesn't count as overflowing,
    // 602 does. If none qualifies, nothing is scrolled and `scrolls` is false.
    const list = [...node.querySelectorAll<HTMLElement>('*')].find((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight + 1);
    // The browser limits `scrollTop` to the furthest position there is, so the full height can be
    // given as it stands.
    if (list && scroll) list.scrollTop = list.scrollHeight;
    return { screenHeight: Math.round(node.getBoundingClientRect().height), scrolls: list !== undefined };
  }, toEnd);
}

/** "HH:mm" of an instant in the server zone. */
const serverTime = (ms: number) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Nicosia', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(ms));

describe('economic calendar', () => {
  it('shows the events in the server zone with the browser elsewhere, switches the period and opens an event', async () => {
    // The browser's zone is set apart from the server's, so a time printed in the wrong one shows
    // up: in winter, 12:00 UTC is 14:00 in Nicosia but 07:00 in New York.
    opened = await openOnQuotes({ timezoneId: 'America/New_York' });
    const { page } = opened;
    await fromSideMenu(page, 'EconomicEvents', 'EconomicCalendarLeftMenuScreen');
    await expect.poll(() => readStore<number>(page, 'state.economicEventsSlice.current.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    // Takes the first event held in the store and returns three plain values, which pass from the
    // browser to the test without the whole item.
    const [ticket, date, code] = await readStore<[number, number, string]>(page, '(([e]) => [e.ticket, e.publicationDate, e.countryCode])([...state.economicEventsSlice.current.items.values()])');
    const row = page.getByTestId(`EconomicEvents_${ticket}_1`).first();
    await row.waitFor();
    // The cell's text is cut into lines, trimmed and cleared of blanks, and must then be exactly
    // the time and the code, for example "14:00" and "US" for an event with the code "us".
    expect((await row.innerText()).split('\n').map((line) => line.trim()).filter(Boolean)).toEqual([serverTime(date), code.toUpperCase()]);
    // The side menu's entry: back to the main tabs, no menu button.
    expect(await headerBack(page, 'EconomicEvents').isVisible()).toBe(true);
    expect(await page.getByText('Current').first().isVisible()).toBe(true);

    await page.getByTestId('EconomicEvents_Tools_Tools_FilterButton_ViewButton').first().tap();
    await expect.poll(() => currentScreen(page)).toBe('EconomicEventsFilterPanel');
    // `exact` leaves out longer texts containing the word, and `last()` takes the latest match in
    // the document, should the screens below hold one too.
    await page.getByText('Tomorrow', { exact: true }).last().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS_DIR}calendar-periods-light-en-US-phone.png` });
    await page.getByText('Tomorrow', { exact: true }).last().tap();
    // Choosing Tomorrow is expected to store period 2 and to fill the `tomorrow` list, which is
    // kept apart from `current`. The panel then closes without a further tap.
    await expect.poll(() => readStore<number>(page, 'state.economicEventsSlice.showPeriod')).toBe(2);
    await expect.poll(() => readStore<number>(page, 'state.economicEventsSlice.tomorrow.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => currentScreen(page)).toBe('EconomicCalendarLeftMenuScreen');
    expect(await page.getByText('Tomorrow', { exact: true }).first().isVisible()).toBe(true);

    const first = await readStore<number>(page, '[...state.economicEventsSlice.tomorrow.items.values()][0].ticket');
    await page.getByTestId(`EconomicEvents_${first}`).first().tap();
    await waitForScreen(page, 'EconomicEventsDetails');
    const frame = await articleFrame(page, '.event__list');
    expect(await frame.locator('.event__item').count()).toBe(3);
    expect(await frame.locator('.event__title').allInnerTexts()).toEqual(['Previous', 'Forecast', 'Fact']);
  });

  it('says so when its first page fails, instead of loading for ever', async () => {
    // The service keeps failing: every request the list makes fails.
    opened = await openOnQuotes({ beforeLoad: (server) => server.ctx.faults.set(NewsAnalyticsFault.route(NewsAnalyticsRoutes.CalendarEventsList), { status: 500, times: 100 }) });
    const { page } = opened;
    await waitForDemoSession(page);
    await byTestId(page, 'BottomNavEconomicCalendar').first().tap();
    await waitForScreen(page, 'EconomicCalendarBottomNavScreen');
    const screen = page.getByTestId('screen-EconomicCalendarBottomNavScreen').first();
    // The failure flag alone doesn't mean the list has settled: a next page or a refresh may still
    // be requested. The text is checked only once all three conditions hold together.
    const settled = 'state.economicEventsSlice.current.failed === true && !state.economicEventsSlice.current.requestedNextPage && !state.economicEventsSlice.current.requestedInvalidate';
    await expect.poll(() => readStore<boolean>(page, settled), { timeout: 20_000 }).toBe(true);
    // The screen draws the settled state in a frame of its own, which a loaded machine can hold back.
    const shown = async () => {
      // Both answers come from one reading of the text, so the poll can't combine the error of one
      // moment with the loading text of another.
      const text = await screen.innerText();
      return [text.includes('Failed to load data'), text.includes('Loading data')];
    };
    await expect.poll(shown, { timeout: 5_000 }).toEqual([true, false]);
  });

  it('is a tab of the demo mode, with neither a back nor a menu button', async () => {
    opened = await openOnQuotes();
    const { page } = opened;
    await waitForDemoSession(page);
    await byTestId(page, 'BottomNavEconomicCalendar').first().tap();
    await waitForScreen(page, 'EconomicCalendarBottomNavScreen');
    // A count of 0 is also true of a screen not drawn yet, so the events must be there before the
    // missing buttons mean anything.
    await expect.poll(() => readStore<number>(page, 'state.economicEventsSlice.current.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    const screen = page.getByTestId('screen-EconomicCalendarBottomNavScreen').first();
    // This is the back button's id that the calendar opened from the side menu does show.
    expect(await screen.locator('[data-testid="EconomicEvents_ViewButton"]').count()).toBe(0);
    expect(await screen.locator('[data-test-id="MenuButton"], [data-testid$="_MenuButton"]').count()).toBe(0);
  });
});

describe('pictures', () => {
  it.each([
    ['light', 'en-US', 'phone'],
    ['dark', 'en-US', 'phone'],
    ['light', 'ar-AE', 'phone'],
    ['dark', 'ar-AE', 'tablet'],
  ])('news, forecasts and the calendar in the %s theme, %s, on a %s', async (theme, locale, device) => {
    // The theme is stored as JSON, quotes included, so `dark` is written as "dark" with its
    // quotation marks. Anything but 'tablet' gets the phone's size.
    opened = await openOnQuotes({ locale, size: device === 'tablet' ? { width: 1024, height: 768 } : { width: 390, height: 844 }, storage: { theme_name: JSON.stringify(theme) } });
    const { page } = opened;
    await fromSideMenu(page, 'News', 'News');
    await expect.poll(() => readStore<number>(page, 'state.newsSlice.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    // The store can be ahead of the screen, so the picture waits half a second for the rows to be
    // drawn.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}News-${theme}-${locale}-${device}.png` });
    await page.getByTestId(`News_${MARKED_NEWS_ID}_Details`).first().tap();
    await waitForScreen(page, 'NewsDetails');
    await articleFrame(page, '.article__title');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}NewsDetails-${theme}-${locale}-${device}.png` });
    await headerBack(page, 'NewsForecastDetails').tap();
    // The first back leaves the article and this one the list, ending on the side menu. The next
    // entry can therefore be tapped directly, without `fromSideMenu`; the forecasts below return
    // the same way.
    await headerBack(page, 'NewsScreen').tap();
    await expect.poll(() => currentScreen(page)).toBe('SideMenu');
    await byTestId(page, 'SideMenu_Analytics').first().tap();
    await waitForScreen(page, 'Forecasts');
    await expect.poll(() => readStore<number>(page, 'state.forecastsSlice.items.length'), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}Forecasts-${theme}-${locale}-${device}.png` });
    await headerBack(page, 'ForecastsScreen').tap();
    await expect.poll(() => currentScreen(page)).toBe('SideMenu');
    await byTestId(page, 'SideMenu_EconomicEvents').first().tap();
    await waitForScreen(page, 'EconomicCalendarLeftMenuScreen');
    await expect.poll(() => readStore<number>(page, 'state.economicEventsSlice.current.items.size'), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS_DIR}EconomicCalendar-${theme}-${locale}-${device}.png` });
    // An event whose values read below zero.
    const falling = await readStore<number>(page, '[...state.economicEventsSlice.current.items.values()].find((item) => item.prev.startsWith("-")).ticket');
    await page.getByTestId(`EconomicEvents_${falling}`).first().tap();
    await waitForScreen(page, 'EconomicEventsDetails');
    const frame = await articleFrame(page, '.event__list');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS_DIR}EconomicEventsDetails-${theme}-${locale}-${device}.png` });
    // In either direction a value's minus stands before its figures.
    const minusFirst = await frame.locator('.event__value').first().evaluate((value) => {
      // The range below counts characters only inside a text node, so it works on the element's
      // first child and not on the element itself.
      const text = value.firstChild!;
      const at = (index: number) => {
        // The range covers one character, from `index` to `index + 1`, and its left edge tells
        // where that character is drawn, which the text's order alone doesn't.
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      // The minus must come first in the text and also be drawn left of the first figure. For
      // "-12" that could be 100 against 106 pixels. In a right-to-left page a minus without its
      // own direction can land to the right of the figures, and `at(0)` would then be the larger.
      return (text.textContent ?? '').startsWith('-') && at(0) < at(1);
    });
    expect(minusFirst).toBe(true);
  });
});
