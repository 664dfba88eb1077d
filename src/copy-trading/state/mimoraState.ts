// The `mimora` slice: its records, initial value, action creators and selectors.
import { OrderedMap } from 'immutable';
import { RequestStatus } from '../../api/http/types';
import {
  MimoraPortfolioUsdDefault,
  MimoraProfitabilityDefault,
  MimoraRatingPeriod,
  MimoraSortField,
  MimoraSubscribersDefault,
  SortOrder,
  type MimoraChartUpdateWire,
  type MimoraPortfolioUsd,
  type MimoraProfitability,
  type MimoraRatingItemWire,
  type MimoraSubscribers,
  type MimoraSubscriptionWire,
} from '../../api/shared/mimora';
import { actionCreatorFactory } from '../../core/lib/actionCreatorFactory';
import { createSelector } from '../../core/lib/createSelector';
import { makeWindowedListState, type LoadingOptions, type WindowedListState } from '../../core/paging/paging';
import { t } from '../../i18n/t';
import type { MimoraCommandParams, MimoraRatingItemRecord, MimoraSubscriptionRecord } from './records';

export const MimoraTabName = { Top: 'Top', Rating: 'Rating', Subscriptions: 'Subscriptions' } as const;
export type MimoraTabName = (typeof MimoraTabName)[keyof typeof MimoraTabName];

/** The failure of a load as a slice keeps it. */
export interface MimoraErrorRecord {
  code?: number;
  message: string;
}

/** A list that arrives whole (the copy-trading top lists; the stock top lists read the same fields). */
export interface TopGroupState<T = MimoraRatingItemRecord> {
  data: OrderedMap<string, T>;
  status: RequestStatus;
  error?: MimoraErrorRecord;
}

export interface MimoraSubscriptionsState {
  data: OrderedMap<string, MimoraSubscriptionRecord>;
  status: RequestStatus;
  error?: MimoraErrorRecord;
}

export interface MimoraRatingUserData {
  /** When the last rating request ended (local milliseconds). */
  lastQueryTs: number;
}

export interface MimoraRatingWindow extends WindowedListState<MimoraRatingItemRecord> {
  userData: MimoraRatingUserData;
}

/**
 * The latest items replaced in place by stream events, one step per event, each with the
 * window it gave: a reader that holds the window of a step (or the base) applies the later
 * steps alone instead of walking the window again. Any other change leaves it behind, and a
 * reader that finds no step of its window walks the window as before.
 */
export interface MimoraRatingEdits {
  base: MimoraRatingWindow['items'];
  steps: readonly { items: MimoraRatingWindow['items']; key: string }[];
}

export interface MimoraRatingListState {
  data: MimoraRatingWindow;
  status: RequestStatus;
  error?: MimoraErrorRecord;
  edits?: MimoraRatingEdits;
}

export interface MimoraTopFilters {
  period?: MimoraRatingPeriod;
}

export interface MimoraRatingFilters {
  period?: MimoraRatingPeriod;
  searchString?: string;
  profitPercent?: MimoraProfitability;
  investorsCount?: MimoraSubscribers;
  balanceUsd?: MimoraPortfolioUsd;
  sortField?: MimoraSortField;
  sortOrder?: SortOrder;
}

export type MimoraTabFilters = MimoraTopFilters & MimoraRatingFilters;

export interface MimoraState {
  activeTab?: MimoraTabName;
  subscriptions: MimoraSubscriptionsState;
  rating: {
    topPortfolio: TopGroupState;
    mostCopied: TopGroupState;
    topPerformance: TopGroupState;
    list: MimoraRatingListState;
  };
  filters?: Partial<Record<MimoraTabName, MimoraTabFilters>>;
}

export const MIMORA_TOP_INITIAL_FILTERS: Readonly<Required<MimoraTopFilters>> = { period: MimoraRatingPeriod.All };

