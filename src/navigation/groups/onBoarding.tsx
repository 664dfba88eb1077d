// The onboarding slides, the first screen of a new installation: a group of their own so
// that they load without the error and update pages (and their icon drawings).
import { OnBoarding } from '../onboarding/OnBoarding';
import { Screen } from '../Screen';

export const screens = {
  [Screen.OnBoarding]: OnBoarding,
};
