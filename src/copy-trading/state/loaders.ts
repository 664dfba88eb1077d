// Loading the trader rating page by page into its window, the three top lists whole, and
// the loads a copy-trading tab starts.
import { OrderedMap } from 'immutable';
import { requestApiGet } from '../../api/http/request';
import type { QueryRecord } from '../../api/http/types';
import {
  MIMORA_RATING_LIST_ITEMS_PER_PAGE,
  MIMORA_RATING_REQUEST_TIMEOUT,
  MimoraPortfolioUsd,
  MimoraPortfolioUsdDefault,
  MimoraProfitability,
  MimoraProfitabilityDefault,
  MimoraRoutes,
  MimoraSubscribers,
  MimoraSubscribersDefault,
  type MimoraRatingReplyWire,
  type MimoraRatingRoute,
  type MimoraTopReplyWire,
} from '../../api/shared/mimora';
import { activeAccountSegmentSelector } from '../../accounts/activeAccount';
import { sameSessionCheck } from '../../auth/lastActiveUser';
import type { AppThunk } from '../../app/store/thunk';
import type { RootState } from '../../app/store/rootReducer';
import type { AsyncActionCreators } from '../../core/lib/actionCreatorFactory';
import { LoadingOptions, isOlderRequest, wrongAccountTokenAction, type WrongTokenAware } from '../../core/paging/paging';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { NotificationType, notificationAddThunk } from '../../notifications';
import { mimoraAvailabilityWrapper } from '../service/availability';
import { getMimoraServiceApiUrl } from '../service/urls';
import { MimoraAction, MimoraTabName, mimoraRatingFiltersSelector, mimoraTopPeriodSelector, type MimoraRatingFilters, type MimoraRatingLoadResult } from './mimoraState';
import { MimoraRatingItemDto, keyableRatingItems, type MimoraRatingItemRecord } from './records';

/**
 * The rating query of a filter record: `count`, `start`, `period`, `sortField` and
 * `sortOrder` always, then the search text when not empty and each threshold that is not
 * Any. The desktop build takes the default thresholds instead of the stored ones.
 */
export function buildMimoraRatingQuery(filters: Required<MimoraRatingFilters>, count: number, start: number, isDesktop = false): QueryRecord {
  const profitPercent = isDesktop ? MimoraProfitabilityDefault : filters.profitPercent;
  const investorsCount = isDesktop ? MimoraSubscribersDefault : filters.investorsCount;
  const balanceUsd = isDesktop ? MimoraPortfolioUsdDefault : filters.balanceUsd;
  const query: Record<string, string | number> = { count, start, period: filters.period, sortField: filters.sortField, sortOrder: filters.sortOrder };
  if (filters.searchString) query.searchText = filters.searchString;
  if (profitPercent !== MimoraProfitability.Any) query.profitPercentFrom = profitPercent;
  if (investorsCount !== MimoraSubscribers.Any) query.investorsCountFrom = investorsCount;
  if (balanceUsd !== MimoraPortfolioUsd.Any) query.balanceUsdFrom = balanceUsd;
  return query;
}

/** Where the next page of the window starts in the given direction, or none when no load may go. */
export function mimoraRatingStart(window: RootState['mimora']['rating']['list']['data'], option: LoadingOptions, count: number): number | undefined {
  if (option === LoadingOptions.Previous) {
    if (window.requestedPrevPage || window.firstItemNum === null || window.firstItemNum === undefined || window.firstItemNum === 0) return undefined;
    return Math.max(0, window.firstItemNum - count);
  }
  if (option === LoadingOptions.Next) {
    if (window.requestedNextPage || !window.hasMore) return undefined;
    return Math.max(0, (window.firstItemNum ?? 0) + window.items.size);
  }
  // A fresh start is never held back.
  if (option === LoadingOptions.Invalidate) return 0;
  return undefined;
}

