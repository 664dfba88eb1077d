/*
 * Checks the ids, classes and geometry of the chart elements against a fake pane, with no browser
 * layout involved. The factory tests compare the id and class strings built from an owner, then
 * what the pane draws once an element is visible. The plate tests set a text and coordinates, then
 * read back size, anchor and hit test, so their numbers follow from the fixed character width and
 * paddings. The last group covers the pure function that moves a finger position before a hover
 * plate is placed.
 */
import { describe, expect, it } from 'vitest';
import { FakePane, visibilitySwitch } from '../testing/fakePane';
import { TestLine } from '../testing/testLine';
import { FINGERTAP_RADIUS, TOP_PADDING } from './constants';
import {
  NewHorizontalLine,
  NewInteractiveDatePlate,
  NewInteractiveHoverInfoPlate,
  NewInteractivePricePlate,
  NewInteractiveRect,
  NewInteractiveSelectPoint,
  NewInteractiveText,
  NewLine,
  NewSiblingLine,
  NewVerticalLine,
} from './factories';
import { ensureInfoPlateCoordsFitArea, InteractiveDoubleInfoPlate, InteractiveHoverInfoPlate, InteractiveInfoPlate } from './plates';

/**
 * The line made here reports class ver and contextId 4--1, the parts to look for in the expected
 * ids. Each call builds its own pane, so tests share no elements.
 */
function owner() {
  const pane = new FakePane();
  return { pane, line: new TestLine(pane, visibilitySwitch(true), 4) };
}

describe('element factories', () => {
  it('make ids and classes from the owner', () => {
    const { line } = owner();
    const other = new FakePane({ indicatorType: 7 });
    const made = [
      NewVerticalLine(line, 'a'),
      NewVerticalLine(line, ''),
      NewHorizontalLine(line, 'a'),
      NewLine(line, 'b'),
      NewInteractiveRect(line, ''),
      NewInteractiveText(line, 't'),
      NewInteractiveSelectPoint(line, 'top'),
      NewInteractiveDatePlate(line, ''),
      NewInteractivePricePlate(line, 'p', ','),
      NewInteractiveHoverInfoPlate(line, 'measure'),
      NewSiblingLine(other, line),
    ];
    // Factories that pass the role through withDash get two dashes after it, or two in its place
    // when it is empty; the others get one. That keeps the vertical line a (ver-line-a--4--1)
    // apart from the horizontal line a (ver-line-a-4--1).
    expect(made.map((element) => [element.getId(), element.getClass()])).toEqual([
      ['ver-line-a--4--1', 'ver-line'],
      ['ver-line--4--1', 'ver-line'],
      ['ver-line-a-4--1', 'ver-line'],
      ['ver-line-b-4--1', 'ver-line'],
      ['ver-rect--4--1', 'ver-rect'],
      ['ver-text-t--4--1', 'ver-text'],
      ['ver-select-top-4--1', 'ver-point'],
      ['ver-plate--4--1', 'ver-plate'],
      ['ver-plate-p--4--1-price', 'ver-plate'],
      ['ver-measure-4--1', 'ver-measure'],
      ['ver-line-4--1--7', 'ver-line'],
    ]);
  });

  it('give a plate\'s rectangle and text the plate\'s id and class, drawn by the class rules', () => {
    const pane = new FakePane();
    const crosshair = { _context: pane, getClass: () => 'crh', contextId: '0--1' };
    const plate = NewInteractiveDatePlate(crosshair, '');
    plate.setText('x');
    plate.setIsVisible(true);
    const drawn = pane.render();
    // The rectangle comes first because the base constructor adds it before the subclass adds the
    // text; reversed, the fill would cover the text.
    expect(drawn.map((d) => [d.props.key, d.props.fill])).toEqual([
      ['crh-plate--0--1-rect', '#545e63'],
      ['crh-plate--0--1-text', '#fff'],
    ]);
  });

  it('put a sibling line on the other pane', () => {
    const { line } = owner();
    const other = new FakePane({ indicatorType: 7 });
    NewSiblingLine(other, line).setIsVisible(true);
    expect(other.shownIds).toEqual(['ver-line-4--1--7']);
  });
});

