// The active-account descriptions name the statistics service of the listener that answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHttpStand, type HttpStand } from './testStand';
import type { DevContext } from '../context';
import type { DevRequest } from '../types';
import { withStatsUrl } from './statsUrl';

/**
 * Only `origin` is faked, since that is all the function under test takes from the context. The
 * port is 4000 plus the listener index, so listener 1 must show up as 4001; a call that forgot the
 * index would give 4000 and fail the table.
 */
const ctx = { origin: (index = 0) => `http://127.0.0.1:${4000 + index}` } as unknown as DevContext;
const req = { listener: 1 } as DevRequest;

describe('statistics service address', () => {
  // The rows cover both places a description can sit, nested under `activeAccount` or as the reply
  // itself, and the rule that an address already present is kept. The path values are arbitrary
  // here, because only their presence triggers an addition.
  it.each([
    ['a login reply', { token: 't', activeAccount: { accountNumber: 1, tradesPath: '/trades' } }, { token: 't', activeAccount: { accountNumber: 1, tradesPath: '/trades', tradesUrl: 'http://127.0.0.1:4001/stats/' } }],
    ['an account description', { accountNumber: 1, tradesPath: '/trades' }, { accountNumber: 1, tradesPath: '/trades', tradesUrl: 'http://127.0.0.1:4001/stats/' }],
    ['one that names its own', { tradesPath: '/trades', tradesUrl: 'https://stats.example/' }, { tradesPath: '/trades', tradesUrl: 'https://stats.example/' }],
    ['an account with a bars path, given the chart-history address', { accountNumber: 1, barsPath: '/bars/' }, { accountNumber: 1, barsPath: '/bars/', quotesHistoryUrl: 'http://127.0.0.1:4001/bars/' }],
    ['a reply without an account', { status: 'error' }, { status: 'error' }],
  ])('%s', (_name, reply, expected) => {
    expect(withStatsUrl(ctx, req, reply)).toEqual(expected);
  });
});

type LoginReply = { activeAccount: { accountNumber: number; serverId: number; tradesPath: string }; accounts: Array<{ accountNumber: number; serverId: number; token: string }>; userInfo: { id: number } };

describe('the statistics path a login names', () => {
  let stand: HttpStand;
  beforeAll(async () => {
    stand = await startHttpStand();
  });
  afterAll(async () => {
    await stand.close();
  });

  it('is the one the statistics service is served at, as a build that is not local reads it (the API host and the path)', async () => {
    const body = new URLSearchParams({ login: 'alice@zorvane.test', password: 'Trade-2026', apiVersion: '3.10', clientType: 'AndroidApp', version: '3.26.3.1805', jurisdiction: 'nz', lang: 'en' });
    const reply = (await (await fetch(`${stand.server.url}/server/auth`, { method: 'POST', body })).json()) as LoginReply;
    const account = reply.activeAccount;
    // The account is matched on number and server together, so an entry with the same number on
    // another server cannot supply the token.
    const token = reply.accounts.find((item) => item.accountNumber === account.accountNumber && item.serverId === account.serverId)!.token;
    const query = new URLSearchParams({ u: String(reply.userInfo.id), a: String(token), limit: '30', offset: '0', order_by_field: '1', order_by_dir: '1' });
    // The path is joined with no separator on either side, so it has to start and end with a
    // slash: "/stats/" gives "/stats/closed_orders". A path the service is not served at would not
    // answer 200.
    expect((await fetch(`${stand.server.url}${account.tradesPath}closed_orders?${query}`)).status).toBe(200);
  });
});
