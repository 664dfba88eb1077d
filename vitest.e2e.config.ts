import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongestFirst } from './e2e/support/fileOrder.ts';
import { resolveConfig } from './vite.config.ts';

export default defineConfig({
  resolve: resolveConfig,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // A passing journey's own logs are not printed; a failing journey's are, with its failure.
    silent: 'passed-only',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll's default second is too short in a browser on a busy machine: a press that
    // opens a screen may first load its group.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    // Each journey runs in its worker (with its stand-in) and in the worker's Chromium. Most
    // of a journey's time is waiting on its page rather than the processor: on 15 cores, 10
    // workers took 251 s, 12 took 228 s, 13 took 217 s, 14 took 202 s and 15 took 225 s, the
    // browsers then waiting on each other. One core is left to the stand-ins and the runner.
    maxWorkers: Math.max(2, availableParallelism() - 1),
    // The journeys import the app's own modules (the store's shape, wire records), whose
    // imports reach the navigation libraries; these are run through the bundler's resolution
    // (the web renderer in place of the native one) rather than loaded by Node as they stand.
    server: { deps: { inline: [/@react-navigation\//] } },
  },
});
