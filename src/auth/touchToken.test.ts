// The session keep-alive under a fake clock: at most one touch per half hour, re-armed
// on the background timer, nothing without a user, a failed touch retried at the next call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../devserver/http/testStand';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { BrandAction } from '../api/brands/brandSlice';
import { FakeConsole, platformConsole } from '../platform/console';
import { ActiveUserAction } from './activeUser';
import { LAST_ACTIVE_USER_INITIAL_STATE } from './lastActiveUser';
import { TOKEN_TOUCH_INTERVAL_MS, touchTokenThunk } from './touchToken';

let store: TestStore;
let touches: Array<Record<string, string>>;
let answer: () => Response;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  platformConsole.set(new FakeConsole());
  touches = [];
  answer = () => new Response(JSON.stringify({ result: 'ok' }), { status: 200 });
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    if (String(url).endsWith('/touch')) touches.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
    return answer();
  });
  store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token: 'session-1' } });
  store.dispatch(BrandAction.changeApiHost('localhost'));
  store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 71, token: 'a' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  platformConsole.reset();
});

const login = () => store.dispatch(ActiveUserAction.Authorized({ id: 1, email: 'a@b.test' }));
const touch = () => store.dispatch(touchTokenThunk());

describe('session keep-alive', () => {
  it('touches once per half hour and re-arms itself on the timer', async () => {
    login();
    await touch();
    expect(touches).toEqual([expect.objectContaining({ email: 'a@b.test', token: 'session-1' })]);
    expect(store.getState().connection.isEstablished).toBe(true);
    const armed = store.getState().syncTimeoutsSlice;
    expect(armed.tokensTouch).toBeDefined();
    expect(armed.tokensLastTouch).toBe(Date.now());

    // Calls inside the half hour post nothing.
    await vi.advanceTimersByTimeAsync(TOKEN_TOUCH_INTERVAL_MS - 1000);
    await touch();
    expect(touches).toHaveLength(1);

    // The timer's own call, half an hour after the touch, posts and re-arms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(touches).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(TOKEN_TOUCH_INTERVAL_MS);
    expect(touches).toHaveLength(3);
  });

  it.each([
    ['a second', 1000],
    ['an hour', 3600_000],
  ])('goes on touching every half hour after the device clock is set back %s', async (_case, back) => {
    login();
    await touch();
    vi.setSystemTime(Date.now() - back);
    await vi.advanceTimersByTimeAsync(3 * TOKEN_TOUCH_INTERVAL_MS);
    expect(touches).toHaveLength(4);
    // A call of its own inside the next half hour still posts nothing.
    await touch();
    expect(touches).toHaveLength(4);
  });

  it('posts nothing without a user, and a timer left from an ended session stops the cycle', async () => {
    await touch();
    expect(touches).toEqual([]);
    login();
    await touch();
    store.dispatch({ type: 'Logout' });
    await vi.advanceTimersByTimeAsync(3 * TOKEN_TOUCH_INTERVAL_MS);
    expect(touches).toHaveLength(1);
  });

  it('takes a reply that comes after the logout as nothing: no connection mark, no new timer', async () => {
    login();
    let reply!: () => void;
    vi.mocked(globalThis.fetch).mockImplementationOnce(async (_url, init) => {
      touches.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
      await new Promise<void>((done) => (reply = done));
      return answer();
    });
    const pending = touch();
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch({ type: 'Logout' });
    reply();
    await pending;
    expect(store.getState().connection.isEstablished).toBeUndefined();
    // The next session's first touch posts at once: no timer or time of the old one is left.
    login();
    await vi.advanceTimersByTimeAsync(2 * TOKEN_TOUCH_INTERVAL_MS);
    expect(touches).toHaveLength(1);
    await touch();
    expect(touches).toHaveLength(2);
  });

  // Mended: the user record was compared by identity, and a settings change replaces it, so the
  // reply armed nothing and the keep-alive stopped until something else touched.
  it('still arms its timer when the user changed a setting during the touch', async () => {
    login();
    const pending = touch();
    store.dispatch(ActiveUserAction.UpdateSettings({ showPosns: true } as never));
    await pending;
    expect(store.getState().connection.isEstablished).toBe(true);
    await vi.advanceTimersByTimeAsync(TOKEN_TOUCH_INTERVAL_MS);
    expect(touches).toHaveLength(2);
  });

  it('after a failed touch arms nothing and the next call posts at once', async () => {
    login();
    answer = () => new Response(JSON.stringify({ error: { status: 500, text: 'down' } }), { status: 200 });
    await touch();
    expect(store.getState().syncTimeoutsSlice.tokensTouch).toBeUndefined();
    answer = () => new Response(JSON.stringify({ result: 'ok' }), { status: 200 });
    await touch();
    expect(touches).toHaveLength(2);
  });

  it('stores neither handle nor time when the active account changed during the touch', async () => {
    login();
    const pending = touch();
    store.dispatch(ActiveAccountAction.Update({ serverId: 1, accountNumber: 72, token: 'b' }));
    await pending;
    expect(store.getState().syncTimeoutsSlice).toEqual({ accsForceUpdate: false });
    await touch();
    expect(touches).toHaveLength(2);
  });
});
