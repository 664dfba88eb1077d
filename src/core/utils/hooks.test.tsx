/*
 * Redraws one rendered hook with fresh but equal objects, then a changed one, checking by identity
 * which object comes back.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsEqualPrevious } from './hooks';

describe('useIsEqualPrevious', () => {
  it('holds the first of a run of deeply equal values and gives it back on every draw', () => {
    const first = { a: [1, 2], b: { c: 'x' } };
    const { result, rerender } = renderHook(({ value }) => useIsEqualPrevious(value), { initialProps: { value: first } });
    expect(result.current).toBeUndefined();

    rerender({ value: { a: [1, 2], b: { c: 'x' } } });
    expect(result.current).toBe(first);
    rerender({ value: { a: [1, 2], b: { c: 'x' } } });
    expect(result.current).toBe(first);

    const changed = { a: [1, 3], b: { c: 'x' } };
    rerender({ value: changed });
    // The hook reads its held value before replacing it, so the draw that brings the change still
    // returns first; changed comes back one draw later.
    expect(result.current).toBe(first);
    rerender({ value: { a: [1, 3], b: { c: 'x' } } });
    expect(result.current).toBe(changed);
  });
});