/** Loads `itemsCountForLoad` rating items in the direction of `loadingOptions`. */
export const mimoraGetRatingThunk =
  ({ loadingOptions, itemsCountForLoad }: { loadingOptions: LoadingOptions; itemsCountForLoad: number }): AppThunk =>
  (dispatch, getState) => {
    mimoraAvailabilityWrapper(() => {
      const state = getState();
      const start = mimoraRatingStart(state.mimora.rating.list.data, loadingOptions, itemsCountForLoad);
      if (start === undefined) return;
      const requestAccount = activeAccountSegmentSelector(state)?.accountNumber;
      const request = { requestAccount, loadingOption: loadingOptions };
      dispatch(MimoraAction.RatingLoad.started(request));
      // The window's generation with this request in it: a reload asked for later makes its reply stale.
      const generation = getState().mimora.rating.list.data.generation ?? 0;
      const isStale = () => isOlderRequest(getState().mimora.rating.list.data, generation);
      // After a logout or a new login the reply is the old session's, whatever its generation.
      const isSameSession = sameSessionCheck(getState);
      // The Rating tab's own filters, whichever tab is shown while the load starts.
      const query = buildMimoraRatingQuery(mimoraRatingFiltersSelector(getState()), itemsCountForLoad, start, isClientTypeDesktop());
      const failed = (error: unknown) => {
        if (!isSameSession()) return;
        if ((error as WrongTokenAware | null)?.isWrongTokenError) dispatch(wrongAccountTokenAction(requestAccount));
        if (!isStale()) dispatch(notificationAddThunk({ type: NotificationType.Error, message: t('$Notification_MimoraGetDataFailed') }));
        dispatch(MimoraAction.RatingLoad.failed({ params: { ...request, generation }, error }));
      };
      requestApiGet<MimoraRatingReplyWire>(getMimoraServiceApiUrl(MimoraRoutes.Rating.List), query, MIMORA_RATING_REQUEST_TIMEOUT).then((reply) => {
        if (!isSameSession()) return;
        if (!Array.isArray(reply?.rating)) {
          failed(new Error('The rating reply has no rating list'));
          return;
        }
        const result: MimoraRatingLoadResult = { loadingOption: loadingOptions, items: reply.rating, hasMore: reply.hasMore === true, offset: start, generation };
        dispatch(MimoraAction.RatingLoad.done({ params: request, result }));
      }, failed);
    });
  };

/** The tab's load request. */
export interface MimoraTabLoadRequest {
  tabName: MimoraTabName;
  loadingOptions?: LoadingOptions;
  itemsCountForLoad?: number;
}

/** How many items bring the window back to whole pages of the size. */
export function mimoraTopUpCount(held: number, itemsPerPage: number): number {
  if (itemsPerPage <= 0) return 0;
  if (held < itemsPerPage) return itemsPerPage - held;
  const rest = held % itemsPerPage;
  return rest === 0 ? 0 : itemsPerPage - rest;
}

export const mimoraRatingPageSizeChangedThunk =
  (itemsPerPage: number): AppThunk =>
  (dispatch, getState) => {
    const count = mimoraTopUpCount(getState().mimora.rating.list.data.items.size, itemsPerPage);
    if (count > 0) dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Next, itemsCountForLoad: count }));
  };

/** What a top-list loader needs to know. */
export interface TopGroupDescription<T> {
  route: string;
  actions: AsyncActionCreators<void, { items: OrderedMap<string, T> }, unknown>;
  doneResultTranslator: (items: unknown) => OrderedMap<string, T>;
  getQueryParams: (state: RootState) => QueryRecord;
  getUrl: (route: string) => string;
  /**
   * The list outlives the session (it is kept through logout and re-authentication): a reply is
   * taken whichever session is active by then, so the list never stays loading.
   */
  outlivesSession?: boolean;
}

