/*
 * Exercises seven drawing tools through the holders that drawingToolByTypeCode leads to:
 * fromRecord restores a saved record, forDrawing starts a new object by a drag. The assertions
 * look at the serialised record, the visibility or the hit test, and cast the object behind the
 * holder where they need its own methods. On the default axes bar i stands at x = 5 + 10i and a
 * price at y = (1.2 − price) · 3000, so (45, 60) is bar 4 at 1.18. After changing the axes a test
 * calls updateData or reDraw, since the made-up pane does not tell the tool.
 */
import { describe, expect, it } from 'vitest';
import type { SerializedChartObject } from '../../../api/shared/chartObjects';
import { drawingToolByToolType, drawingToolByTypeCode, drawingTools, type DrawingToolArgs, type DrawingToolRecord } from '../managers/drawingTools';
import { Fibonacci, HorizontalLine, TrendLine, VerticalLine } from './lines';
import { EquidistantChannel, Rectangle, Triangle } from './shapes';
import { HOUR, T0, TestAxes } from './testAxes';
import { TestPane, touch, visibleSwitch } from './testPane';

const style = (color: string, extra: object = {}) => ({ color, lineStyle: 'none', lineThickness: '1', ...extra });
/**
 * A saved point holds a time, not a bar index: bar 4 becomes T0 plus four hours. Bars may lie
 * outside the loaded 30.
 */
const at = (bar: number, price: number) => ({ date: T0 + bar * HOUR, price });

/**
 * One record per type code, numbered 1 to 7. The rectangle's first bar, 10, lies to the right of
 * its second, 4, so a tool that sorted its points would not give the record back.
 */
const RECORDS: SerializedChartObject[] = [
  { type: 'vl', date: T0 + 7 * HOUR, style: style('#0078b8'), num: 1, name: 'Open' },
  { type: 'hl', price: 1.15432, style: style('#0078b8'), num: 2, name: 'Horizontal line 2' },
  { type: 'trl', points: [at(3, 1.1712), at(12, 1.1523)], style: style('#0078b8', { noRay: true }), num: 3, name: 'Trend line 3' },
  { type: 'fib', points: [at(5, 1.125), at(20, 1.17)], style: style('#c937de'), num: 4, name: 'Fibonacci retracement 4' },
  { type: 'eq-ch', points: [at(2, 1.13), at(9, 1.16), at(2, 1.12)], style: style('#0ba50d'), num: 5, name: 'Equidistant channel 5' },
  { type: 'rect', points: [at(10, 1.18), at(4, 1.135)], style: style('#c937de'), num: 6, name: 'Rectangle 6' },
  { type: 'trngl', points: [at(1, 1.12), at(15, 1.19), at(25, 1.14)], style: style('#c937de'), num: 7, name: 'Triangle 7' },
];

const rec = (record: SerializedChartObject) => record as DrawingToolRecord;
const saved = (holder: { chartObject: { serialize(): unknown } }) => holder.chartObject.serialize() as SerializedChartObject;

/**
 * Builds what a holder needs from its owner. The sibling list is read here, so siblingCharts has
 * to be set on the pane before this call.
 */
function args(pane: TestPane, num = 1): DrawingToolArgs {
  return { pane: pane as never, visibilityContext: visibleSwitch(), num, separator: '.', siblingPanes: pane.siblingCharts as never };
}

