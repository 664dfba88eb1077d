/**
 * A persistent map for the store's large, often-updated tables (quotes by symbol, profits
 * by ticket): every version stays readable and unchanged, and a change costs what it
 * changes, not what the map holds.
 *
 * The newest version of a family keeps its values in one hash map, changed in place, so a
 * look-up is one hash look-up and a change another of the same entry. The version it
 * replaced keeps, instead, the values the change overwrote, and reads through its
 * successor for the rest. Such a chain is cut once the changes recorded along it reach the
 * number of keys: the version just replaced then takes a copy of its own values, so an old
 * version someone still holds keeps alive at most about twice the map, and a read of it
 * goes through a bounded number of recorded changes. Changing an old version copies its
 * values into a new family.
 *
 * Keys are given small numbers once, in a table shared by every version of the map; copies
 * are laid out by those numbers, and iteration follows them: the order in which keys were
 * first numbered.
 */

import { KeyTable } from './KeyTable';

/** The fewest recorded changes after which a chain is cut, for small maps. */
const MIN_CHAIN_CHANGES = 256;

/** The same key for a hash map: NaN is one key. */
const sameKey = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

/** The values of a family's newest version, and the numbers of its versions. */
class Family<K, V> {
  /**
   * The values of the current version. A key once entered stays (undefined when it has
   * no value), so the entries keep the order in which the family first met their keys.
   */
  readonly values: Map<K, V | undefined>;
  /**
   * Whether `values` holds the table's keys in the order of their numbers, each at its
   * number. A family that shares its table with another may meet a key the other numbered
   * later; it then goes by the numbers instead.
   */
  aligned: boolean;
  /**
   * The number of the current version. A number, not the version itself, so that a
   * version and its family make no cycle and a state holding maps can be copied as data.
   */
  current = 0;
  versions = 0;
  /** Changes recorded in undo lists since a version last took a copy of its own. */
  chainChanges = 0;

  constructor(
    /** The family's key numbers; versions of a map share them. */
    readonly table: KeyTable<K>,
    values: ReadonlyArray<V | undefined>,
  ) {
    this.values = new Map();
    const { keys } = table;
    for (let id = 0; id < keys.length; id++) this.values.set(keys[id], values[id]);
    this.aligned = true;
  }

  /** Enters a key the family has not met. */
  enter(key: K): void {
    if (this.table.idOf(key) !== this.values.size) this.aligned = false;
    this.values.set(key, undefined);
  }

  /** The current values by key number. */
  copy(): Array<V | undefined> {
    if (this.aligned) return Array.from(this.values.values());
    const { keys } = this.table;
    const copy = new Array<V | undefined>(keys.length);
    for (let id = 0; id < keys.length; id++) copy[id] = this.values.get(keys[id]);
    return copy;
  }
}

/** No key: what a writer has read before its first read. */
const NO_KEY = Symbol('no key');

/**
 * The writer of one `withMutations` call. It writes into its family's values in place and
 * records each old value it overwrites, for the version it replaces; of a key written more
 * than once, the first record holds the value before the change.
 */
class Writer<K, V> implements MapWriter<K, V> {
  changed = false;
  done = false;
  readonly undo: unknown[] = [];

  constructor(
    private readonly family: Family<K, V>,
    public size: number,
  ) {}

  // The key last read or written, and its value: a change mostly reads a key and then writes
  // it, and the write needs the value it replaces; one look-up then serves both.
  private lastKey: unknown = NO_KEY;
  private lastValue: V | undefined;

  get(key: K): V | undefined {
    const value = this.family.values.get(key);
    this.lastKey = key;
    this.lastValue = value;
    return value;
  }

  set(key: K, value: V): void {
    if (value === undefined) throw new TypeError('PersistentMap values cannot be undefined');
    const { family } = this;
    const old = this.lastKey === key ? this.lastValue : family.values.get(key);
    if (old === value) return;
    if (old === undefined) {
      if (!family.values.has(key)) family.enter(key);
      this.size++;
    }
    this.write(key, old, value);
  }

