/*
 * Drives the notice list through a real store, from the thunks or plain slice actions down to the
 * listed notices, the analytics events and the stored support flag. Each test gets a new store and
 * a new fake storage, because the list and the flag both carry over between dispatches. Notices
 * raised through the thunks pass the duplicate check, the analytics report and the defaults before
 * the reducer sees them, while the support tests also dispatch slice actions directly. Flag writes
 * are started without being awaited, so those tests must let them finish before reading storage.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ae from '../../i18n/dictionaries/ae.json';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import type { AnalyticsTracker } from '../analytics/analyticsTypes';
import { recordAnalyticsInProd, type ProdAnalytics } from '../testing';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { CustomNotificationName, MIN_NOTIFICATIONS_TO_CLOSE_BTN, NotificationType, isPriceAlertNotification, notificationTypes, notificationsActions, notificationsSlice, type NewInAppNotification } from './notificationsSlice';
import { RequestError } from '../../api/http/errors';
import { issueNotificationThunk, notificationAddThunk, notificationWithKeyAddThunk } from './notificationThunks';
import { LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE, SupportNotificationManager, supportFlagMiddleware } from './supportNotification';

let storage: FakeKeyValueStorage;
let analytics: ProdAnalytics;

function makeStore() {
  // The reducer key must be `notificationsSlice`, since the thunks and the middleware read the
  // state under that name. Without the added middleware no support flag would ever be written.
  return configureStore({ reducer: { notificationsSlice }, middleware: (getDefault) => getDefault().concat(supportFlagMiddleware) });
}
let store: ReturnType<typeof makeStore>;
/**
 * Reads `store` at call time, so it follows the store that `beforeEach` puts in place.
 */
