/*
 * These tests mount the whole navigation container on the app's root reducer and drive it through
 * the shared `navigationRef`, store actions and a fake app state. The outcome is read from the
 * root stack's route names, the current screen the store has recorded, the lines of the exception
 * reporter and the elements in the page. Navigation has to wait for `mount`, which resolves after
 * the ready step has opened the first screen. Screens and state changes arrive asynchronously, so
 * positive checks poll with `waitFor`, while checks that nothing more happens first let a short
 * real delay pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { getBrandInitState } from '../api/brands/brandSlice';
import { defaultState, rootReducer, type RootState } from '../app/store/rootReducer';
import { ThemeProvider } from '../components/base/styles/ThemeContext';
import { getTheme } from '../components/base/theme/theme';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { I18nAction } from '../i18n/i18nSlice';
import { FakeAppState, appState } from '../platform/app-state';
import { AppNavigationContainer } from './AppNavigationContainer';
import { navigationRef } from './navigationRef';
import { dropLoginFlowRoutes, showNewVersionWindow } from './navigationState';
import { ScreenAction } from './screenSlice';
import { OnBoardingAction } from './onBoardingSlice';
import { FakeTrackingTransparency, trackingTransparency } from '../platform/tracking-transparency';

/**
 * Overrides replace whole top-level segments, they are not merged into them: a test that changes
 * one field of `connection` has to spread the default segment back in. Without overrides the user
 * has been through onboarding, so the container starts on the progress screen.
 */
function makeStore(overrides: Partial<Record<keyof RootState, unknown>> = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, onBoarding: { hasOnBoarded: true }, activeUser: { id: 7, isDemo: false }, commonSlice: { ...defaultState.commonSlice, isTabletMode: false }, ...overrides } as RootState,
    // The recorder is added after the default middleware, so thunks are taken out before it and
    // `actions` holds only what goes on to the reducer.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  return { store, actions };
}

/**
 * The ready callback runs in a timer, after the container has navigated to its first screen.
 * Waiting for it keeps that navigation from landing on top of one a test makes.
 */
async function mount(overrides: Partial<Record<keyof RootState, unknown>> = {}) {
  const made = makeStore(overrides);
  const onReady = vi.fn();
  render(
    <Provider store={made.store}>
      <ThemeProvider theme={getTheme('light')}>
        <AppNavigationContainer onNavigationReady={onReady} />
      </ThemeProvider>
    </Provider>,
  );
  await waitFor(() => expect(onReady).toHaveBeenCalled());
  return { ...made, onReady };
}

/**
 * Only the root stack is listed, so an open tab appears here as `MainTabs`. The list is empty
 * while the ref has no state.
 */
const routes = () => (navigationRef.getState()?.routes ?? []).map((route) => route.name);
/**
 * Unlike `routes`, this names the innermost screen: with the portfolio tab open it gives
 * `Portfolio` while `routes` gives `MainTabs`.
 */
