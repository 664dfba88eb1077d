import { Event } from '../lib/events';
import { ZoneOffsets } from './zoneOffsets';

/** The trading server's zone: every date the user reads is its wall-clock time. */
export const SERVER_TIMEZONE = 'Asia/Nicosia';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
/** A move of the learned clock difference beyond this raises the time-difference event. */
export const TIME_DIFF_CHANGE_THRESHOLD_MS = 3000;

const serverZone = new ZoneOffsets(SERVER_TIMEZONE);

/** The server zone's offset from UTC at the instant of `date`, in hours (east positive). */
export function getTimeZoneOffsetForDate(date: Date | number): number {
  const ms = typeof date === 'number' ? date : date.getTime();
  return serverZone.offsetMs(ms) / HOUR_MS;
}

function msOf(date: Date | number): number {
  return typeof date === 'number' ? date : date.getTime();
}

/** The visible date's UTC midnight (a wall-clock reading) of the server day holding `instant`. */
function visibleMidnight(instantMs: number): Date {
  const visible = new Date(instantMs + serverZone.offsetMs(instantMs));
  return new Date(Date.UTC(visible.getUTCFullYear(), visible.getUTCMonth(), visible.getUTCDate()));
}

/**
 * Server clock and server-zone conversions. An instant is a moment (ms since 1970 UTC);
 * a visible date is a date whose UTC fields read the server's wall clock at an instant.
 * Every conversion takes the zone offset in force at the instant concerned, so results
 * stay right on both sides of a daylight-saving change.
 */
export class TimeManager {
  /** Device clock minus server clock, in ms. */
  static timeDifference = 0;
  private static reportedZoneOffset: number | undefined;

  /**
   * The zone offset the server last reported (hours), until then the zone's offset now;
   * the conversions ask the zone data instead.
   */
  static get serverTimeZoneOffset(): number {
    return TimeManager.reportedZoneOffset ?? getTimeZoneOffsetForDate(Date.now());
  }

  static set serverTimeZoneOffset(hours: number) {
    TimeManager.reportedZoneOffset = hours;
  }
  private static readonly _timeDiffChanged = new Event();

  static get ontimediffchanged() {
    return TimeManager._timeDiffChanged.listener;
  }

  /**
   * Learns the server clock from a server time stamp (ms) and the server's zone offset. A
   * stamp or offset that is not a finite number (a reply without it) is not taken: the clock
   * keeps what it knew, instead of turning every server time into NaN.
   */
  static setTimes(serverTimeZoneOffset: number, serviceTimeMs: number): void {
    if (Number.isFinite(serverTimeZoneOffset)) TimeManager.serverTimeZoneOffset = serverTimeZoneOffset;
    if (!Number.isFinite(serviceTimeMs)) return;
    const old = TimeManager.timeDifference;
    TimeManager.timeDifference = TimeManager.getLocalNowMs() - serviceTimeMs;
    if (Math.abs(TimeManager.timeDifference - old) > TIME_DIFF_CHANGE_THRESHOLD_MS) TimeManager._timeDiffChanged.trigger();
  }

  static getLocalNowMs(): number {
    return Date.now();
  }

  static getServerNowMs(): number {
    return TimeManager.getLocalNowMs() - TimeManager.timeDifference;
  }

  static getServerNow(): Date {
    return new Date(TimeManager.getServerNowMs());
  }

  /** The instant whose server wall-clock reading is these fields (month 0 = January; fields roll over). */
  static createMsInServerTZ(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
    return serverZone.wallToInstant(Date.UTC(year, month, day, hours, minutes, seconds));
  }

  /** Instant to visible ms (`toVisible` true) or visible to instant ms (false). */
  static shiftDaterMs(date: Date | number, toVisible: boolean): number {
    const ms = msOf(date);
    return toVisible ? ms + serverZone.offsetMs(ms) : serverZone.wallToInstant(ms);
  }

  static fromServerDateToVisible(date: Date | number): Date {
    return new Date(TimeManager.shiftDaterMs(date, true));
  }

  static fromVisibleDateToServer(date: Date | number): Date {
    return new Date(TimeManager.shiftDaterMs(date, false));
  }

  /** The server midnight that starts the instant's server day. */
  static getServerBeginningOfTheDay(date: Date | number): number {
    return serverZone.wallToInstant(visibleMidnight(msOf(date)).getTime());
  }

  /** The next instant after `ms` at which the server's clocks change; undefined where they never do. */
  static nextServerClockChange(ms: number): number | undefined {
    return serverZone.nextChangeAfter(ms);
  }

  /** The server midnight that ends the instant's server day: 23, 24 or 25 hours after its start. */
  static getServerEndOfTheDay(date: Date | number): number {
    return TimeManager.getServerMidnightDaysAway(date, 1);
  }

  /** The server midnight `days` calendar days after (or before) the start of the instant's server day. */
  static getServerMidnightDaysAway(date: Date | number, days: number): number {
    return serverZone.wallToInstant(visibleMidnight(msOf(date)).getTime() + days * DAY_MS);
  }

  /** The server midnight seven days before the start of the instant's server day. */
  static getServerLastWeekStart(date: Date | number): number {
    return serverZone.wallToInstant(visibleMidnight(msOf(date)).getTime() - 7 * DAY_MS);
  }

  /** The server midnight thirty days before the start of the instant's server day. */
  static getServerLastMonthStart(date: Date | number): number {
    return serverZone.wallToInstant(visibleMidnight(msOf(date)).getTime() - 30 * DAY_MS);
  }

  /** The server midnight that starts the Sunday closing the instant's Monday-to-Sunday week. */
  static getServerEndOfTheWeek(date: Date | number): number {
    const midnight = visibleMidnight(msOf(date));
    const weekday = midnight.getUTCDay();
    const daysToMonday = weekday === 0 ? 1 : 8 - weekday;
    return serverZone.wallToInstant(midnight.getTime() + (daysToMonday - 1) * DAY_MS);
  }

  /** The server midnight that starts the last day of the instant's server month. */
  static getServerEndOfTheMonth(date: Date | number): number {
    const midnight = visibleMidnight(msOf(date));
    return serverZone.wallToInstant(Date.UTC(midnight.getUTCFullYear(), midnight.getUTCMonth() + 1, 0));
  }

  /** Forgets the learned clock difference (tests). */
  static resetForTests(): void {
    TimeManager.timeDifference = 0;
    TimeManager._timeDiffChanged.unsubscribeAll();
  }
}
