// The list loaders and the detail thunks against the stand-in's news-analytics service, on a
// clock fixed to 14:00 of the newest forecasts day.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsAnalyticsFault } from '../../../devserver/http/newsAnalytics';
import { startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { BrandAction } from '../../api/brands/brandSlice';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { NewsAnalyticsRoutes } from '../../api/shared/newsAnalytics';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ActiveUserAction } from '../../auth/activeUser';
import { LoadingOptions, NetworkStatus } from '../../core/paging/pagingStates';
import { I18nAction } from '../../i18n/i18nSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { pushNotificationsThunk } from '../../notifications/push/pushNotificationsThunk';
import { until } from '../../test/until';
import { loadDetailedEconomicEventThunk, loadDetailedNewsThunk } from './details';
import { forecastsFilter, newsAction } from './loaders';
import { EconomicEventsPeriod, FORECASTS_LAST_DATE } from './records';
import { forecastsSliceActions } from './slices';

/**
 * One day is 86,400,000 ms, the same step by which the forecasts loader goes back, so expected
 * dates can be written as multiples of it.
 */
const DAY = 24 * 3600 * 1000;
/**
 * One server runs for all the tests below, while the store and the navigation are made anew before
 * each test. Whatever a test leaves on the server therefore has to be cleared by hand.
 */
let stand: HttpStand;
let store: TestStore;
let nav: MemoryNavigation;

/**
 * Read through a function because the server is assigned in beforeAll, after this line has run.
 * The state readers below are functions for a similar reason: the store changes per test, and a
 * waiting condition needs the state of its own moment.
 */
const ctx = () => stand.server.ctx;
const forecasts = () => store.getState().forecastsSlice;
const news = () => store.getState().newsSlice;
const calendar = () => store.getState().economicEventsSlice;
const fault = (route: string) => NewsAnalyticsFault.route(route);
/**
 * The uses a fault has left, undefined once no such fault is set. Requests can be counted with it:
 * a fault set for 50 uses that now shows 39 has answered 11.
 */
const usesLeft = (route: string) => ctx().faults.get(fault(route))?.times;
/**
 * Failed counts as settled too, so a caller that cares must check the status itself. Call it right
 * after dispatching a load: the loader marks its request synchronously, so a Done from an earlier
 * load is not taken for the new one.
 */
const settledForecasts = () => until(() => forecasts().networkStatus !== NetworkStatus.Started, 'the forecasts to settle');

/** Records the form of every request to a route of the service while `body` runs. */
async function formsSentTo(route: string, body: () => Promise<void>): Promise<URLSearchParams[]> {
  // Filled while the body runs and handed out after it, so the body has to wait for its own
  // replies. A request sent after the body has settled is not recorded.
  const forms: URLSearchParams[] = [];
  // Taken before the spy is set, because the mock passes requests on through it; looked up later,
  // fetch would be the mock calling itself.
  const realFetch = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The address has to end with the route, so one with a query text after it would not match.
    // The form is noted before the request goes out: the list is in the order of sending, and
    // failed or delayed requests are in it as well.
    if (url.endsWith(route)) forms.push(new URLSearchParams(String(init?.body ?? '')));
    return realFetch(input, init);
  });
  try {
    await body();
  } finally {
    // Restored also when the body throws, or the spy would stay on the global fetch for the tests
    // that follow.
    spy.mockRestore();
  }
  return forms;
}

beforeAll(async () => {
  // Date alone is faked. Timers stay real, so the delays, the waiting and the server's replies
  // take real time, and the faked date moves on along with them.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // 14 hours are 50,400,000 ms. Tests that move the clock set this same value again in their
  // finally block, since the hook runs once and not before each test.
  vi.setSystemTime(FORECASTS_LAST_DATE + 14 * 3600 * 1000);
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
  vi.useRealTimers();
});
beforeEach(() => {
  // A new store empties the lists and settles their request flags. The flow numbers that the
  // detail thunks keep in a module-level map are not reset with it; they go on counting across
  // tests, which does no harm because they are compared just for equality.
  store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // The stack starts with the main tabs alone, so a list or details screen found on it later was
  // opened by the code under test.
  nav = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(nav);
});
afterEach(() => {
  navigationRef.attach(undefined);
  // Some tests end with uses to spare, such as the empty-days one with 39 left. Without this, the
  // next test's forecasts would be answered by that fault.
  ctx().faults.clear();
});

