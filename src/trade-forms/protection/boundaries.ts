// Limits that a symbol's protection threshold puts on stop-loss, take-profit and pending
// entry prices, and the conversions of an entered protection into the price that is sent.
// Pure functions: the forms call them on every render and every quote.
import { DECIMAL_SEPARATOR, formatNumber, pipsRound, truncateNumber } from '../../core/format/format';
import { pipsBetween, pointsToPips, priceDifference, pricePoints, toPoints } from '../../core/format/points';
import { parseFloatText } from '../../components/controls/number/parse';
import type { Boundries } from '../../components/controls/validation/Validator';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { ConversionDirection, convertProfitToFromDistance } from '../../trading/profit';
import { OrderType, SideType, type ConversionStep, type QuoteMap } from '../../trading/tradeRecords';

export type { Boundries };

/** The unit in which a stop-loss or take-profit was entered. */
export const ProtectionField = { Pips: 0, Price: 1, Profit: 2, 0: 'Pips', 1: 'Price', 2: 'Profit' } as const;
export type ProtectionField = 0 | 1 | 2;

/** No limit on either side. */
export const emptyBoundries: Readonly<Boundries> = Object.freeze({ min: undefined, max: undefined });

/** The prices of a quote these functions read; either may be missing. */
export interface BoundsQuote {
  bid?: number | null;
  ask?: number | null;
}

type ProtectionSymbol = Pick<SymbolRecord, 'digits' | 'pipsDigits' | 'spreadDivider' | 'protectionThreshold' | 'lotSize'>;

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** A protection value that stands for no protection: none, not a number, or 0. */
export function isEmptyProtection(value: unknown): boolean {
  return !isNumber(value) || value === 0;
}

// Every difference of two prices is taken in whole points of the symbol's digits before it is
// turned into pips or cut: 1.10015 − 1.1 is 0.000149999… in binary, and a cut would lose a point.
const cut = truncateNumber;
const price = (value: number | null | undefined): value is number => isNumber(value) && value !== 0 && Number.isFinite(value);

function divider(symbol: ProtectionSymbol): number | undefined {
  return price(symbol.spreadDivider) ? symbol.spreadDivider : undefined;
}

/**
 * Signed pips of a profit in the account currency, measured from the opening price: a loss
 * gives negative pips for a Buy and positive pips for a Sell. Two decimals, always.
 */
export function getPipsFromProfit(
  profit: number | undefined,
  symbol: ProtectionSymbol,
  volume: number,
  conversionFuncs: readonly ConversionStep[],
  quotes: QuoteMap,
  isBuy: boolean,
): number | undefined {
  if (!isNumber(profit)) return undefined;
  const q = profit / (volume * symbol.lotSize * (symbol.spreadDivider ?? Number.NaN));
  if (!Number.isFinite(q) || q === 0) return undefined;
  return convertProfitToFromDistance(q, ConversionDirection.Back, conversionFuncs, quotes, isBuy);
}

export interface ProtectionInput {
  value: number | undefined;
  field: ProtectionField;
}

export interface MarketContext {
  quote: BoundsQuote | null | undefined;
  symbol: ProtectionSymbol;
  volume: number;
  conversionFuncs: readonly ConversionStep[];
  quotes: QuoteMap;
}

/** Pips of one entered protection for a market Buy (opens at the ask) and Sell (at the bid). */
export function getPips({ value, field }: ProtectionInput, { quote, symbol, volume, conversionFuncs, quotes }: MarketContext): { buy: number | undefined; sell: number | undefined } {
  if (!isNumber(value)) return { buy: undefined, sell: undefined };
  if (field === ProtectionField.Pips) return { buy: value, sell: value };
  if (field === ProtectionField.Profit) {
    return {
      buy: getPipsFromProfit(value, symbol, volume, conversionFuncs, quotes, true),
      sell: getPipsFromProfit(value, symbol, volume, conversionFuncs, quotes, false),
    };
  }
  const sd = divider(symbol);
  const from = (base: number | null | undefined) => (sd !== undefined && price(base) ? cut(pipsBetween(value, base, symbol.digits, sd), symbol.pipsDigits) : undefined);
  return { buy: from(quote?.ask), sell: from(quote?.bid) };
}

export interface MarketOrderBoundriesInput extends MarketContext {
  sl: number | undefined;
  tp: number | undefined;
  slField: ProtectionField;
  tpField: ProtectionField;
}

