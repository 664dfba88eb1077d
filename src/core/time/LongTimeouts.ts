import { backgroundTimer, type TimerHandle } from '../../platform/timer';

/** One-shot time-outs that keep running while the app is in the background. */
export class LongTimeouts {
  static setTimeout(callback: () => void, ms: number): TimerHandle {
    return backgroundTimer.get().setTimeout(callback, ms);
  }

  /** Cancels a time-out; a handle that has fired already, or none, does nothing. */
  static clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    backgroundTimer.get().clearTimeout(handle);
  }
}

export type ShortTimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** The ordinary timer of the script thread, for the short delays of screens. */
export function setTimeout(callback: () => void, ms: number): ShortTimerHandle {
  return globalThis.setTimeout(callback, ms);
}
