// The routing step after start-up: a login by the stored session token or the last
// user's auto token, else the registration summary or the all-symbols screen.
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { ACTIVE_ACCOUNT_PARAM, lastActiveUserSegmentSelector, startAccountId, tokenSelector } from '../../auth/lastActiveUser';
import type { TokenLoginArgs } from '../../auth/login';
import { lazyThunk } from '../../app/store/lazyThunk';
import type { AppThunk } from '../../app/store/thunk';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { registrationSummaryScreenGetState } from '../../registration/registrationSlice';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';

// The login thunks load when the routing step needs one.
const authByTokenThunk = lazyThunk((args: TokenLoginArgs) => import('../../auth/login').then((module) => module.authByTokenThunk(args) as unknown as never));
const authByAutoTokenThunk = lazyThunk((args: { autoToken: string; accountNumber?: number }) => import('../../auth/login').then((module) => module.authByAutoTokenThunk(args) as unknown as never));

export const loadingThunk = (): AppThunk => (dispatch, getState) => {
  const state = getState();
  if (!activeUserSegmentSelector(state)) {
    const accountId = startAccountId(WindowLocation.getUrlParam(ACTIVE_ACCOUNT_PARAM));
    if (accountId !== undefined) WindowLocation.cleanAddressBarUrlParam(ACTIVE_ACCOUNT_PARAM);
    const token = tokenSelector(state);
    if (token) {
      void dispatch(authByTokenThunk({ token, isDemo: false, accountId, automatic: true }));
      return;
    }
    const { autoToken } = lastActiveUserSegmentSelector(state);
    if (autoToken) {
      void dispatch(authByAutoTokenThunk({ autoToken, accountNumber: accountId }));
      return;
    }
  }
  void registrationSummaryScreenGetState().then((summary) => {
    const registrationData = (summary as { registrationData?: unknown } | null | undefined)?.registrationData;
    navigationRef.navigate(registrationData ? Screen.RegistrationSummary : Screen.AllSymbols);
  });
};
