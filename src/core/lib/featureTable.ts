// A table of feature values that a ground-floor module (core, platform, components, api, i18n,
// icons) works with but may not import: the composition root (src/app) hands it in at start-up.
// The table is built on its first use, so modules that import each other in a ring all stand
// initialised by then.

export interface FeatureTable<T extends object> {
  /** Hands the table in; the builder runs on the first `get`. A later call replaces it. */
  provide(build: () => T): void;
  /** The table; throws when nothing was handed in. */
  get(): T;
}

export function featureTable<T extends object>(name: string): FeatureTable<T> {
  let build: (() => T) | undefined;
  let table: T | undefined;
  return {
    provide(next) {
      build = next;
      table = undefined;
    },
    get() {
      if (table) return table;
      if (!build) throw new Error(`The ${name} were not handed in: the app's start-up provides them (src/app/featureTables.ts)`);
      table = build();
      return table;
    },
  };
}

export interface AsyncFeatureTable<T extends object> {
  /** Hands in the loader of the table (a module loaded on demand); it runs on the first `ready`. */
  provide(load: () => Promise<T>): void;
  /** The loaded table; throws before `ready` has settled. */
  get(): T;
  /** Loads the table once it is handed in; settles with it. */
  ready(): Promise<T>;
}

export function asyncFeatureTable<T extends object>(name: string): AsyncFeatureTable<T> {
  let table: T | undefined;
  let loading: Promise<T> | undefined;
  let handIn: (load: () => Promise<T>) => void = () => undefined;
  const handedIn = new Promise<() => Promise<T>>((resolve) => {
    handIn = resolve;
  });
  return {
    provide(load) {
      handIn(load);
    },
    get() {
      if (!table) throw new Error(`The ${name} are not loaded: the app's start-up provides them (src/app/featureTables.ts)`);
      return table;
    },
    ready() {
      loading ??= handedIn.then((load) => load()).then((loaded) => (table = loaded));
      return loading;
    },
  };
}
