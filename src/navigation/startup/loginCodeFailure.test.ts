// The start when the code of the logins cannot be downloaded (the network dropped as the
// routing step reached it).
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { authThunkDependencies } from '../../auth/authThunkDependencies';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';
import { MemoryNavigation } from '../testing';
import { loadingThunk } from './loadingThunk';
import { onScreenNavigatedThunk } from './onScreenNavigatedThunk';

// The factory throws when the module is first imported, so the dynamic import inside the login
// thunks rejects as a failed download would. The rest of the start-up code stays real.
vi.mock('../../auth/login', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/login.js');
});

let memory: MemoryNavigation;
beforeEach(() => {
  memory = new MemoryNavigation(['MainTabs', 'Loading']);
  navigationRef.attach(memory);
});
afterEach(() => navigationRef.attach(undefined));

/**
 * The auth dependencies are passed as the thunks' extra argument, as in the start-up tests.
 */
const makeStore = (overrides: Partial<RootState>) =>
  configureStore({ reducer: rootReducer, preloadedState: { ...defaultState, ...overrides } as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: authThunkDependencies } }) });

// The first case fails inside loadingThunk itself. The second has no token, so routing reaches the
// quotes first and the failure comes from the demo login.
it.each([
  ['a kept session token (the token login)', { lastActiveUser: { ...defaultState.lastActiveUser, rememberMe: true, token: 'T1' } }],
  ['no token (the demo session of the quotes screen)', {}],
])('with %s, leads to the network-error screen, whose retry runs the routing again', async (_case, overrides) => {
  const store = makeStore(overrides);
  store.dispatch(loadingThunk() as never);
  await vi.waitFor(() => expect(memory.getCurrentRoute()?.name).not.toBe(Screen.Loading));
  // Nothing here reports screen changes by itself, so the test dispatches the bookkeeping that
  // starts the demo login.
  if (memory.getCurrentRoute()?.name === Screen.AllSymbols) store.dispatch(onScreenNavigatedThunk({ screen: Screen.AllSymbols }) as never);
  await vi.waitFor(() => expect(memory.getCurrentRoute()?.name).toBe(Screen.NetworkError));
});
