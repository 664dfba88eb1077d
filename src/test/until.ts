// Waiting in tests that run against the stand-in on real sockets and timers.

/** Waits, 10 ms at a time, until the condition holds; fails after `timeout` naming `what`. */
export async function until(condition: () => boolean, what: string, timeout = 8000, pause: () => Promise<unknown> = () => new Promise((done) => setTimeout(done, 10))): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await pause();
  }
}
