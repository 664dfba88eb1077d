/*
 * Compares the live selector, which keeps a few recent results, with the toolkit's default, which
 * keeps them all. One test counts recomputations after many figures; the other checks that results
 * stay the same object while the inputs in use fit the limit.
 */
import { createSelector } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { LIVE_SELECTOR_RESULTS, createLiveSelector } from './liveSelector';

type State = { price: number; id: string };

describe('live selectors', () => {
  it('keep results for the last few inputs only, where the default keeps every figure ever seen', () => {
    const make = (create: typeof createSelector) => create([(state: State) => state.price, (state: State) => state.id], (price, id) => ({ price, id }));
    const selectors = [make(createLiveSelector as unknown as typeof createSelector), make(createSelector)];
    // After prices 0 to 200 the live selector holds only the last eight, 193 to 200, so price 0
    // has to be computed again.
    for (const selector of selectors) for (let price = 0; price <= 200; price++) selector({ price, id: 'a' });
    // The first figure again: the default still holds its result; a live selector works it out anew.
    const before = selectors.map((selector) => selector.recomputations());
    selectors.forEach((selector) => selector({ price: 0, id: 'a' }));
    expect(selectors.map((selector, i) => selector.recomputations() - before[i])).toEqual([1, 0]);
  });

  it('give cells that share a selector with different properties the same object while their inputs stay', () => {
    const selector = createLiveSelector([(state: State) => state.price, (state: State) => state.id], (price, id) => ({ price, id }));
    // Exactly as many cells as results kept: with one more, asking in turn would drop each result
    // just before its cell came round again.
    const ids = Array.from({ length: LIVE_SELECTOR_RESULTS }, (_v, i) => `cell${i}`);
    const firstRound = ids.map((id) => selector({ price: 1, id }));
    const secondRound = ids.map((id) => selector({ price: 1, id }));
    expect(secondRound.every((result, i) => result === firstRound[i])).toBe(true);
  });
});