/** A loader of one list that arrives whole: no gate, no check for a load under way, the GET default time-out. */
export function getTopGroupThunkFactory<T>(description: TopGroupDescription<T>): () => AppThunk {
  return () => (dispatch, getState) => {
    const query = description.getQueryParams(getState());
    const url = description.getUrl(description.route);
    // A reply for a period the user has since left, or of an ended session, is dropped: the newer load fills the list.
    const isSameSession = description.outlivesSession ? () => true : sameSessionCheck(getState);
    const isCurrent = () => isSameSession() && JSON.stringify(description.getQueryParams(getState())) === JSON.stringify(query);
    dispatch(description.actions.started());
    const failed = (error: unknown) => {
      if (isCurrent()) dispatch(description.actions.failed({ params: undefined, error }));
    };
    requestApiGet<MimoraTopReplyWire>(url, query).then((reply) => {
      if (!isCurrent()) return;
      let items: OrderedMap<string, T>;
      try {
        items = description.doneResultTranslator(reply?.items);
      } catch (error) {
        failed(error);
        return;
      }
      dispatch(description.actions.done({ params: undefined, result: { items } }));
    }, failed);
  };
}

/** The map of a top list: each item converted and keyed by its trader account id as text, in list order. */
export function mimoraRatingItemsToStoreTranslator(items: unknown): OrderedMap<string, MimoraRatingItemRecord> {
  if (!Array.isArray(items)) throw new Error('The top list reply has no list of items');
  return OrderedMap<string, MimoraRatingItemRecord>().withMutations((map) => {
    for (const item of keyableRatingItems(items, 'mimora top list')) {
      const record = MimoraRatingItemDto.fromDto(item);
      map.set(record.ticket, record);
    }
  });
}

type TopActions = AsyncActionCreators<void, { items: OrderedMap<string, MimoraRatingItemRecord> }, unknown>;

export const mimoraGetTopThunk = (route: MimoraRatingRoute, actions: TopActions) =>
  getTopGroupThunkFactory<MimoraRatingItemRecord>({
    route,
    actions,
    doneResultTranslator: mimoraRatingItemsToStoreTranslator,
    // The Top tab's period, whichever tab is shown.
    getQueryParams: (state) => ({ period: mimoraTopPeriodSelector(state) }),
    getUrl: getMimoraServiceApiUrl,
  });

export const mimoraGetTopPortfolioThunk = mimoraGetTopThunk(MimoraRoutes.Rating.TopPortfolio, MimoraAction.RatingLoadTopPortfolio);
export const mimoraGetMostCopiedThunk = mimoraGetTopThunk(MimoraRoutes.Rating.MostCopied, MimoraAction.RatingLoadMostCopied);
export const mimoraGetTopPerformanceThunk = mimoraGetTopThunk(MimoraRoutes.Rating.TopPerformance, MimoraAction.RatingLoadTopPerformance);

/** Starts the loads of one tab and returns at once. */
export const mimoraLoadTabDataThunk =
  ({ tabName, loadingOptions, itemsCountForLoad }: MimoraTabLoadRequest): AppThunk =>
  (dispatch) => {
    if (tabName === MimoraTabName.Top) {
      dispatch(mimoraGetTopPerformanceThunk());
      dispatch(mimoraGetTopPortfolioThunk());
      dispatch(mimoraGetMostCopiedThunk());
      return;
    }
    if (tabName === MimoraTabName.Rating && loadingOptions !== undefined) {
      dispatch(mimoraGetRatingThunk({ loadingOptions, itemsCountForLoad: itemsCountForLoad || MIMORA_RATING_LIST_ITEMS_PER_PAGE }));
    }
  };

export const mimoraSetActiveTabThunk =
  (payload: { tabName: MimoraTabName }): AppThunk =>
  (dispatch) => {
    dispatch(MimoraAction.SetActiveTab(payload));
  };

export const mimoraSetFiltersThunk =
  (payload: Parameters<typeof MimoraAction.SetFilters>[0]): AppThunk =>
  (dispatch) => {
    dispatch(MimoraAction.SetFilters(payload));
  };
