/** Gives a class one instance, created without arguments at the first `getInstance()`. */
export interface SingletonAccessor<T> {
  getInstance(): T;
}

export interface SingletonWithInitAccessor<T> extends SingletonAccessor<T> {
  /** Creates the instance now if it does not exist yet, and starts its asynchronous set-up. */
  tryInit(): T;
  /** Whether the instance exists. */
  readonly isInitialized: boolean;
}

export interface SingletonOptions<T> {
  tryInitCallback?: (instance: T) => Promise<void> | void;
}

export function singleton<T>(Class: new () => T): SingletonAccessor<T> {
  let instance: T | undefined;
  return {
    getInstance() {
      if (instance === undefined) instance = new Class();
      return instance;
    },
  };
}

/**
 * Like `singleton`, plus `tryInit()`. `getInstance()` before `tryInit()` creates the
 * instance without running the set-up callback.
 */
export function singletonWithInit<T>(Class: new () => T, options: SingletonOptions<T> = {}): SingletonWithInitAccessor<T> {
  let instance: T | undefined;
  let initStarted = false;
  const accessor: SingletonWithInitAccessor<T> = {
    getInstance() {
      if (instance === undefined) instance = new Class();
      return instance;
    },
    tryInit() {
      const current = accessor.getInstance();
      if (!initStarted) {
        initStarted = true;
        const result = options.tryInitCallback?.(current);
        if (result && typeof (result as Promise<void>).catch === 'function') {
          (result as Promise<void>).catch(() => undefined);
        }
      }
      return current;
    },
    get isInitialized() {
      return instance !== undefined;
    },
  };
  return accessor;
}
