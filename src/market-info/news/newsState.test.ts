// Request forms, summary cleaning and the news, forecasts and calendar windows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EconomicEventData, NewsData } from '../../api/shared/newsAnalytics';
import { LoadingOptions, NetworkStatus } from '../../core/paging/pagingStates';
import { TimeManager } from '../../core/time/TimeManager';
import { deviceWindow } from '../../core/utils/device';
import { FakeDeviceInfo, deviceInfo } from '../../platform/device';
import { EconomicEventsPeriod, FORECASTS_LAST_DATE, cleanSummary } from './records';
import { convertToNewsApiDateFormat, economicEventsWindow, forecastsFilter } from './loaders';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { resetDateFormatFunctions } from '../../core/date-formats/dateFormats';
import { getDetailedNewsInner, getNewsListInner } from './requests';
import {
  ECONOMIC_EVENTS_SLICE_INITIAL_STATE,
  FORECASTS_SLICE_INITIAL_STATE,
  NEWS_SLICE_INITIAL_STATE,
  economicEventsSlice,
  economicEventsSliceActions as calendar,
  forecastsSlice,
  forecastsSliceActions as forecasts,
  newsSlice,
  newsSliceActions as news,
  type EconomicEventsSliceState,
  type NewsSliceState,
} from './slices';

// The list rows without a usable page size depend on this fake device: 824 points of screen less a
// 24 point status bar leave 800, and that height gives the 26 rows expected in on_page. Another
// height here changes those expectations.
beforeEach(() => {
  // A portrait height of 800 points below the status bar.
  deviceInfo.set(new FakeDeviceInfo({ screenWidth: 360, screenHeight: 824, windowWidth: 360, windowHeight: 824, statusBarHeight: 24, navigationBarHeight: 48 }));
  // Runs after the fake device is in place, so that the window does not go on with measurements
  // from an earlier test.
  deviceWindow.resetForTests();
});
// Both the device and the window go back, since they are module-wide state that outlives a single
// test.
afterEach(() => {
  deviceInfo.reset();
  deviceWindow.resetForTests();
});

describe('request forms', () => {
  // Each row is a label, the positional arguments and the form expected from them. A missing user
  // becomes "-", a missing filter becomes "{}", and a page size of 0 counts as not given, so it
  // never goes out as "0".
  it.each([
    ['a list page of 10', ['a@x.test', 'en', 'nz', 1, 10, undefined], { email: 'a@x.test', lang: 'en', jurisdiction: 'nz', page: '1', on_page: '10', filter: '{}' }],
    ['no page size: the rows of the screen', ['a@x.test', 'de', 'eu', 3, undefined, { date_from: 'x' }], { email: 'a@x.test', lang: 'de', jurisdiction: 'eu', page: '3', on_page: '26', filter: '{"date_from":"x"}' }],
    ['a page size of 0: the rows of the screen', ['a@x.test', 'en', 'nz', 1, 0, undefined], { email: 'a@x.test', lang: 'en', jurisdiction: 'nz', page: '1', on_page: '26', filter: '{}' }],
    ['nobody logged in', [undefined, 'en', 'nz', 1, 10, undefined], { email: '-', lang: 'en', jurisdiction: 'nz', page: '1', on_page: '10', filter: '{}' }],
  ] as const)('%s', (_case, args, form) => {
    // The const rows are readonly tuples of literals, which do not fit the parameter list
    // directly, hence the cast through unknown.
    const built = getNewsListInner(...(args as unknown as Parameters<typeof getNewsListInner>));
    // Comparing entries checks the order of the fields as well as their values; toEqual on the two
    // objects would ignore the order, and would also accept an extra field holding undefined.
    expect(Object.entries(built)).toEqual(Object.entries(form));
  });

  // Source 0 is a real value although it is falsy, so a plain truth test in the builder would lose
  // it. Only undefined and the negative number leave the field out.
  it.each([
    ['source 0 is sent', 0, { email: 'a@x.test', jurisdiction: 'nz', lang: 'en', forecast_id: '7', source: '0' }],
    ['no source, no field', undefined, { email: 'a@x.test', jurisdiction: 'nz', lang: 'en', forecast_id: '7' }],
    ['a negative source, no field', -1, { email: 'a@x.test', jurisdiction: 'nz', lang: 'en', forecast_id: '7' }],
  ])('details: %s', (_case, source, form) => {
    // The fourth argument becomes the name of a field and the fifth its value as text, here
    // forecast_id with "7". The jurisdiction stands before the language in this form, the other
    // way round from the list form.
    expect(Object.entries(getDetailedNewsInner('a@x.test', 'nz', 'en', 'forecast_id', 7, source))).toEqual(Object.entries(form));
  });
});

