// Profits, distances, pips and protection limits against exact decimal arithmetic, over
// random non-round prices of every digit count and magnitude the market has.
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { getSpread } from '../symbols/symbolLists.selectors';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { marketOrderBoundries, modifyPositionBoundries, pendingOrderBoundries, ProtectionField } from '../trade-forms/protection/boundaries';
import { getDistance, getProfit } from './profit';
import { getConvertionFunc, OrderType, SideType, tradeDataToClosedOrder, tradeDataToPosition, type ConversionStep, type QuoteMap } from './tradeRecords';

// [kind, digits, lowest and highest price, lot size, pip, largest move in points]
const MARKETS: Array<[string, number, number, number, number, number, number]> = [
  ['FX', 5, 0.6, 1.6, 100000, 0.0001, 250],
  ['FX four-digit', 4, 0.6, 1.6, 100000, 0.0001, 250],
  ['JPY', 3, 90, 210, 100000, 0.01, 250],
  ['gold', 2, 1800, 2600, 100, 0.1, 250],
  ['silver', 3, 18, 35, 5000, 0.01, 250],
  ['index', 1, 15000, 42000, 1, 1, 2500],
  ['index whole points', 0, 20000, 42000, 1, 1, 250],
  ['crypto', 2, 20000, 95000, 1, 1, 25000],
];
const PAIRS_PER_MARKET = 4000;

function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const exact = (value: number) => new Decimal(String(value));
const cutTo = (value: Decimal, digits: number) => value.toDecimalPlaces(digits, Decimal.ROUND_DOWN).toNumber();
const same = (a: number | null | undefined, b: number | null | undefined) => (a ?? 0) === (b ?? 0);

function symbolOf(name: string, digits: number, lotSize: number, pip: number): SymbolRecord {
  const pipsDigits = Math.round(Math.log10(pip * 10 ** digits));
  return { name, currency: 'USD', postfix: '', digits, lotSize, spreadDivider: pip, pipsDigits, protectionThreshold: 2 * pip, isCfd: false } as SymbolRecord;
}

interface Case {
  open: number;
  bid: number;
  ask: number;
  volume: number;
}

function* cases(seed: number, digits: number, low: number, high: number, move: number): Generator<Case> {
  const next = random(seed);
  const scale = 10 ** digits;
  for (let i = 0; i < PAIRS_PER_MARKET; i++) {
    const openPoints = Math.round((low + (high - low) * next()) * scale);
    const bidPoints = openPoints + Math.round((next() * 2 - 1) * move);
    const spread = 1 + Math.floor(next() * 30);
    yield { open: openPoints / scale, bid: bidPoints / scale, ask: (bidPoints + spread) / scale, volume: (1 + Math.floor(next() * 1000)) / 100 };
  }
}

