import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { onBuildWarning, resolveConfig } from './vite.config.ts';

// The component gallery: a page used only by the end-to-end tests, never part of the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/gallery', import.meta.url)),
  base: './',
  resolve: resolveConfig,
  define: { __DEV__: 'true' },
  build: {
    outDir: fileURLToPath(new URL('./dist-gallery', import.meta.url)),
    emptyOutDir: true,
    // A test page holding every component in one chunk: its size is no start-up cost.
    chunkSizeWarningLimit: 4000,
    // Its start imports modules on demand only to run them in order, not to split them off.
    rolldownOptions: { onwarn: (warning, warn) => (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' ? undefined : onBuildWarning(warning, warn)) },
  },
});