describe('forecasts from the stand-in', () => {
  it('steps back a day at a time for at most 11 requests while the days are empty', async () => {
    // 50 uses are more than the loader may take, so the limit shows in the count and not in the
    // fault running out.
    ctx().faults.set(fault(NewsAnalyticsRoutes.GetForecastList), { json: { data: [] }, times: 50 });
    store.dispatch(newsAction.refreshForecastsList());
    // The first request is attempt 0 and an attempt above MAX_ATTEMPTS returns at once, which
    // gives 11 requests here: 50 - 11 = 39. The status is checked too, since the count alone could
    // be reached while the last reply is still on its way.
    await until(() => usesLeft(NewsAnalyticsRoutes.GetForecastList) === 39 && forecasts().networkStatus === NetworkStatus.Done, 'eleven requests');
    // Real time for a twelfth request to show up, which would bring the count to 38.
    await new Promise((done) => setTimeout(done, 200));
    // The first request asks the newest day and each of the ten after it one day less, so the last
    // day stored is ten days back, although none of them held an item.
    expect([usesLeft(NewsAnalyticsRoutes.GetForecastList), forecasts().items.length, forecasts().loadedDate]).toEqual([39, 0, FORECASTS_LAST_DATE - 10 * DAY]);
  });

  it('stores nothing of a reply asked in the language the app has left, once the list was reset for the new one', async () => {
    // The addresses whose reply bodies have been read: once the English one is, what the loader
    // makes of it runs in the promise callbacks that follow, before the next task.
    const read: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      // Bound to its reply because the method is replaced on that same object just below and a
      // Response method cannot be called without its object.
      const text = reply.text.bind(reply);
      reply.text = async () => {
        const body = await text();
        read.push(String(input instanceof Request ? input.url : input));
        return body;
      };
      return reply;
    });
    try {
      // The 300 ms hold the English reply back until the language switch below is done. The loader
      // reads the language synchronously at dispatch, so the request still goes out in English.
      ctx().faults.set(fault(NewsAnalyticsRoutes.GetForecastList), { delayMs: 300, times: 1 });
      store.dispatch(newsAction.refreshForecastsList());
      // The language switch: the app's language changes and the list is reset.
      store.dispatch(I18nAction.setDone('de'));
      // The reset puts the list's own language back to the first one, which equals that of the
      // late reply. Comparing the reply with the list would let it in; the loader's comparison
      // with the app's language keeps it out.
      store.dispatch(forecastsSliceActions.reset());
      await until(() => read.some((url) => url.includes(NewsAnalyticsRoutes.GetForecastList)), 'the English reply');
      // A new task starts after the pending promise callbacks have run, so a reply wrongly stored
      // would be in the list by the next line.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(forecasts().items).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('asks the newest day in the new language while a request of the old one is still out', async () => {
    ctx().faults.set(fault(NewsAnalyticsRoutes.GetForecastList), { delayMs: 300, times: 1 });
    const forms = await formsSentTo(NewsAnalyticsRoutes.GetForecastList, async () => {
      store.dispatch(newsAction.refreshForecastsList());
      store.dispatch(I18nAction.setDone('de'));
      // The loader's one-at-a-time guard holds within one language. The list is still marked
      // Started in English, so a German request passes, and because the languages differ it asks
      // the newest day instead of the day before the one held.
      store.dispatch(newsAction.loadForecastsList());
      await until(() => forecasts().lang === 'de' && forecasts().networkStatus === NetworkStatus.Done, 'the German forecasts');
    });
    // The newest day may hold no forecast yet (a device zone far east of the service's, or
    // just after midnight): the loader then steps back a day, which is not what this asks.
    const newest = JSON.stringify(forecastsFilter(FORECASTS_LAST_DATE));
    // Requests for older days carry another filter and drop out here. What is left stands in the
    // order of sending: the English request first, though its reply comes late.
    expect(forms.filter((form) => form.get('filter') === newest).map((form) => form.get('lang'))).toEqual(['en', 'de']);
  });

  it('loads again after a failure, and after a refresh goes on from the oldest day held', async () => {
    ctx().faults.set(fault(NewsAnalyticsRoutes.GetForecastList), { status: 500, times: 1 });
    store.dispatch(newsAction.refreshForecastsList());
    await settledForecasts();
    expect(forecasts().networkStatus).toBe(NetworkStatus.Failed);
    // This is a plain load, not a refresh. No day was stored by the failed request, so the newest
    // day is asked once more instead of being skipped.
    store.dispatch(newsAction.loadForecastsList());
    await until(() => forecasts().items.length > 0, 'the newest forecasts');
    await settledForecasts();
    store.dispatch(newsAction.loadForecastsList());
    await until(() => forecasts().loadedDate! < FORECASTS_LAST_DATE && forecasts().networkStatus === NetworkStatus.Done, 'an older day');
    const oldest = forecasts().loadedDate!;
    const held = forecasts().items.map((item) => item.ticket);
    // The newest day's reply brings items already held, so their number stays the same. The loader
    // takes that as an empty day and asks for the next older one by itself, without another
    // dispatch.
    store.dispatch(newsAction.refreshForecastsList());
    await settledForecasts();
    // Nothing newer: the refresh settles and paging goes on from the day before the oldest.
    expect(forecasts().items.slice(0, held.length).map((item) => item.ticket)).toEqual(held);
    expect(forecasts().loadedDate).toBeLessThan(oldest);
    // The newest day has been asked twice by now; an item stored twice would make the set of
    // tickets smaller than the list.
    expect(new Set(forecasts().items.map((item) => item.ticket)).size).toBe(forecasts().items.length);
  });
});