describe('summary cleaning', () => {
  // Tags go and entities are decoded a single time: "&amp;nbsp;" ends as the text "&nbsp;" and is
  // not turned into a space by a second pass. Escaped angle brackets stay escaped, a "<" that no
  // ">" closes is kept as text, and a tag may run over a line break.
  it.each([
    ['<p>two&nbsp;&amp;&nbsp;words</p>', 'two & words'],
    ['&amp;nbsp;', '&nbsp;'],
    ['x &amp;ldquo;y&amp;rdquo; a&amp;rsquo;b', 'x &ldquo;y&rdquo; a&rsquo;b'],
    ['<a\n  href="x">across\nlines</a> &ndash; it&rsquo;s &ldquo;quoted&rdquo;', 'across\nlines - it\'s "quoted"'],
    ['&lt;b&gt; stays', '&lt;b&gt; stays'],
    ['a <b>b</b> c < d', 'a b c < d'],
    [undefined, ''],
  ])('%j gives %j', (summary, text) => {
    expect(cleanSummary(summary)).toBe(text);
  });

  it('reads a summary full of "<" once', () => {
    // None of the 200,000 trailing "<" has a closing ">". A cleaner that searched to the end of
    // the text from each one would take about 20 billion steps, so this input makes quadratic work
    // show up as a test that does not finish in time.
    const summary = `<b>x</b>${'<'.repeat(200_000)}`;
    expect(cleanSummary(summary)).toBe(`x${'<'.repeat(200_000)}`);
  });
});

/**
 * The id is sent as text and the summary carries a tag, so a stored item shows whether both were
 * converted.
 */
const newsRecord = (id: number, date = '2026-12-20 10:00:00'): NewsData => ({ id: String(id), title: `News ${id}`, summary: `<b>S${id}</b>`, publication_date: date });
/**
 * Ids run on from the given start: page(11) holds 11 to 20, and page(20, 5) holds 20 to 24. With
 * full pages of ten, page number p therefore starts at id 1 + 10p.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => newsRecord(from + i));

/**
 * Plays one whole round trip, a request and then its reply, for the same account. Page numbers
 * count from 0 and the page size is always reported as 10, even when fewer items come. The reply
 * carries no generation, so tests about late replies must dispatch the actions themselves.
 */
function loadNews(state: NewsSliceState, loadingOption: LoadingOptions, pageNo: number, items: NewsData[], recordsCount: number): NewsSliceState {
  const requested = newsSlice(state, news.requestedList({ loadingOption, requestAccount: 1, activeAccount: 1 }));
  return newsSlice(requested, news.loadedMore({ loadingOption, items, page: pageNo, perPage: 10, recordsCount, requestAccount: 1, activeAccount: 1 }));
}

