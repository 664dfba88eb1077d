import { isDeepEqual } from '../../../core/utils/objects';

export { isDeepEqual };
export { useIsEqualPrevious } from '../../../core/utils/hooks';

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