  delete(key: K): void {
    const old = this.family.values.get(key);
    if (old === undefined) return;
    this.write(key, old, undefined);
    this.size--;
  }

  update(key: K, change: (current: V | undefined) => V | undefined): void {
    const { family } = this;
    const old = family.values.get(key);
    const value = change(old);
    if (value === old) return;
    if (value === undefined) this.size--;
    else if (old === undefined) {
      if (!family.values.has(key)) family.enter(key);
      this.size++;
    }
    this.write(key, old, value);
  }

  private write(key: K, old: V | undefined, value: V | undefined): void {
    if (this.done) throw new TypeError('PersistentMap writer used after its change ended');
    this.undo.push(key, old);
    this.family.values.set(key, value);
    this.lastKey = key;
    this.lastValue = value;
    this.changed = true;
  }

  /** Ends the change: no more writes, and no value read during it is trusted again. */
  end(): void {
    this.done = true;
    this.lastKey = NO_KEY;
    this.lastValue = undefined;
  }

  /** Puts back every value this writer overwrote. */
  rollBack(): void {
    const { values } = this.family;
    for (let i = this.undo.length - 2; i >= 0; i -= 2) values.set(this.undo[i] as K, this.undo[i + 1] as V | undefined);
  }
}

export interface MapWriter<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  delete(key: K): void;
  /**
   * Replaces the entry with what `change` makes of it (undefined when there is none);
   * an undefined result removes it.
   */
  update(key: K, change: (current: V | undefined) => V | undefined): void;
}

export class PersistentMap<K, V> implements Iterable<[K, V]> {
  // A version is the family's current one (its values are the family's), or holds a
  // copy of its own values (`own`), or is empty, or is its successor `newer` with the old
  // values in `undo` (pairs of key and value) put back.
  private newer: PersistentMap<K, V> | undefined;
  private undo: unknown[] | undefined;
  private own: ReadonlyArray<V | undefined> | undefined;

  private readonly serial: number;

  private constructor(
    private readonly family: Family<K, V>,
    private count: number,
  ) {
    this.serial = ++family.versions;
  }

  /** A new, empty map with its own key table. */
  static empty<K, V>(): PersistentMap<K, V> {
    const family = new Family<K, V>(new KeyTable<K>(), []);
    const map = new PersistentMap<K, V>(family, 0);
    family.current = map.serial;
    return map;
  }

  /** A new map of the entries, in their order. */
  static of<K, V>(entries: Iterable<readonly [K, V]>): PersistentMap<K, V> {
    return PersistentMap.empty<K, V>().withMutations((map) => {
      for (const [key, value] of entries) map.set(key, value);
    });
  }

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.family.current === this.serial ? this.family.values.get(key) : PersistentMap.valueAt(this, key);
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  /** Applies every change of `change` at once; the same map when nothing changed. */
  withMutations(change: (writer: MapWriter<K, V>) => void): PersistentMap<K, V> {
    const isCurrent = this.family.current === this.serial;
    const family = isCurrent ? this.family : new Family<K, V>(this.family.table, PersistentMap.copyValues(this));
    const writer = new Writer<K, V>(family, this.count);
    const next = new PersistentMap<K, V>(family, this.count);
    family.current = next.serial;
    if (isCurrent) {
      // Read during the change, this version already finds what was overwritten.
      this.newer = next;
      this.undo = writer.undo;
    }
    try {
      change(writer);
    } catch (failure) {
      writer.end();
      if (isCurrent) this.restore(writer);
      throw failure;
    }
    writer.end();
    if (!writer.changed) {
      if (isCurrent) this.restore(writer);
      return this;
    }
    next.count = writer.size;
    if (isCurrent) this.settle(writer.undo.length / 2);
    return next;
  }

  set(key: K, value: V): PersistentMap<K, V> {
    return this.withMutations((map) => map.set(key, value));
  }

