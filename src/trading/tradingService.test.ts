// The trading service requests against the stand-in: the exact bodies, and how every kind of
// failed reply becomes an error.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRADING_ERROR_FAULT, TRADING_FAULT, TRADING_SEEN_KEY, TRADING_TOKENS_KEY } from '../../devserver/http';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { BrandAction } from '../api/brands/brandSlice';
import { createTestStore, loggedLines } from '../api/connection/testing';
import { RequestError } from '../api/http/errors';
import { overrideBuildEnvironment } from '../core/config/environment';
import { FakeBackgroundTimer, backgroundTimer } from '../platform/timer';
import { AlreadyClosedError, cancelPending, closeAll, closePosition, getTradingContext, openMarket, openPending, updatePending, updatePosition, type TradingContext } from './tradingService';

/**
 * One stand serves the whole file, so whatever a test leaves in its memory or faults reaches the
 * next one unless it is cleared.
 */
let stand: HttpStand;
/**
 * Rebuilt before each test. A test that needs another address spreads it into a new object instead
 * of changing this one.
 */
let context: TradingContext;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
// The order matters. Clearing the memory has to come first, because it would also wipe the
// always-open flag and the token table set right after it. The store must hold the user and the
// account before the context is taken, since getTradingContext copies the email and token out of
// the state once and does not follow later changes.
beforeEach(() => {
  stand.server.ctx.faults.clear();
  stand.server.ctx.memory.clear();
  stand.server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  // The key here must equal the token dispatched into the active account below, as that text is
  // what each request carries in its body.
  stand.server.ctx.memory.set(TRADING_TOKENS_KEY, new Map([['acc-token', { serverId: 3, account: 4242 }]]));
  const store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  store.dispatch({ type: 'ActiveUserAction/Authorized', payload: { id: 1, email: 'a@b.c' } });
  store.dispatch({ type: 'ActiveAccountAction/Update', payload: { accountNumber: 4242, serverId: 1, group: 'g', token: 'acc-token' } });
  context = getTradingContext(store.getState() as never);
});

/**
 * Parses the raw texts the stand kept, in the order they arrived. JSON.parse keeps the order of
 * these member names, which is what lets a test compare order as well as content. With nothing
 * received yet the list is missing and the result is empty.
 */
const sentBodies = () => ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).map((seen) => ({ route: seen.route, body: JSON.parse(seen.text) as Record<string, unknown> }));
/**
 * Turns both success and failure into undefined. The request tests care about what was sent, so a
 * refused command must not stop the ones after it.
 */
const settle = (promise: Promise<unknown>) => promise.then(() => undefined, () => undefined);

describe('request bodies', () => {
  // The commands are awaited one by one, so the position of a body in the list matches the
  // position of its call. Members whose value is undefined vanish in JSON.stringify and so do not
  // appear among the expected names.
  it('sends each operation its members in order, then email, token and client_ts', async () => {
    // A take profit of 0, a missing stop loss and an empty comment all count as not given: the
    // first two are left out of the body and the comment becomes "mobile".
    await settle(openMarket(context, true, 'EURUSD', 0.1, 123, 0, undefined, ''));
    await settle(openMarket(context, false, 'EURUSD', 0.2, 124, 1.5, 0.9, 'mine'));
    // Only the stop loss of 2.6 and the expiry are given, so the body has stop_loss and
    // expiry_date but no take_profit.
    await settle(openPending(context, true, false, 'EURUSD', 1, 2.5, undefined, 2.6, undefined, 1700000000000));
    await settle(updatePending(context, 7, 2.4, undefined, 2.6));
    // Unlike the opening commands, an update without levels still names both of them and sends 0
    // for each.
    await settle(updatePosition(context, 8));
    await settle(closePosition(context, 9, 125));
    // With a volume of 0.5 the body gains a third member of its own; the call before it, without
    // one, sends just ticket and time.
    await settle(closePosition(context, 9, 126, 0.5));
    await settle(cancelPending(context, 10));
    await settle(closeAll(context, [], []));
    const tail = ['email', 'token', 'client_ts'];
    const rows = sentBodies().map(({ route, body }) => [route, Object.keys(body)]);
    expect(rows).toEqual([
      ['market_open2', ['buysell', 'symbol', 'volume', 'time', 'comment', ...tail]],
      ['market_open2', ['buysell', 'symbol', 'volume', 'time', 'comment', 'take_profit', 'stop_loss', ...tail]],
      ['pending_create2', ['islimit', 'buysell', 'symbol', 'volume', 'price', 'comment', 'stop_loss', 'expiry_date', ...tail]],
      ['pending_update2', ['ticket', 'price', 'comment', 'take_profit', 'stop_loss', 'expiry_date', ...tail]],
      ['position_update2', ['ticket', 'comment', 'take_profit', 'stop_loss', ...tail]],
      ['position_close2', ['ticket', 'time', ...tail]],
      ['position_close2', ['ticket', 'time', 'volume', ...tail]],
      ['pending_cancel2', ['ticket', ...tail]],
      ['close_all', ['positions', 'orders', ...tail]],
    ]);
    const bodies = sentBodies().map(({ body }) => body);
    expect(bodies[0]).toMatchObject({ comment: 'mobile', email: 'a@b.c', token: 'acc-token' });
    // The fourth body is the pending update: the omitted take profit and expiry arrive as 0, while
    // the given 2.6 passes through unchanged.
    expect(bodies[3]).toMatchObject({ take_profit: 0, stop_loss: 2.6, expiry_date: 0 });
    expect(bodies[4]).toMatchObject({ take_profit: 0, stop_loss: 0 });
    expect(typeof bodies[0].client_ts).toBe('number');
  });
});

