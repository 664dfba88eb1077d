/*
 * Checks wall-clock conversion in a named zone, then the dialog answers and bounds built on it.
 * Instants are written in UTC and months count from 0, so month 2 is March. The Nicosia cases sit
 * around the 2024 clock changes, where a fixed offset would give wrong results.
 */
import { describe, expect, it } from 'vitest';
import { answerForDay, answerForTime, isDayAllowed, isTimeAllowed } from './answer';
import { fromWallClock, toWallClock } from './zonedTime';

const Z = (iso: string) => new Date(iso);
const NICOSIA = 'Asia/Nicosia';

describe('zoned wall clock', () => {
  // The October row reads 03:30, which occurs twice that night; the way back must pick the first,
  // at 00:30Z.
  it.each([
    ['2024-03-30T22:00:00Z', NICOSIA, { year: 2024, month: 2, day: 31, hour: 0 }],
    ['2024-03-31T21:00:00Z', NICOSIA, { year: 2024, month: 3, day: 1, hour: 0 }],
    ['2024-10-27T00:30:00Z', NICOSIA, { year: 2024, month: 9, day: 27, hour: 3 }],
    ['2024-03-05T12:30:15Z', 'GMT', { year: 2024, month: 2, day: 5, hour: 12 }],
  ])('%s in %s', (iso, zone, expected) => {
    const wall = toWallClock(Z(iso), zone);
    expect(wall).toMatchObject(expected);
    expect(fromWallClock(wall, zone).toISOString()).toBe(Z(iso).toISOString());
  });
});

describe('dialog answers', () => {
  it('keeps the opened time of day in the zone across a change of offset', () => {
    const request = { mode: 'date' as const, value: Z('2024-03-30T22:00:00Z'), timeZoneName: NICOSIA };
    // Midnight on 31 March is at +2 and midnight on 1 April at +3, so the answer is 23 hours
    // later, not 24.
    expect(answerForDay(request, 2024, 3, 1).toISOString()).toBe('2024-03-31T21:00:00.000Z');
  });

  it('sets hours and minutes on the opened day, keeping the seconds', () => {
    const request = { mode: 'time' as const, value: Z('2024-03-15T08:10:42Z'), timeZoneName: NICOSIA };
    // 08:10:42Z reads 10:10:42 in Nicosia; 14:35:42 there is 12:35:42Z.
    expect(answerForTime(request, 14, 35).toISOString()).toBe('2024-03-15T12:35:42.000Z');
  });

  it('bounds days by the zone day and times by the minute', () => {
    const request = {
      mode: 'date' as const,
      value: Z('2024-03-15T08:00:00Z'),
      timeZoneName: NICOSIA,
      minimumDate: Z('2024-03-10T23:30:00Z'), // 11 Mar in Nicosia
      maximumDate: Z('2024-03-20T10:00:00Z'),
    };
    expect(isDayAllowed(request, 2024, 2, 10)).toBe(false);
    expect(isDayAllowed(request, 2024, 2, 11)).toBe(true);
    expect(isDayAllowed(request, 2024, 2, 20)).toBe(true);
    expect(isDayAllowed(request, 2024, 2, 21)).toBe(false);
    // Both sides are floored to the minute, so 12:35:59 passes a 12:35:00 minimum while 12:34:59
    // falls a minute short.
    expect(isTimeAllowed({ ...request, minimumDate: Z('2024-03-15T12:35:00Z') }, Z('2024-03-15T12:35:59Z'))).toBe(true);
    expect(isTimeAllowed({ ...request, minimumDate: Z('2024-03-15T12:35:00Z') }, Z('2024-03-15T12:34:59Z'))).toBe(false);
  });
});