describe('the news window', () => {
  // More is expected while the rows up to the end of the loaded page are fewer than the count: 10
  // of 10 ends the list, 10 of 11 does not.
  it.each([
    ['10 of 10', 10, false],
    ['10 of 11', 11, true],
  ])('a first page of %s', (_case, recordsCount, hasMore) => {
    const state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), recordsCount);
    expect([state.hasMore, state.firstItemNum, state.page, state.items.size]).toEqual([hasMore, 0, 0, 10]);
  });

  // The same limit one page further: page 1 ends at row 20, so a count of 20 is exhausted and 21
  // leaves one row to fetch.
  it.each([
    ['20 of 20', 20, false],
    ['20 of 21', 21, true],
  ])('two pages of 10 holding %s', (_case, recordsCount, hasMore) => {
    let state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), recordsCount);
    state = loadNews(state, LoadingOptions.Next, 1, page(11), recordsCount);
    expect([state.hasMore, state.page, state.items.size]).toEqual([hasMore, 1, 20]);
  });

  it('holds at most 60 items, dropping the first page, and starts at page 0 again on Invalidate', () => {
    let state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), 100);
    // Pages 0 to 6 bring 70 items into a window of 60, so the last step has to let go of items 1
    // to 10.
    for (let p = 1; p <= 6; p++) state = loadNews(state, LoadingOptions.Next, p, page(1 + p * 10), 100);
    // Despite its name, firstItemNum counts pages: it is 1 because page 0 was dropped, and the
    // first ticket held is then 11. The page field is the last page held.
    expect([state.items.size, state.firstItemNum, state.page, state.hasMore, state.items.first()?.ticket]).toEqual([60, 1, 6, true, 11]);
    // Going back puts page 0 in front and drops page 6 at the other end, so the last page falls
    // from 6 to 5 while the size stays at 60.
    state = loadNews(state, LoadingOptions.Previous, 0, page(1), 100);
    expect([state.items.size, state.firstItemNum, state.page, state.items.first()?.ticket]).toEqual([60, 0, 5, 1]);
    // Invalidate from a window that starts further on: the window is page 0 alone.
    state = loadNews({ ...state, firstItemNum: 3 }, LoadingOptions.Invalidate, 0, page(1), 100);
    expect([state.firstItemNum, state.page, state.items.size]).toEqual([0, 0, 10]);
  });

  // The first reply moves the window, so the second no longer adjoins it. With page 0 first the
  // window becomes 0 to 5 and page 7 would skip page 6; with page 7 first it becomes 2 to 7 and
  // page 0 would skip page 1.
  it.each([
    ['the first page back first', [LoadingOptions.Previous, LoadingOptions.Next]],
    ['the next page back first', [LoadingOptions.Next, LoadingOptions.Previous]],
  ])('with pages out at both ends, shows no gap when %s', (_case, order) => {
    let state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), 100);
    for (let p = 1; p <= 6; p++) state = loadNews(state, LoadingOptions.Next, p, page(1 + p * 10), 100);
    // The window holds pages 1 to 6; page 7 and page 0 are both asked for.
    for (const loadingOption of [LoadingOptions.Next, LoadingOptions.Previous]) state = newsSlice(state, news.requestedList({ loadingOption, requestAccount: 1, activeAccount: 1 }));
    // Only the two directions used here have an entry, which is why the cast to a full record is
    // needed.
    const pageOf = { [LoadingOptions.Previous]: 0, [LoadingOptions.Next]: 7 } as Record<LoadingOptions, number>;
    for (const loadingOption of order) {
      const pageNo = pageOf[loadingOption];
      // The reply is dispatched directly because both requests are already out; loadNews would
      // send another request first and hide the overlap.
      state = newsSlice(state, news.loadedMore({ loadingOption, items: page(1 + pageNo * 10), page: pageNo, perPage: 10, recordsCount: 100, requestAccount: 1, activeAccount: 1 }));
    }
    const tickets = [...state.items.values()].map((item) => item.ticket);
    const first = tickets[0] ?? 0;
    // Ids follow the pages without a break, so a skipped page would show as a jump of eleven
    // between neighbours.
    expect(tickets).toEqual(Array.from({ length: tickets.length }, (_v, i) => first + i));
    // The page numbers at both ends must agree with the items held, since a wrong end would make
    // the next request ask for the wrong page.
    expect(state.page - (state.firstItemNum ?? 0) + 1).toBe(tickets.length / 10);
    // Both flags clear even for the reply whose items could not be used; one left set would look
    // like a request still under way.
    expect([state.requestedNextPage, state.requestedPrevPage]).toEqual([false, false]);
  });

  it('ends at the last page when a row came twice, one published between two pages', () => {
    let state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), 25);
    // A newer item pushed every row one place on: the second page starts with the first page's last row.
    state = loadNews(state, LoadingOptions.Next, 1, page(10), 25);
    // Items are keyed by id, so id 10, which came on both earlier pages, is held once: 10 + 9 + 5
    // gives 24 items for a count of 25.
    state = loadNews(state, LoadingOptions.Next, 2, page(20, 5), 25);
    // The end is judged by position, not by items held: page 2 reaches row 30, past 25. Comparing
    // 24 items with 25 would go on asking for a row that does not exist.
    expect([state.items.size, state.page, state.hasMore]).toEqual([24, 2, false]);
  });

  it("drops a page and a failure of a request made before the last reload, which come back after the reload's page", () => {
    let state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), 100);
    for (let p = 1; p <= 2; p++) state = loadNews(state, LoadingOptions.Next, p, page(1 + p * 10), 100);
    // A Next for page 3 goes out; then the list is opened again and reloads.
    state = newsSlice(state, news.requestedList({ loadingOption: LoadingOptions.Next, requestAccount: 1, activeAccount: 1 }));
    // The number the page 3 request belongs to, read before the reload moves the state on to
    // another one.
    const before = state.generation;
    state = newsSlice(state, news.requestedList({ loadingOption: LoadingOptions.Invalidate, requestAccount: 1, activeAccount: 1 }));
    // This reply carries the generation of the reload itself, so it is accepted.
    state = newsSlice(state, news.loadedMore({ loadingOption: LoadingOptions.Invalidate, items: page(1), page: 0, perPage: 10, recordsCount: 100, requestAccount: 1, activeAccount: 1, generation: state.generation }));
    const reloaded = state;
    // Taken in, page 3 would land behind page 0 with pages 1 and 2 missing.
    state = newsSlice(state, news.loadedMore({ loadingOption: LoadingOptions.Next, items: page(31), page: 3, perPage: 10, recordsCount: 100, requestAccount: 1, activeAccount: 1, generation: before }));
    state = newsSlice(state, news.failedList({ loadingOption: LoadingOptions.Next, generation: before }));
    // Identity, not just equality: a stale reply or failure returns the very same state object.
    expect(state).toBe(reloaded);
    expect([state.items.size, state.page, state.failed]).toEqual([10, 0, false]);
  });

  it('drops a failure asked before a reset (a new language), which comes back after the new first page', () => {
    let state = newsSlice(NEWS_SLICE_INITIAL_STATE, news.requestedList({ loadingOption: LoadingOptions.Invalidate, requestAccount: 1, activeAccount: 1 }));
    const before = state.generation;
    // The generation has to survive the reset. If it started over, the request that follows could
    // get the same number as the one before the reset, and the old failure would pass as current.
    state = newsSlice(state, news.reset());
    state = newsSlice(state, news.requestedList({ loadingOption: LoadingOptions.Invalidate, requestAccount: 1, activeAccount: 1 }));
    state = newsSlice(state, news.loadedMore({ loadingOption: LoadingOptions.Invalidate, items: page(1), page: 0, perPage: 10, recordsCount: 100, requestAccount: 1, activeAccount: 1, generation: state.generation }));
    const loaded = state;
    state = newsSlice(state, news.failedList({ loadingOption: LoadingOptions.Invalidate, generation: before }));
    expect(state).toBe(loaded);
    expect([state.items.size, state.failed]).toEqual([10, false]);
  });

  it('drops a page with a malformed date and settles its request', () => {
    const held = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, page(1), 30);
    // One unreadable date rejects the whole page, the well-formed item 11 included. The page
    // number stays at 0 and the request flag clears, so page 1 can be asked for again.
    const state = loadNews(held, LoadingOptions.Next, 1, [newsRecord(11), newsRecord(12, '20.12.2026 10:00')], 30);
    expect([state.items.size, state.page, state.requestedNextPage]).toEqual([10, 0, false]);
  });

  it('stores the summary cleaned and the date as a server-zone wall time', () => {
    // The id arrives as text and is stored as a numeric ticket, while the key in the collection
    // stays text.
    const state = loadNews(NEWS_SLICE_INITIAL_STATE, LoadingOptions.Invalidate, 0, [newsRecord(5, '2026-07-01 12:00:00')], 1);
    // Nicosia is three hours ahead of UTC in summer.
    expect(state.items.get('5')).toEqual({ ticket: 5, title: 'News 5', summary: 'S5', publicationDate: Date.UTC(2026, 6, 1, 9) });
  });

  it('stores a details reply only into the open article with its id', () => {
    const open = newsSlice(NEWS_SLICE_INITIAL_STATE, news.requestedDetailed(8));
    const reply = (id: string) => news.loadedDetailed({ id, title: 'T', text: '<p>x</p>', publication_date: '2026-12-20 10:00:00' });
    expect(newsSlice(open, reply('9'))).toBe(open);
    // The article text keeps its markup, unlike a list summary. The date is winter time, two hours
    // ahead of UTC, so 10:00 becomes 08:00 UTC.
    expect(newsSlice(open, reply('8')).detailedItem).toEqual({ id: 8, title: 'T', text: '<p>x</p>', publicationDate: Date.UTC(2026, 11, 20, 8) });
    // After an error no article is open, so even a reply with the right id has nothing to go into.
    expect(newsSlice(newsSlice(open, news.detailedError()), reply('8')).detailedItem).toBeNull();
  });
});

