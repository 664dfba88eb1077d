import { afterEach, describe, expect, it } from 'vitest';
import { canvasLayer } from '../../../platform/canvas';
import { FakeCanvasLayer } from '../../../platform/canvas/fake';
import { M5 } from '../model/periods';
import { buildOnePane, fixedBars, fixedSeries } from '../testing/onePane';
import type { ChartDrawable } from '../views/CanvasWrapper';
import { DrawableRenderer, PaneRenderer } from './DrawableRenderer';

const path = (key: string, zIndex = 0, extra: object = {}): ChartDrawable => ({ zIndex, props: { key, isText: false, d: ' M 0.5 0.5 L 1.5 1.5', stroke: '#000', ...extra } });
const text = (key: string, zIndex = 0): ChartDrawable => ({ zIndex, props: { key, isText: true, text: 'a', x: 1.5, y: 2.5, fill: '#fff', fontSize: 10, fontWeight: 'bold' } });

describe('drawable renderer', () => {
  it('paints in list order and repaints nothing for an equal list', () => {
    const layer = new FakeCanvasLayer();
    const renderer = new DrawableRenderer(layer.createSurface(10, 10));
    const list = [path('a', 0, { fill: '#111', strokeDash: [6, 2], opacity: 0.5, strokeWidth: 2 }), text('t'), path('b')];
    expect(renderer.paint(list)).toBe(true);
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

  it.each([
    ['a field', [path('a', 0, { stroke: '#fff' }), text('t')]],
    ['a key', [path('x'), text('t')]],
    ['a z-index', [path('a', 1), text('t')]],
    ['a record more', [path('a'), text('t'), text('u')]],
    ['the order', [text('t'), path('a')]],
  ])('repaints when %s changes', (_name, next) => {
    const layer = new FakeCanvasLayer();
    const renderer = new DrawableRenderer(layer.createSurface(10, 10));
    renderer.paint([path('a'), text('t')]);
    expect(renderer.paint(next)).toBe(true);
  });
});

describe('pane renderer', () => {
  afterEach(() => canvasLayer.reset());

  it('repaints only the surface that holds the live bar when it changes', async () => {
    const series = await fixedSeries(fixedBars(M5, new Date('2025-06-30T21:00:00Z'), 300), M5);
    const frames: Array<() => void> = [];
    const pane = buildOnePane(series, { width: 352.6666666666667, height: 318.5, requestFrame: (cb) => frames.push(cb) });
    const layer = new FakeCanvasLayer();
    canvasLayer.set(layer);
    const renderer = PaneRenderer.create(pane.canvas.canvasesNum, 352, 318);
    expect(layer.surfaces).toHaveLength(2);
    pane.chart.onendrendering.on(() => renderer.paint(pane.canvas.getDrawables()));
    const run = () => frames.splice(0).forEach((cb) => cb());
    run();
    const [history, live] = layer.surfaces.map((s) => s.calls.length);
    expect(history).toBeGreaterThan(50);
    expect(layer.surfaces[1]!.calls.some((c) => c.op === 'path')).toBe(true);

    // Drawn again unchanged: no call at all.
    pane.chart.renderSaved();
    expect(layer.surfaces.map((s) => s.calls.length)).toEqual([history, live]);

    // The live bar's close moves inside the window's range.
    const last = series.getDataItem(299)!;
    const [, high, low] = last.data.map((v) => v.fromSome());
    series.updateLiveData({ symbol: 'EURUSD', bid: Number(((high! + low!) / 2).toFixed(5)), ask: 0, time: last.timestamp.getTime() + 60_000, bidDirection: 0, askDirection: 0, isLastQuote: false } as never);
    run();
    expect(layer.surfaces[0]!.calls).toHaveLength(history);
    expect(layer.surfaces[1]!.calls.length).toBeGreaterThan(live);
    expect(layer.surfaces[1]!.calls[live]).toEqual({ op: 'clear' });
  });

  it('paints a one-surface pane in list order whatever the z-index', () => {
    const layer = new FakeCanvasLayer();
    const renderer = new PaneRenderer([layer.createSurface(10, 10)]);
    renderer.paint([path('high', 5), path('low', 0)]);
    expect(layer.surfaces[0]!.calls.map((c) => c.op)).toEqual(['clear', 'path', 'path']);
    expect(renderer.paint([path('high', 5), path('low', 0)])).toBe(0);
  });
});
