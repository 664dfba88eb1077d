/** A value that may be missing: prices, bar values, extrema. */
export interface Optional<T> {
  readonly isSome: boolean;
  readonly isNone: boolean;
  fromSome(): T;
  unpack<D>(defaultValue: D): T | D;
  map<R>(fn: (value: T) => R): Optional<R>;
}

// The flags live on the prototypes: a present value is an object of one field, which keeps
// long series of them (the indicators hold one a value) small for the collector.
class Some<T> implements Optional<T> {
  declare readonly isSome: boolean;
  declare readonly isNone: boolean;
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
  declare readonly isSome: boolean;
  declare readonly isNone: boolean;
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

Object.defineProperties(Some.prototype, { isSome: { value: true }, isNone: { value: false } });
Object.defineProperties(None.prototype, { isSome: { value: false }, isNone: { value: true } });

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
