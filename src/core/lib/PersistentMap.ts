/**
 * A persistent map for the store's large, often-updated tables (quotes by symbol, profits
 * by ticket): a change copies only the path to the changed entry, so a batch costs what it
 * changes, not what the map holds. Keys are given small numbers once, in a table shared by
 * every version of the map; the numbers index a trie of fixed depth (16 slots per node,
 * five levels: about a million keys), so a look-up is one hash look-up and five array reads
 * whatever the size. Narrow nodes keep a change small: a batch that touches keys spread
 * over a large map copies one leaf per key, and a leaf of 16 slots is half as much to copy
 * (and to collect) as one of 32. Iteration follows the order in which keys were first numbered.
 */

const BITS = 4;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;
const LEVELS = 5;
const CAPACITY = WIDTH ** LEVELS;

type Node = unknown[];

/** Key numbers of one family of maps; versions of a map share it. */
class KeyTable<K> {
  readonly ids = new Map<K, number>();
  readonly keys: K[] = [];

  idOf(key: K): number {
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.keys.length;
      if (id >= CAPACITY) throw new RangeError('PersistentMap is full');
      this.ids.set(key, id);
      this.keys.push(key);
    }
    return id;
  }
}

function read(root: Node | undefined, id: number): unknown {
  let node = root;
  for (let level = LEVELS - 1; level > 0 && node; level--) node = node[(id >>> (level * BITS)) & MASK] as Node | undefined;
  return node ? node[id & MASK] : undefined;
}

/**
 * The writer of one `withMutations` call. The nodes it copied carry its token in the slot
 * past the last entry, so it copies each node at most once and then writes in place; a
 * later writer sees another token and copies again.
 */
class Writer<K, V> implements MapWriter<K, V> {
  changed = false;
  private readonly token = {};

  constructor(
    private readonly table: KeyTable<K>,
    public root: Node | undefined,
    public size: number,
  ) {}

  get(key: K): V | undefined {
    const id = this.table.ids.get(key);
    return id === undefined ? undefined : (read(this.root, id) as V | undefined);
  }

  set(key: K, value: V): void {
    if (value === undefined) throw new TypeError('PersistentMap values cannot be undefined');
    const id = this.table.idOf(key);
    const old = read(this.root, id);
    if (old === value) return;
    if (old === undefined) this.size++;
    this.write(id, value);
  }

  delete(key: K): void {
    const id = this.table.ids.get(key);
    if (id === undefined || read(this.root, id) === undefined) return;
    this.write(id, undefined);
    this.size--;
  }

  update(key: K, change: (current: V | undefined) => V | undefined): void {
    let id = this.table.ids.get(key);
    const old = id === undefined ? undefined : (read(this.root, id) as V | undefined);
    const value = change(old);
    if (value === old) return;
    if (value === undefined) this.size--;
    else if (old === undefined) this.size++;
    id ??= this.table.idOf(key);
    this.write(id, value);
  }

  private own(node: Node | undefined): Node {
    if (node !== undefined && node[WIDTH] === this.token) return node;
    const copy = node !== undefined ? node.slice() : new Array<unknown>(WIDTH + 1);
    copy[WIDTH] = this.token;
    return copy;
  }

  private write(id: number, value: V | undefined): void {
    let node = (this.root = this.own(this.root));
    for (let level = LEVELS - 1; level > 0; level--) {
      const slot = (id >>> (level * BITS)) & MASK;
      const child = this.own(node[slot] as Node | undefined);
      node[slot] = child;
      node = child;
    }
    node[id & MASK] = value;
    this.changed = true;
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
  private constructor(
    private readonly table: KeyTable<K>,
    private readonly root: Node | undefined,
    readonly size: number,
  ) {}

  /** A new, empty map with its own key table. */
  static empty<K, V>(): PersistentMap<K, V> {
    return new PersistentMap<K, V>(new KeyTable<K>(), undefined, 0);
  }

  /** A new map of the entries, in their order. */
  static of<K, V>(entries: Iterable<readonly [K, V]>): PersistentMap<K, V> {
    return PersistentMap.empty<K, V>().withMutations((map) => {
      for (const [key, value] of entries) map.set(key, value);
    });
  }

  private read(root: Node | undefined, id: number): V | undefined {
    return read(root, id) as V | undefined;
  }

  get(key: K): V | undefined {
    const id = this.table.ids.get(key);
    return id === undefined ? undefined : this.read(this.root, id);
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  /** Applies every change of `change` at once; the same map when nothing changed. */
  withMutations(change: (writer: MapWriter<K, V>) => void): PersistentMap<K, V> {
    const writer = new Writer<K, V>(this.table, this.root, this.size);
    change(writer);
    return writer.changed ? new PersistentMap(this.table, writer.root, writer.size) : this;
  }

  set(key: K, value: V): PersistentMap<K, V> {
    return this.withMutations((map) => map.set(key, value));
  }

  delete(key: K): PersistentMap<K, V> {
    return this.withMutations((map) => map.delete(key));
  }

  *entries(): IterableIterator<[K, V]> {
    const keys = this.table.keys;
    for (let id = 0; id < keys.length; id++) {
      const value = this.read(this.root, id);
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
}
