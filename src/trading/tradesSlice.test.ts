/*
 * Drives the trades reducer through chains of actions and looks at the state that comes out: held
 * positions and orders, their profits and symbol index, and the loaded window of closed trades.
 * Actions carry the symbol and quote tables with them, so changing `quotes` between two actions is
 * how a case moves the market. For the window, pages of an imagined service list are sent in as
 * load results, while closes arrive as separate events before, during or after them. Storage,
 * quotes and the monitor of closed tickets live outside the state, so they are set anew before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { LoadingOptions, loadWithWindow } from '../core/paging/paging';
import { CLOSED_ORDERS_PER_PAGE } from './orderHistorySlice';
import { OrderType, SideType, TradeEventSourceType, type QuoteMap, type SymbolMap, type TradeData } from './tradeRecords';
import { ClosedOrdersSortField, SortDirection, TRADE_SLICE_INITIAL_STATE, tradesSlice, tradesSliceActions as A, type TradesSliceState } from './tradesSlice';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';
import { nameTable } from '../core/utils/objects';

const sym = (name: string, currency: string): SymbolRecord => ({ name, currency, postfix: '', digits: 5, lotSize: 100000, spreadDivider: 0.0001 }) as SymbolRecord;
/**
 * EURGBP earns in GBP, which a USD account turns into its own money by way of GBPUSD. A position
 * on it thus depends on two symbols, while one on EURUSD depends on its own.
 */
const storeSymbols: SymbolMap = { EURUSD: sym('EURUSD', 'USD'), EURGBP: sym('EURGBP', 'GBP'), GBPUSD: sym('GBPUSD', 'USD') };
let quotes: Record<string, { bid: number; ask: number }> = {};
/**
 * The table is looked up at the moment of the read, so a case may replace the whole `quotes`
 * variable or one pair in it and the next action sees the new prices.
 */
const storeQuotes: QuoteMap = { get: (symbol) => quotes[symbol] };
const maps = { storeSymbols, storeQuotes };

/**
 * exec_time 10 is the age of a record that sets none of its own; updates and snapshots are weighed
 * against it.
 */
const data = (fields: Partial<TradeData> = {}): TradeData => ({ ticket: 1, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 1000, exec_time: 10, ...fields });
/**
 * Applies the actions from left to right. When nothing changes, the reducer has to hand back the
 * same object, which the toBe(state) checks below depend on.
 */
const run = (state: TradesSliceState, ...actions: Array<{ type: string; payload?: unknown }>) => actions.reduce(tradesSlice, state);
const opened = (fields: Partial<TradeData> = {}) => A.positionOpened({ data: data(fields), currency: 'USD', ...maps });
const sent = A.tradeRequestSent({ timeout: 5 });

beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  // The monitor is one shared instance that remembers closed tickets. Left filled, it would keep
  // the same low ticket numbers out of a later test's snapshot.
  ZombieOrdersMonitor.resetForTests();
  quotes = { EURUSD: { bid: 1.1010, ask: 1.1012 }, GBPUSD: { bid: 2, ask: 2.1 }, EURGBP: { bid: 0.85, ask: 0.86 } };
});

