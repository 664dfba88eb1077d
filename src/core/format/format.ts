import type { Optional } from '../lib/optional';
import { decimalFormat, decimalText, decimalValue } from './decimal';

export const DecimalSeparator = {
  Comma: ',',
  Dot: '.',
} as const;
export type DecimalSeparator = (typeof DecimalSeparator)[keyof typeof DecimalSeparator];

/** The separator every screen formats with. */
export const DECIMAL_SEPARATOR: DecimalSeparator = DecimalSeparator.Dot;

export const MONEY_DIGITS = 2;

type Maybe = number | null | undefined;

const isAbsent = (value: Maybe): value is null | undefined => value === null || value === undefined || Number.isNaN(value);

/** The value with exactly `digits` decimals, rounded half away from zero. */
export function formatNumber(value: number, digits: number, separator: string = DECIMAL_SEPARATOR): string {
  return decimalFormat(value, digits, separator, 'round');
}

/** A price with the symbol's digits. */
export function formatQuote(price: number, digits: number, separator: string = DECIMAL_SEPARATOR): string {
  return decimalFormat(price, digits, separator, 'round');
}

export function formatMoney(value: number, separator: string = DECIMAL_SEPARATOR): string {
  return decimalFormat(value, MONEY_DIGITS, separator, 'round');
}

export function formatMoneyEmpty(value: Maybe, separator: string = DECIMAL_SEPARATOR, empty = '-'): string {
  return isAbsent(value) ? empty : formatMoney(value, separator);
}

/** Money text of the value cut (not rounded) to two decimals. */
export function formatTruncatedMoney(value: Maybe, separator: string = DECIMAL_SEPARATOR, empty = ''): string {
  return isAbsent(value) ? empty : decimalFormat(value, MONEY_DIGITS, separator, 'cut');
}

/** The value cut to `digits` decimals and written with them. */
export function formatTruncatedNumber(value: Maybe, digits: number, separator: string = DECIMAL_SEPARATOR, empty = ''): string {
  return isAbsent(value) ? empty : decimalFormat(value, digits, separator, 'cut');
}

/** As `formatTruncatedNumber` for some value; an empty text for none. */
export function formatTruncatedNumberOption(value: Optional<number>, digits: number, separator: string = DECIMAL_SEPARATOR): string {
  return value.isSome ? formatTruncatedNumber(value.fromSome(), digits, separator) : '';
}

/** A spread in pips, with one decimal. */
export function formatSpread(spread: number, separator: string = DECIMAL_SEPARATOR): string {
  return isAbsent(spread) ? '' : decimalFormat(spread, 1, separator, 'round');
}

/** A short count for badges: 999, then 1k, 1.5k, 12k (cut, not rounded). */
export function kFormatter(count: number): string {
  if (isAbsent(count)) return '';
  if (Math.abs(count) < 1000) return String(Math.trunc(count));
  return `${decimalText(count / 1000, 1, '.', 'cut').replace(/\.0$/, '')}k`;
}

/** A price rounded to `digits` decimals, half away from zero. */
export function pipsRound(price: number, digits: number): number {
  return decimalValue(price, digits, 'round');
}

/** The number cut toward zero to `digits` decimals, as its decimal form reads. */
export function truncateNumber(value: number, digits: number): number {
  return decimalValue(value, digits, 'cut');
}

export function truncateMoney(value: number): number {
  return truncateNumber(value, MONEY_DIGITS);
}

export function truncateMoneyOption(value: Optional<number>): Optional<number> {
  return value.map(truncateMoney);
}

/** A number text as a number input shows it: with the app's separator. */
export function fixValue(text: string | number): string {
  return String(text).replace('.', DECIMAL_SEPARATOR);
}

/** A shown or typed number text in the form number parsing reads. */
export function unfixValue(text: string | number): string {
  return String(text).replace(/\s/g, '').replace(',', '.');
}

/** The step of a number with that many decimals: 1, 0.1, 0.01 ... */
export function generateFloat(digits: number): number {
  return Number(`1e-${Math.max(0, Math.trunc(digits))}`);
}

/** Base-10 logarithm; powers of ten give whole numbers exactly. */
export function getLog10(value: number): number {
  const log = Math.log10(value);
  const whole = Math.round(log);
  return Math.abs(log - whole) < 1e-9 ? whole : log;
}

/**
 * The least price distance of a stop-loss or take-profit from the price: one pip, or the
 * server's stops level (in points of the last digit) when that is larger.
 */
export function calcProtectionThreshold(pipSize: number, digits: number, stopsLevel?: number | null): number {
  const point = generateFloat(digits);
  const byStops = stopsLevel && stopsLevel > 0 ? stopsLevel * point : 0;
  return Number(decimalText(Math.max(pipSize, byStops), digits, '.', 'round'));
}

/** Sort order of two numbers: ascending unless `ascending` is false. */
export function numbersCompare(a: number, b: number, ascending = true): number {
  return ascending ? a - b : b - a;
}

const time = (date: Date | number | string | null | undefined) => (date instanceof Date ? date.getTime() : typeof date === 'string' ? Date.parse(date) : (date ?? 0));

/** Sort order by date, equal dates by their ids, both in the same direction. */
export function datesCompareWithIds(a: Date | number | string, b: Date | number | string, idA: number, idB: number, ascending: boolean): number {
  const byDate = numbersCompare(time(a), time(b), ascending);
  return byDate !== 0 && !Number.isNaN(byDate) ? byDate : numbersCompare(idA, idB, ascending);
}

export function datesCompareWithStrIds(a: Date | number | string, b: Date | number | string, idA: string, idB: string, ascending: boolean): number {
  const byDate = numbersCompare(time(a), time(b), ascending);
  if (byDate !== 0 && !Number.isNaN(byDate)) return byDate;
  const byId = idA < idB ? -1 : idA > idB ? 1 : 0;
  return ascending ? byId : -byId;
}

export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}
