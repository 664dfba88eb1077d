/*
 * Exercises the error boundary, the optional part, the two connection-failure pages and the
 * try-again block by mounting them in a real store and theme and looking at the resulting DOM. The
 * platform's edges (global errors, crash reports, restart, console) are replaced by fakes before
 * each case and put back after it, and navigation goes to an in-memory stack that the cases read.
 * `mount` supplies the providers and `tap` the presses. Cases with a countdown run on fake timers,
 * which have to be in place before the screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { I18nAction } from '../../i18n/i18nSlice';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { FakeConsole, platformConsole } from '../../platform/console';
import { crashReporter, FakeCrashReporter } from '../../platform/crash-reporter';
import { FakeGlobalErrorHook, globalErrorHook } from '../../platform/global-errors';
import { appRestart, FakeAppRestart } from '../../platform/restart';
import { navigationRef } from '../navigationRef';
import { MemoryNavigation } from '../testing';
import { buildErrorReport, ErrorBoundary } from './ErrorBoundary';
import { LkUnavailableErrorScreen } from './LkUnavailableErrorScreen';
import { NetworkErrorScreen } from './NetworkErrorScreen';
import { OptionalPart } from './OptionalPart';
import { TryAgainScreen } from './TryAgainScreen';

/**
 * Made anew for each case, so a restart count or a report left by one case can't satisfy the
 * expectations of the next.
 */
let hook: FakeGlobalErrorHook;
let reporter: FakeCrashReporter;
let restart: FakeAppRestart;
let memory: MemoryNavigation;

beforeEach(() => {
  hook = new FakeGlobalErrorHook();
  reporter = new FakeCrashReporter();
  restart = new FakeAppRestart();
  globalErrorHook.set(hook);
  crashReporter.set(reporter);
  appRestart.set(restart);
  platformConsole.set(new FakeConsole());
  overrideBuildEnvironment({ type: EnvironmentType.Prod, name: 'prod' } as never);
  // The reporter's state is shared by all cases; one below searches its lines for a context, which
  // an earlier case's line must not answer.
  ExceptionReporter.resetForTests();
  // The stack starts on the network-error page, so a Loading or Auth route found later was put
  // there by the screen under test.
  memory = new MemoryNavigation(['NetworkError']);
  navigationRef.attach(memory);
});

