/*
 * Checks the types, payloads and matching of created actions, first on the plain objects and then
 * through a real store, whose reducer picks out its action with match.
 */
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { actionCreatorFactory } from './actionCreatorFactory';

describe('actionCreatorFactory', () => {
  it('names actions by prefix and name, with started, done and failed variants', () => {
    const create = actionCreatorFactory('Trades');
    const opened = create<{ ticket: number }>('OPENED');
    const load = create.async<{ page: number }, string[]>('LOAD');
    expect(opened({ ticket: 7 })).toEqual({ type: 'Trades/OPENED', payload: { ticket: 7 } });
    expect([load.started.type, load.done.type, load.failed.type]).toEqual(['Trades/LOAD_STARTED', 'Trades/LOAD_DONE', 'Trades/LOAD_FAILED']);
    // Only the failed variant is made as an error, which adds the error flag beside the payload.
    expect(load.failed({ params: { page: 1 }, error: 'x' }).error).toBe(true);
    // Matching compares the type alone, so an action without a payload still matches.
    expect(opened.match({ type: 'Trades/OPENED' })).toBe(true);
    expect(opened.match(load.started({ page: 1 }))).toBe(false);
  });

  it('makes actions the store dispatches', () => {
    const create = actionCreatorFactory('Demo');
    const set = create<number>('SET');
    // Other actions, such as the one the store sends on creation, leave the state at 0.
    const store = configureStore({ reducer: (state: number = 0, action) => (set.match(action) ? action.payload : state) });
    store.dispatch(set(4));
    expect(store.getState()).toBe(4);
  });
});
