// The latest bid and ask of every quoted symbol, with the direction each price last moved.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { createSelector } from '../../core/lib/createSelector';
import { PersistentMap, type MapWriter } from '../../core/lib/PersistentMap';
import { block } from '../../components/base/lib/bem';

/** The last movement of a price; the numbers map back to the names. */
export const QuoteDirection = { Up: 0, Neutral: 1, Down: 2, 0: 'Up', 1: 'Neutral', 2: 'Down' } as const;
export type QuoteDirection = 0 | 1 | 2;

export interface QuoteRecord {
  symbol: string;
  bid: number;
  ask: number;
  time: number;
  bidDirection: QuoteDirection;
  askDirection: QuoteDirection;
  /** The prices came from a snapshot or the last-quotes request and no other live price has replaced them. */
  isLastQuote: boolean;
}

/** Stands in for a missing quote; never stored. */
export const NULL_QUOTE = Object.freeze({
  ask: null,
  bid: null,
  bidDirection: QuoteDirection.Neutral,
  askDirection: QuoteDirection.Neutral,
  symbol: null,
  time: null,
  isLastQuote: false,
});

export interface IncomingQuote {
  symbol: string;
  bid: number;
  ask: number;
  time: number;
}

/**
 * Symbol name to record. A persistent map: a batch costs what it changes, not what the
 * map holds (copying a plain record of thousands of names costs milliseconds).
 */
export type QuotesSliceState = PersistentMap<string, QuoteRecord>;

export const QUOTES_SLICE_INITIAL_STATE: QuotesSliceState = PersistentMap.empty();

export const processQuote = createAction<{ quotes: readonly IncomingQuote[]; areLastQuotes?: boolean }>('quotesAction/processQuote');

/**
 * A batch from the quotes socket or a last-quotes reply, with all that follows from it in the
 * same reducer pass: the quotes, missing spread dividers, the profits of the positions on the
 * changed symbols and, with `withEquity`, the account's equity, free margin and margin level.
 */
export const quoteBatchReceived = createAction<{ quotes: readonly IncomingQuote[]; areLastQuotes: boolean; withEquity: boolean }>('quotesAction/batchReceived');
export const quotesSliceActions = { processQuote, quoteBatchReceived };

function direction(stored: number, incoming: number, previous: QuoteDirection): QuoteDirection {
  if (stored === incoming) return previous;
  return stored > incoming ? QuoteDirection.Down : QuoteDirection.Up;
}

/**
 * Stores a batch: a new record only for the symbols whose bid or ask changed; their names
 * go into `changed` when it is given.
 */
export function storeQuotes(state: QuotesSliceState, quotes: readonly IncomingQuote[], areLastQuotes = false, changed?: string[]): QuotesSliceState {
  if (quotes.length === 0) return state;
  return state.withMutations((next) => {
    for (const quote of quotes) if (storeQuote(next, quote, areLastQuotes) && changed) changed.push(quote.symbol);
  });
}

// A read and a write rather than an update with a callback: the callback made for every quote,
// with what it holds, was about a third of what storing a quote allocated, and the large
// account's live path cost about a tenth more with it.
function storeQuote(next: MapWriter<string, QuoteRecord>, quote: IncomingQuote, areLastQuotes: boolean): boolean {
  const stored = next.get(quote.symbol);
  if (stored && stored.bid === quote.bid && stored.ask === quote.ask) return false;
  next.set(quote.symbol, {
    symbol: quote.symbol,
    bid: quote.bid,
    ask: quote.ask,
    time: quote.time,
    bidDirection: stored ? direction(stored.bid, quote.bid, stored.bidDirection) : QuoteDirection.Neutral,
    askDirection: stored ? direction(stored.ask, quote.ask, stored.askDirection) : QuoteDirection.Neutral,
    isLastQuote: areLastQuotes,
  });
  return true;
}

export function quotesSlice(state: QuotesSliceState = QUOTES_SLICE_INITIAL_STATE, action: UnknownAction): QuotesSliceState {
  if (!processQuote.match(action)) return state;
  return storeQuotes(state, action.payload.quotes, action.payload.areLastQuotes);
}

type WithQuotes = { quotesSlice: QuotesSliceState };

export const quotesSliceSegmentSelector = (state: WithQuotes): QuotesSliceState => state.quotesSlice;

/** A selector of one symbol's record, undefined when it has none. */
export const quotesSliceBySymbolSelector =
  (symbolName: string) =>
  (state: WithQuotes): QuoteRecord | undefined =>
    state.quotesSlice.get(symbolName);

interface SymbolSelectors {
  record: (state: WithQuotes) => QuoteRecord | null;
  bid: (state: WithQuotes) => number | null;
  ask: (state: WithQuotes) => number | null;
  bidDirection: (state: WithQuotes) => QuoteDirection | null;
  askDirection: (state: WithQuotes) => QuoteDirection | null;
}

// One set of memoised selectors per symbol, so cells of different symbols never evict each
// other. They are found by the symbol's name alone: a cell's look-up on every store update
// builds no key text.
const symbolSelectors = new Map<string, SymbolSelectors>();

function selectorsOf(symbolName: string): SymbolSelectors {
  let selectors = symbolSelectors.get(symbolName);
  if (!selectors) {
    const read = quotesSliceBySymbolSelector(symbolName);
    selectors = {
      // The stored record itself is kept from batch to batch while unchanged, so no memo is needed.
      record: (state) => read(state) ?? null,
      bid: createSelector([read], (record) => (record ? record.bid : null)),
      ask: createSelector([read], (record) => (record ? record.ask : null)),
      bidDirection: createSelector([read], (record) => (record ? record.bidDirection : null)),
      askDirection: createSelector([read], (record) => (record ? record.askDirection : null)),
    };
    symbolSelectors.set(symbolName, selectors);
  }
  return selectors;
}

/** The symbol's record, or null when it has none or no symbol is given. */
export const quoteSelector = (state: WithQuotes, props: { symbolName?: string | null }): QuoteRecord | null => {
  if (!props?.symbolName) return null;
  return selectorsOf(props.symbolName).record(state);
};

/** The bid (`isBid`) or ask of the symbol, null without a record. */
export const quotePriceSelector = (state: WithQuotes, props: { symbolName?: string | null; isBid?: boolean }): number | null => {
  const selectors = selectorsOf(props?.symbolName ?? '');
  return props?.isBid ? selectors.bid(state) : selectors.ask(state);
};

/** The direction of the bid (`isBid`) or ask, null without a record. */
export const quoteDirectionSelector = (state: WithQuotes, props: { symbolName?: string | null; isBid?: boolean }): QuoteDirection | null => {
  const selectors = selectorsOf(props?.symbolName ?? '');
  return props?.isBid ? selectors.bidDirection(state) : selectors.askDirection(state);
};

const quote = block('quote');
/** The block class of a price drawn without a direction. */
export const quoteName = quote.toString();
/** Class names of a price by its direction. */
export const quoteDirectionClasses: Readonly<Record<QuoteDirection, string>> = {
  [QuoteDirection.Up]: quote.block.mod('dir', 'up').toString(),
  [QuoteDirection.Neutral]: quote.block.toString(),
  [QuoteDirection.Down]: quote.block.mod('dir', 'down').toString(),
};
export const getDirectionClass = (dir: QuoteDirection): string => quoteDirectionClasses[dir];
