// Wall-clock readings of instants in a named time zone, and back.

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

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(key, format);
  }
  return format;
}

/** Normalises zone names the platforms accept but Intl may not ("GMT" is fine, "" is the device's). */
function zoneName(zone: string | undefined): string | undefined {
  return zone ? zone : undefined;
}

/** The wall-clock reading of an instant in the zone (the device's zone when none is named). */
export function toWallClock(instant: Date | number, zone?: string): WallClock {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const parts: Record<string, number> = {};
  for (const part of formatFor(zoneName(zone)).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month - 1,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    millisecond: ((ms % 1000) + 1000) % 1000,
  };
}

function wallAsUtc(wall: WallClock): number {
  return Date.UTC(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond);
}

/** Offset of the zone from UTC at an instant, in milliseconds. */
export function zoneOffsetAt(instant: number, zone?: string): number {
  return wallAsUtc(toWallClock(instant, zone)) - instant;
}

/**
 * The instant whose wall-clock reading in the zone is `wall` (the device's zone when none
 * is named). A reading that occurs twice (clocks going back) gives its first occurrence;
 * one skipped by clocks going forward is read with the offset before the change.
 */
export function fromWallClock(wall: WallClock, zone?: string): Date {
  const asUtc = wallAsUtc(wall);
  const day = 24 * 60 * 60 * 1000;
  const before = asUtc - zoneOffsetAt(asUtc - day, zone);
  const after = asUtc - zoneOffsetAt(asUtc + day, zone);
  const matches = [before, after].filter((candidate) => wallAsUtc(toWallClock(candidate, zone)) === asUtc);
  return new Date(matches.length > 0 ? Math.min(...matches) : before);
}

/** Days in a month of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** A comparable day number (year, month, day) for bounds by day. */
export function dayKey(wall: Pick<WallClock, 'year' | 'month' | 'day'>): number {
  return wall.year * 10000 + wall.month * 100 + wall.day;
}
