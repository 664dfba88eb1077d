// The history loader against the stand-in's chart-history service, on a free port with a
// fixed seed and a fixed clock (Wednesday 2 July 2025, 14:00 server time).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_HISTORY_FAULT, CHART_HISTORY_SEEN_KEY, CHART_HISTORY_TOKENS_KEY, type ChartHistorySeen } from '../../../../devserver/http/chartHistory';
import { historySim } from '../../../../devserver/http/historySim';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { chartHistoryPath, wrapChartHistoryAnswer, type HistoryAnswerWire } from '../../../api/shared/chartHistory';
import { overrideBuildEnvironment } from '../../../core/config/environment';
import { errorToJson } from '../../../core/logging/ExceptionReporter';
import { HistoryLoader, HistoryRequestError, type HistoryPage } from './historyLoader';
import { D1, H1, H4, M5, MN1, W1, serverYearOf, type Period } from './periods';

const NOW = new Date('2025-07-02T11:00:00Z');
const TOKEN = 'acct-SECRET-7f3a9c';
const USER = 77;

let server: DevServer;
let baseUrl: string;
/**
 * Both `lines` and `errors` gather over the whole run and are never reset between cases, because
 * the check after the last case searches them for the token. A case that reads log lines must
 * therefore cut out its own part.
 */
let lines: string[];
let errors: unknown[];
let sleeps: number[];

/**
 * Each call makes a loader with an empty cache, so a case that tests caching has to hold on to one
 * instance. Waits between retries are recorded and end at once. No `fetch` is passed, so requests
 * really go over HTTP to the dev server.
 */
function loader(timeoutMs = 30_000): HistoryLoader {
  return new HistoryLoader({
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    timeoutMs,
    log: (line) => lines.push(line),
  });
}

/**
 * Reads the list anew on each call, because the setup before each case puts a new array in its
 * place; a reference taken earlier would go stale.
 */
const seen = () => (server.ctx.memory.get(CHART_HISTORY_SEEN_KEY) as ChartHistorySeen[] | undefined) ?? [];

/**
 * Hands back the rejection for the case to inspect and also keeps it for the token check at the
 * end of the run. The final throw stands outside the `try`, so a load that wrongly succeeds fails
 * the case and is not caught here as the expected error.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    errors.push(error);
    return error;
  }
  throw new Error('expected the load to fail');
}

/**
 * Sorted order and a set of the same size together mean strictly rising times, so neither a
 * swapped nor a doubled bar passes. Indexes start again at 0 each year, so a row's position is its
 * index plus the server year of its timestamp, and that pair must lead back to the same moment.
 */
