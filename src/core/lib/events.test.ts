/*
 * Checks events, optional values and singletons, mostly through mock functions that record their
 * calls. The event tests mix subscribing, triggering and unsubscribing in different orders,
 * because the handler list and the count of once-handlers must stay in step. The other tests look
 * at what comes back and at whether a function passed in ran at all. Each test builds its own
 * event or accessor, so none relies on another having run.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanSubscribe, Event, EventEmitter } from './events';
import { makeFromFn, none, some } from './optional';
import { singleton, singletonWithInit } from './singleton';

describe('events', () => {
  it('runs once-handlers exactly once, also when triggered twice in a row', () => {
    const event = new EventEmitter<[number]>();
    const once = vi.fn();
    const always = vi.fn();
    event.once(once);
    event.listener.on(always);
    event.trigger(1);
    event.trigger(2);
    expect(once.mock.calls).toEqual([[1]]);
    expect(always.mock.calls).toEqual([[1], [2]]);
  });

  it('removes a handler on unsubscribe, even a once-handler before it ran', () => {
    const event = new Event<[string]>();
    const handler = vi.fn();
    // Leaving before any trigger must also lower the count of once-handlers, here from 1 back to
    // 0.
    event.listener.once(handler).unsubscribe();
    const kept = vi.fn();
    const sub = event.listener.on(kept);
    event.trigger('a');
    sub.unsubscribe();
    event.trigger('b');
    expect(handler).not.toHaveBeenCalled();
    expect(kept.mock.calls).toEqual([['a']]);
  });

  it('runs a once-handler once whatever was unsubscribed before, twice or after it ran', () => {
    const event = new Event<[number]>();
    const calls: string[] = [];
    const ran = event.listener.once((n) => calls.push(`ran ${n}`));
    const twice = event.listener.once((n) => calls.push(`dropped ${n}`));
    twice.unsubscribe();
    // The entry is already out of the list, so this second call returns before it touches the
    // count, which stays at 1 for `ran`.
    twice.unsubscribe();
    const later = event.listener.once((n) => calls.push(`later ${n}`));
    event.trigger(1);
    // `trigger(1)` has already dropped this entry and set the count to 0. Were the count lowered
    // to -1 here, the next `once` would only raise it to 0, `trigger(2)` would not drop that
    // handler, and 'next 3' would follow.
    ran.unsubscribe();
    event.listener.once((n) => calls.push(`next ${n}`));
    event.trigger(2);
    event.trigger(3);
    later.unsubscribe();
    expect(calls).toEqual(['ran 1', 'later 1', 'next 2']);
  });

  it('frees every kept subscription of a subscription owner', () => {
    const event = new Event<[]>();
    const handler = vi.fn();
    class Owner extends CanSubscribe {
      constructor() {
        super();
        this.subscribe(event.listener, handler);
        // The same function subscribed twice makes two separate entries, so one trigger calls it
        // twice; the total stays 2 because `free()` removes both before the second trigger.
        this.subscribe(event.listener, handler);
      }
    }
    const owner = new Owner();
    event.trigger();
    owner.free();
    event.trigger();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(event.handlerCount).toBe(0);
  });
});

describe('optional values', () => {
  it.each([
    ['none unpacked', none<number>().unpack(0), 0],
    ['some unpacked', some(7).unpack(0), 7],
    ['some mapped', some(5).map((v) => v * 2).fromSome(), 10],
    ['none mapped', none<number>().map((v) => v * 2).isNone, true],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('makeFromFn does not call its function when the condition is false', () => {
    const fn = vi.fn(() => 1);
    expect(makeFromFn(false, fn).isNone).toBe(true);
    expect(fn).not.toHaveBeenCalled();
    expect(makeFromFn(true, fn).fromSome()).toBe(1);
  });
});

describe('singletons', () => {
  it('create one instance, and run the set-up once on tryInit', () => {
    class Thing {}
    const accessor = singleton(Thing);
    expect(accessor.getInstance()).toBe(accessor.getInstance());
    const setUp = vi.fn();
    const withInit = singletonWithInit(Thing, { tryInitCallback: setUp });
    const first = withInit.tryInit();
    withInit.tryInit();
    // The set-up belongs to the first `tryInit`; later calls must leave both the instance and the
    // set-up count as they were.
    expect(withInit.getInstance()).toBe(first);
    expect(setUp).toHaveBeenCalledTimes(1);
  });
});