/**
 * Numbers such as the importance arrive as text; the last argument overrides any default.
 */
const event = (id: number, date: string, extra: Partial<EconomicEventData> = {}): EconomicEventData => ({ id, country_code: 'us', country_name: 'USA', publication_date: date, fact: '', prev: '1.2', prognoses: '', importance: '2', title: `E${id}`, ...extra });

/**
 * The calendar counterpart of loadNews. Request and reply must name the same period, because the
 * period selects which of the separate windows is filled.
 */
function loadEvents(state: EconomicEventsSliceState, period: EconomicEventsPeriod, loadingOption: LoadingOptions, pageNo: number, items: EconomicEventData[], recordsCount: number): EconomicEventsSliceState {
  const requested = economicEventsSlice(state, calendar.requestedList({ loadingOption, requestAccount: 1, activeAccount: 1, lang: 'en', period }));
  return economicEventsSlice(requested, calendar.loaded({ loadingOption, items, page: pageNo, perPage: 10, recordsCount, requestAccount: 1, activeAccount: 1, period }));
}

describe('the calendar windows', () => {
  // Monday 21 December 2026 in Nicosia (UTC+2): 22:00 UTC on Monday is already Tuesday there.
  const monday = Array.from({ length: 5 }, (_, i) => event(i + 1, `2026-12-21 0${i + 1}:00:00`));
  // Event dates are read as UTC, unlike news dates, which are server-zone wall times. Event 6
  // therefore falls at 00:00 on Tuesday in the server zone, although its text still says the 21st.
  const tuesday = [event(6, '2026-12-21 22:00:00'), event(7, '2026-12-22 08:00:00')];

  // Reaching an event of the next day ends the list whatever the count says: with 30 records
  // reported, the first case has no more. When the whole page lies in one day, the count decides
  // as usual.
  it.each([
    ['Monday and Tuesday: Monday only, no more', [...monday, ...tuesday], 30, 5, false],
    ['Monday only: more from the count', monday, 30, 5, true],
  ])('Current keeps one server-zone day: %s', (_case, items, count, size, hasMore) => {
    const state = loadEvents(ECONOMIC_EVENTS_SLICE_INITIAL_STATE, EconomicEventsPeriod.Current, LoadingOptions.Invalidate, 0, items, count);
    expect([state.current.items.size, state.current.hasMore, state.current.requestedInvalidate]).toEqual([size, hasMore, false]);
  });

  it('a page that reaches the next day and pushes the window over its size keeps the dropped events reachable', () => {
    // Spaces the events ten minutes apart from 05:00 UTC, so number 65 falls at 15:40, still
    // Monday in the server zone.
    const clock = (i: number) => `${String(5 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`;
    const day = Array.from({ length: 65 }, (_, i) => event(i + 1, `2026-12-21 ${clock(i)}:00`));
    const next = Array.from({ length: 5 }, (_, i) => event(100 + i, `2026-12-21 22:${String(10 * i).padStart(2, '0')}:00`));
    let state = loadEvents(ECONOMIC_EVENTS_SLICE_INITIAL_STATE, EconomicEventsPeriod.Current, LoadingOptions.Invalidate, 0, day.slice(0, 10), 80);
    for (let p = 1; p <= 5; p++) state = loadEvents(state, EconomicEventsPeriod.Current, LoadingOptions.Next, p, day.slice(p * 10, p * 10 + 10), 80);
    // The last page mixes Monday's events 61 to 65 with five of Tuesday. Tuesday's are cut, but 65
    // events of Monday are still more than the window takes, so the first page goes.
    state = loadEvents(state, EconomicEventsPeriod.Current, LoadingOptions.Next, 6, [...day.slice(60), ...next], 80);
    // firstItemNum must move to 1 along with the dropped page; left at 0, it would say that
    // nothing lies before the window and event 1 could not be fetched back.
    expect([state.current.items.has('1'), state.current.items.has('65'), state.current.items.has('100'), state.current.firstItemNum, state.current.hasMore]).toEqual([false, true, false, 1, false]);
    state = loadEvents(state, EconomicEventsPeriod.Current, LoadingOptions.Previous, 0, day.slice(0, 10), 80);
    expect([state.current.items.first()?.title, state.current.firstItemNum]).toEqual(['E1', 0]);
  });

  it('Today and Tomorrow keep every record; the shown period follows the request', () => {
    // The same seven records that Current cuts to five are all kept here, and the Current window
    // stays untouched.
    const state = loadEvents(ECONOMIC_EVENTS_SLICE_INITIAL_STATE, EconomicEventsPeriod.Today, LoadingOptions.Invalidate, 0, [...monday, ...tuesday], 7);
    expect([state.today.items.size, state.current.items.size, state.showPeriod, state.today.items.get('1')?.importance]).toEqual([7, 0, EconomicEventsPeriod.Today, 2]);
  });

  it('a fresh first page of Current takes its day from the reply, not from the events held', () => {
    const held = loadEvents(ECONOMIC_EVENTS_SLICE_INITIAL_STATE, EconomicEventsPeriod.Current, LoadingOptions.Invalidate, 0, monday, 5);
    // Had the day come from the held Monday events, both Tuesday events would have been cut and
    // the reload would have ended empty.
    const next = loadEvents(held, EconomicEventsPeriod.Current, LoadingOptions.Invalidate, 0, tuesday, 2);
    expect([...next.current.items.keys()]).toEqual(['6', '7']);
  });

  it('stores event details only for the open event with the id asked for', () => {
    const held = loadEvents(ECONOMIC_EVENTS_SLICE_INITIAL_STATE, EconomicEventsPeriod.Current, LoadingOptions.Invalidate, 0, monday, 5);
    // The request passes the held event itself, so the details can be added to what the list
    // already knows.
    const open = economicEventsSlice(held, calendar.requestedDetailed({ item: held.current.items.get('2') }));
    expect(economicEventsSlice(open, calendar.loadedDetailed({ id: 3, title: 'other', text: 'x' }))).toBe(open);
    // The reply replaces the title and adds the text as details, while fields it does not carry,
    // such as prev, stay from the list event.
    expect(economicEventsSlice(open, calendar.loadedDetailed({ id: 2, title: 'Rates', text: '<p>d</p>' })).detailedItem).toMatchObject({ ticket: 2, title: 'Rates', details: '<p>d</p>', prev: '1.2' });
    // The reset closes the event, so a reply that arrives later must not open it again.
    expect(economicEventsSlice(economicEventsSlice(open, calendar.reset()), calendar.loadedDetailed({ id: 2, title: 'Rates', text: 'x' })).detailedItem).toBeNull();
  });
});

