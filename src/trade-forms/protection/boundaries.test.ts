/*
 * Checks how a symbol's protection threshold, the spread and an entered stop-loss or take-profit
 * become allowed sides, pip limits and the price to send. The groups follow the life of a trade:
 * market order, pending order, open position, then the conversions from profit to pips and from
 * any unit to a price. They share read-only fixtures, so their order does not matter. Expected
 * values are written as literals, so a changed sign, rounding or reference price fails a named
 * row. The last group swaps the five-digit pair for an index with whole pips, where cutting toward
 * zero shows.
 */
import { describe, expect, it } from 'vitest';
import { getConvertionFunc, OrderType, SideType, type ConversionStep, type QuoteMap } from '../../trading/tradeRecords';
import {
  getPips,
  getPipsFromProfit,
  getProtectionPrice,
  marketOrderBoundries,
  modifyPositionBoundries,
  pendingOrderBoundries,
  ProtectionField,
  resolveProtectionPrice,
} from './boundaries';

// A five-digit pair: pips of 0.0001 with one decimal, a threshold of 2 pips, 100000 units a lot.
const EURUSD = { digits: 5, pipsDigits: 1, spreadDivider: 0.0001, protectionThreshold: 0.0002, lotSize: 100000 };
// A spread of 1.5 pips.
const QUOTE = { bid: 1.08401, ask: 1.08416 };
/**
 * An identity conversion leaves profit in the account currency unchanged. One lot then earns
 * 100000 × 0.0001 = 10 a pip, so a profit of −50 is simply −5 pips.
 */
const SAME: ConversionStep[] = [{ symbol: 'EURUSD', func: (v) => v, backFunc: (v) => v }];
/**
 * Has no rate for any symbol. Rows that use it with SAME show that an identity chain needs none,
 * while rows that use it with a real conversion step expect no result.
 */
const NO_QUOTES: QuoteMap = { get: () => undefined };
const market = { quote: QUOTE, symbol: EURUSD, volume: 1, conversionFuncs: SAME, quotes: NO_QUOTES };
const { Pips, Price, Profit } = ProtectionField;

describe('market order sides', () => {
  // With t = 2 and s = 1.5 pips, a Buy needs SL ≤ −3.5 and TP ≥ 0.5, and a Sell needs SL ≥ 3.5 and
  // TP ≤ −0.5. Signs are price directions, so one pip value seldom suits both sides. A price is
  // measured from each side's own opening price: 1.08381 is −3.5 pips from the ask but only −2
  // from the bid. A loss of 50 allows both sides because its sign flips for a Sell, giving −5 and
  // 5.
  it.each([
    ['no protection', undefined, Pips, undefined, Pips, true, true],
    ['an SL of 0', 0, Pips, undefined, Pips, true, true],
    ['SL −3.5 pips', -3.5, Pips, undefined, Pips, true, false],
    ['SL −3.4 pips', -3.4, Pips, undefined, Pips, false, false],
    ['SL +3.5 pips', 3.5, Pips, undefined, Pips, false, true],
    ['TP +0.5 pips', undefined, Pips, 0.5, Pips, true, false],
    ['TP −0.5 pips', undefined, Pips, -0.5, Pips, false, true],
    ['SL priced t + s pips under the ask', 1.08381, Price, undefined, Pips, true, false],
    ['TP priced t − s pips over the ask', undefined, Pips, 1.08421, Price, true, false],
    ['TP priced one point closer', undefined, Pips, 1.0842, Price, false, false],
    ['SL as a loss of 50 (5 pips either way)', -50, Profit, undefined, Pips, true, true],
    ['SL as a loss of 30 (3 pips)', -30, Profit, undefined, Pips, false, false],
    ['SL and TP of a Buy together', -4, Pips, 1, Pips, true, false],
  ])('%s', (_name, sl, slField, tp, tpField, buy, sell) => {
    const result = marketOrderBoundries({ ...market, sl, slField, tp, tpField });
    expect([result.buyAllowed, result.sellAllowed]).toEqual([buy, sell]);
  });

  // The stop-loss start is 3 × 2 + 1.5 = 7.5 and the take-profit start is 3 × 2 − 1.5 = 4.5.
  // Neither depends on an entered value.
  it('starts the pip steps three thresholds out, widened and narrowed by the spread', () => {
    const result = marketOrderBoundries({ ...market, sl: undefined, tp: undefined, slField: Pips, tpField: Pips });
    expect(result.stopLossPipsInit).toEqual({ min: -7.5, max: 7.5 });
    expect(result.takeProfitPipsInit).toEqual({ min: -4.5, max: 4.5 });
  });
});