  delete(key: K): PersistentMap<K, V> {
    return this.withMutations((map) => map.delete(key));
  }

  *entries(): IterableIterator<[K, V]> {
    const { family } = this;
    const keys = family.table.keys;
    // A version replaced before the walk is read from a copy. The current one is read in
    // place; if a change replaces it on the way, the rest is read through its successor.
    if (family.current !== this.serial) {
      const copy = PersistentMap.copyValues(this);
      for (let id = 0; id < copy.length; id++) {
        const value = copy[id];
        if (value !== undefined) yield [keys[id], value];
      }
      return;
    }
    if (family.aligned) {
      for (const [key, value] of family.values) {
        const held = family.current === this.serial ? value : PersistentMap.valueAt(this, key);
        if (held !== undefined) yield [key, held];
      }
      return;
    }
    for (let id = 0; id < keys.length; id++) {
      const key = keys[id];
      const held = family.current === this.serial ? family.values.get(key) : PersistentMap.valueAt(this, key);
      if (held !== undefined) yield [key, held];
    }
  }

  *keys(): IterableIterator<K> {
    for (const [key] of this.entries()) yield key;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  /** The entries as a plain record (for logs and tests). */
  toObject(this: PersistentMap<string | number, V>): Record<string, V> {
    return Object.fromEntries(this.entries());
  }

  /** A version's JSON is its entries as a record: what it holds, not how. */
  toJSON(): Record<string, V> {
    return Object.fromEntries(this.entries() as IterableIterator<[PropertyKey, V]>);
  }

  /** Makes this version the family's current one again, after a change that failed or changed nothing. */
  private restore(writer: Writer<K, V>): void {
    writer.rollBack();
    this.family.current = this.serial;
    this.newer = undefined;
    this.undo = undefined;
  }

  /** This version, just replaced: keeps what it needs to be read later. */
  private settle(changes: number): void {
    const { family } = this;
    if (this.count === 0) {
      // Nothing to read: an empty version needs neither its successor nor a copy.
      this.newer = undefined;
      this.undo = undefined;
      return;
    }
    family.chainChanges += changes;
    if (family.chainChanges >= Math.max(MIN_CHAIN_CHANGES, family.table.keys.length)) {
      this.own = PersistentMap.copyValues(this);
      this.newer = undefined;
      this.undo = undefined;
      family.chainChanges = 0;
    }
  }

  /** The value of a key in a version that is not the current one. */
  private static valueAt<K, V>(start: PersistentMap<K, V>, key: K): V | undefined {
    for (let version = start; ; ) {
      if (version.family.current === version.serial) return version.family.values.get(key);
      if (version.own) {
        const id = version.family.table.ids.get(key);
        return id === undefined ? undefined : version.own[id];
      }
      if (version.count === 0 || !version.undo || !version.newer) return undefined;
      const undo = version.undo;
      for (let i = 0; i < undo.length; i += 2) if (sameKey(undo[i], key)) return undo[i + 1] as V | undefined;
      version = version.newer;
    }
  }

  /** A fresh array of a version's values by key number. */
  private static copyValues<K, V>(start: PersistentMap<K, V>): Array<V | undefined> {
    const chain: Array<PersistentMap<K, V>> = [];
    let version = start;
    let values: Array<V | undefined>;
    for (;;) {
      if (version.family.current === version.serial) {
        values = version.family.copy();
        break;
      }
      if (version.own) {
        values = version.own.slice();
        break;
      }
      if (version.count === 0 || !version.undo || !version.newer) {
        values = [];
        break;
      }
      chain.push(version);
      version = version.newer;
    }
    const { ids } = start.family.table;
    // From the newest recorded change back, so that of a key written twice the first record wins.
    for (let c = chain.length - 1; c >= 0; c--) {
      const undo = chain[c].undo!;
      for (let i = undo.length - 2; i >= 0; i -= 2) values[ids.get(undo[i] as K)!] = undo[i + 1] as V | undefined;
    }
    return values;
  }
}
