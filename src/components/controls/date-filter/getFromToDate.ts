import { TimeManager } from '../lib/time';
import { DateFilterPeriodType, type DateFilter } from './DateFilterPeriodType';

export interface FromToDate {
  /** First instant of the period, ms since the epoch. */
  dateFrom?: number;
  /** First instant of the period's last day; consumers add one day to get the end. */
  dateTo?: number;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The day bounds of a period in server time. Week and month are counted as 7 and 30
 * days of 24 hours back from the server day's start, not as calendar spans.
 */
export function getFromToDate(filter: Pick<DateFilter, 'dateFrom' | 'dateTo'> & { periodType: number }): FromToDate | undefined {
  const now = TimeManager.getServerNow();
  const dayStart = TimeManager.getServerBeginningOfTheDay(now);
  switch (filter.periodType) {
    case DateFilterPeriodType.Today:
      return { dateFrom: dayStart, dateTo: dayStart };
    case DateFilterPeriodType.LastWeek:
      return { dateFrom: TimeManager.getServerLastWeekStart(now), dateTo: dayStart };
    case DateFilterPeriodType.LastMonth:
      return { dateFrom: TimeManager.getServerLastMonthStart(now), dateTo: dayStart };
    case DateFilterPeriodType.AllTime:
      return { dateFrom: undefined, dateTo: undefined };
    case DateFilterPeriodType.Custom:
      return {
        dateFrom: isDate(filter.dateFrom) ? filter.dateFrom.getTime() : dayStart,
        dateTo: isDate(filter.dateTo) ? filter.dateTo.getTime() : dayStart,
      };
    default:
      return undefined;
  }
}
