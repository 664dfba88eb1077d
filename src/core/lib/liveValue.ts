// A value that changes while a view shows it: a stream's chart points, say. The view reads it
// when it draws and hears of each change, and can then set the change on what it drew without
// being drawn again.

export interface LiveValue<T> {
  /** The value now; the same value (by identity) until it changes. */
  read(): T;
  /** `listener` hears of changes until the answer is called. */
  subscribe(listener: () => void): () => void;
}

/** `live` through `map`, which runs again only when the value read is another. */
export function mapLive<T, U>(live: LiveValue<T>, map: (value: T) => U): LiveValue<U> {
  let last: { from: T; to: U } | undefined;
  return {
    read() {
      const from = live.read();
      if (last === undefined || !Object.is(last.from, from)) last = { from, to: map(from) };
      return last.to;
    },
    subscribe: (listener) => live.subscribe(listener),
  };
}

