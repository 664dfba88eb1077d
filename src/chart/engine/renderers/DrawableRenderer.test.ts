/*
 * Checks how drawable records become canvas calls, using a fake layer that logs what each surface
 * is asked to do. Records come from the two small helpers or from CanvasWrapper, go through paint,
 * and the log is compared with the expected calls. The log keeps growing across paints, so the
 * tests for skipped repaints store its length and compare it later. The answer of paint tells
 * whether anything was redrawn. The last group runs a whole pane with a live bar and checks which
 * of its surfaces is touched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canvasLayer } from '../../../platform/canvas';
import { FakeCanvasLayer } from '../../../platform/canvas/fake';
import { M5 } from '../model/periods';
import { buildOnePane, fixedBars, fixedSeries } from '../testing/onePane';
import { CanvasWrapper, type ChartDrawable } from '../views/CanvasWrapper';
import { DrawableRenderer, PaneRenderer } from './DrawableRenderer';

/**
 * All these paths share one outline, so tests tell them apart by key, z-index or style. The extra
 * fields come last and may replace the stroke or the outline itself.
 */
const path = (key: string, zIndex = 0, extra: object = {}): ChartDrawable => ({ zIndex, props: { key, isText: false, d: ' M 0.5 0.5 L 1.5 1.5', stroke: '#000', ...extra } });
const text = (key: string, zIndex = 0): ChartDrawable => ({ zIndex, props: { key, isText: true, text: 'a', x: 1.5, y: 2.5, fill: '#fff', fontSize: 10, fontWeight: 'bold' } });

describe('drawable renderer', () => {
  it('paints in list order and repaints nothing for an equal list', () => {
    const layer = new FakeCanvasLayer();
    const renderer = new DrawableRenderer(layer.createSurface(10, 10));
    const list = [path('a', 0, { fill: '#111', strokeDash: [6, 2], opacity: 0.5, strokeWidth: 2 }), text('t'), path('b')];
    expect(renderer.paint(list)).toBe(true);
    // A repaint starts with a clear. The style carries just the fields that the record has: the
    // last path has no fill, so none is expected, and the bold font weight turns into bold: true.
    expect(layer.surfaces[0]!.calls).toEqual([
      { op: 'clear' },
      { op: 'path', d: ' M 0.5 0.5 L 1.5 1.5', style: { fill: '#111', stroke: '#000', strokeWidth: 2, strokeDash: [6, 2], opacity: 0.5 } },
      { op: 'text', text: 'a', x: 1.5, y: 2.5, style: { fill: '#fff', fontSize: 10, bold: true } },
      { op: 'path', d: ' M 0.5 0.5 L 1.5 1.5', style: { stroke: '#000' } },
    ]);
    const calls = layer.surfaces[0]!.calls.length;
    // A new list with the same records, as the next render makes it.
    expect(renderer.paint(structuredClone(list))).toBe(false);
    expect(layer.surfaces[0]!.calls).toHaveLength(calls);
  });

  it('paints a list whose paths come as numbers alone as the same list with their texts, and repaints when a number alone changes', () => {
    // A line and a closed shape as a pane draws them; `top` moves one point of the shape.
    const drawn = (top: number) => {
      // Each call builds the same drawing on a new canvas, so two results share no objects and can
      // only be found equal by their content.
      const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 1);
      canvas.drawLine(0, 0, 10, 0);
      canvas.flushPath('line', { stroke: '#000' });
      canvas.beginPath(0, 5);
      canvas.addLineSegment(4, top);
      canvas.addCurveSegment(6, 2, 8, 5);
      canvas.closePath();
      canvas.flushPath('shape', { fill: '#111', strokeDash: [2, 2] });
      return canvas;
    };
    const raw = drawn(1).getDrawablesToPaint();
    // Proves that the records really come without path texts; otherwise the comparison below would
    // show nothing about painting from numbers.
    expect(raw.map((record) => record.props.d)).toEqual([undefined, undefined]);
    const layer = new FakeCanvasLayer();
    const renderer = new DrawableRenderer(layer.createSurface(10, 10));
    renderer.paint(raw);
    const withTexts = drawn(1).getDrawables();
    // Coordinates are shifted by a half: the line from 0,0 to 10,0 becomes 0.5 0.5 to 10.5 0.5.
    // The curve gives the Q part and closePath the Z.
    expect(withTexts.map((record) => record.props.d)).toEqual([' M 0.5 0.5 L 10.5 0.5', ' M 0.5 5.5 L 4.5 1.5 Q 6.5 2.5 8.5 5.5 Z']);
    expect(layer.surfaces[0]!.calls.slice(1)).toEqual([
      { op: 'path', d: withTexts[0]!.props.d, style: { stroke: '#000' } },
      { op: 'path', d: withTexts[1]!.props.d, style: { fill: '#111', strokeDash: [2, 2] } },
    ]);
    expect(renderer.paint(drawn(1).getDrawablesToPaint())).toBe(false);
    // Moving top from 1 to 3 changes one coordinate while keys, styles and the number of points
    // stay the same, so the comparison has to look at the numbers.
    expect(renderer.paint(drawn(3).getDrawablesToPaint())).toBe(true);
  });

  // A case gives the next list and, if it needs one, its own first list; without that the first
  // list is path a followed by text t.
  it.each<[string, ChartDrawable[], ChartDrawable[]?]>([
    ['a field', [path('a', 0, { stroke: '#fff' }), text('t')]],
    ['a key', [path('x'), text('t')]],
    ['a z-index', [path('a', 1), text('t')]],
    ['a record more', [path('a'), text('t'), text('u')]],
    ['the order', [text('t'), path('a')]],
    // The dash goes and every field left is as it was.
    ['the number of fields', [path('a'), text('t')], [path('a', 0, { strokeDash: [6, 2] }), text('t')]],
  ])('repaints when %s changes', (_name, next, first = [path('a'), text('t')]) => {
    const layer = new FakeCanvasLayer();
    const renderer = new DrawableRenderer(layer.createSurface(10, 10));
    renderer.paint(first);
    expect(renderer.paint(next)).toBe(true);
  });
});

