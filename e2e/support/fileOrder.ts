import { readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer } from 'vitest/node';

/** The test files the runner hands over, as its own sort takes them. */
type TestFiles = Parameters<BaseSequencer['sort']>[0];

const durations = JSON.parse(readFileSync(new URL('./fileDurations.json', import.meta.url), 'utf8')) as Record<string, number>;

/**
 * Runs the browser-test files longest first, by the seconds each took in a measured run
 * (`fileDurations.json`, written by `scripts/e2e-durations.mjs`), so that no long file starts
 * last while the other workers stand idle. Without it a fresh clone, which has no timings of
 * its own, runs the largest files first, and file size says little of a file's time. Files
 * not in the table (new ones) run first, largest first.
 */
export class LongestFirst extends BaseSequencer {
  override sort(files: TestFiles): Promise<TestFiles> {
    const root = this.ctx.config.root;
    // Each file's place is read once: its measured seconds, or its size when it has none.
    const keyed = files.map((file) => ({ file, seconds: durations[relative(root, file.moduleId).replace(/\\/g, '/')], size: statSync(file.moduleId).size }));
    keyed.sort((a, b) => {
      if (a.seconds === undefined || b.seconds === undefined) return a.seconds === b.seconds ? b.size - a.size : a.seconds === undefined ? -1 : 1;
      return b.seconds - a.seconds;
    });
    return Promise.resolve(keyed.map(({ file }) => file));
  }
}
