// The filtered and sorted open positions and pending orders, the settings members their
// filters and sorters are kept under, and whether a list's filter or sorter is applied.
import { createSelector } from '../core/lib/createSelector';
import { quotesSliceSegmentSelector } from '../symbols/quotes/quotesSlice';
import { symbolsSliceSegmentSelector } from '../symbols/symbolsSlice';
import { USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD, USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD, type OrderHistoryFilter, type OrderHistorySorter } from './orderHistorySlice';
import { pendingOrdersSegmentSelector, PENDING_ORDERS_INITIAL_STATE, positionsSegmentSelector, POSITIONS_INITIAL_STATE } from './positionsState';
import { getProfit } from './profit';
import {
  differsIn,
  isSorterApplied,
  ProfitType,
  SortDirection,
  toPlainRecord,
  type PendingOrdersFilter,
  type PendingOrdersSorter,
  type PositionsFilter,
  type PositionsSorter,
  TradesSortField,
} from './tradeListRecords';
import type { QuoteMap, SymbolMap, TradeRecord } from './tradeRecords';
import { tradesOrdersSelector, tradesPositionsSelector } from './tradesSlice';

/**
 * These keys are both written to and read from the user's settings. Changing one means that
 * filters already saved under the old key are no longer found.
 */
export const USER_SETTINGS_POSITIONS_FILTER_FIELD = 'posFltr';
export const USER_SETTINGS_POSITIONS_SORTER_FIELD = 'posSrtr';
export const USER_SETTINGS_PENDING_ORDERS_FILTER_FIELD = 'ordrFltr';
export const USER_SETTINGS_PENDING_ORDERS_SORTER_FIELD = 'ordrSrtr';
export { USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD, USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD };

type Settings = Record<string, unknown>;

/**
 * The members are unknown on purpose: they come straight from the settings, and restoreRecord
 * checks them before they are used.
 */
export interface StoredFilters {
  filter: unknown;
  sorter: unknown;
}

function fromSettings(settings: Settings, filterKey: string, sorterKey: string): StoredFilters {
  // The first test is needed for null, whose typeof is also 'object'. A key missing from a valid
  // record is no error; its member is simply undefined.
  if (!settings || typeof settings !== 'object') throw new Error('No user settings record');
  return { filter: settings[filterKey], sorter: settings[sorterKey] };
}

/** Sets `byType` and `byProfit` to 0 where they hold nothing or a zero-like value. */
export function withBackwardCompatibilityFields(filter: PendingOrdersFilter): PendingOrdersFilter {
  // Uses || and not ??, so that an empty string or NaN becomes 0 as well, not only null and
  // undefined. The result is a new object and the filter passed in is left alone.
  return { ...filter, byType: filter.byType || 0, byProfit: filter.byProfit || 0 };
}

/**
 * The two functions are a pair: what one writes, the other must find under the same keys. Only the
 * writing side makes plain records; the reading side hands back raw values.
 */
export const positionsSettingsFields = {
  toUserSettingsFields: (filter: PositionsFilter, sorter: PositionsSorter): Settings => ({
    [USER_SETTINGS_POSITIONS_FILTER_FIELD]: toPlainRecord(filter),
    [USER_SETTINGS_POSITIONS_SORTER_FIELD]: toPlainRecord(sorter),
  }),
  fromUserSettingsFields: (settings: Settings) => fromSettings(settings, USER_SETTINGS_POSITIONS_FILTER_FIELD, USER_SETTINGS_POSITIONS_SORTER_FIELD),
};

/**
 * The compatibility fields are added only on writing. A filter restored from the settings can
 * therefore hold `byType: 0`, which isPendingOrdersFilterAppliedSelector has to allow for.
 */
export const pendingOrdersSettingsFields = {
  toUserSettingsFields: (filter: PendingOrdersFilter, sorter: PendingOrdersSorter): Settings => ({
    [USER_SETTINGS_PENDING_ORDERS_FILTER_FIELD]: toPlainRecord(withBackwardCompatibilityFields(filter)),
    [USER_SETTINGS_PENDING_ORDERS_SORTER_FIELD]: toPlainRecord(sorter),
  }),
  fromUserSettingsFields: (settings: Settings) => fromSettings(settings, USER_SETTINGS_PENDING_ORDERS_FILTER_FIELD, USER_SETTINGS_PENDING_ORDERS_SORTER_FIELD),
};

