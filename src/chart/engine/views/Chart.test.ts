/*
 * Drives a chart pane with a hand-run frame queue and clock, and checks its transforms, vertical
 * scale, rendering, length and drags. `setup` joins a provider, a layer and a recording part to
 * the pane; a case then changes the provider's fields or calls the pane, and requested frames are
 * drawn when `runFrames` is called. Cases that expect a drag to be taken first render and run the
 * frames, because the pane ignores drags until then. The clock moves through `advance` alone,
 * though a drag point may carry a time of its own.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../../core/lib/events';
import { none, some, type Optional } from '../../../core/lib/optional';
import type { Extrema } from '../model/DataSeria';
import { ExternallyScrollableScrollBar, makeOptions as makeScrollOptions } from '../model/scrollBar';
import { CanvasWrapper } from './CanvasWrapper';
import { Chart, DisplayOptimizationCaller, Layer, makeOptions, sanitizeScale, type PaneDataProvider, type RenderingParams } from './Chart';

/**
 * A data source whose state is set by hand: cases assign `isReady` and `extrema` between calls,
 * and the pane sees the new values at its next read. It raises nothing by itself, so a case that
 * wants an update announced has to trigger the event.
 */
class Provider implements PaneDataProvider {
  isReady = true;
  dataLength = 500;
  extrema: Optional<Extrema> = some({ min: 1.1, max: 1.2 });
  readonly changed = new Event();
  readonly valueUpdated = new Event<[number]>();
  getDataSeria() {
    return undefined;
  }
  getAggregateExtrema() {
    return this.extrema;
  }
  get ondatachanged() {
    return this.changed.listener;
  }
  get ondatavalueupdated() {
    return this.valueUpdated.listener;
  }
}

/**
 * The margins of 50 and 20 come off the outer size, so the plot is 300 px wide and `height` px
 * high. An x above 300 therefore lies on the price axis, which the drag cases rely on.
 */
function setup(options: { canScale?: boolean; height?: number } = {}) {
  const frames: Array<() => void> = [];
  let now = 0;
  const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 2);
  const chart = new Chart(canvas, makeOptions({ margins: { right: 50, bottom: 20 } }), options.canScale ?? true, { requestFrame: (cb) => frames.push(cb), now: () => now });
  const provider = new Provider();
  const layer = new Layer(provider);
  const rendered: RenderingParams[] = [];
  layer.addObject({ render: (p) => rendered.push(p) }, 0);
  chart.addLayer(layer);
  chart.setDimensions({ width: 350, height: (options.height ?? 300) + 20 });
  // The queue is emptied before the callbacks run, so a frame requested during drawing waits for
  // the next call instead of running in this one.
  const runFrames = () => frames.splice(0).forEach((cb) => cb());
  return { chart, layer, provider, frames, runFrames, rendered, canvas, advance: (ms: number) => (now += ms) };
}

const params = (extrema: Extrema, windowPosition = 0, elementWidth = 8): RenderingParams => ({ windowPosition, windowLength: 40, elementWidth, candleWidth: 5, extrema });

