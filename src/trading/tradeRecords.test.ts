/*
 * Checks how trade data becomes positions, closed trades and money in the account currency, using
 * symbol and quote tables held in memory. Small builders make the records, and a case overrides
 * the fields it cares about. Conversion cases first build a chain from the symbol table and then
 * run an amount through it with quotes, so a missing record and a missing quote can be tried
 * apart. Profit cases take the same path through a whole position. The last group switches the
 * current language of the i18n engine and puts it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../i18n/engine';
import ae from '../i18n/dictionaries/ae.json';
import vn from '../i18n/dictionaries/vn.json';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { convertProfitToFromDistance, ConversionDirection, getProfit, updateExistingOrder } from './profit';
import {
  OrderType,
  SideType,
  closedOrdersProfit,
  dataToConvertions,
  filterTradeBySubstring,
  getClosedOrder,
  localizeClosedOrderType,
  localizeMarketOrder,
  localizeOrderType,
  tradeDataToClosedOrder,
  tradeDataToPosition,
  typeToString,
  type QuoteMap,
  type SymbolMap,
  type TradeData,
} from './tradeRecords';

function sym(name: string, currency: string, fields: Partial<SymbolRecord> = {}): SymbolRecord {
  return { name, currency, postfix: '', digits: 5, lotSize: 100000, spreadDivider: 0.0001, isCfd: false, ...fields } as SymbolRecord;
}
const symbolsOf = (...records: SymbolRecord[]): SymbolMap => Object.fromEntries(records.map((record) => [record.name, record]));
/**
 * A pair is [bid, ask]. A symbol left out gives no quote at all, and a step that needs its rate
 * then answers undefined.
 */
const quotesOf = (quotes: Record<string, [number, number]>): QuoteMap => ({ get: (symbol) => (quotes[symbol] ? { bid: quotes[symbol][0], ask: quotes[symbol][1] } : undefined) });

const trade = (fields: Partial<TradeData> = {}): TradeData => ({ ticket: 1, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 1000, exec_time: 5, ...fields });

describe('conversion chains', () => {
  // GBPUSD serves as a direct step from GBP to USD, USDJPY as an inverse one from JPY to USD.
  // AUDCAD.m carries a postfix that its conversion symbol would have to carry too, and SEK is
  // paired with NZD alone, so chains that need it fail.
  const map = symbolsOf(
    sym('XAUUSD', 'USD'),
    sym('EURJPY', 'JPY'),
    sym('USDJPY', 'JPY'),
    sym('GBPUSD', 'USD'),
    sym('EURUSD', 'USD'),
    sym('EURGBP', 'GBP'),
    sym('USDCHF', 'CHF'),
    sym('AUDCAD.m', 'CAD', { postfix: '.m' }),
    sym('CADJPY', 'JPY'),
    sym('NZDSEK', 'SEK'),
  );
  const quotes = quotesOf({ USDJPY: [150, 150.5], GBPUSD: [1.25, 1.26], EURUSD: [1.1, 1.2], EURGBP: [0.85, 0.86], USDCHF: [0.9, 0.91] });
  // [what, symbol, side, account currency, symbols of the steps, 100 converted]
  const cases: Array<[string, string, SideType, string, string[], number | undefined]> = [
    ['identity', 'XAUUSD', SideType.Buy, 'USD', ['XAUUSD'], 100],
    ['direct (bid for a buy)', 'EURGBP', SideType.Buy, 'USD', ['GBPUSD'], 125],
    ['direct (ask for a sell)', 'EURGBP', SideType.Sell, 'USD', ['GBPUSD'], -126],
    ['inverse', 'EURJPY', SideType.Buy, 'USD', ['USDJPY'], 0.66],
    ['cross through USD, two inverse steps', 'EURJPY', SideType.Buy, 'GBP', ['USDJPY', 'GBPUSD'], 0.53],
    ['cross through EUR for a USD account', 'USDCHF', SideType.Buy, 'USD', ['USDCHF'], 111.11],
    ['no symbol record', 'NOPE', SideType.Buy, 'USD', ['NOPE'], undefined],
    ['no conversion symbol at all', 'NZDSEK', SideType.Buy, 'USD', ['NZDSEK'], undefined],
    ['a conversion symbol without the postfix is not used', 'AUDCAD.m', SideType.Buy, 'USD', ['AUDCAD.m'], undefined],
    ['a cross whose second leg is missing', 'CADJPY', SideType.Buy, 'SEK', ['CADJPY'], undefined],
    ['a full cross through USD', 'CADJPY', SideType.Buy, 'CHF', ['USDJPY', 'USDCHF'], 0.6],
  ];
  // Amounts are cut, not rounded: JPY to USD gives 100 / 150 = 0.666…, expected as 0.66, and JPY
  // to CHF runs 100 / 150 × 0.9 = 0.6. For a sell the sign turns as well, so 100 becomes -126 at
  // the ask of 1.26.
  it.each(cases)('%s', (_what, symbol, side, currency, steps, converted) => {
    const chain = dataToConvertions(symbol, side, currency, map);
    // Steps hold closures, so chains are compared by their symbols. A failed search still gives
    // one step, named after the trade's own symbol, whose functions answer undefined.
    expect(chain.map((step) => step.symbol)).toEqual(steps);
    expect(convertProfitToFromDistance(100, ConversionDirection.Forth, chain, quotes, side === SideType.Buy)).toBe(converted);
  });

  it('goes back through the same steps: a direct step divides, an inverse one multiplies', () => {
    const direct = dataToConvertions('EURGBP', SideType.Buy, 'USD', map);
    const inverse = dataToConvertions('EURJPY', SideType.Buy, 'USD', map);
    expect(convertProfitToFromDistance(125, ConversionDirection.Back, direct, quotes, true)).toBe(100);
    expect(convertProfitToFromDistance(2, ConversionDirection.Back, inverse, quotes, true)).toBe(300);
    // An amount of 0 comes back as undefined, not as 0, so a caller has to supply its own zero.
    expect(convertProfitToFromDistance(0, ConversionDirection.Forth, direct, quotes, true)).toBeUndefined();
  });
});