const current = (store: ReturnType<typeof makeStore>['store']) => store.getState().screenStore.currentScreen;
/** Every element of the named screen put into the page from now on: one per time the screen is built. */
function watchBuilt(screen: string) {
  const selector = `[data-testid="screen-${screen}"]`;
  // A set counts an element once even if it is taken out and put back; a screen that is built anew
  // brings a new element and raises the size.
  const built = new Set<Element>();
  const watch = new MutationObserver((records) => {
    for (const added of records.flatMap((record) => [...record.addedNodes])) {
      if (!(added instanceof Element)) continue;
      // An insertion is reported by the top node of the added subtree, so the screen can be that
      // node itself or lie somewhere below it.
      const node = added.matches(selector) ? added : added.querySelector(selector);
      if (node) built.add(node);
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  return { built, stop: () => watch.disconnect() };
}
/**
 * The reporter's lines are reset before each test, so the counts cover one test only.
 */
const logged = (text: string) => ExceptionReporter.getLines().filter((line) => line.includes(text));

let fakeAppState: FakeAppState;
beforeEach(() => {
  ExceptionReporter.resetForTests();
  fakeAppState = new FakeAppState();
  appState.set(fakeAppState);
});
afterEach(() => {
  appState.reset();
  // Spies on `fetch` and `navigate` are undone here even when a test fails before its end.
  vi.restoreAllMocks();
});

describe('navigation container', () => {
  it('opens the progress screen alone when ready, recording it', async () => {
    const { store } = await mount();
    await waitFor(() => expect(routes()).toEqual(['InProgress']));
    expect(current(store)).toBe('InProgress');
    // The stack is built on the progress screen and the ready step navigates to it again; a single
    // line shows that this second move is not recorded as another change.
    expect(logged('changedScreen')).toHaveLength(1);
  });

  it('opens onboarding for a new user, built on it and recorded once, and checks tracking a second later', async () => {
    // The progress view is never drawn on the way to the slides.
    const progress = watchBuilt('InProgress');
    const { store } = await mount({ onBoarding: { hasOnBoarded: false } });
    await waitFor(() => expect(routes()).toEqual(['OnBoarding']));
    await waitFor(() => expect(current(store)).toBe('OnBoarding'));
    expect(logged('changedScreen')).toEqual([expect.stringContaining('changedScreen OnBoarding')]);
    progress.stop();
    expect(progress.built.size).toBe(0);
    // The check is started one second after the container renders, about as long as `waitFor`
    // polls by default, hence the longer timeout.
    await waitFor(() => expect(store.getState().trackingTransparency).toEqual({ isInitialized: true, trackingStatus: 'unavailable' }), { timeout: 2000 });
  });

  it('cancels the tracking check when onboarding is completed within its first second', async () => {
    const facility = new FakeTrackingTransparency('not-determined');
    trackingTransparency.set(facility);
    const { store } = await mount({ onBoarding: { hasOnBoarded: false } });
    // Completing onboarding changes `hasOnBoarded`, and the cleanup of the container's effect
    // clears the pending timer.
    act(() => void store.dispatch(OnBoardingAction.HasOnBoarded()));
    // 1300 ms of real time goes past the one-second delay, so zero queries mean that the timer was
    // cancelled and not merely still waiting.
    await act(() => new Promise((done) => setTimeout(done, 1300)));
    expect([facility.queries, store.getState().trackingTransparency.isInitialized]).toEqual([0, false]);
    trackingTransparency.reset();
  });

  it('opens a bottom tab by name from a screen that stands alone, through the main tabs', async () => {
    const { store } = await mount();
    act(() => navigationRef.navigate('Loading'));
    await waitFor(() => expect(routes()).toEqual(['Loading']));
    // The root stack has no route of this name, so the action comes back unhandled and the
    // container looks the name up in its nested navigators.
    act(() => navigationRef.navigate('Portfolio'));
    await waitFor(() => expect(current(store)).toBe('Portfolio'));
    expect(routes()).toEqual(['MainTabs']);
  });

  // Each row gives the screens opened before signing in, the first screen after it, and the root
  // stack expected at the end. `AllSymbols` is a tab, so it shows as `MainTabs`; the article is a
  // card and stays above the tabs.
  it.each([
    ['a lone login form', ['Auth'], 'AllSymbols', ['MainTabs']],
    ['a code step over a lone login form', ['Auth', 'SendSmsCode'], 'AllSymbols', ['MainTabs']],
    ['the two-factor code step over a lone login form', ['Auth', 'SendTotpCode'], 'AllSymbols', ['MainTabs']],
    ['the warning about the password retries over a lone login form', ['Auth', 'PasswordRetriesWarning'], 'AllSymbols', ['MainTabs']],
    ['the login form over the quotes, a kept article opened after', ['AllSymbols', 'Auth'], 'NewsDetails', ['MainTabs', 'NewsDetails']],
  ])('once signed in from %s, keeps no login screen under the first one', async (_case, before, first, after) => {
    await mount();
    for (const name of before) {
      act(() => navigationRef.navigate(name));
      // Each screen has to be focused before the next is opened. `getCurrentRoute` gives the
      // innermost route, so the wait works for tabs and root screens alike.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
    }
    // The login chain opens its first screen and drops the flow under it at once.
    act(() => {
      navigationRef.navigate(first);
      dropLoginFlowRoutes(navigationRef);
    });
    await waitFor(() => expect(routes()).toEqual(after));
  });

  it('keeps the screen it cuts the stack down to, so the loading screen routes once', async () => {
    const { store } = await mount();
    await waitFor(() => expect(routes()).toEqual(['InProgress']));
    const loading = watchBuilt('Loading');
    // The spy still calls the real `navigate`, so it counts the moves without changing them.
    const navigate = vi.spyOn(navigationRef, 'navigate');
    act(() => navigationRef.navigate('Loading'));
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
    await waitFor(() => expect(routes()).toEqual(['MainTabs']));
    // A second build or a second move to the quotes would come late, so it gets time to appear
    // before the counting.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    loading.stop();
    const toQuotes = navigate.mock.calls.filter(([name]) => name === 'AllSymbols');
    navigate.mockRestore();
    // One element and one move to the quotes: had cutting the stack rebuilt the loading screen,
    // its start-up routing would have run again and both counts would be higher.
    expect([loading.built.size, toQuotes.length]).toEqual([1, 1]);
  });

  it.each(['RecommendUpdate', 'NetworkError'])('opens no new-version window over %s', async (screen) => {
    // A screen that stands alone in the stack: the trim would drop it under the window, leaving
    // nothing to return to once the window has closed itself.
    const { store, actions } = await mount();
    act(() => navigationRef.navigate(screen));
    await waitFor(() => expect(routes()).toEqual([screen]));
    // A back target is stored first, so the last check can show that the refused window leaves it
    // and the initial-screen mark untouched.
    act(() => void store.dispatch(ScreenAction.SetBackFromInitialScreen('Portfolio' as never)));
    // Opening the screen has dispatched changes of its own; only actions recorded from this point
    // on count as the window's.
    const from = actions.length;
    act(() => showNewVersionWindow(navigationRef));
    await act(() => new Promise((done) => setTimeout(done, 100)));
    const shown = actions.slice(from).filter((action) => ScreenAction.Change.match(action));
    const { isInitialScreen, backScreen } = store.getState().screenStore;
    expect([routes(), shown, isInitialScreen, backScreen]).toEqual([[screen], [], true, 'Portfolio']);
  });

  it('closes the empty new-version window as soon as it is shown, at each notice, leaving the screen under it', async () => {
    const { store } = await mount();
    act(() => navigationRef.navigate('AllSymbols'));
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
    act(() => navigationRef.navigate('About'));
    await waitFor(() => expect(routes()).toEqual(['MainTabs', 'About']));
    // The second round shows that the window opens and closes again after it has already done so
    // once.
    for (let notice = 0; notice < 2; notice++) {
      act(() => navigationRef.navigate('NewVersion'));
      await waitFor(() => expect(current(store)).toBe('About'));
      // `About` is current before the notice too, so the wait above can pass early; the pause lets
      // the window finish closing before the stack is compared.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(routes()).toEqual(['MainTabs', 'About']);
    }
    expect(logged('onUnhandledAction')).toEqual([]);
  });

  it('goes back to the tab navigator under a card for a tab opened from the card, instead of stacking a second one', async () => {
    const { store } = await mount();
    act(() => navigationRef.navigate('AllSymbols'));
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
    act(() => navigationRef.navigate('About'));
    await waitFor(() => expect(routes()).toEqual(['MainTabs', 'About']));
    act(() => navigationRef.navigate('Portfolio'));
    await waitFor(() => expect(current(store)).toBe('Portfolio'));
    expect(routes()).toEqual(['MainTabs']);
    // The tab navigator keeps its own history: this step goes from `Portfolio` to `AllSymbols`
    // inside it, and the root stack stays at `MainTabs`.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
    expect(routes()).toEqual(['MainTabs']);
  }, 20_000);

  it('opens the quotes when there is nothing to go back to, and opens nothing for a name no navigator holds', async () => {
    const { store } = await mount();
    act(() => navigationRef.navigate('Auth'));
    await waitFor(() => expect(routes()).toEqual(['Auth']));
    // `Auth` is alone in the stack, so no navigator takes the step back. The container's handler
    // then opens the default screen and logs the action, which accounts for the single line
    // expected below.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
    expect(logged('AppNavigationContainer:onUnhandledAction')).toHaveLength(1);
    const before = routes();
    // An action that carries a name takes the handler's other branch, the search through nested
    // navigators, which here finds no match and leaves the stack as it was.
    act(() => navigationRef.navigate('ModifyAlert'));
    expect(routes()).toEqual(before);
    expect(current(store)).toBe('AllSymbols');
  });

  it('takes down a removed tab when it is left, keeps the others, and goes back from a tab to the quotes', async () => {
    const { store } = await mount();
    for (const tab of ['Charts', 'Mimora', 'AllSymbols']) {
      act(() => navigationRef.navigate(tab));
      await waitFor(() => expect(current(store)).toBe(tab));
      // A tab's screen group loads on its first visit; that can take a while on a busy machine.
      await waitFor(() => expect(document.querySelector(`[data-testid="screen-${tab}"]`)).not.toBeNull(), { timeout: 10_000 });
    }
    // Both tabs have been left by now: the element of `Charts` is still in the page, while that of
    // `Mimora` is gone.
    expect(document.querySelector('[data-testid="screen-Charts"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="screen-Mimora"]')).toBeNull();
    act(() => navigationRef.navigate('StocksBottomNav'));
    await waitFor(() => expect(current(store)).toBe('StocksBottomNav'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(current(store)).toBe('AllSymbols'));
  }, 30_000);

  it('rebuilds itself on a language change, with the ready step run again', async () => {
    const { store, onReady } = await mount();
    act(() => navigationRef.navigate('About'));
    await waitFor(() => expect(routes()).toEqual(['About']));
    // The container is keyed by the language, so this discards it together with its stack. The new
    // one starts on the progress screen, and `About` is not restored.
    act(() => void store.dispatch(I18nAction.setDone('de')));
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(routes()).toEqual(['InProgress']));
  });

  // The columns after the label are the expected screen, the screen opened and the connection
  // flag. Only the first row meets both conditions of the reconnect, so only it moves on to
  // `Loading`.
  it.each([
    ['the network-error screen with the connection down', 'Loading', 'NetworkError', false],
    ['the network-error screen with the connection up', 'NetworkError', 'NetworkError', true],
    ['another screen with the connection down', 'RegistrationSummary', 'RegistrationSummary', false],
  ])('on returning to the foreground on %s, ends on %s', async (_case, expected, screen, isEstablished) => {
    const { store } = await mount({ connection: { ...defaultState.connection, isEstablished }, brand: { ...defaultState.brand, apiHost: 'terminal.test' } });
    act(() => navigationRef.navigate(screen));
    await waitFor(() => expect(current(store)).toBe(screen));
    // The reconnect runs in an effect that depends on the app state, so the state has to leave
    // `active` and return for it to run again.
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await waitFor(() => expect(routes()).toEqual([expected]));
  });

  // Mended: after a first start without network the return to the foreground went to the loading
  // screen with no API host, so the start-up failed again at once, without a request.
  it('on returning to the foreground on the network-error screen with no API host, asks for the initial data before the loading screen', async () => {
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      asked.push(String(input));
      // This is the kind of rejection a browser's `fetch` gives without a network; the loading
      // screen must be reached although the request fails.
      return Promise.reject(new TypeError('Failed to fetch'));
    });
    const { store } = await mount({ connection: { ...defaultState.connection, isEstablished: false }, brand: getBrandInitState() });
    act(() => navigationRef.navigate('NetworkError'));
    await waitFor(() => expect(current(store)).toBe('NetworkError'));
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    await waitFor(() => expect(routes()).toEqual(['Loading']));
    expect(asked.some((url) => url.includes('get_initial_data'))).toBe(true);
  });
});
