import { describe, expect, it } from 'vitest';
import { keepKeyOrder, keysInOrder, parseJsonKeepingKeyOrder } from './keyOrder';

describe('written key order', () => {
  it.each([
    ['whole-number keys among others', '{"Forex":1,"1234":2,"Metals":3,"7":4}', ['Forex', '1234', 'Metals', '7']],
    ['escaped quotes and brackets inside strings', '{"a\\"{[":{"x":"}]\\\\"},"10":[1,{"2":0}],"b":0}', ['a"{[', '10', 'b']],
    ['a key written twice keeps its first place', '{"b":1,"5":2,"b":3}', ['b', '5']],
  ])('%s', (_name, text, keys) => {
    const value = parseJsonKeepingKeyOrder(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    expect(keysInOrder(value)).toEqual(keys);
  });

  it('finds nested records in arrays and records, and leaves records without whole-number keys to their own order', () => {
    const value = parseJsonKeepingKeyOrder('{"data":{"list":[{"z":1},{"Indices":{},"12":{},"__proto__":{"3":1,"1":2}}]}}') as { data: { list: Array<Record<string, Record<string, number>>> } };
    const groups = value.data.list[1];
    expect(keysInOrder(groups)).toEqual(['Indices', '12', '__proto__']);
    expect(keysInOrder(groups.__proto__)).toEqual(['3', '1']);
    expect(keysInOrder(value.data.list[0])).toEqual(['z']);
    expect(keysInOrder(keepKeyOrder({ 2: 'b', 1: 'a' }, ['2', '1']))).toEqual(['2', '1']);
  });
});