describe('geometry and transforms', () => {
  it('makes options from the defaults with nested records merged, fresh each time', () => {
    const a = makeOptions({ margins: { right: 52 } });
    expect(a).toEqual({ width: 0, height: 0, margins: { top: 0, left: 0, right: 52, bottom: 0 }, dataGap: { top: 15, left: 1, right: 3, bottom: 15 } });
    a.dataGap.top = 99;
    expect(makeOptions().dataGap.top).toBe(15);
  });

  it('maps values to heights and back inside the data gaps', () => {
    const { chart } = setup();
    // The 15 px gaps leave 270 px for a range of 0.027, which is 10000 px per unit. Height 150 is
    // the middle of the plot and so reads as 1.1135, the middle of the range.
    const p = params({ min: 1.1, max: 1.127 });
    expect([chart.worldToViewY(1.127, p), chart.worldToViewY(1.1, p)]).toEqual([15, 285]);
    expect(chart.viewToWorldY(150, p)).toBeCloseTo(1.1135, 10);
    // Element 12 is two elements of 8 px past the window's start at 10, and the left data gap adds
    // 1 px.
    expect(chart.worldToViewX(12, params({ min: 0, max: 1 }, 10))).toBe(1 + 16);
    expect(chart.viewToWorldX(17, params({ min: 0, max: 1 }, 10))).toBe(12);
  });

  // Fixed bands of 15 px would leave 4 px of a 34 px plot for the data. A fifth of 34 is 6.8, so
  // each band gets 3.4 px and the data runs from 3.4 to 30.6.
  it.each([
    ['a tall pane keeps its 15 px bands', 300, [15, 285]],
    ['a short pane shares a fifth of its plot between the bands', 34, [3.4, 30.6]],
  ])('%s', (_name, height, ends) => {
    const { chart } = setup({ height });
    const p = params({ min: 30, max: 70 });
    const drawn = [chart.worldToViewY(70, p), chart.worldToViewY(30, p)];
    drawn.forEach((y, i) => expect(y).toBeCloseTo(ends[i], 9));
    // The scale's ends, at the plot's edges, stay near the data's range.
    expect(chart.viewToWorldY(0, p)).toBeLessThan(70 + 0.25 * 40);
    // The 27.2 px between the bands carry 40 units, so a band of 3.4 px adds 5. The edges come to
    // about 75 and 25, inside the limits of 80 and 20.
    expect(chart.viewToWorldY(height, p)).toBeGreaterThan(30 - 0.25 * 40);
  });

  it('changes the plot size only for changed sides and tells nobody otherwise', () => {
    const { chart, canvas } = setup();
    const seen: unknown[] = [];
    // Listening starts after `setup` has given the pane its first size, so that change is not in
    // the list. The unchanged size that follows must add nothing, and the last call passes on the
    // changed side alone.
    chart.ondimensionschange.on((d) => seen.push(d));
    chart.setDimensions({ width: 350, height: 320 });
    chart.setDimensions({ height: 220 });
    expect(seen).toEqual([{ height: 220 }]);
    expect(chart.view).toEqual({ x: 0, y: 0, width: 300, height: 200 });
    expect(canvas.dimensions).toEqual({ height: 220 });
  });

  it.each([
    ['a flat window', { min: 1.1, max: 1.1 }],
    ['a window without data', { min: 0, max: 0 }],
    // The fold of a series starts its maximum at the smallest positive double.
    ['a window of zeros', { min: 0, max: Number.MIN_VALUE }],
    // Bands or averages over bars at one price differ from it by rounding alone.
    ['a window at one price but for rounding', { min: 1.2344999999999997, max: 1.2345000000000006 }],
  ])('%s is widened around its value, so no transform gives NaN', (_name, extrema) => {
    const { chart, layer, provider } = setup();
    provider.extrema = some(extrema);
    const p = layer.getRenderingParams(chart, 0, 40, 8, 5);
    // The widened range must exceed one percent of the value, or 0.01 when the value is zero,
    // where a relative width would vanish.
    expect(p.extrema.max - p.extrema.min).toBeGreaterThan(0.01 * (Math.abs(extrema.min) || 1));
    expect((p.extrema.max + p.extrema.min) / 2).toBeCloseTo(extrema.min, 12);
    // The transforms get the range as given here, not the widened one, so they must cope with a
    // flat range by themselves.
    for (const v of [extrema.min, extrema.min + 1]) expect(Number.isFinite(chart.worldToViewY(v, params(extrema)))).toBe(true);
    expect(Number.isFinite(chart.viewToWorldY(100, params(extrema)))).toBe(true);
  });

  it('reads the empty-window extrema of a series (max below min) as no data', () => {
    const { chart, layer, provider } = setup();
    // The smallest positive double lies below the largest one, so this range is upside down. It
    // has to give the same -1 to 1 as having no extrema at all.
    provider.extrema = some({ max: Number.MIN_VALUE, min: Number.MAX_VALUE });
    expect(layer.getRenderingParams(chart, 0, 40, 8, 5).extrema).toEqual({ min: -1, max: 1 });
    provider.extrema = none();
    expect(layer.getRenderingParams(chart, 0, 40, 8, 5).extrema).toEqual({ min: -1, max: 1 });
  });
});

