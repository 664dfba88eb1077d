/*
 * Renders the real side menu over the real reducer and checks what it shows and where a tap leads.
 * Navigation goes to an in-memory stack attached to the shared navigationRef, so a test reads the
 * resulting routes from there. A recording middleware keeps the dispatched actions for tests that
 * check what was requested. Each test mounts its own store, then taps entries by their test ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ActiveUserAction } from '../../auth/activeUser';
import { PUSH_TOKEN_WAIT_MS } from '../../auth/logout';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { navigationRef } from '../navigationRef';
import { MemoryNavigation } from '../testing';
import { Functionality } from '../../core/app-config/Functionality';
import { SideMenu } from './SideMenu';

let memory: MemoryNavigation;
let actions: UnknownAction[];

// The stack starts with the menu on top of the tabs, as when a user has opened it, so an opened
// screen shows up as a third route.
beforeEach(() => {
  memory = new MemoryNavigation(['MainTabs', 'SideMenu']);
  navigationRef.attach(memory);
  actions = [];
});
// navigationRef is shared by the whole module graph, so a stack left attached would carry over to
// the next test.
afterEach(() => navigationRef.attach(undefined));

/**
 * Notes the action before passing it on, so it is recorded even if a reducer throws.
 */
const recorder: Middleware = () => (next) => (action) => {
  actions.push(action as UnknownAction);
  return next(action);
};

function mount(loggedIn: boolean, functionalities: string[] = []) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, appConfigSlice: { ...defaultState.appConfigSlice, functionalities } } as RootState,
    // The recorder comes after the default middleware, which includes the thunk one: thunks are
    // run before they reach it, and the list holds the plain actions they dispatch.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  // Logs in through the real action before the first render, so the menu is drawn with the user
  // already present.
  if (loggedIn) store.dispatch(ActiveUserAction.Authorized({ id: 'demo', isDemo: true } as never));
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <SideMenu />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * Presses and releases the mouse instead of sending a click. A missing element throws with its id,
 * which is clearer than an event sent to null.
 */
function tap(id: string) {
  const element = document.querySelector(`[data-test-id="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  act(() => {
    fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  });
}

describe('side menu', () => {
  it('shows no entries while nobody is logged in', () => {
    mount(false);
    // The container is checked first; otherwise a menu that failed to render would also pass the
    // count of zero.
    expect(document.querySelector('[data-test-id="SideMenu"]')).not.toBeNull();
    expect(document.querySelectorAll('[data-test-id^="SideMenu_"]')).toHaveLength(0);
  });

  it.each([
    ['SideMenu_EconomicEvents', 'EconomicCalendarLeftMenuScreen', 'economicEventsSlice/requestedList', undefined],
    ['SideMenu_Settings', 'AppSettings', undefined, { freshOpen: true }],
  ])('%s opens %s above the menu', (id, route, loaded, params) => {
    mount(true);
    expect(screen.getByText('Economic Calendar')).toBeTruthy();
    tap(id);
    expect(memory.getState()?.routes.map((r) => r.name)).toEqual(['MainTabs', 'SideMenu', route]);
    if (params) expect(memory.getCurrentRoute()?.params).toEqual(params);
    // The shown period's first page is asked for before the screen opens.
    if (loaded) expect(actions.find((action) => action.type === loaded)?.payload).toMatchObject({ loadingOption: 2, period: 0 });
  });

  it("draws every entry's picture at its own size, the copy-trading one as the bottom tab does", () => {
    mount(true, [Functionality.Mimora]);
    const width = (key: string) => document.querySelector(`[data-test-id="SideMenu_${key}"] svg`)?.getAttribute('width');
    expect([width('Mimora'), width('Settings')]).toEqual(['44', '44']);
  });

  it('logs out through the in-progress screen and ends on the loading screen', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    const seen: string[] = [];
    memory.onStateChange.on((state) => seen.push(state.routes[state.index]!.name));
    try {
      const store = mount(true);
      tap('SideMenu_Logout');
      // The logout reaches its wait for the push token at some later moment, so the fake clock is
      // moved on at each retry and not just once.
      await vi.waitFor(() => {
        timer.advance(PUSH_TOKEN_WAIT_MS);
        expect(store.getState().activeUser).toBeNull();
        expect(memory.getCurrentRoute()?.name).toBe('Loading');
      });
      expect(seen).toEqual(['InProgress', 'Loading']);
    } finally {
      // In finally, because the timer is shared and a failed expectation would otherwise leave the
      // fake one in place.
      backgroundTimer.reset();
    }
  });
});
