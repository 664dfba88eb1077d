import { describe, expect, it } from 'vitest';
import { modelStore, symbolRecord } from './modelTesting';
import { checkProfitChanged, Order, Position, Side, type SideBase } from './tradeModel';
import { OrderType } from './tradeRecords';

const position = (fields: { symbol: ReturnType<typeof symbolRecord>; side?: SideBase; entry?: number; volume?: number; currency?: string; swap?: number; commission?: number; initialClose?: number }) =>
  new Position(1, new Date(0), 0, fields.symbol, fields.currency ?? 'USD', 'USD', fields.volume ?? 1, fields.side ?? Side.Buy, fields.entry ?? 1.1, fields.swap ?? 0, fields.commission ?? 0, '', fields.initialClose ?? 0, 0, undefined, undefined);

describe('profit and pips of a trade', () => {
  it('works out a sell in the account currency: entry 1.5, close 1.25, 2 lots of 1000 give 500 and 25 pips', () => {
    const symbol = symbolRecord('EURUSD', { lotSize: 1000, spreadDivider: 0.01, digits: 2 });
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.2, 1.25);
    const sell = position({ symbol, side: Side.Sell, entry: 1.5, volume: 2, swap: -3.333, commission: -1 });
    expect(sell.calculateProfitForClosePrice(1.25)).toEqual({ profit: 500, pips: 25 });
    expect([sell.currentPrice, sell.grossProfit, sell.netProfit]).toEqual([1.25, 500, 495.66]);
    sell.unload();
  });

  it('gives no profit and no pips at the entry price, and no pips without a spread divider', () => {
    const symbol = symbolRecord('EURUSD', { spreadDivider: 0 });
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.1, 1.1002);
    const order = new Order(5, OrderType.Limit, new Date(0), 0, symbol, 'USD', 'USD', 1, Side.Buy, 1.1, '', undefined, undefined, undefined);
    expect(order.calculateProfitForClosePrice(1.1)).toEqual({ profit: undefined, pips: undefined });
    expect(order.initialProfit).toBe(0);
    expect(order.calculateProfitForClosePrice(1.1025)).toEqual({ profit: 250, pips: undefined });
  });

  it.each([
    ['a USD account converts a GBP profit through EUR', 'USD', 'EURGBP', ['EURGBP', 'EURGBP', 'EURUSD']],
    ['any other account converts through USD', 'CHF', 'GBPJPY', ['GBPJPY', 'USDJPY', 'USDCHF']],
    ['a direct pair needs one step', 'EUR', 'USDJPY', ['USDJPY', 'EURJPY']],
  ])('%s', (_name, currency, name, expected) => {
    const symbols = ['EURGBP', 'EURUSD', 'GBPJPY', 'USDJPY', 'EURJPY', 'USDCHF'].map((item) => symbolRecord(item));
    modelStore(symbols);
    const trade = position({ symbol: symbols.find((item) => item.name === name)!, currency });
    expect(trade.conversionSymbols).toEqual(expected);
    trade.unload();
  });

  it.each([
    [5, 0, true],
    [0, 3, true],
    [-2, 4, true],
    [undefined, 5, true],
    [2, 5, false],
    [0, 0, false],
  ])('a gross profit moving from %s to %s raises the direction event: %s', (before, after, raised) => {
    expect(checkProfitChanged(before, after)).toBe(raised);
  });
});

describe('a position following the quotes', () => {
  it('recomputes on its own and its conversion symbol, once per change, raises its events and stops after unload', () => {
    const symbols = [symbolRecord('EURGBP'), symbolRecord('GBPUSD')];
    const { quote } = modelStore(symbols);
    quote('EURGBP', 0.85, 0.8502);
    quote('GBPUSD', 1.2, 1.2002);
    // At its entry price it has no profit yet.
    const trade = position({ symbol: symbols[0], entry: 0.85 });
    expect(trade.conversionSymbols).toEqual(['EURGBP', 'GBPUSD']);
    expect(trade.grossProfit).toBeUndefined();
    const seen: Array<number | undefined> = [];
    let directionChanges = 0;
    trade.onprofitupdate.on((item) => seen.push(item.grossProfit));
    trade.onprofitdirectionchange.on(() => directionChanges++);
    quote('EURGBP', 0.851, 0.8512);
    quote('GBPUSD', 1.3, 1.3002);
    quote('EURGBP', 0.849, 0.8492);
    expect(seen).toEqual([120, 130, -130]);
    expect(directionChanges).toBe(2);
    trade.unload();
    quote('EURGBP', 0.86, 0.8602);
    expect(seen).toHaveLength(3);
    expect(trade.grossProfit).toBe(-130);
  });

  it('updates its protections and values with their events, the profit waiting for the next quote', () => {
    const symbol = symbolRecord('EURUSD');
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.101, 1.1012);
    const trade = position({ symbol });
    const events: string[] = [];
    trade.takeProfit.onupdate.on((protection) => events.push(`${protection.type} ${protection.price}`));
    trade.stopLoss.onupdate.on((protection) => events.push(`${protection.type} ${protection.price}`));
    trade.onupdate.on(() => events.push('position'));
    trade.update(9, -5, -2, 'new', 1.1, 0, 1.2, 1.05);
    expect(events).toEqual(['TP 1.2', 'SL 1.05', 'position']);
    expect([trade.netProfit, trade.takeProfit.calculateProfit().profit]).toEqual([100, 10000]);
    quote('EURUSD', 1.1011, 1.1013);
    expect(trade.netProfit).toBe(103);
    trade.unload();
  });
});
