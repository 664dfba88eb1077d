/*
 * Checks that a version of the map still reads the same after later changes, branches, failed
 * changes and half-finished walks. The newest version holds its values in its family, while a
 * replaced one answers from recorded old values, a copy or its successor, so older versions are
 * read again after the change. Small cases with known results pin down single rules, and a longer
 * seeded run compares many versions with plain maps.
 */
import { describe, expect, it } from 'vitest';
import { PersistentMap, type MapWriter } from './PersistentMap';

describe('persistent map', () => {
  it('keeps every version intact while later versions change, across many keys', () => {
    // Four changes on 3000 keys stay far below the limit that cuts a chain, so base later reads
    // through its undo record and its successor, not from a copy.
    const base = PersistentMap.of<string, number>(Array.from({ length: 3000 }, (_v, i) => [`K${i}`, i] as const));
    const next = base.withMutations((map) => {
      map.set('K5', -5);
      map.delete('K6');
      map.set('NEW', 1);
      map.set('K2999', map.get('K2999')! + 1);
    });
    expect([base.get('K5'), base.get('K6'), base.has('NEW'), base.get('K2999'), base.size]).toEqual([5, 6, false, 2999, 3000]);
    expect([next.get('K5'), next.has('K6'), next.get('NEW'), next.get('K2999'), next.size]).toEqual([-5, false, 1, 3000, 3000]);
    // K6 keeps its number and its place in the family with undefined as its value; the walk has to
    // skip it.
    expect([...next.keys()].slice(0, 7)).toEqual(['K0', 'K1', 'K2', 'K3', 'K4', 'K5', 'K7']);
    expect([...next.keys()].at(-1)).toBe('NEW');
  });

  it('keeps versions apart when each is changed again, one from another or from the same base', () => {
    const base = PersistentMap.of<string, number>(Array.from({ length: 600 }, (_v, i) => [`K${i}`, i] as const));
    const first = base.withMutations((map) => ['K1', 'K17', 'K300'].forEach((key) => map.set(key, -1)));
    const second = first.withMutations((map) => ['K1', 'K18', 'K599'].forEach((key) => map.set(key, -2)));
    // first has already replaced base, so this change copies base's values into a new family that
    // shares only the key table.
    const sibling = base.withMutations((map) => ['K1', 'K17'].forEach((key) => map.set(key, -3)));
    const read = (map: PersistentMap<string, number>) => ['K1', 'K17', 'K18', 'K300', 'K599'].map((key) => map.get(key));
    // base finds K1 in its own record, but K599 only in the record of first, one step further
    // along the chain.
    expect([read(base), read(first), read(second), read(sibling)]).toEqual([
      [1, 17, 18, 300, 599],
      [-1, -1, 18, -1, 599],
      [-2, -1, -2, -1, -2],
      [-3, -3, 18, 300, 599],
    ]);
  });

  it('gives the same map back when nothing changed, and its entries as its JSON', () => {
    const map = PersistentMap.of([['a', 1]]);
    // Writing the value already held records nothing, so the same object comes back and callers
    // can compare by identity.
    expect(map.withMutations((writer) => writer.set('a', 1))).toBe(map);
    expect(map.delete('missing')).toBe(map);
    expect(map.set('b', 2).delete('b').toObject()).toEqual({ a: 1 });
    expect(JSON.stringify({ map: map.set('b', 2) })).toBe('{"map":{"a":1,"b":2}}');
  });

  it('updates, adds and removes through one look-up, keeping the count and the base intact', () => {
    const base = PersistentMap.of<string, number>([['a', 1], ['b', 2]]);
    const seen: Array<number | undefined> = [];
    const next = base.withMutations((map) => {
      map.update('a', (current) => (seen.push(current), (current ?? 0) + 10));
      map.update('b', (current) => (seen.push(current), undefined));
      map.update('c', (current) => (seen.push(current), 3));
      // With no value before and none after, the update ends before the key is entered, so it gets
      // no number.
      map.update('gone', (current) => (seen.push(current), undefined));
    });
    expect(seen).toEqual([1, 2, undefined, undefined]);
    // The size is 2, less one for b, plus one for c.
    expect([next.toObject(), next.size, [...next.keys()]]).toEqual([{ a: 11, c: 3 }, 2, ['a', 'c']]);
    expect([base.toObject(), base.size]).toEqual([{ a: 1, b: 2 }, 2]);
    expect(base.withMutations((map) => map.update('a', (current) => current))).toBe(base);
  });
});