function expectPositions(page: HistoryPage, period: Period): void {
  const times = page.data.map((row) => row.timestamp.getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
  expect(new Set(times).size).toBe(times.length);
  for (const row of page.data) expect(row.timestamp.getTime()).toBe(period.calculateTimeStamp({ year: serverYearOf(row.timestamp), index: row.index }).getTime());
}

beforeAll(async () => {
  // Only `Date` is faked. The HTTP traffic and the loader's time-out still need real timers: with
  // those faked too, the 300 ms time-out case would wait for a timer that nothing moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = await startDevServer({ quiet: true, seed: 4242 });
  // The closing slash matters: the loader joins base and path by plain concatenation.
  baseUrl = `${server.url}/bars/`;
  lines = [];
  errors = [];
  // The bound copy must be taken before `ctx.log` is replaced. Calling `server.ctx.log` from
  // inside the replacement would call itself without end.
  const log = server.ctx.log.bind(server.ctx);
  server.ctx.log = (line: string) => {
    lines.push(line);
    log(line);
  };
});

afterAll(async () => {
  await server.close();
  vi.useRealTimers();
  // No line that the loader or the stand-in wrote, and no error of the run, names the token.
  expect(lines.length).toBeGreaterThan(20);
  // The count before this line keeps the check from passing on an empty list, which would hold no
  // token whatever the loader logged.
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  expect(errors.length).toBeGreaterThan(3);
  // Each error is searched in two forms, its plain string and the JSON made for error reports,
  // since a token could sit in a field that the string leaves out.
  expect(errors.map((error) => `${String(error)} ${errorToJson(error)}`).filter((text) => text.includes(TOKEN))).toEqual([]);
});

beforeEach(() => {
  // A case that moves the clock on leaves it there.
  vi.setSystemTime(NOW);
  // Maps the token to the user it belongs to. One case below swaps in another user, so the right
  // pair is put back before each case.
  server.ctx.memory.set(CHART_HISTORY_TOKENS_KEY, new Map([[TOKEN, USER]]));
  server.ctx.memory.set(CHART_HISTORY_SEEN_KEY, []);
  // A fault set without `times` stays on for later requests, so a leftover one would spoil the
  // next case.
  server.ctx.faults.clear();
  sleeps = [];
});

afterEach(() => overrideBuildEnvironment(undefined));

describe('chart history loading', () => {
  it.each([
    ['M5', M5],
    ['H4', H4],
    ['D1', D1],
    ['W1', W1],
    ['MN1', MN1],
  ])('%s: the first page comes oldest first up to the bar of now, and older pages follow', async (_name, period) => {
    const history = loader();
    const first = await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', period);
    expectPositions(first, period);
    expect(first.data.length).toBeGreaterThan(10);
    const last = first.data[first.data.length - 1]!;
    // The last row has to be the bar that is still open at `NOW`, not the last closed one: the
    // walk back includes the position of its starting date.
    expect([serverYearOf(last.timestamp), last.index]).toEqual([2025, period.getIndexTo(NOW)]);
    // `firstItemDate` is the start of the oldest position asked for, not of the oldest row
    // received. It can be earlier than the first row when the service has no bar there or the row
    // was dropped.
    expect(first.firstItemDate!.getTime()).toBeLessThanOrEqual(first.data[0]!.timestamp.getTime());
    // A first page that already reached the start of the history has nothing before it. The
    // monthly page ends here, as its hundred or more months go back past that start.
    if (!first.hasMoreData) return;
    const older = await history.loadMoreHistory(TOKEN, USER, baseUrl, 'EURUSD', period, first.firstItemDate!);
    expectPositions(older, period);
    expect(older.data.length).toBeGreaterThan(0);
    expect(older.data[older.data.length - 1]!.timestamp.getTime()).toBeLessThan(first.data[0]!.timestamp.getTime());
  });

  it.each([
    ['D1 in summer', D1, { year: 2025, index: 122 }],
    ['D1 in winter', D1, { year: 2025, index: 20 }],
    ['H4 in summer', H4, { year: 2025, index: 900 }],
  ])('%s: the older page ends with the bar right before the one it is asked from', async (_name, period, position) => {
    // The loader goes from the date to the previous bar's date and from there to an index. Summer
    // and winter positions are both tried because the server's midnight is 21:00 UTC in one and
    // 22:00 UTC in the other, and a wrong offset would move the page's end by a bar.
    const older = await loader().loadMoreHistory(TOKEN, USER, baseUrl, 'EURUSD', period, period.calculateTimeStamp(position));
    const last = older.data[older.data.length - 1]!;
    expect({ year: serverYearOf(last.timestamp), index: last.index }).toEqual(period.prevIndex(position));
  });

  it('asks for 100 bars plus the weekend bars: one M5 request on a Wednesday, 676 bars from a Monday morning', async () => {
    await loader().loadHistory(TOKEN, USER, baseUrl, 'EURUSD', M5);
    const to = M5.getIndexTo(NOW);
    // 05:00 server time, only 60 five-minute bars into the week, so 100 bars back cross the
    // weekend. Its two days add 2 × 288 = 576 bars, and 100 + 576 = 676. On Wednesday at 14:00 the
    // day already has 168 bars, so nothing is added.
    const monday = new Date('2025-06-30T02:00:00Z');
    await loader().loadTimePeriodsBack(TOKEN, USER, baseUrl, 'EURUSD', M5, monday, 100);
    const mondayTo = M5.getIndexTo(monday);
    expect(seen().map(({ year, from, to: last, period, u }) => [year, from, last, period, u])).toEqual([
      [2025, to - 100, to, 'M5', String(USER)],
      [2025, mondayTo - 676, mondayTo, 'M5', String(USER)],
    ]);
  });

  it('retries a 500 after 1, 2 and 3 s and recovers', async () => {
    // The fault covers the first three requests, so the fourth gets the real answer; hence four
    // requests but only three waits.
    server.ctx.faults.set(CHART_HISTORY_FAULT, { kind: 'status', status: 500, times: 3 });
    const page = await loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H4, { year: 2025, index: 10 }, { year: 2025, index: 40 });
    expect(sleeps).toEqual([1000, 2000, 3000]);
    expect(seen()).toHaveLength(4);
    expect(page.data.length).toBeGreaterThan(10);
  });

  it('gives up after five retries of a 500', async () => {
    // With no `times` the fault never ends. Attempts 0 to 4 each wait and go again, attempt 5
    // fails the `attempt < HISTORY_RETRIES` test and throws, which makes six requests and five
    // waits.
    server.ctx.faults.set(CHART_HISTORY_FAULT, { kind: 'status', status: 500 });
    const error = await failure(loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H4, { year: 2025, index: 10 }, { year: 2025, index: 40 }));
    expect((error as Error).message).toBe('500');
    expect(sleeps).toEqual([1000, 2000, 3000, 4000, 5000]);
    expect(seen()).toHaveLength(6);
  });

  it('ends the history at a 404 and keeps that answer: repeating a range sends nothing', async () => {
    const history = loader();
    // One year before the simulated history begins, so the service has nothing to give and the
    // loader turns its refusal into an empty last page instead of an error.
    const before = historySim(server.ctx).historyStartYear() - 1;
    const page = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', D1, { year: before, index: 0 }, { year: before, index: 30 });
    expect(page).toEqual({ hasMoreData: false, firstItemDate: D1.calculateTimeStamp({ year: before, index: 0 }), data: [] });
    const ok = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', D1, { year: 2025, index: 0 }, { year: 2025, index: 30 });
    const count = seen().length;
    expect(await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', D1, { year: before, index: 0 }, { year: before, index: 30 })).toEqual(page);
    expect(await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', D1, { year: 2025, index: 0 }, { year: 2025, index: 30 })).toEqual(ok);
    expect(seen()).toHaveLength(count);
    // The monthly first page reaches back past the start: the history ends with it.
    const months = await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', MN1);
    // The page spans several years with one request for each, and it reports more data only if
    // every one of them does. A single refused year therefore ends the history, while the rows of
    // the other years are still returned.
    expect(months.hasMoreData).toBe(false);
    expect(months.data[0]!.timestamp.getTime()).toBe(MN1.calculateTimeStamp({ year: before + 1, index: 0 }).getTime());
  });

  it.each([
    ['a token of another user', () => server.ctx.memory.set(CHART_HISTORY_TOKENS_KEY, new Map([[TOKEN, USER + 1]]))],
    ['a 502 of the gateway', () => server.ctx.faults.set(CHART_HISTORY_FAULT, { kind: 'status', status: 502 })],
  ])('rejects with the token error, without retrying: %s', async (_name, arrange) => {
    arrange();
    const error = await failure(loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 }));
    expect(error).toMatchObject({ isWrongTokenError: true });
    // Only a status 500 is retried. A token error leaves `getData` on the first attempt, so there
    // is one request and no wait.
    expect(seen()).toHaveLength(1);
    expect(sleeps).toEqual([]);
  });

  it.each([
    ['a request that never answers', { kind: 'hang', times: 1 }, 'The chart-history request timed out'],
    ['an answer without its wrapper', { kind: 'unwrapped', times: 1 }, 'The chart-history answer cannot be read'],
  ])('fails %s, and answers the same range later', async (_name, fault, message) => {
    // The fault strikes once, so the same loader can then ask again. Failures are never put in the
    // cache; if they were, the second load would not get its bars. The unwrapped answer fails
    // because the loader cuts a fixed number of characters from both ends, which here removes part
    // of the JSON itself.
    server.ctx.faults.set(CHART_HISTORY_FAULT, fault);
    const history = loader(300);
    const error = await failure(history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 }));
    expect(error).toBeInstanceOf(HistoryRequestError);
    expect((error as Error).message).toBe(message);
    const page = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 });
    expect(page.hasMoreData).toBe(true);
  });

  it('drops rows with missing or non-number values', async () => {
    // Twelve hours of Tuesday 1 July: an open market, so no flat fill rows.
    const first = H1.getIndexTo(new Date('2025-06-30T23:00:00Z'));
    const range = [{ year: 2025, index: first }, { year: 2025, index: first + 11 }] as const;
    const clean = await loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H1, ...range);
    server.ctx.faults.set(CHART_HISTORY_FAULT, { kind: 'badValues', times: 1 });
    // A new loader is needed: the one above has this range in its cache and would never meet the
    // fault.
    const spoiled = await loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H1, ...range);
    expect(clean.data.length).toBe(12);
    // The fault leaves every third bar whole, so of 12 rows those at places 2, 5, 8 and 11 remain.
    // Their indexes must match the clean load, because a row's index comes from its place in the
    // answer and not from its place among the rows kept.
    expect(spoiled.data.map((row) => row.index)).toEqual(clean.data.filter((_row, i) => i % 3 === 2).map((row) => row.index));
  });

  it("leaves out the closed market's flat fill rows, and keeps the trading hours as answered", async () => {
    // Friday 27 June 18:00 to Monday 30 June 06:00 (UTC). The stand-in's forex week closes on
    // Friday at 21:00 and opens again on Sunday at 21:00; the hours between are answered as
    // fill rows, flat at the close before them.
    const from = H1.getIndexTo(new Date('2025-06-27T18:00:00Z'));
    const to = H1.getIndexTo(new Date('2025-06-30T06:00:00Z'));
    const history = loader();
    const page = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H1, { year: 2025, index: from }, { year: 2025, index: to });
    // Fetches the same range in raw form, past the loader's row filter, so that the page can be
    // compared with what the service really sent.
    const answer = (await history.jsonpRequest(TOKEN, baseUrl, chartHistoryPath(2025, 'EURUSD', 'H1'), false, [
      ['from', from],
      ['to', to],
      ['u', USER],
    ])) as HistoryAnswerWire;
    const bars = answer.ohlc ?? [];
    expect(bars).toHaveLength(to - from + 1);
    const [closes, opens] = [Date.parse('2025-06-27T21:00:00Z'), Date.parse('2025-06-29T21:00:00Z')];
    const trading: number[] = [];
    for (let index = from; index <= to; index++) {
      const hour = H1.calculateTimeStamp({ year: 2025, index }).getTime();
      if (hour < closes || hour >= opens) trading.push(index);
    }
    // Of the 61 hours asked, 3 fall before Friday's close and 10 after Sunday's opening; the 48
    // closed hours between them are left out.
    expect(trading).toHaveLength(13);
    expect(page.data.map((row) => row.index)).toEqual(trading);
    expect(page.data.map((row) => row.data)).toEqual(trading.map((index) => bars[index - from]));
  });

  it('asks for the bars between two positions year by year, newest first, and gives them oldest first', async () => {
    const page = await loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', H4, { year: 2024, index: 2189 }, { year: 2025, index: 3 });
    // 2024 is a leap year, so its H4 positions end at 366 × 6 − 1 = 2195. The requests run newest
    // year first, and the page is put together in reverse.
    expect(seen().map((item) => [item.year, item.from, item.to])).toEqual([
      [2025, 0, 3],
      [2024, 2189, 2195],
    ]);
    expectPositions(page, H4);
    expect(page.data[0]!.index).toBe(2189);
  });

  it('joins the W1 week that New Year splits, and leaves the cached answers as sent', async () => {
    const history = loader();
    const joined = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', W1, { year: 2024, index: 50 }, { year: 2025, index: 2 });
    // These two calls are answered from the cache. Had the join worked on the cached arrays, the
    // newer page would have lost its index 0 and hold two rows instead of three.
    const older = await history.getData(TOKEN, USER, baseUrl, 2024, 'EURUSD', W1, 50, 52);
    const newer = await history.getData(TOKEN, USER, baseUrl, 2025, 'EURUSD', W1, 0, 2);
    const lastWeek = older.data[older.data.length - 1]!;
    const partWeek = newer.data[0]!;
    expect([lastWeek.index, partWeek.index, newer.data.length]).toEqual([52, 0, 3]);
    // The week of Monday 30 December 2024 is index 52 of 2024, and its days from 1 January on are
    // index 0 of 2025. The joined row stays under 2024/52, so 2025/0 must not appear.
    expect(joined.data.map((row) => `${serverYearOf(row.timestamp)}/${row.index}`)).toEqual(['2024/50', '2024/51', '2024/52', '2025/1', '2025/2']);
    expect(joined.data[2]).toEqual({
      timestamp: lastWeek.timestamp,
      index: 52,
      data: { s: lastWeek.data!.s, e: partWeek.data!.e, h: Math.max(lastWeek.data!.h, partWeek.data!.h), l: Math.min(lastWeek.data!.l, partWeek.data!.l) },
      volumeData: lastWeek.volumeData! + partWeek.volumeData!,
    });
    expect(await history.loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', W1, { year: 2024, index: 50 }, { year: 2025, index: 2 })).toEqual(joined);
  });

  it('sends a symbol name as one path segment, whatever it holds', async () => {
    const history = loader();
    // Unescaped, the slash would start a new path segment and the `#` or `?` would end the path,
    // so the service would see a different symbol or range.
    const page = await history.loadTimePeriods(TOKEN, USER, baseUrl, 'A/B#?x', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 });
    expect(seen().map((item) => [item.symbol, item.period, item.from, item.to])).toEqual([['A/B#?x', 'M5', 0, 5]]);
    expect(page.hasMoreData).toBe(false);
    await history.loadTimePeriods(TOKEN, USER, baseUrl, '../EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 });
    expect(seen()[1]!.symbol).toBe('../EURUSD');
  });

  it.each(['.', '..', ''])('asks nothing for a symbol named %j, which cannot be one path segment', async (name) => {
    const history = loader();
    await expect(history.loadTimePeriods(TOKEN, USER, baseUrl, name, M5, { year: 2025, index: 0 }, { year: 2025, index: 5 })).rejects.toThrow(/No chart history can be asked/);
    // The path is built ahead of the retry loop in `getData`, so an error there goes straight to
    // the caller with no request sent.
    expect(seen()).toEqual([]);
  });

  it('refuses a plain-http bars address outside the local build unless it is this device', async () => {
    overrideBuildEnvironment({ type: 'prod', variant: 'main' });
    const error = await failure(loader().loadTimePeriods(TOKEN, USER, 'http://bars.example.com/bars/', 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 }));
    expect(error).toBeInstanceOf(HistoryRequestError);
    // The dev server's address is plain http as well, but it points to this device and so still
    // works under the production settings.
    const page = await loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 });
    expect(page.hasMoreData).toBe(true);
  });

  it.each(['http://localhost', 'https://bars.example.com'])('asks nothing of a bars address %s without its closing slash, whose path would run into the host name', async (base) => {
    overrideBuildEnvironment({ type: 'prod', variant: 'main' });
    const error = await failure(loader().loadTimePeriods(TOKEN, USER, base, 'EURUSD', M5, { year: 2025, index: 0 }, { year: 2025, index: 5 }));
    expect((error as Error).message).toBe('The chart-history address is not a secure one');
  });

  it('logs the request without its token and the error without its query', async () => {
    server.ctx.faults.set(CHART_HISTORY_FAULT, { kind: 'status', status: 418, times: 1 });
    const start = lines.length;
    await failure(loader().loadTimePeriods(TOKEN, USER, baseUrl, 'EURUSD', M5, { year: 2025, index: 7 }, { year: 2025, index: 9 }));
    // The dev server writes into the same list, so only the loader's own lines are picked out by
    // their prefix. The token is added to the query only for the fetch, which is why the logged
    // one ends at `u`.
    const mine = lines.slice(start).filter((line) => line.startsWith('JSONP'));
    expect(mine).toEqual([`JSONP GET to ${baseUrl}2025/EURUSD/M5/bv?jsonp=zvapp&from=7&to=9&u=77`, `JSONP error ${baseUrl}2025/EURUSD/M5/bv, resp = 418`]);
  });
});

