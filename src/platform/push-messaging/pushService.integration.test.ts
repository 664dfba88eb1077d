// The browser's push messaging against the stand-in push service on free ports.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { MESSAGING_REGISTER_FAULT, MESSAGING_TOPICS_FAULT, refreshDeviceToken } from '../../../devserver/http';
import { PUSH_CONTROL_PATH, type PushMessage } from '../../api/shared/messaging';
import { FakeKeyValueStorage } from '../storage';
import { webSocketFactory } from '../websocket';
import { NodeWebSocketFactory } from '../websocket/node';
import { BrowserPushMessaging, permissionCode, type PageNotifications } from './browser';
import { until } from '../../test/until';

/**
 * One server is shared by all tests here, so whatever a test leaves on it would reach the next one
 * unless it is emptied in between.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});
// The socket factory has to be in place before a device registers, because the socket is opened as
// soon as the registration is done. Emptying memory and faults lets a test compare whole
// snapshots.
beforeEach(() => {
  webSocketFactory.set(new NodeWebSocketFactory());
  server.ctx.faults.clear();
  server.ctx.memory.clear();
});
afterEach(() => webSocketFactory.reset());

/**
 * The body names the receivers in `to`, or sets `initial` to leave a message waiting. The reply
 * counts devices addressed apart from deliveries made; the two differ when a device has no socket.
 */
