// The stand-in's market: prices of the account's symbols moved by a seeded random walk,
// quoted only while a symbol's session is open, at most one quote per symbol every few
// hundred milliseconds, with spreads that widen in the half hour around a session edge.
import type { QuoteRow } from '../../src/api/connection/quotesMessages';
import type { HolidayWire, TradeSessionWire } from '../../src/api/shared/symbols';
import { getTimeZoneOffsetForDate } from '../../src/core/time/TimeManager';
import { SIM_SYMBOLS, simGroup, type SimSymbol } from './instruments';

/** The least time between two quotes of one symbol. */
export const MIN_QUOTE_INTERVAL_MS = 300;
/** How close to a session edge the spread starts to widen, and how wide it gets there. */
export const EDGE_WINDOW_MINUTES = 30;
export const EDGE_SPREAD_FACTOR = 3;

const MINUTES_IN_WEEK = 7 * 24 * 60;

interface ServerClock {
  /** Minute of the Monday-to-Sunday week. */
  minuteOfWeek: number;
  year: number;
  month: number;
  day: number;
}

function serverClock(ms: number): ServerClock {
  const wall = new Date(ms + getTimeZoneOffsetForDate(ms) * 3_600_000);
  const dow = wall.getUTCDay() || 7;
  return { minuteOfWeek: (dow - 1) * 1440 + wall.getUTCHours() * 60 + wall.getUTCMinutes(), year: wall.getUTCFullYear(), month: wall.getUTCMonth(), day: wall.getUTCDate() };
}

const weekMinute = (point: { dow: number; h: number; m: number }) => (point.dow - 1) * 1440 + point.h * 60 + point.m;

function holidayClosed(clock: ServerClock, holidays: readonly HolidayWire[]): boolean {
  const minuteOfDay = clock.minuteOfWeek % 1440;
  return holidays.some((holiday) => {
    if ((holiday.y && holiday.y !== clock.year) || holiday.m !== clock.month || holiday.d !== clock.day) return false;
    if (!holiday.wt) return true;
    const begin = holiday.wt.b.h * 60 + holiday.wt.b.m;
    const end = holiday.wt.e.h * 60 + holiday.wt.e.m;
    const inside = end >= begin ? minuteOfDay >= begin && minuteOfDay < end : minuteOfDay >= begin;
    return !inside;
  });
}

/** Minutes from the moment to the nearest edge of the session holding it; undefined when closed. */
function minutesToEdge(clock: ServerClock, sessions: readonly TradeSessionWire[]): number | undefined {
  for (const item of sessions) {
    const start = weekMinute(item.s);
    const end = weekMinute(item.e);
    if (clock.minuteOfWeek >= start && clock.minuteOfWeek < end) return Math.min(clock.minuteOfWeek - start, end - clock.minuteOfWeek);
  }
  return undefined;
}

export interface MarketState {
  open: boolean;
  /** The factor the typical spread is multiplied by. */
  spreadFactor: number;
}

/** Whether a symbol is quoted at `ms`, and how wide its spread is then. */
export function marketState(symbol: SimSymbol, ms: number): MarketState {
  const group = simGroup(symbol.group);
  if (!group) return { open: false, spreadFactor: 1 };
  const clock = serverClock(ms);
  const toEdge = minutesToEdge(clock, group.sessions);
  if (toEdge === undefined || holidayClosed(clock, group.holidays)) return { open: false, spreadFactor: 1 };
  // A session that covers the whole week has no edge worth widening for.
  const span = group.sessions.reduce((sum, item) => sum + weekMinute(item.e) - weekMinute(item.s), 0);
  if (span >= MINUTES_IN_WEEK - 1) return { open: true, spreadFactor: 1 };
  const closeness = Math.max(0, (EDGE_WINDOW_MINUTES - toEdge) / EDGE_WINDOW_MINUTES);
  return { open: true, spreadFactor: 1 + (EDGE_SPREAD_FACTOR - 1) * closeness };
}

/** The bids of one minute of live quotes (the minute's first millisecond, UTC). */
export interface LiveMinute {
  minute: number;
  open: number;
  high: number;
  low: number;
  close: number;
  ticks: number;
}

/** Live minutes kept per symbol: a week. */
export const LIVE_MINUTES_KEPT = 7 * 24 * 60;

interface LiveQuote {
  symbol: SimSymbol;
  mid: number;
  time: number;
  /** When the symbol was last stepped; 0 before its first step. */
  steppedAt: number;
}