describe('vertical scale', () => {
  it('shows the data range around its centre, scaled', () => {
    const { chart, layer } = setup();
    chart.setScale(0.5);
    // The data spans 0.1 around 1.15. Dividing by the scale of 0.5 doubles the span to 0.2, which
    // gives 1.05 to 1.25.
    const { extrema } = layer.getRenderingParams(chart, 0, 40, 8, 5);
    expect(extrema.min).toBeCloseTo(1.05, 12);
    expect(extrema.max).toBeCloseTo(1.25, 12);
  });

  // Undefined, zero and NaN count as no stored scale and give 1, whereas other values are brought
  // to the nearer end of 0.1 to 1. Zero therefore does not become 0.1, although -3 does.
  it.each([
    [undefined, 1],
    [0, 1],
    [Number.NaN, 1],
    [0.5, 0.5],
    [5, 1],
    [0.01, 0.1],
    [-3, 0.1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0.1],
  ])('a restored scale %s becomes %s', (stored, expected) => {
    expect(sanitizeScale(stored)).toBe(expected);
    const { chart } = setup();
    chart.setScale(stored as number);
    expect(chart.scale).toBe(expected);
  });

  it('drags the scale over the price axis within [0.1, 1], without scrolling', () => {
    const { chart, runFrames, rendered } = setup();
    chart.render(0, 40, 8, 5);
    runFrames();
    const drags: unknown[] = [];
    chart.ondrag.on((p) => drags.push(p));
    const drag = (from: number, to: number) => {
      chart.onStartDrag({ x: 320, y: from });
      chart.onDragging({ x: 320, y: to });
      const scale = chart.scale;
      chart.onEndDrag({ x: 320, y: to });
      return scale;
    };
    // The scale changes by the distance dragged over the plot's 300 px, downwards making it
    // smaller: 150 px takes 1 to 0.5. Each drag goes on from the scale the one before it left, so
    // 60 px upwards then gives 0.7, and the order of these four lines matters.
    expect(drag(100, 250)).toBeCloseTo(0.5, 12);
    expect(drag(250, 190)).toBeCloseTo(0.7, 12);
    expect(drag(0, 1000)).toBe(0.1);
    expect(drag(1000, -1000)).toBe(1);
    expect(drags).toEqual([]);
    runFrames();
    // One pass comes from the first render and one from all four drags together, since their
    // requests share a frame.
    expect(rendered.length).toBe(2);
  });

  it('scrolls instead when the drag starts on the plot edge or the chart may not scale', () => {
    // The plot's right edge at x = 300 still belongs to the plot. At 320 the point is on the axis,
    // but a chart that may not scale treats the drag as a scroll.
    for (const [canScale, x] of [
      [true, 300],
      [false, 320],
    ] as const) {
      const { chart, runFrames } = setup({ canScale });
      chart.render(0, 40, 8, 5);
      runFrames();
      const drags: unknown[] = [];
      chart.ondrag.on((p) => drags.push(p));
      chart.onStartDrag({ x, y: 100 });
      chart.onDragging({ x, y: 200 });
      expect(chart.scale).toBe(1);
      expect(drags).toHaveLength(1);
    }
  });
});

