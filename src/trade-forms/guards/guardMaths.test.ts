// The limits of the three inputs of a pending order's stop-loss and take-profit, for both
// sides: the side of the order decides which way a limit points, in price, pips and money.
import { describe, expect, it } from 'vitest';
import { OrderType, SideType, type QuoteMap } from '../../trading/tradeRecords';
import { modifyPositionBoundries, pendingOrderBoundries, ProtectionField } from '../protection/boundaries';
import { EURUSD, SAME_CURRENCY } from '../testing/formStore';
import { getProfitInit, validateGuardText, type GuardMeasure } from './guardMaths';

const QUOTE = { bid: 1.1, ask: 1.10015 };
const NO_QUOTES = new Map() as unknown as QuoteMap;

/** A Limit order of one lot (10 USD a pip) at `price`, with the limits its form gives the guards. */
function measure(side: SideType, price: string, block: 'SL' | 'TP'): GuardMeasure {
  const limits = pendingOrderBoundries({ type: OrderType.Limit, side, quote: QUOTE, symbol: EURUSD });
  return {
    boundries: block === 'SL' ? limits.slPipsBoundries : limits.tpPipsBoundries,
    symbol: EURUSD,
    side,
    volume: 1,
    conversionFuncs: SAME_CURRENCY,
    quotes: NO_QUOTES,
    basePrice: price,
    isTpSl: block === 'TP',
  };
}

const { Pips, Price, Profit } = ProtectionField;
const PASSES = '';

describe('pending order guard limits follow the side of the order', () => {
  // A threshold of 2 pips: a Sell Limit at 1.10040 keeps its stop-loss at 1.10060 or above and
  // its take-profit at 1.10020 or below; a Buy Limit at 1.09960 the other way round.
  it.each([
    ['Sell', 'SL', Pips, '2', PASSES],
    ['Sell', 'SL', Pips, '1.9', 'Must be >= 2.0'],
    ['Sell', 'SL', Price, '1.10060', PASSES],
    ['Sell', 'SL', Price, '1.10059', 'Must be >= 1.10060'],
    ['Sell', 'SL', Profit, '-20', PASSES],
    ['Sell', 'SL', Profit, '-35.5', PASSES],
    ['Sell', 'SL', Profit, '-10', 'Must be <= -20.00'],
    ['Sell', 'SL', Profit, '10', 'Must be <= -20.00'],
    ['Sell', 'SL', Profit, '30', 'Must be <= -20.00'],
    ['Sell', 'TP', Pips, '-2', PASSES],
    ['Sell', 'TP', Pips, '-1.9', 'Must be <= -2.0'],
    ['Sell', 'TP', Price, '1.10020', PASSES],
    ['Sell', 'TP', Price, '1.10021', 'Must be <= 1.10020'],
    ['Sell', 'TP', Profit, '20', PASSES],
    ['Sell', 'TP', Profit, '10', 'Must be >= 20.00'],
    ['Sell', 'TP', Profit, '-30', 'Must be >= 20.00'],
    ['Buy', 'SL', Pips, '-2', PASSES],
    ['Buy', 'SL', Pips, '-1.9', 'Must be <= -2.0'],
    ['Buy', 'SL', Price, '1.09940', PASSES],
    ['Buy', 'SL', Price, '1.09941', 'Must be <= 1.09940'],
    ['Buy', 'SL', Profit, '-20', PASSES],
    ['Buy', 'SL', Profit, '-10', 'Must be <= -20.00'],
    ['Buy', 'SL', Profit, '30', 'Must be <= -20.00'],
    ['Buy', 'TP', Pips, '2', PASSES],
    ['Buy', 'TP', Pips, '1.9', 'Must be >= 2.0'],
    ['Buy', 'TP', Price, '1.09980', PASSES],
    ['Buy', 'TP', Price, '1.09979', 'Must be >= 1.09980'],
    ['Buy', 'TP', Profit, '20', PASSES],
    ['Buy', 'TP', Profit, '10', 'Must be >= 20.00'],
    ['Buy', 'TP', Profit, '-30', 'Must be >= 20.00'],
  ] as const)('%s Limit, %s in unit %i: %s gives "%s"', (sideName, block, field, text, expected) => {
    const side = sideName === 'Sell' ? SideType.Sell : SideType.Buy;
    const price = side === SideType.Sell ? '1.10040' : '1.09960';
    const errors = validateGuardText(field, text, measure(side, price, block));
    expect(errors.map((error) => error.message).join('; ')).toBe(expected);
  });
});

