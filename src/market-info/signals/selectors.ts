// What the signals screen reads of the store.
import type { RootState } from '../../app/store/rootReducer';
import { allowSignalsRecommendationSelector } from '../../core/app-config/appConfigSlice';
import { createSelector } from '../../core/lib/createSelector';
import { stringsCompare } from '../../core/utils/collections';
import { signalsReplaced, signalsSliceSegmentSelector, type SignalsSliceState, type TradingSignal } from './signalsSlice';

/** The rows of the table: the chosen period's signals in key order, then stably by pair. */
export function signalsTableList(slice: SignalsSliceState): TradingSignal[] {
  return tableOf(slice).rows;
}

interface SignalsTable {
  readonly signals: SignalsSliceState['signals'];
  readonly period: string;
  readonly rows: TradingSignal[];
  /** The row of each key the rows hold. */
  readonly rowOf: ReadonlyMap<string, number>;
}

function tableOf(slice: SignalsSliceState): SignalsTable {
  const { signals, selectedPeriod: period } = slice;
  // A stable sort by pair: the records of each pair in key order, the pairs sorted. A
  // period holds hundreds of signals of a few dozen pairs, so only the pairs are compared.
  const byPair = new Map<string, string[]>();
  for (const key of Object.keys(signals)) {
    const record = signals[key]!;
    if (record.period !== period) continue;
    const group = byPair.get(record.pair);
    if (group) group.push(key);
    else byPair.set(record.pair, [key]);
  }
  const rows: TradingSignal[] = [];
  const rowOf = new Map<string, number>();
  for (const pair of [...byPair.keys()].sort((a, b) => stringsCompare(a, b))) {
    for (const key of byPair.get(pair)!) {
      rowOf.set(key, rows.length);
      rows.push(signals[key]!);
    }
  }
  return { signals, period, rows, rowOf };
}

/**
 * The table after `slice`, from the one before where the slice's map only replaced records
 * of the same pair and period (each then keeps its row): a message replaces a hundred of the
 * thousands held every few seconds. Any other change builds the table afresh.
 */
function nextTable(held: SignalsTable | undefined, slice: SignalsSliceState): SignalsTable {
  if (held === undefined || held.period !== slice.selectedPeriod) return tableOf(slice);
  if (held.signals === slice.signals) return held;
  const keys = signalsReplaced(held.signals, slice.signals);
  if (keys === undefined) return tableOf(slice);
  let rows: TradingSignal[] | undefined;
  for (const key of keys) {
    const before = held.signals[key]!;
    const after = slice.signals[key]!;
    if (before.pair !== after.pair || before.period !== after.period) return tableOf(slice);
    const row = held.rowOf.get(key);
    if (row === undefined) continue;
    rows ??= held.rows.slice();
    rows[row] = after;
  }
  return { signals: slice.signals, period: held.period, rows: rows ?? held.rows, rowOf: held.rowOf };
}

let lastTable: SignalsTable | undefined;

const sliceOf = (state: RootState) => signalsSliceSegmentSelector(state);

export const signalsPeriodsPropsSelector = createSelector([sliceOf], (slice) => ({ selectedPeriod: slice.selectedPeriod }));

export const signalsTablePropsSelector = createSelector([sliceOf], (slice) => {
  lastTable = nextTable(lastTable, slice);
  return { signals: lastTable.rows };
});

export const signalsTableRowPropsSelector = createSelector([allowSignalsRecommendationSelector], (showSignalsRecommendation) => ({ showSignalsRecommendation }));

export const signalsScreenPropsSelector = createSelector([(state: RootState) => state.screenStore.currentScreen], (screen) => ({ screen }));
