/*
 * Checks the profit arithmetic of positions and orders, the choice of conversion symbols, and the
 * events raised as quotes move. The cases that build a trade first put their symbol records into a
 * store through `modelStore`, and where prices matter they feed bid and ask through the `quote`
 * function it returns. That order counts, because a trade looks up its conversion symbols and
 * works out a first profit while it is being constructed. Positions are unloaded at the end, as
 * they stay subscribed to the store until then; orders hold no subscription.
 */
import { describe, expect, it } from 'vitest';
import { modelStore, symbolRecord } from './modelTesting';
import { checkProfitChanged, Order, Position, Side, type SideBase } from './tradeModel';
import { OrderType } from './tradeRecords';

/**
 * Unless told otherwise, one lot bought at 1.1 for a USD account, without swap, commission or
 * protections. The initial close price of 0 counts as no price, so the profit rests on the stored
 * quotes alone.
 */
const position = (fields: { symbol: ReturnType<typeof symbolRecord>; side?: SideBase; entry?: number; volume?: number; currency?: string; swap?: number; commission?: number; initialClose?: number }) =>
  new Position(1, new Date(0), 0, fields.symbol, fields.currency ?? 'USD', 'USD', fields.volume ?? 1, fields.side ?? Side.Buy, fields.entry ?? 1.1, fields.swap ?? 0, fields.commission ?? 0, '', fields.initialClose ?? 0, 0, undefined, undefined);

describe('profit and pips of a trade', () => {
  it('works out a sell in the account currency: entry 1.06629, close 1.06627, 10 lots give 20 and 0.2 pips', () => {
    const symbol = symbolRecord('EURUSD');
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.06625, 1.06627);
    const sell = position({ symbol, side: Side.Sell, entry: 1.06629, volume: 10, swap: -3.333, commission: -1 });
    expect(sell.calculateProfitForClosePrice(1.06627)).toEqual({ profit: 20, pips: 0.2 });
    // A sell closes at the ask. Net is 20 - 1 - 3.333 = 15.667, which is cut to 15.66 and not
    // rounded up to 15.67.
    expect([sell.currentPrice, sell.grossProfit, sell.netProfit]).toEqual([1.06627, 20, 15.66]);
    sell.unload();
  });

  it('gives no profit and no pips at the entry price, and no pips without a spread divider', () => {
    const symbol = symbolRecord('EURUSD', { spreadDivider: 0 });
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.08437, 1.08452);
    // The bid equals the entry price, so the distance is zero points and the order's initial
    // profit falls back to 0.
    const order = new Order(5, OrderType.Limit, new Date(0), 0, symbol, 'USD', 'USD', 1, Side.Buy, 1.08437, '', undefined, undefined, undefined);
    expect(order.calculateProfitForClosePrice(1.08437)).toEqual({ profit: undefined, pips: undefined });
    expect(order.initialProfit).toBe(0);
    // 29 points on one lot give 29. The divider of 0 suppresses the pips only, not the profit.
    expect(order.calculateProfitForClosePrice(1.08466)).toEqual({ profit: 29, pips: undefined });
  });

  // The first name is the traded symbol and the rest are the conversion steps. In the first row
  // neither GBPUSD nor USDGBP exists, so GBP reaches EUR through EURGBP read backwards and then
  // USD through EURUSD, which is why EURGBP is listed twice.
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

  // In the second row a buy converts at the bid, which is present, yet the missing ask alone is
  // enough to leave the profit undefined.
  it.each([
    ['its own bid and ask of zero', [0, 0], [1.27431, 1.27449]],
    ["a conversion quote's ask of zero", [0.84373, 0.84387], [1.27431, 0]],
  ])('has no profit with %s, and an order made then starts at 0', (_name, own, conversion) => {
    const symbols = [symbolRecord('EURGBP'), symbolRecord('GBPUSD')];
    const { quote } = modelStore(symbols);
    quote('EURGBP', own[0]!, own[1]!);
    quote('GBPUSD', conversion[0]!, conversion[1]!);
    const trade = position({ symbol: symbols[0]!, entry: 0.8 });
    const order = new Order(5, OrderType.Limit, new Date(0), 0, symbols[0]!, 'USD', 'USD', 1, Side.Buy, 0.8, '', undefined, undefined, undefined);
    expect([trade.grossProfit, order.initialProfit]).toEqual([undefined, 0]);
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
    quote('EURGBP', 0.84373, 0.84387);
    quote('GBPUSD', 1.27431, 1.27449);
    // At its entry price it has no profit yet.
    const trade = position({ symbol: symbols[0], entry: 0.84373 });
    expect(trade.conversionSymbols).toEqual(['EURGBP', 'GBPUSD']);
    expect(trade.grossProfit).toBeUndefined();
    const seen: Array<number | undefined> = [];
    let directionChanges = 0;
    // The constructor has already calculated once before a listener can be attached, so that first
    // result is not among the collected ones.
    trade.onprofitupdate.on((item) => seen.push(item.grossProfit));
    trade.onprofitdirectionchange.on(() => directionChanges++);
    quote('EURGBP', 0.84398, 0.84412);
    quote('GBPUSD', 1.27517, 1.27535);
    quote('EURGBP', 0.84348, 0.84362);
    // 25 points are 25 GBP: times 1.27431 gives 31.857, then times 1.27517 gives 31.879. The last
    // quote lies 25 points below the entry, and its loss is cut towards zero as well.
    expect(seen).toEqual([31.85, 31.87, -31.87]);
    // The two changes are none to 31.85 and 31.87 to -31.87; the move from 31.85 to 31.87 keeps
    // its sign.
    expect(directionChanges).toBe(2);
    trade.unload();
    quote('EURGBP', 0.86, 0.8602);
    expect(seen).toHaveLength(3);
    expect(trade.grossProfit).toBe(-31.87);
  });

  it('updates its protections and values with their events, the profit waiting for the next quote', () => {
    const symbol = symbolRecord('EURUSD');
    const { quote } = modelStore([symbol]);
    quote('EURUSD', 1.08537, 1.08552);
    const trade = position({ symbol, entry: 1.08437 });
    const events: string[] = [];
    trade.takeProfit.onupdate.on((protection) => events.push(`${protection.type} ${protection.price}`));
    trade.stopLoss.onupdate.on((protection) => events.push(`${protection.type} ${protection.price}`));
    trade.onupdate.on(() => events.push('position'));
    trade.update(9, -5, -2, 'new', 1.08437, 0, 1.09321, 1.07913);
    expect(events).toEqual(['TP 1.09321', 'SL 1.07913', 'position']);
    // The net profit is still the 100 from before the update, while the protections calculate on
    // demand: 884 points above the entry and 524 below it.
    expect([trade.netProfit, trade.takeProfit.calculateProfit().profit, trade.stopLoss.calculateProfit().profit]).toEqual([100, 884, -524]);
    quote('EURUSD', 1.08548, 1.08563);
    // 111 points, less the swap of 5 and the commission of 2 taken over by the update.
    expect(trade.netProfit).toBe(104);
    trade.unload();
  });
});