describe('money maths equal exact decimal arithmetic on the symbol digits', () => {
  // A USD account: a USD-quoted symbol needs no step; one quoted in another currency
  // multiplies by a rate (direct) or divides by one (inverse), both read at the bid here.
  const rate = { bid: 1.27431, ask: 1.27449 };
  const quotesWith = (symbol: string, bid: number, ask: number): QuoteMap => ({ get: (name) => (name === symbol ? { bid, ask } : name === 'RATE' ? rate : undefined) });
  const chains: Array<[string, ConversionStep[], (value: Decimal, isBuy: boolean) => Decimal]> = [
    ['no conversion', [{ symbol: 'X', func: (v) => v, backFunc: (v) => v }], (value) => value],
    ['a direct rate', [getConvertionFunc(true, true, 'RATE')], (value) => value.times(exact(rate.bid))],
    ['an inverse rate', [getConvertionFunc(false, true, 'RATE')], (value) => value.dividedBy(exact(rate.bid))],
  ];

  it.each(MARKETS)('%s (%i digits): distances, gross profits of Buy and Sell, pips and spreads', (kind, digits, low, high, lotSize, pip, move) => {
    const symbol = symbolOf(kind, digits, lotSize, pip);
    const mismatches: string[] = [];
    let checked = 0;
    for (const { open, bid, ask, volume } of cases(digits * 7919 + lotSize, digits, low, high, move)) {
      const quotes = quotesWith(kind, bid, ask);
      const exactDistance = exact(bid).minus(exact(open)).toNumber();
      if (!same(getDistance(open, bid, symbol), exactDistance)) mismatches.push(`distance ${open} → ${bid}`);
      for (const side of [SideType.Buy, SideType.Sell]) {
        const isBuy = side === SideType.Buy;
        const close = isBuy ? bid : ask;
        const units = exact(lotSize).times(exact(volume));
        const raw = exact(close).minus(exact(open)).times(units);
        for (const [what, chain, convert] of chains) {
          const position = { ...tradeDataToPosition({ ticket: 1, symbol: kind, side, type: OrderType.MarketInstant, volume, open_price: open, open_time: 0, exec_time: 0 }, 'USD', {}), conversionFuncs: chain };
          const expected = cutTo(convert(raw, isBuy), 2) * (isBuy ? 1 : -1);
          const { gross } = getProfit(position, quotes, symbol);
          checked++;
          if (!same(gross, expected)) mismatches.push(`${isBuy ? 'Buy' : 'Sell'} ${volume} at ${open}, close ${close}, ${what}: ${gross} instead of ${expected}`);
        }
        const closed = tradeDataToClosedOrder({ ticket: 1, symbol: kind, side, type: OrderType.MarketInstant, volume, open_price: open, open_time: 0, exec_time: 0, close_price: close }, symbol);
        const pips = cutTo(exact(close).minus(exact(open)).dividedBy(exact(pip)), 2) * (isBuy ? 1 : -1);
        if (!same(closed.pips, pips)) mismatches.push(`history pips ${open} → ${close}: ${closed.pips} instead of ${pips}`);
      }
      const spread = cutTo(exact(ask).minus(exact(bid)).dividedBy(exact(pip)), 2);
      if (!same(getSpread(ask, bid, pip, digits), spread)) mismatches.push(`spread ${bid}/${ask}: ${getSpread(ask, bid, pip, digits)} instead of ${spread}`);
    }
    expect(checked).toBe(PAIRS_PER_MARKET * 6);
    expect(mismatches.slice(0, 5)).toEqual([]);
    expect(mismatches).toHaveLength(0);
  });

  it.each(MARKETS)('%s (%i digits): protections placed exactly at their limit are accepted, one point inside refused', (kind, digits, low, high, lotSize, pip, move) => {
    const symbol = symbolOf(kind, digits, lotSize, pip);
    const point = exact(1).dividedBy(10 ** digits);
    const T = exact(symbol.protectionThreshold);
    const mismatches: string[] = [];
    for (const { open, bid, ask } of cases(digits * 104729 + lotSize, digits, low, high, move)) {
      const base = { quote: { bid, ask }, symbol, volume: 1, conversionFuncs: [], quotes: { get: () => undefined } };
      // A Buy's SL at least T under the bid and TP at least T over it; a Sell's the other way from the ask.
      const limits: Array<[string, Decimal, 'sl' | 'tp', 'buyAllowed' | 'sellAllowed', number]> = [
        ['Buy SL', exact(bid).minus(T), 'sl', 'buyAllowed', -1],
        ['Buy TP', exact(bid).plus(T), 'tp', 'buyAllowed', 1],
        ['Sell SL', exact(ask).plus(T), 'sl', 'sellAllowed', 1],
        ['Sell TP', exact(ask).minus(T), 'tp', 'sellAllowed', -1],
      ];
      for (const [what, limit, field, side, outward] of limits) {
        for (const [price, allowed] of [
          [limit, true],
          [limit.minus(point.times(outward)), false],
        ] as const) {
          const value = price.toNumber();
          const result = marketOrderBoundries({ ...base, sl: field === 'sl' ? value : undefined, tp: field === 'tp' ? value : undefined, slField: ProtectionField.Price, tpField: ProtectionField.Price });
          if (result[side] !== allowed) mismatches.push(`${what} ${value} with ${bid}/${ask}: ${result[side]}`);
        }
      }
      // An open position's limits in pips from its open price, cut to the pip's decimals.
      for (const side of [SideType.Buy, SideType.Sell]) {
        const d = exact(side === SideType.Buy ? bid : ask).minus(exact(open));
        const a = cutTo(d.minus(T).dividedBy(exact(pip)), symbol.pipsDigits);
        const b = cutTo(d.plus(T).dividedBy(exact(pip)), symbol.pipsDigits);
        const got = modifyPositionBoundries({ side, price: open, quote: { bid, ask }, symbol });
        const [sl, tp] = side === SideType.Buy ? [got.slPipsBoundries.max, got.tpPipsBoundries.min] : [got.slPipsBoundries.min, got.tpPipsBoundries.max];
        const [wantSl, wantTp] = side === SideType.Buy ? [a, b] : [b, a];
        if (!same(sl, wantSl) || !same(tp, wantTp)) mismatches.push(`modify ${side} from ${open} at ${bid}/${ask}: ${sl}/${tp} instead of ${wantSl}/${wantTp}`);
      }
      const pending = pendingOrderBoundries({ type: OrderType.Limit, side: SideType.Buy, quote: { bid, ask }, symbol });
      if (!same(pending.priceBoundries.max, exact(ask).minus(T).toNumber())) mismatches.push(`Buy Limit under ${ask}: ${pending.priceBoundries.max}`);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
    expect(mismatches).toHaveLength(0);
  });
});

describe('the reported cases', () => {
  const eurusd = symbolOf('EURUSD', 5, 100000, 0.0001);
  const gold = symbolOf('XAUUSD', 2, 100, 0.1);
  const none: ConversionStep[] = [{ symbol: 'X', func: (v) => v, backFunc: (v) => v }];
  const position = (symbol: string, side: SideType, volume: number, open: number) => ({
    ...tradeDataToPosition({ ticket: 1, symbol, side, type: OrderType.MarketInstant, volume, open_price: open, open_time: 0, exec_time: 0 }, 'USD', {}),
    conversionFuncs: none,
  });
  const quote = (symbol: string, bid: number, ask: number): QuoteMap => ({ get: (name) => (name === symbol ? { bid, ask } : undefined) });

  it('gives whole points of distance and profit', () => {
    expect(getDistance(1.06627, 1.06629, eurusd)).toBe(0.00002);
    expect(getProfit(position('EURUSD', SideType.Buy, 10, 1.06627), quote('EURUSD', 1.06629, 1.06631), eurusd).gross).toBe(20);
    expect(getProfit(position('XAUUSD', SideType.Buy, 5, 2332.38), quote('XAUUSD', 2332.44, 2332.6), gold).gross).toBe(30);
  });

  it.each([
    ['a Buy, by a bid of 0', SideType.Buy, 0, 1.10002],
    ['a Sell, by an ask of 0', SideType.Sell, 1.1, 0],
  ])('keeps the last profit of %s, a quote without its closing price', (_case, side, bid, ask) => {
    const previous = { gross: 12.5, net: 11 };
    expect(getProfit(position('EURUSD', side, 1, 1.1), quote('EURUSD', bid, ask), eurusd, previous)).toBe(previous);
    expect(getProfit(position('EURUSD', side, 1, 1.1), quote('EURUSD', bid, ask), eurusd).gross).toBeUndefined();
  });

  it('shows a tenth of a pip as such in rows, spreads and forms', () => {
    expect(getSpread(1.10818, 1.10817, 0.0001, 5)).toBe(0.1);
    const market = marketOrderBoundries({ quote: { bid: 1.10817, ask: 1.10818 }, symbol: eurusd, volume: 1, conversionFuncs: none, quotes: quote('EURUSD', 1.10817, 1.10818), sl: undefined, tp: undefined, slField: ProtectionField.Pips, tpField: ProtectionField.Pips });
    // A spread of 0.1 pip and a threshold of 2 pips: 3 × 2 + 0.1 and 3 × 2 − 0.1.
    expect([market.stopLossPipsInit.max, market.takeProfitPipsInit.max]).toEqual([6.1, 5.9]);
  });

  it('accepts a take profit exactly at its limit and a Sell stop loss minimum of half a pip in the modify form', () => {
    const tp = (value: number) => marketOrderBoundries({ quote: { bid: 1.09, ask: 1.09001 }, symbol: eurusd, volume: 1, conversionFuncs: none, quotes: quote('EURUSD', 1.09, 1.09001), sl: undefined, tp: value, slField: ProtectionField.Pips, tpField: ProtectionField.Price });
    expect([tp(1.0902).buyAllowed, tp(1.09019).buyAllowed]).toEqual([true, false]);
    const sell = modifyPositionBoundries({ side: SideType.Sell, price: 1.1, quote: { bid: 1.09975, ask: 1.09985 }, symbol: eurusd });
    expect(sell.slPipsBoundries.min).toBe(0.5);
  });
});
