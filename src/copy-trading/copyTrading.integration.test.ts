// Copy trading against the stand-in broker: its HTTP routes and the real trading-events socket.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OrderedMap } from 'immutable';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { MIMORA_SEEN_KEY, MimoraFault } from '../../devserver/http/mimora';
import { COPIER_ACCOUNT, COPIER_EMPTY_ACCOUNT } from '../../devserver/sim/mimora/seed';
import { FIRST_TRADER_ID } from '../../devserver/sim/mimora/traders';
import { MIMORA_CHART_TICKS_FAULT, MIMORA_EVENT_DELAY_FAULT, mimoraService, mimoraStreamOf } from '../../devserver/ws/mimora';
import { faultName, openSockets, type DevSocket } from '../../devserver/ws/socketFaults';
import { tradingSession } from '../../devserver/ws/tradingEvents';
import { changeAccountByIdThunk } from '../accounts/accountSwitch';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { isLoadingKeyStartedSelector } from '../accounts/loadingSlice';
import { loggedLines, type TestStore, resetSocketsForTests, useRealSocketsForTests } from '../api/connection/testing';
import { RequestStatus } from '../api/http/types';
import { MimoraRatingPeriod } from '../api/shared/mimora';
import { ActiveUserAction } from '../auth/activeUser';
import type { AuthData } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { LogoutAction } from '../auth/LogoutAction';
import { appConfigActions } from '../core/app-config/appConfigSlice';
import { LoadingOptions } from '../core/paging/pagingStates';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { CallbacksRegistry } from '../trading/commands/callbacksRegistry';
import { FakeModeAction } from '../trading/fakeModeSlice';
import {
  MIMORA_RATING_EVENT_NAME,
  MIMORA_SUBSCRIPTION_EVENT_NAME,
  MimoraRatingOfferType,
  MimoraSubscriptionEvents,
  MimoraSubscriptionStatus,
  MimoraRoutes,
  mimoraItemsSelector,
  mimoraGetMostCopiedThunk,
  mimoraGetRatingThunk,
  mimoraGetSubscriptionsThunk,
  mimoraLoadTabDataThunk,
  mimoraCancelRequestThunk,
  mimoraFreeSubscribeThunk,
  mimoraSubscribeThunk,
  mimoraSubscriptionPauseOffThunk,
  mimoraSubscriptionPauseOnThunk,
  mimoraUnsubscribeThunk,
  MIMORA_INITIAL_STATE,
  MimoraAction,
} from './index';
import { until } from '../test/until';
import { seededSession } from '../trading/standTesting';

/**
 * One stand serves the whole file, while store, login and nav are replaced by each session() call.
 * The helpers below read these variables when called, so a test must await session() before it
 * uses any of them.
 */
let stand: HttpStand;
let store: TestStore;
let login: AuthData;
let nav: MemoryNavigation;

/**
 * A function and not a constant, because stand is assigned in beforeAll, after this line has run.
 */
const ctx = () => stand.server.ctx;
/**
 * A socket counts once its trading session has an account, so one that is open but not yet tied to
 * an account is left out. Tests that wait for a length of 1 rely on this.
 */
const tradingSockets = (): DevSocket[] => [...openSockets(ctx(), 'trading')].filter((socket) => tradingSession(socket)?.account);
/**
 * Reads what the server side received on the socket, so it proves that the app sent the message. A
 * message without an event name falls back to an empty string, which matches neither name. A
 * complete opening gives two entries.
 */
const handshakesOf = (socket: DevSocket) =>
  socket.received.filter((message) => [MIMORA_SUBSCRIPTION_EVENT_NAME, MIMORA_RATING_EVENT_NAME].includes((message as { event?: string }).event ?? '')) as Array<{ event: string; data?: unknown }>;
const notices = () => store.getState().notificationsSlice.notifications.map((notice) => notice.message);
const subscriptions = () => store.getState().mimora.subscriptions.data;

/** Logs in as a seeded user with the features of the jurisdiction and opens the trading socket of its first account. */
async function session(email: string, jurisdiction?: string): Promise<void> {
  // The navigation is attached before the login, so a confirmation screen opened later lands in
  // nav, where confirmOnScreen looks for it.
  nav = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(nav);
  ({ store, login } = await seededSession(email, { jurisdiction }));
}

/** Runs the action kept for the confirmation screen now on top, as its confirm button does. */
function confirmOnScreen(screen: string): unknown {
  // The route carries only a callbackKey; the action itself is kept in CallbacksRegistry under
  // that key. The callback's result is handed back, so a test can await the command that the
  // confirmation started.
  const route = nav.state.routes.at(-1)!;
  expect(route.name).toBe(screen);
  const callback = CallbacksRegistry.getCallback((route.params as { callbackKey?: string }).callbackKey);
  expect(callback).toBeDefined();
  return callback!();
}

beforeAll(async () => {
  stand = await startHttpStand();
  useRealSocketsForTests();
});
afterAll(async () => {
  // Sockets are reset while the server still runs, the reverse of the order in beforeAll.
  resetSocketsForTests();
  await stand.close();
});
afterEach(() => {
  // The stand outlives each test, so what a test leaves on it or in the shared registries must be
  // undone here. A fault still set, for example a failing list, would otherwise reach the next
  // test's session.
  DisposableManager.dispose();
  navigationRef.attach(undefined);
  ctx().faults.clear();
  // Each test starts from the seeded service.
  ctx().memory.delete(MIMORA_SEEN_KEY);
  ctx().memory.delete('mimora.service');
});

