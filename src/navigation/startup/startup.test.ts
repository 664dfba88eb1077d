/*
 * Runs the two start-up thunks against the real reducer: loadingThunk, which picks a login or a
 * first screen, and onScreenNavigatedThunk, which records each screen change. An in-memory stack
 * attached to navigationRef shows where they lead. Nothing links that stack to the bookkeeping, so
 * a test that needs both dispatches the second thunk itself. Which login began is read from log
 * lines, and page views from a recording of the analytics. Logins run on after their thunk
 * returns, so tests that start one wait for its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { authThunkDependencies } from '../../auth/authThunkDependencies';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { recordAnalyticsInProd, type ProdAnalytics } from '../../notifications/testing';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';
import { MemoryNavigation } from '../testing';
import { startAccountId } from '../../auth/lastActiveUser';
import { loadingThunk } from './loadingThunk';
import { analyticsLabel, onScreenNavigatedThunk } from './onScreenNavigatedThunk';

let memory: MemoryNavigation;

// Log lines, the attached stack and the analytics recording are shared between modules, so each is
// set afresh before a test.
beforeEach(() => {
  memory = new MemoryNavigation(['Loading']);
  navigationRef.attach(memory);
  ExceptionReporter.resetForTests();
  analytics = recordAnalyticsInProd();
});
/**
 * Declared below the hook that assigns it, which works because the hook's body runs only after the
 * whole module has been evaluated.
 */
let analytics: ProdAnalytics;

// Undoes the analytics recording, the attached stack and the spies, in that order, even after a
// failed test.
afterEach(() => {
  analytics.restore();
  navigationRef.attach(undefined);
  vi.restoreAllMocks();
});

/**
 * An override replaces a whole slice and is not merged into it. A test that changes one field of a
 * slice therefore spreads the default slice first, as those with commonSlice and screenStore do.
 */