describe('the page that holds the bar of now', () => {
  // A service whose newest bar in each answer has the high of the moment; older bars never change.
  let openHigh = 1.105;
  const asked: string[] = [];
  const service = async (url: string) => {
    const query = new URL(url).searchParams;
    asked.push(`${query.get('from')}-${query.get('to')}`);
    const count = Number(query.get('to')) - Number(query.get('from')) + 1;
    // Only the last bar of an answer carries `openHigh`, so its high shows when that answer was
    // made. No bar is flat, so the loader's filter for fill rows drops none.
    const ohlc = Array.from({ length: count }, (_v, i) => ({ s: 1.1, h: i === count - 1 ? openHigh : 1.102, l: 1.098, e: 1.1 }));
    return { ok: true, status: 200, text: async () => wrapChartHistoryAnswer({ status: 200, ohlc, v: ohlc.map(() => 5) }) } as unknown as Response;
  };

  it.each([
    ['H1', H1],
    ['D1', D1],
  ])('%s: is asked for again later in the same bar and shows the bar as it stands then; older ranges are answered once', async (_name, period) => {
    openHigh = 1.105;
    asked.length = 0;
    const history = new HistoryLoader({ fetch: service as never, log: () => undefined });
    const lastHigh = (page: HistoryPage) => page.data[page.data.length - 1]?.data?.h;
    const first = await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', period);
    await history.loadMoreHistory(TOKEN, USER, baseUrl, 'EURUSD', period, first.firstItemDate!);
    // The market went up and came back while the chart was closed; it opens again in the same bar.
    openHigh = 1.13;
    // Twenty minutes on it is 14:20 server time, still inside the same H1 and D1 bar, so the new
    // first page asks for exactly the same range.
    vi.setSystemTime(NOW.getTime() + 20 * 60_000);
    const before = asked.length;
    const again = await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', period);
    const askedAgain = asked.slice(before);
    await history.loadMoreHistory(TOKEN, USER, baseUrl, 'EURUSD', period, first.firstItemDate!);
    // Only the range with the open bar went out again.
    expect([lastHigh(first), lastHigh(again), askedAgain, asked.length]).toEqual([1.105, 1.13, [asked[0]], before + 1]);
  });

  it('asks a range that reached the open bar for again once that bar has closed, and shows the bar as it closed', async () => {
    openHigh = 1.105;
    asked.length = 0;
    const history = new HistoryLoader({ fetch: service as never, log: () => undefined });
    const lastHigh = (page: HistoryPage) => page.data[page.data.length - 1]?.data?.h;
    await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', H1);
    // The range is taken from the first request itself, because a fresh first page two hours later
    // would end at a newer bar and ask for something else.
    const [from, to] = asked[0]!.split('-').map(Number) as [number, number];
    // Two hours on, the bar that was open then has closed, at a high it reached meanwhile.
    openHigh = 1.13;
    vi.setSystemTime(NOW.getTime() + 2 * 3_600_000);
    // The range no longer reaches the open bar, so the cache is now consulted. It must hold
    // nothing for it: an answer kept from the first load would still show 1.105.
    const closed = await history.getData(TOKEN, USER, baseUrl, serverYearOf(NOW), 'EURUSD', H1, from, to);
    expect([lastHigh(closed), asked.length]).toEqual([1.13, 2]);
  });
});