const control = async (body: unknown) => (await fetch(`${server.url}${PUSH_CONTROL_PATH}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<{ devices?: number; delivered?: number }>;
const snapshot = async () => (await fetch(`${server.url}${PUSH_CONTROL_PATH}`)).json() as Promise<{ devices: Array<{ token: string; user: string | null; topics: string[] }>; topics: Record<string, string[]> }>;
/**
 * Title and body go into `data`, whose `ntf_title` and `ntf_body` are preferred to the
 * `notification` fields when a notice is shown.
 */
const message = (id: string, title = 'T'): PushMessage => ({ messageId: id, data: { ntfType: '4', ntf_title: title, ntf_body: 'B' } });

/** A device: the browser implementation with its listeners recording what arrives. */
function device(page: PageNotifications | null = null, storage: FakeKeyValueStorage = new FakeKeyValueStorage()) {
  // A `page` of null means no notification facility, whereas undefined would make the constructor
  // look for the browser's own. Each call gets a fresh storage by default and so registers as a
  // new device; passing the same storage twice plays a restart of one device.
  const push = new BrowserPushMessaging({ serviceUrl: server.url, page, storage });
  const received: string[] = [];
  push.onMessage((m) => received.push(`front ${m.messageId}`));
  push.onNotificationOpenedApp((m) => received.push(`opened ${m.messageId}`));
  return { push, received };
}

/** Waits until the service holds the device's socket, so that a message sent now reaches it. */
const socketOpen = (token: string) => until(() => ((server.ctx.memory.get('messaging.sockets') as Map<string, Set<unknown>> | undefined)?.get(token)?.size ?? 0) > 0, 'the device socket');

describe('push service', () => {
  it('gives each device its own token and delivers by device, user and topic', async () => {
    const a = device();
    const b = device();
    const tokenA = (await a.push.getToken())!;
    const tokenB = (await b.push.getToken())!;
    expect(tokenA).not.toBe(tokenB);
    // `getToken` resolves without waiting for the socket to open, so a message sent right after it
    // could find no receiver.
    await Promise.all([socketOpen(tokenA), socketOpen(tokenB)]);
    // A login that sends the token binds the device to its user, until the logout.
    const login = await fetch(`${server.url}/server/auth`, { method: 'POST', body: new URLSearchParams({ login: 'push@zorvane.test', password: 'Trade-2026', deviceFcmToken: tokenA, apiVersion: '3.10', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: 'nz' }) });
    expect((await login.json()) as object).toMatchObject({ userInfo: { email: 'push@zorvane.test' } });
    // Topic calls need the token that `getToken` has set; before that they reject.
    await a.push.subscribeToTopic('prod_news_en_nz');
    await b.push.subscribeToTopic('prod_events_en_nz');
    expect((await snapshot()).devices).toEqual([
      { token: tokenA, user: 'push@zorvane.test', topics: ['prod_news_en_nz'] },
      { token: tokenB, user: null, topics: ['prod_events_en_nz'] },
    ]);
    let outcome: { devices?: number; delivered?: number } = {};
    // `u1` reaches only a, `t1` only b and `all1` both, which makes two messages each. `outcome`
    // keeps just the last reply, hence two devices and two deliveries.
    for (const [to, id] of [[{ user: 'push@zorvane.test' }, 'u1'], [{ topic: 'prod_events_en_nz' }, 't1'], [{ all: true }, 'all1']] as const) {
      outcome = await control({ to, message: message(id) });
    }
    expect(outcome).toEqual({ devices: 2, delivered: 2 });
    await until(() => a.received.length === 2 && b.received.length === 2, 'the messages');
    expect([a.received, b.received]).toEqual([
      ['front u1', 'front all1'],
      ['front t1', 'front all1'],
    ]);
    await b.push.unsubscribeFromTopic('prod_events_en_nz');
    // Nothing can be awaited for a message that should not come, so `opened1` follows as a marker.
    // If `t2` had arrived, it would be b's third entry or push the count to four, and either fails
    // the test.
    await control({ to: { topic: 'prod_events_en_nz' }, message: message('t2') });
    await control({ to: { all: true }, opened: true, message: message('opened1') });
    await until(() => b.received.length === 3, 'the opened message');
    expect(b.received.at(-1)).toBe('opened opened1');
  }, 20000);

  it('keeps an initial message for the next device only, and passes a token refresh on', async () => {
    await control({ initial: true, message: message('start') });
    const first = device();
    const second = device();
    // The waiting message comes with the reply to the registration, so the device that registers
    // first takes it. The two calls are awaited in turn to fix that order.
    expect(await first.push.getInitialNotification()).toMatchObject({ messageId: 'start' });
    expect(await second.push.getInitialNotification()).toBeNull();
    const refreshed: string[] = [];
    first.push.onTokenRefresh((token) => refreshed.push(token));
    // This reuses the registration made for the initial message, so no second device appears.
    const token = (await first.push.getToken())!;
    await socketOpen(token);
    const fresh = refreshDeviceToken(server.ctx, token);
    await until(() => refreshed.length === 1, 'the new token');
    expect(refreshed).toEqual([fresh]);
    // The new token replaces the old one before the refresh listeners run, so this call already
    // carries `fresh`, and the snapshot lists the topic under it.
    await first.push.subscribeToTopic('x');
    expect((await snapshot()).topics).toEqual({ x: [fresh] });
  });

  it('keeps the token of a device across its restarts while the service knows it', async () => {
    const storage = new FakeKeyValueStorage();
    const token = await device(null, storage).push.getToken();
    await expect(device(null, storage).push.getToken()).resolves.toBe(token);
    // A kept token that the service does not know must not be given out: the one in the
    // registration reply replaces it.
    storage.data.set('push_device_token', 'forgotten-by-the-service');
    await expect(device(null, storage).push.getToken()).resolves.not.toBe('forgotten-by-the-service');
  });

  it('gives the token out only once it is stored, so a restart at once after it stays the same device', async () => {
    const storage = new FakeKeyValueStorage();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver by the time
    // it is called.
    const written = new Promise<void>((done) => (release = done));
    // Bound before the method is replaced; calling `storage.setItem` from inside the replacement
    // would call itself without end.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      await written;
      return setItem(key, value);
    };
    const first = device(null, storage).push.getToken();
    // The write is still blocked, so the token must not be out after 300 ms. Were it given before
    // storing, the race would end with `given`.
    const outcome = await Promise.race([first.then(() => 'given'), new Promise((done) => setTimeout(() => done('pending'), 300))]);
    expect(outcome).toBe('pending');
    release();
    const token = await first;
    await expect(device(null, storage).push.getToken()).resolves.toBe(token);
    // A single device on the service shows that the second start sent the stored token and did not
    // register anew.
    expect((await snapshot()).devices.map((d) => d.token)).toEqual([token]);
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('gives no token when the registration fails with %s, and a token on the next try', async (_what, fault) => {
    // With `times: 1` only the first request fails. The second `getToken` succeeds because a
    // failed registration is forgotten; a kept one would reject again with the same error.
    server.ctx.faults.set(MESSAGING_REGISTER_FAULT, { ...fault, times: 1 });
    const { push } = device();
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.getToken()).resolves.toMatch(/^push-device-/);
  });

  it('leaves the token call pending while the registration hangs; a failed topic call rejects', async () => {
    server.ctx.faults.set(MESSAGING_REGISTER_FAULT, { hang: true });
    const hung = device().push.getToken();
    const outcome = await Promise.race([hung.then(() => 'answered'), new Promise((done) => setTimeout(() => done('pending'), 300))]);
    expect(outcome).toBe('pending');
    server.ctx.faults.clear();
    // A new device is needed, as the first one still holds its unanswered registration and would
    // return that same promise again.
    const { push } = device();
    await push.getToken();
    server.ctx.faults.set(MESSAGING_TOPICS_FAULT, { status: 500, times: 1 });
    await expect(push.subscribeToTopic('news')).rejects.toThrow('500');
    await expect(push.subscribeToTopic('news')).resolves.toBeUndefined();
  });

  it('delivers nothing while the socket is unreachable, and nothing without a service', async () => {
    server.ctx.faults.set('ws.messaging.unreachable', { on: true });
    const a = device();
    await a.push.getToken();
    // Registration runs over HTTP and succeeds, but there is no socket to wait for, so a fixed
    // pause gives one the time to open if it could. The service then counts one device and no
    // delivery.
    await new Promise((done) => setTimeout(done, 200));
    expect(await control({ to: { all: true }, message: message('lost') })).toEqual({ devices: 1, delivered: 0 });
    const none = new BrowserPushMessaging({ serviceUrl: '', page: null });
    expect([await none.getToken(), await none.getInitialNotification()]).toEqual([undefined, null]);
    await expect(none.subscribeToTopic('x')).rejects.toThrow();
  });
});

describe('the page facility', () => {
  // Any text other than `granted` and `default`, a missing one included, is read as denied.
  it.each([
    ['default', -1],
    ['denied', 0],
    ['granted', 1],
    [undefined, 0],
  ])('reads the permission %s as %i', (permission, code) => {
    expect(permissionCode(permission)).toBe(code);
  });

  it('answers denied without the facility, and shows a message to a hidden page as a notice whose click opens it', async () => {
    expect(await new BrowserPushMessaging({ serviceUrl: '', page: null }).hasPermission()).toBe(0);
    let click: (() => void) | undefined;
    const shown: string[] = [];
    const page: PageNotifications = {
      permission: 'granted',
      requestPermission: () => Promise.resolve('granted'),
      show: (title, body, onClick) => {
        shown.push(`${title}/${body}`);
        // Kept so that the test can play the user's click later.
        click = onClick;
      },
      isHidden: () => true,
    };
    const { push, received } = device(page);
    expect(await push.requestPermission()).toBe(1);
    const token = (await push.getToken())!;
    await socketOpen(token);
    await control({ to: { all: true }, message: message('hidden', 'Title') });
    await until(() => shown.length === 1, 'the system notice');
    // While the notice is up, neither kind of listener has been called: the message waits for the
    // click.
    expect([shown, received]).toEqual([['Title/B'], []]);
    click!();
    // The click calls the listeners directly, so there is nothing to wait for.
    expect(received).toEqual(['opened hidden']);
  });

  // A notice needs both a hidden page and granted permission; each row lacks one of the two.
  it.each([
    ['a page in sight', false, 'granted'],
    ['a hidden page without permission for notices', true, 'default'],
  ])('hands a message reaching %s to the app, with no system notice', async (_case, hidden, permission) => {
    const shown: string[] = [];
    const page: PageNotifications = {
      permission,
      requestPermission: () => Promise.resolve(permission),
      show: (title) => void shown.push(title),
      isHidden: () => hidden,
    };
    const { push, received } = device(page);
    const token = (await push.getToken())!;
    await socketOpen(token);
    await control({ to: { all: true }, message: message('seen', 'Title') });
    // Waits for either outcome, so that a notice shown by mistake fails the comparison below at
    // once and not by running out of time.
    await until(() => received.length + shown.length === 1, 'the message or a notice');
    expect([shown, received]).toEqual([[], ['front seen']]);
  });

  it('handles a message that the page may not show as a notice as one that came in sight, and skips a frame of another form', async () => {
    const page: PageNotifications = {
      permission: 'granted',
      requestPermission: () => Promise.resolve('granted'),
      show: () => {
        throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      },
      isHidden: () => true,
    };
    const { push, received } = device(page);
    const token = (await push.getToken())!;
    await socketOpen(token);
    // `null` is valid JSON and gets past the parser, so only the check of the frame's form stops
    // it before `type` is read. The message sent next shows that the device still handles frames.
    for (const socket of (server.ctx.memory.get('messaging.sockets') as Map<string, Set<{ send(text: string): void }>>).get(token)!) socket.send('null');
    await control({ to: { all: true }, message: message('refused', 'Title') });
    await until(() => received.length === 1, 'the message');
    expect(received).toEqual(['front refused']);
  });
});
