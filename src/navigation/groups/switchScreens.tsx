// The switch group's screens shown seldom (the error and update pages):
// loaded the first time one of them is.
import { LkUnavailableErrorScreen, NetworkErrorScreen } from '../errors';
import { registrationScreens } from '../../registration/screens/RegistrationScreens';
import { Screen } from '../Screen';
import { RecommendUpdateScreen } from '../update/UpdateScreens';

export const screens = {
  [Screen.NetworkError]: NetworkErrorScreen,
  [Screen.LKUnavailableError]: LkUnavailableErrorScreen,
  [Screen.RecommendUpdate]: RecommendUpdateScreen,
  [Screen.RegistrationSummary]: registrationScreens[Screen.RegistrationSummary],
};
