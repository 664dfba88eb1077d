// Chart periods: how time is cut into bars. A bar is addressed as a position (a server-time
// year and an index counted from the start of that year); the periods turn positions into
// bar starts and dates into positions, step from bar to bar, count weekend bars and tell
// whether two dates share a separator period. Calendar work is done in the server zone.
import { TimeManager, getTimeZoneOffsetForDate } from '../../../core/time/TimeManager';
import { t } from '../../../i18n/t';
import { localeInfo } from '../../../platform/locale';
import { toWallClock } from '../../../platform/date-picker/zonedTime';

export const MILLISECONDS_IN_SECOND = 1000;
export const MILLISECONDS_IN_MINUTE = 60 * MILLISECONDS_IN_SECOND;
export const MILLISECONDS_IN_HOUR = 60 * MILLISECONDS_IN_MINUTE;
export const MILLISECONDS_IN_DAY = 24 * MILLISECONDS_IN_HOUR;
export const MILLISECONDS_IN_WEEK = 7 * MILLISECONDS_IN_DAY;

export const PeriodType = {
  M1: 0,
  M5: 1,
  M15: 2,
  M30: 3,
  H1: 4,
  H4: 5,
  D1: 6,
  W1: 7,
  MN1: 8,
  0: 'M1',
  1: 'M5',
  2: 'M15',
  3: 'M30',
  4: 'H1',
  5: 'H4',
  6: 'D1',
  7: 'W1',
  8: 'MN1',
} as const;
export type PeriodType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** A bar's address: a server-time year and the index of the bar within that year. */
export interface BarPosition {
  year: number;
  index: number;
}

const msOf = (date: Date | number): number => (typeof date === 'number' ? date : date.getTime());

/** 1 January 00:00 server time of the year, as an instant. */
function serverYearStartMs(year: number): number {
  return TimeManager.createMsInServerTZ(year, 0, 1);
}

/** The server-time year that holds the instant. */
export function serverYearOf(date: Date | number): number {
  return TimeManager.fromServerDateToVisible(date).getUTCFullYear();
}

/** Whether the server zone keeps summer time at the instant: its offset is above that of 1 January. */
function isServerDst(ms: number): boolean {
  return getTimeZoneOffsetForDate(ms) > getTimeZoneOffsetForDate(serverYearStartMs(serverYearOf(ms)));
}

const sameServerOffset = (a: number, b: number): boolean => getTimeZoneOffsetForDate(a) === getTimeZoneOffsetForDate(b);

let zoneMemo: { source: unknown; zone: string | undefined; until: number } | undefined;

/**
 * The device's zone, asked again at most once a second: asking the browser for it costs more
 * than the rest of a separator walk, which compares two bars' days for every bar of the window.
 */
function deviceZone(): string | undefined {
  const source = localeInfo.get();
  const now = Date.now();
  if (!zoneMemo || zoneMemo.source !== source || now >= zoneMemo.until || now < zoneMemo.until - 1000) zoneMemo = { source, zone: source.getTimeZone(), until: now + 1000 };
  return zoneMemo.zone;
}

type DeviceClock = ReturnType<typeof toWallClock> & { readonly weekday: number };

/**
 * The readings of the device's zone already made, by instant: the separators of a window
 * compare the same bars' days frame after frame. Dropped when the zone changes, and when full.
 */
const clockMemo: { zone: string | undefined; readings: Map<number, DeviceClock> } = { zone: undefined, readings: new Map() };
const CLOCK_MEMO_SIZE = 100_000;

function readDeviceClock(ms: number, zone: string | undefined): DeviceClock {
  const wall = toWallClock(ms, zone);
  return { ...wall, weekday: new Date(Date.UTC(wall.year, wall.month, wall.day)).getUTCDay() };
}

/** The wall clock of the device's own zone, which the period separators follow. */
function deviceClock(date: Date | number): DeviceClock {
  const ms = msOf(date);
  const zone = deviceZone();
  // Without a zone's name, a change of the device's zone could not be told: nothing is kept.
  if (zone === undefined) return readDeviceClock(ms, zone);
  if (clockMemo.zone !== zone || clockMemo.readings.size >= CLOCK_MEMO_SIZE) {
    clockMemo.zone = zone;
    clockMemo.readings.clear();
  }
  let clock = clockMemo.readings.get(ms);
  if (!clock) {
    clock = readDeviceClock(ms, zone);
    clockMemo.readings.set(ms, clock);
  }
  return clock;
}

/** True for the weekday numbers of Sunday (0) and Saturday (6). */
export function isWeekend(day: number): boolean {
  return day === 0 || day === 6;
}

