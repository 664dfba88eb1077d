/*
 * Keeps the app-wide display flags and the current orientation in one Redux Toolkit slice.
 * Reducers assign to the draft state, and the exported reducer also carries its actions, so one
 * import serves both the store set-up and dispatching.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Orientation } from './Orientation';

export interface CommonSliceState {
  /** The desktop build's cookie notice (`AllowCookies`); nothing in the app sets it. */
  showAllowCookies: boolean;
  tooManyOrders: boolean;
  feedbackSent: boolean;
  isTabletMode: boolean;
  orientation: Orientation;
}

export const COMMON_SLICE_INITIAL_STATE: CommonSliceState = {
  showAllowCookies: false,
  tooManyOrders: false,
  feedbackSent: false,
  isTabletMode: true,
  orientation: Orientation.Portrait,
};

const slice = createSlice({
  name: 'commonSlice',
  initialState: COMMON_SLICE_INITIAL_STATE,
  reducers: {
    // Takes no payload and can only switch the notice off; within this slice, `reset` is the way
    // to set it to true.
    setAllowCookies(state) {
      state.showAllowCookies = false;
    },
    setTooManyOrders(state, action: PayloadAction<boolean>) {
      state.tooManyOrders = action.payload;
    },
    updateFeedback(state, action: PayloadAction<boolean>) {
      state.feedbackSent = action.payload;
    },
    toggleTabletMode(state, action: PayloadAction<boolean>) {
      state.isTabletMode = action.payload;
    },
    updateOrientation(state, action: PayloadAction<Orientation>) {
      state.orientation = action.payload;
    },
    // Merges the given fields over the current state. It does not restore the initial values, and
    // without a payload the state stays as it is.
    reset(state, action: PayloadAction<Partial<CommonSliceState> | undefined>) {
      if (action.payload) Object.assign(state, action.payload);
    },
  },
});

/** The reducer, with the slice's actions beside it (`commonSlice.actions.updateOrientation`). */
export const commonSlice = Object.assign(slice.reducer, { actions: slice.actions, sliceName: slice.name });
export const commonSliceActions = slice.actions;

/**
 * Works only if the reducer is mounted under the key `commonSlice`.
 */
export function commonSliceSegmentSelector(state: { commonSlice: CommonSliceState }): CommonSliceState {
  return state.commonSlice;
}
