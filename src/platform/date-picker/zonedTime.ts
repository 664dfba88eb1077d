// Wall-clock readings of instants in a named time zone, and back.
import { ZoneOffsets } from '../../core/time/zoneOffsets';

export interface WallClock {
  year: number;
  /** 0..11 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const zones = new Map<string, ZoneOffsets>();

/** The zone's offsets, kept per zone ("" or none is the device's zone). */
function zoneFor(zone: string | undefined): ZoneOffsets {
  const key = zone ?? '';
  let offsets = zones.get(key);
  if (!offsets) {
    offsets = new ZoneOffsets(key || new Intl.DateTimeFormat().resolvedOptions().timeZone);
    zones.set(key, offsets);
  }
  return offsets;
}

/** The wall-clock reading of an instant in the zone (the device's zone when none is named). */
export function toWallClock(instant: Date | number, zone?: string): WallClock {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const wall = new Date(ms + zoneFor(zone).offsetMs(ms));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth(),
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
  };
}

/**
 * The instant whose wall-clock reading in the zone is `wall` (the device's zone when none
 * is named). A reading that occurs twice (clocks going back) gives its first occurrence;
 * one skipped by clocks going forward is read with the offset before the change.
 */
export function fromWallClock(wall: WallClock, zone?: string): Date {
  const asUtc = Date.UTC(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond);
  return new Date(zoneFor(zone).wallToInstant(asUtc));
}

/** Days in a month of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** A comparable day number (year, month, day) for bounds by day. */
export function dayKey(wall: Pick<WallClock, 'year' | 'month' | 'day'>): number {
  return wall.year * 10000 + wall.month * 100 + wall.day;
}
