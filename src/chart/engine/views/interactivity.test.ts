/*
 * Checks how a pane's touch surface turns touches into start, drag, end, double-tap and zoom
 * events, and how a touch point becomes the bar under it. A helper builds a real chart and area
 * over a stub provider and logs those events as strings in one list, which the gesture cases
 * compare in order. The data cases call the translator directly on the same 10 px bars. Fake
 * timers hold the clock still, so a case decides itself how much time passes between two touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/lib/events';
import { some } from '../../../core/lib/optional';
import { TimeIntervals } from '../../../core/time/TimeIntervals';
import { getPeriodByName } from '../model/periods';
import { VisualParamsManager } from '../model/visualParams';
import { CanvasWrapper } from './CanvasWrapper';
import { Chart, Layer, makeOptions } from './Chart';
import { InteractivityChartArea, InteractivityChartData, PinchType, type PaneTouchEvent } from './interactivity';

const M1 = getPeriodByName('M1')!;

/**
 * Bars are one minute apart. index starts at 600 and dsIndex at 0, so a check on one cannot pass
 * with the other.
 */
function bars(n: number) {
  return Array.from({ length: n }, (_, i) => ({ timestamp: new Date(Date.UTC(2026, 0, 5, 10, i)), index: 600 + i, data: [some(1 + i / 100), some(1.1), some(0.9), some(1), some(5)], dsIndex: i }));
}

function pane(n = 20) {
  const items = bars(n);
  const series = { symbolName: 'EURUSD', period: M1, getPrecision: () => 0, pipSize: 0, protectionThreshold: 0, dataLength: n };
  const provider = {
    getDataSeria: () => series,
    // An index outside the list, negative ones included, gives the last bar; an empty list gives
    // null.
    getDataItemOrLast: (i: number) => items[i] ?? items[items.length - 1] ?? null,
    getAggregateExtrema: () => some({ min: 0.9, max: 1.1 }),
    dataLength: n,
    isReady: true,
    ondatachanged: new Event().listener,
    ondatavalueupdated: new Event<[number]>().listener,
  };
  const chart = new Chart(new CanvasWrapper(new VisualParamsManager(), 1), makeOptions({}), true);
  chart.setDimensions({ width: 300, height: 200 });
  const layer = new Layer(provider as never);
  chart.addLayer(layer);
  // The 300 px length makes the pinch threshold 30 px, a tenth of it.
  const area = new InteractivityChartArea(chart, layer, { viewportLength: 300, elementLength: 10 });
  // Until this call the area works with a window of length 0. Here 30 bars of 10 px fill the 300
  // px.
  area.initPositionProvider({ worldPosition: 0, windowLength: 30, onscroll: new Event<[{ position: number; length: number }]>().listener });
  const seen: string[] = [];
  area.onstartdrag.on((e) => seen.push(`start ${e.x},${e.y}`));
  area.ondrag.on((e) => seen.push(`drag ${e.x},${e.y}`));
  area.onenddrag.on((e) => seen.push(`end ${e.x},${e.y}`));
  area.ondblclick.on((e) => seen.push(`dbl ${e.x},${e.y}`));
  area.onzoomchanged.on((step) => seen.push(`zoom ${step}`));
  return { area, seen, provider, data: new InteractivityChartData(provider as never, area) };
}

const at = (x: number, y: number): PaneTouchEvent => ({ x, y });
/**
 * The identifiers stay 1 and 2 from call to call, because the recogniser pairs start and end
 * positions by them. Both fingers share one height, as only horizontal travel counts.
 */
const fingers = (a: number, b: number): PaneTouchEvent => ({ x: a, y: 50, touches: [ { identifier: 1, pageX: a, pageY: 50 }, { identifier: 2, pageX: b, pageY: 50 } ] });

// Date is faked as well, so the handling time the area records moves only with
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('double taps', () => {
  // The 10 px limit is inclusive and applies to each axis by itself. A far tap replaces the
  // remembered one, so (205,104) is measured from (200,100). A double tap clears the memory, which
  // makes the third tap on a spot a plain start.
  it.each([
    ['9 px and 10 px apart in time', [[100, 100], [109, 110]], 0, ['start 100,100', 'dbl 109,110']],
    ['11 px apart horizontally', [[100, 100], [111, 100]], 0, ['start 100,100', 'start 111,100']],
    ['11 px apart vertically', [[100, 100], [100, 111]], 0, ['start 100,100', 'start 100,111']],
    ['after the interval', [[100, 100], [100, 100]], TimeIntervals.DblClick + 1, ['start 100,100', 'start 100,100']],
    ['a far tap, then one near it', [[100, 100], [200, 100], [205, 104]], 0, ['start 100,100', 'start 200,100', 'dbl 205,104']],
    ['three taps on one spot', [[50, 50], [50, 50], [50, 50]], 0, ['start 50,50', 'dbl 50,50', 'start 50,50']],
  ])('%s', (_name, taps, wait, expected) => {
    const { area, seen } = pane();
    for (const [x, y] of taps as number[][]) {
      area.onStartDrag(at(x!, y!));
      vi.advanceTimersByTime(wait as number);
    }
    expect(seen).toEqual(expected);
  });

  it.each([
    ['made within the interval, the second handled late', 250, TimeIntervals.DblClick + 200, ['start 100,100', 'dbl 100,100']],
    ['made after the interval, handled at once', TimeIntervals.DblClick + 1, 0, ['start 100,100', 'start 100,100']],
  ])('touches carrying their times are judged by them: %s', (_name, madeMs, handledMs, expected) => {
    const { area, seen } = pane();
    area.onStartDrag({ x: 100, y: 100, time: 5_000 });
    area.onEndDrag({ x: 100, y: 100, time: 5_040 });
    // Moves only the handling clock; the time fields are set by hand, so the two measures disagree
    // and the result shows which one counts.
    vi.advanceTimersByTime(handledMs);
    area.onStartDrag({ x: 100, y: 100, time: 5_000 + madeMs });
    // The first touch also raises its end, which is left out of the comparison.
    expect(seen.filter((line) => !line.startsWith('end'))).toEqual(expected);
  });

  it('the second touch of a double tap still moves and ends; an end before any start raises nothing', () => {
    const { area, seen } = pane();
    // No touch has started yet, so the area returns before raising anything.
    area.onEndDrag(at(1, 1));
    expect(seen).toEqual([]);
    area.onStartDrag(at(10, 10));
    area.onEndDrag(at(10, 10));
    area.onStartDrag(at(12, 12));
    // The double tap returned before the recogniser recorded anything, so this move is no pinch
    // and passes on as a drag.
    area.onDragging(at(30, 12));
    area.onEndDrag(at(30, 12));
    expect(seen).toEqual(['start 10,10', 'end 10,10', 'dbl 12,12', 'drag 30,12', 'end 30,12']);
  });
});

