// What the signals screen reads of the store.
import type { RootState } from '../../app/store/rootReducer';
import { allowSignalsRecommendationSelector } from '../../core/app-config/appConfigSlice';
import { createSelector } from '../../core/lib/createSelector';
import { stringsCompare } from '../../core/utils/collections';
import { signalsSliceSegmentSelector, type SignalsSliceState, type TradingSignal } from './signalsSlice';

/** The rows of the table: the chosen period's signals in key order, then stably by pair. */
export function signalsTableList(slice: SignalsSliceState): TradingSignal[] {
  const period = slice.selectedPeriod;
  // A stable sort by pair: the records of each pair in key order, the pairs sorted. A
  // period holds hundreds of signals of a few dozen pairs, so only the pairs are compared.
  const byPair = new Map<string, TradingSignal[]>();
  for (const record of Object.values(slice.signals)) {
    if (record.period !== period) continue;
    const group = byPair.get(record.pair);
    if (group) group.push(record);
    else byPair.set(record.pair, [record]);
  }
  const rows: TradingSignal[] = [];
  for (const pair of [...byPair.keys()].sort((a, b) => stringsCompare(a, b))) rows.push(...byPair.get(pair)!);
  return rows;
}

const sliceOf = (state: RootState) => signalsSliceSegmentSelector(state);

export const signalsPeriodsPropsSelector = createSelector([sliceOf], (slice) => ({ selectedPeriod: slice.selectedPeriod }));

export const signalsTablePropsSelector = createSelector([sliceOf], (slice) => ({ signals: signalsTableList(slice) }));

export const signalsTableRowPropsSelector = createSelector([allowSignalsRecommendationSelector], (showSignalsRecommendation) => ({ showSignalsRecommendation }));

export const signalsScreenPropsSelector = createSelector([(state: RootState) => state.screenStore.currentScreen], (screen) => ({ screen }));
