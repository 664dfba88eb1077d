import { decimalParts } from '../../../core/format/decimal';
import { DECIMAL_SEPARATOR } from '../lib/format';

/** A number text in display form: "." written as the app's decimal separator. */
export function fixText(text: string, separator: string = DECIMAL_SEPARATOR): string {
  return separator === '.' ? text : text.split('.').join(separator);
}

/** The reverse of fixText: the app's decimal separator turned back into ".". */
export function unfixText(text: string, separator: string = DECIMAL_SEPARATOR): string {
  return separator === '.' ? text : text.split(separator).join('.');
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The longest leading decimal number of a typed text (after leading white space and
 * with the app's separator read as "."): sign, digits, one point, exponent. NaN when
 * the text does not begin with one. A decimal comma reads as the point too, as the number
 * rule accepts it: "1,0850" is checked and sent as 1.085, never as 1.
 */
export function parseFloatText(text: string | null | undefined, separator: string = DECIMAL_SEPARATOR): number {
  if (typeof text !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(unfixText(text, separator).replace(',', '.'));
  return match ? Number(match[1]) : Number.NaN;
}

/** The longest leading whole number of a text (sign and digits), NaN when there is none. */
export function parseIntegerText(text: string | null | undefined): number {
  if (typeof text !== 'string') return Number.NaN;
  const match = LEADING_INTEGER.exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Fraction digits of a number: those after the point of its shortest plain decimal form
 * (1.25 has two, 1.10 one, 1e-7 seven).
 */
export function fractionDigits(value: number): number {
  return Number.isFinite(value) ? decimalParts(value).frac.length : 0;
}
