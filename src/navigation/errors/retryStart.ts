// The network-error page's retry of the start-up.
import { LOAD_INIT_DATA, loadInitialDataThunk, siteDomainSelector } from '../../api/init/loadInitialAppData';
import { isStoredHostInForce } from '../../api/init/loadInitialData';
import type { AppThunk } from '../../app/store/thunk';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';

/**
 * Goes to the loading screen. While no API host is known (the start-up's initial data could
 * not be loaded: a first start without network), the initial data is loaded again first;
 * without it no request can be sent and every later try of the start-up failed at once. So
 * it is while the host is the one an earlier run stored: that host may be the one that fails.
 */
export const retryStartThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const zvDomain = siteDomainSelector(state);
  if ((state.brand.apiHost === undefined || isStoredHostInForce()) && zvDomain) {
    await dispatch(loadInitialDataThunk({ zvDomain })).catch((error: unknown) => ExceptionReporter.logError(LOAD_INIT_DATA, error));
  }
  navigationRef.navigate(Screen.Loading);
};