export const MIMORA_RATING_INITIAL_FILTERS: Readonly<Required<MimoraRatingFilters>> = {
  period: MimoraRatingPeriod.All,
  searchString: '',
  profitPercent: MimoraProfitabilityDefault,
  investorsCount: MimoraSubscribersDefault,
  balanceUsd: MimoraPortfolioUsdDefault,
  sortField: MimoraSortField.ProfitPercent,
  sortOrder: SortOrder.Desc,
};

const emptyTopGroup = (): TopGroupState => ({ data: OrderedMap(), status: RequestStatus.NotRequested });

export function makeMimoraRatingWindow(overrides: Partial<MimoraRatingWindow> = {}): MimoraRatingWindow {
  // The window's generation counts its reloads and the failures that empty it: a page asked for before the last one is dropped.
  return { ...makeWindowedListState<MimoraRatingItemRecord>(), generation: 0, userData: { lastQueryTs: 0 }, ...overrides };
}

export const MIMORA_INITIAL_STATE: MimoraState = {
  activeTab: MimoraTabName.Top,
  subscriptions: { data: OrderedMap(), status: RequestStatus.NotRequested },
  rating: {
    topPortfolio: emptyTopGroup(),
    mostCopied: emptyTopGroup(),
    topPerformance: emptyTopGroup(),
    list: { data: makeMimoraRatingWindow(), status: RequestStatus.NotRequested },
  },
  filters: { [MimoraTabName.Top]: MIMORA_TOP_INITIAL_FILTERS, [MimoraTabName.Rating]: MIMORA_RATING_INITIAL_FILTERS },
};

/** The labels of an account's role codes, in the current language. */
export const $MimoraRoles = {
  get trader(): string {
    return t('$Acc_Trader');
  },
  get investor(): string {
    return t('$Acc_Investor');
  },
  '-': '-',
} as const;

/** The request action of a rating load. */
export interface MimoraRatingRequest {
  requestAccount?: number | string;
  loadingOption: LoadingOptions;
  /** On a failure: the window's generation when the load was asked for. */
  generation?: number;
}

/** What a rating page brings. */
export interface MimoraRatingLoadResult {
  loadingOption: LoadingOptions;
  items: readonly MimoraRatingItemWire[];
  hasMore: boolean;
  offset: number;
  /** The window's generation when the load was asked for. */
  generation?: number;
}

export interface MimoraSetFiltersPayload {
  tabName: MimoraTabName;
  tabFilters: MimoraTabFilters;
}

type Failure = { error: unknown };

const create = actionCreatorFactory('MimoraAction');

export const MimoraAction = {
  FreeSubscribe: create.async<void, MimoraCommandParams, unknown>('FreeSubscribe'),
  SendRequest: create.async<void, MimoraCommandParams, unknown>('SendRequest'),
  CancelRequest: create.async<void, MimoraCommandParams, unknown>('CancelRequest'),
  SetFilters: create<MimoraSetFiltersPayload>('SetFilters'),
  SetActiveTab: create<{ tabName: MimoraTabName }>('SetActiveTab'),
  PauseOff: create.async<void, MimoraCommandParams, unknown>('PauseOff'),
  PauseOn: create.async<void, MimoraCommandParams, unknown>('PauseOn'),
  Unsubscribe: create.async<void, MimoraCommandParams, unknown>('Unsubscribe'),
  RatingLoad: create.async<MimoraRatingRequest, MimoraRatingLoadResult, Failure['error']>('RatingLoad'),
  RatingLoadTopPortfolio: create.async<void, { items: OrderedMap<string, MimoraRatingItemRecord> }, unknown>('RatingLoadTopPortfolio'),
  RatingLoadMostCopied: create.async<void, { items: OrderedMap<string, MimoraRatingItemRecord> }, unknown>('RatingLoadMostCopied'),
  RatingLoadTopPerformance: create.async<void, { items: OrderedMap<string, MimoraRatingItemRecord> }, unknown>('RatingLoadTopPerformance'),
  SubscriptionsLoad: create.async<void, { subscriptions: MimoraSubscriptionRecord[] }, unknown>('SubscriptionsLoad'),
  SubscriptionUpdate: create<MimoraSubscriptionRecord>('SubscriptionUpdate'),
  SubscriptionUpdatedEvent: create<MimoraSubscriptionWire>('SubscriptionUpdatedEvent'),
  SubscriptionRemoveEvent: create<MimoraSubscriptionWire>('SubscriptionRemoveEvent'),
  SubscriptionCreateEvent: create<MimoraSubscriptionWire>('SubscriptionCreateEvent'),
  RatingRemoveEvent: create<MimoraRatingItemWire>('RatingRemoveEvent'),
  RatingUpdateEvent: create<MimoraRatingItemWire>('RatingUpdateEvent'),
  RatingCreateEvent: create<MimoraRatingItemWire>('RatingCreateEvent'),
  RatingChartUpdatedEvent: create<MimoraChartUpdateWire>('RatingChartUpdatedEvent'),
};

