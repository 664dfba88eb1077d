// The builds the browser tests load: the app with React's development code (so its chunk
// sizes say nothing about what users load; `npm test` checks the production build against
// the start-up budget) and the component gallery, each into a folder under `out`.
// `node e2e/support/buildApps.mjs <out>` builds them ahead of a test run.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds both into `out`; answers their folders. */
export async function buildBrowserApps(out) {
  // React's development code, as the test runner's own environment gives it.
  process.env.NODE_ENV ??= 'test';
  const app = `${out}/dist`;
  const gallery = `${out}/dist-gallery`;
  await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir: app, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const galleryConfig = `${root}/vite.gallery.config.ts`;
  if (existsSync(galleryConfig)) await build({ configFile: galleryConfig, logLevel: 'warn', build: { outDir: gallery, emptyOutDir: true } });
  return { app, gallery };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildBrowserApps(process.argv[2]);
