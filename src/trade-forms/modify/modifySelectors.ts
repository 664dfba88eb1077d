// What the modify screen and its two forms read of the store.
import { createSelector } from '../../core/lib/createSelector';
import { activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { symbolsSliceSegmentSelector } from '../../symbols/symbolsSlice';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { isTicketLoadingSelector } from '../../trading/availability';
import { modifyPositionSliceSegmentSelector } from '../../trading/modifyPositionSlice';
import type { QuoteMap, TradeRecord } from '../../trading/tradeRecords';

/**
 * `trade` is undefined when the ticket is not in the chosen map, so a reader must handle a missing
 * trade even when the props themselves are given.
 */
export interface ModifyScreenProps {
  isPosition: boolean;
  trade: TradeRecord | undefined;
}

/** The screen's trade: given only while the slice holds a ticket and says which map it is in. */
export const modifyScreenPropsSelector = createSelector(
  [modifyPositionSliceSegmentSelector, (state: RootState) => state.tradesSlice.positions, (state: RootState) => state.tradesSlice.orders],
  ({ ticket, isPosition }, positions, orders): ModifyScreenProps | undefined => {
    // `isPosition` is tested by type because false is a real answer, the orders map; a plain falsy
    // test would turn away every pending order.
    if (ticket === undefined || typeof isPosition !== 'boolean') return undefined;
    return { isPosition, trade: isPosition ? positions[ticket] : orders[ticket] };
  },
);

/**
 * Having no active account counts as unavailable, the same as an account whose flag is set.
 */
const isServerUnavailableSelector = (state: RootState): boolean => {
  const account = activeAccountSelector(state);
  return !account || Boolean(account.isServerUnavailable);
};

export interface ModifyFormStoreProps {
  symbol: SymbolRecord | undefined;
  quote: ReturnType<RootState['quotesSlice']['get']>;
  quotes: QuoteMap;
  instrumentSettings: unknown;
  isServerUnavailable: boolean;
  accountCurrency: string | undefined;
}

/**
 * Entries stay for the life of the module, one for each symbol name asked for.
 */
const formSelectors = new Map<string, (state: RootState) => ModifyFormStoreProps>();

/** The form's store reads for one symbol; one memoised selector per name. */
export function modifyFormPropsSelector(state: RootState, symbolName: string): ModifyFormStoreProps {
  let selector = formSelectors.get(symbolName);
  if (!selector) {
    // The input functions close over `symbolName`, so a selector is right only for the name it is
    // stored under. The whole quotes slice is an input next to the symbol's own quote, because the
    // form also gets the full quote map for conversions. With an unknown symbol the instrument is
    // not looked up and its settings are undefined.
    selector = createSelector(
      [
        (s: RootState) => symbolsSliceSegmentSelector(s).symbols[symbolName],
        (s: RootState) => s.quotesSlice.get(symbolName),
        (s: RootState) => s.quotesSlice,
        (s: RootState) => symbolsSliceSegmentSelector(s).instruments,
        isServerUnavailableSelector,
        (s: RootState) => activeAccountSelector(s)?.currency,
      ],
      (symbol, quote, quotes, instruments, isServerUnavailable, accountCurrency) => ({
        symbol,
        quote,
        quotes: quotes as unknown as QuoteMap,
        instrumentSettings: symbol ? instruments[symbol.instrument]?.settings : undefined,
        isServerUnavailable,
        accountCurrency,
      }),
    );
    formSelectors.set(symbolName, selector);
  }
  return selector(state);
}

/**
 * Keyed by ticket for the same reason: the factory builds a new selector on each call, and keeping
 * it lets later calls reuse its memoised state.
 */
const loadingSelectors = new Map<number, (state: RootState) => boolean>();

/** Whether a close of this ticket is running. */
export function isTicketLoading(state: RootState, ticket: number): boolean {
  let selector = loadingSelectors.get(ticket);
  if (!selector) {
    selector = isTicketLoadingSelector(ticket) as (state: RootState) => boolean;
    loadingSelectors.set(ticket, selector);
  }
  return selector(state);
}
