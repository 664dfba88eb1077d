// The timer the object states wait on, injectable so that tests can run it by hand.

export type TimerHandle = unknown;

export interface StatesClock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: StatesClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let current: StatesClock = systemClock;

/** The clock that states made from now on use. */
export function statesClock(): StatesClock {
  return current;
}

/** Replaces the clock of states made from now on; returns the one it replaced. */
export function setStatesClock(clock: StatesClock): StatesClock {
  const previous = current;
  current = clock;
  return previous;
}

/** A clock that moves only when told: `advance(ms)` fires every timer that falls due. */
export class ManualClock implements StatesClock {
  private now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, callback });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.timers.entries()].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = until;
  }
  get pending(): number {
    return this.timers.size;
  }
}
