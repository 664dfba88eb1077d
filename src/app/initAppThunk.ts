import { initializeThunk } from '../api/countries/countriesInfoSlice';
import { loadInitialAppDataThunk } from '../api/init/loadInitialAppData';
import { checkJurisdictionRedirectThunk } from '../api/site-urls/siteNLkUrlsSlice';
import { loadAppConfigThunk } from '../core/app-config/appConfigSlice';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { SentryService } from '../notifications';
import { getRegistrationInitialDataThunk } from '../registration/registrationSlice';
import type { AppThunk } from './store/thunk';

/** Waits until the navigation container is ready and has shown its first screen. */
export type WaitForNavigation = () => Promise<void>;

let waitForNavigation: WaitForNavigation = () => Promise.resolve();

/** The root frame tells the chain how to wait for the navigation container. */
export function setNavigationReadyWaiter(wait: WaitForNavigation): void {
  waitForNavigation = wait;
}

function started(name: string, work: unknown): void {
  // Started steps are not awaited; a failure they do not handle themselves is logged.
  if (work && typeof (work as Promise<unknown>).catch === 'function') {
    (work as Promise<unknown>).catch((error: unknown) => ExceptionReporter.logError(`initAppThunk: ${name}`, error));
  }
}

/**
 * The start-up chain: initial data and API host, registration form data, then the
 * app configuration, countries and crash reporting started side by side, and finally
 * the loading screen unless onboarding is showing.
 */
export const initAppThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    await dispatch(loadInitialAppDataThunk());
  } catch (error) {
    ExceptionReporter.logError('initAppThunk: loadInitialAppData', error);
  }
  started('checkJurisdictionRedirect', dispatch(checkJurisdictionRedirectThunk(getState().lastActiveUser)));
  try {
    await dispatch(getRegistrationInitialDataThunk());
  } catch (error) {
    ExceptionReporter.logError('initAppThunk: getRegistrationInitialData', error);
  }
  started('loadAppConfig', dispatch(loadAppConfigThunk()));
  started('initializeCountries', dispatch(initializeThunk()));
  SentryService.tryInit();
  SentryService.getInstance().registerNavigation(navigationRef);

  // The last step needs the container's first screen; wait for it rather than guess.
  await waitForNavigation();
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== Screen.OnBoarding) navigationRef.navigate(Screen.Loading);
};
