/*
 * Checks the bounds that getFromToDate gives for each period, then the period names and the
 * rebuilding of stored records. The clock is pinned with fake timers, and expected values are
 * written as UTC instants of midnights in Nicosia, 22:00 UTC in winter and 21:00 UTC in summer.
 * Any offset left in TimeManager would shift later cases, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/t';
import { MILLISECONDS_IN_DAY, TimeManager } from '../lib/time';
import { DateFilterDto } from './DateFilterDto';
import { DateFilterPeriodType, getNameForPeriod } from './DateFilterPeriodType';
import { getFromToDate } from './getFromToDate';

const Z = (iso: string) => Date.parse(iso);
/**
 * Formats an instant as Nicosia wall-clock time independently of TimeManager, so the midnight
 * check does not rest on the code under test.
 */
const wallClockInNicosia = (ms: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Nicosia',
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(new Date(ms));

describe('getFromToDate in server time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TimeManager.resetForTests();
  });

  // Nicosia changes to summer time on 31 Mar 2024 and back on 27 Oct 2024, both at 01:00 UTC.
  it.each([
    ['Today at 10:00 in winter', '2024-03-15T08:00:00Z', DateFilterPeriodType.Today, '2024-03-14T22:00:00Z', '2024-03-14T22:00:00Z'],
    ['Today just after local midnight in summer', '2024-07-01T21:30:00Z', DateFilterPeriodType.Today, '2024-07-01T21:00:00Z', '2024-07-01T21:00:00Z'],
    ['LastWeek in one season', '2024-02-20T12:00:00Z', DateFilterPeriodType.LastWeek, '2024-02-12T22:00:00Z', '2024-02-19T22:00:00Z'],
    ['LastWeek across the spring change', '2024-04-03T09:00:00Z', DateFilterPeriodType.LastWeek, '2024-03-26T22:00:00Z', '2024-04-02T21:00:00Z'],
    ['LastWeek across the autumn change', '2024-10-30T09:00:00Z', DateFilterPeriodType.LastWeek, '2024-10-22T21:00:00Z', '2024-10-29T22:00:00Z'],
    ['LastMonth on 31 March', '2024-03-31T07:00:00Z', DateFilterPeriodType.LastMonth, '2024-02-29T22:00:00Z', '2024-03-30T22:00:00Z'],
    ['LastMonth across the spring change', '2024-04-15T09:00:00Z', DateFilterPeriodType.LastMonth, '2024-03-15T22:00:00Z', '2024-04-14T21:00:00Z'],
    ['LastMonth across the autumn change', '2024-11-10T09:00:00Z', DateFilterPeriodType.LastMonth, '2024-10-10T21:00:00Z', '2024-11-09T22:00:00Z'],
  ])('%s', (_name, now, periodType, from, to) => {
    // On 3 April 2024 at 09:00 UTC, LastWeek runs from 27 March to 3 April. The first midnight
    // falls before the clock change (22:00 UTC on the 26th), the last one after it (21:00 UTC on
    // the 2nd).
    vi.setSystemTime(Z(now));
    expect(getFromToDate({ periodType })).toEqual({ dateFrom: Z(from), dateTo: Z(to) });
  });

  it('starts a week at a server midnight even when the clocks went forward inside it', () => {
    vi.setSystemTime(Z('2024-04-03T09:00:00Z'));
    // The result is undefined for an unknown period, hence the assertion. The length checked below
    // is 168 - 1 = 167 hours.
    const { dateFrom, dateTo } = getFromToDate({ periodType: DateFilterPeriodType.LastWeek })!;
    expect(wallClockInNicosia(dateFrom!)).toBe('27/03/2024, 00:00');
    expect(wallClockInNicosia(dateTo!)).toBe('03/04/2024, 00:00');
    // Seven calendar days holding the short day are one hour less than 7 x 24 h.
    expect(dateTo! - dateFrom!).toBe(7 * MILLISECONDS_IN_DAY - 60 * 60 * 1000);
  });

  it('uses the server clock, not the device clock', () => {
    vi.setSystemTime(Z('2024-03-15T23:30:00Z')); // 01:30 on 16 Mar on the device's server-zone reading
    // The difference is subtracted from the device time: 23:30 - 2 h = 21:30 UTC, which is 23:30
    // on 15 March in Nicosia. The day therefore starts at 22:00 UTC on the 14th; the device clock
    // alone would give the 15th.
    TimeManager.timeDifference = 2 * 60 * 60 * 1000; // server is two hours behind
    expect(getFromToDate({ periodType: DateFilterPeriodType.Today })?.dateFrom).toBe(Z('2024-03-14T22:00:00Z'));
  });

  it('gives custom dates as held and falls back to the day start', () => {
    vi.setSystemTime(Z('2024-03-15T08:00:00Z'));
    const from = new Date('2024-03-10T05:00:00Z');
    // The end is earlier than the start on purpose: custom bounds are neither sorted nor refused.
    const to = new Date('2024-03-01T05:00:00Z');
    expect(getFromToDate({ periodType: DateFilterPeriodType.Custom, dateFrom: from, dateTo: to })).toEqual({
      dateFrom: from.getTime(),
      dateTo: to.getTime(),
    });
    const dayStart = Z('2024-03-14T22:00:00Z');
    expect(getFromToDate({ periodType: DateFilterPeriodType.Custom })).toEqual({ dateFrom: dayStart, dateTo: dayStart });
    // A number is not a Date, so it is replaced by the day start just as a missing date is.
    expect(
      getFromToDate({ periodType: DateFilterPeriodType.Custom, dateFrom: 12345 as unknown as Date, dateTo: null })?.dateFrom,
    ).toBe(dayStart);
  });

  it('gives no bounds for all time and nothing for an unknown period', () => {
    // All time still returns an object, just without bounds, so callers can tell it from the
    // undefined of an unknown period.
    expect(getFromToDate({ periodType: DateFilterPeriodType.AllTime })).toEqual({ dateFrom: undefined, dateTo: undefined });
    expect(getFromToDate({ periodType: 7 })).toBeUndefined();
  });
});

describe('period names and the stored record', () => {
  it('names the fixed periods only', () => {
    expect(getNameForPeriod(DateFilterPeriodType.Today)).toBe(t('$DateListFilter_Today'));
    expect(getNameForPeriod(DateFilterPeriodType.Custom)).toBeUndefined();
    expect(getNameForPeriod(9)).toBeUndefined();
  });

  it('rebuilds dates from stored texts and rejects unknown periods and bad dates', () => {
    const dto = new DateFilterDto({ periodType: 4, dateFrom: '2024-03-10T05:00:00.000Z', dateTo: null });
    expect(dto.dateFrom).toEqual(new Date('2024-03-10T05:00:00.000Z'));
    expect(dto.isValid()).toBe(true);
    expect(new DateFilterDto({ periodType: 7 }).validate()).toEqual(['periodType']);
    // The text becomes an invalid Date, so only dateTo is listed; the missing dateFrom is allowed.
    expect(new DateFilterDto({ periodType: 1, dateTo: 'not a date' }).validate()).toEqual(['dateTo']);
  });
});
