/*
 * Runs `lazyThunk` on a small real store, whose default middleware executes dispatched functions.
 * One case follows arguments and result through the load, the other follows failures.
 */
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { lazyThunk } from './lazyThunk';

const makeStore = () => configureStore({ reducer: (state: { n: number } = { n: 0 }, action: { type: string; by?: number }) => (action.type === 'add' ? { n: state.n + (action.by ?? 0) } : state) });

describe('lazy thunk', () => {
  it('loads the real thunk with the same arguments, runs it on the store and answers its result', async () => {
    const store = makeStore();
    const real = (by: number) => (dispatch: (action: { type: string; by: number }) => unknown, getState: () => { n: number }) => {
      dispatch({ type: 'add', by });
      return `now ${getState().n}`;
    };
    const make = vi.fn((by: number) => Promise.resolve(real(by) as never));
    const addLater = lazyThunk(make);
    // The count goes from 0 to 3 before the real thunk reads it, so 'now 3' shows that it ran with
    // this store's own dispatch and `getState`.
    await expect(store.dispatch(addLater(3) as never)).resolves.toBe('now 3');
    expect(make).toHaveBeenCalledWith(3);
  });

  it('passes on the failure of the load or of the thunk', async () => {
    const store = makeStore();
    const offline = lazyThunk(() => Promise.reject(new Error('chunk failed')));
    await expect(store.dispatch(offline() as never)).rejects.toThrow('chunk failed');
    // Here the load succeeds and the loaded thunk itself rejects, so the error has to come through
    // the inner dispatch.
    const failing = lazyThunk(() => Promise.resolve((() => Promise.reject(new Error('refused'))) as never));
    await expect(store.dispatch(failing() as never)).rejects.toThrow('refused');
    expect(store.getState().n).toBe(0);
  });
});