/**
 * Weekend days that a range touches, counted in whole days (weekdays in UTC): the days
 * between the dates rounded half up, plus one when either date is on a weekend or the
 * range wraps over one. The order of the dates does not matter.
 */
export function weekendsBetweenDates(a: Date | number, b: Date | number): number {
  const first = Math.min(msOf(a), msOf(b));
  const last = Math.max(msOf(a), msOf(b));
  const n = Math.floor((last - first) / MILLISECONDS_IN_DAY + 0.5);
  const firstDay = new Date(first).getUTCDay();
  const lastDay = new Date(last).getUTCDay();
  if (isWeekend(firstDay) || isWeekend(lastDay)) return n + 1;
  return firstDay > lastDay ? n + 1 : n;
}

export abstract class PeriodBase {
  constructor(
    readonly name: string,
    readonly type: PeriodType,
    private readonly tooltipKey: string,
  ) {}

  /** "$0 timeframe" with the period's own text, in the language of the moment. */
  get tooltip(): string {
    return t('$Tooltip_Timeframe', t(this.tooltipKey));
  }

  get displayName(): string {
    return this.name;
  }

  /** 1 January 00:00 UTC of the year. */
  getYearStartUtc(year: number): Date {
    return new Date(Date.UTC(year, 0, 1));
  }

  nextIndex({ year, index }: BarPosition): BarPosition {
    return index >= this.maxIndexForYear(year) ? { year: year + 1, index: 0 } : { year, index: index + 1 };
  }

  prevIndex({ year, index }: BarPosition): BarPosition {
    return index <= 0 ? { year: year - 1, index: this.maxIndexForYear(year - 1) } : { year, index: index - 1 };
  }

  /** The position of the bar that holds the date. */
  positionOf(date: Date | number): BarPosition {
    return { year: serverYearOf(date), index: this.getIndexTo(date) };
  }

  abstract calculateTimeStamp(position: BarPosition): Date;
  abstract getIndexTo(date: Date | number): number;
  abstract timestampBelongsToTime(date: Date | number, start: Date | number): boolean;
  abstract nextDate(date: Date | number): Date;
  abstract prevDate(date: Date | number): Date;
  abstract maxIndexForYear(year: number): number;
  abstract getWeekendPeriodsNum(date: Date | number, count: number): number;
  abstract areInSamePeriod(a: Date | number, b: Date | number): boolean;
}

export type Period = PeriodBase;

type Unit = 'm' | 'h' | 'd';
const UNIT_MS: Record<Unit, number> = { m: MILLISECONDS_IN_MINUTE, h: MILLISECONDS_IN_HOUR, d: MILLISECONDS_IN_DAY };

export class RegularPeriod extends PeriodBase {
  readonly length: number;

  constructor(
    name: string,
    type: PeriodType,
    tooltipKey: string,
    readonly count: number,
    readonly abbr: Unit,
    /** Bars in two days. */
    readonly weekendLength: number,
  ) {
    super(name, type, tooltipKey);
    this.length = count * UNIT_MS[abbr];
  }

  firstDayInYear(year: number): Date {
    return new Date(serverYearStartMs(year));
  }

  calculateTimeStamp({ year, index }: BarPosition): Date {
    // Days are calendar days of the server zone, so every day bar starts at server midnight.
    if (this.abbr === 'd') return new Date(TimeManager.createMsInServerTZ(year, 0, 1 + index * this.count));
    return new Date(serverYearStartMs(year) + index * this.length);
  }

  getIndexTo(date: Date | number): number {
    const ms = msOf(date);
    // Day bars start at server midnight, which in summer lies an hour before a count of whole
    // 24-hour days from 1 January: the hour is added back, so a day's start is in its own bar.
    const shift = this.abbr === 'd' && isServerDst(ms) ? MILLISECONDS_IN_HOUR : 0;
    return Math.floor((ms + shift - serverYearStartMs(serverYearOf(ms))) / this.length);
  }

  timestampBelongsToTime(date: Date | number, start: Date | number): boolean {
    const ms = msOf(date);
    return msOf(start) <= ms && ms < this.nextDate(start).getTime();
  }

  nextDate(date: Date | number): Date {
    // Day bars are calendar days of the server zone: across a clock change a day is 23 or 25
    // hours long, and the next bar still starts at server midnight.
    if (this.abbr === 'd') return new Date(TimeManager.getServerMidnightDaysAway(date, this.count));
    return new Date(msOf(date) + this.length);
  }

