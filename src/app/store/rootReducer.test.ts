/*
 * Pins down what the root reducer keeps, resets and leaves alone. The logout cases start from a
 * state in which object slices carry a mark that no initial state has, so a slice that still shows
 * its mark was kept and one without it was rebuilt. The remaining cases compare slices by
 * identity, because an action must leave the slices it does not touch as the very same objects,
 * and check that the two halves together cover the whole state.
 */
import { describe, expect, it } from 'vitest';
import { Orientation } from '../../core/geometry/Orientation';
import { LogoutAction } from '../../auth/LogoutAction';
import { logoutReducer } from '../../auth/logoutReducer';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { quoteBatchReceived } from '../../symbols/quotes/quotesSlice';
import { APP_HALF_KEYS, SHARED_HALF_KEYS, defaultState, rootReducer, type RootState } from './rootReducer';

/** A state in which every slice differs from its initial value. */
function busyState(): RootState {
  // Copies each object slice and adds its own key as `mark`; a value that is not an object, such
  // as `paused`, passes through unchanged and is set by hand below.
  const marked = Object.fromEntries(
    Object.entries(defaultState).map(([key, value]) => [key, value && typeof value === 'object' ? { ...value, mark: key } : value]),
  ) as unknown as RootState;
  // Gives real values to the fields that a logout treats one by one, on top of the marks.
  return {
    ...marked,
    commonSlice: { ...marked.commonSlice, isTabletMode: true, orientation: Orientation.Landscape },
    chartSlice: { ...marked.chartSlice, width: 800, height: 600 },
    registration: { ...marked.registration, initialData: { countries: ['CY'] }, authData: { email: 'a@b.c' } } as unknown as RootState['registration'],
    brand: { ...marked.brand, apiHost: 'api.example.test' },
    lastActiveUser: { ...marked.lastActiveUser, token: 'tok-1', rememberMe: false },
    paused: true,
  };
}

/**
 * The keys of the slices that still carry their mark, sorted so that the order of keys in the
 * state does not matter.
 */
const marks = (state: RootState) =>
  Object.entries(state)
    .filter(([, value]) => (value as { mark?: string } | null)?.mark)
    .map(([key]) => key)
    .sort();

/**
 * Shared slices that come through all three kinds of logout whole; the table below adds the extra
 * ones for each kind.
 */
const keptByAll = ['countriesInfo', 'environment', 'feedback', 'i18n', 'theme'];
/** App-half slices that a logout empties all the same: no account-opening data of one user reaches the next. */
const emptiedAppSlices = ['accountRegistration'];

