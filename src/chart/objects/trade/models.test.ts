// The chart's position and order models: profit and pips at a level's price, the live gross
// profit of a position, and the announced changes of a pending order.
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { AccountsAction } from '../../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../../accounts/activeAccount';
import { none, some } from '../../../core/lib/optional';
import { quoteBatchReceived } from '../../../symbols/quotes/quotesSlice';
import { modelStore, symbolRecord } from '../../../trading/modelTesting';
import { OrderType, SideType, tradeDataToPosition, type SymbolMap, type TradeRecord } from '../../../trading/tradeRecords';
import { tradesSliceActions } from '../../../trading/tradesSlice';
import type { TradeData } from '../../../api/shared/trading';
import { Order, pendingToChartOrderModel, positionToChartPositionModel, ProtectionType } from './models';

const EURUSD = symbolRecord('EURUSD', { currency: 'USD' });
const USDJPY = symbolRecord('USDJPY', { currency: 'JPY', digits: 3, spreadDivider: 0.01, priceStep: 0.001 });
const EURGBP = symbolRecord('EURGBP', { currency: 'GBP' });
const GBPUSD = symbolRecord('GBPUSD', { currency: 'USD' });
const XAUUSD = symbolRecord('XAUUSD', { currency: 'USD', digits: 2, lotSize: 100, spreadDivider: 0.1, priceStep: 0.01 });
const SYMBOLS = [EURUSD, USDJPY, EURGBP, GBPUSD, XAUUSD];
/**
 * Keyed by symbol name, the form in which both the record builders and the trades slice take their
 * symbols.
 */
const SYMBOL_MAP: SymbolMap = Object.fromEntries(SYMBOLS.map((symbol) => [symbol.name, symbol]));

/**
 * Shared by the whole file, so records built without an explicit ticket never share one. Tests
 * that look a position up in the store pass their own ticket.
 */
let nextTicket = 1;
function data(fields: Partial<TradeData> & { symbol: string; open_price: number }): TradeData {
  return { ticket: nextTicket++, side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_time: 0, exec_time: 1, ...fields } as TradeData;
}

/**
 * The record is not put in the store, so a position model made from it finds no entry in the
 * profits map and its gross profit reads 0. That suffices for tests of levels, whose money comes
 * from prices alone.
 */
const record = (fields: Partial<TradeData> & { symbol: string; open_price: number }): TradeRecord => tradeDataToPosition(data(fields), 'USD', SYMBOL_MAP);

/**
 * Makes a new store the one in use and feeds it the quotes as symbol, bid and ask. It must run
 * before a model is made, since both factories read the store at that moment.
 */
function setUp(quotes: Array<[string, number, number]> = []) {
  const test = modelStore(SYMBOLS);
  for (const [symbol, bid, ask] of quotes) test.quote(symbol, bid, ask);
  return test;
}

