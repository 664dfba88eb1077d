/*
 * Checks how a selected value is turned into an entry of a choice list and which entry a step then
 * lands on. Stepping starts from the entry that matching finds, so the step cases rest on the
 * matching rules tested first. Group headers run through both halves: matching and stepping pass
 * over them, yet the fallback for an unknown value can still answer one.
 */
import { describe, expect, it } from 'vitest';
import { getActiveId, getActiveItem, getShownItem, getSteppedItem } from './activeItem';
import type { SelectOption } from './types';

const header: SelectOption = { label: 'Group', isSeparator: true, id: 'g' };
/**
 * Without a second argument the value is the id as text; passing both lets a row show which of the
 * two matched.
 */
const opt = (id: string | number, value: string | number = String(id)): SelectOption => ({ id, value, label: `L${value}` });

describe('active item', () => {
  // In the first row '1' picks 'b' although 10 begins with it and comes earlier, because the whole
  // list is searched for an exact match before any prefix is tried.
  it.each([
    ['exact value wins over an earlier prefix', [opt('a', 10), opt('b', 1)], '1', 'b'],
    ['prefix match when nothing is exact', [opt(1, 'GBPUSD'), opt(2, 'EURUSD'), opt(3, 'EURGBP')], 'EUR', 2],
    ['no match falls back to the first entry, headers included', [header, opt('x')], 'zzz', 'g'],
    ['an id must match in type', [opt(1, 'a'), opt('1', 'b')], '1', '1'],
    ['a number id matches a number', [opt(1, 'a'), opt('1', 'b')], 1, 1],
    ['the number 0 selects the item with id 0', [opt(5, 'five'), opt(0, 'zero')], 0, 0],
    ['headers are never matched', [{ ...header, value: 'EUR' }, opt('e', 'EURUSD')], 'EUR', 'e'],
  ])('%s', (_name, items, selected, id) => {
    expect(getActiveItem(items, selected)?.id).toBe(id);
  });

  it('shows the first item after a header when nothing is selected', () => {
    const items = [header, opt('x'), opt('y')];
    expect(getShownItem(items, '')?.id).toBe('x');
    expect(getShownItem(items, undefined)?.id).toBe('x');
    expect(getActiveId(items, null)).toBe('x');
    expect(getActiveId([header], '')).toBe('');
    // 'nothing' counts as a selection, so the fallback answers the header; an empty selection
    // would have skipped it and given 'x'.
    expect(getActiveId([header, opt('x')], 'nothing')).toBe('g');
  });
});

describe('step', () => {
  // Headers sit at positions 0 and 3. Forward from 'c' at 4 wraps to 0, a header, and goes on to
  // 'a' at 1.
  const items = [header, opt('a'), opt('b'), { ...header, id: 'h2' }, opt('c')];

  it.each([
    ['forward over a header', 'b', true, true, 'c'],
    ['backward over a header', 'c', false, true, 'b'],
    ['forward from the last item wraps past the leading header', 'c', true, true, 'a'],
    ['backward from the first item wraps to the last', 'a', false, true, 'c'],
    ['forward from the last item without wrap hands it back', 'c', true, false, 'c'],
    ['backward from the first item without wrap hands it back', 'a', false, false, 'a'],
  ])('%s', (_name, selected, forward, infinite, id) => {
    expect(getSteppedItem(items, selected, forward, infinite)?.id).toBe(id);
  });

  it('chooses nothing without a selection or items', () => {
    expect(getSteppedItem(items, '', true, true)).toBeUndefined();
    expect(getSteppedItem([], 'a', true, true)).toBeUndefined();
  });

  it('steps from an item whose id is the number 0', () => {
    expect(getSteppedItem([opt(0, 'zero'), opt(1, 'one')], 0, true, false)?.id).toBe(1);
  });
});
