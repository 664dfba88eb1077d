// The time utilities, published together.
export { LongTimeouts, setTimeout, type ShortTimerHandle } from './LongTimeouts';
export { SERVER_TIMEZONE, TIME_DIFF_CHANGE_THRESHOLD_MS, TimeManager, getTimeZoneOffsetForDate } from './TimeManager';
export { TimeIntervals } from './TimeIntervals';
