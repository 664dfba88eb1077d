// The chart-history loader: fetches the bars of one symbol in one period from the active
// account's chart-history service and hands them to the price series as pages, oldest bar
// first. A page is gathered by walking back year by year from a date; every answered
// request is kept for the rest of the run.
import { CHART_HISTORY_CALLBACK, chartHistoryPath, chartHistoryQuery, type HistoryAnswerWire, type HistoryBarWire } from '../../../api/shared/chartHistory';
import { isTokenRequestUrl } from '../../../api/endpoints/urls';
import { WrongTokenError } from '../../../auth/errors';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { LongTimeouts } from '../../../core/time/LongTimeouts';
import { TimeManager } from '../../../core/time/TimeManager';
import { FIRST_LOAD_ITEMS_COUNT, MORE_LOAD_ITEM_COUNT } from './chartConstants';
import { MILLISECONDS_IN_WEEK, PeriodType, serverYearOf, type BarPosition, type Period } from './periods';
import { throttle } from './throttle';

/** The oldest moment a walk asks for: 1 January 2000, 00:00 UTC. */
export const HISTORY_OLDEST_MS = Date.UTC(2000, 0, 1);
/** Requests of one load that run at a time. */
export const HISTORY_PARALLEL_REQUESTS = 4;
/** Retries of a status 500; the n-th waits n seconds. */
export const HISTORY_RETRIES = 5;
/** A history request that has not answered by then fails like a failed network request. */
export const HISTORY_REQUEST_TIMEOUT_MS = 30_000;

export interface HistoryBarData {
  s: number;
  h: number;
  l: number;
  e: number;
}

export interface HistoryRow {
  timestamp: Date;
  index: number;
  data?: HistoryBarData;
  volumeData?: number;
}

export interface HistoryPage {
  hasMoreData: boolean;
  /** Start of the oldest position that the load asked for. */
  firstItemDate?: Date;
  data: HistoryRow[];
}

/** A history request that failed before an answer could be read (network, time-out, unreadable text). */
export class HistoryRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoryRequestError';
  }
}

type FetchText = (url: string, init: RequestInit) => Promise<{ text(): Promise<string> }>;

export interface HistoryLoaderOptions {
  fetch?: FetchText;
  sleep?: (ms: number) => Promise<void>;
  timeoutMs?: number;
  log?: (line: string) => void;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function barOf(bar: HistoryBarWire | null | undefined): HistoryBarData | undefined {
  if (!bar || typeof bar !== 'object') return undefined;
  const { s, h, l, e } = bar;
  return isNumber(s) && isNumber(h) && isNumber(l) && isNumber(e) ? { s, h, l, e } : undefined;
}

/** A flat bar at the close of the bar before it: a fill row of a closed market. */
function barDataSame(row: HistoryRow, previous: HistoryRow | undefined): boolean {
  const bar = row.data;
  const before = previous?.data;
  if (!bar || !before) return false;
  return bar.s === before.e && bar.s === bar.e && bar.s === bar.l && bar.s === bar.h;
}

interface Request {
  year: number;
  from: number;
  to: number;
}

export class HistoryLoader {
  private readonly cache = new Map<string, HistoryPage>();
  private readonly fetchText: FetchText;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly timeoutMs: number;
  private readonly log: (line: string) => void;

