/*
 * Checks the open-or-closed calendar first by direct calls, then through a store whose open flags
 * are kept up to date by checks on a fake background timer. In the first half a moment is written
 * as server wall-clock text, turned into an instant and passed in, and the next change is often
 * turned back into text to compare. The second half replaces the local clock with a start instant
 * plus the fake timer's elapsed time, so advancing the timer moves both together. Timer and clock
 * are shared by the whole module, so they are set before symbols are loaded and restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HolidayWire, WorkingTimeWire } from '../api/shared/symbols';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { TimeManager } from '../core/time/TimeManager';
import { backgroundTimer, FakeBackgroundTimer } from '../platform/timer';
import { symbolsSettingsThunk } from './symbolsThunks';
import { groups, info, FOREX_WEEK } from './testing/fixtures';
import { checkWorkingTime, getNextWorkingTime, nextHolidayTimeInner, nextWorkingTimeChangeDate } from './tradeTimes';
import { isMarketOpenByNameSelector, MAX_TRADE_TIME_CHECK_DELAY } from './tradeTimesThunks';
import { symbolsSliceActions } from './symbolsSlice';

/** A server wall-clock time as an instant. */
const server = (text: string) => {
  // A date alone means server midnight, and seconds left out count as zero.
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  // The text counts months from 1 and the time functions from 0, hence `mo - 1`. Wire holidays
  // count from 0 as well: `m: 0` below is January.
  return TimeManager.createMsInServerTZ(y, mo - 1, d, h, mi, s);
};
/** An instant as server wall-clock text, to the minute. */
const wall = (ms: number) => TimeManager.fromServerDateToVisible(ms).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Hands the sessions over unfiltered, unlike the function of the same name in tradeTimes, so cases
 * that use it must give whole sessions. A working time without `tr` has none.
 */
const sessionsOf = (workingTime: WorkingTimeWire) => workingTime.tr ?? [];
/**
 * Goes past `getHolidaysForSymbol`, so holidays given here are neither filtered nor reported.
 */
const next = (now: number, workingTime: WorkingTimeWire | undefined, holidays: HolidayWire[] = []) => nextWorkingTimeChangeDate(now, workingTime, sessionsOf, holidays);

