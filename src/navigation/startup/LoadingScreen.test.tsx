/*
 * Checks when the loading screen calls its routing callback, and that it does so once. A fake app
 * state stands behind the shared appState, so tests can either report a change through it or alter
 * its state silently. The component takes the callback as a prop, so no real routing runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { FakeAppState, appState } from '../../platform/app-state';
import { LoadingScreenComponent } from './LoadingScreen';

let fake: FakeAppState;
beforeEach(() => {
  fake = new FakeAppState();
  appState.set(fake);
});
afterEach(() => {
  appState.reset();
  vi.useRealTimers();
});

function mount(loading: () => void) {
  const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  return render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <LoadingScreenComponent loading={loading} />
      </ThemeProvider>
    </Provider>,
  );
}

describe('loading screen', () => {
  it('routes at once when the app is active', () => {
    const loading = vi.fn();
    mount(loading);
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it('waits in the background and routes once on the return, however often the app comes and goes', () => {
    // Set before mounting, since the component takes its starting state during the first render.
    fake.state = 'background';
    const loading = vi.fn();
    mount(loading);
    expect(loading).not.toHaveBeenCalled();
    act(() => fake.change('active'));
    act(() => fake.change('background'));
    act(() => fake.change('active'));
    expect(loading).toHaveBeenCalledTimes(1);
  });

  it('sees the return at the next one-second tick when no change is reported', () => {
    vi.useFakeTimers();
    fake.state = 'background';
    const loading = vi.fn();
    const view = mount(loading);
    // Writes the field without calling change, so no listener hears of it and only the polling can
    // notice.
    fake.state = 'active';
    // 999 ms is one short of the interval; the further 1 ms below completes the 1000.
    act(() => void vi.advanceTimersByTime(999));
    expect(loading).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(loading).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
