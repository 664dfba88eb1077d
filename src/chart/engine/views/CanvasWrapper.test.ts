/*
 * Checks the records the canvas wrapper makes of drawing calls, comparing path text, props and
 * z-index exactly. A case makes a wrapper, calls its drawing methods and reads the list through
 * `getDrawables`, which is also the step that turns the numbers kept for a path into its `d` text.
 * The path being built and the colours stay in the wrapper between calls, so the order of calls
 * within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { addOpacity, CanvasWrapper, rnd, update } from './CanvasWrapper';

const wrapper = (fontSize = 10) => new CanvasWrapper({ getFontSize: () => fontSize }, 2);
/**
 * Fails unless exactly one record was emitted, so a stray or missing record is caught before any
 * props are compared.
 */
const only = (canvas: CanvasWrapper) => {
  const list = canvas.getDrawables();
  expect(list).toHaveLength(1);
  return list[0]!;
};

describe('pixel alignment and colours', () => {
  // Truncation goes towards zero and the step after it goes up, so -2.3 becomes -2, then -1, then
  // -0.5. At 1.7e308 the added half is too small to change the double.
  it.each([
    [10, 10.5],
    [10.2, 11.5],
    [0, 0.5],
    [-2, -1.5],
    [-2.3, -0.5],
    // Far outside 32 bits: no wrap-around.
    [5e9, 5e9 + 0.5],
    [-5e9 - 0.25, -5e9 + 1.5],
    [1.7e308, 1.7e308],
  ])('rnd(%s) = %s', (v, expected) => {
    expect(rnd(v)).toBe(expected);
  });

  // Six hex digits take the opacity, with or without the hash and in either letter case: 31, 7A
  // and A1 become 49, 122 and 161. Other colour texts come back unchanged, and the opacity is
  // dropped.
  it.each([
    [0.2, '#317AA1', 'rgba(49,122,161, 0.2)'],
    [0.5, '317aa1', 'rgba(49,122,161, 0.5)'],
    [0.2, '#fff', '#fff'],
    [0.2, 'transparent', 'transparent'],
    [0.2, 'rgb(0, 0, 0, 0)', 'rgb(0, 0, 0, 0)'],
  ])('addOpacity(%s, %s) = %s', (opacity, colour, expected) => {
    expect(addOpacity(opacity, colour)).toBe(expected);
  });

  it('update merges records left to right without changing them', () => {
    const base = { a: 1, b: 2 };
    const extra = { b: 3, c: 4 };
    expect(update(base, extra, { c: 5 })).toEqual({ a: 1, b: 3, c: 5 });
    expect(base).toEqual({ a: 1, b: 2 });
    expect(extra).toEqual({ b: 3, c: 4 });
  });
});