describe('profit and pips at a price', () => {
  // [case, symbol, side, volume, entry, level, pips, profit]; a missing figure is left out.
  const cases: Array<[string, string, SideType, number, number, number, number | undefined, number | undefined]> = [
    ['buy take profit 50 pips up', 'EURUSD', SideType.Buy, 1, 1.1, 1.105, 50, 500],
    ['buy stop loss 20 pips down', 'EURUSD', SideType.Buy, 1, 1.1, 1.098, -20, -200],
    ['sell take profit 50 points down: negative pips, positive profit', 'EURUSD', SideType.Sell, 0.1, 1.10012, 1.09962, -5, 5],
    ['sell stop loss above', 'EURUSD', SideType.Sell, 2, 1.06627, 1.06629, 0.2, -4],
    ['binary noise of the difference keeps its whole point', 'EURUSD', SideType.Buy, 1, 1.06627, 1.06629, 0.2, 2],
    ['JPY converted through the account currency', 'USDJPY', SideType.Buy, 0.5, 150, 150.25, 25, 83.27],
    ['gold', 'XAUUSD', SideType.Sell, 0.3, 2345.67, 2340.01, -56.6, 169.8],
    ['at the entry price: no pips, zero money', 'EURUSD', SideType.Buy, 1, 1.1, 1.1, undefined, 0],
    ['at the entry price of a sell: zero, not minus zero', 'EURUSD', SideType.Sell, 1, 1.1, 1.1, undefined, 0],
    ['a conversion without its quote gives no money', 'EURGBP', SideType.Buy, 1, 0.85, 0.86, 100, undefined],
  ];

  // The yen case shows conversion and cutting: 0.25 × 50000 units is 12500 JPY, and 12500 / 150.1
  // = 83.277, cut to 83.27. Dividing by the ask of 150.12 would give 83.26. No GBPUSD quote is
  // set, so the EURGBP case has pips but no money.
  it.each(cases)('%s', (_name, symbol, side, volume, entry, level, pips, profit) => {
    setUp([
      ['USDJPY', 150.1, 150.12],
      ['EURUSD', 1.1, 1.1002],
      ['XAUUSD', 2340, 2340.5],
    ]);
    const position = positionToChartPositionModel(record({ symbol, side, volume, open_price: entry, take_profit: level }))!;
    const order = pendingToChartOrderModel(record({ symbol, side, volume, open_price: entry, take_profit: level }))!;
    // Position and order share one calculation, so each case must give the same figures for both.
    for (const model of [position, order]) {
      const result = model.takeProfit.calculateProfit();
      // Nine decimals absorb the binary noise of dividing points into pips, while the money is
      // compared exactly.
      expect(result.pips.isSome ? Number(result.pips.fromSome().toFixed(9)) : undefined).toBe(pips);
      expect(result.profit.isSome ? result.profit.fromSome() : undefined).toBe(profit);
      if (profit === 0) expect(Object.is(result.profit.fromSome(), -0)).toBe(false);
    }
    position.free();
  });

  it('never reports the position’s current profit as the money of a level', () => {
    const test = setUp([['EURUSD', 1.2, 1.2002]]);
    test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items: [data({ ticket: 900, symbol: 'EURGBP', open_price: 0.85 })], currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: SYMBOL_MAP, storeQuotes: test.store.getState().quotesSlice }));
    // This moves EURGBP away from the entry price, yet turning pounds into dollars still needs
    // GBPUSD, so the profit stays unknown.
    test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURGBP', bid: 0.86, ask: 0.8602, time: 1 }], areLastQuotes: false, withEquity: false }));
    const position = positionToChartPositionModel(test.store.getState().tradesSlice.positions[900])!;
    // Without a GBPUSD quote neither the live profit nor a level's money can be worked out.
    expect(position.calculateProfitForClosePrice(some(0.87)).profit.isNone).toBe(true);
    // A close at the entry price is answered with 0 before any conversion is tried, so it needs no
    // quote.
    expect(position.calculateProfitForClosePrice(some(0.85)).profit.fromSome()).toBe(0);
    expect(position.calculateProfitForClosePrice(none()).profit.isNone).toBe(true);
    position.free();
  });

  it('matches exact decimal arithmetic over random prices of every digit count, both sides', () => {
    setUp();
    let seed = 12345;
    // A linear congruential generator with a fixed seed, giving values from 0 up to but not
    // including 1. The product can pass 2^53 and lose low bits, but it does so identically on each
    // run, so a failing case comes back at the same step.
    const next = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (const digits of [0, 1, 2, 3, 4, 5]) {
      const scale = 10 ** digits;
      // These symbols are not in the store, so the model falls back to the record it was built
      // with. The divider makes one pip ten points at every digit count, for example 0.0001 at 5
      // digits.
      const symbol = symbolRecord(`T${digits}`, { currency: 'USD', digits, lotSize: [1, 10, 100, 5000, 100000, 100000][digits], spreadDivider: 10 / scale });
      for (let i = 0; i < 300; i++) {
        const entry = Math.round((1 + next() * 5000) * scale) / scale;
        // The level lies within 3 of the entry, so with 0 digits the two often coincide and the
        // zero distance is covered too.
        const level = Math.round((entry + (next() * 2 - 1) * 3) * scale) / scale;
        const side = next() < 0.5 ? SideType.Buy : SideType.Sell;
        const volume = (1 + Math.floor(next() * 500)) / 100;
        const tradeRecord = tradeDataToPosition(data({ symbol: symbol.name, side, volume, open_price: entry }), 'USD', { [symbol.name]: symbol });
        // Built directly because `pendingToChartOrderModel` returns nothing for a symbol the store
        // lacks. The quotes stub only fills the parameter: an order reads its quotes from the
        // store, and USD to USD needs none.
        const order = new Order(tradeRecord, symbol, { get: () => undefined }, 'USD');
        const result = order.calculateProfitForClosePrice(some(level));
        // Going through `String` starts the exact arithmetic from the price as printed, not from
        // its binary approximation.
        const diff = new Decimal(String(level)).minus(String(entry));
        // Rounding down here means towards zero, so a profit and a loss of the same size lose the
        // same fraction. The side's sign comes after the cut.
        const money = diff.times(symbol.lotSize).times(String(volume)).toDecimalPlaces(2, Decimal.ROUND_DOWN).times(side === SideType.Buy ? 1 : -1).toNumber();
        // A sell with a zero result yields -0 in the line above, which `toBe` tells apart from 0,
        // hence the replacement.
        expect(result.profit.fromSome()).toBe(money === 0 ? 0 : money);
        // At the entry price the model gives no pips, which `unpack(0)` turns into the 0 that the
        // exact difference gives.
        expect(result.pips.unpack(0)).toBeCloseTo(diff.dividedBy(String(symbol.spreadDivider)).toNumber(), 9);
      }
    }
  });
});

