import { configureStore } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BURST_WINDOW_MS, batchNotifications, burstNotifications, notificationBatching } from './notificationBatching';

const makeStore = () => {
  const store = configureStore({
    reducer: (state: { n: number } = { n: 0 }, action: { type: string }) => (action.type === 'add' ? { n: state.n + 1 } : state),
    enhancers: (getDefault) => getDefault({ autoBatch: false }).concat(notificationBatching),
  });
  // What the screens saw at each notification, and what code following every change saw.
  const screens: number[] = [];
  const atOnce: number[] = [];
  store.subscribe(() => screens.push(store.getState().n));
  store.subscribeAtOnce(() => atOnce.push(store.getState().n));
  const add = () => store.dispatch({ type: 'add' });
  return { store, screens, atOnce, add };
};

afterEach(() => {
  vi.useRealTimers();
});

describe('store notifications held in batches', () => {
  it('tells the screens once of a batch, and code that follows every change at each dispatch', () => {
    const { store, screens, atOnce, add } = makeStore();
    const readInside: number[] = [];
    batchNotifications(() => {
      add();
      add();
      readInside.push(store.getState().n);
      add();
    });
    expect(readInside).toEqual([2]);
    expect(screens).toEqual([3]);
    expect(atOnce).toEqual([1, 2, 3]);
    // Outside a batch every dispatch notifies; a batch that dispatched nothing does not.
    add();
    batchNotifications(() => undefined);
    expect(screens).toEqual([3, 4]);
  });

  it('notifies at the end of the outermost batch, also when the work throws', () => {
    const { screens, add } = makeStore();
    expect(() =>
      batchNotifications(() => {
        add();
        batchNotifications(add);
        expect(screens).toEqual([]);
        throw new Error('failed half way');
      }),
    ).toThrow('failed half way');
    expect(screens).toEqual([2]);
    // The failure left no batch open behind it.
    add();
    expect(screens).toEqual([2, 3]);
  });

  it('paces bursts: the first at once, the next ones together after the window, a plain dispatch at once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { screens, add } = makeStore();
    burstNotifications(add);
    expect(screens).toEqual([1]);
    vi.advanceTimersByTime(10);
    burstNotifications(add);
    vi.advanceTimersByTime(40);
    burstNotifications(add);
    expect(screens).toEqual([1]);
    vi.advanceTimersByTime(BURST_WINDOW_MS - 50);
    expect(screens).toEqual([1, 3]);
    // A dispatch outside a burst takes the held changes along at once, and the timer goes.
    burstNotifications(add);
    add();
    expect(screens).toEqual([1, 3, 5]);
    vi.advanceTimersByTime(BURST_WINDOW_MS * 2);
    expect(screens).toEqual([1, 3, 5]);
    // After a quiet spell a burst shows at once again.
    burstNotifications(add);
    expect(screens).toEqual([1, 3, 5, 6]);
  });

  it('stops notifying a listener once it unsubscribed', () => {
    const { store, add } = makeStore();
    const heard: number[] = [];
    const unsubscribe = store.subscribe(() => heard.push(store.getState().n));
    add();
    unsubscribe();
    unsubscribe();
    batchNotifications(add);
    expect(heard).toEqual([1]);
  });
});
