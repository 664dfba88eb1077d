/*
 * Checks the chart periods against the clock that Intl reports for the Asia/Nicosia server zone,
 * so expected values do not come from the code under test. One helper reads an instant as server
 * wall time, another searches for the instant of a wall time, and the tests send dates and
 * positions through the periods in both directions. The broad sweeps gather mismatches as text and
 * expect an empty list, so one run shows them all. The last group swaps the shared locale source,
 * because separator periods follow the device zone instead of the server zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocaleInfo, localeInfo } from '../../../platform/locale';
import { D1, H1, H4, M1, M15, M30, M5, MN1, W1, getPeriodByName, periods, periodsHash, weekendsBetweenDates, type Period } from './periods';

/**
 * The h23 cycle makes midnight read as hour 0, which the boundary checks compare with. The en-US
 * locale yields plain digits for Number and the short weekday "Mon" that the W1 check expects.
 */
const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Nicosia',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  weekday: 'short',
});

/** The server wall clock of an instant, read straight from Intl. */
function wall(date: Date) {
  const parts = Object.fromEntries(wallFormat.formatToParts(date).map((part) => [part.type, part.value]));
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), hour: Number(parts.hour), minute: Number(parts.minute), weekday: parts.weekday };
}

/** The instant of a server wall-clock time, found by asking Intl (offsets in Nicosia are +2 or +3). */
function serverInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // Offset 3 is tried first, so a wall time that occurs twice when clocks go back gives its
  // earlier instant. For 04:00 on 26 October 2025, offset 3 gives 01:00 UTC, which reads 03:00 and
  // is rejected; offset 2 gives 02:00 UTC, which matches.
  for (const offset of [3, 2]) {
    // Date.UTC carries negative hours into the day before: midnight on 1 July with offset 3
    // becomes hour -3, that is 21:00 UTC on 30 June.
    const candidate = new Date(Date.UTC(year, month - 1, day, hour - offset, minute));
    const w = wall(candidate);
    if (w.year === year && w.month === month && w.day === day && w.hour === hour && w.minute === minute) return candidate;
  }
  // Reached for a wall time that the spring clock change skips, such as 03:30 on 30 March 2025.
  throw new Error('no such wall time');
}