export interface MarketOrderBoundries {
  buyAllowed: boolean;
  sellAllowed: boolean;
  stopLossPipsInit: Boundries;
  takeProfitPipsInit: Boundries;
}

const atMost = (value: number | undefined, limit: number) => isNumber(value) && value <= limit;
const atLeast = (value: number | undefined, limit: number) => isNumber(value) && value >= limit;

/** Which sides the entered stop-loss and take-profit allow now, and the step starts of their pips. */
export function marketOrderBoundries(input: MarketOrderBoundriesInput): MarketOrderBoundries {
  const { sl, tp, slField, tpField, quote, symbol } = input;
  const slEmpty = isEmptyProtection(sl);
  const tpEmpty = isEmptyProtection(tp);
  const sd = divider(symbol);
  if (sd === undefined) {
    // Without the size of a pip nothing can be measured: only an order without protection goes.
    const allowed = slEmpty && tpEmpty;
    return { buyAllowed: allowed, sellAllowed: allowed, stopLossPipsInit: { ...emptyBoundries }, takeProfitPipsInit: { ...emptyBoundries } };
  }
  const s = price(quote?.ask) && price(quote?.bid) ? cut(pipsBetween(quote.ask, quote.bid, symbol.digits, sd), symbol.pipsDigits) : 0;
  const t = pointsToPips(toPoints(symbol.protectionThreshold, symbol.digits), symbol.digits, sd);
  // Sums of pips are exact to the pip's decimals.
  const pips = (value: number) => pipsRound(value, symbol.pipsDigits);
  const slPips = slEmpty ? undefined : getPips({ value: sl, field: slField }, input);
  const tpPips = tpEmpty ? undefined : getPips({ value: tp, field: tpField }, input);
  const buyAllowed = (slEmpty || atMost(slPips?.buy, -pips(t + s))) && (tpEmpty || atLeast(tpPips?.buy, pips(t - s)));
  const sellAllowed = (slEmpty || atLeast(slPips?.sell, pips(t + s))) && (tpEmpty || atMost(tpPips?.sell, -pips(t - s)));
  const slInit = pips(3 * t + s);
  const tpInit = pips(3 * t - s);
  return { buyAllowed, sellAllowed, stopLossPipsInit: { min: -slInit, max: slInit }, takeProfitPipsInit: { min: -tpInit, max: tpInit } };
}

export interface PendingOrderBoundriesInput {
  type: OrderType;
  side: SideType;
  quote: BoundsQuote | null | undefined;
  symbol: ProtectionSymbol | null | undefined;
  /** Accepted for the callers' convenience; the limits do not depend on it. */
  price?: number | string;
}

export interface PendingOrderBoundries {
  slPipsBoundries: Boundries;
  tpPipsBoundries: Boundries;
  slPipsInit: number | undefined;
  tpPipsInit: number | undefined;
  priceBoundries: Boundries;
  priceInit: number | undefined;
}

/** Pip limits of a pending order's protections (from its entry price) and the limits of that entry price. */
export function pendingOrderBoundries({ type, side, quote, symbol }: PendingOrderBoundriesInput): PendingOrderBoundries {
  const sd = symbol ? divider(symbol) : undefined;
  if (!symbol || sd === undefined) {
    return { slPipsBoundries: { ...emptyBoundries }, tpPipsBoundries: { ...emptyBoundries }, slPipsInit: undefined, tpPipsInit: undefined, priceBoundries: { min: 0 }, priceInit: undefined };
  }
  const T = symbol.protectionThreshold;
  const t = cut(pointsToPips(toPoints(T, symbol.digits), symbol.digits, sd), symbol.pipsDigits);
  const isBuy = side === SideType.Buy;
  const pips = isBuy
    ? { slPipsBoundries: { max: -t }, tpPipsBoundries: { min: t }, slPipsInit: -t, tpPipsInit: t }
    : { slPipsBoundries: { min: t }, tpPipsBoundries: { max: -t }, slPipsInit: t, tpPipsInit: -t };
  if (!quote || !price(quote.ask) || !price(quote.bid)) return { ...pips, priceBoundries: { min: 0 }, priceInit: undefined };
  const reference = isBuy ? quote.ask : quote.bid;
  const digits = symbol.digits;
  // Buy Limit and Sell Stop wait below the market, Sell Limit and Buy Stop above it.
  const below = (type === OrderType.Limit) === isBuy;
  if (below) return { ...pips, priceBoundries: { min: 0, max: priceDifference(reference, T, digits) }, priceInit: priceDifference(reference, 2 * T, digits) };
  return { ...pips, priceBoundries: { min: Math.max(0, priceDifference(reference, -T, digits)) }, priceInit: priceDifference(reference, -2 * T, digits) };
}