describe('paths', () => {
  it('writes path text with a leading blank and numbers in their shortest form', () => {
    const canvas = wrapper();
    canvas.addLineSegmentOrBegin(10, 20);
    canvas.addLineSegmentOrBegin(12.2, -6);
    canvas.addCurveSegment(1, 2, 3, 4);
    canvas.closePath();
    canvas.flushPath('p', { key: 'ignored', fill: '#fff' });
    expect(only(canvas)).toEqual({ zIndex: 0, props: { fill: '#fff', d: ' M 10.5 20.5 L 13.5 -5.5 Q 1.5 2.5 3.5 4.5 Z', key: 'p', isText: false } });
  });

  it('collects lines in one record in the stroke colour and emits nothing for an empty path', () => {
    const canvas = wrapper();
    canvas.initDrawing('#123456');
    canvas.finishDrawing('empty');
    expect(canvas.getDrawables()).toEqual([]);
    // Each line starts with its own move, so two calls before one finish give two subpaths in a
    // single record.
    canvas.drawLine(0, 0, 10, 0);
    canvas.drawLine(0, 5, 10, 5);
    canvas.finishDrawing('lines');
    canvas.drawLine(0, 0, 1, 1);
    canvas.finishDrawing('own', { stroke: '#abcdef' }, 3);
    expect(canvas.getDrawables()).toEqual([
      { zIndex: 0, props: { stroke: '#123456', d: ' M 0.5 0.5 L 10.5 0.5 M 0.5 5.5 L 10.5 5.5', key: 'lines', isText: false } },
      { zIndex: 3, props: { stroke: '#abcdef', d: ' M 0.5 0.5 L 1.5 1.5', key: 'own', isText: false } },
    ]);
  });

  it('keeps the colours not given and an open path across clearAll', () => {
    const canvas = wrapper();
    canvas.initDrawing('#111111', '#222222');
    canvas.initDrawing('#333333');
    expect([canvas.currentStrokeColor, canvas.currentFillColor]).toEqual(['#333333', '#222222']);
    canvas.initDrawing();
    expect([canvas.currentStrokeColor, canvas.currentFillColor]).toEqual(['#333333', '#222222']);
    canvas.beginPath(1, 1);
    // Clearing replaces the list of records but leaves the path being built, so the point begun
    // before it still comes out with the next finish.
    canvas.clearAll();
    canvas.finishDrawing('kept');
    expect(only(canvas).props.d).toBe(' M 1.5 1.5');
  });

  it('fills a polygon with points aligned twice, with or without opacity', () => {
    const canvas = wrapper();
    const points = [
      { x: 0, y: 200 },
      { x: 10, y: 150 },
      { x: 20, y: 160 },
      { x: 20, y: 200 },
    ];
    // The half pixel added to each point makes a whole coordinate fractional, so alignment carries
    // it one pixel further: 200 becomes 200.5 and then 201.5.
    canvas.fillPolygon('poly', points, '#317AA1', 0.2, 1);
    canvas.fillPolygon('solid', points.slice(0, 2), '#317AA1');
    canvas.fillPolygon('none', points.slice(0, 1), '#317AA1');
    expect(canvas.getDrawables()).toEqual([
      { zIndex: 1, props: { fill: 'rgba(49,122,161, 0.2)', d: ' M 1.5 201.5 L 11.5 151.5 L 21.5 161.5 L 21.5 201.5 Z', key: 'poly', isText: false } },
      { zIndex: 0, props: { fill: '#317AA1', d: ' M 1.5 201.5 L 11.5 151.5 Z', key: 'solid', isText: false } },
    ]);
  });

  // Before alignment the left edge is 10.5, the right edge 40 and the corner inset 1.5, so the
  // first point is 12, drawn at 12.5. With `roundedLeft` undefined all four corners are round;
  // true squares the bottom left one, false the top left one.
  it.each([
    [undefined, ' M 12.5 21.5 L 39.5 21.5 Q 40.5 21.5 40.5 22.5 L 40.5 31.5 Q 40.5 32.5 39.5 32.5 L 12.5 32.5 Q 11.5 32.5 11.5 31.5 L 11.5 22.5 Q 11.5 21.5 12.5 21.5'],
    [true, ' M 12.5 21.5 L 39.5 21.5 Q 40.5 21.5 40.5 22.5 L 40.5 31.5 Q 40.5 32.5 39.5 32.5 L 11.5 32.5 L 11.5 22.5 Q 11.5 21.5 12.5 21.5'],
    [false, ' M 11.5 21.5 L 39.5 21.5 Q 40.5 21.5 40.5 22.5 L 40.5 31.5 Q 40.5 32.5 39.5 32.5 L 12.5 32.5 Q 11.5 32.5 11.5 31.5 L 11.5 22.5'],
  ])('a rounded plate with roundedLeft %s', (roundedLeft, d) => {
    const canvas = wrapper();
    canvas.fillRoundedRect('plate', 10, 20, 30, 12, 2, { fill: '#fff' }, roundedLeft, 7);
    expect(only(canvas)).toEqual({ zIndex: 7, props: { fill: '#fff', d, key: 'plate', isText: false } });
  });

  it('draws the scale handle: a circle with a triangle above and below', () => {
    const canvas = wrapper();
    // The circle's start and the ends of the triangles' lines are aligned twice, the triangles'
    // tips once. That is why the same x of 500 appears as 501.5 and as 500.5.
    canvas.drawScrollElement('h', 500, 100, 12, '#e6e6e6');
    expect(only(canvas).props).toEqual({
      stroke: '#e6e6e6',
      fill: '#e6e6e6',
      key: 'h',
      isText: false,
      d: ' M 501.5 101.5 m -6 0 a 6 6 0 1 0 12 0 a 6 6 0 1 0 -12 0 M 500.5 76.5 L 513.5 89.5 L 489.5 89.5 z M 500.5 124.5 L 513.5 113.5 L 489.5 113.5 z',
    });
  });

  // A wick is left out when it would have no length. The fill depends on the body's top lying
  // above the low, not above the body's bottom, so the last case, with both at 40, has an outline
  // only.
  it.each([
    ['a full candle', [98, 100, 102, 10, 20, 40, 50], ' M 98.5 20.5 L 100.5 20.5 L 100.5 10.5 L 100.5 20.5 L 102.5 20.5 L 102.5 40.5 L 100.5 40.5 L 100.5 50.5 L 100.5 40.5 L 98.5 40.5 Z', true],
    ['no upper wick', [98, 100, 102, 20, 20, 40, 50], ' M 98.5 20.5 L 102.5 20.5 L 102.5 40.5 L 100.5 40.5 L 100.5 50.5 L 100.5 40.5 L 98.5 40.5 Z', true],
    ['body and low together', [98, 100, 102, 10, 40, 40, 40], ' M 98.5 40.5 L 100.5 40.5 L 100.5 10.5 L 100.5 40.5 L 102.5 40.5 L 102.5 40.5 L 98.5 40.5 Z', false],
  ])('candle: %s', (_name, [left, centre, right, high, top, bottom, low], d, filled) => {
    const canvas = wrapper();
    canvas.initDrawing('#5E686E');
    canvas.drawCandle('c', left!, centre!, right!, high!, top!, bottom!, low!, '#00ff00', 1);
    expect(only(canvas)).toEqual({ zIndex: 1, props: { stroke: '#5E686E', ...(filled ? { fill: '#00ff00' } : {}), d, key: 'c', isText: false } });
  });

  it.each([
    // Apex, wing, notch: each point is shifted by half a pixel and then aligned.
    [true, ' M 101.5 72.5 L 106.5 82.5 L 101.5 77.5', ' M 101.5 72.5 L 95.5 82.5 L 101.5 77.5 Z'],
    [false, ' M 101.5 100.5 L 95.5 90.5 L 101.5 95.5', ' M 101.5 100.5 L 106.5 90.5 L 101.5 95.5 Z'],
  ])('fractal mark above %s', (isTop, right, left) => {
    const canvas = wrapper();
    // With size 10 and gap 4 the apex lies 14 px from y, the notch 9 and the wings 4. Above the
    // bar the apex is 85 - 14 + 0.5 = 71.5, aligned to 72.5. Below it the wings swap, so `_fr_r`
    // holds the left one.
    canvas.drawFractal('f', 100, 85, isTop, 10, 4, '#111111', 2);
    expect(canvas.getDrawables()).toEqual([
      { zIndex: 2, props: { stroke: '#111111', d: right, key: 'f_fr_r', isText: false } },
      { zIndex: 2, props: { stroke: '#111111', fill: '#111111', d: left, key: 'f_fr_l', isText: false } },
    ]);
  });

  it('frames the plot: background polygon, then the right and bottom border', () => {
    const canvas = wrapper();
    // The background's corners get an extra half pixel and the border's do not, hence 101.5
    // against 100.5 on the right.
    canvas.drawAxis('frame', 0, 0, 100, 50, '#aaaaaa', '#ffffff');
    expect(canvas.getDrawables().map((d) => [d.props.key, d.props.d, d.props.fill, d.props.stroke])).toEqual([
      ['frame-poly', ' M 1.5 1.5 L 101.5 1.5 L 101.5 51.5 L 1.5 51.5 Z', '#ffffff', undefined],
      ['frame', ' M 100.5 0.5 L 100.5 50.5 L 0.5 50.5', undefined, '#aaaaaa'],
    ]);
  });
});

