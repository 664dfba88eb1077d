/*
 * Tests the layout geometry on a fake device, then the common slice together with the thunk that
 * switches tablet mode. The geometry functions read and also update the shared `deviceWindow`, so
 * the order of calls inside a test matters and the set-up resets that object before each test.
 * Most expected sizes follow from a 360 by 800 screen with a status bar of 24 and a navigation bar
 * of 48.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { FakeDeviceInfo, deviceInfo } from '../../platform/device';
import { deviceWindow } from '../utils/device';
import { navigationRef } from '../../navigation/navigationRef';
import { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../../navigation/Screen';
import { ScreenAction, screenReducer } from '../../navigation/screenSlice';
import { MemoryNavigation } from '../../navigation/testing';
import { COMMON_SLICE_INITIAL_STATE, commonSlice, commonSliceActions } from './commonSlice';
import { _getTradesRowNumber, getAppAreaWidth, getDeviceOrientation, getKeyBoardExtraPadding, getScreenDimensions, getWindowHeight } from './geometry';
import { Orientation, OrientationName } from './Orientation';
import { toggleDisplayModeThunk } from './toggleDisplayModeThunk';
import { geometryFeatures } from './geometryFeatures';

// The navigation that the app's start-up hands the display-mode switch.
geometryFeatures.provide(() => ({ navigationRef, Screen, DEFAULT_AUTHENTICATED_SCREEN }));

/**
 * Installs new metrics and clears the shared window state, so that bar heights learned under the
 * earlier device do not leak into the next expectations.
 */
function useDevice(metrics: ConstructorParameters<typeof FakeDeviceInfo>[0]) {
  deviceInfo.set(new FakeDeviceInfo(metrics));
  deviceWindow.resetForTests();
}

beforeEach(() => useDevice({ screenWidth: 360, screenHeight: 800, windowWidth: 360, windowHeight: 800, statusBarHeight: 24, navigationBarHeight: 48 }));
afterEach(() => {
  deviceInfo.reset();
  deviceWindow.resetForTests();
  navigationRef.attach(undefined);
});

describe('orientation from the layout', () => {
  it('learns the bottom navigation bar from a layout across the long side', () => {
    // The bar is what remains of the short side: 360 - 288 - 24 = 48.
    expect(getDeviceOrientation({ width: 800, height: 288 })).toBe(Orientation.FullLandscape);
    expect(deviceWindow.details).toMatchObject({ horNavigationBarHeight: 48, isNavigationBarRotated: true });
    // The same layout again takes the other path: the height is now known, so the answer comes
    // without computing it.
    expect(getDeviceOrientation({ width: 800, height: 288 })).toBe(Orientation.FullLandscape);
    expect(getDeviceOrientation({ width: 360, height: 776 })).toBe(Orientation.Portrait);
  });

  it('answers Landscape for other widths and for a long side without a bar', () => {
    // 752 equals neither side of the screen, so the answer is Landscape and no bar height is
    // learned.
    expect(getDeviceOrientation({ width: 752, height: 336 })).toBe(Orientation.Landscape);
    expect(deviceWindow.horNavigationBarHeight).toBe(0);
    // Here the width does span the long side, but 360 - 336 - 24 leaves 0, which means there is no
    // bar along the bottom.
    expect(getDeviceOrientation({ width: 800, height: 336 })).toBe(Orientation.Landscape);
    expect(deviceWindow.isNavigationBarRotated).toBe(false);
  });

  it('learns the portrait bar on a device that started in landscape', () => {
    useDevice({ screenWidth: 360, screenHeight: 800, windowWidth: 800, windowHeight: 336, statusBarHeight: 24, navigationBarHeight: 0 });
    expect(deviceWindow.initialOrientation).toBe(Orientation.Landscape);
    // 800 - 728 - 24 = 48 is stored as the portrait bar, and the size expected below already has
    // it taken off. Without this call first, that height would still count a bar of 0.
    expect(getDeviceOrientation({ width: 360, height: 728 })).toBe(Orientation.Portrait);
    expect(deviceWindow.details.verNavigationBarHeight).toBe(48);
    expect(getScreenDimensions(Orientation.Portrait)).toEqual({ width: 360, height: 800 - 24 - 48 });
  });

  it('maps each value back to its name', () => {
    expect(OrientationName[Orientation.FullLandscape]).toBe('FullLandscape');
  });
});

