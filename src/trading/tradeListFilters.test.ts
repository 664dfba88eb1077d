/*
 * Checks filtering, sorting, stored records, reducers and memoised selectors of the open positions
 * and pending orders. The first groups call the pure functions with a small fixed set of trades,
 * quotes and symbols, and compare only ticket numbers where order or membership is the point. The
 * middle groups build DTOs and reduce single actions from a known state. The last test runs a real
 * store through a series of quotes and filter changes, where each step depends on the state left
 * by the one before.
 */
import { describe, expect, it } from 'vitest';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { PendingOrdersAction, PENDING_ORDERS_INITIAL_STATE, pendingOrdersReducer, PositionsAction, POSITIONS_INITIAL_STATE, positionsReducer, mapToTradeRow } from './positionsState';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { modelStore, symbolRecord } from './modelTesting';
import { tradesLoaded } from './testing';
import {
  filteredPendingOrdersSelector,
  filteredPositionsCountSelector,
  filteredPositionsSelector,
  filterPendingOrders,
  filterPositions,
  isPositionsFilterAppliedSelector,
  pendingOrdersSettingsFields,
  totalPositionsCountSelector,
  tradeSearchText,
  withBackwardCompatibilityFields,
} from './tradeListFilters';
import { OrderHistoryFilterDto, PositionsFilterDto, PositionsSorterDto, ProfitType, SortDirection, TradesSortField, validateDtoSync } from './tradeListRecords';
import { OrderType, SideType, typeToString, type QuoteMap, type SymbolMap, type TradeRecord } from './tradeRecords';

/**
 * With a lot size of 100000, a price move of 0.001 on volume 1 is worth 100, which keeps the
 * expected profits easy to work out. The cast allows a record with just these fields.
 */
const sym = (name: string): SymbolRecord => ({ name, currency: 'USD', postfix: '', digits: 5, lotSize: 100000, spreadDivider: 0.0001 }) as SymbolRecord;
/**
 * XAUUSD has a symbol record, so its unknown profit comes from the missing quote alone. The
 * lower-case `eurusd` is a separate key, used by the sorting cases.
 */
const symbols: SymbolMap = { EURUSD: sym('EURUSD'), GBPUSD: sym('GBPUSD'), XAUUSD: sym('XAUUSD'), eurusd: sym('eurusd') };
/**
 * Converts amounts one to one, so the expected profits need no exchange rate.
 */
const identity = { symbol: 'x', func: (amount: number | undefined) => amount, backFunc: (amount: number | undefined) => amount };

/**
 * Builds a complete trade from a ticket and the fields that matter to a case. Side and type are
 * settled first because `typeStr` is derived from them; `fields` is spread last so that it
 * overrides the defaults.
 */
function trade(ticket: number, fields: Partial<TradeRecord> = {}): TradeRecord {
  // The open time is made from the ticket as well, ticket 3 being three seconds after the epoch,
  // so time order and ticket order agree unless a case sets its own time.
  const side = fields.side ?? SideType.Buy;
  const type = fields.type ?? OrderType.MarketInstant;
  return {
    ticket,
    symbol: 'EURUSD',
    volume: 1,
    type,
    side,
    typeStr: typeToString(type, side),
    openPrice: 1.1,
    tp: undefined,
    sl: undefined,
    time: new Date(ticket * 1000),
    swaps: undefined,
    commission: undefined,
    comment: undefined,
    lastUpdated: 1,
    expiration: 0,
    conversionFuncs: [{ ...identity, symbol: fields.symbol ?? 'EURUSD' }],
    ...fields,
  };
}

// EURUSD bid 1.1010: a buy at 1.1 wins 100, a buy at 1.101 has exactly zero profit; XAUUSD has no quote.
const quotes: QuoteMap = { get: (symbol) => ({ EURUSD: { bid: 1.101, ask: 1.1012 }, GBPUSD: { bid: 1.25, ask: 1.2502 } })[symbol] };
/**
 * Each position covers one case: 1 wins and has a comment, 2 is the only sell and the only one
 * with a stop loss, 3 opens exactly at the bid, and 4 lacks a quote but has a swap.
 */
