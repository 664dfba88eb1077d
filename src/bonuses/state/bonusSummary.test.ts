/*
 * Runs the summary thunks against the full root reducer, with a fake background timer in place of
 * the clock and a stubbed fetch in place of the service. Each test builds its own store around
 * account 7100101, dispatches thunks, then looks at two things: the request bodies collected by
 * the stub and the summary slice. The timer, the stub and the request list are renewed before each
 * test, so counts start at zero.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandAction } from '../../api/brands/brandSlice';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { setGlobalStore } from '../../core/lib/store';
import { backgroundTimer, FakeBackgroundTimer } from '../../platform/timer';
import { bonusSummaryUpdateThunk, initBonusSummaryTimeoutThunk, loadBonusSummaryThunk } from './bonusSummary';
import { BONUS_SUMMARY_SLICE_INITIAL_STATE } from './bonusSummarySlice';

let timer: FakeBackgroundTimer;
/**
 * Holds the bodies of requests whose address ends in bonus_summary; other calls get the same reply
 * but are not counted.
 */
let summaryRequests: string[];

/**
 * The demo and ECN flags go onto the same account number, so a test can vary the kind of account
 * while the number still matches.
 */
function makeStore(isCent = false, kind: { isDemo?: boolean; isEcn?: boolean } = {}) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...defaultState,
      activeAccount: { accountNumber: 7100101, serverId: 1, token: 't', accountId: 'a1' },
      accounts: defaultState.accounts.set('a1', { accountId: 'a1', accountNumber: 7100101, serverId: 1, isCent, ...kind } as never),
      activeUser: { email: 'alice@zorvane.test', settings: {} },
    } as unknown as RootState,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  setGlobalStore(store);
  store.dispatch(BrandAction.changeApiHost('localhost'));
  return store;
}

beforeEach(() => {
  timer = new FakeBackgroundTimer();
  backgroundTimer.set(timer);
  summaryRequests = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    if (String(url).endsWith('bonus_summary')) summaryRequests.push(String(init?.body));
    // A fresh Response is built for each call, because a body can be read only once.
    return new Response(JSON.stringify({ summary: { deposit: { count: 1, amount: 5 }, own_share: 0.9 } }), { status: 200 });
  });
});
afterEach(() => {
  backgroundTimer.reset();
  vi.restoreAllMocks();
});

describe('the bonus summary', () => {
  it('loads now and once more after five minutes, and a second start replaces the first timer', async () => {
    const store = makeStore();
    const dispatch = store.dispatch as AppDispatch;
    dispatch(initBonusSummaryTimeoutThunk());
    // No await comes before this check: the load reaches fetch within the dispatch itself, so the
    // first request is already counted.
    expect(summaryRequests).toHaveLength(1);
    timer.advance(299_999);
    expect(summaryRequests).toHaveLength(1);
    timer.advance(1);
    expect(summaryRequests).toHaveLength(2);
    timer.advance(3_600_000);
    // An hour more brings no request: the timer fires once and does not repeat.
    expect(summaryRequests).toHaveLength(2);
    dispatch(initBonusSummaryTimeoutThunk());
    dispatch(initBonusSummaryTimeoutThunk());
    timer.advance(300_000);
    // The 2 earlier requests, 2 immediate ones from the two starts and 1 from the surviving timer
    // make 5; a first timer left running would make 6.
    expect(summaryRequests).toHaveLength(5);
    await vi.waitFor(() => expect(store.getState().bonusSummarySlice.own_share).toBe(0.9));
  });

  it.each([
    ['a demo account', { isDemo: true }],
    ['an ECN account', { isEcn: true }],
  ])('is neither asked nor taken for %s, whose number a real account may share', async (_case, kind) => {
    const store = makeStore(false, kind);
    const dispatch = store.dispatch as AppDispatch;
    dispatch(initBonusSummaryTimeoutThunk());
    timer.advance(300_000);
    // A reply asked for the real account of the same number, before the switch.
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: { deposit: { count: 1, amount: 900 }, own_share: 0.1 }, requestAccount: 7100101 }));
    await Promise.resolve();
    expect([summaryRequests, store.getState().bonusSummarySlice]).toEqual([[], BONUS_SUMMARY_SLICE_INITIAL_STATE]);
  });

  it('keeps the later load when the earlier answers last', async () => {
    const store = makeStore();
    const dispatch = store.dispatch as AppDispatch;
    // Collects the resolvers in call order, so the test can answer the second load before the
    // first.
    const held: Array<(answer: Response) => void> = [];
    vi.mocked(fetch).mockImplementation(() => new Promise((resolve) => held.push(resolve)));
    const answer = (summary: object) => new Response(JSON.stringify({ summary }), { status: 200 });
    // Two balance events: the first load read the summary before the second event's credit.
    const first = dispatch(loadBonusSummaryThunk());
    const second = dispatch(loadBonusSummaryThunk());
    held[1](answer({ deposit: { count: 1, amount: 100 }, own_share: 0.9 }));
    await second;
    // This answer belongs to load n while the latest is n + 1, so it is dropped after its await;
    // otherwise the zero deposit would overwrite 100.
    held[0](answer({ deposit: { count: 0, amount: 0 }, own_share: 1 }));
    await first;
    expect(store.getState().bonusSummarySlice).toMatchObject({ deposit: { count: 1, amount: 100 }, own_share: 0.9 });
  });

  it('stores the figures of the active account only, scaled on a cent account, absent groups as 0', () => {
    const store = makeStore(true);
    const dispatch = store.dispatch as AppDispatch;
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: { deposit: { count: 2, amount: 12.34 }, own_share: 0.8 }, requestAccount: 7100102 }));
    // Identity is compared, since the reducer puts the payload itself in the slice: the same
    // object means no update was dispatched.
    expect(store.getState().bonusSummarySlice).toBe(BONUS_SUMMARY_SLICE_INITIAL_STATE);
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: { deposit: { count: 2, amount: 12.34 }, own_share: 0.8 }, requestAccount: 7100101 }));
    const first = store.getState().bonusSummarySlice;
    expect(first).toMatchObject({ deposit: { count: 2, amount: 1234 }, tradable_share: { count: 0, amount: 0 }, own_share: 0.8 });
    dispatch(bonusSummaryUpdateThunk({ bonusSummary: { deposit: { count: 2, amount: 12.34 }, own_share: 0.8 }, requestAccount: 7100101 }));
    // Equal figures still replace the record, because each update stamps a new Date.
    expect(store.getState().bonusSummarySlice.syncDate).not.toBe(first.syncDate);
  });
});
