/*
 * Runs one sequence of request actions through the loading reducer and checks after each step
 * which of two keys is blocked.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../api/http/types';
import { LoadingAction, isLoadingKeyStartedSelector, loadingReducer } from './loadingSlice';

describe('the loading state of buttons', () => {
  it('blocks a key only while its request runs, each key on its own', () => {
    const { started, done, failed } = LoadingAction.ChangeStatus;
    // The two requests overlap on purpose: copy_1 ends while copy_2 still runs, which would show
    // up a flag shared between keys.
    const steps = [
      [started('copy_1'), { copy_1: true, copy_2: false }],
      [started('copy_2'), { copy_1: true, copy_2: true }],
      [done({ params: 'copy_1', result: undefined }), { copy_1: false, copy_2: true }],
      [failed({ params: 'copy_2', error: new Error('x') }), { copy_1: false, copy_2: false }],
      [started('copy_2'), { copy_1: false, copy_2: true }],
    ] as const;
    // An action the reducer has no case for, with no state yet, yields the initial empty map.
    let loading = loadingReducer(undefined, { type: '@@init' });
    for (const [action, blocked] of steps) {
      loading = loadingReducer(loading, action);
      expect({ copy_1: isLoadingKeyStartedSelector({ loading }, 'copy_1'), copy_2: isLoadingKeyStartedSelector({ loading }, 'copy_2') }).toEqual(blocked);
    }
    expect(isLoadingKeyStartedSelector({ loading }, undefined)).toBe(false);
    // Ended keys keep their entry, and the restart of copy_2 has overwritten its Failed.
    expect(loading).toEqual({ copy_1: NetworkStatus.Done, copy_2: NetworkStatus.Started });
  });
});