describe('pinches on a 300 px plot (threshold 30 px)', () => {
  // Travel is counted outwards for each finger, after sorting them by x. From 100 and 200 to 130
  // and 230 the left gives -30 and the right 30, and the outward test wins. A move to 71 gives 29,
  // one short of the threshold.
  it.each([
    ['both fingers 30 px outwards', [100, 200], [70, 230], [1]],
    ['the left finger 30 px left, the right one still', [100, 200], [70, 200], [1]],
    ['one finger 30 px in, the other 30 px out (out is tested first)', [100, 200], [130, 230], [1]],
    ['both fingers 30 px inwards', [100, 200], [130, 170], [-1]],
    ['29 px: no step yet', [100, 200], [71, 200], []],
    ['both fingers 30 px outwards, the first finger on the right', [200, 100], [230, 70], [1]],
    ['both fingers 30 px inwards, the first finger on the right', [200, 100], [170, 130], [-1]],
  ])('%s', (_name, start, end, steps) => {
    const { area, seen } = pane();
    area.onStartDrag(fingers(start[0]!, start[1]!));
    // The step makes these positions the new starting point, so the end at the same place measures
    // 0 and adds no second step.
    area.onDragging(fingers(end[0]!, end[1]!));
    area.onEndDrag(fingers(end[0]!, end[1]!));
    expect(seen.filter((line) => line.startsWith('zoom')).map((line) => Number(line.slice(5)))).toEqual(steps);
    expect(seen.some((line) => line.startsWith('drag'))).toBe(false);
  });

  it('steps once per further threshold of travel, and swallows one-finger moves once a finger is lifted', () => {
    const { area, seen } = pane();
    area.onStartDrag(fingers(100, 200));
    // 15 px per finger is too little; 70 and 230 make 30 and the first step. Counting restarts
    // there, so 55 and 245 give 15 again, and 40 and 260 the second step.
    area.onDragging(fingers(85, 215));
    area.onDragging(fingers(70, 230));
    area.onDragging(fingers(55, 245));
    area.onDragging(fingers(40, 260));
    // Both touch records are still held, so the recogniser claims this one-finger move and no drag
    // is raised.
    area.onDragging({ x: 40, y: 50, touches: [{ identifier: 1, pageX: 40, pageY: 50 }] });
    expect(seen.filter((line) => line.startsWith('zoom'))).toEqual(['zoom 1', 'zoom 1']);
    expect(seen.some((line) => line.startsWith('drag'))).toBe(false);
    expect(PinchType[PinchType.Out]).toBe('Out');
  });
});

describe('a touch as a data point', () => {
  it('gives the bar under the finger; right of the last bar and left of the first, the last bar', () => {
    const { data } = pane(20);
    // 1 px of left gap, 10 px per bar, window from bar 0.
    expect(data.translatePoint({ x: 51, y: 20 })?.dsIndex).toBe(5);
    // The nearest bar: the right half of bar 5 takes bar 6, a half going upwards.
    expect([55, 56, 57].map((x) => data.translatePoint({ x, y: 20 })?.dsIndex)).toEqual([5, 6, 6]);
    // This is about bar 29, past the last of the 20 bars, so the provider falls back to bar 19.
    expect(data.translatePoint({ x: 290, y: 20 })?.dsIndex).toBe(19);
    // Gives a negative index, which the stub also answers with its last bar.
    const left = data.translatePoint({ x: -40, y: 20 })!;
    expect(left.dsIndex).toBe(19);
    expect(left.symbolName).toBe('EURUSD');
    expect(left.worldY).toBeGreaterThan(0.9);
  });

  it('over an empty series gives null bar fields, 5 digits and a pip size of 0.01', () => {
    const { area } = pane(0);
    // The precision of 0 and the absent pip size are replaced by 5 and 0.01 only because no bar is
    // found; with a bar, a 0 is kept.
    const empty = { getDataSeria: () => ({ symbolName: 'X', period: M1, getPrecision: () => 0 }), getDataItemOrLast: () => null };
    const point = new InteractivityChartData(empty, area).translatePoint({ x: 5, y: 5 })!;
    expect(point).toMatchObject({ timestamp: null, index: null, dsIndex: null, data: [], digits: 5, pipSize: 0.01, protectionThreshold: 0.01 });
    // Without a series there is nothing to describe, so the result is undefined, not a point with
    // null fields.
    expect(new InteractivityChartData({ getDataSeria: () => undefined, getDataItemOrLast: () => null }, area).translatePoint({ x: 1, y: 1 })).toBeUndefined();
  });
});
