import { createSlice } from '@reduxjs/toolkit';
import { LocalStorage } from '../core/storage/LocalStorage';
import type { AppThunk } from '../app/store/thunk';

export const LOCAL_STORAGE_HAS_ONBOARDED = 'has_onboarded';

export interface OnBoardingState {
  hasOnBoarded: boolean;
}

export const ONBOARDING_INITIAL_STATE: OnBoardingState = { hasOnBoarded: false };

const onBoardingSlice = createSlice({
  name: 'onBoarding',
  initialState: ONBOARDING_INITIAL_STATE,
  reducers: {
    onBoarded(state) {
      state.hasOnBoarded = true;
    },
  },
});

export const onBoardingReducer = onBoardingSlice.reducer;
export const onBoardingActions = onBoardingSlice.actions;

/** Records that onboarding has been completed, in the state and on the device. */
export const hasOnBoardedThunk = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(onBoardingSlice.actions.onBoarded());
  await LocalStorage.set(LOCAL_STORAGE_HAS_ONBOARDED, true);
};
