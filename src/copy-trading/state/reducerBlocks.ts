// The pieces of the copy-trading reducer that change single records: the subscription a
// command has just changed, and the subscriptions and rating items of stream events. Each
// block returns new values and leaves its inputs as they were.
import {
  MimoraCommissionMeasure,
  MimoraRatingOfferType,
  MimoraSubscriptionStatus,
  type MimoraChartUpdateWire,
  type MimoraRatingItemWire,
  type MimoraSubscriptionWire,
} from '../../api/shared/mimora';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { wireChartPoints } from '../../core/utils/wireFields';
import { findMimoraRatingItem, type MimoraRatingEdits, type MimoraRatingListState, type MimoraRatingWindow, type MimoraState } from './mimoraState';
import {
  MimoraRatingItemDto,
  MimoraSubscriptionDto,
  getMimoraSubscriptionKey,
  hasTraderAccountId,
  type MimoraCommandParams,
  type MimoraRatingItemRecord,
  type MimoraSubscriptionRecord,
} from './records';

/** True when the action is of the expected type; otherwise logs the mismatch. */
export function checkActionType(expected: string, actual: string): boolean {
  if (expected === actual) return true;
  ExceptionReporter.log(`Specialized reducer called with wrong action. Expected: ${expected}. Actual: ${actual}`);
  return false;
}

/** The provisional subscription to a trader of the rating, until the service's record replaces it. */
export function mimoraMapRatingItemToSubscription(item: MimoraRatingItemRecord, investorAccountId: number): MimoraSubscriptionRecord {
  const traderAccountId = Number.parseInt(item.login, 10);
  return {
    id: Date.now(),
    ticket: getMimoraSubscriptionKey(traderAccountId, investorAccountId),
    investorAccountId,
    traderAccountId,
    pauseMode: false,
    traderName: item.traderName,
    traderAvatar: item.traderAvatar,
    status: item.offerType === MimoraRatingOfferType.Free ? MimoraSubscriptionStatus.SubscribeInProgress : MimoraSubscriptionStatus.InReview,
    overallProfitUsd: 0,
    offerScheme: item.offerScheme,
    commissionMeasure: MimoraCommissionMeasure.Usd,
    commissionAmount: 0,
    traderOfferType: item.offerType,
  };
}

function withSubscriptions(slice: MimoraState, data: MimoraState['subscriptions']['data']): MimoraState {
  if (data === slice.subscriptions.data) return slice;
  return { ...slice, subscriptions: { ...slice.subscriptions, data } };
}

/** Statuses only the service gives: its record of a subscription made or asked for. */
const SERVICE_HELD = new Set<string>([MimoraSubscriptionStatus.Active, MimoraSubscriptionStatus.InReview]);

/**
 * The provisional record of a subscribe or request command, until the service's own comes.
 * When the service's record came first (its create event or a list load ahead of the command's
 * reply), that record stays: replaced, the card showed "in progress" until the next list load.
 */
function provisional(slice: MimoraState, params: MimoraCommandParams): MimoraState {
  const item = findMimoraRatingItem(slice, String(params.traderAccountId));
  if (!item) return slice;
  const record = mimoraMapRatingItemToSubscription(item, Number(params.investorAccountId));
  const stored = slice.subscriptions.data.get(record.ticket);
  if (SERVICE_HELD.has(stored?.status ?? '')) return slice;
  return withSubscriptions(slice, slice.subscriptions.data.set(record.ticket, record));
}

export const mimoraFreeSubscribeReducerBlock = provisional;
export const mimoraSendRequestReducerBlock = provisional;

/** Replaces the stored subscription of the command's pair by `change` of it; a pair not stored changes nothing. */
function changeStored(slice: MimoraState, params: MimoraCommandParams, change: (record: MimoraSubscriptionRecord) => MimoraSubscriptionRecord): MimoraState {
  const key = getMimoraSubscriptionKey(params.traderAccountId, params.investorAccountId);
  const stored = slice.subscriptions.data.get(key);
  if (!stored) return slice;
  return withSubscriptions(slice, slice.subscriptions.data.set(key, change(stored)));
}

export const mimoraCancelRequestReducerBlock = (slice: MimoraState, params: MimoraCommandParams): MimoraState =>
  changeStored(slice, params, (record) => ({ ...record, status: MimoraSubscriptionStatus.Canceled, canceledDate: new Date() }));

export const mimoraUnsubscribeReducerBlock = (slice: MimoraState, params: MimoraCommandParams): MimoraState =>
  changeStored(slice, params, (record) => ({
    ...record,
    status: MimoraSubscriptionStatus.UnsubscribeInProgress,
    ticket: getMimoraSubscriptionKey(record.traderAccountId, record.investorAccountId),
  }));

export const mimoraPauseOnReducerBlock = (slice: MimoraState, params: MimoraCommandParams): MimoraState => changeStored(slice, params, (record) => ({ ...record, pauseMode: true }));

export const mimoraPauseOffReducerBlock = (slice: MimoraState, params: MimoraCommandParams): MimoraState => changeStored(slice, params, (record) => ({ ...record, pauseMode: false }));

/** The stored record built from an event, or nothing (logged) when the event fails validation. */
function transformOrLog(event: MimoraSubscriptionWire, previous: MimoraSubscriptionRecord | undefined, context: string): MimoraSubscriptionRecord | undefined {
  try {
    return MimoraSubscriptionDto.transform(event, previous);
  } catch (error) {
    ExceptionReporter.logError(context, error);
    return undefined;
  }
}

