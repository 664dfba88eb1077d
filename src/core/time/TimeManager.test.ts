/*
 * Checks the server clock, the conversions between instants and server wall-clock time, and the
 * background time-outs. Expected instants are written in UTC; in the cases here the server zone is
 * 2 hours ahead of UTC in winter and 3 in summer, so a server midnight shows as 22:00 or 21:00 of
 * the previous UTC day. Around the clock changes the results are compared with Intl as an
 * independent source. The learned clock difference, the timer slot and the faked system time
 * outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { LongTimeouts } from './LongTimeouts';
import { SERVER_TIMEZONE, TimeManager, getTimeZoneOffsetForDate } from './TimeManager';

/**
 * The added Z makes the text a UTC time, so results do not depend on the zone of the machine
 * running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);

/** The server wall-clock reading of an instant, straight from Intl, as "YYYY-MM-DDTHH:MM". */
function intlWall(ms: number): string {
  // Collecting the parts by type makes the result independent of the locale's order and
  // separators. The h23 cycle writes midnight as 00, which the day-start checks rely on.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: SERVER_TIMEZONE, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' })
      .formatToParts(new Date(ms))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

afterEach(() => {
  TimeManager.resetForTests();
  backgroundTimer.reset();
  vi.useRealTimers();
});

describe('server clock', () => {
  it('learns the difference and raises the event only for moves beyond 3000 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000_000);
    const raised = vi.fn();
    TimeManager.ontimediffchanged.on(raised);
    // The difference is local minus server time, so a server stamp 5000 ms behind the local clock
    // gives +5000.
    TimeManager.setTimes(2, 1_000_000_000 - 5000);
    expect(TimeManager.timeDifference).toBe(5000);
    expect(TimeManager.getLocalNowMs() - TimeManager.getServerNowMs()).toBe(5000);
    expect(raised).toHaveBeenCalledTimes(1);
    TimeManager.setTimes(2, 1_000_000_000 - 8000); // moves by exactly 3000
    expect(raised).toHaveBeenCalledTimes(1);
    // The difference goes from 8000 to 4999. The event shows that the 8000 was kept although it
    // raised nothing: measured from the last announced 5000, the move would be just 1 ms.
    TimeManager.setTimes(3, 1_000_000_000 - 4999); // moves by 3001
    expect(raised).toHaveBeenCalledTimes(2);
    expect(TimeManager.serverTimeZoneOffset).toBe(3);
    // A reply without its stamp or offset leaves the clock as it was.
    TimeManager.setTimes(Number.NaN, undefined as unknown as number);
    expect([TimeManager.timeDifference, TimeManager.serverTimeZoneOffset, Number.isFinite(TimeManager.getServerNowMs())]).toEqual([4999, 3, true]);
  });
});