describe('profit', () => {
  const gold = sym('XAUUSD', 'USD', { digits: 2, lotSize: 100 });
  // Volume 5 of 100 units makes 500 units: from 2332.38 to the bid of 2332.44 a buy earns 0.06 ×
  // 500 = 30, and the swaps of -1.5 leave 28.5 net. At the open price the gross is undefined while
  // the swaps still count.
  const position = (side: SideType, fields: Partial<TradeData> = {}) =>
    tradeDataToPosition(trade({ symbol: 'XAUUSD', side, volume: 5, open_price: 2332.38, swaps: -1.5, ...fields }), 'USD', symbolsOf(gold));
  // (0.84398 − 0.84373) × 100000 = 25 GBP, and 25 × 1.27431 = 31.857 is cut to 31.85. Both records
  // are needed: EURGBP tells the currency, GBPUSD is the step into USD.
  const converted = (side: SideType) => tradeDataToPosition(trade({ symbol: 'EURGBP', side, volume: 1, open_price: 0.84373 }), 'USD', symbolsOf(sym('EURGBP', 'GBP'), sym('GBPUSD', 'USD')));
  // [what, position, quotes, symbol record, gross, net]
  const cases: Array<[string, ReturnType<typeof position>, QuoteMap, SymbolRecord | undefined, number | undefined, number | undefined]> = [
    ['a buy', position(SideType.Buy), quotesOf({ XAUUSD: [2332.44, 2332.6] }), gold, 30, 28.5],
    ['the same sold', position(SideType.Sell), quotesOf({ XAUUSD: [2332.31, 2332.47] }), gold, -45, -46.5],
    ['at its open price', position(SideType.Buy), quotesOf({ XAUUSD: [2332.38, 2332.54] }), gold, undefined, -1.5],
    ['a direct conversion reads the bid for a buy', converted(SideType.Buy), quotesOf({ EURGBP: [0.84398, 0.84412], GBPUSD: [1.27431, 1.27449] }), sym('EURGBP', 'GBP'), 31.85, 31.85],
    ['and the ask for a sell', converted(SideType.Sell), quotesOf({ EURGBP: [0.84334, 0.84348], GBPUSD: [1.27431, 1.27449] }), sym('EURGBP', 'GBP'), 31.86, 31.86],
    ['a conversion symbol without a quote', converted(SideType.Buy), quotesOf({ EURGBP: [0.84398, 0.84412] }), sym('EURGBP', 'GBP'), undefined, 0],
  ];
  it.each(cases)('%s', (_what, held, quotes, record, gross, net) => {
    expect(getProfit(held, quotes, record)).toEqual({ gross, net });
  });

  it('keeps the previous profit while the symbol or its quote is missing', () => {
    const previous = { gross: 1, net: 2 };
    expect(getProfit(position(SideType.Buy), quotesOf({}), gold, previous)).toBe(previous);
    expect(getProfit(position(SideType.Buy), quotesOf({ XAUUSD: [1, 2] }), undefined)).toEqual({ gross: undefined, net: undefined });
  });

  it('takes an order update with expiration 0 as no expiry and keeps volume and swaps', () => {
    // tradeDataToPosition makes any record a market position, so the type is set back to Limit to
    // get a pending order. The expiration of 100 seconds is held as 100000 milliseconds until the
    // update clears it.
    const held = { ...position(SideType.Buy, { expiration: 100 }), type: OrderType.Limit };
    const next = updateExistingOrder(trade({ ticket: 1, open_price: 2329.71, expiration: 0, volume: 9, swaps: 4, exec_time: 9 }), held);
    expect(next).toMatchObject({ openPrice: 2329.71, expiration: 0, volume: 5, swaps: -1.5, lastUpdated: 9 });
  });
});

