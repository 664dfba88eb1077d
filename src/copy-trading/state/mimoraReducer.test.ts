/*
 * Checks the mimora slice by calling the reducer as a plain function and comparing the state that
 * comes out; no store is created and no request is sent. Small builders make wire items, windows,
 * subscriptions and actions, and `reduce` folds the actions over a starting slice. Page loads need
 * an order: the started action goes in first, and the reply then quotes the window's generation,
 * which decides whether it still counts. The subscription cases run commands and service events
 * against records keyed by trader and investor. The logout case goes through the root reducer,
 * because the reset reaches beyond this slice.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap } from 'immutable';
import { RequestError, ServiceUnavailableException } from '../../api/http/errors';
import { RequestStatus } from '../../api/http/types';
import { MimoraRatingOfferType, MimoraSubscriptionPausedStatus, MimoraSubscriptionStatus, type MimoraRatingItemWire } from '../../api/shared/mimora';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { LoadingAction } from '../../accounts/loadingSlice';
import { rootReducer } from '../../app/store/rootReducer';
import { LogoutAction } from '../../auth/LogoutAction';
import { mimoraReducer } from './mimoraReducer';
import { MIMORA_INITIAL_STATE, MIMORA_RATING_INITIAL_FILTERS, MimoraAction, MimoraTabName, makeMimoraRatingWindow, mimoraActiveTabSelector, mimoraHeaderTabFiltersSelector, mimoraItemsSelector, type MimoraState } from './mimoraState';
import { MimoraRatingItemDto, type MimoraCommandParams, type MimoraRatingItemRecord, type MimoraSubscriptionRecord } from './records';

/**
 * `extra` is spread last, so it can replace the defaults as well as add fields: `item(2, {
 * traderName: 'Renamed' })` keeps id 2 and the free offer but loses the name `T2`.
 */
const item = (id: number, extra: Partial<MimoraRatingItemWire> = {}): MimoraRatingItemWire => ({ traderAccountId: id, traderName: `T${id}`, offerType: MimoraRatingOfferType.Free, ...extra });
/**
 * The upper bound is left out: `items(0, 15)` holds ids 0 to 14, so `items(15, 30)` follows it
 * without a gap or an overlap.
 */
const items = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => item(from + i));
/**
 * Goes through the same `fromDto` conversion as loaded data and uses the id as text for the key,
 * so lookups such as `get('2')` work. A repeated id would leave one entry, with the later item's
 * values.
 */
const itemMap = (list: MimoraRatingItemWire[]) => OrderedMap(list.map((entry) => [String(entry.traderAccountId), MimoraRatingItemDto.fromDto(entry)] as [string, MimoraRatingItemRecord]));
/**
 * Actions apply from left to right, each to the result of the one before, so the argument order is
 * the arrival order under test. The cast lets actions with different payloads share one call.
 */
const reduce = (slice: MimoraState, ...actions: Array<{ type: string }>) => actions.reduce((state, action) => mimoraReducer(state, action as never), slice);
/**
 * Reads the window's order, not just its content. A key that is not numeric would come out as NaN,
 * which is why the test with ids such as `constructor` compares the raw keys.
 */
const ids = (slice: MimoraState) => [...slice.rating.list.data.items.keys()].map(Number);

/**
 * Carries no generation itself. A test that needs one reads it from the slice after this action,
 * as the rating thunk does after its own dispatch.
 */
const started = (loadingOption: LoadingOptions) => MimoraAction.RatingLoad.started({ requestAccount: 42, loadingOption });
/**
 * `offset` is the place of the page's first item in the whole rating, not in the window. Leaving
 * `generation` out gives a reply that the tests below expect to be applied; pass one to test
 * whether a reply is stale.
 */
const loaded = (loadingOption: LoadingOptions, page: MimoraRatingItemWire[], offset: number, hasMore = true, generation?: number) =>
  MimoraAction.RatingLoad.done({ params: { loadingOption }, result: { loadingOption, items: page, hasMore, offset, generation } });
/**
 * A failure has no result, so the generation travels in `params`, just as the rating thunk sends
 * it.
 */
const failed = (loadingOption: LoadingOptions, error: unknown, generation?: number) => MimoraAction.RatingLoad.failed({ params: { loadingOption, generation }, error });

/**
 * Builds a loaded window on copies, leaving the shared initial state untouched. `firstItemNum` has
 * to fit the list: with `items(10, 40)` and 10, each id equals its place in the rating, which
 * makes the expected ids easy to work out. `extra` wins over both.
 */
