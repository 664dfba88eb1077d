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
    // Test files that read the store's own tables import the navigation libraries in
    // Node; their module builds name files without extensions, so the runner transforms
    // them rather than handing them to Node.
    server: { deps: { inline: [/@react-navigation\//] } },
  },
});
