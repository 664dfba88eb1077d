// The price series of one chart: the bars of one symbol in one period, in one list in
// ascending time order. It loads the newest page of history, puts older pages in front,
// keeps the newest bar live from the symbol's quote in the store, and answers the bar at a
// position, the bar nearest to a time and the value range of a window of bars.
import { Event, type Listener } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import { storeSubscriber, type GlobalStore, type Unsubscribe } from '../../../core/lib/store';
import { TimeManager } from '../../../core/time/TimeManager';
import { t } from '../../../i18n/t';
import { quoteSelector, type QuoteRecord } from '../../../symbols/quotes/quotesSlice';
import { ItemColumns } from './itemColumns';
import { historyLoader as defaultLoader, type HistoryLoader, type HistoryPage, type HistoryRow } from './historyLoader';
import { GraphType, type ChartTypeRecord } from './optionTables';
import { MILLISECONDS_IN_DAY, PeriodType, serverYearOf, type BarPosition, type Period } from './periods';

export const DataItemValues = {
  Open: 0,
  High: 1,
  Low: 2,
  Close: 3,
  Volume: 4,
  0: 'Open',
  1: 'High',
  2: 'Low',
  3: 'Close',
  4: 'Volume',
} as const;
export const Open = DataItemValues.Open;
export const High = DataItemValues.High;
export const Low = DataItemValues.Low;
export const Close = DataItemValues.Close;
export const Volume = DataItemValues.Volume;

/** A quote dated more than this after the server's current time is not taken into a bar. */
export const MAX_QUOTE_AHEAD_MS = MILLISECONDS_IN_DAY;
/** Beyond this many bar steps the live bar finds its bar by the quote's own position. */
const MAX_LIVE_STEPS = 1000;

export interface PriceBar {
  timestamp: Date;
  index: number;
  data: Array<Optional<number>>;
}

export interface ChartDataItem {
  timestamp: Date;
  index: number;
  data: Array<Optional<number>>;
  dsIndex: number;
  symbolName: string;
  period: Period;
  digits: number;
  pipSize: number;
  protectionThreshold: number;
  annotation?: string;
}

export interface Extrema {
  max: number;
  min: number;
}

export interface DataDescription {
  name: string;
  shortName: string;
  fractionDigits(): number;
  getColor(): string | undefined;
}

export interface ChartParameter {
  symbolName: string;
  period: Period;
  chartType: ChartTypeRecord;
}

/** What the series needs of the main-chart visual params: the candle stroke colour. */
export interface PriceSeriesVisualParams {
  candleVisualParams: { getStrokeColor(): string | undefined };
}

/** What the series asks of the history loader. */
export type HistorySource = Pick<HistoryLoader, 'loadHistory' | 'loadMoreHistory' | 'loadTimePeriods'>;

export interface DataSeriaDeps {
  loader?: HistorySource;
  store?: GlobalStore;
}

export interface DataPrepended {
  added: number;
  changed: number;
}

/** The smallest positive double: the starting maximum of a window. */
const START_MAX = Number.MIN_VALUE;
const START_MIN = Number.MAX_VALUE;

/** The bar length that the live bar's far-jump estimate divides by. */
function approximateLength(period: Period): number {
  const length = (period as { length?: number }).length;
  if (typeof length === 'number') return length;
  return period.name === 'W1' ? 7 * MILLISECONDS_IN_DAY : 28 * MILLISECONDS_IN_DAY;
}

/** How many values a bar holds: open, high, low, close and volume. */
const BAR_VALUES = 5;

/** Sets item k of `numbers` to the bar's values (NaN for a missing one). */
function setBarNumbers(numbers: ItemColumns, k: number, bar: PriceBar): void {
  for (let column = 0; column < BAR_VALUES; column++) numbers.set(k, column, bar.data[column]?.unpack(NaN) ?? NaN);
}

/** The bars' numbers by column (NaN for a missing value). */
function numbersOf(bars: readonly PriceBar[]): ItemColumns {
  const numbers = new ItemColumns(BAR_VALUES, bars.length);
  numbers.pushAbsent(bars.length);
  bars.forEach((bar, k) => setBarNumbers(numbers, k, bar));
  return numbers;
}