const listed = () => store.getState().notificationsSlice.notifications;
/**
 * A zero timer runs after the promise callbacks already queued, which gives the middleware's
 * unawaited storage writes time to end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  analytics = recordAnalyticsInProd();
  store = makeStore();
});
afterEach(() => {
  analytics.restore();
  keyValueStorage.reset();
});

describe('adding a notice', () => {
  // All alerts share one key and differ in message and payload id, so a case can vary the payload
  // and the text separately.
  const alert = (id: number) => ({ type: NotificationType.Success, textKey: '$PriceAlert_NotificationCreated', message: `alert ${id}`, payload: { id, symbolName: 'EURUSD', price: 1.1 } });
  // Key and payload are compared only when the listed notice has a key and the new one has a
  // payload; otherwise the message alone decides. The type plays no part, and two absent messages
  // are equal because `undefined === undefined`.
  it.each<[string, NewInAppNotification[], number]>([
    ['the same message twice', [{ type: 'info', message: 'A' }, { type: 'error', message: 'A' }], 1],
    ['two messages', [{ type: 'info', message: 'A' }, { type: 'info', message: 'B' }], 2],
    ['two absent messages', [{ type: 'info' }, { type: 'info' }], 1],
    ['the same key with equal payloads', [alert(1), { ...alert(1), message: 'another text' }], 1],
    ['the same key with another alert id', [alert(1), alert(2)], 2],
    ['a new notice without payload against a keyed one: by message only', [alert(1), { type: 'info', message: 'alert 1' }], 1],
    ['a keyed notice after one without key: by message', [{ type: 'info', message: 'x' }, { ...alert(1), message: 'x' }], 1],
  ])('%s', (_case, notices, count) => {
    // Order matters, as the rule looks at the listed notice's key but the new notice's payload.
    // With `alert(1)` listed, a plain "alert 1" has no payload, so the equal messages make it a
    // duplicate.
    for (const notice of notices) store.dispatch(notificationAddThunk(notice));
    expect(listed()).toHaveLength(count);
    // A duplicate returns before tracking, so events and listed notices stay equal in number.
    expect(analytics.events()).toHaveLength(count);
  });

  it('adds an equal notice again once the first is gone, with a new id', () => {
    store.dispatch(notificationAddThunk({ type: 'info', message: 'A' }));
    const first = listed()[0]!.id;
    store.dispatch(notificationsActions.remove(first));
    store.dispatch(notificationAddThunk({ type: 'info', message: 'A' }));
    // The first id serves as a pattern here; it holds only hex digits and hyphens, so it matches
    // literally.
    expect(listed().map((notice) => notice.id)).toEqual([expect.not.stringMatching(first)]);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['absent', undefined, 3000],
    ['0', 0, 3000],
    ['false', false, 3000],
    ['7000', 7000, 7000],
  ] as const)('stores the time-out %s as %i, with the other defaults', (_case, timeout, stored) => {
    // The default is applied with `||`, so 0 and false become 3000 just as an absent value does,
    // while 7000 is kept.
    store.dispatch(notificationAddThunk({ type: 'info', message: 'A', timeout }));
    expect(listed()[0]).toEqual({ id: expect.any(String), type: 'info', message: 'A', timeout: stored, closeButton: false, className: '' });
  });

  it('sends one event from the fields as given: key else message, and the values as JSON', () => {
    store.dispatch(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey: '$PriceAlert_NotificationCreated', textValues: [1.2345, 'EURUSD'], payload: { id: 3 } }));
    store.dispatch(notificationAddThunk({ type: NotificationType.Warning, message: 'plain' }));
    expect(listed().map((notice) => notice.message)).toEqual(['Price alert 1.2345 for EURUSD created', 'plain']);
    expect(listed()[0]).toMatchObject({ textValues: [1.2345, 'EURUSD'], payload: { id: 3 } });
    // The label of the first event is the key, although the notice already carries its finished
    // text. `eventContent` is set only when the notice has `textValues`.
    expect(analytics.events()).toEqual([
      { eventCategory: 'notification', eventAction: 'success', eventLabel: '$PriceAlert_NotificationCreated', eventContent: '[1.2345,"EURUSD"]' },
      { eventCategory: 'notification', eventAction: 'warning', eventLabel: 'plain' },
    ]);
  });

  it('right to left, keeps a text value in its own direction (".DE40Cash" read "DE40Cash.")', async () => {
    addLangDictionary('ae', ae);
    // The text is looked up during the dispatch, so the language must be in force before it.
    await changeLanguage('ae');
    try {
      store.dispatch(notificationWithKeyAddThunk({ type: NotificationType.Success, textKey: '$PriceAlert_NotificationTriggered', textValues: ['.DE40Cash', 18423.5] }));
    } finally {
      // The language outlives the store, so it is put back even when the dispatch throws.
      await changeLanguage('en');
    }
    const message = listed()[0]!.message!;
    // U+2068 and U+2069 open and close a directional isolate. The leading dot has no direction of
    // its own and would otherwise take that of the Arabic sentence.
    expect(message).toContain('\u2068.DE40Cash\u2069');
    expect(message).toContain('18423.5');
    // Only the copies put into the message are isolated; the notice keeps its raw values.
    expect(listed()[0]).toMatchObject({ textValues: ['.DE40Cash', 18423.5] });
  });

  it('shows the notice and reaches the other trackers when one tracker throws', () => {
    const reached: string[] = [];
    const tracker = (name: string, fail = false): AnalyticsTracker => ({
      setUserId: () => Promise.resolve(),
      setUserProperty: () => Promise.resolve(),
      trackEvent: () => {
        if (fail) throw new Error(`${name} failed`);
        reached.push(name);
      },
      trackScreenView: () => undefined,
    });
    AnalyticsService.getInstance().trackers = [tracker('first', true), tracker('second'), tracker('third')];
    store.dispatch(notificationAddThunk({ type: 'info', message: 'still shown' }));
    // The thunk's own catch would save the notice but not the later trackers, so this also
    // requires `trackEvent` to go on after a tracker throws.
    expect(reached).toEqual(['second', 'third']);
    expect(listed().map((notice) => notice.message)).toEqual(['still shown']);
  });

  it.each([
    ['no error', undefined, 'Server error'],
    ['a code without text and an empty message', { code: 999, message: '' }, 'Server error'],
    ['code 0 and a message', { code: 0, message: 'X' }, 'X'],
    ['a code with a text', { code: 601, message: 'X' }, 'Authorization error'],
    // A reply of status 0 and no result: the request error has no text of the server's.
    ['a request error of code 0 without text', new RequestError(0), 'Server error'],
    ['a request error of code 0 with the server\'s text', new RequestError(0, undefined, 'Market closed'), 'Market closed'],
  ])('issueNotificationThunk with %s shows %j', (_case, error, text) => {
    // A non-zero code with a text wins, so 601 hides "X". Code 0 skips the lookup, and an empty
    // message falls through to "Server error".
    store.dispatch(issueNotificationThunk(error));
    expect(listed()).toMatchObject([{ type: 'error', message: text }]);
  });
});

describe('the support flag', () => {
  const support = { type: NotificationType.Info, customName: CustomNotificationName.NewMessageFromSupport } as const;
  // Reads the raw stored value, which is JSON: the flag `1` appears with its quotes.
  const flag = () => storage.data.get(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE);

  it('is stored by each support notice added, which is listed once', async () => {
    store.dispatch(notificationsActions.add(support));
    // The middleware stores the flag before the reducer drops the repeated notice, hence two
    // writes but one listed notice.
    store.dispatch(notificationsActions.add(support));
    await settle();
    expect(listed()).toHaveLength(1);
    expect(flag()).toBe('"1"');
    expect(storage.calls.filter((call) => call.op === 'setItem')).toHaveLength(2);
    expect(await SupportNotificationManager.isShowNotification()).toBe(true);
  });

  it.each([
    ['removing another notice (a trade notice timing out) keeps it', 'other', '"1"'],
    ['removing an id not listed keeps it', 'unknown', '"1"'],
    ['removing the support notice clears it', 'support', undefined],
    ['hiding all clears it', 'hideAll', undefined],
  ])('%s', async (_case, what, expected) => {
    store.dispatch(notificationsActions.add(support));
    store.dispatch(notificationAddThunk({ type: 'open', message: 'Position 1 opened' }));
    // Lets the flag be stored first, so the final value shows the effect of the removal alone.
    await settle();
    // The reducer appends, so the support notice comes first.
    const [supportNotice, other] = listed();
    if (what === 'hideAll') store.dispatch(notificationsActions.hideAll());
    else store.dispatch(notificationsActions.remove(what === 'support' ? supportNotice!.id : what === 'other' ? other!.id : 'nope'));
    await settle();
    expect(flag()).toBe(expected);
  });

  it('reads a failed or absent flag as no waiting message', async () => {
    expect(await SupportNotificationManager.isShowNotification()).toBe(false);
    // A set flag is in place, so the false below comes from the failed read and not from an absent
    // value.
    storage.data.set(LOCAL_STORAGE_SHOW_SUPPORT_MESSAGE, '"1"');
    storage.failOn('getItem');
    expect(await SupportNotificationManager.isShowNotification()).toBe(false);
  });
});

describe('tables', () => {
  it('pins the visuals of every notice type', () => {
    const visuals = notificationTypes('light');
    // Compares icon and colour role only; the colour itself depends on the theme.
    expect(Object.fromEntries(Object.entries(visuals).map(([type, visual]) => [type, [visual.icon, visual.colorRole]]))).toEqual({
      info: ['info', 'on-success'],
      open: ['completed', 'on-success'],
      close: ['completed', 'on-success'],
      warning: ['info', 'on-tertiary'],
      error: ['info', 'on-tertiary'],
      success: ['info', 'on-tertiary'],
    });
    expect(notificationTypes('dark').info.color).not.toBe('');
  });

  it('knows the four price-alert keys and the hide-all threshold', () => {
    // An absent key counts as no price alert.
    expect(['$PriceAlert_NotificationDeleted', '$PriceAlert_NotificationTriggered', '$PriceAlert_NotificationCreated', '$PriceAlert_NotificationUpdated', '$Other', undefined].map(isPriceAlertNotification)).toEqual([true, true, true, true, false, false]);
    expect(MIN_NOTIFICATIONS_TO_CLOSE_BTN).toBe(2);
  });
});
