import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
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

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Test files that set the process's time zone (`process.env.TZ`). The tests run in worker
 * threads, which start faster than child processes, but a thread keeps the zone the process
 * had: these files run in child processes of their own.
 */
const zoneSetting = ['src', 'devserver', 'eslint-rules'].flatMap((dir) =>
  readdirSync(`${root}${dir}`, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.test\.tsx?$/.test(file) && /process\.env\.TZ\b/.test(readFileSync(`${root}${dir}/${file}`, 'utf8')))
    .map((file) => `${dir}/${file.replace(/\\/g, '/')}`),
);

const unit = {
  css,
  include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'scripts/**/*.test.ts'],
  environment: 'node',
  setupFiles: ['./src/test/setup.ts'],
  server: { deps: { inline: navigationDeps } },
};
const dom = {
  css,
  include: ['src/**/*.test.tsx'],
  environment: 'jsdom',
  setupFiles: ['./src/test/setup.ts', './src/test/setup-dom.ts'],
  server: { deps: { inline: ['react-native-web', 'react-native-svg', 'react-native-tab-view', ...navigationDeps] } },
};
// Logic tests run in Node; component tests (*.test.tsx) render into jsdom.
export default defineConfig({
  ...shared,
  test: {
    // A passing test's own logs are not printed; a failing test's are, with its failure.
    silent: 'passed-only',
    projects: [
      { ...shared, test: { ...unit, name: 'unit', pool: 'threads', exclude: [...configDefaults.exclude, ...zoneSetting] } },
      { ...shared, test: { ...dom, name: 'dom', pool: 'threads', exclude: [...configDefaults.exclude, ...zoneSetting] } },
      ...[
        { ...unit, name: 'unit (own process)', include: zoneSetting.filter((file) => file.endsWith('.test.ts')) },
        { ...dom, name: 'dom (own process)', include: zoneSetting.filter((file) => file.startsWith('src/') && file.endsWith('.test.tsx')) },
      ]
        .filter((project) => project.include.length > 0)
        .map((project) => ({ ...shared, test: { ...project, pool: 'forks' as const } })),
    ],
  },
});
