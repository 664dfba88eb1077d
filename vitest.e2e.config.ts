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
    // Each journey runs in its worker (with its stand-in) and in the worker's Chromium. The
    // run is bound by the browsers' processor time: two thirds of the machine's cores (10 on
    // 15, 5 on 8) kept about 13 of 15 cores busy here and took 238 s; 8 workers took 280 s
    // and 12 took 255 s, the browsers then waiting on each other.
    maxWorkers: Math.max(2, Math.floor((availableParallelism() * 2) / 3)),
    // The journeys import the app's own modules (the store's shape, wire records), whose
    // imports reach the navigation libraries; these are run through the bundler's resolution
    // (the web renderer in place of the native one) rather than loaded by Node as they stand.
    server: { deps: { inline: [/@react-navigation\//] } },
  },
});
