export type StyleRecord = Record<string, unknown>;
export type MixArg = StyleRecord | null | undefined | false | ReadonlyArray<MixArg>;

/**
 * Combines style records left to right into one new record; a later value for a key
 * replaces an earlier one. Absent, null and false arguments are skipped; a list counts
 * as its records in order.
 */
export function mix(...args: MixArg[]): StyleRecord {
  const result: StyleRecord = {};
  const add = (arg: MixArg) => {
    if (!arg) return;
    if (Array.isArray(arg)) {
      for (const item of arg as ReadonlyArray<MixArg>) add(item);
      return;
    }
    Object.assign(result, arg);
  };
  for (const arg of args) add(arg);
  return result;
}
