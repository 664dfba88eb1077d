/*
 * Checks the crosshair's arithmetic as plain functions, with no chart or canvas. The line cases
 * fix the gap around the touched point. The measure cases compare the whole text, so the bar
 * count, the distance and the end price are tested together, with the cutting of their digits.
 */
import { describe, expect, it } from 'vitest';
import { crossHairLines, measureText, type MeasureFacts } from './crosshairGeometry';

describe('crosshair lines', () => {
  it('stop 1 px short of the point on each side, leaving a 2 px gap around it', () => {
    const lines = crossHairLines(120, 80, 300, 200);
    expect(lines).toEqual({ top: [120, 0, 79], bottom: [120, 81, 200], left: [0, 119, 80], right: [121, 300, 80] });
    expect(lines.bottom[1] - lines.top[2]).toBe(2);
    expect(lines.right[0] - lines.left[1]).toBe(2);
  });
});

describe('the measure "bars / pips / price"', () => {
  const fx: MeasureFacts = { digits: 5, pipSize: 0.0001, pipSizeFromSymbol: true, separator: '.' };
  // Each row gives a name, the start and end as [price, bar], the facts and the text. In the
  // second row 1.100049 and 1.100351 are cut to 1.10004 and 1.10035: 31 points, at ten to a pip,
  // give 3 pips, and bars 20 and 12 are 8 apart.
  it.each<[string, [number, number | null], [number, number | null], MeasureFacts, string]>([
    // 1.1003 − 1.1 is 2.99999… pips in binary: a cut of the raw quotient would say 2.
    ['a difference is a whole count of points before it is cut', [1.1, 10], [1.1003, 13], fx, '3 / 3 / 1.1003'],
    ['prices are cut to the symbol digits first, both ways of the drag', [1.100049, 20], [1.100351, 12], fx, '8 / 3 / 1.10035'],
    // Uncut, 1.23467 − 1.234569 would be 10.1 points.
    ['the start price is cut as well as the end price', [1.234569, 0], [1.23467, 3], { ...fx, pipSize: 0.00001 }, '3 / 11 / 1.23467'],
    ['part of a pip is cut away', [1.06627, 5], [1.06629, 5], fx, '0 / 0 / 1.06629'],
    ['a yen pair', [110.1, 0], [110.13, 4], { ...fx, digits: 2, pipSize: 0.01 }, '4 / 3 / 110.13'],
    ['without the symbol pip size the bare price difference, with no decimals', [1.1, 0], [3.35, 1], { ...fx, pipSizeFromSymbol: false }, '1 / 2 / 3.35'],
    ['an index with no decimals', [15000, 3], [15234, 1], { ...fx, digits: 0, pipSize: 1 }, '2 / 234 / 15234'],
    ['an end price too small for plain String() is written out', [0.0000002, 0], [0.0000001, 0], { ...fx, digits: 7, pipSize: 0.0000001 }, '0 / 1 / 0.0000001'],
    ['a point without a bar counts as bar 0', [1.1, null], [1.1, 7], fx, '7 / 0 / 1.1'],
  ])('%s', (_name, [y1, i1], [y2, i2], facts, expected) => {
    expect(measureText({ worldY: y1, dsIndex: i1 }, { worldY: y2, dsIndex: i2 }, facts)).toBe(expected);
  });

  it('writes the distance with the given separator', () => {
    // The rise of 1234.5 over a pip of 0.1 is 12345 pips. The end price keeps its point whatever
    // the separator, as shortestDecimal passes its own.
    expect(measureText({ worldY: 1000, dsIndex: 0 }, { worldY: 2234.5, dsIndex: 0 }, { digits: 1, pipSize: 0.1, pipSizeFromSymbol: true, separator: ',' })).toBe('0 / 12345 / 2234.5');
  });
});