describe('positions and orders', () => {
  it('adds a ticket once: a held position changes nothing, not even the mark', () => {
    const state = run(TRADE_SLICE_INITIAL_STATE, opened(), sent);
    expect(state.profits.get(1)).toEqual({ gross: 100, net: 100 });
    // Ticket 1 is listed twice because its chain is a single identity step on EURUSD: one entry is
    // for the traded symbol and one for the step. Code that removes a ticket has to take out both.
    expect(state.profitCalcSymbols).toEqual({ EURUSD: [1, 1] });
    expect(run(state, opened({ volume: 5 }))).toBe(state);
    const order = A.pendingOrderCreated({ data: data({ ticket: 2, type: OrderType.Limit, open_price: 1 }), currency: 'USD', storeSymbols });
    // A second create of a held order keeps the price of 1 but clears the sent mark, unlike the
    // repeated position above, which leaves the whole state as it was.
    const withOrder = run(state, order, sent, A.pendingOrderCreated({ data: data({ ticket: 2, type: OrderType.Limit, open_price: 5 }), currency: 'USD', storeSymbols }));
    expect(withOrder.orders[2].openPrice).toBe(1);
    expect(withOrder.tradeRequest.sent).toBe(false);
  });

  it('applies an update only when it is newer than the held record', () => {
    const state = run(TRADE_SLICE_INITIAL_STATE, opened({ stop_loss: 1 }), sent);
    // An equal exec_time does not count as newer, so the stop stays at 1, yet the event still
    // answers the request and clears its mark. At 11 the stop moves to 2, and an update for ticket
    // 9, which is not held, adds nothing.
    const same = run(state, A.positionUpdated({ data: data({ stop_loss: 2, exec_time: 10 }) }));
    expect(same.positions[1].sl).toBe(1);
    expect(same.tradeRequest.sent).toBe(false);
    expect(run(state, A.positionUpdated({ data: data({ stop_loss: 2, exec_time: 11 }) })).positions[1].sl).toBe(2);
    expect(run(state, A.positionUpdated({ data: data({ ticket: 9, exec_time: 99 }) })).positions).toEqual(state.positions);
  });

  it('keeps the symbol index in step with the positions and their conversion symbols', () => {
    const gbp = A.positionOpened({ data: data({ ticket: 2, symbol: 'EURGBP', open_price: 0.84 }), currency: 'USD', ...maps });
    let state = run(TRADE_SLICE_INITIAL_STATE, opened(), gbp);
    expect(state.profitCalcSymbols).toEqual({ EURUSD: [1, 1], GBPUSD: [2], EURGBP: [2] });
    // A quote of the conversion symbol recomputes the position that uses it, and only that one.
    quotes.GBPUSD = { bid: 3, ask: 3.1 };
    const before = state.profits.get(1);
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['GBPUSD'], ...maps }));
    // (0.85 − 0.84) × 100000 = 1000 GBP, worth 3000 USD at the new bid of 3. With the 100 of
    // ticket 1 the sum is 3100.
    expect(state.profits.get(2)?.gross).toBe(3000);
    expect(state.profits.get(1)).toBe(before);
    expect(state.unrealizedNetProfit).toBe(3100);
    expect(run(state, A.updateProfitOnQuotes({ updatedSymbols: ['USDJPY'], ...maps }))).toBe(state);
    state = run(state, A.positionClosed({ data: data({ ticket: 1, close_price: 1.1010, close_time: 2000, profit: 100 }), source: TradeEventSourceType.Response, ...maps }));
    expect(state.profitCalcSymbols).toEqual({ GBPUSD: [2], EURGBP: [2] });
    expect(state.profits.has(1)).toBe(false);
  });

  it('drops the profit of a position whose symbol lost its record, from the sum too, and follows the symbols given', () => {
    const gbp = A.positionOpened({ data: data({ ticket: 2, symbol: 'EURGBP', open_price: 0.84 }), currency: 'USD', ...maps });
    let state = run(TRADE_SLICE_INITIAL_STATE, opened(), gbp);
    quotes.EURUSD = { bid: 1.102, ask: 1.1022 };
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['EURUSD'], ...maps }));
    expect([state.profits.get(1)?.gross, state.unrealizedNetProfit]).toEqual([200, 200 + state.profits.get(2)!.net!]);
    // Leaves EURUSD out of the symbol table while its position stays open. The old 200 must go
    // from the profits and from the sum, which falls back to ticket 2's 2000.
    const { EURUSD: _gone, ...rest } = storeSymbols;
    quotes.EURUSD = { bid: 1.103, ask: 1.1032 };
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['EURUSD'], storeSymbols: rest, storeQuotes }));
    expect([state.profits.has(1), state.unrealizedNetProfit]).toEqual([false, state.profits.get(2)!.net]);
    // With the record back, the next quote works the position out again.
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['EURUSD'], ...maps }));
    expect(state.profits.get(1)?.gross).toBe(300);
  });

  it('sums what the positions make after their swaps and commission, on an open and on a close', () => {
    // A Buy of 1 lot from 1.1 at the bid of 1.1010: 100 less 3 of swaps and 2 of commission.
    let state = run(TRADE_SLICE_INITIAL_STATE, opened({ swaps: -3, commission: -2 }));
    expect(state.unrealizedNetProfit).toBe(95);
    // A Sell of 0.5 lot from 1.1030 at the ask of 1.1012: 90 less 1.5 and 0.75.
    state = run(state, opened({ ticket: 2, side: SideType.Sell, volume: 0.5, open_price: 1.103, swaps: -1.5, commission: -0.75 }));
    // 95 + 87.75, compared with a tolerance because the prices are binary fractions. Closing
    // ticket 1 then takes its net 95 back out, not its gross 100.
    expect(state.unrealizedNetProfit).toBeCloseTo(182.75, 9);
    state = run(state, A.positionClosed({ data: data({ ticket: 1, close_price: 1.101, close_time: 2000, profit: 100, swaps: -3, commission: -2 }), source: TradeEventSourceType.Response, ...maps }));
    expect(state.unrealizedNetProfit).toBeCloseTo(87.75, 9);
  });
});

