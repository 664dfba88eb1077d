// The active-account descriptions name the statistics service of the listener that answered.
import { describe, expect, it } from 'vitest';
import type { DevContext } from '../context';
import type { DevRequest } from '../types';
import { withStatsUrl } from './statsUrl';

const ctx = { origin: (index = 0) => `http://127.0.0.1:${4000 + index}` } as unknown as DevContext;
const req = { listener: 1 } as DevRequest;

describe('statistics service address', () => {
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