describe('news and calendar pages from the stand-in', () => {
  it('drops a page asked in a language the app left, and can ask again', async () => {
    ctx().faults.set(fault(NewsAnalyticsRoutes.NewsList), { delayMs: 300, times: 1 });
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
    store.dispatch(I18nAction.setDone('de'));
    // The loader answers a page in a left language with failedList, which takes the request mark
    // down. Were the reply just ignored, the mark would stay and this wait would not end.
    await until(() => !news().requestedInvalidate, 'the old page to settle');
    expect(news().items.size).toBe(0);
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
    await until(() => news().items.size === 10, 'the German page');
    // The German title shows that the second request read the language anew. Ten rows alone would
    // not tell the two languages apart.
    expect(news().items.first()?.title).toMatch(/^Unternehmensnachrichten/);
  });

  it('asks the first page as page 1 and the next one as page 2', async () => {
    const forms = await formsSentTo(NewsAnalyticsRoutes.NewsList, async () => {
      store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
      await until(() => news().items.size === 10, 'the first page');
      store.dispatch(newsAction.loadNewsList(LoadingOptions.Next));
      await until(() => news().items.size === 20, 'the second page');
    });
    // The slice counts pages from 0, while the service is asked from 1. The news loader hands its
    // page on unchanged, unlike the calendar loader, which adds the 1 itself; adding it in the
    // news loader too would ask for 2 and 3.
    expect(forms.map((form) => form.get('page'))).toEqual(['1', '2']);
  });

  it('asks for the next page again after a failed or unstorable one', async () => {
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
    await until(() => news().items.size === 10, 'the first page');
    ctx().faults.set(fault(NewsAnalyticsRoutes.NewsList), { status: 500, times: 1 });
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Next));
    await until(() => !news().requestedNextPage, 'the failed page');
    ctx().faults.set(NewsAnalyticsFault.badDate, {});
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Next));
    // The mark is set synchronously by the dispatch, so its fall means this request is over. That
    // the fault is gone as well shows that the page was really answered with the bad date.
    await until(() => !news().requestedNextPage && ctx().faults.get(NewsAnalyticsFault.badDate) === undefined, 'the unstorable page');
    // Neither failure moved the page on from 0, so the next request asks for the second page again
    // and no ten rows are skipped.
    expect([news().items.size, news().page]).toEqual([10, 0]);
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Next));
    await until(() => news().items.size === 20, 'the second page');
  });

  it.each([
    ['news', NewsAnalyticsRoutes.NewsList, () => newsAction.loadNewsList(LoadingOptions.Invalidate), () => news()],
    ['calendar', NewsAnalyticsRoutes.CalendarEventsList, () => newsAction.loadEconomicEventsList(LoadingOptions.Invalidate), () => calendar().current],
  ])('a failed first page of the %s is told as failed, not as loading, until it loads again', async (_name, route, load, window) => {
    ctx().faults.set(fault(route), { status: 500, times: 1 });
    store.dispatch(load());
    await until(() => !window().requestedInvalidate, 'the failed page');
    expect([window().items.size, window().failed]).toEqual([0, true]);
    store.dispatch(load());
    // Checked without waiting: marking the new request already clears the failure, before any
    // reply is in.
    expect(window().failed).toBe(false);
    await until(() => window().items.size > 0, 'the first page');
    expect(window().failed).toBe(false);
  });

  it.each([
    ['news', 'no list', NewsAnalyticsRoutes.NewsList, { pagination: { record_count: 0 } }, (option: LoadingOptions) => newsAction.loadNewsList(option), () => news()],
    ['news', 'an error record for its list', NewsAnalyticsRoutes.NewsList, { news_list: { error: 'unavailable' } }, (option: LoadingOptions) => newsAction.loadNewsList(option), () => news()],
    ['calendar', 'no list', NewsAnalyticsRoutes.CalendarEventsList, { event_list: null }, (option: LoadingOptions) => newsAction.loadEconomicEventsList(option), () => calendar().current],
  ])('a %s reply holding %s fails as a page: a reload keeps the rows held, and the list goes on paging', async (_name, _case, route, json, load, window) => {
    // Early in the stand-in's day, so that the Current calendar holds more than one page.
    const day = Math.floor((FORECASTS_LAST_DATE + 14 * 3600 * 1000) / DAY) * DAY;
    try {
      // 04:00 UTC of that day. The Current window starts at now, so at 14:00 most of the day's
      // events would already be out of it.
      vi.setSystemTime(day + 4 * 3600 * 1000);
      store.dispatch(load(LoadingOptions.Invalidate));
      await until(() => window().items.size === 10 && !window().requestedInvalidate, 'the first page');
      ctx().faults.set(fault(route), { json, times: 1 });
      store.dispatch(load(LoadingOptions.Invalidate));
      await until(() => !window().requestedInvalidate, 'the reload');
      // The failed reload leaves the ten rows in place and tells of the failure beside them.
      expect([window().items.size, window().failed]).toEqual([10, true]);
      // The fault was set for one use and the reload has taken it, so it is set again for the next
      // page.
      ctx().faults.set(fault(route), { json, times: 1 });
      store.dispatch(load(LoadingOptions.Next));
      await until(() => !window().requestedNextPage, 'the next page');
      // hasMore has to stay true even where the reply gives a record count of 0. Taken as an empty
      // page, that reply would end the paging for good.
      expect([window().items.size, window().page, window().hasMore]).toEqual([10, 0, true]);
    } finally {
      vi.setSystemTime(FORECASTS_LAST_DATE + 14 * 3600 * 1000);
    }
  });

  it.each([
    ['', false],
    [', also after a reload that failed', true],
  ])("asks the Current calendar's next page with its first page's dates, so an event that passed meanwhile pushes none out%s", async (_case, failedReload) => {
    // The stand-in's day: twelve events from 06:00 to 17:30 UTC, the next ones on the next server day.
    const day = Math.floor((FORECASTS_LAST_DATE + 14 * 3600 * 1000) / DAY) * DAY;
    try {
      vi.setSystemTime(day + 4 * 3600 * 1000);
      store.dispatch(newsAction.loadEconomicEventsList(LoadingOptions.Invalidate));
      await until(() => calendar().current.items.size === 10 && !calendar().current.requestedInvalidate, 'the first page');
      // The first event's time passes before the user reaches the end of the list.
      vi.setSystemTime(day + (6 * 60 + 10) * 60_000);
      if (failedReload) {
        // A reload asked now fails: the rows shown stay those of the first page's dates.
        ctx().faults.set(fault(NewsAnalyticsRoutes.CalendarEventsList), { status: 500, times: 1 });
        // A request is marked without dates; they reach the slice together with a page that is
        // stored. This reload's window, starting at 06:10, therefore leaves no trace when it
        // fails.
        store.dispatch(newsAction.loadEconomicEventsList(LoadingOptions.Invalidate));
        await until(() => calendar().current.failed === true, 'the failed reload');
      }
      // At 06:10 the 06:00 event has passed. Asked with a window from now, eleven events would
      // remain, the eleventh would move up to place ten, and the second page would hold the
      // twelfth alone: 11 rows instead of 12.
      store.dispatch(newsAction.loadEconomicEventsList(LoadingOptions.Next));
      await until(() => !calendar().current.requestedNextPage, 'the next page');
      expect([calendar().current.items.size, calendar().current.hasMore]).toEqual([12, false]);
    } finally {
      vi.setSystemTime(FORECASTS_LAST_DATE + 14 * 3600 * 1000);
    }
  });

  it('the period list loads the chosen period from its first page and shows it', async () => {
    store.dispatch(newsAction.changeEconomicEventsPeriod(EconomicEventsPeriod.Tomorrow));
    // Marking the request already switches the period shown, so this holds before the reply
    // arrives.
    expect(calendar().showPeriod).toBe(EconomicEventsPeriod.Tomorrow);
    await until(() => calendar().tomorrow.items.size === 10, 'tomorrow');
    store.dispatch(newsAction.changeEconomicEventsPeriod(EconomicEventsPeriod.Tomorrow));
    // Choosing the period already shown dispatches no load, so no request is marked and the rows
    // stay as they are.
    expect(calendar().tomorrow.requestedInvalidate).toBe(false);
  });
});

