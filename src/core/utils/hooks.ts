import { useCallback, useEffect, useRef, useState } from 'react';
import { appState, type AppStateStatus } from '../../platform/app-state';
import { isDeepEqual } from './objects';

export const ZvAppState = {
  Active: 'active',
  Background: 'background',
  Inactive: 'inactive',
} as const;
export type ZvAppState = (typeof ZvAppState)[keyof typeof ZvAppState];

/** The app's foreground state, updated when the app moves between foreground and background. */
export function useZvAppState(): ZvAppState {
  const [state, setState] = useState<AppStateStatus>(() => appState.get().current());
  useEffect(() => appState.get().addListener(setState), []);
  return state;
}

/** The value at the previous rendering (undefined at the first). */
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  return ref.current;
}

/**
 * The value held for this component: nothing on the first draw, afterwards the value of
 * an earlier draw, replaced only by a value that is not deeply equal to it. A caller
 * that gets back a value deeply equal to its own can keep using the held one.
 */
export function useIsEqualPrevious<T>(value: T): T | undefined {
  const held = useRef<{ value: T } | undefined>(undefined);
  const previous = held.current?.value;
  if (!held.current || !isDeepEqual(held.current.value, value)) held.current = { value };
  return previous;
}

export interface CancellablePromise<T> {
  promise: Promise<T>;
  cancel(): void;
}

/** Gives `makePromiseCancellable`, whose promises never settle once the view is gone. */
export function useCancellablePromise(): { makePromiseCancellable<T>(promise: Promise<T>): Promise<T> } {
  const pending = useRef(new Set<CancellablePromise<unknown>>());
  useEffect(() => {
    const set = pending.current;
    return () => {
      for (const item of set) item.cancel();
      set.clear();
    };
  }, []);
  const makePromiseCancellable = useCallback(<T,>(promise: Promise<T>): Promise<T> => {
    let cancelled = false;
    const wrapped: CancellablePromise<T> = {
      promise: new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => {
            if (!cancelled) resolve(value);
          },
          (error: unknown) => {
            if (!cancelled) reject(error);
          },
        );
      }),
      cancel: () => {
        cancelled = true;
      },
    };
    pending.current.add(wrapped as CancellablePromise<unknown>);
    void wrapped.promise.finally(() => pending.current.delete(wrapped as CancellablePromise<unknown>)).catch(() => undefined);
    return wrapped.promise;
  }, []);
  return { makePromiseCancellable };
}