describe('readiness, rendering and length', () => {
  it('renders once per frame however often asked, and only once ready', () => {
    const { chart, provider, frames, runFrames, rendered } = setup();
    provider.isReady = false;
    const ready: number[] = [];
    chart.onready.on(() => ready.push(1));
    chart.render(10, 40, 8, 5);
    expect(frames).toHaveLength(0);
    // A render asked for while the provider is not ready draws nothing, yet the length already
    // counts the offset of 2 from the price axis.
    expect(chart.length).toBe(500 + 2);
    provider.isReady = true;
    chart.render(0, 40, 8, 5);
    chart.render(0, 40, 8, 5);
    provider.valueUpdated.trigger(499);
    expect(frames).toHaveLength(1);
    runFrames();
    // Two renders and a value update led to a single pass, and the position of 10 asked for before
    // the provider was ready is never drawn.
    expect(rendered.map((p) => p.windowPosition)).toEqual([0]);
    chart.render(5, 40, 8, 5);
    runFrames();
    expect(rendered.map((p) => p.windowPosition)).toEqual([0, 5]);
    expect(ready).toEqual([1]);
  });

  it('counts the offset from the price axis and the future gap in its length', () => {
    const { chart } = setup();
    const gaps: number[] = [];
    chart.onfuturegapupdate.on((g) => gaps.push(g));
    expect(chart.length).toBe(500);
    chart.render(0, 40, 8, 5);
    chart.setFutureGap(0.1);
    chart.setFutureGap(0.1);
    // A gap of 0.1 of the 40 elements in the window is 4, so the length is 500 + 2 + 4. Setting
    // the same gap again is still announced.
    expect([chart.offsetFromYAxis, chart.futureGapElementsCount, chart.length]).toEqual([2, 4, 506]);
    expect(gaps).toEqual([0.1, 0.1]);
  });

  it('draws parts by order number, equal numbers in the order added, and raises a scale change on a new range', () => {
    const { chart, layer, provider, runFrames, canvas } = setup();
    const order: string[] = [];
    const part = (name: string) => ({ render: () => order.push(name) });
    const twice = part('twice');
    layer.addObject(part('late'), 30);
    layer.addObject(twice, 10);
    layer.addObject(part('mid'), 10);
    layer.addObject(twice, 10);
    const scaleChanges: number[] = [];
    chart.onscalechanged.on(() => scaleChanges.push(1));
    chart.render(0, 40, 8, 5);
    runFrames();
    // A part added twice is drawn twice, each time at its own place among equal order numbers.
    // Removing it once takes away both entries.
    expect(order).toEqual(['twice', 'mid', 'twice', 'late']);
    layer.removeObject(twice);
    order.length = 0;
    chart.renderSaved();
    expect(order).toEqual(['mid', 'late']);
    // The first pass sets the range without raising a scale change. Only the wider range given
    // next raises one, and `renderSaved` draws at once, without waiting for a frame.
    expect(scaleChanges).toEqual([]);
    provider.extrema = some({ min: 1.1, max: 1.3 });
    chart.renderSaved();
    expect(scaleChanges).toEqual([1]);
    expect(canvas.getDrawables()).toEqual([]);
  });

  it.each([
    // The objects hook hides one element and shows another.
    ['puts one in place of another', true, ['hook', 'came', 'last', 'after'], ['hook', 'came', 'last', 'after']],
    // Added only: one below the hook's order number is drawn at once, one above in its turn.
    ['adds parts', false, ['hook', 'came', 'gone', 'last', 'after'], ['came', 'hook', 'gone', 'last', 'after']],
  ])('draws in the same pass the parts an earlier part of it %s, in order, and not one it took away', (_case, replace, first, next) => {
    const { chart, layer, runFrames } = setup();
    const order: string[] = [];
    const part = (name: string) => ({ render: () => order.push(name) });
    const [gone, came, after] = [part('gone'), part('came'), part('after')];
    layer.addObject(gone, 20);
    layer.addObject(part('last'), 30);
    let changed = false;
    layer.addObject(
      {
        render: () => {
          order.push('hook');
          // The list is changed in the first pass alone; without this guard the second pass would
          // add the parts again and its order would prove nothing.
          if (changed) return;
          changed = true;
          if (replace) layer.removeObject(gone);
          // At 20 the new part takes the order number of the removed one. At 5 its turn has
          // already passed, so it follows the hook in this pass and comes before it in the next.
          layer.addObject(came, replace ? 20 : 5);
          layer.addObject(after, 40);
        },
      },
      10,
    );
    chart.render(0, 40, 8, 5);
    runFrames();
    expect(order).toEqual(first);
    order.length = 0;
    chart.renderSaved();
    expect(order).toEqual(next);
  });

  it.each([
    [{ min: 2, max: 5 }, { min: 0, max: 5 }],
    [{ min: -5, max: -2 }, { min: -5, max: 0 }],
    [{ min: -1, max: 3 }, { min: -1, max: 3 }],
  ])('normExtrema(%o) = %o', (given, expected) => {
    // The range is stretched to take in zero when it lies wholly on one side of it: 2 to 5 becomes
    // 0 to 5. A range that already holds zero stays as it is.
    expect(Layer.normExtrema(some(given)).fromSome()).toEqual(expected);
  });
});