describe('hostile records of the news-analytics service', () => {
  // The overrides are spread last, so they replace the good fields. An undefined id is lost when
  // the record is written as JSON, so that event arrives with no id at all.
  const event = (id: unknown, over: Record<string, unknown> = {}) => ({ id, country_code: 'US', country_name: 'United States', publication_date: '2026-12-20 10:00:00', fact: '1', prev: '2', prognoses: '3', importance: 2, title: `Event ${String(id)}`, ...over });
  const article = (id: unknown, over: Record<string, unknown> = {}) => ({ id, title: `News ${String(id)}`, summary: '<p>S</p>', publication_date: '2026-12-20 10:00:00', ...over });

  it('stores the calendar events it can read, their wrong-typed fields as missing, and drops the others', async () => {
    const events = [
      event(1, { country_code: 123, country_name: { en: 'US' } }),
      event(2, { fact: 1.5, prev: null, prognoses: ['x'], title: 7, importance: { level: 3 } }),
      null,
      'event',
      event(undefined),
      event({ id: 4 }),
      event(5),
    ];
    // The count of 7 is that of the records sent, four of which cannot be read; three rows are
    // expected all the same.
    ctx().faults.set(fault(NewsAnalyticsRoutes.CalendarEventsList), { json: { event_list: events, pagination: { record_count: 7 } }, times: 1 });
    store.dispatch(newsAction.changeEconomicEventsPeriod(EconomicEventsPeriod.Today));
    await until(() => calendar().today.items.size > 0, 'the readable events');
    // A wrong type is not converted: the number 1.5 becomes an empty text and not '1.5', and the
    // country code 123 likewise. A wrong importance becomes 0. Such a record is kept because its
    // id can be read.
    expect([...calendar().today.items.values()].map(({ ticket, countryCode, countryName, fact, prev, prognoses, title, importance }) => [ticket, countryCode, countryName, fact, prev, prognoses, title, importance])).toEqual([
      [1, '', '', '1', '2', '3', 'Event 1', 2],
      [2, 'US', 'United States', '', '', '', '', 0],
      [5, 'US', 'United States', '1', '2', '3', 'Event 5', 2],
    ]);
  });

  it('stores the news it can read, their wrong-typed fields as missing, and drops the others', async () => {
    const items = [article(1, { title: { text: 'x' }, summary: 5, source: { id: 1 } }), [1, 2], article(null), article(3, { source: 2 })];
    ctx().faults.set(fault(NewsAnalyticsRoutes.NewsList), { json: { news_list: items, pagination: { record_count: 4 } }, times: 1 });
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
    await until(() => news().items.size > 0, 'the readable news');
    // toEqual takes a missing field and an undefined one as equal, so the first record's
    // unreadable source may be either. The dates are checked just for being numbers.
    expect([...news().items.values()]).toEqual([
      { ticket: 1, title: '', summary: '', publicationDate: expect.any(Number) },
      { ticket: 3, title: 'News 3', summary: 'S', publicationDate: expect.any(Number), source: 2 },
    ]);
  });
});