describe('open or closed, and the next change', () => {
  // The first row shows the wrap to next week. Saturday 10:00:20 is past the Friday end, so the
  // edge falls back to the first session's start, Monday 00:05. Seven days are added, giving
  // Saturday the 16th, then five taken off, giving Monday the 11th. Only hour and minute are set,
  // so the 20 seconds stay.
  it.each([
    ['Saturday after the forex week', FOREX_WEEK, '2027-01-09 10:00:20', false, '2027-01-11 00:05:20'],
    ['start minute is open', FOREX_WEEK, '2027-01-11 00:05', true, '2027-01-15 23:55'],
    ['end minute is closed', FOREX_WEEK, '2027-01-15 23:55', false, '2027-01-18 00:05'],
    ['the last session of Sunday is still ahead', { tr: [{ s: { dow: 1, h: 0, m: 0 }, e: { dow: 5, h: 22, m: 0 } }, { s: { dow: 7, h: 22, m: 0 }, e: { dow: 7, h: 23, m: 59 } }] }, '2027-01-10 10:00', false, '2027-01-10 22:00'],
    ['no sessions', { tr: [] }, '2027-01-11 10:00', false, undefined],
    ['validity ended', { ...FOREX_WEEK, te: server('2027-01-01') }, '2027-01-11 10:00', false, undefined],
    ['validity not begun: closed until it begins', { ...FOREX_WEEK, tb: server('2027-01-12 09:00') }, '2027-01-11 10:00', false, '2027-01-12 09:00'],
  ])('%s', (_name, workingTime, now, open, change) => {
    const result = next(server(now), workingTime as WorkingTimeWire);
    expect(result.isWorkingTime).toBe(open);
    // The result is cut to the precision of the expected text: 19 characters when it holds
    // seconds, otherwise 16, to the minute.
    expect(result.ms === undefined ? undefined : TimeManager.fromServerDateToVisible(result.ms).toISOString().slice(0, change && change.length > 16 ? 19 : 16).replace('T', ' ')).toBe(change);
  });

  it('leaves empty holiday entries out and reports each one', () => {
    const reports: Array<[string, unknown]> = [];
    // One empty entry stands in each list, and the real holiday follows the first of them. The
    // closed result shows that reading goes on after an empty entry.
    const result = getNextWorkingTime(server('2027-01-12 15:00'), 'EURUSD', { workingTime: FOREX_WEEK, holidays: [null, { y: 2027, m: 0, d: 12 }], instrumentHolidays: [undefined] }, (name, data) =>
      reports.push([name, data]),
    );
    expect(result.nextWorkingTime.isWorkingTime).toBe(false);
    expect(reports).toHaveLength(2);
    // The symbol's own list is read before the group's, so the first report is for its null; the
    // data carries both lists whole.
    expect(reports[0]).toEqual(['Undefined holiday for symbol', { symbol: 'EURUSD', instrumentHolidays: [undefined], symbolHolidays: [null, { y: 2027, m: 0, d: 12 }] }]);
  });

  it('leaves out sessions and holidays it cannot read, and reports each such holiday', () => {
    const reports: string[] = [];
    // The null and the session without an end are dropped, and the forex week after them still
    // gives Tuesday 15:00 as open.
    const broken = { tr: [null, { s: { dow: 2, h: 9, m: 0 } }, ...(FOREX_WEEK.tr ?? [])] } as unknown as WorkingTimeWire;
    // The group's holidays are an object here, not a list. They count as an empty list and add no
    // report.
    const times = (holidays: unknown) => ({ workingTime: broken, holidays: holidays as HolidayWire[], instrumentHolidays: { y: 2027 } as never });
    const read = (holidays: unknown) => getNextWorkingTime(server('2027-01-12 15:00'), 'EURUSD', times(holidays), (name) => reports.push(name)).nextWorkingTime.isWorkingTime;
    // A day without its month or day names no day: read as one, it closed the market for good.
    expect(read([{ y: 2027, m: 0, d: 12, wt: {} }, 'x', { y: 0, m: 0 }, { y: 2027, m: '0', d: 12 }])).toBe(true);
    // The same day's holiday read whole: its trading window starts later, so the market is closed at 15:00.
    expect(read([{ y: 2027, m: 0, d: 12, wt: { b: { h: 16, m: 0 }, e: { h: 18, m: 0 } } }])).toBe(false);
    // Four reports for the four bad entries of the first read: a window without times, a string, a
    // date without a day, and a month given as text. The whole holiday of the second read adds
    // none.
    expect(reports).toEqual(Array(4).fill('Unreadable holiday for symbol'));
  });

  it('finds a session edge ahead in the hour the autumn change repeats', () => {
    // The clocks go back at 04:00 to 03:00; now is 03:10 of the second pass.
    const now = server('2027-10-31 03:10') + 3_600_000;
    // 03:30 is read at its first pass, 40 minutes before now. As that is not ahead, the edge is
    // worked out again at now's own offset, which gives the second pass, 20 minutes ahead.
    const opens: WorkingTimeWire = { tr: [{ s: { dow: 7, h: 3, m: 30 }, e: { dow: 7, h: 20, m: 0 } }] };
    const closes: WorkingTimeWire = { tr: [{ s: { dow: 6, h: 0, m: 0 }, e: { dow: 7, h: 3, m: 30 } }] };
    expect(next(now, opens)).toEqual({ ms: now + 20 * 60_000, isWorkingTime: false });
    expect(next(now, closes)).toEqual({ ms: now + 20 * 60_000, isWorkingTime: true });
  });

  it('changes its answer at the clock change when a session edge lies in the hour skipped or repeated', () => {
    // Spring: 03:00 goes to 04:00, past a session start at 03:30. Autumn: 04:00 goes back to
    // 03:00, before a session end at 03:30 that the first pass had passed.
    const springChange = server('2027-03-28 02:00') + 3_600_000;
    // The instant is reached by adding an hour to 03:00 of the first pass, since the text 04:00
    // would name a moment an hour after the change.
    const autumnChange = server('2027-10-31 03:00') + 3_600_000;
    const cases: Array<[number, WorkingTimeWire, number]> = [
      [server('2027-03-28 02:50'), { tr: [{ s: { dow: 7, h: 3, m: 30 }, e: { dow: 7, h: 20, m: 0 } }] }, springChange],
      [server('2027-10-31 03:40'), { tr: [{ s: { dow: 7, h: 1, m: 0 }, e: { dow: 7, h: 3, m: 30 } }] }, autumnChange],
    ];
    // In spring the clock jumps from before 03:30 to 04:00, inside the session. In autumn it
    // returns from 03:40 to 03:00, again inside a session that ended at 03:30. Both markets open
    // at the change itself, so a check timed by session edges alone would come late.
    for (const [now, workingTime, change] of cases) {
      expect(next(now, workingTime)).toEqual({ ms: change, isWorkingTime: false });
      expect(next(change, workingTime).isWorkingTime).toBe(true);
    }
  });

  it('is open for good without a working time', () => {
    // The moment is a Saturday, when the forex week is closed; without a working time no session
    // is consulted, and no later check is needed for a change.
    expect(next(server('2027-01-09 10:00'), undefined)).toEqual({ ms: undefined, isWorkingTime: true });
  });

  it('closes a whole server day for a holiday, and only inside its window for one with a window', () => {
    // Session ends are exclusive, so these weekdays close at 23:59 and not at midnight. That is
    // why several rows below expect 23:59 as the next change.
    const allDay: WorkingTimeWire = { tr: [1, 2, 3, 4, 5].map((dow) => ({ s: { dow, h: 0, m: 0 }, e: { dow, h: 23, m: 59 } })) };
    const window: HolidayWire = { y: 2027, m: 0, d: 13, wt: { b: { h: 10, m: 0 }, e: { h: 14, m: 0 } } };
    // The end, 02:00, is before the begin, so it is taken on the next day. The holiday still rules
    // its own date only: at 01:00 on the 15th the market is open by its ordinary session.
    const pastMidnight: HolidayWire = { y: 2027, m: 0, d: 14, wt: { b: { h: 22, m: 0 }, e: { h: 2, m: 0 } } };
    const cases: Array<[string, HolidayWire, boolean, string | undefined]> = [
      ['2027-01-13 09:59', window, false, '2027-01-13 10:00'],
      ['2027-01-13 10:00', window, true, '2027-01-13 14:00'],
      ['2027-01-13 14:00', window, false, '2027-01-13 23:59'],
      ['2027-01-14 12:00', pastMidnight, false, '2027-01-14 22:00'],
      ['2027-01-14 22:30', pastMidnight, true, '2027-01-14 23:59'],
      ['2027-01-15 01:00', pastMidnight, true, '2027-01-15 23:59'],
    ];
    for (const [now, holiday, open, change] of cases) {
      const result = next(server(now), allDay, [holiday]);
      // The row's moment is put into both sides so that a failure shows which case it was.
      expect([now, result.isWorkingTime, result.ms === undefined ? undefined : wall(result.ms)]).toEqual([now, open, change]);
    }
    // An all-day holiday ends at the next server midnight, and that comes before Friday's session
    // end.
    const closedDay = next(server('2027-01-12 15:00'), FOREX_WEEK, [{ y: 2027, m: 0, d: 12 }]);
    expect([closedDay.isWorkingTime, wall(closedDay.ms ?? 0)]).toEqual([false, '2027-01-13 00:00']);
  });

  // Mended: the last holiday of the day alone gave the next change, so the market showed open
  // from 14:00 to 16:00 (or closed from 12:00 to 14:00 with the list the other way round).
  it.each([
    ['the symbol\'s window first', [0, 1]],
    ['the group\'s window first', [1, 0]],
  ])('takes the earliest edge of two holidays of one day, each with its window (%s)', (_name, order) => {
    // Each holiday closes the market outside its own window, so with 10:00–14:00 and 12:00–16:00
    // it is open only where they overlap, from 12:00 to 14:00.
    const allDay: WorkingTimeWire = { tr: [1, 2, 3, 4, 5].map((dow) => ({ s: { dow, h: 0, m: 0 }, e: { dow, h: 23, m: 59 } })) };
    const windows: HolidayWire[] = [
      { y: 2027, m: 0, d: 6, wt: { b: { h: 10, m: 0 }, e: { h: 14, m: 0 } } },
      { y: 2027, m: 0, d: 6, wt: { b: { h: 12, m: 0 }, e: { h: 16, m: 0 } } },
    ];
    const holidays = order.map((index) => windows[index]);
    const at = (now: string) => {
      const result = next(server(now), allDay, holidays);
      return [now, result.isWorkingTime, result.ms === undefined ? undefined : wall(result.ms)];
    };
    // At 14:00 the first window is over and its next edge is midnight, while the second ends at
    // 16:00, so 16:00 is the answer. The market stays closed then: the moment returned is one at
    // which the answer can change, not one at which it must.
    expect(['2027-01-06 11:00', '2027-01-06 12:30', '2027-01-06 14:00'].map(at)).toEqual([
      ['2027-01-06 11:00', false, '2027-01-06 12:00'],
      ['2027-01-06 12:30', true, '2027-01-06 14:00'],
      ['2027-01-06 14:00', false, '2027-01-06 16:00'],
    ]);
  });

  it.each([
    ['a holiday of 2026 closes 4 January 2026', { y: 2026, m: 0, d: 4 }, '2026-01-04 12:00', false],
    ['a holiday of 2026 leaves 4 January 2027 open', { y: 2026, m: 0, d: 4 }, '2027-01-04 12:00', true],
    ['a yearly holiday closes 4 January 2027 too', { y: 0, m: 0, d: 4 }, '2027-01-04 12:00', false],
  ])('%s', (_name, holiday, now, open) => {
    // One session from Monday 00:00 to Sunday 23:59 leaves only the last minute of the week
    // closed, so a false at noon comes from the holiday.
    const alwaysOpen: WorkingTimeWire = { tr: [{ s: { dow: 1, h: 0, m: 0 }, e: { dow: 7, h: 23, m: 59 } }] };
    expect(checkWorkingTime(server(now), alwaysOpen, [holiday])).toBe(open);
  });

  it('takes a yearly holiday by the server date: New Year starts at server midnight', () => {
    const newYear: HolidayWire[] = [{ y: 0, m: 0, d: 1 }];
    const alwaysOpen: WorkingTimeWire = { tr: [{ s: { dow: 1, h: 0, m: 0 }, e: { dow: 7, h: 23, m: 59 } }] };
    // 00:30 on 1 January in the server zone is still 31 December in UTC.
    const justAfter = server('2027-01-01 00:30');
    // Makes sure the case tests what it should: had the UTC date been 1 January too, reading the
    // holiday by UTC would pass unnoticed.
    expect(new Date(justAfter).getUTCDate()).toBe(31);
    expect(checkWorkingTime(justAfter, alwaysOpen, newYear)).toBe(false);
    // On 31 December the date read in the current year, 1 January 2026, is already past, so the
    // holiday is moved on to 2027.
    const before = next(server('2026-12-31 23:30'), alwaysOpen, newYear);
    expect([before.isWorkingTime, wall(before.ms ?? 0)]).toEqual([true, '2027-01-01 00:00']);
    // A yearly date already past this year comes next year.
    expect(wall(nextHolidayTimeInner(server('2027-01-05 10:00'), newYear) ?? 0)).toBe('2028-01-01 00:00');
    // A holiday's edge is its day's midnight exactly; the 30 seconds of now carry over to session
    // edges, not to this one.
    expect(wall(next(server('2027-12-31 23:59:30'), alwaysOpen, newYear).ms ?? 0)).toBe('2028-01-01 00:00');
  });
});

