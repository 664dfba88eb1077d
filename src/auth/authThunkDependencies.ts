// The extra argument of every thunk. It carries the auth-error and re-authenticate
// thunks so that feature thunks can reach them without importing the auth subsystem.
import type { UnknownAction } from '@reduxjs/toolkit';
import { lazyThunk } from '../app/store/lazyThunk';
import type { HandleAuthErrorInput } from './handleAuthError';

type LooseThunk = (dispatch: (action: UnknownAction | LooseThunk) => unknown, getState: () => unknown, extra: unknown) => unknown;

export interface AuthThunkDependencies {
  handleAuthErrorThunk: (input: HandleAuthErrorInput) => LooseThunk;
  reauthenticateThunk: (args: { reason: string }) => LooseThunk;
}

// The session's thunks load with the first of them dispatched, not with the store.
const loadAuthErrors = () => import('./handleAuthError');

/**
 * Loads the auth-error handling ahead of need: it runs when the server is away (a session
 * that can no longer reconnect), and then its code could no longer be fetched.
 */
export function preloadAuthErrorThunks(): Promise<unknown> {
  return loadAuthErrors();
}

export const authThunkDependencies: AuthThunkDependencies = Object.freeze({
  handleAuthErrorThunk: lazyThunk((input: HandleAuthErrorInput) => loadAuthErrors().then((module) => module.handleAuthErrorThunk(input) as unknown as never)) as unknown as AuthThunkDependencies['handleAuthErrorThunk'],
  reauthenticateThunk: lazyThunk((args: { reason: string }) => loadAuthErrors().then((module) => module.reauthenticateThunk(args) as unknown as never)) as unknown as AuthThunkDependencies['reauthenticateThunk'],
});
