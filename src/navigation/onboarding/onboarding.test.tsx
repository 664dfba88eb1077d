/*
 * Presses the onboarding slides' buttons on the mounted screen and checks the places where a press
 * shows: the fake device storage, the store's state and the routes of a memory navigation. Storage
 * and navigation are put into app-wide holders before each case and taken out after it, while the
 * store is built anew for each drawing. The reducer and the slides' size and bar rules are called
 * directly, without drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { notifyStartupChainEnded } from '../../app/navigationReady';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { OS } from '../../app/store/os';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { Orientation } from '../../core/geometry/Orientation';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { navigationRef } from '../navigationRef';
import { MemoryNavigation } from '../testing';
import { OnBoardingAction, onBoardingReducer } from '../onBoardingSlice';
import { OnBoarding } from './OnBoarding';
import { isBottomBarWanted, pictureSize } from './OnBoardingSlides';

let storage: FakeKeyValueStorage;
let memory: MemoryNavigation;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  memory = new MemoryNavigation(['OnBoarding']);
  // Needed before a press: with no handle attached and the container not ready, navigationRef
  // drops a navigation silently and Loading would never appear.
  navigationRef.attach(memory);
});

afterEach(() => {
  keyValueStorage.reset();
  navigationRef.attach(undefined);
  // The bottom bar case fakes the clock and leaves the restoring to this hook, so it also happens
  // when that case fails.
  vi.useRealTimers();
});

function mount() {
  const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('dark')}>
        <OnBoarding />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * Finds a button by `data-test-id`, not the `data-testid` that the screen queries read, and
 * presses it with mouse down and up. A missing button throws with its id instead of passing as a
 * press without effect.
 */
function tap(id: string) {
  const element = document.querySelector(`[data-test-id="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  act(() => {
    fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  });
}

describe('onboarding', () => {
  it('has its action type and sets the flag', () => {
    expect(OnBoardingAction.HasOnBoarded.type).toBe('OnBoarding/HAS_ONBOARDED');
    expect(onBoardingReducer({ hasOnBoarded: false }, OnBoardingAction.HasOnBoarded())).toEqual({ hasOnBoarded: true });
    // With no state given, the reducer starts from the negated `isApp`, so false here also means
    // that the test environment counts as the app.
    expect(onBoardingReducer(undefined, { type: 'other' })).toEqual({ hasOnBoarded: false });
  });

  // Runs first: the start-up chain's end is given once for the whole file.
  // Mended: before the chain's end the press was neither stored nor in the state, so the
  // tracking check still came and a restart showed the slides again.
  it('counts onboarding as done at the press and leaves only once the start-up chain has ended, however often it is pressed before', async () => {
    const store = mount();
    tap('OnBoarding_skip');
    // The last slide's button can be pressed while the first slide is shown, because all three
    // pages are drawn side by side. This second press ends at the screen's `requested` flag.
    tap('OnBoarding_invest_now');
    await act(() => Promise.resolve());
    expect([memory.names, store.getState().onBoarding.hasOnBoarded]).toEqual([['OnBoarding'], true]);
    // The thunk does not wait for its write, so the storage is polled. The key is matched by its
    // ending, and the flag is held as text.
    await vi.waitFor(() => expect([...storage.data.entries()].find(([key]) => key.endsWith('has_onboarded'))?.[1]).toBe('true'));
    // The chain's end leaves this screen in place; then the press takes it to the loading screen, once.
    await act(async () => notifyStartupChainEnded());
    expect(memory.names).toEqual(['OnBoarding', 'Loading']);
  });

  it.each(['OnBoarding_skip', 'OnBoarding_invest_now'])('%s stores the flag, opens Loading and marks the state', async (id) => {
    // The start-up chain has ended, also when this case runs alone.
    notifyStartupChainEnded();
    const store = mount();
    expect(screen.getByText('$10,000 Demo Account')).toBeTruthy();
    tap(id);
    await act(() => Promise.resolve());
    expect(memory.getCurrentRoute()?.name).toBe('Loading');
    expect(store.getState().onBoarding.hasOnBoarded).toBe(true);
    await vi.waitFor(() => expect([...storage.data.entries()].find(([key]) => key.endsWith('has_onboarded'))?.[1]).toBe('true'));
  });

  // The light theme's dots were the tertiary surface, a bluish grey, not black at 10 %.
  it.each([
    ['light', 'rgba(0, 0, 0, 0.1)'],
    ['dark', getTheme('dark').palette.surfaces.$surf_tertiary],
  ])('draws the other pages\' dots in the %s theme\'s colour', (theme, colour) => {
    const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
    render(
      <Provider store={store}>
        <ThemeProvider theme={getTheme(theme)}>
          <OnBoarding />
        </ThemeProvider>
      </Provider>,
    );
    // The selected dot has another test id, so these are the two others; the query throws when it
    // finds none, so two empty lists cannot pass as equal.
    const dots = screen.getAllByTestId('OnBoarding_dot');
    // The expected colour goes through an element's style too, so that both sides are compared in
    // the same notation.
    const probe = document.createElement('div');
    probe.style.backgroundColor = colour;
    expect(dots.map((dot) => getComputedStyle(dot).backgroundColor)).toEqual(dots.map(() => probe.style.backgroundColor));
  });

  it('shows the bottom bar on slides 1 and 2 and hides it on slide 3', () => {
    // Faked before the mount, since the first page report already sets the bar through a zero
    // timeout; each step below moves the clock by 1 ms to let that timeout run.
    vi.useFakeTimers();
    mount();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('OnBoarding_bottom_bar')).not.toBeNull();
    tap('OnBoarding_next');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('OnBoarding_bottom_bar')).not.toBeNull();
    tap('OnBoarding_next');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('OnBoarding_bottom_bar')).toBeNull();
  });

  // Columns: page, system, right-to-left, bar wanted. Page 2 on Android gives 2 < 2, so no bar; on
  // right-to-left iOS the test is index > 0, which turns the answers for pages 0 and 2 around.
  it.each([
    [0, OS.Android, false, true],
    [1, OS.Android, false, true],
    [2, OS.Android, false, false],
    [0, OS.iOS, true, false],
    [2, OS.iOS, true, true],
  ])('bottom bar on page %i (%s, rtl %s): %s', (index, os, rtl, wanted) => {
    expect(isBottomBarWanted(index, os, rtl)).toBe(wanted);
  });

  it.each([
    [Orientation.Portrait, 320],
    [Orientation.Landscape, 120],
  ])('pictures take their share of the shorter side in %s', (orientation, width) => {
    // The window stays 400 by 800 in both cases, so only the orientation changes the factor: 0.8 *
    // 400 = 320 and 0.3 * 400 = 120. The 300 by 150 picture keeps its ratio, giving heights of 160
    // and 60.
    expect(pictureSize({ width: 300, height: 150 }, { width: 400, height: 800 }, orientation)).toEqual({ width, height: width / 2 });
  });
});
