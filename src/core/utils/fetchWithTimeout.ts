import { LongTimeouts } from '../time/LongTimeouts';

export const PROMISE_TIMEOUT = 'promise timeout';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The outcome of `work`, raced against a background timer: it fails with "promise
 * timeout" when the time-out comes first; the work is not cancelled and its late
 * outcome is ignored.
 */
export function withTimeout<T>(work: () => Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = LongTimeouts.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(PROMISE_TIMEOUT));
    }, timeoutMs);
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A request by the platform's fetch, raced against a background timer. Fails with the
 * request's own failure, or with "promise timeout" when the time-out comes first; the
 * request itself is not cancelled and its late outcome is ignored.
 */
export function fetchWithTimeout(url: string, options: RequestInit | undefined, timeoutMs: number, fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)): Promise<Response> {
  return withTimeout(() => fetchFn(url, options), timeoutMs);
}