const DAY = 24 * 3600 * 1000;
/**
 * Builds a record whose date text, read as server-zone wall time, gives back the moment passed in.
 * The shifted date is read with the UTC getters, so the zone of the machine running the tests
 * plays no part. Milliseconds are lost, so whole seconds should be passed.
 */
const forecast = (id: number, ms: number): NewsData => {
  const wall = new Date(TimeManager.fromServerDateToVisible(ms));
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
  return { id, title: `F${id}`, publication_date: text, source: 1 };
};

describe('the forecasts list', () => {
  const D = FORECASTS_LAST_DATE;
  // By default asks for the newest day in English, which on a list that already holds days acts as
  // a refresh.
  const requested = (state = FORECASTS_SLICE_INITIAL_STATE, date = D, lang: 'en' | 'de' = 'en') => forecastsSlice(state, forecasts.requestedList({ date, lang }));
  const loaded = (state: typeof FORECASTS_SLICE_INITIAL_STATE, items: NewsData[], day = D, lang: 'en' | 'de' = 'en') => forecastsSlice(state, forecasts.loadedMore({ items, loadedDate: day, lang }));

  it('keeps the forecasts of day D, both ends included, newest first', () => {
    // Forecast 2 sits exactly on the end of the day and is kept; forecast 3, one second before the
    // start, is not. Forecasts 1 and 4 share one moment and come out with 4 first.
    const state = loaded(requested(), [forecast(1, D + 3600_000), forecast(2, D + DAY), forecast(3, D - 1000), forecast(4, D + 3600_000)]);
    expect([state.items.map((item) => item.ticket), state.loadedDate, state.networkStatus]).toEqual([[2, 4, 1], D, NetworkStatus.Done]);
  });

  it('keeps a forecast published at the very start of the day, on the newest day and on an older one', () => {
    let state = loaded(requested(), [forecast(1, D), forecast(2, D - 1000)]);
    expect(state.items.map((item) => item.ticket)).toEqual([1]);
    state = loaded(requested(state, D - DAY), [forecast(3, D - DAY), forecast(4, D - DAY - 1000)], D - DAY);
    expect(state.items.map((item) => item.ticket)).toEqual([1, 3]);
  });

  it('an empty newest day leaves the list empty and settled', () => {
    // No forecasts is a successful answer: the day counts as loaded, so the list can go on to the
    // day before.
    expect(loaded(requested(), [])).toMatchObject({ items: [], loadedDate: D, networkStatus: NetworkStatus.Done });
  });

  it('an older day goes after the held days; a refresh keeps the oldest day and settles, with or without newer forecasts', () => {
    let state = loaded(requested(), [forecast(1, D + 1000)]);
    state = loaded(requested(state, D - DAY), [forecast(2, D - DAY + 1000)], D - DAY);
    expect([state.items.map((item) => item.ticket), state.loadedDate]).toEqual([[1, 2], D - DAY]);
    const empty = loaded(requested(state), []);
    // A refresh of the newest day must not move loadedDate back up to D, or the older day already
    // held would be loaded again.
    expect([empty.items.length, empty.loadedDate, empty.networkStatus]).toEqual([2, D - DAY, NetworkStatus.Done]);
    // The refresh sends forecast 1 again with the new forecast 3; only 3 is added, in front, and
    // the older day stays at the end.
    const newer = loaded(requested(state), [forecast(1, D + 1000), forecast(3, D + 5000)]);
    expect([newer.items.map((item) => item.ticket), newer.loadedDate, newer.networkStatus]).toEqual([[3, 1, 2], D - DAY, NetworkStatus.Done]);
  });

  it('a forecast a day\'s reply sends twice is listed once, on the newest day and on an older one', () => {
    let state = loaded(requested(), [forecast(1, D + 1000), forecast(1, D + 1000)]);
    expect(state.items.map((item) => item.ticket)).toEqual([1]);
    state = loaded(requested(state, D - DAY), [forecast(2, D - DAY + 1000), forecast(2, D - DAY + 1000)], D - DAY);
    expect(state.items.map((item) => item.ticket)).toEqual([1, 2]);
  });

  it('a request in another language empties the list at once, and a reply of the old language is dropped', () => {
    const held = loaded(requested(), [forecast(1, D + 1000)]);
    // The list is emptied with the request rather than with the reply, so no English forecast
    // remains under the German setting while it waits.
    const german = requested(held, D, 'de');
    expect([german.items, german.lang, german.networkStatus]).toEqual([[], 'de', NetworkStatus.Started]);
    expect(loaded(german, [forecast(9, D + 1000)], D, 'en')).toBe(german);
  });

  it('a reply with a malformed date fails the request and keeps the list', () => {
    const held = loaded(requested(), [forecast(1, D + 1000)]);
    const state = loaded(requested(held, D - DAY), [{ id: 5, title: 'x', publication_date: 'yesterday' }], D - DAY);
    // loadedDate stays at D because the older day was not taken in, which leaves that day to be
    // asked for again.
    expect([state.items.length, state.loadedDate, state.networkStatus]).toEqual([1, D, NetworkStatus.Failed]);
  });
});