function makeStore(overrides: Record<string, unknown> = {}) {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const created = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, ...overrides } as RootState,
    // The login thunks take their dependencies from the extra argument. The state checks are off,
    // so partial users such as { id: 7 } and other odd values raise no warnings.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false, thunk: { extraArgument: authThunkDependencies } }).concat(record),
  });
  // Widens dispatch to accept anything, so tests can pass thunks without a cast.
  const store = { dispatch: (action: unknown) => created.dispatch(action as never), getState: created.getState };
  return { store, actions, of: (type: string) => actions.filter((action) => action.type === type) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the registration
 * summary's promise time to lead to a navigation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Without an API host a login ends on the network-error screen. A test that starts one waits
 * for that end, or the navigation lands in the next test's screens.
 */
const loginEnded = () => vi.waitFor(() => expect(memory.getCurrentRoute()?.name).toBe('NetworkError'), { timeout: 10_000 });

describe('loadingThunk', () => {
  // Without an API host the logins end in their failure handling; what shows which login
  // started is its log line.
  const logged = () => [...vi.mocked(ExceptionReporter.log).mock.calls, ...vi.mocked(ExceptionReporter.logError).mock.calls].map((call) => String(call[0]));

  // The last two columns are the log line that must appear and the one that must not. The first
  // row holds both tokens, so it fails if the order of the two checks in loadingThunk is swapped.
  it.each([
    ['a stored session token wins over an auto token', { token: 'T1', autoToken: 'A1' }, 'AuthActions: authByToken before send', 'AuthActions: authByAutoToken'],
    ['an auto token', { autoToken: 'A1' }, 'AuthActions: authByAutoToken', 'AuthActions: authByToken before send'],
  ])('logs in with %s, with the account asked for at start', async (_case, lastActiveUser, started, notStarted) => {
    // These spies still call through; they are here so that logged can read the calls.
    vi.spyOn(ExceptionReporter, 'log');
    vi.spyOn(ExceptionReporter, 'logError');
    // '12345' is read as a usable account number, which is what makes the thunk remove the
    // parameter from the address.
    vi.spyOn(WindowLocation, 'getUrlParam').mockReturnValue('12345');
    const clean = vi.spyOn(WindowLocation, 'cleanAddressBarUrlParam');
    const { store } = makeStore({ lastActiveUser: { rememberMe: true, ...lastActiveUser } });
    store.dispatch(loadingThunk());
    // The login thunks load on demand: the first load of their module gets room.
    await vi.waitFor(() => expect(logged()).toContain(started), { timeout: 10_000 });
    // Checked once the expected login has shown itself; before that, the absence of the other line
    // would prove nothing.
    expect(logged()).not.toContain(notStarted);
    expect(clean).toHaveBeenCalledWith('account');
    expect(memory.names[0]).toBe('Loading');
    await loginEnded();
  });

  it('goes to the quotes without tokens, and the bookkeeping of that screen logs in the demo user', async () => {
    const send = vi.spyOn(ExceptionReporter, 'send');
    const { store } = makeStore();
    // The tabs are put under the loading screen so that the quotes, one of them, can be reached.
    memory.setRoutes(['MainTabs', 'Loading']);
    store.dispatch(loadingThunk());
    await flush();
    expect(memory.getCurrentRoute()?.name).toBe('AllSymbols');
    // Done by hand in place of the app's screen-change handling: with no active user, this screen
    // makes the thunk ask for the demo login.
    store.dispatch(onScreenNavigatedThunk({ screen: Screen.AllSymbols }));
    // The demo login was asked for; without an API host it ends on the network-error screen.
    await vi.waitFor(() => expect(send.mock.calls.map((call) => call[0])).toContain('loginDemoThunk error'));
    await loginEnded();
  });

  it('sends a logged-in user to the quotes with no login', async () => {
    vi.spyOn(ExceptionReporter, 'log');
    vi.spyOn(ExceptionReporter, 'logError');
    // A token is stored as well, so what prevents a login here is the active user, which
    // loadingThunk checks before it looks at tokens.
    const { store } = makeStore({ activeUser: { id: 7, isDemo: false }, lastActiveUser: { rememberMe: true, token: 'T1' } });
    memory.setRoutes(['MainTabs', 'Loading']);
    store.dispatch(loadingThunk());
    await flush();
    expect(logged().filter((line) => line.startsWith('AuthActions: authBy'))).toEqual([]);
    expect(memory.getCurrentRoute()?.name).toBe('AllSymbols');
  });

  // Only a whole number above zero counts. '12abc' is refused entirely and not cut to 12, and '0'
  // gives undefined just as blank text does.
  it.each([
    ['12345', 12345],
    ['0', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['', undefined],
    [' ', undefined],
    [undefined, undefined],
    ['-5', undefined],
  ])('reads the start account %j as %j', (text, expected) => {
    expect(startAccountId(text)).toBe(expected);
  });

  it('keeps a start account that is not a number in the address', async () => {
    vi.spyOn(ExceptionReporter, 'log');
    vi.spyOn(ExceptionReporter, 'logError');
    vi.spyOn(WindowLocation, 'getUrlParam').mockReturnValue('abc');
    const clean = vi.spyOn(WindowLocation, 'cleanAddressBarUrlParam');
    const { store } = makeStore({ lastActiveUser: { rememberMe: true, token: 'T1' } });
    store.dispatch(loadingThunk());
    // Can be checked straight away, because the thunk cleans the address synchronously, before it
    // dispatches a login.
    expect(clean).not.toHaveBeenCalled();
    // The unusable account does not stop the token login; it goes ahead with no account given.
    await vi.waitFor(() => expect(logged()).toContain('AuthActions: authByToken before send'));
    await loginEnded();
  });
});

describe('screen-change bookkeeping', () => {
  // Reads the lines the reporter keeps, which are cleared before each test.
  const changed = () => ExceptionReporter.getLines().filter((line) => line.includes('changedScreen'));

  it('records, logs and tracks a change once, with no page view for the progress and loading screens', () => {
    const { store } = makeStore({ activeUser: { id: 7 } });
    // The second InProgress equals the current screen, so the thunk returns at once: four
    // dispatches leave three log lines.
    for (const screen of [Screen.InProgress, Screen.InProgress, Screen.Loading, Screen.LKUnavailableError]) store.dispatch(onScreenNavigatedThunk({ screen }));
    expect(store.getState().screenStore.currentScreen).toBe('LKUnavaliableError');
    // Cuts off whatever the reporter puts before the message, so the comparison covers the text
    // alone.
    expect(changed().map((line) => line.replace(/^.*changedScreen/, 'changedScreen'))).toEqual(['changedScreen InProgress', 'changedScreen Loading', 'changedScreen LKUnavaliableError']);
    expect(analytics.events()).toEqual([{ eventCategory: 'page_view', eventAction: 'LKUnavaliableError', eventLabel: undefined }]);
  });

  // The reset depends on the screen being left. Going from AllSymbols to RecommendUpdate leaves
  // the flag and backScreen as they were; going from RecommendUpdate to Charts clears both.
  it.each([
    ['entered: it stays the initial screen', Screen.AllSymbols, Screen.RecommendUpdate, { isInitialScreen: true, backScreen: Screen.Portfolio }],
    ['left for a screen a message opened: back is an ordinary step again', Screen.RecommendUpdate, Screen.Charts, { isInitialScreen: false, backScreen: undefined }],
  ])('the update recommendation %s', (_name, from, to, expected) => {
    // On a phone: the chart tab is entered there.
    const { store } = makeStore({ activeUser: { id: 7, isDemo: false }, commonSlice: { ...defaultState.commonSlice, isTabletMode: false }, screenStore: { ...defaultState.screenStore, currentScreen: from, isInitialScreen: true, backScreen: Screen.Portfolio } });
    store.dispatch(onScreenNavigatedThunk({ screen: to }));
    expect(store.getState().screenStore).toMatchObject({ currentScreen: to, ...expected });
  });

  // [case, the stack the chart tab was entered on, the screen being left]
  it.each([
    ['from a screen over the tabs', ['MainTabs', 'About'], Screen.About],
    ['from the progress view of a start a message opened, before it is trimmed', ['InProgress', { name: 'MainTabs', state: { index: 0, routes: [{ name: 'Charts' }] } }], Screen.InProgress],
    ['from the progress view of a start a message opened, once it is trimmed', [{ name: 'MainTabs', state: { index: 0, routes: [{ name: 'Charts' }] } }], Screen.InProgress],
    ['from the full-screen chart, beside which no chart stands', ['MainTabs', 'FullScreenChart'], Screen.FullScreenChart],
  ] as const)('undoes entering the chart tab beside the tablet chart %s, landing on the quotes and recording nothing', (_case, stack, left) => {
    memory.setRoutes([...stack] as never);
    const { store } = makeStore({ activeUser: { id: 7 }, commonSlice: { ...defaultState.commonSlice, isTabletMode: true }, screenStore: { ...defaultState.screenStore, currentScreen: left, isFullScreen: left === Screen.FullScreenChart } });
    store.dispatch(onScreenNavigatedThunk({ screen: Screen.Charts }));
    // The top of the stack must be the tabs and the innermost route the quotes. The first check
    // alone would also pass with the chart tab still open.
    expect([memory.names.at(-1), memory.getCurrentRoute()?.name]).toEqual(['MainTabs', 'AllSymbols']);
    // The thunk returns before it changes the screen slice, so the screen being left stays the
    // current one.
    expect(store.getState().screenStore.currentScreen).toBe(left);
    expect(changed()).toEqual([]);
  });

  it.each([
    ['a demo user', { id: 'demo', isDemo: true }],
    ['a signed-in user', { id: 7, isDemo: false }],
  ])('starts no login when %s enters the quotes', async (_name, activeUser) => {
    // The failure report serves as the sign of a demo login, since without an API host such a
    // login ends in one.
    const send = vi.spyOn(ExceptionReporter, 'send');
    const { store } = makeStore({ activeUser });
    store.dispatch(onScreenNavigatedThunk({ screen: Screen.AllSymbols }));
    // The login module is loaded on demand: a login asked for would have started by now.
    await import('../../auth/login');
    // Leaves 50 ms for a login to get as far as the form's phase or its error report; checking at
    // once could miss one that is just starting.
    await new Promise((done) => setTimeout(done, 50));
    expect(store.getState().authForm.formPhase).toBe(defaultState.authForm.formPhase);
    expect(send.mock.calls.map((call) => call[0])).not.toContain('loginDemoThunk error');
    // The stack still holds its single starting route, so no navigation followed either.
    expect(memory.names).toEqual(['Loading']);
  });

  it('tracks the route parameters without secrets', () => {
    memory.setRoutes([{ name: 'LK', params: { url: 'x', token: 'SECRET', nested: { Password: 'p', a: 1 } } }]);
    const { store } = makeStore({ activeUser: { id: 7 } });
    store.dispatch(onScreenNavigatedThunk({ screen: Screen.LK }));
    const [event] = analytics.events();
    // The filter reaches nested objects and ignores case: token goes at the top level and Password
    // inside nested, while url and a stay.
    expect(event.eventLabel).toBe('{"url":"x","nested":{"a":1}}');
    // The pattern matches any part of a name, so authToken is dropped too. That leaves '{}', which
    // is reported as no label.
    expect(analyticsLabel({ authToken: 'x' })).toBeUndefined();
    expect(analyticsLabel(undefined)).toBeUndefined();
  });
});