/**
 * Whether the week that starts at `next` is the new year's first days before its first Monday,
 * which history joins to the week the year's end cut (the one that starts at `start`).
 */
function joinsCutWeek(period: Period, start: Date, next: Date): boolean {
  return period.type === PeriodType.W1 && serverYearOf(next) > serverYearOf(start) && period.getIndexTo(next) === 0 && TimeManager.fromServerDateToVisible(next).getUTCDay() !== 1;
}

/** Whether two bars have one start and the same values. */
function sameBar(a: PriceBar, b: PriceBar): boolean {
  return a.timestamp.getTime() === b.timestamp.getTime() && a.data.length === b.data.length && a.data.every((value, i) => Object.is(value.unpack(null), b.data[i]!.unpack(null)));
}

export class DataSeria {
  private chartParameter: ChartParameter;
  private quoteRecord: QuoteRecord | null;
  private digits: number;
  private pips: number;
  private threshold: number;
  private bars: PriceBar[] = [];
  /**
   * The bars' numbers by column, made when first asked of `heldItems()` and kept in step with
   * the bars; none after the bars were replaced. Read by the indicators' live paths (not to be
   * changed).
   */
  store: ItemColumns | undefined;
  /** Where the live bar ends, for the bar start and period it was worked out for. */
  private liveBarEnd: { start: Date; period: Period; endMs: number } | undefined;
  private ready = false;
  private moreData = false;
  private firstItemDate: Date | undefined;
  private previousBid: number | undefined;
  /** The server clock as last read for a quote, and the device clock's difference from it then. */
  private clockMs = Number.NEGATIVE_INFINITY;
  private clockDifference = 0;
  private maxMargin = 0;
  private minMargin = 0;
  private readonly unsubscribeStore: Unsubscribe | undefined;
  private readonly loader: HistorySource;
  private readonly strokeColor: () => string | undefined;

  private readonly added = new Event();
  private readonly prepended = new Event<[DataPrepended]>();
  private readonly valueUpdated = new Event<[number]>();
  private readonly loaded = new Event();
  private readonly updated = new Event();

  constructor(
    chartParameter: ChartParameter,
    quote: QuoteRecord | null,
    private token: string,
    private userId: string | number,
    private historyUrl: string,
    visualParams: PriceSeriesVisualParams,
    precision: number,
    pipSize: number,
    protectionThreshold: number,
    deps: DataSeriaDeps = {},
  ) {
    this.chartParameter = chartParameter;
    this.quoteRecord = quote;
    this.digits = precision;
    this.pips = pipSize;
    this.threshold = protectionThreshold;
    this.loader = deps.loader ?? defaultLoader;
    this.strokeColor = () => visualParams.candleVisualParams.getStrokeColor();
    const symbolName = chartParameter.symbolName;
    if (symbolName) {
      this.unsubscribeStore = storeSubscriber(
        (state: Parameters<typeof quoteSelector>[0]) => quoteSelector(state, { symbolName }),
        (record) => {
          if (record) this.updateLiveData(record);
        },
        true,
        deps.store as GlobalStore<Parameters<typeof quoteSelector>[0]> | undefined,
      );
    }
  }

  get ondataadded(): Listener<[]> {
    return this.added.listener;
  }
  get ondataprepended(): Listener<[DataPrepended]> {
    return this.prepended.listener;
  }
  get ondatavalueupdated(): Listener<[number]> {
    return this.valueUpdated.listener;
  }
  get ondataloaded(): Listener<[]> {
    return this.loaded.listener;
  }
  /** Raised when bars before the live bar were replaced by a different number of bars. */
  get ondataupdated(): Listener<[]> {
    return this.updated.listener;
  }

  get dataLength(): number {
    return this.bars.length;
  }
  get isReady(): boolean {
    return this.ready;
  }
  get hasMoreData(): boolean {
    return this.moreData;
  }
  get lastItem(): PriceBar | undefined {
    return this.bars[this.bars.length - 1];
  }
  get period(): Period {
    return this.chartParameter.period;
  }
  get symbolName(): string {
    return this.chartParameter.symbolName;
  }
  get chartType(): ChartTypeRecord {
    return this.chartParameter.chartType;
  }
  get pipSize(): number {
    return this.pips;
  }
  get quote(): QuoteRecord | null {
    return this.quoteRecord;
  }
  get settings(): null {
    return null;
  }
  get chartObject(): DataSeria {
    return this;
  }
  getPrecision(): number {
    return this.digits;
  }