describe('sizes', () => {
  it('gives the area width, keyboard padding, rows and window heights', () => {
    // Tablet mode uses its fixed column width and ignores the orientation; without it, landscape
    // takes the long side, 800.
    expect(getAppAreaWidth(true, Orientation.Landscape)).toBe(360);
    expect(getAppAreaWidth(false, Orientation.Landscape)).toBe(800);
    expect(getScreenDimensions(Orientation.Portrait)).toEqual({ width: 360, height: 776 });
    // 776 / 31 is about 25.03, so 26 rows are needed to fill the height.
    expect(_getTradesRowNumber()).toBe(Math.ceil(776 / 31));
    // 392 and 393 sit on either side of the narrow-device limit: 392 still counts as narrow and
    // loses the padding in landscape, 393 does not. Portrait keeps it at any width.
    useDevice({ screenWidth: 392, screenHeight: 800 });
    expect([getKeyBoardExtraPadding(Orientation.Landscape), getKeyBoardExtraPadding(Orientation.Portrait)]).toEqual([0, 48]);
    useDevice({ screenWidth: 393, screenHeight: 800 });
    expect(getKeyBoardExtraPadding(Orientation.FullLandscape)).toBe(48);
  });

  it.each([
    [472, 408, false],
    [772, 700, true],
  ])('a form of 364 on a screen of height %s (400 or 700 after bars) gets %s', (screenHeight, expected, flexible) => {
    useDevice({ screenWidth: 360, screenHeight, statusBarHeight: 24, navigationBarHeight: 48 });
    // The bars take 24 + 48 = 72. A height of 472 leaves 400, below the 408 that the form needs
    // with its top bar, so it gets 408 and may not grow; 772 leaves 700, which is enough.
    expect(getWindowHeight(364, Orientation.Portrait)).toEqual({ windowHeight: expected, isWindowFlexible: flexible });
  });
});

describe('commonSlice and tablet mode', () => {
  it('reset lays the given fields over the state and changes nothing without them', () => {
    // `tooManyOrders` differs from its initial value, so a reset that went back to the initial
    // state would fail here.
    const state = { ...COMMON_SLICE_INITIAL_STATE, tooManyOrders: true };
    expect(commonSlice(state, commonSliceActions.reset({ orientation: Orientation.Landscape }))).toEqual({ ...state, orientation: Orientation.Landscape });
    expect(commonSlice(state, commonSliceActions.reset(undefined))).toEqual(state);
  });

  it.each([
    [Screen.Charts, Screen.AllSymbols],
    [Screen.AllSymbols, Screen.AllSymbols],
  ])('turning tablet mode on from %s ends on %s', async (from, to) => {
    const store = configureStore({ reducer: { commonSlice, screenStore: screenReducer } });
    const memory = new MemoryNavigation([Screen.MainTabs]);
    navigationRef.attach(memory);
    navigationRef.navigate(from);
    store.dispatch(ScreenAction.Change({ screen: from }));
    // The slice starts with tablet mode on, so it is switched off first to give the thunk a real
    // change to make.
    store.dispatch(commonSliceActions.toggleTabletMode(false));
    const navigations: string[] = [];
    // Subscribed only after the set-up navigation, so the list holds just what the thunk causes.
    const sub = memory.onStateChange.on(() => navigations.push(memory.getCurrentRoute()?.name ?? ''));
    await store.dispatch(toggleDisplayModeThunk({ isTabletMode: true }) as never);
    sub.unsubscribe();
    expect(store.getState().commonSlice.isTabletMode).toBe(true);
    // Starting on the target screen must cause no navigation at all, not a repeated one.
    expect(navigations).toEqual(from === to ? [] : [to]);
  });
});