export const orderHistorySettingsFields = {
  toUserSettingsFields: (filter: OrderHistoryFilter, sorter: OrderHistorySorter): Settings => ({
    [USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD]: { ...toPlainRecord(filter), byDate: toPlainRecord({ ...filter.byDate }) },
    [USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD]: toPlainRecord(sorter),
  }),
  fromUserSettingsFields: (settings: Settings) => fromSettings(settings, USER_SETTINGS_ORDER_HISTORY_FILTER_FIELD, USER_SETTINGS_ORDER_HISTORY_SORTER_FIELD),
};

/** The trade fields the search looks through, in this order. */
export const TRADE_SEARCH_FIELDS = ['symbol', 'comment', 'openPrice', 'typeStr', 'ticket', 'sl', 'tp', 'swaps', 'commission'] as const;

// Trade records are replaced, never changed, so a record's search text can be kept with it.
const searchTexts = new WeakMap<object, string>();

/** The compact JSON of the trade's search fields that have a value, in lower case. */
export function tradeSearchText(trade: Partial<TradeRecord>): string {
  // Found by object identity, so a copy of a trade has its text built anew. This is why
  // filterPositions searches before it copies the positions.
  const held = searchTexts.get(trade);
  if (held !== undefined) return held;
  const record: Record<string, unknown> = {};
  for (const field of TRADE_SEARCH_FIELDS) {
    const value = trade[field];
    // Only null and undefined are left out. A swap of 0 or an empty comment stays in the text and
    // can be found.
    if (value !== undefined && value !== null) record[field] = value;
  }
  // Keys and punctuation become part of the searched text, so 'symbol' matches any trade that has
  // a symbol. A double quote inside a comment is stored escaped, with a backslash before it.
  const text = JSON.stringify(record).toLowerCase();
  searchTexts.set(trade, text);
  return text;
}

function passesSearch(trade: Partial<TradeRecord>, bySubstring: unknown): boolean {
  // No search text, or a value that is not text, lets the trade through and avoids building its
  // search text.
  if (typeof bySubstring !== 'string' || bySubstring === '') return true;
  // Trimming can leave an empty text, and includes('') is true, so a search for spaces only passes
  // each trade. '  GBP ' is looked up as 'gbp'.
  return tradeSearchText(trade).includes(bySubstring.toLowerCase().trim());
}

/**
 * Tests for presence and not for truth, so that an enum member whose value is 0 would still
 * filter.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

type SortFieldMap = Readonly<Partial<Record<TradesSortField, string>>>;

/**
 * The keys are the sort fields as stored in the settings, the values the member names of a trade
 * record. The two differ in places: `Size` sorts by `volume` and `Price` by `openPrice`.
 */
const COMMON_SORT_FIELDS = {
  ID: 'ticket',
  Time: 'time',
  Type: 'type',
  Side: 'side',
  Size: 'volume',
  Symbol: 'symbol',
  Price: 'openPrice',
  SL: 'sl',
  TP: 'tp',
  Commission: 'commission',
  Swap: 'swaps',
  Comment: 'comment',
} as const;
/**
 * `profit` is no member of a trade record. It exists only on the copies made by filterPositions,
 * so this map fits only lists that went through there.
 */
const POSITIONS_SORT_FIELDS: SortFieldMap = { ...COMMON_SORT_FIELDS, Profit: 'profit' };
const PENDING_ORDERS_SORT_FIELDS: SortFieldMap = { ...COMMON_SORT_FIELDS };

/** The record field a sort field orders by; pending orders have no `Profit` field. */
export function mapTradesSortFieldToRealField(sortField: unknown, list: 'positions' | 'pendingOrders' = 'positions'): string | undefined {
  const map = list === 'positions' ? POSITIONS_SORT_FIELDS : PENDING_ORDERS_SORT_FIELDS;
  // The own-property test matters because the field may come from outside as any text: without it,
  // 'constructor' would find an inherited function instead of undefined.
  return typeof sortField === 'string' && Object.hasOwn(map, sortField) ? map[sortField as TradesSortField] : undefined;
}

/**
 * Compares two values that are both present; missing ones must be dealt with before, since
 * String(undefined) would sort as a word. Dates are compared by their milliseconds.
 */