function withWindow(list: MimoraRatingItemWire[], firstItemNum: number, extra: Partial<MimoraState['rating']['list']['data']> = {}): MimoraState {
  return { ...MIMORA_INITIAL_STATE, rating: { ...MIMORA_INITIAL_STATE.rating, list: { data: makeMimoraRatingWindow({ items: itemMap(list), firstItemNum, ...extra }), status: RequestStatus.Loaded } } };
}

/**
 * The ticket joins trader and investor, as in `17_42`, and is the key under which the record is
 * stored. Overriding an account id through `extra` would not change the ticket, so pass the ids as
 * arguments.
 */
const subscription = (trader: number, investor: number, extra: Partial<MimoraSubscriptionRecord> = {}): MimoraSubscriptionRecord => ({
  ticket: `${trader}_${investor}`,
  traderAccountId: trader,
  investorAccountId: investor,
  pauseMode: false,
  status: MimoraSubscriptionStatus.Active,
  ...extra,
});
/**
 * Replaces the whole subscription map but keeps the rest of the slice, so it can wrap `withWindow`
 * when a test needs both.
 */
const withSubscriptions = (slice: MimoraState, ...records: MimoraSubscriptionRecord[]): MimoraState => ({
  ...slice,
  subscriptions: { data: OrderedMap(records.map((record) => [record.ticket, record] as [string, MimoraSubscriptionRecord])), status: RequestStatus.Loaded },
});
/**
 * Investor 42 is the default here and in most subscription fixtures, so `command(17)` targets
 * ticket `17_42`. No assertion looks at `loadingKey`.
 */
const command = (trader: number, investor = 42): MimoraCommandParams => ({ traderAccountId: trader, investorAccountId: investor, traderName: `T${trader}`, loadingKey: 'k' });

