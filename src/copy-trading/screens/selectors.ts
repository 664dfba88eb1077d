// The props selectors of the copy-trading screens, and the join of rating items with the
// active account's subscriptions.
import { List, type OrderedMap } from 'immutable';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { RequestStatus } from '../../api/http/types';
import type { RootState } from '../../app/store/rootReducer';
import { isNotAuthModeSelector } from '../../auth/activeUser';
import { ColorSchemeType } from '../../components/base/theme/themeSlice';
import { createSelector } from '../../core/lib/createSelector';
import { replacementSteps } from '../../core/lib/replacementSteps';
import { sharedSelector } from '../../core/lib/sharedSelection';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { isDeepEqual } from '../../core/utils/objects';
import { MimoraSubscriptionStatus } from '../../api/shared/mimora';
import { MIMORA_INITIAL_STATE, MimoraTabName, mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector, type MimoraRatingEdits, type MimoraRatingWindow, type MimoraTabFilters, type TopGroupState } from '../state/mimoraState';
import type { MimoraRatingItemRecord, MimoraSubscriptionRecord } from '../state/records';
import { MimoraRatingItemStatus, knownRatingItemStatusOf } from '../state/statuses';

/** Age of the loaded rating after which the Rating tab loads it again. */
export const INVALIDATE_CACHE_MS = 24 * 60 * 60 * 1000;

/** A rating item as a card shows it: with the active account's relation to the trader. */
export interface MimoraExtendedRatingItem extends MimoraRatingItemRecord {
  status: MimoraRatingItemStatus | string;
  canceledDate?: Date;
}

type Subscriptions = OrderedMap<string, MimoraSubscriptionRecord>;

/** The first subscription of each trader, by trader account id as text. */
function subscriptionsByTrader(subscriptions: Subscriptions): Map<string, MimoraSubscriptionRecord> {
  const byTrader = new Map<string, MimoraSubscriptionRecord>();
  subscriptions.forEach((subscription) => {
    const trader = String(subscription.traderAccountId);
    if (!byTrader.has(trader)) byTrader.set(trader, subscription);
  });
  return byTrader;
}

function extendItem(item: MimoraRatingItemRecord, subscription: MimoraSubscriptionRecord | undefined): MimoraExtendedRatingItem {
  const { canceledDate: _dropped, ...copy } = item as MimoraRatingItemRecord & { canceledDate?: Date; status?: string };
  let status: string = MimoraRatingItemStatus.Unsubscribed;
  let canceledDate: Date | undefined;
  let commissionAmount = item.commissionAmount;
  if (subscription) {
    commissionAmount = subscription.commissionAmount;
    // A status the service adds later keeps its own value: the card shows an empty label.
    status = knownRatingItemStatusOf(subscription.status) ?? String(subscription.status ?? '');
    if (status === MimoraRatingItemStatus.Canceled && subscription.canceledDate) canceledDate = new Date(subscription.canceledDate.getTime());
  }
  const extended: MimoraExtendedRatingItem = { ...copy, status, commissionAmount, ticket: `${item.login}_${status}` };
  if (canceledDate) extended.canceledDate = canceledDate;
  return extended;
}

/** The items with the subscription status, commission and cancel time of the active account's subscriptions. */
export function extendMimoraRatingItems(items: Iterable<MimoraRatingItemRecord>, subscriptions: Subscriptions): MimoraExtendedRatingItem[] {
  const byTrader = subscriptionsByTrader(subscriptions);
  return Array.from(items, (item) => extendItem(item, byTrader.get(String(item.login))));
}

/** The extended item of a rating item and subscription, the same record while both are the same. */
function makeItemExtender() {
  // Keyed weakly by the rating item: an item no longer held is dropped with it.
  const cache = new WeakMap<MimoraRatingItemRecord, { subscription: MimoraSubscriptionRecord | undefined; extended: MimoraExtendedRatingItem }>();
  return (item: MimoraRatingItemRecord, subscription: MimoraSubscriptionRecord | undefined): MimoraExtendedRatingItem => {
    const known = cache.get(item);
    if (known && known.subscription === subscription) return known.extended;
    const extended = extendItem(item, subscription);
    cache.set(item, { subscription, extended });
    return extended;
  };
}

/**
 * A join that keeps the extended item of a trader whose rating item and subscription are the
 * ones it was made from, so that a stream event changing one trader gives every other card
 * the very record it had.
 */