describe('closes and the history window', () => {
  const close = (ticket: number, profit: number) => data({ ticket, close_price: 1.2, close_time: 5000 + ticket, profit, swaps: -1, commission: -2 });
  const closed = (ticket: number, profit: number, bySubstring = '') =>
    A.positionClosed({ data: close(ticket, profit), source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring }, sorter: { sortField: ClosedOrdersSortField.Profit, sortDirection: SortDirection.Up } });

  it('puts a close into the window by the sorter, once, and only when it matches the search', () => {
    let state = run(TRADE_SLICE_INITIAL_STATE, opened({ ticket: 1 }), opened({ ticket: 2 }), opened({ ticket: 3, comment: 'hedge' }));
    // The repeated close of ticket 2 adds neither a row nor money. Ticket 3 is on EURUSD with the
    // comment hedge, so a search for EURGBP keeps it out of the window, though its position ends
    // all the same. What remains is 50 − 3 and 10 − 3: swaps of -1 and commission of -2 come off
    // both rows.
    state = run(state, closed(1, 50), closed(2, 10), closed(2, 10), closed(3, 70, 'EURGBP'));
    expect([...state.closedOrders.items.keys()]).toEqual(['2', '1']);
    expect(state.closedOrders.profit).toBe(50 - 3 + 10 - 3);
    expect(state.positions).toEqual({});
  });

  // The window as a page of the server's history left it: its rows, where it starts and whether more follow.
  const loadedWindow = (rows: Array<[number, string]>, offset: number, hasMore: boolean) =>
    A.onLoadedClosedOrders({
      activeAccount: 7,
      loadResult: { items: rows.map(([ticket, symbol]) => data({ ticket, symbol, close_time: 3000 })), hasMore, loadingOption: LoadingOptions.Invalidate, offset, requestAccount: 7, type: 't' },
      storeSymbols,
    });
  const bySymbol = { sortField: ClosedOrdersSortField.Symbol, sortDirection: SortDirection.Up };
  const newestFirst = { sortField: ClosedOrdersSortField.ID, sortDirection: SortDirection.Down };

  // A close can be placed where its neighbours are known. GBPUSD sorts behind the last loaded row
  // EURUSD; if more rows follow, unseen ones may belong between the two, so the close stays out,
  // and if none follow it goes last. The same holds before the first row: with offset 25 the close
  // stays out, with offset 0 it goes in first.
  it.each([
    ['between two loaded rows', [[10, 'EURGBP'], [12, 'GBPUSD']], 0, true, bySymbol, 'EURUSD', [10, 30, 12]],
    ['after the last row while more follow', [[10, 'EURGBP'], [11, 'EURUSD']], 0, true, bySymbol, 'GBPUSD', [10, 11]],
    // The service orders texts by their code units, capitals first, as the trade lists do.
    ['between two rows of texts in code-unit order', [[10, 'EURGBP'], [12, 'eurusd']], 0, true, bySymbol, 'EURUSD', [10, 30, 12]],
    ['after the last row of the whole history', [[10, 'EURGBP'], [11, 'EURUSD']], 0, false, bySymbol, 'GBPUSD', [10, 11, 30]],
    ['before the first row while rows before the window remain', [[11, 'EURUSD'], [12, 'GBPUSD']], 25, false, bySymbol, 'EURGBP', [11, 12]],
    ['before the first row of the whole history', [[11, 'EURUSD'], [12, 'GBPUSD']], 0, true, bySymbol, 'EURGBP', [30, 11, 12]],
    ['newest first, at the top of the history', [[12, 'EURUSD'], [11, 'EURUSD']], 0, true, newestFirst, 'EURUSD', [30, 12, 11]],
  ] as const)('places a close %s only where the loaded rows show it in order', (_case, rows, offset, hasMore, sorter, symbol, order) => {
    let state = run(TRADE_SLICE_INITIAL_STATE, loadedWindow([...rows] as Array<[number, string]>, offset, hasMore), opened({ ticket: 30, symbol }));
    state = run(state, A.positionClosed({ data: close(30, 5), source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring: '' }, sorter }));
    expect([...state.closedOrders.items.keys()].map(Number)).toEqual(order);
    expect(state.positions).toEqual({});
    // The next page still follows the loaded rows in the server's order.
    if (hasMore) {
      // The offset counts the rows of the service, without the close placed among them. The page
      // must still be added behind the window, with ticket 5 last and the placed close kept.
      const next = A.onLoadedClosedOrders({ activeAccount: 7, loadResult: { items: [data({ ticket: 5, symbol: 'GBPUSD' })], hasMore: false, loadingOption: LoadingOptions.Next, offset: offset + rows.length, requestAccount: 7, type: 't' }, storeSymbols });
      expect([...run(state, next).closedOrders.items.keys()].map(Number)).toEqual([...order, 5]);
    }
  });

  const reload = () => A.requestedClosedOrders({ activeAccount: 7, requestData: { requestAccount: 7, loadingOption: LoadingOptions.Invalidate, type: 't' } });
  const closeHeard = (ticket: number) => A.positionClosed({ data: close(ticket, 5), source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring: '' }, sorter: newestFirst });
  /** A page of the service's list (tickets, or whole rows), asked at `offset` for `count`, for `account`. */
  const pageOf = (server: ReadonlyArray<number | TradeData>, option: LoadingOptions, offset: number, count: number, account: string | number = 7, generation?: number, active: string | number = account) =>
    A.onLoadedClosedOrders({
      activeAccount: active,
      loadResult: { items: server.slice(offset, offset + count).map((row) => (typeof row === 'number' ? data({ ticket: row, close_time: 3000 }) : row)), hasMore: offset + count < server.length, loadingOption: option, offset, requestAccount: account, type: 't', generation },
      storeSymbols,
    });
  // A reload asked this way leaves its count in closedOrders.generation; a case can put that
  // number into a reply to say which request it answers.
  const askedFor = (account: string | number, option: LoadingOptions = LoadingOptions.Invalidate) => A.requestedClosedOrders({ activeAccount: account, requestData: { requestAccount: account, loadingOption: option, type: 't' } });
  /** The offset and count the window asks its next page at (the way given) for. */
  const nextAsk = (state: TradesSliceState, option: LoadingOptions) => {
    let asked: [number, number] = [0, 0];
    // loadWithWindow hands over the count first and the offset second, while pageOf wants the
    // offset first, so the pair is turned round here. The callback has to run before
    // loadWithWindow returns, or the pair would still be [0, 0].
    loadWithWindow({ ...state.closedOrders, page: -1 }, CLOSED_ORDERS_PER_PAGE, (count, offset) => (asked = [offset, count]), option);
    return asked;
  };
  // A reply can be older than a close heard while it was out, so such a close is placed on the new
  // rows; ticket 12 is in the reply already and must not be doubled. A close heard before the
  // reload was asked gets no such treatment: the service's list is taken as it comes, and 30 is
  // gone.
  it.each([
    ['a position closed', (state: TradesSliceState) => run(state, opened({ ticket: 30 }), reload(), closeHeard(30)), [30, 12, 11]],
    ['a close the reply holds', (state: TradesSliceState) => run(state, opened({ ticket: 12 }), reload(), closeHeard(12)), [12, 11]],
    ['a close heard before the reload', (state: TradesSliceState) => run(state, opened({ ticket: 30 }), closeHeard(30), reload()), [12, 11]],
  ] as const)('a reload answered after %s keeps it where a close goes, once', (_case, before, order) => {
    // The service read the history before the close: its rows lack it.
    const state = run(before(TRADE_SLICE_INITIAL_STATE), loadedWindow([[12, 'EURUSD'], [11, 'EURUSD']], 0, true));
    expect([...state.closedOrders.items.keys()].map(Number)).toEqual(order);
    expect(state.closedOrders.profit).toBeCloseTo([...state.closedOrders.items.values()].reduce((sum, record) => sum + (record.profit ?? 0) + (record.swaps ?? 0) + (record.commission ?? 0), 0), 9);
    // The next reload is the service's list again.
    const again = run(state, reload(), loadedWindow([[11, 'EURUSD']], 0, false));
    expect([...again.closedOrders.items.keys()].map(Number)).toEqual([11]);
  });

  it('pages back to the top with no row missing after closes that sort before a window scrolled down', () => {
    // The server's history, newest first: tickets 1150 down to 1001. Scrolled to its end, the window holds its last 102 rows, from offset 48.
    const server = Array.from({ length: 150 }, (_v, i) => 1150 - i);
    const loaded = (option: LoadingOptions, offset: number, count: number) => pageOf(server, option, offset, count);
    let state = run(TRADE_SLICE_INITIAL_STATE, loaded(LoadingOptions.Invalidate, 48, 102));
    // Twenty positions close meanwhile, more than the pages overlap: the newest rows of the server's list, not of the window.
    for (let ticket = 1151; ticket <= 1170; ticket++) {
      state = run(state, opened({ ticket }), A.positionClosed({ data: close(ticket, 5), source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring: '' }, sorter: newestFirst }));
      // The close also goes to the top of the service's list, so twenty of them push ticket 1102,
      // the window's first row, from position 48 to 68. A page asked with the old number would end
      // at ticket 1123 and, but for any overlap, leave out 1122 to 1103.
      server.unshift(ticket);
    }
    expect([...state.closedOrders.items.keys()].map(Number).filter((ticket) => ticket > 1150)).toEqual([]);
    // Scrolled back up, the list asks for the pages before its first row until it holds the top.
    for (let i = 0; i < 10 && state.closedOrders.firstItemNum > 0; i++) {
      const window = { ...state.closedOrders, page: -1 };
      loadWithWindow(window, CLOSED_ORDERS_PER_PAGE, (count, offset) => (state = run(state, loaded(LoadingOptions.Previous, offset, count))), LoadingOptions.Previous);
    }
    const held = [...state.closedOrders.items.keys()].map(Number);
    expect(held).toEqual(server.slice(0, held.length));
  });

  // Mended: the former account's reload, answered after the switch under the same reload count,
  // cleared the new account's marks and its notes, so the new reload's rows lost the close.
  it("drops the former account's reload answered after a switch, and the new reload keeps a close it did not see", () => {
    const answered = (account: string, ticket: number, generation: number | undefined) => pageOf([ticket], LoadingOptions.Invalidate, 0, 1, account, generation, '1_8');
    let state = run(TRADE_SLICE_INITIAL_STATE, askedFor('1_7'));
    const former = state.closedOrders.generation;
    state = run(state, A.reset(), askedFor('1_8'), opened({ ticket: 30 }), closeHeard(30));
    const current = state.closedOrders.generation;
    state = run(state, answered('1_7', 99, former));
    // A mark still up means the reload of 1_8 is still awaited, so the close of ticket 30 is kept
    // until ticket 12 arrives.
    expect(state.closedOrders.requestedInvalidate).toBe(true);
    state = run(state, answered('1_8', 12, current));
    expect([...state.closedOrders.items.keys()].map(Number)).toEqual([30, 12]);
  });

  // Mended: the reset at a switch started the reload count again, so a reload asked on an earlier
  // visit of the account, answered last, passed for this visit's and replaced its rows.
  it("drops a reload of an earlier visit of the account answered after this visit's", () => {
    const answered = (ticket: number, generation: number | undefined) => pageOf([ticket], LoadingOptions.Invalidate, 0, 1, '1_7', generation);
    let state = run(TRADE_SLICE_INITIAL_STATE, askedFor('1_7'));
    // The account alone cannot tell the two visits apart, so the number taken here must differ
    // from the one in use after both resets. A reset therefore has to carry the count on.
    const earlier = state.closedOrders.generation;
    state = run(state, A.reset(), askedFor('1_8'), A.reset(), askedFor('1_7'));
    state = run(state, answered(30, state.closedOrders.generation), answered(12, earlier));
    expect([...state.closedOrders.items.keys()].map(Number)).toEqual([30]);
  });

  // Mended: the page was read by the service before the close, and its landing at offset 0 left
  // nothing before the window, so the close was never shown until a reload.
  it('keeps a close heard while the page before the window is out, when that page reaches the top without it', () => {
    const server = Array.from({ length: 40 }, (_v, i) => 1040 - i);
    let state = run(TRADE_SLICE_INITIAL_STATE, pageOf(server, LoadingOptions.Invalidate, 5, 30));
    // The page is worked out before the close arrives, so the reply covers the stretch asked for
    // at that time. Ticket 1041 cannot be placed when it is heard, with five rows still unseen
    // before ticket 1035.
    const asked = nextAsk(state, LoadingOptions.Previous);
    state = run(state, askedFor(7, LoadingOptions.Previous), opened({ ticket: 1041 }), closeHeard(1041));
    // The reply holds the service's rows of before the close.
    state = run(state, pageOf(server, LoadingOptions.Previous, ...asked));
    expect([state.closedOrders.firstItemNum, [...state.closedOrders.items.keys()].map(Number).slice(0, 3)]).toEqual([0, [1041, 1040, 1039]]);
  });

  // Mended: only a page before the window that reached the first row placed such a close again;
  // under another order a close falls inside a page after the window, or inside one before it
  // that stops short of the first row, and was lost until a reload.
  it.each([
    ['oldest first, a page after the window', { sortField: ClosedOrdersSortField.ID, sortDirection: SortDirection.Up }, 0, LoadingOptions.Next, 1041],
    ['by profit, a page before the window short of the first row', { sortField: ClosedOrdersSortField.Profit, sortDirection: SortDirection.Down }, 40, LoadingOptions.Previous, 1085],
  ] as const)('keeps a close heard while a page is out whose place that page covers: %s', (_case, sorter, from, option, ticket) => {
    // The server's list in the order asked: tickets 1001 on, their profits falling with the ticket under the profit order.
    const rows = Array.from({ length: option === LoadingOptions.Next ? 40 : 80 }, (_v, i) => data({ ticket: 1001 + i, close_time: 3000, profit: sorter.sortField === ClosedOrdersSortField.Profit ? 80 - i : 1 }));
    // Thirty rows either way: tickets 1001 to 1030 from the start of the first list, or 1041 to
    // 1070, with profits 40 to 11, from position 40 of the second.
    let state = run(TRADE_SLICE_INITIAL_STATE, pageOf(rows, LoadingOptions.Invalidate, from, 30));
    const asked = nextAsk(state, option);
    state = run(state, askedFor(7, option));
    // Closed meanwhile: last of the oldest-first list, or between the profits 61 and 60.
    const closed = { ...data({ ticket, close_time: 5000 }), close_price: 1.2, profit: sorter.sortField === ClosedOrdersSortField.Profit ? 60.5 : 5 };
    state = run(state, opened({ ticket }), A.positionClosed({ data: closed, source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring: '' }, sorter }));
    state = run(state, pageOf(rows, option, ...asked));
    const held = [...state.closedOrders.items.keys()].map(Number);
    const expected = [...rows.map((row) => row.ticket)];
    // Position 20 is right behind profit 61, the row of ticket 1020, and 40 is the end of the
    // oldest-first list.
    expected.splice(sorter.sortField === ClosedOrdersSortField.Profit ? 20 : 40, 0, ticket);
    // The window is a run of the server's list as it stands now, the close in its place.
    const first = state.closedOrders.firstItemNum;
    // The run alone could match while the window stops short of the close's place, so the presence
    // of the close is checked as well.
    expect([held.includes(ticket), held]).toEqual([true, expected.slice(first, first + held.length)]);
  });

  // [case, filter, position side, order (else position), close time, enters the window]
  const filterCases: Array<[string, object, SideType, boolean, number, boolean]> = [
    ['on the side chosen', { side: SideType.Sell }, SideType.Sell, false, 5000, true],
    ['on the other side', { side: SideType.Sell }, SideType.Buy, false, 5000, false],
    ['an order on the other side', { side: SideType.Buy }, SideType.Sell, true, 5000, false],
    ['before the period', { closedFrom: 5000, closedBefore: 9000 }, SideType.Buy, false, 4999, false],
    ['at its first instant', { closedFrom: 5000, closedBefore: 9000 }, SideType.Buy, false, 5000, true],
    ['at the start of the day after it', { closedFrom: 5000, closedBefore: 9000 }, SideType.Buy, false, 9000, false],
    ['an order after the period', { closedFrom: 5000, closedBefore: 9000 }, SideType.Buy, true, 9500, false],
    ['an order within it', { closedFrom: 5000, closedBefore: 9000 }, SideType.Buy, true, 8999, true],
  ];
  // The period takes in its first instant and leaves out its end: 5000 and 8999 enter, 4999 and
  // 9000 do not. Side and period apply to closed positions and cancelled orders alike.
  it.each(filterCases)('puts a close %s into the window only when it passes the whole history filter', (_case, filter, side, isOrder, closeTime, enters) => {
    const trade = data({ ticket: 1, side, ...(isOrder ? { type: OrderType.Limit } : {}) });
    const ended = { ...trade, close_price: 1.2, close_time: closeTime, profit: 5 };
    // Offset 0 and no more rows make this the whole history, so any place in it is known and the
    // filter alone can keep a close out.
    let state = run(TRADE_SLICE_INITIAL_STATE, loadedWindow([[10, 'EURGBP']], 0, false));
    state = isOrder
      ? run(state, A.pendingOrderCreated({ data: trade, currency: 'USD', storeSymbols }), A.pendingOrderCancelled({ data: ended, source: TradeEventSourceType.Websocket, storeSymbols, filter: { bySubstring: '', ...filter }, sorter: newestFirst }))
      : run(state, opened(trade), A.positionClosed({ data: ended, source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring: '', ...filter }, sorter: newestFirst }));
    expect([...state.closedOrders.items.keys()]).toEqual(enters ? ['10', '1'] : ['10']);
    expect(isOrder ? state.orders : state.positions).toEqual({});
  });

  it('always takes a cancelled order out of the open orders, also when the window already holds it', () => {
    const order = data({ ticket: 4, type: OrderType.Limit, open_price: 1 });
    const loaded = A.onLoadedClosedOrders({
      activeAccount: 7,
      loadResult: { items: [data({ ticket: 4, type: OrderType.Limit })], hasMore: false, loadingOption: LoadingOptions.Invalidate, offset: 0, requestAccount: 7, type: 't' },
      storeSymbols,
    });
    // Ticket 4 is now both an open order and a row of the window. Stopping at the row already
    // there would leave the order open, so its removal may not depend on a row being added.
    const state = run(TRADE_SLICE_INITIAL_STATE, A.pendingOrderCreated({ data: order, currency: 'USD', storeSymbols }), loaded, sent);
    const after = run(state, A.pendingOrderCancelled({ data: { ...order, close_time: 9 }, source: TradeEventSourceType.Websocket, storeSymbols, filter: { bySubstring: '' } }));
    expect(after.orders).toEqual({});
    expect(after.closedOrders.items.size).toBe(1);
    expect(after.tradeRequest.sent).toBe(false);
    // The ticket is remembered as closed so that a snapshot read earlier does not bring the order
    // back.
    expect(ZombieOrdersMonitor.getInstance()._closed.items.map((entry) => entry.id)).toEqual([4]);
  });

  it('keeps one more than a window of 130 items when the next page arrives, and clears a failed page flag', () => {
    const items = (from: number, count: number) => Array.from({ length: count }, (_v, i) => data({ ticket: from + i }));
    const load = (option: LoadingOptions, from: number, count: number, offset: number) =>
      A.onLoadedClosedOrders({ activeAccount: 7, loadResult: { items: items(from, count), hasMore: true, loadingOption: option, offset, requestAccount: 7, type: 't' }, storeSymbols });
    let state = run(TRADE_SLICE_INITIAL_STATE, load(LoadingOptions.Invalidate, 1, 100, 0));
    // 30 closes since: the window now holds 130 items.
    state = { ...state, closedOrders: { ...state.closedOrders, items: state.closedOrders.items.merge(run(TRADE_SLICE_INITIAL_STATE, load(LoadingOptions.Invalidate, 1000, 30, 0)).closedOrders.items) } };
    state = run(state, load(LoadingOptions.Next, 200, 30, 125));
    // 130 rows and 30 new ones make 160, of which 131 stay, so 29 are dropped when the page
    // arrives.
    expect(state.closedOrders.items.size).toBe(131);
    const requested = run(state, A.requestedClosedOrders({ activeAccount: 7, requestData: { requestAccount: 7, loadingOption: LoadingOptions.Next, type: 't' } }));
    expect(requested.closedOrders.requestedNextPage).toBe(true);
    // A failed request brings no page that could lower the flag, so the failure has to do it; left
    // up, it would tell of a page still on its way.
    expect(run(requested, A.closedOrdersRequestFailed({ loadingOption: LoadingOptions.Next })).closedOrders.requestedNextPage).toBe(false);
  });
});

