import { LongTimeouts } from '../time/LongTimeouts';

export const PROMISE_TIMEOUT = 'promise timeout';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A request by the platform's fetch, raced against a background timer. Fails with the
 * request's own failure, or with "promise timeout" when the time-out comes first; the
 * request itself is not cancelled and its late outcome is ignored.
 */
export function fetchWithTimeout(url: string, options: RequestInit | undefined, timeoutMs: number, fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = LongTimeouts.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(PROMISE_TIMEOUT));
    }, timeoutMs);
    let request: Promise<Response>;
    try {
      request = fetchFn(url, options);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (response) => {
        if (settled) return;
        settled = true;
        LongTimeouts.clearTimeout(timer);
        resolve(response);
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
