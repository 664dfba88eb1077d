/*
 * Checks the order of the start-up chain's steps and the screen it ends on. The steps are replaced
 * by recorded thunks that write to the shared `calls` list, wait at a gate when gated, and throw
 * when named in `failing`. The tests dispatch the chain on a new store, let microtasks run,
 * release gates one by one and compare the list. Navigation runs in memory, so the current route
 * can be read back at the end.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authThunkDependencies } from '../auth/authThunkDependencies';
import { navigationRef } from '../navigation/navigationRef';
import { MemoryNavigation } from '../navigation/testing';
import { Screen } from '../navigation/Screen';
import { rootReducer } from './store/rootReducer';

/**
 * Shared by the recorded steps and the assertions; emptied before each test.
 */
const calls: string[] = [];
const gates = new Map<string, () => void>();
const failing = new Set<string>();

/** A thunk that records its start and, when gated, completes only when released. */
function recorded(name: string, gated = false) {
  // The outer function is the action creator and the inner one the thunk, matching
  // `dispatch(step())`. A failing step has already recorded its start, so it leaves `:start`
  // without `:done`.
  return () => async () => {
    calls.push(`${name}:start`);
    if (failing.has(name)) throw new Error(`${name} offline`);
    // The release function enters the map when the step begins, so a test must flush until the
    // chain gets there before it can open the gate.
    if (gated) await new Promise<void>((release) => gates.set(name, release));
    calls.push(`${name}:done`);
  };
}

// Vitest hoists these mocks above the imports. `recorded` is a function declaration and touches
// the constants above it only when a thunk runs, so a factory may run early.
vi.mock('../api/init/loadInitialAppData', () => ({ loadInitialAppDataThunk: recorded('initialData', true) }));
// The original exports are kept, as the root reducer may need the slice from the same module.
vi.mock('../api/site-urls/siteNLkUrlsSlice', async (original) => ({ ...(await original<object>()), checkJurisdictionRedirectThunk: recorded('jurisdictionRedirect') }));
vi.mock('../registration/registrationSlice', async (original) => ({ ...(await original<object>()), getRegistrationInitialDataThunk: recorded('registration', true) }));
vi.mock('../core/app-config/appConfigSlice', async (original) => ({ ...(await original<object>()), loadAppConfigThunk: recorded('appConfig', true) }));
vi.mock('../api/countries/countriesInfoSlice', async (original) => ({ ...(await original<object>()), initializeThunk: recorded('countries', true) }));
vi.mock('../notifications', async (original) => {
  const instance = { registerNavigation: () => calls.push('sentry:navigation') };
  return { ...(await original<object>()), SentryService: { tryInit: () => calls.push('sentry:init'), getInstance: () => instance } };
});

/**
 * Imported dynamically, after the constants that the recorded thunks use have been set.
 */
const { initAppThunk, setNavigationReadyWaiter } = await import('./initAppThunk');

async function flush() {
  // Ten microtask turns carry the chain over its awaits to the next gate without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ thunk: { extraArgument: authThunkDependencies }, serializableCheck: false, immutableCheck: false }),
  });
}

let memory: MemoryNavigation;

afterEach(() => navigationRef.attach(undefined));

beforeEach(() => {
  calls.length = 0;
  gates.clear();
  failing.clear();
  memory = new MemoryNavigation();
  navigationRef.attach(memory);
  // Restores a waiter that resolves at once, since one test below installs its own.
  setNavigationReadyWaiter(() => Promise.resolve());
});

describe('initAppThunk', () => {
  it('awaits the initial data and the registration data, starts the rest, then shows the loading screen', async () => {
    memory.setRoutes([Screen.InProgress]);
    // Not awaited here: the chain stops at its first gate and would never finish.
    const done = makeStore().dispatch(initAppThunk());
    await flush();
    expect(calls).toEqual(['initialData:start']);
    gates.get('initialData')!();
    await flush();
    // The redirect check is not awaited by the chain, yet its end comes before the registration's
    // start because an ungated step runs through synchronously.
    expect(calls.slice(1)).toEqual(['initialData:done', 'jurisdictionRedirect:start', 'jurisdictionRedirect:done', 'registration:start']);
    gates.get('registration')!();
    await done;
    // Configuration and countries were started but are still running when the chain ends.
    expect(calls.slice(5)).toEqual(['registration:done', 'appConfig:start', 'countries:start', 'sentry:init', 'sentry:navigation']);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Screen.Loading);
  });

  it('leaves onboarding in place', async () => {
    memory.setRoutes([Screen.OnBoarding]);
    const done = makeStore().dispatch(initAppThunk());
    await flush();
    gates.get('initialData')!();
    await flush();
    gates.get('registration')!();
    await done;
    expect(navigationRef.getCurrentRoute()?.name).toBe(Screen.OnBoarding);
  });

  it("waits for the navigation container's first screen, and then keeps a new installation's onboarding", async () => {
    // The container is not drawn yet: no screen, and nothing to decide by.
    let showFirstScreen: (() => void) | undefined;
    // The resolver is stored when the chain calls the waiter, so a defined `showFirstScreen`
    // proves that the chain has reached its last wait.
    setNavigationReadyWaiter(() => new Promise<void>((resolve) => (showFirstScreen = resolve)));
    const shown: string[][] = [];
    memory.onStateChange.on((state) => shown.push(state.routes.map((route) => route.name)));
    const done = makeStore().dispatch(initAppThunk());
    await flush();
    gates.get('initialData')!();
    await flush();
    gates.get('registration')!();
    await flush();
    // With the wait still open, the chain has neither navigated nor decided on a route.
    expect([showFirstScreen !== undefined, shown, navigationRef.getCurrentRoute()]).toEqual([true, [], undefined]);
    memory.setRoutes([Screen.OnBoarding]);
    showFirstScreen!();
    await done;
    expect([shown, navigationRef.getCurrentRoute()?.name]).toEqual([[], Screen.OnBoarding]);
  });

  it('goes on to the loading screen when the network steps fail', async () => {
    memory.setRoutes([Screen.InProgress]);
    // These steps throw before their gates, so the chain reaches its end with nothing to release.
    failing.add('initialData').add('registration').add('appConfig').add('countries');
    await makeStore().dispatch(initAppThunk());
    expect(calls).toEqual(['initialData:start', 'jurisdictionRedirect:start', 'jurisdictionRedirect:done', 'registration:start', 'appConfig:start', 'countries:start', 'sentry:init', 'sentry:navigation']);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Screen.Loading);
  });
});
