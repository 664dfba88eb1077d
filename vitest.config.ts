import { defineConfig } from 'vitest/config';
import { resolveConfig } from './vite.config.ts';

const shared = {
  resolve: resolveConfig,
  define: { __DEV__: 'true' },
};

// Style sheets read as text (the icon font's glyph map) must reach the tests as they are.
const css = { include: [/font-awesome/] };

// The navigation packages ship extension-less module imports with platform variants
// (".native.js"), which only the bundler's resolution reads the web way.
const navigationDeps = [/@react-navigation\//, 'react-native-safe-area-context', 'react-native-screens', 'react-freeze', 'use-latest-callback'];

// Logic tests run in Node; component tests (*.test.tsx) render into jsdom.
export default defineConfig({
  ...shared,
  test: {
    projects: [
      {
        ...shared,
        test: {
          name: 'unit',
          css,
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./src/test/setup.ts'],
          server: { deps: { inline: navigationDeps } },
        },
      },
      {
        ...shared,
        test: {
          name: 'dom',
          css,
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts', './src/test/setup-dom.ts'],
          server: { deps: { inline: ['react-native-web', 'react-native-svg', 'react-native-tab-view', ...navigationDeps] } },
        },
      },
    ],
  },
});
