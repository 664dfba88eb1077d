/**
 * The one central store as seen by code outside the screens: read state, dispatch,
 * and follow a selected value with store subscribers.
 */
export interface GlobalStore<S = unknown> {
  getState(): S;
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

let globalStore: GlobalStore | undefined;

export function setGlobalStore(next: GlobalStore): void {
  globalStore = next;
}

function requireStore(): GlobalStore {
  if (!globalStore) throw new Error('The store has not been created yet');
  return globalStore;
}

/** The registered store. Its members throw while no store exists. */
export const store: GlobalStore = {
  getState: () => requireStore().getState(),
  dispatch: (action) => requireStore().dispatch(action),
  subscribe: (listener) => requireStore().subscribe(listener),
};

export function hasGlobalStore(): boolean {
  return globalStore !== undefined;
}

export type Unsubscribe = () => void;

/**
 * Follows the store: whenever the selected value is not the same value as the last one
 * seen, remembers it and calls the callback with it and the follower's `unsubscribe`.
 * Unless `callAtSubscription` is false the callback also runs once right away.
 */
export function storeSubscriber<S, V>(
  selector: (state: S) => V,
  callback: (value: V, unsubscribe: Unsubscribe) => void,
  callAtSubscription = true,
  target: GlobalStore<S> = store as GlobalStore<S>,
): Unsubscribe {
  let stopped = false;
  let last = selector(target.getState());
  let storeUnsubscribe: Unsubscribe | undefined;
  const unsubscribe: Unsubscribe = () => {
    stopped = true;
    storeUnsubscribe?.();
    storeUnsubscribe = undefined;
  };
  if (callAtSubscription) callback(last, unsubscribe);
  if (stopped) return unsubscribe;
  storeUnsubscribe = target.subscribe(() => {
    if (stopped) return;
    const next = selector(target.getState());
    if (Object.is(next, last)) return;
    last = next;
    callback(next, unsubscribe);
  });
  if (stopped) storeUnsubscribe();
  return unsubscribe;
}

type PathSelector<S> = {
  (): (state: S) => unknown;
  readonly [field: string]: PathSelector<S>;
};

/**
 * Builds a selector for a path inside what `selector` gives: each field read extends the
 * path, calling ends it. The selector answers undefined when any step is absent.
 */
export function createPathSelector<S, V>(selector: (state: S) => V): PathSelector<S> {
  const build = (path: string[]): PathSelector<S> =>
    new Proxy(() => undefined, {
      get: (_target, field) => (typeof field === 'string' ? build([...path, field]) : undefined),
      apply: () => (state: S) => {
        let value: unknown = selector(state);
        for (const field of path) {
          if (value === null || value === undefined) return undefined;
          value = (value as Record<string, unknown>)[field];
        }
        return value;
      },
    }) as unknown as PathSelector<S>;
  return build([]);
}
