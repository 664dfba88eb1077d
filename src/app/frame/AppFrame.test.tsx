/*
 * Renders the whole App over a real store with fake platform services, and checks how frame sizes,
 * the current screen and device reports reach the store and the orientation lock. Each test calls
 * renderApp once: its layout helper feeds a size in, while display and types read back what the
 * store and the frame made of it. The lock is made anew for each test, so its history holds that
 * test's calls alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { App } from '../App';
import { defaultState, rootReducer, type RootState } from '../store/rootReducer';
import { resetRotationLockForTests } from './AppRotationLock';
import { FakeDeviceInfo, deviceInfo } from '../../platform/device';
import { FakeOrientationLock, orientationLock } from '../../platform/orientation';
import { FakeSplashScreen, splashScreen } from '../../platform/splash';
import { FakeConsole, platformConsole } from '../../platform/console';
import { deviceWindow } from '../../core/utils/device';
import { Orientation } from '../../core/geometry/Orientation';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { ScreenAction } from '../../navigation/screenSlice';

/**
 * Less the status bar's 24, the height of 800 leaves 776 and the tablet's 1280 leaves 1256, the
 * upright sizes the layout tests feed in.
 */
const PHONE = { screenWidth: 360, screenHeight: 800, windowWidth: 360, windowHeight: 800, statusBarHeight: 24, navigationBarHeight: 0 };
const TABLET = { screenWidth: 800, screenHeight: 1280, windowWidth: 800, windowHeight: 1280, statusBarHeight: 24, navigationBarHeight: 0 };

let lock: FakeOrientationLock;

beforeEach(() => {
  lock = new FakeOrientationLock();
  orientationLock.set(lock);
  splashScreen.set(new FakeSplashScreen());
  platformConsole.set(new FakeConsole());
  // The followed flag lives in the module and outlasts an unmount; left set, the next app would
  // add no listener to its new lock and reports would go nowhere.
  resetRotationLockForTests();
});

afterEach(() => {
  // Unmounts first, while the fakes the tree was rendered with are still in place.
  cleanup();
  orientationLock.reset();
  splashScreen.reset();
  platformConsole.reset();
  deviceInfo.reset();
  deviceWindow.resetForTests();
  navigationRef.attach(undefined);
});

function renderApp(device: typeof PHONE, tablet: boolean) {
  deviceInfo.set(new FakeDeviceInfo(device, tablet));
  deviceWindow.resetForTests();
  const actions: UnknownAction[] = [];
  // Added after the default middleware, so it records the plain actions on their way to the
  // reducer, in order.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preloadedState = { ...defaultState, commonSlice: { ...defaultState.commonSlice, orientation: Orientation.Portrait, isTabletMode: false } } as RootState;
  const store = configureStore({ reducer: rootReducer, preloadedState, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(record) });
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  const frame = screen.getByTestId('app-root') as HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };
  // The test DOM computes no layout, so the handler the web renderer keeps on the element is
  // called by hand.
  const layout = (width: number, height: number) =>
    act(() => {
      frame.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });
  const display = () => {
    const { orientation, isTabletMode } = store.getState().commonSlice;
    return { orientation, isTabletMode, frame: frame.dataset.frame };
  };
  const types = () => actions.map((action) => action.type);
  return { store, layout, display, types, actions };
}

describe('frame layout', () => {
  it('sets the orientation and chart size from a new size, and ignores a repeat of the last size', () => {
    const app = renderApp(PHONE, false);
    app.layout(360, 776);
    expect(app.actions.filter((action) => action.type === 'chartSlice/updateChartDimensions').map((action) => (action as { payload?: unknown }).payload)).toEqual([{ width: 360, height: 776 }]);
    const before = app.types().length;
    app.layout(360, 776);
    // Counting every action, not just the chart's, shows that a repeated size dispatches nothing
    // at all.
    expect(app.types().length).toBe(before);
    app.layout(752, 336);
    expect(app.display()).toEqual({ orientation: Orientation.Landscape, isTabletMode: false, frame: 'mobile-wrapper mobile-wrapper_view_hor' });
  });

  it('turns tablet mode on when a tablet leaves portrait and off when it comes back', () => {
    const app = renderApp(TABLET, true);
    app.layout(800, 1256);
    expect(app.display()).toMatchObject({ orientation: Orientation.Portrait, isTabletMode: false });
    app.layout(1280, 776);
    expect(app.display()).toMatchObject({ orientation: Orientation.Landscape, isTabletMode: true });
    app.layout(800, 1256);
    expect(app.display()).toMatchObject({ orientation: Orientation.Portrait, isTabletMode: false });
  });
});

describe('rotation lock', () => {
  it('on a phone unlocks only on the chart screens and ignores device reports', () => {
    const app = renderApp(PHONE, false);
    expect(lock.history).toEqual(['portrait']);
    // Each dispatch has its own act so that the lock effect runs per screen; in one batch it would
    // see only the last.
    for (const next of [Screen.Charts, Screen.AllSymbols, Screen.FullScreenChart, Screen.NewVersion]) act(() => void app.store.dispatch(ScreenAction.Change({ screen: next })));
    // The first entry comes from mounting; then Charts unlocks, AllSymbols locks, FullScreenChart
    // unlocks and NewVersion locks again.
    expect(lock.history).toEqual(['portrait', 'none', 'portrait', 'none', 'portrait']);
    act(() => lock.report('LANDSCAPE-LEFT'));
    expect(app.display().orientation).toBe(Orientation.Portrait);
  });

  it('on a tablet never locks and follows the device reports', () => {
    const app = renderApp(TABLET, true);
    act(() => void app.store.dispatch(ScreenAction.Change({ screen: Screen.Charts })));
    expect(lock.history).toEqual([]);
    act(() => lock.report('LANDSCAPE-RIGHT'));
    // A landscape report gives FullLandscape, whereas a wide frame size gives Landscape.
    expect(app.display().orientation).toBe(Orientation.FullLandscape);
    act(() => lock.report('PORTRAIT'));
    expect(app.display().orientation).toBe(Orientation.Portrait);
    // Still one listener after the screen change, since following the reports does not depend on
    // the current screen.
    expect(lock.listenerCount).toBe(1);
  });
});
