// The chart history of the stand-in's market. Before the market's start the bid follows a
// seeded path that can be read at any minute and meets the catalogue price exactly at the
// start (or at a closed symbol's last open minute before it); from the start on, the bars are made of the live bids that the market recorded,
// so the history's newest bar continues into the live quotes. Bars are numbered with the
// app's own periods. Slots in which the market is closed are flat fills at the previous close.
import { serverYearOf, type Period } from '../../src/chart/engine/model/periods';
import type { HistoryBarWire } from '../../src/api/shared/chartHistory';
import type { LiveMinute } from './market';
import { marketState } from './market';
import type { SimSymbol } from './instruments';

const MINUTE_MS = 60_000;
/** Noise scales in minutes, from one minute to about half a year, then a quarter of a minute for the ranges within a minute. */
const SCALES = [1, 4, 16, 64, 256, 1024, 4096, 16384, 65536, 262144, 0.25];
/** Samples read per bar at most; a longer bar is read every n minutes. */
const SAMPLES_PER_BAR = 120;
/** The finest sampling: a bar of a few minutes is read every 5 seconds, so that it has a range as the live market's bars do. */
const SAMPLE_STEP_MS = 5_000;
/** How far back the previous close of a closed stretch is looked for. */
const CLOSE_SEARCH_MINUTES = 14 * 24 * 60;

export interface HistoryMarket {
  readonly startedAt: number;
  symbolOf(name: string): SimSymbol | undefined;
  liveMinutes(name: string): readonly LiveMinute[];
  /** Whether the symbol counts as quoted at the instant. */
  isOpenAt(symbol: SimSymbol, ms: number): boolean;
}

export interface HistoryBars {
  ohlc: HistoryBarWire[];
  v: Array<number | null>;
}

/** A 32-bit hash of a few integers, as a number in [-1, 1). */
function noise(seed: number, a: number, b: number, c: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b);
  for (const value of [a, b, c]) {
    h = Math.imul(h ^ (value | 0), 0xc2b2ae35);
    h ^= h >>> 15;
    h = Math.imul(h ^ ((value / 4294967296) | 0), 0x27d4eb2f);
    h ^= h >>> 13;
  }
  return ((h >>> 0) / 4294967296) * 2 - 1;
}

function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

