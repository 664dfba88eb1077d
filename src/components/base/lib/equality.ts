import { useRef } from 'react';
import { isDeepEqual } from '../../../core/utils/objects';

export { isDeepEqual };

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
