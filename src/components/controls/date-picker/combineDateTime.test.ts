/*
 * Checks that combineDateTime takes just the day or just the time from an answer and keeps the
 * other part of the old value.
 */
import { describe, expect, it } from 'vitest';
import { combineDateTime } from './DateTimePicker';

describe('date and time answers in the server zone', () => {
  const value = new Date('2024-03-30T12:34:56.789Z'); // 14:34 on 30 Mar in Nicosia (winter time)

  it('keeps the hours and minutes when a day is chosen, across the change to summer time', () => {
    // Nicosia is at UTC+3 by this day, so the kept 14:34 becomes 11:34Z instead of 12:34Z.
    const chosen = new Date('2024-04-02T12:34:56.789Z');
    expect(combineDateTime(value, chosen, 'date').toISOString()).toBe('2024-04-02T11:34:00.000Z');
  });

  it('keeps the day when a time is chosen and zeroes the seconds', () => {
    const chosen = new Date('2024-03-30T07:05:30.000Z'); // 09:05 in Nicosia
    expect(combineDateTime(value, chosen, 'time').toISOString()).toBe('2024-03-30T07:05:00.000Z');
  });
});
