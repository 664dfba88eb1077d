// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { recordingCanvas, RecordingPath2D, type RecordingContext2D } from '../testing/recordingContext2D';
import { BrowserCanvasLayer } from '../../../platform/canvas/browser';
import { CHART_TYPEFACE } from '../../../platform/canvas/typeface';
import { CanvasWrapper } from '../views/CanvasWrapper';
import { DrawableRenderer } from './DrawableRenderer';

/**
 * Builds a 300 × 200 surface on the real canvas layer, but with a recording canvas behind it. The
 * layer makes its canvas through the injected createCanvas, which also stores the context and
 * element in the outer variables. The non-null assertions at the end therefore hold only if
 * createSurface has called createCanvas before it returns.
 */
function surface(ratio = 2) {
  let context: RecordingContext2D | undefined;
  let element: HTMLCanvasElement | undefined;
  const layer = new BrowserCanvasLayer({
    createCanvas: () => {
      const made = recordingCanvas();
      context = made.context;
      element = made.canvas;
      return made.canvas;
    },
    devicePixelRatio: () => ratio,
    Path2D: RecordingPath2D as unknown as new (d?: string) => Path2D,
  });
  const made = layer.createSurface(300, 200);
  return { surface: made, context: context!, element: element! };
}

describe('browser canvas layer', () => {
  it('keeps device pixels behind a surface measured in CSS pixels', () => {
    // At ratio 2.5, 300 × 200 CSS pixels need 750 × 500 device pixels, while the style size stays
    // in CSS pixels.
    const { surface: s, element, context } = surface(2.5);
    expect([element.width, element.height, element.style.width, element.style.height]).toEqual([750, 500, '300px', '200px']);
    s.drawPath(' M 0.5 0.5 L 10.5 0.5', { stroke: '#000' });
    // The 2.5 scale sits in the transform, so path coordinates are passed on unscaled, in CSS
    // pixels.
    expect(context.ops[0]!.state.transform).toEqual([2.5, 0, 0, 2.5, 0, 0]);
    s.resize(100, 50);
    expect([element.width, element.height, s.width, s.height]).toEqual([250, 125, 100, 50]);
    // Clearing is expected under the identity transform, because its rectangle is given in device
    // pixels: 100 × 2.5 = 250 and 50 × 2.5 = 125.
    s.clear();
    expect(context.ops.at(-1)).toMatchObject({ op: 'clearRect', args: [0, 0, 250, 125], state: { transform: [1, 0, 0, 1, 0, 0] } });
  });

  it('fills, then strokes a path with its width, dash pattern and group opacity; a later call sets back what it does not give', () => {
    const { surface: s, context } = surface();
    // One call with both colours gives two operations, and the opacity of 0.75 must be in force
    // for each.
    s.drawPath(' M 1.5 1.5 L 5.5 5.5 Z', { fill: 'rgba(49,122,161, 0.2)', stroke: '#317aa1', strokeWidth: 2, strokeDash: [6, 2, 3, 2], opacity: 0.75 });
    // Gives a colour alone, so width 2, the dash pattern and the opacity from the call before must
    // be back at 1, none and 1.
    s.drawPath(' M 0.5 0.5', { stroke: '#111111' });
    s.drawPath(' M 2.5 2.5', { fill: '#222222' });
    s.drawText('a', 1, 2, { fill: '#333333', fontSize: 10, bold: false });
    // Each call's own part of the state: the fill colour for a fill, the outline's for a stroke.
    expect(context.ops.map(({ op, args, state }) => [op, args[0], op === 'stroke' ? [state.strokeStyle, state.lineWidth, state.lineDash] : state.fillStyle, state.globalAlpha])).toEqual([
      ['fill', ' M 1.5 1.5 L 5.5 5.5 Z', 'rgba(49,122,161, 0.2)', 0.75],
      ['stroke', ' M 1.5 1.5 L 5.5 5.5 Z', ['#317aa1', 2, [6, 2, 3, 2]], 0.75],
      ['stroke', ' M 0.5 0.5', ['#111111', 1, []], 1],
      ['fill', ' M 2.5 2.5', '#222222', 1],
      ['fillText', 'a', '#333333', 1],
    ]);
  });

  it('paints path groups: every fill, then every outline, each group read once', () => {
    const { surface: s, context } = surface();
    // Leaves a dash pattern and half opacity for the groups to reset; its own stroke is dropped
    // from the comparison by slice(1).
    s.drawPath(' M 0.5 0.5', { stroke: '#999999', strokeDash: [2, 2], opacity: 0.5 });
    // The third group has no fill, so three groups give two fills and three strokes. The first two
    // share an outline colour and still get a stroke each.
    s.drawPathGroups!([
      { d: ' M 1.5 1.5 Z', fill: '#00ff00', stroke: '#5e686e' },
      { d: ' M 9.5 1.5 Z', fill: '#ff0000', stroke: '#5e686e' },
      { d: ' M 19.5 1.5 Z', stroke: '#111111', strokeWidth: 2 },
    ]);
    expect(context.ops.slice(1).map(({ op, args, state }) => [op, args[0], op === 'stroke' ? [state.strokeStyle, state.lineWidth, state.lineDash] : state.fillStyle, state.globalAlpha])).toEqual([
      ['fill', ' M 1.5 1.5 Z', '#00ff00', 1],
      ['fill', ' M 9.5 1.5 Z', '#ff0000', 1],
      ['stroke', ' M 1.5 1.5 Z', ['#5e686e', 1, []], 1],
      ['stroke', ' M 9.5 1.5 Z', ['#5e686e', 1, []], 1],
      ['stroke', ' M 19.5 1.5 Z', ['#111111', 2, []], 1],
    ]);
  });

  it('builds the paths of records made by the canvas wrapper from their parts, the same paths as their data', () => {
    const { surface: s, context } = surface();
    const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 1);
    canvas.initDrawing('#5e686e');
    // Both candles have the same fill and outline colours, so the renderer gathers them under one
    // style key into a single group.
    canvas.drawCandle('c1', 10, 12, 14, 5, 8, 20, 25, '#00ff00');
    canvas.drawCandle('c2', 20, 22, 24, 6, 9, 9, 12, '#00ff00');
    canvas.fillRoundedRect('plate', 40.3, 20, 30, 12, 2, { fill: '#fff' }, true);
    canvas.drawScrollElement('handle', 80, 30, 12, '#e6e6e6');
    // Its fill is expected after the handle's stroke, which shows that the two were not joined
    // into a run, where all fills come before the outlines.
    canvas.fillPolygon('poly', [{ x: 0, y: 50 }, { x: 5, y: 40 }, { x: 9, y: 50 }], '#317AA1', 0.2);
    // Painted as a pane paints them (paths of numbers without their texts), then read with their texts.
    new DrawableRenderer(s).paint(canvas.getDrawablesToPaint());
    const list = canvas.getDrawables();
    // Joining two of these texts can equal one recorded path because RecordingPath2D writes its
    // calls in the same format as the path data.
    const d = (key: string) => list.find((record) => record.props.key === key)!.props.d!;
    // The two candles lie apart: one fill path and one outline path for both.
    expect(context.ops.filter((op) => op.op !== 'clearRect').map(({ op, args }) => [op, args[0]])).toEqual([
      ['fill', d('c1') + d('c2')],
      ['stroke', d('c1') + d('c2')],
      ['fill', d('plate')],
      ['fill', d('handle')],
      ['stroke', d('handle')],
      ['fill', d('poly')],
    ]);
  });

  it('draws texts at their baseline in the regular or bold chart typeface', () => {
    const { surface: s, context } = surface();
    s.drawText('1.10250', 303.5, 96.5, { fill: '#ffffff', fontSize: 10, bold: true });
    s.drawText('09:05', 10.5, 20.5, { fill: '#5e686e', fontSize: 12, bold: false });
    expect(context.ops.map(({ op, args, state }) => [op, ...args, state.font, state.fillStyle])).toEqual([
      ['fillText', '1.10250', 303.5, 96.5, `bold 10px ${CHART_TYPEFACE}`, '#ffffff'],
      ['fillText', '09:05', 10.5, 20.5, `12px ${CHART_TYPEFACE}`, '#5e686e'],
    ]);
    // Read from the context itself, since recorded operations do not carry the baseline in their
    // state.
    expect(context.textBaseline).toBe('alphabetic');
  });
});
