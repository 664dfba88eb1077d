import { readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const durations = JSON.parse(readFileSync(new URL('./fileDurations.json', import.meta.url), 'utf8')) as Record<string, number>;

/**
 * Runs the browser-test files longest first, by the seconds each took in a measured run
 * (`fileDurations.json`, written by `scripts/e2e-durations.mjs`), so that no long file starts
 * last while the other workers stand idle. Without it a fresh clone, which has no timings of
 * its own, runs the largest files first, and file size says little of a file's time. Files
 * not in the table (new ones) run first, largest first.
 */
export class LongestFirst extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const known = (file: TestSpecification) => durations[relative(root, file.moduleId).replace(/\\/g, '/')];
    const size = (file: TestSpecification) => statSync(file.moduleId).size;
    return Promise.resolve(
      [...files].sort((a, b) => {
        const [da, db] = [known(a), known(b)];
        if (da === undefined || db === undefined) return da === db ? size(b) - size(a) : da === undefined ? -1 : 1;
        return db - da;
      }),
    );
  }
}