describe('pending order limits', () => {
  // Keyed by side alone: these limits are measured from the order's own entry price, so Limit and
  // Stop orders of one side share them and the quote plays no part.
  const pips = {
    [SideType.Buy]: { slPipsBoundries: { max: -2 }, tpPipsBoundries: { min: 2 }, slPipsInit: -2, tpPipsInit: 2 },
    [SideType.Sell]: { slPipsBoundries: { min: 2 }, tpPipsBoundries: { max: -2 }, slPipsInit: 2, tpPipsInit: -2 },
  };
  // A Buy is measured from the ask and a Sell from the bid. The limit lies one threshold away and
  // the suggested entry two: a Buy Limit gets 1.08416 − 0.0002 = 1.08396 and then 1.08376. Orders
  // waiting below the market have a floor of 0 and a maximum; those above have only a minimum.
  it.each([
    ['Buy Limit', OrderType.Limit, SideType.Buy, { min: 0, max: 1.08396 }, 1.08376],
    ['Sell Stop', OrderType.Stop, SideType.Sell, { min: 0, max: 1.08381 }, 1.08361],
    ['Sell Limit', OrderType.Limit, SideType.Sell, { min: 1.08421 }, 1.08441],
    ['Buy Stop', OrderType.Stop, SideType.Buy, { min: 1.08436 }, 1.08456],
  ])('%s', (_name, type, side, priceBoundries, priceInit) => {
    expect(pendingOrderBoundries({ type, side, quote: QUOTE, symbol: EURUSD })).toEqual({ ...pips[side], priceBoundries, priceInit });
  });

  it('keeps the pip limits but leaves the entry open without a full quote', () => {
    // A price of 0 counts as missing, just like null. Both prices are required: the last quote has
    // the ask that a Buy is measured from, yet the entry still stays open because the bid is
    // absent.
    for (const quote of [undefined, { bid: 1.1, ask: 0 }, { bid: null, ask: 1.1 }]) {
      expect(pendingOrderBoundries({ type: OrderType.Limit, side: SideType.Buy, quote, symbol: EURUSD })).toEqual({ ...pips[SideType.Buy], priceBoundries: { min: 0 }, priceInit: undefined });
    }
  });

  it('never lets an entry limit fall below 0, and has no limits without a symbol', () => {
    const tiny = { bid: 0.0001, ask: 0.0001 };
    // The negative threshold is there to reach the clamp: 0.0001 − 0.001 = −0.0009, which is
    // raised to 0.
    expect(pendingOrderBoundries({ type: OrderType.Limit, side: SideType.Sell, quote: tiny, symbol: { ...EURUSD, protectionThreshold: -0.001 } }).priceBoundries.min).toBe(0);
    const none = pendingOrderBoundries({ type: OrderType.Stop, side: SideType.Buy, quote: QUOTE, symbol: undefined });
    expect(none).toEqual({ slPipsBoundries: { min: undefined, max: undefined }, tpPipsBoundries: { min: undefined, max: undefined }, slPipsInit: undefined, tpPipsInit: undefined, priceBoundries: { min: 0 }, priceInit: undefined });
  });
});