// Runs after a failed case too, which is why the real timers come back here and not at the end of
// the cases that fake them.
afterEach(() => {
  globalErrorHook.reset();
  crashReporter.reset();
  appRestart.reset();
  platformConsole.reset();
  overrideBuildEnvironment(undefined);
  setDeploymentOverrides(undefined);
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

/**
 * The merge is shallow: a slice given in `state` replaces the default slice whole. A case that
 * changes one field of a slice has to spread that slice's defaults itself.
 */
function makeStore(state: Partial<RootState> = {}) {
  return configureStore({ reducer: rootReducer, preloadedState: { ...(defaultState as RootState), ...state }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
}

/**
 * Returns the store beside the render result, so that a case can dispatch to it, unmount the view
 * or render it again.
 */
function mount(children: ReactNode, store = makeStore()) {
  return { store, ...render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>{children}</ThemeProvider>
    </Provider>,
  ) };
}

/**
 * Throws while rendering, since that is what React hands to an error boundary; an error thrown in
 * an event handler would not reach it.
 */
function Boom({ fail }: { fail: boolean }) {
  if (fail) throw new Error('render failed');
  return <span>app</span>;
}

/** Presses the element with the test id, as a finger would. */
function tap(id: string) {
  // The attribute is `data-test-id`, not the `data-testid` that Testing Library's own queries look
  // for by default, hence the selector.
  const element = document.querySelector(`[data-test-id="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  // A press is sent as mouse down and mouse up at the same point, with no click event; `act`
  // applies the state updates it causes before the case goes on.
  act(() => {
    fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  });
}

const reports = () => reporter.errors.filter((line) => line.includes('ErrorBoundary'));

describe('error boundary', () => {
  it('replaces the tree on a render failure, reports once with the component stack, and reloads', async () => {
    // React writes a caught render error to the console; silencing it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = mount(<ErrorBoundary><Boom fail={false} /></ErrorBoundary>);
    expect(screen.getByText('app')).toBeTruthy();
    // A rerender replaces the whole tree, so the providers are repeated. The component types stay
    // in the same places, so the mounted boundary is kept and sees its child begin to fail.
    rerender(
      <Provider store={makeStore()}>
        <ThemeProvider theme={getTheme('light')}>
          <ErrorBoundary><Boom fail /></ErrorBoundary>
        </ThemeProvider>
      </Provider>,
    );
    expect(screen.queryByText('app')).toBeNull();
    // The error screen is loaded lazily, so its text is awaited, with far more time than the
    // library's default of one second.
    await screen.findByText('Reload now', undefined, { timeout: 10_000 });
    expect(reports()).toEqual(['Custom Error ErrorBoundary: render failed']);
    const data = JSON.parse(reporter.attributes.get('data') ?? '{}');
    // More than one entry means a real stack: a report without one still carries a list holding a
    // single empty string.
    expect(data.componentStack.length).toBeGreaterThan(1);
    // The lazily loaded screen registers its touchables in passive effects, which may still be
    // pending when its text shows: tap until the press is taken, then check it was taken once.
    await waitFor(() => {
      tap('ErrorBoundaryScreen_Button');
      expect(restart.calls).toBeGreaterThan(0);
    });
    // `waitFor` stops at the first tap that counts, so a total above 1 would mean that one press
    // restarted twice.
    expect(restart.calls).toBe(1);
  });

  it('takes the first fatal uncaught error only; a non-fatal one leaves the app alone', async () => {
    mount(<ErrorBoundary><Boom fail={false} /></ErrorBoundary>);
    // The second argument marks the error as fatal; with false the tree stays and nothing is
    // reported.
    act(() => hook.raise(new Error('background'), false));
    expect(screen.getByText('app')).toBeTruthy();
    expect(reports()).toEqual([]);
    act(() => hook.raise(new Error('first'), true));
    act(() => hook.raise(new Error('second'), true));
    expect(screen.queryByText('app')).toBeNull();
    expect(await screen.findByText('Reload now', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(reports()).toEqual(['Custom Error ErrorBoundary: first']);
    // An error raised through the global hook did not come from a render, so there is no component
    // stack and the list holds just the empty string.
    expect(JSON.parse(reporter.attributes.get('data') ?? '{}').componentStack).toEqual(['']);
  });

  // The last value tells whether the part is left out. In the second case the outer message, "mock
  // failed", does not match; the match is found one step down, in `cause`.
  it.each([
    ['a download of its code that failed is left out', new TypeError('Failed to fetch dynamically imported module: /assets/x.js'), true],
    ['so is one the test runner wraps', Object.assign(new Error('mock failed'), { cause: new TypeError('Importing a module script failed.') }), true],
    ['any other failure goes on to the error screen', new RangeError('bad bar index'), false],
  ])('a part taken only for its download: %s', async (_name, error, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws at every render, so a second attempt by React fails in the same way.
    const Throw = () => {
      throw error;
    };
    mount(
      <ErrorBoundary>
        <span>app</span>
        <OptionalPart onlyLoadFailures context="the part">
          <Throw />
        </OptionalPart>
      </ErrorBoundary>,
    );
    // A failure left out stays below the boundary: the text beside it survives, no boundary report
    // is made and the log has the part's context. Any other error is thrown again by the part's
    // own render and so reaches the boundary, which reports it.
    if (left) {
      expect([screen.getByText('app') !== null, reports(), ExceptionReporter.getLines().some((line) => line.includes('the part'))]).toEqual([true, [], true]);
    } else {
      await screen.findByText('Reload now', undefined, { timeout: 10_000 });
      expect(reports()).toEqual(['Custom Error ErrorBoundary: bad bar index']);
    }
  });

  // A missing error and an empty message both become "Unknown error"; a stack is split at line
  // breaks, so "a\nb" gives two entries.
  it.each([
    [undefined, 'Unknown error', ['']],
    [{ message: '' }, 'Unknown error', ['']],
    [{ message: 'x', stack: 'a\nb' }, 'x', ['a', 'b']],
  ])('builds the report of %j', (error, message, stack) => {
    expect(buildErrorReport(error)).toEqual({ error: { message, stack }, componentStack: [''] });
  });
});

describe('network-error page', () => {
  it('counts down and retries by itself, once, at the end of the countdown', () => {
    // Set before mounting, so that the countdown is created on the fake clock.
    vi.useFakeTimers();
    mount(<NetworkErrorScreen />);
    expect(screen.getByText('Automatic attempt in 60s')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByText('Automatic attempt in 57s')).toBeTruthy();
    // 3 s and 57 s add up to the full 60 s, the moment of the automatic attempt.
    act(() => void vi.advanceTimersByTime(57_000));
    expect(memory.getCurrentRoute()?.name).toBe('Loading');
    // Still shown (no switch-stack reset here): a fresh countdown starts, nothing fires twice in a row.
    expect(screen.getByText('Automatic attempt in 60s')).toBeTruthy();
    // One second short of the end of the second countdown, so there must still be a single Loading
    // route.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(memory.getState()?.routes.filter((route) => route.name === 'Loading')).toHaveLength(1);
  });

  it('"Login" retries at once and no automatic attempt follows after leaving', () => {
    vi.useFakeTimers();
    // With a countdown of 5 s, the 60 s advanced after unmounting would hold twelve attempts if
    // the timer outlived the screen.
    setDeploymentOverrides({ networkError: { retrySeconds: 5 } });
    const view = mount(<NetworkErrorScreen />);
    expect(screen.getByText('Automatic attempt in 5s')).toBeTruthy();
    tap('NetworkError_Login');
    expect(memory.getCurrentRoute()?.name).toBe('Loading');
    view.unmount();
    act(() => void vi.advanceTimersByTime(60_000));
    expect(memory.getState()?.routes.filter((route) => route.name === 'Loading')).toHaveLength(1);
  });
});

describe('members-area-unavailable page', () => {
  it.each([
    ['tok', 'Loading'],
    [undefined, 'Auth'],
  ])('"Login" with token %s opens %s', (token, route) => {
    // The default slice is spread first because the preloaded one replaces it whole; only the
    // token differs between the two cases.
    mount(<LkUnavailableErrorScreen />, makeStore({ lastActiveUser: { ...(defaultState as RootState).lastActiveUser, token } }));
    tap('LKUnavalable');
    expect(memory.getCurrentRoute()?.name).toBe(route);
  });

  it('names the terminal and rebuilds its message on a language change', async () => {
    const { store } = mount(<LkUnavailableErrorScreen />);
    expect(screen.getByText(/Quellis can not be accesses at the moment/)).toBeTruthy();
    expect(screen.getByText('MetaQuotes MetaTrader 4')).toBeTruthy();
    addLangDictionary('de', { $LKUnavailable_Text: '$0 ist nicht erreichbar ($1). ' });
    // The engine changes language before the store is told, so what is redrawn by the dispatch
    // already finds the German text.
    await act(async () => {
      await changeLanguage('de');
      store.dispatch(I18nAction.setDone('de' as never));
    });
    expect(screen.getByText(/Quellis ist nicht erreichbar \(mobile terminal\)/)).toBeTruthy();
    // The engine's language outlives the case and the common clean-up does not reset it; the cases
    // that follow look for English texts.
    await changeLanguage('en');
  });
});

describe('try-again block', () => {
  it('shows the button only with a retry handler', () => {
    const onRetry = vi.fn();
    const view = mount(<TryAgainScreen />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The first block is removed before the second is mounted, so the tap can only meet the one
    // with a handler.
    view.unmount();
    mount(<TryAgainScreen onRetry={onRetry} />);
    tap('TryAgainScreen_Disallow');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