const positions = [
  trade(1, { comment: 'Hedge', openPrice: 1.1 }),
  trade(2, { symbol: 'GBPUSD', side: SideType.Sell, openPrice: 1.3, sl: 1.35 }),
  trade(3, { openPrice: 1.101 }),
  trade(4, { symbol: 'XAUUSD', openPrice: 1900, swaps: -1.1 }),
];
const tickets = (list: ReadonlyArray<{ ticket: number }>) => list.map((item) => item.ticket);
/**
 * Still runs a sort, by ticket ascending, so the expected lists below read in ticket order.
 */
const NO_SORT = { sortField: TradesSortField.ID, sortDirection: SortDirection.Up };

describe('filtering open positions', () => {
  // The search works on JSON text, which explains the odd rows: a key name or a double quote
  // occurs in each trade's text and so matches all four. '1.1' finds ticket 1 by its open price
  // 1.1, ticket 3 by 1.101 and ticket 4 by its swap of -1.1.
  it.each([
    ['a lower-case symbol part', { bySubstring: 'gbp' }, [2]],
    ['the same text with spaces around it', { bySubstring: '  gbp ' }, [2]],
    ['spaces only', { bySubstring: '   ' }, [1, 2, 3, 4]],
    ['a key name of the search text', { bySubstring: 'symbol' }, [1, 2, 3, 4]],
    ['a double quote', { bySubstring: '"' }, [1, 2, 3, 4]],
    ['a number in the open price or ticket', { bySubstring: '1.1' }, [1, 3, 4]],
    ['a comment in another case', { bySubstring: 'HEDGE' }, [1]],
    ['a stop loss written as text', { bySubstring: '1.35' }, [2]],
    ['a side', { bySubstring: '', side: SideType.Sell }, [2]],
    ['winning only: zero profit and no quote are dropped', { bySubstring: '', profitType: ProfitType.Winning }, [1, 2]],
    ['losing: zero profit and no known profit count as losing', { bySubstring: '', profitType: ProfitType.Loosing }, [3, 4]],
    ['search and side together', { bySubstring: 'usd', side: SideType.Buy }, [1, 3, 4]],
  ])('%s', (_name, filter, expected) => {
    // The fixtures are shared between the rows, and their search texts are kept after the first
    // use, so a test must not change a position in place.
    expect(tickets(filterPositions(quotes, symbols, positions, filter, NO_SORT))).toEqual(expected);
  });

  it('gives each passing position its gross profit, null where it cannot be worked out, and keeps the slice records as they are', () => {
    const list = filterPositions(quotes, symbols, positions, { bySubstring: '' }, NO_SORT);
    // The buy closes at the bid: (1.101 - 1.1) * 100000 = 100. The sell closes at the ask: (1.3 -
    // 1.2502) * 100000 = 4980. Ticket 3, which opened at the bid, is expected as null just like
    // ticket 4 without a quote.
    expect(list.map((position) => position.profit)).toEqual([100, 4980, null, null]);
    // The profit is put on a copy. The slice's record has to stay as it was, since its search text
    // is kept by object identity.
    expect(positions[0]).not.toHaveProperty('profit');
    expect(mapToTradeRow(list[0])).not.toHaveProperty('profit');
    expect(filterPositions(quotes, symbols, [], { bySubstring: 'x' }, NO_SORT)).toEqual([]);
  });

  it('finds a pending order by its side and type words', () => {
    const orders = [trade(1, { type: OrderType.Limit }), trade(2, { type: OrderType.Stop, side: SideType.Sell }), trade(3, { type: OrderType.Limit, side: SideType.Sell })];
    // The search meets the words in `typeStr`, lower-cased on both sides. The sell limit, ticket
    // 3, has only the second word and drops out.
    expect(tickets(filterPendingOrders(orders, { bySubstring: 'Buy Limit' }, NO_SORT))).toEqual([1]);
    expect(tickets(filterPendingOrders(orders, { bySubstring: '', type: OrderType.Limit }, NO_SORT))).toEqual([1, 3]);
    // Side and type must both match: ticket 2 is a sell but a stop, and ticket 1 is a limit but a
    // buy.
    expect(tickets(filterPendingOrders(orders, { bySubstring: '', side: SideType.Sell, type: OrderType.Limit }, NO_SORT))).toEqual([3]);
  });

  it('builds the search text from the fields that have a value, in their order, as compact JSON', () => {
    // A swap of 0 is a value and stays, while the undefined `tp` and `commission` are left out.
    // Keys are lower-cased along with the values, so `openPrice` appears as `openprice`.
    expect(tradeSearchText(trade(7, { symbol: 'EURUSD', comment: 'My', sl: 1.05, swaps: 0 }))).toBe('{"symbol":"eurusd","comment":"my","openprice":1.1,"typestr":"buy","ticket":7,"sl":1.05,"swaps":0}');
  });
});

