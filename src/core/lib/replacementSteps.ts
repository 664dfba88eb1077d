// Values made one from another by replacing some of their entries in place: a joined list's
// records, a table's rows. A reader that held the value before (a shared selection's input,
// say) learns which entries to look at again instead of walking them all. Only the newest step
// of a chain is kept, so that no value holds its history alive.

export interface ReplacementSteps<T extends object, K> {
  /**
   * `next` was made from `from`: by replacing the entries under `keys` alone, every other
   * entry staying in its place, or otherwise where `keys` is undefined.
   */
  record(from: T, next: T, keys: readonly K[] | undefined): void;
  /** The keys replaced from `held` to `next`, where `next` was made from `held` so; undefined where that cannot be told. */
  replaced(held: T, next: T): readonly K[] | undefined;
}

export function replacementSteps<T extends object, K>(): ReplacementSteps<T, K> {
  const steps = new WeakMap<T, { from: T; keys: readonly K[] }>();
  return {
    record(from, next, keys) {
      steps.delete(from);
      if (keys !== undefined) steps.set(next, { from, keys });
    },
    replaced(held, next) {
      const step = steps.get(next);
      return step?.from === held ? step.keys : undefined;
    },
  };
}
