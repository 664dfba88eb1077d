/*
 * Mounts the tab bar on a real store and reads two things: which notification actions were
 * dispatched, and whether the bottom navigation reached the DOM. A stored flag makes a support
 * message wait before each test and is removed afterwards, so what differs between the cases is
 * the preloaded state. A recording middleware collects the actions into an array that the
 * assertions filter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE } from '../../notifications';
import { Screen } from '../Screen';
import { BottomTabBar } from './BottomNavTabContainer';

/**
 * Overrides are spread last and replace whole slices, so a test that changes one field of a slice
 * must spread that slice's defaults itself, as the full-screen case does with `screenStore`.
 */
function mount(overrides: Partial<Record<keyof RootState, unknown>>) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, commonSlice: { ...defaultState.commonSlice, isTabletMode: false }, ...overrides } as RootState,
    // The recorder comes after the default middleware, so thunks have already been handled and it
    // sees the plain actions they dispatch.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <BottomTabBar {...({} as BottomTabBarProps)} />
      </ThemeProvider>
    </Provider>,
  );
  // The array is live: actions dispatched after this return still land in it, which lets `waitFor`
  // poll it.
  return actions;
}

const notices = (actions: UnknownAction[]) => actions.filter((action) => action.type === 'notificationsSlice/add');
/**
 * An action that must not come cannot be waited for, so the negative cases give the asynchronous
 * check 20 ms to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  await LocalStorage.set(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE, '1');
});
afterEach(async () => {
  await LocalStorage.remove(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE);
});

describe('tab bar', () => {
  it('raises the waiting support message for a real user', async () => {
    const actions = mount({ activeUser: { id: 7, isDemo: false } });
    await waitFor(() => expect(notices(actions)).toHaveLength(1));
    expect(notices(actions)[0].payload).toEqual({ type: 'info', customName: 'NewMessageFromSupport', id: expect.any(String) });
    expect(document.querySelector('[data-test-id="BottomNavQuotes"]')).not.toBeNull();
  });

  // The last column is whether the bar is drawn: the demo user still gets it, full screen does
  // not.
  it.each([
    ['for the demo user', { activeUser: { id: 'demo', isDemo: true } }, true],
    ['in full screen, where it draws nothing', { activeUser: { id: 7 }, screenStore: { ...defaultState.screenStore, currentScreen: Screen.FullScreenChart, isFullScreen: true } }, false],
  ])('checks no support message %s', async (_case, overrides, drawsBar) => {
    const actions = mount(overrides);
    await settle();
    expect(notices(actions)).toEqual([]);
    expect(document.querySelector('[data-test-id="BottomNavQuotes"]') !== null).toBe(drawsBar);
  });
});
