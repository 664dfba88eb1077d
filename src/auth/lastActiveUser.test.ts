import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getInitialState } from '../app/store/getInitialState';
import { rootReducer } from '../app/store/rootReducer';
import { FakeConsole, platformConsole } from '../platform/console';
import { FakeKeepAwake, keepAwake } from '../platform/keep-awake';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { FakeKeyValueStorage, keyValueStorage } from '../platform/storage';
import { ActiveUserAction, isAuthorizedRealUserSelector, isAuthorizedSelector, isDemoOrNotAuthModeSelector, isNotAuthModeSelector, USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, activeUserReducer } from './activeUser';
import { authThunkDependencies } from './authThunkDependencies';
import {
  LAST_ACTIVE_USER_INITIAL_STATE,
  SECURE_STORE_SESSION_TOKEN,
  getLastActiveUserFromQuery,
  getLastActiveUserInitialState,
  lastActiveUserUpdateThunk,
  lastActiveUserWritesSettled,
  tokenSelector,
} from './lastActiveUser';

let storage: FakeKeyValueStorage;
let vault: FakeSecureStore;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  vault = new FakeSecureStore();
  keyValueStorage.set(storage);
  secureStore.set(vault);
  keepAwake.set(new FakeKeepAwake());
  platformConsole.set(new FakeConsole());
});

afterEach(() => {
  keyValueStorage.reset();
  secureStore.reset();
  keepAwake.reset();
  platformConsole.reset();
});

const RECORD = 'last_active_user_settings';
const storedRecord = () => JSON.parse(storage.data.get(RECORD) ?? 'null') as Record<string, unknown> | null;

describe('the initial last user', () => {
  it.each([
    ['nothing stored', {}, { token: undefined }],
    ['a record and a secure token', { lastActiveUser: { isBiometryCheckEnabled: true, rememberMe: false }, secureStoreToken: 'sec' }, { token: 'sec', isBiometryCheckEnabled: true }],
    ['a record without a token anywhere', { lastActiveUser: { rememberMe: true } }, { token: undefined, rememberMe: true }],
    ['a record with its own token and an empty secure entry', { lastActiveUser: { token: 'old' }, secureStoreToken: '' }, { token: 'old' }],
    ['a record: the plain value under "token" is not taken', { lastActiveUser: {}, localStoreToken: 'plain' }, { token: undefined }],
    ['no record but a plain token', { localStoreToken: 'plain' }, { token: 'plain' }],
    ['an address token first', { token: 'addr', secureStoreToken: 'sec', preventTokenStore: true }, { token: 'addr', preventTokenStore: true }],
    ['the stored preventTokenStore is never taken', { lastActiveUser: { preventTokenStore: true } }, { preventTokenStore: undefined }],
  ])('%s', (_name, sources, expected) => {
    expect(getLastActiveUserInitialState(sources)).toMatchObject(expected);
  });
});

describe('start-up reading', () => {
  const put = (key: string, value: unknown) => storage.data.set(key, JSON.stringify(value));

  it('remembers exactly when a token was found', async () => {
    put(RECORD, { rememberMe: true, isBiometryCheckEnabled: true });
    expect((await getInitialState()).lastActiveUser).toMatchObject({ token: undefined, rememberMe: false, isBiometryCheckEnabled: true });
    vault.entries.set(SECURE_STORE_SESSION_TOKEN, 'sec-1');
    expect((await getInitialState()).lastActiveUser).toMatchObject({ token: 'sec-1', rememberMe: true });
  });

  it.each([
    ['under "token"', () => put('token', 'legacy-1')],
    ['inside the stored record', () => put(RECORD, { token: 'legacy-1', rememberMe: true, isBiometryCheckEnabled: false })],
  ])('moves a plain token kept %s into the secure store and removes it at once', async (_name, seed) => {
    seed();
    const first = await getInitialState();
    expect(first.lastActiveUser).toMatchObject({ token: 'legacy-1', rememberMe: true });
    expect(vault.entries.get(SECURE_STORE_SESSION_TOKEN)).toBe('legacy-1');
    expect(storage.data.has('token')).toBe(false);
    expect(storage.data.get(RECORD) ?? '').not.toContain('legacy-1');
    expect([...storage.data.values()].join()).not.toContain('legacy-1');
    // The next start finds it in the secure store only.
    expect((await getInitialState()).lastActiveUser).toMatchObject({ token: 'legacy-1', rememberMe: true });
  });

  it('keeps the plain copy when the secure store cannot take it, so the user stays remembered', async () => {
    put('token', 'legacy-2');
    vault.failOn('set');
    expect((await getInitialState()).lastActiveUser.token).toBe('legacy-2');
    expect(storage.data.get('token')).toBe('"legacy-2"');
    vault.heal();
    await getInitialState();
    expect(storage.data.has('token')).toBe(false);
  });

  it("reads the desktop build's remembered token from the secure store when the address holds none", async () => {
    put(RECORD, { rememberMe: true });
    vault.entries.set(SECURE_STORE_SESSION_TOKEN, 'sec-2');
    expect(await getLastActiveUserFromQuery(false)).toMatchObject({ token: 'sec-2', rememberMe: true });
  });

  it('counts a failed secure read as no token', async () => {
    vault.entries.set(SECURE_STORE_SESSION_TOKEN, 'sec');
    vault.failOn('get');
    expect((await getInitialState()).lastActiveUser).toMatchObject({ token: undefined, rememberMe: false });
  });
});

