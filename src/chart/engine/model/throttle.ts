/**
 * Runs the tasks with at most `limit` of them running at once. Resolves with their results
 * in the order of the list; rejects with the first failure, after which no task is started.
 */
export function throttle<T>(tasks: ReadonlyArray<() => Promise<T>>, limit: number): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const results = new Array<T>(tasks.length);
    let next = 0;
    let done = 0;
    let failed = false;
    if (tasks.length === 0) {
      resolve(results);
      return;
    }
    const start = (): void => {
      if (failed || next >= tasks.length) return;
      const position = next++;
      let running: Promise<T>;
      try {
        running = tasks[position]!();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(
        (value) => {
          results[position] = value;
          done++;
          if (done === tasks.length) resolve(results);
          else start();
        },
        (error: unknown) => {
          if (failed) return;
          failed = true;
          reject(error);
        },
      );
    };
    for (let i = 0; i < Math.min(Math.max(1, limit), tasks.length); i++) start();
  });
}