describe('snapshots', () => {
  it('replaces positions and adds only new orders, without the tickets remembered as closed', () => {
    const held = run(
      TRADE_SLICE_INITIAL_STATE,
      opened({ ticket: 1 }),
      opened({ ticket: 2 }),
      A.pendingOrderCreated({ data: data({ ticket: 3, type: OrderType.Limit, open_price: 1 }), currency: 'USD', storeSymbols }),
    );
    ZombieOrdersMonitor.getInstance().onPositionClosed(5, 1, 'websocket');
    const state = run(
      held,
      A.ordersListRefreshed({
        items: [data({ ticket: 2 }), data({ ticket: 5 }), data({ ticket: 3, type: OrderType.Limit, open_price: 9 }), data({ ticket: 6, type: OrderType.Stop }), data({ ticket: 8, type: 9 as OrderType })],
        currency: 'USD',
        statsRequest: { start: 0, end: 0 },
        ...maps,
      }),
    );
    // Positions are those of the snapshot: 1 is missing from it and goes, 5 is remembered as
    // closed and stays out, and 8 has a type that fits neither the positions nor the orders.
    expect(Object.keys(state.positions)).toEqual(['2']);
    expect(Object.keys(state.orders)).toEqual(['3', '6']);
    // Both versions of order 3 have exec_time 10, so the held price of 1 wins over the 9 of the
    // snapshot.
    expect(state.orders[3].openPrice).toBe(1);
    // A position that is merely missing from a snapshot comes with no close figures, and no
    // history row is made for it.
    expect(state.closedOrders.items.size).toBe(0);
    expect(state.profitCalcSymbols).toEqual({ EURUSD: [2, 2] });
  });

  it('lists positions on symbols named as members every object has, and lets them go again', () => {
    // On an ordinary object a read of constructor finds an inherited member, and writing to
    // __proto__ sets the prototype instead of a key. The tables must treat both as plain names,
    // and so must the index kept by the reducer.
    const odd = nameTable(storeSymbols);
    quotes = nameTable(quotes);
    for (const name of ['constructor', '__proto__']) {
      odd[name] = sym(name, 'USD');
      quotes[name] = { bid: 1, ask: 1.0002 };
    }
    const items = [data({ ticket: 1 }), data({ ticket: 2, symbol: 'constructor' }), data({ ticket: 3, symbol: '__proto__' })];
    let state = run(TRADE_SLICE_INITIAL_STATE, A.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: odd, storeQuotes }));
    expect(Object.keys(state.positions)).toEqual(['1', '2', '3']);
    expect(Object.keys(state.profitCalcSymbols).sort()).toEqual(['EURUSD', '__proto__', 'constructor']);
    state = run(state, A.positionClosed({ data: data({ ticket: 3, symbol: '__proto__', close_price: 1, close_time: 2000, profit: 0 }), source: TradeEventSourceType.Response, storeSymbols: odd, storeQuotes }));
    expect(Object.keys(state.profitCalcSymbols).sort()).toEqual(['EURUSD', 'constructor']);
  });

  // The held order has exec_time 10, and the snapshot wins when its own is greater: at 20 price
  // and stop change, at 10 and 5 they stay.
  it.each([
    ['newer than the held order replaces it (a change whose event was missed)', 20, { openPrice: 1.05, sl: 1.04 }],
    ['as old as the held order leaves it', 10, { openPrice: 1, sl: undefined }],
    ['older than the held order leaves it', 5, { openPrice: 1, sl: undefined }],
  ])('a pending order in a snapshot %s', (_name, execTime, expected) => {
    const held = run(TRADE_SLICE_INITIAL_STATE, A.pendingOrderCreated({ data: data({ ticket: 3, type: OrderType.Limit, open_price: 1, exec_time: 10 }), currency: 'USD', storeSymbols }));
    const state = run(
      held,
      A.ordersListRefreshed({ items: [data({ ticket: 3, type: OrderType.Limit, open_price: 1.05, stop_loss: 1.04, exec_time: execTime })], currency: 'USD', statsRequest: { start: 0, end: 0 }, ...maps }),
    );
    // A stop of 0 and a missing stop are taken as the same here, since `||` turns both into
    // undefined.
    expect({ openPrice: state.orders[3].openPrice, sl: state.orders[3].sl || undefined }).toEqual(expected);
  });
});
