import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import groundFloorImports from './eslint-rules/groundFloorImports.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-gallery/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**', 'bench/.results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // The app's selectors bound what they keep for plain-value inputs (src/core/lib/createSelector.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/lib/createSelector.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@reduxjs/toolkit', 'reselect'].map((name) => ({
            name,
            importNames: ['createSelector'],
            message: 'Use createSelector from src/core/lib/createSelector: it bounds the results kept for plain-value inputs.',
          })),
        },
      ],
    },
  },
  // The chart engine's layers point one way: gui → renderers → views → model. The model
  // knows no view, renderer, component or canvas; views paint nothing; renderers hold no components.
  ...[
    ['model', ['views', 'renderers', 'gui'], true],
    ['views', ['renderers', 'gui'], true],
    ['renderers', ['gui'], false],
  ].map(([layer, above, noReact]) => ({
    files: [`src/chart/engine/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@reduxjs/toolkit', 'reselect'].map((name) => ({ name, importNames: ['createSelector'], message: 'Use createSelector from src/core/lib/createSelector.' })),
            ...(noReact ? ['react', 'react-dom', 'react-native', 'react-native-svg'].map((name) => ({ name, message: `The chart's ${layer} layer draws nothing and holds no components.` })) : []),
          ],
          patterns: above.map((upper) => ({ group: [`**/${upper}`, `**/${upper}/**`, `**/engine/${upper}/**`], message: `The chart's ${layer} layer must not import its ${upper} layer.` })),
        },
      ],
    },
  })),
  {
    // The ground floors (core, platform, components, api, i18n, icons) import no feature folder
    // at run time: the composition root (src/app) hands the features in.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'ground-floor-imports': groundFloorImports } } },
    rules: { 'local/ground-floor-imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