  prevDate(date: Date | number): Date {
    if (this.abbr === 'd') return new Date(TimeManager.getServerMidnightDaysAway(date, -this.count));
    return new Date(msOf(date) - this.length);
  }

  maxIndexForYear(year: number): number {
    return Math.floor((Date.UTC(year + 1, 0, 1) - Date.UTC(year, 0, 1)) / this.length) - 1;
  }

  getWeekendPeriodsNum(date: Date | number, count: number): number {
    const ms = msOf(date);
    return weekendsBetweenDates(ms - count * this.length, ms) * this.weekendLength;
  }

  areInSamePeriod(a: Date | number, b: Date | number): boolean {
    return deviceClock(a).day === deviceClock(b).day;
  }
}

export class DayPeriod extends RegularPeriod {
  override areInSamePeriod(a: Date | number, b: Date | number): boolean {
    return deviceClock(a).month === deviceClock(b).month;
  }
}

/** Four-hour bars start at 00, 04, 08, 12, 16 and 20 server time in winter and in summer. */
export class H4Period extends RegularPeriod {
  override calculateTimeStamp({ year, index }: BarPosition): Date {
    const ms = serverYearStartMs(year) + index * this.length;
    return new Date(isServerDst(ms) ? ms - MILLISECONDS_IN_HOUR : ms);
  }

  override getIndexTo(date: Date | number): number {
    const ms = msOf(date);
    const hours = (ms - serverYearStartMs(serverYearOf(ms))) / MILLISECONDS_IN_HOUR + (isServerDst(ms) ? 1 : 0);
    return Math.floor(hours / 4);
  }

  // Steps go from bar to bar: the bars across a clock change are 3 or 5 hours long. With no
  // change between (the offset the same at both ends) the step is the plain 4 hours, as cheap
  // as the other periods' (the time axis steps each slot past the last bar in every frame).
  override nextDate(date: Date | number): Date {
    const ms = msOf(date);
    if (sameServerOffset(ms, ms + this.length)) return new Date(ms + this.length);
    return this.calculateTimeStamp(this.nextIndex(this.positionOf(ms)));
  }

  override prevDate(date: Date | number): Date {
    const ms = msOf(date);
    if (sameServerOffset(ms, ms - this.length)) return new Date(ms - this.length);
    return this.calculateTimeStamp(this.prevIndex(this.positionOf(ms)));
  }

  /** The same Sunday-to-Saturday week of the device's calendar. */
  override areInSamePeriod(a: Date | number, b: Date | number): boolean {
    const d = (msOf(a) - msOf(b)) / MILLISECONDS_IN_DAY;
    if (Math.abs(d) >= 7) return false;
    const dayA = deviceClock(a).weekday;
    const dayB = deviceClock(b).weekday;
    return (d <= 0 && dayA <= dayB) || (d >= 0 && dayB <= dayA);
  }
}

/**
 * Weeks. Index 0 is the part of a week from 1 January to the first Monday (a whole week
 * when the year starts on a Monday); every later bar starts on a Monday 00:00 server time
 * and the year's last bar is cut by 31 December. Stepping goes from position to position,
 * so the bar after a year's last (cut) week is index 0 of the next year.
 */
export class WeekPeriod extends PeriodBase {
  readonly weekendLength = 0;

  /** 1 January 00:00 UTC: the visible date of the year's first day. */
  firstDayInYear(year: number): Date {
    return new Date(Date.UTC(year, 0, 1));
  }

  startsFromMonday(year: number): boolean {
    return this.firstDayInYear(year).getUTCDay() === 1;
  }

  /** The visible date of the year's first Monday. */
  firstMonday(year: number): Date {
    const weekday = this.firstDayInYear(year).getUTCDay();
    if (weekday === 1) return this.firstDayInYear(year);
    if (weekday === 0) return new Date(Date.UTC(year, 0, 2));
    return new Date(Date.UTC(year, 0, 9 - weekday));
  }

  private visibleStart({ year, index }: BarPosition): number {
    if (index <= 0) return Date.UTC(year, 0, 1);
    if (this.startsFromMonday(year)) return Date.UTC(year, 0, 1) + index * MILLISECONDS_IN_WEEK;
    return this.firstMonday(year).getTime() + (index - 1) * MILLISECONDS_IN_WEEK;
  }

  private indexOfVisible(visibleMs: number): number {
    const year = new Date(visibleMs).getUTCFullYear();
    const jan1 = Date.UTC(year, 0, 1);
    if (this.startsFromMonday(year)) return Math.floor((visibleMs - jan1) / MILLISECONDS_IN_WEEK);
    const monday = this.firstMonday(year).getTime();
    if (visibleMs < monday) return 0;
    return Math.floor((visibleMs - monday) / MILLISECONDS_IN_WEEK) + 1;
  }

