// The extra argument of every thunk. It carries the auth-error and re-authenticate
// thunks so that feature thunks can reach them without importing the auth subsystem.
import type { UnknownAction } from '@reduxjs/toolkit';

type LooseThunk = (dispatch: (action: UnknownAction | LooseThunk) => unknown, getState: () => unknown, extra: unknown) => unknown;

export interface AuthThunkDependencies {
  handleAuthErrorThunk: (error: unknown) => LooseThunk;
  reauthenticateThunk: (args: { reason: string }) => LooseThunk;
}

// Until sign-in exists there is no session to re-establish: both do nothing.
export const authThunkDependencies: AuthThunkDependencies = {
  handleAuthErrorThunk: () => () => undefined,
  reauthenticateThunk: () => () => undefined,
};
