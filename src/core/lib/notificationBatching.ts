// Fewer notifications of the screens for work that dispatches many actions in a row. Each
// `useSelector` of every mounted screen runs on every notification, and a screen re-renders
// for each one its selectors answer differently: a thunk of ten dispatches costs ten rounds
// of every selector, and a burst of a thousand socket events a thousand renders.
//
// - `batchNotifications(run)`: the screens hear once when `run` returns, if it dispatched
//   anything, instead of once per dispatch.
// - `burstNotifications(run)`: the same, and when they last heard less than
//   `BURST_WINDOW_MS` ago, they hear when that much time has passed, of everything
//   dispatched meanwhile. An event after a quiet spell still shows at once.
//
// A dispatch outside both notifies at once, with every change held till then. The state
// itself changes at each dispatch: `getState` reads every change at once. Only what `run`
// does before it returns is covered, not the later steps of a promise it starts.
//
// Only the store's `subscribe`, which the screens' provider uses, is held back. Code that
// must see every change as it happens (a socket request waiting for its reply among the
// received messages) subscribes through `subscribeAtOnce`. A store made without
// `notificationBatching` notifies as it always does.
import type { StoreEnhancer } from '@reduxjs/toolkit';
import type { GlobalStore } from './store';

/** The least time between two notifications of the screens during a burst. */
export const BURST_WINDOW_MS = 100;

export interface AtOnceSubscription {
  /** Subscribes a listener called at every dispatch, inside batches too. */
  subscribeAtOnce(listener: () => void): () => void;
}

/** The store as code outside the screens gets it (`setGlobalStore`): it hears of every change as it happens. */
export function everyChangeView(store: { getState(): unknown; dispatch(action: never): unknown } & AtOnceSubscription): GlobalStore {
  return { getState: () => store.getState(), dispatch: (action) => store.dispatch(action as never), subscribe: (listener) => store.subscribeAtOnce(listener) };
}

interface Gate {
  release(burst: boolean): void;
}

let depth = 0;
let bursting = false;
const held = new Set<Gate>();

function scope<T>(run: () => T, burst: boolean): T {
  const outermost = depth === 0;
  if (outermost) bursting = burst;
  depth += 1;
  try {
    return run();
  } finally {
    depth -= 1;
    if (outermost) {
      const gates = [...held];
      held.clear();
      for (const gate of gates) gate.release(bursting);
    }
  }
}

/** Runs `run`; the screens hear of what it dispatched once, when it returns. */
export function batchNotifications<T>(run: () => T): T {
  return scope(run, false);
}

/** Runs `run`; the screens hear of what it dispatched at most once per `BURST_WINDOW_MS`. */
export function burstNotifications<T>(run: () => T): T {
  return scope(run, true);
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export const notificationBatching: StoreEnhancer<AtOnceSubscription> = (createStore) => (reducer, preloadedState) => {
  const store = createStore(reducer, preloadedState);
  // Copied on each change, so a notification goes to the listeners of when it started.
  let listeners: ReadonlyArray<{ readonly listener: () => void }> = [];
  let waiting = false;
  let lastNotifiedAt = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const notify = () => {
    waiting = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    lastNotifiedAt = now();
    for (const entry of listeners) entry.listener();
  };
  const gate: Gate = {
    release(burst) {
      if (!waiting) return;
      const wait = burst ? lastNotifiedAt + BURST_WINDOW_MS - now() : 0;
      if (wait <= 0) notify();
      else timer ??= setTimeout(notify, wait);
    },
  };
  store.subscribe(() => {
    if (depth === 0) {
      notify();
      return;
    }
    waiting = true;
    held.add(gate);
  });

  return {
    ...store,
    subscribe(listener: () => void) {
      const entry = { listener };
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((known) => known !== entry);
      };
    },
    subscribeAtOnce: store.subscribe,
  };
};