describe('the calendar date windows', () => {
  // Read while the tests are being collected, before one of them changes the variable.
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // An unset variable has to be deleted, because assigning undefined to an environment variable
    // stores the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Windows start from the device's own zone but are sent as UTC text. Current starts at the
  // present moment instead of midnight, and in this row ends five days after today's midnight. On
  // the Berlin Sunday the local day has 23 hours, so 24 hours from midnight end at 01:00 local
  // time on Monday.
  it.each([
    // Three hours east of UTC: the device's midnight is 21:00 UTC of the day before.
    ['UTC+3', 'Asia/Riyadh', '2026-12-22T10:15:00Z', EconomicEventsPeriod.Today, ['2026-12-21 21:00:00', '2026-12-22 21:00:00']],
    ['UTC+3', 'Asia/Riyadh', '2026-12-22T10:15:00Z', EconomicEventsPeriod.Tomorrow, ['2026-12-22 21:00:00', '2026-12-23 21:00:00']],
    ['UTC+3', 'Asia/Riyadh', '2026-12-22T10:15:00Z', EconomicEventsPeriod.Current, ['2026-12-22 10:15:00', '2026-12-26 21:00:00']],
    // The Sunday summer time starts in Berlin: whole days stay 24 hours from the local midnight.
    ['a summer-time Sunday', 'Europe/Berlin', '2026-03-29T09:00:00Z', EconomicEventsPeriod.Today, ['2026-03-28 23:00:00', '2026-03-29 23:00:00']],
  ])('%s, %s, period %s', (_case, timeZone, now, period, window) => {
    process.env.TZ = timeZone;
    // Only the clock is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(economicEventsWindow(period).map(convertToNewsApiDateFormat)).toEqual(window);
  });
});