describe('texts', () => {
  it.each([
    ['defaults', { x: 10.2, y: 22 }, {}, undefined, { key: 't', x: 11.5, y: 12.5, fill: '#cccccc', fontSize: 10, fontWeight: '' }],
    ['own key and fill, bold, size', { x: 0, y: 30 }, { key: 'k', fill: '#fff', visibility: 'hidden' }, 14, { key: 'k', x: 0.5, y: 16.5, fill: '#fff', fontSize: 14, fontWeight: 'bold', visibility: 'hidden' }],
  ])('%s', (_name, at, props, size, expected) => {
    const canvas = wrapper();
    // The path left open here shows that drawing a text neither flushes nor resets it.
    canvas.beginPath(0, 0);
    // The font size is taken off y before alignment: 22 - 10 gives 12.5, and 30 - 14 gives 16.5.
    canvas.drawText('t', 'Text', at.x, at.y, size !== undefined, size, 'any family', props, 3);
    expect(only(canvas)).toEqual({ zIndex: 3, props: { ...expected, isText: true, text: 'Text' } });
    expect(canvas.currentPath).toBe(' M 0.5 0.5');
  });

  it('takes the colour last set as the text colour', () => {
    const canvas = wrapper();
    canvas.setColor('#0000ff');
    canvas.drawText('t', 'a', 0, 0);
    expect(only(canvas).props.fill).toBe('#0000ff');
  });

  it('keeps the dimensions record as given', () => {
    const canvas = wrapper();
    canvas.setDimensions({ width: 10, height: 20 });
    canvas.setDimensions({ height: 30 });
    expect(canvas.dimensions).toEqual({ height: 30 });
  });
});