describe('the mimora slice', () => {
  it('starts from the initial state and keeps the same slice for other actions', () => {
    const slice = mimoraReducer(undefined, { type: '@@init' });
    expect(slice).toEqual(MIMORA_INITIAL_STATE);
    // `toBe` asks for the very same object, not an equal one: an unchanged reference is what tells
    // memoised selectors and subscribers that nothing happened.
    expect(mimoraReducer(slice, { type: 'OtherSlice/Thing' })).toBe(slice);
    // A command's start and its failure leave the slice alone; the record changes tested further
    // down come from `done`.
    expect(mimoraReducer(slice, MimoraAction.FreeSubscribe.started())).toBe(slice);
    expect(mimoraReducer(slice, MimoraAction.PauseOn.failed({ params: undefined, error: new Error('x') }))).toBe(slice);
    // A lowest profit of 0 is still a threshold, so the rating query sends it. That differs from
    // `'Any'`, which the created-trader cases below treat as a wider filter.
    expect(slice.filters?.Rating?.profitPercent).toBe(0);
  });

  it('returns to the initial state, filters included, at a logout and keeps its state at other actions', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, MimoraAction.SetFilters({ tabName: MimoraTabName.Rating, tabFilters: { searchString: 'kai', investorsCount: 10 } }));
    // Fills a second slice too, so that the logout is seen to clear the loading keys along with
    // the mimora state.
    state = rootReducer(state, LoadingAction.ChangeStatus.started('copy_1'));
    const kept = rootReducer(state, { type: 'Other/Thing' });
    expect([kept.mimora, kept.loading]).toEqual([state.mimora, state.loading]);
    const after = rootReducer(state, { type: LogoutAction.Logout });
    expect([after.mimora, after.loading]).toEqual([MIMORA_INITIAL_STATE, {}]);
  });

  it('lays filters over the tab record and reads the active tab', () => {
    // One field is sent and the others must survive, so the tab's filters are merged rather than
    // replaced.
    let slice = reduce(MIMORA_INITIAL_STATE, MimoraAction.SetFilters({ tabName: MimoraTabName.Rating, tabFilters: { searchString: 'kai' } }));
    expect(slice.filters?.Rating).toEqual({ ...MIMORA_RATING_INITIAL_FILTERS, searchString: 'kai' });
    // The exact match also shows that the Rating tab's defaults do not leak into another tab's
    // record.
    slice = reduce(slice, MimoraAction.SetFilters({ tabName: MimoraTabName.Subscriptions, tabFilters: { period: 'week' } }));
    expect(slice.filters?.Subscriptions).toEqual({ period: 'week' });
    // With no active tab stored, the selectors fall back to Top, and the header filters then come
    // from Top's record with the period `all`.
    expect(mimoraActiveTabSelector({ mimora: { ...slice, activeTab: undefined } })).toBe('Top');
    expect(mimoraHeaderTabFiltersSelector({ mimora: { ...slice, activeTab: undefined } })).toEqual({ period: 'all' });
    expect(mimoraHeaderTabFiltersSelector({ mimora: { ...slice, activeTab: MimoraTabName.Subscriptions } })).toEqual({ period: 'week' });
    expect(mimoraHeaderTabFiltersSelector({ mimora: reduce(MIMORA_INITIAL_STATE, MimoraAction.SetActiveTab({ tabName: MimoraTabName.Subscriptions })) })).toEqual({});
  });

  it('keeps the other top lists when one fails, and empties the failed one', () => {
    const top = itemMap(items(1, 4));
    let slice = reduce(
      MIMORA_INITIAL_STATE,
      MimoraAction.RatingLoadTopPortfolio.started(),
      MimoraAction.RatingLoadTopPortfolio.done({ params: undefined, result: { items: top } }),
      MimoraAction.RatingLoadMostCopied.done({ params: undefined, result: { items: top } }),
    );
    expect([slice.rating.topPortfolio.status, slice.rating.topPortfolio.data.size]).toEqual([RequestStatus.Loaded, 3]);
    // A reload keeps the three old items while it runs; the status alone tells that newer data is
    // on its way.
    slice = reduce(slice, MimoraAction.RatingLoadTopPortfolio.started());
    expect([slice.rating.topPortfolio.status, slice.rating.topPortfolio.data.size]).toEqual([RequestStatus.IsLoading, 3]);
    // The failed list loses its items and records the reply's code and message. A `RequestError`
    // gives Unavailable here, whereas the rating window below answers one with Error.
    slice = reduce(slice, MimoraAction.RatingLoadTopPortfolio.failed({ params: undefined, error: new RequestError(418, undefined, 'teapot') }));
    expect(slice.rating.topPortfolio).toEqual({ data: OrderedMap(), status: RequestStatus.Unavailable, error: { code: 418, message: 'teapot' } });
    expect(slice.rating.mostCopied.data.size).toBe(3);
  });

  it('replaces the subscriptions with each list and empties them on a failure', () => {
    // Trader 9 is absent from the reply that follows, so its disappearance shows that a list load
    // drops even a record still in progress instead of merging it.
    let slice = withSubscriptions(MIMORA_INITIAL_STATE, subscription(9, 42, { status: MimoraSubscriptionStatus.SubscribeInProgress }));
    slice = reduce(slice, MimoraAction.SubscriptionsLoad.started());
    expect([slice.subscriptions.status, slice.subscriptions.data.size]).toEqual([RequestStatus.IsLoading, 1]);
    // Ticket `1_42` comes twice. The second record's values win, but the key keeps its first
    // place, so the order is `1_42`, `2_42` and the name is `later`.
    slice = reduce(slice, MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [subscription(1, 42), subscription(2, 42), subscription(1, 42, { traderName: 'later' })] } }));
    expect([...slice.subscriptions.data.keys()]).toEqual(['1_42', '2_42']);
    expect(slice.subscriptions.data.get('1_42')?.traderName).toBe('later');
    // An empty list is a valid answer: the status is Loaded and there is no error, unlike the
    // failure checked next, which also empties the map.
    expect(reduce(slice, MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [] } })).subscriptions).toEqual({ data: OrderedMap(), status: RequestStatus.Loaded });
    slice = reduce(slice, MimoraAction.SubscriptionsLoad.failed({ params: undefined, error: new ServiceUnavailableException({ statusCode: 503, message: 'later' }) }));
    expect(slice.subscriptions).toEqual({ data: OrderedMap(), status: RequestStatus.Unavailable, error: { code: 503, message: 'later' } });
  });

  // Trader 2 is in all three lists. It stays second, where the window put it, but takes the record
  // of the top performance list. Trader 7 is in the portfolio list alone and is appended at the
  // end.
  it('lists a trader of the window and two top lists once, at the window place with the last list item', () => {
    const slice = {
      ...withWindow([item(1), item(2), item(3)], 0),
      rating: {
        ...withWindow([item(1), item(2), item(3)], 0).rating,
        topPortfolio: { data: itemMap([item(2, { traderName: 'portfolio' }), item(7)]), status: RequestStatus.Loaded },
        topPerformance: { data: itemMap([item(2, { traderName: 'performance' })]), status: RequestStatus.Loaded },
      },
    };
    const merged = mimoraItemsSelector({ mimora: slice });
    expect([...merged.keys()]).toEqual(['1', '2', '3', '7']);
    expect(merged.get('2')?.traderName).toBe('performance');
    // The slice object is new but the lists inside it are the same, and the selector has to return
    // the same map. It therefore depends on the lists, not on the slice around them.
    expect(mimoraItemsSelector({ mimora: { ...slice } })).toBe(merged);
  });
});

