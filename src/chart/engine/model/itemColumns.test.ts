/*
 * These tests build small two-column holders and read them back whole, absent values included. The
 * prepend cases run once inside the existing room and once into newly made room, and expect the
 * same items and marks from both.
 */
import { describe, expect, it } from 'vitest';
import { ItemColumns } from './itemColumns';

/** Items of two columns: [k, −k] for each k, marked "mK" where given. */
function items(values: number[], marks: Array<string | null> = [], capacity?: number): ItemColumns {
  const held = new ItemColumns(2, capacity);
  values.forEach((value, k) => {
    held.pushRow([value, -value]);
    if (marks[k] !== undefined) held.annotate(k, marks[k]!);
  });
  return held;
}

const read = (held: ItemColumns) => Array.from({ length: held.length }, (_, k) => [held.value(k, 0), held.value(k, 1), held.annotation(k) ?? null]);

describe('item columns', () => {
  it('reads NaN for an absent value, a column or an item it does not hold', () => {
    const held = items([1, 2]);
    held.push(3);
    held.pushAbsent(2);
    expect(read(held)).toEqual([
      [1, -1, null],
      [2, -2, null],
      [3, NaN, null],
      [NaN, NaN, null],
      [NaN, NaN, null],
    ]);
    // Five items are held, so 5 is the first position past the end; with a width of 2, so is
    // column 2.
    expect([held.value(-1, 0), held.value(5, 0), held.value(0, 2)]).toEqual([NaN, NaN, NaN]);
    held.truncate(1);
    expect(read(held)).toEqual([[1, -1, null]]);
  });

  it.each([
    ['within the room held', 64],
    ['into new room', 16],
  ])('a prepend replaces the changed items and keeps the rest behind the head, with their marks (%s)', (_case, capacity) => {
    // Seven items stay behind twelve new ones, 19 in all: 64 places hold them, while 16 force new
    // arrays.
    const held = items([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [null, 'up', null, 'down'], capacity);
    const head = items(Array.from({ length: 12 }, (_, k) => 100 + k), ['h']);
    held.prepend(head, 3);
    const values = [...Array.from({ length: 12 }, (_, k) => 100 + k), 4, 5, 6, 7, 8, 9, 10];
    // "down" moves from item 3 to 12; "up" sat among the three replaced items.
    expect(read(held)).toEqual(values.map((value, k) => [value, -value, k === 0 ? 'h' : k === 12 ? 'down' : null]));
    // The room grows with the prepend: appending goes on after the moved items.
    held.push(11);
    expect([held.length, held.value(19, 0), held.value(19, 1)]).toEqual([20, 11, NaN]);
  });
});