describe('the open flags on the background timer', () => {
  let timer: FakeBackgroundTimer;
  let store: TestStore;
  let start: number;
  let flips: string[];

  beforeEach(() => {
    timer = new FakeBackgroundTimer();
    // Set before a test loads its symbols, as the first check is scheduled during that set-up and
    // must land on this timer.
    backgroundTimer.set(timer);
    store = createTestStore();
    flips = [];
  });
  afterEach(() => {
    vi.restoreAllMocks();
    backgroundTimer.reset();
  });

  // Loads four symbols at a server time, advances the clock by the given days and records each
  // flag that changes in `flips`. The `forex` holidays belong to the symbol FX itself, the
  // `indexes` ones to the group, so IDX and SUN both get them.
  function run(from: string, days: number, holidays: { forex: HolidayWire[]; indexes: HolidayWire[] }) {
    start = server(from);
    // The clock follows the fake timer. With a fixed time, each check would work out the same
    // answer and no flag would flip.
    vi.spyOn(TimeManager, 'getLocalNowMs').mockImplementation(() => start + timer.now);
    store.dispatch(
      symbolsSettingsThunk({
        accountType: 'Standard',
        holidays: [],
        favorites: [],
        collapsedInstruments: [],
        instrumentGroups: groups({
          Forex: { symbols: [info('FX', { workingTime: FOREX_WEEK, holidays: holidays.forex }), info('ALWAYS', { workingTime: undefined })] },
          EquityIndexes: {
            symbols: [
              info('IDX', { workingTime: { tr: [1, 2, 3, 4, 5].map((dow) => ({ s: { dow, h: 1, m: 15 }, e: { dow, h: 23, m: 45 } })) } }),
              info('SUN', { workingTime: { tr: [{ s: { dow: 7, h: 0, m: 0 }, e: { dow: 7, h: 12, m: 0 } }] } }),
            ],
            holidays: holidays.indexes,
          },
        }),
      }),
    );
    // Read after the set-up, so the first flags are returned as `initial` and not counted as
    // flips.
    let before = store.getState().symbolsSlice.isTradeTimes;
    const initial = { ...before };
    const unsubscribe = store.subscribe(() => {
      const after = store.getState().symbolsSlice.isTradeTimes;
      // Actions that leave the flags alone keep the same object, so comparing references is enough
      // to skip them.
      if (after === before) return;
      for (const name of Object.keys(after)) if (after[name] !== before[name]) flips.push(`${wall(TimeManager.getServerNowMs())} ${name} ${after[name] ? 'open' : 'closed'}`);
      before = after;
    });
    let maxPending = 0;
    // Minute steps let the number of waiting checks be sampled all along the run, not just at its
    // end.
    for (let minute = 0; minute < days * 1440; minute++) {
      timer.advance(60_000);
      maxPending = Math.max(maxPending, timer.size);
    }
    unsubscribe();
    return { initial, maxPending };
  }

  it('flips at session edges, holiday windows and midnights across the spring change', () => {
    // The run starts on a Saturday. FX is closed for the whole of 31 March, and IDX on 1 April
    // opens at 10:00 instead of 01:15. ALWAYS has no working time and does not appear among the
    // flips.
    const { initial, maxPending } = run('2027-03-27 12:00', 7, {
      forex: [{ y: 2027, m: 2, d: 31 }],
      indexes: [{ y: 0, m: 3, d: 1, wt: { b: { h: 10, m: 0 }, e: { h: 14, m: 0 } } }],
    });
    expect(initial).toEqual({ FX: false, ALWAYS: true, IDX: false, SUN: false });
    expect(flips).toEqual([
      '2027-03-28 00:00 SUN open',
      // The clocks went forward at 03:00; noon is still noon on the server's clock.
      '2027-03-28 12:00 SUN closed',
      '2027-03-29 00:05 FX open',
      '2027-03-29 01:15 IDX open',
      '2027-03-29 23:45 IDX closed',
      '2027-03-30 01:15 IDX open',
      '2027-03-30 23:45 IDX closed',
      '2027-03-31 00:00 FX closed',
      '2027-03-31 01:15 IDX open',
      '2027-03-31 23:45 IDX closed',
      '2027-04-01 00:00 FX open',
      '2027-04-01 10:00 IDX open',
      '2027-04-01 14:00 IDX closed',
      '2027-04-02 01:15 IDX open',
      '2027-04-02 23:45 IDX closed',
      '2027-04-02 23:55 FX closed',
    ]);
    // A new check takes the place of the one before; more than one waiting would mean that chains
    // of checks pile up.
    expect(maxPending).toBe(1);
    expect(timer.size).toBe(1);
  });

  it('flips at the same server times across the autumn change, a window past midnight kept to its day', () => {
    // On 2 November IDX misses its 01:15 start and opens with the window at 22:00, but the session
    // still ends at 23:45. The part of the window after midnight opens nothing: on the 3rd it
    // waits for 01:15.
    run('2027-10-30 12:00', 4, { forex: [], indexes: [{ y: 2027, m: 10, d: 2, wt: { b: { h: 22, m: 0 }, e: { h: 2, m: 0 } } }] });
    expect(flips).toEqual([
      '2027-10-31 00:00 SUN open',
      '2027-10-31 12:00 SUN closed',
      '2027-11-01 00:05 FX open',
      '2027-11-01 01:15 IDX open',
      '2027-11-01 23:45 IDX closed',
      '2027-11-02 22:00 IDX open',
      '2027-11-02 23:45 IDX closed',
      '2027-11-03 01:15 IDX open',
    ]);
    expect(timer.size).toBe(1);
  });

  it('reads a market open only for a listed symbol whose flag says open', () => {
    start = server('2027-01-09 12:00');
    vi.spyOn(TimeManager, 'getLocalNowMs').mockImplementation(() => start + timer.now);
    // None of the three has a working time, so the set-up leaves them open; the flags dispatched
    // next take the place of those.
    store.dispatch(symbolsSettingsThunk({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: groups({ Forex: { symbols: [info('EURUSD'), info('GBPUSD'), info('USDJPY')] } }) }));
    // USDJPY is listed without a flag; XAUUSD has one but is not listed.
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, GBPUSD: false, XAUUSD: true }));
    const open = (symbolName: string | null) => isMarketOpenByNameSelector(store.getState(), { symbolName });
    expect(['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', null].map(open)).toEqual([true, false, false, false, false]);
  });

  it('checks every five minutes at most when nothing changes sooner', () => {
    start = server('2027-01-09 12:00');
    vi.spyOn(TimeManager, 'getLocalNowMs').mockImplementation(() => start + timer.now);
    // A symbol without a working time has no next change, so the delay until the next check comes
    // from the upper limit alone.
    store.dispatch(symbolsSettingsThunk({ accountType: '', holidays: [], favorites: [], collapsedInstruments: [], instrumentGroups: groups({ Forex: { symbols: [info('ALWAYS')] } }) }));
    const handles: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      handles.push(store.getState().symbolsSlice.nextCheckTimeout);
      timer.advance(MAX_TRADE_TIME_CHECK_DELAY);
      expect(timer.size).toBe(1);
    }
    // The handle is read before each advance. Three different ones show that each check scheduled
    // a new one, even though no flag changed.
    expect(new Set(handles).size).toBe(3);
  });
});