describe('the rating and the top lists from the stand-in', () => {
  it('pages the rating up to the cap, then moves the window on', async () => {
    await session('copier@zorvane.test');
    // The expected order is taken from the service itself. The count of 12500 is above the 10000
    // items that the front holds, so the traders beyond the cap are known too.
    const expected = mimoraService(ctx()).rating({ count: 12500, profitPercentFrom: 0, period: 'all', sortField: 'profitPercent', sortOrder: 'desc' }).rating.map((item) => String(item.traderAccountId));
    const window = () => store.getState().mimora.rating.list.data;
    store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 2500 }));
    await until(() => window().items.size === 2500, 'the first page');
    // Runs for 5000, 7500 and 10000 items. The wait also needs requestedNextPage to be cleared, so
    // the next page is not asked for while the previous request is still pending.
    for (let held = 5000; held <= 10000; held += 2500) {
      store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Next, itemsCountForLoad: 2500 }));
      await until(() => window().items.size === held && !window().requestedNextPage, `${held} items`);
    }
    expect([...window().items.keys()]).toEqual(expected.slice(0, 10000));
    // The last page holds the rest of the profitable traders: the front makes room for it.
    const rest = expected.length - 10000;
    // Guards the test data: with few or no traders beyond the cap, the move of the window checked
    // below would prove little.
    expect(rest).toBeGreaterThan(100);
    store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Next, itemsCountForLoad: 2500 }));
    // The window keeps 10000 items, so taking in the rest drops as many from the front. With 11200
    // traders, for example, rest is 1200 and the window would hold positions 1200 to 11199, which
    // is what expected.slice(rest) gives.
    await until(() => window().firstItemNum === rest && !window().requestedNextPage, 'the window to move');
    expect([...window().items.keys()]).toEqual(expected.slice(rest));
    expect([store.getState().mimora.rating.list.status, window().hasMore]).toEqual([RequestStatus.Loaded, false]);
  }, 30000);

  it('sends the search text as one encoded field, found in any case', async () => {
    await session('copier@zorvane.test');
    // The filters are set before the load because the thunk gets no search text of its own. The
    // second search starts with the status still Loaded from the first, so the wait relies on the
    // load changing that status within the dispatch.
    const search = async (searchString: string) => {
      store.dispatch(MimoraAction.SetFilters({ tabName: 'Rating', tabFilters: { searchString } }));
      store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
      await until(() => store.getState().mimora.rating.list.status === RequestStatus.Loaded, 'the page');
      return [...store.getState().mimora.rating.list.data.items.values()].map((item) => item.traderName!);
    };
    const found = await search('aMBER fOX');
    // every() is true for an empty array, so the length has to be checked first for the next line
    // to mean anything.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((name) => name.toLowerCase().includes('amber fox'))).toBe(true);
    // Joined by hand, the text would end the field and add a sort order of its own.
    expect(await search('amber fox&sortOrder=asc&searchText=')).toEqual([]);
  });

  it('loads the three top lists, one entry per trader across them', async () => {
    await session('copier@zorvane.test');
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Top' }));
    // Checked right after the dispatch, with no await between, so all three loads must start at
    // once and in this order, not one after another's reply.
    expect(store.actions.filter((action) => action.type.endsWith('_STARTED')).map((action) => action.type)).toEqual([
      'MimoraAction/RatingLoadTopPerformance_STARTED',
      'MimoraAction/RatingLoadTopPortfolio_STARTED',
      'MimoraAction/RatingLoadMostCopied_STARTED',
    ]);
    const rating = () => store.getState().mimora.rating;
    await until(() => [rating().topPerformance, rating().topPortfolio, rating().mostCopied].every((list) => list.status === RequestStatus.Loaded), 'the top lists');
    expect([rating().topPerformance.data.size, rating().topPortfolio.data.size, rating().mostCopied.data.size]).toEqual([20, 20, 20]);
    const merged = mimoraItemsSelector(store.getState());
    // The three lists hold 20 entries each, 60 in all. A merged size below 60 shows that a trader
    // found in more than one list is kept once.
    expect(merged.size).toBeLessThan(60);
    // The avatar must come out as a full address on the server in use, which here has the stand's
    // own URL.
    expect(merged.get(String(FIRST_TRADER_ID))?.traderAvatar).toBe(`${stand.server.url}/mimora/avatars/${FIRST_TRADER_ID}.svg`);
  });

  // Each row gives the fault and the state it must end in. A body with statusCode 503 makes the
  // list Unavailable and keeps the code, a rating that is not an array is an Error without a code,
  // and a dropped connection is an Error with code 500.
  it.each([
    ['the service unavailable', { json: { statusCode: 503, message: 'maintenance' } }, RequestStatus.Unavailable, 503],
    ['a non-array list', { json: { rating: { a: 1 }, hasMore: true } }, RequestStatus.Error, undefined],
    ['a dropped connection', { drop: true }, RequestStatus.Error, 500],
  ])('records a failed rating load with %s and tells the user', async (_name, fault, status, code) => {
    await session('copier@zorvane.test');
    ctx().faults.set(MimoraFault.rating, fault);
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Rating', loadingOptions: LoadingOptions.Invalidate }));
    // Waits for the list to leave both starting states instead of waiting for the expected one, so
    // a wrong outcome fails at the comparison below and not as a timeout.
    await until(() => store.getState().mimora.rating.list.status !== RequestStatus.IsLoading && store.getState().mimora.rating.list.status !== RequestStatus.NotRequested, 'the failure');
    expect([store.getState().mimora.rating.list.status, store.getState().mimora.rating.list.error?.code]).toEqual([status, code]);
    expect(notices()).toEqual(['Error when getting Mimora data.']);
  });

  it('keeps the list of the last search and of the last period when an older reply comes back after the newer one', async () => {
    await session('copier@zorvane.test');
    const names = () => [...store.getState().mimora.rating.list.data.items.values()].map((item) => item.traderName!.toLowerCase());
    // With times set to 1 the delay hits the first request of each kind alone. The second request
    // is answered at once, so the first reply arrives last, about 400 ms later.
    ctx().faults.set(MimoraFault.rating, { delayMs: 400, times: 1 });
    ctx().faults.set(MimoraFault.mostCopied, { delayMs: 400, times: 1 });
    for (const searchString of ['amber fox', 'indigo falcon']) {
      store.dispatch(MimoraAction.SetFilters({ tabName: 'Rating', tabFilters: { searchString } }));
      store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
    }
    // Week is asked for first and gets the delayed reply. If that reply were applied, its empty
    // list would replace the month's, which the last check of this test would show.
    for (const period of [MimoraRatingPeriod.Week, MimoraRatingPeriod.Month]) {
      store.dispatch(MimoraAction.SetFilters({ tabName: 'Top', tabFilters: { period } }));
      store.dispatch(mimoraGetMostCopiedThunk());
    }
    // A dropped reply leaves nothing to wait for in the store, so the test sleeps past the 400 ms
    // delay before it looks at the lists.
    await new Promise((done) => setTimeout(done, 700));
    expect([names().length > 0, names().every((name) => name.includes('indigo falcon')), store.getState().mimora.rating.list.status]).toEqual([true, true, RequestStatus.Loaded]);
    // The week's most-copied list is empty on the stand-in; the month's is not.
    const month = mimoraService(ctx()).top('mostCopied', MimoraRatingPeriod.Month).map((item) => String(item.traderAccountId));
    expect([month.length > 0, [...store.getState().mimora.rating.mostCopied.data.keys()]]).toEqual([true, month]);
  });

  it.each([
    ['its page', {}],
    ['its failure', { status: 500 }],
  ])('drops %s of a rating load that comes back after the session ended', async (_name, fault) => {
    await session('copier@zorvane.test');
    // The row's fault is merged with a single delay: the old session's load comes back late, as a
    // page or as a status 500, while the next session's load gets its normal reply.
    ctx().faults.set(MimoraFault.rating, { ...fault, delayMs: 400, times: 1 });
    store.dispatch(MimoraAction.SetFilters({ tabName: 'Rating', tabFilters: { searchString: 'amber fox' } }));
    store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
    // The user logs out; the next session loads the whole rating.
    const functionalities = store.getState().appConfigSlice.functionalities ?? [];
    // The feature list was read before the logout and is put back after the new token, so the next
    // session loads the rating with the same features as the first. The filter is not set again,
    // since the new session has to start without the old search.
    store.dispatch({ type: LogoutAction.Logout });
    store.dispatch(LastActiveUserAction.Update({ token: 'next-session' }));
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: [...functionalities] }));
    store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
    await new Promise((done) => setTimeout(done, 700));
    const names = [...store.getState().mimora.rating.list.data.items.values()].map((item) => item.traderName!.toLowerCase());
    // A full page of 50 that is not all "amber fox" shows that the list belongs to the new
    // session. Only notices naming Mimora are compared, so other notices of the logout or login do
    // not matter here.
    expect([names.length, names.every((name) => name.includes('amber fox')), store.getState().mimora.rating.list.status, notices().filter((text) => text?.includes('Mimora'))]).toEqual([50, false, RequestStatus.Loaded, []]);
  });

  it('fails a top list whose reply has no items, silently', async () => {
    await session('copier@zorvane.test');
    // The reply is valid JSON but lacks the items the load needs. The list becomes Unavailable
    // without a notice, unlike a failed rating load, which does tell the user.
    ctx().faults.set(MimoraFault.mostCopied, { json: { list: [] } });
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Top' }));
    await until(() => store.getState().mimora.rating.mostCopied.status === RequestStatus.Unavailable, 'the failure');
    expect(notices()).toEqual([]);
  });
});

