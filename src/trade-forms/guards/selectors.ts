// What the stop-loss and take-profit blocks read of the store.
import { createSelector } from '../../core/lib/createSelector';
import type { RootState } from '../../app/store/rootReducer';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { commonSliceSegmentSelector } from '../../core/geometry/commonSlice';
import { symbolsSliceSegmentSelector } from '../../symbols/symbolsSlice';
import type { QuoteRecord } from '../../symbols/quotes/quotesSlice';
import type { ConversionStep, QuoteMap } from '../../trading/tradeRecords';

// The account currency as screens show it ("mBTC" for the server's "BTC"); conversions use the stored code.
const accountCurrencySelector = (state: RootState): string => activeAccountSelector(state)?.displayCurrency ?? '';
const orientationSelector = (state: RootState) => commonSliceSegmentSelector(state).orientation;

/** The stored quotes of the chain's symbols, in chain order (none where a symbol has no quote). */
export function chainQuotesSelector(state: RootState, conversionFuncs: readonly ConversionStep[]): Array<QuoteRecord | undefined> {
  return conversionFuncs.map((step) => state.quotesSlice.get(step.symbol));
}

/** A quote map over the chain quotes read above. */
export function toQuoteMap(conversionFuncs: readonly ConversionStep[], records: ReadonlyArray<QuoteRecord | undefined>): QuoteMap {
  const map = new Map<string, QuoteRecord>();
  conversionFuncs.forEach((step, i) => {
    const record = records[i];
    if (record) map.set(step.symbol, record);
  });
  return map;
}

export interface MarketGuardStoreProps {
  accountCurrency: string;
  orientation: string;
  quotes: QuoteMap;
}

/**
 * One block's store reads: the account currency, the orientation and the quotes of exactly
 * the symbols of its conversion chain. One selector per block; it answers the same record
 * until one of those changes, so a quote of another symbol redraws nothing.
 */
export function makeMarketGuardPropsSelector() {
  let last: { currency: string; orientation: string; chain: readonly ConversionStep[]; records: Array<QuoteRecord | undefined>; result: MarketGuardStoreProps } | undefined;
  return (state: RootState, props: { conversionFuncs: readonly ConversionStep[] }): MarketGuardStoreProps => {
    const currency = accountCurrencySelector(state);
    const orientation = orientationSelector(state);
    const chain = props.conversionFuncs;
    const records = chainQuotesSelector(state, chain);
    if (
      last &&
      last.currency === currency &&
      last.orientation === orientation &&
      last.chain.length === chain.length &&
      chain.every((step, i) => step.symbol === last!.chain[i].symbol) &&
      records.every((record, i) => record === last!.records[i])
    ) {
      return last.result;
    }
    last = { currency, orientation, chain, records, result: { accountCurrency: currency, orientation, quotes: toQuoteMap(chain, records) } };
    return last.result;
  };
}

/** The pair's store reads; the pair draws nothing from them. */
export const marketGuardsPropsSelector = createSelector(
  [(state: RootState) => symbolsSliceSegmentSelector(state).symbols, orientationSelector, accountCurrencySelector],
  (symbols, orientation, accountCurrency) => ({ symbols, orientation, accountCurrency }),
);

/** One block's store reads, unmemoised; each block draws through its own `makeMarketGuardPropsSelector()`. */
export function marketGuardPropsSelector(state: RootState, props: { conversionFuncs: readonly ConversionStep[] }): MarketGuardStoreProps {
  return { accountCurrency: accountCurrencySelector(state), orientation: orientationSelector(state), quotes: toQuoteMap(props.conversionFuncs, chainQuotesSelector(state, props.conversionFuncs)) };
}
