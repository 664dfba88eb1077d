// eslint-disable-next-line no-restricted-imports -- the toolkit's own, to compare with
import { createSelector as createUnboundedSelector } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { SELECTOR_PLAIN_INPUT_RESULTS, createSelector } from './createSelector';

/**
 * The first two tests key results by the plain `price` and `id`; only the last one reads `record`,
 * to key a result by an object.
 */
type State = { price: number; id: string; record: object };

describe("the app's selectors", () => {
  it('keep a bounded number of results for plain-value inputs, where the default keeps every figure ever seen', () => {
    const make = (create: typeof createSelector) => create([(state: State) => state.price, (state: State) => state.id], (price, id) => ({ price, id }));
    const selectors = [make(createSelector), make(createUnboundedSelector as unknown as typeof createSelector)];
    // Prices 0 to 256 give 257 distinct inputs, far more than two generations of 64, so the
    // bounded selector has dropped price 0 by the end.
    for (const selector of selectors) for (let price = 0; price <= 4 * SELECTOR_PLAIN_INPUT_RESULTS; price++) selector({ price, id: 'a', record: {} });
    // The first figure again: the default still holds its result; the app's selector works it out anew.
    const before = selectors.map((selector) => selector.recomputations());
    // The state object is new, so the input selectors run again, yet they give the same 0 and 'a';
    // the recomputation count then shows whether a result for those values was still held.
    selectors.forEach((selector) => selector({ price: 0, id: 'a', record: {} }));
    expect(selectors.map((selector, i) => selector.recomputations() - before[i])).toEqual([1, 0]);
  });

  it('give cells that share a selector the same object while their inputs stay, however many new figures came between', () => {
    const selector = createSelector([(state: State) => state.price, (state: State) => state.id], (price, id) => ({ price, id }));
    const cells = ['quotes', 'chart', 'form'];
    const first = cells.map((id) => selector({ price: 1, id, record: {} }));
    // Other symbols' figures come and go; the cells ask again after each.
    for (let price = 2; price < 4 * SELECTOR_PLAIN_INPUT_RESULTS; price++) {
      selector({ price, id: 'other', record: {} });
      // Asking in every round is what keeps the three results: each hit carries them into the
      // newer generation while 254 other figures pass through.
      expect(cells.every((id, i) => selector({ price: 1, id, record: {} }) === first[i])).toBe(true);
    }
  });

  it('keep results keyed by records as long as the records live', () => {
    const selector = createSelector([(state: State) => state.record], (record) => ({ record }));
    const record = {};
    const result = selector({ price: 0, id: 'a', record });
    // Each `{}` is a different key, while the test still references `record`, so its weakly held
    // result cannot be collected.
    for (let i = 0; i < 4 * SELECTOR_PLAIN_INPUT_RESULTS; i++) selector({ price: 0, id: 'a', record: {} });
    expect(selector({ price: 0, id: 'a', record })).toBe(result);
  });
});
