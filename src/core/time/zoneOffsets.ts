/**
 * Offsets of a time zone from UTC, from the `Intl` time-zone data, cached per stretch of
 * constant offset: the transitions of a year are found once, and every later look-up in
 * that year is a comparison or two.
 */

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

interface Stretch {
  /** First millisecond with this offset. */
  from: number;
  /** First millisecond after it. */
  to: number;
  offsetMs: number;
}

function makeFormatter(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    era: 'short',
  });
}

/** The zone's offset at an instant, read from a formatter (whole seconds). */
export function intlOffsetMs(formatter: Intl.DateTimeFormat, ms: number): number {
  const fields: Record<string, number> = {};
  let bc = false;
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type === 'era') bc = /^B/i.test(part.value);
    else if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const year = bc ? 1 - fields.year : fields.year;
  const wall = Date.UTC(year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
  const utcYearFix = new Date(wall);
  // Date.UTC maps the years 0..99 onto 1900..1999; set the year again to undo that.
  if (year >= 0 && year < 100) utcYearFix.setUTCFullYear(year);
  return utcYearFix.getTime() - Math.floor(ms / 1000) * 1000;
}

export class ZoneOffsets {
  private formatterHeld: Intl.DateTimeFormat | undefined;
  private readonly years = new Map<number, Stretch[]>();
  private last: Stretch | undefined;

  /** Cheap: the formatter and the year tables are built on first use. */
  constructor(readonly timeZone: string) {}

  private get formatter(): Intl.DateTimeFormat {
    this.formatterHeld ??= makeFormatter(this.timeZone);
    return this.formatterHeld;
  }

  /** The offset in milliseconds (positive east of UTC) at the instant `ms`. */
  offsetMs(ms: number): number {
    const last = this.last;
    if (last && ms >= last.from && ms < last.to) return last.offsetMs;
    if (!Number.isFinite(ms)) return Number.NaN;
    const stretches = this.yearStretches(new Date(ms).getUTCFullYear());
    for (const stretch of stretches) {
      if (ms >= stretch.from && ms < stretch.to) {
        this.last = stretch;
        return stretch.offsetMs;
      }
    }
    // Outside every stretch only through a gap in the year table; ask the data directly.
    return intlOffsetMs(this.formatter, ms);
  }

  /**
   * The instant whose wall-clock reading in the zone is `wallMs` (a wall-clock time
   * written as if it were UTC). The offset is the one in force at the result. A reading
   * that occurs twice (clocks set back) gives the earlier instant; one that never occurs
   * (clocks set forward) is read with the offset before the change.
   */
  wallToInstant(wallMs: number): number {
    const before = this.offsetMs(wallMs - DAY_MS);
    const after = this.offsetMs(wallMs + DAY_MS);
    if (before === after) {
      const u = wallMs - before;
      if (this.offsetMs(u) === before) return u;
      // A change of a different kind nearby: take whatever offset the result itself has.
      return wallMs - this.offsetMs(u);
    }
    const larger = Math.max(before, after);
    const smaller = Math.min(before, after);
    if (this.offsetMs(wallMs - larger) === larger) return wallMs - larger;
    if (this.offsetMs(wallMs - smaller) === smaller) return wallMs - smaller;
    return wallMs - before;
  }

  /** The first instant after `ms` at which the offset changes, within the next year or so; undefined in a zone that keeps one offset. */
  nextChangeAfter(ms: number): number | undefined {
    if (!Number.isFinite(ms)) return undefined;
    const year = new Date(ms).getUTCFullYear();
    const stretches = [...this.yearStretches(year), ...this.yearStretches(year + 1)];
    for (let i = 1; i < stretches.length; i++) {
      if (stretches[i].from > ms && stretches[i].offsetMs !== stretches[i - 1].offsetMs) return stretches[i].from;
    }
    return undefined;
  }

  private yearStretches(year: number): Stretch[] {
    const cached = this.years.get(year);
    if (cached) return cached;
    const start = Date.UTC(year, 0, 1);
    const end = Date.UTC(year + 1, 0, 1);
    // Sample the first of every month; a change of offset between two samples is found
    // to the second by bisection. Zones change at most once a month.
    const samples: Array<{ at: number; offset: number }> = [];
    for (let month = 0; month <= 12; month++) {
      const at = month === 12 ? end : Date.UTC(year, month, 1);
      samples.push({ at, offset: intlOffsetMs(this.formatter, at) });
    }
    const stretches: Stretch[] = [];
    let from = start;
    let offset = samples[0].offset;
    for (let i = 1; i < samples.length; i++) {
      const sample = samples[i];
      if (sample.offset === offset) continue;
      const change = this.findChange(samples[i - 1].at, sample.at, offset);
      stretches.push({ from, to: change, offsetMs: offset });
      from = change;
      offset = sample.offset;
    }
    stretches.push({ from, to: end, offsetMs: offset });
    this.years.set(year, stretches);
    return stretches;
  }

  /** The first millisecond after `lo` whose offset is not `offsetAtLo`; lo and hi on whole seconds. */
  private findChange(lo: number, hi: number, offsetAtLo: number): number {
    let loS = Math.floor(lo / 1000);
    let hiS = Math.floor(hi / 1000);
    while (hiS - loS > 1) {
      const mid = Math.floor((loS + hiS) / 2);
      if (intlOffsetMs(this.formatter, mid * 1000) === offsetAtLo) loS = mid;
      else hiS = mid;
    }
    return hiS * 1000;
  }
}