describe('sorting', () => {
  // Takes the field as a plain string and the direction as unknown, so that values outside the
  // enums can reach the sort.
  const sorted = (field: string, direction: unknown, list = positions) => tickets(filterPositions(quotes, symbols, list, { bySubstring: '' }, { sortField: field as TradesSortField, sortDirection: direction as SortDirection }));
  // Tickets 2 and 4 share a symbol, which shows how ties are ordered, and ticket 1 differs from
  // them only in letter case.
  const lettered = [trade(1, { symbol: 'eurusd' }), trade(2, { symbol: 'EURUSD' }), trade(3, { symbol: 'GBPUSD' }), trade(4, { symbol: 'EURUSD' })];

  // The Down rows follow from reversing the ascending list. For the swap only ticket 4 has a
  // value, so ascending gives 4, 1, 2, 3 and the reversal gives 3, 2, 1, 4: missing values lead
  // and their tickets descend.
  it.each([
    ['profit down: the positions without a known profit first, ties in descending ticket order', TradesSortField.Profit, SortDirection.Down, positions, [4, 3, 2, 1]],
    ['profit up: known profits ascending, unknown ones last', TradesSortField.Profit, SortDirection.Up, positions, [1, 2, 3, 4]],
    ['symbol up: upper case before lower case, equal symbols in ascending ticket order', TradesSortField.Symbol, SortDirection.Up, lettered, [2, 4, 3, 1]],
    ['symbol down: the whole list reversed, so ties descend', TradesSortField.Symbol, SortDirection.Down, lettered, [1, 3, 4, 2]],
    ['stop loss up: a missing value comes last', TradesSortField.SL, SortDirection.Up, positions, [2, 1, 3, 4]],
    ['swap down: a missing value comes first', TradesSortField.Swap, SortDirection.Down, positions, [3, 2, 1, 4]],
    ['time down: dates by time', TradesSortField.Time, SortDirection.Down, positions, [4, 3, 2, 1]],
    ['a direction that is no member leaves the ticket order', TradesSortField.Symbol, 7, lettered, [1, 2, 3, 4]],
    ['an empty sort field leaves the ticket order', '', SortDirection.Down, lettered, [1, 2, 3, 4]],
  ])('%s', (_name, field, direction, list, expected) => {
    expect(sorted(field, direction, list)).toEqual(expected);
  });

  // Pending orders have no record field for profit, so nothing is compared, yet the direction
  // still counts: Down reverses the ticket order.
  it('sorts pending orders by profit as all equal: ascending tickets up, descending down', () => {
    const orders = [trade(1, { type: OrderType.Limit }), trade(2, { type: OrderType.Limit }), trade(3, { type: OrderType.Stop })];
    expect(tickets(filterPendingOrders(orders, { bySubstring: '' }, { sortField: TradesSortField.Profit, sortDirection: SortDirection.Up }))).toEqual([1, 2, 3]);
    expect(tickets(filterPendingOrders(orders, { bySubstring: '' }, { sortField: TradesSortField.Profit, sortDirection: SortDirection.Down }))).toEqual([3, 2, 1]);
  });
});

