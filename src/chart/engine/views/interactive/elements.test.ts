/*
 * Checks how class strings turn into drawing props, and how interactive elements use those props
 * to draw themselves. The first group of tests calls the style functions directly. The second
 * builds a canvas wrapper, chart and layer through a helper, shows elements in them and compares
 * the resulting drawables by key, z-index, colour and path. An element has to be made visible
 * before a render can yield it, so the tests set coordinates and visibility first and render
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../../../core/lib/events';
import { some } from '../../../../core/lib/optional';
import { CanvasWrapper } from '../CanvasWrapper';
import { Chart, Layer, makeOptions, type PaneDataProvider } from '../Chart';
import {
  CompositeInteractiveObject,
  InteractiveLineElement,
  InteractiveRectElement,
  InteractiveTextElement,
  InteractiveVerticalLineElement,
  MainInteractiveElement,
  StyledInteractiveElement,
} from './elements';
import { addNewRules, classNameToDrawingProps, flattenStyles, styleRules } from './styleRules';

describe('style rules', () => {
  it('flatten into the 91 rules, inner rules before their block, in table order', () => {
    const rules = styleRules();
    expect(rules).toHaveLength(91);
    // The positions are pinned as well as the count, because order carries meaning. The selected
    // rule stands before the plain one, and the table of cases below expects its stroke to win for
    // "ver-line selected".
    expect(rules.slice(0, 4).map((r) => r.selector)).toEqual(['.hidden', '.ver-line.selected', '.ver-line', '.ver-point.selected']);
    expect(rules.slice(44, 47).map((r) => r.selector)).toEqual(['.future-gap-rect', '.order-line:not(.selected):not(.highlighted)', '.order-plate-text1']);
    expect(rules.slice(79, 91).map((r) => r.selector)).toEqual([
      '.order-tpsl-plate-text',
      '.order-tpsl-price-text',
      '.order-tpsl.invalid',
      '.order-tpsl.blocked:not(.invalid)',
      '.not-set.order-tpsl-line:not(.selected):not(.highlighted)',
      '.not-set.order-tpsl-line',
      '.not-set.order-tpsl-plate-rect:not(.selected):not(.highlighted)',
      '.not-set.order-tpsl-plate-rect',
      '.not-set.order-tpsl-plate-text:not(.selected):not(.highlighted)',
      '.not-set.order-tpsl-plate-text',
      '.not-set.order-tpsl-plate:not(.selected):not(.highlighted)',
      '.not-set.order-tpsl-price',
    ]);
    expect(rules[59]).toMatchObject({ selector: '.price-alert-plate-text1', props: { fill: '#ffffff', stroke: 'rgb(0, 0, 0, 0)' } });
    expect(rules[69]).toMatchObject({ selector: '.price-alert.invalid', props: { stroke: '#cf0000', fill: '#cf0000' } });
  });

  it('flattens a nested block and reads selectors with negations', () => {
    // The "&" stands for the selector built so far: ".a" and "&-b" give ".a-b", and "&.c:not(.d)"
    // then gives ".a-b.c:not(.d)". The innermost block comes out first. The outer ".a" sets no
    // props itself and yields no rule.
    const rules = flattenStyles({ entries: [['.a', { entries: [['&-b', { entries: [['&.c:not(.d)', { entries: [['fill', '#fff']] }], ['stroke', '#000']] }]] }]] });
    expect(rules.map((r) => [r.selector, r.matchers, r.props])).toEqual([
      [
        '.a-b.c:not(.d)',
        [
          { className: 'a-b', present: true },
          { className: 'c', present: true },
          { className: 'd', present: false },
        ],
        { fill: '#fff' },
      ],
      ['.a-b', [{ className: 'a-b', present: true }], { stroke: '#000' }],
    ]);
    // An empty selector adds no rule, even when there are props to set.
    const none: Parameters<typeof addNewRules>[0] = [];
    addNewRules(none, '', { fill: '#fff' });
    expect(none).toEqual([]);
  });

  // Several rows guard a limit. "ver-line2" gets nothing, so classes match as whole names and not
  // by prefix. "selected" takes the dash off an order line, since that rule excludes it, and
  // "invalid" takes away the buy colour but leaves the dash.
  it.each([
    ['ver-line', { stroke: '#545e63' }],
    ['ver-line selected', { stroke: '#f28400', fill: '#f28400' }],
    ['ver-line2', {}],
    ['order-line order-buy', { strokeDash: [6, 2, 3, 2], fill: '#317aa1', stroke: '#317aa1' }],
    ['order-line order-buy selected', { fill: '#317aa1', stroke: '#317aa1' }],
    ['order-line order-buy invalid', { strokeDash: [6, 2, 3, 2] }],
    ['order-price order-buy', { visibility: 'hidden', fill: '#317aa1', stroke: '#317aa1' }],
    ['order-tpsl-plate-text', { stroke: 'rgb(0, 0, 0, 0)', fill: '#f28400' }],
    ['order-tpsl-plate-text invalid', { stroke: 'rgb(0, 0, 0, 0)', fill: '#f28400' }],
    ['not-set order-tpsl-line', { strokeDash: [6, 2, 3, 2], visibility: 'hidden', stroke: '#ababab' }],
    ['hor-plate-text', { fill: '#fff', strokeWidth: 0 }],
    ['fibo-main-line', { stroke: '#545e63', strokeDash: [14, 6, 2, 6] }],
    ['hidden crh-line', { visibility: 'hidden', stroke: '#545e63', strokeDash: [5, 3] }],
    ['price-alert-buy', { fill: '#ce8901', stroke: '#ce8901' }],
  ])('%s gives %o', (classes, props) => {
    expect(classNameToDrawingProps(classes)).toEqual(props);
  });
});

function pane() {
  const canvas = new CanvasWrapper({ getFontSize: () => 10 }, 2);
  const chart = new Chart(canvas, makeOptions(), true);
  // The elements here are placed in view coordinates, so the provider needs no series. A fixed
  // range of 0 to 1 stands in for the price extrema.
  const provider: PaneDataProvider = { getDataSeria: () => undefined, getAggregateExtrema: () => some({ min: 0, max: 1 }), dataLength: 0, isReady: true, ondatachanged: new Event().listener, ondatavalueupdated: new Event().listener };
  const layer = new Layer(provider);
  const main = new MainInteractiveElement(chart, layer);
  const render = () => {
    // Cleared before each pass, so the returned list holds the drawables of this render alone and
    // a test may render several times.
    canvas.clearAll();
    layer.render(chart, 0, 10, 8, 5);
    return canvas.getDrawables();
  };
  return { canvas, layer, main, render };
}

describe('elements', () => {
  it('take their own colour unless selected', () => {
    const element = new StyledInteractiveElement('e', 'ver-line');
    // The element's own colour sets stroke and fill together, although the class by itself gives a
    // stroke only.
    element.setColor('#0078b8');
    expect(element.getDrawingProps()).toEqual({ stroke: '#0078b8', fill: '#0078b8' });
    element.setClass('selected');
    // The class is added twice to show that it is kept once: a single removal below brings the own
    // colour back.
    element.setClass('selected');
    expect(element.getDrawingProps()).toEqual({ stroke: '#f28400', fill: '#f28400' });
    element.removeClass('selected');
    // Style and thickness are given too, but the expected props contain just the colour.
    element.setStyle({ color: '#111111', lineStyle: 'dash', lineThickness: '2' });
    expect(element.getDrawingProps()).toEqual({ stroke: '#111111', fill: '#111111' });
  });

  it('join the layer once when shown and leave it when hidden', () => {
    const { main, layer, render } = pane();
    const line = new InteractiveVerticalLineElement(main, 'v1', 'ver-line');
    line.setCoords(10, 0, 50);
    // Hiding an element that was never shown still counts as a change, because its visibility
    // starts undefined. That is how it gets the hidden class checked below.
    expect(line.setIsVisible(false)).toBe(false);
    expect(layer.has(line)).toBe(false);
    expect(line.getDrawingProps().visibility).toBe('hidden');
    line.setIsVisible(true);
    // A second show after setIsVisible must not add a second layer entry, or the line would be
    // drawn twice.
    line.show();
    expect(layer.entries.filter((e) => e.chartObject === line)).toHaveLength(1);
    // The coordinates 10, 0 and 50 come out half a unit higher in the path. The z-index is the
    // default 1, and selecting the line below raises it by 1000 to 1001.
    expect(render()).toEqual([{ zIndex: 1, props: { stroke: '#545e63', key: 'v1', d: ' M 10.5 0.5 L 10.5 50.5', isText: false } }]);
    line.setIsSelected(true);
    expect(render().map((d) => [d.zIndex, d.props.stroke])).toEqual([[1001, '#f28400']]);
    line.deleteObject();
    expect(render()).toEqual([]);
  });

  it('draw rectangles and texts, texts after the shapes and half a step above', () => {
    const { main, render } = pane();
    // The text is shown before the rectangle on purpose: the rectangle still has to come first in
    // the list, because the layer order and not the time of joining decides.
    const text = new InteractiveTextElement(main, 't', 'crh-plate-text', 5);
    text.setCoords(10, 100);
    text.setText(['a', 'b', 'c']);
    text.setIsVisible(true);
    const rect = new InteractiveRectElement(main, 'r', 'crh-plate-rect', 5);
    rect.setCoords(10, 20);
    rect.setDimensions(30, 12);
    rect.setCornerRounding(2);
    rect.setIsVisible(true);
    rect.setIsSelected(true);
    const list = render();
    // The list follows layer order, so the selected rectangle with z-index 5 + 1000 precedes texts
    // at 5 + 0.5. The three lines of text lie 16 apart and get the keys t-0 to t-2.
    expect(list.map((d) => [d.props.key, d.zIndex, d.props.y ?? d.props.d?.slice(0, 12)])).toEqual([
      ['r', 1005, ' M 12.5 21.5'],
      ['t-0', 5.5, 90.5],
      ['t-1', 5.5, 106.5],
      ['t-2', 5.5, 122.5],
    ]);
    expect(list[1]!.props).toMatchObject({ fill: '#fff', strokeWidth: 0, isText: true, text: 'a' });
  });

  it('pass a group\'s props and state on to its members', () => {
    const { main, layer, render } = pane();
    const group = new CompositeInteractiveObject(main, 'g', 'order-price order-buy');
    // The members name the group as their parent and are also added to it below. The first link
    // gives them the group's props, the second passes its state changes on.
    const rect = new InteractiveRectElement(group, 'g-rect', 'order-price-rect', 1);
    const text = new InteractiveTextElement(group, 'g-text', 'order-price-text', 1);
    rect.setDimensions(20, 10);
    text.setText('1.1');
    group.addInnerObject(rect);
    group.addInnerObject(text);
    group.setIsVisible(true);
    // The rectangle is visible by its own flag, yet the group's class rule hides it through the
    // inherited props, so nothing is rendered.
    expect(rect.getDrawingProps().visibility).toBe('hidden');
    expect(render()).toEqual([]);
    // Highlighting lifts the rule that hides the group. The rectangle then takes the group's fill,
    // while the text keeps its own white, which overrides the inherited one.
    group.setIsHighlighted(true);
    expect(render().map((d) => [d.props.key, d.props.fill])).toEqual([
      ['g-rect', '#317aa1'],
      ['g-text', '#fff'],
    ]);
    group.deleteObject();
    // Deleting the group must take out the members' layer entries as well as its own.
    expect(layer.entries).toEqual([]);
  });

  it('a line without both ends draws nothing', () => {
    const { main, render } = pane();
    const line = new InteractiveLineElement(main, 'l', 'trend-line');
    // With one end set and the element visible, a render must give no drawable at all, not an
    // empty one.
    line.setStart({ x: 0, y: 0 });
    line.setIsVisible(true);
    expect(render()).toEqual([]);
    line.setEnd({ x: 10, y: 10 });
    expect(render().map((d) => d.props.d)).toEqual([' M 0.5 0.5 L 10.5 10.5']);
  });
});
