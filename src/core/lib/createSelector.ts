import { createSelectorCreator, weakMapMemoize } from '@reduxjs/toolkit';

/** How many results keyed by plain values (numbers, texts) a selector adds before it starts a new generation. */
export const SELECTOR_PLAIN_INPUT_RESULTS = 64;

/**
 * The app's memoised selectors. Results keyed by objects (state segments, records, maps)
 * are held weakly, as by the toolkit's default. Results keyed by plain values are bounded:
 * the default keeps one for every price, profit or figure a selector was ever given, as
 * long as it lives, and live figures hardly repeat, so its cache would grow with every
 * quote. Here a selector keeps two generations of such results; a result asked for again
 * is carried into the newer one, so cells that share a selector keep getting the same
 * object while their inputs stay the same.
 */
export const createSelector = createSelectorCreator({ memoize: weakMapMemoize, memoizeOptions: { maxSize: SELECTOR_PLAIN_INPUT_RESULTS } });

/**
 * Options for a selector whose new result often equals the one it holds (a list worked out
 * again from a table that changed elsewhere): while `equal` says so, the held one is given
 * again, so what is built on it, and the screens that show it, keep still.
 */
export const keepingEqualResult = <T>(equal: (held: T, next: T) => boolean) => ({ memoizeOptions: { maxSize: SELECTOR_PLAIN_INPUT_RESULTS, resultEqualityCheck: equal } });