export function makeCachedExtender(extendOne = makeItemExtender()) {
  let lastSubscriptions: Subscriptions | undefined;
  let byTrader = new Map<string, MimoraSubscriptionRecord>();
  return (items: { forEach(fn: (item: MimoraRatingItemRecord) => unknown): unknown }, subscriptions: Subscriptions): MimoraExtendedRatingItem[] => {
    if (subscriptions !== lastSubscriptions) {
      lastSubscriptions = subscriptions;
      byTrader = subscriptionsByTrader(subscriptions);
    }
    const result: MimoraExtendedRatingItem[] = [];
    items.forEach((item) => {
      result.push(extendOne(item, byTrader.size === 0 ? undefined : byTrader.get(String(item.login))));
    });
    return result;
  };
}

type RatingItems = MimoraRatingWindow['items'];

/** The keys replaced since `items`, or undefined when the edits do not lead from it to `current`. */
function keysEditedSince(edits: MimoraRatingEdits | undefined, items: RatingItems, current: RatingItems): string[] | undefined {
  if (!edits || edits.steps.at(-1)?.items !== current) return undefined;
  let from = -1;
  if (edits.base !== items) {
    from = edits.steps.findIndex((step) => step.items === items);
    if (from < 0) return undefined;
  }
  return edits.steps.slice(from + 1).map((step) => step.key);
}

/** The traders whose first subscription differs between the two indexes. */
function tradersChanged(before: Map<string, MimoraSubscriptionRecord>, after: Map<string, MimoraSubscriptionRecord>): string[] {
  const changed: string[] = [];
  for (const [trader, subscription] of after) if (before.get(trader) !== subscription) changed.push(trader);
  for (const trader of before.keys()) if (!after.has(trader)) changed.push(trader);
  return changed;
}

// The logins of a joined list's rows, in order: the same list while no row came, went or moved.
const rowKeys = new WeakMap<List<MimoraExtendedRatingItem>, List<string>>();

// The joined lists made from the one before by replacing records in place, with the positions replaced.
const joinSteps = replacementSteps<List<MimoraExtendedRatingItem>, number>();

/** The positions whose record may differ from joined list `held` to `next`, where the join can tell. */
export const ratingPositionsChanged = (held: List<MimoraExtendedRatingItem>, next: List<MimoraExtendedRatingItem>): readonly number[] | undefined => joinSteps.replaced(held, next);

/** The logins of the rows of a list the rating join gave. */
export const ratingRowKeysOf = (joined: List<MimoraExtendedRatingItem>): List<string> => rowKeys.get(joined) ?? joined.map((record) => record.login);

/**
 * The join of the rating window with the subscriptions, kept between calls: where the window
 * changed only by items replaced in place (as the reducer's edits record) and the
 * subscriptions only for a few traders, only those positions are joined again and every other
 * record is the one the last result held; anything else joins the whole window. The result is
 * the join of the whole window either way, and the same list while nothing changed. It is a
 * persistent list, so a step replaces a record without copying the other ten thousand.
 */
