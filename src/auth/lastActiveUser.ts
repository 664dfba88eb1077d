// What the device remembers about the last user from one run to the next.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk } from '../app/store/thunk';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { Event } from '../core/lib/events';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { LocalStorage } from '../core/storage/LocalStorage';
import { ClientType, getClientType } from '../core/utils/clientType';
import { WindowLocation } from '../core/utils/WindowLocation';
import { markSessionEnding, sessionsEnded } from '../core/session/sessionEnds';
import { secureStore } from '../platform/secure-store';
import { LOCAL_STORAGE_LAST_ACTIVE_USER } from './storedUserKey';

export const LOCAL_STORAGE_USER_TOKEN_KEY = 'token';
/** The secure store's entry of the session token. */
export const SECURE_STORE_SESSION_TOKEN = 'auth:sessionToken';

/** Page-address parameters of the start-up login. */
export const FROM_LK_TOKEN_PARAM = 'from_lk';
export const TOKEN_PARAM = 'token';
export const ACTIVE_ACCOUNT_PARAM = 'account';
export const FORGET_ME_PARAM = 'forget_me';

/** The account asked for at start; a text that is not a positive whole number counts as none. */
export function startAccountId(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value !== 0 ? value : undefined;
}

export interface LastActiveUserState {
  isBiometryCheckEnabled?: boolean;
  token?: string;
  autoToken?: string;
  rememberMe: boolean;
  preventTokenStore?: boolean;
}

function autoTokenFromAddress(): string | undefined {
  const value = WindowLocation.getUrlParam(FROM_LK_TOKEN_PARAM);
  return value ? value : undefined;
}

export const LAST_ACTIVE_USER_INITIAL_STATE: LastActiveUserState = {
  isBiometryCheckEnabled: undefined,
  token: undefined,
  rememberMe: false,
  autoToken: autoTokenFromAddress(),
};

const action = actionCreatorFactory('LastActiveUser');

export const LastActiveUserAction = {
  Update: action<Partial<LastActiveUserState>>('UPDATE'),
  Reset: action('RESET'),
};

export function lastActiveUserReducer(state: LastActiveUserState = LAST_ACTIVE_USER_INITIAL_STATE, act: UnknownAction): LastActiveUserState {
  if (LastActiveUserAction.Update.match(act)) return { ...state, ...act.payload };
  if (LastActiveUserAction.Reset.match(act)) return LAST_ACTIVE_USER_INITIAL_STATE;
  return state;
}

/** The stored record as it may have been written by this or an older version. */
export type StoredLastActiveUser = Partial<LastActiveUserState> & Record<string, unknown>;

export interface LastActiveUserSources {
  token?: string | null;
  lastActiveUser?: StoredLastActiveUser | null;
  secureStoreToken?: string | null;
  localStoreToken?: string | null;
  preventTokenStore?: boolean;
}

const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The initial record from what was read at start-up; the first source that applies wins. */
export function getLastActiveUserInitialState(sources: LastActiveUserSources = {}): LastActiveUserState {
  const { lastActiveUser, secureStoreToken, localStoreToken, preventTokenStore } = sources;
  const token = nonEmpty(sources.token);
  if (token) return { ...LAST_ACTIVE_USER_INITIAL_STATE, token, preventTokenStore };
  if (lastActiveUser && typeof lastActiveUser === 'object') {
    const merged: LastActiveUserState = { ...LAST_ACTIVE_USER_INITIAL_STATE, ...(lastActiveUser as Partial<LastActiveUserState>) };
    return { ...merged, token: nonEmpty(secureStoreToken) ?? nonEmpty(lastActiveUser.token), preventTokenStore };
  }
  return { ...LAST_ACTIVE_USER_INITIAL_STATE, token: nonEmpty(secureStoreToken) ?? nonEmpty(localStoreToken), preventTokenStore };
}

