/*
 * Checks how a risky action travels from the thunk through the registry to a confirmation screen,
 * using an in-memory navigation in place of the real one. The first case follows two actions by
 * the keys found in their route parameters, and the second shows the path that skips the screen.
 * The registry is shared by the whole module, so a test must remove the keys it caused to be
 * registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { actionWithConfirmationThunk } from './actionWithConfirmation';
import { CallbacksRegistry } from './callbacksRegistry';

// The navigation reference outlives a test, so it is detached to keep the next one from using an
// old stack.
afterEach(() => navigationRef.attach(undefined));

const store = createTestStore;

describe('actions waiting for a confirmation', () => {
  it('opens the screen with a fresh key that finds the action until it is removed', () => {
    const memory = new MemoryNavigation(['Main']);
    navigationRef.attach(memory);
    const calls: string[] = [];
    const s = store();
    // Reads the top route at each call, so it must be called right after the dispatch whose
    // parameters are wanted.
    const opened = () => memory.state.routes.at(-1)?.params as { ticket: number; callbackKey: string };
    s.dispatch(actionWithConfirmationThunk({ shouldConfirm: true, routeName: 'ClosePositionConfirmation', params: { ticket: 7 }, action: () => calls.push('a') }));
    const first = opened();
    s.dispatch(actionWithConfirmationThunk({ shouldConfirm: true, routeName: 'ClosePositionConfirmation', params: { ticket: 8 }, action: () => calls.push('b') }));
    const second = opened();
    expect(first.ticket).toBe(7);
    expect(first.callbackKey).not.toBe(second.callbackKey);
    expect(first.callbackKey).toMatch(/^[0-9a-f-]{36}$/);
    CallbacksRegistry.getCallback(second.callbackKey)?.();
    expect(calls).toEqual(['b']);
    CallbacksRegistry.removeCallback(first.callbackKey);
    CallbacksRegistry.removeCallback(second.callbackKey);
    expect(CallbacksRegistry.getCallback(first.callbackKey)).toBeUndefined();
    expect(CallbacksRegistry.size()).toBe(0);
    // Removing a key only forgets its action: 'a' was never confirmed and so never ran.
    expect(calls).toEqual(['b']);
  });

  it('runs the action at once and opens nothing when no confirmation is asked', () => {
    const memory = new MemoryNavigation(['Main']);
    navigationRef.attach(memory);
    let runs = 0;
    store().dispatch(actionWithConfirmationThunk({ shouldConfirm: false, routeName: 'CancelOrderConfirmation', action: () => (runs += 1) }));
    expect(runs).toBe(1);
    expect(memory.state.routes.map((route) => route.name)).toEqual(['Main']);
    expect(CallbacksRegistry.getCallback('guessed')).toBeUndefined();
  });
});