  get dataDescriptions(): DataDescription[] {
    const price = () => this.digits;
    const color = () => this.strokeColor();
    return [
      { name: t('$MarketSnapshot_Open'), shortName: 'O', fractionDigits: price, getColor: color },
      { name: t('$MarketSnapshot_High'), shortName: 'H', fractionDigits: price, getColor: color },
      { name: t('$MarketSnapshot_Low'), shortName: 'L', fractionDigits: price, getColor: color },
      { name: t('$MarketSnapshot_Close'), shortName: 'C', fractionDigits: price, getColor: color },
      { name: t('$Indicators_TickVolume'), shortName: 'V', fractionDigits: () => 0, getColor: color },
    ];
  }

  /** The stored bar at position i, read without building a record (not to be changed). */
  getRawItem(i: number): PriceBar | undefined {
    return this.bars[i];
  }

  /** The bars' numbers by column (NaN for a missing value). */
  heldItems(): ItemColumns {
    return (this.store ??= numbersOf(this.bars));
  }

  /** The value in the column of bar i; NaN where the bar or its value is missing. */
  valueAt(i: number, column: number): number {
    return this.heldItems().value(i, column);
  }

  timestampAt(i: number): Date | undefined {
    return this.bars[i]?.timestamp;
  }

  indexAt(i: number): number {
    return this.bars[i]?.index ?? NaN;
  }

  getHistoryDataItem(i: number): PriceBar | undefined {
    return Number.isInteger(i) ? this.bars[i] : undefined;
  }

  getDataItem(i: number): ChartDataItem | null {
    if (!Number.isInteger(i) || i < 0 || i >= this.bars.length) return null;
    return this.createChartDataOptionFull(this.bars[i], i);
  }

  getDataItemOrLast(i: number): ChartDataItem | null {
    return this.getDataItem(i) ?? (this.bars.length > 0 ? this.getDataItem(this.bars.length - 1) : null);
  }

  createChartDataOptionFull(bar: PriceBar | undefined, position: number): ChartDataItem | null {
    return this.createChartDataOptionForChartType(bar, position);
  }

  createChartDataOptionForChartType(bar: PriceBar | undefined, position: number): ChartDataItem | null {
    if (!bar) return null;
    return {
      timestamp: bar.timestamp,
      index: bar.index,
      data: bar.data,
      dsIndex: position,
      symbolName: this.symbolName,
      period: this.period,
      digits: this.digits,
      pipSize: this.pips,
      protectionThreshold: this.protectionThreshold,
    };
  }

  /** The number of bars that start at or before the instant (a binary search). */
  private countStartingBy(ms: number): number {
    let lo = 0;
    let hi = this.bars.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.bars[mid]!.timestamp.getTime() <= ms) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The bar nearest to a date; on equal distance the earlier one. */
  findByTimestamp(date: Date | null | undefined): ChartDataItem | null {
    if (!date || this.bars.length === 0) return null;
    const ms = date.getTime();
    const last = this.bars.length - 1;
    if (this.bars[last]!.timestamp.getTime() <= ms) return this.getDataItem(last);
    const k = this.countStartingBy(ms);
    if (k === 0) return null;
    const before = ms - this.bars[k - 1]!.timestamp.getTime();
    const after = this.bars[k]!.timestamp.getTime() - ms;
    return this.getDataItem(after < before ? k : k - 1);
  }

  /** The value range of the bars at positions `from` to `to`, both included. */
  getExtrema(from: number, to: number): Optional<Extrema> {
    if (from > to || this.bars.length === 0) return none();
    const last = this.bars.length - 1;
    const first = Math.max(0, Math.ceil(from));
    const end = Math.min(last, Math.floor(to));
    const reachesLiveEdge = to >= last;
    let extrema: Extrema = { max: START_MAX, min: START_MIN };
    for (let i = first; i <= end; i++) extrema = this.getItemExtrema(extrema, this.bars[i]!, reachesLiveEdge && i === end && i > first);
    return some(extrema);
  }

