// The builds the browser tests load, each into a folder under `out`: the app as users get
// it (the production build, React's production code) and the component gallery (React's
// development code, so its chunk sizes say nothing about what users load).
// `node e2e/support/buildApps.mjs <out> [--gallery-only]` builds them ahead of a test run;
// `npm test` builds the app in its start-up budget stage and has only the gallery built here.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds both (or the gallery alone) into `out`; answers their folders. */
export async function buildBrowserApps(out, { app: withApp = true } = {}) {
  const app = `${out}/dist`;
  const gallery = `${out}/dist-gallery`;
  const environment = process.env.NODE_ENV;
  if (withApp) {
    // The build users get, whatever the test runner's own environment says.
    process.env.NODE_ENV = 'production';
    try {
      await build({ root, configFile: `${root}/vite.config.ts`, mode: 'production', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
    } finally {
      if (environment === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = environment;
    }
  }
  // React's development code, as the test runner's own environment gives it.
  process.env.NODE_ENV ??= 'test';
  const galleryConfig = `${root}/vite.gallery.config.ts`;
  if (existsSync(galleryConfig)) await build({ configFile: galleryConfig, logLevel: 'warn', build: { outDir: gallery, emptyOutDir: true } });
  return { app, gallery };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildBrowserApps(process.argv[2], { app: !process.argv.includes('--gallery-only') });
