import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

/** How many distinct inputs a live selector keeps results for. */
export const LIVE_SELECTOR_RESULTS = 8;

/**
 * A memoised selector over live figures (prices, equity, margin): it keeps the results of
 * its last few distinct inputs only. The default selector keeps a result for every
 * distinct figure it was ever given, as long as the selector lives, and live figures
 * hardly repeat: its cache would grow with every quote for as long as the app runs. A few
 * results are kept, not one, so that the cells that share a selector with different
 * properties still get back the same object while their inputs stay the same.
 */
export const createLiveSelector = createSelectorCreator({ memoize: lruMemoize, memoizeOptions: { maxSize: LIVE_SELECTOR_RESULTS } });
