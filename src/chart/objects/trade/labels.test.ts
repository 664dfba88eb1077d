// The texts of the order and protection lines' plates.
import { describe, expect, it } from 'vitest';
import { modelStore, symbolRecord } from '../../../trading/modelTesting';
import { OrderType, SideType, tradeDataToPosition, type TradeData } from '../../../trading/tradeRecords';
import { formatGrossProfit, formatPendingInfo, formatPositionInfo, formatProtectionLabel, profitDirection, upperForLanguage } from './labels';
import { Order } from './models';

describe('order line texts', () => {
  // Volumes are cut to two decimals, so 1.005 reads 1,00 and 2 reads 2.00. Rows that pass no
  // language take the app's current one for the upper case. The blank that ends a position's text
  // matters, because the profit follows it as the plate's second text.
  it.each([
    ['position', formatPositionInfo(12345, 'Buy', 0.1, 'USD', '.'), '#12345 BUY 0.10 USD: '],
    ['position, volume cut and comma separator', formatPositionInfo(7, 'Sell', 1.005, 'EUR', ','), '#7 SELL 1,00 EUR: '],
    ['pending order: a blank after #', formatPendingInfo(42, 'Buy Limit', 2, '.'), '# 42 BUY LIMIT 2.00'],
    ['pending order in Lithuanian', formatPendingInfo(3, 'Pirkti Stop', 0.01, ',', 'lt'), '# 3 PIRKTI STOP 0,01'],
    ['profit', formatGrossProfit(-12.3, '.'), '-12.30'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // Turkish turns i into the dotted İ, English into a plain I.
  it('upper-cases by the language’s own rules', () => {
    expect(upperForLanguage('istanbul', 'tr')).toBe('İSTANBUL');
    expect(upperForLanguage('istanbul', 'en')).toBe('ISTANBUL');
  });

  // Zero counts as down, since "up" needs a gross profit above 0.
  it.each([
    [0, 'down'],
    [0.01, 'up'],
    [-3, 'down'],
  ])('a gross profit of %s is %s', (gross, direction) => {
    expect(profitDirection(gross)).toBe(direction);
  });
});

describe('protection line label', () => {
  // The account currency is USD, so a EURUSD profit needs no conversion, while a EURGBP profit
  // arises in GBP and does.
  const EURUSD = symbolRecord('EURUSD', { currency: 'USD' });
  const EURGBP = symbolRecord('EURGBP', { currency: 'GBP' });
  const GBPUSD = symbolRecord('GBPUSD', { currency: 'USD' });
  const symbols = { EURUSD, EURGBP, GBPUSD };

  function order(symbol: 'EURUSD' | 'EURGBP', side: SideType) {
    modelStore([EURUSD, EURGBP, GBPUSD]);
    const data = { ticket: 1, symbol, side, type: OrderType.Limit, volume: 1, open_price: 1.1, exec_time: 1 } as TradeData;
    return new Order(tradeDataToPosition(data, 'USD', symbols), symbols[symbol], { get: () => undefined }, 'USD');
  }

  // From the entry at 1.1, a buy's take profit at 1.105 is 0.005 away: 50 pips, 500 USD at volume
  // 1. The sell's stop at 1.10125 loses 12.5 pips; the pips carry no sign, the money does.
  // Undefined and 0 skip the calculation and leave the bare type.
  it.each([
    ['take profit of a buy', 'EURUSD', SideType.Buy, 'TP', 1.105, '.', 'TP Pips: 50.0; USD: 500.00'],
    ['stop loss of a sell, comma separator', 'EURUSD', SideType.Sell, 'SL', 1.10125, ',', 'SL Pips: 12,5; USD: -125,00'],
    ['at the entry price: no pips, no money made', 'EURUSD', SideType.Buy, 'SL', 1.1, '.', 'SL USD: 0.00'],
    ['money that cannot be converted is left out', 'EURGBP', SideType.Buy, 'TP', 1.11, '.', 'TP Pips: 100.0;'],
    ['not set', 'EURUSD', SideType.Buy, 'TP', undefined, '.', 'TP'],
    ['at price 0: not set', 'EURUSD', SideType.Buy, 'SL', 0, '.', 'SL'],
  ] as const)('%s', (_name, symbol, side, type, price, separator, expected) => {
    const model = order(symbol, side);
    const level = type === 'TP' ? model.takeProfit : model.stopLoss;
    expect(formatProtectionLabel(level, price, separator)).toBe(expected);
  });
});
