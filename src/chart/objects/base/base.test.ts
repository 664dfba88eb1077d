/*
 * Checks the life of a chart object from construction to deletion, using a small vertical-line
 * object on a fake pane with a visibility switch that the tests flip by hand. Two kinds of
 * evidence are compared: a log array handed to the object, which records the hooks as they run,
 * and what the pane renders or lists as shown. Most cases build their own pane and switch, so no
 * state passes from one to the next. The last case covers the base members that throw until a
 * subclass replaces them.
 */
import { describe, expect, it } from 'vitest';
import { FakePane, visibilitySwitch } from '../testing/fakePane';
import { TestLine } from '../testing/testLine';
import { VisibilityContextAdapter } from './VisibilityContextAdapter';
import { ChartObjectLite } from './ChartObjectLite';

/**
 * The key is matched by its beginning, so the number and pane at its end do not matter. When no
 * such line is drawn the result is undefined, not an error.
 */
const strokeOf = (pane: FakePane) => pane.render().find((d) => d.props.key?.startsWith('ver-line'))?.props.stroke;

describe('a chart object', () => {
  it('runs its creation hooks in order, the record read before the style', () => {
    const log: string[] = [];
    new TestLine(new FakePane(), visibilitySwitch(true), 3, { type: 'vl', index: 4 }, log);
    // The first three entries come from ChartObjectLite's constructor, the rest from
    // ChartObjectBase after it. The closing redraw is caused by initStyle, because setStyle ends
    // with reDraw(false).
    expect(log).toEqual(['createInnerObjects', 'appendInnerObjects', 'setIsVisible true', 'initDto', 'deserialize', 'initStyle', 'reDraw false']);
  });

  it.each([
    ['a record with a name keeps it', { type: 'vl', index: 1, name: 'Support' }, 'vl', 'Support'],
    ['a record with an empty name gets the default', { type: 'vl', index: 1, name: '' }, 'vl', 'Vertical line 3'],
    ['no record gets the default', undefined, 'vl', 'Vertical line 3'],
    ['an object without a tool is a blank and its number', undefined, '', ' 3'],
  ])('%s', (_case, record, typeCode, name) => {
    const line = new TestLine(new FakePane(), visibilitySwitch(true), 3, record, [], typeCode);
    expect(line.name).toBe(name);
    // The flag is set in initDto, which the constructor calls just for an object given a record.
    expect(line.isInitialized).toBe(record !== undefined);
  });

  it('has ids and classes made from its class, number and pane', () => {
    const line = new TestLine(new FakePane({ indicatorType: 5 }), visibilitySwitch(true), 2);
    expect([line.contextId, line.composite.getId(), line.getClass(), line.line.getId(), line.line.getClass()]).toEqual(['2-5', 'ver-2-5', 'ver', 'ver-line--2-5', 'ver-line']);
    // The default pane has indicator type -1, so number 0 gives "0", the joining dash and "-1",
    // which reads "0--1".
    expect(new TestLine(new FakePane(), visibilitySwitch(true), 0).contextId).toBe('0--1');
  });

  it('takes the default style of its type unless its record has one', () => {
    const pane = new FakePane();
    // This record carries no style, so initStyle falls back to what the pane returns for the type
    // code.
    const plain = new TestLine(pane, visibilitySwitch(true), 1, { type: 'vl', index: 2 });
    expect(plain.style).toEqual({ color: '#0078b8', lineStyle: 'none', lineThickness: '1' });
    expect(strokeOf(pane)).toBe('#0078b8');
    const own = { color: '#123456', lineStyle: '7 3', lineThickness: '1' };
    const styled = new TestLine(new FakePane(), visibilitySwitch(true), 1, { type: 'vl', index: 2, style: own });
    // Compared by value, because initStyle passes on a shallow copy and not the record's own style
    // object.
    expect(styled.style).toEqual(own);
  });

  it('draws in the selection colour while highlighted and in its style colour after', () => {
    const pane = new FakePane();
    const line = new TestLine(pane, visibilitySwitch(true), 1, { type: 'vl', index: 2 });
    // Highlighting leaves the stored style alone, which is why the style colour returns once it is
    // switched off.
    line.highlight(true);
    expect([strokeOf(pane), line.getIsSelected(), line.line.isHighlighted]).toEqual(['#f28400', true, true]);
    line.highlight(false);
    expect([strokeOf(pane), line.getIsSelected(), line.line.isHighlighted]).toEqual(['#0078b8', false, false]);
  });

  it('stays hidden while its switch is off, and shows with its texts redrawn when it comes on', () => {
    const pane = new FakePane();
    const visibility = visibilitySwitch(false);
    const log: string[] = [];
    const line = new TestLine(pane, visibility, 1, { type: 'vl', index: 2 }, log);
    // The object follows the switch, so a request for true is combined with the switch being off
    // and comes back false.
    expect(line.setIsVisible(true)).toBe(false);
    expect(pane.shownIds).toEqual([]);
    // Emptied in place, because the object holds this same array; a new array would no longer
    // receive its entries.
    log.length = 0;
    visibility.setIsVisible(true);
    // The switch event redraws with texts but does not call setIsVisible, so the object is shown
    // by the explicit call that follows.
    expect(log).toEqual(['reDraw true']);
    expect(line.setIsVisible(true)).toBe(true);
    expect(pane.shownIds).toContain('ver-line--1--1');
  });

  it('leaves the pane and its switch when deleted', () => {
    const pane = new FakePane();
    const visibility = visibilitySwitch(true);
    const log: string[] = [];
    const line = new TestLine(pane, visibility, 1, { type: 'vl', index: 2 }, log);
    expect(pane.render()).toHaveLength(1);
    line.deleteObject();
    log.length = 0;
    // Both directions are tried after the deletion: a subscription left behind would log a redraw
    // here.
    visibility.setIsVisible(false);
    visibility.setIsVisible(true);
    expect(log).toEqual([]);
    expect(pane.shownIds).toEqual([]);
    expect(pane.render()).toEqual([]);
  });

  it('reports the members a subclass must supply', () => {
    class Bare extends ChartObjectLite {
      reDraw(): void {}
    }
    const bare = new Bare(1, new FakePane(), visibilitySwitch(true), '.', 'bare', 'bare');
    // The calls and getters are wrapped in functions because the throw must happen inside expect
    // to be caught.
    expect(() => bare.updateData()).toThrow('This is abstract member');
    const adapter = new VisibilityContextAdapter({});
    expect(() => adapter.showObjects).toThrow('Not implemented');
    expect(() => adapter.onshowhideobjects).toThrow('Not implemented');
  });
});
