// The crosshair's arithmetic: where its four lines stand around the touched point, and what
// the measure between the touched point and the finger reads.
import { decimalParts, decimalText } from '../../../core/format/decimal';
import { formatTruncatedNumber, truncateNumber } from '../../../core/format/format';
import { pipsBetween, priceDifference } from '../../../core/format/points';

/** The pixels each line stops short of the touched point: the point itself is never drawn. */
export const CROSSHAIR_GAP = 1;

export interface CrossHairLines {
  /** Vertical lines: x, from y, to y. */
  top: [number, number, number];
  bottom: [number, number, number];
  /** Horizontal lines: from x, to x, y. */
  left: [number, number, number];
  right: [number, number, number];
}

/** The four lines through (x, y) in an area of the given size, each stopping 1 px short of the point. */
export function crossHairLines(x: number, y: number, width: number, height: number): CrossHairLines {
  return {
    top: [x, 0, y - CROSSHAIR_GAP],
    bottom: [x, y + CROSSHAIR_GAP, height],
    left: [0, x - CROSSHAIR_GAP, y],
    right: [x + CROSSHAIR_GAP, width, y],
  };
}

/** One end of a measure: the price at the point's y and the bar under it. */
export interface MeasureEnd {
  worldY: number;
  dsIndex: number | null;
}

export interface MeasureFacts {
  digits: number;
  pipSize: number;
  /** False: the middle figure is the bare price difference instead of pips. */
  pipSizeFromSymbol: boolean;
  separator: string;
}

/** The shortest decimal text of a number, with a point and never in exponent form. */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return decimalText(value, decimalParts(value).frac.length, '.', 'cut');
}

/**
 * "bars / distance / price": the bars between the two points, the distance between their
 * prices (each cut to the symbol's digits) in pips with no decimals, and the price at the end.
 */
export function measureText(start: MeasureEnd, end: MeasureEnd, facts: MeasureFacts): string {
  const digits = Math.max(0, Math.trunc(facts.digits) || 0);
  const startPrice = truncateNumber(start.worldY, digits);
  const endPrice = truncateNumber(end.worldY, digits);
  const distance = facts.pipSizeFromSymbol && facts.pipSize > 0 ? Math.abs(pipsBetween(endPrice, startPrice, digits, facts.pipSize)) : Math.abs(priceDifference(endPrice, startPrice, digits));
  const bars = Math.abs((start.dsIndex ?? 0) - (end.dsIndex ?? 0));
  return `${bars} / ${formatTruncatedNumber(distance, 0, facts.separator)} / ${shortestDecimal(endPrice)}`;
}
