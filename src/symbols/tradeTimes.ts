// Whether a symbol's market is open at a moment, and when that answer can next change.
// Every calendar reading is in the server zone, with its daylight-saving rules.
import type { HolidayWire, TimePointWire, TradeSessionWire, WorkingTimeWire } from '../api/shared/symbols';
import { TimeManager } from '../core/time/TimeManager';
import { isWireRecord } from '../core/utils/wireFields';

export interface NextWorkingTime {
  /** The next moment after now at which the answer can change; undefined when it never does. */
  ms: number | undefined;
  isWorkingTime: boolean;
}

export interface SymbolTimes {
  workingTime: WorkingTimeWire | undefined;
  holidays: ReadonlyArray<HolidayWire | null | undefined> | undefined;
  instrumentHolidays: ReadonlyArray<HolidayWire | null | undefined> | undefined;
}

/** Server wall-clock fields of an instant. */
function serverFields(ms: number): Date {
  return new Date(TimeManager.shiftDaterMs(ms, true));
}

/** The instant of a server wall-clock reading given as a UTC-field date. */
function fromServerFields(visible: number): number {
  return TimeManager.shiftDaterMs(visible, false);
}

const isoWeekday = (visible: Date) => visible.getUTCDay() || 7;

export function getTimePoint(ms: number): TimePointWire {
  const visible = serverFields(ms);
  return { dow: isoWeekday(visible), h: visible.getUTCHours(), m: visible.getUTCMinutes() };
}

export function timePointsCompare(a: TimePointWire, b: TimePointWire): number {
  return a.dow - b.dow || a.h - b.h || a.m - b.m;
}

/** Server year, month and day of an instant. */
function serverDate(ms: number): { year: number; month: number; day: number } {
  const visible = serverFields(ms);
  return { year: visible.getUTCFullYear(), month: visible.getUTCMonth(), day: visible.getUTCDate() };
}

// A holiday's server day: from its midnight to the next server midnight (23 or 25 hours
// on the days the clocks change).
function holidayDay(year: number, holiday: HolidayWire): { start: number; end: number } {
  return { start: TimeManager.createMsInServerTZ(year, holiday.m, holiday.d), end: TimeManager.createMsInServerTZ(year, holiday.m, holiday.d + 1) };
}

function windowBounds(year: number, holiday: HolidayWire): { begin: number; end: number } | undefined {
  const window = holiday.wt;
  if (!window) return undefined;
  const begin = TimeManager.createMsInServerTZ(year, holiday.m, holiday.d, window.b.h, window.b.m);
  let end = TimeManager.createMsInServerTZ(year, holiday.m, holiday.d, window.e.h, window.e.m);
  if (end < begin) end = TimeManager.createMsInServerTZ(year, holiday.m, holiday.d + 1, window.e.h, window.e.m);
  return { begin, end };
}

/** Whether a holiday of the list closes the market at `now`. */
export function checkDateFallsOnHoliday(now: number, holidays: readonly HolidayWire[]): boolean {
  const currentYear = serverDate(now).year;
  for (const holiday of holidays) {
    const year = holiday.y || currentYear;
    const day = holidayDay(year, holiday);
    if (now < day.start || now >= day.end) continue;
    const window = windowBounds(year, holiday);
    if (!window) return true;
    if (!(window.begin <= now && now < window.end)) return true;
  }
  return false;
}

const isDayTime = (time: unknown): time is Record<string, unknown> => isWireRecord(time) && typeof time.h === 'number' && typeof time.m === 'number';
const isTimePoint = (point: unknown): boolean => isDayTime(point) && typeof point.dow === 'number';

const isReadableHoliday = (holiday: HolidayWire): boolean => {
  const window: unknown = (holiday as { wt?: unknown }).wt;
  return (
    isWireRecord(holiday) &&
    Number.isInteger(holiday.m) &&
    Number.isInteger(holiday.d) &&
    (holiday.y === undefined || holiday.y === null || Number.isInteger(holiday.y)) &&
    (!window || (isWireRecord(window) && isDayTime(window.b) && isDayTime(window.e)))
  );
};

/** The weekly sessions; one without both its ends is left out, as it bounds nothing. */
const sessionsOf = (workingTime: WorkingTimeWire): TradeSessionWire[] =>
  Array.isArray(workingTime.tr) ? workingTime.tr.filter((session: unknown) => isWireRecord(session) && isTimePoint(session.s) && isTimePoint(session.e)) : [];

export function checkWorkingTime(now: number, workingTime: WorkingTimeWire | undefined, holidays: readonly HolidayWire[]): boolean {
  if (!workingTime) return true;
  if (workingTime.tb && now < workingTime.tb) return false;
  if (workingTime.te && now >= workingTime.te) return false;
  const point = getTimePoint(now);
  const inSession = sessionsOf(workingTime).some((session) => timePointsCompare(session.s, point) <= 0 && timePointsCompare(point, session.e) < 0);
  return inSession && !checkDateFallsOnHoliday(now, holidays);
}