  /** Folds one bar into the extrema; the live edge after other bars widens them only by whole steps. */
  getItemExtrema(extrema: Extrema, bar: PriceBar, isLiveEdge: boolean): Extrema {
    const line = this.chartType.type === GraphType.Line;
    const upper = bar.data[line ? Close : High]!;
    const lower = bar.data[line ? Close : Low]!;
    if (!isLiveEdge) return { max: Math.max(extrema.max, upper.unpack(START_MAX)), min: Math.min(extrema.min, lower.unpack(START_MIN)) };
    if (upper.isNone || lower.isNone) return extrema;
    const step = (extrema.max - extrema.min) * 0.1;
    // Bars all at one price (or none with values) give no step: the live values count as they are.
    if (!(step > 0) || !Number.isFinite(step)) {
      this.maxMargin = 0;
      this.minMargin = 0;
      return { max: Math.max(extrema.max, upper.fromSome()), min: Math.min(extrema.min, lower.fromSome()) };
    }
    return this.updateMinExtrema(this.updateMaxExtrema(extrema, step, upper.fromSome()), step, lower.fromSome());
  }

  updateMaxExtrema(extrema: Extrema, step: number, high: number): Extrema {
    if (high > extrema.max) this.maxMargin = Math.max(this.maxMargin, step * Math.ceil((high - extrema.max) / step));
    else if (high < extrema.max - step) this.maxMargin = 0;
    return { max: extrema.max + this.maxMargin, min: extrema.min };
  }

  updateMinExtrema(extrema: Extrema, step: number, low: number): Extrema {
    if (low < extrema.min) this.minMargin = Math.max(this.minMargin, step * Math.ceil((extrema.min - low) / step));
    else if (low > extrema.min + step) this.minMargin = 0;
    return { max: extrema.max, min: extrema.min - this.minMargin };
  }

  updateChartType(chartType: ChartTypeRecord): void {
    this.chartParameter = { ...this.chartParameter, chartType };
  }
  updatePipSize(pipSize: number): void {
    this.pips = pipSize;
  }
  /** The symbol's stops distance in price, which bounds the levels dragged on the chart. */
  get protectionThreshold(): number {
    return this.threshold;
  }
  updateProtectionThreshold(threshold: number): void {
    this.threshold = threshold;
  }
  updateDigits(digits: number): void {
    this.digits = digits;
  }

  /** Later pages and gap fills ask with the session's current token, user and history address; the bars held stay. */
  updateSource(token: string, userId: string | number, historyUrl: string): void {
    this.token = token;
    this.userId = userId;
    this.historyUrl = historyUrl;
  }
  /** The price series has no settings. */
  updateSettings(_settings: unknown): void {}

  /** Loads the newest page; resolves with its number of bars (0 when the load failed). */
  async loadData(): Promise<number> {
    this.replaceBars([]);
    this.firstItemDate = TimeManager.getServerNow();
    try {
      const page = await this.loader.loadHistory(this.token, this.userId, this.historyUrl, this.symbolName, this.period);
      const count = this.onDataLoaded(page);
      this.added.trigger();
      this.loaded.trigger();
      return count;
    } catch {
      this.ready = true;
      return 0;
    }
  }

  /** Puts the page before the oldest bar in front; one load at a time, none after the end. */
  async loadMoreData(): Promise<number> {
    if (!this.moreData || !this.ready) return 0;
    this.ready = false;
    try {
      const page = await this.loader.loadMoreHistory(this.token, this.userId, this.historyUrl, this.symbolName, this.period, this.firstItemDate ?? TimeManager.getServerNow());
      const count = this.onDataLoaded(page);
      this.prepended.trigger({ added: count, changed: 0 });
      this.loaded.trigger();
      return count;
    } catch {
      this.ready = true;
      return 0;
    }
  }

  /** Takes a page in front of the bars; the number of rows taken. */
  onDataLoaded(page: HistoryPage): number {
    this.moreData = page.hasMoreData;
    if (page.firstItemDate) this.firstItemDate = page.firstItemDate;
    const rows = page.data.map((row) => this.mapHistoryDataToChartData(row));
    if (rows.length > 0) {
      // The numbers held so far move back behind the page's.
      const numbers = this.store;
      this.replaceBars(rows.concat(this.bars));
      if (numbers) {
        numbers.prepend(numbersOf(rows), 0);
        this.store = numbers;
      }
    }
    this.ready = true;
    return rows.length;
  }