export function makeRatingWindowJoin() {
  const extendOne = makeItemExtender();
  const extendAll = makeCachedExtender(extendOne);
  let last: { items: RatingItems; subscriptions: Subscriptions; byTrader: Map<string, MimoraSubscriptionRecord>; result: List<MimoraExtendedRatingItem>; positions?: Map<string, number> } | undefined;

  const patched = (items: RatingItems, subscriptions: Subscriptions, edits: MimoraRatingEdits | undefined) => {
    if (!last?.positions) return undefined;
    const keys = items === last.items ? [] : keysEditedSince(edits, last.items, items);
    if (!keys) return undefined;
    const byTrader = subscriptions === last.subscriptions ? last.byTrader : subscriptionsByTrader(subscriptions);
    const traders = byTrader === last.byTrader ? [] : tradersChanged(last.byTrader, byTrader);
    let result = last.result;
    const replaced: number[] = [];
    for (const key of keys.length === 0 ? traders : traders.length === 0 ? keys : [...keys, ...traders]) {
      const at = last.positions.get(key);
      const item = items.get(key);
      if (at === undefined) {
        // A trader outside the window has nothing to join; an item new to it moved the others.
        if (item) return undefined;
        continue;
      }
      if (!item || item.login !== key) return undefined;
      const extended = extendOne(item, byTrader.get(key));
      if (extended !== result.get(at)) {
        result = result.set(at, extended);
        replaced.push(at);
      }
    }
    if (result !== last.result) {
      rowKeys.set(result, rowKeys.get(last.result)!);
      joinSteps.record(last.result, result, replaced);
    }
    last = { ...last, items, subscriptions, byTrader, result };
    return result;
  };

  return (items: RatingItems, subscriptions: Subscriptions, edits: MimoraRatingEdits | undefined): List<MimoraExtendedRatingItem> => {
    if (last && last.items === items && last.subscriptions === subscriptions) return last.result;
    const kept = patched(items, subscriptions, edits);
    if (kept) return kept;
    // The window is keyed by login: its tickets can repeat only where a key is not its login.
    let keyedByLogin = true;
    items.forEach((item, key) => {
      if (key !== item.login) keyedByLogin = false;
      return keyedByLogin;
    });
    const extended = extendAll(items, subscriptions);
    let positions: Map<string, number> | undefined;
    if (keyedByLogin) {
      positions = new Map();
      for (let at = 0; at < extended.length; at++) positions.set(extended[at]!.login, at);
    }
    const result = List(keyedByLogin ? extended : uniqueByTicket(extended));
    const logins = result.map((record) => record.login);
    const lastLogins = last && rowKeys.get(last.result);
    rowKeys.set(result, lastLogins?.equals(logins) ? lastLogins : logins);
    last = { items, subscriptions, byTrader: subscriptionsByTrader(subscriptions), result, positions };
    return result;
  };
}

/** One item per ticket: a later item takes the earlier one's place. */
function uniqueByTicket(items: MimoraExtendedRatingItem[]): MimoraExtendedRatingItem[] {
  // Tickets are unique while every login is: the usual case needs no second list.
  const logins = new Set<string>();
  let repeated = false;
  for (const item of items) {
    if (logins.has(item.login)) {
      repeated = true;
      break;
    }
    logins.add(item.login);
  }
  if (!repeated) return items;
  const position = new Map<string, number>();
  const result: MimoraExtendedRatingItem[] = [];
  for (const item of items) {
    const at = position.get(item.ticket);
    if (at === undefined) {
      position.set(item.ticket, result.length);
      result.push(item);
    } else result[at] = item;
  }
  return result;
}

const activeAccountNumberSelector = (state: RootState) => activeAccountSelector(state)?.accountNumber;
const ratingList = (state: RootState) => state.mimora.rating.list;

export interface MimoraRatingTableProps {
  isLoading: boolean;
  isNoData: boolean;
  shouldRetry: boolean;
  activeAccountId?: number | string;
  isRatingCacheInvalidated: boolean;
}

export const mimoraRatingTablePropsSelector = createSelector(
  [(state: RootState) => ratingList(state).status, (state: RootState) => ratingList(state).data.items.size, (state: RootState) => ratingList(state).data.userData.lastQueryTs, activeAccountNumberSelector],
  (status, count, lastQueryTs, activeAccountId): MimoraRatingTableProps => {
    const isLoading = status === RequestStatus.IsLoading;
    return {
      isLoading,
      isNoData: count === 0 && !isLoading,
      shouldRetry: status === RequestStatus.Unavailable || status === RequestStatus.Error,
      activeAccountId,
      isRatingCacheInvalidated: count > 0 && Date.now() - lastQueryTs > INVALIDATE_CACHE_MS,
    };
  },
);

export interface MimoraRatingCollectionProps {
  items: List<MimoraExtendedRatingItem>;
  hasMore: boolean;
  isLoading: boolean;
}

const joinRating = makeRatingWindowJoin();

export const mimoraRatingCollectionPropsSelector = createSelector(
  [(state: RootState) => ratingList(state).data.hasMore, (state: RootState) => ratingList(state).data.items, (state: RootState) => ratingList(state).status, (state: RootState) => state.mimora.subscriptions.data, (state: RootState) => ratingList(state).edits],
  (hasMore, items, status, subscriptions, edits): MimoraRatingCollectionProps => ({ items: joinRating(items, subscriptions, edits), hasMore, isLoading: status === RequestStatus.IsLoading }),
);

export interface MimoraRatingRowsProps {
  /** The rows' logins in order: a row reads its own record, so a record's change redraws its row alone. */
  logins: List<string>;
  hasMore: boolean;
  isLoading: boolean;
}