describe('details from the stand-in', () => {
  it('keeps the article opened last when the replies come out of order', async () => {
    store.dispatch(newsAction.loadNewsList(LoadingOptions.Invalidate));
    await until(() => news().items.size === 10, 'the first page');
    const [first, second] = [...news().items.values()];
    // One use, so the delay falls on the first article and the second overtakes it.
    ctx().faults.set(fault(NewsAnalyticsRoutes.NewsArticle), { delayMs: 400, times: 1 });
    store.dispatch(loadDetailedNewsThunk(first!.ticket, 'en', 'nz'));
    store.dispatch(loadDetailedNewsThunk(second!.ticket, 'en', 'nz'));
    await until(() => news().detailedItem?.title !== undefined, 'the second article');
    // 600 ms outlast the 400 ms delay, so the first article's reply has arrived before the check.
    // Checking sooner would pass without testing anything.
    await new Promise((done) => setTimeout(done, 600));
    expect([news().detailedItem?.id, news().detailedItem?.title]).toEqual([second!.ticket, second!.title]);
    expect(nav.getCurrentRoute()?.name).toBe(Screen.NewsDetails);
  });

  // Mended: the account was read again at the reply, which took a page asked before a switch as
  // another account's and stored nothing.
  it.each([
    ['a calendar page', NewsAnalyticsRoutes.CalendarEventsList, () => newsAction.loadEconomicEventsList(LoadingOptions.Invalidate, EconomicEventsPeriod.Today), () => calendar().today.items.size],
    ['a news page', NewsAnalyticsRoutes.NewsList, () => newsAction.loadNewsList(LoadingOptions.Invalidate), () => news().items.size],
  ])("stores %s asked before an account switch: the list is every account's", async (_case, route, load, size) => {
    store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 111, token: 'a' }));
    ctx().faults.set(fault(route), { delayMs: 300, times: 1 });
    store.dispatch(load());
    store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 222, token: 'b' }));
    // There is no expect here: the page being stored is what ends the wait.
    await until(() => size() > 0, 'the page');
  });

  it.each([
    ['an unknown event', 404, 'Error requesting event 404'],
    ['a service that is down', 503, 'Error requesting event 503'],
  ])('%s: a warning, an empty calendar and its list screen', async (_case, status, text) => {
    store.dispatch(newsAction.loadEconomicEventsList(LoadingOptions.Invalidate, EconomicEventsPeriod.Today));
    await until(() => calendar().today.items.size > 0, 'the events of today');
    const held = [...calendar().today.items.values()][0]!;
    // This 503 stands in the reply's body and is not set as the fault's status, so the code in the
    // warning has to be read from there.
    if (status === 503) ctx().faults.set(fault(NewsAnalyticsRoutes.CalendarEvent), { json: { statusCode: 503 }, times: 1 });
    store.dispatch(loadDetailedEconomicEventThunk(status === 404 ? 1 : Number(held.ticket), 'en', 'nz'));
    await until(() => store.notices().length > 0, 'the warning');
    expect(store.notices().map((notice) => [notice.type, notice.message])).toEqual([['warning', text]]);
    // A failed event resets the whole calendar slice, not just the open item: today's rows go and
    // the period returns to Current. The news and forecast flows dispatch detailedError instead.
    expect([calendar().today.items.size, calendar().showPeriod, calendar().detailedItem]).toEqual([0, EconomicEventsPeriod.Current, null]);
    expect(nav.getCurrentRoute()?.name).toBe(Screen.EconomicCalendarLeftMenuScreen);
  });

  it('a request that got no reply names its failure in the warning, not a status', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      store.dispatch(loadDetailedNewsThunk(5, 'en', 'nz'));
      await until(() => store.notices().length > 0, 'the warning');
    } finally {
      // Restored before the expectation, so that a failing check cannot leave later tests with a
      // fetch that rejects.
      vi.restoreAllMocks();
    }
    expect(store.notices().map((notice) => notice.message)).toEqual(['Error requesting news Failed to fetch']);
  });

  // An opened push message shows (or keeps for after the login) the details screen before
  // its request is answered; an item the service does not know must leave no empty one.
  it.each([
    ['news, for a user logged in', '4', true, [Screen.MainTabs], [Screen.MainTabs, Screen.News], undefined, 'Error requesting news 404'],
    ['news over its own list', '4', true, [Screen.MainTabs, Screen.News], [Screen.MainTabs, Screen.News], undefined, 'Error requesting news 404'],
    ['a forecast, for a user logged in', '5', true, [Screen.MainTabs], [Screen.MainTabs, Screen.Forecasts], undefined, 'Error requesting forecasts 404'],
    ['an event, for a user logged in', '6', true, [Screen.MainTabs], [Screen.MainTabs, Screen.EconomicCalendarLeftMenuScreen], undefined, 'Error requesting event 404'],
    ['news, before the login', '4', false, [Screen.MainTabs, Screen.Auth], [Screen.MainTabs, Screen.Auth], { screen: Screen.News }, 'Error requesting news 404'],
    ['an event, before the login', '6', false, [Screen.MainTabs, Screen.Auth], [Screen.MainTabs, Screen.Auth], { screen: Screen.EconomicCalendarLeftMenuScreen }, 'Error requesting event 404'],
  ])('an unknown item opened from a push message, %s: the warning and its list, no details screen left', async (_case, ntfType, loggedIn, from, stack, afterLogin, text) => {
    if (loggedIn) store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'push@zorvane.test', isDemo: false } as never));
    // Sets the stack the message finds. Without the list in it, the details screen is replaced by
    // the list; with the list already under it, navigating goes back to that one, so it is not
    // there twice.
    nav.setRoutes(from);
    store.dispatch(pushNotificationsThunk({ messageId: 'm1', data: { ntf_title: 'Gone', ntfType, ntf_id: '999999', lang: 'en', jrsd: 'nz' } }, true));
    // The failure handler adds the warning and then opens the list within the same call, so once
    // this wait is over the stack has its final form.
    await until(() => store.notices().length > 0, 'the warning');
    expect(store.notices().map((notice) => notice.message)).toEqual([text]);
    // Before the login the stack stays untouched, and the screen kept for afterwards changes from
    // the details to the list.
    expect([nav.names, store.getState().authSlice.accountUponAuth]).toEqual([stack, afterLogin]);
  });

  it('an id that is no integer asks for nothing and opens the list', () => {
    // NaN fails the integer check, so the flow returns before it marks or sends a request. All of
    // this is synchronous, which is why nothing is awaited; unlike a failed request, it gives no
    // warning.
    store.dispatch(loadDetailedNewsThunk(Number.NaN, 'en', 'nz'));
    expect([news().detailedItem, nav.getCurrentRoute()?.name, store.notices()]).toEqual([null, Screen.News, []]);
  });
});