describe('subscription commands against the stand-in', () => {
  // The stand records each command it receives under this key. The entry is deleted after each
  // test, so a missing one means that no command has come yet and reads as an empty list.
  const seen = () => (ctx().memory.get(MIMORA_SEEN_KEY) as Array<{ route: string; body: string }> | undefined) ?? [];
  // Parsing keeps the order of the fields and any repeated name, so comparing with an exact list
  // catches a moved, missing or doubled field.
  const fieldsOf = (body: string) => [...new URLSearchParams(body).keys()];
  // The common fields that end the body of each command, after the command's own.
  const TAIL = ['token', 'lang', 'apiVersion', 'clientType'];

  it('sends each command with its fields in order once confirmed, and the stand-in event then replaces the provisional record', async () => {
    await session('copier@zorvane.test');
    // The delay leaves time to see the provisional record before the event replaces it. Without it
    // the event could arrive first, and the SubscribeInProgress check below would fail.
    ctx().faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 50 });
    // The create and remove events arrive over the socket, so both handshakes must be in before a
    // command is sent.
    await until(() => tradingSockets().some((socket) => handshakesOf(socket).length === 2), 'the handshakes');
    store.dispatch(mimoraGetSubscriptionsThunk());
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Rating', loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
    await until(() => subscriptions().size === 7 && store.getState().mimora.rating.list.data.items.size === 50, 'the lists');
    // Needs a trader with a free offer that the account does not copy yet. Subscriptions are keyed
    // by trader and then investor account, joined with an underscore, and the same key is used
    // below to follow the new record.
    const trader = store.getState().mimora.rating.list.data.items.find((item) => item.offerType === MimoraRatingOfferType.Free && !subscriptions().has(`${item.traderAccountId}_${COPIER_ACCOUNT}`))!;
    const key = `${trader.traderAccountId}_${COPIER_ACCOUNT}`;
    const loadingKey = `copy_${trader.traderAccountId}`;

    // This dispatch only opens the question. The command parameters travel in
    // confirmCallbackParams and are used once the kept callback runs, which is why nothing has
    // been seen on the next line.
    store.dispatch(mimoraSubscribeThunk({ confirmParams: { title: trader.traderName!, offerSchema: trader.offerScheme, commissionAmount: 2 }, confirmCallbackParams: { traderAccountId: trader.traderAccountId, investorAccountId: COPIER_ACCOUNT, traderName: trader.traderName, offerType: trader.offerType as string, loadingKey } }));
    expect(seen()).toEqual([]);
    // The promise is held without awaiting it, so the loading key can be checked while the command
    // is on its way and again after it ends.
    const sent = confirmOnScreen(Screen.MimoraSubscriptionConfirmation) as Promise<void>;
    expect(isLoadingKeyStartedSelector(store.getState(), loadingKey)).toBe(true);
    await sent;
    expect(isLoadingKeyStartedSelector(store.getState(), loadingKey)).toBe(false);
    expect(seen().at(-1)!.route).toBe(MimoraRoutes.Subscription.Subscribe);
    // offerType was among the parameters but is absent here: it is not sent with the command.
    expect(fieldsOf(seen().at(-1)!.body)).toEqual(['traderAccountId', 'investorAccountId', 'traderName', 'loadingKey', ...TAIL]);
    // The command's reply alone gives the provisional status. Active comes later, with the create
    // event, and so does the second notice.
    expect(subscriptions().get(key)?.status).toBe(MimoraSubscriptionStatus.SubscribeInProgress);
    expect(notices()).toContain(`Subscription request to Trader “${trader.traderName}” has been sent.`);
    await until(() => subscriptions().get(key)?.status === MimoraSubscriptionStatus.Active, 'the create event');
    expect(notices()).toContain(`Subscription to Trader ${trader.traderName} added.`);

    // Each case holds the start of the command, its confirmation screen if it has one, the route
    // and the command's own fields. Pausing and resuming are sent at once, while unsubscribing
    // asks first. The order matters: the subscription must be resumed after the pause and removed
    // last.
    const cases = [
      [() => store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: trader.traderAccountId, loadingKey })), undefined, MimoraRoutes.Subscription.PauseOn, ['investorAccountId', 'traderAccountId', 'loadingKey']],
      [() => store.dispatch(mimoraSubscriptionPauseOffThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: trader.traderAccountId, loadingKey })), undefined, MimoraRoutes.Subscription.PauseOff, ['investorAccountId', 'traderAccountId', 'loadingKey']],
      [
        () => store.dispatch(mimoraUnsubscribeThunk({ confirmParams: { title: trader.traderName! }, confirmCallbackParams: { traderName: trader.traderName, traderAccountId: trader.traderAccountId, investorAccountId: COPIER_ACCOUNT, loadingKey } })),
        Screen.MimoraUnsubscriptionConfirmation,
        MimoraRoutes.Subscription.Unsubscribe,
        ['traderName', 'traderAccountId', 'investorAccountId', 'loadingKey', 'accountNumber'],
      ],
    ] as const;
    for (const [start, screen, route, fields] of cases) {
      const before = seen().length;
      const pending = start();
      // For a command that asks first, the dispatch ends with the question, so the promise to
      // await is the callback's and not the one from start().
      const done = screen ? confirmOnScreen(screen) : pending;
      await done;
      // Exactly one more request, so a command sent twice would fail here.
      expect(seen().length).toBe(before + 1);
      expect([seen().at(-1)!.route, fieldsOf(seen().at(-1)!.body)]).toEqual([route, [...fields, ...TAIL]]);
    }
    // accountNumber was not passed in by the test: the unsubscribe command adds it, with the
    // number of the investor account.
    expect(new URLSearchParams(seen().at(-1)!.body).get('accountNumber')).toBe(String(COPIER_ACCOUNT));
    await until(() => !subscriptions().has(key), 'the remove event');

    // The seeded request waiting for approval is withdrawn.
    const waiting = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.InReview)!;
    // No investorAccountId is given here, yet it is expected in the body below: the command takes
    // it from the active account.
    store.dispatch(mimoraCancelRequestThunk({ confirmParams: { title: waiting.traderName! }, confirmCallbackParams: { traderAccountId: waiting.traderAccountId, traderName: waiting.traderName, loadingKey } }));
    await confirmOnScreen(Screen.MimoraCancelRequestConfirmation);
    expect(fieldsOf(seen().at(-1)!.body)).toEqual(['traderAccountId', 'traderName', 'loadingKey', 'investorAccountId', ...TAIL]);
    expect(new URLSearchParams(seen().at(-1)!.body).get('investorAccountId')).toBe(String(COPIER_ACCOUNT));
    // The record stays in the list with the status Canceled, in contrast to the unsubscribed one,
    // which the remove event took out.
    expect(subscriptions().get(waiting.ticket)?.status).toBe(MimoraSubscriptionStatus.Canceled);
    expect(notices()).toContain(`Subscription request to Trader “${waiting.traderName}” has been canceled.`);
  }, 20000);

  it('sends nothing when the confirmation is left, and nothing for a pair it does not hold', async () => {
    await session('copier@zorvane.test');
    // The question is opened and then left with goBack, so its kept callback is never run.
    store.dispatch(mimoraSubscribeThunk({ confirmParams: { title: 'x' }, confirmCallbackParams: { traderAccountId: FIRST_TRADER_ID + 20, investorAccountId: COPIER_ACCOUNT, traderName: 'x', offerType: 'free', loadingKey: 'k' } }));
    nav.goBack();
    // This test has loaded no subscriptions, so the pair of trader 1 and this account cannot be
    // found. The thunk has to stop there and log the key it looked for.
    await store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: 1, loadingKey: 'k' }));
    // Gives a request sent by mistake time to reach the stand before the log of commands is read.
    await new Promise((done) => setTimeout(done, 50));
    expect(seen()).toEqual([]);
    expect(loggedLines().some((line) => line.includes(`Can't find subscription with key = "1_${COPIER_ACCOUNT}"`))).toBe(true);
  });

  // The notice is built in three steps, one per row: the error's text with its tags removed, then
  // the bare status code if there is no text, and a general sentence naming the trader if removing
  // the tags leaves nothing.
  it.each([
    ['an error text with markup', { json: { error: { status: 400, text: 'Limit of <b>5</b> subscriptions reached<br/>' } } }, 'Limit of 5 subscriptions reached'],
    ['an error with a code alone', { json: { error: { status: 418 } } }, '418'],
    ['an error whose text is only markup', { json: { error: { status: 400, text: '<br/>' } } }, 'Error when trying to suspend subscription to Trader "Nobody".'],
  ])('shows the failure of %s as plain text', async (_name, fault, text) => {
    await session('copier@zorvane.test');
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => subscriptions().size === 7, 'the subscriptions');
    const active = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.Active)!;
    // Renames the trader in the held record, because the general sentence takes the name from
    // there and the third row expects "Nobody".
    store.dispatch({ type: 'MimoraAction/SubscriptionUpdate', payload: { ...active, traderName: 'Nobody' } });
    ctx().faults.set(MimoraFault.command, fault);
    // The thunk resolves even though the command failed, so the failure is checked through the
    // store: one notice, a released loading key and a pauseMode that has not changed.
    await store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: active.traderAccountId, loadingKey: 'pause' }));
    expect(notices()).toEqual([text]);
    expect(isLoadingKeyStartedSelector(store.getState(), 'pause')).toBe(false);
    expect(subscriptions().get(active.ticket)?.pauseMode).toBe(false);
  });

  it('acts on no question asked on an account that is no longer active when it is confirmed', async () => {
    await session('copier@zorvane.test');
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => subscriptions().size === 7, 'the subscriptions');
    const active = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.Active)!;
    const waiting = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.InReview)!;
    // Kept so that each question can be asked on the original account, since every round of the
    // loop ends with the other account active.
    const asked = store.getState().activeAccount;
    const questions = [
      [() => mimoraSubscribeThunk({ confirmParams: { title: 'x' }, confirmCallbackParams: { traderAccountId: FIRST_TRADER_ID + 20, investorAccountId: COPIER_ACCOUNT, traderName: 'x', offerType: 'free', loadingKey: 'k' } }), Screen.MimoraSubscriptionConfirmation],
      [() => mimoraUnsubscribeThunk({ confirmParams: { title: active.traderName! }, confirmCallbackParams: { traderName: active.traderName, traderAccountId: active.traderAccountId, investorAccountId: COPIER_ACCOUNT, loadingKey: 'k' } }), Screen.MimoraUnsubscriptionConfirmation],
      [() => mimoraCancelRequestThunk({ confirmParams: { title: waiting.traderName! }, confirmCallbackParams: { traderAccountId: waiting.traderAccountId, traderName: waiting.traderName, loadingKey: 'k' } }), Screen.MimoraCancelRequestConfirmation],
    ] as const;
    for (const [ask, screen] of questions) {
      // Puts the original account back before asking. Without this the second and third questions
      // would be asked and confirmed on the same account, and the refusal would not be tested.
      store.dispatch(ActiveAccountAction.Update({ ...asked }));
      store.dispatch(ask());
      // The switch to another account ends while the question is open.
      store.dispatch(ActiveAccountAction.Update({ accountId: `1_${COPIER_EMPTY_ACCOUNT}`, accountNumber: COPIER_EMPTY_ACCOUNT, token: 'the next account' }));
      // The callback still runs and must settle without an error; it is the change of account
      // since the question that keeps the command from being sent.
      await confirmOnScreen(screen);
      // Closes the answered question, so the next one opens over the same starting screen.
      nav.goBack();
    }
    // The other account's own loads may tell of their failures (its token is made up); no
    // copy-trading command was sent or told.
    const told = store.getState().notificationsSlice.notifications.filter((notice) => notice.textKey?.startsWith('$Notification_Mimora'));
    expect([seen(), told]).toEqual([[], []]);
  });

  it('frees the button of a command whose reply comes once another account is active, and tells that account nothing', async () => {
    await session('copier@zorvane.test');
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => subscriptions().size === 7, 'the subscriptions');
    const active = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.Active)!;
    // The key names both the account and the trader, so it still points at this command's button
    // after the account has changed.
    const loadingKey = `mimora-pause-${COPIER_ACCOUNT}-${active.traderAccountId}`;
    // Not awaited, so the account can be changed while the request is under way. The key is
    // already set when the dispatch returns.
    const pending = store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: active.traderAccountId, loadingKey }));
    expect(isLoadingKeyStartedSelector(store.getState(), loadingKey)).toBe(true);
    // Another account's session is active by the time the reply comes back.
    store.dispatch(ActiveAccountAction.Update({ accountNumber: COPIER_EMPTY_ACCOUNT, token: 'the next account' }));
    await pending;
    // Two separate duties are checked: the loading key must be released whichever account is
    // active, or the button would stay busy, while the notice is held back because it concerns the
    // account that was left.
    expect(isLoadingKeyStartedSelector(store.getState(), loadingKey)).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('refuses another user account, and the stand-in refuses a foreign token', async () => {
    await session('copier@zorvane.test');
    // The app's own path, with an account number that is not this user's. The pair is not among
    // the held subscriptions either.
    await store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: 7100101, traderAccountId: 1, loadingKey: 'k' }));
    // Calls the server directly with this user's valid token, going round the checks in the app,
    // so the refusal seen here is the stand's own. The next request does the reverse: a right
    // account with an unknown token.
    const response = await fetch(`${stand.server.url}/mimora/subscriptions/pause_on`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `investorAccountId=7100101&traderAccountId=${FIRST_TRADER_ID}&loadingKey=k&token=${login.token}` });
    expect(await response.json()).toEqual({ error: { status: 403, text: 'The account is not yours' } });
    const list = await fetch(`${stand.server.url}/mimora/subscriptions`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `accountId=${COPIER_ACCOUNT}&token=not-a-session` });
    expect(await list.json()).toEqual({ error: { status: 401, text: 'Unknown token' } });
  });

  it('sends a request to an offer by request, which waits for the trader', async () => {
    await session('copier@zorvane.test');
    ctx().faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 20 });
    await until(() => tradingSockets().some((socket) => handshakesOf(socket).length === 2), 'the handshakes');
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Top' }));
    await until(() => store.getState().mimora.rating.mostCopied.status === RequestStatus.Loaded, 'the top lists');
    const trader = mimoraItemsSelector(store.getState()).find((item) => item.offerType === MimoraRatingOfferType.ByRequest && Number(item.login) > FIRST_TRADER_ID + 10)!;
    const key = `${trader.traderAccountId}_${COPIER_ACCOUNT}`;
    store.dispatch(mimoraSubscribeThunk({ confirmParams: { title: trader.traderName! }, confirmCallbackParams: { traderAccountId: trader.traderAccountId, investorAccountId: COPIER_ACCOUNT, traderName: trader.traderName, offerType: trader.offerType as string, loadingKey: 'req' } }));
    await confirmOnScreen(Screen.MimoraSubscriptionConfirmation);
    // The offer type decides the route: the same thunk that used Subscribe for a free offer uses
    // SendRequest here, with the same fields.
    expect([seen().at(-1)!.route, fieldsOf(seen().at(-1)!.body)]).toEqual([MimoraRoutes.Subscription.SendRequest, ['traderAccountId', 'investorAccountId', 'traderName', 'loadingKey', ...TAIL]]);
    expect(subscriptions().get(key)?.status).toBe(MimoraSubscriptionStatus.InReview);
    // The provisional record and the service's record are both InReview, so the status cannot tell
    // them apart. requestDate is missing from the provisional one, and its arrival shows that the
    // event has replaced it.
    await until(() => subscriptions().get(key)?.requestDate !== undefined, 'the service record');
    expect(subscriptions().get(key)?.status).toBe(MimoraSubscriptionStatus.InReview);
    // Makes the stand decide the request in the trader's place. The approval must then reach the
    // app as an event, since the test does not load the list again.
    ctx().faults.set('mimora:decide', { traderAccountId: trader.traderAccountId, investorAccountId: COPIER_ACCOUNT, approve: true });
    await until(() => subscriptions().get(key)?.status === MimoraSubscriptionStatus.Active, 'the approval');
  });

  // The rows are functions because login and the store exist only once session() has run. Each one
  // puts the running session into its mode after the login.
  it.each([
    ['the demo user without a login', (test: TestStore) => test.dispatch(ActiveUserAction.Authorized({ ...(login.userInfo as object), isDemo: true } as never))],
    ['the simulated trading mode', (test: TestStore) => test.dispatch(FakeModeAction.ToggleFake(true))],
  ])('gives %s no subscriptions without asking the service', async (_name, enter) => {
    await session('copier@zorvane.test');
    enter(store);
    // A trap: if the service were asked after all, the failed reply would change the status from
    // Loaded, and the check after the pause would show it.
    ctx().faults.set(MimoraFault.subscriptions, { status: 500 });
    store.dispatch(mimoraGetSubscriptionsThunk());
    // Read directly after the dispatch, so the empty list is set without waiting for any reply.
    expect(store.getState().mimora.subscriptions).toEqual({ data: OrderedMap(), status: RequestStatus.Loaded });
    await new Promise((done) => setTimeout(done, 100));
    expect(store.getState().mimora.subscriptions.status).toBe(RequestStatus.Loaded);
  });

  it('marks the subscriptions unavailable when their list fails', async () => {
    await session('copier@zorvane.test');
    ctx().faults.set(MimoraFault.subscriptions, { json: { statusCode: 503, message: 'later' } });
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => store.getState().mimora.subscriptions.status === RequestStatus.Unavailable, 'the failure');
    // The code and message of the reply's body are kept with the list. The user gets no notice, so
    // the status is the sign of this failure.
    expect(store.getState().mimora.subscriptions.error).toEqual({ code: 503, message: 'later' });
    expect(notices()).toEqual([]);
  });
});