describe('the forecasts date window', () => {
  // The language and the date formats built from it are shared by the module, so both go back, the
  // formats after the language they depend on.
  afterEach(async () => {
    vi.useRealTimers();
    await changeLanguage('en');
    resetDateFormatFunctions();
  });

  it.each([
    ['English', 'en', (ext: string) => ext],
    // Indonesian and Malay write the dates day first; the wall times keep year-month-day.
    ['Indonesian', 'id', (ext: string) => ext.split('-').reverse().join('-')],
  ])('in %s: the wall times capped at the server now, the dates not', async (_case, lang, ext) => {
    if (lang !== 'en') {
      // Only the date pattern is supplied, as it is the one text of the dictionary that this test
      // relies on.
      addLangDictionary(lang, { $FormatStrings_YYYY_MM_DD: '$dd-$MM-$yyyy' });
      await changeLanguage(lang);
      // The formats are reset once the new language is active, so that they are built from its
      // pattern.
      resetDateFormatFunctions();
    }
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:30 UTC is 12:30 in the server zone on 15 July.
    vi.setSystemTime(new Date('2026-07-15T09:30:00Z'));
    // Months count from 0, so 6 is July. Midnight in the server zone is 21:00 UTC on 14 July.
    const day = TimeManager.createMsInServerTZ(2026, 6, 15);
    // The day would end at 00:00 on the 16th, later than the server's 12:30, so date_to stops at
    // 12:30 while date_to_ext still names the 16th.
    expect(forecastsFilter(day)).toEqual({ date_from: '2026-07-15 00:00:00', date_from_ext: ext('2026-07-15'), date_to: '2026-07-15 12:30:00', date_to_ext: ext('2026-07-16') });
    // Checks the order of the fields, which the toEqual above does not look at.
    expect(Object.keys(forecastsFilter(day - 24 * 3600 * 1000))).toEqual(['date_from', 'date_from_ext', 'date_to', 'date_to_ext']);
    // The day before ended at 00:00 on the 15th, already past, so its end is not capped.
    expect(forecastsFilter(day - 24 * 3600 * 1000).date_to).toBe('2026-07-15 00:00:00');
  });
});