export const mimoraRatingRowsPropsSelector = createSelector(
  [(state: RootState) => ratingRowKeysOf(mimoraRatingCollectionPropsSelector(state).items), (state: RootState) => ratingList(state).data.hasMore, (state: RootState) => ratingList(state).status],
  (logins, hasMore, status): MimoraRatingRowsProps => ({ logins, hasMore, isLoading: status === RequestStatus.IsLoading }),
);

const ratingItems = (state: RootState) => mimoraRatingCollectionPropsSelector(state).items;

/** The joined record of the rating row at `index`. */
export const mimoraRatingRecordAt = (state: RootState, index: number): MimoraExtendedRatingItem | undefined => ratingItems(state).get(index);

/** The same record but for its chart's points. */
export function sameItemButChart<T extends { miniChartData?: unknown }>(held: T | undefined, next: T | undefined): boolean {
  if (held === next) return true;
  if (held === undefined || next === undefined) return false;
  const { miniChartData: _held, ...fieldsHeld } = held;
  const { miniChartData: _next, ...fieldsNext } = next;
  return isDeepEqual(fieldsHeld, fieldsNext);
}

/**
 * The records of the rows on screen, for the rows: the joined list is read once per state, a
 * row's record picked from it only when the list changed, and a row is told only when a field
 * of its record other than the chart's points changed. The points come to the card's chart
 * alone (`mimoraRatingChartSelection`): the service sends them again and again.
 */
export const mimoraRatingRecordSelection = sharedSelector(ratingItems, (items: List<MimoraExtendedRatingItem>, index: number) => items.get(index), sameItemButChart, ratingPositionsChanged);

/** The chart's points of the row at an index. */
export const mimoraRatingChartSelection = sharedSelector(ratingItems, (items: List<MimoraExtendedRatingItem>, index: number) => items.get(index)?.miniChartData, undefined, ratingPositionsChanged);

export interface MimoraRatingTableItemProps {
  orientation: string;
  isTabletMode: boolean;
  colorScheme: ColorSchemeType;
  accountNumber?: number | string;
  themeName: string;
}

const cardColorSchemeSelector = (state: RootState): ColorSchemeType => {
  if (!isClientTypeDesktop()) return ColorSchemeType.Light;
  const setting = (state.activeUser?.settings as { defaultColorScheme?: ColorSchemeType } | undefined)?.defaultColorScheme;
  return setting ?? ColorSchemeType.Dark;
};

/** The store's part of a rating card's props; the item's profit is read by the card itself. */
export const mimoraRatingTableItemPropsSelector = createSelector(
  [(state: RootState) => state.commonSlice.orientation, (state: RootState) => state.commonSlice.isTabletMode, cardColorSchemeSelector, activeAccountNumberSelector, (state: RootState) => state.theme.name],
  (orientation, isTabletMode, colorScheme, accountNumber, themeName): MimoraRatingTableItemProps => ({ orientation: String(orientation), isTabletMode: Boolean(isTabletMode), colorScheme, accountNumber, themeName: String(themeName) }),
);

/** The same for every card: read once per state for all of them. */
export const mimoraRatingTableItemPropsSelection = sharedSelector(mimoraRatingTableItemPropsSelector);

export const mimoraSubscriptionsTableItemPropsSelector = createSelector([cardColorSchemeSelector], (colorScheme) => ({ colorScheme }));

export const mimoraButtonPropsSelector = createSelector([activeAccountSelector], (account) => ({ isDemoAccount: Boolean(account?.isDemo), isAuthorizedInAccount: Boolean(account?.isAuthorized) }));
/** The same for every card's button: read once per state for all of them. */
export const mimoraButtonPropsSelection = sharedSelector(mimoraButtonPropsSelector);

export interface MimoraTopListProps {
  items: MimoraExtendedRatingItem[];
  status: RequestStatus;
}

const topExtenders = { topPortfolio: makeCachedExtender(), mostCopied: makeCachedExtender(), topPerformance: makeCachedExtender() };
const topList = (group: TopGroupState | undefined, subscriptions: Subscriptions, extend: ReturnType<typeof makeCachedExtender>): MimoraTopListProps => ({
  items: group ? extend(group.data, subscriptions) : [],
  status: group?.status ?? RequestStatus.NotRequested,
});

