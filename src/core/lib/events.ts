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

  private add(handler: Handler<A>, once: boolean): Subscription {
    const entry = { handler, once };
    this.handlers.push(entry);
    return {
      unsubscribe: () => {
        this.handlers = this.handlers.filter((item) => item !== entry);
      },
    };
  }

  /** Calls, in subscription order, every handler subscribed at this moment. */
  trigger(...values: A): void {
    const current = this.handlers;
    if (current.some((item) => item.once)) this.handlers = current.filter((item) => !item.once);
    for (const item of current) item.handler(...values);
  }

  unsubscribeAll(): void {
    this.handlers = [];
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
