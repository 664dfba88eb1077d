/*
 * Renders the app frame on a store using the root reducer and checks the mount log, the splash
 * screen and the blocked-country screen; a second group calls propsSelector directly on plain
 * state objects. The splash and console are module-wide, so fakes are set before each test and
 * taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { App } from './App';
import { propsSelector } from './frame/propsSelector';
import { defaultState, rootReducer, type RootState } from './store/rootReducer';
import { FakeSplashScreen, splashScreen } from '../platform/splash';
import { FakeConsole, platformConsole } from '../platform/console';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';

let splash: FakeSplashScreen;

beforeEach(() => {
  splash = new FakeSplashScreen();
  splashScreen.set(splash);
  platformConsole.set(new FakeConsole());
  // The mount test compares the whole log, so lines left by an earlier test would fail it.
  ExceptionReporter.resetForTests();
});

afterEach(() => {
  splashScreen.reset();
  platformConsole.reset();
  navigationRef.attach(undefined);
});

function renderApp(overrides: Partial<RootState> = {}) {
  // Overrides replace whole slices, since the spread is shallow: a caller changing one field must
  // spread the default slice itself.
  const store = configureStore({ reducer: rootReducer, preloadedState: { ...defaultState, ...overrides } as RootState, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  return render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
}

describe('App', () => {
  it('shows the frame and the navigation, hides the splash and logs the mount', () => {
    const { unmount } = renderApp();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(splash.hidden).toBe(1);
    unmount();
    expect(ExceptionReporter.getLines()).toEqual(['App: componentDidMount', 'App: componentWillUnmount']);
  });

  it('shows only the restricted-country message in a blocked country, and still hides the splash', () => {
    renderApp({ countriesInfo: { ...defaultState.countriesInfo, country: { twoLetter: 'US' } } });
    // Texts of the dictionaries, never a key's own name.
    expect(screen.getByTestId('restricted-country').textContent).toBe('Access is blocked in your countryUS');
    expect(screen.queryByTestId('app-root')).toBeNull();
    // The mount effect is declared above App's early return for a blocked country, so the splash
    // is hidden on this path too.
    expect(splash.hidden).toBe(1);
  });
});

describe('propsSelector', () => {
  const signedIn = { ...defaultState, activeUser: { email: 'u@x' }, screenStore: { currentScreen: Screen.AllSymbols } } as unknown as RootState;

  // Columns after the name: state overrides, expected showRightChart, expected
  // showNotificationList. An open modal hides the list when isTabletMode is false; with it true
  // both stay shown, and on a phone with no modal the list shows without the chart.
  it.each([
    ['a modal open without the side chart', { commonSlice: { ...defaultState.commonSlice, isTabletMode: false }, modal: { isOpened: true } }, false, false],
    ['a modal open beside the side chart', { commonSlice: { ...defaultState.commonSlice, isTabletMode: true }, modal: { isOpened: true } }, true, true],
    ['no modal on a phone', { commonSlice: { ...defaultState.commonSlice, isTabletMode: false }, modal: { isOpened: false } }, false, true],
  ])('%s', (_name, overrides, showRightChart, showNotificationList) => {
    const props = propsSelector({ ...signedIn, ...overrides } as RootState);
    expect([props.showRightChart, props.showNotificationList]).toEqual([showRightChart, showNotificationList]);
  });

  it('gives right-to-left for Arabic', () => {
    expect(propsSelector({ ...defaultState, i18n: { ...defaultState.i18n, lang: 'ae' } } as RootState).dir).toBe('rtl');
    expect(propsSelector(defaultState).dir).toBe('ltr');
  });
});
