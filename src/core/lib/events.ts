/** A handle that removes what it was given for. */
export interface Subscription {
  unsubscribe(): void;
}

export type Handler<A extends unknown[]> = (...values: A) => void;

/** The face of an event that others subscribe through; only the owner triggers. */
export interface Listener<A extends unknown[]> {
  on(handler: Handler<A>): Subscription;
  once(handler: Handler<A>): Subscription;
  unsubscribeAll(): void;
}

export class Event<A extends unknown[] = []> {
  private handlers: Array<{ handler: Handler<A>; once: boolean }> = [];

  readonly listener: Listener<A> = {
    on: (handler) => this.add(handler, false),
    once: (handler) => this.add(handler, true),
    unsubscribeAll: () => this.unsubscribeAll(),
  };

  /** How many of the handlers are called once: a trigger drops them, and none is looked for while there are none. */
  private onceCount = 0;

  private add(handler: Handler<A>, once: boolean): Subscription {
    const entry = { handler, once };
    this.handlers.push(entry);
    if (once) this.onceCount++;
    return {
      unsubscribe: () => {
        const kept = this.handlers.filter((item) => item !== entry);
        if (kept.length === this.handlers.length) return;
        this.handlers = kept;
        if (once) this.onceCount--;
      },
    };
  }

  /** Calls, in subscription order, every handler subscribed at this moment. */
  trigger(...values: A): void {
    const current = this.handlers;
    if (this.onceCount > 0) {
      this.handlers = current.filter((item) => !item.once);
      this.onceCount = 0;
    }
    for (let i = 0; i < current.length; i++) current[i]!.handler(...values);
  }

  unsubscribeAll(): void {
    this.handlers = [];
    this.onceCount = 0;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}

export class EventEmitter<A extends unknown[] = []> extends Event<A> {
  once(handler: Handler<A>): Subscription {
    return this.listener.once(handler);
  }
}

/** Base of objects that keep their subscriptions and drop them all on `free()`. */
export class CanSubscribe {
  private subscriptions: Subscription[] = [];

  subscribe<A extends unknown[]>(listener: Listener<A>, handler: Handler<A>): Subscription {
    const subscription = listener.on(handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  free(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) subscription.unsubscribe();
  }
}
