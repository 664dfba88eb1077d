// Price differences as whole counts of points. Prices are decimals with the symbol's digits,
// but their binary forms are not: 1.06629 − 1.06627 is 0.0000199999…, and a later cut toward
// zero would drop a whole point. So every difference of two prices is first rounded to the
// symbol's digits, as an integer count of its last price step, and only then divided or cut.

import { decimalParts } from './decimal';

const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20, 1e21, 1e22];

/** 10 to the power of a whole number of decimals, exact up to 22. */
export function pow10(digits: number): number {
  return POW10[digits] ?? 10 ** digits;
}

/** a − b in whole points of a price with `digits` decimals, rounded half away from zero. */
export function pricePoints(a: number, b: number, digits: number): number {
  const scaled = (a - b) * pow10(digits);
  return scaled < 0 ? -Math.round(-scaled) : Math.round(scaled);
}

/** a − b rounded to `digits` decimals: the exact difference of two prices of that many digits. */
export function priceDifference(a: number, b: number, digits: number): number {
  return pricePoints(a, b, digits) / pow10(digits);
}

/** A price value (a threshold, a step) in whole points. */
export function toPoints(value: number, digits: number): number {
  return pricePoints(value, 0, digits);
}

/**
 * A count of points in pips of `divider` (the price value of one pip). A divider that is a
 * whole number of points divides exactly; any other divides as it is.
 */
export function pointsToPips(points: number, digits: number, divider: number): number {
  const perPip = divider * pow10(digits);
  const whole = Math.round(perPip);
  return whole >= 1 && Math.abs(perPip - whole) <= whole * 1e-9 ? points / whole : points / perPip;
}

/** (a − b) ÷ divider in pips, from the difference in whole points. */
export function pipsBetween(a: number, b: number, digits: number, divider: number): number {
  return pointsToPips(pricePoints(a, b, digits), digits, divider);
}

/**
 * The money a count of points makes on `units` (volume × lot size) of a symbol with `digits`
 * decimals, in the symbol's profit currency.
 */
export function pointsValue(points: number, units: number, digits: number): number {
  return (points * units) / pow10(digits);
}

/** The most decimals any of the prices is written with: the digits of prices of unknown symbols. */
export function writtenDigits(...prices: number[]): number {
  let digits = 0;
  for (const price of prices) if (Number.isFinite(price)) digits = Math.max(digits, decimalParts(price).frac.length);
  return digits;
}