  constructor(options: HistoryLoaderOptions = {}) {
    this.fetchText = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => LongTimeouts.setTimeout(resolve, ms)));
    this.timeoutMs = options.timeoutMs ?? HISTORY_REQUEST_TIMEOUT_MS;
    this.log = options.log ?? ((line) => ExceptionReporter.log(line));
  }

  /** The newest page: the walk back from the server's current time. */
  loadHistory(token: string, userId: string | number, historyUrl: string, symbolName: string, period: Period): Promise<HistoryPage> {
    return this.loadTimePeriodsBack(token, userId, historyUrl, symbolName, period, TimeManager.getServerNow(), FIRST_LOAD_ITEMS_COUNT);
  }

  /** The page before a date: the walk back from the bar before it. */
  loadMoreHistory(token: string, userId: string | number, historyUrl: string, symbolName: string, period: Period, date: Date): Promise<HistoryPage> {
    return this.loadTimePeriodsBack(token, userId, historyUrl, symbolName, period, period.prevDate(date), MORE_LOAD_ITEM_COUNT);
  }

  /** The bars of every position from `first` to `last`, both included. */
  loadTimePeriods(token: string, userId: string | number, historyUrl: string, symbolName: string, period: Period, first: BarPosition, last: BarPosition): Promise<HistoryPage> {
    const requests: Request[] = [];
    for (let year = last.year; year >= first.year; year--) {
      requests.push({ year, from: year === first.year ? first.index : 0, to: year === last.year ? last.index : period.maxIndexForYear(year) });
    }
    return this.combineResponsesToRequests(token, userId, historyUrl, symbolName, period, requests);
  }

  async loadTimePeriodsBack(token: string, userId: string | number, historyUrl: string, symbolName: string, period: Period, date: Date, count: number): Promise<HistoryPage> {
    let remaining = count + period.getWeekendPeriodsNum(date, count);
    let cursor = TimeManager.fromServerDateToVisible(date);
    const requests: Request[] = [];
    while (cursor.getTime() > HISTORY_OLDEST_MS && remaining > 0) {
      const year = cursor.getUTCFullYear();
      // The first request ends at the date itself: read back from its wall-clock time, a time in
      // the hour a clock change repeats would come back as the earlier instant, an hour early.
      const to = period.getIndexTo(requests.length === 0 ? date : TimeManager.fromVisibleDateToServer(cursor));
      const from = to > remaining ? to - remaining : 0;
      requests.push({ year, from, to });
      remaining -= to;
      cursor = new Date(Date.UTC(year - 1, 11, 31, 23, 59, 59));
    }
    // A week that a new year cuts is one bar: the part in the new year (its index 0) joins the
    // older year's last week. A walk that stops at a year's start asks for that week too, so
    // that the join is made within this page and not left between two pages.
    const stop = requests[requests.length - 1];
    if (period.type === PeriodType.W1 && stop && stop.from === 0 && cursor.getTime() > HISTORY_OLDEST_MS) {
      const last = period.maxIndexForYear(stop.year - 1);
      requests.push({ year: stop.year - 1, from: last, to: last });
    }
    const page = await this.combineResponsesToRequests(token, userId, historyUrl, symbolName, period, requests);
    const oldest = requests[requests.length - 1];
    if (page.data.length === 0 && page.hasMoreData && oldest) {
      return this.loadTimePeriodsBack(token, userId, historyUrl, symbolName, period, period.calculateTimeStamp({ year: oldest.year, index: oldest.from }), MORE_LOAD_ITEM_COUNT);
    }
    return page;
  }

  async combineResponsesToRequests(token: string, userId: string | number, historyUrl: string, symbolName: string, period: Period, requests: readonly Request[]): Promise<HistoryPage> {
    if (requests.length === 0) return { hasMoreData: false, data: [] };
    const answered = await throttle(
      requests.map((request) => () => this.getData(token, userId, historyUrl, request.year, symbolName, period, request.from, request.to)),
      HISTORY_PARALLEL_REQUESTS,
    );
    // Copies: the cached pages stay as the service sent them.
    const pages = answered.map((page) => ({ ...page, data: [...page.data] }));
    if (period.type === PeriodType.W1) {
      for (let i = 0; i < pages.length - 1; i++) {
        const newer = pages[i]!.data;
        const older = pages[i + 1]!.data;
        const first = newer[0];
        const last = older[older.length - 1];
        if (!first || !last || !continuesWeek(first, last)) continue;
        older[older.length - 1] = joinWeek(last, first);
        newer.shift();
      }
    }
    const data: HistoryRow[] = [];
    for (let i = pages.length - 1; i >= 0; i--) data.push(...pages[i]!.data);
    return { hasMoreData: pages.every((page) => page.hasMoreData), firstItemDate: pages[pages.length - 1]!.firstItemDate, data };
  }

  /**
   * One request, answered from the cache when it was answered before. A range that reaches the
   * bar of now is asked for again each time: that bar is still open, and its high, low, close
   * and volume go on changing after the answer. Its answer is not kept either: it is never
   * read again, and once that bar has closed it would stand for it with the values of then.
   */
  async getData(token: string, userId: string | number, historyUrl: string, year: number, symbolName: string, period: Period, from: number, to: number): Promise<HistoryPage> {
    const key = `${historyUrl}${year}/${symbolName}/${period.name}/bv/${from}/${to}`;
    const now = TimeManager.getServerNow();
    const reachesOpenBar = year > serverYearOf(now) || (year === serverYearOf(now) && to >= period.getIndexTo(now));
    const cached = reachesOpenBar ? undefined : this.cache.get(key);
    if (cached) return cached;
    const path = chartHistoryPath(year, symbolName, period.name);
    const firstItemDate = period.calculateTimeStamp({ year, index: from });
    for (let attempt = 0; ; attempt++) {
      try {
        const answer = (await this.jsonpRequest(token, historyUrl, path, false, [
          ['from', from],
          ['to', to],
          ['u', userId],
        ])) as HistoryAnswerWire;
        const page: HistoryPage = { hasMoreData: true, firstItemDate, data: rowsOf(answer, year, from, period) };
        if (!reachesOpenBar) this.cache.set(key, page);
        return page;
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        if (message === '404' || message === '400') {
          const page: HistoryPage = { hasMoreData: false, firstItemDate, data: [] };
          if (!reachesOpenBar) this.cache.set(key, page);
          return page;
        }
        if (message === '500' && attempt < HISTORY_RETRIES) {
          await this.sleep(1000 * (attempt + 1));
          continue;
        }
        throw error;
      }
    }
  }

  /**
   * One JSONP GET, read as text and parsed as JSON (never run). Resolves with the answer's
   * `data` (or the whole answer when `dataOnly` is false) on status 200; rejects with a
   * `WrongTokenError` on 401 and 502 and with the status as the message otherwise. The token
   * goes only into the request: no log line or error carries it.
   */
  async jsonpRequest(token: string, baseUrl: string, path: string, dataOnly = true, params: ReadonlyArray<readonly [string, string | number]> = []): Promise<unknown> {
    const url = baseUrl + path;
    if (!isTokenRequestUrl(baseUrl, url)) throw new HistoryRequestError('The chart-history address is not a secure one');
    this.log(`JSONP GET to ${url}${chartHistoryQuery(params)}`);
    const text = await this.fetchWithTimeout(`${url}${chartHistoryQuery([...params, ['a', token]])}`);
    let answer: HistoryAnswerWire;
    try {
      answer = JSON.parse(text.slice(CHART_HISTORY_CALLBACK.length + 1, -2)) as HistoryAnswerWire;
    } catch {
      throw new HistoryRequestError('The chart-history answer cannot be read');
    }
    if (!answer || typeof answer !== 'object') throw new HistoryRequestError('The chart-history answer cannot be read');
    if (answer.status === 200) return dataOnly ? answer.data : answer;
    if (answer.status === 401) throw new WrongTokenError();
    this.log(`JSONP error ${url}, resp = ${String(answer.status)}`);
    if (answer.status === 502) throw new WrongTokenError();
    throw new Error(String(answer.status));
  }

  private fetchWithTimeout(fullUrl: string): Promise<string> {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(timer);
        outcome();
      };
      const timer = LongTimeouts.setTimeout(() => {
        finish(() => reject(new HistoryRequestError('The chart-history request timed out')));
        controller?.abort();
      }, this.timeoutMs);
      // Transport failures are reported without their own text, which may name the address.
      this.fetchText(fullUrl, { method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, signal: controller?.signal })
        .then((response) => response.text())
        .then(
          (text) => finish(() => resolve(text)),
          () => finish(() => reject(new HistoryRequestError('The chart-history request failed'))),
        );
    });
  }

  /** Forgets every answer (tests). */
  clearCache(): void {
    this.cache.clear();
  }
}