describe('an older page whose edge falls in the hour the autumn clock change repeats', () => {
  // Every position asked is answered, so the page ends where its request did.
  const service = async (url: string) => {
    const query = new URL(url).searchParams;
    const count = Number(query.get('to')) - Number(query.get('from')) + 1;
    const ohlc = Array.from({ length: count }, () => ({ s: 1.1, h: 1.102, l: 1.098, e: 1.1 }));
    return { ok: true, status: 200, text: async () => wrapChartHistoryAnswer({ status: 200, ohlc, v: ohlc.map(() => 5) }) } as unknown as Response;
  };

  it.each([
    ['M5', M5, '2025-10-26T01:30:00Z'],
    ['H1', H1, '2025-10-26T02:00:00Z'],
  ])('%s ends at the bar before the held first one', async (_name, period, held) => {
    // 26 October 2025: the server's clocks go back from 04:00 to 03:00 (01:00 UTC); 01:30 UTC is 03:30 the second time.
    vi.setSystemTime(new Date('2025-10-27T10:00:00Z'));
    try {
      const page = await new HistoryLoader({ fetch: service as never, log: () => undefined }).loadMoreHistory(TOKEN, USER, baseUrl, 'BTCUSD', period, new Date(held));
      // For M5 the bar before 01:30 UTC starts at 01:25 UTC, which is 03:25 for the second time.
      // Turned into wall-clock time and back, it would become the first 03:25, at 00:25 UTC, and
      // the page would end an hour early.
      expect(page.data.at(-1)?.timestamp.toISOString()).toBe(period.prevDate(new Date(held)).toISOString());
    } finally {
      vi.setSystemTime(NOW);
    }
  });
});