describe('records lying apart', () => {
  // Candle-like records made by the canvas wrapper, so that their spans are known.
  function candles(lefts: readonly number[], fills: readonly string[], extra: object = {}): ChartDrawable[] {
    const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 1);
    lefts.forEach((left, i) => {
      // Traces a body 4 wide from y 20 to 40 with a wick up to 10 in the middle of its top edge.
      // With left 8 the shape covers x 8 to 12.
      canvas.beginPath(left, 20);
      canvas.addLineSegment(left + 2, 20);
      canvas.addLineSegment(left + 2, 10);
      canvas.addLineSegment(left + 2, 20);
      canvas.addLineSegment(left + 4, 20);
      canvas.addLineSegment(left + 4, 40);
      canvas.addLineSegment(left, 40);
      canvas.closePath();
      canvas.flushPath(`cndl_${i}`, { stroke: '#5e686e', fill: fills[i], ...extra });
    });
    return canvas.getDrawables();
  }

  function painted(list: readonly ChartDrawable[]) {
    const layer = new FakeCanvasLayer();
    // A new renderer has nothing to compare with, so it paints in full; the leading clear is then
    // cut off.
    new DrawableRenderer(layer.createSurface(100, 100)).paint(list);
    return layer.surfaces[0]!.calls.slice(1);
  }

  // Lefts 8 apart with bodies 4 wide leave gaps of 4, enough for joining. Records 0 and 2 share
  // one fill and 1 and 3 the other, so their path texts are joined in pairs. The outlines follow
  // in the same pairs, although their stroke is the same for all four.
  it('paints a run of them as one path per style: the fills, then the outlines', () => {
    const list = candles([0, 8, 16, 24], ['#00ff00', '#ff0000', '#00ff00', '#ff0000']);
    const d = list.map((record) => record.props.d!);
    expect(painted(list)).toEqual([
      { op: 'path', d: d[0]! + d[2]!, style: { fill: '#00ff00' } },
      { op: 'path', d: d[1]! + d[3]!, style: { fill: '#ff0000' } },
      { op: 'path', d: d[0]! + d[2]!, style: { stroke: '#5e686e' } },
      { op: 'path', d: d[1]! + d[3]!, style: { stroke: '#5e686e' } },
    ]);
  });

  it('keeps outlines of different widths in paths of their own', () => {
    const [thin] = candles([0, 8], ['#00ff00', '#00ff00'], { strokeWidth: 1 });
    // Takes the second candle of its list, at 8, to stand beside the first candle of the other
    // list, at 0. The two lie apart, so width is what separates their outlines.
    const [, thick] = candles([0, 8], ['#00ff00', '#00ff00'], { strokeWidth: 2 });
    const [a, b] = [thin!.props.d!, thick!.props.d!];
    expect(painted([thin!, thick!])).toEqual([
      { op: 'path', d: a, style: { fill: '#00ff00' } },
      { op: 'path', d: b, style: { fill: '#00ff00' } },
      { op: 'path', d: a, style: { stroke: '#5e686e', strokeWidth: 1 } },
      { op: 'path', d: b, style: { stroke: '#5e686e', strokeWidth: 2 } },
    ]);
  });

  // In the first case the candle at 0 ends at 4 and the next begins at 5, a gap of 1, where the
  // joined run above had 4. The other cases keep the distance of 8 and change one condition each.
  it.each([
    ['too close to each other', candles([0, 5], ['#00ff00', '#00ff00'])],
    ['not left to right', candles([8, 0], ['#00ff00', '#00ff00'])],
    ['translucent', candles([0, 8], ['#00ff00', '#00ff00'], { opacity: 0.5 })],
    ['dashed', candles([0, 8], ['#00ff00', '#00ff00'], { strokeDash: [2, 2] })],
  ])('paints them one by one when %s', (_name, list) => {
    expect(painted(list).map((call) => (call.op === 'path' ? call.d : ''))).toEqual(list.map((record) => record.props.d));
  });

  it('paints one by one what was made elsewhere, and slanted lines (whose joins may reach further)', () => {
    // The second path is moved to 9.5, well clear of the first, so distance is not what keeps them
    // apart.
    expect(painted([path('a'), { zIndex: 0, props: { ...path('b').props, d: ' M 9.5 0.5 L 10.5 1.5' } }])).toHaveLength(2);
    const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 1);
    for (const left of [0, 20]) {
      // Goes out to left + 5 and back to left, a sharp corner pointing right. The shapes cover x 0
      // to 5 and 20 to 25.
      canvas.drawLine(left, 0, left + 5, 10);
      canvas.addLineSegment(left, 20);
      canvas.finishDrawing(`v${left}`);
    }
    expect(painted(canvas.getDrawables())).toHaveLength(2);
  });
});