  mapHistoryDataToChartData(row: HistoryRow): PriceBar {
    const bar = row.data;
    const volume = row.volumeData === undefined ? none<number>() : some(row.volumeData);
    const data = bar ? [some(bar.s), some(bar.h), some(bar.l), some(bar.e), volume] : [none<number>(), none<number>(), none<number>(), none<number>(), volume];
    return { timestamp: row.timestamp, index: row.index, data };
  }

  /** Whole seconds: the number written by the first ten digits of the time. */
  trimTimeStamp(time: number | string): number {
    // A time in milliseconds (thirteen digits) is its whole seconds, read without a string.
    if (typeof time === 'number' && Number.isInteger(time) && time >= 1e12 && time < 1e13) return Math.floor(time / 1000);
    return parseInt(String(time).slice(0, 10), 10);
  }

  /** Applies one quote to the live bar. */
  updateLiveData(quote: QuoteRecord): void {
    if (quote.isLastQuote) return;
    this.quoteRecord = quote;
    const bid = quote.bid;
    if (!this.ready || !bid) return;
    const quoteMs = this.trimTimeStamp(quote.time) * 1000;
    // A clock that far ahead is not the market's: such a quote would open a bar in the future.
    if (!Number.isFinite(quoteMs) || this.aheadOfClock(quoteMs)) return;
    if (bid === this.previousBid) {
      this.valueUpdated.trigger(this.bars.length - 1);
      return;
    }
    this.previousBid = bid;
    if (this.bars.length === 0) {
      // With no history the first bar is the one that holds the present, from its start: a bar
      // begun at the quote's own moment would straddle two, and each later bar with it.
      const now = TimeManager.getServerNow();
      const position = this.period.positionOf(now);
      this.onDataLoaded({ hasMoreData: true, firstItemDate: now, data: [{ timestamp: this.period.calculateTimeStamp(position), index: position.index }] });
    }
    const opened = this.openBarIfDue(quoteMs);
    this.aggregateLiveItemWithExisting(bid);
    if (opened) this.added.trigger();
    else this.valueUpdated.trigger(this.bars.length - 1);
  }

  /**
   * Whether the quote is dated further ahead of the server clock than a market's quote can be.
   * Reading the clock costs more than the rest of a quote's way onto its bar, so it is read
   * only for a quote that the last reading finds too far ahead, or once the clock was set
   * again: the clock goes forward, so a quote within the margin of a reading already made is
   * within it of the present too.
   */
  private aheadOfClock(quoteMs: number): boolean {
    if (quoteMs <= this.clockMs + MAX_QUOTE_AHEAD_MS && this.clockDifference === TimeManager.timeDifference) return false;
    this.clockMs = TimeManager.getServerNowMs();
    this.clockDifference = TimeManager.timeDifference;
    return quoteMs > this.clockMs + MAX_QUOTE_AHEAD_MS;
  }

  /**
   * Where the last bar ends: where the bar of the next position starts, as the bar opened
   * after it is found (so across a clock change an H4 bar ends at the next 00:00, 04:00 ...
   * of server time, not four hours on: the repeated or skipped hour fell into no bar or into
   * the wrong one). A week cut by the year's end goes on into the first days of the next year
   * (the days before its first Monday), which history joins to it: a quote on those days
   * still belongs to it.
   */
  private lastBarEndMs(last: PriceBar): number {
    const period = this.period;
    const start = last.timestamp;
    // Every quote asks it of the same live bar: it is worked out once for the bar and period.
    const held = this.liveBarEnd;
    if (held?.start === start && held.period === period) return held.endMs;
    const next = period.calculateTimeStamp(period.nextIndex({ year: serverYearOf(start), index: last.index }));
    const endMs = joinsCutWeek(period, start, next) ? period.nextDate(next).getTime() : next.getTime();
    this.liveBarEnd = { start, period, endMs };
    return endMs;
  }

