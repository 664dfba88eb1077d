// Waiting in tests that run against the stand-in on real sockets and timers.
import { getCurrentTest } from 'vitest/suite';

/** How long before the running test's own limit a wait gives up, so that its failure names what it waited for. */
export const UNTIL_MARGIN_MS = 500;
/** The wait outside a running test (a `beforeAll` hook): below vitest's limits of a test and of a hook. */
export const UNTIL_OUTSIDE_TEST_MS = 4000;

// The wall clock as vitest measures a test's limit, whatever fake timers a test installs.
const realNow = Date.now.bind(Date);

/** What is left of the running test's limit, less the margin; the fixed wait outside a test. */
export function defaultUntilTimeout(now = realNow()): number {
  const test = getCurrentTest();
  if (!test?.timeout) return UNTIL_OUTSIDE_TEST_MS;
  const started = test.result?.startTime ?? now;
  return Math.max(0, started + test.timeout - UNTIL_MARGIN_MS - now);
}

/**
 * Waits, 10 ms at a time, until the condition holds; fails naming `what` after `timeout`,
 * and in any case just before the running test's limit would end it without the name.
 */
export async function until(condition: () => boolean, what: string, timeout?: number, pause: () => Promise<unknown> = () => new Promise((done) => setTimeout(done, 10))): Promise<void> {
  const start = realNow();
  const left = defaultUntilTimeout(start);
  timeout = timeout === undefined ? left : Math.min(timeout, left);
  while (!condition()) {
    if (realNow() - start > timeout) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await pause();
  }
}