describe('the drawing tools', () => {
  it('has one tool per type code and toolbar instrument', () => {
    // Compares the whole list, so the order of the tools is checked along with the pairs.
    expect(drawingTools.map((tool) => [tool.typeCode, tool.toolType])).toEqual([
      ['vl', 'vertical_line'],
      ['hl', 'horizontal_line'],
      ['trl', 'trend_line'],
      ['fib', 'fibonacci'],
      ['eq-ch', 'equidistant'],
      ['rect', 'rectangle'],
      ['trngl', 'triangle'],
    ]);
    expect(drawingToolByTypeCode('circle')).toBeUndefined();
    expect(drawingToolByToolType('crosshair')).toBeUndefined();
  });

  it.each(RECORDS.map((record) => [record.type, record] as const))('gives a %s back its record on a new login: same bar times, prices, style, number and name', (type, record) => {
    const pane = new TestPane();
    // The owner offers number 1, yet the records carry up to 7: the number in the record has to
    // win.
    const holder = drawingToolByTypeCode(type)!.fromRecord(args(pane, 1), record);
    expect(holder.chartObject.getIsVisible()).toBe(true);
    const saved = holder.chartObject.serialize();
    expect(saved).toEqual(record);
    // Another device, with a longer history: the same bars by time, at other series indexes.
    const other = new TestPane(new TestAxes(30, T0 - 40 * HOUR));
    // Makes 60 bars from T0 − 40 h to T0 + 19 h, which puts T0 at index 40 instead of 0. The
    // points at bars 20 and 25 lie past the last bar here, so the record passes only if a point
    // keeps its own time rather than that of the bar it stands on.
    other.axes.times = [...other.axes.times, ...Array.from({ length: 30 }, (_, i) => T0 - 10 * HOUR + i * HOUR)];
    // Passes the record through JSON text and back, so it has to consist of values that survive
    // that trip.
    const again = drawingToolByTypeCode(type)!.fromRecord(args(other, 1), JSON.parse(JSON.stringify(saved)) as SerializedChartObject);
    expect(again.chartObject.serialize()).toEqual(record);
  });

  it.each([
    ['vl', VerticalLine],
    ['hl', HorizontalLine],
    ['trl', TrendLine],
    ['fib', Fibonacci],
    ['eq-ch', EquidistantChannel],
    ['rect', Rectangle],
    ['trngl', Triangle],
  ] as const)('draws a %s in one drag and saves where it was drawn', (type, Tool) => {
    const pane = new TestPane();
    const tool = drawingToolByTypeCode(type)!;
    const holder = tool.forDrawing(args(pane, 3));
    expect(holder.chartObject).toBeInstanceOf(Tool);
    // An object that has not been drawn yet has nothing to save.
    expect(holder.chartObject.serialize()).toBeUndefined();
    // Bar 4 stands at x = 45, bar 14 at x = 145; y 60 is price 1.18, y 210 price 1.13.
    holder.onStartDrag(touch(44, 60));
    // The drag starts and ends 1 px off a bar: x = 44 is bar 3.9 and x = 146 is bar 14.1, so the
    // whole hours expected below show that points snap to the nearest bar.
    holder.onDragging(touch(100, 150));
    holder.onEndDrag(touch(146, 210));
    const record = saved(holder);
    expect(record).toMatchObject({ type, num: 3 });
    // Restored on a fresh pane with owner number 1, the record still has to come back with its
    // number 3.
    const again = tool.fromRecord(args(new TestPane(), 1), record);
    expect(again.chartObject.serialize()).toEqual(record);
    // The two tools of one point end where the finger lifts, not where it went down.
    if (type === 'vl') expect(record.date).toBe(T0 + 14 * HOUR);
    else if (type === 'hl') expect(record.price).toBe(1.13);
    else {
      expect(record.points![0]!.date).toBe(T0 + 4 * HOUR);
      // These prices come straight from the y coordinate and carry floating-point error, so they
      // are compared to nine decimals. The horizontal line above can be compared exactly because
      // its price is cut to the digits.
      expect(record.points![0]!.price).toBeCloseTo(1.18, 9);
      expect(record.points![1]!.date).toBe(T0 + 14 * HOUR);
      expect(record.points![1]!.price).toBeCloseTo(1.13, 9);
    }
  });
});

