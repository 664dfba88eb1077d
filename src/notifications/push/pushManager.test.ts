/*
 * Checks how PushNotificationsManager gets its token, hands on messages and keeps its topic lists,
 * with fakes standing in for messaging, storage and console. A test seeds a stored list if it
 * needs one, calls `start` to install the fake device and initialise the manager, then compares
 * the calls the device saw with what storage holds. The fakes are module-level state, replaced
 * before each test and reset after it. Topic tests turn on one rule: whatever the device is
 * subscribed to must also be in a stored list, since logout leaves only listed topics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildEnvironment } from '../../core/config/environment';
import { Language } from '../../i18n/languages';
import { RTL_RESTART_DELAY_MS, setLocaleDone } from '../../i18n/startLanguage';
import { FakeConsole, platformConsole } from '../../platform/console';
import { FakePushMessaging, PushPermissionStatus, pushMessaging, type FakePushMessagingOptions } from '../../platform/push-messaging';
import { FakeAppRestart, appRestart } from '../../platform/restart';
import { FakeRtlLayout, rtlLayout } from '../../platform/rtl';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { PushNotificationsManager } from './PushNotificationsManager';
import { LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, LOCAL_STORAGE_PUSH_NTF_TOPICS, PUSH_TOKEN_WAIT_MS } from './pushTypes';

let storage: FakeKeyValueStorage;
let consoleLines: FakeConsole;
/**
 * Lets pending promise chains advance by 30 microtask turns. It uses no timer, so it also works
 * under fake timers and never moves their clock.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/** A stored topic list as the device keeps it: JSON text stored as a JSON string. */
const stored = (key: string) => JSON.parse(JSON.parse(storage.data.get(key) ?? 'null') ?? 'null') as string[] | null;
/**
 * Encodes twice to match what `stored` decodes. It writes straight into the fake's map rather than
 * through `setItem`, so it seeds a list without the manager taking part.
 */
const store = (key: string, topics: string[]) => storage.data.set(key, JSON.stringify(JSON.stringify(topics)));

/**
 * Order matters here: the fake device goes in first, then the old manager state is dropped, and
 * only then does `init` run against the new fake. Each call builds a fresh fake, so its counters
 * begin at zero. `handled` keeps one text per message, such as "front a" or "opened b".
 */
function start(token: ConstructorParameters<typeof FakePushMessaging>[0], options: FakePushMessagingOptions = {}) {
  const push = new FakePushMessaging(token, options);
  pushMessaging.set(push);
  PushNotificationsManager.resetForTests();
  const handled: string[] = [];
  PushNotificationsManager.init((message, opened) => handled.push(`${opened ? 'opened' : 'front'} ${message.messageId}`));
  return { push, manager: PushNotificationsManager.getInstance(), handled };
}

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  consoleLines = new FakeConsole();
  platformConsole.set(consoleLines);
  // The local build's topics prefix is "local_main".
  overrideBuildEnvironment(undefined);
});
afterEach(() => {
  // Done here rather than in the tests, so a failed expectation cannot leave fake timers on for
  // the next one.
  vi.useRealTimers();
  keyValueStorage.reset();
  platformConsole.reset();
  pushMessaging.reset();
});

