// Selections that many components of a screen read alike: a card's record by its place, the
// active account's lock state, a button's loading mark. Each component subscribing to the store
// by itself costs every dispatch one check per component (a grid of 150 cards held some 750),
// and most dispatches change none of them. Here one store listener per store works out each
// selection once per state, and only when its input changed, and wakes only the components
// whose selection did change.
import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { LiveValue } from './liveValue';

interface StoreLike<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/**
 * A selection shared by every component that reads it with the same key: `input` is read once
 * per state, and `pick` makes the selection of a key from it only when the input changed.
 * Both should be pure. A new selection that `equals` the one held (by default `Object.is`)
 * replaces it without waking its components.
 */
export interface SharedSelector<S, I, K, T> {
  readonly input: (state: S) => I;
  readonly pick: (input: I, key: K) => T;
  readonly equals: (held: T, next: T) => boolean;
  /**
   * Where the input can tell: the keys whose selection may differ from input `held` to `next`,
   * every other key's staying; undefined where it cannot tell. Without it every key is picked again.
   */
  readonly changedKeys?: (held: I, next: I) => Iterable<K> | undefined;
}

/** A shared selector, made once where it is defined (never inline in a component). */
export function sharedSelector<S, I, K = undefined, T = I>(
  input: (state: S) => I,
  pick: (input: I, key: K) => T = ((value: I) => value) as unknown as (input: I, key: K) => T,
  equals: (held: T, next: T) => boolean = Object.is,
  changedKeys?: (held: I, next: I) => Iterable<K> | undefined,
): SharedSelector<S, I, K, T> {
  return { input, pick, equals, changedKeys };
}

interface Entry<K, T> {
  readonly key: K;
  /** The selection at its family's state. */
  value: T;
  listeners: Set<() => void>;
  /** A selection read at a state the store's listener has not yet reached, and that state. */
  aheadState?: unknown;
  aheadValue?: T;
}

/** The selections of one selector: its input as last read, and one entry per key. */
interface Family<S, I, K, T> {
  readonly selector: SharedSelector<S, I, K, T>;
  /** The state the entries were last brought to, and the input read at it. */
  state: S;
  input: I;
  readonly entries: Map<K, Entry<K, T>>;
  /** Whether an entry holds a selection read ahead of the listener. */
  ahead: boolean;
}

/** The shared selections of one store. */
export class SharedSelections<S> {
  private readonly families = new Map<SharedSelector<S, unknown, unknown, unknown>, Family<S, unknown, unknown, unknown>>();
  private listening: (() => void) | undefined;
  private subscribers = 0;

  constructor(private readonly store: StoreLike<S>) {}

  /**
   * The selection of `key` at the store's current state, the same value for the same state.
   * Read after the store moved on but before its listener ran (a component drawn in between),
   * it is worked out at that state, and the listener then keeps that value.
   */
  read<I, K, T>(selector: SharedSelector<S, I, K, T>, key: K): T {
    const family = this.familyOf(selector);
    let entry = family.entries.get(key);
    if (entry === undefined) {
      // Kept for the component that subscribes after drawing; a change drops it while none has.
      entry = { key, value: selector.pick(family.input, key), listeners: new Set() };
      family.entries.set(key, entry);
    }
    const state = this.store.getState();
    if (family.state === state) return entry.value;
    if (entry.aheadState !== state) {
      const input = selector.input(state);
      const value = Object.is(input, family.input) ? entry.value : selector.pick(input, key);
      entry.aheadState = state;
      entry.aheadValue = value;
      family.ahead = true;
    }
    return entry.aheadValue as T;
  }