describe('the records and their checks', () => {
  // The expected value lists the names of the failing fields, in declaration order for the sorter
  // row. Null is accepted for an optional field, a direction given as the text '1' is not turned
  // into a number, and a bad period is reported under its parent `byDate`.
  it.each([
    ['a complete positions filter', new PositionsFilterDto({ bySubstring: 'a', side: SideType.Buy, profitType: ProfitType.Winning }), []],
    ['optional fields null', new PositionsFilterDto({ bySubstring: '', side: null, profitType: null }), []],
    ['a side that is no member', new PositionsFilterDto({ bySubstring: 'eur', side: 3 }), ['side']],
    ['a search text that is no text', new PositionsFilterDto({ bySubstring: 5 }), ['bySubstring']],
    ['a missing search text', new PositionsFilterDto({ side: SideType.Buy }), ['bySubstring']],
    ['a sorter with an unknown field and a text direction', new PositionsSorterDto({ sortField: 'Nope', sortDirection: '1' }), ['sortField', 'sortDirection']],
    ['a history filter with a custom period', new OrderHistoryFilterDto({ bySubstring: '', byDate: { periodType: 4, dateFrom: '2026-01-05T00:00:00.000Z' } }), []],
    ['a history filter with a period that is no member', new OrderHistoryFilterDto({ bySubstring: '', byDate: { periodType: 9 } }), ['byDate']],
  ])('%s', (_name, dto, failures) => {
    expect(validateDtoSync(dto)).toEqual(failures);
  });

  it('copies exactly the declared fields of its source', () => {
    // `type` belongs to the pending-orders filter and `extra` to none, so both must be dropped
    // here.
    const dto = new PositionsFilterDto({ bySubstring: 'x', type: OrderType.Limit, extra: 1 });
    expect({ ...dto }).toEqual({ bySubstring: 'x' });
    // Needed beside the check above because toEqual ignores undefined members: a field missing
    // from the source must not appear as a key at all.
    expect(Object.keys(dto)).toEqual(['bySubstring']);
    // Stored settings hold dates as text, and building the DTO turns them back into Date objects.
    expect(new OrderHistoryFilterDto({ bySubstring: '', byDate: { periodType: 4, dateFrom: '2026-01-05T00:00:00.000Z' } }).byDate.dateFrom).toEqual(new Date('2026-01-05T00:00:00.000Z'));
  });

  it('writes the pending-orders filter with the compatibility fields, zero-like values as 0', () => {
    // The empty string becomes 0, while 3 is kept. The cast is there because the type does not
    // allow a text in `byType`.
    expect(withBackwardCompatibilityFields({ bySubstring: '', byType: '' as unknown as number, byProfit: 3 })).toEqual({ bySubstring: '', byType: 0, byProfit: 3 });
    // Saving the untouched initial state already writes both compatibility fields, so a stored
    // record has them even if the user never set a filter.
    expect(pendingOrdersSettingsFields.toUserSettingsFields(PENDING_ORDERS_INITIAL_STATE.filter, PENDING_ORDERS_INITIAL_STATE.sorter)).toEqual({
      ordrFltr: { bySubstring: '', byType: 0, byProfit: 0 },
      ordrSrtr: { sortField: 'ID', sortDirection: SortDirection.Down },
    });
  });
});

