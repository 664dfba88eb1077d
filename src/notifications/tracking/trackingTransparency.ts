import { createAction, createReducer } from '@reduxjs/toolkit';
import type { AppThunk } from '../../app/store/thunk';
import { trackingTransparency, TRACKING_NOT_DETERMINED } from '../../platform/tracking-transparency';

export interface TrackingTransparencyState {
  isInitialized: boolean;
  trackingStatus?: string;
}

export const TRACKING_TRANSPARENCY_INITIAL_STATE: TrackingTransparencyState = { isInitialized: false };

export const TrackingTransparencyAction = {
  StatusUpdate: createAction<{ trackingStatus: string }>('trackingTransparency/StatusUpdate'),
};

export const trackingTransparencyReducer = createReducer(TRACKING_TRANSPARENCY_INITIAL_STATE, (builder) =>
  builder.addCase(TrackingTransparencyAction.StatusUpdate, (_state, { payload }) => ({ isInitialized: true, trackingStatus: payload.trackingStatus })),
);

export const trackingTransparencySegmentSelector = (state: { trackingTransparency: TrackingTransparencyState }): TrackingTransparencyState => state.trackingTransparency;

/**
 * Asks the tracking facility for its status and records it; when the user has not been
 * asked yet, shows the system prompt and records the answer. Only in the app, not for the
 * demo user, once per run; failures are ignored.
 */
export const trackingTransparencyCheckThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  if (!state.environment.isApp || state.activeUser?.isDemo || trackingTransparencySegmentSelector(state).isInitialized) return;
  try {
    const facility = trackingTransparency.get();
    const status = await facility.getTrackingStatus();
    dispatch(TrackingTransparencyAction.StatusUpdate({ trackingStatus: status }));
    if (status === TRACKING_NOT_DETERMINED) {
      const answer = await facility.requestTrackingPermission();
      dispatch(TrackingTransparencyAction.StatusUpdate({ trackingStatus: answer }));
    }
  } catch {
    // a facility that fails records nothing
  }
};