  subscribe<I, K, T>(selector: SharedSelector<S, I, K, T>, key: K, listener: () => void): () => void {
    // A state the store reached while nothing listened is read as ahead of the listener.
    this.listening ??= this.store.subscribe(this.onChange);
    this.read(selector, key);
    const family = this.familyOf(selector);
    const entry = family.entries.get(key)!;
    entry.listeners.add(listener);
    this.subscribers++;
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      entry.listeners.delete(listener);
      if (entry.listeners.size === 0 && family.entries.get(key) === entry) family.entries.delete(key);
      if (family.entries.size === 0) this.families.delete(selector as SharedSelector<S, unknown, unknown, unknown>);
      if (--this.subscribers === 0) {
        this.listening?.();
        this.listening = undefined;
      }
    };
  }

  /** The selection of `key` as a live value: read as `read` reads it, its changes told as to subscribers. */
  live<I, K, T>(selector: SharedSelector<S, I, K, T>, key: K): LiveValue<T> {
    return { read: () => this.read(selector, key), subscribe: (listener) => this.subscribe(selector, key, listener) };
  }

  private familyOf<I, K, T>(selector: SharedSelector<S, I, K, T>): Family<S, I, K, T> {
    let family = this.families.get(selector as SharedSelector<S, unknown, unknown, unknown>) as Family<S, I, K, T> | undefined;
    if (family === undefined) {
      const state = this.store.getState();
      family = { selector, state, input: selector.input(state), entries: new Map(), ahead: false };
      this.families.set(selector as SharedSelector<S, unknown, unknown, unknown>, family as Family<S, unknown, unknown, unknown>);
    }
    return family;
  }

  /** Brings a family to `state`; the entries whose selection changed go to `changed`. */
  private refresh<I, K, T>(family: Family<S, I, K, T>, state: S, changed: Array<Entry<K, T>>): void {
    family.state = state;
    const { selector } = family;
    const input = selector.input(state);
    const ahead = family.ahead;
    family.ahead = false;
    if (Object.is(input, family.input)) {
      if (ahead) for (const entry of family.entries.values()) entry.aheadState = entry.aheadValue = undefined;
      return;
    }
    // Read ahead, an entry holds a value of its own to take: every entry is looked at then.
    const hinted = ahead ? undefined : selector.changedKeys?.(family.input, input);
    family.input = input;
    if (hinted !== undefined) {
      for (const key of hinted) {
        const entry = family.entries.get(key);
        if (entry !== undefined) this.bring(family, entry, input, state, ahead, changed);
      }
      return;
    }
    for (const entry of family.entries.values()) this.bring(family, entry, input, state, ahead, changed);
  }

  /** Brings one entry to `input`, or drops it while no component reads it. */
  private bring<I, K, T>(family: Family<S, I, K, T>, entry: Entry<K, T>, input: I, state: S, ahead: boolean, changed: Array<Entry<K, T>>): void {
    if (entry.listeners.size === 0) {
      family.entries.delete(entry.key);
      return;
    }
    let value: T;
    if (ahead && entry.aheadState === state) value = entry.aheadValue as T;
    else value = family.selector.pick(input, entry.key);
    if (ahead) entry.aheadState = entry.aheadValue = undefined;
    if (value === entry.value) return;
    // A selection equal to the one held follows the store unseen: its components, drawn
    // again for some other reason, read it, and the next look compares against it.
    const same = family.selector.equals(entry.value, value);
    entry.value = value;
    if (!same) changed.push(entry);
  }

  private readonly onChange = (): void => {
    const state = this.store.getState();
    const changed: Array<Entry<unknown, unknown>> = [];
    for (const family of this.families.values()) if (family.state !== state) this.refresh(family, state, changed);
    // Woken once every family is brought up to date, so a component drawn at once reads them all at this state.
    for (const entry of changed) for (const listener of [...entry.listeners]) listener();
  };
}

const selectionsByStore = new WeakMap<object, SharedSelections<unknown>>();

/** The shared selections of a store, made on first use. */
export function sharedSelectionsOf<S>(store: StoreLike<S>): SharedSelections<S> {
  let selections = selectionsByStore.get(store) as SharedSelections<S> | undefined;
  if (selections === undefined) {
    selections = new SharedSelections(store);
    selectionsByStore.set(store, selections as SharedSelections<unknown>);
  }
  return selections;
}

/**
 * The component's selection of `key` as a live value, the same while the store, selector and
 * key stay: for a view that follows the changes without being drawn again for them.
 */
export function useSharedLiveSelection<S, I, K, T>(selector: SharedSelector<S, I, K, T>, key: K): LiveValue<T> {
  const selections = sharedSelectionsOf(useStore() as unknown as StoreLike<S>);
  return useMemo(() => selections.live(selector, key), [selections, selector, key]);
}

/** The component's selection of `key` through `selector`, from the store of its provider: drawn again when it changes. */
export function useSharedSelection<S, I, K, T>(selector: SharedSelector<S, I, K, T>, key: K): T {
  const live = useSharedLiveSelection(selector, key);
  return useSyncExternalStore(live.subscribe, live.read, live.read);
}
