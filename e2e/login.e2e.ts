// Logins in the running app against the stand-in, driven through the development handle
// until the login screens exist: password, reload by token, code step, demo, the
// re-authentication after the trading socket stayed unreachable, and a change of user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastFormKey } from '../devserver/http';
import { STAND_IN_SMS_CODE } from '../devserver/sim/auth/users';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { socketHistory } from '../devserver/ws/socketFaults';
import type { QuotesSubscriptionMessage } from '../src/api/connection/quotesMessages';
import type { TradingEventData, WsClientMessage } from '../src/api/connection/wsMessages';
import { AuthRoute } from '../src/api/shared/auth';
import { waitForDemoSession } from './support/navigation';
import { openPage, readStore, type OpenedPage } from './support/stack';

const PASSWORD = 'Trade-2026';
/**
 * One page serves all the tests here, so they depend on their order: the reload needs the login of
 * the test before it, and the change of user starts from Alice still being logged in.
 */
let opened: OpenedPage;

beforeAll(async () => {
  opened = await openPage({ storage: { has_onboarded: 'true' }, beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
  // The start logs in the demo user on the quotes screen; the journeys begin once that session is up.
  await waitForDemoSession(opened.page);
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed before it had a page to assign.
  await opened?.close();
});

const ctx = () => opened.server.ctx;
/**
 * Collects start messages over every trading socket in the history, not just the current one. The
 * tests therefore take the count first and wait for it to grow, rather than expecting a fixed
 * number.
 */
const tradingStarts = () =>
  socketHistory(ctx(), 'trading')
    .flatMap((socket) => socket.received as WsClientMessage[])
    .filter((message) => message.event === 'trading-event' && (message.data as TradingEventData).start)
    .map((message) => message.data as TradingEventData);
/**
 * Gives undefined while no form is recorded under the route, which is also the state after a test
 * deletes the key.
 */
const lastForm = () => ctx().memory.get(lastFormKey(AuthRoute.Auth)) as Record<string, string> | undefined;
const quotesLogins = () => socketHistory(ctx(), 'quotes').flatMap((socket) => socket.received as QuotesSubscriptionMessage[]).filter((message) => message.login);

/**
 * The thunk is named by a string because a function cannot be passed into the page. The callback
 * awaits the thunk but returns nothing, so its result never has to be serialised back, while a
 * rejection still fails the test.
 */
function dispatchAuth(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    async ([thunk, value]) => {
      await (globalThis as unknown as { APP: { dispatchAuth(n: string, a?: unknown): Promise<unknown> } }).APP.dispatchAuth(thunk as string, value);
    },
    [name, args] as const,
  );
}
const onScreen = (page: Page, name: string, timeout = 20_000) => page.getByTestId(`screen-${name}`).waitFor({ timeout });
const login = (email: string) => dispatchAuth(opened.page, 'loginThunk', { email, password: PASSWORD, remember: true, checkBiometry: false });

describe('logins in the browser', () => {
  it('a password login lands on the first screen with both sockets open', async () => {
    await login('alice@zorvane.test');
    await onScreen(opened.page, 'AllSymbols');
    await expect.poll(() => readStore<string | undefined>(opened.page, 'state.activeUser?.email'), { timeout: 15_000 }).toBe('alice@zorvane.test');
    const account = await readStore<{ accountNumber: number; serverId: number }>(opened.page, 'state.activeAccount');
    // The start's demo session came first; the stand-in then sees the start message of Alice's account.
    await expect.poll(() => tradingStarts().some((start) => start.account === account.accountNumber && start.serverId === account.serverId), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => quotesLogins().length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => readStore<boolean>(opened.page, 'state.connection.isEstablished === true'), { timeout: 15_000 }).toBe(true);
  });

  it('a reload logs in again by the kept token', async () => {
    const { page } = opened;
    // Both values are taken before the reload: the token to show that the same one is still in
    // use, the count to tell a new start message from the earlier ones.
    const before = await readStore<string>(page, 'state.lastActiveUser.token');
    const starts = tradingStarts().length;
    await page.reload();
    // The loading screen logs in by the kept token by itself.
    await page.waitForFunction(() => Boolean((globalThis as { APP?: { getStore?: () => unknown } }).APP?.getStore?.()), undefined, { timeout: 30_000 });
    await expect.poll(() => readStore<string | undefined>(page, 'state.activeUser?.email'), { timeout: 20_000 }).toBe('alice@zorvane.test');
    expect(await readStore<string | undefined>(page, 'state.lastActiveUser.token')).toBe(before);
    await onScreen(page, 'AllSymbols');
    await expect.poll(() => tradingStarts().length, { timeout: 15_000 }).toBeGreaterThan(starts);
  });

  it('logs in again by token after the trading socket gave up reconnecting', async () => {
    const starts = tradingStarts().length;
    // Drops the form of the earlier login, so the poll below can only be met by a form sent after
    // this point.
    ctx().memory.delete(lastFormKey(AuthRoute.Auth));
    // Unreachable goes first, then the drop. In the other order the app could reconnect in between
    // and would never run out of attempts.
    ctx().faults.set('ws.trading.unreachable', {});
    ctx().faults.set('ws.trading.drop', {});
    await expect.poll(() => readStore<boolean>(opened.page, 'state.connection.isEstablished === true'), { timeout: 10_000 }).toBe(false);
    // Ten failed reconnections in a row, then a new login by the kept token.
    await expect.poll(() => Boolean(lastForm()?.token) && !lastForm()?.login, { timeout: 60_000, interval: 250 }).toBe(true);
    // The faults must go before the next wait, since the new login can send its start message only
    // over a trading socket that opens.
    ctx().faults.clear();
    await expect.poll(() => tradingStarts().length, { timeout: 20_000 }).toBeGreaterThan(starts);
    await onScreen(opened.page, 'AllSymbols');
    expect(await readStore<string>(opened.page, 'state.activeUser.email')).toBe('alice@zorvane.test');
  }, 90_000);

  it('logout and a code login as another user leave nothing of the first', async () => {
    const { page } = opened;
    // Read before the logout, while the last active user is still Alice; afterwards it serves as
    // the text that must not turn up again.
    const first = await readStore<string>(page, 'state.lastActiveUser.token');
    await dispatchAuth(page, 'logoutThunk');
    await login('sms@zorvane.test');
    await onScreen(page, 'SendSmsCode');
    await dispatchAuth(page, 'sendTwoFactorCodeThunk', { code: STAND_IN_SMS_CODE, type: 'sms' });
    await onScreen(page, 'AllSymbols');
    // JSON.stringify leaves out keys that are undefined, so the quotes and symbols slices take no
    // part in the search below.
    const state = await readStore<Record<string, unknown>>(page, '({ ...state, quotesSlice: undefined, symbolsSlice: undefined })');
    const text = JSON.stringify(state);
    // Shows that the second user really is in the state, so the two searches after it do not pass
    // on an empty one.
    expect((state.activeUser as { email: string }).email).toBe('sms@zorvane.test');
    expect(text).not.toContain('alice@zorvane.test');
    expect(text).not.toContain(first);
    // Keys and values are joined into one text, so a leftover is found in either of them.
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`).join('\n'));
    expect(stored).not.toContain('alice@zorvane.test');
    expect(stored).not.toContain(first);
  });

  it('the demo login opens the demo mode on the symbols screen', async () => {
    const { page } = opened;
    // Ends the session of the code login before, so the demo login starts from a logged-out app.
    await dispatchAuth(page, 'logoutThunk');
    await dispatchAuth(page, 'loginDemoThunk');
    await onScreen(page, 'AllSymbols');
    expect(await readStore<boolean>(page, 'state.activeUser.isDemo')).toBe(true);
    expect(await readStore<unknown>(page, 'state.lastActiveUser.rememberMe')).toBe(true);
  });
});