describe('chart position model', () => {
  it('takes its levels from the record, with 0 as not set', () => {
    setUp();
    const position = positionToChartPositionModel(record({ symbol: 'EURUSD', open_price: 1.1, take_profit: 0, stop_loss: 1.09 }))!;
    expect([position.takeProfit.type, position.takeProfit.price.isNone, position.stopLoss.type, position.stopLoss.price.unpack(0)]).toEqual([ProtectionType.TP, true, ProtectionType.SL, 1.09]);
    // The level reads side, entry price and currency through its owner. The currency is empty
    // because no account is active.
    expect([position.takeProfit.side, position.takeProfit.entryPrice, position.takeProfit.currency]).toEqual([SideType.Buy, 1.1, '']);
    position.free();
  });

  it("names the account currency as screens show it, not the server's code", () => {
    const test = setUp();
    test.store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'BTC', leverage: 100 }], jurisdiction: 'nz' } as never));
    // The account must be both authorized and active before the model is made, since the currency
    // is fixed at construction and does not follow a later change of account.
    test.store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
    const position = positionToChartPositionModel(record({ symbol: 'EURUSD', open_price: 1.1, take_profit: 1.105 }))!;
    expect([position.currency, position.takeProfit.currency]).toEqual(['mBTC', 'mBTC']);
    position.free();
  });

  it('is not made for a record whose symbol the store does not have', () => {
    setUp();
    // The factory returns before it constructs a `Position`, so no store subscription is left
    // behind and there is nothing to free.
    expect(positionToChartPositionModel(record({ symbol: 'NOPE', open_price: 1 }))).toBeUndefined();
    expect(pendingToChartOrderModel(record({ symbol: 'NOPE', open_price: 1 }))).toBeUndefined();
  });

  it('follows its gross profit: announced when it changes, not for other symbols or the net alone, and no more once freed', () => {
    const test = setUp([['EURUSD', 1.1, 1.1002]]);
    const opened = data({ ticket: 501, symbol: 'EURUSD', open_price: 1.099, volume: 1 });
    test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items: [opened], currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: SYMBOL_MAP, storeQuotes: test.store.getState().quotesSlice }));
    // The first quote after loading sets the profit that the model starts with: (1.1001 - 1.099) ×
    // 100000 = 110.
    test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid: 1.1001, ask: 1.1003, time: 2 }], areLastQuotes: false, withEquity: false }));
    const position = positionToChartPositionModel(test.store.getState().tradesSlice.positions[501])!;
    const seen: number[] = [];
    // The model also announces once while it is being constructed, before a listener can be
    // attached, so `seen` starts empty.
    position.onprofitupdate.on(() => seen.push(position.grossProfitValue));
    expect(position.grossProfitValue).toBe(110);
    // A level at the entry price makes nothing, whatever the position makes now.
    expect(position.calculateProfitForClosePrice(some(1.099)).profit.fromSome()).toBe(0);

    const batch = (symbol: string, bid: number) => test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol, bid, ask: bid + 0.0002, time: 3 }], areLastQuotes: false, withEquity: false }));
    batch('EURUSD', 1.1005);
    batch('GBPUSD', 1.25);
    // A commission changes the net profit and produces new trade data, but the gross stays at 150,
    // so nothing may be announced.
    test.store.dispatch(tradesSliceActions.positionUpdated({ data: { ...opened, commission: -7, exec_time: 5 } }));
    batch('EURUSD', 1.1005);
    batch('EURUSD', 1.099);
    // Five dispatches give two entries: 1.1005 makes 150 and 1.099, the entry price, makes 0. The
    // other three leave the gross as it was.
    expect(seen).toEqual([150, 0]);
    // A position takes the store's quotes only when its gross profit changes, and the last batch
    // did change it.
    expect(position.quotes.get('EURUSD')?.bid).toBe(1.099);

    position.free();
    batch('EURUSD', 1.2);
    expect(seen).toEqual([150, 0]);
  });

  it('follows a newer record of its deal: the changed level announces itself, then the model once', () => {
    setUp();
    const position = positionToChartPositionModel(record({ symbol: 'EURUSD', open_price: 1.1, take_profit: 1.105, stop_loss: 1.095, comment: 'a' }))!;
    const seen: string[] = [];
    for (const level of [position.takeProfit, position.stopLoss]) level.onupdate.on(() => seen.push(level.type));
    position.onupdate.on(() => seen.push('position'));
    // The take profit is equal and stays silent. The missing stop loss is read as 0, differs from
    // 1.095 and is cleared, so "SL" comes first and "position" after it.
    position.updateFromRecord({ ...position.record, tp: 1.105, sl: undefined, comment: 'b' });
    // 0 and a missing level mean the same, so this second record adds no event.
    position.updateFromRecord({ ...position.record, sl: 0 });
    expect([seen, position.stopLoss.price.isNone, position.comment]).toEqual([['SL', 'position'], true, 'b']);
    position.free();
  });

  it('one freed position leaves the others following, on the store in use', () => {
    const first = setUp([['EURUSD', 1.1, 1.1002]]);
    const load = (test: ReturnType<typeof setUp>) => {
      test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items: [data({ ticket: 601, symbol: 'EURUSD', open_price: 1.1 }), data({ ticket: 602, symbol: 'EURUSD', open_price: 1.1 })], currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: SYMBOL_MAP, storeQuotes: test.store.getState().quotesSlice }));
      return [601, 602].map((ticket) => positionToChartPositionModel(test.store.getState().tradesSlice.positions[ticket])!);
    };
    // These models subscribe through the first store and are deliberately not freed before the
    // second one exists, so the shared follower has to notice the change of store by itself.
    const stale = load(first);
    // A new store (a new session): models made now follow it.
    const second = setUp([['EURUSD', 1.1, 1.1002]]);
    const [kept, freed] = load(second);
    // Freeing one of several followers must not end the single store subscription that they share.
    freed.free();
    second.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid: 1.1003, ask: 1.1005, time: 2 }], areLastQuotes: false, withEquity: false }));
    // 0.0003 × 100000 is 30 for the kept position. The freed one keeps the 0 it had at the bid of
    // 1.1.
    expect([kept.grossProfitValue, freed.grossProfitValue]).toEqual([30, 0]);
    // The shared subscription ends only when its last follower leaves, so the models of the first
    // store are freed as well.
    for (const model of [...stale, kept]) model.free();
  });
});