/** Prices of every symbol of the catalogue. */
export class Market {
  private readonly quotes = new Map<string, LiveQuote>();
  private readonly minutes = new Map<string, LiveMinute[]>();
  /** When the market opened at the catalogue prices: the chart history ends there and the live minutes follow. */
  readonly startedAt: number;

  constructor(
    private readonly rng: () => number,
    private readonly now: () => number = Date.now,
    /** While true every market counts as open (tests that must not depend on the weekday). */
    private readonly alwaysOpen: () => boolean = () => false,
    symbols: readonly SimSymbol[] = SIM_SYMBOLS,
  ) {
    const start = this.now();
    this.startedAt = start;
    for (const symbol of symbols) this.quotes.set(symbol.name, { symbol, mid: symbol.price, time: start, steppedAt: 0 });
  }

  /** The symbol's catalogue record. */
  symbolOf(name: string): SimSymbol | undefined {
    return this.quotes.get(name)?.symbol;
  }

  /** The minutes of live bids since the start (the newest week), oldest first. */
  liveMinutes(name: string): readonly LiveMinute[] {
    return this.minutes.get(name) ?? [];
  }

  private recordBid(name: string, row: QuoteRow | undefined): QuoteRow | undefined {
    if (!row) return row;
    const bid = row[1];
    const minute = Math.floor((row[3] ?? this.now()) / 60_000) * 60_000;
    let list = this.minutes.get(name);
    if (!list) this.minutes.set(name, (list = []));
    const last = list[list.length - 1];
    if (last && last.minute === minute) {
      last.high = Math.max(last.high, bid);
      last.low = Math.min(last.low, bid);
      last.close = bid;
      last.ticks++;
    } else {
      list.push({ minute, open: bid, high: bid, low: bid, close: bid, ticks: 1 });
      if (list.length > LIVE_MINUTES_KEPT) list.splice(0, list.length - LIVE_MINUTES_KEPT);
    }
    return row;
  }

  has(name: string): boolean {
    return this.quotes.has(name);
  }

  /** The current row of a symbol: name, bid, ask and the quote's own time. */
  row(name: string): QuoteRow | undefined {
    const quote = this.quotes.get(name);
    if (!quote) return undefined;
    const { digits, spreadPoints } = quote.symbol;
    // The spread of the quote's own time: after the close it stays the last quote streamed.
    const factor = this.state(quote.symbol, quote.time).spreadFactor;
    const point = 10 ** -digits;
    const half = (Math.round(spreadPoints * factor) * point) / 2;
    const round = (value: number) => Number(value.toFixed(digits));
    return [name, round(quote.mid - half), round(quote.mid + half), quote.time];
  }

  /**
   * Moves a symbol one step and gives its new row; nothing while its market is closed or
   * when it was stepped less than `MIN_QUOTE_INTERVAL_MS` ago.
   */
  step(name: string): QuoteRow | undefined {
    const quote = this.quotes.get(name);
    if (!quote) return undefined;
    const now = this.now();
    if (now - quote.steppedAt < MIN_QUOTE_INTERVAL_MS || !this.state(quote.symbol, now).open) return undefined;
    quote.mid *= 1 + quote.symbol.volatility * (this.rng() * 2 - 1);
    quote.time = now;
    quote.steppedAt = now;
    return this.recordBid(name, this.row(name));
  }

  /** Whether the symbol's market is open now. */
  isOpen(name: string): boolean {
    const quote = this.quotes.get(name);
    return quote ? this.state(quote.symbol, this.now()).open : false;
  }

  /** Moves a symbol's mid price to the given value at once (tools and tests, through a switch). */
  moveTo(name: string, mid: number): QuoteRow | undefined {
    const quote = this.quotes.get(name);
    if (!quote || !(mid > 0)) return undefined;
    quote.mid = mid;
    quote.time = this.now();
    return this.recordBid(name, this.row(name));
  }

  private state(symbol: SimSymbol, ms: number): MarketState {
    const state = marketState(symbol, ms);
    return state.open || !this.alwaysOpen() ? state : { open: true, spreadFactor: 1 };
  }

  pick(names: readonly string[]): string | undefined {
    const known = names.filter((name) => this.quotes.has(name));
    return known.length === 0 ? undefined : known[Math.floor(this.rng() * known.length)];
  }
}
