/*
 * Exercises the timer-handle thunks and the accounts force-load window on a fresh test store. Each
 * test makes an account active, dispatches thunks that name the arming account, and reads the
 * slice back through `sync`. The window's ten seconds pass by `timer.advance`, while the
 * token-touch stamp comes from the real `Date.now`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { backgroundTimer, FakeBackgroundTimer } from '../platform/timer';
import { ActiveAccountAction } from './activeAccount';
import {
  SYNC_TIMEOUTS_INITIAL_STATE,
  bonusListSyncTimeoutSetThunk,
  statsSyncTimeoutSetThunk,
  switchAccountsForceLoadThunk,
  switchOffAccountsForceLoadThunk,
  syncTimeoutsSliceActions,
  syncTimeoutsReducer,
  tokensTouchTimeoutSetThunk,
} from './syncTimeouts';

let store: TestStore;
let timer: FakeBackgroundTimer;
const sync = () => store.getState().syncTimeoutsSlice;
/**
 * With the server defaulting to 1, `activate(101)` and `activate(101, 2)` give two accounts of one
 * number that differ by server.
 */
const activate = (accountNumber: number, serverId = 1) =>
  store.dispatch(ActiveAccountAction.Update({ accountId: `${serverId}_${accountNumber}`, accountNumber, serverId, token: 't' }));

beforeEach(() => {
  timer = new FakeBackgroundTimer();
  backgroundTimer.set(timer);
  store = createTestStore();
});
afterEach(() => {
  backgroundTimer.reset();
});

describe('handles of the periodic syncs', () => {
  it('stores a handle only for the account that armed it', () => {
    // No account is active yet, so the handle is dropped.
    store.dispatch(statsSyncTimeoutSetThunk({ requestAccount: 101, timeout: 1 }));
    expect(sync().accountStats).toBeUndefined();
    activate(101);
    store.dispatch(statsSyncTimeoutSetThunk({ requestAccount: 202, timeout: 2 }));
    // The number matches here, but server 2 is not the active server 1, so this handle is refused
    // as well.
    store.dispatch(bonusListSyncTimeoutSetThunk({ requestAccount: 101, requestServer: 2, timeout: 3 }));
    expect([sync().accountStats, sync().bonusList]).toEqual([undefined, undefined]);
    store.dispatch(statsSyncTimeoutSetThunk({ requestAccount: 101, timeout: 4 }));
    store.dispatch(bonusListSyncTimeoutSetThunk({ requestAccount: 101, requestServer: 1, timeout: 5 }));
    expect([sync().accountStats, sync().bonusList]).toEqual([4, 5]);
  });

  it('stamps the token touch with the device clock, and clear forgets everything', () => {
    activate(101);
    const before = Date.now();
    store.dispatch(tokensTouchTimeoutSetThunk({ requestAccount: 101, timeout: 9 }));
    expect(sync().tokensLastTouch).toBeGreaterThanOrEqual(before);
    // The reducer is called directly, so the store itself keeps its handles.
    expect(syncTimeoutsReducer(sync(), syncTimeoutsSliceActions.clear())).toEqual(SYNC_TIMEOUTS_INITIAL_STATE);
  });
});

describe('accounts force-load window', () => {
  it('stays open ten seconds after the last call, with one pending timer', () => {
    activate(101);
    store.dispatch(switchAccountsForceLoadThunk());
    // The first call would close the window at 10,000 ms. The second, at 4,000, cancels that timer
    // and moves the end to 14,000, so the window is still open at 13,999.
    timer.advance(4000);
    store.dispatch(switchAccountsForceLoadThunk());
    expect(timer.size).toBe(1);
    timer.advance(9999);
    expect(sync().accsForceUpdate).toBe(true);
    timer.advance(1);
    expect(sync()).toMatchObject({ accsForceUpdate: false, accsForceUpdateTimeout: undefined });
  });

  it('is closed by its own account or with no account, not by another one', () => {
    activate(101);
    store.dispatch(switchAccountsForceLoadThunk());
    store.dispatch(switchOffAccountsForceLoadThunk({ requestAccount: 202 }));
    store.dispatch(switchOffAccountsForceLoadThunk({ requestAccount: 101, requestServer: 2 }));
    expect(sync().accsForceUpdate).toBe(true);
    // A switch to the account of the same number on the other server: the window's timer closes nothing.
    activate(101, 2);
    timer.advance(10_000);
    expect(sync().accsForceUpdate).toBe(true);
    const emptied = createTestStore();
    // The plain action opens the window because `switchAccountsForceLoadThunk` stores nothing
    // without an active account. Closing then works for whatever account is named.
    emptied.dispatch(syncTimeoutsSliceActions.switchOnAccountsForceLoad(1));
    emptied.dispatch(switchOffAccountsForceLoadThunk({ requestAccount: 101 }));
    expect(emptied.getState().syncTimeoutsSlice.accsForceUpdate).toBe(false);
  });
});
