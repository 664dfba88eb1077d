/*
 * Checks that the order in which JSON text wrote its keys survives parsing, although JavaScript
 * objects list whole-number keys first. Texts go through the parser, then the values are compared
 * with plain `JSON.parse` and the order is read separately with `keysInOrder`. Later tests write
 * the records back and compare the text or parse it again.
 */
import { describe, expect, it } from 'vitest';
import { keepKeyOrder, keysInOrder, parseJsonKeepingKeyOrder, stringifyKeepingKeyOrder } from './keyOrder';

describe('written key order', () => {
  it.each([
    ['whole-number keys among others', '{"Forex":1,"1234":2,"Metals":3,"7":4}', ['Forex', '1234', 'Metals', '7']],
    ['escaped quotes and brackets inside strings', '{"a\\"{[":{"x":"}]\\\\"},"10":[1,{"2":0}],"b":0}', ['a"{[', '10', 'b']],
    ['a key written twice keeps its first place', '{"b":1,"5":2,"b":3}', ['b', '5']],
  ])('%s', (_name, text, keys) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    // `toEqual` ignores key order, so this line covers the values only and the next one the order.
    expect(value).toEqual(JSON.parse(text));
    expect(keysInOrder(value)).toEqual(keys);
  });

  // Both writings of `groups` are walked against the one object the parse kept, the last. In the
  // first row the order 10, Forex is remembered and then deleted, as the last writing has no
  // whole-number key; in the second, 7, Metals replaces Forex, 10.
  it.each([
    ['without whole-number keys', '{"groups":{"10":{},"Forex":{"1":0}},"groups":{"Forex":{"a":0}}}', ['Forex'], ['a']],
    ['with whole-number keys', '{"groups":{"Forex":{},"10":{}},"groups":{"7":{},"Metals":{}}}', ['7', 'Metals'], undefined],
  ])('a record written twice takes the keys of its last writing, as its value, %s', (_name, text, keys, nested) => {
    const value = parseJsonKeepingKeyOrder(text) as { groups: Record<string, object> };
    expect(keysInOrder(value.groups)).toEqual(keys);
    if (nested) expect(keysInOrder(value.groups.Forex!)).toEqual(nested);
    expect(JSON.parse(stringifyKeepingKeyOrder(value))).toEqual(JSON.parse(text));
  });

  it('finds nested records in arrays and records, and leaves records without whole-number keys to their own order', () => {
    const value = parseJsonKeepingKeyOrder('{"data":{"list":[{"z":1},{"Indices":{},"12":{},"__proto__":{"3":1,"1":2}}]}}') as { data: { list: Array<Record<string, Record<string, number>>> } };
    // `JSON.parse` makes `__proto__` an ordinary own key, so the walk can find the record under it
    // like any other.
    const groups = value.data.list[1];
    expect(keysInOrder(groups)).toEqual(['Indices', '12', '__proto__']);
    expect(keysInOrder(groups.__proto__)).toEqual(['3', '1']);
    expect(keysInOrder(value.data.list[0])).toEqual(['z']);
    expect(keysInOrder(keepKeyOrder({ 2: 'b', 1: 'a' }, ['2', '1']))).toEqual(['2', '1']);
  });

  it('writes records back in their written order, so a second parse gives the same order and values', () => {
    const text = '{"groups":{"Forex":{"7":1,"a":[{"3":0,"b":null}]},"1234":{},"Metals":{}},"when":"x","n":-0.5}';
    const value = parseJsonKeepingKeyOrder(text) as { groups: Record<string, Record<string, unknown>> };
    // Plain `JSON.stringify` would put "1234" before "Forex", so equal text proves that the
    // remembered order was used.
    expect(stringifyKeepingKeyOrder(value)).toBe(text);
    const again = parseJsonKeepingKeyOrder(stringifyKeepingKeyOrder(value)) as typeof value;
    expect(keysInOrder(again.groups)).toEqual(['Forex', '1234', 'Metals']);
    // What plain JSON leaves out or writes otherwise stays so.
    const odd = { a: undefined, f: () => 1, d: new Date(0), list: [undefined, Number.NaN], 2: 'two' };
    // `odd` was never parsed, so its own order applies and 2 comes first; `a` and `f` are left
    // out, and both list items become null.
    expect(stringifyKeepingKeyOrder(odd)).toBe(JSON.stringify(odd));
  });
});
