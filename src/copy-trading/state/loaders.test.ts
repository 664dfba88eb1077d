/*
 * Pins down the pure calculations behind loading the rating list: the query built from the
 * filters, the position where a page starts, and the number of items that completes a partly
 * filled page. Each is a table of cases, with no store or network involved.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap } from 'immutable';
import { MimoraPortfolioUsd, MimoraProfitability, MimoraSubscribers } from '../../api/shared/mimora';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { buildMimoraRatingQuery, mimoraRatingStart, mimoraTopUpCount } from './loaders';
import { MIMORA_RATING_INITIAL_FILTERS, makeMimoraRatingWindow, type MimoraRatingFilters } from './mimoraState';
import type { MimoraRatingItemRecord } from './records';

/**
 * Later keys win, so a case states only the filters that differ from the initial ones.
 */
const filters = (extra: MimoraRatingFilters) => ({ ...MIMORA_RATING_INITIAL_FILTERS, ...extra });

describe('the rating query', () => {
  // Every row asks for 15 items from position 30. A threshold of 0 is sent as a real value, while
  // "any" leaves its field out altogether. In the desktop row, the filters' 100 and 50 give way to
  // the defaults.
  it.each([
    ['the initial filters send profitPercentFrom 0', filters({}), false, { count: 15, start: 30, period: 'all', sortField: 'profitPercent', sortOrder: 'desc', profitPercentFrom: 0 }],
    [
      'empty search, any profit, 10 investors, any portfolio',
      filters({ profitPercent: MimoraProfitability.Any, investorsCount: MimoraSubscribers.TenPlus }),
      false,
      { count: 15, start: 30, period: 'all', sortField: 'profitPercent', sortOrder: 'desc', investorsCountFrom: 10 },
    ],
    [
      'every field set',
      filters({ searchString: 'kai', period: 'week', sortField: 'balanceUsd', sortOrder: 'asc', profitPercent: 100, investorsCount: 50, balanceUsd: MimoraPortfolioUsd.OneHundredKPlus }),
      false,
      { count: 15, start: 30, period: 'week', sortField: 'balanceUsd', sortOrder: 'asc', searchText: 'kai', profitPercentFrom: 100, investorsCountFrom: 50, balanceUsdFrom: 100000 },
    ],
    ['the desktop build takes the default thresholds', filters({ profitPercent: 100, investorsCount: 50 }), true, { count: 15, start: 30, period: 'all', sortField: 'profitPercent', sortOrder: 'desc', profitPercentFrom: 0 }],
  ] as const)('%s', (_name, record, desktop, expected) => {
    // Comparing entries also catches a key present with the value undefined, which comparing the
    // objects by toEqual would let through.
    const query = buildMimoraRatingQuery(record, 15, 30, desktop);
    // Field order as well as values.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
  });
});

describe('where a rating page starts', () => {
  // Only the number of held items matters for the start, so the records are empty and the keys
  // just distinct.
  const held = (count: number) => OrderedMap<string, MimoraRatingItemRecord>(Array.from({ length: count }, (_v, i) => [String(i), {} as MimoraRatingItemRecord]));
  // Next starts after the last held item: 45 + 30 = 75. Previous steps back one page, 40 - 15 =
  // 25, and stops at zero, since 10 - 15 would be negative. Undefined means there is nothing to
  // load: no further page, the same direction already running, or an unknown option. Invalidate
  // ignores the running flags and starts at 0.
  it.each([
    ['Next on the initial window', {}, LoadingOptions.Next, 0],
    ['Next after 30 items from 45', { firstItemNum: 45, items: held(30) }, LoadingOptions.Next, 75],
    ['Next without more', { hasMore: false }, LoadingOptions.Next, undefined],
    ['Next while a Next runs', { requestedNextPage: true }, LoadingOptions.Next, undefined],
    ['Previous from 10', { firstItemNum: 10, items: held(5) }, LoadingOptions.Previous, 0],
    ['Previous from 40', { firstItemNum: 40, items: held(5) }, LoadingOptions.Previous, 25],
    ['Previous from 0', { firstItemNum: 0 }, LoadingOptions.Previous, undefined],
    ['Previous without a start', {}, LoadingOptions.Previous, undefined],
    ['Previous while a Previous runs', { firstItemNum: 40, requestedPrevPage: true }, LoadingOptions.Previous, undefined],
    ['Invalidate while everything runs', { firstItemNum: 40, requestedInvalidate: true, requestedNextPage: true }, LoadingOptions.Invalidate, 0],
    ['an unknown option', {}, 7 as LoadingOptions, undefined],
  ] as const)('%s', (_name, overrides, option, start) => {
    expect(mimoraRatingStart(makeMimoraRatingWindow(overrides), option, 15)).toBe(start);
  });

  // The top-up fills the last page to a multiple of the page size: 20 held with pages of 15 need
  // 10 to reach 30, and 31 with pages of 10 need 9 to reach 40. Full pages need nothing, but an
  // empty list loads a whole page although 0 is a multiple too.
  it.each([
    [0, 15, 15],
    [5, 15, 10],
    [15, 15, 0],
    [20, 15, 10],
    [30, 15, 0],
    [31, 10, 9],
  ])('with %i held and pages of %i the top-up loads %i', (count, size, expected) => {
    expect(mimoraTopUpCount(count, size)).toBe(expected);
  });
});
