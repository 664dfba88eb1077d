/*
 * Checks two ways of containing a failed render: the root boundary replaces the app with an error
 * screen, and OptionalPart drops just the part that failed. What was caught is read back from the
 * ExceptionReporter's lines, which are cleared before each test so that a match can only come from
 * the test at hand.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { t } from '../../i18n/t';
import { FakeConsole, platformConsole } from '../../platform/console';
import { ErrorBoundary, OptionalPart } from '../../navigation/errors';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { FakeGlobalErrorHook, globalErrorHook } from '../../platform/global-errors';

function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  platformConsole.set(new FakeConsole());
  globalErrorHook.set(new FakeGlobalErrorHook());
  ExceptionReporter.resetForTests();
  // React also writes caught render errors to console.error; silenced to keep the test output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  platformConsole.reset();
  globalErrorHook.reset();
});

describe('the root error boundary', () => {
  it('shows its message and loads the logs button when the app fails', async () => {
    render(
      <ThemeProvider theme={getTheme('light')}>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </ThemeProvider>,
    );
    // The error screen is loaded when it is needed.
    expect(await screen.findByText(t('$AppError_Button'), undefined, { timeout: 15_000 })).toBeTruthy();
    // Without cached start-up data the button draws nothing and says why: proof that it loaded.
    // Its module graph is large; the first load in the test runner takes a while.
    await waitFor(() => expect(ExceptionReporter.getLines().some((line) => line.includes('useBase64Logs error no initial app data'))).toBe(true), { timeout: 15_000 });
    // Read without waiting, as the button text found above shows that the error screen is already
    // drawn.
    expect(screen.getByText(t('$ConnectivityProblems'))).toBeTruthy();
  }, 20_000);

  it('leaves out a part whose chunk cannot be loaded and keeps the rest of the screen', async () => {
    // Once the import rejects, lazy throws the reason on the next render; Suspense handles only
    // the waiting, so the error passes up to OptionalPart.
    const Missing = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    render(
      <View testID="screen">
        <Text>kept</Text>
        <OptionalPart>
          <Suspense fallback={null}>
            <Missing />
          </Suspense>
        </OptionalPart>
      </View>,
    );
    // The wait has to come first: while the chunk is pending the fallback is null, so the text
    // would read "kept" even before anything failed.
    await waitFor(() => expect(ExceptionReporter.getLines().some((line) => line.includes('the logs button could not be shown') && line.includes('Failed to fetch'))).toBe(true));
    expect(screen.getByTestId('screen').textContent).toBe('kept');
  });
});
