import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { resolveConfig } from './vite.config';

// The component gallery: a page used only by the end-to-end tests, never part of the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/gallery', import.meta.url)),
  base: './',
  resolve: resolveConfig,
  define: { __DEV__: 'true' },
  build: {
    outDir: fileURLToPath(new URL('./dist-gallery', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
});
