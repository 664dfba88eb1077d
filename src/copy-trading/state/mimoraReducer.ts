// The reducer of the `mimora` slice. Every handled action builds new records along the
// changed path; every other action returns the very same slice.
import { createReducer, isDraft, original, type Draft } from '@reduxjs/toolkit';
import type { Action, ActionCreator } from '../../core/lib/actionCreatorFactory';
import { OrderedMap } from 'immutable';
import { HttpStatus, RequestStatus } from '../../api/http/types';
import { MAX_MIMORA_RATING_LIST_ITEMS_COUNT } from '../../api/shared/mimora';
import { LoadingOptions, getHasMoreWithWindow, isOlderRequest, onLoadedWithWindow, requestedWithWindow, failedWithWindow } from '../../core/paging/paging';
import {
  MIMORA_INITIAL_STATE,
  MIMORA_RATING_INITIAL_FILTERS,
  MimoraAction,
  mimoraRatingFiltersSelector,
  type MimoraErrorRecord,
  type MimoraRatingLoadResult,
  type MimoraRatingRequest,
  type MimoraState,
  type TopGroupState,
} from './mimoraState';
import { MimoraRatingItemDto, keyableRatingItems, type MimoraRatingItemRecord, type MimoraSubscriptionRecord } from './records';
import {
  mimoraCancelRequestReducerBlock,
  mimoraFreeSubscribeReducerBlock,
  mimoraPauseOffReducerBlock,
  mimoraPauseOnReducerBlock,
  mimoraRatingChartUpdateEventReducerBlock,
  mimoraRatingCreateEventReducerBlock,
  mimoraRatingRemoveEventReducerBlock,
  mimoraRatingUpdateEventReducerBlock,
  mimoraSendRequestReducerBlock,
  mimoraSubscriptionCreateEventReducerBlock,
  mimoraSubscriptionRemoveEventReducerBlock,
  mimoraSubscriptionUpdateEventReducerBlock,
  mimoraSubscriptionUpdateReducerBlock,
  mimoraUnsubscribeReducerBlock,
} from './reducerBlocks';

/** The error record of a failure: its status as `code` (when it carries one) and its text. */
export function mimoraErrorRecord(failure: unknown): MimoraErrorRecord {
  const source = (failure && typeof failure === 'object' && 'error' in failure ? (failure as { error: unknown }).error : failure) as { status?: unknown; code?: unknown; message?: unknown } | undefined;
  const status = typeof source?.status === 'number' ? source.status : typeof source?.code === 'number' ? source.code : undefined;
  const message = typeof source?.message === 'string' ? source.message : String(source ?? '');
  return status === undefined ? { message } : { code: status, message };
}

function isServiceUnavailable(failure: unknown): boolean {
  return mimoraErrorRecord(failure).code === HttpStatus.SERVICE_UNAVAILABLE;
}

type TopKey = 'topPortfolio' | 'mostCopied' | 'topPerformance';

function withTop(slice: MimoraState, key: TopKey, group: TopGroupState): MimoraState {
  return { ...slice, rating: { ...slice.rating, [key]: group } };
}

/** A failed top list: empty, Unavailable whatever the failure, with its error record. */
export function topGroupLoadFailed<T>(failure: unknown): TopGroupState<T> {
  return { data: OrderedMap<string, T>(), status: RequestStatus.Unavailable, error: mimoraErrorRecord(failure) };
}

const RATING_THRESHOLDS = ['profitPercent', 'investorsCount', 'balanceUsd'] as const;

/**
 * Whether the Rating list is narrower than the rating's own first list: by a search text, or by
 * a threshold that is neither Any nor the initial one.
 */
function isRatingNarrowed(slice: MimoraState): boolean {
  const filters = mimoraRatingFiltersSelector({ mimora: slice });
  return filters.searchString !== '' || RATING_THRESHOLDS.some((field) => filters[field] !== 'Any' && filters[field] !== MIMORA_RATING_INITIAL_FILTERS[field]);
}

const withList = (slice: MimoraState, list: Partial<MimoraState['rating']['list']>): MimoraState =>
  Object.keys(list).length === 0 ? slice : { ...slice, rating: { ...slice.rating, list: { ...slice.rating.list, ...list } } };