describe('positions and pending-orders state', () => {
  // Whether a key is present decides the merge: a filter without `side` keeps Buy, but `side:
  // undefined` clears it. A sorter with only a field keeps the direction Down.
  it.each([
    ['a sorter only marks the filters initialised and keeps the filter', PositionsAction.SetFilters({ sorter: { sortField: TradesSortField.Size } }), { filter: { bySubstring: 'eur', side: SideType.Buy }, sorter: { sortField: 'Size', sortDirection: SortDirection.Down } }],
    ['a search text alone keeps the side', PositionsAction.SetFilters({ filter: { bySubstring: 'gbp' } }), { filter: { bySubstring: 'gbp', side: SideType.Buy } }],
    ['a side present but empty clears it', PositionsAction.SetFilters({ filter: { side: undefined } }), { filter: { bySubstring: 'eur', side: undefined } }],
  ])('%s', (_name, action, expected) => {
    // Starts from a filter that is already set, since with the initial one a lost field could go
    // unnoticed.
    const start = { ...POSITIONS_INITIAL_STATE, filter: { bySubstring: 'eur', side: SideType.Buy } };
    const next = positionsReducer(start, action);
    expect(next).toMatchObject({ ...expected, isFiltersInitialized: true });
  });

  it('selects, clears the selection and resets', () => {
    const selected = pendingOrdersReducer(PENDING_ORDERS_INITIAL_STATE, PendingOrdersAction.Select({ ticket: 5 }));
    expect(selected.selectedId).toBe(5);
    // Selecting without a ticket removes the key itself; it does not leave `selectedId` as
    // undefined.
    expect(pendingOrdersReducer(selected, PendingOrdersAction.Select({}))).not.toHaveProperty('selectedId');
    // Compared by identity: after a selection and a filter change, Reset gives back the initial
    // state object itself, not an equal copy.
    expect(pendingOrdersReducer(pendingOrdersReducer(selected, PendingOrdersAction.SetFilters({ filter: { type: OrderType.Stop } })), PendingOrdersAction.Reset())).toBe(PENDING_ORDERS_INITIAL_STATE);
  });
});

describe('the filtered-list selectors', () => {
  // Uses toBe for the lists that must not be made again, as an equal but new array would still
  // make its consumers update.
  it('work the positions out again on a quote change only when the list filters or sorts by profit; the pending orders only when their own inputs change', () => {
    keyValueStorage.set(new FakeKeyValueStorage());
    const EURUSD = symbolRecord('EURUSD');
    const { store, quote } = modelStore([EURUSD]);
    // The buy is ticket 2 and the sell ticket 1, both opened at 1.1, so any price move changes
    // their profits in opposite directions.
    store.dispatch(tradesLoaded({ positions: [{ ticket: 2, symbol: 'EURUSD', isBuy: true, openPrice: 1.1, volume: 1 }, { ticket: 1, symbol: 'EURUSD', isBuy: false, openPrice: 1.1, volume: 1 }], orders: [{ ticket: 3, symbol: 'EURUSD' }], storeSymbols: { EURUSD } }));
    const positionsBefore = filteredPositionsSelector(store.getState());
    const ordersBefore = filteredPendingOrdersSelector(store.getState());
    expect(tickets(positionsBefore)).toEqual([2, 1]);
    quote('EURUSD', 1.101, 1.1012);
    // The initial sorter does not use profit and no profit type is set, so the quote must not
    // reach the list's inputs.
    expect(filteredPositionsSelector(store.getState())).toBe(positionsBefore);
    expect(filteredPendingOrdersSelector(store.getState())).toBe(ordersBefore);
    // From here on the list depends on quotes. At 1.101 / 1.1012 the buy is 0.001 ahead and the
    // sell 0.0012 behind, so Down puts ticket 2 first.
    store.dispatch(PositionsAction.SetFilters({ sorter: { sortField: TradesSortField.Profit, sortDirection: SortDirection.Down } }));
    const byProfit = tickets(filteredPositionsSelector(store.getState()));
    // The buy gains and the sell loses at 1.101; at 1.099 it is the other way round.
    quote('EURUSD', 1.099, 1.0992);
    // At 1.099 / 1.0992 the buy is 0.001 behind and the sell 0.0008 ahead, so the order must turn
    // round without any further action.
    expect(tickets(filteredPositionsSelector(store.getState()))).toEqual([...byProfit].reverse());
    store.dispatch(PositionsAction.SetFilters({ sorter: POSITIONS_INITIAL_STATE.sorter }));
    store.dispatch(PositionsAction.SetFilters({ filter: { bySubstring: '   ' } }));
    // Spaces are trimmed for the search, so both positions pass, yet the filter counts as applied
    // because the text itself differs from the initial one.
    expect([filteredPositionsCountSelector(store.getState()), totalPositionsCountSelector(store.getState()), isPositionsFilterAppliedSelector(store.getState())]).toEqual([2, 2, true]);
  });
});