describe('the vertical line', () => {
  it('dated before the first loaded bar stays hidden, is saved with its date and shows once older history brings its bar', () => {
    const pane = new TestPane();
    const record: SerializedChartObject = { type: 'vl', date: T0 - 6 * HOUR, style: style('#0078b8'), num: 1, name: 'Early' };
    const holder = drawingToolByTypeCode('vl')!.fromRecord(args(pane), record);
    const line = holder.chartObject as unknown as VerticalLine;
    // The date is six hours before the first bar, so no bar is found for it and there is nowhere
    // to draw.
    expect(line.getIsVisible()).toBe(false);
    expect(line.serialize()).toEqual(record);
    // Ten older bars move x0 from 5 to −95 and give the line's time index 4. Its x would be −55,
    // still off the pane, which is why the scroll below is needed before the line can show at 45.
    pane.axes.prependHistory(10);
    // The user scrolled back to the start of the older history.
    pane.axes.x0 = 5;
    line.updateData();
    expect(line.getIsVisible()).toBe(true);
    expect(line.viewX).toBe(pane.axes.worldToViewX(4));
    expect(line.serialize()).toEqual(record);
  });

  it('dated after the last bar stands on the last bar', () => {
    const pane = new TestPane();
    const line = drawingToolByTypeCode('vl')!.fromRecord(args(pane), rec({ type: 'vl', date: T0 + 100 * HOUR })).chartObject as unknown as VerticalLine;
    // A time past the end takes the nearest loaded bar, which is 29 of 0 to 29.
    expect(line.bar?.dsIndex).toBe(29);
  });

  it('drawn by a tap in the empty space right of the last bar stands on the last bar', () => {
    const pane = new TestPane();
    const holder = drawingToolByTypeCode('vl')!.forDrawing(args(pane));
    // The last bar, 29, stands at x = 295 on a pane 400 px wide.
    holder.onStartDrag(touch(380, 100));
    // x = 380 is 37.5 in bars, beyond the 30 loaded. The saved time has to be that of a real bar,
    // so it falls back to bar 29.
    holder.onEndDrag(touch(380, 100));
    expect(saved(holder)).toMatchObject({ type: 'vl', date: T0 + 29 * HOUR });
  });

  it('has a copy on every other pane that comes and goes with the pane, and is hit there by x', () => {
    const pane = new TestPane();
    // Shares the axes of the first pane, so bar 7 has the same x on both.
    const rsi = new TestPane(pane.axes, 2);
    pane.siblingCharts = [rsi];
    const line = drawingToolByTypeCode('vl')!.fromRecord(args(pane), RECORDS[0]!).chartObject as unknown as VerticalLine;
    expect(line.siblingLines.map((s) => s.pane)).toEqual([rsi]);
    expect(rsi.main.shown.size).toBe(1);
    const macd = new TestPane(pane.axes, 3);
    // The event is triggered on the pane that owns the line, with the new pane as its argument.
    pane.added.trigger(macd);
    expect(line.siblingLines.map((s) => s.pane)).toEqual([rsi, macd]);
    expect(macd.main.shown.size).toBe(1);
    // Bar 7 stands at x = 75: within 18 px on the other pane, whatever the y.
    expect(line.checkIsCloseOnOtherChart(touch(90, 5))).toBe(true);
    // 93 is exactly 18 px from the line at 75: the limit itself no longer counts as near.
    expect(line.checkIsCloseOnOtherChart(touch(93, 5))).toBe(false);
    pane.removed.trigger(rsi);
    expect(line.siblingLines.map((s) => s.pane)).toEqual([macd]);
    expect(rsi.main.shown.size).toBe(0);
    // Deleting the line has to take its copies along, or they would stay on panes that have no
    // object behind them.
    line.deleteObject();
    expect(macd.main.shown.size).toBe(0);
  });

  it('is hidden while its bar stands exactly on the left or right edge of the pane', () => {
    const pane = new TestPane();
    const line = drawingToolByTypeCode('vl')!.fromRecord(args(pane), RECORDS[0]!).chartObject as unknown as VerticalLine;
    // Bar 7 stands at x0 + 70: on the left edge for x0 = -70, on the right edge (400) for x0 = 330.
    for (const [x0, shown] of [[-70, false], [-69, true], [330, false], [329, true]] as const) {
      pane.axes.x0 = x0;
      line.reDraw(false);
      // The message carries x, because a failure inside the loop would not otherwise tell which of
      // the four positions it came from.
      expect(line.getIsVisible(), `x = ${x0 + 70}`).toBe(shown);
    }
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('keeps the number the owner gave it when the record number is %s', (_case, num) => {
    const line = drawingToolByTypeCode('vl')!.fromRecord(args(new TestPane(), 4), rec({ type: 'vl', date: T0, num })).chartObject as unknown as VerticalLine;
    // Zero is treated like a missing number, so the owner's 4 stays.
    expect(line.serialize()!.num).toBe(4);
  });

  it('keeps its grab offset while dragged', () => {
    const pane = new TestPane();
    const holder = drawingToolByTypeCode('vl')!.fromRecord(args(pane), RECORDS[0]!);
    const line = holder.chartObject as unknown as VerticalLine;
    // Grabbed 10 px right of its x (75), dragged by 30 px: it stands at the bar under 105, not 115.
    line.startMove(touch(85, 100));
    line.move(touch(115, 100));
    line.endMove();
    // Bar 10 stands at 105. Without the 10 px offset the line would have gone to bar 11 at 115.
    expect(line.bar?.dsIndex).toBe(10);
  });
});

describe('the horizontal line', () => {
  it('restores and follows a drag at the price cut to the digits, and hides outside the pane keeping its price', () => {
    const pane = new TestPane();
    const line = drawingToolByTypeCode('hl')!.fromRecord(args(pane), rec({ type: 'hl', price: 1.1543299 })).chartObject as unknown as HorizontalLine;
    // The price is cut, not rounded: rounding 1.1543299 to five digits would give 1.15433.
    expect(line.price).toBe(1.15432);
    line.startMove(touch(10, 50));
    // The line stands near y = 137 and is grabbed at 50, yet it goes to the finger's y without
    // keeping an offset. At y = 101 the price is 1.2 − 101 / 300 · 0.1 = 1.166333…, cut to
    // 1.16633.
    line.move(touch(10, 101));
    expect(line.price).toBe(1.16633);
    // The view keeps the finger's y; worked back from the cut price it would be 101.01.
    expect(line.viewY).toBe(101);
    // y = 300 is the lower border itself and already counts as outside. The price stays at its
    // last value instead of becoming 1.1.
    line.move(touch(10, 300));
    expect(line.getIsVisible()).toBe(false);
    expect(line.price).toBe(1.16633);
  });
});

describe('the trend line and the Fibonacci retracement', () => {
  it('runs a trend line on to the border as a ray and stops at its second point without it', () => {
    const pane = new TestPane();
    // This record has no style, and without noRay the line runs on as a ray.
    const ray = drawingToolByTypeCode('trl')!.fromRecord(args(pane), rec({ type: 'trl', points: [at(3, 1.16), at(8, 1.15)] })).chartObject as unknown as TrendLine;
    const segment = drawingToolByTypeCode('trl')!.fromRecord(args(pane), rec({ type: 'trl', points: [at(3, 1.16), at(8, 1.15)], style: style('#000000', { noRay: true }) })).chartObject as unknown as TrendLine;
    // Points at (35, 120) and (85, 150): the ray leaves the pane at the right edge.
    expect(ray.checkIsClose(touch(300, 120 + (300 - 35) * 0.6))).toBe(true);
    // At x = 300 the extended line is at y = 279, far beyond the segment's end at x = 85. The
    // point (60, 135) below is the middle of the segment.
    expect(segment.checkIsClose(touch(300, 120 + (300 - 35) * 0.6))).toBe(false);
    expect(segment.checkIsClose(touch(60, 135))).toBe(true);
  });

  // In the first case the line falls 330 px over 50 px, and 180 px are left to the lower border,
  // so it ends at x = 35 + 50 · 180 / 330 ≈ 62.27. In the second the points stand at y = −150 and
  // −60. In the third the slope is 0.6, so falling 180 px takes 300 px and the ray ends at x =
  // 335.
  it.each([
    // The first point stands at (35, 120) in every case.
    ['a segment whose second point lies below the pane ends at the border', [at(3, 1.16), at(8, 1.05)], true, [{ x: 35, y: 120 }, { x: 35 + (50 * 180) / 330, y: 300 }]],
    ['a segment with both points above the pane, not crossing it, draws nothing', [at(3, 1.25), at(8, 1.22)], true, undefined],
    ['a ray goes on beyond its second point (85, 150) to the border', [at(3, 1.16), at(8, 1.15)], false, [{ x: 35, y: 120 }, { x: 335, y: 300 }]],
  ] as const)('clips a trend line: %s', (_case, points, noRay, ends) => {
    const line = drawingToolByTypeCode('trl')!.fromRecord(args(new TestPane()), rec({ type: 'trl', points: [...points], style: style('#0078b8', { noRay }) })).chartObject as unknown as TrendLine;
    if (ends === undefined) expect(line.drawnEnds).toBeUndefined();
    else
      ends.forEach((end, i) => {
        expect(line.drawnEnds![i]!.x).toBeCloseTo(end.x, 6);
        expect(line.drawnEnds![i]!.y).toBeCloseTo(end.y, 6);
      });
  });

  it('draws the nine levels from the left end to the right edge, only those within the pane, and is never hit on a level', () => {
    const pane = new TestPane();
    // Drawn upwards: from (55, 240) to (155, 180).
    const fib = drawingToolByTypeCode('fib')!.fromRecord(args(pane), rec({ type: 'fib', points: [at(5, 1.12), at(15, 1.14)] })).chartObject as unknown as Fibonacci;
    // Levels are measured from the first point upwards: 261.8 % lies at 240 − 157 = 83, still on
    // the pane.
    const shown = fib.fiboLevels.filter((level) => level.getIsVisible()).map((level) => level.level);
    // 423.6 % of the 60 px rise lies at y = 240 − 254 < 0: off the pane.
    expect(shown).toEqual([0, 23.6, 38.2, 50, 61.8, 100, 161.8, 261.8]);
    // (300, 180) lies exactly on the 100 % level but far from the main line, so a miss here shows
    // that levels do not take touches. (105, 210) is the middle of the main line.
    expect(fib.checkIsClose(touch(300, 180))).toBe(false);
    expect(fib.checkIsClose(touch(105, 210))).toBe(true);
  });

  it('is hit beside its main line when both points stand on one bar, as an upright trend line is', () => {
    const pane = new TestPane();
    // Both points on the bar at x = 55, from y = 240 to y = 180.
    const fib = drawingToolByTypeCode('fib')!.fromRecord(args(pane), rec({ type: 'fib', points: [at(5, 1.12), at(5, 1.14)] })).chartObject as unknown as Fibonacci;
    // The touches are 5, 0, 7 and 25 px from the upright line, so the last one is out of reach.
    expect([50, 55, 62, 80].map((x) => fib.checkIsClose(touch(x, 210)))).toEqual([true, true, true, false]);
    // On the line's x but 80 px above its upper end: the hit area has to stop near the ends.
    expect(fib.checkIsClose(touch(55, 100))).toBe(false);
    // One bar apart (x = 55 and 65), closer than a finger's reach: hit beside the line too.
    const near = drawingToolByTypeCode('fib')!.fromRecord(args(pane), rec({ type: 'fib', points: [at(5, 1.12), at(6, 1.14)] })).chartObject as unknown as Fibonacci;
    // At y = 210 this line is at x = 60, so the touches are 12, 0, 12 and 30 px away from it in x.
    expect([48, 60, 72, 90].map((x) => near.checkIsClose(touch(x, 210)))).toEqual([true, true, true, false]);
  });
});

describe('the Fibonacci retracement', () => {
  it('shows no level while its left end lies at or beyond the right edge, and takes a new colour on its main line only', () => {
    const pane = new TestPane();
    const fib = drawingToolByTypeCode('fib')!.fromRecord(args(pane), rec({ type: 'fib', points: [at(5, 1.12), at(15, 1.14)] })).chartObject as unknown as Fibonacci;
    // The left end at x = 55: scrolled so that it stands on the right edge.
    pane.axes.x0 = 350;
    // With x0 = 350, bar 5 stands at x = 400, the width of the pane, which leaves no room for a
    // level to its right.
    fib.reDraw(false);
    expect(fib.fiboLevels.filter((level) => level.getIsVisible())).toEqual([]);
    pane.axes.x0 = 5;
    fib.reDraw(false);
    // Scrolling back brings the levels back, so hiding them must not be permanent; the ninth,
    // 423.6, remains off the pane.
    expect(fib.fiboLevels.filter((level) => level.getIsVisible())).toHaveLength(8);
    fib.setStyle({ color: '#123456', lineStyle: 'none', lineThickness: '1' });
    expect(fib.styledInteractiveObjects).toHaveLength(1);
    expect(fib.styledInteractiveObjects[0]!.getDrawingProps().stroke).toBe('#123456');
    // Looks at the line inside each level, because the colour of a level is its own and has to
    // survive a new style.
    expect(fib.fiboLevels.map((level) => level.composite.innerObjects[0]!.getDrawingProps().stroke)).not.toContain('#123456');
  });
});

describe('the rectangle and the triangle', () => {
  it('changes only its second bar by handle 5 and snaps its corners to the bars when the drag ends', () => {
    const pane = new TestPane();
    const rect = drawingToolByTypeCode('rect')!.fromRecord(args(pane), rec({ type: 'rect', points: [at(4, 1.18), at(14, 1.13)] })).chartObject as unknown as Rectangle;
    // Handle 5 is the middle of the edge at the second bar: (145, 135).
    rect.startMove(touch(145, 135));
    // The finger also moves up by 115 px, which handle 5 has to ignore: it changes a bar, not a
    // price.
    rect.move(touch(203, 20));
    // During the drag the edge is at the finger's x. The nearest bar is 20 at x = 205, and the
    // edge goes there after endMove.
    expect(rect.x2).toBe(203);
    rect.endMove();
    expect(rect.serialize()!.points).toEqual([at(4, 1.18), at(20, 1.13)].map((p) => ({ ...p, price: expect.closeTo(p.price, 9) })));
    expect([rect.x1, rect.x2]).toEqual([45, 205]);
  });

  it('changes by each of its eight handles just the bars and prices of the handle table', () => {
    // Each handle gets a new pane and rectangle, so that one drag does not build on the last. The
    // handle's place is read from rect.points, which ties the order of those points to the handle
    // table.
    const changed = [0, 1, 2, 3, 4, 5, 6, 7].map((handle) => {
      const pane = new TestPane();
      const rect = drawingToolByTypeCode('rect')!.fromRecord(args(pane), rec({ type: 'rect', points: [at(4, 1.18), at(14, 1.13)] })).chartObject as unknown as Rectangle;
      const before = rect.serialize()!.points!;
      const { x, y } = rect.points[handle]!;
      rect.startMove(touch(x, y));
      // 30 px are three bars and 20 px are about 0.0067 in price, both enough to show up in the
      // saved points.
      rect.move(touch(x + 30, y + 20));
      rect.endMove();
      const after = rect.serialize()!.points!;
      const which = (i: number) => (i === 0 ? 'first' : 'second');
      const result: { bar?: string; price?: string } = {};
      for (const i of [0, 1]) {
        if (after[i]!.date !== before[i]!.date) result.bar = which(i);
        // A small tolerance is used because a price that goes through view coordinates and back
        // may differ in its last digits.
        if (Math.abs(after[i]!.price - before[i]!.price) > 1e-9) result.price = which(i);
      }
      return result;
    });
    expect(changed).toEqual([
      { bar: 'first', price: 'first' },
      { bar: 'second', price: 'first' },
      { bar: 'second', price: 'second' },
      { bar: 'first', price: 'second' },
      { price: 'first' },
      { bar: 'second' },
      { price: 'second' },
      { bar: 'first' },
    ]);
  });

  it.each([
    ['two bars that coincide: one vertical line with its left midpoint handle', [at(8, 1.18), at(8, 1.13)], [0, 3, 7], { x: 85, y: 150 }],
    ['two prices that coincide: one horizontal line with corners 0 and 1 only', [at(4, 1.15), at(14, 1.15)], [0, 1], { x: 100, y: 150 }],
  ])('draws a rectangle with %s', (_case, points, handles, onLine) => {
    const pane = new TestPane();
    const rect = drawingToolByTypeCode('rect')!.fromRecord(args(pane), rec({ type: 'rect', points })).chartObject as unknown as Rectangle;
    // Lists the indexes of the points that keep a handle. On one bar, corners 1 and 2 would lie on
    // 0 and 3, and middle 5 on middle 7. On one price, corners 3 and 2 would lie on 0 and 1, and
    // no middle handle is kept.
    expect(rect.points.map((p, i) => (p.inside ? i : -1)).filter((i) => i >= 0)).toEqual(handles);
    // Touched 5 px off in both directions, since a rectangle without area still has to be
    // reachable by a finger.
    expect(rect.checkIsClose(touch(onLine.x + 5, onLine.y + 5))).toBe(true);
    expect(rect.serialize()!.points).toEqual(points);
  });

  it('drops a triangle drag step that would put a point off the loaded bars', () => {
    const pane = new TestPane();
    const triangle = drawingToolByTypeCode('trngl')!.fromRecord(args(pane), rec({ type: 'trngl', points: [at(1, 1.15), at(10, 1.17), at(20, 1.14)] })).chartObject as unknown as Triangle;
    // Grab the side from point 0 (15, 150) to point 1 (105, 90) in its middle.
    triangle.startMove(touch(60, 120));
    const dates = () => triangle.serialize()!.points!.map((p) => (p.date - T0) / HOUR);
    // Ten pixels to the left are one bar, which puts point 0 on the first loaded bar, the limit
    // for this drag.
    triangle.move(touch(50, 120));
    expect(dates()).toEqual([0, 9, 19]);
    // One more bar to the left would put point 0 before the first bar: that step is dropped.
    triangle.move(touch(40, 100));
    expect(dates()).toEqual([0, 9, 19]);
    // The dropped step also moved up by 20 px. The price has to stay as well: a step is taken
    // whole or not at all.
    expect(triangle.serialize()!.points![0]!.price).toBeCloseTo(1.15, 9);
    // The next step counts from the finger's new place.
    triangle.move(touch(60, 100));
    triangle.endMove();
    // From the dropped step's x = 40 to 60 is two bars, so 0, 9, 19 become 2, 11, 21. Counting
    // from the last accepted place at 50 would give 1, 10, 20.
    expect(dates()).toEqual([2, 11, 21]);
  });
});

describe('the state holders', () => {
  it.each([
    ['a vertical line', RECORDS[0]!, [75, 40]],
    ['a horizontal line', RECORDS[1]!, [200, 137]],
    ['a trend line', RECORDS[2]!, [80, 115]],
    ['a rectangle, by a handle', RECORDS[5]!, [45, 128]],
  ] as const)('puts %s back where it stood when a drag is let go where it began, and it follows the chart after', (_name, record, [x, y]) => {
    const pane = new TestPane();
    const holder = drawingToolByTypeCode(record.type)!.fromRecord(args(pane), rec(record));
    let updates = 0;
    // Counts update notices: a drag that changes nothing in the end must not announce a change.
    holder.onupdated.on(() => updates++);
    // A finger that slides a few px and comes back before it lifts.
    holder.onStartDrag(touch(x, y));
    holder.onDragging(touch(x + 6, y + 6));
    // Let go 1 px from the start in both directions, which still has to count as the place where
    // it began.
    holder.onEndDrag(touch(x + 1, y + 1));
    expect([holder.isSelected, updates]).toEqual([true, 0]);
    expect(saved(holder)).toEqual(rec(record));
    // The chart scrolls two bars to the left.
    pane.axes.x0 -= 20;
    holder.chartObject.updateData?.();
    holder.chartObject.reDraw?.(true);
    // Bars have moved 20 px to the left. A line left at the view place of the drag, instead of the
    // place of its bar, would be missed here.
    expect(holder.chartObject.checkIsClose(touch(x - 20, y))).toBe(true);
  });

  it('highlights a vertical line while a pointer over another pane is near it, and takes a drag that starts there', () => {
    const pane = new TestPane();
    const holder = drawingToolByTypeCode('vl')!.fromRecord(args(pane), RECORDS[0]!);
    const line = holder.chartObject as unknown as VerticalLine;
    // The line stands at x = 75.
    expect(holder.onMoveOnOtherChart(touch(80, 10))).toBe(true);
    expect(line.isHighlighted).toBe(true);
    // 45 px from the line is out of reach, so the highlight has to be taken back by the same call
    // that set it.
    expect(holder.onMoveOnOtherChart(touch(120, 10))).toBe(false);
    expect(line.isHighlighted).toBe(false);
    expect(holder.onStartDragOtherChart(touch(70, 10))).toBe(true);
    holder.onDraggingOtherChart(touch(100, 10));
    holder.onEndDragOtherChart(touch(100, 10));
    // Bar 10 stands at x = 105: the finger's 100 plus the 5 px by which it was grabbed left of the
    // line.
    expect(saved(holder).date).toBe(T0 + 10 * HOUR);
    expect(holder.isSelected).toBe(true);
  });

  it.each([
    ['the trend line', 'trl'],
    ['the Fibonacci retracement', 'fib'],
  ])('undoes a handle drag of %s that drops one end onto the other, and keeps any other', (_name, type) => {
    const pane = new TestPane();
    // Points at (35, 120) and (85, 150).
    const holder = drawingToolByTypeCode(type)!.fromRecord(args(pane), rec({ type, points: [at(3, 1.16), at(8, 1.15)], style: style('#0078b8') } as SerializedChartObject));
    const drag = (from: [number, number], to: [number, number]) => {
      holder.onStartDrag(touch(...from));
      holder.onDragging(touch(...to));
      holder.onEndDrag(touch(...to));
    };
    // Dropping the second end on (35, 120) would leave a line without length, with nothing to see
    // or grab, so the holder goes back to the points from before the drag.
    drag([85, 150], [35, 120]);
    expect(saved(holder).points).toEqual([at(3, 1.16), at(8, 1.15)]);
    // Still there to be touched on its line.
    expect(holder.chartObject.checkIsClose(touch(35, 120))).toBe(true);
    // Shows that the drag before left no trace: the end can be grabbed at its old place and goes
    // to bar 11 at x = 115.
    drag([85, 150], [115, 150]);
    expect(saved(holder).points).toEqual([at(3, 1.16), at(11, 1.15)]);
  });

  it('moves a whole object drawn on a shorter period by whole bars, each point keeping its own time', () => {
    // Four-hour bars: the two hourly points stand on one bar at x = 105, from y = 240 to y = 180.
    const pane = new TestPane();
    // Hours 40 and 41 are 10 and 10.25 in these bars, so both points land on bar 10.
    pane.axes.times = Array.from({ length: 30 }, (_, i) => T0 + i * 4 * HOUR);
    const holder = drawingToolByTypeCode('trl')!.fromRecord(args(pane), rec({ type: 'trl', points: [at(40, 1.12), at(41, 1.14)], style: style('#0078b8') }));
    // (105, 210) is the middle of the upright line, away from both ends, so the whole object is
    // grabbed. Two steps of 20 px make four bars, or 16 hours: 40 and 41 become 56 and 57.
    holder.onStartDrag(touch(105, 210));
    holder.onDragging(touch(125, 210));
    holder.onDragging(touch(145, 210));
    holder.onEndDrag(touch(145, 210));
    // Four bars later, and still apart on the hourly chart.
    expect(saved(holder).points).toEqual([at(56, 1.12), at(57, 1.14)]);
    // A time that would fall before the first bar takes the bar's own: hourly points at 3 and 12
    // stand on the bars at 4 and 12 (x = 15 and 35); one bar back, the first is on the bar at 0.
    const early = drawingToolByTypeCode('trl')!.fromRecord(args(pane), rec({ type: 'trl', points: [at(3, 1.16), at(12, 1.15)], style: style('#0078b8') }));
    // Grabbed in the middle of the line from (15, 120) to (35, 150). Four hours back takes the
    // second point from 12 to 8, while the first would fall to −1.
    early.onStartDrag(touch(25, 135));
    early.onDragging(touch(15, 135));
    early.onEndDrag(touch(15, 135));
    expect(saved(early).points).toEqual([at(0, 1.16), at(8, 1.15)]);
  });

  it('keeps a handle drag that puts two corners of a triangle together, and undoes one that puts all three there', () => {
    const pane = new TestPane();
    // Corners at (15, 240), (155, 30) and (255, 180).
    const holder = drawingToolByTypeCode('trngl')!.fromRecord(args(pane), rec({ type: 'trngl', points: [at(1, 1.12), at(15, 1.19), at(25, 1.14)], style: style('#c937de') }));
    const drag = (from: [number, number], to: [number, number]) => {
      holder.onStartDrag(touch(...from));
      holder.onDragging(touch(...to));
      holder.onEndDrag(touch(...to));
    };
    // Corners 0 and 1 now coincide, but the side to the third corner is still there to touch, so
    // the drag is kept.
    drag([155, 30], [15, 240]);
    expect(saved(holder).points).toEqual([at(1, 1.12), at(1, 1.12), at(25, 1.14)]);
    // Now all three would share one place. The expected points are those of the step before, not
    // those of the original record.
    drag([255, 180], [15, 240]);
    expect(saved(holder).points).toEqual([at(1, 1.12), at(1, 1.12), at(25, 1.14)]);
  });

  it('selects a finished drawing and lets a drag elsewhere deselect it', () => {
    const pane = new TestPane();
    const holder = drawingToolByTypeCode('hl')!.forDrawing(args(pane));
    holder.onStartDrag(touch(50, 100));
    // The line ends at y = 120, so the next touch at 250 is 130 px away and hits nothing.
    holder.onEndDrag(touch(60, 120));
    expect(holder.isSelected).toBe(true);
    // The return value tells that the drag was not taken, and the same call clears the selection.
    expect(holder.onStartDrag(touch(60, 250))).toBe(false);
    expect(holder.isSelected).toBe(false);
  });
});

describe('the channel', () => {
  it('shows the parallel of a third point outside the pane when it crosses the pane', () => {
    const pane = new TestPane();
    // Main line from bar 5 (55, 240) to bar 15 (155, 180): slope −0.6.
    const through = (bar: number, price: number) => drawingToolByTypeCode('eq-ch')!.fromRecord(args(pane), rec({ type: 'eq-ch', points: [at(5, 1.12), at(15, 1.14), at(bar, price)] })).chartObject as unknown as EquidistantChannel;
    // Third point above the pane (y = −30 at x = 105): the parallel y = −0.6x + 33 crosses the top left.
    const channel = through(10, 1.21);
    // The point lies on the parallel: −0.6 · 20 + 33 = 21. The parallel crosses the pane from (0,
    // 33) to (55, 0).
    expect(channel.checkIsCloseToDistant(touch(20, 21))).toBe(true);
    // The main line starts at x = 55 and y = 240, far from this touch, so the hit can come only
    // from the parallel.
    expect(channel.checkIsClose(touch(20, 21))).toBe(true);
    // A third point below the pane whose parallel misses it: no parallel.
    expect(through(10, 0.9).checkIsCloseToDistant(touch(399, 299))).toBe(false);
  });
});
