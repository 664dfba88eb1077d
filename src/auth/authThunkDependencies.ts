// The extra argument of every thunk. It carries the auth-error and re-authenticate
// thunks so that feature thunks can reach them without importing the auth subsystem.
import type { UnknownAction } from '@reduxjs/toolkit';
import { handleAuthErrorThunk, reauthenticateThunk, type HandleAuthErrorInput } from './handleAuthError';

type LooseThunk = (dispatch: (action: UnknownAction | LooseThunk) => unknown, getState: () => unknown, extra: unknown) => unknown;

export interface AuthThunkDependencies {
  handleAuthErrorThunk: (input: HandleAuthErrorInput) => LooseThunk;
  reauthenticateThunk: (args: { reason: string }) => LooseThunk;
}

export const authThunkDependencies: AuthThunkDependencies = Object.freeze({
  handleAuthErrorThunk: handleAuthErrorThunk as unknown as AuthThunkDependencies['handleAuthErrorThunk'],
  reauthenticateThunk: reauthenticateThunk as unknown as AuthThunkDependencies['reauthenticateThunk'],
});
