/*
 * The tests feed the pane arithmetic hand-worked shares and compare the results, rounded where
 * thirds or subtractions leave floating-point noise. They cover dividing the height, making room
 * for a pane, handing room back, picking the inline indicator nearest to a point, and the
 * registry's order and re-basing.
 */
import { describe, expect, it } from 'vitest';
import { none, some } from '../../../core/lib/optional';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { DataContainer, getIndicatorIndexForPoint, initSizes, normalizeSizes, sharesWithPaneAdded, sharesWithPaneRemoved } from './paneLayout';

const { RSI, MACD, Stochastic, MovingAverage } = IndicatorsTypes;
/**
 * Rounds to six decimals, so 0.9 − 1/3 can be compared without its last binary digits mattering.
 */
const close = (list: number[]) => list.map((v) => Number(v.toFixed(6)));

describe('initSizes', () => {
  // A size of 0 counts as unsized. With main at 0.5 and two unsized panes, each gets (1 − 0.5) / 2
  // = 0.25; stored sizes of 0.7 and 0.6 total 1.3, so all three panes become equal.
  it.each([
    ['no standalone indicator', undefined, [{ type: MovingAverage }], [1]],
    ['one sized pane, main absent', undefined, [{ type: RSI, size: 0.3 }], [0.7, 0.3]],
    ['two unsized panes', undefined, [{ type: RSI }, { type: MACD, size: 0 }], [1 / 3, 1 / 3, 1 / 3]],
    ['stored sizes above 1', 0.5, [{ type: RSI, size: 0.7 }, { type: MACD, size: 0.6 }], [1 / 3, 1 / 3, 1 / 3]],
    ['inline entries take no share', 0.6, [{ type: MovingAverage, size: 0.9 }, { type: RSI, size: 0.4 }], [0.6, 0.4]],
    ['main share kept, the rest split', 0.5, [{ type: RSI }, { type: MACD }], [0.5, 0.25, 0.25]],
    // Mended: the main share with the stored ones above 1 would run the last pane past the bottom.
    ['main share with stored sizes above 1', 0.8, [{ type: RSI, size: 0.3 }, { type: Stochastic }], [1 / 3, 1 / 3, 1 / 3]],
    // Mended: stored shares that fill the height left a pane added off the chart 0 high.
    ['stored shares fill the height, a pane added', 0.6, [{ type: RSI, size: 0.2 }, { type: MACD, size: 0.2 }, { type: Stochastic }], [0.25, 0.25, 0.25, 0.25]],
    ['pane shares fill the height, main absent', undefined, [{ type: RSI, size: 0.5 }, { type: MACD, size: 0.5 }], [1 / 3, 1 / 3, 1 / 3]],
  ])('%s', (_name, size, indicators, expected) => {
    const result = initSizes(size, indicators);
    expect(close(result)).toEqual(close(expected));
    // The shares may not add up to more than the full height; the small allowance is for rounding.
    expect(result.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe('normalizeSizes', () => {
  // Shares are kept unless they fall short of 1 by 0.0001 or more: 0.99995 stays, while 0.5 and
  // 0.3 become equal halves. A total above 1 is left alone.
  it.each([
    [undefined, [1]],
    [[], [1]],
    [[0.5, 0.3], [0.5, 0.5]],
    [[0.7, 0.7], [0.7, 0.7]],
    [[0.99995], [0.99995]],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeSizes(input)).toEqual(expected);
  });
});

describe('making room for panes and handing it back', () => {
  // At height 600 the minimum share is 50 / 600, about 0.083. From 0.5 and 0.5 each pane gives
  // 1/6; a pane of 0.1 cannot, so the main pane gives the whole third. At height 90 the minimum is
  // about 0.56, which no pane can keep.
  it.each([
    ['every pane gives', [0.5, 0.5], 1, 600, [1 / 3, 1 / 3, 1 / 3]],
    ['only the main pane gives', [0.9, 0.1], 1, 600, [0.9 - 1 / 3, 0.1, 1 / 3]],
    // Mended: no pane can give room (or there is no height): equal shares, never NaN.
    ['no pane can give', [0.5, 0.5], 1, 90, [1 / 3, 1 / 3, 1 / 3]],
    ['no height', [1], 1, 0, [0.5, 0.5]],
    ['negative height', [0.5, 0.5], 1, -20, [1 / 3, 1 / 3, 1 / 3]],
  ])('added: %s', (_name, shares, n, height, expected) => {
    // Each row has n = 1, so the count passed equals the number of existing shares.
    const result = sharesWithPaneAdded(shares, n + shares.length - 1, height);
    expect(result.every(Number.isFinite)).toBe(true);
    expect(close(result)).toEqual(close(expected));
  });

  it('removing the second of two indicator panes hands its share to the others', () => {
    // Index 1 skips the main pane and names the last share; its 0.25 is split over the two panes
    // left, 0.125 each.
    expect(sharesWithPaneRemoved([0.5, 0.25, 0.25], 1, 2)).toEqual([0.625, 0.375]);
  });
});

describe('the nearest inline indicator', () => {
  // Every index returns the same values, so each line is horizontal and the distance is simply the
  // difference in y.
  const series = (values: Array<number | undefined>) => ({ getDataItem: () => ({ data: values.map((v) => (v === undefined ? none<number>() : some(v))) }) });
  const flatY = (v: number) => v;
  // The limit is exclusive: exactly 5 px finds nothing.
  it.each([
    ['4.9 px from the line', 104.9, 'ma'],
    ['5 px from the line', 105, null],
  ])('%s', (_name, y, expected) => {
    expect(getIndicatorIndexForPoint([{ id: 'ma', ds: series([100]) }], 0, 1, 0, 10, flatY, { x: 5, y })).toBe(expected);
  });

  it('takes the nearest column; on equal distances the earlier indicator', () => {
    const inline = [
      { id: 'low-type', ds: series([90, 110]) },
      { id: 'high-type', ds: series([110, 120]) },
      { id: 'nearer', ds: series([50, 101]) },
    ];
    // Both indicators have a line at 110, a distance of 0; a later one wins only when strictly
    // nearer.
    expect(getIndicatorIndexForPoint(inline.slice(0, 2), 0, 1, 0, 10, flatY, { x: 5, y: 110 })).toBe('low-type');
    expect(getIndicatorIndexForPoint(inline, 0, 1, 0, 10, flatY, { x: 5, y: 101 })).toBe('nearer');
  });
});

describe('DataContainer', () => {
  // Types are registered out of order to show that iteration sorts them by number. The repeated
  // init with the same symbol and period adds nothing to the list; the new period re-bases all
  // three series again, making six entries.
  it('iterates in ascending type order and re-bases only on a new symbol or period', () => {
    const rebased: string[] = [];
    const make = (id: string) => ({ id, updateBaseDataSeria: () => void rebased.push(id) });
    const registry = new DataContainer();
    registry.addIndicator(MACD, make('macd'));
    registry.addIndicator(MovingAverage, make('ma'));
    registry.addIndicator(RSI, make('rsi'));
    expect([...registry.getIndicators().keys()]).toEqual([MovingAverage, RSI, MACD]);
    registry.init({ symbolName: 'EURUSD', period: { name: 'M1' } });
    registry.init({ symbolName: 'EURUSD', period: { name: 'M1' } });
    expect(rebased).toEqual(['ma', 'rsi', 'macd']);
    registry.init({ symbolName: 'EURUSD', period: { name: 'H1' } });
    expect(rebased).toHaveLength(6);
  });
});