describe('weekly history across pages', () => {
  // Every week up to now is answered; a page's oldest request may stop at a year's first, cut week.
  const service = async (url: string) => {
    const address = new URL(url);
    // The path ends in year, symbol, period and `bv`, so the year is the fourth part from the end,
    // however long the base is.
    const year = Number(address.pathname.split('/').at(-4));
    const ohlc: Array<{ s: number; h: number; l: number; e: number }> = [];
    // Stops at the first week that starts after now, so an answer can be shorter than the range
    // asked.
    for (let i = Number(address.searchParams.get('from')); i <= Number(address.searchParams.get('to')) && W1.calculateTimeStamp({ year, index: i }).getTime() <= Date.now(); i++) ohlc.push({ s: 1.1, h: 1.102, l: 1.098, e: 1.1 });
    return { ok: true, status: 200, text: async () => wrapChartHistoryAnswer({ status: 200, ohlc, v: ohlc.map(() => 5) }) } as unknown as Response;
  };

  it.each([['2025-11-14'], ['2025-07-25'], ['2025-08-22']])('opened on %s, shows each week once where two pages meet', async (day) => {
    vi.setSystemTime(new Date(`${day}T09:00:00Z`));
    try {
      const history = new HistoryLoader({ fetch: service as never, log: () => undefined });
      let page = await history.loadHistory(TOKEN, USER, baseUrl, 'EURUSD', W1);
      const rows = [...page.data];
      // Each page is asked from the oldest position of the one before, as a chart does when
      // scrolled back. The different opening days move the places where pages meet relative to the
      // new years.
      for (let more = 0; more < 8; more++) {
        page = await history.loadMoreHistory(TOKEN, USER, baseUrl, 'EURUSD', W1, page.firstItemDate!);
        rows.unshift(...page.data);
      }
      const apart = rows.slice(1).map((row, i) => (row.timestamp.getTime() - rows[i]!.timestamp.getTime()) / 86_400_000);
      // Weeks are normally 7 days apart, but one with the spring clock change lasts an hour less,
      // about 6.96 days, so the limit is 6. A repeated week would give 0, and a cut week left
      // unjoined gives less, such as 2 days from 30 December 2024 to 1 January 2025.
      expect(apart.filter((days) => days < 6)).toEqual([]);
    } finally {
      vi.setSystemTime(NOW);
    }
  });
});
