/*
 * Runs the quotes reducer and its selectors without a store: `apply` wraps a batch in the
 * `processQuote` action and returns the next state, and a test chains batches by passing each
 * result into the next call. The cases follow price directions over several batches, the early
 * exit for unchanged prices, and the per-symbol selectors. The selectors get a bare object holding
 * only `quotesSlice`.
 */
import { describe, expect, it } from 'vitest';
import { getDirectionClass, processQuote, QuoteDirection, quoteDirectionSelector, quotePriceSelector, quoteSelector, quotesSlice, QUOTES_SLICE_INITIAL_STATE, type QuotesSliceState } from './quotesSlice';

const q = (symbol: string, bid: number, ask: number, time = 1) => ({ symbol, bid, ask, time });
/**
 * Leaving out `areLastQuotes` passes undefined, which `storeQuotes` turns into false, so such a
 * batch counts as live.
 */
const apply = (state: QuotesSliceState, quotes: ReturnType<typeof q>[], areLastQuotes?: boolean) => quotesSlice(state, processQuote({ quotes, areLastQuotes }));

describe('quotes store', () => {
  it('keeps the direction each price last moved, neutral at first', () => {
    let state = apply(QUOTES_SLICE_INITIAL_STATE, [q('EURUSD', 1.1, 1.1002)]);
    expect(state.get('EURUSD')).toMatchObject({ bidDirection: QuoteDirection.Neutral, askDirection: QuoteDirection.Neutral, isLastQuote: false });
    state = apply(state, [q('EURUSD', 1.1002, 1.1002, 2)]);
    expect(state.get('EURUSD')).toMatchObject({ bid: 1.1002, bidDirection: QuoteDirection.Up, askDirection: QuoteDirection.Neutral, time: 2 });
    // A symbol twice in one batch: the second quote is compared with the first.
    state = apply(state, [q('EURUSD', 1.1001, 1.1004, 3), q('EURUSD', 1.1001, 1.1003, 4)]);
    // Bid: 1.1002 to 1.1001 is Down, and the equal second bid keeps it. Ask: 1.1002 to 1.1004 is
    // Up, then 1.1003 turns it Down.
    expect(state.get('EURUSD')).toMatchObject({ bidDirection: QuoteDirection.Down, askDirection: QuoteDirection.Down, time: 4 });
  });

  it('leaves a record whose prices did not change, time and flag included', () => {
    const last = apply(QUOTES_SLICE_INITIAL_STATE, [q('EURUSD', 1.1, 1.2, 1)], true);
    const same = apply(last, [q('EURUSD', 1.1, 1.2, 9)]);
    // Identity, not equality: a batch that sets nothing has to give back the same map.
    expect(same).toBe(last);
    expect(same.get('EURUSD')).toMatchObject({ time: 1, isLastQuote: true });
    expect(apply(same, [q('EURUSD', 1.1, 1.3, 10)]).get('EURUSD')?.isLastQuote).toBe(false);
  });

  it('answers through selectors cached per symbol and side', () => {
    const state = { quotesSlice: apply(QUOTES_SLICE_INITIAL_STATE, [q('EURUSD', 1.1, 1.2), q('GBPUSD', 1.3, 1.4)]) };
    expect(quotePriceSelector(state, { symbolName: 'EURUSD', isBid: true })).toBe(1.1);
    expect(quotePriceSelector(state, { symbolName: 'EURUSD', isBid: false })).toBe(1.2);
    expect(quotePriceSelector(state, { symbolName: 'NOPE', isBid: true })).toBeNull();
    expect(quoteDirectionSelector(state, { symbolName: 'GBPUSD' })).toBe(QuoteDirection.Neutral);
    // An empty name is answered before any selector set is made for it.
    expect(quoteSelector(state, { symbolName: '' })).toBeNull();
    const eurusd = quoteSelector(state, { symbolName: 'EURUSD' });
    // Another symbol's change keeps this symbol's answer the same object.
    const next = { quotesSlice: apply(state.quotesSlice, [q('GBPUSD', 1.31, 1.41)]) };
    expect(quoteSelector(next, { symbolName: 'EURUSD' })).toBe(eurusd);
    expect([QuoteDirection.Up, QuoteDirection.Neutral, QuoteDirection.Down].map(getDirectionClass)).toEqual(['quote quote_dir_up', 'quote', 'quote quote_dir_down']);
  });
});