function eventKey(event: MimoraSubscriptionWire | null | undefined): string | undefined {
  if (!event || typeof event !== 'object' || event.traderAccountId === undefined || event.investorAccountId === undefined) return undefined;
  return getMimoraSubscriptionKey(event.traderAccountId, event.investorAccountId);
}

const isPresent = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function mimoraSubscriptionUpdateEventReducerBlock(slice: MimoraState, event: MimoraSubscriptionWire): MimoraState {
  const key = eventKey(event);
  const stored = key === undefined ? undefined : slice.subscriptions.data.get(key);
  // An update never creates a subscription.
  if (key === undefined || !stored) return slice;
  const copy = structuredClone(event);
  const trader = String(copy.traderAccountId);
  const sibling = (field: 'traderName' | 'traderAvatar') => slice.subscriptions.data.find((record) => String(record.traderAccountId) === trader && isPresent(record[field]))?.[field];
  const windowItem = slice.rating.list.data.items.get(trader);
  for (const field of ['traderName', 'traderAvatar'] as const) {
    if (!isPresent(copy[field])) copy[field] = sibling(field) ?? (isPresent(windowItem?.[field]) ? windowItem[field] : copy[field]);
  }
  const record = transformOrLog(copy, stored, 'mimoraSubscriptionUpdateEventReducerBlock');
  return record ? withSubscriptions(slice, slice.subscriptions.data.set(key, record)) : slice;
}

export function mimoraSubscriptionUpdateReducerBlock(slice: MimoraState, record: MimoraSubscriptionRecord): MimoraState {
  const key = getMimoraSubscriptionKey(record.traderAccountId, record.investorAccountId);
  return withSubscriptions(slice, slice.subscriptions.data.set(key, { ...record }));
}

export function mimoraSubscriptionCreateEventReducerBlock(slice: MimoraState, event: MimoraSubscriptionWire): MimoraState {
  const record = transformOrLog(event, undefined, 'mimoraSubscriptionCreateEventReducerBlock');
  return record ? withSubscriptions(slice, slice.subscriptions.data.set(record.ticket, record)) : slice;
}

/** A removed subscription is dropped from the map. */
export function mimoraSubscriptionRemoveEventReducerBlock(slice: MimoraState, event: MimoraSubscriptionWire): MimoraState {
  const key = eventKey(event);
  if (key === undefined || !slice.subscriptions.data.has(key)) return slice;
  return withSubscriptions(slice, slice.subscriptions.data.delete(key));
}

type RatingListFields = Partial<MimoraRatingListState>;

function withWindow(window: MimoraRatingWindow, items: MimoraRatingWindow['items']): RatingListFields {
  return items === window.items ? {} : { data: { ...window, items } };
}

/** Steps kept for readers that fell behind; a reader further back walks the window. */
const MAX_EDIT_STEPS = 32;

/** The edits once the item under `key`, already in the window, was replaced in place. */
function editedIn(list: MimoraRatingListState, items: MimoraRatingWindow['items'], key: string): MimoraRatingEdits {
  const previous = list.edits;
  const last = previous?.steps.at(-1);
  if (previous && last?.items === list.data.items && previous.steps.length < MAX_EDIT_STEPS) return { base: previous.base, steps: [...previous.steps, { items, key }] };
  return { base: list.data.items, steps: [{ items, key }] };
}

/** The window with one of its items replaced in place, and the step that says so. */
function withReplaced(list: MimoraRatingListState, key: string, item: MimoraRatingItemRecord): RatingListFields {
  const items = list.data.items.set(key, item);
  return { data: { ...list.data, items }, edits: editedIn(list, items, key) };
}

/** The trader leaves the window. */
export function mimoraRatingRemoveEventReducerBlock(slice: MimoraState, event: MimoraRatingItemWire): RatingListFields {
  const window = slice.rating.list.data;
  if (!hasTraderAccountId(event)) return {};
  return withWindow(window, window.items.delete(String(event.traderAccountId)));
}

/** A trader in the window takes the event's members in place; one outside it is not added. */
export function mimoraRatingUpdateEventReducerBlock(list: MimoraRatingListState, event: MimoraRatingItemWire): RatingListFields {
  const window = list.data;
  if (!hasTraderAccountId(event)) return {};
  const key = String(event.traderAccountId);
  const stored = window.items.get(key);
  if (!stored) return {};
  return withReplaced(list, key, { ...stored, ...MimoraRatingItemDto.fromDto(event) });
}

/**
 * A new trader goes to the end of the window, and only while the window holds the end of
 * the rating; elsewhere its place is unknown and a later page brings it.
 */
export function mimoraRatingCreateEventReducerBlock(list: MimoraRatingListState, event: MimoraRatingItemWire): RatingListFields {
  const window = list.data;
  if (!hasTraderAccountId(event)) return {};
  const key = String(event.traderAccountId);
  const stored = window.items.get(key);
  if (stored) return withReplaced(list, key, { ...stored, ...MimoraRatingItemDto.fromDto(event) });
  if (window.hasMore) return {};
  return withWindow(window, window.items.set(key, MimoraRatingItemDto.fromDto(event)));
}

/** A trader in the window gets the event's points, each cut to its first two numbers (a point that has no two is left out). */
export function mimoraRatingChartUpdateEventReducerBlock(list: MimoraRatingListState, event: MimoraChartUpdateWire): MimoraRatingListState {
  const chart = event?.chart;
  const miniChartData = wireChartPoints(chart?.miniChartData);
  if (!chart || !hasTraderAccountId(chart) || !miniChartData) return list;
  const key = String(chart.traderAccountId);
  const stored = list.data.items.get(key);
  if (!stored) return list;
  return { ...list, ...withReplaced(list, key, { ...stored, miniChartData }) };
}
