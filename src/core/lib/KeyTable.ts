/** Small numbers for keys, each given once, in the order the keys were first met. */
export class KeyTable<K> {
  readonly ids = new Map<K, number>();
  /** Each number's key, as first met. */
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
