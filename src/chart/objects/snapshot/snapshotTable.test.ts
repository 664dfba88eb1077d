/*
 * Checks the snapshot's pure functions on hand-made values, without a chart: the text of the
 * table, the choice of values that split the line, and the two conditions for showing the line and
 * the table. The cases sit mostly on the limits, such as absent values, a bar exactly on the
 * area's edge or a coordinate of 0.
 */
import { describe, expect, it } from 'vitest';
import { none, some } from '../../../core/lib/optional';
import { formatSnapshotTime, hasTableData, isInsideArea, snapshotLines, splitValueIndices } from './snapshotTable';

/**
 * Undefined digits stand for a description that gives none; the table then writes the value with
 * no decimals, so 3.75 becomes 3.
 */
const price = (name: string, digits: number | undefined) => ({ name, fractionDigits: () => digits });

describe('the market-snapshot table', () => {
  it('lists the time, then each value by its description and digits, an absent one empty', () => {
    const descriptions = [price('Open', 5), price('High', 5), price('Low', 5), price('Close', 5), price('Tick Volume', 0), price('MA', 5), price('Band', undefined)];
    // 1.123456 and 42.9 tell cutting from rounding, which would give 1.12346 and 43.
    const values = [some(1.123456), some(1.2), some(1.1), some(1.15), some(42.9), none<number>(), some(3.75)];
    // 10:30 UTC is 12:30 in the server zone in winter.
    expect(snapshotLines(new Date(Date.UTC(2026, 0, 9, 10, 30)), values, descriptions)).toEqual([
      '09/01/2026 12:30',
      'Open: 1.12345',
      'High: 1.20000',
      'Low: 1.10000',
      'Close: 1.15000',
      'Tick Volume: 42',
      'MA: ',
      'Band: 3',
    ]);
  });

  it('shows a description beyond the bar values with an empty value', () => {
    expect(snapshotLines(new Date(Date.UTC(2026, 0, 9, 10, 30)), [some(2)], [price('Open', 1), price('High', 1)])).toEqual(['09/01/2026 12:30', 'Open: 2.0', 'High: ']);
  });

  it('writes no time for a bar without one', () => {
    expect(formatSnapshotTime(null)).toBe('');
  });
});

describe('where the snapshot line stands', () => {
  // Five values are the least that select low and close, so the candle case sits exactly on that
  // limit.
  it.each<[string, string | undefined, number, { upper: number; lower: number }]>([
    ['a candle: from the top down to the low, from the close down to the bottom', 'candle', 5, { upper: 2, lower: 3 }],
    ['a bar chart with indicator values after the bar', 'bar', 8, { upper: 2, lower: 3 }],
    ['a line chart: both at the first value', 'line', 5, { upper: 0, lower: 0 }],
    ['an indicator pane with fewer values: both at the first', undefined, 2, { upper: 0, lower: 0 }],
  ])('%s', (_name, type, count, expected) => {
    expect(splitValueIndices(type, count)).toEqual(expected);
  });

  // Both edges are excluded: 0 and 300 hide the bar, while half a pixel inside either one shows
  // it.
  it.each<[number | undefined, boolean]>([
    [0, false],
    [0.5, true],
    [299.5, true],
    [300, false],
    [-4, false],
    [undefined, false],
  ])('a bar at x %s of a 300 px area is shown: %s', (x, shown) => {
    expect(isInsideArea(x, 300)).toBe(shown);
  });

  // A coordinate of 0 counts as not placed, so each case changes one field of a valid point. Only
  // the number of values matters, hence the plain 1.
  it.each<[string, Parameters<typeof hasTableData>[0], boolean]>([
    ['a placed point', { x: 10, y: 20, data: [1], symbolName: 'EURUSD' }, true],
    ['x 0', { x: 0, y: 20, data: [1], symbolName: 'EURUSD' }, false],
    ['y 0', { x: 10, y: 0, data: [1], symbolName: 'EURUSD' }, false],
    ['no values', { x: 10, y: 20, data: [], symbolName: 'EURUSD' }, false],
    ['no symbol', { x: 10, y: 20, data: [1], symbolName: '' }, false],
    ['no point', undefined, false],
  ])('the table is shown for %s: %s', (_name, point, shown) => {
    expect(hasTableData(point)).toBe(shown);
  });
});