/** A superseded request's reply: a Next or Previous only loses its mark; a reload leaves the newer one's. */
function withoutStale(slice: MimoraState, option: LoadingOptions): MimoraState {
  const window = slice.rating.list.data;
  return option === LoadingOptions.Invalidate ? slice : withList(slice, { data: { ...window, ...failedWithWindow(option, window) } });
}

/** The slice once a rating page arrived. */
export function onLoadedMimoraRating(result: MimoraRatingLoadResult, slice: MimoraState): MimoraState {
  const window = slice.rating.list.data;
  // A page asked for before the window was last reloaded or emptied: laid into it, it would
  // join traders of another run, or stand for a choice the user has left.
  if (isOlderRequest(window, result.generation)) return withoutStale(slice, result.loadingOption);
  const items = keyableRatingItems(result.items, 'mimora rating page');
  const loaded = onLoadedWithWindow(
    { option: result.loadingOption, items, hasMore: result.hasMore, offset: result.offset, count: items.length },
    getHasMoreWithWindow,
    window,
    undefined,
    MimoraRatingItemDto.fromDto,
    (record: MimoraRatingItemRecord) => record.ticket,
    MAX_MIMORA_RATING_LIST_ITEMS_COUNT,
  );
  return withList(slice, { data: { ...loaded, userData: { ...window.userData, lastQueryTs: Date.now() } }, status: RequestStatus.Loaded, error: undefined });
}

function onRatingFailed(slice: MimoraState, request: MimoraRatingRequest | undefined, failure: unknown): MimoraState {
  const window = slice.rating.list.data;
  const option = request?.loadingOption;
  if (option !== undefined && isOlderRequest(window, request?.generation)) return withoutStale(slice, option);
  // The request flags stay: the tab's retry starts afresh, and a fresh start clears them.
  return withList(slice, {
    data: { ...window, items: OrderedMap(), generation: (window.generation ?? 0) + 1, userData: { ...window.userData, lastQueryTs: Date.now() } },
    status: isServiceUnavailable(failure) ? RequestStatus.Unavailable : RequestStatus.Error,
    error: mimoraErrorRecord(failure),
  });
}

function subscriptionsMap(records: readonly MimoraSubscriptionRecord[]): OrderedMap<string, MimoraSubscriptionRecord> {
  return OrderedMap<string, MimoraSubscriptionRecord>().withMutations((map) => {
    for (const record of records) map.set(record.ticket, record);
  });
}

export function mimoraGetSubscriptionsReducerBlock(slice: MimoraState, subscriptions: readonly MimoraSubscriptionRecord[]): MimoraState {
  return { ...slice, subscriptions: { data: subscriptionsMap(subscriptions), status: RequestStatus.Loaded } };
}

const TOP_LISTS = [
  [MimoraAction.RatingLoadTopPortfolio, 'topPortfolio'],
  [MimoraAction.RatingLoadMostCopied, 'mostCopied'],
  [MimoraAction.RatingLoadTopPerformance, 'topPerformance'],
] as const;

// The blocks work on the stored slice itself, never on a draft: they build new records and
// share the unchanged ones, immutable maps included.
const stored = (draft: Draft<MimoraState>): MimoraState => (isDraft(draft) ? original(draft) : draft) as unknown as MimoraState;