export const mimoraTopPropsSelector = createSelector(
  [(state: RootState) => state.mimora.rating.topPortfolio, (state: RootState) => state.mimora.rating.mostCopied, (state: RootState) => state.mimora.rating.topPerformance, (state: RootState) => state.mimora.subscriptions.data],
  (topPortfolio, mostCopied, topPerformance, subscriptions) => ({
    topPortfolio: topList(topPortfolio, subscriptions, topExtenders.topPortfolio),
    mostCopied: topList(mostCopied, subscriptions, topExtenders.mostCopied),
    topPerformance: topList(topPerformance, subscriptions, topExtenders.topPerformance),
  }),
);

/** A listed subscription: the stored record with its row key as `ticket`. */
export type MimoraListedSubscription = MimoraSubscriptionRecord;

export const mimoraSubscriptionsPropsSelector = createSelector(
  [(state: RootState) => state.mimora.subscriptions.data, (state: RootState) => state.mimora.subscriptions.status, activeAccountNumberSelector],
  (data, status, activeAccountId) => {
    const subscriptions: MimoraListedSubscription[] = [];
    data.forEach((record, key) => {
      if (record.status === MimoraSubscriptionStatus.Canceled) return;
      subscriptions.push({ ...record, ticket: `${key}_${String(record.status)}_${String(Boolean(record.pauseMode))}` });
    });
    return { subscriptions, status, activeAccountId, shouldRetry: status === RequestStatus.Unavailable || status === RequestStatus.Error };
  },
);

export const mimoraScreenPropsSelector = createSelector([isNotAuthModeSelector, mimoraActiveTabSelector, (state: RootState) => Boolean(activeAccountSelector(state)?.isDemo)], (isNotAuthMode, activeTab, isDemoAccount) => ({
  isNotAuthMode,
  activeTab,
  isDemoAccount,
}));

/** The tabs the user may see, in order. */
export function getMimoraVisibleTabs(isNotAuthMode: boolean, isDemoAccount: boolean): MimoraTabName[] {
  if (isNotAuthMode) return [MimoraTabName.Top];
  if (isDemoAccount) return [MimoraTabName.Top, MimoraTabName.Rating];
  return [MimoraTabName.Top, MimoraTabName.Rating, MimoraTabName.Subscriptions];
}

const initialFiltersOf = (tab: MimoraTabName): MimoraTabFilters => MIMORA_INITIAL_STATE.filters?.[tab] ?? {};
const SORT_FIELDS = ['profitPercent', 'investorsCount', 'balanceUsd', 'sortField', 'sortOrder'] as const;

/** Whether one of the five sort and filter fields of the record differs from the tab's initial record. */
export function isMimoraSortFilterActive(filters: MimoraTabFilters, tab: MimoraTabName): boolean {
  const initial = initialFiltersOf(tab);
  return SORT_FIELDS.some((field) => filters[field] !== initial[field]);
}

export const mimoraHeaderButtonsPropsSelector = createSelector([mimoraActiveTabSelector, (state: RootState) => ratingList(state).status === RequestStatus.IsLoading], (activeTab, isLoading) => ({ activeTab, isLoading }));

export const mimoraHeaderPeriodPropsSelector = createSelector([mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector], (activeTab, filters) => ({
  activeTab,
  selectedPeriod: filters.period,
  isFilterBlockActive: initialFiltersOf(activeTab).period !== filters.period,
}));

export const mimoraHeaderSearchPropsSelector = createSelector([mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector], (activeTab, filters) => ({
  isFilterBlockActive: initialFiltersOf(activeTab).searchString !== filters.searchString,
}));

export const mimoraHeaderSortPropsSelector = createSelector([mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector], (activeTab, filters) => ({
  isFilterBlockActive: isMimoraSortFilterActive(filters, activeTab),
}));

export const mimoraSearchFilterPanelPropsSelector = createSelector([mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector], (activeTab, filters) => ({ activeTab, searchString: filters.searchString ?? '' }));

export const mimoraRatingSortFilterPanelPropsSelector = createSelector([mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector], (activeTab, filters) => ({
  activeTab,
  profitPercent: filters.profitPercent,
  investorsCount: filters.investorsCount,
  balanceUsd: filters.balanceUsd,
  sortField: filters.sortField,
  sortOrder: filters.sortOrder,
  isFilterBlockActive: isMimoraSortFilterActive(filters, activeTab),
}));

export const mimoraIsNotAuthModeSelector = isNotAuthModeSelector;