/** An action family of a subscription command. */
export type MimoraCommandActions = (typeof MimoraAction)['FreeSubscribe'];

export interface WithMimora {
  mimora: MimoraState;
}

export const mimoraSegmentSelector = (state: WithMimora): MimoraState => state.mimora;

export const mimoraActiveTabSelector = createSelector([(state: WithMimora) => state.mimora.activeTab], (tab): MimoraTabName => tab ?? MimoraTabName.Top);

const NO_FILTERS: MimoraTabFilters = Object.freeze({});

export const mimoraHeaderTabFiltersSelector = createSelector(
  [(state: WithMimora) => state.mimora.filters, mimoraActiveTabSelector],
  (filters, tab): MimoraTabFilters => filters?.[tab] ?? NO_FILTERS,
);

/** The Rating tab's filters, each field absent from the record taken from the initial record. */
export const mimoraRatingFiltersSelector = createSelector(
  [(state: WithMimora) => state.mimora.filters?.[MimoraTabName.Rating]],
  (filters): Required<MimoraRatingFilters> => ({ ...MIMORA_RATING_INITIAL_FILTERS, ...filters }),
);

/** The Top tab's period (All when the record has none). */
export const mimoraTopPeriodSelector = (state: WithMimora): MimoraRatingPeriod => state.mimora.filters?.[MimoraTabName.Top]?.period ?? MIMORA_TOP_INITIAL_FILTERS.period;

/** Every known rating item: the window's items, then the three top lists laid over them. */
export function mergeMimoraItems(
  items: OrderedMap<string, MimoraRatingItemRecord>,
  topPortfolio: OrderedMap<string, MimoraRatingItemRecord>,
  mostCopied: OrderedMap<string, MimoraRatingItemRecord>,
  topPerformance: OrderedMap<string, MimoraRatingItemRecord>,
): OrderedMap<string, MimoraRatingItemRecord> {
  // A key already held keeps its place and takes the later list's item.
  return items.merge(topPortfolio, mostCopied, topPerformance);
}

export const mimoraItemsSelector = createSelector(
  [
    (state: WithMimora) => state.mimora.rating.list.data.items,
    (state: WithMimora) => state.mimora.rating.topPortfolio.data,
    (state: WithMimora) => state.mimora.rating.mostCopied.data,
    (state: WithMimora) => state.mimora.rating.topPerformance.data,
  ],
  mergeMimoraItems,
);

/** The item `mimoraItemsSelector` holds under the key, looked up without merging the lists. */
export function findMimoraRatingItem(slice: MimoraState, key: string): MimoraRatingItemRecord | undefined {
  const { rating } = slice;
  return rating.topPerformance.data.get(key) ?? rating.mostCopied.data.get(key) ?? rating.topPortfolio.data.get(key) ?? rating.list.data.items.get(key);
}

export const mimoraSubscriptionsSelector = (state: WithMimora): OrderedMap<string, MimoraSubscriptionRecord> => state.mimora.subscriptions.data;
