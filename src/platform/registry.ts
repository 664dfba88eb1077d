/**
 * One slot per platform facility. The app reads a facility through `get()`; the
 * browser implementation is created on first use, and tests put a fake in its place
 * with `set()` and go back to the default with `reset()`.
 */
export interface PlatformSlot<T> {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function definePlatform<T>(name: string, createDefault: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    name,
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(impl: T) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