describe('trade records', () => {
  it('makes a closed record with pips from the symbol divider; none without a close price', () => {
    const eurusd = sym('EURUSD', 'USD');
    // 0.00002 / 0.0001 = 0.2 pips, with the sign turned for a sell. Without a symbol record the
    // divider is 1, so the pips are the bare price difference of 0.06; without a close price they
    // stay 0.
    expect(tradeDataToClosedOrder(trade({ open_price: 1.06627, close_price: 1.06629 }), eurusd).pips).toBe(0.2);
    expect(tradeDataToClosedOrder(trade({ side: SideType.Sell, open_price: 1.06627, close_price: 1.06629 }), eurusd).pips).toBe(-0.2);
    expect(tradeDataToClosedOrder(trade({ open_price: 2332.38, close_price: 2332.44 }), undefined).pips).toBe(0.06);
    expect(tradeDataToClosedOrder(trade({ type: OrderType.Limit }), eurusd).pips).toBe(0);
    // The server left the divider empty and no quote has filled it yet: the deal's prices give it.
    expect(tradeDataToClosedOrder(trade({ symbol: 'BTCUSD', open_price: 64198.7, close_price: 64035.3 }), sym('BTCUSD', 'USD', { digits: 1, spreadDivider: 0 })).pips).toBe(-163.4);
    expect(tradeDataToClosedOrder(trade({ close_price: 1.2 }), sym('EURUSD', 'USD', { spreadDivider: 0 })).pips).toBe(1000);
  });

  it('builds the closed trade from the close event and the held trade', () => {
    const held = tradeDataToPosition(trade({ stop_loss: 1.05, take_profit: 1.2, comment: 'held', volume: 3 }), 'USD', {});
    // The event has an empty symbol and no stops, since the held trade supplies those. Volume and
    // comment are the event's, so a partial close counts 1 of the 3 held, and exec_time is taken
    // from close_time: 9000, not 5.
    const close = trade({ ticket: 1, symbol: '', volume: 1, comment: 'partial', close_time: 9000, close_price: 1.11, profit: 10 });
    expect(getClosedOrder(close, held)).toMatchObject({ symbol: 'EURUSD', volume: 1, comment: 'partial', stop_loss: 1.05, take_profit: 1.2, open_time: 1000, exec_time: 9000 });
  });

  it('names types and matches the history search', () => {
    expect([typeToString(OrderType.Stop, SideType.Sell), typeToString(OrderType.MarketInstant, SideType.Buy), typeToString(OrderType.Limit, SideType.Buy)]).toEqual(['Sell Stop', 'Buy', 'Buy Limit']);
    expect(localizeClosedOrderType(undefined, OrderType.Limit)).toBe('');
    expect(localizeOrderType(7)).toBeUndefined();
    // The third record has ticket 0 and an empty comment. The search skips both, so '0' finds
    // nothing, while 'EUR' finds ticket 2 by its lower-case comment.
    const records = [{ ticket: 1, symbol: 'EURUSD' }, { ticket: 2, symbol: 'GBPUSD', comment: 'my eur hedge' }, { ticket: 0, symbol: 'X', comment: '' }];
    expect(records.filter((record) => filterTradeBySubstring(record, 'EUR')).map((record) => record.ticket)).toEqual([1, 2]);
    expect(records.filter((record) => filterTradeBySubstring(record, '0'))).toEqual([]);
    expect(records.filter((record) => filterTradeBySubstring(record, ''))).toHaveLength(3);
    expect(closedOrdersProfit([])).toBe(0);
  });
});

describe('order kind phrases', () => {
  // The current language outlives a case, so a run left in vn would change the texts read by later
  // ones.
  afterEach(async () => {
    await changeLanguage('en');
  });

  it.each([
    ['en', {}, 'Market Order', 'Limit Order'],
    ['ae', ae, 'أمر بسعر السوق', 'أمر محدد'],
    ['vn', vn, 'lệnh Thị trường', 'lệnh Giới hạn'],
  ])('puts the kind and "order" in the word order of %s', async (lang, dictionary, market, limit) => {
    addLangDictionary(lang, dictionary as Record<string, string>);
    await changeLanguage(lang);
    expect([localizeMarketOrder(), localizeOrderType(OrderType.Limit)]).toEqual([market, limit]);
  });
});
