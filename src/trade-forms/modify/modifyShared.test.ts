/*
 * Checks the two prices a modify request sends: a protection, converted from pips, a price or a
 * money amount, and a pending order's price, rounded to the symbol's digits. Both tables call the
 * form modules' functions directly with fixed inputs, so no store or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { SideType } from '../../trading/tradeRecords';
import { ProtectionField } from '../protection/boundaries';
import { EURUSD, SAME_CURRENCY } from '../testing/formStore';
import { pendingPriceToSend } from './ModifyPendingOrder';
import { protectionToSend } from './modifyShared';

const quotes = new Map([['EURUSD', { symbol: 'EURUSD', bid: 1.1, ask: 1.1002 }]]) as never;
const noQuotes = new Map() as never;

describe('what a modify request carries for a protection', () => {
  // Worked rows: 20 pips are 0.0020, so 1.1 becomes 1.098; 100 USD on one lot are 10 pips or
  // 0.0010, so 1.1 becomes 1.099.
  it.each([
    ['−20 pips on a Buy opened at 1.10000', -20, ProtectionField.Pips, 1.1, SideType.Buy, quotes, 1.098],
    ['−50 pips from a Buy Limit moved to 1.09000', -50, ProtectionField.Pips, 1.09, SideType.Buy, quotes, 1.085],
    ['a price, kept as typed', 1.095, ProtectionField.Price, 1.09, SideType.Buy, quotes, 1.095],
    ['a price with more digits than the symbol, cut to them', 1.0950004, ProtectionField.Price, 1.1, SideType.Buy, quotes, 1.095],
    ['a loss of 100 USD on one lot: 10 pips', -100, ProtectionField.Profit, 1.1, SideType.Buy, quotes, 1.099],
    ['a cleared protection: 0', undefined, ProtectionField.Price, 1.1, SideType.Buy, quotes, 0],
    ['an entered 0: none', 0, ProtectionField.Pips, 1.1, SideType.Sell, quotes, 0],
    // Without the quote to convert it a money amount gives no price; 0 would remove the protection.
    ['a profit that cannot be converted: nothing is sent', -100, ProtectionField.Profit, 1.1, SideType.Buy, noQuotes, undefined],
  ])('%s', (_name, value, field, base, side, held, expected) => {
    // Only the row without quotes gets a conversion step, and both its functions return undefined,
    // so the money amount cannot become a price.
    const chain = field === ProtectionField.Profit && held === noQuotes ? [{ symbol: 'USDJPY', func: () => undefined, backFunc: () => undefined }] : SAME_CURRENCY;
    expect(protectionToSend(value, field, base, EURUSD as never, 1, chain, held, side === SideType.Buy)).toBe(expected);
  });

  it.each([
    [1.0500000000000003, 5, 1.05],
    [1.234567, 5, 1.23457],
    [150.1, 3, 150.1],
  ])('sends the pending price %s with %s digits as %s', (price, digits, expected) => {
    // The first row drops a floating-point tail; the second rounds up at the sixth decimal.
    expect(pendingPriceToSend(price, digits)).toBe(expected);
  });
});