describe('the rating window', () => {
  // The window holds at most 10000 items. A Next of 15 on a full window makes 10015, so ids 0 to
  // 14 leave the front and the start moves to 15; a Previous drops 15 from the end instead. In the
  // case from 10, the page of ids 0 to 14 overlaps the window by five, so 15 and 30 items make 40,
  // not 45.
  it.each([
    ['Invalidate replaces the window', withWindow(items(0, 30), 0), LoadingOptions.Invalidate, items(100, 115), 0, { first: 0, ids: [100, 114], size: 15 }],
    ['Next at the cap drops the front and moves the start', withWindow(items(0, 10000), 0), LoadingOptions.Next, items(10000, 10015), 10000, { first: 15, ids: [15, 10014], size: 10000 }],
    ['Previous from 10 puts the page before the window', withWindow(items(10, 40), 10), LoadingOptions.Previous, items(0, 15), 0, { first: 0, ids: [0, 39], size: 40 }],
    ['Previous at the cap drops the end', withWindow(items(15, 10015), 15), LoadingOptions.Previous, items(0, 15), 0, { first: 0, ids: [0, 9999], size: 10000 }],
  ] as const)('%s', (_name, slice, option, page, offset, expected) => {
    // The start has to be reduced before the generation is read, since the reply must quote the
    // window's state with this request in it.
    const begun = reduce(slice, started(option));
    const next = reduce(begun, loaded(option, [...page], offset, true, begun.rating.list.data.generation!));
    const window = next.rating.list.data;
    expect([window.firstItemNum, ids(next)[0], ids(next).at(-1), window.items.size]).toEqual([expected.first, ...expected.ids, expected.size]);
    expect([window.requestedNextPage, window.requestedPrevPage, window.requestedInvalidate]).toEqual([false, false, false]);
    expect([next.rating.list.status, next.rating.list.error]).toEqual([RequestStatus.Loaded, undefined]);
    // The reducer stamps the real clock, so the test allows five seconds instead of comparing an
    // exact time.
    expect(window.userData.lastQueryTs).toBeGreaterThan(Date.now() - 5000);
  });

  it('marks a load while it runs and keeps the items', () => {
    // The flag matters to the loader: while `requestedNextPage` is set, `mimoraRatingStart` gives
    // no start for another Next, so the same page is not asked for twice.
    const slice = reduce(withWindow(items(0, 15), 0), started(LoadingOptions.Next));
    expect([slice.rating.list.data.requestedNextPage, slice.rating.list.status, slice.rating.list.data.items.size]).toEqual([true, RequestStatus.IsLoading, 15]);
  });

  it('applies an Invalidate that overtakes a Next, and drops the late Next', () => {
    const slice = withWindow(items(0, 15), 0);
    // Taken before either request starts. The Invalidate then moves the window past this value,
    // which makes the Next's reply the older one.
    const generation = slice.rating.list.data.generation!;
    let next = reduce(slice, started(LoadingOptions.Next), started(LoadingOptions.Invalidate), loaded(LoadingOptions.Invalidate, items(500, 515), 0, true));
    expect(ids(next)).toEqual(items(500, 515).map((entry) => entry.traderAccountId));
    // The Next was asked for at 15 of the old run: laid after the new page it would join traders of two runs.
    next = reduce(next, loaded(LoadingOptions.Next, items(15, 30), 15, true, generation));
    expect(next.rating.list.data.items.size).toBe(15);
    expect(ids(next)[0]).toBe(500);
    // Dropping the page must not leave its flag set, or later Next loads would be held back for a
    // reply that has already come.
    expect(next.rating.list.data.requestedNextPage).toBe(false);
  });

  it('drops a Next asked for before a reload even when it arrives first; the reload then replaces the window', () => {
    const slice = withWindow(items(0, 15), 0);
    const generation = slice.rating.list.data.generation!;
    let next = reduce(slice, started(LoadingOptions.Next), started(LoadingOptions.Invalidate), loaded(LoadingOptions.Next, items(15, 30), 15, true, generation));
    // The stale Next clears its own flag and adds nothing, while the reload is still marked as
    // pending. The 15 items are the old ones until the reload's page arrives.
    expect([next.rating.list.data.items.size, next.rating.list.data.requestedNextPage, next.rating.list.data.requestedInvalidate]).toEqual([15, false, true]);
    next = reduce(next, loaded(LoadingOptions.Invalidate, items(500, 515), 0, false, next.rating.list.data.generation!));
    expect([next.rating.list.data.items.size, next.rating.list.data.hasMore, next.rating.list.data.firstItemNum]).toEqual([15, false, 0]);
  });

  // The cases are functions because the older generation is known only once the test has started
  // its first reload. Both outcomes matter: a late page would replace the newer ids, and a late
  // failure would empty the window.
  it.each([
    ['its page', (generation: number) => loaded(LoadingOptions.Invalidate, items(100, 115), 0, true, generation)],
    ['its failure', (generation: number) => failed(LoadingOptions.Invalidate, new Error('late'), generation)],
  ])('keeps the newer reload when an older one brings %s late', (_name, late) => {
    const first = reduce(withWindow(items(0, 15), 0), started(LoadingOptions.Invalidate));
    const older = first.rating.list.data.generation!;
    // A second reload makes the first one stale even though both use the same option, so it is the
    // generation and not the option that tells their replies apart.
    const second = reduce(first, started(LoadingOptions.Invalidate));
    const newer = reduce(second, loaded(LoadingOptions.Invalidate, items(500, 515), 0, true, second.rating.list.data.generation!));
    const next = reduce(newer, late(older));
    expect([ids(next)[0], next.rating.list.data.items.size, next.rating.list.status]).toEqual([500, 15, RequestStatus.Loaded]);
  });

  // Two things vary. An unavailable service gives the status Unavailable, the others Error. The
  // stored code is the reply's own when it has one, 500 for a request error without one, and left
  // out for an ordinary `Error`.
  it.each([
    ['the service reports itself unavailable', new ServiceUnavailableException({ statusCode: 503, message: 'maintenance' }), RequestStatus.Unavailable, { code: 503, message: 'maintenance' }],
    ['a time-out', new RequestError(undefined, undefined, 'promise timeout'), RequestStatus.Error, { code: 500, message: 'promise timeout' }],
    ['an error reply', new RequestError(400, undefined, 'bad period'), RequestStatus.Error, { code: 400, message: 'bad period' }],
    ['an error without a status', new Error('broken'), RequestStatus.Error, { message: 'broken' }],
  ])('a failure when %s empties the window', (_name, error, status, record) => {
    const slice = reduce(withWindow(items(0, 30), 0, { hasMore: true }), started(LoadingOptions.Next));
    const next = reduce(slice, failed(LoadingOptions.Next, error, slice.rating.list.data.generation!));
    const window = next.rating.list.data;
    // The flag of the failed Next stays set, so `mimoraRatingStart` refuses a further Next. An
    // Invalidate still gets start 0, and that is the way out of the failed state.
    expect([window.items.size, window.firstItemNum, window.hasMore, window.requestedNextPage]).toEqual([0, 0, true, true]);
    expect([next.rating.list.status, next.rating.list.error]).toEqual([status, record]);
    expect(window.userData.lastQueryTs).toBeGreaterThan(Date.now() - 5000);
  });

  it('keeps the fresh window when a Next asked before it fails late', () => {
    const slice = withWindow(items(0, 15), 0);
    const generation = slice.rating.list.data.generation!;
    // The failure comes last, after the reload has filled the window. Were its old generation
    // ignored, the 15 fresh items would be emptied and the status would turn to Error.
    const next = reduce(slice, started(LoadingOptions.Next), started(LoadingOptions.Invalidate), loaded(LoadingOptions.Invalidate, items(500, 515), 0), failed(LoadingOptions.Next, new Error('late'), generation));
    expect([next.rating.list.data.items.size, next.rating.list.status]).toEqual([15, RequestStatus.Loaded]);
  });

  it('drops page items that name no trader', () => {
    // An item without an account id has no key to be stored under. It is skipped alone, and the
    // valid items on both sides of it are kept in order.
    const next = reduce(MIMORA_INITIAL_STATE, started(LoadingOptions.Invalidate), loaded(LoadingOptions.Invalidate, [item(1), { traderName: 'x' } as never, item(2)], 0));
    expect(ids(next)).toEqual([1, 2]);
  });
});