describe('open position limits', () => {
  // The distance d runs from the open price to the closing price, the bid for a Buy and the ask
  // for a Sell, and the limits are d − 2 and d + 2 pips. The second row has d = 11.5, hence 9.5
  // and 13.5; the third has d = −1.5, hence −3.5 and 0.5. A Buy's stop-loss takes the lower limit
  // as its maximum, and a Sell's takes the upper one as its minimum. Without a quote d is 0.
  it.each([
    ['a Buy 10 pips in profit', SideType.Buy, { bid: 1.08537, ask: 1.08552 }, { slPipsBoundries: { max: 8 }, tpPipsBoundries: { min: 12 }, slPipsInit: 8, tpPipsInit: 12 }],
    ['a Sell measured from the ask', SideType.Sell, { bid: 1.08537, ask: 1.08552 }, { slPipsBoundries: { min: 13.5 }, tpPipsBoundries: { max: 9.5 }, slPipsInit: 13.5, tpPipsInit: 9.5 }],
    ['a Sell whose ask is 1.5 pips under the open', SideType.Sell, { bid: 1.08412, ask: 1.08422 }, { slPipsBoundries: { min: 0.5 }, tpPipsBoundries: { max: -3.5 }, slPipsInit: 0.5, tpPipsInit: -3.5 }],
    ['a Buy without a quote, centred on the open price', SideType.Buy, undefined, { slPipsBoundries: { max: -2 }, tpPipsBoundries: { min: 2 }, slPipsInit: -2, tpPipsInit: 2 }],
    ['a Sell without a quote', SideType.Sell, undefined, { slPipsBoundries: { min: 2 }, tpPipsBoundries: { max: -2 }, slPipsInit: 2, tpPipsInit: -2 }],
  ])('%s', (_name, side, quote, expected) => {
    expect(modifyPositionBoundries({ side, price: 1.08437, quote, symbol: EURUSD })).toEqual(expected);
  });
});

describe('pips from a profit', () => {
  // An account in EUR trading a USD pair converts through EURUSD, bid 1.2.
  const eurChain = [getConvertionFunc(false, true, 'EURUSD')];
  const eurQuotes: QuoteMap = { get: (name) => (name === 'EURUSD' ? { bid: 1.2, ask: 1.2002 } : undefined) };
  // The pip value is worked out before the conversion: −50 / 10 = −5, and the EUR account's rate
  // of 1.2 turns that into −6. An input of 12.345 gives 1.2345, kept as 1.23 although the symbol
  // shows one pip decimal. Zero, NaN and a missing rate give undefined rather than 0.
  it.each([
    ['a loss on a Buy', -50, true, SAME, NO_QUOTES, -5],
    ['a loss on a Sell', -50, false, SAME, NO_QUOTES, 5],
    ['two decimals for a one-decimal symbol', 12.345, true, SAME, NO_QUOTES, 1.23],
    ['through the conversion chain', -50, true, eurChain, eurQuotes, -6],
    ['nothing for 0', 0, true, SAME, NO_QUOTES, undefined],
    ['nothing for a value that is not a number', Number.NaN, true, SAME, NO_QUOTES, undefined],
    ['nothing when the chain has no quote', -50, true, eurChain, NO_QUOTES, undefined],
  ])('%s', (_name, profit, isBuy, chain, quotes, expected) => {
    expect(getPipsFromProfit(profit, EURUSD, 1, chain, quotes, isBuy)).toBe(expected);
  });
});

