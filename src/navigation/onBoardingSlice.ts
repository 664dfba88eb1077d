import { createReducer } from '@reduxjs/toolkit';
import { ENVIRONMENT_INITIAL_STATE } from '../app/store/environment';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { LocalStorage } from '../core/storage/LocalStorage';
import type { AppThunk } from '../app/store/thunk';
import { navigationRef } from './navigationRef';
import { Screen } from './Screen';

export const LOCAL_STORAGE_HAS_ONBOARDED = 'has_onboarded';

export interface OnBoardingState {
  hasOnBoarded: boolean;
}

/** A build that is not the app starts as onboarded; the app's stored flag replaces this at start-up. */
export const ONBOARDING_INITIAL_STATE: OnBoardingState = { hasOnBoarded: !ENVIRONMENT_INITIAL_STATE.isApp };

const action = actionCreatorFactory('OnBoarding');

export const OnBoardingAction = {
  HasOnBoarded: action('HAS_ONBOARDED'),
};

export const onBoardingReducer = createReducer(ONBOARDING_INITIAL_STATE, (builder) =>
  builder.addCase(OnBoardingAction.HasOnBoarded, () => ({ hasOnBoarded: true })),
);

/** Ends onboarding: remembers it on the device (without waiting for the write), opens the loading screen, marks it in the state. */
export const hasOnBoardedThunk = (): AppThunk => (dispatch) => {
  LocalStorage.set(LOCAL_STORAGE_HAS_ONBOARDED, true).catch(() => undefined);
  navigationRef.navigate(Screen.Loading);
  dispatch(OnBoardingAction.HasOnBoarded());
};