describe('lastActiveUserUpdateThunk', () => {
  const makeStore = () =>
    configureStore({
      reducer: rootReducer,
      middleware: (getDefault) => getDefault({ thunk: { extraArgument: authThunkDependencies }, serializableCheck: false, immutableCheck: false }),
    });

  it('saves the record without tokens and the token apart, and a non-persisting update forgets both', async () => {
    const store = makeStore();
    storage.data.set('token', '"stale"');
    store.dispatch(lastActiveUserUpdateThunk({ token: 'tok-1', preventTokenStore: true, autoToken: 'auto' }, true));
    store.dispatch(lastActiveUserUpdateThunk({ isBiometryCheckEnabled: true, rememberMe: true }, true));
    await lastActiveUserWritesSettled();
    expect(tokenSelector(store.getState())).toBe('tok-1');
    expect(store.getState().lastActiveUser.preventTokenStore).toBe(true);
    expect(storedRecord()).toEqual({ isBiometryCheckEnabled: true, rememberMe: true, preventTokenStore: true });
    expect(vault.entries.get(SECURE_STORE_SESSION_TOKEN)).toBe('tok-1');
    expect(storage.data.has('token')).toBe(false);

    store.dispatch(lastActiveUserUpdateThunk({ preventTokenStore: false }, false));
    await lastActiveUserWritesSettled();
    expect(store.getState().lastActiveUser.preventTokenStore).toBe(false);
    expect(storedRecord()).toBeNull();
    expect(vault.entries.has(SECURE_STORE_SESSION_TOKEN)).toBe(false);
  });

  it('keeps the in-memory record when storage fails', async () => {
    const store = makeStore();
    storage.failOn('setItem');
    vault.failOn('set');
    store.dispatch(lastActiveUserUpdateThunk({ token: 'tok-2' }, true));
    await lastActiveUserWritesSettled();
    expect(store.getState().lastActiveUser).toEqual({ ...LAST_ACTIVE_USER_INITIAL_STATE, token: 'tok-2' });
  });
});

describe('the active user', () => {
  it.each([
    ['nobody', null, [false, false, false, true]],
    ['the demo user', { isDemo: true }, [true, true, false, true]],
    ['a real user', { isDemo: false }, [true, false, true, false]],
  ])('%s: authorized, demo mode, real user, demo or not authorised', (_name, user, expected) => {
    const state = { activeUser: user as never };
    expect([isAuthorizedSelector(state), isNotAuthModeSelector(state), isAuthorizedRealUserSelector(state), isDemoOrNotAuthModeSelector(state)]).toEqual(expected);
  });

  it('creates the record on login only; a settings change needs a user; one switch keeps the others', () => {
    expect(activeUserReducer(null, ActiveUserAction.UpdateSettings({ a: 1 }))).toBeNull();
    const user = activeUserReducer(null, ActiveUserAction.Authorized({ id: 1, email: 'a@b.c' }));
    const next = activeUserReducer(user, ActiveUserAction.UpdateNotificationSettings({ ntfOnNews: true }));
    expect(next?.ntfSettings).toEqual({ ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnNews: true });
    expect(typeof next?.ntfSettingsDate).toBe('number');
  });
});
