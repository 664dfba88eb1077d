import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export const rnShim = fileURLToPath(new URL('./src/platform/rn/index.ts', import.meta.url));

/** `react-native` resolves to the web shim everywhere, also inside dependencies. */
export const resolveConfig = {
  alias: [{ find: /^react-native$/, replacement: rnShim }],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

type Warning = { code?: string; message?: string };

/** Drops the bundler's notes about directives of server-component builds, which do not apply here. */
export function quietWarnings(warning: Warning, warn: (warning: Warning) => void): void {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
  warn(warning);
}

export default defineConfig({
  resolve: resolveConfig,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { onwarn: quietWarnings },
  },
});