describe('protection price', () => {
  // Fixes the symbol, one lot and the identity chain, so a row varies only the value, its unit,
  // the base price and the side.
  const price = (value: number | undefined, field: ProtectionField, base: number, isBuy = true) => getProtectionPrice(value, field, base, EURUSD, 1, SAME, NO_QUOTES, isBuy);
  // Results are compared as text, so the digits count too. Pips and profit are added to the base
  // price: a loss of 50 is 5 pips, taken off the ask for a Buy (1.08416 − 0.0005) and added to the
  // bid for a Sell (1.08401 + 0.0005).
  it.each([
    ['a price, rounded to the digits', 1.084375, Price, 1.08437, true, '1.08438'],
    ['−20 pips from 1.08437', -20, Pips, 1.08437, true, '1.08237'],
    ['pips written with all the digits', 15, Pips, 1.08416, true, '1.08566'],
    ['a loss of 50 on a Buy from the ask', -50, Profit, 1.08416, true, '1.08366'],
    ['a loss of 50 on a Sell from the bid', -50, Profit, 1.08401, false, '1.08451'],
    ['nothing for an entered 0', 0, Pips, 1.1, true, undefined],
    ['nothing for no value', undefined, Price, 1.1, true, undefined],
  ])('%s', (_name, value, field, base, isBuy, expected) => {
    expect(price(value, field, base, isBuy)).toBe(expected);
  });

  it('reads back as a number, and an entered protection without a price is invalid, never none', () => {
    expect(resolveProtectionPrice(-20, Pips, 1.08437, EURUSD, 1, SAME, NO_QUOTES, true)).toEqual({ isValid: true, price: 1.08237 });
    // Here toEqual treats an undefined price and an absent one alike, so isValid is what separates
    // "no protection" from "cannot be priced" in these assertions.
    expect(resolveProtectionPrice(0, Price, 1.1, EURUSD, 1, SAME, NO_QUOTES, true)).toEqual({ isValid: true, price: undefined });
    const noRate = [getConvertionFunc(false, true, 'EURUSD')];
    expect(resolveProtectionPrice(-50, Profit, 1.1, EURUSD, 1, noRate, NO_QUOTES, true)).toEqual({ isValid: false, price: undefined });
    // A NaN base makes the sum NaN, which yields no text and therefore an invalid result, although
    // the −20 pips themselves are fine.
    expect(resolveProtectionPrice(-20, Pips, Number.NaN, EURUSD, 1, SAME, NO_QUOTES, true)).toEqual({ isValid: false, price: undefined });
  });
});

describe('whole pips of an index', () => {
  // One decimal, a pip of 1 counted in whole pips, a threshold of 1.5: limits and distances are
  // cut toward zero to whole pips, never rounded out.
  const INDEX = { digits: 1, pipsDigits: 0, spreadDivider: 1, protectionThreshold: 1.5, lotSize: 1 };
  const indexQuote = { bid: 15234.9, ask: 15236.1 };

  it.each([
    ['Buy Limit', OrderType.Limit, SideType.Buy, { slPipsBoundries: { max: -1 }, tpPipsBoundries: { min: 1 }, slPipsInit: -1, tpPipsInit: 1 }],
    ['Sell Stop', OrderType.Stop, SideType.Sell, { slPipsBoundries: { min: 1 }, tpPipsBoundries: { max: -1 }, slPipsInit: 1, tpPipsInit: -1 }],
  ])('keeps a %s order 1 pip from its entry for a threshold of 1.5', (_name, type, side, expected) => {
    // A partial match is used because the result also carries the entry price limits, which are
    // not the subject here.
    expect(pendingOrderBoundries({ type, side, quote: indexQuote, symbol: INDEX })).toMatchObject(expected);
  });

  it.each([
    // 2.5 under the ask, 1.3 under the bid.
    ['a stop-loss priced under both prices', 15233.6, { buy: -2, sell: -1 }],
    // 2.7 over the ask, 3.9 over the bid.
    ['a take-profit priced over both prices', 15238.8, { buy: 2, sell: 3 }],
  ])('measures %s in whole pips toward the market', (_name, value, expected) => {
    expect(getPips({ value, field: Price }, { quote: indexQuote, symbol: INDEX, volume: 1, conversionFuncs: SAME, quotes: NO_QUOTES })).toEqual(expected);
  });
});