  /** Opens the bar that holds the quote's date when it lies after the last bar; true when one was opened. */
  private openBarIfDue(quoteMs: number): boolean {
    const period = this.period;
    const last = this.lastItem!;
    const start = last.timestamp;
    if (quoteMs < this.lastBarEndMs(last) || start.getTime() >= quoteMs) return false;
    const position: BarPosition = { year: serverYearOf(start), index: last.index };
    // Bars are stepped by position and each start taken from it, so that a clock change between
    // the last bar and the quote moves no boundary (H4 stays at 00:00, 04:00 ... server time).
    let candidate = period.nextIndex(position);
    let candidateStart = period.calculateTimeStamp(candidate);
    if ((quoteMs - start.getTime()) / approximateLength(period) > MAX_LIVE_STEPS) {
      // Far ahead: go straight to the bar before the quote's own position, then step as usual.
      const target = period.prevIndex(period.positionOf(quoteMs));
      const targetStart = period.calculateTimeStamp(target);
      if (targetStart.getTime() > candidateStart.getTime()) {
        candidate = target;
        candidateStart = targetStart;
      }
    }
    for (;;) {
      const after = period.nextIndex(candidate);
      const afterStart = period.calculateTimeStamp(after);
      if (afterStart.getTime() > quoteMs) break;
      // The new year's days before its first Monday belong to the week the year's end cut.
      if (joinsCutWeek(period, candidateStart, afterStart) && period.nextDate(afterStart).getTime() > quoteMs) break;
      candidate = after;
      candidateStart = afterStart;
    }
    this.bars.push({ timestamp: candidateStart, index: candidate.index, data: [none(), none(), none(), none(), none()] });
    this.store?.push(NaN);
    const openedAt = quoteMs;
    this.loader.loadTimePeriods(this.token, this.userId, this.historyUrl, this.symbolName, period, position, period.prevIndex(candidate)).then(
      (page) => this.fillGap(page, openedAt),
      () => undefined,
    );
    return true;
  }

  /** Splices the bars of a gap fill in by time: before them the older bars, after them the live bar. */
  private fillGap(page: HistoryPage, openedAtMs: number): void {
    if (page.data.length === 0) return;
    const first = page.data[0]!.timestamp.getTime();
    const last = page.data[page.data.length - 1]!.timestamp.getTime();
    const before = this.bars.filter((bar) => bar.timestamp.getTime() < first);
    const held = this.bars.filter((bar) => bar.timestamp.getTime() >= first && bar.timestamp.getTime() <= last);
    const after = this.bars.filter((bar) => bar.timestamp.getTime() > last && bar.timestamp.getTime() <= openedAtMs);
    const filled = page.data.map((row) => this.mapHistoryDataToChartData(row));
    this.replaceBars([...before, ...filled, ...after]);
    // Bars put in before the live bar move every later position, and a re-read bar the quotes
    // built otherwise (they are thinned, and miss extremes) changes its values: dependent series
    // recompute. Only the same bars as they were need nothing more than the new live bar.
    if (filled.length !== held.length || filled.some((bar, i) => !sameBar(bar, held[i]!))) this.updated.trigger();
    else this.added.trigger();
  }

  /** Folds a price into the last bar; the volume stays as it is. */
  aggregateLiveItemWithExisting(bid: number): void {
    const bar = this.lastItem;
    if (!bar) return;
    const data = bar.data;
    // The series' numbers, where it holds them, take the same prices as the bar.
    const numbers = this.store;
    const k = this.bars.length - 1;
    if (data[Open]!.isNone) {
      data[Open] = some(bid);
      numbers?.set(k, Open, bid);
    }
    // The high and the low change only when the price goes past them.
    const high = data[High]!;
    if (high.isNone || bid > high.fromSome()) {
      data[High] = some(bid);
      numbers?.set(k, High, bid);
    }
    const low = data[Low]!;
    if (low.isNone || bid < low.fromSome()) {
      data[Low] = some(bid);
      numbers?.set(k, Low, bid);
    }
    data[Close] = some(bid);
    numbers?.set(k, Close, bid);
  }

  private replaceBars(bars: PriceBar[]): void {
    this.bars = bars;
    this.store = undefined;
  }

  /** Ends the store subscription; nothing when the series has none. */
  unsubscribe(): void {
    this.unsubscribeStore?.();
  }
}
