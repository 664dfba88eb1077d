/**
 * A persistent map for the store's large, often-updated tables (quotes by symbol, profits
 * by ticket): a change copies only the path to the changed entry, so a batch costs what it
 * changes, not what the map holds. Keys are given small numbers once, in a table shared by
 * every version of the map; the numbers index a trie of fixed depth (32 slots per node,
 * four levels: about a million keys), so a look-up is one hash look-up and four array reads
 * whatever the size. Iteration follows the order in which keys were first numbered.
 */

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;
const LEVELS = 4;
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

export interface MapWriter<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  delete(key: K): void;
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
    let node = root;
    for (let level = LEVELS - 1; level > 0 && node; level--) node = node[(id >>> (level * BITS)) & MASK] as Node | undefined;
    return node ? (node[id & MASK] as V | undefined) : undefined;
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
    const owned = new Set<Node>();
    let root = this.root;
    let size = this.size;
    let changed = false;
    const own = (node: Node | undefined): Node => {
      if (node && owned.has(node)) return node;
      const copy = node ? node.slice() : new Array<unknown>(WIDTH);
      owned.add(copy);
      return copy;
    };
    const write = (id: number, value: V | undefined) => {
      root = own(root);
      let node = root;
      for (let level = LEVELS - 1; level > 0; level--) {
        const slot = (id >>> (level * BITS)) & MASK;
        const child = own(node[slot] as Node | undefined);
        node[slot] = child;
        node = child;
      }
      node[id & MASK] = value;
    };
    change({
      get: (key) => {
        const id = this.table.ids.get(key);
        return id === undefined ? undefined : this.read(root, id);
      },
      set: (key, value) => {
        if (value === undefined) throw new TypeError('PersistentMap values cannot be undefined');
        const id = this.table.idOf(key);
        const old = this.read(root, id);
        if (old === value) return;
        if (old === undefined) size++;
        write(id, value);
        changed = true;
      },
      delete: (key) => {
        const id = this.table.ids.get(key);
        if (id === undefined || this.read(root, id) === undefined) return;
        write(id, undefined);
        size--;
        changed = true;
      },
    });
    return changed ? new PersistentMap(this.table, root, size) : this;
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
