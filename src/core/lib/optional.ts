/** A value that may be missing: prices, bar values, extrema. */
export interface Optional<T> {
  readonly isSome: boolean;
  readonly isNone: boolean;
  fromSome(): T;
  unpack<D>(defaultValue: D): T | D;
  map<R>(fn: (value: T) => R): Optional<R>;
}

class Some<T> implements Optional<T> {
  readonly isSome = true;
  readonly isNone = false;
  constructor(private readonly value: T) {}
  fromSome(): T {
    return this.value;
  }
  unpack(): T {
    return this.value;
  }
  map<R>(fn: (value: T) => R): Optional<R> {
    return new Some(fn(this.value));
  }
}

class None implements Optional<never> {
  readonly isSome = false;
  readonly isNone = true;
  fromSome(): never {
    throw new Error('fromSome() of none');
  }
  unpack<D>(defaultValue: D): D {
    return defaultValue;
  }
  map<R>(): Optional<R> {
    return NONE;
  }
}

const NONE = new None();

export function some<T>(value: T): Optional<T> {
  return new Some(value);
}

export function none<T = never>(): Optional<T> {
  return NONE;
}

/** Some of `fn()` when the condition holds; otherwise none, without calling `fn`. */
export function makeFromFn<T>(condition: boolean, fn: () => T): Optional<T> {
  return condition ? some(fn()) : none();
}