describe('the copy-trading stream on the trading-events socket', () => {
  it('sends one handshake pair per opening and reloads the subscriptions after a reconnection', async () => {
    await session('copier@zorvane.test');
    // Keeps the socket object for later, because the new socket is told from the old one by
    // identity and not by any field.
    await until(() => tradingSockets().length === 1 && handshakesOf(tradingSockets()[0]!).length === 2, 'the first handshakes');
    const first = tradingSockets()[0]!;
    const [subscription, rating] = handshakesOf(first);
    // The subscription handshake names the account and the user whose events are wanted; the
    // rating handshake has no data, as the rating is not tied to an account.
    expect(subscription).toEqual({ event: MIMORA_SUBSCRIPTION_EVENT_NAME, data: { accountId: COPIER_ACCOUNT, userId: login.userInfo.id, userEmail: 'copier@zorvane.test' } });
    expect(rating).toEqual({ event: MIMORA_RATING_EVENT_NAME });
    // The first opening does not load the subscriptions. This makes the Loaded status below a
    // proof that the reconnection asked for them.
    expect(store.getState().mimora.subscriptions.status).toBe(RequestStatus.NotRequested);

    // A change the socket cannot tell while it is down: only the reload brings it.
    ctx().faults.set(faultName('trading', 'drop'), {});
    await until(() => tradingSockets().length === 1 && tradingSockets()[0] !== first, 'the new socket');
    await until(() => store.getState().mimora.subscriptions.status === RequestStatus.Loaded, 'the reload');
    expect(subscriptions().size).toBe(7);
    // Time for a surplus handshake to show up. The new socket must have its own pair and no more,
    // and the old one must have received nothing further.
    await new Promise((done) => setTimeout(done, 300));
    expect(handshakesOf(tradingSockets()[0]!)).toHaveLength(2);
    expect(handshakesOf(first)).toHaveLength(2);
  });

  it('applies subscription events of the active account only, and chart updates of the rating', async () => {
    await session('copier@zorvane.test');
    await until(() => tradingSockets().some((socket) => handshakesOf(socket).length === 2), 'the handshakes');
    const trader = FIRST_TRADER_ID + 30;
    // Both pushes carry the same trader and record id and differ in the investor account alone, so
    // that account is what decides whether the event is applied.
    const event = (investorAccountId: number) => ({ event_type: 'mimora', event: MimoraSubscriptionEvents.Create, data: { id: 77, traderAccountId: trader, investorAccountId, traderName: 'Pushed', status: 'active' } });
    ctx().faults.set(faultName('trading', 'push'), { messages: [event(COPIER_EMPTY_ACCOUNT)] });
    // The fault disappears once the messages have been pushed. The short pause after it lets them
    // reach the app, since an ignored event leaves no trace to wait for.
    await until(() => ctx().faults.get(faultName('trading', 'push')) === undefined, 'the push');
    await new Promise((done) => setTimeout(done, 100));
    expect([subscriptions().size, notices()]).toEqual([0, []]);
    // The second message has an event name the app does not know. It must be passed over without a
    // notice and without spoiling the event before it.
    ctx().faults.set(faultName('trading', 'push'), { messages: [event(COPIER_ACCOUNT), { event_type: 'mimora', event: 'mimora-something-else', data: {} }] });
    await until(() => subscriptions().has(`${trader}_${COPIER_ACCOUNT}`), 'the event');
    expect(notices()).toEqual(['Subscription to Trader Pushed added.']);

    // The head of the rating gets chart updates on the rating stream.
    store.dispatch(mimoraGetRatingThunk({ loadingOptions: LoadingOptions.Invalidate, itemsCountForLoad: 50 }));
    await until(() => store.getState().mimora.rating.list.status === RequestStatus.Loaded, 'the rating');
    // The chart data is turned into text so that two snapshots can be compared by content with a
    // plain !==, whatever happens to the objects behind them.
    const charts = () => store.getState().mimora.rating.list.data.items.map((item) => JSON.stringify(item.miniChartData)).toObject();
    const before = charts();
    ctx().faults.set(MIMORA_CHART_TICKS_FAULT, { ms: 50 });
    await until(() => Object.entries(charts()).some(([id, chart]) => before[id] !== chart), 'a chart update');
    // A chart update changes items in place: none is added or removed, and their order stays the
    // same.
    expect(Object.keys(charts())).toEqual(Object.keys(before));
  });

  it('follows a switch of the active account: its subscriptions are loaded and its events reach the app', async () => {
    await session('copier@zorvane.test');
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => subscriptions().size === 7, 'the first account subscriptions');
    store.dispatch(changeAccountByIdThunk({ accountId: `1_${COPIER_EMPTY_ACCOUNT}` }));
    // All three conditions are needed. The status is already Loaded from the first account, so it
    // proves the switch only together with the new account number and the empty list, which takes
    // the place of the seven subscriptions.
    await until(() => store.getState().activeAccount?.accountNumber === COPIER_EMPTY_ACCOUNT && store.getState().mimora.subscriptions.status === RequestStatus.Loaded && subscriptions().size === 0, 'the switch');
    // The subscribe event is sent to the account's stream, so the stream must be open before the
    // command is sent, or the event would have nowhere to go.
    await until(() => tradingSockets().some((socket) => mimoraStreamOf(socket)?.account === COPIER_EMPTY_ACCOUNT), 'the stream of the new account');
    ctx().faults.set(MIMORA_EVENT_DELAY_FAULT, { ms: 20 });
    // Sends the command directly, without a confirmation screen, so it can be awaited here.
    await store.dispatch(mimoraFreeSubscribeThunk({ traderAccountId: FIRST_TRADER_ID + 40, investorAccountId: COPIER_EMPTY_ACCOUNT, traderName: 'Any', loadingKey: 'k' }));
    await until(() => subscriptions().get(`${FIRST_TRADER_ID + 40}_${COPIER_EMPTY_ACCOUNT}`)?.status === MimoraSubscriptionStatus.Active, 'the create event');
  });

  // Mended: the stand-in keeps subscriptions by number, and opened the real account's stream for its demo twin.
  it("opens no subscription stream for a demo account whose number a real account shares", async () => {
    await session('alice@zorvane.test');
    // The account number is the same on both sides, so the sockets are told apart by server id: 1
    // for the real account and 2 for the demo one, the same digits that begin the account ids.
    const real = () => tradingSockets().find((socket) => String(tradingSession(socket)?.account?.serverId) === '1');
    // Shows first that the real account does get a stream for this number, so the missing stream
    // at the end is due to the demo account and not to the user.
    await until(() => mimoraStreamOf(real()!)?.account === 7100101, "the real account's stream");
    store.dispatch(changeAccountByIdThunk({ accountId: '2_7100101' }));
    const demo = () => tradingSockets().find((socket) => String(tradingSession(socket)?.account?.serverId) === '2');
    // The check below expects something to be absent, so it must wait until the stand has received
    // a handshake. Before that, the stream would be undefined for any account.
    await until(() => demo() !== undefined && handshakesOf(demo()!).length > 0, "the demo account's handshake");
    expect(mimoraStreamOf(demo()!)?.account).toBeUndefined();
  });

  it('sends nothing and loads nothing for a user whose jurisdiction has no copy trading', async () => {
    await session('multi@zorvane.test', 'eu');
    // The trading socket opens for this user too. It is the handshakes that must be missing, so
    // the test needs a live socket to look at.
    await until(() => tradingSockets().length === 1, 'the socket');
    store.dispatch(mimoraGetSubscriptionsThunk());
    store.dispatch(mimoraLoadTabDataThunk({ tabName: 'Rating', loadingOptions: LoadingOptions.Invalidate }));
    await new Promise((done) => setTimeout(done, 300));
    expect(handshakesOf(tradingSockets()[0]!)).toEqual([]);
    // Comparing the whole slice with its initial state also catches a load that was started and
    // then failed, since either would have changed a status.
    expect(store.getState().mimora).toEqual(MIMORA_INITIAL_STATE);
  });

  it('writes no token and no e-mail address into the log', async () => {
    await session('copier@zorvane.test');
    await until(() => tradingSockets().some((socket) => handshakesOf(socket).length === 2), 'the handshakes');
    store.dispatch(mimoraGetSubscriptionsThunk());
    await until(() => store.getState().mimora.subscriptions.status === RequestStatus.Loaded, 'the list');
    // Makes the command fail, so the lines logged for an error are among those searched, along
    // with those of the login, the handshakes and the list.
    ctx().faults.set(MimoraFault.command, { json: { error: { status: 400, text: 'refused' } } });
    const active = subscriptions().find((record) => record.status === MimoraSubscriptionStatus.Active)!;
    await store.dispatch(mimoraSubscriptionPauseOnThunk({ investorAccountId: COPIER_ACCOUNT, traderAccountId: active.traderAccountId, loadingKey: 'k' }));
    const lines = loggedLines();
    // Without any line about these requests, the next check would pass on a log that recorded
    // nothing.
    expect(lines.some((line) => line.includes('mimora'))).toBe(true);
    // Compares the offending lines with an empty list instead of using a yes or no, so a failure
    // prints the lines themselves.
    expect(lines.filter((line) => line.includes(login.token) || line.includes('copier@zorvane.test'))).toEqual([]);
  });
});
