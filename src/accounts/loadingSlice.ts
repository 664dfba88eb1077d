// The loading state of the buttons that start a request: per key, whether its request was
// started, is done or failed. A button with that key is blocked while its request runs.
import { createReducer } from '@reduxjs/toolkit';
import { NetworkStatus } from '../api/http/types';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

export type LoadingState = Readonly<Record<string, NetworkStatus>>;

export const LOADING_INITIAL_STATE: LoadingState = {};

const create = actionCreatorFactory('LoadingAction');

export const LoadingAction = {
  /** started: the key; done: `params` the key; failed: `params` the key and `error`. */
  ChangeStatus: create.async<string, unknown, unknown>('ChangeStatus'),
};

const { started, done, failed } = LoadingAction.ChangeStatus;

export const loadingReducer = createReducer<LoadingState>(LOADING_INITIAL_STATE, (builder) =>
  builder
    .addCase(started, (state, { payload }) => ({ ...state, [payload]: NetworkStatus.Started }))
    .addCase(done, (state, { payload }) => ({ ...state, [payload.params]: NetworkStatus.Done }))
    .addCase(failed, (state, { payload }) => ({ ...state, [payload.params]: NetworkStatus.Failed })),
);

export const loadingSegmentSelector = (state: { loading: LoadingState }): LoadingState => state.loading;

/** True only while the request of the key was started and has not ended. */
export const isLoadingKeyStartedSelector = (state: { loading: LoadingState }, loadingKey: string | undefined): boolean =>
  loadingKey !== undefined && loadingKey !== '' && state.loading[loadingKey] === NetworkStatus.Started;
