import { API_HOST, InMemoryCache } from '../../core/lib/InMemoryCache';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { storeSubscriber, type Unsubscribe } from '../../core/lib/store';
import type { AppThunk } from '../../app/store/thunk';
import type { RootState } from '../../app/store/rootReducer';
import { BrandAction, currentBrandingSelector } from '../brands/brandSlice';
import { beginHostDecision } from './hostDecision';
import { loadInitialData } from './loadInitialData';

export const LOAD_INITIAL_APP_DATA = 'LoadInitialAppData';
export const LOAD_INIT_DATA = 'LoadInitData';

/**
 * Loads the initial data for a site domain and puts the API host into the brand slice.
 * Fails, changing nothing, when the load fails; a load overtaken by a later host
 * decision changes nothing either.
 */
export const loadInitialDataThunk =
  ({ zvDomain }: { zvDomain: string }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const decision = beginHostDecision();
    await loadInitialData({ zvDomain, decision });
    if (!decision.isLatest()) return;
    const host = await InMemoryCache.getInstance().get<string>(API_HOST);
    if (decision.isLatest()) dispatch(BrandAction.changeApiHost(host));
  };

let siteDomainFollower: Unsubscribe | undefined;

/** The current brand's site domain, for which the initial data is loaded. */
export const siteDomainSelector = (state: RootState): string | undefined => currentBrandingSelector(state)?.domain;

/**
 * The first load of the initial data, for the current brand's site domain; from then on
 * every change of that site domain loads it again.
 */
export const loadInitialAppDataThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  siteDomainFollower?.();
  siteDomainFollower = storeSubscriber<RootState, string | undefined>(
    siteDomainSelector,
    (zvDomain) => {
      if (!zvDomain) return;
      dispatch(loadInitialDataThunk({ zvDomain })).catch((error: unknown) => ExceptionReporter.logError(LOAD_INIT_DATA, error));
    },
    false,
  );
  const zvDomain = siteDomainSelector(getState());
  if (!zvDomain) throw new Error('The current brand has no site domain');
  await dispatch(loadInitialDataThunk({ zvDomain }));
};

/** Tests: stop following the site domain. */
export function stopFollowingSiteDomain(): void {
  siteDomainFollower?.();
  siteDomainFollower = undefined;
}
