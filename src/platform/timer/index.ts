/*
 * Offers time-outs and intervals behind one interface, with a browser version that passes straight
 * to the global timers and a fake for tests. The fake keeps its timers in a map by handle, and its
 * advance method runs them synchronously while moving its own clock.
 */
import { definePlatform } from '../registry';

export type TimerHandle = number;

/**
 * A timer whose time-outs keep running while the app is in the background.
 * In the browser the page's own timers already do; the fake runs on a manual clock.
 */
export interface BackgroundTimer {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export class BrowserBackgroundTimer implements BackgroundTimer {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms) as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>);
  }
}

interface Pending {
  at: number;
  callback: () => void;
  every?: number;
}

/** Manual-clock timer for tests: nothing fires until `advance` moves the clock. */
export class FakeBackgroundTimer implements BackgroundTimer {
  now = 0;
  private nextHandle = 1;
  private readonly pending = new Map<TimerHandle, Pending>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    // A negative delay counts as 0, so the timer is never due before the current time; it still
    // waits for the next advance, even advance(0).
    this.pending.set(handle, { at: this.now + Math.max(0, ms), callback });
    return handle;
  }
  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    // The period is at least 1: with 0 the timer would stay due at the same time and advance would
    // never finish.
    this.pending.set(handle, { at: this.now + Math.max(1, ms), callback, every: Math.max(1, ms) });
    return handle;
  }
  clearInterval(handle: TimerHandle): void {
    this.pending.delete(handle);
  }
  get size(): number {
    return this.pending.size;
  }

  /** Moves the clock forward, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let nextHandle: TimerHandle | undefined;
      let next: Pending | undefined;
      for (const [handle, item] of this.pending) {
        // The strict comparison lets the timer added first win when two are due together. The
        // search restarts after every callback, so timers that a callback adds or clears are
        // respected within the same advance.
        if (item.at <= end && (!next || item.at < next.at)) {
          next = item;
          nextHandle = handle;
        }
      }
      if (!next || nextHandle === undefined) break;
      this.now = next.at;
      // Rescheduled or removed before the callback runs, so an interval can clear itself from
      // inside it. An interval of 400 under advance(1000) from 0 fires at 400 and 800, is next due
      // at 1200, and the clock ends at 1000.
      if (next.every) next.at += next.every;
      else this.pending.delete(nextHandle);
      next.callback();
    }
    this.now = end;
  }
}

export const backgroundTimer = definePlatform<BackgroundTimer>('backgroundTimer', () => new BrowserBackgroundTimer());