describe('record blocks', () => {
  // Trader 17 is in the most copied list and nowhere else, so a provisional record can be built
  // only if the lookup covers the top lists as well as the window.
  const topOnly = (offerType: string): MimoraState => ({
    ...MIMORA_INITIAL_STATE,
    rating: { ...MIMORA_INITIAL_STATE.rating, mostCopied: { data: itemMap([item(17, { offerType, traderAvatar: '/a.svg', offerScheme: 'profit' })]), status: RequestStatus.Loaded } },
  });

  // Action and offer type decide the status together: the same `SendRequest` waits for review on a
  // by-request offer but counts as a subscription in progress on a free one.
  it.each([
    ['a free offer subscribed', MimoraAction.FreeSubscribe, MimoraRatingOfferType.Free, MimoraSubscriptionStatus.SubscribeInProgress],
    ['a request to a by-request offer', MimoraAction.SendRequest, MimoraRatingOfferType.ByRequest, MimoraSubscriptionStatus.InReview],
    ['a request to a free offer', MimoraAction.SendRequest, MimoraRatingOfferType.Free, MimoraSubscriptionStatus.SubscribeInProgress],
  ])('stores a provisional record for %s', (_name, actions, offerType, status) => {
    const slice = reduce(topOnly(offerType), actions.done({ params: undefined, result: command(17) }));
    // The avatar, scheme and offer type come from the listed trader and the two ids from the
    // command. The amounts start at 0 and the measure at `USD`, as neither source supplies them
    // here.
    expect(slice.subscriptions.data.get('17_42')).toMatchObject({
      ticket: '17_42',
      traderAccountId: 17,
      investorAccountId: 42,
      status,
      pauseMode: false,
      traderName: 'T17',
      traderAvatar: '/a.svg',
      commissionAmount: 0,
      commissionMeasure: 'USD',
      overallProfitUsd: 0,
      offerScheme: 'profit',
      traderOfferType: offerType,
    });
    // A provisional record leaves the request date empty, even when its status is InReview.
    expect(slice.subscriptions.data.get('17_42')?.requestDate).toBeUndefined();
  });

  // Mended: the reply overwrote the service's record with the provisional one, and the card
  // showed "in progress" with no Unsubscribe until the next list load.
  it.each([
    ['a free subscription the service made', MimoraAction.FreeSubscribe, MimoraRatingOfferType.Free, MimoraSubscriptionStatus.Active],
    ['a request the service holds', MimoraAction.SendRequest, MimoraRatingOfferType.ByRequest, MimoraSubscriptionStatus.InReview],
  ])('keeps %s when its record came before the command\'s reply', (_name, actions, offerType, status) => {
    // The service's event is reduced before the command's reply, the order in which the
    // provisional record could overwrite the real one.
    const created = reduce(topOnly(offerType), MimoraAction.SubscriptionCreateEvent({ id: 555, traderAccountId: 17, investorAccountId: 42, traderName: 'Kai', status, requestDate: 1_700_000_000_000, pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged }));
    const replied = reduce(created, actions.done({ params: undefined, result: command(17) }));
    expect(replied.subscriptions.data.get('17_42')).toBe(created.subscriptions.data.get('17_42'));
    // A record the service ended (here rejected) gives way to the new command's.
    const rejected = reduce(topOnly(offerType), MimoraAction.SubscriptionCreateEvent({ id: 556, traderAccountId: 17, investorAccountId: 42, status: MimoraSubscriptionStatus.Rejected, pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged }));
    // Ids tell the two records apart: 556 belongs to the rejected subscription, so it must be gone
    // once the new command's reply is in.
    expect(reduce(rejected, actions.done({ params: undefined, result: command(17) })).subscriptions.data.get('17_42')?.id).not.toBe(556);
  });

  it('creates nothing for a trader in no list, nor for a command on a pair not stored', () => {
    const slice = topOnly(MimoraRatingOfferType.Free);
    // Trader 99 is in no list, so there is nothing to build a record from. Trader 17 is listed,
    // but the other actions change an existing pair and `17_42` is not stored; being listed is not
    // enough for them to create it.
    for (const action of [
      MimoraAction.FreeSubscribe.done({ params: undefined, result: command(99) }),
      MimoraAction.PauseOn.done({ params: undefined, result: command(17) }),
      MimoraAction.CancelRequest.done({ params: undefined, result: command(17) }),
      MimoraAction.Unsubscribe.done({ params: undefined, result: command(17) }),
      MimoraAction.SubscriptionUpdatedEvent({ traderAccountId: 17, investorAccountId: 42, status: MimoraSubscriptionStatus.Active }),
    ]) {
      expect(reduce(slice, action).subscriptions.data.size).toBe(0);
    }
  });

  it('changes a stored record into a new one: cancel, unsubscribe, pause on and off', () => {
    const before = subscription(17, 42, { status: MimoraSubscriptionStatus.InReview });
    const slice = withSubscriptions(MIMORA_INITIAL_STATE, before, subscription(18, 42));
    const canceled = reduce(slice, MimoraAction.CancelRequest.done({ params: undefined, result: command(17) })).subscriptions.data.get('17_42')!;
    expect(canceled.status).toBe(MimoraSubscriptionStatus.Canceled);
    expect(Date.now() - canceled.canceledDate!.getTime()).toBeLessThan(5000);
    // The record passed in must stay as it was: the reducer writes the new status and date to a
    // copy, so earlier states remain valid.
    expect([before.status, before.canceledDate]).toEqual([MimoraSubscriptionStatus.InReview, undefined]);
    // Unsubscribing only marks the record as in progress. It leaves the map with the service's
    // remove event, tested below.
    expect(reduce(slice, MimoraAction.Unsubscribe.done({ params: undefined, result: command(18) })).subscriptions.data.get('18_42')?.status).toBe(MimoraSubscriptionStatus.UnsubscribeInProgress);
    const paused = reduce(slice, MimoraAction.PauseOn.done({ params: undefined, result: command(18) }));
    expect(paused.subscriptions.data.get('18_42')?.pauseMode).toBe(true);
    expect(reduce(paused, MimoraAction.PauseOff.done({ params: undefined, result: command(18) })).subscriptions.data.get('18_42')?.pauseMode).toBe(false);
  });

  it('fills a missing name and avatar of an update from a sibling, then from the window', () => {
    // The three sources are set apart on purpose. The sibling `17_43` has a name but no avatar and
    // the window has both, so the name shows that the sibling goes first and the avatar that the
    // window fills what is left.
    const slice = withSubscriptions(
      withWindow([item(17, { traderName: 'Window name', traderAvatar: '/w.svg' })], 0),
      subscription(17, 42, { traderName: undefined, traderAvatar: undefined, pauseMode: true, status: MimoraSubscriptionStatus.Active }),
      subscription(17, 43, { traderName: 'Sibling name' }),
    );
    // An empty name counts as missing, `NotChanged` keeps the stored pause, and the absent status
    // keeps Active. Fields the event does carry, such as the profit of 5, are written.
    const updated = reduce(slice, MimoraAction.SubscriptionUpdatedEvent({ traderAccountId: 17, investorAccountId: 42, traderName: '', pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged, overallProfitUsd: 5 }));
    expect(updated.subscriptions.data.get('17_42')).toMatchObject({ traderName: 'Sibling name', traderAvatar: '/w.svg', pauseMode: true, status: MimoraSubscriptionStatus.Active, overallProfitUsd: 5 });
  });

  it('replaces a provisional record in its place on the create event, and drops it on the remove event', () => {
    const slice = withSubscriptions(MIMORA_INITIAL_STATE, subscription(1, 42), subscription(17, 42, { id: 1, status: MimoraSubscriptionStatus.SubscribeInProgress }), subscription(3, 42));
    // The event names no status, and the new record becomes Active rather than inheriting the
    // provisional one's progress status. Its place between `1_42` and `3_42` is kept, so the list
    // does not jump.
    const created = reduce(slice, MimoraAction.SubscriptionCreateEvent({ id: 900, traderAccountId: 17, investorAccountId: 42, traderName: 'Kai', pauseModeStatus: MimoraSubscriptionPausedStatus.NotChanged }));
    expect([...created.subscriptions.data.keys()]).toEqual(['1_42', '17_42', '3_42']);
    expect(created.subscriptions.data.get('17_42')).toMatchObject({ id: 900, status: MimoraSubscriptionStatus.Active, pauseMode: false });
    const removed = reduce(created, MimoraAction.SubscriptionRemoveEvent({ traderAccountId: 17, investorAccountId: 42 }));
    expect([...removed.subscriptions.data.keys()]).toEqual(['1_42', '3_42']);
  });

  it('changes nothing for an event that names only one account', () => {
    // A ticket needs both account ids. With one missing no record can be addressed, and the slice
    // comes back as the same object.
    const slice = withSubscriptions(MIMORA_INITIAL_STATE, subscription(17, 42));
    expect(reduce(slice, MimoraAction.SubscriptionCreateEvent({ traderAccountId: 17 } as never))).toBe(slice);
    expect(reduce(slice, MimoraAction.SubscriptionUpdatedEvent({ investorAccountId: 42 } as never))).toBe(slice);
  });

  it('renames a trader in every stored subscription through the replacement action', () => {
    const slice = withSubscriptions(MIMORA_INITIAL_STATE, subscription(17, 42, { traderName: 'Old' }));
    // The action takes a full record, so the stored one is spread first and only the name differs.
    const renamed = reduce(slice, MimoraAction.SubscriptionUpdate({ ...slice.subscriptions.data.get('17_42')!, traderName: 'New' }));
    expect(renamed.subscriptions.data.get('17_42')?.traderName).toBe('New');
  });

  it('changes the window on rating events: chart, update in place, remove, create at the end only', () => {
    const slice = withWindow([item(1), item(2), item(3)], 0, { hasMore: true });
    // Chart points are cut to their first two values: `[1, 10, 99]` is stored as `[1, 10]`.
    const charted = reduce(slice, MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 2, miniChartData: [[1, 10, 99], [2, 11]] } }));
    expect(charted.rating.list.data.items.get('2')?.miniChartData).toEqual([[1, 10], [2, 11]]);
    expect(slice.rating.list.data.items.get('2')?.miniChartData).toBeUndefined();
    expect(reduce(slice, MimoraAction.RatingChartUpdatedEvent({ chart: { traderAccountId: 9, miniChartData: [[1, 1]] } }))).toBe(slice);
    // The event is partial: the offer type it leaves out stays `free`, and the trader keeps the
    // second place although the profit has changed.
    const updated = reduce(slice, MimoraAction.RatingUpdateEvent({ traderAccountId: 2, traderName: 'Renamed', profitPercent: 40 }));
    expect([ids(updated), updated.rating.list.data.items.get('2')?.traderName, updated.rating.list.data.items.get('2')?.offerType]).toEqual([[1, 2, 3], 'Renamed', 'free']);
    expect(ids(reduce(slice, MimoraAction.RatingRemoveEvent({ traderAccountId: 2 })))).toEqual([1, 3]);
    // With `hasMore` true the window's end is not the rating's end, so a trader put after item 3
    // could stand in the wrong place. With `hasMore` false, as below, it is appended.
    expect(ids(reduce(slice, MimoraAction.RatingCreateEvent(item(4))))).toEqual([1, 2, 3]);
    const atEnd = withWindow([item(1), item(2)], 0, { hasMore: false });
    expect(ids(reduce(atEnd, MimoraAction.RatingCreateEvent(item(4))))).toEqual([1, 2, 4]);
  });

  // The starting filters are the yardstick. Four cases narrow the list beyond them, so trader 4
  // stays out because it might not match; `'Any'` is wider than the initial 0, so trader 4 is
  // added.
  it.each<[string, Partial<typeof MIMORA_RATING_INITIAL_FILTERS>, number[]]>([
    ['a search text', { searchString: 'T1' }, [1, 2]],
    ['more investors', { investorsCount: 50 }, [1, 2]],
    ['a larger portfolio', { balanceUsd: 20000 }, [1, 2]],
    ['a higher profit', { profitPercent: 100 }, [1, 2]],
    ['no lowest profit at all', { profitPercent: 'Any' }, [1, 2, 4]],
  ])('adds a created trader at the end of the rating only while nothing narrows the list more than at first: %s', (_case, filters, expected) => {
    const atEnd = { ...withWindow([item(1), item(2)], 0, { hasMore: false }), filters: { [MimoraTabName.Rating]: { ...MIMORA_RATING_INITIAL_FILTERS, ...filters } } };
    // The second event names trader 2, who is already in the window. It updates that record in
    // place whatever the filters are, so the rename is expected in all the cases.
    const created = reduce(atEnd, MimoraAction.RatingCreateEvent(item(4)), MimoraAction.RatingCreateEvent(item(2, { traderName: 'Renamed' })));
    expect(ids(created)).toEqual(expected);
    expect(created.rating.list.data.items.get('2')?.traderName).toBe('Renamed');
  });
});

describe('traders keyed by the ids the service sends', () => {
  // On a plain object these two names would collide with inherited properties: writing `__proto__`
  // sets the prototype, and `constructor` is found without being stored. The cases hold as long as
  // traders are kept in real maps, through loading, merging and removal.
  it.each(['__proto__', 'constructor'])('keeps a trader with id %j like any other in the rating window', (id) => {
    const page = [item(1), { traderAccountId: id as never, traderName: 'P' }];
    const slice = reduce(MIMORA_INITIAL_STATE, started(LoadingOptions.Invalidate), loaded(LoadingOptions.Invalidate, page, 0, false));
    expect([...slice.rating.list.data.items.keys()]).toEqual(['1', id]);
    expect(mimoraItemsSelector({ mimora: slice } as never).get(id)?.traderName).toBe('P');
    expect(ids(reduce(slice, MimoraAction.RatingRemoveEvent({ traderAccountId: id as never })))).toEqual([1]);
  });
});

