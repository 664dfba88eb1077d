import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from '../app/store/rootReducer';
import { getBrandInitState } from '../api/brands/brandSlice';
import { getInitialSiteNLkUrls } from '../api/site-urls/siteNLkUrlsSlice';
import { LogoutAction } from './LogoutAction';

/**
 * The state from which the shared half is rebuilt on logout, demo logout and
 * re-authentication: `initial` (the static initial state) with the few device and
 * display values carried over from `previous`. Other actions return `previous`.
 * The app half of the result is not used: the root reducer always reduces it from
 * the previous state.
 */
export function logoutReducer(initial: RootState, previous: RootState, action: UnknownAction): RootState {
  const type = action.type;
  if (type !== LogoutAction.Logout && type !== LogoutAction.LogoutDemo && type !== LogoutAction.Reauthenticate) {
    return previous;
  }
  // A re-authentication keeps the record, and remembers the user only when it holds a token and
  // the login that made the session chose to be remembered: every login keeps its session token
  // in memory, which does not mean the user asked to be remembered on this device.
  const kept = previous.lastActiveUser ?? initial.lastActiveUser;
  // The members area's hand-over (read from the page address at start) logs in once: kept past a
  // logout, the loading screen the logout ends on would log the same user in again with it.
  const lastActiveUser = type === LogoutAction.Reauthenticate ? { ...kept, rememberMe: kept.rememberMe && Boolean(kept.token) } : { ...initial.lastActiveUser, autoToken: undefined };
  return {
    ...initial,
    theme: previous.theme,
    i18n: previous.i18n,
    feedback: previous.feedback,
    environment: previous.environment,
    countriesInfo: previous.countriesInfo,
    commonSlice: { ...initial.commonSlice, isTabletMode: previous.commonSlice.isTabletMode, orientation: previous.commonSlice.orientation },
    // Keeping the screen on is the device's choice, as the stored flag and the held wake lock
    // are: a logout that reset it made the settings screen show it off, and its next OK store that.
    appConfigSlice: { ...initial.appConfigSlice, screenAlwaysOn: previous.appConfigSlice.screenAlwaysOn },
    chartSlice: { ...initial.chartSlice, width: previous.chartSlice.width, height: previous.chartSlice.height },
    registration: { ...initial.registration, initialData: previous.registration.initialData },
    brand: { ...getBrandInitState(), apiHost: previous.brand.apiHost },
    siteNLkUrls: getInitialSiteNLkUrls(),
    screenStore: type === LogoutAction.LogoutDemo ? previous.screenStore : initial.screenStore,
    authForm: type === LogoutAction.LogoutDemo ? previous.authForm : initial.authForm,
    lastActiveUser,
    paused: false,
  };
}
