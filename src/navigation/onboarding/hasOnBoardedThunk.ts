import type { AppThunk } from '../../app/store/thunk';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { navigationRef } from '../navigationRef';
import { OnBoardingAction } from '../onBoardingSlice';
import { LOCAL_STORAGE_HAS_ONBOARDED } from './onBoardedOnDevice';
import { Screen } from '../Screen';

/**
 * Ends onboarding: remembers it on the device (without waiting for the write), opens the
 * loading screen, marks it in the state. With `leaveWhen` the loading screen opens once it
 * has passed (and answered true), while onboarding counts as done at once: a press made while
 * the start-up chain still runs is kept by a restart, and cancels the tracking check's timer.
 */
export const hasOnBoardedThunk =
  (leaveWhen?: Promise<boolean>): AppThunk =>
  (dispatch) => {
    LocalStorage.set(LOCAL_STORAGE_HAS_ONBOARDED, true).catch(() => undefined);
    if (leaveWhen) void leaveWhen.then((leave) => leave && navigationRef.navigate(Screen.Loading));
    else navigationRef.navigate(Screen.Loading);
    dispatch(OnBoardingAction.HasOnBoarded());
  };
