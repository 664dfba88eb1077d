import { beforeEach, describe, expect, it } from 'vitest';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { LoadingOptions } from '../core/paging/paging';
import { OrderType, SideType, TradeEventSourceType, type QuoteMap, type SymbolMap, type TradeData } from './tradeRecords';
import { ClosedOrdersSortField, SortDirection, TRADE_SLICE_INITIAL_STATE, tradesSlice, tradesSliceActions as A, type TradesSliceState } from './tradesSlice';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';

const sym = (name: string, currency: string): SymbolRecord => ({ name, currency, postfix: '', digits: 5, lotSize: 100000, spreadDivider: 0.0001 }) as SymbolRecord;
const storeSymbols: SymbolMap = { EURUSD: sym('EURUSD', 'USD'), EURGBP: sym('EURGBP', 'GBP'), GBPUSD: sym('GBPUSD', 'USD') };
let quotes: Record<string, { bid: number; ask: number }> = {};
const storeQuotes: QuoteMap = { get: (symbol) => quotes[symbol] };
const maps = { storeSymbols, storeQuotes };

const data = (fields: Partial<TradeData> = {}): TradeData => ({ ticket: 1, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 1000, exec_time: 10, ...fields });
const run = (state: TradesSliceState, ...actions: Array<{ type: string; payload?: unknown }>) => actions.reduce(tradesSlice, state);
const opened = (fields: Partial<TradeData> = {}) => A.positionOpened({ data: data(fields), currency: 'USD', ...maps });
const sent = A.tradeRequestSent({ timeout: 5 });

beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  ZombieOrdersMonitor.resetForTests();
  quotes = { EURUSD: { bid: 1.1010, ask: 1.1012 }, GBPUSD: { bid: 2, ask: 2.1 }, EURGBP: { bid: 0.85, ask: 0.86 } };
});

describe('positions and orders', () => {
  it('adds a ticket once: a held position changes nothing, not even the mark', () => {
    const state = run(TRADE_SLICE_INITIAL_STATE, opened(), sent);
    expect(state.profits.get(1)).toEqual({ gross: 100, net: 100 });
    expect(state.profitCalcSymbols).toEqual({ EURUSD: [1, 1] });
    expect(run(state, opened({ volume: 5 }))).toBe(state);
    const order = A.pendingOrderCreated({ data: data({ ticket: 2, type: OrderType.Limit, open_price: 1 }), currency: 'USD', storeSymbols });
    const withOrder = run(state, order, sent, A.pendingOrderCreated({ data: data({ ticket: 2, type: OrderType.Limit, open_price: 5 }), currency: 'USD', storeSymbols }));
    expect(withOrder.orders[2].openPrice).toBe(1);
    expect(withOrder.tradeRequest.sent).toBe(false);
  });

  it('applies an update only when it is newer than the held record', () => {
    const state = run(TRADE_SLICE_INITIAL_STATE, opened({ stop_loss: 1 }), sent);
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
    const { EURUSD: _gone, ...rest } = storeSymbols;
    quotes.EURUSD = { bid: 1.103, ask: 1.1032 };
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['EURUSD'], storeSymbols: rest, storeQuotes }));
    expect([state.profits.has(1), state.unrealizedNetProfit]).toEqual([false, state.profits.get(2)!.net]);
    // With the record back, the next quote works the position out again.
    state = run(state, A.updateProfitOnQuotes({ updatedSymbols: ['EURUSD'], ...maps }));
    expect(state.profits.get(1)?.gross).toBe(300);
  });
});

describe('closes and the history window', () => {
  const close = (ticket: number, profit: number) => data({ ticket, close_price: 1.2, close_time: 5000 + ticket, profit, swaps: -1, commission: -2 });
  const closed = (ticket: number, profit: number, bySubstring = '') =>
    A.positionClosed({ data: close(ticket, profit), source: TradeEventSourceType.Websocket, ...maps, filter: { bySubstring }, sorter: { sortField: ClosedOrdersSortField.Profit, sortDirection: SortDirection.Up } });

  it('puts a close into the window by the sorter, once, and only when it matches the search', () => {
    let state = run(TRADE_SLICE_INITIAL_STATE, opened({ ticket: 1 }), opened({ ticket: 2 }), opened({ ticket: 3, comment: 'hedge' }));
    state = run(state, closed(1, 50), closed(2, 10), closed(2, 10), closed(3, 70, 'EURGBP'));
    expect([...state.closedOrders.items.keys()]).toEqual(['2', '1']);
    expect(state.closedOrders.profit).toBe(50 - 3 + 10 - 3);
    expect(state.positions).toEqual({});
  });

  it('always takes a cancelled order out of the open orders, also when the window already holds it', () => {
    const order = data({ ticket: 4, type: OrderType.Limit, open_price: 1 });
    const loaded = A.onLoadedClosedOrders({
      activeAccount: 7,
      loadResult: { items: [data({ ticket: 4, type: OrderType.Limit })], hasMore: false, loadingOption: LoadingOptions.Invalidate, offset: 0, requestAccount: 7, type: 't' },
      storeSymbols,
    });
    const state = run(TRADE_SLICE_INITIAL_STATE, A.pendingOrderCreated({ data: order, currency: 'USD', storeSymbols }), loaded, sent);
    const after = run(state, A.pendingOrderCancelled({ data: { ...order, close_time: 9 }, source: TradeEventSourceType.Websocket, storeSymbols, filter: { bySubstring: '' } }));
    expect(after.orders).toEqual({});
    expect(after.closedOrders.items.size).toBe(1);
    expect(after.tradeRequest.sent).toBe(false);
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
    expect(state.closedOrders.items.size).toBe(131);
    const requested = run(state, A.requestedClosedOrders({ activeAccount: 7, requestData: { requestAccount: 7, loadingOption: LoadingOptions.Next, type: 't' } }));
    expect(requested.closedOrders.requestedNextPage).toBe(true);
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
    expect(Object.keys(state.positions)).toEqual(['2']);
    expect(Object.keys(state.orders)).toEqual(['3', '6']);
    expect(state.orders[3].openPrice).toBe(1);
    expect(state.closedOrders.items.size).toBe(0);
    expect(state.profitCalcSymbols).toEqual({ EURUSD: [2, 2] });
  });
});
