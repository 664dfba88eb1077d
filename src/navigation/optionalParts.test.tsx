// Parts that come with no action of the user (the notice list at the start, the chart's
// quick-trading panel) and whose code cannot be downloaded are left out; the app stays.
import { configureStore } from '@reduxjs/toolkit';
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { expect, it, vi } from 'vitest';
import { defaultState, rootReducer, type RootState } from '../app/store/rootReducer';
import { ThemeProvider } from '../components/base/styles/ThemeContext';
import { getTheme } from '../components/base/theme/theme';
import { Orientation } from '../core/geometry/Orientation';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { AppNavigationContainer } from './AppNavigationContainer';
import { ErrorBoundary } from './errors/ErrorBoundary';

// The lazy loads read these components from their modules; reading them fails as a chunk
// that cannot be downloaded does (other modules import the same files statically).
vi.mock('../components/containers/notifications/NotificationList', async (original) => ({
  ...(await original<object>()),
  get NotificationList() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));
vi.mock('../trade-forms/QuickTradingPanel', async (original) => ({
  ...(await original<object>()),
  get QuickTradingPanel() {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

const ids = () => [...document.querySelectorAll('[data-testid]')].map((element) => element.getAttribute('data-testid'));

it('keeps the app, its side chart too, when the notice list and the quick-trading panel cannot be loaded', async () => {
  ExceptionReporter.resetForTests();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, onBoarding: { hasOnBoarded: true }, activeUser: { id: 7, isDemo: false }, activeAccount: { ...defaultState.activeAccount, accountId: 5 }, commonSlice: { ...defaultState.commonSlice, isTabletMode: true, orientation: Orientation.Landscape } } as unknown as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <ErrorBoundary>
          <AppNavigationContainer isShowRightChart rightChartWidth={1200} />
        </ErrorBoundary>
      </ThemeProvider>
    </Provider>,
  );
  const left = (text: string) => ExceptionReporter.getLines().some((line) => line.includes(text));
  await waitFor(() => expect([left('the notice list could not be shown'), left('the quick-trading panel could not be shown')]).toEqual([true, true]), { timeout: 15_000 });
  expect(ids()).toContain('ChartScreen_Wide');
  expect(ids()).not.toContain('error-boundary');
  expect(document.querySelector('[data-test-id="ErrorBoundaryScreen_Button"], [id="ErrorBoundaryScreen_Button"]')).toBeNull();
}, 20_000);