describe('logout reset', () => {
  it.each([
    [LogoutAction.Logout, keptByAll],
    [LogoutAction.LogoutDemo, [...keptByAll, 'authForm', 'screenStore']],
    [LogoutAction.Reauthenticate, [...keptByAll, 'lastActiveUser']],
  ])('%s keeps the app half and only the listed shared slices whole', (type, sharedKept) => {
    const next = rootReducer(busyState(), { type });
    // For a plain logout that makes 16 marks: the 12 app-half slices less `accountRegistration`,
    // and the 5 shared ones. A new slice that is kept or emptied differently from its half has to
    // be listed here.
    expect(marks(next)).toEqual([...APP_HALF_KEYS.filter((key) => !emptiedAppSlices.includes(key)), ...sharedKept].sort());
  });

  it.each([LogoutAction.Logout, LogoutAction.LogoutDemo, LogoutAction.Reauthenticate])('%s carries over the device and host values inside reset slices', (type) => {
    const next = rootReducer(busyState(), { type });
    // Comparing the whole slice also proves the reset: a leftover `mark` would make it unequal, so
    // only the named fields may come from the state before.
    expect(next.commonSlice).toEqual({ ...defaultState.commonSlice, isTabletMode: true, orientation: Orientation.Landscape });
    expect(next.chartSlice).toEqual({ ...defaultState.chartSlice, width: 800, height: 600 });
    // `authData` was set in the state before and must be gone, while `initialData` stays.
    expect(next.registration).toEqual({ ...defaultState.registration, initialData: { countries: ['CY'] } });
    expect(next.brand.apiHost).toBe('api.example.test');
    expect(next.paused).toBe(false);
  });

  it('re-authentication keeps the last user and remembers it only when it has a token and chose to be remembered', () => {
    // Three combinations are tried: token and choice give true, the choice without a token gives
    // false, and a token without the choice gives false but keeps the token.
    const remembered = { ...busyState(), lastActiveUser: { ...busyState().lastActiveUser, rememberMe: true } };
    expect(rootReducer(remembered, { type: LogoutAction.Reauthenticate }).lastActiveUser).toMatchObject({ token: 'tok-1', rememberMe: true });
    const tokenless = { ...busyState(), lastActiveUser: { ...defaultState.lastActiveUser, rememberMe: true } };
    expect(rootReducer(tokenless, { type: LogoutAction.Reauthenticate }).lastActiveUser.rememberMe).toBe(false);
    // A session token is held after every login, also one that chose not to be remembered.
    expect(rootReducer(busyState(), { type: LogoutAction.Reauthenticate }).lastActiveUser).toMatchObject({ token: 'tok-1', rememberMe: false });
    expect(rootReducer(busyState(), { type: LogoutAction.Logout }).lastActiveUser).toEqual(defaultState.lastActiveUser);
  });

  it.each([LogoutAction.Logout, LogoutAction.LogoutDemo])("%s drops the members area's hand-over, which logs in once", (type) => {
    // Calls `logoutReducer` directly to pass an initial state that itself holds the hand-over
    // token. With 'lk-1' on both sides, neither falling back to the initial slice nor copying the
    // previous one would pass.
    const initial = { ...defaultState, lastActiveUser: { ...defaultState.lastActiveUser, autoToken: 'lk-1' } };
    const previous = { ...busyState(), lastActiveUser: { ...busyState().lastActiveUser, autoToken: 'lk-1' } };
    expect(logoutReducer(initial, previous, { type }).lastActiveUser).toEqual({ ...defaultState.lastActiveUser, autoToken: undefined });
  });

  it("every logout keeps the device's keep-screen-on choice and the push log, and drops the flags and the session's members-area configuration", () => {
    // Keeping the screen on is the device's choice and outlives every logout; the feature flags do not.
    for (const type of Object.values(LogoutAction)) {
      const log = { 1: { title: 'T', text: 'x' } };
      const on = { ...busyState(), appConfigSlice: { ...busyState().appConfigSlice, screenAlwaysOn: true, functionalities: ['x'] }, pushNotificationsSlice: { log, lkConfig: { a: 1 } } };
      const next = rootReducer(on as never, { type });
      expect(next.appConfigSlice).toMatchObject({ screenAlwaysOn: true, functionalities: defaultState.appConfigSlice.functionalities });
      // The push slice is split by the logout: its log stays, while `lkConfig` goes back to empty.
      expect([next.pushNotificationsSlice.log, next.pushNotificationsSlice.lkConfig]).toEqual([log, {}]);
    }
  });

  it('leaves the state untouched for an action no slice handles', () => {
    const state = busyState();
    // Identity, not equality: a fresh but equal root would make every subscriber that compares by
    // reference see a change.
    expect(rootReducer(state, { type: 'nothing/handles/this' })).toBe(state);
  });

  it.each([
    ['a slice action', commonSliceActions.updateOrientation(Orientation.Portrait), ['commonSlice']],
    ['a quote batch', quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1 }], areLastQuotes: false, withEquity: true }), ['quotesSlice', 'accountStatsSlice']],
  ])('%s gives a new root with every key, the untouched slices the very same', (_name, action, changed) => {
    // The quotes are a persistent map, which a marked copy would not be.
    const state = { ...busyState(), quotesSlice: defaultState.quotesSlice };
    const next = rootReducer(state, action);
    expect(next).not.toBe(state);
    // A root built by copying must not lose a key, which a comparison of the changed slices alone
    // could miss.
    expect(Object.keys(next).sort()).toEqual(Object.keys(state).sort());
    // Uses `!==`, so a slice rebuilt with equal contents also counts as changed and fails the
    // case.
    const differing = Object.keys(state).filter((key) => next[key as keyof RootState] !== state[key as keyof RootState]);
    expect(differing.sort()).toEqual([...changed].sort());
  });

  it('has every key of both halves and paused', () => {
    // The halves decide what a logout keeps, so each key must belong to one of them; only `paused`
    // stands outside. With 12 and 45 keys that makes 58, and adding a slice means raising one of
    // the two counts.
    expect(Object.keys(defaultState).sort()).toEqual([...APP_HALF_KEYS, ...SHARED_HALF_KEYS, 'paused'].sort());
    expect(APP_HALF_KEYS).toHaveLength(12);
    expect(SHARED_HALF_KEYS).toHaveLength(45);
  });
});