export interface ModifyPositionBoundriesInput {
  side: SideType;
  /** The position's open price. */
  price: number;
  quote: BoundsQuote | null | undefined;
  symbol: ProtectionSymbol | null | undefined;
}

export interface ProtectionPipsBoundries {
  slPipsBoundries: Boundries;
  tpPipsBoundries: Boundries;
  slPipsInit: number | undefined;
  tpPipsInit: number | undefined;
}

/** Pip limits of an open position's protections, from its open price, at least T from the closing price. */
export function modifyPositionBoundries({ side, price: openPrice, quote, symbol }: ModifyPositionBoundriesInput): ProtectionPipsBoundries {
  const sd = symbol ? divider(symbol) : undefined;
  if (!symbol || sd === undefined) return { slPipsBoundries: { ...emptyBoundries }, tpPipsBoundries: { ...emptyBoundries }, slPipsInit: undefined, tpPipsInit: undefined };
  const isBuy = side !== SideType.Sell;
  const quoted = isBuy ? quote?.bid : quote?.ask;
  const close = price(quoted) ? quoted : openPrice;
  const { digits } = symbol;
  const d = pricePoints(close, openPrice, digits);
  const T = toPoints(symbol.protectionThreshold, digits);
  const a = cut(pointsToPips(d - T, digits, sd), symbol.pipsDigits);
  const b = cut(pointsToPips(d + T, digits, sd), symbol.pipsDigits);
  return isBuy
    ? { slPipsBoundries: { max: a }, tpPipsBoundries: { min: b }, slPipsInit: a, tpPipsInit: b }
    : { slPipsBoundries: { min: b }, tpPipsBoundries: { max: a }, slPipsInit: b, tpPipsInit: a };
}

/** The price a profit stands for, as text with the symbol's digits and the display separator. */
export function getPriceFromProfit(
  profit: number,
  basePrice: number,
  symbol: ProtectionSymbol,
  volume: number,
  conversionFuncs: readonly ConversionStep[],
  quotes: QuoteMap,
  isBuy: boolean,
): string | undefined {
  const pips = getPipsFromProfit(profit, symbol, volume, conversionFuncs, quotes, isBuy);
  if (pips === undefined) return undefined;
  return priceText(basePrice + pips * (symbol.spreadDivider ?? Number.NaN), symbol.digits);
}

function priceText(value: number, digits: number): string | undefined {
  return Number.isFinite(value) ? formatNumber(value, digits, DECIMAL_SEPARATOR) : undefined;
}

/**
 * The protection price to send, as text with the symbol's digits and the display
 * separator; none for an entered 0, a missing value or one that is not a number.
 * `basePrice` is the price at which the trade opens or opened.
 */
export function getProtectionPrice(
  value: number | undefined,
  field: ProtectionField,
  basePrice: number,
  symbol: ProtectionSymbol,
  volume: number,
  conversionFuncs: readonly ConversionStep[],
  quotes: QuoteMap,
  isBuy: boolean,
): string | undefined {
  if (isEmptyProtection(value)) return undefined;
  const entered = value as number;
  switch (field) {
    case ProtectionField.Price:
      return priceText(entered, symbol.digits);
    case ProtectionField.Pips:
      return priceText(basePrice + entered * (symbol.spreadDivider ?? Number.NaN), symbol.digits);
    case ProtectionField.Profit:
      return getPriceFromProfit(entered, basePrice, symbol, volume, conversionFuncs, quotes, isBuy);
    default:
      return undefined;
  }
}

/** What a form sends for one protection: a price, none, or nothing at all because it is invalid. */
export type ResolvedProtection = { isValid: true; price: number | undefined } | { isValid: false; price: undefined };

/**
 * The protection price as a number, read back with the app's own number reader. An entered
 * protection that gives no price (no quote for its conversion, no base price) is invalid:
 * it never turns silently into no protection.
 */
export function resolveProtectionPrice(...args: Parameters<typeof getProtectionPrice>): ResolvedProtection {
  const [value] = args;
  if (isEmptyProtection(value)) return { isValid: true, price: undefined };
  const text = getProtectionPrice(...args);
  const parsed = text === undefined ? Number.NaN : parseFloatText(text);
  return Number.isFinite(parsed) ? { isValid: true, price: parsed } : { isValid: false, price: undefined };
}
