// What the signals screen reads of the store.
import type { RootState } from '../../app/store/rootReducer';
import { allowSignalsRecommendationSelector } from '../../core/app-config/appConfigSlice';
import { createSelector } from '../../core/lib/createSelector';
import { stringsCompare } from '../../core/utils/collections';
import { signalsSliceSegmentSelector, type SignalsSliceState, type TradingSignal } from './signalsSlice';

/** The rows of the table: the chosen period's signals in key order, then stably by pair. */
export function signalsTableList(slice: SignalsSliceState): TradingSignal[] {
  const rows: TradingSignal[] = [];
  const period = slice.selectedPeriod;
  for (const key in slice.signals) {
    const record = slice.signals[key]!;
    if (record.period === period) rows.push(record);
  }
  // Array sort is stable: equal pairs keep the key order.
  return rows.sort((a, b) => stringsCompare(a.pair, b.pair));
}

const sliceOf = (state: RootState) => signalsSliceSegmentSelector(state);

export const signalsPeriodsPropsSelector = createSelector([sliceOf], (slice) => ({ selectedPeriod: slice.selectedPeriod }));

export const signalsTablePropsSelector = createSelector([sliceOf], (slice) => ({ signals: signalsTableList(slice) }));

export const signalsTableRowPropsSelector = createSelector([allowSignalsRecommendationSelector], (showSignalsRecommendation) => ({ showSignalsRecommendation }));

export const signalsScreenPropsSelector = createSelector([(state: RootState) => state.screenStore.currentScreen], (screen) => ({ screen }));