function storedRecord(user: LastActiveUserState): StoredLastActiveUser {
  const record: StoredLastActiveUser = {};
  if (user.isBiometryCheckEnabled !== undefined) record.isBiometryCheckEnabled = user.isBiometryCheckEnabled;
  if (user.rememberMe !== undefined) record.rememberMe = user.rememberMe;
  if (user.preventTokenStore !== undefined) record.preventTokenStore = user.preventTokenStore;
  return record;
}

function writeSecureToken(token: string | undefined): Promise<void> {
  const store = secureStore.get();
  const write = token ? store.set(SECURE_STORE_SESSION_TOKEN, token) : store.remove(SECURE_STORE_SESSION_TOKEN);
  return write.catch((error: unknown) => ExceptionReporter.logError('LastActiveUser: secure token write', error));
}

/** Pending writes of the stored user, for callers (and tests) that must know they are done. */
let pendingWrites: Promise<unknown> = Promise.resolve();

export function lastActiveUserWritesSettled(): Promise<void> {
  return pendingWrites.then(() => undefined);
}

function track(writes: Array<Promise<unknown>>): void {
  const all = Promise.all(writes);
  pendingWrites = Promise.all([pendingWrites, all]);
}

/** Stores the record (without its tokens) and the session token apart. Returns at once. */
export function saveLastActiveUserToLocalStore({ lastActiveUser }: { lastActiveUser: LastActiveUserState }): boolean {
  track([
    LocalStorage.set(LOCAL_STORAGE_LAST_ACTIVE_USER, storedRecord(lastActiveUser)),
    writeSecureToken(lastActiveUser.token),
    LocalStorage.remove(LOCAL_STORAGE_USER_TOKEN_KEY),
  ]);
  return true;
}

/** Forgets the stored user: the record, the secure token entry and the plain token. */
export function removeLastActiveUserFromLocalStore(): void {
  track([LocalStorage.remove(LOCAL_STORAGE_LAST_ACTIVE_USER), writeSecureToken(undefined), LocalStorage.remove(LOCAL_STORAGE_USER_TOKEN_KEY)]);
}

/** Changes the record and keeps the stored user in line with it. */
export function lastActiveUserUpdateThunk(fields: Partial<LastActiveUserState>, persist: boolean): AppThunk {
  return (dispatch, getState) => {
    const current = getState().lastActiveUser;
    const next: LastActiveUserState = {
      ...current,
      ...fields,
      preventTokenStore: typeof fields.preventTokenStore === 'boolean' ? fields.preventTokenStore : current.preventTokenStore,
    };
    dispatch(LastActiveUserAction.Update(next));
    const clientType = getClientType();
    const forget = (clientType === ClientType.Desktop || clientType === ClientType.MobileSite) && next.preventTokenStore === true;
    if (!persist || forget) removeLastActiveUserFromLocalStore();
    else saveLastActiveUserToLocalStore({ lastActiveUser: next });
  };
}

/** A failed read of the secure store counts as an empty entry. */
export async function readSecureSessionToken(): Promise<string | null> {
  try {
    return await secureStore.get().get(SECURE_STORE_SESSION_TOKEN);
  } catch (error) {
    ExceptionReporter.logError('LastActiveUser: secure token read', error);
    return null;
  }
}

/**
 * Moves the session token in use (`token`) into the secure store and removes every
 * plain copy that an older version kept in local storage (under "token", or inside the
 * stored record), also one that is not in use. When the secure write fails the plain
 * copies stay, so the next start tries again and the user stays remembered.
 */