describe('info plates', () => {
  const plate = () => new InteractiveInfoPlate(new FakePane().main, 'p', 'crh-plate');

  it.each([
    ['an empty text', '', 10, 16, 20],
    ['a short text', 'ab', 10, 16, 20],
    ['a text of 7 characters', '1.23456', 35, 16, 45],
    ['three lines, the longest of 12', ['abc', '123456789012', 'x'], 60, 48, 70],
  ])('measure %s', (_case, text, textWidth, height, width) => {
    // setText measures at once, so a plate that was never shown already has its size.
    const p = plate();
    p.setText(text);
    expect([p.infoTextBoundingClientRect.width, p.infoTextBoundingClientRect.height, p.width, p.height]).toEqual([textWidth, height, width, height]);
  });

  it('refuse a list of no lines', () => {
    expect(() => plate().setText([])).toThrow('at least one line');
  });

  it('are 50 × 16 for a price, whatever its text, centred on its y', () => {
    const { line } = owner();
    const price = NewInteractivePricePlate(line, '', ',');
    for (const value of [1, 123456.78901]) {
      price.drawPricePoint(300, 100, value, 5);
      // The price plate replaces the measured box with a fixed 40 px, and the two 5 px paddings
      // make 50.
      expect([price.width, price.height]).toEqual([50, 16]);
    }
    expect(price.getText()).toBe('123456,78901');
    expect(price.checkIsClose({ x: 350, y: 116 })).toBe(true);
    expect(price.checkIsClose({ x: 351, y: 116 })).toBe(false);
  });

  it('include their right and bottom edges in the hit test', () => {
    const p = plate();
    p.update(100, 50, 'abcd');
    p.setCoords(100, 50);
    // Four characters give 4 × 5 + 10 = 30 px, so the hit box runs from 100 to 130 and from 50 to
    // 66.
    expect([p.checkIsClose({ x: 130, y: 66 }), p.checkIsClose({ x: 130.5, y: 66 }), p.checkIsClose({ x: 130, y: 66.5 }), p.checkIsClose({ x: 99, y: 60 })]).toEqual([true, false, false, false]);
  });

  it('float above the finger: centred 5 px left of it, the bottom edge TOP_PADDING + FINGERTAP_RADIUS above it', () => {
    const hover = new InteractiveHoverInfoPlate(new FakePane().main, 'h', 'crh-measure');
    hover.setText('12345678');
    // The text has to be set first: the anchor is computed from the text's 40 × 16 box, and a
    // later setText resizes the plate without moving it.
    hover.setCoords(200, 300);
    expect(hover.anchor).toEqual({ x: 200 - 5 - 20, y: 300 - TOP_PADDING - FINGERTAP_RADIUS - 16 });
  });

  it('a double plate is both texts wide plus 15, its second text 5 px after the first', () => {
    const double = new InteractiveDoubleInfoPlate(new FakePane().main, 'd', 'order-plate');
    double.setText1('BUY 0.1');
    double.setCoords(100, 20);
    // An empty second text counts as 0, not as the 10 px minimum: 35 + 0 + 15 = 50.
    expect(double.width).toBe(50);
    double.setText2('+12.50 $');
    double.setCoords(100, 20);
    // The second text starts at 100 + 35 + 5 = 140, fixed by setCoords from the first text's
    // width.
    expect([double.width, double.position]).toEqual([90, { x1: 95, y: 20, x2: 140 }]);
    expect([double.checkIsClose({ x: 185, y: 36 }), double.checkIsClose({ x: 186, y: 36 })]).toEqual([true, false]);
  });
});

describe('fitting a hover plate into the pane', () => {
  it.each([
    ['past the right edge', 290, 100, 70, 265, 100],
    ['past the left edge', 10, 100, 70, 35, 100],
    ['inside', 150, 100, 70, 150, 100],
    ['wider than the pane: the right edge wins', 250, 100, 400, 100, 100],
    ['above the top', 150, 20, 70, 150, TOP_PADDING + 64],
  ])('%s', (_case, x, y, width, fx, fy) => {
    // With y 20 the lift is 22 + 48 + 16 - 20 = 66, giving 86, which puts the hover plate's top
    // edge at 0.
    expect(ensureInfoPlateCoordsFitArea(x, y, width, 16, 300)).toEqual({ x: fx, y: fy });
  });
});