describe('a position whose market stands exactly one threshold from its open price', () => {
  // A Buy opened at 1.10000 with a 2-pip threshold and the bid at 1.10020: the stop may lie
  // at the open price and no higher, which is a loss of at least 0.00.
  it.each([
    [Price, '1.10000', PASSES],
    [Price, '1.10001', 'Must be <= 1.10000'],
    [Profit, '0', PASSES],
    [Profit, '50', 'Must be <= 0.00'],
  ] as const)('takes a stop-loss in unit %i of %s with "%s"', (field, text, expected) => {
    const limits = modifyPositionBoundries({ side: SideType.Buy, price: 1.1, quote: { bid: 1.1002, ask: 1.10035 }, symbol: EURUSD });
    const at: GuardMeasure = { boundries: limits.slPipsBoundries, symbol: EURUSD, side: SideType.Buy, volume: 1, conversionFuncs: SAME_CURRENCY, quotes: NO_QUOTES, basePrice: '1.1', isTpSl: false };
    expect(validateGuardText(field, text, at).map((error) => error.message).join('; ')).toBe(expected);
  });
});

describe('where the profit input steps from', () => {
  // 0.37 lot of EURUSD is 37,000 units: a pip (0.0001) is worth 3.70 USD.
  const at = (side: SideType | undefined, init: { min?: number; max?: number } | undefined, isTpSl = false, baseQuote = { bid: 1.08437, ask: 1.08452 }): GuardMeasure => ({
    init,
    symbol: EURUSD,
    side,
    volume: 0.37,
    conversionFuncs: SAME_CURRENCY,
    quotes: NO_QUOTES,
    baseQuote,
    isTpSl,
  });

  it.each([
    // A Buy's pips are its money as they stand; a Sell's are the other way round.
    ['a Buy stop-loss 2.5 pips down', SideType.Buy, { min: -2.5, max: -2.5 }, { min: -9.25, max: -9.25 }],
    ['a Buy take-profit 4 to 6.5 pips up', SideType.Buy, { min: 4, max: 6.5 }, { min: 14.8, max: 24.05 }],
    ['a Sell stop-loss 2.5 pips up', SideType.Sell, { min: 2.5, max: 2.5 }, { min: -9.25, max: -9.25 }],
    ['a Sell take-profit 4 to 6.5 pips down', SideType.Sell, { min: -4, max: -6.5 }, { min: 14.8, max: 24.05 }],
    // A missing or zero end takes the other one's money.
    ['a Buy with no upper end', SideType.Buy, { min: -3 }, { min: -11.1, max: -11.1 }],
    ['a Sell with a lower end of 0', SideType.Sell, { min: 0, max: 3 }, { min: -11.1, max: -11.1 }],
  ] as const)('with a side: %s', (_name, side, init, expected) => {
    expect(getProfitInit(at(side, init))).toEqual(expected);
  });

  // A market order has no side yet: three thresholds (6 pips) and the spread, on the loss side
  // for the stop-loss and back from the gain for the take-profit.
  it.each([
    ['stop-loss, spread 1.5 pips: (6 + 1.5) pips lost', false, { bid: 1.08437, ask: 1.08452 }, { min: -27.75, max: -27.75 }],
    ['take-profit, spread 1.5 pips: (6 − 1.5) pips won', true, { bid: 1.08437, ask: 1.08452 }, { min: 16.65, max: 16.65 }],
    ['take-profit, spread 8.3 pips wider than the 6: (8.3 − 6) pips won', true, { bid: 1.08437, ask: 1.0852 }, { min: 8.51, max: 8.51 }],
    ['stop-loss with no prices yet: the 6 pips alone', false, { bid: 0, ask: 0 }, { min: -22.2, max: -22.2 }],
  ] as const)('without a side: %s', (_name, isTpSl, baseQuote, expected) => {
    expect(getProfitInit(at(undefined, undefined, isTpSl, baseQuote))).toEqual(expected);
  });
});