describe('persistent map versions', () => {
  // The fixed seed repeats the same sequence on each run, so a failing step can be reproduced.
  // Results run from 0 up to, but not including, 1.
  function random(seed: number) {
    return () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  }

  it('keeps every version as it was through long runs of changes, branches and removals', () => {
    // A model of plain maps beside the versions: each change starts from the newest
    // version mostly, sometimes from an older one, and every version is read at the end.
    const rnd = random(5);
    // Keys in the order they were first written. One list serves all versions because they share a
    // key table, and a removed key that returns keeps its old place.
    const order: string[] = [];
    const note = (key: string) => order.includes(key) || order.push(key);
    const initial = Array.from({ length: 300 }, (_v, i) => [`K${i}`, i] as const);
    initial.forEach(([key]) => note(key));
    const versions = [PersistentMap.of<string, number>(initial)];
    const models = [new Map<string, number>(initial)];
    for (let step = 0; step < 400; step++) {
      const from = rnd() < 0.97 ? versions.length - 1 : Math.floor(rnd() * versions.length);
      const model = new Map(models[from]);
      const next = versions[from].withMutations((writer) => {
        // The limit is drawn again on each pass, so a step makes at least 1 change and at most 30,
        // with short runs the likelier.
        for (let change = 0; change < 1 + Math.floor(rnd() * 30); change++) {
          // K300 to K359 are not in the initial map, so new keys get numbered along the way, also
          // from branches.
          const key = `K${Math.floor(rnd() * 360)}`;
          // A read first, as a change mostly does: the write after it still records the value it replaces.
          if (rnd() < 0.5) expect(writer.get(key)).toBe(model.get(key));
          if (rnd() < 0.2) {
            writer.delete(key);
            model.delete(key);
          } else {
            // Step 3, change 2 writes 302; no two writes in the loop share a value, so a read from
            // the wrong version shows up.
            const value = step * 100 + change;
            writer.set(key, value);
            model.set(key, value);
            note(key);
          }
        }
        // Read in the middle of its change, the version changed from is still itself.
        expect(versions[from].get('K1')).toBe(models[from].get('K1'));
      });
      versions.push(next);
      models.push(model);
    }
    // Read only after the last step, since it is a later change that could disturb an older
    // version.
    versions.forEach((version, i) => {
      const expected = order.filter((key) => models[i].has(key)).map((key) => [key, models[i].get(key)]);
      expect([[...version.entries()], version.size]).toEqual([expected, models[i].size]);
    });
  });

  it('leaves the map as it was when a change fails, and stays usable', () => {
    const base = PersistentMap.of<string, number>([['a', 1], ['b', 2]]);
    let kept: MapWriter<string, number> | undefined;
    expect(() =>
      base.withMutations((writer) => {
        kept = writer;
        writer.set('a', 10);
        writer.delete('b');
        writer.set('c', 3);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect([base.toObject(), base.size]).toEqual([{ a: 1, b: 2 }, 2]);
    // 5 differs from the 1 held, so the write reaches the check for an ended writer; an equal
    // value would return before it.
    expect(() => kept!.set('a', 5)).toThrow(TypeError);
    // The failed change made base current again, so this one works in place in the same family.
    const next = base.set('a', 4);
    expect([base.toObject(), next.toObject()]).toEqual([{ a: 1, b: 2 }, { a: 4, b: 2 }]);
  });

  it('keeps the value from before a change that wrote a key several times', () => {
    const base = PersistentMap.of<string, number>([['a', 1], ['b', 2]]);
    const next = base.withMutations((writer) => {
      // Read first, then written again and again: each write replaces the one before it.
      expect(writer.get('a')).toBe(1);
      writer.set('a', 10);
      writer.delete('a');
      // The record for a now holds 1, 10 and undefined in turn; base must answer with the first.
      writer.set('a', 30);
      writer.update('b', () => 20);
      writer.update('b', () => undefined);
    });
    const later = next.set('a', 40);
    expect([base.get('a'), base.get('b'), base.toObject(), next.toObject(), later.toObject()]).toEqual([1, 2, { a: 1, b: 2 }, { a: 30 }, { a: 40 }]);
    expect([base.size, next.size, later.size]).toEqual([2, 1, 1]);
    expect(() =>
      later.withMutations((writer) => {
        writer.set('a', 50);
        writer.set('a', 60);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // Undoing runs backwards, putting back 50 and then 40, so the oldest value is the one left.
    expect(later.toObject()).toEqual({ a: 40 });
  });

  it('walks a version to its end as it was when a change replaces it on the way', () => {
    const base = PersistentMap.of<string, number>([['a', 1], ['b', 2], ['c', 3]]);
    const walk = base.entries();
    // entries is a generator and runs nothing before the first next; without this step the walk
    // would start after the change and read from a copy.
    expect(walk.next().value).toEqual(['a', 1]);
    const next = base.withMutations((writer) => {
      writer.set('b', 20);
      // Deleting stores undefined and leaves the key in the family's map, so the open walk still
      // reaches c and finds its old value 3.
      writer.delete('c');
    });
    expect([...walk]).toEqual([['b', 2], ['c', 3]]);
    expect(next.toObject()).toEqual({ a: 1, b: 20 });
  });
});
