// What the add form computes: the sent price and condition, the price's lower bound, and
// the props it reads from the store.
import { NetworkStatus } from '../../api/http/types';
import { AlertCondition, TradeSide } from '../../api/shared/priceAlerts';
import { activeAccountSegmentSelector, activeAccountSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { plainDecimal } from '../../core/format/decimal';
import { fixValue, pipsRound, unfixValue } from '../../core/format/format';
import { commonSliceSegmentSelector } from '../../core/geometry/commonSlice';
import { createSelector } from '../../core/lib/createSelector';
import { tradeFormDefaultSymbolSelector } from '../../trading/tradeForms';

/** The text as a number rounded to the digits, a half upward as its decimal form reads (1.000005 rounds up). */
export function getPriceAlertValue(price: string, digits: number): number {
  const value = Number.parseFloat(unfixValue(price));
  if (!Number.isFinite(value)) return Number.NaN;
  return pipsRound(value, digits);
}

/** The sent price, the condition the bid gives it (equal counts as HigherOrEqual), and always the Sell side. */
export function getPriceAlertFields(bid: number, digits: number, price: string): { alertPrice: number; condition: AlertCondition; tradeSide: TradeSide } {
  const alertPrice = getPriceAlertValue(price, digits);
  return { alertPrice, condition: alertPrice < bid ? AlertCondition.LowerOrEqual : AlertCondition.HigherOrEqual, tradeSide: TradeSide.Sell };
}

/**
 * The smallest alert price the form accepts. The service takes any price above zero for
 * every account, side and condition, so the bound is 0 (a zero price itself is blocked by
 * the form's zero rule).
 */
export function getAlertMinPrice(_accountNumber: number | undefined, _tradeSide: TradeSide, _condition: AlertCondition): number {
  return 0;
}

/** The lower bound of the price input: 0 while there is no bid or no text. */
export function priceAlertMinPrice(accountNumber: number | undefined, digits: number, price: string, bid: number | null | undefined): number {
  if (!bid || price === '') return 0;
  const { tradeSide, condition } = getPriceAlertFields(bid, digits, price);
  return getAlertMinPrice(accountNumber, tradeSide, condition);
}

/** A text that reads as zero ("0", "0.00", "-0"); an empty or non-numeric text is not zero. */
export function isZeroText(text: string): boolean {
  const value = Number.parseFloat(unfixValue(text));
  return value === 0;
}

export function checkIsQuoteDefined(quote: { bid: number | null; ask: number | null } | undefined | null): boolean {
  return Boolean(quote && quote.bid && quote.ask);
}

export interface AddFormState {
  price: string;
  isPriceValid: boolean;
  priceErrors: readonly unknown[];
  expireAt?: number;
  isExpireAtValid: boolean;
}

export function getAddFormInitialState(bid: number | null | undefined): AddFormState {
  return { price: bid ? fixValue(plainDecimal(bid)) : '', isPriceValid: true, priceErrors: [], expireAt: undefined, isExpireAtValid: true };
}

export const priceAlertAddFormPropsSelector = createSelector(
  [
    tradeFormDefaultSymbolSelector,
    (state: RootState) => commonSliceSegmentSelector(state).orientation,
    (state: RootState) => Boolean(activeAccountSelector(state)?.isServerUnavailable),
    (state: RootState) => activeAccountSegmentSelector(state)?.accountNumber as number | undefined,
    (state: RootState) => state.priceAlert.active.networkStatus === NetworkStatus.Started,
  ],
  // The quote is read on its own, per symbol, so ticks of other symbols leave the form alone.
  (symbol, orientation, isServerUnavailable, accountNumber, isSubmitting) => ({
    symbol,
    orientation,
    isServerUnavailable,
    accountNumber,
    isSubmitting,
  }),
);
