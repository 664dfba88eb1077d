/*
 * Exercises the stream listener against a fresh store per test, with a fake socket that records
 * each message it is given. The tests set the feature switch, account and user by dispatching
 * actions, then call the listener's methods directly in place of a live connection. What counts is
 * both the outcome and its timing: which messages go out and when, and in what order the state
 * changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderedMap } from 'immutable';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { ActiveUserAction } from '../../auth/activeUser';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { RequestStatus } from '../../api/http/types';
import { MimoraRatingEvents } from '../../api/shared/mimora';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { MimoraAction } from '../state/mimoraState';
import type { MimoraSubscriptionRecord } from '../state/records';
import { MimoraEventListener } from './MimoraEventListener';

let store: TestStore;
let sent: Array<{ message: unknown; log: boolean }>;
/**
 * Push returns the new array length, so this send reports true each time.
 */
const socket = { send: (message: unknown, log: boolean) => sent.push({ message, log }) > 0 };

/**
 * An empty feature list is what switches copy trading off here.
 */
const allow = (on: boolean) => store.dispatch(appConfigActions.setFunctionalities({ functionalities: on ? ['mimora'] : [] }));
const setAccount = (accountNumber: number | undefined) => store.dispatch(ActiveAccountAction.Update({ accountNumber } as never));
const signIn = () => store.dispatch(ActiveUserAction.Authorized({ id: 1011, email: 'copier@zorvane.test' } as never));

beforeEach(() => {
  store = createTestStore();
  sent = [];
});

describe('the copy-trading listener', () => {
  it('sends the handshake pair once the account is known, at most once per opening, with logging off', () => {
    allow(true);
    signIn();
    const listener = new MimoraEventListener(store.dispatch as never);
    listener.sendHandShakeMessage(socket);
    // A second opening before the account came replaces the first one's wait.
    listener.sendHandShakeMessage(socket);
    // Both calls found no account number, so neither has sent anything and only the second is
    // still waiting.
    expect(sent).toEqual([]);
    setAccount(7101101);
    // This second change must add nothing: the wait ended with 7101101. Had the first opening's
    // wait survived too, four messages would be recorded instead of two.
    setAccount(7101102);
    expect(sent).toEqual([
      { message: { event: 'mimora-subscription-event', data: { accountId: 7101101, userId: 1011, userEmail: 'copier@zorvane.test' } }, log: false },
      { message: { event: 'mimora-rating-event' }, log: false },
    ]);
    // toEqual treats a key holding undefined as absent, so the missing data key needs its own
    // check.
    expect('data' in (sent[1]!.message as object)).toBe(false);
  });

  it('skips the handshake of an opening while copy trading is off, and sends it at the next opening', () => {
    allow(false);
    signIn();
    setAccount(7101101);
    const listener = new MimoraEventListener(store.dispatch as never);
    listener.sendHandShakeMessage(socket);
    // The opening above met a known account while the feature was off, which used up its
    // handshake. Neither switching on nor a new account revives it.
    allow(true);
    setAccount(7101102);
    expect(sent).toEqual([]);
    // The account is already known, so the pair goes out during this call, without a further store
    // change.
    listener.sendHandShakeMessage(socket);
    expect(sent.map((item) => (item.message as { event: string }).event)).toEqual(['mimora-subscription-event', 'mimora-rating-event']);
  });

  it('ignores every event while copy trading is off', () => {
    allow(false);
    setAccount(42);
    const listener = new MimoraEventListener(store.dispatch as never);
    // Kept to compare by identity: toBe passes only if no reducer replaced the slice. The event
    // names investor 42, the active account, so the feature switch alone can stop it.
    const before = store.getState().mimora;
    listener.onMessage({ event: 'mimora-subscription-create-event', data: { traderAccountId: 1, investorAccountId: 42, traderName: 'A' } } as never);
    expect(store.getState().mimora).toBe(before);
    expect(store.getState().notificationsSlice.notifications).toEqual([]);
  });

  it('renames the stored subscriptions of a trader before the rating item, only when the update names a new one', () => {
    allow(true);
    setAccount(42);
    const record = (investor: number, traderName: string): MimoraSubscriptionRecord => ({ ticket: `9_${investor}`, traderAccountId: 9, investorAccountId: investor, traderName, pauseMode: false });
    // Three cases for trader 9's new name: 9_42 needs it, 9_43 already has it, and 8_42 belongs to
    // another trader.
    store.dispatch(MimoraAction.SubscriptionsLoad.done({ params: undefined, result: { subscriptions: [record(42, 'Old'), record(43, 'New'), { ...record(42, 'Other'), ticket: '8_42', traderAccountId: 8 }] } }));
    store.dispatch(MimoraAction.RatingLoad.done({ params: { loadingOption: 2 }, result: { loadingOption: 2, items: [{ traderAccountId: 9, traderName: 'Old' }], hasMore: false, offset: 0 } }));
    const listener = new MimoraEventListener(store.dispatch as never);
    const seen: string[] = [];
    // Records both names after each state change, which exposes the order of the dispatches and
    // not just their result.
    const unsubscribe = store.subscribe(() => {
      const state = store.getState().mimora;
      seen.push(`${state.subscriptions.data.get('9_42')?.traderName}/${state.rating.list.data.items.get('9')?.traderName}`);
    });
    listener.onMessage({ event: MimoraRatingEvents.Update, data: { traderAccountId: 9, traderName: 'New' } } as never);
    unsubscribe();
    // Two entries mean two dispatches: the rename of 9_42, then the rating item. The other two
    // subscriptions caused none.
    expect(seen).toEqual(['New/Old', 'New/New']);
    expect(store.getState().mimora.subscriptions.data.map((item) => item.traderName).toObject()).toEqual({ '9_42': 'New', '9_43': 'New', '8_42': 'Other' });
    expect(store.getState().mimora.subscriptions.status).toBe(RequestStatus.Loaded);
    expect(OrderedMap.isOrderedMap(store.getState().mimora.subscriptions.data)).toBe(true);
    // With no name in the update, the stored names stay and only profitPercent is merged into the
    // item.
    listener.onMessage({ event: MimoraRatingEvents.Update, data: { traderAccountId: 9, profitPercent: 12 } } as never);
    expect(store.getState().mimora.subscriptions.data.get('9_42')?.traderName).toBe('New');
    expect(store.getState().mimora.rating.list.data.items.get('9')).toMatchObject({ traderName: 'New', profitPercent: 12 });
  });
});