describe('chart order model', () => {
  // [case, tp and sl of the record, update(entry, tp, sl), level events, model events]
  const cases: Array<[string, number, number, [number, number | undefined, number | undefined], string[]]> = [
    ['its own values', 1.105, 1.095, [1.1, 1.105, 1.095], []],
    ['only the stop loss', 1.105, 1.095, [1.1, 1.105, 1.09], ['SL', 'order']],
    ['entry and take profit', 1.105, 1.095, [1.101, 1.106, 1.095], ['TP', 'order']],
    ['the entry price alone', 1.105, 0, [1.102, 1.105, 0], ['order']],
    ['an absent take profit where none is set counts as a change', 0, 0, [1.1, undefined, 0], ['TP', 'order']],
  ];

  it.each(cases)('update with %s', (_name, tp, sl, [entry, newTp, newSl], events) => {
    setUp();
    const order = pendingToChartOrderModel(record({ symbol: 'EURUSD', type: OrderType.Limit, open_price: 1.1, take_profit: tp, stop_loss: sl, expiration: 1700000000 }))!;
    // Levels and model write to one array, so the expected lists also check the order: the changed
    // levels first, then the order once.
    const seen: string[] = [];
    order.takeProfit.onupdate.on((level) => seen.push(level.type));
    order.stopLoss.onupdate.on((level) => seen.push(level.type));
    order.onupdate.on(() => seen.push('order'));
    // An undefined take profit is compared as it is with the 0 that stands for an unset level. The
    // two differ, so the event fires although the level stays empty; passing 0 instead stays
    // silent.
    order.update(entry, newTp, newSl);
    expect(seen).toEqual(events);
    expect([order.entryPrice, order.takeProfit.price.unpack(0), order.stopLoss.price.unpack(0)]).toEqual([entry, newTp ?? 0, newSl ?? 0]);
    // The record holds seconds and the model answers in milliseconds, a thousand times as many.
    expect(order.expiry).toBe(1700000000000);
  });

  // What a level reads once the chart streams: the conversion quote, or a CFD's first quote
  // (which gives the symbol its pips divider), arriving after the order's line was built.
  const DE40 = symbolRecord('DE40', { currency: 'USD', digits: 1, lotSize: 1, spreadDivider: 0, priceStep: 0.1 });
  // For EURGBP, 0.02 × 100000 is 2000 GBP, and at the bid of 1.27 that makes 2540 USD. DE40 starts
  // with a divider of 0, which gives no pips until its first quote supplies one.
  const late: Array<[string, string, number, number, [string, number, number], number | undefined, number]> = [
    ['a conversion quote', 'EURGBP', 0.84, 0.86, ['GBPUSD', 1.27, 1.2702], 200, 2540],
    ['a first quote that gives the divider', 'DE40', 18000, 18050, ['DE40', 18010, 18011], 50, 50],
  ];

  it.each(late)('works a level out with %s that came after it was built', (_name, symbol, entry, tp, [quoted, bid, ask], pips, profit) => {
    const test = modelStore([...SYMBOLS, DE40]);
    const order = pendingToChartOrderModel(
      tradeDataToPosition(data({ symbol, type: OrderType.Limit, open_price: entry, take_profit: tp }), 'USD', { ...SYMBOL_MAP, DE40 }),
    )!;
    // Sent after the order is built on purpose: the order has to read symbol and quotes from the
    // store at each calculation, as values kept from construction would leave the money or the
    // pips missing.
    test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: quoted, bid, ask, time: 1 }], areLastQuotes: false, withEquity: false }));
    const result = order.takeProfit.calculateProfit();
    expect(result.pips.isSome ? Number(result.pips.fromSome().toFixed(9)) : undefined).toBe(pips);
    expect(result.profit.unpack(undefined)).toBe(profit);
  });

  it('takes a dragged entry price and a level set silently without touching the record', () => {
    setUp();
    const order = pendingToChartOrderModel(record({ symbol: 'EURUSD', type: OrderType.Stop, open_price: 1.1, take_profit: 1.105 }))!;
    let events = 0;
    order.onupdate.on(() => events++);
    order.takeProfit.onupdate.on(() => events++);
    order.entryPrice = 1.102;
    order.takeProfit.setPrice(1.107);
    // The drag changes only the model. The record keeps 1.1 and 1.105, which still tell what the
    // store holds.
    expect([events, order.entryPrice, order.record.openPrice, order.takeProfit.price.fromSome(), order.record.tp]).toEqual([0, 1.102, 1.1, 1.107, 1.105]);
    // The distance counts from the dragged entry: 1.107 - 1.102 is 50 pips, where the record's 1.1
    // would give 70.
    expect(order.takeProfit.calculateProfit().pips.fromSome()).toBeCloseTo(50, 9);
  });
});