export async function migratePlainSessionToken(
  token: string | undefined,
  stored: { lastActiveUser?: StoredLastActiveUser | null; localStoreToken?: unknown },
): Promise<boolean> {
  if (token) {
    try {
      await secureStore.get().set(SECURE_STORE_SESSION_TOKEN, token);
    } catch (error) {
      ExceptionReporter.logError('LastActiveUser: moving the plain token to the secure store', error);
      return false;
    }
  }
  const removals: Array<Promise<unknown>> = [];
  if (stored.localStoreToken !== undefined && stored.localStoreToken !== null) removals.push(LocalStorage.remove(LOCAL_STORAGE_USER_TOKEN_KEY));
  const record = stored.lastActiveUser;
  if (record && typeof record === 'object' && 'token' in record) {
    const rest: StoredLastActiveUser = { ...record };
    delete rest.token;
    delete rest.autoToken;
    removals.push(LocalStorage.set(LOCAL_STORAGE_LAST_ACTIVE_USER, rest));
  }
  await Promise.all(removals);
  ExceptionReporter.log('LastActiveUser: the plain session token was moved to the secure store');
  return true;
}

/** The desktop build's start-up reading from the page address. */
export async function getLastActiveUserFromQuery(isVirtual: boolean): Promise<LastActiveUserState> {
  if (WindowLocation.getUrlParam(FROM_LK_TOKEN_PARAM) || isVirtual) return getLastActiveUserInitialState();
  const [stored, secureStoreToken] = await Promise.all([LocalStorage.multiGet([LOCAL_STORAGE_LAST_ACTIVE_USER, LOCAL_STORAGE_USER_TOKEN_KEY]), readSecureSessionToken()]);
  const record = stored[LOCAL_STORAGE_LAST_ACTIVE_USER];
  const localToken = stored[LOCAL_STORAGE_USER_TOKEN_KEY];
  return getLastActiveUserInitialState({
    token: WindowLocation.getUrlParam(TOKEN_PARAM),
    lastActiveUser: record && typeof record === 'object' ? (record as StoredLastActiveUser) : null,
    // A remembered token is kept in the secure store; a plain one only by an older version.
    secureStoreToken,
    localStoreToken: typeof localToken === 'string' ? localToken : null,
    preventTokenStore: WindowLocation.getUrlParam(FORGET_ME_PARAM) === '1' ? true : undefined,
  });
}

export const lastActiveUserSegmentSelector = (state: { lastActiveUser: LastActiveUserState }): LastActiveUserState => state.lastActiveUser;
export const rememberMeSegmentSelector = (state: { lastActiveUser?: LastActiveUserState }): boolean | undefined => state.lastActiveUser?.rememberMe;
export const tokenSelector = (state: { lastActiveUser: LastActiveUserState }): string | undefined => state.lastActiveUser.token;

// The session a logout ends is over from its first step, though the store keeps its token until the logout's reset.
export { markSessionEnding };

/**
 * A check of whether the session is still the one of now: a logout and a new login each bring
 * another session token, and a logout under way has ended it already. A reply that comes back
 * later belongs to the session that asked.
 */
export function sameSessionCheck(getState: () => { lastActiveUser: LastActiveUserState }): () => boolean {
  const token = tokenSelector(getState());
  const ends = sessionsEnded();
  return () => sessionsEnded() === ends && tokenSelector(getState()) === token;
}

/** The user a re-authentication is logging in again; the store holds no active user meanwhile. */
let reauthenticating: { email: string; isDemo: boolean } | undefined;
const reauthenticationEnd = new Event();

/** Runs a re-authentication's login for the user it names, who is the one a logout meanwhile ends. */
export async function whileReauthenticating<T>(user: { email: string; isDemo: boolean } | undefined, login: () => Promise<T>): Promise<T> {
  reauthenticating = user;
  try {
    return await login();
  } finally {
    if (reauthenticating === user) {
      reauthenticating = undefined;
      reauthenticationEnd.trigger();
    }
  }
}

/** Told when a re-authentication's login ends, whether or not it logged the user in again. */
export const reauthenticationEnds = reauthenticationEnd.listener;

/** The user a re-authentication under way is logging in again, if any. */
export const reauthenticatingUser = (): { email: string; isDemo: boolean } | undefined => reauthenticating;
