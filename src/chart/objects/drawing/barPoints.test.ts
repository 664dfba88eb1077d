import { describe, expect, it } from 'vitest';
import { H1 } from '../../engine/model/periods';
import { RsiIndicator } from '../../indicators/rsiMacd';
import { priceSeries, randomWalkBars, rowsOf } from '../../indicators/testing';
import { PointSet, barNearViewX, paneAxes } from './barPoints';
import { HOUR, T0, TestAxes } from './testAxes';

describe('the points of a drawing object', () => {
  it('come back from a record on the same bar times and prices, and are saved with them', () => {
    const axes = new TestAxes();
    const set = new PointSet(3, () => axes);
    const record = [
      { date: T0 + 3 * HOUR, price: 1.15321 },
      { date: T0 + 17 * HOUR, price: 1.1 },
      { date: T0 + 29 * HOUR, price: 1.23 },
    ];
    set.fromRecord(record);
    expect(set.points.map((p) => p.bar?.dsIndex)).toEqual([3, 17, 29]);
    expect(set.views.map((v) => v?.x)).toEqual([35, 175, 295]);
    expect(set.toRecord()).toEqual(record);
  });

  it('keep a time before the first loaded bar: off the chart, still saved, and shown once older history brings the bar', () => {
    const axes = new TestAxes();
    const set = new PointSet(2, () => axes);
    const record = [
      { date: T0 - 5 * HOUR, price: 1.15 },
      { date: T0 + 2 * HOUR, price: 1.16 },
    ];
    set.fromRecord(record);
    expect(set.isPlaced).toBe(false);
    expect(set.views[0]).toBeUndefined();
    expect(set.toRecord()).toEqual(record);
    axes.prependHistory(10);
    set.refind();
    expect(set.isPlaced).toBe(true);
    expect(set.points.map((p) => p.bar?.timestamp.getTime())).toEqual([T0 - 5 * HOUR, T0 + 2 * HOUR]);
    // The views do not move with the new indexes: the same bars stand at the same x.
    expect(set.views.map((v) => v?.x)).toEqual([-45, 25]);
    expect(set.toRecord()).toEqual(record);
  });

  it('move whole by whole bars, and drop a step that would put any point off the loaded bars', () => {
    const axes = new TestAxes(30);
    const set = new PointSet(3, () => axes);
    set.fromRecord([
      { date: T0 + 2 * HOUR, price: 1.15 },
      { date: T0 + 10 * HOUR, price: 1.18 },
      { date: T0 + 20 * HOUR, price: 1.12 },
    ]);
    set.drag = { kind: 'whole', from: { x: 200, y: 100 } };
    // Each step of 4 px is less than half a bar, but the steps add up.
    for (const x of [204, 208, 212]) expect(set.shiftWhole({ x, y: 100 })).toBe(true);
    expect(set.points.map((p) => p.bar?.dsIndex)).toEqual([3, 11, 21]);
    // 40 px to the left would put the first point before bar 0: the step is dropped, its rise too.
    expect(set.shiftWhole({ x: 172, y: 130 })).toBe(false);
    expect(set.points.map((p) => p.bar?.dsIndex)).toEqual([3, 11, 21]);
    // The next step counts from where the finger is now.
    expect(set.shiftWhole({ x: 162, y: 130 })).toBe(true);
    expect(set.points.map((p) => p.bar?.dsIndex)).toEqual([2, 10, 20]);
    expect(set.points[0]!.price).toBeCloseTo(1.15, 9);
    set.endDrag();
    expect(set.views.map((v) => v?.x)).toEqual([25, 105, 205]);
  });
});

describe('a drag under way', () => {
  it('keeps its free view positions when new data arrives', () => {
    const axes = new TestAxes(30);
    const set = new PointSet(2, () => axes);
    set.fromRecord([
      { date: T0 + 2 * HOUR, price: 1.15 },
      { date: T0 + 10 * HOUR, price: 1.18 },
    ]);
    set.drag = { kind: 'whole', from: { x: 200, y: 100 } };
    set.shiftWhole({ x: 204, y: 100 });
    // A new bar arrives while the finger rests.
    axes.times.push(axes.times.at(-1)! + HOUR);
    set.refind();
    expect(set.views.map((v) => v?.x)).toEqual([29, 109]);
    set.shiftWhole({ x: 208, y: 100 });
    expect(set.points.map((p) => p.bar?.dsIndex)).toEqual([3, 11]);
  });
});

describe('finding a saved time again on a pane', () => {
  // Mended: on an indicator pane the bar at or before the time was taken, the nearest on the
  // price pane, so a vertical line and its copy on the other pane stood a bar apart after a
  // change of period.
  it.each([
    ['nearer the next bar', 40, 11],
    ['nearer its own bar', 20, 10],
    ['half way, the earlier bar', 30, 10],
  ])('takes the nearest bar on the price pane and on an indicator pane alike: a time %s', async (_case, minutes, expected) => {
    const prices = await priceSeries(rowsOf(randomWalkBars(60, 4), H1), [], H1);
    const rsi = new RsiIndicator('2', 'RSI', prices, [{ color: '#000' }, { color: '#000' }] as never);
    const saved = new Date(prices.getDataItem(10)!.timestamp.getTime() + minutes * 60_000);
    const on = (series: unknown) => paneAxes({ getInteractiveArea: () => ({ width: 1000, height: 300 }), getDataSeria: () => series, digits: 5 } as never).findBar(saved)?.dsIndex;
    expect([on(prices), on(rsi)]).toEqual([expected, expected]);
  });
});

describe('the bar near a view x', () => {
  // Bar 0 stands at x = 5, bars 10 px apart; bar 2 is the last of three.
  it.each([
    ['on the last bar', 25, 2],
    ['in the empty space beyond the last bar', 100, 2],
    ['before the first bar', -40, 0],
  ])('%s', (_case, x, expected) => {
    expect(barNearViewX(new TestAxes(3), x)?.dsIndex).toBe(expected);
  });
});
