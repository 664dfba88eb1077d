import { useRef } from 'react';

/** Structural equality of plain values, arrays and records. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    return a.every((item, index) => isDeepEqual(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(rb, key) && isDeepEqual(ra[key], rb[key]));
}

/**
 * Memoises the last call per name: the same name with the same arguments (compared one
 * by one, by identity) returns the kept result.
 */
export function memoizeAllProps<A extends unknown[], R>(fn: (name: string, ...args: A) => R): (name: string, ...args: A) => R {
  const last = new Map<string, { args: A; result: R }>();
  return (name: string, ...args: A) => {
    const kept = last.get(name);
    if (kept && kept.args.length === args.length && kept.args.every((arg, index) => Object.is(arg, args[index]))) return kept.result;
    const result = fn(name, ...args);
    last.set(name, { args, result });
    return result;
  };
}

/**
 * The value held for this component: nothing on the first draw, afterwards the value of
 * an earlier draw, replaced only by a value that is not deeply equal to it.
 */
export function useIsEqualPrevious<T>(value: T): T | undefined {
  const held = useRef<{ value: T } | undefined>(undefined);
  const previous = held.current?.value;
  if (!held.current || !isDeepEqual(held.current.value, value)) held.current = { value };
  return previous;
}
