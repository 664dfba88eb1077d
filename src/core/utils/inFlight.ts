// Requests that must not run twice at once for the same thing: a press repeated while the
// first request is on its way sends nothing, so the service's refusal of the repeat can never
// stand over the first one's success.

/** The keys whose task is on its way. */
export class InFlightKeys {
  private readonly running = new Set<string>();

  /** Runs `task` for `key`, unless a task of the same key is still running: then nothing runs. */
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}

/** Tasks of one key run one after another: each starts once the one before it has ended, however that ended. */
export class InOrderKeys {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `task` for `key` after the tasks of that key already given, and resolves or rejects as it does. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