/** The next session start or end after `now`; the seconds of `now` carry over. */
export function nextWorkingTimeInner(now: number, sessions: readonly TradeSessionWire[]): number | undefined {
  if (sessions.length === 0) return undefined;
  const point = getTimePoint(now);
  let edge = sessions[0].s;
  for (const session of sessions) {
    if (timePointsCompare(point, session.s) < 0) {
      edge = session.s;
      break;
    }
    if (timePointsCompare(point, session.e) < 0) {
      edge = session.e;
      break;
    }
  }
  const base = serverFields(now);
  if (timePointsCompare(edge, point) < 0) base.setUTCDate(base.getUTCDate() + 7);
  const weekday = isoWeekday(base);
  if (edge.dow !== weekday) base.setUTCDate(base.getUTCDate() + (edge.dow - weekday));
  base.setUTCHours(edge.h, edge.m);
  const at = fromServerFields(base.getTime());
  // A reading in the hour the autumn change repeats is taken at its first pass; while now is in
  // the second pass, the edge still ahead on the clock is that pass's, at now's offset.
  return at > now ? at : base.getTime() - (serverFields(now).getTime() - now);
}

/** The next moment after `now` at which a holiday of the list opens or closes the market. */
export function nextHolidayTimeInner(now: number, holidays: readonly HolidayWire[]): number | undefined {
  const today = serverDate(now);
  const todayStart = TimeManager.createMsInServerTZ(today.year, today.month, today.day);
  const days = holidays
    .map((holiday, order) => {
      let year = holiday.y || today.year;
      let day = holidayDay(year, holiday);
      if (!holiday.y && day.start < todayStart) {
        year += 1;
        day = holidayDay(year, holiday);
      }
      return { holiday, year, ...day, order };
    })
    .filter((item) => item.end > now)
    .sort((a, b) => a.start - b.start || a.order - b.order);
  // The holidays that hold `now`, and the first one after it: the earliest of their edges is
  // the next change. Two holidays of one day (the symbol's and its group's, each with its own
  // window) each have edges; the last one handled alone missed the other's.
  let result: number | undefined;
  for (let i = 0; i < days.length; i++) {
    const item = days[i];
    let edge: number;
    if (now < item.start) {
      edge = item.start;
    } else {
      const window = item.holiday.wt;
      if (window) {
        const begin = TimeManager.createMsInServerTZ(item.year, item.holiday.m, item.holiday.d, window.b.h, window.b.m);
        const end = TimeManager.createMsInServerTZ(item.year, item.holiday.m, item.holiday.d, window.e.h, window.e.m);
        edge = now < begin ? begin : now < end ? end : item.end;
      } else {
        edge = item.end;
      }
    }
    if (result === undefined || edge < result) result = edge;
    const next = days[i + 1];
    if (!next || next.start > now) break;
  }
  return result;
}

export function nextWorkingTimeChangeDate(
  now: number,
  workingTime: WorkingTimeWire | undefined,
  getSessions: (workingTime: WorkingTimeWire) => readonly TradeSessionWire[],
  holidays: readonly HolidayWire[],
): NextWorkingTime {
  const isWorkingTime = checkWorkingTime(now, workingTime, holidays);
  if (!workingTime) return { ms: undefined, isWorkingTime };
  if (workingTime.te && now >= workingTime.te) return { ms: undefined, isWorkingTime };
  const sessions = getSessions(workingTime);
  // A change of the server's clocks moves the time point past any session edge in the hour it
  // skips or repeats, which no edge's own moment marks.
  const clockChange = sessions.length > 0 ? TimeManager.nextServerClockChange(now) : undefined;
  const candidates = [workingTime.tb, workingTime.te, nextWorkingTimeInner(now, sessions), nextHolidayTimeInner(now, holidays), clockChange];
  let ms: number | undefined;
  for (const candidate of candidates) {
    if (!candidate || candidate <= now) continue;
    if (ms === undefined || candidate < ms) ms = candidate;
  }
  return { ms, isWorkingTime };
}

/** The holidays of a symbol followed by those of its group; empty entries are reported and left out. */
export function getHolidaysForSymbol(symbolName: string, times: SymbolTimes, report: (name: string, data: unknown) => void): HolidayWire[] {
  const own = Array.isArray(times.holidays) ? times.holidays : [];
  const group = Array.isArray(times.instrumentHolidays) ? times.instrumentHolidays : [];
  const list: HolidayWire[] = [];
  for (const holiday of [...own, ...group]) {
    if (!holiday) report('Undefined holiday for symbol', { symbol: symbolName, instrumentHolidays: group, symbolHolidays: own });
    // A window without both its times bounds nothing: such a holiday is left out.
    else if (isReadableHoliday(holiday)) list.push(holiday);
    else report('Unreadable holiday for symbol', { symbol: symbolName, holiday });
  }
  return list;
}

export function getNextWorkingTime(
  now: number,
  symbolName: string,
  times: SymbolTimes,
  report: (name: string, data: unknown) => void = () => undefined,
): { nextWorkingTime: NextWorkingTime; now: number } {
  const holidays = getHolidaysForSymbol(symbolName, times, report);
  return { nextWorkingTime: nextWorkingTimeChangeDate(now, times.workingTime, sessionsOf, holidays), now };
}
