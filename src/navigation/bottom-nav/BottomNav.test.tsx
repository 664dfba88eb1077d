/*
 * Renders the connected bottom bar against a real store and an in-memory navigation, and checks
 * its badges, its redraws and where taps lead. Each test builds its own store, whose reducer wraps
 * the app's with two test actions that change open positions, and whose middleware records what
 * was dispatched. The bar is drawn inside a profiler, so redraws can be counted as commits.
 * Navigation goes through a shared reference, which has to be attached before a test and detached
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';
import { MemoryNavigation } from '../testing';
import { BottomNav } from './BottomNav';

type Positions = Record<string, { ticket: number; profit: number }>;
const PROFIT = 'test/profit';
const OPEN = 'test/open';

/**
 * Overrides replace whole slices, not single fields: a test that needs a slice's other defaults
 * has to spread them in itself.
 */
function makeStore(overrides: Partial<Record<keyof RootState, unknown>> = {}) {
  const actions: UnknownAction[] = [];
  // Added after the default middleware, so thunks have already been unwrapped and only the plain
  // actions they dispatch are recorded.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The trades slice as the quote path drives it: every profit update is a new record.
  const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
    // The app's reducer runs first; the test actions then change its result, so both kinds of
    // update act on the same state.
    const next = rootReducer(state, action) as RootState;
    const positions = ((next.tradesSlice as unknown as { positions?: Positions }).positions ?? {}) as Positions;
    if (action.type === PROFIT) {
      // Every record and the map itself get new identities while the keys stay, so a selector that
      // returned the map would redraw its component each time.
      const moved = Object.fromEntries(Object.entries(positions).map(([ticket, position]) => [ticket, { ...position, profit: position.profit + 1 }]));
      return { ...next, tradesSlice: { ...next.tradesSlice, positions: moved } } as unknown as RootState;
    }
    // Payload 2 adds the key '2' beside the initial position 1, which takes the count from 1 to 2.
    if (action.type === OPEN) return { ...next, tradesSlice: { ...next.tradesSlice, positions: { ...positions, [String(action.payload)]: { ticket: Number(action.payload), profit: 0 } } } } as unknown as RootState;
    return next;
  };
  const store = configureStore({
    reducer,
    preloadedState: { ...defaultState, commonSlice: { ...defaultState.commonSlice, isTabletMode: false, orientation: 'ver' }, activeUser: { id: 7, isDemo: false }, appConfigSlice: { ...defaultState.appConfigSlice, functionalities: ['stocks'] }, tradesSlice: { ...defaultState.tradesSlice, positions: { 1: { ticket: 1, profit: 0 } } }, ...overrides } as unknown as RootState,
    // The two development checks walk the state around every dispatch, which would slow down a
    // test with 1,000 of them.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  return { store, actions };
}

function renderBar(store: ReturnType<typeof makeStore>['store']) {
  // The same array is returned and keeps growing after the first render, so a test compares its
  // length before and after an action.
  const commits: string[] = [];
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <Profiler id="bar" onRender={(id, phase) => commits.push(`${id}:${phase}`)}>
          <BottomNav />
        </Profiler>
      </ThemeProvider>
    </Provider>,
  );
  return commits;
}

/** A tap as the pressables take it: a press and a release at the same place. */
function tap(element: Element | null) {
  // A missing element fails here with a clear message, and the check narrows the type for the
  // events below.
  if (!element) throw new Error('nothing to tap');
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

const testIds = () => [...document.querySelectorAll('[data-test-id^="BottomNav"]')].map((node) => node.getAttribute('data-test-id'));

let memory: MemoryNavigation;
// The reference is a module-level object that outlives a test, so each one starts from a fresh
// navigation standing on MainTabs.
beforeEach(() => {
  memory = new MemoryNavigation(['MainTabs']);
  navigationRef.attach(memory);
});
afterEach(() => navigationRef.attach(undefined));

describe('bottom navigation bar', () => {
  it('draws nothing without an active user', () => {
    const { store } = makeStore({ activeUser: null });
    renderBar(store);
    expect(document.getElementById('BottomNav')).toBeNull();
    expect(screen.queryByTestId('BottomNav')).toBeNull();
  });

  it('redraws neither the bar nor its items on 1,000 profit updates that change no count', () => {
    const { store } = makeStore();
    const commits = renderBar(store);
    expect(testIds()).toEqual(['BottomNavQuotes', 'BottomNavCharts', 'BottomNavPortfolio', 'BottomNavStocks', 'BottomNavAccountsList', 'BottomNavHistory']);
    // Mounting has already produced commits, so the comparison starts from their number and not
    // from zero.
    const before = commits.length;
    act(() => {
      for (let i = 0; i < 1000; i++) store.dispatch({ type: PROFIT });
    });
    expect(commits.length).toBe(before);
    // A new position changes the count: the Positions badge follows.
    act(() => void store.dispatch({ type: OPEN, payload: 2 }));
    // Proves that the profiler does see a redraw; without it, the unchanged length above could
    // also come from a bar cut off from the store.
    expect(commits.length).toBeGreaterThan(before);
    expect(document.querySelector('[data-test-id="BottomNavPortfolio"]')?.textContent).toContain('2');
  });

  it('shortens a large badge count and shows none for 0', () => {
    // Tickets run from 1 to 1500, so the badge has 1,500 positions to count.
    const many = Object.fromEntries(Array.from({ length: 1500 }, (_, i) => [i + 1, { ticket: i + 1, profit: 0 }]));
    const { store } = makeStore({ tradesSlice: { positions: many } });
    renderBar(store);
    // The badge stands before the title in the markup, so the text reads '1.5k' followed directly
    // by 'Positions'.
    expect(document.querySelector('[data-test-id="BottomNavPortfolio"]')?.textContent).toBe('1.5kPositions');
    act(() => void store.dispatch({ type: 'noop' }));
    const { store: empty } = makeStore({ tradesSlice: { positions: {} } });
    // The first bar is still in the document, and querySelector returns the first match: left
    // there, it would answer for the empty store's bar.
    document.body.innerHTML = '';
    renderBar(empty);
    // A count of 0 leaves the badge out altogether, so no '0' precedes the title.
    expect(document.querySelector('[data-test-id="BottomNavPortfolio"]')?.textContent).toBe('Positions');
  });

  it('opens the portfolio on its History tab, with the Positions tab shown active on History', () => {
    const { store, actions } = makeStore({ screenStore: { ...defaultState.screenStore, currentScreen: Screen.History } });
    renderBar(store);
    tap(document.querySelector('[data-test-id="BottomNavHistory"]'));
    // Other actions of the tap are filtered out, so the check covers only which portfolio tab was
    // chosen.
    expect(actions.filter((action) => action.type === 'Portfolio/SetActiveTab').map((action) => action.payload)).toEqual([{ activeTab: 2 }]);
    expect(memory.getCurrentRoute()?.name).toBe('Portfolio');
    tap(document.querySelector('[data-test-id="BottomNavPortfolio"]'));
    // The record is never cleared, so the second tap's tab 0 follows the first tap's tab 2 in the
    // list.
    expect(actions.filter((action) => action.type === 'Portfolio/SetActiveTab').map((action) => action.payload)).toEqual([{ activeTab: 2 }, { activeTab: 0 }]);
  });
});
