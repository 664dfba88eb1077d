import { describe, expect, it } from 'vitest';
import { PersistentMap } from './PersistentMap';

describe('persistent map', () => {
  it('keeps every version intact while later versions change, across many keys', () => {
    const base = PersistentMap.of<string, number>(Array.from({ length: 3000 }, (_v, i) => [`K${i}`, i] as const));
    const next = base.withMutations((map) => {
      map.set('K5', -5);
      map.delete('K6');
      map.set('NEW', 1);
      map.set('K2999', map.get('K2999')! + 1);
    });
    expect([base.get('K5'), base.get('K6'), base.has('NEW'), base.get('K2999'), base.size]).toEqual([5, 6, false, 2999, 3000]);
    expect([next.get('K5'), next.has('K6'), next.get('NEW'), next.get('K2999'), next.size]).toEqual([-5, false, 1, 3000, 3000]);
    expect([...next.keys()].slice(0, 7)).toEqual(['K0', 'K1', 'K2', 'K3', 'K4', 'K5', 'K7']);
    expect([...next.keys()].at(-1)).toBe('NEW');
  });

  it('gives the same map back when nothing changed', () => {
    const map = PersistentMap.of([['a', 1]]);
    expect(map.withMutations((writer) => writer.set('a', 1))).toBe(map);
    expect(map.delete('missing')).toBe(map);
    expect(map.set('b', 2).delete('b').toObject()).toEqual({ a: 1 });
  });
});