describe('pane renderer', () => {
  // The pane test puts its fake into the shared canvasLayer, which would otherwise stay in place
  // for later tests.
  afterEach(() => canvasLayer.reset());

  it('repaints only the surface that holds the live bar when it changes', async () => {
    const series = await fixedSeries(fixedBars(M5, new Date('2025-06-30T21:00:00Z'), 300), M5);
    // Collects the frame callbacks so that the test decides when the pane renders.
    const frames: Array<() => void> = [];
    const pane = buildOnePane(series, { width: 352.6666666666667, height: 318.5, requestFrame: (cb) => frames.push(cb) });
    const layer = new FakeCanvasLayer();
    // Must come before PaneRenderer.create, which takes its surfaces from the shared layer.
    canvasLayer.set(layer);
    const renderer = PaneRenderer.create(pane.canvas.canvasesNum, 352, 318);
    expect(layer.surfaces).toHaveLength(2);
    pane.chart.onendrendering.on(() => renderer.paint(pane.canvas.getDrawables()));
    // Empties the queue before running it, so a frame requested during a callback waits for the
    // next run.
    const run = () => frames.splice(0).forEach((cb) => cb());
    run();
    const [history, live] = layer.surfaces.map((s) => s.calls.length);
    // Every candle of the history is painted on the first surface (within the path of its colour).
    const candles = pane.canvas.getDrawables().filter((d) => d.zIndex === 0 && d.props.key.startsWith('cndl_'));
    const painted = layer.surfaces[0]!.calls.flatMap((c) => (c.op === 'path' ? [c.d] : []));
    expect(candles.length).toBeGreaterThan(30);
    // Searches for each candle's outline inside the painted paths, since candles of one colour may
    // be joined into a longer path.
    expect(candles.every((candle) => painted.some((d) => d.includes(candle.props.d!)))).toBe(true);
    expect(layer.surfaces[1]!.calls.some((c) => c.op === 'path')).toBe(true);

    // Drawn again unchanged: no call at all.
    pane.chart.renderSaved();
    expect(layer.surfaces.map((s) => s.calls.length)).toEqual([history, live]);

    // The live bar's close moves inside the window's range.
    const last = series.getDataItem(299)!;
    const [, high, low] = last.data.map((v) => v.fromSome());
    // The bid is halfway between high and low, so the bar's range and with it the price scale stay
    // put, and the time is one minute after the bar's own timestamp. A new high or low could move
    // the scale and repaint the history as well.
    series.updateLiveData({ symbol: 'EURUSD', bid: Number(((high! + low!) / 2).toFixed(5)), ask: 0, time: last.timestamp.getTime() + 60_000, bidDirection: 0, askDirection: 0, isLastQuote: false } as never);
    run();
    expect(layer.surfaces[0]!.calls).toHaveLength(history);
    expect(layer.surfaces[1]!.calls.length).toBeGreaterThan(live);
    // The old length is the index of the first new call, so this shows that the live surface was
    // cleared before it was drawn again.
    expect(layer.surfaces[1]!.calls[live]).toEqual({ op: 'clear' });
  });

  it('paints the history on the first surface and the rest on the second by ascending z-index', () => {
    const layer = new FakeCanvasLayer();
    const renderer = new PaneRenderer([layer.createSurface(10, 10), layer.createSurface(10, 10)]);
    // Given from highest z-index to lowest, so the expected order can only come from sorting. 1e13
    // and 1e13 + 1 are still distinct as JavaScript numbers.
    renderer.paint([path('over', 1e13 + 1, { stroke: '#a00' }), path('plate', 1e13, { stroke: '#0a0' }), path('bid', 10, { stroke: '#00a' }), path('bar', 0, { stroke: '#111' })]);
    const strokes = layer.surfaces.map((surface) => surface.calls.flatMap((c) => (c.op === 'path' ? [c.style.stroke] : [])));
    expect(strokes).toEqual([['#111'], ['#00a', '#0a0', '#a00']]);
  });

  it('paints a one-surface pane in list order whatever the z-index', () => {
    const layer = new FakeCanvasLayer();
    const renderer = new PaneRenderer([layer.createSurface(10, 10)]);
    renderer.paint([path('high', 5), path('low', 0)]);
    expect(layer.surfaces[0]!.calls.map((c) => c.op)).toEqual(['clear', 'path', 'path']);
    // The pane renderer answers with a number, not a boolean; an equal list gives 0.
    expect(renderer.paint([path('high', 5), path('low', 0)])).toBe(0);
  });
});
