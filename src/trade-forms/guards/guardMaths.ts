// Step starts and limits of the three inputs of one stop-loss or take-profit block.
import { floatValidator, maxValidator, minValidator } from '../../components/controls/validation/rules';
import { toErrorRecords, Validator } from '../../components/controls/validation/Validator';
import type { ValidationError } from '../../components/controls/validation/ValidationType';
import { parseFloatText } from '../../components/controls/number/parse';
import { unfixValue } from '../../core/format/format';
import { pointsValue, priceDifference, toPoints } from '../../core/format/points';
import type { SymbolRecord } from '../../symbols/symbolRecord';
import { convertDistanceToProfit } from '../../trading/profit';
import { SideType, type ConversionStep, type QuoteMap } from '../../trading/tradeRecords';
import { isNumber, ProtectionField, type Boundries, type BoundsQuote } from '../protection/boundaries';

export type GuardSymbol = Pick<SymbolRecord, 'digits' | 'pipsDigits' | 'pipsStep' | 'priceStep' | 'spreadDivider' | 'protectionThreshold' | 'lotSize'>;

/** What one block measures with: its properties as the form gives them, and the quotes of its chain. */
export interface GuardMeasure {
  boundries?: Boundries | null;
  init?: Boundries | null;
  symbol: GuardSymbol;
  side?: SideType | null;
  volume: number;
  conversionFuncs: readonly ConversionStep[];
  quotes: QuoteMap;
  basePrice?: string | null;
  baseQuote?: BoundsQuote | null;
  isTpSl: boolean;
}

const NONE: Boundries = Object.freeze({ min: undefined, max: undefined });
/** A price worked out from a base and pips, at the symbol's digits. */
const atDigits = (price: number, digits: number) => priceDifference(price, 0, digits);
/** The money of a price distance on `units` (volume × lot size), from its whole points. */
const distanceMoney = (distance: number, units: number, digits: number) => pointsValue(toPoints(distance, digits), units, digits);
const set = (value: number | null | undefined): value is number => isNumber(value);
const orElse = (value: number | null | undefined, other: number | null | undefined) => (set(value) && value !== 0 ? value : other);
/** The value, or the other where it is none; a value of 0 counts, unlike for `orElse`. */
const presentOr = (value: number | undefined, other: number | undefined) => (set(value) ? value : other);

/**
 * The number a typed text stands for: the app's number reader after the display separator,
 * or a comma the inputs also accept, is turned back into a point ("1,5" is 1.5, not 1).
 */
export function readGuardNumber(text: string): number {
  return parseFloatText(unfixValue(text));
}

/** The base price of the block as a number, undefined when none is given or it reads as no number. */
export function readBasePrice(basePrice: string | null | undefined): number | undefined {
  if (!basePrice) return undefined;
  const value = readGuardNumber(basePrice);
  return Number.isFinite(value) ? value : undefined;
}

function fullQuote(quote: BoundsQuote | null | undefined): quote is { bid: number; ask: number } {
  return Boolean(quote) && set(quote!.bid) && set(quote!.ask) && quote!.bid !== 0 && quote!.ask !== 0;
}

/** Where the profit input's step buttons start. */
export function getProfitInit({ side, init, volume, symbol, conversionFuncs, quotes, baseQuote, isTpSl }: GuardMeasure): Boundries {
  const divider = symbol.spreadDivider ?? Number.NaN;
  if (side === SideType.Buy || side === SideType.Sell) {
    const units = volume * symbol.lotSize;
    const isBuy = side === SideType.Buy;
    const profit = (pips: number | null | undefined) => (set(pips) ? convertDistanceToProfit(distanceMoney(pips * divider, units, symbol.digits), conversionFuncs, quotes, isBuy) : undefined);
    const pMin = profit(init?.min);
    const pMax = profit(init?.max);
    return { min: orElse(pMin, pMax), max: orElse(pMax, pMin) };
  }
  const spread = fullQuote(baseQuote) ? priceDifference(baseQuote.ask, baseQuote.bid, symbol.digits) : 0;
  const a = 3 * symbol.protectionThreshold;
  const amount = (distance: number) => convertDistanceToProfit(distanceMoney(distance, volume * symbol.lotSize, symbol.digits), conversionFuncs, quotes, true);
  if (isTpSl) {
    const gain = amount(Math.abs(a - spread));
    return { min: gain, max: gain };
  }
  const loss = amount(a + spread);
  return set(loss) ? { min: -loss, max: -loss } : { ...NONE };
}

