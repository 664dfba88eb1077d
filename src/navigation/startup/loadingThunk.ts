// The routing step after start-up: a login by the stored session token or the last
// user's auto token, else the registration summary or the all-symbols screen.
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { ACTIVE_ACCOUNT_PARAM, lastActiveUserSegmentSelector, startAccountId, tokenSelector } from '../../auth/lastActiveUser';
import type { TokenLoginArgs } from '../../auth/login';
import { lazyThunk } from '../../app/store/lazyThunk';
import type { AppThunk } from '../../app/store/thunk';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { registrationSummaryScreenGetState } from '../../registration/registrationSlice';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';

// The login thunks load when the routing step needs one.
const authByTokenThunk = lazyThunk((args: TokenLoginArgs) => import('../../auth/login').then((module) => module.authByTokenThunk(args) as unknown as never));
const authByAutoTokenThunk = lazyThunk((args: { autoToken: string; accountNumber?: number }) => import('../../auth/login').then((module) => module.authByAutoTokenThunk(args) as unknown as never));

/**
 * A login started here never fails by itself; what can is the download of its code. Then the
 * network-error screen takes over, whose retry runs the routing again: the progress view
 * stood for good.
 */
export function networkErrorIfNotLoaded(started: Promise<unknown>, what: string): void {
  started.catch((error: unknown) => {
    ExceptionReporter.logError(`${what}: its code could not be loaded`, error);
    navigationRef.navigate(Screen.NetworkError);
  });
}

export const loadingThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  if (!activeUserSegmentSelector(state)) {
    const accountId = startAccountId(WindowLocation.getUrlParam(ACTIVE_ACCOUNT_PARAM));
    if (accountId !== undefined) WindowLocation.cleanAddressBarUrlParam(ACTIVE_ACCOUNT_PARAM);
    const token = tokenSelector(state);
    if (token) {
      networkErrorIfNotLoaded(dispatch(authByTokenThunk({ token, isDemo: false, accountId, automatic: true })), 'The token login');
      return;
    }
    const { autoToken } = lastActiveUserSegmentSelector(state);
    if (autoToken) {
      networkErrorIfNotLoaded(dispatch(authByAutoTokenThunk({ autoToken, accountNumber: accountId })), 'The members-area login');
      return;
    }
  }
  void registrationSummaryScreenGetState().then((summary) => {
    const registrationData = (summary as { registrationData?: unknown } | null | undefined)?.registrationData;
    navigationRef.navigate(registrationData ? Screen.RegistrationSummary : Screen.AllSymbols);
  });
};