export class HistorySim {
  constructor(
    private readonly market: HistoryMarket,
    private readonly seed: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The server-time year the history starts with; asking for an earlier year is answered 404. */
  historyStartYear(): number {
    return serverYearOf(this.market.startedAt) - 2 - (this.seed % 3);
  }

  /** The log of the mid price relative to its value at the start, at a minute (a sum of smoothed noise at many scales). */
  private walk(symbolKey: number, volatility: number, minute: number): number {
    let sum = 0;
    for (let k = 0; k < SCALES.length; k++) {
      const scale = SCALES[k]!;
      const x = minute / scale;
      const i = Math.floor(x);
      const f = x - i;
      const smooth = f * f * (3 - 2 * f);
      const a = noise(this.seed, symbolKey, k, i);
      const b = noise(this.seed, symbolKey, k, i + 1);
      sum += (a + (b - a) * smooth) * Math.sqrt(scale);
    }
    return sum * volatility * 2;
  }

  private readonly atStart = new Map<string, number>();

  /**
   * The minute whose bid is the catalogue price: the start's, or for a symbol closed at the
   * start its last open minute before it, so that the flat fill of the closed stretch meets
   * the price the market quotes.
   */
  private anchorMinute(symbol: SimSymbol): number {
    const startMinute = Math.floor(this.market.startedAt / MINUTE_MS) * MINUTE_MS;
    for (let n = 0, minute = startMinute; n < CLOSE_SEARCH_MINUTES; n++, minute -= MINUTE_MS) {
      if (this.market.isOpenAt(symbol, minute)) return minute / MINUTE_MS;
    }
    return startMinute / MINUTE_MS;
  }

  /** The synthetic bid at an instant before the start (the path is continuous between minutes). */
  private syntheticBid(symbol: SimSymbol, ms: number): number {
    const key = hashName(symbol.name);
    let origin = this.atStart.get(symbol.name);
    if (origin === undefined) {
      origin = this.walk(key, symbol.volatility, this.anchorMinute(symbol));
      this.atStart.set(symbol.name, origin);
    }
    const mid = symbol.price * Math.exp(this.walk(key, symbol.volatility, ms / MINUTE_MS) - origin);
    const point = 10 ** -symbol.digits;
    return Number((mid - (symbol.spreadPoints * point) / 2).toFixed(symbol.digits));
  }

  private ticksOf(symbol: SimSymbol, minuteMs: number): number {
    return 1 + Math.floor((noise(this.seed, hashName(symbol.name), 99, Math.floor(minuteMs / MINUTE_MS)) + 1) * 20);
  }

  /** The bid at the last open minute before `ms` (the catalogue price less half the spread when none is found). */
  private closeBefore(symbol: SimSymbol, ms: number, live: readonly LiveMinute[]): number {
    const firstMinute = Math.floor(ms / MINUTE_MS) * MINUTE_MS;
    const liveBefore = lastLiveBefore(live, firstMinute);
    if (liveBefore) return liveBefore.close;
    // After the start with no live minute before, the start's own minute (its catalogue price) comes first.
    const startMinute = Math.floor(this.market.startedAt / MINUTE_MS) * MINUTE_MS;
    let minute = firstMinute > startMinute ? startMinute : firstMinute - MINUTE_MS;
    for (let n = 0; n < CLOSE_SEARCH_MINUTES; n++, minute -= MINUTE_MS) {
      if (this.market.isOpenAt(symbol, minute)) return this.syntheticBid(symbol, minute);
    }
    return this.syntheticBid(symbol, startMinute);
  }

  /**
   * The bars of a symbol at the indices `from`..`to` of a year: null for an unknown symbol,
   * "none" for a year before the history, else the bars up to the one that holds now.
   */
  bars(symbolName: string, period: Period, year: number, from: number, to: number): HistoryBars | null | 'none' {
    const symbol = this.market.symbolOf(symbolName);
    if (!symbol) return null;
    if (year < this.historyStartYear()) return 'none';
    const now = this.now();
    const live = this.market.liveMinutes(symbolName);
    const startedAt = this.market.startedAt;
    const ohlc: HistoryBarWire[] = [];
    const v: Array<number | null> = [];
    const last = Math.min(to, period.maxIndexForYear(year));
    let previousClose: number | undefined;
    for (let index = Math.max(0, from); index <= last; index++) {
      const start = period.calculateTimeStamp({ year, index }).getTime();
      if (start > now) break;
      const end = Math.min(period.calculateTimeStamp(period.nextIndex({ year, index })).getTime(), now + 1);
      let open: number | undefined;
      let high = -Infinity;
      let low = Infinity;
      let close = 0;
      let volume = 0;
      const take = (bid: number, ticks: number) => {
        if (open === undefined) open = bid;
        high = Math.max(high, bid);
        low = Math.min(low, bid);
        close = bid;
        volume += ticks;
      };
      // Up to the start (its minute holds the catalogue price): the synthetic path, read at most SAMPLES_PER_BAR times.
      const startMinute = Math.floor(startedAt / MINUTE_MS) * MINUTE_MS;
      const syntheticEnd = Math.min(end, startMinute + 1);
      if (start < syntheticEnd) {
        const span = syntheticEnd - start;
        const step = span > SAMPLES_PER_BAR * MINUTE_MS ? Math.ceil(span / MINUTE_MS / SAMPLES_PER_BAR) * MINUTE_MS : Math.max(SAMPLE_STEP_MS, Math.ceil(span / SAMPLES_PER_BAR / SAMPLE_STEP_MS) * SAMPLE_STEP_MS);
        const first = Math.ceil(start / MINUTE_MS) * MINUTE_MS;
        for (let at = first; at < syntheticEnd; at += step) {
          if (this.market.isOpenAt(symbol, at)) take(this.syntheticBid(symbol, at), this.ticksOf(symbol, at) * (step / MINUTE_MS));
        }
        // A bar read in steps still ends at the start's price when it holds the start.
        if (syntheticEnd === startMinute + 1 && this.market.isOpenAt(symbol, startMinute) && (startMinute - first) % step !== 0) take(this.syntheticBid(symbol, startMinute), 1);
      }
      // From the start: the recorded live minutes.
      if (end > startedAt) {
        for (const minute of liveBetween(live, Math.max(start, startMinute), end)) {
          if (open === undefined) open = minute.open;
          high = Math.max(high, minute.high);
          low = Math.min(low, minute.low);
          close = minute.close;
          volume += minute.ticks;
        }
      }
      if (open === undefined) {
        previousClose ??= this.closeBefore(symbol, start, live);
        ohlc.push({ s: previousClose, h: previousClose, l: previousClose, e: previousClose });
        v.push(0);
      } else {
        ohlc.push({ s: open, h: high, l: low, e: close });
        v.push(Math.round(volume));
        previousClose = close;
      }
    }
    return { ohlc, v };
  }
}

/** The market's sessions as the history reads them. */
export function isQuotedAt(symbol: SimSymbol, ms: number): boolean {
  return marketState(symbol, ms).open;
}

function lowerBound(live: readonly LiveMinute[], ms: number): number {
  let lo = 0;
  let hi = live.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (live[mid]!.minute < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function liveBetween(live: readonly LiveMinute[], start: number, end: number): readonly LiveMinute[] {
  return live.slice(lowerBound(live, Math.floor(start / MINUTE_MS) * MINUTE_MS), lowerBound(live, end));
}

function lastLiveBefore(live: readonly LiveMinute[], ms: number): LiveMinute | undefined {
  const at = lowerBound(live, ms);
  return at > 0 ? live[at - 1] : undefined;
}

