// Keeps every symbol's open flag current with one background timer for all symbols.
import type { AppThunk } from '../app/store/thunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { TimeManager } from '../core/time/TimeManager';
import { nameTable } from '../core/utils/objects';
import { symbolsSliceActions, type SymbolsSliceState, type TradeTimestampEntry } from './symbolsSlice';
import type { SymbolRecord } from './symbolRecord';
import { getNextWorkingTime } from './tradeTimes';

/** The longest wait between two checks. */
export const MAX_TRADE_TIME_CHECK_DELAY = 300_000;

const report = (name: string, data: unknown) => ExceptionReporter.send(name, data);

/**
 * An instrument with no holiday list of its own is evaluated with an empty one. The callers read
 * two fields of the result: isWorkingTime, and ms, which is undefined when there is no change to
 * file.
 */
function evaluate(now: number, record: SymbolRecord, instrumentHolidays: SymbolsSliceState['instrumentHolidays']) {
  return getNextWorkingTime(now, record.name, {
    workingTime: record.workingTime,
    holidays: record.holidays,
    instrumentHolidays: instrumentHolidays[record.instrument] ?? [],
  }, report).nextWorkingTime;
}

/** Files a name under its change time, keeping the schedule ordered by ascending time. */
function file(schedule: TradeTimestampEntry[], ms: number, name: string): void {
  // Finds the first entry not earlier than ms. With entries at 100, 200 and 300, ms 200 ends at
  // index 1 and joins that entry, while 250 ends at index 2 and is inserted between 200 and 300.
  let low = 0;
  let high = schedule.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (schedule[mid].timestamp < ms) low = mid + 1;
    else high = mid;
  }
  const found = schedule[low];
  // Changes the schedule and its entries in place, so callers must pass arrays of their own, never
  // those held in the store.
  if (found && found.timestamp === ms) found.symbols.push(name);
  else schedule.splice(low, 0, { timestamp: ms, symbols: [name] });
}

export const symbolsTradeTimesInitThunk = (): AppThunk => (dispatch, getState) => {
  const { symbols, instrumentHolidays } = getState().symbolsSlice;
  const now = TimeManager.getServerNowMs();
  const flags = nameTable<boolean>();
  const schedule: TradeTimestampEntry[] = [];
  for (const name of Object.keys(symbols)) {
    const next = evaluate(now, symbols[name], instrumentHolidays);
    flags[name] = next.isWorkingTime;
    if (next.ms !== undefined) file(schedule, next.ms, name);
  }
  dispatch(symbolsSliceActions.symbolTradeTimesInit(flags));
  dispatch(nextCheckThunk(schedule));
};

export const symbolsTradeTimesCheckThunk = (): AppThunk => (dispatch, getState) => {
  const { symbols, instrumentHolidays, tradeTimestamps } = getState().symbolsSlice;
  const now = TimeManager.getServerNowMs();
  const first = tradeTimestamps[0];
  // The wait is capped, so a check can come before any change is due; it then only arms the next
  // one. A change 12 minutes away is reached after two such early checks.
  if (!first || first.timestamp > now) {
    dispatch(nextCheckThunk(tradeTimestamps));
    return;
  }
  // Copies the name lists too, because file pushes into them and these entries belong to the
  // store. Only the first entry is handled here; if the next is also due, its delay is at most 1
  // ms.
  const schedule = tradeTimestamps.slice(1).map((entry) => ({ timestamp: entry.timestamp, symbols: [...entry.symbols] }));
  for (const name of first.symbols) {
    // A symbol that has left the table since it was filed is dropped and not filed again.
    if (!Object.prototype.hasOwnProperty.call(symbols, name)) continue;
    const next = evaluate(now, symbols[name], instrumentHolidays);
    if (next.ms !== undefined) file(schedule, next.ms, name);
    dispatch(symbolsSliceActions.symbolTradeTimeUpdate({ symbolName: name, isWorkingTime: next.isWorkingTime }));
  }
  dispatch(nextCheckThunk(schedule));
};

/** Arms the one pending check for the schedule's earliest change (five minutes at most). */
export const nextCheckThunk =
  (schedule: TradeTimestampEntry[]): AppThunk =>
  (dispatch, getState) => {
    const first = schedule[0];
    // The extra millisecond makes the check fall after the change: 600 ms away gives a delay of
    // 601.
    const delay = first ? Math.min(first.timestamp - TimeManager.getServerNowMs() + 1, MAX_TRADE_TIME_CHECK_DELAY) : MAX_TRADE_TIME_CHECK_DELAY;
    // The old timer is cleared before its handle is overwritten, otherwise a repeated init would
    // leave two chains of checks running.
    LongTimeouts.clearTimeout(getState().symbolsSlice.nextCheckTimeout);
    const handle = LongTimeouts.setTimeout(() => dispatch(symbolsTradeTimesCheckThunk()), delay);
    dispatch(symbolsSliceActions.tradeTimestampsUpdate({ tradeTimestamps: schedule, nextCheckTimeout: handle }));
  };

/** True when the symbol exists and its market is open now. */
export const isMarketOpenByNameSelector = (state: { symbolsSlice: SymbolsSliceState }, props: { symbolName?: string | null }): boolean => {
  const name = props?.symbolName;
  if (!name) return false;
  const slice = state.symbolsSlice;
  // The own-property test keeps names such as "constructor" from matching, and a missing flag
  // counts as closed.
  return Object.prototype.hasOwnProperty.call(slice.symbols, name) && slice.isTradeTimes[name] === true;
};
