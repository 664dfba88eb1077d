// Requests the app never sends, as a peer of the stand-in might: each is refused the way the
// wire allows, and the stand-in goes on answering.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { TradeErrorCode } from '../../src/api/shared/trading';
import { PUSH_SOCKET_PATH } from '../../src/api/shared/ws';
import { Protocol } from '../../src/api/ws/constants';
import { startDevServer, type DevServer } from '../server';
import { MARKET_ALWAYS_OPEN_KEY } from '../ws/quotes';
import { authService } from './auth';
import { giveOutAccountToken } from './trading';

/**
 * One server serves the whole file. The first groups trade with a token planted by hand, while the
 * trading-rights group logs in through the auth service and looks at the broker's records
 * directly.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Clearing must come first, since it would also wipe the two settings made next: the open
  // market, which keeps orders from depending on the hour of the run, and the token `tok`, which
  // spares the first tests a login.
  server.ctx.memory.clear();
  server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  giveOutAccountToken(server.ctx, { token: 'tok', serverId: 2, accountNumber: 5001 });
});

/**
 * Returns the HTTP status beside the body, because a refused trade still comes with HTTP 200 and
 * carries its error code in `status`.
 */
const post = async (route: string, text: string) => {
  const reply = await fetch(`${server.url}/mt4-trading/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
  return { http: reply.status, body: (await reply.json()) as Record<string, unknown> };
};
const get = async (path: string) => (await (await fetch(`${server.url}${path}`)).json()) as Record<string, unknown>;

describe('trading requests', () => {
  // All four texts are valid JSON, so parsing succeeds and the refusal has to come from a check of
  // the shape. `null` and `[]` are the awkward ones, as `typeof` calls both an object.
  it.each(['null', '5', '"x"', '[]'])('refuses the body %s as one that is no record', async (text) => {
    expect(await post('market_open2', text)).toEqual({ http: 200, body: { status: TradeErrorCode.ErrorOpening, message: 'Bad request body' } });
    // And the next request is served.
    expect((await post('market_open2', '{"token":"tok","symbol":"EURUSD","volume":0.01,"buysell":true}')).body.result).toMatchObject({ symbol: 'EURUSD' });
  });
});

describe('members that are objects where a text or a number goes', () => {
  // Mended: the conversion of such a member threw, and the request was answered 500.
  const unconvertible = { toString: 0, valueOf: 0 };
  // With `toString` and `valueOf` both set to 0, neither is callable, so `String(value)` or
  // `Number(value)` throws a TypeError. Each row puts such an object in one field and expects the
  // code that belongs to that field.
  it.each([
    ['market_open2', { symbol: unconvertible, volume: 0.01, buysell: true }, TradeErrorCode.SymbolInfo],
    ['position_close2', { ticket: unconvertible }, TradeErrorCode.NoOrder],
    ['pending_create2', { symbol: 'EURUSD', volume: 0.01, buysell: true, islimit: true, price: unconvertible }, TradeErrorCode.PriceOnUpdate],
  ])('%s refuses them', async (route, fields, status) => {
    expect(await post(route, JSON.stringify({ token: 'tok', ...fields }))).toMatchObject({ http: 200, body: { status } });
  });

  it('close_all lists such a ticket among those it could not close', async () => {
    // One bad ticket does not fail the batch: the reply is still a result, with the ticket listed
    // under `closeFailed`.
    const reply = await post('close_all', JSON.stringify({ token: 'tok', positions: [{ ticket: unconvertible }], orders: [] }));
    expect(reply).toMatchObject({ http: 200, body: { result: { positions: { closeSuccess: [], closeFailed: [{ status: TradeErrorCode.NoOrder }] } } } });
  });

  it('the forecast list refuses them as a wrong date window', async () => {
    // The filter travels as JSON text inside a form field, which is how objects can reach the date
    // members at all.
    const filter = JSON.stringify({ date_from: unconvertible, date_to: unconvertible, date_from_ext: unconvertible, date_to_ext: unconvertible });
    const body = new URLSearchParams({ lang: 'en', jurisdiction: 'cy', page: '1', on_page: '10', filter }).toString();
    const reply = await fetch(`${server.url}/news-analytics/forecast_list`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    expect({ http: reply.status, body: await reply.json() }).toEqual({ http: 200, body: { error: { status: 400, text: 'Wrong date window' } } });
  });
});

describe('names that are members of every object', () => {
  // A plain object inherits these names, so a lookup such as `table['constructor']` would find a
  // function instead of undefined. The two routes then answer an unknown jurisdiction differently:
  // an empty feature list from one, an error record from the other.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('the jurisdiction %j is one the stand-in does not know', async (name) => {
    expect(await get(`/server/config/functionalities?jurisdiction=${name}&clientVersion=1`)).toEqual({ functionalities: [] });
    expect((await get(`/server/get_lk_urls?jurisdiction=${name}`)).error).toMatchObject({ status: 400 });
  });
});

type LoginAccount = { accountNumber: number; serverId: number; authorized: boolean; isDemo: boolean; token: string; group: string };
/**
 * Calls the auth service directly, without HTTP. `fields` is spread last, so a test can override
 * any default.
 */
const login = (fields: Record<string, string>) =>
  authService(server.ctx).handle('auth', { apiVersion: '1', clientType: 'AndroidApp', lang: 'en', version: '3.30.0', jurisdiction: 'cy', ...fields } as never) as unknown as { token: string; accounts: LoginAccount[] };
const alice = () => login({ login: 'alice@zorvane.test', password: 'Trade-2026' });
/**
 * Form values are text, so numbers are converted first: 7100101 is sent as `7100101`. A reply
 * without `error` means the command went through.
 */
const postForm = async (route: string, fields: Record<string, unknown>) => {
  const body = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString();
  const reply = await fetch(`${server.url}/${route}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return { http: reply.status, body: (await reply.json()) as { error?: { status: number } } };
};

/** A copy-trading subscription of the investor account to one trader. */
const subscribe = (token: string, investor: number) => postForm('mimora/subscriptions/subscribe', { token, traderAccountId: 3000001, investorAccountId: investor, traderName: 'x', loadingKey: 'k' });

describe('trading rights', () => {
  // Mended: the account token, which the login hands out with every account of the session,
  // was enough to trade on an account whose trading password had not been given.
  it('refuses every operation on an account not authorized, and serves it once the trading password is given', async () => {
    const reply = alice();
    // The login lists this account with its token although its trading password was not given,
    // which is the very case under test.
    const account = reply.accounts.find((item) => !item.authorized);
    expect(account).toBeDefined();
    const { token, serverId, accountNumber } = account!;
    const refusal = { http: 200, body: { status: TradeErrorCode.AuthorizationError, message: 'Authorization error' } };
    expect(await post('market_open2', JSON.stringify({ token, symbol: 'EURUSD', volume: 0.01, buysell: true }))).toEqual(refusal);
    // Ticket 1 need not exist: the rights are checked before the ticket is looked up, or the
    // answer would be `NoOrder`.
    expect(await post('position_close2', JSON.stringify({ token, ticket: 1 }))).toEqual(refusal);
    // Nor are its bonuses cancelled or its alerts changed.
    const broker = authService(server.ctx).broker;
    // Read before the cancel request, to show afterwards that the refusal left the money
    // untouched.
    const balance = broker.account(serverId, accountNumber)!.balance;
    const session = reply.token;
    const cancel = await postForm('bonuses/cancel_bonus', { token: session, email: 'alice@zorvane.test', account: accountNumber, bonus: 510001 });
    const alert = await fetch(`${server.url}/price-alerts/alert`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, symbolName: 'EURUSD', condition: 0, price: 9, tradeSide: 'buy' }) });
    // The services refuse in different ways: bonuses with error 601 in the body, price alerts with
    // HTTP status 401.
    expect([cancel.body.error?.status, broker.account(serverId, accountNumber)!.balance, alert.status]).toEqual([601, balance, 401]);
    expect(broker.authorize(serverId, accountNumber, broker.account(serverId, accountNumber)!.tradingPassword, false)).toMatchObject({ authorized: true });
    // The token is the one refused above, so the right to trade depends on the account's state and
    // not on holding the token.
    expect((await post('market_open2', JSON.stringify({ token, symbol: 'EURUSD', volume: 0.01, buysell: true }))).body.result).toMatchObject({ symbol: 'EURUSD' });
  });

  // Mended: a subscription copies trades into the account, which the session token alone allowed.
  it('refuses copy-trading commands for an account not authorized and from the demo session', async () => {
    const real = alice();
    const unauthorized = real.accounts.find((item) => !item.authorized)!;
    const demo = login({ demo: 'demo' });
    const refused = (reply: { body: { error?: { status: number } } }) => reply.body.error?.status;
    expect([refused(await subscribe(real.token, unauthorized.accountNumber)), refused(await subscribe(demo.token, demo.accounts[0]!.accountNumber))]).toEqual([403, 403]);
  });

  // Mended: an authorized demo account of the same number, or a demo account alone, let the command through.
  it('refuses copy-trading commands for a number whose real account is not authorized, or that names a demo account only', async () => {
    const broker = authService(server.ctx).broker;
    // An account number is not unique: 7100101 is both a real and a demo account here, so the
    // broker's records are looked up by server and number together.
    const twins = alice().accounts.filter((item) => item.accountNumber === 7100101);
    expect(twins.map((item) => item.isDemo).sort()).toEqual([false, true]);
    const realTwin = twins.find((item) => !item.isDemo)!;
    // Only the real twin loses its authorization. The `finally` block restores it even when an
    // expectation throws, as the next test subscribes with this same account.
    broker.account(realTwin.serverId, realTwin.accountNumber)!.authorized = false;
    try {
      const copier = login({ login: 'copier@zorvane.test', password: 'Trade-2026' });
      expect([(await subscribe(alice().token, 7100101)).body.error?.status, (await subscribe(copier.token, 7101103)).body.error?.status]).toEqual([403, 403]);
    } finally {
      broker.account(realTwin.serverId, realTwin.accountNumber)!.authorized = true;
    }
  });

  // Mended: the subscriptions are kept by number, and the demo account was given the real one's.
  it('lists no subscription of a real account for the demo account of the same number', async () => {
    const session = alice();
    // The request names the account by number alone, so the server has to tell the twins apart by
    // the session's active account.
    const list = async () => (await postForm('mimora/subscriptions', { token: session.token, accountId: 7100101 })).body as unknown as unknown[];
    const subscribed = await subscribe(session.token, 7100101);
    expect(subscribed.body).toEqual({ result: 'ok' });
    expect(await list()).toEqual([expect.objectContaining({ traderAccountId: 3000001, investorAccountId: 7100101 })]);
    // Switches the session to the demo twin on server 2; the same list request must now come back
    // empty.
    await postForm('server/active_account', { token: session.token, account: 7100101, serverId: 2 });
    expect(await list()).toEqual([]);
  });

  // Mended: the demo session opened a real account of a throwaway client.
  it('refuses an account opening from the demo session', async () => {
    const demo = login({ demo: 'demo' });
    const reply = await postForm('server/register_real_account', { token: demo.token, accountCategory: 'standard', accountType: 1, currency: 'USD', leverage: 100, password: 'Abc12345' });
    expect(reply.body.error?.status).toBe(601);
  });

  // Mended: a trading socket started before the logout kept its token serving trades.
  it("refuses a logged-out session's account token, though a socket it started still watches", async () => {
    const real = alice();
    // The account has to be authorized, or the order at the end would be refused for that reason
    // and prove nothing about the logout.
    const account = real.accounts.find((item) => item.authorized && !item.isDemo)!;
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`, [Protocol.SnapshotFullRefresh]);
    try {
      const frames: string[] = [];
      // Attached before waiting for the socket to open, so that no early frame is missed.
      socket.on('message', (data: Buffer) => frames.push(data.toString()));
      await new Promise((done) => socket.once('open', done));
      socket.send(JSON.stringify({ event: 'trading-event', data: { serverId: account.serverId, account: account.accountNumber, instruments: [], token: account.token, start: true, group: account.group } }));
      // Waits until the server confirms the subscription; a logout before that would not test a
      // socket that is already watching.
      await expect.poll(() => frames.some((frame) => frame.includes('"connected"'))).toBe(true);
      authService(server.ctx).handle('logout', { apiVersion: '1', clientType: 'AndroidApp', token: real.token } as never);
      // The socket is still open, so the refusal that follows comes from the ended session and not
      // from a lost connection.
      expect(socket.readyState).toBe(WebSocket.OPEN);
      expect((await post('market_open2', JSON.stringify({ token: account.token, symbol: 'EURUSD', volume: 0.01, buysell: true }))).body).toEqual({ status: TradeErrorCode.AuthorizationError, message: 'Authorization error' });
    } finally {
      // Runs on failure too and cuts the connection without a closing handshake, so no client is
      // left when the server closes.
      socket.terminate();
    }
  });
});
