import type { AppThunk } from '../../app/store/thunk';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { navigationRef } from '../navigationRef';
import { OnBoardingAction } from '../onBoardingSlice';
import { LOCAL_STORAGE_HAS_ONBOARDED } from './onBoardedOnDevice';
import { Screen } from '../Screen';

/** Ends onboarding: remembers it on the device (without waiting for the write), opens the loading screen, marks it in the state. */
export const hasOnBoardedThunk = (): AppThunk => (dispatch) => {
  LocalStorage.set(LOCAL_STORAGE_HAS_ONBOARDED, true).catch(() => undefined);
  navigationRef.navigate(Screen.Loading);
  dispatch(OnBoardingAction.HasOnBoarded());
};