function valueOrder(a: unknown, b: unknown): number {
  const left = a instanceof Date ? a.getTime() : a;
  const right = b instanceof Date ? b.getTime() : b;
  if (typeof left === 'number' && typeof right === 'number') return left - right;
  // Texts by UTF-16 code units: upper case before lower case.
  const x = String(left);
  // Mixed types end up here too: the number 10 against the text '9' compares as '10' and '9', and
  // puts 10 first.
  const y = String(right);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * NaN counts as missing because every comparison with it fails, which would leave the sort without
 * a consistent order. Zero and the empty string are values.
 */
const hasSortValue = (value: unknown) => value !== undefined && value !== null && !(typeof value === 'number' && Number.isNaN(value));

/**
 * Sorts a copy ascending, stably, trades without a value last; for `Down` the whole list is
 * then reversed, so ties come out in descending ticket order and trades without a value first.
 */
export function sortTrades<T extends object>(trades: readonly T[], sorter: Partial<{ sortField: unknown; sortDirection: unknown }> | undefined, fields: SortFieldMap): T[] {
  // sort and reverse both work in place, so they run on a copy and the caller's array keeps its
  // order.
  const list = [...trades];
  const sortField = sorter?.sortField;
  const direction = sorter?.sortDirection;
  // Without a field, or with a direction that is neither Up nor Down, the trades come back in the
  // order they arrived.
  if (sortField === undefined || sortField === null || sortField === '' || (direction !== SortDirection.Up && direction !== SortDirection.Down)) return list;
  // An unknown field gives undefined here, which skips the sort but not the reversal below.
  // Pending orders sorted by `Profit` and Down thus come out in descending ticket order.
  const field = typeof sortField === 'string' && Object.hasOwn(fields, sortField) ? fields[sortField as TradesSortField] : undefined;
  if (field) {
    list.sort((a, b) => {
      const x = (a as Record<string, unknown>)[field];
      const y = (b as Record<string, unknown>)[field];
      const hasX = hasSortValue(x);
      const hasY = hasSortValue(y);
      // Two missing values are equal and keep their order; a single missing one goes behind. This
      // holds for the ascending order only, as the reversal turns it round.
      if (!hasX || !hasY) return hasX === hasY ? 0 : hasX ? -1 : 1;
      return valueOrder(x, y);
    });
  }
  // Reversing differs from negating the comparison when there are ties. Tickets 1 and 2 with
  // symbol A and 3 with B give 3, 2, 1 here, where a negated comparison would give 3, 1, 2.
  if (direction === SortDirection.Down) list.reverse();
  return list;
}

/**
 * null means that no profit is known, and sorting treats it as a missing value.
 */
export type FilteredPosition = TradeRecord & { profit: number | null };

/**
 * The filters on search and side run before the map, so profits are worked out only for positions
 * that passed them. The profit-type filter and the sort must come after it, as both read the
 * `profit` it adds.
 */
export function filterPositions(quotes: QuoteMap, symbols: SymbolMap, positions: readonly TradeRecord[], filter: Partial<PositionsFilter>, sorter: Partial<PositionsSorter>): FilteredPosition[] {
  // The search runs on the slice's own records, whose search texts are kept with them.
  const passed = positions
    .filter((position) => passesSearch(position, filter.bySubstring))
    .filter((position) => !isSet(filter.side) || position.side === filter.side)
    .map((position): FilteredPosition => ({ ...position, profit: getProfit(position, quotes, symbols[position.symbol]).gross ?? null }))
    .filter((position) => {
      // With no profit type set, positions without a known profit stay in the list.
      if (!isSet(filter.profitType)) return true;
      const winning = position.profit !== null && position.profit > 0;
      // Zero, or a profit that cannot be worked out, counts as losing.
      return filter.profitType === ProfitType.Winning ? winning : !winning;
    });
  return sortTrades(passed, sorter, POSITIONS_SORT_FIELDS);
}

/**
 * A trade must pass the search, the side and the type together. `byType` and `byProfit` are not
 * consulted here. Unlike filterPositions, this returns the slice's own records and not copies.
 */
export function filterPendingOrders(orders: readonly TradeRecord[], filter: Partial<PendingOrdersFilter>, sorter: Partial<PendingOrdersSorter>): TradeRecord[] {
  const passed = orders
    .filter((order) => passesSearch(order, filter.bySubstring))
    .filter((order) => !isSet(filter.side) || order.side === filter.side)
    .filter((order) => !isSet(filter.type) || order.type === filter.type);
  return sortTrades(passed, sorter, PENDING_ORDERS_SORT_FIELDS);
}

/**
 * Gives sortTrades its starting order. As that sort is stable, ascending tickets here are what
 * decide the order of ties. Object.values makes a new array, so the state is not sorted in place.
 */
const byTicket = (trades: Readonly<Record<number, TradeRecord>>): TradeRecord[] => Object.values(trades).sort((a, b) => a.ticket - b.ticket);

/**
 * Only the state these selectors read, put together from their inputs' own parameter types.
 */
type FilterState = Parameters<typeof positionsSegmentSelector>[0] &
  Parameters<typeof pendingOrdersSegmentSelector>[0] &
  Parameters<typeof tradesPositionsSelector>[0] &
  Parameters<typeof quotesSliceSegmentSelector>[0] &
  Parameters<typeof symbolsSliceSegmentSelector>[0];

/**
 * This and the selectors below hand on references from the state without copying, so the memoised
 * selectors see a new input only when the slice has really replaced it.
 */
const positionsFilterSelector = (state: FilterState) => positionsSegmentSelector(state).filter;
const positionsSorterSelector = (state: FilterState) => positionsSegmentSelector(state).sorter;
const pendingOrdersFilterSelector = (state: FilterState) => pendingOrdersSegmentSelector(state).filter;
const pendingOrdersSorterSelector = (state: FilterState) => pendingOrdersSegmentSelector(state).sorter;
const storeSymbolsSelector = (state: FilterState) => symbolsSliceSegmentSelector(state).symbols;

/** No quotes: every profit is unknown. */
const NO_QUOTES: QuoteMap = { get: () => undefined };

/**
 * The quotes the positions list is worked out with: only a profit-type filter or a sort by
 * profit needs the profits, so only then does a quote batch make the list again. Otherwise
 * the list's `profit` members are null, and a batch that moves prices leaves it as it is.
 */
const positionsListQuotesSelector = (state: FilterState): QuoteMap => {
  // Both conditions are needed: a profit-type filter changes which positions are listed, a sort by
  // profit changes their order. NO_QUOTES is one shared object, so it compares as unchanged from
  // call to call.
  const { filter, sorter } = positionsSegmentSelector(state);
  return isSet(filter.profitType) || sorter.sortField === TradesSortField.Profit ? quotesSliceSegmentSelector(state) : NO_QUOTES;
};

/**
 * The ordering by ticket happens in the result function. As an input it would give a new array on
 * each call and defeat the memoisation.
 */
export const filteredPositionsSelector = createSelector(
  [positionsListQuotesSelector, storeSymbolsSelector, tradesPositionsSelector, positionsFilterSelector, positionsSorterSelector],
  (quotes, symbols, positions, filter, sorter) => filterPositions(quotes, symbols, byTicket(positions), filter, sorter),
);
/**
 * Counts what is left after filtering, while the total below ignores the filter; comparing the two
 * shows how many positions are hidden.
 */
export const filteredPositionsCountSelector = createSelector([filteredPositionsSelector], (positions) => positions.length);
export const totalPositionsCountSelector = createSelector([tradesPositionsSelector], (positions) => Object.keys(positions).length);
/**
 * Compares the fields themselves and not their effect, so a search text of spaces counts as
 * applied although it hides nothing.
 */
export const isPositionsFilterAppliedSelector = createSelector([positionsFilterSelector], (filter) =>
  differsIn(filter, POSITIONS_INITIAL_STATE.filter, ['bySubstring', 'side', 'profitType']),
);
export const isPositionsSortingAppliedSelector = createSelector([positionsSorterSelector], (sorter) => isSorterApplied(sorter, POSITIONS_INITIAL_STATE.sorter));

/**
 * Takes neither quotes nor symbols as inputs, so price changes leave the same list object in
 * place.
 */
export const filteredPendingOrdersSelector = createSelector([tradesOrdersSelector, pendingOrdersFilterSelector, pendingOrdersSorterSelector], (orders, filter, sorter) =>
  filterPendingOrders(byTicket(orders), filter, sorter),
);
export const filteredPendingOrdersCountSelector = createSelector([filteredPendingOrdersSelector], (orders) => orders.length);
export const totalPendingOrdersCountSelector = createSelector([tradesOrdersSelector], (orders) => Object.keys(orders).length);
/**
 * Both sides get the compatibility fields first. A filter restored with `byType: 0` then equals an
 * initial one without that field, since both read 0, and is not reported as applied.
 */
export const isPendingOrdersFilterAppliedSelector = createSelector([pendingOrdersFilterSelector], (filter) =>
  differsIn(withBackwardCompatibilityFields(filter), withBackwardCompatibilityFields(PENDING_ORDERS_INITIAL_STATE.filter), ['bySubstring', 'side', 'type', 'byType', 'byProfit']),
);
export const isPendingOrdersSortingAppliedSelector = createSelector([pendingOrdersSorterSelector], (sorter) => isSorterApplied(sorter, PENDING_ORDERS_INITIAL_STATE.sorter));
