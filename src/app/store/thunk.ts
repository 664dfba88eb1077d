import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { AuthThunkDependencies } from '../../auth/authThunkDependencies';
import type { RootState } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, AuthThunkDependencies, UnknownAction>;

/** A thunk of this app: run with dispatch, the state accessor and the auth dependencies. */
export type AppThunk<R = void> = ThunkAction<R, RootState, AuthThunkDependencies, UnknownAction>;

export type GetState = () => RootState;