function rowsOf(answer: HistoryAnswerWire, year: number, from: number, period: Period): HistoryRow[] {
  if (!Array.isArray(answer.ohlc)) throw new HistoryRequestError('The chart-history answer has no bars');
  const volumes = Array.isArray(answer.v) ? answer.v : [];
  const rows: HistoryRow[] = [];
  answer.ohlc.forEach((bar, i) => {
    const data = barOf(bar);
    if (!data) return;
    const volume = volumes[i];
    const index = from + i;
    rows.push({ timestamp: period.calculateTimeStamp({ year, index }), index, data, volumeData: isNumber(volume) ? volume : undefined });
  });
  return rows.filter((row, i) => i === 0 || !barDataSame(row, rows[i - 1]));
}

/**
 * Whether a newer year's first row is the rest of the week that the older year's last row
 * starts: it is index 0, covering only the part of a week before the year's first Monday,
 * and the older row's whole week reaches past it.
 */
function continuesWeek(first: HistoryRow, last: HistoryRow): boolean {
  if (first.index !== 0) return false;
  const jan1 = TimeManager.fromServerDateToVisible(first.timestamp);
  if (jan1.getUTCDay() === 1) return false;
  return last.timestamp.getTime() < first.timestamp.getTime() && last.timestamp.getTime() + MILLISECONDS_IN_WEEK > first.timestamp.getTime();
}

function joinWeek(older: HistoryRow, newer: HistoryRow): HistoryRow {
  const joined: HistoryRow = { ...older };
  if (newer.volumeData !== undefined) joined.volumeData = (older.volumeData ?? 0) + newer.volumeData;
  if (newer.data && !older.data) joined.data = newer.data;
  else if (newer.data && older.data) joined.data = { s: older.data.s, e: newer.data.e, h: Math.max(older.data.h, newer.data.h), l: Math.min(older.data.l, newer.data.l) };
  return joined;
}

/** The loader of the running app, with its one answer cache. */
export const historyLoader = new HistoryLoader();