describe('drags and flings', () => {
  // A fling needs both enough distance and a short enough time: 50 px fails even in 10 ms, and 60
  // px passes in 40 ms but not in 60. The value announced is true for a move to the left.
  it.each([
    ['50 px in 10 ms', 50, 10, []],
    ['60 px in 40 ms to the left', -60, 40, [true]],
    ['60 px in 40 ms to the right', 60, 40, [false]],
    ['60 px in 60 ms', 60, 60, []],
  ])('%s', (_name, distance, ms, flings) => {
    const { chart, runFrames, advance } = setup();
    chart.render(0, 40, 8, 5);
    runFrames();
    const seen: boolean[] = [];
    const ends: number[] = [];
    chart.onquickdrag.on((f) => seen.push(f));
    chart.ondragend.on(() => ends.push(1));
    chart.onStartDrag({ x: 150, y: 100 });
    advance(ms / 2);
    chart.onDragging({ x: 150 + distance / 2, y: 100 });
    advance(ms / 2);
    chart.onDragging({ x: 150 + distance, y: 100 });
    chart.onEndDrag({ x: 150 + distance, y: 100 });
    expect(seen).toEqual(flings);
    expect(ends).toEqual([1]);
  });

  // The clock and the times in the points contradict each other on purpose. The same 60 px is a
  // fling by its own 40 ms although the clock says 500, and is none the other way round.
  it.each([
    ['made fast, handled late', 40, 500, [true]],
    ['made slowly, handled at once', 500, 0, []],
  ])('a drag carrying its events\' times is judged by them: %s', (_name, madeMs, handledMs, flings) => {
    const { chart, runFrames, advance } = setup();
    chart.render(0, 40, 8, 5);
    runFrames();
    const seen: boolean[] = [];
    chart.onquickdrag.on((f) => seen.push(f));
    chart.onStartDrag({ x: 150, y: 100, time: 1_000 });
    advance(handledMs);
    chart.onDragging({ x: 90, y: 100, time: 1_000 + madeMs });
    chart.onEndDrag({ x: 90, y: 100, time: 1_000 + madeMs });
    expect(seen).toEqual(flings);
  });

  it('a scale drag still starts and ends a drag for the scroll bar, and flings when fast enough sideways', () => {
    const { chart, runFrames, advance } = setup();
    chart.render(0, 40, 8, 5);
    runFrames();
    const seen: string[] = [];
    chart.ondragstart.on(() => seen.push('start'));
    chart.ondragend.on(() => seen.push('end'));
    chart.onquickdrag.on(() => seen.push('fling'));
    chart.onStartDrag({ x: 320, y: 100 });
    advance(20);
    chart.onDragging({ x: 250, y: 110 });
    chart.onEndDrag({ x: 250, y: 110 });
    // The fling is announced before the end of the drag. The 70 px sideways make it a fling, while
    // the 10 px downwards still change the scale.
    expect(seen).toEqual(['start', 'fling', 'end']);
    expect(chart.scale).toBeCloseTo(1 - 10 / 300, 12);
  });

  it('leaves the scroll window alone on wheel events', () => {
    const { chart, runFrames } = setup();
    chart.render(0, 40, 8, 5);
    runFrames();
    const bar = new ExternallyScrollableScrollBar(makeScrollOptions({}), [chart], { elementLength: 8, viewportLength: 300, ondimensionschanged: new Event().listener });
    // The position is set before anybody listens, so the list can hold only what the wheel event
    // causes.
    bar.setPosition(100);
    const announced: number[] = [];
    bar.onscroll.on(({ position }) => announced.push(position));
    chart.onMouseWheel({ x: 120, y: 0 });
    expect([bar.worldPosition, announced]).toEqual([100, []]);
  });

  it('ignores drags while not ready', () => {
    const { chart } = setup();
    const seen: unknown[] = [];
    chart.ondragstart.on((p) => seen.push(p));
    // The provider is ready here, but the pane has not drawn a frame yet, and that alone makes it
    // ignore the drag.
    chart.onStartDrag({ x: 1, y: 1 });
    chart.onEndDrag({ x: 1, y: 1 });
    expect(seen).toEqual([]);
  });
});

describe('render scheduler', () => {
  it('runs at the next frame, once per frame', () => {
    const frames: Array<() => void> = [];
    let runs = 0;
    const caller = new DisplayOptimizationCaller(() => runs++, (cb) => frames.push(cb));
    caller.call();
    caller.call();
    caller.call();
    expect(runs).toBe(0);
    // Taking the callback out of the queue by hand leaves it empty only if the three calls asked
    // for one frame. The length of 1 below then belongs to the new call.
    frames.shift()!();
    expect(runs).toBe(1);
    caller.call();
    expect(frames).toHaveLength(1);
  });
});
