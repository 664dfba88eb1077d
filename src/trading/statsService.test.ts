// The statistics request carries the account token in its query: where it may go.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildEnvironment } from '../core/config/environment';
import { closedOrdersRequest } from './statsService';
import { SortDirection } from './tradesSlice';

/**
 * The request reads the user id and the account's number, server and token from here. Under a
 * production build only the id and token enter the query, as u=5 and a=SECRET.
 */
const state = { activeUser: { id: 5 }, activeAccount: { accountNumber: 1, serverId: 2, token: 'SECRET' } };

// Both overrides are global to the process, so they are undone even when a test fails.
afterEach(() => {
  overrideBuildEnvironment(undefined);
  vi.unstubAllGlobals();
});

describe('the closed-orders request', () => {
  it.each([
    ['https with its closing slash', 'https://stats.halvenor.com/', true],
    ['plain http to this device', 'http://127.0.0.1:5180/stats/', true],
    // The route would run into the host name: "stats.halvenor.comclosed_orders".
    ['without its closing slash', 'https://stats.halvenor.com', false],
    ['plain http to another host', 'http://stats.halvenor.com/', false],
  ])('goes to a statistics base %s: %s', async (_name, tradesUrl, sent) => {
    overrideBuildEnvironment({ type: 'prod', variant: 'main' });
    const asked: string[] = [];
    // Records each URL asked for and answers with 200 twice, as the HTTP status and inside the
    // envelope, since the request resolves only when both are good.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(String(url)), new Response(JSON.stringify({ status: 200, data: { orders: [], has_more: false } }), { status: 200 }))));
    // Success and failure both become a string, so one assertion covers the rows that are sent and
    // those that are refused.
    const result = await closedOrdersRequest(state, 10, 0, tradesUrl, 'close_time', SortDirection.Down).then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    expect(result).toBe(sent ? 'loaded' : 'The statistics address is not a secure one');
    // An empty list shows that the refusal came before any fetch, so the token never left; for a
    // sent row, exactly one request went to the base's own host.
    expect(asked.map((url) => new URL(url).host)).toEqual(sent ? [new URL(tradesUrl).host] : []);
  });

  // Each reply here has good statuses, so the outcome rests on the shape of the data alone: an
  // empty list is a valid page, a missing or malformed one must reject rather than pass for an
  // empty history.
  it.each([
    ['a list of no trades', 'loaded', { orders: [], has_more: false }],
    ['no data', 'failed', null],
    ['no list of trades', 'failed', { has_more: true }],
    ['an error record for its list', 'failed', { orders: { error: 'unavailable' }, has_more: false }],
  ])('reads a reply holding %s as %s', async (_name, outcome, data) => {
    overrideBuildEnvironment({ type: 'prod', variant: 'main' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ status: 200, data }), { status: 200 })));
    const result = await closedOrdersRequest(state, 10, 0, 'https://stats.halvenor.com/', 'close_time', SortDirection.Down).then(
      (page) => (page.orders.length === 0 ? 'loaded' : 'loaded with trades'),
      () => 'failed',
    );
    expect(result).toBe(outcome);
  });
});
