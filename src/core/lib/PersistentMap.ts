/**
 * A persistent map for the store's large, often-updated tables (quotes by symbol, profits
 * by ticket): every version stays readable and unchanged, and a change costs what it
 * changes, not what the map holds.
 *
 * Keys are given small numbers once, in a table shared by every version of the map. The
 * newest version of a family keeps its values in one array indexed by those numbers, so a
 * look-up is one hash look-up and one array read, and a change writes in place. The
 * version it replaced keeps, instead, the values the change overwrote, and reads through
 * its successor for the rest. Such a chain is cut once the changes recorded along it reach
 * the number of keys: the version just replaced then takes a copy of its own values, so an
 * old version someone still holds keeps alive at most about twice the map, and a read of it
 * goes through a bounded number of recorded changes. Changing an old version copies its
 * values into a new family.
 *
 * Iteration follows the order in which keys were first numbered.
 */

/** The fewest recorded changes after which a chain is cut, for small maps. */
const MIN_CHAIN_CHANGES = 256;

/** Key numbers of one family of maps; versions of a map share it. */
class KeyTable<K> {
  readonly ids = new Map<K, number>();
  readonly keys: K[] = [];

  idOf(key: K): number {
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.keys.length;
      this.ids.set(key, id);
      this.keys.push(key);
    }
    return id;
  }
}

/** The values of a family's newest version, and the writer's bookkeeping. */
class Family<K, V> {
  /** The values of the current version, by key number. */
  slots: Array<V | undefined>;
  /**
   * The number of the current version. A number, not the version itself, so that a
   * version and its family make no cycle and a state holding maps can be copied as data.
   */
  current = 0;
  versions = 0;
  /** Changes recorded in undo lists since a version last took a copy of its own. */
  chainChanges = 0;
  /** The writer that last recorded each key number's old value. */
  readonly stamps: number[] = [];
  writers = 0;

  constructor(
    readonly table: KeyTable<K>,
    slots: Array<V | undefined>,
  ) {
    this.slots = slots;
  }
}

/**
 * The writer of one `withMutations` call. It writes into its family's values in place and
 * records the first old value of each key it changes, for the version it replaces.
 */
class Writer<K, V> implements MapWriter<K, V> {
  changed = false;
  done = false;
  readonly undo: unknown[] = [];
  private readonly stamp: number;

  constructor(
    private readonly family: Family<K, V>,
    public size: number,
  ) {
    this.stamp = ++family.writers;
  }

  get(key: K): V | undefined {
    const id = this.family.table.ids.get(key);
    return id === undefined ? undefined : this.family.slots[id];
  }

  set(key: K, value: V): void {
    if (value === undefined) throw new TypeError('PersistentMap values cannot be undefined');
    const id = this.family.table.idOf(key);
    const old = this.family.slots[id];
    if (old === value) return;
    if (old === undefined) this.size++;
    this.write(id, old, value);
  }

  delete(key: K): void {
    const id = this.family.table.ids.get(key);
    if (id === undefined) return;
    const old = this.family.slots[id];
    if (old === undefined) return;
    this.write(id, old, undefined);
    this.size--;
  }

  update(key: K, change: (current: V | undefined) => V | undefined): void {
    let id = this.family.table.ids.get(key);
    const old = id === undefined ? undefined : this.family.slots[id];
    const value = change(old);
    if (value === old) return;
    if (value === undefined) this.size--;
    else if (old === undefined) this.size++;
    id ??= this.family.table.idOf(key);
    this.write(id, old, value);
  }

  private write(id: number, old: V | undefined, value: V | undefined): void {
    if (this.done) throw new TypeError('PersistentMap writer used after its change ended');
    const { family } = this;
    if (family.stamps[id] !== this.stamp) {
      family.stamps[id] = this.stamp;
      this.undo.push(id, old);
    }
    family.slots[id] = value;
    this.changed = true;
  }

  /** Puts back every value this writer overwrote. */
  rollBack(): void {
    const { slots } = this.family;
    for (let i = this.undo.length - 2; i >= 0; i -= 2) slots[this.undo[i] as number] = this.undo[i + 1] as V | undefined;
  }
}

export interface MapWriter<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  delete(key: K): void;
  /**
   * Replaces the entry with what `change` makes of it (undefined when there is none);
   * an undefined result removes it. The key is looked up once for both.
   */
  update(key: K, change: (current: V | undefined) => V | undefined): void;
}

export class PersistentMap<K, V> implements Iterable<[K, V]> {
  // A version is the family's current one (its values are the family's slots), or holds a
  // copy of its own values (`own`), or is empty, or is its successor `newer` with the old
  // values in `undo` (pairs of key number and value) put back.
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
    const id = this.family.table.ids.get(key);
    if (id === undefined) return undefined;
    return this.family.current === this.serial ? this.family.slots[id] : PersistentMap.valueAt(this, id);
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
      writer.done = true;
      if (isCurrent) this.restore(writer);
      throw failure;
    }
    writer.done = true;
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
    const copy = family.current === this.serial ? undefined : PersistentMap.copyValues(this);
    for (let id = 0; id < keys.length; id++) {
      const value = copy ? copy[id] : family.current === this.serial ? family.slots[id] : PersistentMap.valueAt(this, id);
      if (value !== undefined) yield [keys[id], value];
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

  /** The value of a key number in a version that is not the current one. */
  private static valueAt<K, V>(start: PersistentMap<K, V>, id: number): V | undefined {
    for (let version = start; ; ) {
      if (version.family.current === version.serial) return version.family.slots[id];
      if (version.own) return version.own[id];
      if (version.count === 0 || !version.undo || !version.newer) return undefined;
      const undo = version.undo;
      for (let i = 0; i < undo.length; i += 2) if (undo[i] === id) return undo[i + 1] as V | undefined;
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
        values = version.family.slots.slice();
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
    for (let c = chain.length - 1; c >= 0; c--) {
      const undo = chain[c].undo!;
      for (let i = 0; i < undo.length; i += 2) values[undo[i] as number] = undo[i + 1] as V | undefined;
    }
    return values;
  }
}