describe('chart periods', () => {
  it.each([
    ['M5 00:07 of 1 January', M5, serverInstant(2025, 1, 1, 0, 7), 1, serverInstant(2025, 1, 1, 0, 5)],
    ['H4 in summer', H4, serverInstant(2025, 7, 1, 8), 1088, serverInstant(2025, 7, 1, 8)],
    ['H4 in winter', H4, serverInstant(2025, 1, 15, 4), 85, serverInstant(2025, 1, 15, 4)],
    ['D1 00:30 in summer', D1, serverInstant(2025, 7, 1, 0, 30), 181, serverInstant(2025, 7, 1)],
    ['D1 23:59 in summer', D1, serverInstant(2025, 6, 30, 23, 59), 180, serverInstant(2025, 6, 30)],
    ['D1 01:30 in summer', D1, serverInstant(2025, 7, 1, 1, 30), 181, serverInstant(2025, 7, 1)],
    ['W1 5 January 2025', W1, serverInstant(2025, 1, 5, 12), 0, serverInstant(2025, 1, 1)],
    ['W1 6 January 2025', W1, serverInstant(2025, 1, 6), 1, serverInstant(2025, 1, 6)],
    ['W1 31 December 2025', W1, serverInstant(2025, 12, 31, 23), 52, serverInstant(2025, 12, 29)],
    ['W1 3 January 2024 (a year from Monday)', W1, serverInstant(2024, 1, 3), 0, serverInstant(2024, 1, 1)],
    ['W1 8 January 2024', W1, serverInstant(2024, 1, 8), 1, serverInstant(2024, 1, 8)],
    ['MN1 July 2025', MN1, new Date('2025-06-30T21:00:00Z'), 6, new Date('2025-06-30T21:00:00Z')],
  ])('%s: index and start', (_name, period: Period, date: Date, index: number, start: Date) => {
    // In the summer H4 row, 181 days and 8 hours have passed on the wall clock but only 4351 real
    // hours. H4 adds the summer hour back: 4352 / 4 = 1088.
    expect(period.getIndexTo(date)).toBe(index);
    // The year comes from the server wall clock, since the UTC year can differ: 00:07 on 1 January
    // 2025 in Nicosia is still 31 December 2024 in UTC.
    expect(period.calculateTimeStamp({ year: wall(date).year, index }).toISOString()).toBe(start.toISOString());
  });

  it('steps months and rolls positions over at the year ends', () => {
    // Midnight on 1 July in Nicosia. The UTC month is still June, so stepping by UTC fields would
    // land a month early.
    const july = new Date('2025-06-30T21:00:00Z');
    expect(MN1.nextDate(july).toISOString()).toBe(serverInstant(2025, 8, 1).toISOString());
    expect(MN1.prevDate(july).toISOString()).toBe(serverInstant(2025, 6, 1).toISOString());
    expect(MN1.nextDate(serverInstant(2025, 12, 1)).toISOString()).toBe(serverInstant(2026, 1, 1).toISOString());
    expect(M5.nextIndex({ year: 2024, index: M5.maxIndexForYear(2024) })).toEqual({ year: 2025, index: 0 });
    expect(M5.prevIndex({ year: 2025, index: 0 })).toEqual({ year: 2024, index: M5.maxIndexForYear(2024) });
    expect(D1.prevIndex({ year: 2025, index: 0 })).toEqual({ year: 2024, index: 365 });
    // The highest index is the bar count less one: the leap year 2024 has 366 * 6 = 2196 four-hour
    // bars, hence 2195.
    expect([D1.maxIndexForYear(2023), D1.maxIndexForYear(2024), H4.maxIndexForYear(2024), MN1.maxIndexForYear()]).toEqual([364, 365, 2195, 11]);
  });

  it('numbers 53 weeks only in a leap year that starts on a Sunday, and steps weeks across New Year', () => {
    // 2012 starts on a Sunday, so its first Monday is 2 January. 31 December lies 364 days later:
    // 364 / 7 + 1 = 53.
    const weeks = Array.from({ length: 31 }, (_, i) => 2000 + i).filter((year) => W1.maxIndexForYear(year) === 53);
    expect(weeks).toEqual([2012]);
    // The cut last week of 2025 (from Monday 29 December) is followed by the part-week from 1 January 2026.
    const last = W1.calculateTimeStamp({ year: 2025, index: 52 });
    expect(W1.nextDate(last).toISOString()).toBe(serverInstant(2026, 1, 1).toISOString());
    expect(W1.prevDate(serverInstant(2026, 1, 1)).toISOString()).toBe(last.toISOString());
    // A bar includes its start and excludes the next bar's start, so the last minute of 2025
    // belongs to the cut week and midnight on 1 January does not.
    expect(W1.timestampBelongsToTime(serverInstant(2025, 12, 31, 23, 59), last)).toBe(true);
    expect(W1.timestampBelongsToTime(serverInstant(2026, 1, 1), last)).toBe(false);
    expect(W1.nextDate(serverInstant(2026, 1, 1)).toISOString()).toBe(serverInstant(2026, 1, 5).toISOString());
  });

  it('turns every position of 2000..2030 into a start that Intl reads as the bar boundary, and back', () => {
    const checkStart: Record<string, (w: ReturnType<typeof wall>, index: number) => boolean> = {
      M1: (w) => w.minute >= 0,
      M5: (w) => w.minute % 5 === 0,
      M15: (w) => w.minute % 15 === 0,
      M30: (w) => w.minute % 30 === 0,
      H1: (w) => w.minute === 0,
      H4: (w) => w.minute === 0 && w.hour % 4 === 0,
      D1: (w) => w.minute === 0 && w.hour === 0,
      // Index 0 starts on 1 January whatever the weekday; later week bars must start on a Monday.
      W1: (w, index) => w.minute === 0 && w.hour === 0 && (index === 0 ? w.month === 1 && w.day === 1 : w.weekday === 'Mon'),
      MN1: (w, index) => w.hour === 0 && w.day === 1 && w.month === index + 1,
    };
    const failures: string[] = [];
    for (const period of periods) {
      for (let year = 2000; year <= 2030; year++) {
        const max = period.maxIndexForYear(year);
        // Samples both ends of the year and points between them, so winter and summer offsets are
        // both met. The Set drops repeated indices.
        const indices = new Set([0, 1, max - 1, max, Math.floor(max / 3), Math.floor(max / 2), Math.floor((max * 2) / 3), Math.floor((max * 5) / 6)]);
        for (const index of indices) {
          if (index < 0) continue;
          const start = period.calculateTimeStamp({ year, index });
          const w = wall(start);
          const back = period.getIndexTo(start);
          if (w.year !== year || back !== index || !checkStart[period.name](w, index)) failures.push(`${period.name} ${year}/${index}: ${start.toISOString()} -> ${back}`);
          // The bar's last minute still belongs to it.
          const next = period.nextIndex({ year, index });
          // For the year's last bar, nextIndex moves to index 0 of the following year, so this
          // also tests the final minute of December.
          const end = period.calculateTimeStamp(next).getTime() - 60_000;
          if (period.getIndexTo(end) !== index) failures.push(`${period.name} ${year}/${index}: last minute -> ${period.getIndexTo(end)}`);
        }
        // The first bar starts at server midnight of 1 January.
        const first = wall(period.calculateTimeStamp({ year, index: 0 }));
        if (first.month !== 1 || first.day !== 1 || first.hour !== 0) failures.push(`${period.name} ${year}: first bar ${JSON.stringify(first)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('keeps H4 and D1 bars on their boundaries on both change days of several years', () => {
    // Last Sundays of March and October.
    const changeDays = [2003, 2014, 2021, 2024, 2025, 2030].flatMap((year) =>
      [3, 10].map((month) => {
        // Day 0 of the zero-based month is the last day of the month before it, so 3 gives 31
        // March and 10 gives 31 October.
        const lastDay = new Date(Date.UTC(year, month, 0));
        // Subtracting the weekday steps back to Sunday: 31 October 2025 is a Friday (5), giving
        // 26.
        return { year, month, day: lastDay.getUTCDate() - lastDay.getUTCDay() };
      }),
    );
    const failures: string[] = [];
    for (const { year, month, day } of changeDays) {
      const dayStart = serverInstant(year, month, day);
      // Two hours past midnight is still before the clock change, which comes at 03:00 or later on
      // the wall clock.
      const dayIndex = D1.getIndexTo(new Date(dayStart.getTime() + 2 * 3600_000));
      if (D1.calculateTimeStamp({ year, index: dayIndex }).getTime() !== dayStart.getTime()) failures.push(`D1 ${year}-${month}-${day}`);
      const dayAway = (days: number): [number, number, number] => {
        // Date.UTC carries over month ends, so the day after 31 March 2024 becomes 1 April.
        const date = new Date(Date.UTC(year, month - 1, day + days));
        return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
      };
      for (const hour of [0, 4, 8, 12, 16, 20]) {
        const start = serverInstant(year, month, day, hour);
        const index = H4.getIndexTo(start);
        if (H4.calculateTimeStamp({ year, index }).getTime() !== start.getTime()) failures.push(`H4 ${year}-${month}-${day} ${hour}:00`);
        const inside = new Date(start.getTime() + 3 * 3600_000);
        // On the spring change day the 00:00 bar lasts three real hours, so three hours in the
        // clock already reads 04:00 and the next index is right. The hour test lets that case
        // through.
        if (H4.getIndexTo(inside) !== index && wall(inside).hour < hour + 4) failures.push(`H4 inside ${year}-${month}-${day} ${hour}:00`);
        // The next bar starts at the next of those hours, and the step back lands in the bar before.
        const next = hour === 20 ? serverInstant(...dayAway(1)) : serverInstant(year, month, day, hour + 4);
        if (H4.nextDate(start).getTime() !== next.getTime()) failures.push(`H4 next ${year}-${month}-${day} ${hour}:00`);
        const before = hour === 0 ? serverInstant(...dayAway(-1), 20) : serverInstant(year, month, day, hour - 4);
        const back = H4.prevDate(start).getTime();
        if (back < before.getTime() || back >= start.getTime()) failures.push(`H4 prev ${year}-${month}-${day} ${hour}:00`);
      }
      // Every M30 bar of the day maps back to itself.
      for (let minute = 0; minute < 24 * 60; minute += 30) {
        const date = new Date(dayStart.getTime() + minute * 60_000);
        const index = M30.getIndexTo(date);
        // M30 indices count elapsed time from the year's start, so the clock change moves no
        // half-hour boundary.
        if (M30.calculateTimeStamp({ year, index }).getTime() !== date.getTime()) failures.push(`M30 ${year}-${month}-${day} +${minute}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['Wednesday 05:40 to Wednesday 14:00', '2025-01-01T05:40:00Z', '2025-01-01T14:00:00Z', 0],
    ['Sunday 20:40 to Monday 05:00', '2025-01-05T20:40:00Z', '2025-01-06T05:00:00Z', 1],
    ['Monday 08:00 to Friday 12:00', '2025-01-06T08:00:00Z', '2025-01-10T12:00:00Z', 4],
    ['Saturday 08:00 to Wednesday 12:00', '2025-01-04T08:00:00Z', '2025-01-08T12:00:00Z', 5],
    ['Thursday 08:00 to Tuesday 12:00', '2025-01-02T08:00:00Z', '2025-01-07T12:00:00Z', 6],
  ])('counts weekend days from %s in either order', (_name, a, b, days) => {
    // Thursday 08:00 to Tuesday 12:00 is 5.17 days, rounded to 5; the weekday falls from 4 to 2,
    // so the range wraps over a weekend and one more is added, giving 6.
    expect(weekendsBetweenDates(new Date(a), new Date(b))).toBe(days);
    expect(weekendsBetweenDates(new Date(b), new Date(a))).toBe(days);
  });

  it('adds weekend bars to a range: an H1 page of 100 bars asked on a Friday at noon takes 192 more', () => {
    // One hundred hours before Friday noon is Monday 08:00. That is 4.17 days, rounded to 4, times
    // 48 hourly bars in two days.
    expect(H1.getWeekendPeriodsNum(new Date('2025-01-10T12:00:00Z'), 100)).toBe(4 * 48);
    expect(W1.getWeekendPeriodsNum()).toBe(0);
    expect(M1.getWeekendPeriodsNum(new Date('2025-01-08T12:00:00Z'), 100)).toBe(0);
  });

  it('names the periods', () => {
    expect(periods.map((period) => period.name)).toEqual(['M1', 'M5', 'M15', 'M30', 'H1', 'H4', 'D1', 'W1', 'MN1']);
    expect(periods.map((period) => period.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(getPeriodByName('M5')).toBe(M5);
    expect(getPeriodByName('M2')).toBeUndefined();
    // Identity is compared here: each call builds its own map, so a caller changing one does not
    // alter another's.
    expect(periodsHash()).not.toBe(periodsHash());
    expect(periodsHash().get('M15')).toBe(M15);
    expect(H4.tooltip).toBe('4 hours timeframe');
    expect([MN1.displayName, W1.displayName]).toEqual(['MN', 'W1']);
  });

  describe('separator periods follow the device calendar', () => {
    // The locale source is shared module state, so it is put back after each test.
    afterEach(() => localeInfo.reset());

    it.each([
      // 31 January 23:30 UTC is already 1 February in Nicosia, still 31 January in New York.
      ['New York', 'America/New_York', true],
      ['Nicosia', 'Asia/Nicosia', false],
    ])('D1 months in %s', (_name, zone, same) => {
      // The device zone is remembered for up to a second, but a different source object forces a
      // new reading, so one row's zone does not carry into the next.
      localeInfo.set(new FakeLocaleInfo(['en-US'], zone));
      expect(D1.areInSamePeriod(new Date('2025-01-31T23:30:00Z'), new Date('2025-01-15T12:00:00Z'))).toBe(same);
    });

    it('H4 weeks run Sunday to Saturday', () => {
      localeInfo.set(new FakeLocaleInfo(['en-US'], 'UTC'));
      const saturday = new Date('2025-01-11T12:00:00Z');
      expect(H4.areInSamePeriod(new Date('2025-01-05T01:00:00Z'), saturday)).toBe(true);
      // Only half a day apart, yet Sunday (0) comes after Saturday (6), so the weekday order shows
      // that a new week has begun.
      expect(H4.areInSamePeriod(new Date('2025-01-12T01:00:00Z'), saturday)).toBe(false);
      expect(M5.areInSamePeriod(new Date('2025-01-12T01:00:00Z'), new Date('2025-01-12T23:00:00Z'))).toBe(true);
      expect(MN1.areInSamePeriod(new Date('2025-01-12T01:00:00Z'), new Date('2024-12-31T23:00:00Z'))).toBe(false);
    });
  });
});