describe('start-up', () => {
  it('asks for no token while a restart for a new writing direction is on its way or under way, and does once started again', async () => {
    vi.useFakeTimers();
    rtlLayout.set(new FakeRtlLayout(false));
    appRestart.set(new FakeAppRestart());
    try {
      // Switching a left-to-right layout to this language schedules the restart; until the delay
      // has passed it is only on its way.
      setLocaleDone(Language.ae);
      const before = start('push-device-1');
      await flush();
      expect(before.push.tokenRequests).toBe(0);
      // Runs the scheduled restart, which moves the test from the "on its way" state to the "under
      // way" one.
      vi.advanceTimersByTime(RTL_RESTART_DELAY_MS);
      // The page that asked for the restart runs on until the new one takes over: it registers nothing.
      const restarting = start('push-device-1');
      await flush();
      expect(restarting.push.tokenRequests).toBe(0);
      // The app started again registers.
      appRestart.set(new FakeAppRestart());
      const after = start('push-device-1');
      await flush();
      expect(after.push.tokenRequests).toBe(1);
    } finally {
      // The shared `afterEach` does not reset these two fakes, so `finally` does, even when an
      // expectation above fails.
      rtlLayout.reset();
      appRestart.reset();
    }
  });

  it.each([
    ['granted already', { permission: PushPermissionStatus.AUTHORIZED }, 0, true],
    ['provisional', { permission: PushPermissionStatus.PROVISIONAL }, 0, true],
    ['ephemeral, then granted', { permission: PushPermissionStatus.EPHEMERAL, requestAnswer: PushPermissionStatus.AUTHORIZED }, 1, true],
    ['denied, then refused', { permission: PushPermissionStatus.DENIED, requestAnswer: PushPermissionStatus.DENIED }, 1, false],
    ['not determined, then refused', { permission: PushPermissionStatus.NOT_DETERMINED, requestAnswer: PushPermissionStatus.DENIED }, 1, false],
    ['a failing check, then granted', { permission: new Error('check'), requestAnswer: PushPermissionStatus.AUTHORIZED }, 1, true],
  ])('%s: one token request, the token given, granted %s', async (_case, options, requests, granted) => {
    const { push, manager } = start('tok-1', options);
    await expect(manager.getFcmToken()).resolves.toBe('tok-1');
    // A refusal does not withhold the token; it only leaves `_permissionGranted` false. The single
    // token request also shows that the start in `init` and the call to `getFcmToken` share one
    // request.
    expect([push.permissionRequests, push.tokenRequests, manager._permissionGranted]).toEqual([requests, 1, granted]);
  });

  it('ends without a token when the request fails or the token call fails, and logs the context', async () => {
    // Unlike a refusal, a permission request that throws ends without a token, although the device
    // could have given "tok-1".
    let { manager } = start('tok-1', { permission: PushPermissionStatus.DENIED, requestAnswer: new Error('prompt failed') });
    await expect(manager.getFcmToken()).resolves.toBeUndefined();
    ({ manager } = start(new Error('no token')));
    await expect(manager.getFcmToken()).resolves.toBeUndefined();
    const logged = consoleLines.lines.map((line) => line.values.join(' ')).join('\n');
    expect(logged).toContain('FCM requestPermission error');
    expect(logged).toContain('FCM getToken error');
  });

  it('releases every waiting caller after 3 s when the token call hangs, and never logs a token', async () => {
    vi.useFakeTimers();
    const { manager } = start('never');
    // Two callers wait on the same hanging token call, to show that the time limit frees both and
    // not just the first.
    const waits = [manager.getFcmToken(), manager.getFcmToken()];
    let settled = 0;
    for (const wait of waits) void wait.then(() => settled++);
    // One millisecond short of the limit nobody may be released; the next millisecond must release
    // both.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS - 1);
    expect(settled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    // The hanging call never yielded a token, so a second start with a real one is needed for the
    // log check to mean anything.
    const { manager: again } = start('secret-token-value');
    await again.getFcmToken();
    expect(consoleLines.lines.map((line) => line.values.join(' ')).join('\n')).not.toContain('secret-token-value');
  });

  it('holds a refreshed token and hands messages to the handler: in front, opened and the start message', async () => {
    const { push, manager, handled } = start('tok-1', { initial: { messageId: 'start' } });
    await manager.getFcmToken();
    push.refreshToken('tok-2');
    push.send({ messageId: 'a' });
    push.send({ messageId: 'b' }, true);
    await flush();
    await expect(manager.getFcmToken()).resolves.toBe('tok-2');
    expect(handled).toEqual(['opened start', 'front a', 'opened b']);
    manager.clean();
    expect(push.listenerCount).toBe(0);
  });

  it('started again by the navigation root after a language change, hands each message on once to the new handler and takes neither the start message nor the permission again', async () => {
    const { push, manager, handled } = start('tok-1', { initial: { messageId: 'start' }, permission: PushPermissionStatus.DENIED });
    await flush();
    const again: string[] = [];
    // Initialises again without `resetForTests`, on the same fake device. Listeners left from the
    // first `init` would show up as extra entries in `handled` or doubled ones in `again`.
    PushNotificationsManager.init((message, opened) => again.push(`${opened ? 'opened' : 'front'} ${message.messageId}`));
    await flush();
    push.send({ messageId: 'a' });
    push.send({ messageId: 'b' }, true);
    expect(handled).toEqual(['opened start']);
    expect(again).toEqual(['front a', 'opened b']);
    expect(push.permissionRequests).toBe(1);
    manager.clean();
    expect(push.listenerCount).toBe(0);
  });
});

describe('topics', () => {
  // Only differences reach the device, with unsubscribes first. From [a, b] to [b, c], a is left,
  // c is joined and b gets no call.
  it.each([
    ['[a, b] to [b, c]', ['a', 'b'], { withPrefix: [], withoutPrefix: ['b', 'c'] }, ['-a', '+c'], ['b', 'c']],
    ['the prefix on withPrefix only', [], { withPrefix: ['x'], withoutPrefix: ['y'] }, ['+local_main_x', '+y'], ['local_main_x', 'y']],
    ['nothing stored', [], { withPrefix: [], withoutPrefix: [] }, [], []],
  ])('%s', async (_case, before, wanted, calls, after) => {
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, before);
    const { push, manager } = start('tok-1');
    await manager.subscribeToLangTopics(wanted);
    expect(push.topicCalls).toEqual(calls);
    expect(stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)).toEqual(after);
  });

  it('stores only the subscribes that succeeded and keeps the unsubscribes that failed', async () => {
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, ['old-ok', 'old-stuck']);
    const { manager } = start('tok-1', { failingTopics: ['old-stuck', 'new-bad'] });
    await manager.subscribeToLangTopics({ withPrefix: [], withoutPrefix: ['new-ok', 'new-bad'] });
    // "old-stuck" stays listed because the device still holds it, while "new-bad" is not listed
    // because its subscribe failed.
    expect(stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)).toEqual(['new-ok', 'old-stuck']);
  });

  it('runs overlapping requests one after the other, so the stored list is what the device holds', async () => {
    const { push, manager } = start('tok-1');
    await manager.getFcmToken();
    push.holdTopicCalls();
    const first = manager.subscribeToLangTopics({ withPrefix: [], withoutPrefix: ['a', 'b'] });
    // The second request has to work from the first one's result, [a, b], and so leaves a and
    // joins c. Starting from the empty list instead, it would never leave a.
    const second = manager.subscribeToLangTopics({ withPrefix: [], withoutPrefix: ['b', 'c'] });
    // Each round lets the held call finish and holds the next one. Four calls are expected, so six
    // rounds are enough.
    for (let i = 0; i < 6; i++) {
      await flush();
      push.releaseTopicCalls();
      push.holdTopicCalls();
    }
    push.releaseTopicCalls();
    await Promise.all([first, second]);
    expect(push.topicCalls).toEqual(['+a', '+b', '-a', '+c']);
    // Both sides are sorted because only membership matters here, not order.
    expect([...push.topics].sort()).toEqual(stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)!.sort());
  });

  // The stored list follows each call: a logout leaves only listed topics, and the next pass
  // subscribes only unlisted ones.
  it('subscribes no topic whose listing the storage refuses', async () => {
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, ['news']);
    const { push, manager } = start('tok-1');
    // A new topic must be listed before it is subscribed. When that write fails, "analytics" is
    // not subscribed, since the device would otherwise hold a topic that logout could not find.
    storage.failOn('setItem', [LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS]);
    await manager.subscribeToLangTopics({ withPrefix: [], withoutPrefix: ['news', 'analytics'] });
    expect([push.topicCalls, stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)]).toEqual([[], ['news']]);
  });

  it('unlists each topic as it goes at logout, so a page closed midway lists only what the device holds', async () => {
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, ['l1', 'l2']);
    const { push, manager } = start('tok-1');
    await manager.getFcmToken();
    push.holdTopicCalls();
    // Not awaited, because the second unsubscribe stays held and the promise does not settle
    // within the test.
    void manager.unsubscribeFromTopics();
    await flush();
    push.releaseTopicCalls();
    push.holdTopicCalls();
    await flush();
    // The page closes while the second unsubscribe is out.
    expect([push.topicCalls, stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)]).toEqual([['-l1'], ['l2']]);
  });

  it('never touches topics without the permission', async () => {
    // Both lists are seeded and a new topic is requested, so either call would have work to do if
    // the permission were ignored.
    store(LOCAL_STORAGE_PUSH_NTF_TOPICS, ['p']);
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, ['a']);
    const { push, manager } = start('tok-1', { permission: PushPermissionStatus.DENIED, requestAnswer: PushPermissionStatus.DENIED });
    await manager.subscribeToLangTopics({ withPrefix: ['x'], withoutPrefix: [] });
    await manager.unsubscribeFromTopics();
    expect(push.topicCalls).toEqual([]);
    expect(await manager.getFcmToken()).toBe('tok-1');
  });

  it('leaves the topics of both lists at logout and stores them empty', async () => {
    store(LOCAL_STORAGE_PUSH_NTF_TOPICS, ['p1']);
    store(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS, ['l1', 'l2']);
    const { push, manager } = start('tok-1');
    await manager.unsubscribeFromTopics();
    expect(push.topicCalls).toEqual(['-p1', '-l1', '-l2']);
    // The lists end as stored empty arrays, not missing keys, for which `stored` would return
    // null.
    expect([stored(LOCAL_STORAGE_PUSH_NTF_TOPICS), stored(LOCAL_STORAGE_LANG_PUSH_NTF_TOPICS)]).toEqual([[], []]);
  });
});