describe('failed replies', () => {
  // [what, the fault switched on, error class, code, message]
  const cases: Array<[string, string, Record<string, unknown>, 'request' | 'closed', number | undefined, string]> = [
    ['HTTP 204', TRADING_FAULT, { status: 204, body: '' }, 'request', 0, 'Connection error'],
    ['HTTP 500 with a body', TRADING_FAULT, { status: 500, json: { result: { ticket: 1 } } }, 'request', 0, 'Connection error'],
    ['no connection', TRADING_FAULT, { drop: true }, 'request', 0, 'Connection error'],
    ['a reply that is not JSON', TRADING_FAULT, { status: 200, body: '<html>' }, 'request', 0, 'Connection error'],
    ['a falsy result', TRADING_FAULT, { status: 200, json: { result: 0, status: 417 } }, 'request', 417, 'Not enough money'],
    ['neither result nor status', TRADING_FAULT, { status: 200, json: { message: 'odd' } }, 'request', 500, 'odd'],
    ['an already closed trade', TRADING_ERROR_FAULT, { status: 412 }, 'closed', undefined, 'Order already closed'],
    ['a code without a text', TRADING_ERROR_FAULT, { status: 777, message: 'Server says no' }, 'request', 777, 'Server says no'],
  ];
  // Each row switches on one fault and closes a position. The 500 row carries a usable result on
  // purpose: the HTTP status decides before the body is read. The row with result 0 and status 417
  // shows that a falsy result counts as a failure even under HTTP 200.
  it.each(cases)('%s', async (_what, fault, spec, kind, code, message) => {
    stand.server.ctx.faults.set(fault, spec);
    // The rejection is turned into a plain value for inspection. Should the command succeed, the
    // value is undefined and the class check below fails.
    const error = await closePosition(context, 5, 1).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(kind === 'closed' ? AlreadyClosedError : RequestError);
    // AlreadyClosedError has no code, hence the undefined in its row.
    expect((error as { code?: number }).code).toBe(code);
    expect((error as Error).message).toBe(message);
    if (kind === 'closed') expect((error as AlreadyClosedError).isAlreadyClosed).toBe(true);
  });

  it("fails as a connection error when the reply's body stalls past the time-out", async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    // Headers come, the body never ends.
    vi.stubGlobal('fetch', async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }));
    try {
      const failure = closePosition(context, 5, 1).then(
        () => undefined,
        (error: unknown) => error,
      );
      // The stubbed fetch resolves through promises alone, so a few microtask turns bring the
      // command to the point where it waits for the body. The fake clock must not move before
      // that, or the time-out of the body read would start after the jump and never run out.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      timer.advance(30_001);
      expect(await failure).toMatchObject({ code: 0, message: 'Connection error' });
    } finally {
      // Both replacements are global. Left in place, they would give later tests an endless body
      // and a clock that stands still.
      vi.unstubAllGlobals();
      backgroundTimer.reset();
    }
  });

  it('fails on a real condition of the server: a position it does not hold', async () => {
    await expect(updatePosition(context, 999)).rejects.toMatchObject({ code: 405, message: 'Error getting order info' });
  });

  // The token is searched for in all logged lines joined together, not only in the line with the
  // body, so a leak through another message fails too.
  it('logs the failure with the body, never the token', async () => {
    stand.server.ctx.faults.set(TRADING_ERROR_FAULT, { status: 410 });
    await settle(cancelPending(context, 3));
    const line = loggedLines().find((text) => text.includes('WITH BODY'));
    expect(line).toContain('"email":"a@b.c"');
    expect(line).toContain('client_ts');
    expect(loggedLines().join('\n')).not.toContain('acc-token');
  });

  // The refusal looks like a lost connection to the caller, with code 0 and the same message. The
  // build override is undone in finally so that it does not outlast a failed expectation.
  it('refuses plain http outside the local build, without sending', async () => {
    overrideBuildEnvironment({ type: 'prod' });
    try {
      await expect(cancelPending({ ...context, serviceUrl: 'http://localhost:1/' }, 3)).rejects.toMatchObject({ code: 0, message: 'Connection error' });
    } finally {
      overrideBuildEnvironment(undefined);
    }
  });
});
