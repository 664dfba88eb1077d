import { defineConfig } from 'vitest/config';
import { resolveConfig } from './vite.config.ts';

export default defineConfig({
  resolve: resolveConfig,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
