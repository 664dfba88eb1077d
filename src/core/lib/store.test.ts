/*
 * Checks store followers and path selectors, the followers against a small real store with one
 * account number and one unrelated counter. The follower cases hand that store to
 * `storeSubscriber` as its target, so no global store has to be registered. They dispatch and then
 * compare what the callback was given, counting on Redux calling its listeners during `dispatch`.
 * The path case needs no store: it applies the built selector to plain objects.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { createPathSelector, storeSubscriber, type GlobalStore } from './store';

function makeStore() {
  const slice = createSlice({
    name: 'demo',
    initialState: { account: { number: 1 as number | undefined }, other: 0 },
    reducers: {
      setNumber: (state, action: { payload: number }) => void (state.account.number = action.payload),
      bumpOther: (state) => void (state.other += 1),
    },
  });
  const store = configureStore({ reducer: slice.reducer });
  return { store: store as unknown as GlobalStore<ReturnType<typeof store.getState>>, actions: slice.actions };
}

describe('storeSubscriber', () => {
  it('runs once at subscription, then only when the selected value changes', () => {
    const { store, actions } = makeStore();
    const seen: Array<number | undefined> = [];
    storeSubscriber((state) => state.account.number, (value) => seen.push(value), true, store);
    store.dispatch(actions.bumpOther());
    store.dispatch(actions.bumpOther());
    store.dispatch(actions.setNumber(2));
    // Redux calls its listeners for this dispatch too; the follower stays quiet because 2 is the
    // last value it saw.
    store.dispatch(actions.setNumber(2));
    expect(seen).toEqual([1, 2]);
  });

  it('waits for the first change when told not to run at subscription', () => {
    const { store, actions } = makeStore();
    const callback = vi.fn();
    storeSubscriber((state) => state.account.number, callback, false, store);
    store.dispatch(actions.bumpOther());
    expect(callback).not.toHaveBeenCalled();
    store.dispatch(actions.setNumber(5));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(5);
  });

  it('lets a follower end itself from its callback, also at subscription', () => {
    const { store, actions } = makeStore();
    const seen: number[] = [];
    storeSubscriber(
      (state) => state.other,
      (value, unsubscribe) => {
        seen.push(value);
        if (value >= 1) unsubscribe();
      },
      true,
      store,
    );
    store.dispatch(actions.bumpOther());
    store.dispatch(actions.bumpOther());
    // The second bump makes `other` 2, but the follower left at 1.
    expect(seen).toEqual([0, 1]);

    // Ends itself before the store subscription exists, so `storeSubscriber` returns without
    // subscribing and the next bump does not reach it.
    const atOnce = vi.fn((_value: number, unsubscribe: () => void) => unsubscribe());
    storeSubscriber((state) => state.other, atOnce, true, store);
    store.dispatch(actions.bumpOther());
    expect(atOnce).toHaveBeenCalledTimes(1);
  });
});

describe('createPathSelector', () => {
  it('reads nested fields and answers undefined where a step is missing', () => {
    const root = (state: { a?: { b?: { c: number } } }) => state.a;
    const select = createPathSelector(root).b.c();
    expect(select({ a: { b: { c: 3 } } })).toBe(3);
    // `b` is missing here, so the walk stops before reading `c` from undefined.
    expect(select({ a: {} })).toBeUndefined();
    expect(select({})).toBeUndefined();
  });
});
