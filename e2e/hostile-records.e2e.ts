// Records of the wrong shape from every service: a calendar event whose country code is a
// number, signals whose pair is a record or a number, copy-trading traders named by a number
// and drawn from a chart that is a text, stocks with such a chart. Each screen shows the
// records it can read and the app never falls to its error screen; each is photographed in
// both themes and directions, on a phone and a tablet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MimoraFault } from '../devserver/http/mimora';
import { NewsAnalyticsFault } from '../devserver/http/newsAnalytics';
import { StocksFault } from '../devserver/http/stocks';
import { SIGNALS_TICKS_FAULT, STOCKS_TICKS_FAULT } from '../devserver/ws/marketInfo';
import { openSockets } from '../devserver/ws/socketFaults';
import { NewsAnalyticsRoutes } from '../src/api/shared/newsAnalytics';
import { navigateTo, openFromSideMenu, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { PHONE, SHOTS_DIR, TABLET_LANDSCAPE, readStore, type OpenedPage, type PhoneSize } from './support/stack';

/**
 * Held at file level so that afterEach can close the page even when a test throws halfway, and so
 * that standing can read the errors the page has gathered.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * A chart that can be read. The sound records and the damaged ones share it, so a record differs
 * only in the fields it overrides.
 */
const chart = [
  [1, 10],
  [2, 12],
  [3, 11],
];
/**
 * A sound trader by default. The extra fields are spread last, so they replace the defaults of the
 * same name.
 */
const trader = (id: number, extra: Record<string, unknown>) => ({ traderAccountId: id, traderName: `Trader ${id}`, offerType: 'free', profitPercent: 12.5, profitUsd: 250, investorsCount: 3, miniChartData: chart, ...extra });
/**
 * Three of these four carry an account id (9001, 9002, 9003), and a bad name, avatar or chart does
 * not cost them their place. The one without an id must be dropped, hence the size of 3 expected
 * from the store below.
 */
const traders = [trader(9001, { traderName: 12345, miniChartData: 'zz' }), trader(9002, { traderAvatar: { url: 'x' }, miniChartData: [[1, 2], 'zz', null] }), { traderName: 'nobody' }, trader(9003, {})];
/**
 * Five entries, of which AAPL, TSLA and GE must survive. A chart that is a text, or a growth given
 * as '2', leaves the stock in the list, while a numeric name or a null entry removes it.
 */
const stocks = [{ name: 'AAPL', growth: 1.5, miniChartData: 'zz' }, { name: 12 }, null, { name: 'TSLA', growth: '2', miniChartData: chart }, { name: 'GE', growth: -0.5, miniChartData: chart }];
/**
 * The UTC day, being the first ten characters of the ISO text, so that the events fall on the day
 * of the run.
 */
const day = new Date().toISOString().slice(0, 10);
const event = (id: number, extra: Record<string, unknown>) => ({ id, country_code: 'us', country_name: 'United States', publication_date: `${day} 10:00:00`, fact: '1.2', prev: '1.1', prognoses: '1.3', importance: 2, title: `Event ${id}`, ...extra });
/**
 * Damage here is settled field by field: event 1 keeps its title but loses its country code, event
 * 2 keeps 'us' but loses its title, and the bare text is dropped as a whole.
 */
const events = [event(1, { country_code: 123, country_name: { en: 'x' } }), event(2, { title: 7, fact: [1], importance: { level: 3 } }), 'event', event(3, {})];
/**
 * The first two have no readable pair and must be dropped. The third has a good pair and a hostile
 * id: a plain assignment under '__proto__' on an ordinary object would set its prototype and add
 * no key.
 */
const signals = [
  { id: 'h1', pair: { name: 'EURUSD' }, period: 'M5', date: 0 },
  { id: 'h2', pair: 123, period: 'M5', date: 0 },
  { id: '__proto__', pair: 'AUDCAD', period: 'M5', date: 0, recommendation_text: 'Buy', ma10: { up: 1 } },
];

async function open(theme: string, locale: string, size: PhoneSize): Promise<Page> {
  opened = await openOnboarded({
    locale,
    size,
    storage: { theme_name: JSON.stringify(theme) },
    // The faults are set before the page loads, so the app's first requests already get the
    // damaged lists and no sound answer can fill the store first.
    beforeLoad: (server) => {
      server.ctx.faults.set(SIGNALS_TICKS_FAULT, { ms: 0 });
      server.ctx.faults.set(STOCKS_TICKS_FAULT, { ms: 0 });
      for (const list of ['topPortfolio', 'mostCopied', 'topPerformance'] as const) server.ctx.faults.set(MimoraFault[list], { json: { items: traders } });
      server.ctx.faults.set(MimoraFault.rating, { json: { rating: traders, hasMore: false } });
      for (const list of ['topGainers', 'topLosers', 'popular'] as const) server.ctx.faults.set(StocksFault[list], { json: { items: stocks } });
      server.ctx.faults.set(NewsAnalyticsFault.route(NewsAnalyticsRoutes.CalendarEventsList), { json: { event_list: events, pagination: { record_count: 3 } } });
    },
  });
  await opened.page.getByTestId('app-root').waitFor();
  await signIn(opened.page, 'copier@zorvane.test');
  return opened.page;
}

/** The app is still itself: no error screen, no uncaught error. */
async function standing(page: Page) {
  // Counts at once, without waiting, so callers first wait for the screen's own records to appear.
  // Called earlier, it could pass before the bad records were drawn.
  expect(await page.getByText(/is unavailable due to connectivity issues/).count()).toBe(0);
  expect(opened!.errors.filter((line) => /TypeError/.test(line))).toEqual([]);
}

describe('records of the wrong shape', () => {
  // Four rows instead of all eight combinations: each device gets both themes and both directions,
  // and each theme meets each direction once.
  it.each([
    ['light', 'en-US', PHONE, 'phone'],
    ['dark', 'ar-AE', PHONE, 'phone'],
    ['dark', 'en-US', TABLET_LANDSCAPE, 'tablet'],
    ['light', 'ar-AE', TABLET_LANDSCAPE, 'tablet'],
  ] as const)('leave the signals, stocks, copy-trading and calendar screens standing (%s, %s, %s)', async (theme, locale, size, device) => {
    const page = await open(theme, locale, size);
    const name = `${theme}-${locale.startsWith('ar') ? 'rtl' : 'ltr'}-${device}`;

    await openFromSideMenu(page, 'Signals', 'Signals');
    // Signals in the store show that the slice is being fed. A batch pushed before that could go
    // unheard.
    await expect.poll(() => readStore<number>(page, 'Object.keys(state.signalsSlice.signals).length'), { timeout: 20_000 }).toBeGreaterThan(0);
    for (const socket of openSockets(opened!.server.ctx, 'trading')) socket.send({ signals });
    // Object.keys lists own keys only, so this proves the id was stored as an ordinary entry. It
    // also shows that the batch has been handled, without which the absence of h1 and h2 checked
    // below would prove nothing.
    await expect.poll(() => readStore<boolean>(page, 'Object.keys(state.signalsSlice.signals).includes("__proto__")'), { timeout: 20_000 }).toBe(true);
    await page.getByTestId('SignalsTable___proto__').first().waitFor();
    expect(await readStore<string[]>(page, '["h1", "h2"].filter((id) => Object.keys(state.signalsSlice.signals).includes(id))')).toEqual([]);
    await standing(page);
    await page.screenshot({ path: `${SHOTS_DIR}hostile-signals-${name}.png` });

    await openFromSideMenu(page, 'Stocks', 'Stocks');
    // The keys are spread into an array because a Map iterator does not survive the trip out of
    // the page. The comparison also holds the order in which the service sent the stocks.
    await expect.poll(() => readStore<string[]>(page, '[...state.stocks.popular.data.keys()]'), { timeout: 20_000 }).toEqual(['AAPL', 'TSLA', 'GE']);
    await page.locator('text=AAPL >> visible=true').first().waitFor();
    await standing(page);
    await page.screenshot({ path: `${SHOTS_DIR}hostile-stocks-${name}.png` });

    await navigateTo(page, 'Mimora');
    await waitForScreen(page, 'Mimora');
    await expect.poll(() => readStore<number>(page, 'state.mimora.rating.topPortfolio.data.size'), { timeout: 20_000 }).toBe(3);
    await page.locator('text=Trader 9003 >> visible=true').first().waitFor();
    await standing(page);
    await page.screenshot({ path: `${SHOTS_DIR}hostile-copy-trading-${name}.png` });

    await openFromSideMenu(page, 'EconomicEvents', 'EconomicCalendarLeftMenuScreen');
    await page.locator('text=Event 3 >> visible=true').first().waitFor({ timeout: 20_000 });
    // An unreadable field must become an empty text: '1::Event 1' has nothing between its colons,
    // where an undefined code would print as 'undefined'.
    expect(await readStore<string[]>(page, '[...state.economicEventsSlice.current.items.values()].map((item) => `${item.ticket}:${item.countryCode}:${item.title}`)')).toEqual(['1::Event 1', '2:us:', '3:us:Event 3']);
    await standing(page);
    await page.screenshot({ path: `${SHOTS_DIR}hostile-calendar-${name}.png` });
  });
});