  calculateTimeStamp(position: BarPosition): Date {
    return TimeManager.fromVisibleDateToServer(this.visibleStart(position));
  }

  getIndexTo(date: Date | number): number {
    return this.indexOfVisible(TimeManager.fromServerDateToVisible(date).getTime());
  }

  /** The start of the bar after the one that holds the date. */
  nextDate(date: Date | number): Date {
    return this.calculateTimeStamp(this.nextIndex(this.positionOf(date)));
  }

  /** The start of the bar before the one that holds the date. */
  prevDate(date: Date | number): Date {
    return this.calculateTimeStamp(this.prevIndex(this.positionOf(date)));
  }

  timestampBelongsToTime(date: Date | number, start: Date | number): boolean {
    const ms = msOf(date);
    return msOf(start) <= ms && ms < this.nextDate(start).getTime();
  }

  /** The index of the bar that holds 31 December: 53 in a leap year that starts on a Sunday, else 52. */
  maxIndexForYear(year: number): number {
    return this.indexOfVisible(Date.UTC(year, 11, 31));
  }

  getWeekendPeriodsNum(): number {
    return 0;
  }

  areInSamePeriod(a: Date | number, b: Date | number): boolean {
    return deviceClock(a).year === deviceClock(b).year;
  }
}

/** Months of the server calendar; index 0 is January. */
export class MonthPeriod extends PeriodBase {
  readonly weekendLength = 0;

  override get displayName(): string {
    return 'MN';
  }

  calculateTimeStamp({ year, index }: BarPosition): Date {
    return new Date(TimeManager.createMsInServerTZ(year, index, 1));
  }

  getIndexTo(date: Date | number): number {
    return TimeManager.fromServerDateToVisible(date).getUTCMonth();
  }

  /** The same month of the same year in server time (a month a year later is another bar). */
  timestampBelongsToTime(date: Date | number, start: Date | number): boolean {
    const a = TimeManager.fromServerDateToVisible(date);
    const b = TimeManager.fromServerDateToVisible(start);
    return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();
  }

  nextDate(date: Date | number): Date {
    const v = TimeManager.fromServerDateToVisible(date);
    return new Date(TimeManager.createMsInServerTZ(v.getUTCFullYear(), v.getUTCMonth() + 1, 1));
  }

  prevDate(date: Date | number): Date {
    const v = TimeManager.fromServerDateToVisible(date);
    return new Date(TimeManager.createMsInServerTZ(v.getUTCFullYear(), v.getUTCMonth() - 1, 1));
  }

  maxIndexForYear(): number {
    return 11;
  }

  getWeekendPeriodsNum(): number {
    return 0;
  }

  areInSamePeriod(a: Date | number, b: Date | number): boolean {
    return deviceClock(a).year === deviceClock(b).year;
  }
}

export const M1 = new RegularPeriod('M1', PeriodType.M1, '$Tooltip_1minute', 1, 'm', 2880);
export const M5 = new RegularPeriod('M5', PeriodType.M5, '$Tooltip_5minutes', 5, 'm', 576);
export const M15 = new RegularPeriod('M15', PeriodType.M15, '$Tooltip_15minutes', 15, 'm', 192);
export const M30 = new RegularPeriod('M30', PeriodType.M30, '$Tooltip_30minutes', 30, 'm', 96);
export const H1 = new RegularPeriod('H1', PeriodType.H1, '$Tooltip_1hour', 1, 'h', 48);
export const H4 = new H4Period('H4', PeriodType.H4, '$Tooltip_4hours', 4, 'h', 12);
export const D1 = new DayPeriod('D1', PeriodType.D1, '$Tooltip_1day', 1, 'd', 2);
export const W1 = new WeekPeriod('W1', PeriodType.W1, '$Tooltip_1week');
export const MN1 = new MonthPeriod('MN1', PeriodType.MN1, '$Tooltip_1month');

export const DefaultPeriod = M5;

/** The nine periods, shortest first. */
export const periods: readonly Period[] = [M1, M5, M15, M30, H1, H4, D1, W1, MN1];

/** A new map from period name to period on every call. */
export function periodsHash(): Map<string, Period> {
  return new Map(periods.map((period) => [period.name, period]));
}

/** The period of that name; nothing for any other name. */
export function getPeriodByName(name: string): Period | undefined {
  return periods.find((period) => period.name === name);
}