describe('server-zone conversions', () => {
  // Fields are year, zero-based month, day, hour and minute, read as server wall-clock time. Month
  // 12 of 2023 rolls over to January 2024, and day 0 of March 2024 is 29 February, whose midnight
  // is 22:00 UTC on the 28th.
  it.each([
    ['winter', [2024, 0, 15], '2024-01-14T22:00'],
    ['summer', [2024, 6, 15], '2024-07-14T21:00'],
    ['rolled-over month', [2023, 12, 1, 10, 30], '2024-01-01T08:30'],
    ['day 0', [2024, 2, 0], '2024-02-28T22:00'],
  ] as const)('createMsInServerTZ, %s', (_name, fields, expected) => {
    const [y, m, d, h, mi] = fields as unknown as number[];
    expect(iso(TimeManager.createMsInServerTZ(y, m, d, h, mi))).toBe(expected);
  });

  it('gives the day, week and month boundaries of a July instant', () => {
    // In the server zone this is already 01:30 on Thursday 11 July, so the boundaries count from
    // the 11th and not from the UTC date, the 10th.
    const instant = utc('2024-07-10T22:30:00');
    expect(iso(TimeManager.getServerBeginningOfTheDay(instant))).toBe('2024-07-10T21:00');
    // Last week and last month start at the server midnight of 4 July and 11 June: seven days
    // back, and the same day number one month back.
    expect(iso(TimeManager.getServerLastWeekStart(instant))).toBe('2024-07-03T21:00');
    expect(iso(TimeManager.getServerLastMonthStart(instant))).toBe('2024-06-10T21:00');
    // The ends of the week and of the month are the midnights that begin their last day, Sunday 14
    // July and Wednesday 31 July, whereas the end of a day is the midnight that follows it.
    expect(iso(TimeManager.getServerEndOfTheWeek(instant))).toBe('2024-07-13T21:00');
    expect(iso(TimeManager.getServerEndOfTheMonth(instant))).toBe('2024-07-30T21:00');
  });

  // A server day is not always 24 hours. On 25 October 2026 it runs from 21:00 UTC on the 24th to
  // 22:00 UTC on the 25th, 25 hours, so adding a fixed day length to its start would miss the next
  // midnight.
  it.each([
    ['an ordinary day', '2024-07-10T22:30:00', '2024-07-11T21:00', 24],
    ['the day the clocks go back', '2026-10-25T12:00:00', '2026-10-25T22:00', 25],
    ['the day the clocks go forward', '2026-03-29T12:00:00', '2026-03-29T21:00', 23],
  ])('ends %s at the next server midnight', (_case, instant, end, hours) => {
    const start = TimeManager.getServerBeginningOfTheDay(utc(instant));
    expect(iso(TimeManager.getServerEndOfTheDay(utc(instant)))).toBe(end);
    expect((TimeManager.getServerEndOfTheDay(utc(instant)) - start) / 3_600_000).toBe(hours);
  });

  it('ends a Sunday week on the same day and a December month on the 31st', () => {
    const sunday = utc('2024-07-14T10:00:00');
    // Sunday closes its own week, so the result is that day's midnight, which lies before the
    // instant passed in.
    expect(iso(TimeManager.getServerEndOfTheWeek(sunday))).toBe('2024-07-13T21:00');
    expect(iso(TimeManager.getServerEndOfTheMonth(utc('2024-12-05T12:00:00')))).toBe('2024-12-30T22:00');
  });

  it('shows the server wall clock through UTC fields of the visible date', () => {
    const visible = TimeManager.fromServerDateToVisible(new Date(utc('2024-07-10T22:30:00')));
    // The visible date carries the server reading in its UTC fields: 22:30 plus 3 hours is 01:30
    // on the 11th, a Thursday. The local getters would add the machine's own offset on top.
    expect([visible.getUTCDate(), visible.getUTCHours(), visible.getUTCMinutes(), visible.getUTCDay()]).toEqual([11, 1, 30, 4]);
  });

  // The zone changes at 01:00 UTC on the last Sundays of March and October.
  const changes = ['2024-03-31', '2024-10-27', '2025-03-30', '2025-10-26'];

  it.each(changes)('agrees with Intl every 10 minutes around the change of %s', (day) => {
    const change = utc(`${day}T01:00:00`);
    // Six hours on either side in 10-minute steps, including the instant of the change itself,
    // where an error of one step would show.
    for (let ms = change - 6 * 3600_000; ms <= change + 6 * 3600_000; ms += 600_000) {
      const visible = TimeManager.fromServerDateToVisible(ms);
      expect(iso(visible.getTime())).toBe(intlWall(ms));
      expect(getTimeZoneOffsetForDate(new Date(ms))).toBe((visible.getTime() - ms) / 3600_000);
      // There and back ends where it started; in the hour that occurs twice the earlier instant is taken.
      const back = TimeManager.fromVisibleDateToServer(visible).getTime();
      // In October the clocks go from 04:00 back to 03:00 at 01:00 UTC, so 03:20 is shown at both
      // 00:20 and 01:20 UTC. Converting back from the second gives the first, one hour earlier. In
      // March no reading repeats.
      const repeated = day.endsWith('-10-27') || day.endsWith('-10-26') ? ms >= change && ms < change + 3600_000 : false;
      expect(back).toBe(repeated ? ms - 3600_000 : ms);
    }
  });

  it.each(changes)('starts the server day of %s at its midnight, on both sides of the change', (day) => {
    for (const hour of ['00:30', '05:00', '21:00']) {
      const instant = utc(`${day}T${hour}:00`);
      const begin = TimeManager.getServerBeginningOfTheDay(instant);
      // The expected day is taken from the instant's own server reading, since 21:00 UTC on a
      // March change day is already midnight of the next server day.
      expect(intlWall(begin)).toBe(`${intlWall(instant).slice(0, 10)}T00:00`);
      // The week before may have the other offset. From 1 April 2024, 00:00, going back 168 hours
      // would land at 23:00 on 24 March, not at the midnight of the 25th.
      expect(intlWall(TimeManager.getServerLastWeekStart(instant)).slice(11)).toBe('00:00');
    }
  });

  // The winter offset of 2 hours turns 03:30 into 01:30 UTC, an instant the server clock shows as
  // 04:30.
  it('reads a wall-clock time that never occurs with the offset before the change', () => {
    // 2024-03-31 03:30 does not exist in the server zone (03:00 became 04:00).
    expect(iso(TimeManager.createMsInServerTZ(2024, 2, 31, 3, 30))).toBe('2024-03-31T01:30');
  });
});

describe('LongTimeouts', () => {
  it('runs on the background timer and ignores clearing spent or missing handles', () => {
    const timer = new FakeBackgroundTimer();
    // The background timer is looked up at each call, so the fake has to be in place before the
    // first time-out is set.
    backgroundTimer.set(timer);
    const fired = vi.fn();
    const handle = LongTimeouts.setTimeout(fired, 120_000);
    timer.advance(119_999);
    expect(fired).not.toHaveBeenCalled();
    timer.advance(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(() => {
      LongTimeouts.clearTimeout(handle);
      LongTimeouts.clearTimeout(undefined);
      LongTimeouts.clearTimeout(null);
    }).not.toThrow();
    const cancelled = vi.fn();
    LongTimeouts.clearTimeout(LongTimeouts.setTimeout(cancelled, 10));
    timer.advance(100);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('start-up cost', () => {
  it('loading the time module builds no zone tables; the first conversion builds them', async () => {
    // This file has already loaded the module, and earlier conversions may have built its tables.
    // Dropping the module cache makes the import below run the module afresh, so that the counts
    // mean something.
    vi.resetModules();
    const Original = Intl.DateTimeFormat;
    let built = 0;
    const Counting = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        built++;
      }
    };
    // The counting class has to be in place before the import, or a formatter built during loading
    // would go uncounted.
    Intl.DateTimeFormat = Counting as typeof Original;
    try {
      const fresh = await import('./TimeManager');
      expect(built).toBe(0);
      // With no server reply yet, the offset equals the zone's current one. Both sides of this
      // comparison need the zone tables, yet the count below is 1, so they share one formatter.
      expect(fresh.TimeManager.serverTimeZoneOffset).toBe(fresh.getTimeZoneOffsetForDate(Date.now()));
      expect(built).toBe(1);
    } finally {
      // Intl is global, so the original is put back even when an expectation fails.
      Intl.DateTimeFormat = Original;
    }
  });
});