export const mimoraReducer = createReducer<MimoraState>(MIMORA_INITIAL_STATE, (builder) => {
  const on = <P>(creator: ActionCreator<P>, block: (slice: MimoraState, action: Action<P>) => MimoraState) => {
    builder.addCase(creator, (draft, action) => block(stored(draft), action));
    return { on };
  };
  for (const [actions, key] of TOP_LISTS) {
    on(actions.started, (slice) => withTop(slice, key, { ...slice.rating[key], status: RequestStatus.IsLoading }))
      .on(actions.done, (slice, { payload }) => withTop(slice, key, { data: payload.result.items, status: RequestStatus.Loaded }))
      .on(actions.failed, (slice, { payload }) => withTop(slice, key, topGroupLoadFailed(payload.error)));
  }
  on(MimoraAction.FreeSubscribe.done, (slice, { payload }) => mimoraFreeSubscribeReducerBlock(slice, payload.result))
    .on(MimoraAction.SendRequest.done, (slice, { payload }) => mimoraSendRequestReducerBlock(slice, payload.result))
    .on(MimoraAction.CancelRequest.done, (slice, { payload }) => mimoraCancelRequestReducerBlock(slice, payload.result))
    .on(MimoraAction.SetFilters, (slice, { payload }) => ({
      ...slice,
      filters: { ...slice.filters, [payload.tabName]: { ...(slice.filters?.[payload.tabName] ?? {}), ...payload.tabFilters } },
    }))
    .on(MimoraAction.SetActiveTab, (slice, { payload }) => ({ ...slice, activeTab: payload.tabName }))
    .on(MimoraAction.PauseOff.done, (slice, { payload }) => mimoraPauseOffReducerBlock(slice, payload.result))
    .on(MimoraAction.PauseOn.done, (slice, { payload }) => mimoraPauseOnReducerBlock(slice, payload.result))
    .on(MimoraAction.Unsubscribe.done, (slice, { payload }) => mimoraUnsubscribeReducerBlock(slice, payload.result))
    .on(MimoraAction.RatingLoad.started, (slice, { payload }) =>
      withList(slice, { data: { ...slice.rating.list.data, ...requestedWithWindow({ option: payload.loadingOption }, slice.rating.list.data) }, status: RequestStatus.IsLoading }),
    )
    .on(MimoraAction.RatingLoad.done, (slice, { payload }) => onLoadedMimoraRating(payload.result, slice))
    .on(MimoraAction.RatingLoad.failed, (slice, { payload }) => onRatingFailed(slice, payload.params, payload.error))
    .on(MimoraAction.SubscriptionsLoad.started, (slice) => ({ ...slice, subscriptions: { data: slice.subscriptions.data, status: RequestStatus.IsLoading } }))
    .on(MimoraAction.SubscriptionsLoad.done, (slice, { payload }) => mimoraGetSubscriptionsReducerBlock(slice, payload.result.subscriptions))
    .on(MimoraAction.SubscriptionsLoad.failed, (slice, { payload }) => ({ ...slice, subscriptions: { data: OrderedMap(), status: RequestStatus.Unavailable, error: mimoraErrorRecord(payload.error) } }))
    .on(MimoraAction.SubscriptionUpdate, (slice, { payload }) => mimoraSubscriptionUpdateReducerBlock(slice, payload))
    .on(MimoraAction.SubscriptionUpdatedEvent, (slice, { payload }) => mimoraSubscriptionUpdateEventReducerBlock(slice, payload))
    .on(MimoraAction.SubscriptionRemoveEvent, (slice, { payload }) => mimoraSubscriptionRemoveEventReducerBlock(slice, payload))
    .on(MimoraAction.SubscriptionCreateEvent, (slice, { payload }) => mimoraSubscriptionCreateEventReducerBlock(slice, payload))
    .on(MimoraAction.RatingRemoveEvent, (slice, { payload }) => withList(slice, mimoraRatingRemoveEventReducerBlock(slice, payload)))
    .on(MimoraAction.RatingUpdateEvent, (slice, { payload }) => withList(slice, mimoraRatingUpdateEventReducerBlock(slice.rating.list, payload)))
    // A list narrowed by the user takes a new trader only where it already stands: the service
    // alone knows whether one matches, and the next load lists it if it does.
    .on(MimoraAction.RatingCreateEvent, (slice, { payload }) =>
      withList(slice, (isRatingNarrowed(slice) ? mimoraRatingUpdateEventReducerBlock : mimoraRatingCreateEventReducerBlock)(slice.rating.list, payload)),
    )
    .on(MimoraAction.RatingChartUpdatedEvent, (slice, { payload }) => {
      const list = mimoraRatingChartUpdateEventReducerBlock(slice.rating.list, payload);
      return list === slice.rating.list ? slice : { ...slice, rating: { ...slice.rating, list } };
    });
});
