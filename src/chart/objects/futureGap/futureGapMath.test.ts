/*
 * Checks the gap's arithmetic without a chart, with tables of cases that sit on each limit: the
 * clamping of a drag, the reach of a touch and the number of bars needed.
 */
import { describe, expect, it } from 'vitest';
import { futureGapFromX, hasMoreDataThanHalfWindow, isNearFutureGap } from './futureGapMath';

describe('future gap position', () => {
  // For the odd width, 150.5 rounds up to 151, which leaves 150 of 301.
  it.each<[string, number, number, { x: number; position: number }]>([
    ['a drag inside the right half', 240, 300, { x: 240, position: 0.2 }],
    ['left of the middle it stops at the middle: never more than half', 20, 300, { x: 150, position: 0.5 }],
    ['an odd width stops at the nearest whole pixel to its middle', 100, 301, { x: 151, position: 150 / 301 }],
    ['right of the edge: no gap', 420, 300, { x: 300, position: 0 }],
    ['an area without width gives no gap', 50, 0, { x: 0, position: 0 }],
  ])('%s', (_name, x, width, expected) => {
    expect(futureGapFromX(x, width)).toEqual(expected);
  });

  it.each<[number, boolean]>([
    [17, true],
    [17.9, true],
    [-17.9, true],
    [18, false],
    [-18, false],
  ])('a touch %s px from the line takes it: %s', (distance, taken) => {
    expect(isNearFutureGap(200 + distance, 200)).toBe(taken);
  });

  // The first column is an index, so 19 means 20 bars, exactly half of 40 and not enough, while 20
  // means 21.
  it.each<[number | null, number, boolean]>([
    [null, 40, false],
    [19, 40, false],
    [20, 40, true],
    [0, 1, true],
  ])('last bar %s in a window of %s bars gives more than half a window: %s', (last, window, expected) => {
    expect(hasMoreDataThanHalfWindow(last, window)).toBe(expected);
  });
});
