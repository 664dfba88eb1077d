import { createReducer } from '@reduxjs/toolkit';
import { ENVIRONMENT_INITIAL_STATE } from '../app/store/environment';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';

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
