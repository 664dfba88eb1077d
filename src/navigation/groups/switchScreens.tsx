// The switch group's screens shown once or seldom (onboarding, the error and update pages):
// loaded the first time one of them is.
import { LkUnavailableErrorScreen, NetworkErrorScreen } from '../errors';
import { OnBoarding } from '../onboarding/OnBoarding';
import { Screen } from '../Screen';
import { RecommendUpdateScreen } from '../update/UpdateScreens';

export const screens = {
  [Screen.OnBoarding]: OnBoarding,
  [Screen.NetworkError]: NetworkErrorScreen,
  [Screen.LKUnavailableError]: LkUnavailableErrorScreen,
  [Screen.RecommendUpdate]: RecommendUpdateScreen,
};