/** Where the price input's step buttons start. */
export function getPriceInit({ basePrice, baseQuote, init, symbol, isTpSl }: GuardMeasure): Boundries {
  const base = readBasePrice(basePrice);
  const divider = symbol.spreadDivider ?? Number.NaN;
  let min: number | undefined;
  let max: number | undefined;
  if (base === undefined) {
    if (!fullQuote(baseQuote)) return { ...NONE };
    const { bid, ask } = baseQuote;
    // Minus on an empty stop-loss gives a Buy's stop under the bid, plus a Sell's over the ask.
    const [low, high] = isTpSl ? [bid, ask] : [ask, bid];
    min = low + (init?.min ?? 0) * divider;
    max = high + (init?.max ?? 0) * divider;
  } else {
    const from = (pips: number | null | undefined) => (set(pips) ? base + pips * divider : undefined);
    const fromMin = from(init?.min);
    const fromMax = from(init?.max);
    min = orElse(fromMin, fromMax) ?? undefined;
    max = orElse(fromMax, fromMin) ?? undefined;
  }
  if (!set(min) || !set(max) || !Number.isFinite(min) || !Number.isFinite(max)) return { ...NONE };
  return { min: atDigits(min, symbol.digits), max: atDigits(max, symbol.digits) };
}

/** The limits a text of one input is checked against, and the decimals its messages use. */
export function getFieldLimits(field: ProtectionField, measure: GuardMeasure): { boundries: Boundries | undefined; digits: number } {
  const { boundries, symbol, basePrice, volume, conversionFuncs, quotes, isTpSl, side } = measure;
  if (field === ProtectionField.Pips) return { boundries: boundries ?? undefined, digits: symbol.pipsDigits };
  if (field === ProtectionField.Price) {
    const base = readBasePrice(basePrice);
    const divider = symbol.spreadDivider ?? Number.NaN;
    const min = base === undefined || !set(boundries?.min) ? 0 : atDigits(base + boundries.min * divider, symbol.digits);
    const max = base === undefined || !set(boundries?.max) ? undefined : atDigits(base + boundries.max * divider, symbol.digits);
    return { boundries: { min, max }, digits: symbol.digits };
  }
  if (!boundries) return { boundries: undefined, digits: 2 };
  const divider = symbol.spreadDivider ?? Number.NaN;
  const units = volume * symbol.lotSize;
  // The trade's side turns pips into money: a Sell's stop-loss above its price is a loss.
  const isBuy = side !== SideType.Sell;
  // A limit of 0 pips is 0 in any currency: converted, it would read as no limit at all.
  const money = (pips: number | null | undefined) => (!set(pips) ? undefined : pips === 0 ? 0 : convertDistanceToProfit(distanceMoney(pips * divider, units, symbol.digits), conversionFuncs, quotes, isBuy));
  const xMin = money(boundries.min);
  const xMax = money(boundries.max);
  // A take-profit must gain at least the limit's money value, a stop-loss lose at least as much;
  // a money value of 0 is a limit too.
  return { boundries: isTpSl ? { min: presentOr(xMin, xMax), max: undefined } : { min: undefined, max: presentOr(xMax, xMin) }, digits: 2 };
}

const limitsValidator = new Validator(readGuardNumber, [minValidator, maxValidator], true);

/** The block errors of one input's text: empty for an empty text. */
export function validateGuardText(field: ProtectionField, text: string, measure: GuardMeasure): ValidationError[] {
  // A text that is no number as a whole has the input's own "not a number" error, not a limit.
  if (!text || !isWholeNumberText(text)) return [];
  const { boundries, digits } = getFieldLimits(field, measure);
  if (!boundries) return [];
  return toErrorRecords(limitsValidator.validate(text, { boundries, digits }));
}

/** A text that stands for a number as a whole, read by the app's number reader. */
export function isWholeNumberText(text: string): boolean {
  return floatValidator.validationFunc(text, {}) && Number.isFinite(readGuardNumber(text));
}

