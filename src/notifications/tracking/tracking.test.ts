/*
 * Checks the tracking check thunk against a swapped-in tracking facility. The first table
 * dispatches it through a real test store and compares the recorded slice and the number of
 * prompts; the second calls it with a prepared state and expects the facility not to be queried.
 * The facility has to be set before the thunk runs, because the thunk fetches it at that moment,
 * and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../../api/connection/testing';
import { BrowserTrackingTransparency, FakeTrackingTransparency, trackingTransparency } from '../../platform/tracking-transparency';
import { trackingTransparencyCheckThunk } from './trackingTransparency';

afterEach(() => trackingTransparency.reset());

describe('the tracking check', () => {
  it.each([
    ['a status already chosen: recorded, no prompt', () => new FakeTrackingTransparency('denied'), { isInitialized: true, trackingStatus: 'denied' }, 0],
    ['not asked yet: the prompt, and its answer recorded', () => new FakeTrackingTransparency('not-determined', 'authorized'), { isInitialized: true, trackingStatus: 'authorized' }, 1],
    ['a failing query: nothing recorded', () => new FakeTrackingTransparency(new Error('query')), { isInitialized: false }, 0],
    ['a failing prompt: the first status only', () => new FakeTrackingTransparency('not-determined', new Error('prompt')), { isInitialized: true, trackingStatus: 'not-determined' }, 1],
    ['the browser: "unavailable", never a prompt', () => new BrowserTrackingTransparency(), { isInitialized: true, trackingStatus: 'unavailable' }, 0],
  ])('%s', async (_case, make, state, prompts) => {
    const facility = make();
    trackingTransparency.set(facility);
    const store = createTestStore();
    await store.dispatch(trackingTransparencyCheckThunk());
    expect(store.getState().trackingTransparency).toEqual(state);
    // Only the fake counts prompts, so the browser row is judged by its recorded state alone.
    if (facility instanceof FakeTrackingTransparency) expect(facility.prompts).toBe(prompts);
  });

  it.each([
    ['outside the app', { environment: { isApp: false } }],
    ['for the demo user', { activeUser: { id: 1, isDemo: true } }],
    ['once a status is recorded', { trackingTransparency: { isInitialized: true, trackingStatus: 'authorized' } }],
  ])('does nothing %s', async (_case, overrides) => {
    const facility = new FakeTrackingTransparency();
    trackingTransparency.set(facility);
    const store = createTestStore();
    const state = { ...store.getState(), ...overrides } as ReturnType<typeof store.getState>;
    // Called directly rather than dispatched, so that getState returns the overridden state. Each
    // override replaces a whole slice, and one is enough to make the thunk return before it asks
    // for the facility.
    await trackingTransparencyCheckThunk()(store.dispatch, () => state, undefined as never);
    expect(facility.queries).toBe(0);
  });
});
