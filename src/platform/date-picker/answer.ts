import { dayKey, fromWallClock, toWallClock } from './zonedTime';
import type { DateTimePickerRequest } from './types';

/** The instant the dialog answers for a chosen day (mode "date"). */
export function answerForDay(request: DateTimePickerRequest, year: number, month: number, day: number): Date {
  const wall = toWallClock(request.value, request.timeZoneName);
  return fromWallClock({ ...wall, year, month, day }, request.timeZoneName);
}

/** The instant the dialog answers for chosen hours and minutes (mode "time"). */
export function answerForTime(request: DateTimePickerRequest, hour: number, minute: number): Date {
  const wall = toWallClock(request.value, request.timeZoneName);
  return fromWallClock({ ...wall, hour, minute }, request.timeZoneName);
}

/** Whether a day lies within the request's bounds, compared by day in the request's zone. */
export function isDayAllowed(request: DateTimePickerRequest, year: number, month: number, day: number): boolean {
  const key = dayKey({ year, month, day });
  const zone = request.timeZoneName;
  if (request.minimumDate && key < dayKey(toWallClock(request.minimumDate, zone))) return false;
  if (request.maximumDate && key > dayKey(toWallClock(request.maximumDate, zone))) return false;
  return true;
}

/** Whether a time answer lies within the request's bounds, to the minute. */
export function isTimeAllowed(request: DateTimePickerRequest, answer: Date): boolean {
  const minute = 60 * 1000;
  const at = Math.floor(answer.getTime() / minute);
  if (request.minimumDate && at < Math.floor(request.minimumDate.getTime() / minute)) return false;
  if (request.maximumDate && at > Math.floor(request.maximumDate.getTime() / minute)) return false;
  return true;
}

/** Years offered around the opened one when the request sets no bound on that side. */
const YEARS_AROUND = 100;

/** The years the year list offers: from the lower bound's year to the upper bound's, both kept. */
export function yearRange(request: Pick<DateTimePickerRequest, 'minimumDate' | 'maximumDate' | 'timeZoneName'>, openedYear: number): number[] {
  const first = request.minimumDate ? toWallClock(request.minimumDate, request.timeZoneName).year : openedYear - YEARS_AROUND;
  const last = request.maximumDate ? toWallClock(request.maximumDate, request.timeZoneName).year : openedYear + YEARS_AROUND;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}
