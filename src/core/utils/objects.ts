/**
 * A table keyed by names or ids a service sends: without a prototype, so a key such as
 * "__proto__" or "constructor" is kept as data like any other.
 */
export function nameTable<T>(from?: Readonly<Record<string, T>>): Record<string, T> {
  const table = Object.create(null) as Record<string, T>;
  if (from) for (const key of Object.keys(from)) table[key] = from[key];
  return table;
}

/** What a table keyed by names a service sends holds under `key`: never a member every object has ("constructor", "__proto__"). */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A copy of the record without its undefined fields. */
export function removeUndefinedFields<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  return out;
}

export function toPlaneArray<T>(lists: ReadonlyArray<readonly T[]>): T[] {
  return ([] as T[]).concat(...lists);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
}

/**
 * A deep copy of records, lists, dates, maps and sets. Functions and instances of other
 * classes (immutable collections among them) are shared, not copied; a record that
 * refers to itself is copied with the same shape.
 */
export function copyObject<T>(value: T): T {
  const copies = new Map<object, unknown>();
  const copy = (current: unknown): unknown => {
    if (current === null || typeof current !== 'object') return current;
    const done = copies.get(current);
    if (done !== undefined) return done;
    if (current instanceof Date) return new Date(current.getTime());
    if (Array.isArray(current)) {
      const out: unknown[] = [];
      copies.set(current, out);
      for (const item of current) out.push(copy(item));
      return out;
    }
    if (current instanceof Map) {
      const out = new Map<unknown, unknown>();
      copies.set(current, out);
      for (const [key, item] of current) out.set(key, copy(item));
      return out;
    }
    if (current instanceof Set) {
      const out = new Set<unknown>();
      copies.set(current, out);
      for (const item of current) out.add(copy(item));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(current);
    if (proto !== Object.prototype && proto !== null) return current;
    const out: Record<string, unknown> = proto === null ? (Object.create(null) as Record<string, unknown>) : {};
    copies.set(current, out);
    for (const [key, item] of Object.entries(current)) {
      // A field named "__proto__" (JSON from the wire has them) is copied as a field.
      if (key === '__proto__') Object.defineProperty(out, key, { value: copy(item), writable: true, enumerable: true, configurable: true });
      else out[key] = copy(item);
    }
    return out;
  };
  return copy(value) as T;
}

/** Copies the source's own fields onto the target and answers the target. */
export function extend<T extends object, S extends object>(target: T, source: S): T & S {
  return Object.assign(target, source);
}

export function hashToArr<T>(record: Record<string, T> | null | undefined): T[] {
  return record ? Object.values(record) : [];
}

export function firstOrDefault<T>(list: readonly T[] | null | undefined, test: (item: T) => boolean): T | undefined {
  return list?.find(test);
}

export const findBy = firstOrDefault;

/** Deep structural equality of plain values, lists, records, dates, maps and sets. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => isDeepEqual(item, b[index]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !isDeepEqual(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(rb, key) && isDeepEqual(ra[key], rb[key]));
}

export const deepEqual = isDeepEqual;

/** A record as it is saved and sent: dates by their instant, fields that are absent, undefined or null left out. */
function savedForm(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return value.map(savedForm);
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).flatMap(([key, item]) => (item === undefined || item === null ? [] : [[key, savedForm(item)]])));
}

/** Equality of plain records as they are saved and sent: a date and its instant, and a field absent, undefined or null, count alike. */
export function isSameSavedValue(a: unknown, b: unknown): boolean {
  return isDeepEqual(savedForm(a), savedForm(b));
}

/** True when both lists hold equal elements in the same order. */
export function compareArrays<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, index) => isDeepEqual(item, b[index]));
}

export function extractUndefinableSetting<S extends object, K extends keyof S>(settings: S | null | undefined, key: K, defaultValue?: S[K]): S[K] | undefined {
  if (!settings) return defaultValue;
  const value = settings[key];
  return value === undefined || value === null ? defaultValue : value;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** That many random hexadecimal characters. */
export function randomHex(count: number): string {
  const bytes = new Uint8Array(Math.ceil(count / 2));
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, count);
}

/** Calls `fn` once the calls have paused for `ms`, with the arguments of the last call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) globalThis.clearTimeout(timer);
    timer = globalThis.setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
  debounced.cancel = () => {
    if (timer !== undefined) globalThis.clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** Method decorator (new form) that binds the method to its object. */
export function autobind<This extends object, A extends unknown[], R>(method: (this: This, ...args: A) => R, context: ClassMethodDecoratorContext<This, (this: This, ...args: A) => R>): void {
  context.addInitializer(function (this: This) {
    (this as Record<PropertyKey, unknown>)[context.name] = method.bind(this);
  });
}

/**
 * The JSON text of a value, whole: it also builds data that is sent (captcha and claims
 * records), so nothing is hidden here; every log line hides its secrets when it is
 * written. Never throws: a value without a JSON form (a cycle, undefined) gives its
 * plain text.
 */
export function stringify(value: unknown): string {
  try {
    const text = JSON.stringify(value, (_key, field: unknown) => (typeof field === 'bigint' ? field.toString() : field));
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
